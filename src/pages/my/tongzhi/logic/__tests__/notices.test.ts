/*
 * Tests where notices lead, how their text is shown, and how the notice centre pages and shrinks
 * its lists. The paging tests join a small in-memory backend to `createNoticeCentre`: the backend
 * logs its calls and can hold or fail the next page, and marking a notice changes what later pages
 * contain. That shift is the core of the harder cases, since a page number asked after a mark
 * covers other notices than before it. `flush` separates the steps, and delayed callbacks are
 * collected instead of timed.
 */
import { describe, expect, it, vi } from 'vitest'
import type { AppNotice } from '@/api/types/centre'
import { cardText, createNoticeCentre, limitImageWidth, noticeRoute } from '../notices'

describe('where a tapped notice leads', () => {
  // All the ids are filled in, so the expected address shows which one the route picked for its
  // kind.
  const n = (businessType: string, type = '') => ({ id: 42, businessType, type, complaintId: '200020250601', merNo: '822110010001' })
  it.each([
    { kind: 'risk', type: 'wxpay', url: '/pages/my/tongzhi/info?id=42' },
    { kind: 'risk', type: 'alipay', url: '/pages/my/tongzhi/info?id=42' },
    { kind: 'risk', type: 'unionpay', url: null },
    { kind: 'complaint', type: 'wxpay', url: '/pages/my/shouhou/detail?complaintId=200020250601' },
    { kind: 'complaint', type: 'alipay', url: '/pages/my/shouhou/detail?complaintId=200020250601' },
    { kind: 'complaint', type: '', url: null },
    { kind: 'auth', type: 'alipay', url: '/pages/my/payrz/ali?merNo=822110010001' },
    { kind: 'auth', type: 'wxpay', url: '/pages/my/payrz/wx?merNo=822110010001' },
    { kind: 'auth', type: 'WXPAY', url: null },
    { kind: 'auth_success', type: 'alipay', url: '/pages/my/payrz/aliok' },
    { kind: 'auth_success', type: 'wxpay', url: '/pages/my/payrz/wxok' },
    { kind: 'auth_success', type: 'other', url: null },
    { kind: 'replenish', type: '', url: '/pages/my/shopInfo' },
    { kind: 'replenish', type: 'alipay', url: '/pages/my/shopInfo' },
    { kind: 'sys_notice', type: '', url: '/pages/my/tongzhi/info?id=42' },
    { kind: 'sys_notice', type: 'wxpay', url: '/pages/my/tongzhi/info?id=42' },
    { kind: 'promotion', type: 'wxpay', url: null },
    { kind: '', type: '', url: null },
  ])('$kind / "$type" → $url', ({ kind, type, url }) => {
    expect(noticeRoute(n(kind, type))).toBe(url)
  })

  it('a value that is no plain text stays inside its query value', () => {
    // Without encoding, the `&` would end the id and start a second query parameter.
    expect(noticeRoute({ id: '7&x=1', businessType: 'sys_notice' })).toBe('/pages/my/tongzhi/info?id=7%26x%3D1')
  })
})

describe('the card and the detail text', () => {
  it.each([
    { notice: { id: 1, businessType: 'sys_notice', digest: '摘要', content: '<p>全文</p>' }, text: '摘要' },
    { notice: { id: 1, businessType: 'risk', digest: '摘要', content: '商户号受限' }, text: '商户号受限' },
    { notice: { id: 1, businessType: 'sys_notice' }, text: '' },
  ])('$notice.businessType shows "$text"', ({ notice, text }) => {
    expect(cardText(notice)).toBe(text)
  })

  it.each([
    { html: '<p>a</p><img src="x.png">', out: '<p>a</p><img style="max-width: 100%;" src="x.png">' },
    { html: '<IMG SRC="x.png"><Img src="y.png">', out: '<img style="max-width: 100%;" SRC="x.png"><img style="max-width: 100%;" src="y.png">' },
    // the limit comes first, so it is the style a browser keeps
    { html: '<img style="width: 2000px" src="x.png">', out: '<img style="max-width: 100%;" style="width: 2000px" src="x.png">' },
    { html: '<p>imagery</p><imgx>', out: '<p>imagery</p><imgx>' },
  ])('width limit of $html', ({ html, out }) => {
    // The match ignores case and writes the tag back in lower case, while the attributes keep
    // theirs (`SRC` stays). The word boundary keeps `<imgx>` out.
    expect(limitImageWidth(html)).toBe(out)
  })
})

/** A backend of `unread` unread and `read` read notices, newest first; marking moves one to the read list. */
function backend(unread: number, read = 0) {
  // Unread ids count from 100 and read ids from 500, so a list of ids shows at once which tab it
  // came from.
  const notices: AppNotice[] = [
    ...Array.from({ length: unread }, (_, i) => ({ id: 100 + i, status: 0, businessType: 'sys_notice' })),
    ...Array.from({ length: read }, (_, i) => ({ id: 500 + i, status: 1, businessType: 'sys_notice' })),
  ]
  const calls: string[] = []
  let failNext = false
  let hold: Promise<void> | null = null
  return {
    notices,
    calls,
    failNextPage: () => (failNext = true),
    // Makes the next page request wait for `p`; only that one request is held.
    holdNextPage(p: Promise<void>) {
      hold = p
    },
    fetchPage: vi.fn(async ({ current, size, status }: { current: number; size: number; status: number }) => {
      // Logged before any waiting or failing, so held and failed requests appear in `calls` too.
      calls.push(`page ${current} of status ${status}`)
      if (hold) {
        const h = hold
        // Cleared before the wait, so that a request made in the meantime is not held as well.
        hold = null
        await h
      }
      if (failNext) {
        failNext = false
        throw { errMsg: 'request:fail' }
      }
      // The filter runs after the hold. A held page is thus cut from the list as it stands on
      // release, including marks that arrived while it waited.
      const listed = notices.filter((n) => n.status === status)
      // Rows are copied, so a later mark changes the backend's notice but not the one the centre
      // already shows.
      return { code: 0, data: { records: listed.slice((current - 1) * size, current * size).map((n) => ({ ...n })), total: listed.length } }
    }),
    mark: vi.fn(async (id: AppNotice['id']) => {
      calls.push(`mark ${id}`)
      const n = notices.find((x) => x.id === id)
      if (n) n.status = 1
      return { code: 0, data: n ?? null }
    }),
  }
}

/**
 * A real zero timer lets the pending promise steps of the fake backend and the list run out before
 * the test goes on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

function centre(b: ReturnType<typeof backend>) {
  // Callbacks passed to `later` are kept here and run only when a test calls them, so no test
  // waits 300 ms.
  const timers: (() => void)[] = []
  const open = vi.fn()
  const c = createNoticeCentre({ fetchPage: b.fetchPage, mark: b.mark, open, later: (fn) => timers.push(fn) })
  return { c, open, timers, ids: () => c.records.value.map((n) => n.id) }
}

describe('paging the notices', () => {
  it('six unread: five, "正在加载..."; at the bottom the sixth and "没有更多了"', async () => {
    const b = backend(6)
    const { c, ids } = centre(b)
    c.start()
    await flush()
    expect(ids()).toEqual([100, 101, 102, 103, 104])
    expect(c.loadMoreText.value).toBe('正在加载...')
    c.reachBottom()
    await flush()
    expect(ids()).toHaveLength(6)
    expect(c.loadMoreText.value).toBe('没有更多了')
    // Five and one make the total of six, so the list is finished and this further call must ask
    // for nothing.
    c.reachBottom()
    await flush()
    expect(b.calls).toEqual(['page 1 of status 0', 'page 2 of status 0'])
  })

  it.each([
    // more may follow: the mark is sent, then the page where the shown notices end
    { name: 'one of five while more may follow', unread: 12, pages: 1, tapped: 100, calls: ['mark 100', 'page 1 of status 0'], shown: [101, 102, 103, 104, 105] },
    { name: 'one of ten while more may follow', unread: 12, pages: 2, tapped: 103, calls: ['mark 103'], shown: [100, 101, 102, 104, 105, 106, 107, 108, 109] },
    { name: 'one of the last three', unread: 3, pages: 1, tapped: 101, calls: ['mark 101'], shown: [100, 102] },
    { name: 'the only one', unread: 1, pages: 1, tapped: 100, calls: ['mark 100'], shown: [] },
  ])('a tapped unread notice leaves the list: $name', async ({ unread, pages, tapped, calls, shown }) => {
    const b = backend(unread)
    const { c, open, ids } = centre(b)
    c.start()
    await flush()
    for (let p = 1; p < pages; p++) {
      c.reachBottom()
      await flush()
    }
    // Emptied in place, because the backend keeps pushing to this same array; a new array would
    // miss the later calls.
    b.calls.length = 0
    c.tap(c.records.value.find((n) => n.id === tapped)!)
    // Checked before `flush`: the notice leaves the list and its page opens at once, without
    // waiting for the mark.
    expect(ids()).not.toContain(tapped)
    expect(open).toHaveBeenCalledWith(`/pages/my/tongzhi/info?id=${tapped}`)
    await flush()
    // With 12 unread and one page shown, a tap leaves four, fewer than PAGE_SIZE, so more is
    // fetched. After the mark the backend's page 1 is 101 to 105, of which only 105 is new. With
    // two pages shown nine remain and nothing is asked; with three or one unread the list was
    // already finished.
    expect(b.calls).toEqual(calls)
    expect(ids()).toEqual(shown)
  })

  it('tapped one after another, down to the last: every unread notice is shown once, none skipped', async () => {
    const b = backend(11)
    const { c } = centre(b)
    c.start()
    await flush()
    const seen: AppNotice['id'][] = []
    while (c.records.value.length) {
      const first = c.records.value[0]!
      seen.push(first.id)
      c.tap(first)
      // Each tap's mark and the page it may bring in settle before the next tap, so the loop ends
      // only when nothing is left to fetch.
      await flush()
    }
    expect(seen).toEqual(Array.from({ length: 11 }, (_, i) => 100 + i))
    expect(c.dataLoaded.value).toBe(true)
  })

  it('taps while a page is on its way: no notice is skipped, and the list fills up again', async () => {
    const b = backend(12)
    const { c, ids } = centre(b)
    c.start()
    await flush()
    let release!: () => void
    b.holdNextPage(new Promise<void>((r) => (release = r)))
    c.reachBottom()
    // Lets the request for page 2 reach the hold before the taps.
    await flush()
    // three taps on the first page while page 2 is held
    for (const id of [100, 101, 102]) c.tap(c.records.value.find((n) => n.id === id)!)
    // Nine notices are unread by now, 103 to 111, so the held page 2 yields 108 to 111. Appending
    // it to 103 and 104 would skip 105 to 107.
    release()
    await flush()
    // that page was served after the marks, shifted by them: it is asked again where the list ends
    expect(ids()).toEqual([103, 104, 105, 106, 107])
    c.reachBottom()
    await flush()
    expect(ids()).toEqual([103, 104, 105, 106, 107, 108, 109, 110, 111])
    expect(c.loadMoreText.value).toBe('没有更多了')
  })

  it('on the read tab a tap only opens the notice', async () => {
    const b = backend(2, 3)
    const { c, open, ids } = centre(b)
    c.start()
    await flush()
    c.changeTab(1)
    await flush()
    expect(ids()).toEqual([500, 501, 502])
    c.tap(c.records.value[0]!)
    // Marking, removing and refilling all depend on tab 0; on the read tab only the opening
    // remains.
    expect(b.mark).not.toHaveBeenCalled()
    expect(ids()).toEqual([500, 501, 502])
    expect(open).toHaveBeenCalledWith('/pages/my/tongzhi/info?id=500')
  })

  it('changing the tab starts from page 1 and drops an answer for the tab left', async () => {
    const b = backend(7, 2)
    const { c, ids } = centre(b)
    let release!: () => void
    b.holdNextPage(new Promise<void>((r) => (release = r)))
    c.start()
    // The tab is left while the unread page is still held. Its answer arrives successfully
    // afterwards and must not mix with the read notices.
    c.changeTab(1)
    release()
    await flush()
    expect(ids()).toEqual([500, 501])
    expect(c.loadMoreText.value).toBe('没有更多了')
    c.changeTab(0)
    await flush()
    expect(ids()).toEqual([100, 101, 102, 103, 104])
    expect(b.calls).toEqual(['page 1 of status 0', 'page 1 of status 1', 'page 1 of status 0'])
  })

  it('an empty tab is empty once its answer is in', async () => {
    const b = backend(0, 0)
    const { c } = centre(b)
    c.start()
    // An empty list before the answer means "not known yet"; `dataLoaded` is what tells the two
    // apart.
    expect(c.dataLoaded.value).toBe(false)
    await flush()
    expect(c.records.value).toEqual([])
    expect(c.dataLoaded.value).toBe(true)
  })

  it('a failed page adds nothing; the bottom asks for the same page again', async () => {
    const b = backend(8)
    const { c, ids } = centre(b)
    c.start()
    await flush()
    b.failNextPage()
    c.reachBottom()
    await flush()
    expect(ids()).toHaveLength(5)
    expect(c.loadMoreText.value).toBe('正在加载...')
    c.reachBottom()
    await flush()
    expect(ids()).toHaveLength(8)
    // Page 2 appears twice: the failure did not move the paging on, so 105 to 107 still arrive.
    expect(b.calls).toEqual(['page 1 of status 0', 'page 2 of status 0', 'page 2 of status 0'])
  })

  it('a failed mark: the notice is gone from the list all the same, and the next page still follows on', async () => {
    const b = backend(12)
    // Rejects before the backend's status changes, so notice 100 stays unread there while the
    // centre drops it.
    b.mark.mockImplementationOnce(async () => {
      throw { errMsg: 'request:fail' }
    })
    const { c, ids } = centre(b)
    c.start()
    await flush()
    c.tap(c.records.value[0]!)
    await flush()
    // still unread at the backend, so it keeps its place: the next page is page 2
    expect(b.calls.at(-1)).toBe('page 2 of status 0')
    // Page 2 holds 105 to 109 and follows directly on the four notices left. Page 1 would have
    // brought 100 to 104 again and nothing new.
    expect(ids()).toEqual([101, 102, 103, 104, 105, 106, 107, 108, 109])
  })

  it.each([
    { name: 'after the first answer', fail: false, loaded: true },
    { name: 'not when the first page fails', fail: true, loaded: false },
  ])('the frame shows the content 300 ms $name', async ({ fail, loaded }) => {
    const b = backend(3)
    if (fail) b.failNextPage()
    const { c, timers } = centre(b)
    c.start()
    await flush()
    expect(c.pageLoaded.value).toBe(false)
    // After a failed first page this loop has nothing to run: the fetch throws before it schedules
    // the callback.
    timers.forEach((t) => t())
    expect(c.pageLoaded.value).toBe(loaded)
  })
})
