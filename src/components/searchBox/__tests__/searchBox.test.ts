/*
 * Drives the search box through its DOM and reads back the events it emits and the input it draws.
 * Searching and scanning are debounced by 500 ms, so the tests run on fake timers: an act starts
 * the delay, the clock is moved by hand, and the emitted events are compared before and after.
 * Resetting and a changed queryStr are expected to take effect without moving the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import SearchBox from '@/components/searchBox/index.vue'

/**
 * Setting the element's value fires no event, so the input event has to follow for the component
 * to learn of the text.
 */
async function type(w: ReturnType<typeof mount>, text: string) {
  const input = w.find('input')
  ;(input.element as HTMLInputElement).value = text
  await input.trigger('input')
}

describe('searchBox', () => {
  // Must be on before a click starts the debounce; a timer begun on the real clock would not
  // follow advanceTimersByTime.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    { name: 'button', act: (w: ReturnType<typeof mount>) => w.find('.search-box__btn').trigger('click') },
    { name: 'keyboard confirm', act: (w: ReturnType<typeof mount>) => w.find('input').trigger('keydown', { key: 'Enter' }) },
  ])('hands over the typed text by the $name, 500 ms later', async ({ act }) => {
    // The preset differs from the typed text, so the result shows which of the two is sent.
    const w = mount(SearchBox, { props: { queryStr: '旧' } })
    await type(w, '门店A')
    await act(w)
    expect(w.emitted('searchFun')).toBeUndefined()
    vi.advanceTimersByTime(500)
    expect(w.emitted('searchFun')).toEqual([['门店A']])
  })

  it('two quick taps give one search, 500 ms after the second', async () => {
    const w = mount(SearchBox)
    const btn = w.find('.search-box__btn')
    await btn.trigger('click')
    vi.advanceTimersByTime(300)
    await btn.trigger('click')
    // The clock now stands at 300 + 499 = 799 ms after the first tap. Had that tap kept its own
    // timer, it would have fired at 500, so silence here means the second tap restarted the wait;
    // one more millisecond completes it.
    vi.advanceTimersByTime(499)
    expect(w.emitted('searchFun')).toBeUndefined()
    vi.advanceTimersByTime(1)
    // With no queryStr and nothing typed, the search still goes out, carrying the empty text.
    expect(w.emitted('searchFun')).toEqual([['']])
  })

  it('a new queryStr from the page replaces the typed text', async () => {
    const w = mount(SearchBox, { props: { queryStr: 'a' } })
    await type(w, 'typed')
    await w.setProps({ queryStr: 'from page' })
    expect((w.find('input').element as HTMLInputElement).value).toBe('from page')
  })

  it('the reset picture shows only with text, empties the field and sends resetFun', async () => {
    const w = mount(SearchBox)
    expect(w.find('.search-field__pic--reset').exists()).toBe(false)
    await type(w, 'abc')
    await w.find('.search-field__pic--reset').trigger('click')
    expect(w.emitted('resetFun')).toHaveLength(1)
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
    expect(w.find('.search-field__pic--reset').exists()).toBe(false)
  })

  // number and digit stay text inputs and differ by inputmode alone. A null input means that no
  // input element is drawn, as for idcard; an undefined mode means that the attribute is absent.
  it.each([
    { type: 'text', input: 'text', mode: undefined },
    { type: 'password', input: 'password', mode: undefined },
    { type: 'number', input: 'text', mode: 'numeric' },
    { type: 'digit', input: 'text', mode: 'decimal' },
    { type: 'idcard', input: null, mode: undefined },
  ])('type $type draws input $input', ({ type: kind, input, mode }) => {
    const w = mount(SearchBox, { props: { type: kind } })
    const el = w.find('input')
    expect(el.exists() ? el.attributes('type') : null).toBe(input)
    if (input) expect(el.attributes('inputmode')).toBe(mode)
  })

  it('the scan picture, when offered, sends scanCodeFun debounced', async () => {
    const w = mount(SearchBox, { props: { hasScan: true } })
    await w.find('.search-field__pic--scan').trigger('click')
    // Falls within the first tap's 500 ms, so the two taps must end in a single event.
    await w.find('.search-field__pic--scan').trigger('click')
    vi.advanceTimersByTime(500)
    expect(w.emitted('scanCodeFun')).toHaveLength(1)
    expect(mount(SearchBox).find('.search-field__pic--scan').exists()).toBe(false)
  })
})
