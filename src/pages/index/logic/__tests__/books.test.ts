/*
 * Drives the account book logic without a page: setup() builds it on a fake API, starts the first
 * load, and each test then answers the recorded requests by hand. A load runs in two steps, first
 * the day groups and then the deals of the opened day, so most tests answer a group call, flush,
 * and answer a deal call. Holding answers back lets the tests choose their order and show how late
 * ones are treated. The last part checks the small functions that turn a deal into text, sign,
 * icon and link.
 */
import { describe, expect, it } from 'vitest'
import type { Envelope } from '@/api/request'
import type { RangeCalendarResult } from '@/components/wapTy/rangeCalendar/record'
import { couponLine, createBooks, dealLink, dealSign, dealTypeLine, isPending, payIconUrl, type BooksApi, type Deal } from '@/pages/index/logic/books'

type Name = keyof BooksApi
type Call = { name: Name; query: Record<string, string | number>; answer(data: unknown): void }

/**
 * Each call is recorded with its query and stays pending until the test calls its answer(), which
 * resolves it with code 0 and the given data.
 */
function fakeApi() {
  const calls: Call[] = []
  const make = (name: Name) => (query: Record<string, string | number>) =>
    new Promise<Envelope<never>>((resolve) => calls.push({ name, query, answer: (data) => resolve({ code: 0, msg: '', data: data as never }) }))
  const api: BooksApi = {
    pageAllDealGroupTime: make('pageAllDealGroupTime'),
    pageAllDealByTime: make('pageAllDealByTime'),
    pageAllDealGroupTimeWdls: make('pageAllDealGroupTimeWdls'),
    pageAllDealByTimeWdls: make('pageAllDealByTimeWdls'),
  }
  return { api, calls }
}

/**
 * A zero timeout fires after the queued promise callbacks, so an answer has passed through the
 * awaiting code, and any follow-up request has been made, before the test goes on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
/**
 * Days run backwards from December's day "from": groups(30, 3) gives 2026-12-30, 2026-12-29 and
 * 2026-12-28. n must not exceed from, or the day number drops to zero.
 */
const groups = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ dealTime: `2026-12-${String(from - i).padStart(2, '0')}`, totalAmount: '10.00', totalCount: 3 }))
/**
 * Ids carry the day and a running number: deals('30', 11, 10) gives 30#11 to 30#20, so a test can
 * tell which day and page a row came from.
 */
const deals = (day: string, from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: `${day}#${from + i}`, type: '1', totalAmount: '1.00', finish: true }))

function setup(query: Record<string, string> = {}) {
  const fake = fakeApi()
  const toasts: string[] = []
  const books = createBooks({ api: fake.api, shopId: () => 'S1', toast: (t) => toasts.push(t) })
  // Not awaited, because the load cannot finish until the test answers it; its first request is
  // already in calls[0] when setup() returns.
  void books.onLoad(query)
  // Searches a reversed copy, so it finds the newest call, or the newest one of the given name,
  // and leaves the order of calls untouched.
  const last = (name?: Name) => [...fake.calls].reverse().find((c) => !name || c.name === name)!
  return { ...fake, books, toasts, last }
}

const ids = (list: Deal[]) => list.map((d) => String(d.id))
const pick = (data: string[], before: string, after: string, fulldate = '2026-12-30'): RangeCalendarResult => ({ fulldate, range: { data, before, after } })

describe('account book: day groups and their deals', () => {
  it('opens the first day by itself with its first ten deals, and pages them while total allows', async () => {
    const { books, calls, last } = setup()
    expect(calls[0]!.query).toEqual({ current: 1, size: 20, shopId: 'S1', sdate: '', edate: '', paymentType: '' })
    calls[0]!.answer({ records: groups(30, 3), total: 3 })
    await flush()
    // The page is shown once the day groups are in, before the deals of the first day have been
    // answered.
    expect(books.showPage.value).toBe(true)
    expect(books.loadmore.value).toBe(false) // fewer than 20 days: nothing more on scrolling
    expect(last().query).toEqual({ current: 1, size: 10, paymentType: '', shopId: 'S1', sdate: '2026-12-30', edate: '2026-12-30' })
    last().answer({ records: deals('30', 1, 10), total: 25 })
    await flush()
    const first = books.booksData.value[0]!
    expect(first.showDetail).toBe(1)
    expect(first.details).toHaveLength(10)
    // One page of 10 is below the total of 25, so more deals can be loaded.
    expect(books.state.loadingDetail).toBe(true)

    void books.loadMoreDetail()
    expect(last().query.current).toBe(2)
    last().answer({ records: deals('30', 11, 10), total: 25 })
    await flush()
    expect(books.state.loadingDetail).toBe(true)
    void books.loadMoreDetail()
    last().answer({ records: deals('30', 21, 5), total: 25 })
    await flush()
    // The same group object has collected all three pages, 10 + 10 + 5, so later pages are
    // appended rather than replacing the first.
    expect(first.details).toHaveLength(25)
    expect(books.state.loadingDetail).toBe(false) // 3 × 10 is not below 25
  })

  it('exactly 20 days allow one more page; its arrival reopens the first day with its first deals', async () => {
    const { books, calls, last } = setup()
    // A full page of 20 days is what keeps loading on scroll enabled; the first test, with 3 days,
    // has it switched off.
    calls[0]!.answer({ records: groups(30, 20), total: 40 })
    await flush()
    last().answer({ records: deals('30', 1, 10), total: 30 })
    await flush()
    void books.loadMoreDetail()
    last().answer({ records: deals('30', 11, 10), total: 30 })
    await flush()
    // Index 3 is the fourth day counting back from the 30th, which is 2026-12-27.
    void books.switchDetail(3)
    last().answer({ records: deals('27', 1, 4), total: 4 })
    await flush()
    expect(books.booksData.value.map((g) => g.showDetail).indexOf(1)).toBe(3)

    void books.onReachBottom()
    expect(last().name).toBe('pageAllDealGroupTime')
    expect(last().query.current).toBe(2)
    // An empty second page ends the scrolling, yet it still goes through the step that closes the
    // groups and reopens the first one.
    last().answer({ records: [], total: 20 })
    await flush()
    expect(books.loadmore.value).toBe(false)
    // every group closed at once; the first one opens again with page 1 of its deals
    expect(books.booksData.value.every((g) => g.showDetail === 0)).toBe(true)
    expect(last().query).toMatchObject({ current: 1, sdate: '2026-12-30' })
    last().answer({ records: deals('30', 1, 10), total: 30 })
    await flush()
    expect(books.booksData.value[0]!.showDetail).toBe(1)
    // Ten and not thirty: the 20 deals loaded earlier are replaced when the first day is opened
    // again.
    expect(books.booksData.value[0]!.details).toHaveLength(10)
  })

  it('a tap on a closed day opens it and closes the others; a tap on the open day closes it', async () => {
    const { books, calls, last } = setup()
    calls[0]!.answer({ records: groups(30, 3), total: 3 })
    await flush()
    last().answer({ records: deals('30', 1, 2), total: 2 })
    await flush()
    void books.switchDetail(1)
    last().answer({ records: deals('29', 1, 2), total: 2 })
    await flush()
    // showDetail is a number, 1 for open and 0 for closed, and at most one day is open.
    expect(books.booksData.value.map((g) => g.showDetail)).toEqual([0, 1, 0])
    void books.switchDetail(1)
    last().answer({ records: deals('29', 1, 2), total: 2 })
    await flush()
    expect(books.booksData.value.map((g) => g.showDetail)).toEqual([0, 0, 0])
  })

  it('each deal answer lands in its own day, and only the latest tap opens a day', async () => {
    const { books, calls, last } = setup()
    calls[0]!.answer({ records: groups(30, 3), total: 3 })
    await flush()
    last().answer({ records: deals('30', 1, 1), total: 1 })
    await flush()
    void books.switchDetail(1)
    const forDay29 = last()
    void books.switchDetail(2)
    const forDay28 = last()
    // Answered in the opposite order of the taps, so the answer for the 29th arrives after the day
    // tapped last has its own.
    forDay28.answer({ records: deals('28', 1, 2), total: 12 })
    forDay29.answer({ records: deals('29', 1, 3), total: 3 })
    await flush()
    const [, g29, g28] = books.booksData.value
    expect(g28!.showDetail).toBe(1)
    expect(ids(g28!.details)).toEqual(['28#1', '28#2'])
    // The late answer fills the details of the 29th but may not open it, since the 28th was tapped
    // afterwards.
    expect(g29!.showDetail).toBe(0)
    expect(ids(g29!.details)).toEqual(['29#1', '29#2', '29#3'])
    expect(books.state.loadingDetail).toBe(true) // from the open day's total, 12
  })

  it('a slow answer of an earlier reload is dropped', async () => {
    const { books, calls } = setup()
    // Starts a second reload while the first is still unanswered, so calls[0] is outdated from
    // here on.
    void books.payItemClick(1)
    calls[1]!.answer({ records: groups(20, 1), total: 1 })
    // The outdated answer comes last and carries five days; were it accepted, it would overwrite
    // the single day of the newer reload.
    calls[0]!.answer({ records: groups(30, 5), total: 5 })
    await flush()
    expect(books.booksData.value.map((g) => g.dealTime)).toEqual(['2026-12-20'])
  })

  it('with type "wdls" only the "my deals" calls are used, with the same filters', async () => {
    const { books, calls, last } = setup({ type: 'wdls' })
    void books.payItemClick(2)
    calls[1]!.answer({ records: groups(30, 1), total: 1 })
    await flush()
    // Two group requests, from the load and from the chip, and then one deal request: the
    // unanswered first load never gets as far as asking for deals.
    expect(calls.map((c) => c.name)).toEqual(['pageAllDealGroupTimeWdls', 'pageAllDealGroupTimeWdls', 'pageAllDealByTimeWdls'])
    expect(last().query.paymentType).toBe('up')
  })
})

describe('account book: filters', () => {
  it('a chip applies at once from page 1; the panel’s 确认 only closes it; 重置 clears the kind', async () => {
    const { books, calls } = setup()
    // Panel 1 holds the payment kinds and panel 2 the time range; a second tap on the same tab
    // closes its panel again.
    books.selectChange(1)
    expect(books.state.showSelect).toBe(true)
    void books.payItemClick(0)
    expect(books.state.showSelect).toBe(false)
    expect(calls[1]!.query).toMatchObject({ current: 1, paymentType: 'down_alipay' })
    books.selectChange(1)
    books.bindShai1()
    // Still two requests, the first load and the chip, because confirming this panel does not
    // reload.
    expect(calls).toHaveLength(2)
    void books.reSetDatas()
    expect(calls[2]!.query.paymentType).toBe('')
  })

  it('the two panels exclude each other; the mask closes them and changes nothing else', () => {
    const { books, calls } = setup()
    books.selectChange(1)
    books.selectChange(2)
    expect([books.state.showSelect, books.state.timeSelect]).toEqual([false, true])
    books.selectChange(2)
    expect(books.state.timeSelect).toBe(false)
    books.selectChange(1)
    books.closePanels()
    expect([books.state.showSelect, books.state.timeSelect]).toEqual([false, false])
    // Only the request of the first load: opening, switching and closing panels asks the server
    // for nothing.
    expect(calls).toHaveLength(1)
  })

  // With nothing picked, the calendar's current day (fulldate) serves as both start and end; with
  // one day picked, before serves as both; a range uses before and after.
  it.each([
    ['no pick', pick([], '', '', '2026-12-30'), ['2026-12-30', '2026-12-30']],
    ['one day', pick([], '2026-12-05', ''), ['2026-12-05', '2026-12-05']],
    ['a range', pick(['2026-12-03', '2026-12-04'], '2026-12-03', '2026-12-04'), ['2026-12-03', '2026-12-04']],
  ])('calendar confirm with %s sets the days without reloading', (_label, result, days) => {
    const { books, calls } = setup()
    books.confirmDate(result)
    expect([books.state.startTime, books.state.endTime]).toEqual(days)
    expect(calls).toHaveLength(1)
  })

  it('the time panel’s 确认 needs an end day; 重置 clears both days and drops the old picks', () => {
    const { books, calls, toasts } = setup()
    books.selectChange(2)
    // No day has been set yet, so the panel stays open with a message. No request is sent either,
    // which is why the successful confirm further down is calls[1].
    void books.bindShai()
    expect(toasts).toEqual(['请选择时间范围！'])
    expect(books.state.timeSelect).toBe(true)
    books.confirmDate(pick(['2026-12-03', '2026-12-04'], '2026-12-03', '2026-12-04'))
    void books.bindShai()
    expect(books.state.timeSelect).toBe(false)
    expect(calls[1]!.query).toMatchObject({ current: 1, sdate: '2026-12-03', edate: '2026-12-04' })
    void books.reSetDatasTime()
    // cleanData stays raised after a reset until the next calendar confirm lowers it again.
    expect(books.state.cleanData).toBe(true)
    expect(calls[2]!.query).toMatchObject({ sdate: '', edate: '' })
    books.confirmDate(pick([], '2026-12-09', ''))
    expect(books.state.cleanData).toBe(false)
  })
})

describe('account book: deal rows', () => {
  // 'toString' is listed because each plain object inherits a member of that name; a bare lookup
  // in a table of texts would find that function instead of nothing.
  it.each([
    ['buy', '交易类型：下单购买'],
    ['member', '交易类型：购买会员'],
    ['refund', '交易类型：退款'],
    ['recharge_card', '交易类型：储值卡充值'],
    ['refund_pledge', '交易类型：退回押金'],
    ['recharge', '交易类型：充值'],
    ['qrcode', '交易类型：聚合收款码'],
    ['toString', null],
    [undefined, null],
  ])('dealType %s reads %s', (dealType, line) => {
    expect(dealTypeLine(dealType)).toBe(line)
  })

  // Only type 1, as number or as text, counts as income; a missing type is signed as an expense.
  it.each([
    [{ type: '1' }, '+'],
    [{ type: 1 }, '+'],
    [{ type: '2' }, '-'],
    [{}, '-'],
  ] as [Deal, string][])('%o is signed %s', (deal, sign) => {
    expect(dealSign(deal)).toBe(sign)
  })

  // A discount of zero gives no line whether it comes as 0, as '0.00' or not at all, although the
  // text '0.00' is truthy in JavaScript.
  it.each([
    [{ subAmount: 0 }, null],
    [{ subAmount: '0.00' }, null],
    [{}, null],
    [{ subAmount: '5.00', couponType: 1 }, { kind: '抵扣券', amount: '5.00' }],
    [{ subAmount: '5.00', couponType: '1' }, { kind: '抵扣券', amount: '5.00' }],
    [{ subAmount: '2.00', couponType: 2 }, { kind: '折扣券', amount: '2.00' }],
    [{ subAmount: '3.00', couponType: 3 }, { kind: '兑换券', amount: '3.00' }],
  ] as [Deal, unknown][])('coupon line of %o', (deal, line) => {
    expect(couponLine(deal)).toEqual(line)
  })

  // A deal without the finish field counts as still pending; only an explicit true ends that
  // state.
  it.each([
    [{ finish: false }, true],
    [{}, true],
    [{ finish: true }, false],
  ] as [Deal, boolean][])('%o is still being credited: %s', (deal, pending) => {
    expect(isPending(deal)).toBe(pending)
  })

  it('only a known payment kind names an icon picture', () => {
    expect(payIconUrl('down_wxpay')).toMatch(/\/App\/tillora\/index\/payType\/down_wxpay\.png$/)
    // A value that is not a known kind yields null instead of becoming part of the picture path.
    expect(payIconUrl('../../secret')).toBeNull()
    expect(payIconUrl(undefined)).toBeNull()
  })

  it('links a deal to its detail with its own id and payment kind', () => {
    // The space becomes %20 and the ampersand %26; left as it is, the ampersand would end the id
    // and begin another parameter.
    expect(dealLink({ id: 'D 1&x', paymentType: 'up' })).toBe('/pages/index/money/skm/info?id=D%201%26x&paymentType=up')
  })
})
