import { isSuccess, type Envelope } from '@/api/request'
import type { Submit } from '@/api/submit'
import type { MoneyIntent } from '@/api/idempotency'
import type { ToastOptions } from '@/platform/dialogs'
import { firstOrder, type ComplaintRecord } from './complaints'

// The reply to a complaint and, in the same step, the approval of the payer's
// refund. The reply goes first; the approval only after a reply that went
// through, and only for an order known by both its numbers.

export const MAX_REPLY_LENGTH = 200
export const MAX_PICTURES = 4

/** Where to look when the approval got no answer: it may have been carried out. */
export const APPROVAL_WHERE_TO_LOOK = '请返回投诉详情，在协商记录中查看是否有“商户同意退款申请”'

export interface RefundTarget {
  outTradeNo: string
  transactionId: string
}

/** What the row "是否退款" holds: nothing yet, the refunded note, or the switch. */
export type RefundRow = 'none' | 'refunded' | 'switch'

export function refundRow(record: ComplaintRecord | null): RefundRow {
  if (!record) return 'none'
  if (record.complaintFullRefunded === true) return 'refunded'
  return refundTargetOf(record) ? 'switch' : 'none'
}

/** The order an approval is about; null when the record has no order with both numbers. */
export function refundTargetOf(record: ComplaintRecord | null): RefundTarget | null {
  if (!record || record.complaintFullRefunded === true) return null
  const order = firstOrder(record)
  const outTradeNo = typeof order?.outTradeNo === 'string' ? order.outTradeNo : ''
  const transactionId = typeof order?.transactionId === 'string' ? order.transactionId : ''
  return outTradeNo && transactionId ? { outTradeNo, transactionId } : null
}

export interface ReplyApi {
  getMerNo(): Promise<string>
  postResponse(body: { merNo: string; complaintId: string; responseContent: string; responseImages: string[] }): Promise<Envelope<unknown>>
  postUpdateRefundProgress(body: {
    merNo: string
    complaintId: string
    outTradeNo: string
    transactionId: string
    updateRefundProgressDTO: { action: 'APPROVE' }
  }, idempotencyKey: string): Promise<Envelope<unknown>>
}

export interface ReplyInput {
  complaintId: string
  text: string
  images: readonly string[]
  /** The order whose refund is approved with the reply; null: reply only. */
  refund: RefundTarget | null
}

export type ReplyOutcome = 'empty' | 'busy' | 'expired' | 'replyFailed' | 'replied' | 'approved' | 'approvalFailed' | 'approvalUnknown'

/**
 * Sends the reply, then the approval. `reply` owns the whole step (its busy
 * flag and the loading box "正在处理"); `approval` is the money action inside
 * it, with the form's approval intent (a retry cannot approve twice), so an
 * approval without an answer says that its result is not known.
 */
export async function sendReply(api: ReplyApi, submits: { reply: Submit; approval: Submit; intent: MoneyIntent }, input: ReplyInput): Promise<ReplyOutcome> {
  if (!input.text.trim()) return 'empty'
  const step: { approval: 'none' | 'ok' | 'failed' | 'unknown' } = { approval: 'none' }
  const replied = await submits.reply.run(
    async () => {
      const merNo = await api.getMerNo()
      const answer = await api.postResponse({ merNo, complaintId: input.complaintId, responseContent: input.text, responseImages: [...input.images] })
      const target = input.refund
      if (!isSuccess(answer) || !target) return answer
      const body = { merNo, complaintId: input.complaintId, outTradeNo: target.outTradeNo, transactionId: target.transactionId, updateRefundProgressDTO: { action: 'APPROVE' as const } }
      const approved = await submits.approval.run(() => submits.intent.send((key) => api.postUpdateRefundProgress(body, key)), { loading: false, unknownResult: APPROVAL_WHERE_TO_LOOK })
      const why = submits.approval.failure.value
      step.approval = approved ? 'ok' : why === 'timeout' || why === 'network' ? 'unknown' : 'failed'
      return answer
    },
    { loading: '正在处理' },
  )
  if (!replied) {
    const why = submits.reply.failure.value
    return why === 'busy' ? 'busy' : why === 'expired' ? 'expired' : 'replyFailed'
  }
  return ({ ok: 'approved', failed: 'approvalFailed', unknown: 'approvalUnknown', none: 'replied' } as const)[step.approval]
}

export interface Feedback {
  toast: ToastOptions | null
  /** Back to the complaint after this many ms; null: the form stays. */
  backAfterMs: number | null
}

const DONE: Feedback = { toast: { title: '操作成功', icon: 'success' }, backAfterMs: 1500 }

export const FEEDBACK: Readonly<Record<ReplyOutcome, Feedback>> = {
  empty: { toast: { title: '请输入回复内容', icon: 'none' }, backAfterMs: null },
  busy: { toast: null, backAfterMs: null },
  // the request layer's own dialog leads to the sign-in
  expired: { toast: null, backAfterMs: null },
  replyFailed: { toast: { title: '处理失败', icon: 'none' }, backAfterMs: null },
  replied: DONE,
  approved: DONE,
  approvalFailed: { toast: { title: '已回复客户但退款失败', icon: 'none', duration: 5000, mask: true }, backAfterMs: 3000 },
  // the dialog of the unknown result says where to look; the reply itself went through
  approvalUnknown: { toast: null, backAfterMs: 3000 },
}
