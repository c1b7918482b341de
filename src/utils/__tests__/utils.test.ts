/*
 * Pins the shared helpers for amounts, dates, field encryption, phone numbers, URL parameters and
 * form filtering. Dates are built from local parts and the current time is passed in, so the
 * results do not depend on the day or time zone of the run.
 */
import { describe, expect, it } from 'vitest'
import { filterForm, formatDate, formatTime, getUrlParam, numToFixed2, timeForMat, validateMobile } from '..'
import { encryption } from '@/utils/encryption'
import { aesDecrypt } from '@/utils/cipher'

describe('numToFixed2', () => {
  it.each([
    [5, '5.00'],
    ['12.5', '12.50'],
    [0.125, '0.13'],
    [1.005, '1.00'],
    [2.675, '2.67'],
    [0, '0.00'],
    ['3', '3.00'],
    ['', '0.00'],
    [-0.125, '-0.13'],
  ])('%s → %s', (input, out) => expect(numToFixed2(input)).toBe(out))
})

describe('dates', () => {
  it('formatTime writes local two-digit parts', () => {
    expect(formatTime(new Date(2024, 2, 5, 9, 4, 7))).toBe('2024-03-05 09:04:07')
  })

  // Five past midnight is still the previous day in UTC for zones east of it, so a date taken from
  // UTC would be wrong there.
  it('formatDate is the local calendar day, also just after midnight', () => {
    expect(formatDate(new Date(2024, 0, 1, 0, 5))).toBe('2024-01-01')
  })

  const now = new Date(2024, 2, 1, 15, 30)
  // 0, 1 and the negative numbers name a single day: today, yesterday or a day ahead. From 2
  // upwards the result is a range from n days back to the end of today, so 29 reaches back to 1
  // February in this leap year.
  it.each([
    [0, '2024-03-01 00:00:00', '2024-03-01 23:59:59'],
    [1, '2024-02-29 00:00:00', '2024-02-29 23:59:59'],
    [2, '2024-02-28 00:00:00', '2024-03-01 23:59:59'],
    [29, '2024-02-01 00:00:00', '2024-03-01 23:59:59'],
    [-1, '2024-03-02 00:00:00', '2024-03-02 23:59:59'],
    [-2, '2024-03-03 00:00:00', '2024-03-03 23:59:59'],
  ])('timeForMat(%i) on 1 March 2024', (n, first, last) => {
    expect(timeForMat(n, now)).toEqual([first, last])
  })
})

describe('encryption', () => {
  it('enciphers only the named field into a new record, and the backend can read it back', () => {
    const data = { phone: '13800000001', password: 'Pelora123' }
    const out = encryption({ data, key: '5082946173058264', param: ['password'] })
    // The caller's record must keep its readable text, since the form may still be using it.
    expect(data.password).toBe('Pelora123')
    expect(out.phone).toBe('13800000001')
    expect(out.password).not.toBe('Pelora123')
    expect(out.password).toMatch(/^[A-Za-z0-9+/]+=*$/)
    expect(aesDecrypt(out.password!, '5082946173058264', '5082946173058264')).toBe('Pelora123')
  })

  it('enciphers the empty text too (the SMS-code sign-in sends it)', () => {
    const out = encryption({ data: { password: '' }, param: ['password'] })
    // 24 Base64 characters stand for 16 bytes, one AES block, so even an empty text yields a full
    // block.
    expect(out.password).toHaveLength(24)
  })
})

describe('small helpers', () => {
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['12800000001', false],
    ['1380000000', false],
    ['138000000012', false],
    ['1380000000a', false],
    ['', false],
  ])('validateMobile(%s) is %s', (text, ok) => expect(validateMobile(text)).toBe(ok))

  it('getUrlParam reads and decodes one key, and ignores the fragment', () => {
    const url = 'https://x.test/p?c=SN%2001&n=&b=2#c=no'
    expect(getUrlParam(url, 'c')).toBe('SN 01')
    expect(getUrlParam(url, 'n')).toBe('')
    // A missing key and a key with an empty value give the same result, so callers can't tell them
    // apart.
    expect(getUrlParam(url, 'missing')).toBe('')
    expect(getUrlParam('no-query', 'c')).toBe('')
  })

  it('filterForm drops empty fields but keeps 0 and false', () => {
    expect(filterForm({ a: '', b: null, c: undefined, d: 0, e: false, f: 'x' })).toEqual({ d: 0, e: false, f: 'x' })
  })
})
