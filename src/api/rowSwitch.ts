// A switch on a row of a list, saved by one request: the row shows the new
// value while it is saved, and a refused or failed save puts the earlier value
// back. One save at a time; the row being saved is named by `switchingId`.
import { ref, type Ref } from 'vue'
import type { Envelope } from './request'
import type { Scalar } from './path'
import { useSubmit } from './submit'

export interface RowSwitchOptions<T> {
  rows: Ref<T[]>
  idOf(row: T): Scalar
  /** The switch's value on a row, as a text. */
  read(row: T): string
  /** The row with the switch set to `value`. */
  write(row: T, value: string): T
}

export function useRowSwitch<T>(opts: RowSwitchOptions<T>) {
  const submit = useSubmit()
  /** The row whose switch is being saved. */
  const switchingId = ref<string | null>(null)
  const same = (row: T, id: string) => String(opts.idOf(row)) === id

  function set(id: string, value: string) {
    opts.rows.value = opts.rows.value.map((r) => (same(r, id) ? opts.write(r, value) : r))
  }

  /** Sets the row's switch to `next` and saves it; true once the save went through. */
  async function turn(row: T, next: string, save: () => Promise<Envelope<unknown>>): Promise<boolean> {
    if (submit.busy.value) return false
    const id = String(opts.idOf(row))
    const before = opts.read(row)
    if (before === next) return false
    set(id, next)
    switchingId.value = id
    const res = await submit.run(save, { loading: false })
    switchingId.value = null
    if (res) return true
    // a reload meanwhile brought the stored value: leave that row alone
    const current = opts.rows.value.find((r) => same(r, id))
    if (current && opts.read(current) === next) set(id, before)
    return false
  }

  /** How a row's switch is drawn: turning while its own save runs, held while another row's does. */
  function stateOf(row: T): { loading: boolean; disabled: boolean } {
    const id = String(opts.idOf(row))
    return { loading: switchingId.value === id, disabled: submit.busy.value && switchingId.value !== id }
  }

  return { turn, stateOf, switchingId, busy: submit.busy }
}
