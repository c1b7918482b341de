/*
 * Tests the range calendar from its date functions up to the mounted component. The first group
 * checks the confirm record and the reading of day texts with fixed dates. The second taps day
 * cells in May 2025 and reads the emitted record. The third moves the system date between mounting
 * and opening, to show that default limits, the current day and an earlier pick hold up when the
 * day changes. Mounted calendars end with `settle`, which waits before unmounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Calendar } from 'vant'
import RangeCalendar from '@/components/wapTy/rangeCalendar/RangeCalendar.vue'
import { dayText, daysBetween, parseDay, rangeRecord, type RangeCalendarResult } from '@/components/wapTy/rangeCalendar/record'

/**
 * Takes the month as people write it: `d(2025, 5, 3)` is 3 May, while `Date` counts months from 0.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day)

describe('range record', () => {
  // The same day twice and a single pick differ in the record: the first gives one day in `data`
  // and fills `after`, the second leaves both empty. Without a pick `fulldate` falls back to the
  // third argument below, 2025-06-01. The month-end case lies in a leap year, so 29 February has
  // to appear between the two ends.
  it.each([
    { name: 'a range', picked: [d(2025, 5, 3), d(2025, 5, 5)], last: d(2025, 5, 5), fulldate: '2025-05-05', data: ['2025-05-03', '2025-05-04', '2025-05-05'], before: '2025-05-03', after: '2025-05-05' },
    { name: 'the same day twice', picked: [d(2025, 5, 3), d(2025, 5, 3)], last: d(2025, 5, 3), fulldate: '2025-05-03', data: ['2025-05-03'], before: '2025-05-03', after: '2025-05-03' },
    { name: 'only the first day', picked: [d(2025, 5, 3)], last: d(2025, 5, 3), fulldate: '2025-05-03', data: [], before: '2025-05-03', after: '' },
    { name: 'no pick', picked: [], last: null, fulldate: '2025-06-01', data: [], before: '', after: '' },
    { name: 'across a month end', picked: [d(2024, 2, 28), d(2024, 3, 1)], last: d(2024, 3, 1), fulldate: '2024-03-01', data: ['2024-02-28', '2024-02-29', '2024-03-01'], before: '2024-02-28', after: '2024-03-01' },
  ])('$name', ({ picked, last, fulldate, data, before, after }) => {
    expect(rangeRecord(picked, last, d(2025, 6, 1))).toEqual({ fulldate, range: { data, before, after } })
  })

  it('uses local calendar days, also just after local midnight', () => {
    // Five minutes past local midnight is still the previous day in UTC for zones ahead of it, so
    // a conversion through UTC would give 2024-12-31 there.
    const justAfterMidnight = new Date(2025, 0, 1, 0, 5)
    expect(rangeRecord([justAfterMidnight], justAfterMidnight, justAfterMidnight).fulldate).toBe('2025-01-01')
    // The start already lies after the end, so the loop in `daysBetween` never runs and the list
    // stays empty.
    expect(daysBetween(d(2025, 1, 2), d(2025, 1, 1))).toEqual([])
  })

  // Only the leading day counts: a time behind it is dropped and the result lies at local
  // midnight. Empty text and text without the numeric form give null, so callers have to handle
  // that.
  it.each([
    ['2025-05-03', d(2025, 5, 3)],
    ['2025-05-03 23:59:59', d(2025, 5, 3)],
    ['', null],
    ['May 3', null],
  ])('reads %j as a local day', (text, day) => {
    expect(parseDay(text)).toEqual(day)
  })
})

// the kit's calendar scrolls on the next frame; let that run before unmounting
async function settle(w: ReturnType<typeof mount>) {
  await new Promise((r) => setTimeout(r, 50))
  w.unmount()
}

describe('range calendar', () => {
  // The given props are spread last, so a test can replace the May 2025 limits or the open state.
  async function openIn(props: Record<string, unknown> = {}) {
    const w = mount(RangeCalendar, { attachTo: document.body, props: { show: true, minDate: '2025-05-01', maxDate: '2025-05-31', ...props } })
    await flushPromises()
    return w
  }
  // "3" also begins 30 and 31, but cells come in ascending order and the first match wins, so day
  // 3 is found. This holds as long as only one month is shown.
  const day = (w: ReturnType<typeof mount>, n: number) => w.findAll('.van-calendar__day').find((e) => e.text().startsWith(String(n)) && !e.classes().includes('van-calendar__day--empty'))!
  // Collects the record of each confirm in order; undefined means that none was emitted.
  const confirmed = (w: ReturnType<typeof mount>) => (w.emitted('confirm') as RangeCalendarResult[][] | undefined)?.map((e) => e[0])

  it('confirms with only the first day picked', async () => {
    const w = await openIn()
    await day(w, 3).trigger('click')
    await w.find('.range-calendar__confirm').trigger('click')
    expect(confirmed(w)).toEqual([{ fulldate: '2025-05-03', range: { data: [], before: '2025-05-03', after: '' } }])
    // The calendar asks to be closed through this event; `show` itself belongs to the parent.
    expect(w.emitted('update:show')).toEqual([[false]])
    await settle(w)
  })

  it('takes a range and the same day twice', async () => {
    const w = await openIn()
    await day(w, 3).trigger('click')
    await day(w, 5).trigger('click')
    await w.find('.range-calendar__confirm').trigger('click')
    expect(confirmed(w)![0]!.range).toEqual({ data: ['2025-05-03', '2025-05-04', '2025-05-05'], before: '2025-05-03', after: '2025-05-05' })
    await w.setProps({ show: true })
    // The range 3 to 5 is complete, so the first tap on 9 starts a new one and the second ends it
    // on the same day.
    await day(w, 9).trigger('click')
    await day(w, 9).trigger('click')
    await w.find('.range-calendar__confirm').trigger('click')
    expect(confirmed(w)![1]!.range).toEqual({ data: ['2025-05-09'], before: '2025-05-09', after: '2025-05-09' })
    await settle(w)
  })

  it('drops the earlier pick on opening when asked to', async () => {
    // The calendar is mounted open with a pair, so it has to be closed and opened again to go
    // through an opening that drops the pick.
    const w = await openIn({ clearOnOpen: true, defaultDate: ['2025-05-10', '2025-05-12'] })
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    await flushPromises()
    await w.find('.range-calendar__confirm').trigger('click')
    // An empty `before` shows that the default pair wasn't put back on reopening either.
    expect(confirmed(w)![0]!.range.before).toBe('')
    await settle(w)
  })

  it('keeps a given pair when not asked to drop it', async () => {
    const w = await openIn({ defaultDate: ['2025-05-10', '2025-05-12'] })
    await w.find('.range-calendar__confirm').trigger('click')
    expect(confirmed(w)![0]!.range).toEqual({ data: ['2025-05-10', '2025-05-11', '2025-05-12'], before: '2025-05-10', after: '2025-05-12' })
    await settle(w)
  })
})

describe('range calendar left open over midnight', () => {
  // Setting the system time without fake timers replaces only the date, so timeouts and frames
  // still run; this puts the real date back.
  afterEach(() => vi.useRealTimers())
  const text = (v: unknown) => dayText(v as Date)
  const confirmed = (w: ReturnType<typeof mount>) => (w.emitted('confirm') as RangeCalendarResult[][] | undefined)?.map((e) => e[0])

  // made before midnight, opened after it
  async function openAfterMidnight(before: Date, after: Date, props: Record<string, unknown> = {}) {
    // The component is created under the old date and opened under the new one. Limits worked out
    // once at creation would still end on the day before.
    vi.setSystemTime(before)
    const w = mount(RangeCalendar, { attachTo: document.body, props: { show: false, ...props } })
    await flushPromises()
    vi.setSystemTime(after)
    await w.setProps({ show: true })
    await flushPromises()
    return w
  }

  // Without given limits the range runs from 1 January five years back up to today. For the new
  // year, 2028 - 5 gives 2023-01-01, where a limit kept from 2027 would be 2022-01-01, so this
  // case shows that both ends move.
  it.each([
    { name: 'a leap day', before: new Date(2028, 1, 28, 23, 57), after: new Date(2028, 1, 29, 0, 1), today: '2028-02-29', min: '2023-01-01', month: '2028年2月' },
    { name: 'a new year', before: new Date(2027, 11, 31, 23, 57), after: new Date(2028, 0, 1, 0, 1), today: '2028-01-01', min: '2023-01-01', month: '2028年1月' },
    { name: 'a new month', before: new Date(2027, 3, 30, 23, 57), after: new Date(2027, 4, 1, 0, 1), today: '2027-05-01', min: '2022-01-01', month: '2027年5月' },
  ])('offers the new day on $name, and a confirm without a pick gives it', async ({ before, after, today, min, month }) => {
    const w = await openAfterMidnight(before, after)
    const kit = w.findComponent(Calendar)
    // Reads the limits as they reach Vant's calendar, after the component has worked them out.
    expect(text(kit.props('maxDate'))).toBe(today)
    expect(text(kit.props('minDate'))).toBe(min)
    expect(w.findAll('.van-calendar__month-title').at(-1)!.text()).toBe(month)
    // the last day that can be picked is the new one
    const offered = w.findAll('.van-calendar__month').at(-1)!.findAll('.van-calendar__day:not(.van-calendar__day--empty):not(.van-calendar__day--disabled)')
    // The day number may be followed by other text in the cell but by no further digit, so for 1
    // May neither 10 nor 31 would match.
    expect(offered.at(-1)!.text()).toMatch(new RegExp(`^${after.getDate()}\\D*$`))

    await w.find('.range-calendar__confirm').trigger('click')
    // Nothing is picked, so `fulldate` alone carries the new day and the range stays empty.
    expect(confirmed(w)).toEqual([{ fulldate: today, range: { data: [], before: '', after: '' } }])
    await settle(w)
  })

  it('a new day picked after midnight is handed over', async () => {
    const w = await openAfterMidnight(new Date(2028, 1, 28, 23, 57), new Date(2028, 1, 29, 0, 1))
    // February 2028 has 29 days, so the last two cells are the 28th and the 29th, the days on
    // either side of midnight.
    const days = w.findAll('.van-calendar__month').at(-1)!.findAll('.van-calendar__day:not(.van-calendar__day--empty)')
    await days.at(-2)!.trigger('click')
    await days.at(-1)!.trigger('click')
    await w.find('.range-calendar__confirm').trigger('click')
    expect(confirmed(w)![0]!.range).toEqual({ data: ['2028-02-28', '2028-02-29'], before: '2028-02-28', after: '2028-02-29' })
    await settle(w)
  })

  // `index` counts cells from 0 within February 2028, so 26 is the 27th and 2 is the 3rd. The
  // expected cell number comes from the end of `day`: "2028-02-03" gives "03", which `Number`
  // turns into 3.
  it.each([
    { name: 'picked before midnight is still alone after it', at: new Date(2028, 1, 28, 23, 50), reopened: new Date(2028, 1, 29, 0, 1), index: 26, day: '2028-02-27' },
    { name: 'stays alone when it is opened again the same day', at: new Date(2028, 1, 28, 9, 0), reopened: new Date(2028, 1, 28, 18, 0), index: 2, day: '2028-02-03' },
  ])('a lone first day $name', async ({ at, reopened, index, day }) => {
    vi.setSystemTime(at)
    const w = mount(RangeCalendar, { attachTo: document.body, props: { show: true } })
    await flushPromises()
    // A function rather than a stored list, so the cells are looked up at the time of the tap.
    const days = () => w.findAll('.van-calendar__month').at(-1)!.findAll('.van-calendar__day:not(.van-calendar__day--empty)')
    await days().at(index)!.trigger('click')
    await w.setProps({ show: false })
    // The clock moves while the calendar is closed, so the reopening is the first moment it can
    // notice the new day.
    vi.setSystemTime(reopened)
    await w.setProps({ show: true })
    await flushPromises()
    // the calendar shows what is picked, not a range up to today
    expect(w.findAll('.van-calendar__day--start').map((e) => e.text())).toEqual([expect.stringMatching(new RegExp(`^${Number(day.slice(8))}\\D*$`))])
    // An end or middle cell would mean that the lone day had been completed to a range, which
    // would also fill `after` in the record.
    expect(w.findAll('.van-calendar__day--end, .van-calendar__day--middle')).toHaveLength(0)
    await w.find('.range-calendar__confirm').trigger('click')
    expect(confirmed(w)![0]!.range).toEqual({ data: [], before: day, after: '' })
    await settle(w)
  })

  // The clock says 29 February, but the page's limit of the 28th wins: it reaches the kit
  // unchanged and also caps the day that a confirm without a pick reports.
  it('keeps the limits a page gives it', async () => {
    const w = await openAfterMidnight(new Date(2028, 1, 28, 23, 57), new Date(2028, 1, 29, 0, 1), { minDate: '2028-02-01', maxDate: '2028-02-28' })
    const kit = w.findComponent(Calendar)
    expect(text(kit.props('maxDate'))).toBe('2028-02-28')
    expect(text(kit.props('minDate'))).toBe('2028-02-01')
    // the current day is the latest the page allows
    await w.find('.range-calendar__confirm').trigger('click')
    expect(confirmed(w)![0]!.fulldate).toBe('2028-02-28')
    await settle(w)
  })
})
