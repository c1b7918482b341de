import { afterAll, describe, expect, it } from 'vitest'
import { autoRange, dayRange, getWeek, monthRange, rangeFor, tabOf } from '@/pages/index/money/logic/range'

// A zone east of UTC, so that a range worked out on UTC dates would land on
// the day before just after local midnight. Set before the tables are built.
const savedTz = process.env.TZ
process.env.TZ = 'Asia/Shanghai'
afterAll(() => {
  process.env.TZ = savedTz
})

const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min)

describe('report ranges', () => {
  it.each([
    ['a Sunday', at(2026, 12, 27), '2026-12-27', '2026-12-21', '2026-12-27', '2026-12-01'],
    ['a Monday', at(2026, 12, 28), '2026-12-28', '2026-12-28', '2027-01-03', '2026-12-01'],
    ['31 December', at(2026, 12, 31), '2026-12-31', '2026-12-28', '2027-01-03', '2026-12-01'],
    ['the 1st of a month', at(2027, 3, 1), '2027-03-01', '2027-03-01', '2027-03-07', '2027-03-01'],
    ['00:05 local time on 1 January', at(2027, 1, 1, 0, 5), '2027-01-01', '2026-12-28', '2027-01-03', '2027-01-01'],
    ['a Saturday at the end of February', at(2028, 2, 26), '2028-02-26', '2028-02-21', '2028-02-27', '2028-02-01'],
  ])('on %s', (_label, now, today, monday, sunday, firstOfMonth) => {
    expect(dayRange(now)).toEqual({ startTime: today, endTime: today })
    expect(getWeek(now)).toEqual({ startTime: monday, endTime: sunday })
    expect(monthRange(now)).toEqual({ startTime: firstOfMonth, endTime: today })
    // the custom tab before any confirm covers today only
    expect(rangeFor('auto', [], now)).toEqual({ startTime: today, endTime: today })
  })

  it('the custom tab keeps its confirmed range whatever the day', () => {
    expect(autoRange(['2026-11-03', '2026-11-09'], at(2027, 1, 1, 0, 5))).toEqual({ startTime: '2026-11-03', endTime: '2026-11-09' })
  })

  it.each([
    ['日报', 'day'],
    ['周报', 'week'],
    ['月报', 'month'],
    ['自定义', 'auto'],
    ['其他', 'auto'],
  ])('the tab text %s selects %s', (text, tab) => {
    expect(tabOf(text)).toBe(tab)
  })
})
