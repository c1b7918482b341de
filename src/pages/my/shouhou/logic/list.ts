import { computed, ref } from 'vue'
import { isSuccess, type Envelope } from '@/api/request'
import { usePagedList } from '@/utils/pagedList'
import type { ComplaintList, ComplaintRecord } from '@/api/types/complaints'
import { chooseRange, initialRange, RANGE_TOO_LONG } from './range'

// The complaint list: the range, the merchant number and the pages of
// complaints received for both.

export const PAGE_SIZE = 10
export const REFRESH_CLOSE_MS = 1000

export interface ComplaintPageQuery {
  current: number
  size: number
  startTime: string
  endTime: string
  merNo: string
}

export interface ComplaintListDeps {
  getMerNo(): Promise<string>
  fetchPage(query: ComplaintPageQuery): Promise<Envelope<ComplaintList<ComplaintRecord> | null>>
  toast(title: string): void
  /** Closes the pull-down indicator of the list's page. */
  stopRefresh(): void
  now?: () => Date
}

export function createComplaintList(deps: ComplaintListDeps) {
  const range = ref(initialRange(deps.now?.() ?? new Date()))
  const merNo = ref<string | null>(null)
  // The latest page asked for has arrived; false again at every request, and
  // kept false by a failure, so a failed load shows neither rows nor "empty".
  const answered = ref(false)

  const list = usePagedList<ComplaintRecord>({
    size: PAGE_SIZE,
    fetch: async ({ current, size }) => {
      answered.value = false
      const { startTime, endTime } = range.value
      const res = await deps.fetchPage({ current, size, startTime, endTime, merNo: merNo.value ?? '' })
      if (!isSuccess(res)) throw res // e.g. an expired sign-in: nothing to show
      answered.value = true
      return { ...res, data: { records: Array.isArray(res.data?.data) ? res.data.data : [] } }
    },
  })

  const dataLoaded = computed(() => answered.value && !list.loading.value)
  const loadMoreText = computed(() => (list.finished.value ? '没有更多了' : '正在加载...'))

  function reload() {
    if (merNo.value === null) return
    void list.refresh()
  }

  /** At page load: the merchant number, then page 1. */
  async function start() {
    merNo.value = await deps.getMerNo()
    reload()
  }

  function reachBottom() {
    if (merNo.value !== null) void list.loadMore()
  }

  let refreshTimer: ReturnType<typeof setTimeout> | undefined
  function pullDown() {
    reload()
    clearTimeout(refreshTimer)
    refreshTimer = setTimeout(deps.stopRefresh, REFRESH_CLOSE_MS)
  }

  /** The range field's confirm: its pair and the calendar's days (none after the field was cleared). */
  function confirmRange(pair: readonly string[], days?: { data?: readonly string[] }) {
    const choice = chooseRange(pair, days)
    if (!choice) {
      // a cleared field shows the range the rows are for again
      range.value = { ...range.value, shown: [...range.value.shown] }
      return
    }
    if (choice.cut) deps.toast(RANGE_TOO_LONG)
    range.value = choice.range
    reload()
  }

  function dispose() {
    clearTimeout(refreshTimer)
  }

  return { range, merNo, list, dataLoaded, loadMoreText, start, reachBottom, pullDown, confirmRange, dispose }
}
