/*
 * Mounts the button bar under fake timers and checks when clickFun goes out, which label shows and
 * whether the bar floats. The tap tests move the clock by hand, so each wait is exact and takes no
 * real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import BotBtnBox from '@/components/botBtnBox/index.vue'

describe('botBtnBox', () => {
  beforeEach(() => vi.useFakeTimers())
  // Gives later tests the real clock back, since fake timers replace global functions.
  afterEach(() => vi.useRealTimers())

  it('three taps 200 ms apart give one clickFun, 500 ms after the last tap', async () => {
    const w = mount(BotBtnBox, { props: { content: '确定' } })
    const btn = w.find('button')
    await btn.trigger('click')
    vi.advanceTimersByTime(200)
    await btn.trigger('click')
    vi.advanceTimersByTime(200)
    await btn.trigger('click')
    // The last tap came at 400 ms, so this stops at 899 ms. A timer left over from the first or
    // second tap, due at 500 or 700 ms, would already have fired here.
    vi.advanceTimersByTime(499)
    expect(w.emitted('clickFun')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(w.emitted('clickFun')).toHaveLength(1)
  })

  it.each([
    { name: 'loading', props: { loading: true } },
    { name: 'disabled', props: { disabled: true } },
  ])('taps are ignored while $name', async ({ props }) => {
    const w = mount(BotBtnBox, { props: { content: '确定', ...props } })
    await w.find('button').trigger('click')
    vi.advanceTimersByTime(1000)
    expect(w.emitted('clickFun')).toBeUndefined()
  })

  it('a tap whose wait ends after the button turned busy sends nothing', async () => {
    const w = mount(BotBtnBox, { props: { content: '确定' } })
    await w.find('button').trigger('click')
    vi.advanceTimersByTime(300)
    await w.setProps({ loading: true })
    // The clock now stands at 800 ms, past the 500 ms at which the tap's wait would end.
    vi.advanceTimersByTime(500)
    expect(w.emitted('clickFun')).toBeUndefined()
    await w.setProps({ loading: false })
    await w.find('button').trigger('click')
    vi.advanceTimersByTime(500)
    // Exactly one event shows that the tap dropped while busy is not sent later along with the new
    // one.
    expect(w.emitted('clickFun')).toHaveLength(1)
  })

  // Content wins over the slot when it is not empty; the slot shows only for empty content.
  it.each([
    { content: '确认', slot: '槽', label: '确认' },
    { content: '', slot: '槽', label: '槽' },
  ])('label "$label" from content "$content" and slot', ({ content, slot, label }) => {
    const w = mount(BotBtnBox, { props: { content }, slots: { default: () => h('span', slot) } })
    expect(w.find('button').text()).toBe(label)
  })

  it('shows the spinner instead of the label while loading', () => {
    const w = mount(BotBtnBox, { props: { content: '确定', loading: true } })
    expect(w.find('.van-loading').exists()).toBe(true)
    expect(w.find('button').text()).not.toContain('确定')
  })

  it.each([
    { boxFloat: true, fixed: true },
    { boxFloat: false, fixed: false },
  ])('boxFloat $boxFloat fixes the bar: $fixed', ({ boxFloat, fixed }) => {
    const w = mount(BotBtnBox, { props: { boxFloat } })
    expect(w.classes().includes('bot-btn-box--float')).toBe(fixed)
  })
})
