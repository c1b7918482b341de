// The withdrawal records: the status table both record pages use, the rows of
// a record's detail, and the list paged twice, by days ten at a time and
// within each day by records, ten at a time and at most three pages a day.
import { computed, reactive, ref } from 'vue'
import { pathWithQuery } from '@/api/path'
import { isSuccess, type Envelope } from '@/api/request'
import type { WithdrawDateGroup, WithdrawPage, WithdrawRecord } from '@/api/types/withdraw'
import { fenToYuan, formatYuan, toFenOrZero } from '@/utils/money'
import { usePagedList, type PagedList } from '@/utils/pagedList'

export const DAY_SIZE = 10
export const RECORD_SIZE = 10
/** A day shows at most this many pages of its records. */
export const DAY_PAGE_LIMIT = 3

export interface StatusView {
  /** The list's text. */
  text: string
  color: string
  /** The detail's status word and mark; none for a status outside the table. */
  word: string | null
  mark: 'ok' | 'warn' | 'wait' | null
  /** The list draws the amount in grey. */
  failed: boolean
}

const UNKNOWN: StatusView = { text: '未知', color: '#999', word: null, mark: null, failed: false }

const STATUSES: Record<string, StatusView> = {
  '0': { text: '提现成功', color: '#33c968', word: '提现成功', mark: 'ok', failed: false },
  '11': { text: '提现失败', color: '#fb3d03', word: '提现失败', mark: 'warn', failed: true },
  '2': { text: '已提现 (1个工作日内到账)', color: '#ff7800', word: '已提现', mark: 'wait', failed: false },
}

export function statusOf(status: unknown): StatusView {
  const key = status === null || status === undefined ? '' : String(status)
  return Object.hasOwn(STATUSES, key) ? STATUSES[key]! : UNKNOWN
}

/** The detail's line under the status, or null (none for other statuses). */
export function statusDescription(r: WithdrawRecord | null | undefined): string | null {
  if (!r) return null
  switch (statusOf(r.status).mark) {
    case 'ok': {
      const bank = String(r.accountBank ?? '')
      if (!bank) return '提现成功，请注意查看您的银行余额及流水记录'
      return `已提现至 - ${[...bank].slice(0, 4).join('')}（${String(r.accountNumber ?? '').slice(-4)}）`
    }
    case 'warn':
      return '提现失败，请重试!'
    case 'wait':
      return '1个工作日内到账'
    default:
      return null
  }
}

const present = (v: unknown) => v !== null && v !== undefined && String(v) !== ''

export interface DetailRow {
  key: 'charge' | 'received' | 'time' | 'tradeNo' | 'remark' | 'reason'
  label: string
  value: string
}

/** The detail card's rows in their order; before the record arrives the fixed rows stand empty. */
export function detailRows(r: WithdrawRecord | null | undefined): DetailRow[] {
  const rows: DetailRow[] = []
  const charge = r?.serviceCharge
  if (present(charge) && toFenOrZero(charge!) !== 0) rows.push({ key: 'charge', label: '服务费', value: formatYuan(charge!) + '元' })
  rows.push({ key: 'received', label: '实际到账', value: r ? fenToYuan(toFenOrZero(r.amount ?? null) - toFenOrZero(charge ?? null)) + '元' : '' })
  rows.push({ key: 'time', label: '申请时间', value: String(r?.createTime ?? '') })
  rows.push({ key: 'tradeNo', label: '提现单号', value: String(r?.outTradeNo ?? '') })
  if (present(r?.remark)) rows.push({ key: 'remark', label: '备注', value: String(r!.remark) })
  if (present(r?.reason) && String(r!.status) === '11') rows.push({ key: 'reason', label: '失败原因', value: String(r!.reason) })
  return rows
}

/** A record's detail page. */
export function recordUrl(r: Pick<WithdrawRecord, 'id' | 'channel'>): string {
  return pathWithQuery('/pages/my/money/log/info', { id: String(r.id), type: String(r.channel ?? '') })
}

export interface DayGroup extends WithdrawDateGroup {
  /** Position in the whole list, 0 for the first day ever loaded. */
  index: number
  list: WithdrawRecord[]
  /** The last page of the day's records loaded; 0 until the first has come. */
  current: number
  /** A page of the day's records is on its way. */
  loading: boolean
}

export interface RecordsApi {
  getTxlogDate(q: { current: number; size: number }): Promise<Envelope<WithdrawPage<WithdrawDateGroup> | null>>
  getTxlogList(q: { current: number; size: number; date: string }): Promise<Envelope<WithdrawPage<WithdrawRecord> | null>>
}

export type ListState = 'more' | 'loading' | 'noMore'

export function createWithdrawLog(api: RecordsApi) {
  // A page of days that failed stops the paging for this visit.
  const stalled = ref(false)
  const days: PagedList<DayGroup> = usePagedList<DayGroup>({
    size: DAY_SIZE,
    fetch: async ({ current, size }): Promise<Envelope<WithdrawPage<DayGroup>>> => {
      const res = await api.getTxlogDate({ current, size })
      if (!isSuccess(res)) throw res
      const held = current === 1 ? 0 : days.records.value.length
      const records = (res.data?.records ?? []).map((g, i): DayGroup => reactive({ ...g, index: held + i, list: [], current: 0, loading: false }))
      return { ...res, data: { ...res.data, records } }
    },
  })

  const state = computed<ListState>(() => (stalled.value || days.loading.value ? 'loading' : days.finished.value ? 'noMore' : 'more'))

  async function loadDayPage(g: DayGroup, page: number) {
    g.loading = true
    try {
      const res = await api.getTxlogList({ current: page, size: RECORD_SIZE, date: String(g.date ?? '') })
      if (!isSuccess(res)) return
      g.list = [...g.list, ...(res.data?.records ?? [])]
      g.current = page
    } catch {
      // the request layer has told the merchant; the day stays as it was
    } finally {
      g.loading = false
    }
  }

  async function loadDays(first: boolean) {
    if (stalled.value || days.loading.value || (!first && days.finished.value)) return
    const before = first ? 0 : days.records.value.length
    const ok = first ? await days.refresh() : await days.loadMore()
    if (!ok) {
      stalled.value = true
      return
    }
    // each new day asks for its first page of records, once
    for (const g of days.records.value.slice(before)) void loadDayPage(g, 1)
  }

  /** "点击加载更多" below a day's rows: shown until the day's third page. */
  function dayHasMore(g: DayGroup): boolean {
    return g.current < DAY_PAGE_LIMIT
  }

  /** The day's next page; a tap while the day's last ask is out is ignored. */
  function moreOfDay(g: DayGroup): Promise<void> {
    if (g.loading || !dayHasMore(g)) return Promise.resolve()
    return loadDayPage(g, g.current + 1)
  }

  return {
    days: days.records,
    loaded: days.loaded,
    state,
    start: () => loadDays(true),
    reachBottom: () => (state.value === 'more' ? loadDays(false) : Promise.resolve()),
    dayHasMore,
    moreOfDay,
  }
}

export type WithdrawLog = ReturnType<typeof createWithdrawLog>
