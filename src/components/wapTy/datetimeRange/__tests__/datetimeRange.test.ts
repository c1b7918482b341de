/*
 * Checks the range field in two steps: first the plain function that turns a calendar answer into
 * a pair of day texts, then the component that shows the pair and passes it on. Most component
 * tests act on the field or let the calendar child emit an answer directly. The last one goes
 * through real day cells, so the field, the calendar and the conversion run together.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import DatetimeRange from '@/components/wapTy/datetimeRange/index.vue'
import RangeCalendar from '@/components/wapTy/rangeCalendar/RangeCalendar.vue'
import { pairFromCalendar } from '@/components/wapTy/datetimeRange/pair'
import type { RangeCalendarResult } from '@/components/wapTy/rangeCalendar/record'

/**
 * Arguments follow the order last picked day, days of the range, first day, second day.
 */
const answer = (fulldate: string, data: string[], before: string, after: string): RangeCalendarResult => ({ fulldate, range: { data, before, after } })

describe('calendar answer to pair', () => {
  // The last two cases both have an empty `data`. With `before` set and `after` empty, the lone
  // day is doubled; with both empty, `fulldate` is doubled, giving 2025-06-01 twice. "all" appends
  // the times, while "half" leaves bare days.
  it.each([
    { name: 'range, all', res: answer('2025-05-09', ['2025-05-03', '2025-05-04', '2025-05-09'], '2025-05-03', '2025-05-09'), formData: 'all', pair: ['2025-05-03 00:00:00', '2025-05-09 23:59:59'] },
    { name: 'range, half', res: answer('2025-05-09', ['2025-05-03', '2025-05-09'], '2025-05-03', '2025-05-09'), formData: 'half', pair: ['2025-05-03', '2025-05-09'] },
    { name: 'single day, all', res: answer('2025-05-03', [], '2025-05-03', ''), formData: 'all', pair: ['2025-05-03 00:00:00', '2025-05-03 23:59:59'] },
    { name: 'plain confirm', res: answer('2025-06-01', [], '', ''), formData: 'half', pair: ['2025-06-01', '2025-06-01'] },
  ])('$name', ({ res, formData, pair }) => {
    expect(pairFromCalendar(res, formData)).toEqual(pair)
  })
})

describe('datetimeRange', () => {
  it('shows the two prompts without a pair and the two days with one', async () => {
    const w = mount(DatetimeRange)
    expect(w.text()).toContain('请选择开始时间')
    expect(w.text()).toContain('请选择结束时间')
    await w.setProps({ dateTime: ['2025-05-03 00:00:00', '2025-05-09 23:59:59'] })
    expect(w.find('.datetime-range__text--start').text()).toBe('2025-05-03')
    expect(w.find('.datetime-range__text--end').text()).toBe('2025-05-09')
  })

  it('records the calendar answer and emits confirm with the pair and the range', async () => {
    const w = mount(DatetimeRange, { props: { formData: 'all' } })
    const range = answer('2025-05-09', ['2025-05-03', '2025-05-09'], '2025-05-03', '2025-05-09')
    // Emitting from the child skips picking days and tests only what the field does with an
    // answer.
    w.findComponent(RangeCalendar).vm.$emit('confirm', range)
    await nextTick()
    // `confirm` carries two arguments, the pair and the answer's inner range; `fulldate` isn't
    // passed on.
    expect(w.emitted('confirm')).toEqual([[['2025-05-03 00:00:00', '2025-05-09 23:59:59'], range.range]])
    expect(w.find('.datetime-range__text--start').text()).toBe('2025-05-03')
  })

  it('reset: clearFun([]) then, at the next update, confirm([]) alone; the prompts come back', async () => {
    // Both listeners write to one list, because separate event records couldn't show which came
    // first.
    const order: string[] = []
    const w = mount(DatetimeRange, {
      props: {
        dateTime: ['2025-05-03', '2025-05-09'],
        onClearFun: (v: string[]) => order.push('clearFun ' + JSON.stringify(v)),
        onConfirm: (...args: unknown[]) => order.push('confirm ' + JSON.stringify(args)),
      },
    })
    // The dispatch is synchronous and nothing is awaited before the next check, so the list is
    // seen before Vue's next update, when `confirm` must not have fired yet.
    w.find('.datetime-range__reset').element.dispatchEvent(new Event('click'))
    expect(order).toEqual(['clearFun []'])
    await nextTick()
    // The outer brackets are the argument list: one empty array and no range beside it.
    expect(order).toEqual(['clearFun []', 'confirm [[]]'])
    expect(w.text()).toContain('请选择开始时间')
    expect(w.findComponent(RangeCalendar).props('show')).toBe(false)
  })

  it.each([
    { disabled: false, opens: true },
    { disabled: true, opens: false },
  ])('a tap with disabled $disabled opens the calendar: $opens', async ({ disabled, opens }) => {
    const w = mount(DatetimeRange, { props: { disabled } })
    await w.find('.datetime-range__field').trigger('click')
    expect(w.findComponent(RangeCalendar).props('show')).toBe(opens)
  })

  it('a single picked day through the calendar gives that day twice', async () => {
    // The calendar is attached to the document and limited to May 2025, so "7" can only begin the
    // text of the 7th; no other day of a month starts with that digit.
    const w = mount(DatetimeRange, { attachTo: document.body, props: { formData: 'half', minDate: '2025-05-01', maxDate: '2025-05-31' } })
    await w.find('.datetime-range__field').trigger('click')
    await flushPromises()
    // Blank cells are dropped, leaving those that stand for a day.
    const days = w.findAll('.van-calendar__day').filter((e) => !e.classes().includes('van-calendar__day--empty'))
    await days.find((e) => e.text().startsWith('7'))!.trigger('click')
    await w.find('.range-calendar__confirm').trigger('click')
    expect(w.emitted('confirm')![0]![0]).toEqual(['2025-05-07', '2025-05-07'])
    // Leaves time for work the calendar put off to a later frame before it is unmounted.
    await new Promise((r) => setTimeout(r, 50))
    w.unmount()
  })
})
