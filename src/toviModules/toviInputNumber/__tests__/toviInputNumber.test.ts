/*
 * Tests the number field through a parent that feeds each `update:value` back in, so a correction
 * made by the field travels out and returns as a property, as in real use. Every listened event
 * goes into one ordered log, which lets the tests check sequence as well as values. Emissions may
 * spread over several ticks, so a test settles after mounting and again after acting, and often
 * empties the log in between to leave out the events of the mount.
 */
import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import ToviInputNumber from '@/toviModules/toviInputNumber/index.vue'

type Logged = [string, unknown]

/** A parent that binds the value two-way and records every event in order. */
function mountBound(initial: unknown, props: Record<string, unknown> = {}) {
  const value = ref<unknown>(initial)
  const log: Logged[] = []
  const rec = (name: string) => (p: unknown) => log.push([name, p])
  const Parent = defineComponent({
    setup() {
      return () =>
        h(ToviInputNumber, {
          ...props,
          value: value.value as number,
          'onUpdate:value': (v: unknown) => (value.value = v),
          onInput: rec('input'),
          onChange: rec('change'),
          // Only the value inside the event is logged, so entries can be compared as plain pairs.
          onBlur: (e: { detail: { value: unknown } }) => log.push(['blur', e.detail.value]),
          onFocus: rec('focus'),
          'onUpdate:focus': rec('update:focus'),
        })
    },
  })
  const wrapper = mount(Parent, { attachTo: document.body })
  // `input` is a function so that each use looks the element up anew after a render.
  return { wrapper, value, log, input: () => wrapper.find('input') }
}

/**
 * Two rounds, because an update written back by the parent causes another render, which can queue
 * further work of its own.
 */
async function settle() {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

/**
 * The log is emptied after typing and before the blur, so it holds only what leaving the field
 * causes. The events of focusing and typing are gone by then.
 */
async function typeAndBlur(w: ReturnType<typeof mountBound>, text: string) {
  await w.input().trigger('focus')
  await w.input().setValue(text)
  w.log.length = 0
  await w.input().trigger('blur')
  await settle()
}

describe('value in', () => {
  // `shows` is text with fixed decimals, `parent` the number sent back: 3 shows as "3.00" but
  // stays 3. Precision −1 counts as 0 decimals, and 2.5 then becomes 3 because ties round away
  // from zero. The text "12" comes back as the number 12.
  it.each([
    { precision: 2, value: 3, shows: '3.00', parent: 3 },
    { precision: 2, value: 3.456, shows: '3.46', parent: 3.46 },
    { precision: 2, value: 5.678, shows: '5.68', parent: 5.68 },
    { precision: -1, value: 2.5, shows: '3', parent: 3 },
    { precision: 0, value: '12', shows: '12', parent: 12 },
    { precision: 2, value: 0, shows: '0.00', parent: 0 },
  ])('precision $precision, value $value → shows $shows', async ({ precision, value, shows, parent }) => {
    const w = mountBound(value, { precision })
    await settle()
    expect((w.input().element as HTMLInputElement).value).toBe(shows)
    expect(w.value.value).toBe(parent)
    w.wrapper.unmount()
  })

  it('precision above 100 behaves as 100 decimals', async () => {
    const w = mountBound(1, { precision: 150 })
    await settle()
    expect((w.input().element as HTMLInputElement).value).toBe('1.' + '0'.repeat(100))
    w.wrapper.unmount()
  })

  it('a parent that starts with a value receives one input with its normalised form', async () => {
    const w = mountBound(3.456, { precision: 2 })
    await settle()
    // 3.46 is emitted once from 3.456, and once more when the new value comes back in
    expect(w.log.filter(([n]) => n === 'input').map(([, v]) => v)[0]).toBe(3.46)
    w.wrapper.unmount()
  })

  it.each([null, undefined, false])('%s as value changes nothing', async (v) => {
    const w = mountBound(v)
    await settle()
    expect((w.input().element as HTMLInputElement).value).toBe('')
    expect(w.log).toEqual([])
    w.wrapper.unmount()
  })
})

describe('blur', () => {
  // The step is applied before the limits: 12 has remainder 2, so 12 + 5 − 2 = 15, and max 13 then
  // cuts it to 13, which need not be a multiple. For 0.25 with step 0.1, scaling by 100 gives 25 +
  // 10 − 5 = 30, so 0.3. The 1.15 case needs rounding after scaling, since 1.15 * 100 falls just
  // under 115 in floating point and would look like a non-multiple.
  it.each([
    { name: 'strict step 5: 12 → 15', props: { stepStrictly: true, step: 5 }, start: '', typed: '12', result: 15 },
    { name: 'strict step 5: 15 stays', props: { stepStrictly: true, step: 5 }, start: '', typed: '15', result: 15 },
    { name: 'strict step 5: 0 stays', props: { stepStrictly: true, step: 5 }, start: '', typed: '0', result: 0 },
    { name: 'strict step 5, max 13: 12 → 15 → 13', props: { stepStrictly: true, step: 5, max: 13 }, start: '', typed: '12', result: 13 },
    { name: 'strict step 0.1: 0.3 stays 0.3', props: { stepStrictly: true, step: 0.1, precision: 1 }, start: '', typed: '0.3', result: 0.3 },
    { name: 'strict step 0.1: 0.25 → 0.3', props: { stepStrictly: true, step: 0.1, precision: 2 }, start: '', typed: '0.25', result: 0.3 },
    { name: 'strict step 0.01: 1.15 stays', props: { stepStrictly: true, step: 0.01, precision: 2 }, start: '', typed: '1.15', result: 1.15 },
    { name: 'below min 0: −3 → 0', props: {}, start: 5, typed: '-3', result: 0 },
    { name: 'above max: 1000000 → 999999', props: {}, start: 5, typed: '1000000', result: 999999 },
    { name: '0012 with 0 decimals → 12', props: {}, start: '', typed: '0012', result: 12 },
    { name: '5.678 with 2 decimals → 5.68', props: { precision: 2 }, start: '', typed: '5.678', result: 5.68 },
  ])('$name', async ({ props, start, typed, result }) => {
    const w = mountBound(start, props)
    await settle()
    await typeAndBlur(w, typed)
    expect(w.value.value).toBe(result)
    const shown = (w.input().element as HTMLInputElement).value
    // Compared as a number because the text may carry padding zeros, such as "5.68" against
    // "0.30".
    expect(Number(shown)).toBe(result)
    // The blur event must carry the corrected figure, not the text that was typed.
    expect(w.log.find(([n]) => n === 'blur')?.[1]).toBe(result)
    expect(w.log.some(([n]) => n === 'change')).toBe(true)
    w.wrapper.unmount()
  })

  it('shows the typed 0012 as 12 after the blur', async () => {
    const w = mountBound('')
    await typeAndBlur(w, '0012')
    expect((w.input().element as HTMLInputElement).value).toBe('12')
    w.wrapper.unmount()
  })

  // The empty `input` comes first, so a parent briefly holds "" before the final value. In
  // `change`, `oldValue` is the text shown before, "3.00", while `value` is a number.
  it('order of events after a typed value: input "", then input x, blur, change', async () => {
    const w = mountBound(3, { precision: 2 })
    await settle()
    await typeAndBlur(w, '7')
    const order = w.log.filter(([n]) => n !== 'update:focus')
    expect(order.slice(0, 4)).toEqual([
      ['input', ''],
      ['input', 7],
      ['blur', 7],
      ['change', { value: 7, oldValue: '3.00' }],
    ])
    expect(w.log[0]).toEqual(['update:focus', false])
    w.wrapper.unmount()
  })

  // "5" and "5.00" are the same amount, so no `change` is due, though the reset to "" and back
  // still happens and restores the padded text. Only the first two inputs are compared, as more
  // may follow when the value returns.
  it('the same value typed again (5 while 5.00 shows): no change', async () => {
    const w = mountBound(5, { precision: 2 })
    await settle()
    await typeAndBlur(w, '5')
    expect(w.log.filter(([n]) => n === 'change')).toEqual([])
    expect(w.log.filter(([n]) => n === 'input').map(([, v]) => v).slice(0, 2)).toEqual(['', 5])
    expect((w.input().element as HTMLInputElement).value).toBe('5.00')
    w.wrapper.unmount()
  })

  it('empty and staying empty: input "" and blur, no change', async () => {
    const w = mountBound('')
    await settle()
    await typeAndBlur(w, '')
    expect(w.log.filter(([n]) => n !== 'update:focus')).toEqual([
      ['input', ''],
      ['blur', ''],
    ])
    w.wrapper.unmount()
  })

  // Clearing a zero is a real change. In JavaScript '' == 0 is true, so a loose comparison of ""
  // with the number 0 would lose this event.
  it('0.00 cleared: input "", blur, then change with 0.00 as oldValue', async () => {
    const w = mountBound(0, { precision: 2 })
    await settle()
    await typeAndBlur(w, '')
    expect(w.log.filter(([n]) => n !== 'update:focus')).toEqual([
      ['input', ''],
      ['blur', ''],
      ['change', { value: '', oldValue: '0.00' }],
    ])
    w.wrapper.unmount()
  })

  it('focus reports update:focus true, then focus', async () => {
    const w = mountBound('')
    await w.input().trigger('focus')
    expect(w.log.map(([n]) => n)).toEqual(['update:focus', 'focus'])
    expect(w.log[0]![1]).toBe(true)
    w.wrapper.unmount()
  })
})

describe('counter', () => {
  // The buttons are told apart by position alone, minus first and plus second, so these helpers
  // depend on the order in the markup.
  const minus = (w: ReturnType<typeof mountBound>) => w.wrapper.findAll('.tin-counter__btn')[0]!
  const plus = (w: ReturnType<typeof mountBound>) => w.wrapper.findAll('.tin-counter__btn')[1]!

  // A null limit means no bound on that side. The last row guards against float error: 0.3 − 0.1
  // gives 0.19999999999999998, which is below 0.2 and would wrongly switch minus off, while scaled
  // arithmetic gives exactly 0.2.
  it.each([
    { name: 'value 0, min 0: minus inactive, plus live', value: 0, props: {}, minusLive: false, plusLive: true },
    { name: 'value 999999: plus inactive', value: 999999, props: {}, minusLive: true, plusLive: false },
    { name: 'min null: minus live below 0', value: 0, props: { min: null }, minusLive: true, plusLive: true },
    { name: 'max null: plus live above 999999', value: 999999, props: { max: null }, minusLive: true, plusLive: true },
    { name: 'value 0.3, step 0.1, min 0.2: minus live', value: 0.3, props: { step: 0.1, min: 0.2, precision: 1 }, minusLive: true, plusLive: true },
  ])('$name', async ({ value, props, minusLive, plusLive }) => {
    const w = mountBound(value, { mode: 'counter', ...props })
    await settle()
    expect(minus(w).classes('tin-counter__btn--dis')).toBe(!minusLive)
    expect(plus(w).classes('tin-counter__btn--dis')).toBe(!plusLive)
    w.wrapper.unmount()
  })

  it('plus: input "" at once, then input and change on the next tick', async () => {
    const w = mountBound(2, { mode: 'counter' })
    await settle()
    // Mounting with a value already emits its normalised form, so the log is cleared to make index
    // 0 the first event of the tap.
    w.log.length = 0
    await plus(w).trigger('click')
    expect(w.log[0]).toEqual(['input', ''])
    await settle()
    expect(w.log.slice(1, 3)).toEqual([
      ['input', 3],
      ['change', { value: 3, oldValue: '2' }],
    ])
    expect(w.value.value).toBe(3)
    expect((w.input().element as HTMLInputElement).value).toBe('3')
    w.wrapper.unmount()
  })

  it('an inactive minus ignores taps', async () => {
    const w = mountBound(0, { mode: 'counter' })
    await settle()
    w.log.length = 0
    await minus(w).trigger('click')
    await settle()
    expect(w.log).toEqual([])
    w.wrapper.unmount()
  })

  // An empty field counts as 0 for the step, so 0 − 1 = −1; the null min is what allows a result
  // below 0.
  it('minus on an empty counter with min null gives −1', async () => {
    const w = mountBound('', { mode: 'counter', min: null })
    await settle()
    await minus(w).trigger('click')
    await settle()
    expect(w.value.value).toBe(-1)
    w.wrapper.unmount()
  })

  // Plain addition would give 0.30000000000000004. Scaled by 10 the sum is 2 + 1 = 3, and 3 / 10
  // is 0.3.
  it('steps of 0.1 stay exact: 0.2 + 0.1 gives 0.3', async () => {
    const w = mountBound(0.2, { mode: 'counter', step: 0.1, precision: 1 })
    await settle()
    await plus(w).trigger('click')
    await settle()
    expect(w.value.value).toBe(0.3)
    w.wrapper.unmount()
  })

  it('while disabled no tap reaches the buttons or the field', async () => {
    const w = mountBound(5, { mode: 'counter', disabled: true })
    await settle()
    w.log.length = 0
    expect(w.wrapper.find('.tin-counter__mask').exists()).toBe(true)
    expect(w.input().attributes('disabled')).toBeDefined()
    // trigger addresses the button directly, without regard to what lies over it, so the empty log
    // does not rest on the mask catching the tap.
    await plus(w).trigger('click')
    await settle()
    expect(w.log).toEqual([])
    w.wrapper.unmount()
  })

  // The same property is given to both modes, and only the counter's field gets the `disabled`
  // attribute.
  it('inputDisabled blocks typing in the counter only', async () => {
    const counter = mountBound(1, { mode: 'counter', inputDisabled: true })
    const plain = mountBound(1, { inputDisabled: true })
    await settle()
    expect(counter.input().attributes('disabled')).toBeDefined()
    expect(plain.input().attributes('disabled')).toBeUndefined()
    counter.wrapper.unmount()
    plain.wrapper.unmount()
  })
})

describe('getFocus', () => {
  it('puts the focus into the field', async () => {
    // Attached to the document because a detached element cannot become document.activeElement.
    const wrapper = mount(ToviInputNumber, { attachTo: document.body })
    ;(wrapper.vm as unknown as { getFocus(): void }).getFocus()
    await settle()
    expect(document.activeElement).toBe(wrapper.find('input').element)
    expect(wrapper.emitted('update:focus')?.[0]).toEqual([true])
    wrapper.unmount()
  })
})
