import { computed, reactive, watch } from 'vue'
import { isSuccess, type Envelope } from '@/api/request'
import { usePagedList, type PageAnswer, type PagedList } from '@/utils/pagedList'
import { assetUrl } from '@/toviModules/shared/assets'
import { latestGate } from './latest'
import type { Deal, DayGroup } from '@/api/types/collections'
import { pairFromCalendar } from '@/components/wapTy/datetimeRange/pair'
import type { RangeCalendarResult } from '@/components/wapTy/rangeCalendar/record'

export type { Deal, DayGroup }

// The account book as plain state and handlers: day groups paged by 20, the
// deals of each day paged by 10 until its total, and the two filters.

type Query = Record<string, string | number>

export const GROUP_SIZE = 20
export const DEAL_SIZE = 10

/** Payment-kind chips, in their order, with the value sent as paymentType. */
export const PAY_CHIPS: readonly { name: string; value: string }[] = [
  { name: '支付宝', value: 'down_alipay' },
  { name: '微信支付', value: 'down_wxpay' },
  { name: '智慧零售', value: 'up' },
  { name: '云闪付', value: 'down_unionpay' },
]

export interface BookGroup extends DayGroup {
  /** 1 open, 0 closed. */
  showDetail: 0 | 1
  details: Deal[]
}

const DEAL_TYPES: Record<string, string> = {
  buy: '交易类型：下单购买',
  member: '交易类型：购买会员',
  refund: '交易类型：退款',
  recharge_card: '交易类型：储值卡充值',
  refund_pledge: '交易类型：退回押金',
  recharge: '交易类型：充值',
  qrcode: '交易类型：聚合收款码',
}

/** The kind line of a deal, or null for a kind the book does not name. */
export function dealTypeLine(dealType: unknown): string | null {
  return typeof dealType === 'string' && Object.hasOwn(DEAL_TYPES, dealType) ? DEAL_TYPES[dealType]! : null
}

/** "+" for money in ("1", as a number or a text), "-" otherwise. */
export function dealSign(deal: Deal): '+' | '-' {
  return String(deal.type ?? '') === '1' ? '+' : '-'
}

/** The coupon line of a deal, or null when nothing was deducted. */
export function couponLine(deal: Deal): { kind: string; amount: string } | null {
  const sub = deal.subAmount
  if (sub === null || sub === undefined || sub === '' || Number(sub) === 0) return null
  const c = String(deal.couponType ?? '')
  const kind = c === '1' ? '抵扣券' : c === '2' ? '折扣券' : '兑换券'
  return { kind, amount: String(sub) }
}

/** The money of the deal is still being credited. */
export function isPending(deal: Deal): boolean {
  return deal.finish !== true
}

/**
 * Address of the payment-kind icon. Only the known kinds name a picture; any
 * other value from the server gets the default, so it never reaches the path.
 */
export function payIconUrl(paymentType: unknown): string | null {
  const kind = PAY_CHIPS.find((c) => c.value === paymentType)?.value
  return kind ? assetUrl(`App/tillora/index/payType/${kind}.png`) : null
}

export function dealLink(deal: Deal): string {
  return `/pages/index/money/skm/info?id=${encodeURIComponent(String(deal.id ?? ''))}&paymentType=${encodeURIComponent(String(deal.paymentType ?? ''))}`
}

export interface BooksApi {
  pageAllDealGroupTime(q: Query): Promise<Envelope<PageAnswer<DayGroup> | null>>
  pageAllDealByTime(q: Query): Promise<Envelope<PageAnswer<Deal> | null>>
  pageAllDealGroupTimeWdls(q: Query): Promise<Envelope<PageAnswer<DayGroup> | null>>
  pageAllDealByTimeWdls(q: Query): Promise<Envelope<PageAnswer<Deal> | null>>
}

export interface BooksDeps {
  api: BooksApi
  shopId(): string
  toast(title: string): void
}

export function createBooks(deps: BooksDeps) {
  const state = reactive({
    type: '' as string,
    page2: { current: 1, size: DEAL_SIZE },
    loadingDetail: false,
    payActive: 99,
    payActived: '',
    startTime: '',
    endTime: '',
    showSelect: false,
    timeSelect: false,
    cleanData: false,
    calendarShow: false,
    detailDealTime: '',
    selIndex: -1,
  })

  const mine = () => state.type === 'wdls'
  const paymentType = () => PAY_CHIPS[state.payActive]?.value ?? ''

  const list = usePagedList<BookGroup>({
    size: GROUP_SIZE,
    fetch: async ({ current, size }) => {
      const q: Query = { current, size, shopId: deps.shopId(), sdate: state.startTime, edate: state.endTime, paymentType: paymentType() }
      const res = await (mine() ? deps.api.pageAllDealGroupTimeWdls(q) : deps.api.pageAllDealGroupTime(q))
      if (!isSuccess(res)) throw res // e.g. an expired sign-in: nothing to show
      const records = (res.data?.records ?? []).map((g) => reactive({ ...g, showDetail: 0, details: [] }) as BookGroup)
      return { ...res, data: { ...res.data, records } }
    },
  })

  const booksData = list.records
  const loadmore = computed(() => !list.finished.value)
  const showPage = list.loaded

  // Each day pages its own deals, so an answer lands only in the day it was
  // asked for and only if no newer load of that day is out. One ticket for the
  // latest deal load overall: only that one opens, closes and pages.
  const dealLists = new WeakMap<BookGroup, PagedList<Deal>>()
  const anyDeal = latestGate()
  function dealsOf(group: BookGroup): PagedList<Deal> {
    let deals = dealLists.get(group)
    if (!deals) {
      const day = String(group.dealTime ?? '')
      deals = usePagedList<Deal>({
        size: DEAL_SIZE,
        endBy: 'total',
        fetch: async ({ current, size }) => {
          const q: Query = { current, size, paymentType: paymentType(), shopId: deps.shopId(), sdate: day, edate: day }
          const res = await (mine() ? deps.api.pageAllDealByTimeWdls(q) : deps.api.pageAllDealByTime(q))
          if (!isSuccess(res)) throw res // the group stays as it was
          return res
        },
      })
      dealLists.set(group, deals)
    }
    return deals
  }

  /** Loads the first deals of group i, then opens it (closing the others) or closes it. */
  async function switchDetail(i: number) {
    const group = booksData.value[i]
    if (!group) return
    state.page2.current = 1
    state.loadingDetail = false
    state.detailDealTime = String(group.dealTime ?? '')
    state.selIndex = i
    const overall = anyDeal.next()
    const deals = dealsOf(group)
    if (!(await deals.refresh())) return
    group.details = [...deals.records.value]
    if (!anyDeal.isLatest(overall)) return
    state.loadingDetail = !deals.finished.value
    if (group.showDetail === 1) group.showDetail = 0
    else {
      for (const g of booksData.value) g.showDetail = 0
      group.showDetail = 1
    }
  }

  async function loadMoreDetail() {
    const group = booksData.value[state.selIndex]
    if (!group || String(group.dealTime ?? '') !== state.detailDealTime) return
    const deals = dealsOf(group)
    if (deals.loading.value) return // that day's load is still out
    const overall = anyDeal.next()
    if (!(await deals.loadMore()) || !anyDeal.isLatest(overall)) return
    group.details = [...deals.records.value]
    state.page2.current = deals.current.value
    state.loadingDetail = !deals.finished.value
  }

  // Every arriving page of day groups closes them all and opens the first one afresh.
  watch(
    booksData,
    (groups) => {
      if (!groups.length) return
      for (const g of groups) g.showDetail = 0
      void switchDetail(0)
    },
    { flush: 'sync' },
  )

  function getPage() {
    return list.loadMore()
  }

  function reload() {
    state.page2.current = 1
    return list.refresh()
  }

  /** Scrolled to the bottom: the next page of day groups, while there is one. */
  function onReachBottom() {
    if (loadmore.value) return list.loadMore()
  }

  function selectChange(which: 1 | 2) {
    if (which === 1) {
      state.showSelect = !state.showSelect
      state.timeSelect = false
    } else {
      state.timeSelect = !state.timeSelect
      state.showSelect = false
    }
  }

  function closePanels() {
    state.showSelect = false
    state.timeSelect = false
  }

  function payItemClick(i: number) {
    if (!PAY_CHIPS[i]) return
    state.payActive = i
    state.payActived = PAY_CHIPS[i].name
    state.showSelect = false
    return reload()
  }

  function reSetDatas() {
    state.payActive = 99
    state.payActived = ''
    state.showSelect = false
    return reload()
  }

  function bindShai1() {
    state.showSelect = false
  }

  function autoDateSelect() {
    state.calendarShow = true
  }

  function confirmDate(pick: RangeCalendarResult) {
    const [first = '', last = ''] = pairFromCalendar(pick, 'half')
    state.startTime = first
    state.endTime = last
    state.cleanData = false
    state.calendarShow = false
  }

  function bindShai() {
    if (!state.endTime) {
      deps.toast('请选择时间范围！')
      return
    }
    state.timeSelect = false
    return reload()
  }

  function reSetDatasTime() {
    state.cleanData = true
    closePanels()
    state.startTime = ''
    state.endTime = ''
    return reload()
  }

  /** Opens the page: the query decides the mode, then the first page of day groups. */
  function onLoad(query: Record<string, string | undefined>) {
    state.type = query.type === 'wdls' ? 'wdls' : ''
    return reload()
  }

  return {
    state,
    booksData,
    loadmore,
    showPage,
    list,
    onLoad,
    getPage,
    onReachBottom,
    switchDetail,
    loadMoreDetail,
    selectChange,
    closePanels,
    payItemClick,
    reSetDatas,
    bindShai1,
    autoDateSelect,
    confirmDate,
    bindShai,
    reSetDatasTime,
  }
}

export type Books = ReturnType<typeof createBooks>
