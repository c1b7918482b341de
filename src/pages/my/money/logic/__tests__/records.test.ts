/*
 * Checks how withdrawal records are described and how the log pages through them. The first half
 * feeds single records to pure functions and compares texts, rows and urls. The second half runs
 * the log against a small in-memory backend that pages days and records and notes each question,
 * so the tests can judge what was asked as well as what is shown. Pages of days and pages of
 * records within a day advance separately.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { WithdrawRecord } from '@/api/types/withdraw'
import { createWithdrawLog, detailRows, recordUrl, statusDescription, statusOf } from '@/pages/my/money/logic/records'

describe('status table', () => {
  // A status counts the same as text or number. Anything outside the table falls back to 未知 with
  // no word, and "toString" makes sure that a name inherited from Object.prototype is not taken
  // for an entry.
  it.each([
    { status: '0', text: '提现成功', color: '#33c968', word: '提现成功', failed: false },
    { status: 0, text: '提现成功', color: '#33c968', word: '提现成功', failed: false },
    { status: '11', text: '提现失败', color: '#fb3d03', word: '提现失败', failed: true },
    { status: '2', text: '已提现 (1个工作日内到账)', color: '#ff7800', word: '已提现', failed: false },
    { status: '5', text: '未知', color: '#999', word: null, failed: false },
    { status: undefined, text: '未知', color: '#999', word: null, failed: false },
    { status: 'toString', text: '未知', color: '#999', word: null, failed: false },
  ])('status $status: "$text"', ({ status, text, color, word, failed }) => {
    expect(statusOf(status)).toMatchObject({ text, color, word, failed })
  })

  // A paid-out record names its bank only if there is one; with an account number alone the
  // general sentence is used. The bank line shows 中国农业 and the last four digits, 0018.
  it.each([
    { name: 'paid out, six-character bank', r: { status: '0', accountBank: '中国农业银行', accountNumber: '6228480402564890018' }, line: '已提现至 - 中国农业（0018）' },
    { name: 'paid out, no bank', r: { status: '0', accountBank: '', accountNumber: '6228480402564890018' }, line: '提现成功，请注意查看您的银行余额及流水记录' },
    { name: 'failed', r: { status: '11' }, line: '提现失败，请重试!' },
    { name: 'arriving', r: { status: '2' }, line: '1个工作日内到账' },
    { name: 'another status', r: { status: '5' }, line: null },
  ])('detail description when $name', ({ r, line }) => {
    expect(statusDescription({ id: 1, channel: 'lakala', ...r })).toBe(line)
  })

  it('no description before the record arrives', () => {
    expect(statusDescription(null)).toBeNull()
  })
})

describe('detail rows', () => {
  // A paid record without charge, remark or reason; each case below adds only the fields it is
  // about.
  const base: WithdrawRecord = { id: 7, channel: 'lakala', amount: '1000.00', createTime: '2024-03-14 21:40:00', outTradeNo: 'TX202403142140000001', status: '0' }
  const keys = (r: WithdrawRecord | null) => detailRows(r).map((x) => x.key)

  // The amount received is the amount less the charge: 1000.00 − 2.00 gives 998.00, and a numeric
  // charge of 3 gives 997.00. A charge of 0 has no row. A reason shows only for a failed record
  // and only when it is not empty. The order of the rows is part of the check.
  it.each([
    { name: 'a charge', r: { ...base, serviceCharge: '2.00' }, rows: ['charge', 'received', 'time', 'tradeNo'], received: '998.00元' },
    { name: 'a charge of 0', r: { ...base, serviceCharge: 0 }, rows: ['received', 'time', 'tradeNo'], received: '1000.00元' },
    { name: 'no charge', r: base, rows: ['received', 'time', 'tradeNo'], received: '1000.00元' },
    { name: 'a remark', r: { ...base, remark: '月末结算' }, rows: ['received', 'time', 'tradeNo', 'remark'], received: '1000.00元' },
    { name: 'a reason of a failed one', r: { ...base, status: '11', reason: '账户异常' }, rows: ['received', 'time', 'tradeNo', 'reason'], received: '1000.00元' },
    { name: 'a reason of a paid one', r: { ...base, reason: '账户异常' }, rows: ['received', 'time', 'tradeNo'], received: '1000.00元' },
    { name: 'a failed one without reason', r: { ...base, status: '11', reason: '' }, rows: ['received', 'time', 'tradeNo'], received: '1000.00元' },
    { name: 'all of them', r: { ...base, serviceCharge: 3, remark: '房租', status: '11', reason: '账户异常' }, rows: ['charge', 'received', 'time', 'tradeNo', 'remark', 'reason'], received: '997.00元' },
  ])('with $name', ({ r, rows, received }) => {
    expect(keys(r)).toEqual(rows)
    expect(detailRows(r).find((x) => x.key === 'received')!.value).toBe(received)
  })

  it('before the record arrives the fixed rows stand empty', () => {
    expect(detailRows(null)).toEqual([
      { key: 'received', label: '实际到账', value: '' },
      { key: 'time', label: '申请时间', value: '' },
      { key: 'tradeNo', label: '提现单号', value: '' },
    ])
  })

  it('a row opens its record by id and channel', () => {
    expect(recordUrl({ id: '30001', channel: 'lakala' })).toBe('/pages/my/money/log/info?id=30001&type=lakala')
  })
})

/** A backend of days, each with its number of records; `failDays` names refused pages of days, `failRecords` pages of records refused once. */
function backend(counts: number[], opts: { failDays?: number[]; failRecords?: string[] } = {}) {
  // Day 0 is 28 March and higher indexes go back in time, so the list runs from newest to oldest.
  // It stays a valid date for up to 28 days.
  const date = (i: number) => `2024-03-${String(28 - i).padStart(2, '0')}`
  const dayAsks: number[] = []
  const recordAsks: string[] = []
  const api = {
    getTxlogDate: vi.fn(async ({ current, size }: { current: number; size: number }) => {
      // Noted before the refusal below, so the list also counts questions that were turned down.
      dayAsks.push(current)
      // A page of days fails with an error code in a resolved answer, while a page of records
      // rejects; the log has to cope with both forms. This refusal repeats as long as the page is
      // listed.
      if (opts.failDays?.includes(current)) return { code: 1, msg: '服务异常', data: null }
      const all = counts.map((n, i) => ({ date: date(i), totalCount: n, totalAmount: '10.00' }))
      // Pages count from 1: with 13 days and a size of 10, page 2 is the slice from 10 to 20 and
      // holds the last three.
      return { code: 0, msg: '', data: { records: all.slice((current - 1) * size, current * size) } }
    }),
    getTxlogList: vi.fn(async ({ current, size, date: d }: { current: number; size: number; date: string }) => {
      recordAsks.push(`${d}#${current}`)
      // a refused page of records is refused once
      const refused = opts.failRecords?.indexOf(`${d}#${current}`) ?? -1
      if (refused >= 0) {
        // Removing the entry changes the array in opts, so the same page succeeds when it is asked
        // for again.
        opts.failRecords!.splice(refused, 1)
        throw { errMsg: 'request:fail' }
      }
      // An unknown date gives index -1, hence no count, and is treated as a day with no records.
      const n = counts[counts.findIndex((_, i) => date(i) === d)] ?? 0
      const records = Array.from({ length: n }, (_, k) => ({ id: `${d}-${k}`, channel: 'lakala', amount: '1.00', status: '0' }))
      return { code: 0, msg: '', data: { records: records.slice((current - 1) * size, current * size) } }
    }),
  }
  return { api, dayAsks, recordAsks, date }
}

describe('records by day', () => {
  it('ten days keep the paging open; the next page ends it; each new day asks for its first page once', async () => {
    const b = backend(Array.from({ length: 13 }, () => 1))
    const log = createWithdrawLog(b.api)
    await log.start()
    // start does not wait for the records of each day, so their first pages get a chance to arrive
    // here.
    await flushPromises()
    expect(log.days.value).toHaveLength(10)
    expect(log.state.value).toBe('more')
    await log.reachBottom()
    await flushPromises()
    // The index runs on across pages, 0 to 12, instead of starting again at 0 on the second page.
    expect(log.days.value.map((g) => g.index)).toEqual([...Array(13).keys()])
    expect(log.state.value).toBe('noMore')
    // Once the state is noMore, reaching the bottom asks nothing, as the two noted pages show.
    await log.reachBottom()
    expect(b.dayAsks).toEqual([1, 2])
    expect(b.recordAsks).toEqual(Array.from({ length: 13 }, (_, i) => `${b.date(i)}#1`))
    expect(log.days.value.every((g) => g.list.length === 1 && g.current === 1)).toBe(true)
  })

  // A full page cannot tell whether it is the last one, so ten days cost a second, empty page
  // before the paging ends.
  it('exactly ten days in all: the second page brings none and ends the paging', async () => {
    const b = backend(Array(10).fill(2))
    const log = createWithdrawLog(b.api)
    await log.start()
    await flushPromises()
    expect(log.state.value).toBe('more')
    await log.reachBottom()
    expect(log.state.value).toBe('noMore')
    expect(log.days.value).toHaveLength(10)
  })

  // The link follows the number of pages asked for, not the records left: with 8 records the first
  // page already holds them all, yet the link stays until the third page. With 25 the pages bring
  // 10, 10 and 5.
  it.each([
    { name: '25 records', count: 25, shown: [10, 20, 25], linkAfter: [true, true, false] },
    { name: '8 records', count: 8, shown: [8, 8, 8], linkAfter: [true, true, false] },
  ])('a day of $name: each tap adds a page, up to three pages', async ({ count, shown, linkAfter }) => {
    const b = backend([count])
    const log = createWithdrawLog(b.api)
    await log.start()
    await flushPromises()
    const day = log.days.value[0]!
    const seen = [day.list.length]
    const link = [log.dayHasMore(day)]
    for (let tap = 0; tap < 2; tap++) {
      await log.moreOfDay(day)
      seen.push(day.list.length)
      link.push(log.dayHasMore(day))
    }
    expect(seen).toEqual(shown)
    expect(link).toEqual(linkAfter)
    // A further tap after the third page asks for nothing, so the noted pages end at 3.
    await log.moreOfDay(day)
    expect(b.recordAsks).toEqual([1, 2, 3].map((p) => `${b.date(0)}#${p}`))
  })

  it('a tap while that day\'s page is still on its way is ignored', async () => {
    const b = backend([25])
    const log = createWithdrawLog(b.api)
    await log.start()
    await flushPromises()
    const day = log.days.value[0]!
    const first = log.moreOfDay(day)
    // Sent without waiting for the first. If both ran, page 2 could be added twice or page 3 be
    // fetched early; the list of 20 and the two questions rule that out.
    void log.moreOfDay(day)
    await first
    expect(day.list).toHaveLength(20)
    expect(b.recordAsks).toEqual([`${b.date(0)}#1`, `${b.date(0)}#2`])
  })

  it('a failed page of days asks for no further page on this visit', async () => {
    const b = backend(Array(15).fill(1), { failDays: [2] })
    const log = createWithdrawLog(b.api)
    await log.start()
    await flushPromises()
    await log.reachBottom()
    // The state stays at loading after the failure, and that is also what keeps the next
    // reachBottom from asking.
    expect(log.state.value).toBe('loading')
    await log.reachBottom()
    expect(b.dayAsks).toEqual([1, 2])
    expect(log.days.value).toHaveLength(10)
  })

  it('a failed page of records leaves the day as it was; its link then asks for that page again', async () => {
    const b = backend([25, 3], { failRecords: ['2024-03-28#1'] })
    const log = createWithdrawLog(b.api)
    await log.start()
    await flushPromises()
    const [day, other] = log.days.value
    expect(day!.list).toEqual([])
    expect(other!.list).toHaveLength(3)
    // The failed page did not count as loaded, so the tap asks for page 1 again and not for page
    // 2. The other day had loaded on its own in the meantime.
    await log.moreOfDay(day!)
    expect(day!.list.map((r) => r.id)).toEqual(Array.from({ length: 10 }, (_, k) => `2024-03-28-${k}`))
  })
})
