/*
 * Checks when a radio mark counts as selected and which events a tap emits, first for single marks
 * and then for three marks sharing one value. The mark holds no choice of its own: it compares
 * value with label, emits the label, and relies on the parent to pass the new value back. The
 * remaining tests cover the disabled state, the text and the colours.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import ToviRadio from '@/toviModules/toviRadio/index.vue'

describe('toviRadio', () => {
  // Selection needs identity, so "1" and 1 do not match. The change results follow loose equality
  // instead: "1" == 1 holds, so no change is reported, whereas true == "true" compares 1 with NaN,
  // fails, and reports one.
  it.each([
    { name: 'value equals label', value: 'a', label: 'a', selected: true, change: false },
    { name: 'another value', value: 'b', label: 'a', selected: false, change: true },
    { name: 'text "1" against number 1', value: '1', label: 1, selected: false, change: false },
    { name: 'number 1 against text "1"', value: 1, label: '1', selected: false, change: false },
    { name: 'true against text "true"', value: true, label: 'true', selected: false, change: true },
  ])('$name: selected $selected, a tap emits input with the label, change $change', async ({ value, label, selected, change }) => {
    const w = mount(ToviRadio, { props: { value, label } })
    expect(w.attributes('aria-checked')).toBe(String(selected))
    await w.trigger('click')
    expect(w.emitted('input')).toEqual([[label]])
    expect(w.emitted('update:value')).toEqual([[label]])
    await flushPromises()
    // The emitted record is undefined for an event that never fired, hence the empty list as a
    // fallback.
    expect(w.emitted('change') ?? []).toEqual(change ? [[label]] : [])
  })

  it('three marks on one value: a tap on the second selects it and deselects the first', async () => {
    const value = ref<string>('a')
    const changes: unknown[] = []
    // One ref feeds all three marks, so writing "b" into it selects the second and deselects the
    // first in the same render.
    const Group = defineComponent({
      setup: () => () =>
        h(
          'div',
          ['a', 'b', 'c'].map((label) =>
            h(ToviRadio, { label, value: value.value, 'onUpdate:value': (v: unknown) => (value.value = String(v)), onChange: (v: unknown) => changes.push(v) }),
          ),
        ),
    })
    const w = mount(Group)
    const marks = () => w.findAll('.tovi-radio').map((r) => r.attributes('aria-checked'))
    expect(marks()).toEqual(['true', 'false', 'false'])
    await w.findAll('.tovi-radio')[1]!.trigger('click')
    await flushPromises()
    // Only the tapped mark reports a change; the one losing its selection stays silent.
    expect(changes).toEqual(['b'])
    expect(marks()).toEqual(['false', 'true', 'false'])
  })

  it('disabled ignores taps and draws the grey mark', async () => {
    const w = mount(ToviRadio, { props: { value: 'a', label: 'a', disabled: true } })
    await w.trigger('click')
    expect(w.emitted('input')).toBeUndefined()
    const style = w.find('.selection-mark').attributes('style')
    // Accepts hex or rgb, since the DOM may rewrite a colour when the style is read back.
    expect(style).toMatch(/background: (#F1F1F1|rgb\(241, 241, 241\))/i)
  })

  it('the name text shows instead of the slot', () => {
    // With both given, the name wins; the slot is drawn only without a name.
    expect(mount(ToviRadio, { props: { name: '男' }, slots: { default: '女' } }).text()).toBe('男')
    expect(mount(ToviRadio, { slots: { default: '女' } }).text()).toBe('女')
  })

  it('selected: the fill and border of the active colours', () => {
    // Value and label are equal so that the mark is selected and the active colours apply.
    const w = mount(ToviRadio, { props: { value: 1, label: 1, actBackground: '#123456', borderActColor: '#654321' } })
    const style = w.find('.selection-mark').attributes('style') ?? ''
    expect(style).toMatch(/#123456|rgb\(18, 52, 86\)/i)
    expect(style).toMatch(/#654321|rgb\(101, 67, 33\)/i)
  })
})
