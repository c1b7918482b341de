/*
 * Mounts the picker and checks which events it emits and what index and item they carry. The table
 * covers how different forms of the value prop turn into a reported index; the later tests cover
 * turning the wheel, closing, reopening and cancelling. The first change event arrives a tick
 * after creation, so tests that read it wait for flushPromises first. Confirm reports the current
 * index, so its payload is compared with the latest change.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import ToviPicker from '@/toviModules/toviPicker/index.vue'

const FIVE = ['甲', '乙', '丙', '丁', '戊']
/**
 * Columns of unequal length (3, 2 and 2) whose texts hold column and row, so 'b1' in a result can
 * only mean row 1 of the second column.
 */
const COLUMNS = [
  ['a0', 'a1', 'a2'],
  ['b0', 'b1'],
  ['c0', 'c1'],
]

/**
 * The given props are spread after show, so the sheet starts open unless a test overrides it.
 */
function mountPicker(props: Record<string, unknown>) {
  return mount(ToviPicker, { props: { show: true, ...props } })
}
const confirmBtn = (w: ReturnType<typeof mountPicker>) => w.find('.tovi-popup__side--confirm')
const cancelBtn = (w: ReturnType<typeof mountPicker>) => w.find('.tovi-popup__side--cancel')

describe('toviPicker', () => {
  // A short list is padded with 0: [1] over three columns is reported as [1, 0, 0], which picks
  // a1, b0 and c0. The text "1" comes back as the number 1, and without a value both index and
  // item are undefined rather than 0 and the first entry.
  it.each([
    { name: 'one column, value 2', props: { list: FIVE, value: 2 }, change: { index: 2, item: '丙' } },
    { name: 'one column, value "1" as text', props: { list: FIVE, value: '1' }, change: { index: 1, item: '乙' } },
    { name: 'multi, value [1]: missing columns get 0', props: { mode: 'multi', list: COLUMNS, value: [1] }, change: { index: [1, 0, 0], item: ['a1', 'b0', 'c0'] } },
    { name: 'multi, value [2, 1, 1]', props: { mode: 'multi', list: COLUMNS, value: [2, 1, 1] }, change: { index: [2, 1, 1], item: ['a2', 'b1', 'c1'] } },
    { name: 'no value', props: { list: FIVE }, change: { index: undefined, item: undefined } },
  ])('$name: change on the next tick after creation, confirm carries the same', async ({ props, change }) => {
    const w = mountPicker(props)
    // Has to run before the flush, because the first change is still pending at this point.
    expect(w.emitted('change')).toBeUndefined()
    await flushPromises()
    expect(w.emitted('change')?.[0]).toEqual([change])
    await confirmBtn(w).trigger('click')
    // The input event carries the bare index, while confirm carries index and item together.
    expect(w.emitted('input')?.[0]).toEqual([change.index])
    expect(w.emitted('confirm')?.[0]).toEqual([change])
  })

  it('never writes into the caller’s list of indexes', async () => {
    // Kept in a variable so the same array can be inspected after confirm; padding it in place
    // would leave [1, 0, 0] here.
    const value = [1]
    const w = mountPicker({ mode: 'multi', list: COLUMNS, value })
    await flushPromises()
    await confirmBtn(w).trigger('click')
    expect(value).toEqual([1])
    expect(w.emitted('input')?.[0]).toEqual([[1, 0, 0]])
  })

  it('keyName: rows show the field, the item is the whole entry', async () => {
    const list = [
      { name: '门店一', id: 7 },
      { name: '门店二', id: 8 },
    ]
    const w = mountPicker({ list, keyName: 'name', value: 1 })
    await flushPromises()
    expect(w.findAll('.van-picker-column__item').map((r) => r.text())).toEqual(['门店一', '门店二'])
    expect(w.emitted('change')?.[0]).toEqual([{ index: 1, item: list[1] }])
  })

  it('a turn of the wheel becomes the current index', async () => {
    const w = mountPicker({ list: FIVE, value: 0 })
    await flushPromises()
    // Emitting on the inner van-picker replaces a real drag. Its payload is a list even for one
    // column, yet the picker must report the plain number 3.
    w.findComponent({ name: 'van-picker' }).vm.$emit('change', { selectedValues: [3] })
    await flushPromises()
    // The last change is read, since the first one belongs to the starting index 0.
    expect(w.emitted('change')?.at(-1)).toEqual([{ index: 3, item: '丁' }])
    await confirmBtn(w).trigger('click')
    expect(w.emitted('confirm')?.[0]).toEqual([{ index: 3, item: '丁' }])
  })

  it('confirm and cancel close the sheet and tell the parent, so it can open it again', async () => {
    const show = ref(false)
    const log: string[] = []
    // A parent that writes update:show back into its ref, as two-way binding would; the render
    // function reads the ref and so passes the new state down again.
    const Parent = defineComponent({
      setup: () => () =>
        h(ToviPicker, {
          list: FIVE,
          value: 2,
          show: show.value,
          'onUpdate:show': (v: boolean) => ((show.value = v), log.push('update:show ' + v)),
          onClose: () => log.push('close'),
          onConfirm: () => log.push('confirm'),
          onCancel: () => log.push('cancel'),
        }),
    })
    const w = mount(Parent)
    show.value = true
    await flushPromises()
    await w.find('.tovi-popup__side--confirm').trigger('click')
    // The choice is reported before the sheet closes, so a parent hears confirm while show is
    // still true.
    expect(log).toEqual(['confirm', 'update:show false', 'close'])
    expect(show.value).toBe(false)
    // Reopening depends on the ref having gone back to false; setting true over true would trigger
    // no update.
    show.value = true
    await flushPromises()
    await w.find('.tovi-popup__side--cancel').trigger('click')
    // The first three entries belong to the confirm round, so slice(3) leaves only the cancel
    // round.
    expect(log.slice(3)).toEqual(['cancel', 'update:show false', 'close'])
  })

  it('autoClose false: confirm keeps the sheet open and reports no close', async () => {
    const w = mountPicker({ list: FIVE, value: 0, autoClose: false })
    await confirmBtn(w).trigger('click')
    expect(w.emitted('confirm')).toHaveLength(1)
    expect(w.emitted('update:show')).toBeUndefined()
  })

  it('reads the value again at every opening', async () => {
    const w = mount(ToviPicker, { props: { list: FIVE, value: 1, show: false } })
    await flushPromises()
    // The value changes while the sheet is closed, and the opening that follows must report index
    // 4, not the 1 given at mounting.
    await w.setProps({ value: 4 })
    await w.setProps({ show: true })
    await flushPromises()
    expect(w.emitted('change')?.at(-1)).toEqual([{ index: 4, item: '戊' }])
  })

  it('cancel emits cancel', async () => {
    const w = mountPicker({ list: FIVE })
    await cancelBtn(w).trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.emitted('input')).toBeUndefined()
  })
})
