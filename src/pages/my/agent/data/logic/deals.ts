// The agent's transaction lists and their details: the filters with their
// reset rule, the rows' texts and addresses, and the detail rows.
import { formatYuan, subYuan } from '@/utils/money'
import { payKindText } from '@/pages/index/logic/orders'
import type { AgentTransaction, AgentTransactionDetail, AgentTransactionQuery } from '@/api/types/agent'

/** The pay-way text of a row ("1" WeChat, "2" Alipay, "3" smart store, else "其他"). */
export const payWayText = payKindText

/** The pay ways of the filter panel, in this order. */
export const PAY_WAYS: readonly { label: string; value: string }[] = [
  { label: '微信支付', value: '1' },
  { label: '支付宝支付', value: '2' },
]
/** The chosen pay way's index when none is chosen. */
export const NO_PAY_WAY = 99
export const FIRST_SIZE = 10
export const RESET_SIZE = 20

export interface DealFilter {
  /** The chosen day YYYY-MM-DD, or empty. */
  day: string
  /** Index into PAY_WAYS, or NO_PAY_WAY. */
  payWay: number
  /** The page size: 10 until the first "重置", 20 after it. */
  size: number
}

export type FilterAction = { kind: 'payWay'; index: number } | { kind: 'day'; day: string } | { kind: 'reset' }

export function firstFilter(day = ''): DealFilter {
  return { day, payWay: NO_PAY_WAY, size: FIRST_SIZE }
}

/** The filter after a chip, a picked day or "重置": a day keeps the pay way and a pay way the day; "重置" clears both for pages of 20. */
export function nextFilter(f: DealFilter, a: FilterAction): DealFilter {
  switch (a.kind) {
    case 'payWay':
      return { ...f, payWay: PAY_WAYS[a.index] ? a.index : NO_PAY_WAY }
    case 'day':
      return { ...f, day: a.day }
    case 'reset':
      return { day: '', payWay: NO_PAY_WAY, size: RESET_SIZE }
  }
}

/** The whole query of one page; `desc` only where the list asks for it. */
export function dealQuery(f: DealFilter, current: number, tenantId: string, desc?: string): AgentTransactionQuery {
  const q: AgentTransactionQuery = {
    current,
    size: f.size,
    sdate: f.day,
    edate: f.day,
    paymentType: PAY_WAYS[f.payWay]?.value ?? '',
    tenantId,
  }
  if (desc) q.desc = desc
  return q
}

/** The first day of a month given as YYYY-MM, or empty for anything else. */
export function monthFirstDay(date: unknown): string {
  const m = typeof date === 'string' ? /^(\d{4})-(\d{2})$/.exec(date) : null
  return m && Number(m[2]) >= 1 && Number(m[2]) <= 12 ? `${date as string}-01` : ''
}

export function dealUrl(row: Pick<AgentTransaction, 'order_no'>): string {
  return '/pages/my/agent/data/merchant/dealDetail?id=' + encodeURIComponent(String(row.order_no ?? ''))
}

export function isRefunded(row: Pick<AgentTransaction, 'refund_status'>): boolean {
  return String(row.refund_status ?? '') === '1'
}

export interface DetailRow {
  label: string
  value: string
}

const isSet = (v: unknown) => v !== null && v !== undefined && v !== ''
const text = (v: unknown) => (isSet(v) ? String(v) : '')

/** "微信支付" / "支付宝支付" of a detail; nothing for other values. */
export function detailPayWay(paymentType: unknown): string {
  return PAY_WAYS.find((p) => p.value === text(paymentType))?.label ?? ''
}

const feeRow = (d: AgentTransactionDetail): DetailRow[] =>
  isSet(d.rate) && Number(d.rate) !== 0 ? [{ label: `手续费（${text(d.rate)}%）`, value: formatYuan(d.serviceCharge) + '元' }] : []

/** The second card of the transaction detail, in screen order; the net amount is worked out in fen. */
export function detailRows(d: AgentTransactionDetail): DetailRow[] {
  return [
    ...(isSet(d.shopName) ? [{ label: '交易门店', value: text(d.shopName) }] : []),
    ...(isSet(d.paymentTime) ? [{ label: '收款时间', value: text(d.paymentTime) }] : []),
    ...(isSet(d.paymentType) ? [{ label: '支付方式', value: detailPayWay(d.paymentType) }] : []),
    { label: '交易单号', value: text(d.orderNo) },
    ...(isSet(d.transactionId) ? [{ label: '流水单号', value: text(d.transactionId) }] : []),
    ...feeRow(d),
    { label: '到账金额', value: subYuan(d.paymentMoney, d.serviceCharge) + '元' },
    { label: '备注信息', value: text(d.remark) || '---' },
    { label: '分润金额', value: text(d.agentProfit) + '元' },
  ]
}

const DEAL_TYPES: Record<string, string> = { buy: '线上收款', qrocde: '聚合收款码' }

/**
 * The second card of the older detail layout. Its "交易商户" row has no field
 * of its own in the record: it shows the store's name.
 */
export function olderRows(d: AgentTransactionDetail): DetailRow[] {
  const shop = isSet(d.shopName)
  return [
    ...(shop ? [{ label: '交易商户', value: text(d.shopName) }] : []),
    ...(shop ? [{ label: '交易门店', value: text(d.shopName) }] : []),
    ...(isSet(d.dealTime) ? [{ label: '收款时间', value: text(d.dealTime) }] : []),
    ...(isSet(d.paymentType) ? [{ label: '支付方式', value: detailPayWay(d.paymentType) }] : []),
    { label: '收款方式', value: DEAL_TYPES[text(d.dealType)] ?? '' },
    { label: '交易单号', value: text(d.orderNo) },
    ...(isSet(d.transactionId) ? [{ label: '流水单号', value: text(d.transactionId) }] : []),
    ...feeRow(d),
    { label: '结算金额', value: subYuan(d.money, d.serviceCharge) + '元' },
    ...(isSet(d.remark) ? [{ label: '备注信息', value: text(d.remark) }] : []),
    ...(shop ? [{ label: '分润金额', value: text(d.agentProfit) + '元' }] : []),
  ]
}
