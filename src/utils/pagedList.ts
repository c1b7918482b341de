import { ref, shallowRef, type Ref } from 'vue'
import type { Envelope } from '@/api/request'

export interface PageAnswer<T> {
  records?: T[]
  total?: number | string
}

export interface PagedListOptions<T> {
  /** Asks for one page; current counts from 1. */
  fetch(page: { current: number; size: number }): Promise<Envelope<PageAnswer<T> | null | undefined>>
  size?: number
  /**
   * How the list knows there is no further page: 'short' (the default) when an
   * answer brings fewer records than size, 'total' when the pages asked so far
   * cover the total the last answer gave.
   */
  endBy?: 'short' | 'total'
  /**
   * A record's identity. With it the list can lose records that have left the
   * backend's list meanwhile (`remove`): the next page is then the one where the
   * shown records end, so the records that moved up are not skipped, and a page
   * never adds a record that the list holds or has removed.
   */
  keyOf?: (item: T) => string | number
}

export interface PagedList<T> {
  records: Ref<T[]>
  total: Ref<number>
  current: Ref<number>
  size: number
  loading: Ref<boolean>
  /** No further page (see `endBy`). */
  finished: Ref<boolean>
  /** At least one answer has arrived. */
  loaded: Ref<boolean>
  /** Loaded, and nothing in the list. */
  empty: Ref<boolean>
  /** Empties the list and asks for the first page again; true once that answer is in the list. */
  refresh(): Promise<boolean>
  /** Asks for the next page unless one is on its way or none is left; true once that answer is in the list. */
  loadMore(): Promise<boolean>
  /**
   * Takes the matching records out of the list (needs `keyOf`). `left` tells
   * whether they have left the backend's list: until it settles, and for good
   * when it resolves false, they still count where the backend lists them, and
   * the next page waits for it. Without `left` they have left already.
   */
  remove(match: (item: T) => boolean, left?: Promise<boolean>): T[]
}

/**
 * The one paged list of the app. Every reload gets a new generation; answers
 * of an older generation are dropped, so a slow earlier answer never lands
 * on top of a newer list.
 */
export function usePagedList<T>(opts: PagedListOptions<T>): PagedList<T> {
  const size = opts.size ?? 10
  const records = shallowRef<T[]>([]) as Ref<T[]>
  const total = ref(0)
  const current = ref(0)
  const loading = ref(false)
  const finished = ref(false)
  const loaded = ref(false)
  const empty = ref(false)
  let generation = 0
  // Records taken out by `remove`: never added again; those the backend still
  // lists keep their places when the next page is worked out.
  let removed = new Set<string | number>()
  let stillListed = 0
  let leaving: Promise<unknown>[] = []

  // Counts every `remove`: a page asked for before a record left may have been
  // served after, shifted by it, so its answer cannot be placed after the list.
  let removals = 0

  async function load(first: boolean, gen: number): Promise<boolean> {
    loading.value = true
    try {
      for (;;) {
        if (leaving.length) await Promise.all(leaving)
        if (gen !== generation) return false
        const page = first ? 1 : nextPage()
        const removalsBefore = removals
        const res = await opts.fetch({ current: page, size })
        if (gen !== generation) return false
        if (removals !== removalsBefore) continue // ask again where the list now ends
        const got = res?.data?.records ?? []
        records.value = first ? [...got] : [...records.value, ...fresh(got)]
        total.value = Number(res?.data?.total ?? records.value.length) || 0
        current.value = page
        finished.value = opts.endBy === 'total' ? page * size >= total.value : got.length < size
        loaded.value = true
        empty.value = records.value.length === 0
        return true
      }
    } catch {
      // the request layer has told the user; the list keeps what it showed
      return false
    } finally {
      if (gen === generation) loading.value = false
    }
  }

  function fresh(got: T[]): T[] {
    const keyOf = opts.keyOf
    if (!keyOf) return got
    const held = new Set(records.value.map(keyOf))
    return got.filter((r) => {
      const k = keyOf(r)
      if (held.has(k) || removed.has(k)) return false
      held.add(k)
      return true
    })
  }

  /** Where the next page starts: after the shown records and the removed ones still listed ahead of them. */
  function nextPage(): number {
    if (!opts.keyOf) return current.value + 1
    return Math.floor((records.value.length + stillListed) / size) + 1
  }

  async function refresh() {
    generation++
    removed = new Set()
    stillListed = 0
    leaving = []
    records.value = []
    current.value = 0
    finished.value = false
    empty.value = false
    return load(true, generation)
  }

  async function loadMore() {
    if (loading.value || finished.value) return false
    return load(false, generation)
  }

  function remove(match: (item: T) => boolean, left?: Promise<boolean>): T[] {
    const keyOf = opts.keyOf
    if (!keyOf) throw new Error('usePagedList: remove needs keyOf')
    const out = records.value.filter(match)
    if (!out.length) return out
    records.value = records.value.filter((r) => !match(r))
    removals++
    empty.value = loaded.value && records.value.length === 0
    for (const r of out) removed.add(keyOf(r))
    if (left) {
      const gen = generation
      stillListed += out.length
      const settled = left
        .catch(() => false)
        .then((gone) => {
          if (gen !== generation) return
          if (gone) stillListed -= out.length
          leaving = leaving.filter((p) => p !== settled)
        })
      leaving.push(settled)
    }
    return out
  }

  return { records, total, current, size, loading, finished, loaded, empty, refresh, loadMore, remove }
}
