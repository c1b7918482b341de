/*
 * Fixes the arithmetic of fee rates, which is done in integer hundredths of a percent so that
 * limits are met exactly. The cases follow a rate's path: reading it, deriving the floor from the
 * agent's own rate, writing it back as text or number, then judging a merchant's rate and placing
 * the popup's slider. Two readers are covered: one gives NaN for anything finer than hundredths,
 * the other keeps the whole hundredths and flags leftover digits. Many rows sit right at a limit,
 * where floating-point error or a rounding change would show first.
 */
import { describe, expect, it } from 'vitest'
import { changeRefusal, popupStart, rateFixed, rateFloor, rateHundredths, rateNumber, rateReading, rateRefusal, rateText, sliderRange } from '@/pages/my/agent/logic/rate'

describe('reading a rate', () => {
  // Numbers are multiplied by 100 and must land within 1e-6 of an integer: 0.57 gives
  // 56.99999999999999 and is accepted as 57, while 0.385 gives about 38.5 and is rejected. Strings
  // are matched by pattern, so '5.' is a whole part with empty decimals, 500.
  it.each([
    { value: '0.38', h: 38 },
    { value: ' 0.5 ', h: 50 },
    { value: '1', h: 100 },
    { value: '.5', h: 50 },
    { value: '5.', h: 500 },
    { value: 0.6, h: 60 },
    { value: 0.57, h: 57 },
    { value: 'abc', h: NaN },
    { value: '0.3.5', h: NaN },
    { value: '0.385', h: NaN },
    { value: 0.385, h: NaN },
    { value: '-0.5', h: NaN },
    { value: '', h: NaN },
    { value: '.', h: NaN },
    { value: null, h: NaN },
  ])('$value → $h hundredths', ({ value, h }) => {
    // toBe compares with Object.is, so an expected NaN matches NaN here; === would not.
    expect(rateHundredths(value)).toBe(h)
  })
})

describe('the rate floor', () => {
  // The own rate is rounded up to a hundredth before one is added: 0.381 becomes 38.1, then 39,
  // then 40. The tiny amount subtracted before rounding up keeps floating-point noise from pushing
  // an exact rate a step too high.
  it.each([
    { rate: 0.38, floor: 39, text: '0.39' },
    { rate: 0.34, floor: 35, text: '0.35' },
    { rate: 0.29, floor: 30, text: '0.3' },
    { rate: '0.29', floor: 30, text: '0.3' },
    { rate: 0.99, floor: 100, text: '1' },
    // an own rate finer than hundredths: the floor still lies above it
    { rate: 0.381, floor: 40, text: '0.4' },
  ])('agent rate $rate gives $text', ({ rate, floor, text }) => {
    expect(rateFloor(rate)).toBe(floor)
    expect(rateText(rateFloor(rate)!)).toBe(text)
  })

  // Null is distinct from a floor of 0: it tells callers that there is nothing to compare against.
  it.each([undefined, null, '', '  ', 'abc', -1, {}])('is unknown for the agent rate %s', (rate) => {
    expect(rateFloor(rate)).toBeNull()
  })

  it('writes rates shortest, with two decimals, and as the exact number to send', () => {
    expect([5, 30, 35, 100, 105].map(rateText)).toEqual(['0.05', '0.3', '0.35', '1', '1.05'])
    expect(rateFixed(30)).toBe('0.30')
    expect(rateNumber(57)).toBe(0.57)
    // A fractional position is rounded to whole hundredths first, so noise in the input cannot
    // reach the number sent.
    expect(rateNumber(57.0000001)).toBe(0.57)
  })
})

describe('a merchant rate against the floor', () => {
  const FLOOR = '费率不能低于0.39%'
  const CEILING = '费率不能高于0.99%'
  // Digits below the hundredth matter only at the ceiling. '0.389' reads as 38 and is below 39
  // anyway, and '0.391' reads as 39 and passes, but '0.9900001' reads as 99, equal to the maximum,
  // and is refused for its leftover digit. '0.9900' leaves only zeros and passes.
  it.each([
    { typed: '0.38', refusal: FLOOR },
    { typed: '0.389', refusal: FLOOR },
    { typed: '0.3899999999', refusal: FLOOR },
    { typed: '0.39', refusal: null },
    { typed: '0.390', refusal: null },
    { typed: '0.391', refusal: null },
    { typed: '0.4', refusal: null },
    { typed: '.5', refusal: null },
    { typed: '0.99', refusal: null },
    { typed: '0.9900', refusal: null },
    { typed: '0.991', refusal: CEILING },
    { typed: '0.995', refusal: CEILING },
    { typed: '0.9900001', refusal: CEILING },
    { typed: '1', refusal: CEILING },
    { typed: '1.0', refusal: CEILING },
    { typed: '12.345', refusal: CEILING },
    { typed: '999999999999999', refusal: CEILING },
    // an empty rate counts as 0; text that is no number is refused like it
    { typed: '', refusal: FLOOR },
    { typed: '0', refusal: FLOOR },
    { typed: 'abc', refusal: FLOOR },
    { typed: '0.5.1', refusal: FLOOR },
    { typed: '0.3.5', refusal: FLOOR },
    { typed: '-1', refusal: FLOOR },
    { typed: '.', refusal: FLOOR },
  ])('$typed → $refusal', ({ typed, refusal }) => {
    expect(rateRefusal(typed, 39)).toBe(refusal)
  })

  it.each([
    { typed: '0.995', reading: { hundredths: 99, finer: true } },
    { typed: '0.390', reading: { hundredths: 39, finer: false } },
    { typed: ' 1.00001 ', reading: { hundredths: 100, finer: true } },
    { typed: 0.555, reading: { hundredths: 55, finer: true } },
    { typed: '0.5.1', reading: null },
    { typed: '', reading: null },
  ])('reads $typed exactly', ({ typed, reading }) => {
    expect(rateReading(typed)).toEqual(reading)
  })

  // With a floor of 100 the two limits overlap. 0.995 reads as 99 and fails the floor check, which
  // runs first; 1 reads as 100, meets the floor and then exceeds the maximum of 99.
  it('judges an agent whose floor is 1 against the floor first', () => {
    expect(rateRefusal('0.995', 100)).toBe('费率不能低于1%')
    expect(rateRefusal('1', 100)).toBe(CEILING)
  })

  it('leaves no rate to an agent whose floor is above 0.99', () => {
    for (const typed of ['0.5', '0.99', '1', '1.2']) expect(rateRefusal(typed, 100)).not.toBeNull()
  })
})

describe('the rate popup', () => {
  it.each([
    { name: 'a merchant below the floor opens at the floor', payRate: '0.35', floor: 39, start: 39 },
    { name: 'a merchant at the floor opens at the floor', payRate: 0.39, floor: 39, start: 39 },
    { name: 'a merchant above opens at his rate', payRate: '0.60', floor: 39, start: 60 },
    { name: 'an unreadable rate opens at the floor', payRate: '', floor: 39, start: 39 },
    { name: 'before the agent record the floor is 0.5', payRate: '0.45', floor: 50, start: 50 },
  ])('$name', ({ payRate, floor, start }) => {
    expect(popupStart(payRate, floor)).toBe(start)
  })

  // The maximum is the larger of the floor and 99, so a floor of 100 collapses the range to one
  // point instead of putting the minimum above the maximum.
  it.each([
    { floor: 39, range: { min: 39, max: 99 } },
    { floor: 25, range: { min: 25, max: 99 } },
    { floor: 100, range: { min: 100, max: 100 } },
  ])('the slider runs from floor $floor', ({ floor, range }) => {
    expect(sliderRange(floor)).toEqual(range)
  })

  // Both bounds are inclusive and independent of the agent's floor: 30 and 100 pass, one step
  // outside is refused.
  it.each([
    { h: 29, refusal: '费率最低为0.3%' },
    { h: 30, refusal: null },
    { h: 100, refusal: null },
    { h: 101, refusal: '费率最高为1%' },
  ])('guards a change to $h hundredths', ({ h, refusal }) => {
    expect(changeRefusal(h)).toBe(refusal)
  })
})
