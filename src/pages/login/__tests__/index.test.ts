/*
 * Drives the sign-in page through its exposed state, its rendered buttons and a simulated device,
 * and checks what reaches the account API, the toasts and app.loginHandle. API, dialogs, app and
 * navigation are doubles shared by the tests, while the page itself, its events and the cipher are
 * real. A test prepares localStorage and API answers first, since open() mounts the page and
 * start-up work begins there. It then sets fields on the instance, triggers an action and flushes
 * promises before asserting. WeChat, Apple and carrier sheets are looked up in the document rather
 * than in the mounted wrapper.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/testing'
import { $emit } from '@/platform/events'
import { aesDecrypt } from '@/utils/cipher'
import { appSettings } from '@/config'
import CuCustom from '@/components/cuCustom/index.vue'
import { simulatedSetUp } from '@/platform/device/numberAuth'
import Page from '@/pages/login/index.vue'

const dialogs = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
// The original module is spread first, so exports that have no double keep their real behaviour.
vi.mock('@/platform/dialogs', async (orig) => ({ ...(await orig<object>()), ...dialogs }))

const api = vi.hoisted(() => ({
  postCode: vi.fn(),
  postLogin: vi.fn(),
  postBindWxOpenId: vi.fn(),
  fastLogin: vi.fn(),
  postLoginWxOpenId: vi.fn(),
  postLoginAppleOpenId: vi.fn(),
  getAppStartPage: vi.fn(),
}))
vi.mock('@/api/account', () => api)

/**
 * getApp() hands out this same object on each call, so a test can assert on the loginHandle the
 * page used.
 */
const app = vi.hoisted(() => ({ loginHandle: vi.fn(), getInitPath: vi.fn(), appJump: vi.fn(), globalData: { loginOut: false } }))
vi.mock('@/app', () => ({ getApp: () => app }))

// The simulated carrier asks the stand-in for its one-time value.
const net = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/platform/network', async (orig) => ({ ...(await orig<object>()), ...net }))

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'ok' })) }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...nav }))

/**
 * The part of the page instance the tests touch. In type, '1' is the SMS code, '2' the password
 * and '-1' the one-click mode. open() casts to this shape without a check, so a field renamed in
 * the page shows up as a failing test, not as a type error.
 */
type Vm = {
  type: string
  isFastLogin: boolean
  isBangDing: boolean
  phone: string
  code: string
  password: string
  msgText: string
  msgKey: boolean
  isXieyi: string[]
  agreeYsShow: boolean
  agreeYsShowType: string
  showBack: boolean
  getPhoneCode(r?: { captcha?: string; random?: string }): void
  bindOpen(): Promise<void>
  bindBangding(): Promise<void>
  elseLogin(): void
}

/**
 * Wraps data in the answer envelope with code 0, the successful case; refusals are written as
 * rejected promises instead.
 */
const ok = <T>(data: T) => Promise.resolve({ code: 0, msg: '', data })
const PHONE = '13800000003'

async function open(query: Record<string, string> = {}) {
  const mounted = await mountPage(Page, { route: 'pages/login/index', query, mount: { global: { components: { 'cu-custom': CuCustom } } } })
  const vm = mounted.wrapper.vm as unknown as Vm
  return { ...mounted, vm }
}

/**
 * Titles in the order they were shown. Comparing the whole list with toEqual also proves that no
 * further toast appeared.
 */
const toasts = () => dialogs.showToast.mock.calls.map((c) => (c[0] as { title: string }).title)
const simSheet = () => document.querySelector('[data-sim="number-auth"]')
const sheetButton = (code: string) => document.querySelector<HTMLButtonElement>(`[data-sim="number-auth"] [data-code="${code}"]`)
/**
 * Answers a simulated WeChat or Apple sheet. The sheet appears asynchronously, hence the wait, and
 * the button text must match exactly: '继续' must not pick '继续（不含标识）'.
 */
const pickSimulated = async (text: string) => {
  await vi.waitFor(() => expect(document.querySelector('.pl-sim__sheet')).not.toBeNull())
  ;[...document.querySelectorAll<HTMLButtonElement>('.pl-sim__button')].find((b) => b.textContent === text)!.click()
  await flushPromises()
}

beforeAll(() => vi.stubEnv('VITE_DEVICE', 'simulated'))
// Clearing the mocks empties their call records but keeps implementations, so a test that depends
// on an answer sets its own. The privacy flag is written after localStorage.clear(), which would
// otherwise remove it.
beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  localStorage.setItem('pelora_privacy_agreed', 'true')
  api.getAppStartPage.mockReturnValue(ok(''))
})
// Real timers come back even after a failed test. Sheets left in the document are removed, because
// simSheet() in the next test would find them.
afterEach(() => {
  vi.useRealTimers()
  document.querySelectorAll('[data-sim], .pl-sim').forEach((e) => e.remove())
})
// The simulated carrier answers the last page's checks up to 200 ms later; they
// must arrive while the page's storage still exists.
afterAll(() => new Promise((r) => setTimeout(r, 300)))

describe('SMS code button', () => {
  // The data of a successful answer decides the outcome: true means the code was sent and starts
  // the countdown, false asks for the captcha and leaves the button free. A null answer marks the
  // row in which the phone check stops the request, so sent is 0.
  it.each([
    { name: 'an invalid phone', phone: '1380000', answer: null, toast: '请输入正确的手机号码', label: '发送验证码', blocked: false, sent: 0 },
    { name: 'a sent code', phone: PHONE, answer: () => ok(true), toast: '验证码发送成功', label: '60秒后可重发', blocked: true, sent: 1 },
    { name: 'a captcha wanted', phone: PHONE, answer: () => ok(false), toast: null, label: '发送验证码', blocked: false, sent: 1 },
    { name: 'a failed request', phone: PHONE, answer: () => Promise.reject('x'), toast: null, label: '发送验证码', blocked: false, sent: 1 },
  ])('$name', async ({ phone, answer, toast, label, blocked, sent }) => {
    if (answer) api.postCode.mockImplementation(answer)
    const { vm } = await open()
    vm.phone = phone
    vm.getPhoneCode()
    await flushPromises()
    expect(api.postCode).toHaveBeenCalledTimes(sent)
    if (sent) expect(api.postCode).toHaveBeenCalledWith({ phone, vcode: '', randomStr: '' })
    expect(toasts()).toEqual(toast ? [toast] : [])
    expect(vm.msgText).toBe(label)
    expect(vm.msgKey).toBe(blocked)
  })

  it('opens the picture captcha when asked, and sends its answer and key with the next request', async () => {
    // The first request is answered with false, which opens the captcha; later ones succeed, so
    // the request sent from the dialog starts the countdown.
    api.postCode.mockImplementationOnce(() => ok(false)).mockImplementation(() => ok(true))
    const { vm, wrapper } = await open()
    vm.phone = PHONE
    vm.getPhoneCode()
    // the captcha's code loads when it is first asked for
    await vi.waitFor(() => expect(wrapper.find('[aria-label="请输入验证码"]').exists()).toBe(true), { timeout: 5000 })
    const dialog = wrapper.find('[aria-label="请输入验证码"]')
    // The key is taken from the address of the picture on show. The assertion below thus proves
    // that the request carries the key of the very picture the user answered, not a newly made
    // one.
    const key = new URL(dialog.find('img').attributes('src')!).searchParams.get('randomStr')
    await dialog.find('input').setValue('k7Q2')
    await dialog.findAll('*').find((e) => e.text() === '确定')!.trigger('click')
    await flushPromises()
    expect(api.postCode).toHaveBeenLastCalledWith({ phone: PHONE, vcode: 'k7Q2', randomStr: key })
    expect(vm.msgText).toBe('60秒后可重发')
  })

  it('counts 60 down to 1, ignores taps meanwhile, and frees the button after 60 s', async () => {
    // Switched on before the page is mounted and the code requested, so that the countdown runs on
    // the fake clock.
    vi.useFakeTimers()
    api.postCode.mockImplementation(() => ok(true))
    const { vm, wrapper } = await open()
    vm.elseLogin()
    vm.phone = PHONE
    vm.getPhoneCode()
    await flushPromises()
    // The label starts at 60 when the code is sent. One second later it reads 59, after 58 more it
    // reads 1, and the last second, 60 in all, restores the label and frees the button.
    await vi.advanceTimersByTimeAsync(1000)
    expect(vm.msgText).toBe('59秒后可重发')
    await wrapper.find('.login__code').trigger('click')
    expect(api.postCode).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(58_000)
    expect(vm.msgText).toBe('1秒后可重发')
    expect(wrapper.find('.login__code').classes()).toContain('is-blocked')
    await vi.advanceTimersByTimeAsync(1000)
    expect(vm.msgText).toBe('发送验证码')
    expect(vm.msgKey).toBe(false)
    // No flush is needed before the count: the request has to leave within the call itself.
    vm.getPhoneCode()
    expect(api.postCode).toHaveBeenCalledTimes(2)
  })
})

describe('sign-in', () => {
  // The first row lacks a code as well, so its toast proves that the phone is checked first. The
  // other two fill in the field of the other mode, which must not make up for the missing one.
  it.each([
    { name: 'invalid phone first', type: '1', phone: '12345', code: '', password: '', toast: '请输入正确的手机号码' },
    { name: 'SMS mode without code', type: '1', phone: PHONE, code: '', password: 'typed', toast: '请输入验证码' },
    { name: 'password mode without password', type: '2', phone: PHONE, code: '1234', password: '', toast: '请输入密码' },
  ])('stops at the first failed check: $name', async ({ type, phone, code, password, toast }) => {
    const { vm } = await open()
    // Consent is given in advance; without it bindOpen() would stop at the consent pop-up instead
    // of signing in.
    Object.assign(vm, { type, isFastLogin: false, phone, code, password, isXieyi: ['1'] })
    await vm.bindOpen()
    expect(dialogs.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none', duration: 3000 })
    expect(api.postLogin).not.toHaveBeenCalled()
  })

  it('asks for consent and, on the popup confirm, runs the same sign-in', async () => {
    api.postLogin.mockImplementation(() => ok('tok-1'))
    const { vm, wrapper } = await open()
    Object.assign(vm, { type: '1', isFastLogin: false, phone: PHONE, code: '1234' })
    await vm.bindOpen()
    expect(api.postLogin).not.toHaveBeenCalled()
    // The page remembers the name of the interrupted action, so that the confirm button can run
    // that one again.
    expect(vm.agreeYsShowType).toBe('bindOpen')
    // the pop-up comes with its first use
    await vi.waitFor(() => expect(vm.agreeYsShow).toBe(true))
    await flushPromises()
    const confirm = wrapper.findAll('.tovi-popup__action').find((b) => b.text() === '同意并登录')!
    await confirm.trigger('click')
    await flushPromises()
    // Confirming also records the consent, as a single entry in the list, and the repeated
    // bindOpen() sends exactly one request.
    expect(vm.isXieyi).toHaveLength(1)
    expect(api.postLogin).toHaveBeenCalledTimes(1)
    expect(app.loginHandle).toHaveBeenCalledWith(false, 'tok-1')
  })

  // Both fields are filled in each row, but only the one that belongs to the mode may be sent. In
  // mode '1' the left-over password goes out as an enciphered empty text, in mode '2' the typed
  // code 9999 becomes ''.
  it.each([
    { mode: '1', typed: { code: '1234', password: 'left-over' }, sent: { code: '1234', password: '' } },
    { mode: '2', typed: { code: '9999', password: 'Pelora123' }, sent: { code: '', password: 'Pelora123' } },
  ])('mode $mode clears the other field and sends the password enciphered', async ({ mode, typed, sent }) => {
    api.postLogin.mockImplementation(() => ok('tok-2'))
    const { vm } = await open()
    Object.assign(vm, { type: mode, isFastLogin: false, phone: PHONE, isXieyi: ['1'], ...typed })
    await vm.bindOpen()
    const body = api.postLogin.mock.calls[0]![0] as { code: string; phone: string; password: string }
    expect(body.code).toBe(sent.code)
    expect(body.phone).toBe(PHONE)
    expect(body.password).not.toBe(sent.password || 'never-plain')
    // Deciphering with the key and IV of the settings shows that the body holds the expected
    // password in a form that can be read back, not just some different text.
    expect(aesDecrypt(body.password, appSettings.cipherKey, appSettings.cipherIv)).toBe(sent.password)
    expect(dialogs.showLoading).toHaveBeenCalledWith({ title: '登录中', mask: true })
    expect(dialogs.hideLoading).toHaveBeenCalled()
    expect(dialogs.showToast).toHaveBeenCalledWith({ title: '登录成功', icon: 'success', duration: 3000 })
    expect(app.loginHandle).toHaveBeenCalledWith(false, 'tok-2')
  })

  // The two rows fail in different ways: one answer is fulfilled with code 0 but null data, the
  // other is a rejection. Hiding the loading has to happen on both paths.
  it.each([
    { name: 'an answer without a token', answer: () => ok(null) },
    { name: 'a refusal', answer: () => Promise.reject('密码错误') },
  ])('signs nobody in on $name, and hides the loading', async ({ answer }) => {
    api.postLogin.mockImplementation(answer)
    const { vm } = await open()
    Object.assign(vm, { type: '2', isFastLogin: false, phone: PHONE, password: 'x', isXieyi: ['1'] })
    await vm.bindOpen()
    expect(dialogs.hideLoading).toHaveBeenCalled()
    expect(app.loginHandle).not.toHaveBeenCalled()
  })

  it('with switchBlur signs the current account out first and shows no start-up overlay', async () => {
    api.postLogin.mockImplementation(() => ok('tok-3'))
    const { vm, wrapper } = await open({ switchBlur: '1', phone: '13800000007' })
    expect(vm.phone).toBe('13800000007')
    expect(wrapper.find('[data-testid="startup"]').exists()).toBe(false)
    expect(wrapper.find('.cu-custom').exists()).toBe(true)
    Object.assign(vm, { type: '1', isFastLogin: false, code: '1234', isXieyi: ['1'] })
    await vm.bindOpen()
    // The first argument is true here because of switchBlur; the sign-ins without it expect false.
    expect(app.loginHandle).toHaveBeenCalledWith(true, 'tok-3')
  })

  it('takes phone and password from the password recovery', async () => {
    const { vm } = await open()
    // Nothing is awaited between the event and the checks, so the page has to listen from its
    // mount on and fill both fields synchronously.
    $emit('login-user', { phone: '13800000004', password: 'Newpass12' })
    expect(vm.phone).toBe('13800000004')
    expect(vm.password).toBe('Newpass12')
  })

  it('"忘记密码" needs a valid phone first', async () => {
    const { vm, wrapper } = await open()
    // Type '2' is set and flushed first, so that the page has rendered the password mode before
    // the link is looked up.
    Object.assign(vm, { type: '2', isFastLogin: false, phone: '138' })
    await flushPromises()
    await wrapper.find('.login__forgot').trigger('click')
    expect(toasts()).toEqual(['请先输入一个正确的手机号吧'])
    vm.phone = PHONE
    await wrapper.find('.login__forgot').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/login/wjmm?phone=' + PHONE })
  })
})

describe('WeChat, Apple and binding', () => {
  // The shape of the answer picks the path. An openId without a token switches to binding, where
  // the phone is confirmed by SMS code and the other ways to sign in are hidden; a token signs in
  // at once.
  it.each([
    { name: 'an identity to bind', answer: { openId: 'wx-1' }, binding: true, token: null },
    { name: 'a token', answer: { token: 'tok-wx' }, binding: false, token: 'tok-wx' },
  ])('a WeChat answer with $name', async ({ answer, binding, token }) => {
    api.postLoginWxOpenId.mockImplementation(() => ok(answer))
    const { vm, wrapper } = await open()
    vm.isXieyi = ['1']
    await wrapper.find('[aria-label="微信登录"]').trigger('click')
    await pickSimulated('允许')
    expect(api.postLoginWxOpenId).toHaveBeenCalledWith({ code: 'sim-wx.wx-sim-new-user' })
    expect(vm.isBangDing).toBe(binding)
    if (binding) {
      expect(vm.type).toBe('1')
      expect(wrapper.find('.login__code').isVisible()).toBe(true)
      expect(wrapper.find('.login__more').exists()).toBe(false)
    }
    if (token) expect(app.loginHandle).toHaveBeenCalledWith(false, token)
    else expect(app.loginHandle).not.toHaveBeenCalled()
  })

  // Consent is given here too, so the one toast comes from the refused sheet and not from an
  // earlier stop.
  it('a refused WeChat authorisation says "授权失败"', async () => {
    const { vm, wrapper } = await open()
    vm.isXieyi = ['1']
    await wrapper.find('[aria-label="微信登录"]').trigger('click')
    await pickSimulated('拒绝')
    expect(toasts()).toEqual(['授权失败'])
    expect(api.postLoginWxOpenId).not.toHaveBeenCalled()
  })

  it('an Apple answer without openid says "授权openid获取失败"', async () => {
    // The simulated platform is read from storage as JSON, hence the stringify, and it is set
    // before open() so that the page starts up as on iOS.
    localStorage.setItem('pelora_sim_platform', JSON.stringify('ios'))
    const { vm, wrapper } = await open()
    vm.isXieyi = ['1']
    await wrapper.find('[aria-label="通过Apple登录"]').trigger('click')
    await pickSimulated('继续（不含标识）')
    expect(toasts()).toEqual(['授权openid获取失败'])
    expect(api.postLoginAppleOpenId).not.toHaveBeenCalled()
  })

  // Binding mode stays on in both rows: after a success loginHandle takes over, and after a
  // failure the page does not fall back to plain sign-in.
  it.each([
    { name: 'a token', answer: 'tok-bound', toast: { title: '绑定成功', icon: 'success', duration: 3000 }, binding: true, signedIn: true },
    { name: 'no token', answer: null, toast: { title: '绑定失败', icon: 'none' }, binding: true, signedIn: false },
  ])('binding the Apple identity, answered with $name', async ({ answer, toast, binding, signedIn }) => {
    api.postLoginAppleOpenId.mockImplementation(() => ok({ openId: 'apple-9' }))
    api.postBindWxOpenId.mockImplementation(() => ok(answer))
    localStorage.setItem('pelora_sim_platform', JSON.stringify('ios'))
    const { vm, wrapper } = await open()
    vm.isXieyi = ['1']
    await wrapper.find('[aria-label="通过Apple登录"]').trigger('click')
    await pickSimulated('继续')
    expect(vm.isBangDing).toBe(true)
    Object.assign(vm, { phone: PHONE, code: '1234' })
    await vm.bindBangding()
    // Both identity fields are sent, and the one not obtained stays empty: Apple gave apple-9, so
    // wxOpenId is ''.
    expect(api.postBindWxOpenId).toHaveBeenCalledWith({ phone: PHONE, code: '1234', wxOpenId: '', appleOpenId: 'apple-9' })
    expect(dialogs.showToast).toHaveBeenLastCalledWith(toast)
    expect(vm.isBangDing).toBe(binding)
    if (signedIn) expect(app.loginHandle).toHaveBeenCalledWith(false, 'tok-bound')
    else expect(app.loginHandle).not.toHaveBeenCalled()
    // the identities are used up either way: binding again sends nothing
    await vm.bindBangding()
    expect(api.postBindWxOpenId).toHaveBeenCalledTimes(1)
  })

  it('"返回登录" leaves binding mode to where the page was', async () => {
    api.postLoginWxOpenId.mockImplementation(() => ok({ openId: 'wx-2' }))
    const { vm, wrapper } = await open()
    // Starting from the password mode makes the switch visible: binding changes type from '2' to
    // '1'.
    Object.assign(vm, { isXieyi: ['1'], isFastLogin: false, type: '2' })
    await flushPromises()
    await wrapper.find('[aria-label="微信登录"]').trigger('click')
    await pickSimulated('允许')
    expect(vm.type).toBe('1')
    await wrapper.findAll('.login__link').find((b) => b.text() === '返回登录')!.trigger('click')
    expect(vm.isBangDing).toBe(false)
    // Leaving clears the binding flag but keeps the SMS mode that binding had selected.
    expect(vm.type).toBe('1')
    expect(wrapper.find('.login__main').text()).toBe('登录')
  })
})

describe('one-click number authentication', () => {
  // env is either one code for all checks or a code for each. One-click mode needs every check to
  // pass, while showBack follows the last one: in the second row env1 fails and env2 passes,
  // giving false and true. In the last row the codes are good but come 3500 ms late, and both
  // flags end up false.
  it.each([
    { name: 'all checks pass', env: '600000', fast: true, back: true },
    { name: 'one check fails, the last passes', env: { verify: '600000', env1: '600024', env2: '600000' }, fast: false, back: true },
    { name: 'the last check fails', env: { verify: '600000', env1: '600000', env2: '600024' }, fast: false, back: false },
    { name: 'a check times out', env: '600000', delayMs: 3500, fast: false, back: false },
  ])('environment: $name', async ({ env, delayMs, fast, back }) => {
    vi.useFakeTimers()
    localStorage.setItem('pelora_sim_pns', JSON.stringify({ env, delayMs }))
    const { vm } = await open()
    // Four seconds of fake time outlast the 3500 ms delay of the slowest row, so late answers have
    // had their chance to change the flags.
    await vi.advanceTimersByTimeAsync(4000)
    expect(vm.isFastLogin).toBe(fast)
    expect(vm.type).toBe(fast ? '-1' : '1')
    expect(vm.showBack).toBe(back)
  })

  it.each([
    { platform: 'android', key: 'A'.repeat(312), setting: 'pnsSdkKeyAndroid' as const },
    { platform: 'ios', key: 'I'.repeat(268), setting: 'pnsSdkKeyIos' as const },
  ])('hands the plug-in the $platform SDK key of the settings; its log stays off outside development builds', async ({ platform, key, setting }) => {
    // appSettings is one object shared by the whole test file, so the old key is kept and put back
    // in the finally block, even when an assertion fails.
    const before = appSettings[setting]
    appSettings[setting] = key
    vi.stubEnv('DEV', false)
    localStorage.setItem('pelora_sim_platform', JSON.stringify(platform))
    // Starting from true tells the platforms apart: false afterwards can only come from a call
    // that turned the log off.
    simulatedSetUp.loggerEnabled = true
    try {
      await open()
      expect(simulatedSetUp.sdkKey).toBe(key)
      // Android turns the plug-in's log off; iOS has no such switch and leaves it as it was
      expect(simulatedSetUp.loggerEnabled).toBe(platform === 'ios')
    } finally {
      appSettings[setting] = before
      vi.stubEnv('DEV', true)
    }
  })

  // The page shows this line while the carrier code is still unknown; with CUCC it changes once
  // the simulated answer arrives, within the 100 ms advanced here.
  it('shows "中国电信" until the carrier answers', async () => {
    vi.useFakeTimers()
    localStorage.setItem('pelora_sim_pns', JSON.stringify({ carrier: 'CUCC' }))
    const { wrapper } = await open()
    expect(wrapper.find('.login__carrier').text()).toBe('中国电信为您提供本机号码认证服务')
    await vi.advanceTimersByTimeAsync(100)
    expect(wrapper.find('.login__carrier').text()).toBe('中国联通为您提供本机号码认证服务')
  })

  // Brings the page to the open authorisation sheet. Waiting for showBack first matters, because
  // it turns true when the environment checks have ended; a tap before that could meet a page that
  // is not yet ready for one-click sign-in.
  async function openAuthPage() {
    const r = await open()
    await vi.waitFor(() => expect(r.vm.showBack).toBe(true))
    await r.wrapper.find('.login__main').trigger('click')
    // consent first; its confirm starts the plug-in flow
    expect(simSheet()).toBeNull()
    await vi.waitFor(() => expect(r.vm.agreeYsShow).toBe(true))
    await flushPromises()
    await r.wrapper.findAll('.tovi-popup__action').find((b) => b.text() === '同意并登录')!.trigger('click')
    await vi.waitFor(() => expect(simSheet()).not.toBeNull())
    return r
  }

  // A complete network response: the outer object is the HTTP level, the inner one the usual
  // envelope, whose data is the one-time value.
  const carrierGives = { statusCode: 200, header: {}, data: { code: 0, msg: '', data: 'pns-once-1' } }
  // code is the result of the button pressed on the sheet. Just one row keeps the sheet open, the
  // refusal by the backend, and just one leaves one-click mode, 700001. An answer of null marks
  // the rows in which fastLogin must not be called.
  it.each([
    { name: 'token, backend signs in', code: '600000', answer: () => ok('tok-fast'), signedIn: true, sheetOpen: false, fastMode: true },
    { name: 'token, backend answers no token', code: '600000', answer: () => ok(null), signedIn: false, sheetOpen: false, fastMode: true },
    { name: 'token, backend refuses', code: '600000', answer: () => Promise.reject('no'), signedIn: false, sheetOpen: true, fastMode: true },
    { name: 'the carrier gives no token', code: '600000', carrier: { ...carrierGives, data: { code: 1, msg: 'x', data: null } }, answer: null, signedIn: false, sheetOpen: false, fastMode: true },
    { name: 'other way (700001)', code: '700001', answer: null, signedIn: false, sheetOpen: false, fastMode: false },
    { name: 'back (700010)', code: '700010', answer: null, signedIn: false, sheetOpen: false, fastMode: true },
    { name: 'token failure (600011)', code: '600011', answer: null, signedIn: false, sheetOpen: false, fastMode: true },
  ])('authorisation page: $name', async ({ code, answer, carrier, signedIn, sheetOpen, fastMode }) => {
    if (answer) api.fastLogin.mockImplementation(answer)
    // Set anew for each row, because clearing the mocks would let the tokenless carrier answer
    // live on into the next one.
    net.request.mockResolvedValue(carrier ?? carrierGives)
    const { vm } = await openAuthPage()
    sheetButton(code)!.click()
    await flushPromises()
    if (answer) {
      // the carrier's one-time value for the SIM card's number, never a text naming the number
      expect(net.request).toHaveBeenCalledWith(expect.objectContaining({ url: expect.stringMatching(/\/sim\/carrier\/pnsToken$/), method: 'POST', data: { phone: '13800000001' } }))
      // The page passes on the bare value from the inner data, not the envelope around it.
      expect(api.fastLogin).toHaveBeenCalledWith({ token: 'pns-once-1' })
    } else expect(api.fastLogin).not.toHaveBeenCalled()
    if (signedIn) expect(app.loginHandle).toHaveBeenCalledWith(false, 'tok-fast')
    else expect(app.loginHandle).not.toHaveBeenCalled()
    expect(!!simSheet()).toBe(sheetOpen)
    expect(vm.isFastLogin).toBe(fastMode)
  })
})
