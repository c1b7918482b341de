import { describe, expect, it } from 'vitest'
import { detailUrl, payKindText, rowState, type QrcodeOrderRow } from '@/pages/index/logic/orders'

describe('QR-code order rows', () => {
  const base: QrcodeOrderRow = { id: 1, paymentMoney: '10.00' }
  it.each([
    { name: 'paid', row: { isPay: '1' }, state: { text: '支付成功', color: '#0CB43B' } },
    { name: 'cancelled', row: { isPay: '0' }, state: { text: '取消支付', color: '#999999' } },
    { name: 'unpaid, other state', row: { isPay: '2' }, state: null },
    { name: 'no state at all', row: {}, state: null },
    { name: 'refunded in full (number 10 against text 10.00)', row: { isPay: '1', refundStatus: '1', totalRefundAmount: 10 }, state: { text: '全部退款', color: '#FF0000' } },
    { name: 'refunded in part', row: { isPay: '1', refundStatus: '1', totalRefundAmount: '3.50' }, state: { text: '部分退款', color: '#FF0000' } },
    { name: 'refund status as number', row: { isPay: 1, refundStatus: 1, totalRefundAmount: '10' }, state: { text: '全部退款', color: '#FF0000' } },
    { name: 'refund status other than 1', row: { isPay: '1', refundStatus: '0', totalRefundAmount: '10.00' }, state: { text: '支付成功', color: '#0CB43B' } },
  ])('$name', ({ row, state }) => {
    expect(rowState({ ...base, ...row })).toEqual(state)
  })

  it.each([
    ['1', '微信支付'],
    ['2', '支付宝'],
    ['3', '智慧门店'],
    ['5', '其他'],
    [2, '支付宝'],
    ['', '其他'],
    [undefined, '其他'],
  ])('payment type %s reads %s', (t, label) => {
    expect(payKindText(t)).toBe(label)
  })

  it('encodes the row keys into the detail address', () => {
    expect(detailUrl({ id: 'a&b=1', paymentType: '1' })).toBe('/pages/index/money/skm/info?id=a%26b%3D1&paymentType=1')
  })
})
