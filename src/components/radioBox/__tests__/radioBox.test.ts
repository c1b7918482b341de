/*
 * Mounts the radio mark by itself and checks its colours, its aria-checked state and the value it
 * reports. Colours are read from the inline styles of the ring and the dot, state from the root
 * element, where the taps are also triggered.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RadioBox from '@/components/radioBox/index.vue'

/**
 * Falls back to an empty text when there is no style, so a missing style fails as a plain text
 * mismatch.
 */
const ring = (w: ReturnType<typeof mount>) => w.find('.radio-box__ring').attributes('style') ?? ''
const dot = (w: ReturnType<typeof mount>) => w.find('.radio-box__dot').attributes('style') ?? ''

describe('radioBox', () => {
  // The ring carries both border and fill, so two texts are looked for in one style. An unset mark
  // is drawn by giving the dot the ring's fill, such as #F1F1F1 on #F1F1F1 when disabled; disabled
  // and checked uses a grey dot, #D5D6D6.
  it.each([
    { name: 'unchecked', props: { checked: false }, ring: 'border-color: #D5D6D6', fill: 'background: #FFFFFF', dot: 'background: #FFFFFF' },
    { name: 'checked', props: { checked: true, bdSelColor: '#1EBD5C', bgSelColor: '#1EBD5C' }, ring: 'border-color: #1EBD5C', fill: 'background: #FFFFFF', dot: 'background: #1EBD5C' },
    { name: 'disabled and checked', props: { checked: true, disabled: true }, ring: 'border-color: #D5D6D6', fill: 'background: #F1F1F1', dot: 'background: #D5D6D6' },
    { name: 'disabled', props: { disabled: true }, ring: 'border-color: #D5D6D6', fill: 'background: #F1F1F1', dot: 'background: #F1F1F1' },
  ])('$name look', ({ props, ring: r, fill, dot: d }) => {
    const w = mount(RadioBox, { props })
    expect(ring(w)).toContain(r)
    expect(ring(w)).toContain(fill)
    expect(dot(w)).toContain(d)
  })

  it('a tap checks the mark and reports its value, also again when already checked', async () => {
    const w = mount(RadioBox, { props: { value: '1' } })
    await w.trigger('click')
    expect(w.attributes('aria-checked')).toBe('true')
    await w.trigger('click')
    // One inner array of arguments per event: the second tap reports '1' again rather than
    // unchecking.
    expect(w.emitted('change')).toEqual([['1'], ['1']])
  })

  it('stays checked until the parent changes checked', async () => {
    const w = mount(RadioBox, { props: { value: '0', checked: false } })
    await w.trigger('click')
    expect(w.attributes('aria-checked')).toBe('true')
    // The prop is still false after the tap, so setting false again would be no change. Passing
    // through true makes the return to false a real one.
    await w.setProps({ checked: true })
    await w.setProps({ checked: false })
    expect(w.attributes('aria-checked')).toBe('false')
  })

  it('ignores taps while disabled', async () => {
    const w = mount(RadioBox, { props: { value: '0', disabled: true } })
    await w.trigger('click')
    expect(w.emitted('change')).toBeUndefined()
    expect(w.attributes('aria-checked')).toBe('false')
  })
})
