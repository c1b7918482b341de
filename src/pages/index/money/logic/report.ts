import { reactive } from 'vue'
import { isSuccess, type Envelope } from '@/api/request'
import { sumYuan } from '@/utils/money'
import { latestGate } from '@/pages/index/logic/latest'
import { pairFromCalendar } from '@/components/wapTy/datetimeRange/pair'
import type { RangeCalendarResult } from '@/components/wapTy/rangeCalendar/record'
import { dayRange, rangeFor, systemClock, tabOf, type Clock, type DateParams, type ReportTab } from './range'

// The takings report as plain state and handlers, free of the view, so the
// loading rules can be checked without drawing the page.

type Query = Record<string, string>

export interface ChartPoint {
  xdata?: unknown
  ydata?: unknown
}

export interface QrEntry {
  paymentName?: string
  paymentType?: string | number
  type?: string
  total?: number | string | null
}

export interface ReportApi {
  getAllTotal(q: Query): Promise<Envelope<unknown>>
  getqrCodeTotal2(q: Query): Promise<Envelope<unknown>>
  getZhmdTotal(q: Query): Promise<Envelope<unknown>>
  getqrCodeCharts(q: Query): Promise<Envelope<unknown>>
  getZhmdCharts(q: Query): Promise<Envelope<unknown>>
}

/** What a chart draws: the category labels and its named series. */
export interface ChartRecord {
  categories: string[]
  series: { name: string; data: number[] }[]
}

export interface ReportDeps {
  api: ReportApi
  /** The id of the selected shop at the moment of asking; empty for the whole account. */
  shopId(): string
  now?: Clock
  /** Delay before the content is shown after the first figures (ms). */
  revealDelay?: number
  setTimer?: (fn: () => void, ms: number) => unknown
}

export const ZHMD_CHIPS: readonly { name: string; type: 'count' | 'user' }[] = [
  { name: '智慧门店交易笔数', type: 'count' },
  { name: '智慧门店购买用户数', type: 'user' },
]

/** Name of the collection-code series for the picked figure. */
export function qrSeriesName(type: string, paymentType: string): string {
  if (type === 'price' && paymentType === '1') return '微信支付收入'
  if (type === 'count' && paymentType === '1') return '微信交易笔数'
  if (type === 'price' && paymentType === '2') return '支付宝收入'
  return '支付宝交易笔数'
}

export function zhmdSeriesName(type: string): string {
  return type === 'count' ? '智慧门店交易笔数' : '智慧门店购买用户数'
}

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v)
}

/** A new chart record from the answered points, in their order. */
export function chartRecord(points: unknown, name: string): ChartRecord {
  const list = Array.isArray(points) ? (points as ChartPoint[]) : []
  return {
    categories: list.map((p) => text(p?.xdata)),
    series: [{ name, data: list.map((p) => Number(p?.ydata) || 0) }],
  }
}

/** The collection-code takings: the sum of the income entries, in fen, as yuan with two decimals. */
export function sumIncome(list: readonly QrEntry[]): string {
  return sumYuan(...list.filter((e) => e?.type === 'price').map((e) => e.total))
}

export function createReport(deps: ReportDeps) {
  const now = deps.now ?? systemClock
  const setTimer = deps.setTimer ?? ((fn: () => void, ms: number) => setTimeout(fn, ms))
  const revealDelay = deps.revealDelay ?? 300

  const state = reactive({
    activeDate: 'day' as ReportTab,
    dateParams: { startTime: '', endTime: '' } as DateParams,
    autoArea: [] as string[],
    pageSku: { type: 'price', paymentType: '1' },
    pageZhmd: { type: 'count' as string },
    totalData: { totalAmount: '', downTotalCount: '', upTotalCount: '' },
    skmTotalData: { moneyAll: '0' as string, lists: [] as QrEntry[] },
    zhmdTotalData: { totalAmount: '', totalCount: '', totalUser: '' },
    chartData: { categories: [], series: [] } as ChartRecord,
    zhmdChartData: { categories: [], series: [] } as ChartRecord,
    navActiveIndex: 0,
    navActiveIndexZ: 0,
    pageLoaded: false,
    toastShow: false,
    calendarShow: false,
  })

  const gates = {
    all: latestGate(),
    qr: latestGate(),
    zhmd: latestGate(),
    qrChart: latestGate(),
    zhmdChart: latestGate(),
  }

  function period(): Query {
    // On the day tab "today" is taken afresh, so a page left open over
    // midnight moves on to the new day at its next load.
    if (state.activeDate === 'day') state.dateParams = dayRange(now())
    return { startTime: state.dateParams.startTime, endTime: state.dateParams.endTime, shopId: deps.shopId() }
  }

  /** Runs a load; its answer is applied only while it is the latest of its data set. */
  function load(gate: ReturnType<typeof latestGate>, call: Promise<Envelope<unknown>>, apply: (data: unknown) => void): Promise<void> {
    const ticket = gate.next()
    return call.then(
      (res) => {
        if (gate.isLatest(ticket) && res && isSuccess(res)) apply(res.data)
      },
      () => undefined, // the request layer has shown the failure; the figures stay as they were
    )
  }

  function getPage(): Promise<void> {
    const q = period()
    return Promise.all([
      load(gates.all, deps.api.getAllTotal({ ...q }), (d) => {
        const r = (d ?? {}) as Record<string, unknown>
        state.totalData = { totalAmount: text(r.totalAmount), downTotalCount: text(r.downTotalCount), upTotalCount: text(r.upTotalCount) }
      }),
      load(gates.qr, deps.api.getqrCodeTotal2({ ...q }), (d) => {
        const list = ((d as { list?: unknown } | null)?.list ?? []) as QrEntry[]
        const lists = Array.isArray(list) ? list : []
        state.skmTotalData = { moneyAll: sumIncome(lists), lists }
        setTimer(() => (state.pageLoaded = true), revealDelay)
      }),
      load(gates.zhmd, deps.api.getZhmdTotal({ ...q }), (d) => {
        const r = (d ?? {}) as Record<string, unknown>
        state.zhmdTotalData = { totalAmount: text(r.totalAmount), totalCount: text(r.totalCount), totalUser: text(r.totalUser) }
      }),
    ]).then(() => undefined)
  }

  function getServerData(): Promise<void> {
    const q = period()
    const { type, paymentType } = state.pageSku
    const name = qrSeriesName(type, paymentType)
    return load(gates.qrChart, deps.api.getqrCodeCharts({ startTime: q.startTime!, endTime: q.endTime!, type, paymentType, shopId: q.shopId! }), (d) => {
      state.chartData = chartRecord(d, name)
    })
  }

  function getServerDataZhmd(): Promise<void> {
    const q = period()
    const { type } = state.pageZhmd
    const name = zhmdSeriesName(type)
    return load(gates.zhmdChart, deps.api.getZhmdCharts({ startTime: q.startTime!, endTime: q.endTime!, type, shopId: q.shopId! }), (d) => {
      state.zhmdChartData = chartRecord(d, name)
    })
  }

  function reloadAll(): Promise<void> {
    return Promise.all([getServerData(), getServerDataZhmd(), getPage()]).then(() => undefined)
  }

  function tabClick(name: string): Promise<void> {
    state.activeDate = tabOf(name)
    state.dateParams = rangeFor(state.activeDate, state.autoArea, now())
    return reloadAll()
  }

  function autoDateSelect() {
    state.calendarShow = true
  }

  function confirmDate(pick: RangeCalendarResult): Promise<void> {
    const [first = '', last = ''] = pairFromCalendar(pick, 'half')
    state.autoArea = [first, last]
    // The calendar belongs to the custom tab; its range is the custom period.
    state.activeDate = 'auto'
    state.dateParams = { startTime: first, endTime: last }
    state.calendarShow = false
    return reloadAll()
  }

  function changeCanvas(index: number): Promise<void> {
    const entry = state.skmTotalData.lists[index]
    if (!entry) return Promise.resolve()
    state.navActiveIndex = index
    state.pageSku = { type: text(entry.type), paymentType: text(entry.paymentType) }
    return getServerData()
  }

  function changenavZhmd(index: number): Promise<void> {
    const chip = ZHMD_CHIPS[index]
    if (!chip) return Promise.resolve()
    state.navActiveIndexZ = index
    state.pageZhmd = { type: chip.type }
    return getServerDataZhmd()
  }

  function showToast() {
    state.toastShow = true
  }

  /** Page shown: the first time, on every return and on coming back to the foreground. */
  function onShow(): Promise<void> {
    return getPage()
  }

  /** Page ready, once after the first show. */
  function onReady(): Promise<void> {
    return Promise.all([getServerData(), getServerDataZhmd()]).then(() => undefined)
  }

  // The period of the first show, before any tab is tapped.
  state.dateParams = dayRange(now())

  return { state, getPage, getServerData, getServerDataZhmd, tabClick, autoDateSelect, confirmDate, changeCanvas, changenavZhmd, showToast, onShow, onReady }
}

export type Report = ReturnType<typeof createReport>
