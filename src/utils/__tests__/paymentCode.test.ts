/*
 * Pins which scanned values count as a payment code: a string of 16 to 24 digits and nothing else,
 * with 15 and 25 digits as the failing neighbours.
 */
import { describe, expect, it } from 'vitest'
import { paymentCodeFormat } from '@/utils/paymentCode'

describe('paymentCodeFormat', () => {
  it.each([
    ['1345678901234567', true],
    ['134567890123456789', true],
    ['123456789012345678901234', true],
    ['123456789012345', false],
    ['1234567890123456789012345', false],
    ['13456789012345678a', false],
    [' 134567890123456789', false],
    ['134567890123456789\n', false],
    ['https://qr.example/134567890123456789', false],
    ['', false],
  ])('%j → %s', (text, ok) => {
    expect(paymentCodeFormat(text)).toBe(ok)
  })

  // The first value has 16 digits but is a number, so the type alone rules it out.
  it.each([[1345678901234567], [null], [undefined], [{ result: '134567890123456789' }]])('%j is not a text: false', (v) => {
    expect(paymentCodeFormat(v)).toBe(false)
  })
})
