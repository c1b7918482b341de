/*
 * Mounts the real refund form and result page under a fake clock, with the endpoints, dialogs and
 * two navigation calls mocked, and follows a refund from the proposed amount to the shown record.
 * The form tests go through openForm, whose helpers type and submit as a user would and then move
 * the clock past the delays. Several of them compare the key sent with each refund: it changes
 * after a clear refusal and stays while the outcome is open. The result tests steer the record
 * endpoint and count how often it is asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/testing'
import BotBtnBox from '@/components/botBtnBox/index.vue'
import Form from '@/pages/index/money/skm/tuikuan.vue'
import Result from '@/pages/index/money/skm/tuikuanok.vue'

/**
 * Mock factories run before the imports of this file, so the functions they return are hoisted as
 * well; an ordinary constant would not be initialised yet.
 */
const api = vi.hoisted(() => ({ getInfo: vi.fn(), postDownOrder: vi.fn(), getRecordInfo: vi.fn() }))
vi.mock('@/api/collections', () => api)

const dialogs = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/dialogs', () => dialogs)

const nav = vi.hoisted(() => ({ redirectTo: vi.fn(() => Promise.resolve({ errMsg: 'ok' })), navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'ok' })) }))
// The router's other exports stay real; the two mocked ones are spread last so that they win.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...nav }))

const ok = <T>(data: T) => Promise.resolve({ code: 0, msg: '', data })
/**
 * Leaves 100.00 - 30.00 = 70.00 to refund, the amount the form is expected to propose. Its
 * dealType and dealTime allow a submit; later tests change one of them to take it away.
 */
const deal = { id: 7, paymentType: '1', orderNo: 'QR7', money: '100.00', totalRefundAmount: '30.00', dealType: 'qrocde', dealTime: '2024-05-01 10:00:00', shopName: '阿强水果' }

async function openForm(d: Record<string, unknown> = deal) {
  // Set before mounting, because the page asks for its deal while it opens; the flush after
  // mounting lets that answer reach the field.
  api.getInfo.mockImplementation(() => ok(d))
  const m = await mountPage(Form, { route: 'pages/index/money/skm/tuikuan', query: { id: '7', paymentType: '1' }, mount: { global: { components: { botBtnBox: BotBtnBox } } } })
  await flushPromises()
  const input = m.wrapper.find('input')
  // Nothing delayed runs by itself on a fake clock, so the tap is followed by 500 ms and a flush
  // to carry it through the question and, when confirmed, the request.
  const submit = async () => {
    await m.wrapper.find('.bot-btn-box__btn').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
  }
  // The correction comes 30 ms after the field is left, so the value is settled only once that
  // time has passed.
  const type = async (text: string) => {
    await input.setValue(text)
    await input.trigger('blur')
    await vi.advanceTimersByTimeAsync(30)
  }
  return { ...m, input, submit, type }
}

beforeEach(() => {
  // Installed before a page is mounted, so that the timers the page sets belong to the fake clock.
  vi.useFakeTimers()
  // This forgets recorded calls but keeps implementations, so the confirming answer is set anew
  // below; otherwise the test that cancels would leave its own answer behind.
  vi.clearAllMocks()
  dialogs.showModal.mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('refund form', () => {
  it('proposes the remainder and corrects the field 30 ms after it is left', async () => {
    const { input, type } = await openForm()
    expect(api.getInfo).toHaveBeenCalledWith({ id: '7', paymentType: '1' })
    expect((input.element as HTMLInputElement).value).toBe('70.00')
    await input.setValue('80')
    await input.trigger('blur')
    // One millisecond short of the delay the typed text must still stand; the next one cuts 80
    // down to the remainder.
    await vi.advanceTimersByTimeAsync(29)
    expect((input.element as HTMLInputElement).value).toBe('80')
    await vi.advanceTimersByTimeAsync(1)
    expect((input.element as HTMLInputElement).value).toBe('70.00')
    // Below the remainder the amount is kept and only gains its second decimal.
    await type('5.5')
    expect((input.element as HTMLInputElement).value).toBe('5.50')
  })

  it('stops at a zero amount with a toast, before any question', async () => {
    const { type, submit } = await openForm()
    await type('0')
    await submit()
    expect(dialogs.showToast).toHaveBeenCalledWith({ title: '退款金额不能为0', icon: 'none', duration: 3000 })
    // The amount is checked before the question, so a refund that cannot be sent never asks for
    // confirmation.
    expect(dialogs.showModal).not.toHaveBeenCalled()
  })

  it('asks first; a cancel sends nothing', async () => {
    // Overrides the confirming default before the form opens.
    dialogs.showModal.mockResolvedValue({ confirm: false, cancel: true })
    const { submit } = await openForm()
    await submit()
    expect(dialogs.showModal).toHaveBeenCalledWith({ title: '退款提醒', content: '退款成功后无法撤回，您确认退款吗？' })
    expect(api.postDownOrder).not.toHaveBeenCalled()
  })

  it('sends one refund, replaces itself by the result and ignores taps meanwhile', async () => {
    // Filled with the resolver once the request goes out, which keeps the refund pending for as
    // long as the test wants.
    let answer: (v: unknown) => void = () => undefined
    api.postDownOrder.mockImplementation(() => new Promise((r) => (answer = r)))
    const { type, submit } = await openForm()
    await type('12.345')
    await submit()
    // 12.345 is expected to go out as 12.35, the half fen rounded up. The second argument is the
    // key of this refund: 32 lowercase hex digits.
    expect(api.postDownOrder).toHaveBeenCalledWith({ orderInfoQrcodeOrderNo: 'QR7', refundAmount: '12.35' }, expect.stringMatching(/^[0-9a-f]{32}$/))
    expect(dialogs.showLoading).toHaveBeenCalledWith({ title: '处理中', mask: true })
    // Two more taps while the request is open must lead neither to a second question nor to a
    // second refund.
    await submit()
    await submit()
    expect(dialogs.showModal).toHaveBeenCalledTimes(1)
    expect(api.postDownOrder).toHaveBeenCalledTimes(1)
    answer({ code: 0, data: 'RF#1' })
    await flushPromises()
    expect(dialogs.hideLoading).toHaveBeenCalled()
    // The # of the number is encoded as %23; left bare, it would start the fragment of the address
    // and cut the number short.
    expect(nav.redirectTo).toHaveBeenCalledWith({ url: '/pages/index/money/skm/tuikuanok?refundNo=RF%231' })
  })

  // Reads the key of each attempt in sending order, so that two tries can be told apart or
  // matched.
  const keysSent = () => api.postDownOrder.mock.calls.map((c) => c[1] as string)

  it('a refused refund leaves the form as it was, ready to try again as a new refund', async () => {
    // Only the first attempt is rejected; the next one falls through to the lasting implementation
    // and succeeds.
    api.postDownOrder.mockRejectedValueOnce('可退金额不足').mockImplementation(() => ok('RF2'))
    const { input, submit } = await openForm()
    await submit()
    expect(nav.redirectTo).not.toHaveBeenCalled()
    expect(dialogs.hideLoading).toHaveBeenCalled()
    expect((input.element as HTMLInputElement).value).toBe('70.00')
    // the request layer has said why; the form adds nothing
    expect(dialogs.showModal).toHaveBeenCalledTimes(1)
    await submit()
    expect(api.postDownOrder).toHaveBeenCalledTimes(2)
    expect(nav.redirectTo).toHaveBeenCalledTimes(1)
    const [first, second] = keysSent()
    // A refusal settles the first refund, so the next try must count as a new one.
    expect(second).not.toBe(first)
  })

  // In both rows no answer came back, so the refund may or may not have been made. Sending the
  // same key again marks the second try as the same refund.
  it.each([
    { name: 'times out', reason: { errMsg: 'request:fail timeout' }, text: '请求超时，结果未知，请到订单详情查看退款记录' },
    { name: 'loses its connection', reason: { errMsg: 'request:fail Failed to fetch' }, text: '网络异常，结果未知，请到订单详情查看退款记录' },
  ])('a refund that $name says its result is not known and where to look; a try again is the same refund', async ({ reason, text }) => {
    api.postDownOrder.mockRejectedValueOnce(reason).mockImplementation(() => ok('RF3'))
    const { input, submit } = await openForm()
    await submit()
    expect(dialogs.hideLoading).toHaveBeenCalled()
    // The last call is checked because the confirmation question used the same dialog before it.
    expect(dialogs.showModal).toHaveBeenLastCalledWith({ title: '提示', content: text, showCancel: false })
    expect(nav.redirectTo).not.toHaveBeenCalled()
    expect((input.element as HTMLInputElement).value).toBe('70.00')
    await submit()
    const [first, second] = keysSent()
    expect(second).toBe(first)
    expect(nav.redirectTo).toHaveBeenCalledWith({ url: '/pages/index/money/skm/tuikuanok?refundNo=RF3' })
  })

  it('a refund answered by an HTTP failure keeps its key without a second message', async () => {
    api.postDownOrder.mockRejectedValueOnce('no').mockImplementation(() => ok('RF4'))
    const { submit } = await openForm()
    await submit()
    // The one dialog is the confirmation question; nothing is added for the failure.
    expect(dialogs.showModal).toHaveBeenCalledTimes(1)
    await submit()
    const [first, second] = keysSent()
    expect(second).toBe(first)
  })

  it('a refund refused for an expired sign-in leaves the form in place', async () => {
    // This answer resolves instead of rejecting, so the form has to look at the code before it
    // moves on to the result.
    api.postDownOrder.mockResolvedValue({ code: 60003, msg: '登录失效', data: null })
    const { wrapper, submit } = await openForm()
    await submit()
    expect(api.postDownOrder).toHaveBeenCalledTimes(1)
    expect(dialogs.hideLoading).toHaveBeenCalled()
    expect(nav.redirectTo).not.toHaveBeenCalled()
    expect(wrapper.find('.bot-btn-box').exists()).toBe(true)
  })

  it.each([
    { name: 'an unpaid QR-code deal', change: { dealTime: '' }, input: true },
    { name: 'a deal of another kind', change: { dealType: 'zhmd', refundAmount: '88.00' }, input: false },
  ])('$name has no submit', async ({ change, input }) => {
    const { wrapper } = await openForm({ ...deal, ...change })
    expect(wrapper.find('.bot-btn-box').exists()).toBe(false)
    expect(wrapper.find('input').exists()).toBe(input)
    // The kind without a field shows its refund amount as text, so only that row is checked for
    // it.
    if (!input) expect(wrapper.text()).toContain('88.00元')
  })
})

describe('refund result', () => {
  const record = { refundAmount: '5.00', orderInfoQrcodeOrderNo: 'QR7', createTime: '2024-05-02 09:00:00' }
  // The number arrives encoded, as the form wrote it; decoded once it is RF#1, which the endpoint
  // must be asked with.
  const openResult = () => mountPage(Result, { route: 'pages/index/money/skm/tuikuanok', query: { refundNo: 'RF%231' }, mount: { global: { components: { botBtnBox: BotBtnBox } } } })

  it('waits, asking every 3000 ms, and shows the record of the third ask', async () => {
    // Two empty answers, then the record. Asks fall at 0, 3000 and 6000 ms, so at 5999 ms the page
    // still waits and one millisecond later it shows the refund.
    api.getRecordInfo.mockImplementationOnce(() => ok(null)).mockImplementationOnce(() => ok(null)).mockImplementation(() => ok(record))
    const { wrapper } = await openResult()
    expect(api.getRecordInfo).toHaveBeenCalledWith('RF#1')
    expect(wrapper.text()).toContain('退款受理中，请耐心等待')
    expect(wrapper.text()).toContain('10秒内完成')
    await vi.advanceTimersByTimeAsync(5999)
    expect(wrapper.text()).not.toContain('退款成功')
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.text()).toContain('退款成功')
    expect(wrapper.text()).toContain('5.00元')
    expect(wrapper.text()).toContain('QR7')
    await wrapper.find('.bot-btn-box__btn').trigger('click')
    // Going back is checked after 500 ms of clock, as with the submit button of the form.
    await vi.advanceTimersByTimeAsync(500)
    expect(nav.navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  it('asks no more once the page is closed', async () => {
    api.getRecordInfo.mockImplementation(() => ok(null))
    const { fire } = await openResult()
    await vi.advanceTimersByTimeAsync(3000)
    fire('unload')
    // Long enough for ten more asks; the count stays at two, those at 0 and 3000 ms, because
    // closing the page ends the polling.
    await vi.advanceTimersByTimeAsync(30000)
    expect(api.getRecordInfo).toHaveBeenCalledTimes(2)
  })

  it('asks for nothing without a refund number', async () => {
    const { wrapper } = await mountPage(Result, { route: 'pages/index/money/skm/tuikuanok', query: { refundNo: '' }, mount: { global: { components: { botBtnBox: BotBtnBox } } } })
    // Covers more than three intervals, so a delayed first ask would show up as well.
    await vi.advanceTimersByTimeAsync(10000)
    expect(api.getRecordInfo).not.toHaveBeenCalled()
    expect(wrapper.text()).toContain('退款受理中，请耐心等待')
  })
})
