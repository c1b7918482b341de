/*
 * Drives a three-column picker of province, city and district against an area service that the
 * tests control. Starting it either asks for the three lists of a stored chain at once or fills
 * default columns from left to right, where each query needs the code of an entry in the column
 * before. Moving a column refills those on its right, and confirming turns the positions into the
 * chosen entries. The service records queries in the order they are made and leaves them open, so
 * a test can answer them late, in reverse or with a failure; an index into s.calls is that order.
 */
import { describe, expect, it } from 'vitest'
import type { AreaEntry } from '@/api/types/settlement'
import { chainText, useBankAreaChain, usesStoredChain } from '@/pages/my/shanghuhao/logic/areaChain'

// A small area tree: provinces under "1", their cities, the cities' districts.
const TREE: Record<string, AreaEntry[]> = {
  '2': [
    { areaCode: '110000', areaName: '北京市' },
    { areaCode: '330000', areaName: '浙江省' },
    { areaCode: '440000', areaName: '广东省' },
  ],
  '110000': [{ areaCode: '110100', areaName: '北京市' }],
  '330000': [
    { areaCode: '330100', areaName: '杭州市' },
    { areaCode: '330200', areaName: '宁波市' },
  ],
  '440000': [
    { areaCode: '440100', areaName: '广州市' },
    { areaCode: '440300', areaName: '深圳市' },
  ],
  '110100': [{ areaCode: '110105', areaName: '朝阳区' }],
  '330100': [
    { areaCode: '330102', areaName: '上城区' },
    { areaCode: '330106', areaName: '西湖区' },
  ],
  '330200': [{ areaCode: '330212', areaName: '鄞州区' }],
  '440100': [{ areaCode: '440106', areaName: '天河区' }],
  '440300': [
    { areaCode: '440303', areaName: '罗湖区' },
    { areaCode: '440305', areaName: '南山区' },
  ],
}

type Query = { areaLevel: string; parentAreaCode?: string }

/** The area service, answering each call only when the test says so. */
function service() {
  const calls: { q: Query; answer(): void; fail(): void }[] = []
  const list = (q: Query) =>
    new Promise<{ code: number; data: AreaEntry[] }>((resolve, reject) => {
      // Provinces are found by level alone, so the first query gets the same list with or without
      // a parentAreaCode. The other levels are found by their parent's code, and a code that TREE
      // lacks answers with an empty list.
      const key = q.areaLevel === '2' ? '2' : (q.parentAreaCode ?? '')
      calls.push({ q, answer: () => resolve({ code: 0, data: TREE[key] ?? [] }), fail: () => reject('no') })
    })
  // A timer callback runs after the promise callbacks already queued, so once this resolves the
  // picker has handled an answer and made the query that follows from it.
  const settle = () => new Promise((r) => setTimeout(r, 0))
  /** Answers every open call, and those they lead to, oldest first. */
  async function answerAll() {
    // The length is read again on each pass, so a query made during settle is answered too: a
    // default start enters with one call and leaves after three. Answering a call a second time
    // does nothing, as a promise settles only once.
    for (let i = 0; i < calls.length; i++) {
      calls[i]!.answer()
      await settle()
    }
  }
  return { calls, list, settle, answerAll, asked: () => calls.map((c) => c.q) }
}

const names = (col: AreaEntry[]) => col.map((e) => e.areaName)

describe('which chain a stored district starts from', () => {
  // The code 1, as text or as a number, counts like an empty one. A chain is stored when its
  // province or its city is something else; a district alone, as in the second row, is not enough.
  it.each([
    { chain: { provinceCode: '330000', cityCode: '330100', areaCode: '330106' }, stored: true },
    { chain: { provinceCode: '', cityCode: '1', areaCode: '999999' }, stored: false },
    { chain: { provinceCode: '', cityCode: 1, areaCode: '' }, stored: false },
    { chain: { provinceCode: 1, cityCode: '1' }, stored: false },
    { chain: { provinceCode: '330000', cityCode: '1' }, stored: true },
    { chain: { provinceCode: '', cityCode: '330100' }, stored: true },
    { chain: null, stored: false },
  ])('$chain: stored $stored', ({ chain, stored }) => {
    expect(usesStoredChain(chain)).toBe(stored)
  })

  it('reads the chosen chain as "省 - 市 -区", and nothing without a named province', () => {
    // The text is compared exactly: the first dash has a space on both sides, the second only
    // before it.
    expect(chainText([TREE['2']![1]!, TREE['330000']![0]!, TREE['330100']![1]!])).toBe('浙江省 - 杭州市 -西湖区')
    expect(chainText([])).toBe('')
    expect(chainText([{ areaCode: '1', areaName: '' }])).toBe('')
  })
})

describe('starting the chain', () => {
  it('asks the three lists of a stored chain at once and opens the picker at the stored place', async () => {
    const s = service()
    const chain = useBankAreaChain({ level2Parent: '1', list: s.list })
    const started = chain.start({ provinceCode: '440000', cityCode: '440300', areaCode: '440305' })
    // Checked before anything is awaited, so the three queries must go out within the call to
    // start. The province query carries no parentAreaCode here although level2Parent is given; in
    // a default start it does.
    expect(s.asked()).toEqual([{ areaLevel: '2' }, { areaLevel: '3', parentAreaCode: '440000' }, { areaLevel: '4', parentAreaCode: '440300' }])
    // The answers come as districts, provinces, cities, so two lists are in while the columns must
    // still be empty.
    s.calls[2]!.answer()
    s.calls[0]!.answer()
    await s.settle()
    // used only once all three have answered
    expect(chain.columns.value[0]).toEqual([])
    s.calls[1]!.answer()
    await started
    expect(chain.columns.value.map(names)).toEqual([['北京市', '浙江省', '广东省'], ['广州市', '深圳市'], ['罗湖区', '南山区']])
    // 广东省 is third in its list, 深圳市 and 南山区 are second in theirs, which gives 2, 1, 1.
    expect(chain.positions.value).toEqual([2, 1, 1])
    expect(chain.text.value).toBe('广东省 - 深圳市 -南山区')
  })

  it('shows no place when a stored code is missing from its list, and opens at the first entry there', async () => {
    const s = service()
    const chain = useBankAreaChain({ list: s.list })
    // Province and city are found at 1 and 0, and only 330199 is in no list. That one miss moves
    // the district to 0 and leaves the whole of chosen empty, not just its last entry.
    const started = chain.start({ provinceCode: '330000', cityCode: '330100', areaCode: '330199' })
    await s.answerAll()
    await started
    expect(chain.positions.value).toEqual([1, 0, 0])
    expect(chain.chosen.value).toEqual([])
  })

  it('uses none of the stored lists when one of them fails', async () => {
    const s = service()
    const chain = useBankAreaChain({ list: s.list })
    const started = chain.start({ provinceCode: '330000', cityCode: '330100', areaCode: '330106' })
    s.calls[0]!.answer()
    s.calls[1]!.fail()
    s.calls[2]!.answer()
    // start has to resolve even though a list was rejected; a rejection passed on would end the
    // test here.
    await started
    expect(chain.columns.value).toEqual([[], [], []])
    expect(chain.text.value).toBe('')
  })

  // City code 1 with an empty province is no stored chain, so this goes the default way: the first
  // province, 110000, gives the parent for the cities, and the first city, 110100, the parent for
  // the districts. The columns are filled but chosen stays empty, since nothing was confirmed.
  // toEqual ignores undefined keys, so the second row also accepts a parentAreaCode that is
  // present but undefined.
  it.each([
    { channel: 'e-commerce', level2Parent: '1', first: { areaLevel: '2', parentAreaCode: '1' } },
    { channel: 'sub-merchant', level2Parent: undefined, first: { areaLevel: '2' } },
  ])('fills the default columns one after the other ($channel)', async ({ level2Parent, first }) => {
    const s = service()
    const chain = useBankAreaChain({ level2Parent, list: s.list })
    const started = chain.start({ provinceCode: '', cityCode: '1', areaCode: '' })
    expect(s.asked()).toEqual([first])
    await s.answerAll()
    await started
    expect(s.asked()).toEqual([first, { areaLevel: '3', parentAreaCode: '110000' }, { areaLevel: '4', parentAreaCode: '110100' }])
    expect(chain.columns.value.map(names)).toEqual([['北京市', '浙江省', '广东省'], ['北京市'], ['朝阳区']])
    expect(chain.chosen.value).toEqual([])
  })
})

/**
 * Gives a picker with its default columns filled and all positions at the first entry.
 */
async function startedAtDefaults() {
  const s = service()
  const chain = useBankAreaChain({ level2Parent: '1', list: s.list })
  const started = chain.start(null)
  await s.answerAll()
  await started
  // Emptied in place, because the service's own functions hold this same array. From here
  // s.calls[0] is the first query the test itself causes.
  s.calls.length = 0
  return { s, chain }
}

describe('moving a column', () => {
  it.each([
    { moved: 'the province', to: [2, 0, 0], asks: [{ areaLevel: '3', parentAreaCode: '440000' }, { areaLevel: '4', parentAreaCode: '440100' }], columns: [['广州市', '深圳市'], ['天河区']] },
    { moved: 'the city', to: [0, 0, 0], asks: [], columns: [['北京市'], ['朝阳区']] },
  ])('moving $moved reloads the columns on its right', async ({ to, asks, columns }) => {
    const { s, chain } = await startedAtDefaults()
    chain.change(to)
    await s.answerAll()
    expect(s.asked()).toEqual(asks)
    expect(chain.columns.value.slice(1).map(names)).toEqual(columns)
  })

  it('moving the city reloads only the districts; moving the district asks nothing', async () => {
    const { s, chain } = await startedAtDefaults()
    chain.change([1, 0, 0])
    // Puts 杭州市 and 宁波市 into the city column, so that index 1 in the next move means 宁波市, whose
    // code 330200 is the only parent asked for.
    await s.answerAll()
    s.calls.length = 0
    chain.change([1, 1, 0])
    await s.answerAll()
    expect(s.asked()).toEqual([{ areaLevel: '4', parentAreaCode: '330200' }])
    expect(names(chain.columns.value[2]!)).toEqual(['鄞州区'])
    s.calls.length = 0
    // Positions equal to those already held must cause no query. No wait is needed before the
    // check, as change makes its first query within the call.
    chain.change([1, 1, 0])
    chain.change([1, 1, 0])
    expect(s.asked()).toEqual([])
  })

  it('a refilled column and those right of it start at their first entry', async () => {
    const { s, chain } = await startedAtDefaults()
    // Both province and city differ from the defaults here. The city index 1 was picked in the old
    // province's list and means nothing in the new one, so it falls back to 0.
    chain.change([1, 1, 0])
    await s.answerAll()
    expect(chain.positions.value).toEqual([1, 0, 0])
  })

  it('drops the late answer of an earlier province: the second province’s cities stay', async () => {
    const { s, chain } = await startedAtDefaults()
    chain.change([1, 0, 0]) // 浙江省
    chain.change([2, 0, 0]) // 广东省, before the first answer
    const [zhejiang, guangdong] = s.calls
    // The later query is answered first. If the earlier answer were then used, it would bring back
    // 浙江省's cities and cause a further query for the districts of 330100, which the next check
    // would show.
    guangdong!.answer()
    await s.settle()
    zhejiang!.answer()
    await s.settle()
    // the districts follow the second province's first city only
    expect(s.asked().slice(2)).toEqual([{ areaLevel: '4', parentAreaCode: '440100' }])
    s.calls[2]!.answer()
    await s.settle()
    expect(chain.columns.value.map(names)).toEqual([['北京市', '浙江省', '广东省'], ['广州市', '深圳市'], ['天河区']])
  })

  it('drops the districts asked for a city whose province has moved on meanwhile', async () => {
    const { s, chain } = await startedAtDefaults()
    chain.change([1, 0, 0]) // 浙江省
    s.calls[0]!.answer()
    await s.settle()
    chain.change([2, 0, 0]) // 广东省, while 杭州市's districts are on their way
    // The calls so far are the cities of 330000, the districts of 330100 and the cities of 440000.
    // Answering the third adds a fourth, the districts of 440100, used below as s.calls[3].
    const [, hangzhouDistricts, guangdong] = s.calls
    guangdong!.answer()
    await s.settle()
    hangzhouDistricts!.answer()
    await s.settle()
    expect(names(chain.columns.value[2]!)).not.toContain('西湖区')
    s.calls[3]!.answer()
    await s.settle()
    expect(chain.columns.value.slice(1).map(names)).toEqual([['广州市', '深圳市'], ['天河区']])
  })

  it('keeps the columns when a reload fails', async () => {
    const { s, chain } = await startedAtDefaults()
    chain.change([2, 0, 0])
    // This is the query for 广东省's cities. With it rejected, the second and third columns must
    // still hold the default lists, and no district query follows to change them.
    s.calls[0]!.fail()
    await s.settle()
    expect(chain.columns.value.slice(1).map(names)).toEqual([['北京市'], ['朝阳区']])
  })
})

describe('confirming the picker', () => {
  it('takes the three chosen entries and hands back the district', async () => {
    const { s, chain } = await startedAtDefaults()
    chain.change([1, 0, 0])
    await s.answerAll()
    // Index 1 among 杭州市's districts is 西湖区, so only the district moves and the lists stay.
    chain.change([1, 0, 1])
    expect(chain.confirm()).toEqual({ areaCode: '330106', areaName: '西湖区' })
    expect(chain.text.value).toBe('浙江省 - 杭州市 -西湖区')
  })

  it('changes nothing while a column is empty', async () => {
    const s = service()
    const chain = useBankAreaChain({ list: s.list })
    // Not awaited, because its first query is left open and the promise never settles. All three
    // columns are therefore still empty when confirm is called.
    void chain.start(null)
    expect(chain.confirm()).toBeNull()
    expect(chain.chosen.value).toEqual([])
  })
})
