// Payers' complaints at WeChat Pay against the signed-in merchant's own
// merchant numbers: the list of a date range, one complaint, its negotiation
// history, the merchant's reply, the approval of the payer's refund and the
// completion. A merchant number of another merchant is refused like an unknown one.
import dayjs from 'dayjs'
import type { Context } from 'hono'
import type { Env, RouteModule } from '../types'
import type { Store } from '../store'
import { body, fail, ok } from '../http'
import { fenToYuan } from '../../src/utils/money'
import { merchantNumbersOf } from './merchantNo'
import { seedComplaints, type Negotiation, type StoredComplaint } from '../seed/complaints'

/**
 * Counted with both the first and the last day included.
 */
const MAX_DAYS = 30
const MAX_HISTORY = 300
/**
 * Larger page sizes are lowered to this, not refused; the history route does the same with its own
 * limit.
 */
const MAX_PAGE = 50
const MAX_REPLY = 200
const MAX_IMAGES = 4
const TIME = 'YYYY-MM-DD HH:mm:ss'
const DAY = /^\d{4}-\d{2}-\d{2}$/

/**
 * Returns the stored list itself, not a copy: the routes below change its records and histories in
 * place, and that is how a reply or a completion lasts.
 */
function area(store: Store): StoredComplaint[] {
  return store.area('complaints', (s) =>
    seedComplaints(s.accounts.map((a) => merchantNumbersOf(s, a.tenantId).map((ch) => ({ merNo: ch.merNo, merName: ch.merName }))),
      new Date(s.now()),
    ),
  )
}

/** Every merchant's complaints; the notices name some of them. */
export const storedComplaints = area

/** The merchant number when it is one of the signed-in merchant's own; null otherwise. */
function ownNumber(c: Context<Env>, store: Store, merNo: unknown) {
  // Anything but a string becomes empty and matches nothing. Each route calls this before looking
  // up a complaint, and the entry found also supplies the merchant name written into the history.
  const text = typeof merNo === 'string' ? merNo : ''
  return merchantNumbersOf(store, c.get('session').tenantId).find((ch) => text !== '' && ch.merNo === text) ?? null
}

function find(store: Store, merNo: string, complaintId: unknown): StoredComplaint | undefined {
  // Both parts must match, so a complaint id asked for under a different merchant number is not
  // found. `merNo` is expected to have passed ownNumber already.
  return area(store).find((x) => x.merNo === merNo && x.record.complaintId === complaintId)
}

const NO_NUMBER = '商户号不存在'
const NO_COMPLAINT = '投诉单不存在'
const CLOSED = '投诉单已处理完成'

/**
 * A path beginning with "/" gets the origin of the current request in front; other values go out
 * unchanged.
 */
const absolute = (c: Context, path: string) => (path.startsWith('/') ? new URL(c.req.url).origin + path : path)

function historyOut(c: Context, h: Negotiation) {
  // Builds a new entry, so the stored one keeps its paths as they are and can be served under
  // another origin.
  return { ...h, imageList: h.imageList.map((p) => absolute(c, p)) }
}

/**
 * Read from the history rather than a flag of its own, so the entry pushed by the reply route is
 * what later permits completion.
 */
const merchantReplied = (x: StoredComplaint) => x.history.some((h) => h.operateType === 'MERCHANT_RESPONSE')

/**
 * The URL constructor throws on text it cannot parse, which counts as false here. Other schemes
 * such as "data:" are refused too. Only the form is checked, not whether a picture exists there.
 */
function isAddress(v: unknown): v is string {
  if (typeof v !== 'string') return false
  try {
    return /^https?:$/.test(new URL(v).protocol)
  } catch {
    return false
  }
}

const complaints: RouteModule = {
  register(api, store) {
    api.get('/mallapp/risk/wxpay/complaintsPage', (c) => {
      const q = c.req.query()
      if (!ownNumber(c, store, q.merNo)) return fail(c, NO_NUMBER)
      const start = q.startTime ?? ''
      const end = q.endTime ?? ''
      if (!DAY.test(start) || !DAY.test(end) || !dayjs(start).isValid() || !dayjs(end).isValid()) return fail(c, '请选择投诉时间范围')
      // The 1st to the 30th of a month is 29 + 1 = 30 days and passes; the 1st to the 31st is 31
      // and is refused. A single day gives 1, and an end before the start gives 0 or less.
      const days = dayjs(end).diff(dayjs(start), 'day') + 1
      if (days < 1) return fail(c, '开始日期不能晚于结束日期')
      if (days > MAX_DAYS) return fail(c, '时间范围最大限度是30天')
      // Missing, zero or non-numeric input becomes page 1, and a negative page is raised to 1.
      const current = Math.max(1, Math.floor(Number(q.current) || 1))
      const size = Math.min(MAX_PAGE, Math.max(1, Math.floor(Number(q.size) || 10)))
      // Filtering first gives a new array, so sorting newest first leaves the stored order alone.
      // The total is taken from this list before it is cut into pages.
      const all = area(store)
        .filter((x) => x.merNo === q.merNo)
        .map((x) => x.record)
        .filter((r) => r.complaintTime.slice(0, 10) >= start && r.complaintTime.slice(0, 10) <= end)
        .sort((a, b) => (a.complaintTime < b.complaintTime ? 1 : a.complaintTime > b.complaintTime ? -1 : 0))
      // Page 3 of size 10 starts at index 20. A page past the end comes back empty, still with the
      // right total.
      const from = (current - 1) * size
      return ok(c, { data: all.slice(from, from + size), totalCount: all.length, current, size })
    })

    api.get('/mallapp/risk/wxpay/complaintsDetails/:complaintId', (c) => {
      const own = ownNumber(c, store, c.req.query('merNo'))
      if (!own) return fail(c, NO_NUMBER)
      const found = find(store, own.merNo, c.req.param('complaintId'))
      if (!found) return fail(c, NO_COMPLAINT)
      return ok(c, found.record)
    })

    api.get('/mallapp/risk/wxpay/negotiationHistorys', (c) => {
      const q = c.req.query()
      const own = ownNumber(c, store, q.merNo)
      if (!own) return fail(c, NO_NUMBER)
      const found = find(store, own.merNo, q.complaintId)
      if (!found) return fail(c, NO_COMPLAINT)
      const current = Math.max(1, Math.floor(Number(q.current) || 1))
      const size = Math.min(MAX_HISTORY, Math.max(1, Math.floor(Number(q.size) || 10)))
      const from = (current - 1) * size
      // Entries go out in stored order, with new ones at the end.
      return ok(c, { data: found.history.slice(from, from + size).map((h) => historyOut(c, h)), totalCount: found.history.length })
    })

    api.post('/mallapp/risk/wxpay/response', async (c) => {
      const b = await body<{ merNo?: unknown; complaintId?: unknown; responseContent?: unknown; responseImages?: unknown }>(c)
      const own = ownNumber(c, store, b.merNo)
      if (!own) return fail(c, NO_NUMBER)
      const found = find(store, own.merNo, b.complaintId)
      if (!found) return fail(c, NO_COMPLAINT)
      if (found.record.complaintState === 'PROCESSED') return fail(c, CLOSED)
      const text = typeof b.responseContent === 'string' ? b.responseContent : ''
      if (!text.trim()) return fail(c, '请输入回复内容')
      // Counts code points, so an emoji made of a surrogate pair is one character. The text is
      // stored untrimmed; trimming only serves the test for emptiness above.
      if ([...text].length > MAX_REPLY) return fail(c, '回复内容不能超过200字')
      const images = b.responseImages ?? []
      // The array test must come first, because the length and the check of each address depend on
      // it. No images at all is fine.
      if (!Array.isArray(images) || images.length > MAX_IMAGES || !images.every(isAddress)) return fail(c, '回复图片最多4张，且须为已上传的图片')
      found.history.push({ operator: own.merName, operateTime: dayjs(store.now()).format(TIME), operateType: 'MERCHANT_RESPONSE', operateDetails: text, imageList: [...images] })
      // The first reply moves a pending complaint on; further replies only add to the history.
      if (found.record.complaintState === 'PENDING') found.record.complaintState = 'PROCESSING'
      return ok(c, null)
    })

    // Approves the payer's refund of the complaint's order, in full. Approving
    // an approved refund again changes nothing and says so as a success.
    api.post('/mallapp/risk/wxpay/updateRefundProgress', async (c) => {
      const b = await body<{ merNo?: unknown; complaintId?: unknown; outTradeNo?: unknown; transactionId?: unknown; updateRefundProgressDTO?: { action?: unknown } }>(c)
      const own = ownNumber(c, store, b.merNo)
      if (!own) return fail(c, NO_NUMBER)
      const found = find(store, own.merNo, b.complaintId)
      if (!found) return fail(c, NO_COMPLAINT)
      if (b.updateRefundProgressDTO?.action !== 'APPROVE') return fail(c, '不支持的退款操作')
      // Only the complaint's first order can be refunded, and both of its numbers must be sent
      // along correctly.
      const order = found.record.complaintOrderInfo[0]
      if (!order) return fail(c, '投诉单没有可退款的订单')
      if (b.outTradeNo !== order.outTradeNo || b.transactionId !== order.transactionId) return fail(c, '订单与投诉单不符')
      const approved = found.history.some((h) => h.operateType === 'MERCHANT_APPROVE_REFUND')
      // Has to stand before the closed test, so that repeating an approval still succeeds after
      // the complaint was completed. A complaint already refunded without an approval in its
      // history is refused instead.
      if (found.record.complaintFullRefunded) return approved ? ok(c, null) : fail(c, '订单已全额退款')
      if (found.record.complaintState === 'PROCESSED') return fail(c, CLOSED)
      const now = dayjs(store.now()).format(TIME)
      found.history.push(
        { operator: own.merName, operateTime: now, operateType: 'MERCHANT_APPROVE_REFUND', operateDetails: `同意退款${fenToYuan(order.amount)}元`, imageList: [] },
        { operator: '微信支付平台', operateTime: now, operateType: 'COMPLAINT_FULL_REFUNDED_SYSTEM_MESSAGE', operateDetails: '商户已同意全额退款，款项将原路退回', imageList: [] },
      )
      // The state stays as it was: approving neither closes the complaint nor counts as the reply
      // that completion asks for.
      found.record.complaintFullRefunded = true
      return ok(c, null)
    })

    // Closing needs a reply to the payer first: until then the answer is
    // "INVALID_REQUEST" (as a success, which the app turns into its question).
    api.post('/mallapp/risk/wxpay/complete/:complaintId', async (c) => {
      const b = await body<{ merNo?: unknown }>(c)
      const own = ownNumber(c, store, b.merNo)
      if (!own) return fail(c, NO_NUMBER)
      const found = find(store, own.merNo, c.req.param('complaintId'))
      if (!found) return fail(c, NO_COMPLAINT)
      if (found.record.complaintState === 'PROCESSED') return fail(c, CLOSED)
      if (!merchantReplied(found)) return ok(c, 'INVALID_REQUEST')
      found.history.push({ operator: own.merName, operateTime: dayjs(store.now()).format(TIME), operateType: 'MERCHANT_CONFIRM_COMPLETE', operateDetails: '商户已处理完成', imageList: [] })
      // Final here: from now on replies, first approvals and another completion are refused.
      found.record.complaintState = 'PROCESSED'
      return ok(c, 'SUCCESS')
    })
  },
}
export default complaints
