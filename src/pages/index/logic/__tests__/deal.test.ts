/*
 * Checks how a raw deal record becomes what the detail page shows: dealView() yields the rows, the
 * refund badge, and the refundable and struck flags, refundCards() the list of refunds, and
 * refundFormUrl() the address of the refund form. The tests start from one fully paid deal and
 * override single fields, so each case shows the effect of just those fields. Amounts may be
 * numbers or text on the way in and are shown with two decimals.
 */
import { describe, expect, it } from 'vitest'
import { dealView, refundCards, refundFormUrl, type DealDetail } from '@/pages/index/logic/deal'

/**
 * The amounts fit together: 110 before the discount less 10 leaves money at 100, and the fee of
 * 0.38 (0.38% of 100) leaves 99.62 as settlement. Cases that override one amount do not adjust the
 * others.
 */
const paid: DealDetail = {
  id: 7,
  paymentType: '1',
  orderNo: 'QR7',
  money: 100,
  oriAmount: 110,
  subAmount: 10,
  couponType: 1,
  rate: '0.38',
  serviceCharge: 0.38,
  dealType: 'qrocde',
  dealTime: '2024-05-01 10:00:00',
  refundStatus: '0',
  refundTime: '',
  totalRefundAmount: 0,
  shopName: '阿强水果',
  paymentName: '微信支付',
  dealName: '门店收款码',
  transactionId: 'T123',
  remark: '',
}

const labels = (d: DealDetail) => dealView(d).rows.map((r) => r.label)

describe('deal detail', () => {
  it('a paid deal shows every row whose condition holds, in order', () => {
    expect(dealView(paid).rows).toEqual([
      { label: '交易状态', value: '付款成功' },
      { label: '交易金额', value: '110.00元' },
      { label: '支付抵扣（抵扣券）', value: '¥10.00' },
      { label: '交易门店', value: '阿强水果' },
      { label: '收款时间', value: '2024-05-01 10:00:00' },
      { label: '支付方式', value: '微信支付' },
      { label: '收款方式', value: '门店收款码' },
      { label: '交易单号', value: 'QR7' },
      { label: '流水单号', value: 'T123' },
      { label: '手续费（0.38%）', value: '0.38元' },
      { label: '结算金额', value: '99.62元' },
    ])
  })

  it('an unpaid deal has no amount, discount or time rows, but still a settlement amount', () => {
    // An empty dealTime is what makes the deal unpaid; the empty transactionId and the zero rate
    // additionally remove the serial number and fee rows. Settlement is then 100 - 0.
    const v = dealView({ ...paid, dealTime: '', transactionId: '', rate: 0, serviceCharge: 0 })
    expect(v.rows).toEqual([
      { label: '交易状态', value: '未付款' },
      { label: '交易门店', value: '阿强水果' },
      { label: '支付方式', value: '微信支付' },
      { label: '收款方式', value: '门店收款码' },
      { label: '交易单号', value: 'QR7' },
      { label: '结算金额', value: '100.00元' },
    ])
    expect(v.refundable).toBe(false)
  })

  // Types 1 and 2 have names of their own, while the unlisted '9' is shown with the exchange
  // coupon's name.
  it.each([
    { change: { couponType: 2 }, has: '支付抵扣（折扣券）' },
    { change: { couponType: '9' }, has: '支付抵扣（兑换券）' },
    { change: { remark: '老顾客' }, has: '备注信息' },
  ])('row $has shows for $change', ({ change, has }) => {
    expect(labels({ ...paid, ...change })).toContain(has)
  })

  // The fee label contains the rate itself, so the last two cases look for the label that would
  // appear if a zero or empty rate were not hidden.
  it.each([
    { change: { shopName: '' }, lacks: '交易门店' },
    { change: { paymentType: '' }, lacks: '支付方式' },
    { change: { rate: '0' }, lacks: '手续费（0%）' },
    { change: { rate: '' }, lacks: '手续费（%）' },
  ])('row $lacks is hidden for $change', ({ change, lacks }) => {
    expect(labels({ ...paid, ...change })).not.toContain(lacks)
  })

  // 0.3 - 0.1 is 0.19999999999999998 in floating point and has to read 0.20 once rounded to two
  // decimals; a missing fee is taken as zero, so 100 stays 100.00.
  it.each([
    { money: '12.30', fee: '0.05', settle: '12.25元' },
    { money: 0.3, fee: 0.1, settle: '0.20元' },
    { money: '100', fee: undefined, settle: '100.00元' },
  ])('settlement of $money less fee $fee is $settle', ({ money, fee, settle }) => {
    const row = dealView({ ...paid, money, serviceCharge: fee }).rows.find((r) => r.label === '结算金额')
    expect(row?.value).toBe(settle)
  })

  // 30 refunded of 100 is partial and can be refunded further; 100 of 100 is full and cannot. The
  // amounts are compared as numbers, since '100.00' against 100 must count as full. In these cases
  // struck is true exactly where a refundTime is set, whatever the badge says.
  it.each([
    { name: 'paid, nothing refunded', change: {}, badge: null, refundable: true, struck: false },
    { name: 'part refunded', change: { refundStatus: '1', totalRefundAmount: 30, refundTime: '2024-05-02 09:00:00' }, badge: { text: '部分退款', color: '#ff8400' }, refundable: true, struck: true },
    { name: 'fully refunded', change: { refundStatus: '1', totalRefundAmount: 100, refundTime: '2024-05-02 09:00:00' }, badge: { text: '全部退款', color: '#FF0000' }, refundable: false, struck: true },
    { name: 'fully refunded, number against text', change: { refundStatus: '1', money: '100.00', totalRefundAmount: 100 }, badge: { text: '全部退款', color: '#FF0000' }, refundable: false, struck: false },
    { name: 'another kind of deal, refunded', change: { dealType: 'zhmd', refundStatus: '1', totalRefundAmount: 30 }, badge: null, refundable: false, struck: false },
    { name: 'unpaid QR-code deal', change: { dealTime: '' }, badge: null, refundable: false, struck: false },
  ])('$name', ({ change, badge, refundable, struck }) => {
    const v = dealView({ ...paid, ...change })
    expect(v.badge).toEqual(badge)
    expect(v.refundable).toBe(refundable)
    expect(v.struck).toBe(struck)
  })

  // Refund amounts are shown as negative, with two decimals, for numbers and text alike: '5.5'
  // becomes -5.50. A missing refundNo turns into an empty string, which marks a card that leads
  // nowhere.
  it('refund cards: one per record, linked by refund number; a record without number is no link', () => {
    const cards = refundCards(paid, [
      { refundNo: 'R1', createTime: '2024-05-02 09:00:00', refundAmount: 30 },
      { createTime: '2024-05-03 09:00:00', refundAmount: '5.5' },
    ])
    expect(cards).toEqual([
      { time: '2024-05-02 09:00:00', amount: '-30.00元', refundNo: 'R1' },
      { time: '2024-05-03 09:00:00', amount: '-5.50元', refundNo: '' },
    ])
  })

  it('without records, a refund time gives one card without link; without either, none', () => {
    // With only a refund time to go by, the card shows the whole amount of the deal, here 100, and
    // not totalRefundAmount, which is 0 in this record.
    expect(refundCards({ ...paid, refundTime: '2024-05-02 09:00:00' }, null)).toEqual([{ time: '2024-05-02 09:00:00', amount: '-100.00元', refundNo: '' }])
    expect(refundCards(paid, [])).toEqual([])
  })

  it('encodes the deal keys into the refund form address', () => {
    // The question mark in the id becomes %3F, so it arrives as part of the id.
    expect(refundFormUrl({ id: '7?x', paymentType: '1' })).toBe('/pages/index/money/skm/tuikuan?paymentType=1&id=7%3Fx')
  })
})
