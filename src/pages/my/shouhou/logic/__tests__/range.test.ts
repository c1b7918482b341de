/*
 * Checks how the complaint range is first set and how a calendar choice becomes a range of at most
 * 30 days. Both functions are pure, so each case compares a whole result. The calendar's list of
 * days decides whether a choice is cut, while the pair supplies the ends of a choice that fits.
 */
import { describe, expect, it } from 'vitest'
import { daysBetween, parseDay } from '@/components/wapTy/rangeCalendar/record'
import { chooseRange, initialRange } from '@/pages/my/shouhou/logic/range'

/**
 * Builds the second argument as the calendar gives it: every day from first to last, so its length
 * is the number of days chosen.
 */
const days = (first: string, last: string) => ({ data: daysBetween(parseDay(first)!, parseDay(last)!) })

describe('the complaint range', () => {
  it('starts with the 30 days up to today, sent as dates', () => {
    // over a leap day
    expect(initialRange(new Date(2024, 2, 15, 8, 30))).toEqual({
      startTime: '2024-02-15',
      endTime: '2024-03-15',
      shown: ['2024-02-15 00:00:00', '2024-03-15 23:59:59'],
    })
    // across a year end
    expect(initialRange(new Date(2025, 0, 10, 0, 5))).toMatchObject({ startTime: '2024-12-12', endTime: '2025-01-10' })
  })

  // From 15 January the 30th day is 13 February: 17 days in January plus 13. The single day comes
  // with an empty day list, so its ends must come from the pair.
  it.each([
    { name: '30 days are taken as chosen', pair: ['2024-03-01', '2024-03-30'], det: days('2024-03-01', '2024-03-30'), range: ['2024-03-01', '2024-03-30'], cut: false },
    { name: '31 days end on the 30th', pair: ['2024-03-01', '2024-03-31'], det: days('2024-03-01', '2024-03-31'), range: ['2024-03-01', '2024-03-30'], cut: true },
    { name: 'three months end on the 30th day', pair: ['2024-01-15', '2024-04-15'], det: days('2024-01-15', '2024-04-15'), range: ['2024-01-15', '2024-02-13'], cut: true },
    { name: 'a single day is both ends', pair: ['2024-03-05', '2024-03-05'], det: { data: [] }, range: ['2024-03-05', '2024-03-05'], cut: false },
    { name: 'two days', pair: ['2024-02-28', '2024-02-29'], det: days('2024-02-28', '2024-02-29'), range: ['2024-02-28', '2024-02-29'], cut: false },
  ])('$name', ({ pair, det, range, cut }) => {
    expect(chooseRange(pair, det)).toEqual({ range: { startTime: range[0], endTime: range[1], shown: range }, cut })
  })

  it.each([
    { name: 'a cleared field', pair: [] as string[], det: undefined },
    { name: 'an empty pair with no days', pair: [] as string[], det: { data: [] } },
  ])('$name gives no range', ({ pair, det }) => {
    // Null tells the caller to keep its last range; the second case has a day list, so there it is
    // the missing first day that decides.
    expect(chooseRange(pair, det)).toBeNull()
  })
})
