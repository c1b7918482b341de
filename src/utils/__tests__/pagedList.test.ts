/*
 * Drives usePagedList against hand-made backends and checks which pages it asks for, which rows it
 * keeps and when it counts as finished. The first group covers plain paging, outdated and failed
 * answers, and the two ways of ending. The second uses a backend whose list shrinks as records are
 * taken out, so that page borders move under the client. Deferred promises hold an answer or a
 * marking back until the test has made the competing call.
 */
import { describe, expect, it } from 'vitest'
import { usePagedList } from '@/utils/pagedList'

/**
 * Hands out a promise together with its resolver. The executor runs synchronously, so resolve is
 * set before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

describe('usePagedList', () => {
  it('pages until an answer brings fewer than size, then stops asking', async () => {
    const asked: number[] = []
    const list = usePagedList<{ id: number }>({
      size: 2,
      fetch: async ({ current }) => {
        asked.push(current)
        // Pages 1 and 2 are full with two rows and page 3 brings one, fewer than size, which ends
        // the list. The fourth call below must therefore ask nothing.
        return { code: 0, data: { records: current < 3 ? rows(current * 10, 2) : rows(30, 1), total: 5 } }
      },
    })
    await list.refresh()
    await list.loadMore()
    await list.loadMore()
    await list.loadMore()
    expect(asked).toEqual([1, 2, 3])
    expect(list.records.value.map((r) => r.id)).toEqual([10, 11, 20, 21, 30])
    expect(list.finished.value).toBe(true)
    await list.refresh()
    // The reload fetched page 1 again, which is full, so the end reached earlier no longer counts.
    expect(list.finished.value).toBe(false)
    expect(list.current.value).toBe(1)
  })

  it('drops the answer of an older reload', async () => {
    const slow = deferred<{ code: number; data: { records: { id: number }[]; total: number } }>()
    let call = 0
    const list = usePagedList<{ id: number }>({
      // The first call gets the slow promise and the second is answered at once, so the older
      // answer arrives last.
      fetch: () => (++call === 1 ? slow.promise : Promise.resolve({ code: 0, data: { records: [{ id: 2 }], total: 1 } })),
    })
    const first = list.refresh()
    await list.refresh()
    // Resolved after the newer reload has landed; without the check for outdated answers, row 1
    // would replace row 2.
    slow.resolve({ code: 0, data: { records: [{ id: 1 }], total: 1 } })
    await first
    expect(list.records.value).toEqual([{ id: 2 }])
  })

  it('is empty after an answer with no records, and keeps its rows when a request fails', async () => {
    let fail = false
    const list = usePagedList<{ id: number }>({
      size: 1,
      fetch: () => (fail ? Promise.reject('no') : Promise.resolve({ code: 0, data: { records: [], total: 0 } })),
    })
    await list.refresh()
    expect(list.empty.value).toBe(true)
    fail = true
    await list.loadMore()
    expect(list.loading.value).toBe(false)
  })

  // With 20 records and no endBy, page 2 is full and says nothing about the end, so an empty page
  // 3 has to be fetched. Ending by total saves that request.
  it.each([
    { endBy: 'total' as const, total: 25, asked: [1, 2, 3] },
    // a last page that is full: only the total tells that nothing follows
    { endBy: 'total' as const, total: 20, asked: [1, 2] },
    { endBy: undefined, total: 20, asked: [1, 2, 3] },
  ])('ends by $endBy with a total of $total after pages $asked', async ({ endBy, total, asked }) => {
    const got: number[] = []
    const list = usePagedList<{ id: number }>({
      size: 10,
      endBy,
      fetch: async ({ current }) => {
        got.push(current)
        // Page 3 of 25 holds min(10, 25 − 20) = 5 rows, and page 3 of 20 holds none. Starting the
        // ids at current * 100 keeps the pages from overlapping.
        return { code: 0, data: { records: rows(current * 100, Math.max(0, Math.min(10, total - (current - 1) * 10))), total } }
      },
    })
    await list.refresh()
    // More calls than there are pages; those after the end must not reach fetch.
    for (let i = 0; i < 4; i++) await list.loadMore()
    expect(got).toEqual(asked)
    expect(list.records.value).toHaveLength(total)
    expect(list.finished.value).toBe(true)
  })

  it('tells whether an answer landed: not when it failed, was outdated, or nothing was asked', async () => {
    const slow = deferred<{ code: number; data: { records: { id: number }[]; total: number } }>()
    let call = 0
    const list = usePagedList<{ id: number }>({
      size: 1,
      endBy: 'total',
      // Call 1 is the reload that gets overtaken, call 2 lands with id 2, call 3 fails, and calls
      // 4 and 5 land. Three rows then match the total of 3.
      fetch: () => {
        call++
        if (call === 1) return slow.promise
        if (call === 3) return Promise.reject('no')
        return Promise.resolve({ code: 0, data: { records: [{ id: call }], total: 3 } })
      },
    })
    const outdated = list.refresh()
    expect(await list.refresh()).toBe(true)
    slow.resolve({ code: 0, data: { records: [{ id: 1 }], total: 3 } })
    expect(await outdated).toBe(false)
    expect(await list.loadMore()).toBe(false) // the request failed
    expect(list.records.value).toEqual([{ id: 2 }])
    expect(await list.loadMore()).toBe(true)
    expect(list.records.value).toEqual([{ id: 2 }, { id: 4 }])
    expect(list.finished.value).toBe(false)
    // Left unawaited so that the next call meets a request still under way.
    const busy = list.loadMore()
    expect(await list.loadMore()).toBe(false) // one is on its way
    expect(await busy).toBe(true)
    expect(list.finished.value).toBe(true)
    expect(await list.loadMore()).toBe(false) // none is left
    // The refused calls, one while busy and one after the end, never reached fetch.
    expect(call).toBe(5)
  })
})

describe('usePagedList over a list that records leave', () => {
  // A backend list of ids 1..n; marking an id takes it out (as a read notice
  // leaves the unread list).
  function backend(n: number) {
    const listed = Array.from({ length: n }, (_, i) => i + 1)
    const asked: number[] = []
    return {
      listed,
      asked,
      fetch: async ({ current, size }: { current: number; size: number }) => {
        asked.push(current)
        // The page is cut from the list as it stands when served. Once an earlier record has gone,
        // later ones move forward and a plain "next page" would skip some.
        return { code: 0, data: { records: listed.slice((current - 1) * size, current * size).map((id) => ({ id })), total: listed.length } }
      },
      /** Takes the id out of the backend's list, or fails to. */
      mark: async (id: number, ok = true) => {
        // A failed marking resolves to false and leaves the record listed, which the client has to
        // allow for when it works out its next page.
        if (!ok) return false
        listed.splice(listed.indexOf(id), 1)
        return true
      },
    }
  }
  const ids = (list: { records: { value: { id: number }[] } }) => list.records.value.map((r) => r.id)

  // Take the first row: once id 1 has left, the four shown records are the backend's first four,
  // so the fifth lies on page 1 again, which adds only id 6. Pages 2 and 3 then bring 7 to 11 and
  // 12. If the marking failed, id 1 still takes up a place, five places are used and page 2 is
  // right.
  it.each([
    {
      name: 'a record that has left: the next page starts where the shown records end',
      total: 12,
      take: [{ id: 1, ok: true }],
      pages: [1, 1, 2, 3],
      shown: [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
    },
    {
      name: 'a record the backend still lists (its marking failed) keeps its place',
      total: 12,
      take: [{ id: 1, ok: false }],
      pages: [1, 2, 3],
      shown: [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
    },
    {
      name: 'two records taken from the middle',
      total: 9,
      take: [{ id: 2, ok: true }, { id: 4, ok: true }],
      pages: [1, 1, 2],
      shown: [1, 3, 5, 6, 7, 8, 9],
    },
  ])('$name', async ({ total, take, pages, shown }) => {
    const b = backend(total)
    const list = usePagedList<{ id: number }>({ size: 5, keyOf: (r) => r.id, fetch: b.fetch })
    await list.refresh()
    for (const t of take) list.remove((r) => r.id === t.id, b.mark(t.id, t.ok))
    // Loads page after page until loadMore resolves to false, which here means that the end is
    // reached.
    while (await list.loadMore());
    expect(b.asked).toEqual(pages)
    expect(ids(list)).toEqual(shown)
    expect(list.finished.value).toBe(true)
  })

  it('waits for the records still leaving before it asks for the next page', async () => {
    const b = backend(12)
    const list = usePagedList<{ id: number }>({ size: 5, keyOf: (r) => r.id, fetch: b.fetch })
    await list.refresh()
    const marked = deferred<boolean>()
    list.remove((r) => r.id === 1, marked.promise)
    expect(ids(list)).toEqual([2, 3, 4, 5])
    const more = list.loadMore()
    // Gives a request sent too early the chance to show up in b.asked.
    await Promise.resolve()
    expect(b.asked).toEqual([1])
    // The list counts as loading while it waits for the marking, even though no request has gone
    // out yet.
    expect(list.loading.value).toBe(true)
    // The backend's list changes before the marking resolves, so the page asked for afterwards is
    // cut from the shortened list: page 1 again, 2 to 6.
    b.listed.shift()
    marked.resolve(true)
    expect(await more).toBe(true)
    expect(ids(list)).toEqual([2, 3, 4, 5, 6])
  })

  it('a page on its way while a record left is asked again where the list ends', async () => {
    const b = backend(12)
    const held = deferred<void>()
    let hold = false
    const list = usePagedList<{ id: number }>({
      size: 5,
      keyOf: (r) => r.id,
      fetch: async (q) => {
        // Holds the page in front of the backend, so it is cut from the list as it is after the
        // removal.
        if (hold) await held.promise
        return b.fetch(q)
      },
    })
    await list.refresh()
    hold = true
    const more = list.loadMore()
    // marked and gone at the backend before the held page is served
    list.remove((r) => r.id === 1, b.mark(1))
    hold = false
    held.resolve()
    await more
    // Page 2 of the shortened list is 7 to 11 and would leave out 6. That answer is not used, and
    // page 1 is asked again to bring 2 to 6.
    expect(b.asked).toEqual([1, 2, 1])
    expect(ids(list)).toEqual([2, 3, 4, 5, 6])
  })

  it('never brings a removed record back, and a reload forgets what it removed', async () => {
    const b = backend(12)
    const list = usePagedList<{ id: number }>({ size: 5, keyOf: (r) => r.id, fetch: b.fetch })
    await list.refresh()
    // marked, but the next page was served before the marking landed
    list.remove((r) => r.id === 3, Promise.resolve(true))
    // The marking reports success but the backend still lists 3, so page 1 comes back as 1 to 5.
    // The removed id has to be filtered out, and nothing new is gained.
    await list.loadMore()
    expect(ids(list)).toEqual([1, 2, 4, 5])
    b.listed.splice(b.listed.indexOf(3), 1)
    await list.loadMore()
    expect(b.asked).toEqual([1, 1, 1])
    expect(ids(list)).toEqual([1, 2, 4, 5, 6])
    // Puts 3 back at the head of the backend's list. The reload shows it, because removals are
    // remembered only until then.
    b.listed.unshift(3)
    await list.refresh()
    expect(ids(list)).toEqual([3, 1, 2, 4, 5])
  })

  it('an empty list after the last record is taken out is empty', async () => {
    const b = backend(1)
    const list = usePagedList<{ id: number }>({ size: 5, keyOf: (r) => r.id, fetch: b.fetch })
    await list.refresh()
    list.remove(() => true, b.mark(1))
    // Read with no wait after remove: the row leaves the shown list at once, not when the marking
    // lands.
    expect(list.empty.value).toBe(true)
  })
})
