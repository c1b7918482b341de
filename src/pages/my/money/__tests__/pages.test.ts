/*
 * Mounts the balance page and the withdrawal form with their components, while the dialogs, both
 * API modules, the app and the navigation are mocks. A test overrides the default answers from
 * beforeEach where its case differs, opens the page, acts through rendered buttons and keys, and
 * then judges the toasts, opened urls and API calls. The clock is fake, so a timer of a page fires
 * only when a helper advances it. The password pad is driven by its events, not by its own digits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage } from '@/platform/testing'
import { loadedGlobalComponents } from '@/components/registry'
import PayPwdInp from '@/components/payPwdInp/PayPwdInp.vue'
import Balance from '@/pages/my/money/index.vue'
import Form from '@/pages/my/money/form.vue'

/**
 * vi.mock calls are lifted above the imports, so the objects their factories use must be lifted
 * too; a plain const would not be initialised yet when a factory runs.
 */
const dialogs = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
// The original module is spread first and the mocks last, so these four functions are replaced and
// the other exports keep working.
vi.mock('@/platform/dialogs', async (orig) => ({ ...(await orig<object>()), ...dialogs }))
const centre = vi.hoisted(() => ({ getBalance: vi.fn(), getWithdrawInfo: vi.fn(), postWithdraw: vi.fn() }))
// No original is spread here: these three functions are all that the module offers during the
// tests, so a page that starts using another one needs it added above.
vi.mock('@/api/centre', () => centre)
const account = vi.hoisted(() => ({ getIsSetPaypwd: vi.fn(), getTenantPhone: vi.fn(), postLogout: vi.fn() }))
vi.mock('@/api/account', () => account)
const app = vi.hoisted(() => ({ getMerNo: vi.fn(), globalData: { appShhInfo: { merNo: '822110010001', channel: 'lakala', type: 'down' } } }))
vi.mock('@/app', () => ({ getApp: () => app }))
/**
 * Both resolve, so page code that waits for a navigation goes on. The implementations are set once
 * here, as beforeEach clears only the calls of this pair.
 */
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'ok' })),
  redirectTo: vi.fn(() => Promise.resolve({ errMsg: 'ok' })),
}))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...nav }))

/**
 * A successful answer as the request layer gives it: code 0 with the data inside. A refusal by the
 * server would carry another code, and a lost request rejects instead.
 */
const ok = (data: unknown) => Promise.resolve({ code: 0, msg: '', data })
const INFO = { manual: true, accountBank: '中国建设银行股份有限公司杭州分行', accountNumber: '6217001540012345678' }
/**
 * Titles in the order shown; an empty array therefore proves that no toast appeared at all.
 */
const toasts = () => dialogs.showToast.mock.calls.map((c) => (c[0] as { title: string }).title)
const urls = (fn: typeof nav.navigateTo) => fn.mock.calls.map((c) => (c as unknown as [{ url: string }])[0].url)
/**
 * The global components are loaded once for the whole run and handed to each mount as a plugin.
 */
const globals = { global: { plugins: [await loadedGlobalComponents()] } }

/**
 * Timers due within 300 ms fire first, then the promises they lead to settle. The other order
 * would leave the work started by those timers unfinished.
 */
function settle() {
  vi.advanceTimersByTime(300)
  return flushPromises()
}

beforeEach(() => {
  // Must come before a page is mounted, so that timers set during mounting already belong to the
  // fake clock.
  vi.useFakeTimers()
  // Clears recorded calls but keeps implementations, which is why the default answers are set
  // again below: a test may have replaced them.
  vi.clearAllMocks()
  app.getMerNo.mockImplementation(() => Promise.resolve('822110010001'))
  centre.getBalance.mockImplementation(() => ok('12680.45'))
  centre.getWithdrawInfo.mockImplementation(() => ok({ ...INFO }))
  account.getIsSetPaypwd.mockImplementation(() => ok(true))
  account.getTenantPhone.mockImplementation(() => ok('13800000001'))
  // By default the user confirms each dialog; a test of the cancel button overrides this.
  dialogs.showModal.mockImplementation(() => Promise.resolve({ confirm: true, cancel: false }))
})
afterEach(() => vi.useRealTimers())

describe('balance page', () => {
  async function open() {
    const m = await mountPage(Balance, { route: 'pages/my/money/index', mount: globals })
    // The mocked answers arrive first, so that timers started by them exist when settle advances
    // the clock.
    await flushPromises()
    await settle()
    return m.wrapper
  }
  // Matches the whole label and gives undefined when the button is not rendered, which the tests
  // for a missing button rely on.
  const apply = (w: VueWrapper) => w.findAll('button').find((b) => b.text() === '申请提现')

  // The limit is exclusive: 0.5 is refused and 0.51 goes on to the form. A balance that cannot be
  // read is refused like one that is too small. A missing password is met by a dialog, and
  // confirming it leads to the page that sets one.
  it.each([
    { name: 'a balance of 0.5', balance: '0.5', isSet: true, toast: '提现金额必须大于0.5元', opens: [] },
    { name: '0.51 and a password', balance: '0.51', isSet: true, toast: null, opens: ['/pages/my/money/form'] },
    { name: 'no password yet', balance: '100.00', isSet: false, toast: null, opens: ['/pages/my/set/passManage/payPass?type=draw'] },
    { name: 'an unreadable balance', balance: 'abc', isSet: true, toast: '提现金额必须大于0.5元', opens: [] },
  ])('"申请提现" with $name', async ({ balance, isSet, toast, opens }) => {
    centre.getBalance.mockImplementation(() => ok(balance))
    account.getIsSetPaypwd.mockImplementation(() => ok(isSet))
    const w = await open()
    await apply(w)!.trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(toast ? [toast] : [])
    expect(urls(nav.navigateTo)).toEqual(opens)
    // Without a cancel button the dialog has one way on, and the default answer of showModal takes
    // it.
    if (!isSet) expect(dialogs.showModal).toHaveBeenCalledWith({ title: '提示', content: '请先设置支付密码', showCancel: false, confirmText: '前往设置' })
  })

  it('without manual withdrawal there is no button, whatever the balance', async () => {
    centre.getWithdrawInfo.mockImplementation(() => ok({ ...INFO, manual: false }))
    const w = await open()
    expect(w.get('[data-testid="balance"]').text()).toBe('￥12680.45')
    expect(apply(w)).toBeUndefined()
  })

  it('without a merchant number: ￥0, no channel picture, no button, and nothing asked', async () => {
    app.getMerNo.mockImplementation(() => Promise.resolve(''))
    const w = await open()
    expect(w.get('[data-testid="balance"]').text()).toBe('￥0')
    expect(w.find('img[alt="结算通道"]').exists()).toBe(false)
    expect(apply(w)).toBeUndefined()
    expect(centre.getBalance).not.toHaveBeenCalled()
    // With no number there is no answer to wait for, so the page has to leave the loading state by
    // itself.
    expect(w.get('.app-page').attributes('data-state')).toBe('loaded')
  })

  it('a failed payout account keeps the loading layer', async () => {
    // The balance still answers here; the missing payout account alone is enough to hold the page
    // in its loading state.
    centre.getWithdrawInfo.mockImplementation(() => Promise.reject('服务异常'))
    const w = await open()
    expect(w.get('.app-page').attributes('data-state')).toBe('loading')
  })

  it('each show asks again, so a password set meanwhile counts', async () => {
    // Only the first question is answered with false, later ones fall back to the default true.
    // The tap reaches the form only if the show event made the page ask again.
    account.getIsSetPaypwd.mockImplementationOnce(() => ok(false))
    const { wrapper, fire } = await mountPage(Balance, { route: 'pages/my/money/index', mount: globals })
    await settle()
    fire('show')
    await settle()
    await apply(wrapper)!.trigger('click')
    await flushPromises()
    expect(urls(nav.navigateTo)).toEqual(['/pages/my/money/form'])
  })
})

describe('withdrawal form', () => {
  async function open() {
    const m = await mountPage(Form, { route: 'pages/my/money/form', mount: globals })
    await flushPromises()
    await settle()
    return m.wrapper
  }
  const money = (w: VueWrapper) => w.get('[data-testid="money"]').text()
  // Presses one key per character, the point included, and waits for each click so that the next
  // key acts on the updated amount.
  async function type(w: VueWrapper, keys: string) {
    for (const k of keys) {
      const key = w.findAll('.keypad__key').find((b) => b.text() === k)!
      await key.trigger('click')
    }
  }
  async function submit(w: VueWrapper) {
    await w.get('.keypad__collect').trigger('click')
    // The clock moves 500 ms after the tap, so a timer of up to that length behind the submit key
    // has run before a test looks at the pad.
    vi.advanceTimersByTime(500)
    await flushPromises()
  }
  const pad = (w: VueWrapper) => w.findComponent(PayPwdInp)
  /** As the pad does at the sixth digit: it closes, then reports the digits. */
  async function password(w: VueWrapper, digits = '246810') {
    // The events are emitted on the component itself, so they reach the page even while the pad is
    // hidden. The test of repeated passwords depends on that.
    pad(w).vm.$emit('update:show', false)
    pad(w).vm.$emit('passInpOver', digits)
    await flushPromises()
  }

  it('shows the bank line, then a typed amount is sent as typed with the key of the form, and the record replaces the form', async () => {
    centre.postWithdraw.mockImplementation(() => ok({ id: 50001, channel: 'lakala' }))
    const w = await open()
    // The bank name is shortened and the account number gives its last four digits:
    // 6217001540012345678 becomes 5678.
    expect(w.get('[data-testid="bank"]').text()).toBe('中国建设（5678）')
    await type(w, '12.34')
    await w.get('input[aria-label="备注"]').setValue('进货款')
    await submit(w)
    expect(pad(w).props('show')).toBe(true)
    expect(pad(w).props('money')).toBe('12.34')
    await password(w)
    // The amount goes out as the typed text, not as a number. The second argument is the key of
    // this attempt, 32 hexadecimal digits; its value is random to the test, so only its form is
    // checked.
    expect(centre.postWithdraw).toHaveBeenCalledWith({ payPwd: '246810', code: '', money: '12.34', remark: '进货款', merNo: '822110010001' }, expect.stringMatching(/^[0-9a-f]{32}$/))
    expect(urls(nav.redirectTo)).toEqual(['/pages/my/money/log/info?id=50001&type=lakala'])
  })

  // One case for each limit: 0.5 is not above the minimum, and 12680.46 is one fen more than the
  // default balance of 12680.45.
  it.each([
    { keys: '0.5', toast: '提现金额须大于0.5元' },
    { keys: '12680.46', toast: '提现金额不得大于可提现金额' },
  ])('the submit key refuses $keys without asking for the password', async ({ keys, toast }) => {
    const w = await open()
    await type(w, keys)
    await submit(w)
    expect(toasts()).toEqual([toast])
    expect(pad(w).props('show')).toBe(false)
  })

  it('"全部提现" with a balance of 0 enables the submit key, which then refuses', async () => {
    centre.getBalance.mockImplementation(() => ok(0))
    const w = await open()
    expect(w.get('.keypad__collect').classes()).toContain('keypad__collect--off')
    await w.findAll('button').find((b) => b.text() === '全部提现')!.trigger('click')
    expect(money(w)).toBe('0.00')
    // The enabled key does not mean a valid amount: after "全部提现" it is on even for 0.00, and the
    // check at submit does the refusing.
    expect(w.get('.keypad__collect').classes()).not.toContain('keypad__collect--off')
    await submit(w)
    expect(toasts()).toEqual(['提现金额须大于0.5元'])
  })

  it('the red line shows from one fen over the balance', async () => {
    const w = await open()
    await w.findAll('button').find((b) => b.text() === '全部提现')!.trigger('click')
    expect(w.text()).not.toContain('输入金额超过可提现金额')
    // Deleting the last digit turns 12680.45 into 12680.4, and the 6 then makes it 12680.46, one
    // fen over.
    await w.get('button[aria-label="删除"]').trigger('click')
    await type(w, '6')
    expect(money(w)).toBe('12680.46')
    expect(w.text()).toContain('输入金额超过可提现金额')
  })

  it('while the withdrawal runs, further passwords, keys and taps send nothing', async () => {
    let answer: (v: unknown) => void = () => undefined
    // Keeps the request pending and hands its resolve function to the test, which decides below
    // when the answer arrives.
    centre.postWithdraw.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const w = await open()
    await type(w, '12.34')
    await submit(w)
    await password(w)
    await password(w)
    await type(w, '9')
    await submit(w)
    expect(money(w)).toBe('12.34')
    expect(pad(w).props('show')).toBe(false)
    expect(centre.postWithdraw).toHaveBeenCalledTimes(1)
    answer({ code: 0, msg: '', data: { id: 50001, channel: 'lakala' } })
    await flushPromises()
    // The lock outlasts the answer: after a success the form is on its way out, and one more
    // password must not start a second withdrawal.
    await password(w)
    expect(centre.postWithdraw).toHaveBeenCalledTimes(1)
    expect(nav.redirectTo).toHaveBeenCalledTimes(1)
  })

  it('a wrong password: the dialog; "重试" opens the pad again with a new key, the amount and remark stay', async () => {
    // A successful envelope without data is how a wrong password is reported, so the page must
    // look at the data and not only at the code.
    centre.postWithdraw.mockImplementationOnce(() => ok(null)).mockImplementationOnce(() => ok({ id: 7, channel: 'lakala' }))
    const w = await open()
    await type(w, '100')
    await w.get('input[aria-label="备注"]').setValue('房租')
    await submit(w)
    await password(w, '111111')
    expect(dialogs.showModal).toHaveBeenCalledWith({ content: '支付密码错误，请重试', confirmText: '重试', cancelText: '忘记密码' })
    expect(pad(w).props('show')).toBe(true)
    expect(money(w)).toBe('100')
    await password(w)
    const [first, second] = centre.postWithdraw.mock.calls
    expect(second![0]).toMatchObject({ payPwd: '246810', money: '100', remark: '房租' })
    // The first attempt was answered, so the retry is a new one and needs its own key. After a
    // timeout the key stays the same instead.
    expect(second![1]).not.toBe(first![1])
    expect(nav.redirectTo).toHaveBeenCalledTimes(1)
  })

  it('"忘记密码" opens the reset with the account\'s phone', async () => {
    centre.postWithdraw.mockImplementation(() => ok(null))
    // The cancel button of this dialog carries "忘记密码", so a cancel means the reset and not a
    // retreat.
    dialogs.showModal.mockImplementation(() => Promise.resolve({ confirm: false, cancel: true }))
    const w = await open()
    await type(w, '100')
    await submit(w)
    await password(w, '111111')
    expect(urls(nav.navigateTo)).toEqual(['/pages/my/set/passManage/wjPayPwd?phone=13800000001'])
  })

  it('no answer: says the result is unknown and where to look; the retry carries the same key', async () => {
    // A rejected request leaves open whether the withdrawal took place. Keeping the key marks the
    // second request as the same attempt, where a new key would present it as another withdrawal.
    centre.postWithdraw.mockImplementationOnce(() => Promise.reject({ errMsg: 'request:fail timeout' })).mockImplementationOnce(() => ok({ id: 7, channel: 'lakala' }))
    const w = await open()
    await type(w, '100')
    await submit(w)
    await password(w)
    expect(dialogs.showModal).toHaveBeenCalledWith({ title: '提示', content: '请求超时，结果未知，请到提现记录查看', showCancel: false })
    expect(money(w)).toBe('100')
    await submit(w)
    await password(w)
    const [first, second] = centre.postWithdraw.mock.calls
    expect(second![1]).toBe(first![1])
  })
})
