/*
 * Mounts the button and checks its label, its blocked look and above all when a tap becomes a
 * `click` event. Time is faked around each test, so the debounce moves only when a test advances
 * the clock and its limits can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ToviButton from '@/toviModules/toviButton/index.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('toviButton', () => {
  it('shows "按钮" without slot and content, the slot when given', () => {
    expect(mount(ToviButton).text()).toBe('按钮')
    expect(mount(ToviButton, { props: { content: '保存' } }).text()).toBe('保存')
    expect(mount(ToviButton, { props: { content: '保存' }, slots: { default: '提交' } }).text()).toBe('提交')
  })

  // Taps fall at 0, 200 and 400 ms, and the loop leaves the clock at 600. Advancing 299 reaches
  // 899, still silent; 1 ms more reaches 900, which is 400 + 500.
  it('three taps 200 ms apart: one click, 500 ms after the third', async () => {
    const w = mount(ToviButton)
    for (let i = 0; i < 3; i++) {
      await w.trigger('click')
      vi.advanceTimersByTime(200)
    }
    expect(w.emitted('click')).toBeUndefined()
    vi.advanceTimersByTime(299)
    expect(w.emitted('click')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(w.emitted('click')).toHaveLength(1)
  })

  // The clock ends at 1100 ms, well past the 500 ms at which the tap would have fired, so loading
  // also stops a tap that was already waiting.
  it('a tap, then loading 100 ms later: no click', async () => {
    const w = mount(ToviButton)
    await w.trigger('click')
    vi.advanceTimersByTime(100)
    await w.setProps({ loading: true })
    vi.advanceTimersByTime(1000)
    expect(w.emitted('click')).toBeUndefined()
  })

  it.each([
    { name: 'loading', props: { loading: true }, spinner: true },
    { name: 'disabled', props: { disabled: true }, spinner: false },
  ])('$name: dimmed, taps emit nothing', async ({ props, spinner }) => {
    const w = mount(ToviButton, { props: { ...props, content: '保存' } })
    expect(w.classes()).toContain('tovi-button--blocked')
    expect(w.find('.tovi-button__loading').exists()).toBe(spinner)
    expect(w.text().includes('保存')).toBe(!spinner)
    await w.trigger('click')
    vi.advanceTimersByTime(1000)
    expect(w.emitted('click')).toBeUndefined()
  })

  // The accepted tap at 0 ms is due at 500, exactly where the clock stops. Had the blocked tap at
  // 300 ms restarted the wait, the click would come at 800 and the list would still be empty.
  it('a tap while disabled does not restart a pending wait', async () => {
    const w = mount(ToviButton)
    await w.trigger('click')
    vi.advanceTimersByTime(300)
    await w.setProps({ disabled: true })
    await w.trigger('click')
    await w.setProps({ disabled: false })
    vi.advanceTimersByTime(200)
    expect(w.emitted('click')).toHaveLength(1)
  })

  it('isDebounce false: every tap emits at once', async () => {
    const w = mount(ToviButton, { props: { isDebounce: false } })
    await w.trigger('click')
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(2)
  })

  it('"text" type is the bare label; any other type is outlined', () => {
    expect(mount(ToviButton, { props: { type: 'text' } }).classes()).toContain('tovi-button--text')
    expect(mount(ToviButton, { props: { type: 'primary' } }).classes()).toContain('tovi-button--outline')
  })
})
