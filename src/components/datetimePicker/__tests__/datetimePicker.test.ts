/*
 * Tests the picker in two layers: PickerModel alone for columns, limits and corrections, then the
 * mounted component, driven by events emitted from its inner wheel. The model tests build their
 * state through model(), which corrects a value before showing it. Expected dates are built in
 * local time, as the model does, so the results do not depend on the time zone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import DatetimePicker from '@/components/datetimePicker/index.vue'
import { BAD_TIME, DEFAULT_MAX_DATE, DEFAULT_MIN_DATE, NUMBERS_ADDED, PickerModel, type PickerLimits } from '@/components/datetimePicker/model'

/**
 * The widest limits; each test overrides only what it is about.
 */
const base: PickerLimits = { mode: 'datetime', minDate: DEFAULT_MIN_DATE, maxDate: DEFAULT_MAX_DATE, minHour: 0, maxHour: 23, minMinute: 0, maxMinute: 59 }
/**
 * Counts months from 1, where Date counts from 0: ms(2028, 2, 29) is 29 February.
 */
const ms = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime()
const thisYear = new Date().getFullYear()

/**
 * Corrects first and shows second, because updateColumnValue stores what it gets without checking
 * it against the limits.
 */
function model(limits: Partial<PickerLimits>, value: number | string = '') {
  const m = new PickerModel({ ...base, ...limits })
  m.updateColumnValue(m.correctValue(value))
  return m
}
const col = (m: PickerModel, type: string) => m.columns.find((c) => c.type === type)!.values
/**
 * First entry, last entry and length together reveal a shifted range as well as a gap.
 */
const ends = (values: string[]) => [values[0], values[values.length - 1], values.length]

describe('datetimePicker columns and limits', () => {
  afterEach(() => vi.restoreAllMocks())

  it.each([
    { mode: 'datetime' as const, types: ['year', 'month', 'day', 'hour', 'minute'] },
    { mode: 'date' as const, types: ['year', 'month', 'day'] },
    { mode: 'year-month' as const, types: ['year', 'month'] },
    { mode: 'time' as const, types: ['hour', 'minute'] },
  ])('$mode has the columns $types', ({ mode, types }) => {
    expect(model({ mode }).columns.map((c) => c.type)).toEqual(types)
  })

  it('default limits with a value in the current year: 21 years, 12 months, the days of its month, whole hours and minutes', () => {
    const m = model({}, ms(thisYear, 2, 10, 8, 30))
    // Ten years on either side of the current one, plus that year itself, make 21.
    expect(ends(col(m, 'year'))).toEqual([String(thisYear - 10), String(thisYear + 10), 21])
    expect(ends(col(m, 'month'))).toEqual(['01', '12', 12])
    // Day 0 of month index 2 is the day before 1 March, which gives 28 or 29 with the year.
    expect(col(m, 'day')).toHaveLength(new Date(thisYear, 2, 0).getDate())
    expect(ends(col(m, 'hour'))).toEqual(['00', '23', 24])
    expect(ends(col(m, 'minute'))).toEqual(['00', '59', 60])
    expect(m.getValues()).toEqual([String(thisYear), '02', '10', '08', '30'])
  })

  // The default upper limit is midnight at the start of 31 December, so that day leaves only hour
  // 00 and minute 00. In June of the same year the limit's month is not reached, and the days end
  // at the month's own 30.
  it.each([
    { name: 'in the last year', value: ms(thisYear + 10, 6, 15, 10), month: ['01', '12', 12], day: ['01', '30', 30], hour: ['00', '23', 24] },
    { name: 'on 31 December of the last year', value: ms(thisYear + 10, 12, 31), month: ['01', '12', 12], day: ['01', '31', 31], hour: ['00', '00', 1], minute: ['00', '00', 1] },
    { name: 'in the first year, on 1 January', value: ms(thisYear - 10, 1, 1, 5), month: ['01', '12', 12], day: ['01', '31', 31], hour: ['00', '23', 24] },
  ])('a value $name', ({ value, month, day, hour, minute }) => {
    const m = model({}, value)
    expect(ends(col(m, 'month'))).toEqual(month)
    expect(ends(col(m, 'day'))).toEqual(day)
    expect(ends(col(m, 'hour'))).toEqual(hour)
    if (minute) expect(ends(col(m, 'minute'))).toEqual(minute)
  })

  it('cuts a column by a limit only while the larger parts sit on it', () => {
    const min = ms(2024, 3, 15, 9, 20)
    const m = model({ minDate: min, maxDate: ms(2026, 12, 31) }, ms(2024, 3, 15, 9, 40))
    // The value shares year, month, day and hour with the lower limit, so each column starts at
    // the limit's part: months 3 to 12 are 10 entries, days 15 to 31 are 17, hours 9 to 23 are 15,
    // minutes 20 to 59 are 40.
    expect(ends(col(m, 'month'))).toEqual(['03', '12', 10])
    expect(ends(col(m, 'day'))).toEqual(['15', '31', 17])
    expect(ends(col(m, 'hour'))).toEqual(['09', '23', 15])
    expect(ends(col(m, 'minute'))).toEqual(['20', '59', 40])
  })

  // Hour and minute are clamped separately, so 07:30 with minHour 8 becomes 08:30 and not 08:00. A
  // missing or unreadable date gives the lower limit, and a date inside the limits comes back in
  // the form it was passed.
  it.each([
    { name: 'time without value', limits: { mode: 'time' as const }, value: '', out: '00:00' },
    { name: 'time clamped into the hours', limits: { mode: 'time' as const, minHour: 8, maxHour: 20 }, value: '07:30', out: '08:30' },
    { name: 'time clamped into the minutes', limits: { mode: 'time' as const, maxMinute: 30 }, value: '10:45', out: '10:30' },
    { name: 'date without value', limits: { mode: 'date' as const }, value: '', out: DEFAULT_MIN_DATE },
    { name: 'unreadable date', limits: { mode: 'date' as const }, value: 'not a date', out: DEFAULT_MIN_DATE },
    { name: 'date before the limit', limits: { mode: 'date' as const, minDate: ms(2020, 1, 1) }, value: ms(2019, 5, 5), out: ms(2020, 1, 1) },
    { name: 'date after the limit', limits: { mode: 'date' as const, maxDate: ms(2030, 1, 1) }, value: ms(2031, 5, 5), out: ms(2030, 1, 1) },
    { name: 'date text inside the limits', limits: { mode: 'date' as const }, value: `${thisYear}-03-04`, out: `${thisYear}-03-04` },
  ])('corrects $name', ({ limits, value, out }) => {
    expect(model(limits).correctValue(value)).toBe(out)
  })

  it('time without ":" logs the line, falls back to the earliest time and stays usable', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const m = model({ mode: 'time', minHour: 8 }, '1230')
    expect(warn).toHaveBeenCalledWith(BAD_TIME)
    expect(m.innerValue).toBe('08:00')
    // The hours start at 08, so row 1 is 09; row 5 of the minutes is 05.
    expect(m.changeHandler([1, 5])).toBe('09:05')
  })

  it('a turn from 31 January to February of a leap year lands on the 29th', () => {
    const m = model({}, ms(2028, 1, 31, 10, 15))
    // A copy of the rows, so editing it leaves the model's own rows alone and the turn can be
    // detected.
    const rows = m.getIndexs()
    rows[1] = 1 // February
    const v = m.changeHandler(rows)
    // The day row still points at 31, which change lowers to the 29 days of February 2028.
    expect(v).toBe(ms(2028, 2, 29, 10, 15))
    // Only the month row differs from the last rows, so the moved column is 1.
    expect(m.columnIndex).toBe(1)
    expect(col(m, 'day')).toHaveLength(29)
    expect(m.getValues()).toEqual(['2028', '02', '29', '10', '15'])
  })

  it('year-month sets the first day', () => {
    const m = model({ mode: 'year-month' }, ms(thisYear, 5, 20))
    // No row moved, yet the 20th becomes the 1st, because this mode has no day column to read.
    expect(m.changeHandler(m.getIndexs())).toBe(ms(thisYear, 5, 1))
  })

  it('a filter that adds digits is refused with the log line and the value pulled into the limits', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // An hour entry such as 07点2 holds two groups of digits and is refused; a minute entry such as
    // 10分 holds one and is read normally.
    const m = model({ mode: 'time', minHour: 6, filter: (type, v) => (type === 'hour' ? `${v}点2` : `${v}分`) }, '07:10')
    expect(col(m, 'minute')[10]).toBe('10分')
    // The refused hour counts as 0 and the minute reads as 10; clamping then lifts hour 0 to
    // minHour, giving 06:10.
    expect(m.changeHandler([1, 10])).toBe('06:10')
    expect(warn).toHaveBeenCalledWith(NUMBERS_ADDED)
  })
})

describe('datetimePicker component', () => {
  // Emitting this inner component's events takes the place of turning the wheel by hand.
  const wheel = (w: ReturnType<typeof mount>) => w.findComponent({ name: 'van-picker' })

  it('"time" without value opens at 00:00; turned to 09:05 it confirms, then inputs, 09:05', async () => {
    // Both handlers write to one array, because emitted() keeps a separate list for each event and
    // would not show which came first.
    const order: string[] = []
    const w = mount(DatetimePicker, {
      props: { mode: 'time', onConfirm: (p: unknown) => order.push('confirm ' + JSON.stringify(p)), onInput: (v: unknown) => order.push('input ' + v) },
    })
    const vm = w.vm as unknown as { open(): void; getValues(): string[] }
    vm.open()
    await flushPromises()
    expect(vm.getValues()).toEqual(['00', '00'])
    expect(wheel(w).props('columns')).toHaveLength(2)
    wheel(w).vm.$emit('change', { selectedIndexes: [9, 0], columnIndex: 0 })
    wheel(w).vm.$emit('change', { selectedIndexes: [9, 5], columnIndex: 1 })
    // Each turn reports its own value, so the half-finished 09:00 is seen as well.
    expect(w.emitted('change')!.map((e) => (e[0] as { value: string }).value)).toEqual(['09:00', '09:05'])
    wheel(w).vm.$emit('confirm')
    expect(order).toEqual(['confirm {"value":"09:05","mode":"time"}', 'input 09:05'])
    expect(w.emitted('update:value')).toEqual([['09:05']])
  })

  it('keeps the last wheel position after a cancel, and the next confirm reports it', async () => {
    const w = mount(DatetimePicker, { props: { mode: 'time' } })
    const vm = w.vm as unknown as { open(): void; getValues(): string[] }
    vm.open()
    await flushPromises()
    // Hours and minutes both start at 0 here, so row numbers and values are the same.
    wheel(w).vm.$emit('change', { selectedIndexes: [14, 30] })
    wheel(w).vm.$emit('cancel')
    expect(w.emitted('cancel')).toHaveLength(1)
    vm.open()
    await flushPromises()
    // The second open must not go back to the empty value property, which would show 00:00.
    expect(vm.getValues()).toEqual(['14', '30'])
    wheel(w).vm.$emit('confirm')
    expect(w.emitted('confirm')![0]![0]).toEqual({ value: '14:30', mode: 'time' })
  })

  it('a change of minDate resets the value from the value property, dropping an unconfirmed turn', async () => {
    const w = mount(DatetimePicker, { props: { mode: 'date', value: ms(2025, 6, 15), minDate: ms(2020, 1, 1) } })
    const vm = w.vm as unknown as { open(): void; getValues(): string[] }
    vm.open()
    await flushPromises()
    // The first row of each column is the lower limit, 1 January 2020; it is not confirmed.
    wheel(w).vm.$emit('change', { selectedIndexes: [0, 0, 0] })
    expect(vm.getValues()).toEqual(['2020', '01', '01'])
    await w.setProps({ minDate: ms(2021, 1, 1) })
    // 15 June 2025 lies inside the new limits, so it returns unchanged; the dropped turn would
    // have been pulled to 1 January 2021.
    expect(vm.getValues()).toEqual(['2025', '06', '15'])
  })
})
