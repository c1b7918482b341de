/*
 * Runs the complaint list against an in-memory paged backend, with fixed time and fake timers, so
 * requests, rows and delays can be checked exactly. Each test builds its own backend and list,
 * calls start, then acts as the page would: reaching the bottom, pulling down or confirming a
 * range. The list starts its page loads without awaiting them, so pending promises are flushed
 * after each action before anything is asserted. What was sent is read from the backend's log of
 * queries, and what is shown from the list's refs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { daysBetween, parseDay } from '@/components/wapTy/rangeCalendar/record'
import { createComplaintList, type ComplaintPageQuery } from '@/pages/my/shouhou/logic/list'
import type { ComplaintRecord } from '@/pages/my/shouhou/logic/complaints'

/**
 * Ids run on from `from`, so rows(3, 20) gives C20 to C22 and pages joined in order equal one
 * rows(23).
 */
const rows = (n: number, from = 0): ComplaintRecord[] => Array.from({ length: n }, (_, i) => ({ complaintId: `C${from + i}`, complaintState: 'PENDING' }))

/** A backend of `total` complaints in pages; `fail` names the page numbers that are refused. */
function backend(total: number, fail: number[] = []) {
  // Logged before a refusal is thrown, so a failed page still counts as asked for.
  const asked: ComplaintPageQuery[] = []
  const fetchPage = vi.fn(async (q: ComplaintPageQuery) => {
    asked.push(q)
    if (fail.includes(q.current)) throw '服务异常'
    // With 23 complaints page 3 starts at 20 and gets 3 rows; a page past the end gives a negative
    // remainder, which Math.max turns into no rows.
    const start = (q.current - 1) * q.size
    return { code: 0, msg: '', data: { data: rows(Math.max(0, Math.min(q.size, total - start)), start) } }
  })
  return { asked, fetchPage }
}

function make(b: ReturnType<typeof backend>) {
  const toast = vi.fn()
  const stopRefresh = vi.fn()
  // Months count from 0, so the fixed clock stands at 15 March 2024, 09:00 local time.
  const c = createComplaintList({ getMerNo: () => Promise.resolve('822110020001'), fetchPage: b.fetchPage, toast, stopRefresh, now: () => new Date(2024, 2, 15, 9) })
  return { c, toast, stopRefresh }
}

// A pull-down starts a 1000 ms timer; under fake timers it fires only when a test advances the
// clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the complaint list', () => {
  it('asks for the 30 days up to today with the merchant number, then page after page', async () => {
    const b = backend(23)
    const { c } = make(b)
    await c.start()
    // start resolves once the merchant number is known and page 1 has been requested, not when its
    // rows have arrived.
    await flushPromises()
    // 29 days back from 15 March crosses the leap day: 15 to 29 February is 15 days, 1 to 15 March
    // another 15.
    expect(b.asked[0]).toEqual({ current: 1, size: 10, startTime: '2024-02-15', endTime: '2024-03-15', merNo: '822110020001' })
    expect(c.list.records.value).toHaveLength(10)
    expect(c.loadMoreText.value).toBe('正在加载...')
    c.reachBottom()
    await flushPromises()
    c.reachBottom()
    await flushPromises()
    expect(c.list.records.value.map((r) => r.complaintId)).toEqual(rows(23).map((r) => r.complaintId))
    expect(c.loadMoreText.value).toBe('没有更多了')
    c.reachBottom()
    await flushPromises()
    // The third page held 3 rows, fewer than 10, which finished the list, so reaching the bottom
    // again sends no fourth request.
    expect(b.asked).toHaveLength(3)
  })

  it('a last page of exactly 10 asks once more and then has no more', async () => {
    const b = backend(20)
    const { c } = make(b)
    await c.start()
    await flushPromises()
    c.reachBottom()
    await flushPromises()
    // A full page can't tell whether more follow; only the empty third page ends this list.
    expect(c.list.finished.value).toBe(false)
    c.reachBottom()
    await flushPromises()
    expect(b.asked.map((q) => q.current)).toEqual([1, 2, 3])
    expect(c.list.records.value).toHaveLength(20)
    expect(c.loadMoreText.value).toBe('没有更多了')

    // a pull-down starts over, and pages load again
    c.pullDown()
    await flushPromises()
    expect(c.list.records.value).toHaveLength(10)
    c.reachBottom()
    await flushPromises()
    // Page 2 is asked for again only because the refresh also cleared the finished state.
    expect(b.asked.map((q) => q.current)).toEqual([1, 2, 3, 1, 2])
  })

  it('no complaints: loaded and empty', async () => {
    const { c } = make(backend(0))
    // False before any answer, so the page can tell "not loaded yet" from "no complaints".
    expect(c.dataLoaded.value).toBe(false)
    await c.start()
    await flushPromises()
    expect(c.list.records.value).toEqual([])
    expect(c.dataLoaded.value).toBe(true)
  })

  it('a failed first page shows neither rows nor the empty state; a later pull-down recovers', async () => {
    const b = backend(3, [1])
    const { c } = make(b)
    await c.start()
    await flushPromises()
    expect(c.dataLoaded.value).toBe(false)
    expect(c.list.records.value).toEqual([])
    // Replaces a single call, since the backend itself would refuse page 1 every time.
    b.fetchPage.mockImplementationOnce(async () => ({ code: 0, msg: '', data: { data: rows(3) } }))
    c.pullDown()
    await flushPromises()
    expect(c.dataLoaded.value).toBe(true)
    expect(c.list.records.value).toHaveLength(3)
  })

  it('a failed next page keeps the rows it had', async () => {
    const b = backend(15, [2])
    const { c } = make(b)
    await c.start()
    await flushPromises()
    c.reachBottom()
    await flushPromises()
    expect(c.list.records.value).toHaveLength(10)
    // The request for page 2 reset the answered flag and its failure left it so, although the 10
    // rows of page 1 remain.
    expect(c.dataLoaded.value).toBe(false)
  })

  it('an expired sign-in is no page', async () => {
    const b = backend(3)
    // This answer resolves rather than rejects; the list's fetch has to turn the unsuccessful code
    // into a failure itself.
    b.fetchPage.mockImplementationOnce(async () => ({ code: 60003, msg: '', data: null }) as never)
    const { c } = make(b)
    await c.start()
    await flushPromises()
    expect(c.dataLoaded.value).toBe(false)
  })

  it('the pull-down indicator closes after 1000 ms, even while the answer is still out', async () => {
    const b = backend(3)
    const { c, stopRefresh } = make(b)
    await c.start()
    await flushPromises()
    // Never settles, so only the timer can be what closes the indicator.
    b.fetchPage.mockImplementationOnce(() => new Promise(() => undefined))
    c.pullDown()
    await vi.advanceTimersByTimeAsync(999)
    expect(stopRefresh).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(stopRefresh).toHaveBeenCalledTimes(1)
  })

  it.each([
    { name: '30 days load as chosen', first: '2024-01-01', last: '2024-01-30', sent: ['2024-01-01', '2024-01-30'], toast: false },
    { name: '31 days are cut to 30 with the toast', first: '2024-01-01', last: '2024-01-31', sent: ['2024-01-01', '2024-01-30'], toast: true },
  ])('$name', async ({ first, last, sent, toast: toasted }) => {
    const b = backend(25)
    const { c, toast } = make(b)
    await c.start()
    await flushPromises()
    // Loading page 2 first makes the later `current` of 1 prove that a new range starts over.
    c.reachBottom()
    await flushPromises()
    // The calendar's days include both ends: 1 to 31 January gives 31 entries, and the cut takes
    // the 30th, 2024-01-30.
    c.confirmRange([first, last], { data: daysBetween(parseDay(first)!, parseDay(last)!) })
    await flushPromises()
    const q = b.asked.at(-1)!
    expect([q.current, q.startTime, q.endTime]).toEqual([1, ...sent])
    expect(c.range.value.shown).toEqual(sent)
    expect(c.list.records.value).toHaveLength(10)
    if (toasted) expect(toast).toHaveBeenCalledWith('时间范围最大限度是30天')
    else expect(toast).not.toHaveBeenCalled()
  })

  it('a cleared range keeps the last range and rows and asks for nothing', async () => {
    const b = backend(4)
    const { c } = make(b)
    await c.start()
    await flushPromises()
    const before = c.range.value
    // No days are passed, so no range is chosen and the method returns before any reload.
    c.confirmRange([])
    await flushPromises()
    expect(b.asked).toHaveLength(1)
    expect(c.list.records.value).toHaveLength(4)
    expect(c.range.value).toEqual(before)
    // a new pair for the field, so it draws the kept range again
    expect(c.range.value.shown).not.toBe(before.shown)
  })
})
