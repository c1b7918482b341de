import { describe, expect, it } from 'vitest'
import { checkRefund, proposeRefund, refundOnBlur, refundToSend, remainderFen } from '@/pages/index/logic/refund'

describe('refund amounts', () => {
  it.each([
    { money: 100, refunded: 30, remainder: 7000, proposal: '70.00' },
    { money: '100.00', refunded: '100', remainder: 0, proposal: '0.00' },
    { money: 0.3, refunded: 0.1, remainder: 20, proposal: '0.20' },
    { money: '12.50', refunded: undefined, remainder: 1250, proposal: '12.50' },
    { money: '5', refunded: '6', remainder: 0, proposal: '0.00' },
  ])('deal $money with $refunded refunded: remainder $remainder fen, proposal $proposal', ({ money, refunded, remainder, proposal }) => {
    expect(remainderFen({ money, totalRefundAmount: refunded })).toBe(remainder)
    expect(proposeRefund({ money, totalRefundAmount: refunded })).toBe(proposal)
  })

  it('before the deal arrives nothing is refundable', () => {
    expect(proposeRefund(null)).toBe('0.00')
  })

  it.each([
    { typed: '80', shown: '70.00' },
    { typed: '5.5', shown: '5.50' },
    { typed: '70', shown: '70.00' },
    { typed: '69.999', shown: '70.00' },
    { typed: '0.005', shown: '0.01' },
    { typed: '', shown: '0.00' },
    { typed: 'abc', shown: '0.00' },
    { typed: '1.2.3', shown: '0.00' },
    { typed: '-5', shown: '-5.00' },
  ])('leaving the field with "$typed" against 70.00 gives $shown', ({ typed, shown }) => {
    expect(refundOnBlur(typed, 7000)).toBe(shown)
  })

  it.each([
    { amount: '0', remainder: 7000, toast: '退款金额不能为0' },
    { amount: '0.00', remainder: 0, toast: '退款金额不能为0' },
    { amount: 'abc', remainder: 7000, toast: '退款金额不能为0' },
    { amount: '-1', remainder: 7000, toast: '退款金额不能为0' },
    { amount: '70.01', remainder: 7000, toast: '退款金额不能大于订单可退款金额' },
    { amount: '70.00', remainder: 7000, toast: null },
    { amount: '0.01', remainder: 7000, toast: null },
    { amount: '10', remainder: 0, toast: '退款金额不能大于订单可退款金额' },
  ])('"确定" with $amount against $remainder fen: $toast', ({ amount, remainder, toast }) => {
    expect(checkRefund(amount, remainder)).toBe(toast)
  })

  it.each([
    ['5.5', '5.50'],
    ['70', '70.00'],
    ['0.105', '0.11'],
  ])('%s is sent as %s', (typed, sent) => {
    expect(refundToSend(typed)).toBe(sent)
  })
})
