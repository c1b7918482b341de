/*
 * Pins the conversion between yuan texts and whole fen, and the arithmetic built on it. Formatting
 * turns unusable amounts into '0.00', while both parsers report them as NaN.
 */
import { describe, expect, it } from 'vitest'
import { compareYuan, fenToYuan, formatYuan, subYuan, sumYuan, toFen, toFenStrict } from '@/utils/money'

describe('money in fen', () => {
  // From 1e21 upwards JavaScript prints numbers with an exponent, so 2 ** 70 and -1e22 check that
  // the digits are written out.
  it.each([
    [1250, '12.50'],
    [7, '0.07'],
    [Number.MAX_SAFE_INTEGER, '90071992547409.91'],
    [2 ** 70, '11805916207174113034.24'],
    [-1e22, '-100000000000000000000.00'],
    [NaN, '0.00'],
    [Infinity, '0.00'],
  ])('fenToYuan(%s) = %s, in plain digits', (fen, text) => expect(fenToYuan(fen)).toBe(text))

  it.each([
    ['12.5', 1250],
    ['12.50', 1250],
    ['5.', 500],
    ['.5', 50],
    ['0.1', 10],
    ['1.005', 101],
    [0.3, 30],
    ['abc', NaN],
    ['', NaN],
    ['1.2.3', NaN],
  ])('toFen(%s) = %s', (v, f) => expect(toFen(v)).toBe(f))

  // The strict parser refuses what toFen accepts: '1.005' is rounded to 101 there but is NaN here,
  // and '.5' needs its leading zero.
  it.each([
    ['12.5', 1250],
    ['12.34', 1234],
    [' 5. ', 500],
    ['-3', -300],
    [12.5, 1250],
    ['90071992547409.91', 9007199254740991],
    ['1.005', NaN],
    ['+1', NaN],
    ['.5', NaN],
    ['1e2', NaN],
    ['', NaN],
    [null, NaN],
    [{}, NaN],
  ])('toFenStrict(%s) = %s', (v, f) => expect(toFenStrict(v)).toBe(f))

  it('adds, subtracts and compares without float error', () => {
    expect(sumYuan('0.1', '0.2')).toBe('0.30')
    expect(subYuan('100.00', '99.99')).toBe('0.01')
    expect(compareYuan('0.3', sumYuan('0.1', '0.2'))).toBe(0)
    expect(compareYuan('10', '9.99')).toBe(1)
    expect(fenToYuan(-5)).toBe('-0.05')
    // A 1 with 400 zeros exceeds the range of a double and becomes Infinity as a number.
    expect(formatYuan('1' + '0'.repeat(400))).toBe('0.00')
    expect(formatYuan('oops')).toBe('0.00')
  })
})
