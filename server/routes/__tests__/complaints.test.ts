// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { createApp } from '../../app'
import { Store } from '../../store'
import type { Complaint, Negotiation } from '../../seed/complaints'
import { client } from './client'

/**
 * The helpers below cover list, detail, history, reply, approval and completion, and the tests
 * check an action by reading the complaint and its history back afterwards. Each test starts from
 * a fresh seed, since replies and approvals move a complaint on for good.
 */
let store: Store
let app: Awaited<ReturnType<typeof createApp>>

const PELO = 'seed-token-pelo' // tenant 1002
const MAIN = '822110020001' // its first merchant number
const ONLINE = '169010020002' // its second
const OTHERS = '822110010001' // tenant 1001's

/**
 * The host given here reappears in the picture addresses the app builds, and a test below checks
 * it there.
 */
const { get, post } = client((path, init) => app.request('http://127.0.0.1:9' + path, init), PELO)

/**
 * Both ends of a range count, so day(29) to day(0) covers 30 days, the longest range that is
 * accepted.
 */
const day = (daysAgo: number) => dayjs().subtract(daysAgo, 'day').format('YYYY-MM-DD')

async function page(merNo: string, start = day(29), end = day(0), current = 1, size = 10) {
  // The answer is nested twice: the envelope's data holds the page, whose own data holds the
  // complaints.
  return get<{ data: Complaint[]; totalCount: number }>(`/mallapp/risk/wxpay/complaintsPage?current=${current}&size=${size}&startTime=${start}&endTime=${end}&merNo=${merNo}`)
}
async function all(merNo: string, start = day(29), end = day(0)) {
  // Fifty a page is enough to take the seeded complaints of a number in one go.
  return (await page(merNo, start, end, 1, 50)).data.data
}
async function detail(id: string, merNo = MAIN) {
  return get<Complaint>(`/mallapp/risk/wxpay/complaintsDetails/${encodeURIComponent(id)}?merNo=${merNo}`)
}
async function history(id: string, merNo = MAIN) {
  return (await get<{ data: Negotiation[] }>(`/mallapp/risk/wxpay/negotiationHistorys?merNo=${merNo}&complaintId=${id}&current=1&size=300`)).data.data
}
async function byState(state: string) {
  // This takes the first match of the newest-first list, so repeated calls may give another
  // complaint once a state has changed. Tests therefore keep the one they got.
  return (await all(MAIN)).find((r) => r.complaintState === state)!
}
/**
 * The pictures are typed unknown so that a test can send a value that is no list.
 */
const reply = (complaintId: string, responseContent = '您好，已为您处理', responseImages: unknown = []) =>
  post('/mallapp/risk/wxpay/response', { merNo: MAIN, complaintId, responseContent, responseImages })
/**
 * The order numbers come from the complaint's first order. Without an order they are undefined and
 * JSON leaves them out. The overrides come last, so a test can replace any field.
 */
const approve = (c: Complaint, over: Record<string, unknown> = {}) =>
  post('/mallapp/risk/wxpay/updateRefundProgress', {
    merNo: MAIN,
    complaintId: c.complaintId,
    outTradeNo: c.complaintOrderInfo[0]?.outTradeNo,
    transactionId: c.complaintOrderInfo[0]?.transactionId,
    updateRefundProgressDTO: { action: 'APPROVE' },
    ...over,
  })
/**
 * A closing asked for too early still has code 0; the text in data tells whether it worked.
 */
const complete = (id: string, merNo = MAIN) => post<string>(`/mallapp/risk/wxpay/complete/${id}`, { merNo })

beforeEach(async () => {
  store = new Store({ seedTokens: true })
  app = await createApp(store, { distDir: '/nonexistent' })
})

describe('complaint list', () => {
  it('lists the 30 days of one own merchant number, newest first, in pages', async () => {
    const first = await page(MAIN)
    expect(first.code).toBe(0)
    expect(first.data.data).toHaveLength(10)
    // Of the 13 complaints, ten fill the first page and three are left for the second.
    expect(first.data.totalCount).toBe(13)
    const second = await page(MAIN, day(29), day(0), 2)
    expect(second.data.data).toHaveLength(3)
    const times = [...first.data.data, ...second.data.data].map((r) => r.complaintTime)
    expect(times).toEqual([...times].sort().reverse())
    // The dates start with year, month and day, so comparing them as text gives the right order.
    expect(times.every((t) => t.slice(0, 10) >= day(29))).toBe(true)
    // every state the pages branch on, and one they do not know
    expect(new Set((await all(MAIN)).map((r) => r.complaintState))).toEqual(new Set(['PENDING', 'PROCESSING', 'PROCESSED', 'CLOSED']))
  })

  it('keeps the numbers apart and older complaints outside the first 30 days', async () => {
    const online = await all(ONLINE)
    expect(online).toHaveLength(2)
    const mainIds = new Set((await all(MAIN)).map((r) => r.complaintId))
    // Both numbers belong to the same merchant, yet a complaint may appear under one of them only.
    expect(online.some((r) => mainIds.has(r.complaintId))).toBe(false)
    // This range ends the day before the first one starts, so the two neither overlap nor leave a
    // gap.
    expect(await all(MAIN, day(59), day(30))).toHaveLength(3)
  })

  it.each([
    { name: "another merchant's number", q: [OTHERS, day(29), day(0)], msg: '商户号不存在' },
    { name: 'no number', q: ['', day(29), day(0)], msg: '商户号不存在' },
    { name: '31 days', q: [MAIN, day(30), day(0)], msg: '时间范围最大限度是30天' },
    { name: 'no start', q: [MAIN, '', day(0)], msg: '请选择投诉时间范围' },
    { name: 'a date-time', q: [MAIN, day(3) + ' 00:00:00', day(0)], msg: '请选择投诉时间范围' },
    { name: 'end before start', q: [MAIN, day(0), day(3)], msg: '开始日期不能晚于结束日期' },
  ])('refuses $name', async ({ q, msg }) => {
    // The cast tells TypeScript that there are three entries. In the 31-day case day(30) to day(0)
    // is one day over the limit, as both ends count.
    const [merNo, start, end] = q as [string, string, string]
    expect(await page(merNo, start, end)).toMatchObject({ code: 1, msg, data: null })
  })
})

describe('one complaint', () => {
  it('answers the record and its history with full picture addresses', async () => {
    // The complaint must have pictures, or the address check below would have nothing to look at.
    const pending = (await all(MAIN)).find((r) => r.complaintMediaList.length > 0 && r.complaintState === 'PENDING')!
    const d = await detail(pending.complaintId)
    // List and detail have to give the same record, field by field.
    expect(d.data).toEqual(pending)
    const h = await history(pending.complaintId)
    // The history runs from oldest to newest, which is why later tests read the latest step from
    // its end.
    expect(h[0]!.operateType).toBe('USER_CREATE_COMPLAINT')
    const pictures = h.flatMap((x) => x.imageList)
    expect(pictures.length).toBeGreaterThan(0)
    // The addresses must be complete, including the host of the request, so that they can be shown
    // as they are.
    for (const p of pictures) expect(p).toMatch(/^http:\/\/127\.0\.0\.1:9\/modules\/assets\/complaints\/\w+\.svg$/)
  })

  it("answers no complaint of another number, nor another merchant's", async () => {
    const online = (await all(ONLINE))[0]!
    // Under an own but wrong number the complaint is reported as missing, while a foreign number
    // is itself refused, whatever complaint is asked for.
    expect((await detail(online.complaintId, MAIN)).msg).toBe('投诉单不存在')
    expect((await detail(online.complaintId, OTHERS)).msg).toBe('商户号不存在')
    expect((await detail(online.complaintId, ONLINE)).code).toBe(0)
  })
})

describe('reply, completion and refund approval', () => {
  it('closing asks for a reply first; after one the complaint is processed', async () => {
    const c = await byState('PENDING')
    // No reply has been given yet, so closing fails inside a successful envelope and the state
    // stays PENDING.
    expect(await complete(c.complaintId)).toMatchObject({ code: 0, data: 'INVALID_REQUEST' })
    expect((await detail(c.complaintId)).data.complaintState).toBe('PENDING')

    const pics = ['http://127.0.0.1:9/api/files/tillora-a.png', 'http://127.0.0.1:9/api/files/tillora-b.jpg']
    expect((await reply(c.complaintId, '已联系您，请查收退款', pics)).code).toBe(0)
    // The reply moves the complaint from PENDING to PROCESSING, and it takes this step before
    // closing can lead to PROCESSED.
    expect((await detail(c.complaintId)).data.complaintState).toBe('PROCESSING')
    // The history keeps the merchant's name, the text and the picture addresses exactly as they
    // were sent.
    expect((await history(c.complaintId)).at(-1)).toMatchObject({ operator: '晨光便利店', operateType: 'MERCHANT_RESPONSE', operateDetails: '已联系您，请查收退款', imageList: pics })

    expect(await complete(c.complaintId)).toMatchObject({ code: 0, data: 'SUCCESS' })
    expect((await detail(c.complaintId)).data.complaintState).toBe('PROCESSED')
    expect((await history(c.complaintId)).at(-1)!.operateType).toBe('MERCHANT_CONFIRM_COMPLETE')
    // PROCESSED is final: a second closing and a further reply get the same refusal.
    expect((await complete(c.complaintId)).msg).toBe('投诉单已处理完成')
    expect((await reply(c.complaintId)).msg).toBe('投诉单已处理完成')
  })

  it.each([
    { name: 'an empty text', text: '  ', images: [], msg: '请输入回复内容' },
    { name: '201 characters', text: '好'.repeat(201), images: [], msg: '回复内容不能超过200字' },
    { name: 'five pictures', text: '好', images: ['http://h/1', 'http://h/2', 'http://h/3', 'http://h/4', 'http://h/5'], msg: '回复图片最多4张，且须为已上传的图片' },
    { name: 'a picture that is no address', text: '好', images: ['javascript:alert(1)'], msg: '回复图片最多4张，且须为已上传的图片' },
    { name: 'pictures that are no list', text: '好', images: 'http://h/1', msg: '回复图片最多4张，且须为已上传的图片' },
  ])('refuses a reply with $name and records nothing', async ({ text, images, msg }) => {
    const c = await byState('PENDING')
    // The length is taken before the attempt, so the last check shows that a refused reply adds no
    // entry.
    const before = (await history(c.complaintId)).length
    expect((await reply(c.complaintId, text, images)).msg).toBe(msg)
    expect(await history(c.complaintId)).toHaveLength(before)
  })

  it('accepts 200 characters', async () => {
    const c = await byState('PENDING')
    // This is the longest text allowed; 201 characters are refused above.
    expect((await reply(c.complaintId, '好'.repeat(200))).code).toBe(0)
  })

  it('approves the refund of the first order once, for the amount on record', async () => {
    // The amount is in fen, so 1990 must show up as 19.90 yuan in the history. The request itself
    // sends no amount, so the figure has to come from the record.
    const c = (await all(MAIN)).find((r) => r.complaintState === 'PENDING' && r.complaintOrderInfo[0]?.amount === 1990)!
    expect((await approve(c)).code).toBe(0)
    expect((await detail(c.complaintId)).data.complaintFullRefunded).toBe(true)
    const h = await history(c.complaintId)
    // Approval adds two entries in this order: the merchant's consent, then the system's message
    // about the full refund.
    expect(h.slice(-2).map((x) => [x.operateType, x.operateDetails])).toEqual([
      ['MERCHANT_APPROVE_REFUND', '同意退款19.90元'],
      ['COMPLAINT_FULL_REFUNDED_SYSTEM_MESSAGE', '商户已同意全额退款，款项将原路退回'],
    ])
    // the same approval again changes nothing
    expect((await approve(c)).code).toBe(0)
    // Repeating the approval succeeds but adds no entries, so a request sent twice does not refund
    // twice.
    expect(await history(c.complaintId)).toHaveLength(h.length)
  })

  it.each([
    { name: 'another order number', over: { outTradeNo: 'PL000' }, msg: '订单与投诉单不符' },
    { name: 'another platform number', over: { transactionId: '4200000000' }, msg: '订单与投诉单不符' },
    { name: 'no order numbers', over: { outTradeNo: undefined, transactionId: undefined }, msg: '订单与投诉单不符' },
    { name: 'another action', over: { updateRefundProgressDTO: { action: 'REJECT' } }, msg: '不支持的退款操作' },
    { name: "another merchant's number", over: { merNo: OTHERS }, msg: '商户号不存在' },
  ])('refuses an approval with $name', async ({ over, msg }) => {
    const c = await byState('PENDING')
    // An override of undefined removes the field from the JSON body, which covers the case without
    // order numbers.
    expect((await approve(c, over)).msg).toBe(msg)
    // None of the refused approvals may mark the complaint as refunded.
    expect((await detail(c.complaintId)).data.complaintFullRefunded).toBe(false)
  })

  it('refuses an approval without order', async () => {
    const c = await byState('CLOSED')
    // The closed complaint in the seed has no order. This is checked first because the refusal
    // below depends on it.
    expect(c.complaintOrderInfo).toEqual([])
    expect((await approve(c)).msg).toBe('投诉单没有可退款的订单')
  })
})
