/*
 * Drives the complaint reply form from opening to going back: refund switch, text limit, picture
 * evidence, and the two requests sent one after the other. A reply goes out first, and the refund
 * approval follows only if the reply was accepted and the switch is on. Timers are faked, since
 * the tap on the button and the return to the previous page both depend on delays. The helper
 * open() mounts the page and returns the actions the tests share, each of which waits until its
 * effects have settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/testing'
import BotBtnBox from '@/components/botBtnBox/index.vue'
import UpLoadImg from '@/components/upLoadImg/index.vue'
import Form from '@/pages/my/shouhou/form.vue'
import type { ComplaintRecord } from '@/api/types/complaints'
import type { UploadSuccess } from '@/platform/network'

const api = vi.hoisted(() => ({ getWxComplaintsDetails: vi.fn(), postResponse: vi.fn(), postUpdateRefundProgress: vi.fn(), uploadImg: vi.fn() }))
// The requests are mocked but uploadedLink is the real function, so the upload tests run raw
// answers through the actual parsing. It is imported inside the factory because the factory runs
// before this module's own imports are ready.
vi.mock('@/api/centre', async () => ({ ...api, uploadedLink: (await import('@/api/stores')).uploadedLink }))
const dialogs = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/dialogs', () => dialogs)
const nav = vi.hoisted(() => ({ navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'ok' })) }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...nav }))
vi.mock('@/app', () => ({ getApp: () => ({ getMerNo: () => Promise.resolve('822110020001') }) }))

const ok = <T>(data: T) => Promise.resolve({ code: 0, msg: '', data })
/**
 * One order of 1990 fen, shown as ￥19.90. It carries both order numbers, which the approval sends
 * along; without its transactionId the refund row would not appear.
 */
const RECORD: ComplaintRecord = {
  complaintId: 'C1',
  complaintState: 'PENDING',
  complaintOrderInfo: [{ transactionId: '4200002024030100001', outTradeNo: 'PL20240301', amount: 1990 }],
  complaintFullRefunded: false,
}
const answer = (statusCode: number, data: string): UploadSuccess => ({ statusCode, data }) as UploadSuccess

/**
 * Passing null means a record that never arrives. The default applies to undefined only, so null
 * gets through to the body.
 */
async function open(record: ComplaintRecord | null = RECORD) {
  // The promise for null never settles, which holds the page in its state before the record has
  // come.
  api.getWxComplaintsDetails.mockImplementation(() => (record ? ok(record) : new Promise(() => undefined)))
  const m = await mountPage(Form, {
    route: 'pages/my/shouhou/form',
    query: { complaintId: 'C1' },
    mount: { global: { components: { botBtnBox: BotBtnBox, upLoadImg: UpLoadImg } } },
  })
  await flushPromises()
  const w = m.wrapper
  /** A picture chosen in the add tile, answered by the upload with `res`. */
  const addPicture = async (res: UploadSuccess) => {
    // Answers a single upload, so each picture can get its own result. The success callback is
    // called at once, within the upload call.
    api.uploadImg.mockImplementationOnce((_file: unknown, success: (r: UploadSuccess) => void) => success(res))
    // Emits the tile's event directly in place of a real file choice. The tile must be on the
    // page, so this cannot be used once four pictures are in.
    w.findComponent(UpLoadImg).vm.$emit('afterRead', [{ url: 'blob:x', size: 10, file: new File(['x'], 'a.png', { type: 'image/png' }) }])
    await flushPromises()
  }
  const tiles = () => w.findAll('[data-testid="evidence"]')
  // Taps the button and moves the fake clock on by 500 ms so that a delayed tap handler has run;
  // times checked after reply() are counted from the end of those 500 ms.
  const reply = async () => {
    await w.find('.bot-btn-box__btn').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
  }
  return { ...m, addPicture, tiles, reply }
}

beforeEach(() => {
  // Faked before the page is mounted, so that timers it starts are under the test's control.
  vi.useFakeTimers()
  vi.clearAllMocks()
})
afterEach(() => vi.useRealTimers())

describe('complaint reply form', () => {
  it('shows the amount of the first order while the switch is on', async () => {
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('是否退款')
    expect(wrapper.find('[data-testid="refund-amount"]').exists()).toBe(false)
    await wrapper.find('[role="switch"]').trigger('click')
    // 1990 fen divided by 100, with the trailing zero kept.
    expect(wrapper.find('[data-testid="refund-amount"]').text()).toBe('退款金额是：￥19.90')
  })

  it.each([
    { name: 'before the record has come', record: null, row: false, refunded: false },
    { name: 'fully refunded', record: { ...RECORD, complaintFullRefunded: true }, row: true, refunded: true },
    { name: 'without orders', record: { ...RECORD, complaintOrderInfo: [] }, row: false, refunded: false },
    { name: 'an order without its platform number', record: { ...RECORD, complaintOrderInfo: [{ outTradeNo: 'PL1', amount: 5 }] }, row: false, refunded: false },
  ])('no switch $name', async ({ record, row, refunded }) => {
    const { wrapper } = await open(record)
    expect(wrapper.find('[role="switch"]').exists()).toBe(false)
    // The row and the switch are separate: a fully refunded order keeps the row but shows a notice
    // instead of the switch, while the other cases hide the row altogether.
    expect(wrapper.text().includes('是否退款')).toBe(row)
    expect(wrapper.text().includes('当前订单已完成退款')).toBe(refunded)
  })

  it('takes at most 200 characters and counts them', async () => {
    const { wrapper } = await open()
    const box = wrapper.find('textarea')
    await box.setValue('好'.repeat(5))
    expect(wrapper.text()).toContain('5/200')
    await box.setValue('好'.repeat(201))
    // Checks the element itself as well as the counter: the 201st character must vanish from the
    // box, not merely from the stored text.
    expect((box.element as HTMLTextAreaElement).value).toBe('好'.repeat(200))
    expect(wrapper.text()).toContain('200/200')
  })

  it('adds uploaded pictures up to four; removing one brings the add tile back', async () => {
    const { addPicture, tiles, wrapper } = await open()
    // Pictures are added one at a time because each call looks up the add tile again; after the
    // fourth the tile is gone.
    for (let i = 1; i <= 4; i++) await addPicture(answer(200, JSON.stringify({ link: `http://h/api/files/p${i}.png` })))
    expect(tiles().map((t) => t.find('img').attributes('src'))).toEqual([1, 2, 3, 4].map((i) => `http://h/api/files/p${i}.png`))
    expect(wrapper.findComponent(UpLoadImg).exists()).toBe(false)
    // Removes the second of four, which leaves three and so room for the tile.
    await tiles()[1]!.find('[aria-label="删除"]').trigger('click')
    expect(tiles()).toHaveLength(3)
    expect(wrapper.findComponent(UpLoadImg).exists()).toBe(true)
  })

  it.each([
    { name: 'not JSON', res: answer(200, '<html>ok</html>') },
    { name: 'JSON without address', res: answer(200, JSON.stringify({ code: 0, data: null })) },
    { name: 'an address that is no text', res: answer(200, JSON.stringify({ link: 42 })) },
  ])('an upload answer that is $name says "上传失败" and adds nothing', async ({ res }) => {
    const { addPicture, tiles } = await open()
    await addPicture(res)
    // The three answers have status 200, so it is the body that makes them fail. A link of 42 is
    // valid JSON but not a text, and is rejected like a missing one.
    expect(dialogs.showToast).toHaveBeenCalledWith({ title: '上传失败', icon: 'none' })
    expect(tiles()).toHaveLength(0)
  })

  it('replies, approves and goes back after 1500 ms', async () => {
    api.postResponse.mockImplementation(() => ok(null))
    api.postUpdateRefundProgress.mockImplementation(() => ok(null))
    const { wrapper, reply, addPicture } = await open()
    await addPicture(answer(200, JSON.stringify({ link: 'http://h/api/files/p1.png' })))
    await wrapper.find('[role="switch"]').trigger('click')
    await wrapper.find('textarea').setValue('已为您退款')
    await reply()
    expect(api.postResponse).toHaveBeenCalledWith({ merNo: '822110020001', complaintId: 'C1', responseContent: '已为您退款', responseImages: ['http://h/api/files/p1.png'] })
    // The order numbers come from the record's first order. The second argument differs from run
    // to run, so just its form is checked: 32 lowercase hex digits.
    expect(api.postUpdateRefundProgress).toHaveBeenCalledWith({
      merNo: '822110020001',
      complaintId: 'C1',
      outTradeNo: 'PL20240301',
      transactionId: '4200002024030100001',
      updateRefundProgressDTO: { action: 'APPROVE' },
    }, expect.stringMatching(/^[0-9a-f]{32}$/))
    expect(dialogs.showToast).toHaveBeenCalledWith({ title: '操作成功', icon: 'success' })
    // 1499 ms and then 1 ms pin the delay exactly; with the 500 ms inside reply() the return comes
    // 2000 ms after the tap.
    await vi.advanceTimersByTimeAsync(1499)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    // meanwhile the button sends nothing more
    await reply()
    // The form is still mounted because navigateBack is a mock, so a second tap really reaches it
    // and must not post the reply twice.
    expect(api.postResponse).toHaveBeenCalledTimes(1)
  })

  it('a refused reply stays with what was typed and sends no approval', async () => {
    api.postResponse.mockImplementation(() => Promise.reject('服务异常'))
    const { wrapper, reply } = await open()
    await wrapper.find('[role="switch"]').trigger('click')
    await wrapper.find('textarea').setValue('已为您退款')
    await reply()
    expect(dialogs.showToast).toHaveBeenCalledWith({ title: '处理失败', icon: 'none' })
    expect(api.postUpdateRefundProgress).not.toHaveBeenCalled()
    // Longer than both return delays, 1500 and 3000 ms, so a return scheduled by mistake would
    // have fired by now.
    await vi.advanceTimersByTimeAsync(5000)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('已为您退款')
    expect(wrapper.find('[data-testid="refund-amount"]').exists()).toBe(true)
  })

  it('a refused approval after the reply says so and goes back after 3000 ms', async () => {
    api.postResponse.mockImplementation(() => ok(null))
    // The reply has already reached the customer at this point, so the form cannot simply stay
    // open for another try as it does after a refused reply.
    api.postUpdateRefundProgress.mockImplementation(() => Promise.reject('订单已超过可退款期限'))
    const { wrapper, reply } = await open()
    await wrapper.find('[role="switch"]').trigger('click')
    await wrapper.find('textarea').setValue('好的')
    await reply()
    expect(dialogs.showToast).toHaveBeenCalledWith({ title: '已回复客户但退款失败', icon: 'none', duration: 5000, mask: true })
    // The wait is twice that of a success, yet shorter than the toast's own 5000 ms.
    await vi.advanceTimersByTimeAsync(2999)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a form closed meanwhile does not go back a page it is no longer on', async () => {
    api.postResponse.mockImplementation(() => ok(null))
    const { wrapper, reply, fire } = await open()
    await wrapper.find('textarea').setValue('好的')
    await reply()
    // Fired while the return is still pending. The 2000 ms that follow exceed the 1500 ms delay,
    // so a timer left running would show up as a call.
    fire('unload')
    await vi.advanceTimersByTimeAsync(2000)
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })
})
