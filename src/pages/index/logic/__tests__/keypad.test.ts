import { describe, expect, it } from 'vitest'
import { amountToSend, canCollect, typeKeys } from '@/pages/index/logic/keypad'

const keys = (s: string) => s.split(' ').filter(Boolean)

describe('amount keypad', () => {
  it.each([
    { seq: '0 0 5', money: '5', ispay: true },
    { seq: '0 0', money: '0', ispay: false },
    { seq: '. 5', money: '0.5', ispay: true },
    { seq: '0 .', money: '0.', ispay: false },
    { seq: '0 . 0 1', money: '0.01', ispay: true },
    { seq: '0 . 0 1 9', money: '0.01', ispay: true },
    { seq: '1 2 . 5', money: '12.5', ispay: true },
    { seq: '1 . .', money: '1.', ispay: true },
    { seq: '1 2 3 4 5 6', money: '12345', ispay: true },
    { seq: '1 2 3 4 5 6 . 9 9 9', money: '12345.99', ispay: true },
    { seq: '9 9 9 9 9 . 9 9', money: '99999.99', ispay: true },
    { seq: '0 . 0 5 del', money: '0.0', ispay: false },
    { seq: '5 del', money: '', ispay: false },
    { seq: 'del', money: '', ispay: false },
    { seq: '0 . 0 0', money: '0.00', ispay: false },
    { seq: '1 . 5 del del 7', money: '17', ispay: true },
  ])('keys "$seq" give "$money" (payable $ispay)', ({ seq, money, ispay }) => {
    expect(typeKeys(keys(seq))).toEqual({ money, ispay })
  })

  it('the collect button needs a payable, non-empty amount', () => {
    expect(canCollect(typeKeys(keys('0 . 0 1')))).toBe(true)
    expect(canCollect(typeKeys(keys('0 . 0')))).toBe(false)
    expect(canCollect({ money: '', ispay: true })).toBe(false)
  })

  it.each([
    ['5.', '5'],
    ['12.5', '12.5'],
    ['0.01', '0.01'],
    ['5.0', '5.0'],
  ])('amount %s is sent as %s', (money, sent) => {
    expect(amountToSend(money)).toBe(sent)
  })
})
