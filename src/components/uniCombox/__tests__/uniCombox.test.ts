/*
 * Mounts the combobox and drives it as a user would: tap the title box, type in the search input,
 * tap a row. Results are read from the rendered rows, the title and the emitted events, so the
 * tests depend on class names rather than on component internals. The first group covers filtering
 * and the reports of typed text; the second covers how a value becomes a title and when the list
 * closes. Both groups run on fake timers, which lets the closing delay be checked to the
 * millisecond without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import UniCombox from '@/components/uniCombox/UniCombox.vue'

const branches = [{ branch_name: '招商银行深圳分行' }, { branch_name: '招商银行南山支行' }, { branch_name: '建设银行福田支行' }]

/**
 * Taps the title box, which toggles the list: a second call on an open combobox closes it, and one
 * test below relies on that.
 */
async function open(w: ReturnType<typeof mount>) {
  await w.find('.uni-combox__input-box').trigger('click')
}
/**
 * Needs an open list, because the search input is looked up at the time of the call. The element's
 * value is set before the event, since a listener reads the text from the element when the event
 * fires.
 */
async function type(w: ReturnType<typeof mount>, text: string) {
  const input = w.find('.uni-combox__search-input')
  ;(input.element as HTMLInputElement).value = text
  await input.trigger('input')
}
const rows = (w: ReturnType<typeof mount>) => w.findAll('.uni-combox__item').map((r) => r.text())

describe('uniCombox filtering', () => {
  // The fake clock has to be in place before a test mounts the component, or timers it starts
  // would run on the real one.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    { name: 'nothing typed: all, in order', candidates: branches, keyName: 'branch_name', typed: '', shown: ['招商银行深圳分行', '招商银行南山支行', '建设银行福田支行'] },
    { name: 'a part of the text', candidates: branches, keyName: 'branch_name', typed: '招商', shown: ['招商银行深圳分行', '招商银行南山支行'] },
    { name: 'plain values by their own text', candidates: ['Alpha', 'beta', 'alphabet'], keyName: '', typed: 'alpha', shown: ['alphabet'] },
    { name: 'letter case counts', candidates: ['ABC', 'abc'], keyName: '', typed: 'A', shown: ['ABC'] },
    { name: 'pattern characters are plain text', candidates: ['a.c', 'abc', 'x(1)'], keyName: '', typed: '.', shown: ['a.c'] },
    { name: 'an unbalanced bracket', candidates: ['a.c', 'x(1)'], keyName: '', typed: '(', shown: ['x(1)'] },
    { name: 'numbers as candidates', candidates: [101, 202, 1010], keyName: '', typed: '10', shown: ['101', '1010'] },
  ])('$name', async ({ candidates, keyName, typed, shown }) => {
    const w = mount(UniCombox, { props: { candidates, keyName } })
    await open(w)
    // With an empty text no input event is sent, so the first case checks the list as it stands
    // right after opening.
    if (typed) await type(w, typed)
    expect(rows(w)).toEqual(shown)
  })

  it('shows "无匹配项" with no candidates or no match', async () => {
    const w = mount(UniCombox, { props: { candidates: [] } })
    await open(w)
    expect(w.find('.uni-combox__empty').text()).toBe('无匹配项')
    // The list now has a candidate, so the empty text that follows comes from a failed match on
    // "y" and not from an empty list; the given tip replaces the default one.
    await w.setProps({ candidates: ['x'], emptyTips: '没有' })
    await type(w, 'y')
    expect(w.find('.uni-combox__empty').text()).toBe('没有')
  })

  it('reports every keystroke, each with the text after it', async () => {
    const w = mount(UniCombox, { props: { candidates: branches, keyName: 'branch_name' } })
    await open(w)
    await type(w, '招')
    await type(w, '招商')
    await type(w, '招商银')
    // Lets any delayed report come out before counting. A debounce that merged keystrokes would
    // leave fewer than the three expected entries.
    vi.runAllTimers()
    expect(w.emitted('changeInput')).toEqual([['招'], ['招商'], ['招商银']])
  })
})

describe('uniCombox value', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // `pick` is the index of the tapped row. In the first case row 1 shows "二" by `keyName`, while
  // the value handed over is the number 2 by `keyCode`.
  it.each([
    { name: 'record value by keyCode', props: { candidates: [{ id: 1, name: '一' }, { id: 2, name: '二' }], keyName: 'name', keyCode: 'id' }, pick: 1, value: 2, title: '二' },
    { name: 'same field for text and value', props: { candidates: branches, keyName: 'branch_name', keyCode: 'branch_name' }, pick: 2, value: '建设银行福田支行', title: '建设银行福田支行' },
    { name: 'plain values', props: { candidates: ['甲', '乙'] }, pick: 0, value: '甲', title: '甲' },
  ])('a tap on a candidate: $name', async ({ props, pick, value, title }) => {
    const w = mount(UniCombox, { props })
    await open(w)
    await w.findAll('.uni-combox__item')[pick]!.trigger('click')
    // Both events have to fire exactly once with the same value; a second emit would add an entry
    // and fail the comparison.
    expect(w.emitted('input')).toEqual([[value]])
    expect(w.emitted('update:modelValue')).toEqual([[value]])
    expect(w.find('.uni-combox__title').text()).toBe(title)
    expect(w.find('.uni-combox__selector').exists()).toBe(false)
  })

  it('shows the value by loose match, the placeholder without a match, and the text once candidates arrive', async () => {
    // The value is the text "5" while the matching id is the number 5, so a strict comparison
    // would keep the placeholder even after the candidates arrive.
    const w = mount(UniCombox, { props: { keyName: 'name', keyCode: 'id', placeholder: '搜索开户行', modelValue: '5', candidates: [] } })
    expect(w.find('.uni-combox__title').text()).toBe('搜索开户行')
    expect(w.find('.uni-combox__title').classes()).toContain('uni-combox__title--placeholder')
    await w.setProps({ candidates: [{ id: 4, name: '四' }, { id: 5, name: '五' }] })
    expect(w.find('.uni-combox__title').text()).toBe('五')
    await w.setProps({ modelValue: 9 })
    expect(w.find('.uni-combox__title').text()).toBe('搜索开户行')
  })

  it('a stored value that is its own text shows before any candidate is loaded', () => {
    // With the same field for text and value, the value can serve as the title without a lookup;
    // no candidates are passed here.
    const w = mount(UniCombox, { props: { keyName: 'branch_name', keyCode: 'branch_name', value: '招商银行南山支行', placeholder: '搜索开户行' } })
    expect(w.find('.uni-combox__title').text()).toBe('招商银行南山支行')
  })

  it('opened by the title box it stays open without the search input, until the box is tapped again', async () => {
    const w = mount(UniCombox, { props: { candidates: ['a'] } })
    await open(w)
    // The search input never had the focus, so no blur can start the closing delay; 1000 ms is
    // well past the 153 ms it takes.
    vi.advanceTimersByTime(1000)
    expect(w.find('.uni-combox__selector').exists()).toBe(true)
    await open(w)
    expect(w.find('.uni-combox__selector').exists()).toBe(false)
  })

  it('closes 153 ms after the search input loses the focus; the search text is kept', async () => {
    const w = mount(UniCombox, { props: { candidates: ['ab', 'cd'] } })
    await open(w)
    await w.find('.uni-combox__search-input').trigger('focus')
    await type(w, 'a')
    await w.find('.uni-combox__search-input').trigger('blur')
    // 152 ms is the last moment at which the list must still be there; the single millisecond
    // added below reaches 153. Each step awaits a tick because Vue renders a change made in a
    // timer only afterwards.
    vi.advanceTimersByTime(152)
    await w.vm.$nextTick()
    expect(w.find('.uni-combox__selector').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await w.vm.$nextTick()
    expect(w.find('.uni-combox__selector').exists()).toBe(false)
    // The kept "a" still filters after reopening, so "cd" stays hidden although nothing is typed
    // again.
    await open(w)
    expect(rows(w)).toEqual(['ab'])
  })
})
