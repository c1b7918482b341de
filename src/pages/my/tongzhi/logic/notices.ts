// The notice centre: the unread and read tabs paged by five, a tapped unread
// notice leaving its list (and the next page coming in when few are left),
// where each kind of notice leads, and how the detail shows a notice.
import { computed, ref, watch } from 'vue'
import { isSuccess, type Envelope } from '@/api/request'
import { pathWithQuery } from '@/api/path'
import type { AppNotice, NoticePage } from '@/api/types/centre'
import { usePagedList } from '@/utils/pagedList'

export const PAGE_SIZE = 5
export const TABS = [{ name: '未读' }, { name: '已读' }]
export const PAGE_LOADED_MS = 300

const PLATFORMS = new Set(['wxpay', 'alipay'])

/** The page a tapped notice opens; null for kinds that open nothing. */
export function noticeRoute(n: AppNotice): string | null {
  const kind = String(n.businessType ?? '')
  const type = String(n.type ?? '')
  switch (kind) {
    case 'sys_notice':
      return pathWithQuery('/pages/my/tongzhi/info', { id: n.id })
    case 'replenish':
      return '/pages/my/shopInfo'
    case 'risk':
      return PLATFORMS.has(type) ? pathWithQuery('/pages/my/tongzhi/info', { id: n.id }) : null
    case 'complaint':
      return PLATFORMS.has(type) ? pathWithQuery('/pages/my/shouhou/detail', { complaintId: n.complaintId ?? '' }) : null
    case 'auth':
      if (type === 'alipay') return pathWithQuery('/pages/my/payrz/ali', { merNo: n.merNo ?? '' })
      if (type === 'wxpay') return pathWithQuery('/pages/my/payrz/wx', { merNo: n.merNo ?? '' })
      return null
    case 'auth_success':
      if (type === 'alipay') return '/pages/my/payrz/aliok'
      if (type === 'wxpay') return '/pages/my/payrz/wxok'
      return null
    default:
      return null
  }
}

/** The text under a card's title: the digest of a system notice, the content of any other. */
export function cardText(n: AppNotice): string {
  return String((n.businessType === 'sys_notice' ? n.digest : n.content) ?? '')
}

export const isUnread = (n: AppNotice) => Number(n.status) === 0

/** Every "<img" of a system notice gets the width limit, so pictures never exceed the screen. */
export function limitImageWidth(html: string): string {
  return html.replace(/<img\b/gi, '<img style="max-width: 100%;"')
}

export interface NoticeCentreDeps {
  fetchPage(query: { current: number; size: number; status: number }): Promise<Envelope<NoticePage | null>>
  /** Fetches the notice, which marks it read. */
  mark(id: AppNotice['id']): Promise<Envelope<unknown>>
  open(url: string): void
  later?(fn: () => void, ms: number): void
}

export function createNoticeCentre(deps: NoticeCentreDeps) {
  const later = deps.later ?? ((fn: () => void, ms: number) => void setTimeout(fn, ms))
  /** 0 unread, 1 read. */
  const tab = ref(0)
  // The latest page asked for has arrived; kept false by a failure, so a failed
  // page shows neither notices nor "empty".
  const answered = ref(false)
  const pageLoaded = ref(false)

  const list = usePagedList<AppNotice>({
    size: PAGE_SIZE,
    keyOf: (n) => String(n.id),
    fetch: async ({ current, size }) => {
      answered.value = false
      const res = await deps.fetchPage({ current, size, status: tab.value === 1 ? 1 : 0 })
      if (!isSuccess(res)) throw res
      answered.value = true
      if (!pageLoaded.value) later(() => (pageLoaded.value = true), PAGE_LOADED_MS)
      return res
    },
  })

  const dataLoaded = computed(() => answered.value && !list.loading.value)
  const loadMoreText = computed(() => (list.finished.value ? '没有更多了' : '正在加载...'))

  function start() {
    void list.refresh()
  }

  /** The tab row: both lists start again from page 1 (an answer for the other tab is dropped). */
  function changeTab(index: number) {
    tab.value = index === 1 ? 1 : 0
    void list.refresh()
  }

  function reachBottom() {
    void list.loadMore()
  }

  // A tap while a page is on its way: once it is in, the list is filled again.
  let fillPending = false
  const needsMore = () => tab.value === 0 && list.records.value.length < PAGE_SIZE && !list.finished.value
  function fill() {
    if (!needsMore()) return
    if (list.loading.value) fillPending = true
    else void list.loadMore()
  }
  watch(
    list.loading,
    (loading) => {
      if (loading || !fillPending) return
      fillPending = false
      fill()
    },
    { flush: 'sync' },
  )

  function tap(n: AppNotice) {
    if (tab.value === 0) {
      // Marked first; the next page is asked once the mark is in, so that the
      // notices that moved up the unread list are not skipped.
      const left = deps.mark(n.id).then(isSuccess, () => false)
      list.remove((r) => String(r.id) === String(n.id), left)
      fill()
    }
    const url = noticeRoute(n)
    if (url) deps.open(url)
  }

  return { tab, list, records: list.records, dataLoaded, pageLoaded, loadMoreText, start, changeTab, reachBottom, tap }
}
