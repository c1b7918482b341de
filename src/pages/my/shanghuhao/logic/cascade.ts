// Columns of a cascading picker whose entries come from the backend: each
// column lists the entries under the chosen entry of the column on its left.
// A column applies only the answer to its latest request, so that a quick
// second move of a column to its left is never undone by a late first answer.
import { ref, type Ref } from 'vue'

export interface CascadeOptions<T> {
  depth: number
  /**
   * The entries of a column: the first without a parent, the others under an
   * entry of the column on their left; null when the request failed.
   */
  load(column: number, parent: T | undefined): Promise<T[] | null>
}

export interface Cascade<T> {
  columns: Ref<T[][]>
  /** The chosen position in each column; also where the picker opens. */
  positions: Ref<number[]>
  /** Asks a column again; its answer fills it and the columns to its right follow from its first entry. */
  reload(column: number, parent: T | undefined): Promise<void>
  /** A picker move: the leftmost column whose position changed reloads the column on its right. */
  change(indexes: readonly number[]): void
  /**
   * Fills every column at once, once all answers are in; nothing when one of
   * them failed or a column was asked for again meanwhile. Settles with the lists used.
   */
  loadAll(requests: readonly (() => Promise<T[] | null>)[]): Promise<T[][] | null>
  /** The entry at the chosen position of each column (undefined where a column is empty). */
  entries(): (T | undefined)[]
}

export function useCascade<T>(opts: CascadeOptions<T>): Cascade<T> {
  const { depth } = opts
  const columns = ref(Array.from({ length: depth }, () => [] as T[])) as Ref<T[][]>
  const positions = ref<number[]>(Array.from({ length: depth }, () => 0))
  // The number of the latest request of each column.
  const latest = Array.from({ length: depth }, () => 0)

  function fill(column: number, list: T[]) {
    columns.value = columns.value.map((c, i) => (i === column ? list : i > column && list.length === 0 ? [] : c))
    positions.value = positions.value.map((p, i) => (i >= column ? 0 : p))
    // what the columns on the right were asked for belongs to the old entry
    for (let i = column + 1; i < depth; i++) latest[i]!++
  }

  async function reload(column: number, parent: T | undefined): Promise<void> {
    const mine = ++latest[column]!
    const list = await opts.load(column, parent)
    if (list === null || latest[column] !== mine) return
    fill(column, list)
    if (column + 1 < depth && list.length) await reload(column + 1, list[0])
  }

  function change(indexes: readonly number[]) {
    const now = Array.from({ length: depth }, (_v, i) => {
      const n = Number(indexes[i])
      return Number.isInteger(n) && n >= 0 ? n : 0
    })
    const moved = now.findIndex((p, i) => p !== positions.value[i])
    if (moved < 0) return
    positions.value = now
    const parent = columns.value[moved]?.[now[moved]!]
    if (moved + 1 < depth && parent !== undefined) void reload(moved + 1, parent)
  }

  async function loadAll(requests: readonly (() => Promise<T[] | null>)[]): Promise<T[][] | null> {
    const mine = requests.map((_r, i) => ++latest[i]!)
    const lists = await Promise.all(requests.map((r) => r()))
    if (lists.some((l) => l === null) || mine.some((m, i) => latest[i] !== m)) return null
    const full = lists as T[][]
    columns.value = columns.value.map((c, i) => full[i] ?? c)
    return full
  }

  const entries = () => positions.value.map((p, i) => columns.value[i]?.[p])

  return { columns, positions, reload, change, loadAll, entries }
}

/** The open flag of a picker over a cascade, and its move handler. */
export function usePickerSheet(change: (indexes: readonly number[]) => void) {
  const show = ref(false)
  return {
    show,
    open: () => (show.value = true),
    close: () => (show.value = false),
    /** The picker's change event: the position of every column. */
    onChange: (pick: { index: unknown }) => {
      if (Array.isArray(pick.index)) change(pick.index as number[])
    },
  }
}
