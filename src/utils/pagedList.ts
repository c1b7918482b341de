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

  async function load(page: number, gen: number): Promise<boolean> {
    loading.value = true
    try {
      const res = await opts.fetch({ current: page, size })
      if (gen !== generation) return false
      const got = res?.data?.records ?? []
      records.value = page === 1 ? [...got] : [...records.value, ...got]
      total.value = Number(res?.data?.total ?? records.value.length) || 0
      current.value = page
      finished.value = opts.endBy === 'total' ? page * size >= total.value : got.length < size
      loaded.value = true
      empty.value = records.value.length === 0
      return true
    } catch {
      // the request layer has told the user; the list keeps what it showed
      return false
    } finally {
      if (gen === generation) loading.value = false
    }
  }

  async function refresh() {
    generation++
    records.value = []
    current.value = 0
    finished.value = false
    empty.value = false
    return load(1, generation)
  }

  async function loadMore() {
    if (loading.value || finished.value) return false
    return load(current.value + 1, generation)
  }

  return { records, total, current, size, loading, finished, loaded, empty, refresh, loadMore }
}
