import { compareYuan } from '@/utils/money'
import type { QrcodeOrderRow } from '@/api/types/collections'

export type { QrcodeOrderRow }

// The QR-code order list: its rows and its filters.

export interface RowState {
  text: string
  color: string
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** The payment-method text of a row. */
export function payKindText(paymentType: unknown): string {
  switch (text(paymentType)) {
    case '1':
      return '微信支付'
    case '2':
      return '支付宝'
    case '3':
      return '智慧门店'
    default:
      return '其他'
  }
}

/** The state line of a row, or null when it has none. */
export function rowState(row: QrcodeOrderRow): RowState | null {
  if (text(row.refundStatus) === '1') {
    const full = compareYuan(row.totalRefundAmount, row.paymentMoney) === 0
    return { text: full ? '全部退款' : '部分退款', color: '#FF0000' }
  }
  if (text(row.isPay) === '0') return { text: '取消支付', color: '#999999' }
  if (text(row.isPay) === '1') return { text: '支付成功', color: '#0CB43B' }
  return null
}

/** The payment methods of the filter panel. */
export const PAY_METHODS: readonly { label: string; value: string }[] = [
  { label: '微信支付', value: '1' },
  { label: '支付宝支付', value: '2' },
  { label: '云闪付支付', value: '5' },
]

export interface OrderFilter {
  sdate: string
  edate: string
  paymentType: string
}

/** The query of one page of the list. */
export function listQuery(filter: OrderFilter, page: { current: number; size: number }, shopId: string) {
  return { current: page.current, size: page.size, sdate: filter.sdate, edate: filter.edate, paymentType: filter.paymentType, shopId }
}

/** The address of a row's detail; the row's keys are encoded. */
export function detailUrl(row: Pick<QrcodeOrderRow, 'id' | 'paymentType'>): string {
  return `/pages/index/money/skm/info?id=${encodeURIComponent(text(row.id))}&paymentType=${encodeURIComponent(text(row.paymentType))}`
}
