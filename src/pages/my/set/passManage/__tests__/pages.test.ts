/*
 * Mounts the four password pages with the account API, dialogs, router and app object mocked, then
 * types, taps and fires navigation-bar buttons as a merchant would. The checks, the request bodies
 * and the encryption run for real, so a test can follow typed text into the mocked API and decrypt
 * what arrived there. Results are read from the recorded calls: toast titles, opened URLs and
 * request bodies. The mocks are shared by all tests and lose only their recorded calls in between,
 * so a test sets the answers it depends on before it taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage } from '@/platform/testing'
import { aesDecrypt } from '@/utils/cipher'
import { appSettings } from '@/config'
import Menu from '@/pages/my/set/passManage/index.vue'
import LoginPass from '@/pages/my/set/passManage/loginPass.vue'
import PayPass from '@/pages/my/set/passManage/payPass.vue'
import WjPayPwd from '@/pages/my/set/passManage/wjPayPwd.vue'

/**
 * Vitest lifts `vi.mock` above the imports, so whatever a factory hands out must exist by then;
 * `vi.hoisted` creates these objects early enough and still lets the tests reach them.
 */
const dialogs = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
// Spreading the real module first keeps its other exports working; only the four dialog functions
// are replaced.
vi.mock('@/platform/dialogs', async (orig) => ({ ...(await orig<object>()), ...dialogs }))
const api = vi.hoisted(() => ({
  getIsSetPaypwd: vi.fn(),
  getTenantPhone: vi.fn(),
  postLoginPwd: vi.fn(),
  postPayPwd: vi.fn(),
  postSendCodePayPwd: vi.fn(),
  postUpdatePayPwd: vi.fn(),
  postLogout: vi.fn(),
}))
// The account API is replaced whole, without the real module underneath: a page that starts
// importing another function from it needs that function added to `api` here.
vi.mock('@/api/account', () => api)
const app = vi.hoisted(() => ({ loginOutHandle: vi.fn(() => Promise.resolve()) }))
vi.mock('@/app', () => ({ getApp: () => app }))
/**
 * These must return promises: `openWithPhone`, `goBack` and `signOutToLogin` call `.catch` on the
 * result, which would throw on the undefined of a bare `vi.fn()`.
 */
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'ok' })),
  navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'ok' })),
  reLaunch: vi.fn(() => Promise.resolve({ errMsg: 'ok' })),
}))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...nav }))

const ok = (data: unknown = true) => Promise.resolve({ code: 0, msg: '', data })
const PHONE = '13800000007'
/**
 * Decrypts a sent field with the app's own key and IV, so tests compare plain text and need no
 * fixed ciphertext.
 */
const open = (text: string) => aesDecrypt(text, appSettings.cipherKey, appSettings.cipherIv)
const toasts = () => dialogs.showToast.mock.calls.map((c) => (c[0] as { title: string }).title)
const urls = () => nav.navigateTo.mock.calls.map((c) => (c as unknown as [{ url: string }])[0].url)
/**
 * Drops the first "*" of a label, so the expectations hold the bare field names.
 */
const labels = (w: VueWrapper) => w.findAll('.pwd-row__label').map((l) => l.text().replace('*', ''))
const button = (w: VueWrapper) => w.get('.pwd-form__submit')

/**
 * Fills inputs one after another by their aria-label. `get` throws when no input matches, so
 * filling a field the page does not show fails the test.
 */
async function fill(w: VueWrapper, values: Record<string, string>) {
  for (const [label, value] of Object.entries(values)) await w.get(`input[aria-label="${label}"]`).setValue(value)
}

// Clearing removes the recorded calls but keeps the implementations. The router mocks thus go on
// returning promises, and an answer set in one test lasts into the next unless it is set again, as
// done here for the phone and the sign-out.
beforeEach(() => {
  vi.clearAllMocks()
  api.getTenantPhone.mockImplementation(() => ok(PHONE))
  api.postLogout.mockImplementation(() => ok())
})

describe('password menu', () => {
  // Row 1 depends on the flag: with a password set it leads to the SMS reset and needs the phone,
  // with none set it goes straight to the first-time form without asking. Row 0 leads to the login
  // reset, whose own `type=set` is spread before the phone and so comes first in the URL.
  it.each([
    { isSet: true, row: 1, opens: `/pages/my/set/passManage/wjPayPwd?phone=${PHONE}`, asksPhone: true },
    { isSet: false, row: 1, opens: '/pages/my/set/passManage/payPass', asksPhone: false },
    { isSet: true, row: 0, opens: `/pages/login/wjmm?type=set&phone=${PHONE}`, asksPhone: true },
  ])('operation password set: $isSet, row $row → $opens', async ({ isSet, row, opens, asksPhone }) => {
    api.getIsSetPaypwd.mockImplementation(() => ok(isSet))
    const { wrapper } = await mountPage(Menu, { route: 'pages/my/set/passManage/index' })
    await flushPromises()
    await wrapper.findAll('.pass-menu__row')[row]!.trigger('click')
    await flushPromises()
    expect(urls()).toEqual([opens])
    expect(api.getTenantPhone).toHaveBeenCalledTimes(asksPhone ? 1 : 0)
  })

  it('a failed flag counts as none set; a failed phone opens nothing; taps while the phone is asked send nothing more', async () => {
    api.getIsSetPaypwd.mockImplementation(() => Promise.reject('x'))
    // Keeps the phone request open until the test settles it. The empty starting function only
    // gives the variable a value before the mock hands over the real `reject`.
    let answer: (v: unknown) => void = () => undefined
    api.getTenantPhone.mockImplementation(() => new Promise((_, reject) => (answer = reject)))
    const { wrapper } = await mountPage(Menu, { route: 'pages/my/set/passManage/index' })
    await flushPromises()
    await wrapper.findAll('.pass-menu__row')[0]!.trigger('click')
    await wrapper.findAll('.pass-menu__row')[0]!.trigger('click')
    // Row 1 needs no phone here, as the failed flag counts as none set, yet the tap is ignored
    // too: the pending request blocks both rows.
    await wrapper.findAll('.pass-menu__row')[1]!.trigger('click')
    answer('服务异常')
    await flushPromises()
    expect(api.getTenantPhone).toHaveBeenCalledTimes(1)
    expect(urls()).toEqual([])
    // After the failure the menu must react again; this tap also proves that the failed flag leads
    // to the first-time form.
    await wrapper.findAll('.pass-menu__row')[1]!.trigger('click')
    expect(urls()).toEqual(['/pages/my/set/passManage/payPass'])
  })
})

describe('login password', () => {
  it('a changed password signs out and relaunches the sign-in page', async () => {
    api.postLoginPwd.mockImplementation(() => ok())
    const { wrapper } = await mountPage(LoginPass, { route: 'pages/my/set/passManage/loginPass' })
    await fill(wrapper, { 旧密码: 'Pelora123', 新密码: 'abcd!234', 确认新密码: 'abcd!234' })
    await button(wrapper).trigger('click')
    await flushPromises()
    // The old password travels as typed. The new one is enciphered once and placed in both fields,
    // so the two ciphertexts must be identical and not merely decrypt alike.
    const body = api.postLoginPwd.mock.calls[0]![0] as { password: string; newpassword1: string; newpassword2: string }
    expect(body.password).toBe('Pelora123')
    expect(open(body.newpassword1)).toBe('abcd!234')
    expect(body.newpassword2).toBe(body.newpassword1)
    expect(dialogs.showLoading).toHaveBeenCalledWith({ title: '修改中', mask: true })
    expect(toasts()).toEqual(['修改成功'])
    // `signOutToLogin` asks the backend first, then clears the local sign-in, then relaunches; a
    // refusal at the first step would leave out the other two.
    expect(api.postLogout).toHaveBeenCalled()
    expect(app.loginOutHandle).toHaveBeenCalled()
    expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages/login/index' })
  })

  it('a password that breaks the rule sends nothing; "忘记密码" opens the SMS reset with the phone', async () => {
    const { wrapper, fire } = await mountPage(LoginPass, { route: 'pages/my/set/passManage/loginPass' })
    // Eight characters with letters and digits would pass, but the underscore breaks the rule. The
    // old password stays empty on purpose: no check looks at it, so the toast is about the new
    // one.
    await fill(wrapper, { 新密码: 'abc_1234', 确认新密码: 'abc_1234' })
    await button(wrapper).trigger('click')
    expect(dialogs.showToast).toHaveBeenCalledWith({ title: '新密码校验不通过', icon: 'none', duration: 3000 })
    expect(api.postLoginPwd).not.toHaveBeenCalled()
    fire('navigationBarButtonTap', { index: 0, text: '忘记密码' })
    await flushPromises()
    expect(urls()).toEqual([`/pages/login/wjmm?type=set&phone=${PHONE}`])
  })
})

describe('operation password', () => {
  // Mounts the form with a chosen answer to "is a password set". Passing an Error makes that
  // request fail, and the flush lets the answer arrive before the fields are inspected.
  async function payPass(isSet: unknown, query: Record<string, string> = {}) {
    api.getIsSetPaypwd.mockImplementation(() => (isSet instanceof Error ? Promise.reject(isSet) : ok(isSet)))
    const { wrapper, fire } = await mountPage(PayPass, { route: 'pages/my/set/passManage/payPass', query })
    await flushPromises()
    return { wrapper, fire }
  }

  it('none set: no old field, "确认", the old password sent empty, and a fresh sign-in afterwards', async () => {
    api.postPayPwd.mockImplementation(() => ok())
    const { wrapper } = await payPass(false)
    expect(labels(wrapper)).toEqual(['新密码', '确认新密码'])
    expect(button(wrapper).text()).toBe('确认')
    await fill(wrapper, { 新密码: '135790', 确认新密码: '135790' })
    await button(wrapper).trigger('click')
    await flushPromises()
    const body = api.postPayPwd.mock.calls[0]![0] as { password: string; newpassword1: string; newpassword2: string }
    // `payPassBody` sends an empty old password when none is set. With no `type` in the query,
    // `afterPayPass` then chooses the sign-out.
    expect(body.password).toBe('')
    expect([open(body.newpassword1), open(body.newpassword2)]).toEqual(['135790', '135790'])
    expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages/login/index' })
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })

  it('set, from the withdrawal flow: the old field and "确认修改", and back one page still signed in', async () => {
    api.postPayPwd.mockImplementation(() => ok())
    // `draw` is the one type that `afterPayPass` maps to going back, so the withdrawal can
    // continue without a new sign-in.
    const { wrapper } = await payPass(true, { type: 'draw' })
    expect(labels(wrapper)).toEqual(['旧密码', '新密码', '确认新密码'])
    expect(button(wrapper).text()).toBe('确认修改')
    await fill(wrapper, { 旧密码: '246810', 新密码: '135790', 确认新密码: '135790' })
    await button(wrapper).trigger('click')
    await flushPromises()
    expect((api.postPayPwd.mock.calls[0]![0] as { password: string }).password).toBe('246810')
    expect(toasts()).toEqual(['修改成功'])
    expect(nav.navigateBack).toHaveBeenCalledWith({ delta: 1 })
    expect(api.postLogout).not.toHaveBeenCalled()
    expect(app.loginOutHandle).not.toHaveBeenCalled()
  })

  // A failed flag is neither true nor false: the page cannot tell whether an old password is
  // needed, so it offers no field at all and keeps just its hint.
  it('without the flag the fields stay hidden', async () => {
    const { wrapper } = await payPass(new Error('x'))
    expect(labels(wrapper)).toEqual([])
    expect(wrapper.text()).toContain('操作密码用于提现及退款时的认证，请妥善保存')
  })

  it('taps while the change runs send nothing more', async () => {
    let answer: (v: unknown) => void = () => undefined
    // The held promise keeps the save running across both taps. `save` returns at once while
    // `busy` is true, so the second tap never reaches the API.
    api.postPayPwd.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const { wrapper } = await payPass(false)
    await fill(wrapper, { 新密码: '135790', 确认新密码: '135790' })
    await button(wrapper).trigger('click')
    await button(wrapper).trigger('click')
    expect(button(wrapper).attributes('disabled')).toBeDefined()
    answer({ code: 0, msg: '', data: true })
    await flushPromises()
    expect(api.postPayPwd).toHaveBeenCalledTimes(1)
  })

  // The two failures stop at different steps. A refused change ends `save` before the success
  // toast and the way out. A refused sign-out comes after the password has changed:
  // `signOutToLogin` returns false, `leaving` drops back to false and the button is freed.
  it.each([
    { name: 'a refused change', change: () => Promise.reject('旧密码错误'), logout: () => ok() },
    { name: 'a refused sign-out', change: () => ok(), logout: () => Promise.reject('x') },
  ])('$name keeps the page and what was typed, signed in', async ({ change, logout }) => {
    api.postPayPwd.mockImplementation(change)
    api.postLogout.mockImplementation(logout)
    const { wrapper } = await payPass(true)
    await fill(wrapper, { 旧密码: '111111', 新密码: '135790', 确认新密码: '135790' })
    await button(wrapper).trigger('click')
    await flushPromises()
    expect(dialogs.hideLoading).toHaveBeenCalled()
    expect(app.loginOutHandle).not.toHaveBeenCalled()
    expect(nav.reLaunch).not.toHaveBeenCalled()
    expect((wrapper.get('input[aria-label="新密码"]').element as HTMLInputElement).value).toBe('135790')
    expect(button(wrapper).attributes('disabled')).toBeUndefined()
  })

  it('"忘记密码" opens the reset by SMS code with the phone', async () => {
    const { fire } = await payPass(true)
    fire('navigationBarButtonTap', { index: 0, text: '忘记密码' })
    await flushPromises()
    expect(urls()).toEqual([`/pages/my/set/passManage/wjPayPwd?phone=${PHONE}`])
  })
})

describe('operation-password reset', () => {
  // Fake timers are global, so they are put back even when a test fails halfway; otherwise they
  // would leak into the tests that follow.
  afterEach(() => vi.useRealTimers())

  const reset = (query: Record<string, string> = { phone: PHONE }) => mountPage(WjPayPwd, { route: 'pages/my/set/passManage/wjPayPwd', query })
  const codeButton = (w: VueWrapper) => w.get('.code-btn')

  it('without a valid phone both sending and confirming stop at the phone', async () => {
    const { wrapper } = await reset({})
    await codeButton(wrapper).trigger('click')
    // The other fields are valid, so the second toast can come only from the phone, which
    // `resetProblem` checks first.
    await fill(wrapper, { 验证码: '1234', 新密码: '135790', 确认新密码: '135790' })
    await button(wrapper).trigger('click')
    expect(toasts()).toEqual(['请输入正确的手机号码', '请输入正确的手机号码'])
    expect(api.postSendCodePayPwd).not.toHaveBeenCalled()
    expect(api.postUpdatePayPwd).not.toHaveBeenCalled()
  })

  it('the countdown runs from 60 to 1, ignores taps, frees the button again, and a failed send frees it at once', async () => {
    // Fakes just the interval functions the countdown uses. `flushPromises` waits for a real task
    // and could hang if the other timers were faked as well.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    // The first send fails and later ones succeed, so the final count of two is one failed and one
    // good send; the tap during the countdown adds none.
    api.postSendCodePayPwd.mockImplementationOnce(() => Promise.reject('x')).mockImplementation(() => ok())
    const { wrapper } = await reset()
    await codeButton(wrapper).trigger('click')
    await flushPromises()
    expect(codeButton(wrapper).text()).toBe('发送验证码')
    await codeButton(wrapper).trigger('click')
    await flushPromises()
    expect(api.postSendCodePayPwd).toHaveBeenLastCalledWith({ phone: PHONE })
    expect(toasts()).toEqual(['验证码发送成功'])
    expect(codeButton(wrapper).text()).toBe('60秒后可重发')
    expect(codeButton(wrapper).classes()).toContain('is-busy')
    await codeButton(wrapper).trigger('click')
    // The text shows 60 as soon as the send succeeds, before any tick. After 59 ticks it reads 60
    // - 59 = 1, and the sixtieth restores the button.
    vi.advanceTimersByTime(59_000)
    await flushPromises()
    expect(codeButton(wrapper).text()).toBe('1秒后可重发')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(codeButton(wrapper).text()).toBe('发送验证码')
    expect(codeButton(wrapper).classes()).not.toContain('is-busy')
    expect(api.postSendCodePayPwd).toHaveBeenCalledTimes(2)
  })

  it('the countdown stops when the page closes', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    api.postSendCodePayPwd.mockImplementation(() => ok())
    const { wrapper } = await reset()
    await codeButton(wrapper).trigger('click')
    await flushPromises()
    // With only intervals faked, the count of one is the countdown itself; unmounting has to bring
    // it to zero, or it would tick on for a closed page.
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a reset sends the code as typed and the new password enciphered twice, then goes back signed in', async () => {
    api.postUpdatePayPwd.mockImplementation(() => ok())
    const { wrapper } = await reset()
    // The single digit passes because the page checks only that a code was entered; its length is
    // left to the backend.
    await fill(wrapper, { 验证码: '7', 新密码: '135790', 确认新密码: '135790' })
    await button(wrapper).trigger('click')
    await flushPromises()
    const body = api.postUpdatePayPwd.mock.calls[0]![0] as { phone: string; code: string; password1: string; password2: string }
    expect(body).toMatchObject({ phone: PHONE, code: '7' })
    expect([open(body.password1), open(body.password2)]).toEqual(['135790', '135790'])
    expect(toasts()).toEqual(['修改成功'])
    expect(nav.navigateBack).toHaveBeenCalledWith({ delta: 1 })
    expect(api.postLogout).not.toHaveBeenCalled()
  })

  it('its own texts: "操作密码" where the set page says "支付密码"', async () => {
    const { wrapper } = await reset()
    // Phone and code are valid, so the five-digit password is the first failing check.
    // `payPassProblem` words the same failure with "支付密码", so the two texts must not be merged.
    await fill(wrapper, { 验证码: '1234', 新密码: '13579', 确认新密码: '13579' })
    await button(wrapper).trigger('click')
    expect(toasts()).toEqual(['新密码校验不通过，操作密码仅支持6位数字'])
  })
})
