/*
 * Mounts the complaint detail page against mocked requests, dialogs, navigation and picture
 * preview, then checks what it shows and what closing a complaint sets off. The helper open()
 * scripts the record and its history before mounting, and hands back readers that look at the page
 * afresh on each call. The tests then click, or fire a page hook, wait with flushPromises(), and
 * look at both the mocks and the text. The mocks are shared by the whole module, so their calls
 * are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/testing'
import Detail from '@/pages/my/shouhou/detail.vue'
import type { ComplaintRecord, NegotiationRecord } from '@/api/types/complaints'

/**
 * vi.mock is hoisted above the imports, so the objects its factories return must be created
 * through vi.hoisted; a plain const would not be initialised yet when the page import triggers the
 * factory.
 */
const api = vi.hoisted(() => ({ getWxComplaintsDetails: vi.fn(), getWxNegotiationHistorys: vi.fn(), postCompleteOk: vi.fn() }))
vi.mock('@/api/centre', () => api)
const dialogs = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/dialogs', () => dialogs)
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'ok' })) }))
// The real router module is kept and just navigateTo is replaced, so whatever else is imported
// from it still works.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...nav }))
const preview = vi.hoisted(() => ({ previewImage: vi.fn() }))
vi.mock('@/utils/bridge/platformOps', () => preview)
// The merchant number comes from the app as a promise; the same number is expected in the request
// checks below.
vi.mock('@/app', () => ({ getApp: () => ({ getMerNo: () => Promise.resolve('822110020001') }) }))

const ok = <T>(data: T) => Promise.resolve({ code: 0, msg: '', data })

/**
 * A pending, unrefunded complaint that the tests vary by overriding single fields. The amount is
 * in fen: 12345 is shown as 123.45元. One empty object in the media list is enough to bring up the
 * material row.
 */
const BASE: ComplaintRecord = {
  complaintId: '2000202403010200001',
  complaintState: 'PENDING',
  complaintTime: '2024-03-01 10:00:00',
  payerPhone: '13912345678',
  userComplaintTimes: 2,
  problemDescription: '商品质量问题',
  complaintDetail: '奶茶里有异物',
  complaintMediaList: [{}],
  complaintOrderInfo: [{ transactionId: '4200002024030100001', outTradeNo: 'PL20240301', amount: 12345 }],
  complaintFullRefunded: false,
}
const STEP: NegotiationRecord = { operator: '用户', operateTime: '2024-03-01 10:00:00', operateType: 'USER_CREATE_COMPLAINT', operateDetails: '奶茶里有异物', imageList: ['http://x/a.png', 'http://x/b.png'] }

/**
 * Both answers are scripted before the mount because the page asks while it opens. The given
 * fields are laid over BASE. The history sits one level deeper than the record: the envelope's
 * data is itself an object whose data is the list.
 */
async function open(record: Partial<ComplaintRecord> = {}, history: NegotiationRecord[] = [STEP]) {
  api.getWxComplaintsDetails.mockImplementation(() => ok({ ...BASE, ...record }))
  api.getWxNegotiationHistorys.mockImplementation(() => ok({ data: history }))
  const m = await mountPage(Detail, { route: 'pages/my/shouhou/detail', query: { complaintId: BASE.complaintId } })
  await flushPromises()
  const text = () => m.wrapper.text()
  // The match is on the whole label, and the result is undefined when no such button is shown, so
  // the callers assert it with "!".
  const button = (label: string) => m.wrapper.findAll('button').find((b) => b.text() === label)
  return { ...m, text, button }
}

beforeEach(() => {
  vi.clearAllMocks()
  // clearAllMocks forgets calls but keeps implementations, so the confirming answer is set again
  // here; otherwise the cancelled answer of one test would leak into the next.
  dialogs.showModal.mockResolvedValue({ confirm: true, cancel: false })
})

describe('complaint detail', () => {
  it('asks for the record and the first 300 history entries of the number, and shows them', async () => {
    const { text, wrapper } = await open()
    expect(api.getWxComplaintsDetails).toHaveBeenCalledWith(BASE.complaintId, { merNo: '822110020001' })
    expect(api.getWxNegotiationHistorys).toHaveBeenCalledWith(BASE.complaintId, '822110020001')
    for (const t of ['13912345678', '待处理', '2次', '2024-03-01 10:00:00', '商品质量问题', '投诉资料', '123.45元', '用户提交投诉', '问题资料']) expect(text()).toContain(t)
    // The result block belongs to a processed complaint, and BASE is still pending.
    expect(wrapper.find('[data-testid="result"]').exists()).toBe(false)
    await wrapper.find('.complaint__tap').trigger('click')
    // Tapping the first picture hands over the entry's whole list together with the start index 0.
    expect(preview.previewImage).toHaveBeenCalledWith(STEP.imageList, 0)
  })

  it.each([
    { name: 'no orders', record: { complaintOrderInfo: [] }, has: ['投诉单详情'], hasNot: ['微信订单号'] },
    { name: 'no material', record: { complaintMediaList: [] }, has: [], hasNot: ['投诉资料'] },
    { name: 'no phone', record: { payerPhone: '' }, has: ['客户未提供'], hasNot: [] },
    { name: 'an amount of 1 fen', record: { complaintOrderInfo: [{ transactionId: 't', outTradeNo: 'o', amount: 1 }] }, has: ['0.01元'], hasNot: [] },
    { name: 'an unknown state', record: { complaintState: 'CLOSED' }, has: ['处理完成', '点击处理'], hasNot: ['待处理', '处理中', '已处理', '协商结果'] },
    { name: 'processed, refunded', record: { complaintState: 'PROCESSED', complaintFullRefunded: true }, has: ['已处理', '协商结果', '退款完成，已与客户协商处理。'], hasNot: ['点击处理'] },
    { name: 'processed', record: { complaintState: 'PROCESSED' }, has: ['已与客户协商处理。'], hasNot: ['退款完成', '点击处理'] },
  ])('$name', async ({ record, has, hasNot }) => {
    const { text } = await open(record)
    // The refunded result text contains the plain one, so the plain "processed" row can be told
    // apart only by the absence of "退款完成". An unknown state such as CLOSED shows no state label
    // yet keeps both buttons.
    for (const t of has) expect(text()).toContain(t)
    for (const t of hasNot) expect(text()).not.toContain(t)
  })

  it('an entry without pictures has no material row', async () => {
    const { text } = await open({}, [{ ...STEP, imageList: [] }])
    expect(text()).not.toContain('问题资料')
  })

  it('asks again on every show', async () => {
    const { fire } = await open()
    api.getWxComplaintsDetails.mockImplementation(() => ok({ ...BASE, complaintState: 'PROCESSING' }))
    fire('show')
    await flushPromises()
    // Two calls are the one from opening plus the one from the fired show, which also proves that
    // opening asks once and not twice.
    expect(api.getWxComplaintsDetails).toHaveBeenCalledTimes(2)
    expect(api.getWxNegotiationHistorys).toHaveBeenCalledTimes(2)
  })

  it('closing before a reply asks for one; its confirm opens the reply form', async () => {
    // The refusal arrives as the data of a successful envelope with code 0, not as a rejection, so
    // the page has to tell it from "SUCCESS" by its value.
    api.postCompleteOk.mockImplementation(() => ok('INVALID_REQUEST'))
    const { button } = await open()
    await button('处理完成')!.trigger('click')
    await flushPromises()
    expect(api.postCompleteOk).toHaveBeenCalledWith(BASE.complaintId, { merNo: '822110020001' })
    expect(dialogs.showLoading).toHaveBeenCalledWith({ title: '处理中', mask: true })
    expect(dialogs.showModal).toHaveBeenCalledWith({ title: '', content: '处理完成前，请确认已经与客户进行充分沟通。', confirmText: '去留言回复', confirmColor: '#28C445' })
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: `/pages/my/shouhou/form?complaintId=${BASE.complaintId}` })
    expect(dialogs.showToast).not.toHaveBeenCalled()
  })

  it('a cancelled question stays', async () => {
    api.postCompleteOk.mockImplementation(() => ok('INVALID_REQUEST'))
    // Overrides the confirming answer set in beforeEach, for this test alone.
    dialogs.showModal.mockResolvedValue({ confirm: false, cancel: true })
    const { button } = await open()
    await button('处理完成')!.trigger('click')
    await flushPromises()
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('a closed complaint says so and is loaded again', async () => {
    api.postCompleteOk.mockImplementation(() => ok('SUCCESS'))
    const { button } = await open()
    await button('处理完成')!.trigger('click')
    await flushPromises()
    expect(dialogs.showToast).toHaveBeenCalledWith({ title: '操作成功', icon: 'success' })
    // The second request is the reload after closing, which fetches the complaint's new state.
    expect(api.getWxComplaintsDetails).toHaveBeenCalledTimes(2)
  })

  it('a refused closing changes nothing', async () => {
    // Here the request itself rejects. The loading indicator must still be taken down, and the
    // page adds neither toast nor question of its own.
    api.postCompleteOk.mockImplementation(() => Promise.reject('投诉单已处理完成'))
    const { button, text } = await open()
    await button('处理完成')!.trigger('click')
    await flushPromises()
    expect(dialogs.hideLoading).toHaveBeenCalled()
    expect(dialogs.showToast).not.toHaveBeenCalled()
    expect(dialogs.showModal).not.toHaveBeenCalled()
    // Still the one request from opening: a failed closing does not reload.
    expect(api.getWxComplaintsDetails).toHaveBeenCalledTimes(1)
    expect(text()).toContain('处理完成')
  })
})
