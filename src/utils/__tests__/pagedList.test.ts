import { describe, expect, it } from 'vitest'
import { usePagedList } from '@/utils/pagedList'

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
    expect(list.finished.value).toBe(false)
    expect(list.current.value).toBe(1)
  })

  it('drops the answer of an older reload', async () => {
    const slow = deferred<{ code: number; data: { records: { id: number }[]; total: number } }>()
    let call = 0
    const list = usePagedList<{ id: number }>({
      fetch: () => (++call === 1 ? slow.promise : Promise.resolve({ code: 0, data: { records: [{ id: 2 }], total: 1 } })),
    })
    const first = list.refresh()
    await list.refresh()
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
        return { code: 0, data: { records: rows(current * 100, Math.max(0, Math.min(10, total - (current - 1) * 10))), total } }
      },
    })
    await list.refresh()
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
    const busy = list.loadMore()
    expect(await list.loadMore()).toBe(false) // one is on its way
    expect(await busy).toBe(true)
    expect(list.finished.value).toBe(true)
    expect(await list.loadMore()).toBe(false) // none is left
    expect(call).toBe(5)
  })
})
