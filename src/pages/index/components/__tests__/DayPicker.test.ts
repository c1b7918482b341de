/*
 * Mounts DayPicker and looks at the vant DatePicker inside it: the limits and day it is handed,
 * and what the wrapper emits in return. Days travel as 'YYYY-MM-DD' text outside and as year,
 * month and day columns inside. Events are emitted directly on the inner picker, so no scrolling
 * has to be simulated.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { DatePicker } from 'vant'
import dayjs from 'dayjs'
import DayPicker from '@/pages/index/components/DayPicker.vue'

const props = { show: true, value: '2026-03-04', maxDay: '2026-05-20' }

describe('DayPicker', () => {
  // The lower limit is 1 January of the year of maxDay minus years: 2026 - 10 gives 2016-01-01,
  // and 2026 - 5 gives 2021-01-01.
  it.each([
    { years: 10, min: '2016-01-01' },
    { years: 5, min: '2021-01-01' },
  ])('reaches back $years years to $min and offers no day after maxDay', ({ years, min }) => {
    const picker = mount(DayPicker, { props: { ...props, years } }).findComponent(DatePicker)
    const day = (d: Date) => dayjs(d).format('YYYY-MM-DD')
    expect(day(picker.props('minDate'))).toBe(min)
    expect(day(picker.props('maxDate'))).toBe('2026-05-20')
  })

  it('its limits follow a new maxDay, and it opens on the new day with its year', async () => {
    const w = mount(DayPicker, { props: { show: false, value: '2027-12-31', maxDay: '2027-12-31', years: 10 } })
    // Opened and closed once with the old limits, so that the later change meets a picker that has
    // already been shown, as when a page stays open over New Year.
    await w.setProps({ show: true })
    await w.setProps({ show: false })
    await w.setProps({ value: '2028-01-01', maxDay: '2028-01-01', show: true })
    const picker = w.findComponent(DatePicker)
    const day = (d: Date) => dayjs(d).format('YYYY-MM-DD')
    expect(day(picker.props('maxDate'))).toBe('2028-01-01')
    expect(day(picker.props('minDate'))).toBe('2018-01-01')
    expect(picker.props('modelValue')).toEqual(['2028', '01', '01'])
    // the year column offers the new year
    const years = w.findAll('.van-picker-column').at(0)!.findAll('.van-picker-column__item').map((e) => e.text())
    expect(years.at(-1)).toBe('2028')
    expect(years[0]).toBe('2018')
  })

  it('opens at value every time, and a confirm closes it with the picked day', async () => {
    const w = mount(DayPicker, { props: { ...props, years: 10 } })
    const picker = () => w.findComponent(DatePicker)
    expect(picker().props('modelValue')).toEqual(['2026', '03', '04'])
    // Imitates scrolling to another day without confirming; the next opening must forget it and
    // start from value again.
    picker().vm.$emit('update:modelValue', ['2025', '12', '31'])
    await w.setProps({ show: false })
    await w.setProps({ value: '2026-04-01', show: true })
    expect(picker().props('modelValue')).toEqual(['2026', '04', '01'])

    picker().vm.$emit('confirm', { selectedValues: ['2026', '04', '02'] })
    // emitted() lists one argument array per event, so [[false]] means a single event carrying
    // false.
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(w.emitted('confirm')).toEqual([['2026-04-02']])
  })

  it('a cancel closes it without a day', () => {
    const w = mount(DayPicker, { props: { ...props, years: 10 } })
    w.findComponent(DatePicker).vm.$emit('cancel')
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(w.emitted('confirm')).toBeUndefined()
  })
})
