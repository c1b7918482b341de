/*
 * Exercises the optimistic row switch against an in-memory list: a turn writes the new value at
 * once, then the save's answer decides whether it stays. Each test builds its own list and switch.
 * Where timing matters, the save stays pending until the test answers it, so the list can be
 * checked both during and after the save.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { useRowSwitch } from '@/api/rowSwitch'
import type { Envelope } from '@/api/request'

vi.mock('@/platform/dialogs', () => ({ showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

interface Row {
  id: number
  on: string
}

function rows() {
  const list = ref<Row[]>([
    { id: 1, on: '1' },
    { id: 2, on: '1' },
  ])
  const sw = useRowSwitch<Row>({ rows: list, idOf: (r) => r.id, read: (r) => r.on, write: (r, on) => ({ ...r, on }) })
  return { list, sw }
}

/**
 * The resolver is captured when save() is called, so answer() has an effect only after that;
 * earlier it would hit the initial no-op and the promise would stay pending.
 */
function later() {
  let settle: (v: Envelope<unknown>) => void = () => undefined
  const save = vi.fn(() => new Promise<Envelope<unknown>>((r) => (settle = r)))
  return { save, answer: (code: number) => settle({ code, msg: '', data: null }) }
}

describe('a switch on a list row', () => {
  it('shows the new value while it is saved and keeps it once saved', async () => {
    const { list, sw } = rows()
    const s = later()
    const done = sw.turn(list.value[0]!, '0', s.save)
    expect(list.value[0]!.on).toBe('0')
    // The id is exposed as text: row id 1 reads as '1'.
    expect(sw.switchingId.value).toBe('1')
    s.answer(0)
    expect(await done).toBe(true)
    expect(list.value[0]!.on).toBe('0')
    expect(sw.switchingId.value).toBeNull()
  })

  it('while one row is saved, another row\'s switch sends nothing and does not move', async () => {
    const { list, sw } = rows()
    const s = later()
    const first = sw.turn(list.value[0]!, '0', s.save)
    const other = vi.fn(() => Promise.resolve({ code: 0, msg: '', data: null }))
    expect([sw.stateOf(list.value[0]!), sw.stateOf(list.value[1]!)]).toEqual([
      { loading: true, disabled: false },
      { loading: false, disabled: true },
    ])
    const second = sw.turn(list.value[1]!, '0', other)
    // Checked before awaiting, so even a brief flip to '0' would be caught.
    expect(list.value[1]!.on).toBe('1')
    expect(await second).toBe(false)
    expect(other).not.toHaveBeenCalled()
    expect(list.value[1]!.on).toBe('1')
    s.answer(0)
    await first
    expect(sw.stateOf(list.value[1]!)).toEqual({ loading: false, disabled: false })
  })

  it('a refused save springs back, unless a reload meanwhile brought another value', async () => {
    const { list, sw } = rows()
    const s = later()
    const done = sw.turn(list.value[0]!, '0', s.save)
    s.answer(1)
    expect(await done).toBe(false)
    expect(list.value[0]!.on).toBe('1')

    const again = later()
    const second = sw.turn(list.value[0]!, '0', again.save)
    // The whole array is replaced while the save is pending. Restoring a copy of the old list on
    // refusal would turn row 2 back from '0' to '1', which the final comparison would catch.
    list.value = [{ id: 1, on: '1' }, { id: 2, on: '0' }] // the reload's stored values
    again.answer(1)
    await second
    expect(list.value).toEqual([{ id: 1, on: '1' }, { id: 2, on: '0' }])
  })

  it('turning a switch to the value it has sends nothing', async () => {
    const { list, sw } = rows()
    const save = vi.fn()
    expect(await sw.turn(list.value[0]!, '1', save)).toBe(false)
    expect(save).not.toHaveBeenCalled()
  })
})
