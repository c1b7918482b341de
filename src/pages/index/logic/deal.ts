import { compareYuan, formatYuan, subYuan } from '@/utils/money'
import type { DealDetail, RefundRecord } from '@/api/types/collections'

export type { DealDetail, RefundRecord }

// The deal detail: which rows it shows, its refund cards and its refund button.

export interface DealRow {
  label: string
  value: string
  /** Long text: wrapped and aligned right. */
  wrap?: boolean
}

export interface DealView {
  amount: string
  /** The amount is struck through: the deal has been refunded. */
  struck: boolean
  badge: { text: string; color: string } | null
  rows: DealRow[]
  /** The refund button is offered. */
  refundable: boolean
}

export interface RefundCard {
  time: string
  amount: string
  /** Empty: the card is not a link. */
  refundNo: string
}

export const QRCODE_DEAL = 'qrocde'

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v).trim())
const isSet = (v: unknown) => text(v) !== ''

function couponKind(t: unknown): string {
  const k = text(t)
  if (k === '1') return '抵扣券'
  if (k === '2') return '折扣券'
  return '兑换券'
}

/** A paid QR-code deal: the only kind that can be refunded here. */
export function isPaidQrcodeDeal(deal: DealDetail | null | undefined): boolean {
  return !!deal && deal.dealType === QRCODE_DEAL && isSet(deal.dealTime)
}

export function dealView(deal: DealDetail): DealView {
  const paid = isSet(deal.dealTime)
  const rows: DealRow[] = [{ label: '交易状态', value: paid ? '付款成功' : '未付款' }]
  if (paid) {
    rows.push({ label: '交易金额', value: formatYuan(deal.oriAmount) + '元' })
    rows.push({ label: `支付抵扣（${couponKind(deal.couponType)}）`, value: '¥' + formatYuan(deal.subAmount) })
  }
  if (isSet(deal.shopName)) rows.push({ label: '交易门店', value: text(deal.shopName) })
  if (paid) rows.push({ label: '收款时间', value: text(deal.dealTime) })
  if (isSet(deal.paymentType)) rows.push({ label: '支付方式', value: text(deal.paymentName) })
  rows.push({ label: '收款方式', value: text(deal.dealName) })
  rows.push({ label: '交易单号', value: text(deal.orderNo) })
  if (isSet(deal.transactionId)) rows.push({ label: '流水单号', value: text(deal.transactionId) })
  if (isSet(deal.rate) && Number(deal.rate) !== 0) rows.push({ label: `手续费（${text(deal.rate)}%）`, value: formatYuan(deal.serviceCharge) + '元' })
  rows.push({ label: '结算金额', value: subYuan(deal.money, deal.serviceCharge) + '元' })
  if (isSet(deal.remark)) rows.push({ label: '备注信息', value: text(deal.remark), wrap: true })

  let badge: DealView['badge'] = null
  if (deal.dealType === QRCODE_DEAL && text(deal.refundStatus) === '1') {
    badge = compareYuan(deal.money, deal.totalRefundAmount) === 0 ? { text: '全部退款', color: '#FF0000' } : { text: '部分退款', color: '#ff8400' }
  }
  return {
    amount: formatYuan(deal.money),
    struck: isSet(deal.refundTime),
    badge,
    rows,
    refundable: isPaidQrcodeDeal(deal) && compareYuan(deal.money, deal.totalRefundAmount) > 0,
  }
}

/**
 * One card per refund record. Without records, a deal with a refund time shows
 * one card for it; that card has no refund number, so it leads nowhere.
 */
export function refundCards(deal: DealDetail, records: readonly RefundRecord[] | null | undefined): RefundCard[] {
  const list = records ?? []
  if (list.length) return list.map((r) => ({ time: text(r.createTime), amount: '-' + formatYuan(r.refundAmount) + '元', refundNo: text(r.refundNo) }))
  if (isSet(deal.refundTime)) return [{ time: text(deal.refundTime), amount: '-' + formatYuan(deal.money) + '元', refundNo: '' }]
  return []
}

export function refundFormUrl(deal: DealDetail): string {
  return `/pages/index/money/skm/tuikuan?paymentType=${encodeURIComponent(text(deal.paymentType))}&id=${encodeURIComponent(text(deal.id))}`
}

export function refundResultUrl(refundNo: string): string {
  return `/pages/index/money/skm/tuikuanok?refundNo=${encodeURIComponent(refundNo)}`
}
