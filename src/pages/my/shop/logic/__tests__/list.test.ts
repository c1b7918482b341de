/*
 * Drives the store list through its public calls over a backend held in memory: paging and search,
 * a row replaced after an edit, the enable switch, and the addresses built for a row. Paging is
 * judged from outside, by the log of pages asked for and the rows shown. Where timing matters, the
 * test holds the promise and answers it by hand, so a late reply or a second tap falls exactly
 * where the case needs it. Each list gets its own backend, so no paging state carries over between
 * tests.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Envelope } from '@/api/request'
import type { Store, StorePage } from '@/api/types/stores'
import { bindHardwareUrl, createStoreList, editUrl, replaceRow, swiperUrl, type StoreListApi } from '@/pages/my/shop/logic/list'
import { normalisePath } from '@/platform/manifest'
import { queryValue } from '@/pages/index/logic/query'

/**
 * The count equals the row's index, so it tells rows apart: 店4 has 3. The shop-edit cases rely on
 * this to see whose count was kept.
 */
const stores = (n: number, prefix = '店'): Store[] => Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i + 1}`, name: `${prefix}${i + 1}`, enable: '1', hardwareCount: i }))

/** A backend over `all` that records each page asked for. */
function backend(all: Store[]) {
  const asked: { current: number; name?: string }[] = []
  const api: StoreListApi = {
    getPage: vi.fn(async (q) => {
      // The name is logged whenever one was sent, even an empty one. The case that clears the
      // search expects no name in the log, so the list has to leave it out instead of sending "".
      asked.push(q.name === undefined ? { current: Number(q.current) } : { current: Number(q.current), name: q.name })
      // Matches anywhere in the name, which is why 店1 finds 11 of 25 stores.
      const hit = all.filter((s) => !q.name || s.name!.includes(q.name))
      // With a size of 10, page 2 starts at 10, so those 11 matches leave one record for it. A
      // page past the end is an empty slice, not an error.
      const from = (Number(q.current) - 1) * Number(q.size)
      return { code: 0, msg: '', data: { records: hit.slice(from, from + Number(q.size)), total: hit.length } }
    }),
    updateShop: vi.fn(async () => ({ code: 0, msg: '', data: null })),
  }
  return { api, asked }
}

type Step = 'first' | 'bottom' | 'add' | `search:${string}`

async function run(s: ReturnType<typeof createStoreList>, step: Step) {
  if (step === 'first') return s.list.refresh()
  if (step === 'bottom') return s.reachBottom()
  if (step === 'add') return s.onShopAdd()
  // The bare step "search:" leaves an empty text, which is how a row clears the search.
  return s.search(step.slice('search:'.length))
}

describe('store list paging', () => {
  // The end is recognised by a page that is not full, not by the total: with 10 stores the first
  // answer already says total 10, yet page 2 is expected. With 23 the pages hold 10, 10 and 3, and
  // the fourth step asks for nothing.
  it.each<{ name: string; stores: number; steps: Step[]; asked: { current: number; name?: string }[]; shown: number }>([
    { name: 'a short first page stops', stores: 3, steps: ['first', 'bottom', 'bottom'], asked: [{ current: 1 }], shown: 3 },
    { name: 'a full page asks for the next, an empty one ends it', stores: 10, steps: ['first', 'bottom', 'bottom'], asked: [{ current: 1 }, { current: 2 }], shown: 10 },
    { name: 'pages append until a short one', stores: 23, steps: ['first', 'bottom', 'bottom', 'bottom'], asked: [{ current: 1 }, { current: 2 }, { current: 3 }], shown: 23 },
    {
      name: 'a search after the end starts again from page 1 and pages again',
      stores: 25,
      steps: ['first', 'bottom', 'bottom', 'search:店1', 'bottom', 'bottom'],
      asked: [{ current: 1 }, { current: 2 }, { current: 3 }, { current: 1, name: '店1' }, { current: 2, name: '店1' }],
      shown: 11, // 店1, 店10-店19
    },
    {
      name: 'shop-add reloads page 1 with the search text kept',
      stores: 12,
      steps: ['first', 'search:店1', 'bottom', 'add', 'bottom'],
      asked: [{ current: 1 }, { current: 1, name: '店1' }, { current: 1, name: '店1' }],
      shown: 4, // 店1, 店10-店12
    },
    { name: 'an empty search lists all stores again', stores: 12, steps: ['first', 'search:店2', 'search:'], asked: [{ current: 1 }, { current: 1, name: '店2' }, { current: 1 }], shown: 10 },
    { name: 'a search that matches nothing shows the empty list', stores: 12, steps: ['first', 'search:无此店', 'bottom'], asked: [{ current: 1 }, { current: 1, name: '无此店' }], shown: 0 },
  ])('$name', async ({ stores: n, steps, asked, shown }) => {
    const { api, asked: got } = backend(stores(n))
    const s = createStoreList({ api, toast: () => undefined })
    // Each step is awaited before the next, since the page asked for depends on how full the last
    // one was.
    for (const step of steps) await run(s, step)
    expect(got).toEqual(asked)
    expect(s.list.records.value).toHaveLength(shown)
    expect(s.list.empty.value).toBe(shown === 0)
  })

  it('drops the answer of an earlier search that arrives after the newer one', async () => {
    // Holds one resolver per request, in the order sent, so the test can answer the second search
    // before the first.
    const answers: ((records: Store[]) => void)[] = []
    const api: StoreListApi = {
      getPage: vi.fn(() => new Promise<Envelope<StorePage>>((resolve) => answers.push((records) => resolve({ code: 0, msg: '', data: { records, total: records.length } })))),
      updateShop: vi.fn(),
    }
    const s = createStoreList({ api, toast: () => undefined })
    const first = s.search('林记')
    const second = s.search('晨光')
    answers[1]!(stores(2, '晨光'))
    await second
    // The stale answer is a full page on purpose: if it were taken, it would replace the rows and
    // also make the list expect a further page.
    answers[0]!(stores(10, '林记'))
    await first
    expect(s.list.records.value.map((r) => r.name)).toEqual(['晨光1', '晨光2'])
    await s.reachBottom()
    expect(api.getPage).toHaveBeenCalledTimes(2) // the short newer page ended the paging
  })
})

describe('shop-edit', () => {
  // Shared by all the cases, which therefore also depend on replaceRow leaving its input array and
  // rows unchanged.
  const rows = stores(4)
  // The index may be a string or a number. It is tried first and the id decides: with index 0 and
  // id 店4 the fourth row changes. Index 4 is past the end, so nothing changes although 店4 is
  // listed. A null count marks the cases that replace nothing.
  it.each([
    { name: 'replaces the row at its index', edited: { index: '1', item: { id: '店2', name: '新名字', enable: '0' } }, names: ['店1', '新名字', '店3', '店4'], count: 1 },
    { name: 'keeps a count the record brings', edited: { index: 2, item: { id: '店3', name: '新名字', hardwareCount: 9 } }, names: ['店1', '店2', '新名字', '店4'], count: 9 },
    { name: 'finds the store when the row at the index is another', edited: { index: 0, item: { id: '店4', name: '新名字' } }, names: ['店1', '店2', '店3', '新名字'], count: 3 },
    { name: 'ignores an index past the list', edited: { index: 4, item: { id: '店4', name: '新名字' } }, names: ['店1', '店2', '店3', '店4'], count: null },
    { name: 'ignores a store not in the list', edited: { index: 1, item: { id: '别家', name: '新名字' } }, names: ['店1', '店2', '店3', '店4'], count: null },
  ])('$name', ({ edited, names, count }) => {
    const after = replaceRow(rows, edited)
    expect(after.map((r) => r.name)).toEqual(names)
    if (count !== null) expect(after.find((r) => r.name === '新名字')!.hardwareCount).toBe(count)
    // the other rows are the same records
    after.forEach((r, i) => r.name !== '新名字' && expect(r).toBe(rows[i]))
  })

  it('leaves the paging state as it was', async () => {
    const { api, asked } = backend(stores(15))
    const s = createStoreList({ api, toast: () => undefined })
    await s.list.refresh()
    // The edit comes between two pages: were it to reload or reset the list, the next step would
    // ask for page 1 again instead of page 2.
    s.onShopEdit({ index: 0, item: { id: '店1', name: '改名' } })
    await s.reachBottom()
    expect(asked).toEqual([{ current: 1 }, { current: 2 }])
    expect(s.list.records.value.map((r) => r.name).slice(0, 2)).toEqual(['改名', '店2'])
    expect(s.list.records.value).toHaveLength(15)
  })
})

describe('enable switch', () => {
  async function listWith(update: StoreListApi['updateShop']) {
    const { api } = backend(stores(3))
    // Replaced before the list is created, so the list cannot have picked up the default update.
    api.updateShop = update
    const toasts: string[] = []
    const s = createStoreList({ api, toast: (t) => toasts.push(t) })
    await s.list.refresh()
    return { s, toasts, api }
  }
  const enableOf = (s: ReturnType<typeof createStoreList>) => s.list.records.value.map((r) => r.enable)

  it('off then on sends two updates and shows 停用成功 then 启用成功', async () => {
    const { s, toasts, api } = await listWith(vi.fn(async () => ({ code: 0, msg: '', data: null })))
    await s.toggle(s.list.records.value[1]!, false)
    expect(enableOf(s)).toEqual(['1', '0', '1'])
    // The row is read from the list again, so the second toggle acts on the record as the first
    // one left it.
    await s.toggle(s.list.records.value[1]!, true)
    expect(api.updateShop).toHaveBeenNthCalledWith(1, { enable: '0', id: '店2' })
    expect(api.updateShop).toHaveBeenNthCalledWith(2, { enable: '1', id: '店2' })
    expect(toasts).toEqual(['停用成功', '启用成功'])
    expect(enableOf(s)).toEqual(['1', '1', '1'])
  })

  // The two failures arrive differently, one as an answer with a non-zero code and one as a
  // rejection, and both must end the same way.
  it.each([
    { name: 'a refused update', update: async () => ({ code: 1, msg: '店铺不存在', data: null }) },
    { name: 'a failed transfer', update: () => Promise.reject({ errMsg: 'request:fail' }) },
  ])('$name springs back to the earlier position without a toast', async ({ update }) => {
    const { s, toasts } = await listWith(vi.fn(update))
    // Not awaited yet, so the next two checks see the state while saving: the switch has already
    // moved and the row's id is marked.
    const pending = s.toggle(s.list.records.value[0]!, false)
    expect(enableOf(s)).toEqual(['0', '1', '1'])
    expect(s.switchingId.value).toBe('店1')
    // Must settle normally even when the transfer rejects; a rejection passed on would fail the
    // test here.
    await pending
    expect(enableOf(s)).toEqual(['1', '1', '1'])
    expect(s.switchingId.value).toBeNull()
    expect(toasts).toEqual([])
  })

  it('a tap while a switch is being saved sends nothing', async () => {
    let answer: () => void = () => undefined
    // The resolver is set only once the update is called. If the first toggle had sent nothing by
    // then, answer() would do nothing and the wait for it would never end.
    const update = vi.fn(() => new Promise<{ code: number; msg: string; data: null }>((r) => (answer = () => r({ code: 0, msg: '', data: null }))))
    const { s, toasts } = await listWith(update)
    const first = s.toggle(s.list.records.value[0]!, false)
    // This call has to return while the first is still unanswered; queueing behind it would hang
    // the test.
    await s.toggle(s.list.records.value[2]!, false)
    expect(enableOf(s)).toEqual(['0', '1', '1'])
    answer()
    await first
    expect(update).toHaveBeenCalledTimes(1)
    expect(toasts).toEqual(['停用成功'])
  })
})

describe('row addresses', () => {
  // The characters are ones that split an address: unencoded, the "&" would cut the name after 茶,
  // and "?" or "=" would break up the id.
  it.each([
    { store: { id: '100101', name: '茶&咖啡#1店 100%' } },
    { store: { id: 'a/b?c=d', name: '林记 茶铺' } },
  ])('carry $store.id and $store.name whole to the opened page', ({ store }) => {
    const { query: bind } = normalisePath(bindHardwareUrl(store))
    expect(queryValue(bind, 'shopId')).toBe(store.id)
    expect(queryValue(bind, 'shopName')).toBe(store.name)
    const { path, query: edit } = normalisePath(editUrl(store, 3))
    expect(path).toBe('pages/my/shop/edit')
    // The index goes in as the number 3 and comes back as text, a form replaceRow also accepts.
    expect([queryValue(edit, 'id'), queryValue(edit, 'index')]).toEqual([store.id, '3'])
    expect(queryValue(normalisePath(swiperUrl(store)).query, 'shopId')).toBe(store.id)
  })
})
