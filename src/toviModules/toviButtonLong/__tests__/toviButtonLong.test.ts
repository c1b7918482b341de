/*
 * Checks that the bar hands its slot, its blocking properties and its drawing properties to the
 * button inside it, and passes that button's click on as its own. Taps go to the inner `button`
 * element, while events and the float and border classes are read from the bar.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ToviButtonLong from '@/toviModules/toviButtonLong/index.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('toviButtonLong', () => {
  it('without slot and content the inner button is empty', () => {
    const w = mount(ToviButtonLong)
    expect(w.find('button').text()).toBe('')
  })

  it('hands the slot to the inner button and reports its click', async () => {
    const w = mount(ToviButtonLong, { slots: { default: '立即购买' } })
    expect(w.find('button').text()).toBe('立即购买')
    await w.find('button').trigger('click')
    vi.advanceTimersByTime(500)
    expect(w.emitted('click')).toHaveLength(1)
  })

  // With the debounce off, an unblocked tap would emit at once, so the missing event proves the
  // block without moving the clock.
  it.each([{ loading: true }, { disabled: true }])('%o blocks the click', async (props) => {
    const w = mount(ToviButtonLong, { props: { ...props, isDebounce: false } })
    await w.find('button').trigger('click')
    expect(w.emitted('click')).toBeUndefined()
  })

  it('isDebounce false is passed on: a tap clicks at once', async () => {
    const w = mount(ToviButtonLong, { props: { isDebounce: false } })
    await w.find('button').trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })

  // The empty row fixes the defaults: floating, with a line. In the last row `border` is not
  // given, yet the line goes, because it depends on `float`.
  it.each([
    { props: {}, float: true, line: true },
    { props: { border: false }, float: true, line: false },
    { props: { float: false }, float: false, line: false },
  ])('float and border $props', ({ props, float, line }) => {
    const w = mount(ToviButtonLong, { props })
    expect(w.classes().includes('tovi-button-long--float')).toBe(float)
    expect(w.classes().includes('tovi-button-long--border')).toBe(line)
  })

  it('draws the inner button with the given width, colours and radius', () => {
    const w = mount(ToviButtonLong, { props: { buttonWidth: '600rpx', buttonBackground: '#FF0000', buttonRadius: '8px' } })
    const style = w.find('button').attributes('style') ?? ''
    expect(style).toContain('width: calc(600 * var(--rpx))')
    // A DOM may keep the colour as hex or rewrite it as rgb(), so both spellings are accepted.
    expect(style).toMatch(/background: (#ff0000|rgb\(255, 0, 0\))/i)
    expect(style).toContain('border-radius: 8px')
  })
})
