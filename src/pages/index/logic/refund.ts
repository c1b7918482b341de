import { fenToYuan, toFenOrZero } from '@/utils/money'
import type { DealDetail } from './deal'

// The refund form: what is still refundable, the proposal, the correction on
// leaving the field and the checks before sending. All in integer fen.

export const REFUND_ZERO = '退款金额不能为0'
export const REFUND_TOO_MUCH = '退款金额不能大于订单可退款金额'
/** Where a refund whose result is not known can be seen: its deal's refund records. */
export const REFUND_WHERE_TO_LOOK = '请到订单详情查看退款记录'

/** What can still be refunded, in fen (never below 0). */
export function remainderFen(deal: DealDetail | null | undefined): number {
  if (!deal) return 0
  return Math.max(0, toFenOrZero(deal.money) - toFenOrZero(deal.totalRefundAmount))
}

/** The amount the form proposes: the whole remainder, two decimals. */
export function proposeRefund(deal: DealDetail | null | undefined): string {
  return fenToYuan(remainderFen(deal))
}

/** The field after it loses the focus: two decimals, at most the remainder; unreadable text is 0.00. */
export function refundOnBlur(text: string, remainder: number): string {
  const f = toFenOrZero(text)
  return fenToYuan(f > remainder ? remainder : f)
}

/** The first failing check of "确定", as its toast text; null when the refund may be asked for. */
export function checkRefund(text: string, remainder: number): string | null {
  const f = toFenOrZero(text)
  if (f <= 0) return REFUND_ZERO
  if (f > remainder) return REFUND_TOO_MUCH
  return null
}

/** The amount as sent, with two decimals. */
export function refundToSend(text: string): string {
  return fenToYuan(toFenOrZero(text))
}
