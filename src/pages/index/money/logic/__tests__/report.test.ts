/*
 * Checks the takings report without a page, against an endpoint table that stays silent until the
 * test speaks. A test calls a handler, reads the requests it recorded, releases answers by their
 * position and flushes before it looks at the state. Those positions follow the order in which the
 * report issues its requests, so reordering them there shifts the indexes used here. Clock, shop
 * and timer are handed in, which fixes the dates and lets the reveal delay run on demand.
 */
import { describe, expect, it } from 'vitest'
import type { Envelope } from '@/api/request'
import type { RangeCalendarResult } from '@/components/wapTy/rangeCalendar/record'
import { createReport, qrSeriesName, sumIncome, zhmdSeriesName, type ReportApi } from '@/pages/index/money/logic/report'

/**
 * One request held open: answer resolves it with a code 0 envelope around the data, fail rejects
 * it as the request layer would.
 */
type Call = { name: keyof ReportApi; query: Record<string, string>; answer(data: unknown): void; fail(): void }

/** An endpoint table whose answers the test hands out, in any order. */
function fakeApi() {
  const calls: Call[] = []
  // A promise executor runs at once, so a call is recorded before the handler returns. That is why
  // tests can read the names or queries without awaiting anything.
  const make = (name: keyof ReportApi) => (query: Record<string, string>) =>
    new Promise<Envelope<unknown>>((resolve, reject) => {
      calls.push({ name, query, answer: (data) => resolve({ code: 0, msg: '', data }), fail: () => reject(new Error('shown by the request layer')) })
    })
  const api: ReportApi = {
    getAllTotal: make('getAllTotal'),
    getqrCodeTotal2: make('getqrCodeTotal2'),
    getZhmdTotal: make('getZhmdTotal'),
    getqrCodeCharts: make('getqrCodeCharts'),
    getZhmdCharts: make('getZhmdCharts'),
  }
  // The names are worked out on each call, since the list keeps growing while a test runs.
  return { api, calls, names: () => calls.map((c) => c.name) }
}

/**
 * A zero timeout runs after the pending promise callbacks, so the chained steps of a released
 * answer have reached the state by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
/**
 * Totals come as text and as numbers on purpose, with counts mixed in that must stay out of the
 * sum. Adding 0.1 and 0.2 as plain numbers would give 0.30000000000000004.
 */
const LIST = [
  { paymentName: '微信支付收入', paymentType: '1', type: 'price', total: '0.10' },
  { paymentName: '微信交易笔数', paymentType: '1', type: 'count', total: 7 },
  { paymentName: '支付宝收入', paymentType: '2', type: 'price', total: 0.2 },
  { paymentName: '云闪付交易笔数', paymentType: '5', type: 'count', total: 3 },
]

/**
 * The default day is Wednesday 30 December 2026 (months count from 0), so its week reaches into
 * the next year while its month does not.
 */
function setup(opts: { now?: () => Date; shop?: () => string } = {}) {
  const fake = fakeApi()
  const timers: (() => void)[] = []
  const report = createReport({
    api: fake.api,
    shopId: opts.shop ?? (() => 'S1'),
    now: opts.now ?? (() => new Date(2026, 11, 30, 10, 0)),
    // Callbacks are only collected, never scheduled; a test runs them itself, or counts them to
    // prove that nothing was planned.
    setTimer: (fn) => timers.push(fn),
  })
  return { ...fake, report, timers }
}

const pick = (data: string[], before: string, after: string, fulldate = '2026-12-30'): RangeCalendarResult => ({ fulldate, range: { data, before, after } })

describe('takings report: what loads when', () => {
  const TOTALS = ['getAllTotal', 'getqrCodeTotal2', 'getZhmdTotal']
  // Expected names are in order of issue: a full reload asks for both charts first, then the three
  // totals. The comparison covers order and length, so an additional request fails a row too.
  it.each([
    ['page shown', (r: ReturnType<typeof setup>['report']) => r.onShow(), TOTALS],
    ['page ready', (r: ReturnType<typeof setup>['report']) => r.onReady(), ['getqrCodeCharts', 'getZhmdCharts']],
    ['tab tap', (r: ReturnType<typeof setup>['report']) => r.tabClick('周报'), ['getqrCodeCharts', 'getZhmdCharts', ...TOTALS]],
    ['tap on the tab already chosen', (r: ReturnType<typeof setup>['report']) => r.tabClick('日报'), ['getqrCodeCharts', 'getZhmdCharts', ...TOTALS]],
    ['calendar confirm', (r: ReturnType<typeof setup>['report']) => r.confirmDate(pick([], '2026-12-01', '')), ['getqrCodeCharts', 'getZhmdCharts', ...TOTALS]],
    ['chip tap', (r: ReturnType<typeof setup>['report']) => r.changenavZhmd(1), ['getZhmdCharts']],
  ])('%s', (_label, act, expected) => {
    const { report, names } = setup()
    // The promise is dropped because no answer is ever given here, so awaiting it would hang.
    void act(report)
    expect(names()).toEqual(expected)
  })

  it('series picker change: the collection-code chart only, with the entry’s selectors', async () => {
    const { report, calls, names } = setup()
    void report.onShow()
    // The picker finds its entry in the answered list, so the collection-code totals (second
    // request of a show) must arrive first; without them the change would ask for nothing.
    calls[1]!.answer({ list: LIST })
    await flush()
    // Emptied in place, because the endpoint table keeps pushing into this same array. The chart
    // request then becomes calls[0].
    calls.length = 0
    void report.changeCanvas(2)
    expect(names()).toEqual(['getqrCodeCharts'])
    expect(calls[0]!.query).toMatchObject({ type: 'price', paymentType: '2', shopId: 'S1' })
    expect(report.state.navActiveIndex).toBe(2)
  })

  it('every request carries the period and the shop selected at that moment', () => {
    let shop = ''
    const { report, calls } = setup({ shop: () => shop })
    void report.onShow()
    shop = 'S9'
    void report.tabClick('月报')
    // Requests 0 to 2 belong to the show and keep the shop of that time; 3 and 4 are the charts of
    // the month tap and carry S9.
    expect(calls.slice(0, 3).map((c) => c.query)).toEqual(Array(3).fill({ startTime: '2026-12-30', endTime: '2026-12-30', shopId: '' }))
    expect(calls[3]!.query).toEqual({ startTime: '2026-12-01', endTime: '2026-12-30', type: 'price', paymentType: '1', shopId: 'S9' })
    expect(calls[4]!.query).toEqual({ startTime: '2026-12-01', endTime: '2026-12-30', type: 'count', shopId: 'S9' })
  })

  it('on the day tab a load after midnight asks for the new day', () => {
    let now = new Date(2026, 11, 30, 23, 59)
    const { report, calls } = setup({ now: () => now })
    void report.onShow()
    now = new Date(2026, 11, 31, 0, 5)
    void report.onShow()
    expect(calls[0]!.query.startTime).toBe('2026-12-30')
    // The second show starts at index 3, after the three totals of the first.
    expect(calls[3]!.query).toMatchObject({ startTime: '2026-12-31', endTime: '2026-12-31' })
  })
})

describe('takings report: calendar confirm', () => {
  it.each([
    ['two days picked', pick(['2026-12-03', '2026-12-04', '2026-12-05'], '2026-12-03', '2026-12-05'), ['2026-12-03', '2026-12-05']],
    ['one day picked', pick([], '2026-12-08', ''), ['2026-12-08', '2026-12-08']],
    ['no pick', pick([], '', '', '2026-12-30'), ['2026-12-30', '2026-12-30']],
  ])('%s', (_label, result, range) => {
    const { report, calls } = setup()
    void report.confirmDate(result)
    expect(report.state.autoArea).toEqual(range)
    // A confirm reloads everything, so the first request is the collection-code chart, already
    // with the new period.
    expect(calls[0]!.query).toMatchObject({ startTime: range[0], endTime: range[1] })
  })

  it('going to another tab and back restores the confirmed range', () => {
    const { report } = setup()
    void report.confirmDate(pick(['2026-11-03', '2026-11-04'], '2026-11-03', '2026-11-04'))
    void report.tabClick('周报')
    // For Wednesday the 30th, two days back is Monday the 28th and four days ahead is Sunday 3
    // January. The confirmed range is kept apart from this period, which is why it can come back.
    expect(report.state.dateParams).toEqual({ startTime: '2026-12-28', endTime: '2027-01-03' })
    void report.tabClick('自定义')
    expect(report.state.dateParams).toEqual({ startTime: '2026-11-03', endTime: '2026-11-04' })
  })
})

describe('takings report: figures', () => {
  it('sums the income entries in fen and lists every entry in answered order', async () => {
    const { report, calls, timers } = setup()
    void report.onShow()
    calls[1]!.answer({ list: LIST })
    await flush()
    expect(report.state.skmTotalData.moneyAll).toBe('0.30')
    expect(report.state.skmTotalData.lists.map((e) => e.paymentName)).toEqual(LIST.map((e) => e.paymentName))
    // the content shows 300 ms after the first collection-code figures
    expect(report.state.pageLoaded).toBe(false)
    // Running the collected callback stands for the delay having passed.
    timers.forEach((t) => t())
    expect(report.state.pageLoaded).toBe(true)
  })

  it.each([
    ['an empty list', [], '0.00'],
    ['count entries only', [{ type: 'count', total: 12 }], '0.00'],
    ['an income without a total', [{ type: 'price', total: null }, { type: 'price', total: '19.99' }], '19.99'],
  ])('%s sums to %s', (_label, list, sum) => {
    expect(sumIncome(list)).toBe(sum)
  })

  it('a failed request leaves its figures as they were and the loading layer up', async () => {
    const { report, calls, timers } = setup()
    void report.onShow()
    calls[0]!.answer({ totalAmount: '88.00', downTotalCount: 3, upTotalCount: 1 })
    calls[1]!.fail()
    await flush()
    expect(report.state.totalData).toEqual({ totalAmount: '88.00', downTotalCount: '3', upTotalCount: '1' })
    // Still the initial '0'; an answered empty list would have given '0.00'. The reveal is planned
    // only when these figures are applied, hence no timer.
    expect(report.state.skmTotalData.moneyAll).toBe('0')
    expect(timers).toHaveLength(0)
  })

  it('charts get a new named record from the points in their order', async () => {
    const { report, calls } = setup()
    void report.onReady()
    // Kept to prove that the record is replaced as a whole and not filled in place.
    const before = report.state.chartData
    calls[0]!.answer([
      { xdata: '12-01', ydata: '12.5' },
      { xdata: '12-02', ydata: 3 },
    ])
    calls[1]!.answer([{ xdata: '08:00', ydata: 2 }])
    await flush()
    expect(report.state.chartData).not.toBe(before)
    expect(report.state.chartData).toEqual({ categories: ['12-01', '12-02'], series: [{ name: '微信支付收入', data: [12.5, 3] }] })
    expect(report.state.zhmdChartData).toEqual({ categories: ['08:00'], series: [{ name: '智慧门店交易笔数', data: [2] }] })
  })
})

describe('takings report: stale answers', () => {
  it('a slow answer for an earlier tab is dropped', async () => {
    const { report, calls } = setup()
    void report.tabClick('周报')
    void report.tabClick('月报')
    // the month answers come first, the week answers last
    calls[5]!.answer([{ xdata: 'month', ydata: 1 }])
    // Each tap issues five requests, so the week owns 0 to 4 and the month 5 to 9. Within a tap,
    // the first is the collection-code chart and the fourth its totals: 5 and 8 for the month, 0
    // and 3 for the week.
    calls[8]!.answer({ list: [{ type: "price", total: "5.00" }] })
    calls[0]!.answer([{ xdata: 'week', ydata: 9 }])
    calls[3]!.answer({ list: [{ type: "price", total: "900.00" }] })
    await flush()
    expect(report.state.chartData.categories).toEqual(['month'])
    expect(report.state.skmTotalData.moneyAll).toBe('5.00')
  })

  it('a slow answer for an earlier chip is dropped', async () => {
    const { report, calls } = setup()
    void report.changenavZhmd(1)
    void report.changenavZhmd(0)
    // Request 1 belongs to the later chip, so its answer holds although request 0 is answered
    // after it.
    calls[1]!.answer([{ xdata: 'deals', ydata: 1 }])
    calls[0]!.answer([{ xdata: 'users', ydata: 1 }])
    await flush()
    expect(report.state.zhmdChartData.series[0]!.name).toBe('智慧门店交易笔数')
    expect(report.state.zhmdChartData.categories).toEqual(['deals'])
  })
})

describe('series names', () => {
  it.each([
    ['price', '1', '微信支付收入'],
    ['count', '1', '微信交易笔数'],
    ['price', '2', '支付宝收入'],
    ['count', '2', '支付宝交易笔数'],
    ['count', '5', '支付宝交易笔数'],
    ['price', '5', '支付宝交易笔数'],
  ])('%s with %s is %s', (type, paymentType, name) => {
    expect(qrSeriesName(type, paymentType)).toBe(name)
  })

  // The chart takes its name from the type at the time of asking, so these names must match the
  // chips that set that type.
  it.each([
    ['count', '智慧门店交易笔数'],
    ['user', '智慧门店购买用户数'],
  ])('smart store %s is %s', (type, name) => {
    expect(zhmdSeriesName(type)).toBe(name)
  })
})
