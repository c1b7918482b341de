/*
 * Drives the search box through its input, buttons and keys and checks the order and timing of its
 * events. Typing is reported at once, whereas a search waits 500 ms, so the tests run on fake
 * timers and move the clock by hand. Searches report the value prop, not the text in the field,
 * which makes the parent responsible for writing typed text back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ToviSearchBox from '@/toviModules/toviSearchBox/index.vue'

/**
 * Sets the DOM value before firing the event, because a listener reads the text from the element.
 */
async function type(w: ReturnType<typeof mount>, text: string) {
  const input = w.find('input')
  ;(input.element as HTMLInputElement).value = text
  await input.trigger('input')
}

describe('toviSearchBox', () => {
  beforeEach(() => vi.useFakeTimers())
  // Restores the real clock so that later tests do not inherit the frozen one.
  afterEach(() => vi.useRealTimers())

  it('reports every keystroke through input and update:value', async () => {
    const w = mount(ToviSearchBox)
    await type(w, 'a')
    await type(w, 'ab')
    expect(w.emitted('input')).toEqual([['a'], ['ab']])
    expect(w.emitted('update:value')).toEqual([['a'], ['ab']])
  })

  it('a parent that does not write the text back: the field shows it, search reports the old value', async () => {
    const w = mount(ToviSearchBox, { props: { value: 'old' } })
    // No listener updates the prop, so the field shows "new" while value remains "old".
    await type(w, 'new')
    expect((w.find('input').element as HTMLInputElement).value).toBe('new')
    await w.find('.tovi-search-box__btn').trigger('click')
    vi.advanceTimersByTime(500)
    expect(w.emitted('search')).toEqual([['old']])
    expect(w.find('.search-field__pic--reset').exists()).toBe(true)
  })

  // With actions at 0 and 400 ms, the clock stands at 899 after the 499 step and nothing may have
  // fired, although the first action alone would have been due at 500. The last millisecond
  // reaches 900, which is 500 after the second action.
  it.each([
    { name: 'button area', act: (w: ReturnType<typeof mount>) => w.find('.tovi-search-box__btn').trigger('click') },
    { name: 'confirm key', act: (w: ReturnType<typeof mount>) => w.find('input').trigger('keydown', { key: 'Enter' }) },
  ])('the $name searches once for two quick actions, 500 ms after the second', async ({ act }) => {
    const w = mount(ToviSearchBox, { props: { value: 'x' } })
    await act(w)
    vi.advanceTimersByTime(400)
    await act(w)
    vi.advanceTimersByTime(499)
    expect(w.emitted('search')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(w.emitted('search')).toEqual([['x']])
  })

  // The order lets a parent clear its text before it handles the reset.
  it('reset: input("") then reset(), in that order; hidden while value is empty', async () => {
    const order: string[] = []
    const w = mount(ToviSearchBox, {
      props: { value: 'abc', onInput: (t: string) => order.push(`input(${JSON.stringify(t)})`), onReset: () => order.push('reset()') },
    })
    await w.find('.search-field__pic--reset').trigger('click')
    expect(order).toEqual(['input("")', 'reset()'])
    // The parent's part is played by hand here: the picture disappears once the prop itself is
    // empty.
    await w.setProps({ value: '' })
    expect(w.find('.search-field__pic--reset').exists()).toBe(false)
  })

  it('focus and blur each follow their update:focus', async () => {
    const order: string[] = []
    const w = mount(ToviSearchBox, {
      props: {
        value: 'q',
        'onUpdate:focus': (v: boolean) => order.push(`update:focus(${v})`),
        onFocus: (t: string) => order.push(`focus(${t})`),
        onBlur: (t: string) => order.push(`blur(${t})`),
      },
    })
    await w.find('input').trigger('focus')
    await w.find('input').trigger('blur')
    // The focus state is passed on first, so a focus or blur handler already sees it updated; both
    // handlers receive the current text.
    expect(order).toEqual(['update:focus(true)', 'focus(q)', 'update:focus(false)', 'blur(q)'])
  })

  it('buttonShow false hides the default button; the btn slot replaces it', () => {
    // The button area stays in the page when hidden and is merely empty, so its text can still be
    // read.
    expect(mount(ToviSearchBox, { props: { buttonShow: false } }).find('.tovi-search-box__btn').text()).toBe('')
    const w = mount(ToviSearchBox, { slots: { btn: '<b class="mine">找</b>' } })
    expect(w.find('.mine').exists()).toBe(true)
    expect(w.text()).not.toContain('搜索')
  })

  it('a scan outside the app host asks nobody and reports nothing', async () => {
    // Replacing console.warn keeps the output quiet and allows the single warning to be counted.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const w = mount(ToviSearchBox, { props: { hasScan: true } })
    await w.find('.search-field__pic--scan').trigger('click')
    // Lets any delayed report come due before its absence is checked.
    vi.advanceTimersByTime(500)
    expect(warn).toHaveBeenCalledTimes(1)
    expect(w.emitted('scanCode')).toBeUndefined()
    warn.mockRestore()
  })
})
