/*
 * Checks how the checkbox maps its value to a ticked state and which label a tap sends out. The
 * value is never written back in these tests, so each one sees a single tap from a fixed state.
 * `change` is read after pending promises have run, since it may arrive later than `input`.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ToviCheckbox from '@/toviModules/toviCheckbox/index.vue'

describe('toviCheckbox', () => {
  // Only a value strictly equal to `trueLabel` counts as ticked: the text "1" against the label 1
  // is unticked, so a tap gives 1, not 0. A value matching neither label acts as unticked too.
  // Indeterminate changes just the reported state to "mixed"; the tap still follows the value, so
  // true gives false.
  it.each([
    { name: 'default labels, false', props: { value: false }, ticked: 'false', next: true },
    { name: 'default labels, true', props: { value: true }, ticked: 'true', next: false },
    { name: 'labels 1/0, value "1" as text', props: { value: '1', trueLabel: 1, falseLabel: 0 }, ticked: 'false', next: 1 },
    { name: 'labels 1/0, a text that is neither', props: { value: 'x', trueLabel: 1, falseLabel: 0 }, ticked: 'false', next: 1 },
    { name: 'labels "Y"/"N", value "Y"', props: { value: 'Y', trueLabel: 'Y', falseLabel: 'N' }, ticked: 'true', next: 'N' },
    { name: 'indeterminate with value = trueLabel', props: { value: true, indeterminate: true }, ticked: 'mixed', next: false },
  ])('$name: a tap gives $next, input then change', async ({ props, ticked, next }) => {
    const w = mount(ToviCheckbox, { props })
    expect(w.attributes('aria-checked')).toBe(ticked)
    await w.trigger('click')
    expect(w.emitted('input')).toEqual([[next]])
    expect(w.emitted('update:value')).toEqual([[next]])
    await flushPromises()
    expect(w.emitted('change')).toEqual([[next]])
  })

  it('indeterminate draws the dash', () => {
    const w = mount(ToviCheckbox, { props: { value: true, indeterminate: true } })
    expect(w.find('.selection-mark--on').exists()).toBe(true)
    expect(w.findComponent({ name: 'KitPicture' }).props('glyph')).toBe('dash')
  })

  // Waiting for promises before the checks matters: a late `change` would otherwise go unseen.
  it.each([{ value: true }, { value: false }, { value: true, indeterminate: true }])('disabled %o ignores taps and is grey', async (props) => {
    const w = mount(ToviCheckbox, { props: { ...props, disabled: true } })
    await w.trigger('click')
    await flushPromises()
    expect(w.emitted('input')).toBeUndefined()
    expect(w.emitted('change')).toBeUndefined()
    expect(w.find('.selection-mark').attributes('style')).toMatch(/background: (#F1F1F1|rgb\(241, 241, 241\))/i)
  })

  it('the slot shows; name is only its fallback', () => {
    expect(mount(ToviCheckbox, { props: { name: '记住我' }, slots: { default: '同意协议' } }).text()).toBe('同意协议')
    expect(mount(ToviCheckbox, { props: { name: '记住我' } }).text()).toBe('记住我')
  })
})
