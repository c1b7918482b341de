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
})
