import dayjs from 'dayjs'
import { formatTime } from '@/utils'
import { fenToYuan } from '@/utils/money'
import type { ComplaintOrder, ComplaintRecord } from '@/api/types/complaints'

export type { ComplaintOrder, ComplaintRecord, NegotiationRecord } from '@/api/types/complaints'

// How a complaint reads wherever it is shown: its state, the operate types of
// its history, its times and amounts.

export interface StateLook {
  text: string
  color: string
}

const ORANGE = '#FF8034'
const GREEN = '#01B34C'

export const COMPLAINT_STATES: Readonly<Record<string, StateLook>> = {
  PENDING: { text: '待处理', color: ORANGE },
  PROCESSING: { text: '处理中', color: ORANGE },
  PROCESSED: { text: '已处理', color: GREEN },
}

/** The state text and colour of a code; null for a code this app does not know. */
export function stateOf(code: unknown): StateLook | null {
  return typeof code === 'string' && Object.hasOwn(COMPLAINT_STATES, code) ? COMPLAINT_STATES[code]! : null
}

export const isProcessed = (record: Pick<ComplaintRecord, 'complaintState'> | null | undefined) => record?.complaintState === 'PROCESSED'

// The codes are the payment platform's own, misspellings included
// (USER_COMFIRM_COMPLAINT, MERCHANT_REFUSE_RERUND): they are matched as sent.
export const OPERATE_TYPES: Readonly<Record<string, string>> = {
  USER_CREATE_COMPLAINT: '用户提交投诉',
  USER_CONTINUE_COMPLAINT: '用户继续投诉',
  USER_RESPONSE: '用户留言',
  PLATFORM_RESPONSE: '平台留言',
  MERCHANT_RESPONSE: '商户留言',
  MERCHANT_CONFIRM_COMPLETE: '商户处理完成',
  COMPLAINT_PARTIAL_REFUNDED_SYSTEM_MESSAGE: '投诉单发起部分退款系统通知',
  USER_CREATE_COMPLAINT_SYSTEM_MESSAGE: '用户提交投诉系统通知',
  COMPLAINT_FULL_REFUNDED_SYSTEM_MESSAGE: '投诉单发起全额退款系统通知',
  USER_CONTINUE_COMPLAINT_SYSTEM_MESSAGE: '用户继续投诉系统通知',
  COMPLAINT_REFUND_RECEIVED_SYSTEM_MESSAGE: '投诉单退款到账系统通知',
  USER_REVOKE_COMPLAINT: '用户主动撤诉',
  USER_COMFIRM_COMPLAINT: '用户确认投诉解决',
  PLATFORM_HELP_APPLICATION: '平台催办',
  USER_APPLY_PLATFORM_HELP: '申请协助',
  MERCHANT_APPROVE_REFUND: '商户同意退款申请',
  MERCHANT_REFUSE_RERUND: '商户拒绝退款申请, 此时操作内容里展示拒绝原因',
  USER_SUBMIT_SATISFACTION: '用户提交满意度调查结果',
  SERVICE_ORDER_CANCEL: '用户取消服务订单',
  SERVICE_ORDER_COMPLETE: '用户完成服务订单',
}

/** The text of an operate type; empty for a code not in the table. */
export function operateTypeText(code: unknown): string {
  return typeof code === 'string' && Object.hasOwn(OPERATE_TYPES, code) ? OPERATE_TYPES[code]! : ''
}

/**
 * A backend date-time ("2024-03-01 10:00:00") as shown. It is read by the
 * date library, not the browser's own parser, which reads this form
 * differently from engine to engine or not at all; a text it cannot read is
 * shown as it came.
 */
export function timeText(value: unknown): string {
  if (value === null || value === undefined || value === '') return ''
  const text = String(value)
  return dayjs(text).isValid() ? formatTime(text) : text
}

export const phoneText = (phone: unknown) => (typeof phone === 'string' && phone.trim() ? phone : '客户未提供')

/** Yuan with two decimals from a whole amount in fen: 1 → "0.01", 12345 → "123.45"; unreadable → "0.00". */
export function fenText(amount: unknown): string {
  const n = typeof amount === 'number' ? amount : typeof amount === 'string' && amount.trim() ? Number(amount) : NaN
  return fenToYuan(Number.isFinite(n) ? n : 0)
}

/** The order the complaint is about: the first one, if any. */
export function firstOrder(record: Pick<ComplaintRecord, 'complaintOrderInfo'> | null | undefined): ComplaintOrder | null {
  const list = record?.complaintOrderInfo
  return Array.isArray(list) && list.length ? (list[0] ?? null) : null
}

export const hasMedia = (record: Pick<ComplaintRecord, 'complaintMediaList'> | null | undefined) =>
  Array.isArray(record?.complaintMediaList) && record.complaintMediaList.length > 0

/** The result line of a processed complaint. */
export function resultText(record: Pick<ComplaintRecord, 'complaintFullRefunded'>): string {
  return record.complaintFullRefunded === true ? '退款完成，已与客户协商处理。' : '已与客户协商处理。'
}

export const detailUrl = (complaintId: string) => `/pages/my/shouhou/detail?complaintId=${encodeURIComponent(complaintId)}`
export const replyUrl = (complaintId: string) => `/pages/my/shouhou/form?complaintId=${encodeURIComponent(complaintId)}`
