/*
 * Follows an Alipay card payment from bindPay to its end: the order text goes to the payment call
 * while the order number is polled for a paid status. Fake timers drive the polling, and the
 * shared paid flag decides what the status mock answers. The cases cover the ways out of the
 * popup: payment confirmed, cancelled, refused, closed, unmounted or timed out, and check that
 * polling ends with it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PageCardPay from '../pageCardPay.vue'

const api = vi.hoisted(() => ({ getVoiceBoxOrderStatus: vi.fn() }))
vi.mock('@/api/collections', () => api)
const pay = vi.hoisted(() => ({ requestAlipayPayment: vi.fn() }))
vi.mock('@/platform/device/alipay', async (orig) => ({ ...(await orig<object>()), ...pay }))
const dialogs = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/dialogs', async (orig) => ({ ...(await orig<object>()), ...dialogs }))

const ORDER = { orderNo: 'VB20261230001', body: 'app_id=1&biz_content=x' }
let paid = false
/**
 * Reduces the toast calls to their titles in call order, so one comparison covers both the wording
 * and the number of toasts.
 */
const toasts = () => dialogs.showToast.mock.calls.map((c) => (c[0] as { title: string }).title)

/**
 * Starts the payment as a parent would, through the exposed bindPay, and returns once the first
 * payment and status calls have been made.
 */
async function opened() {
  const wrapper = mount(PageCardPay)
  ;(wrapper.vm as unknown as { bindPay: (o: typeof ORDER) => void }).bindPay(ORDER)
  await flushPromises()
  return wrapper
}
const button = (w: Awaited<ReturnType<typeof opened>>, text: string) => w.findAll('button').find((b) => b.text() === text)!

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  paid = false
  // paid is read when the mock is called, so a case can flip it between two polls without
  // replacing the mock.
  api.getVoiceBoxOrderStatus.mockImplementation(() => Promise.resolve({ code: 0, msg: '', data: paid }))
  // A payment that never settles stands for a user still in the Alipay app; whatever happens in
  // the popup then comes from polling or from its buttons.
  pay.requestAlipayPayment.mockImplementation(() => new Promise(() => undefined))
})
afterEach(() => vi.useRealTimers())

describe('pageCardPay', () => {
  it('pays with the order text, polls a second after each answer and emits change once paid', async () => {
    const w = await opened()
    expect(pay.requestAlipayPayment).toHaveBeenCalledWith(ORDER.body)
    expect(api.getVoiceBoxOrderStatus).toHaveBeenCalledWith(ORDER.orderNo)
    expect(w.text()).toContain('您是否已支付完成？')
    await vi.advanceTimersByTimeAsync(1000)
    expect(api.getVoiceBoxOrderStatus).toHaveBeenCalledTimes(2)
    paid = true
    // The questions fall at 0, 1 and 2 seconds. The third is the first to find paid true, so the
    // count must still be 3 after five more seconds.
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.emitted('change')).toHaveLength(1)
    expect(w.text()).toContain('支付成功')
    await vi.advanceTimersByTimeAsync(5000)
    expect(api.getVoiceBoxOrderStatus).toHaveBeenCalledTimes(3)
    // the close mark in the paid state tells the page again and hides the popup
    await w.get('[aria-label="关闭"]').trigger('click')
    expect(w.emitted('change')).toHaveLength(2)
    expect(w.find('[data-testid="card-pay"]').exists()).toBe(false)
  })

  it.each([
    ['a cancel in the Alipay app', async () => void 0, 'cancel'],
    ['"残忍离开"', async (w: Awaited<ReturnType<typeof opened>>) => button(w, '残忍离开').trigger('click'), ''],
    ['the close mark before the backend confirms', async (w: Awaited<ReturnType<typeof opened>>) => w.get('[aria-label="关闭"]').trigger('click'), ''],
    ['the component closing', async (w: Awaited<ReturnType<typeof opened>>) => w.unmount(), 'unmounted'],
  ])('%s hides the popup and asks no further', async (_n, act, how) => {
    // Must be set before opened, because bindPay starts the payment straight away.
    if (how === 'cancel') pay.requestAlipayPayment.mockImplementation(() => Promise.reject({ errMsg: 'requestPayment:fail cancel' }))
    const w = await opened()
    await act(w)
    await flushPromises()
    // The count is taken after the action, then ten seconds pass. With a poll every second, a
    // surviving timer would raise it well above the recorded value.
    const asked = api.getVoiceBoxOrderStatus.mock.calls.length
    await vi.advanceTimersByTimeAsync(10_000)
    expect(api.getVoiceBoxOrderStatus).toHaveBeenCalledTimes(asked)
    expect(asked).toBeLessThanOrEqual(2)
    // After an unmount there is no popup left to look for, so that case rests on the polling count
    // and the missing change event.
    if (how !== 'unmounted') expect(w.find('[data-testid="card-pay"]').exists()).toBe(false)
    expect(w.emitted('change')).toBeUndefined()
  })

  it.each([
    ['the browser', 'requestPayment:fail 浏览器中不能调起支付宝，请在手机上支付', ['浏览器中不能调起支付宝，请在手机上支付']],
    ['a failed payment', 'requestPayment:fail 支付失败', ['支付失败']],
    ['the user cancelling', 'requestPayment:fail cancel', []],
  ])('a payment refused by %s closes the popup and says why', async (_n, errMsg, want) => {
    // The toast carries the text after "requestPayment:fail ", so "requestPayment:fail 支付失败" shows
    // 支付失败. The bare word cancel is the user's own choice and gives no toast.
    pay.requestAlipayPayment.mockImplementation(() => Promise.reject({ errMsg }))
    const w = await opened()
    expect(w.find('[data-testid="card-pay"]').exists()).toBe(false)
    expect(toasts()).toEqual(want)
  })

  it('"已支付完成" before the backend confirms says so, and the poll goes on', async () => {
    const w = await opened()
    await button(w, '已支付完成').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['未查询到支付'])
    expect(w.text()).toContain('您是否已支付完成？')
    // Taken after the button's own question, so the one extra call a second later belongs to the
    // poll that is still running.
    const asked = api.getVoiceBoxOrderStatus.mock.calls.length
    await vi.advanceTimersByTimeAsync(1000)
    expect(api.getVoiceBoxOrderStatus.mock.calls.length).toBe(asked + 1)
  })

  it('stops after five minutes without a paid answer, hides and says "未查询到支付"', async () => {
    const w = await opened()
    // The mock keeps answering unpaid, so 300 seconds pass with no result and the time limit
    // itself has to close the popup.
    await vi.advanceTimersByTimeAsync(5 * 60 * 1000)
    expect(w.find('[data-testid="card-pay"]').exists()).toBe(false)
    expect(toasts()).toEqual(['未查询到支付'])
    const asked = api.getVoiceBoxOrderStatus.mock.calls.length
    await vi.advanceTimersByTimeAsync(60_000)
    expect(api.getVoiceBoxOrderStatus).toHaveBeenCalledTimes(asked)
  })

  it('a failed status question ends the poll but keeps the popup for the buttons', async () => {
    // Rejects the first question alone; later ones fall back to the normal answer, which is what
    // lets the button succeed below.
    api.getVoiceBoxOrderStatus.mockImplementationOnce(() => Promise.reject('no'))
    const w = await opened()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(api.getVoiceBoxOrderStatus).toHaveBeenCalledTimes(1)
    expect(w.text()).toContain('您是否已支付完成？')
    paid = true
    // The poll is already dead here, so the change event can only come from the button asking for
    // itself.
    await button(w, '已支付完成').trigger('click')
    await flushPromises()
    expect(w.emitted('change')).toHaveLength(1)
  })
})
