// Texts of the smart-store order list and detail.

export type OrderSource = 'order' | 'card' | 'member' | 'subscribe'

export const ORDER_SOURCES: readonly OrderSource[] = ['order', 'card', 'member', 'subscribe']

/** The kinds of the kind panel, in their order. */
export const ORDER_KINDS: readonly { name: string; type: OrderSource }[] = [
  { name: '下单购买', type: 'order' },
  { name: '储值卡充值', type: 'card' },
  { name: '购买付费会员', type: 'member' },
]

/** The order kind named by a page address or a list row, or null when it is none of the known kinds. */
export function knownSource(value: unknown): OrderSource | null {
  return typeof value === 'string' && (ORDER_SOURCES as readonly string[]).includes(value) ? (value as OrderSource) : null
}

export interface SmartOrder {
  id?: string | number
  source?: string
  name?: string
  payment_type?: string | number
  create_time?: string
  payment_price?: string | number
  status?: string | number | null
  is_pay?: string | number | null
}

export interface StatusText {
  text: string
  color: string
}

const ORANGE = '#ff9000'
const GREY = '#999999'

const GOODS: Record<number, StatusText> = {
  0: { text: '待付款', color: ORANGE },
  1: { text: '待发货', color: ORANGE },
  2: { text: '待收货', color: ORANGE },
  3: { text: '已完成', color: '#38BD56' },
  5: { text: '已取消', color: GREY },
  6: { text: '退款中', color: ORANGE },
  10: { text: '待成团', color: ORANGE },
  20: { text: '已到店', color: ORANGE },
  30: { text: '已拒绝', color: ORANGE },
}

const BOOKED: Record<number, StatusText> = {
  0: { text: '已取消', color: GREY },
  1: { text: '待付款', color: ORANGE },
  2: { text: '待确认', color: ORANGE },
  3: { text: '待分配', color: ORANGE },
  4: { text: '已分配', color: ORANGE },
  5: { text: '服务中', color: ORANGE },
  6: { text: '待评价', color: ORANGE },
  7: { text: '已完成', color: ORANGE },
  10: { text: '待成团', color: ORANGE },
}

function blank(v: unknown): boolean {
  return v === null || v === undefined || v === ''
}

/** Status text of a list row; null when the status is not one the list names. */
export function statusOf(order: SmartOrder): StatusText | null {
  switch (order.source) {
    case 'order':
      // No status yet is an unpaid goods order.
      return GOODS[blank(order.status) ? 0 : Number(order.status)] ?? null
    case 'member':
    case 'card':
      return String(order.is_pay ?? '') === '1' ? { text: '支付成功', color: '#01C55E' } : { text: '未支付', color: GREY }
    case 'subscribe':
      return BOOKED[blank(order.status) ? 1 : Number(order.status)] ?? null
    default:
      return null
  }
}

/** Payment kind of a goods order detail. */
export function detailPaymentName(paymentType: unknown): string {
  switch (String(paymentType ?? '')) {
    case '1':
      return '微信支付'
    case '2':
      return '支付宝支付'
    default:
      return '其他'
  }
}

/** Colour of a goods order's status text in the detail. */
export function detailStatusColor(statusDesc: unknown): string {
  if (statusDesc === '已完成') return '#38BD56'
  if (statusDesc === '已取消') return '#999999'
  return '#FD4F4B'
}
