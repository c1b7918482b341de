/*
 * Checks how raw order fields turn into texts and colours, and how the order list turns taps into
 * requests. The status part calls pure functions with literal input. The list part builds the list
 * on hand-made dependencies: each request is recorded and stays pending until the test answers it,
 * so the state between request and answer can be inspected. Requests are numbered by their place
 * in the recorded calls, so an extra or missing request shifts the later indexes.
 */
import { describe, expect, it } from 'vitest'
import type { Envelope } from '@/api/request'
import { createOrderList } from '@/pages/index/money/zhmd/logic/list'
import { detailPaymentName, detailStatusColor, knownSource, statusOf, type SmartOrder } from '@/pages/index/money/zhmd/logic/orders'

describe('smart-store order status', () => {
  const ORANGE = '#ff9000'
  const GREY = '#999999'
  // Each row gives source, fields, expected text and expected colour. A null, missing or empty
  // status means 0 for an order but 1 for a subscribe row, because status 0 there already means
  // cancelled. Numeric strings such as '2' must read like the number.
  it.each([
    ['order', { status: 0 }, '待付款', ORANGE],
    ['order', { status: null }, '待付款', ORANGE],
    ['order', {}, '待付款', ORANGE],
    ['order', { status: '' }, '待付款', ORANGE],
    ['order', { status: 1 }, '待发货', ORANGE],
    ['order', { status: '2' }, '待收货', ORANGE],
    ['order', { status: 3 }, '已完成', '#38BD56'],
    ['order', { status: 5 }, '已取消', GREY],
    ['order', { status: 6 }, '退款中', ORANGE],
    ['order', { status: 10 }, '待成团', ORANGE],
    ['order', { status: 20 }, '已到店', ORANGE],
    ['order', { status: 30 }, '已拒绝', ORANGE],
    ['member', { is_pay: '1' }, '支付成功', '#01C55E'],
    ['member', { is_pay: '0' }, '未支付', GREY],
    ['card', { is_pay: 1 }, '支付成功', '#01C55E'],
    ['card', {}, '未支付', GREY],
    ['subscribe', { status: 0 }, '已取消', GREY],
    ['subscribe', { status: null }, '待付款', ORANGE],
    ['subscribe', { status: 1 }, '待付款', ORANGE],
    ['subscribe', { status: 2 }, '待确认', ORANGE],
    ['subscribe', { status: 3 }, '待分配', ORANGE],
    ['subscribe', { status: 4 }, '已分配', ORANGE],
    ['subscribe', { status: 5 }, '服务中', ORANGE],
    ['subscribe', { status: 6 }, '待评价', ORANGE],
    ['subscribe', { status: '7' }, '已完成', ORANGE],
    ['subscribe', { status: 10 }, '待成团', ORANGE],
  ])('%s %o reads %s', (source, fields, text, color) => {
    expect(statusOf({ source, ...(fields as SmartOrder) })).toEqual({ text, color })
  })

  it.each([
    ['order', { status: 4 }],
    ['order', { status: 7 }],
    ['subscribe', { status: 8 }],
    ['other', { status: 1 }],
  ])('%s %o shows no status', (source, fields) => {
    // Statuses 4 and 7 have no entry in the goods table and 8 has none in the subscribe table, so
    // the lookup falls back to null. An unknown source is null whatever its status.
    expect(statusOf({ source, ...(fields as SmartOrder) })).toBeNull()
  })

  it('the detail names only WeChat and Alipay; colours its status text', () => {
    // The values are compared as strings, so the number 9 and the string '3' both take the default
    // branch.
    expect(['1', '2', '3', 9].map(detailPaymentName)).toEqual(['微信支付', '支付宝支付', '其他', '其他'])
    // The detail has its own colours: 待发货 is #FD4F4B here but #ff9000 in the list.
    expect(['已完成', '已取消', '待发货'].map(detailStatusColor)).toEqual(['#38BD56', '#999999', '#FD4F4B'])
  })

  it('accepts only the known kinds as a source', () => {
    expect(['order', 'card', 'member', 'subscribe'].map(knownSource)).toEqual(['order', 'card', 'member', 'subscribe'])
    // The whole string has to match, so 'order/1' is refused although it starts with a known kind.
    expect(['../x', 'order/1', '', undefined].map(knownSource)).toEqual([null, null, null, null])
  })
})

describe('smart-store order list', () => {
  // The tag keeps row ids of different pages apart, for example p00 against p10.
  const rows = (n: number, tag = 'r') => Array.from({ length: n }, (_, i) => ({ id: `${tag}${i}`, source: 'order' }))

  // Sends the first load itself, so calls[0] is the opening request in each test.
  function setup() {
    const calls: { query: Record<string, string | number>; answer(records: unknown[]): void }[] = []
    const pushed: string[] = []
    const list = createOrderList({
      getPageAllOrder: (query) =>
        new Promise<Envelope<unknown>>((resolve) => calls.push({ query, answer: (records) => resolve({ code: 0, msg: '', data: { records, total: 99 } }) })),
      shopId: () => 'S2',
      navigateTo: (url) => pushed.push(url),
      // Months count from 0, so 11 is December.
      now: () => new Date(2026, 11, 30, 9, 30),
      // Runs the callback at once, so pageLoaded turns true with the first good answer instead of
      // 300 ms later.
      setTimer: (fn) => fn(),
    })
    void list.reload()
    return { list, calls, pushed }
  }
  // A zero timeout runs after the pending promise callbacks, so the awaits between an answer and
  // the list state are done by then.
  const flush = () => new Promise((r) => setTimeout(r, 0))

  it('pages by 20 until a short page; exactly 20 allows one more request', async () => {
    const { list, calls } = setup()
    expect(calls[0]!.query).toEqual({ current: 1, size: 20, sdate: '', edate: '', type: '', shopId: 'S2' })
    calls[0]!.answer(rows(20))
    await flush()
    expect(list.state.pageLoaded).toBe(true)
    void list.onReachBottom()
    expect(calls[1]!.query.current).toBe(2)
    calls[1]!.answer([])
    await flush()
    void list.onReachBottom()
    // The empty second page finished the list, so reaching the bottom again sends nothing.
    expect(calls).toHaveLength(2)
  })

  it('after page 3 a kind chip shows page 1 of that kind and allows further pages', async () => {
    const { list, calls } = setup()
    // Answers pages 1 and 2 in full and asks for the next one each time, which leaves page 3
    // waiting as calls[2].
    for (let i = 0; i < 2; i++) {
      calls[i]!.answer(rows(20, `p${i}`))
      await flush()
      void list.onReachBottom()
    }
    calls[2]!.answer(rows(3, 'p2'))
    await flush()
    expect(list.list.finished.value).toBe(true)
    list.selectChange(1)
    // Index 2 of the kinds is member. Choosing it also closes the panel opened just before.
    void list.payWaySelect(2)
    expect(list.state.showSelect).toBe(false)
    expect(calls[3]!.query).toMatchObject({ current: 1, type: 'member' })
    calls[3]!.answer(rows(20, 'm'))
    await flush()
    // The 20 new rows replace the 43 loaded so far; appending would give 63.
    expect(list.list.records.value).toHaveLength(20)
    void list.onReachBottom()
    expect(calls[4]!.query).toMatchObject({ current: 2, type: 'member' })
  })

  it('确认 never reloads; a picked day sets both dates; 重置 clears kind and day', async () => {
    const { list, calls } = setup()
    calls[0]!.answer(rows(2))
    await flush()
    void list.payWaySelect(0)
    list.resSureBtn()
    // The two requests are the opening one and the one from choosing a kind; the confirm button
    // added none.
    expect(calls).toHaveLength(2)
    void list.sureBtnStart(new Date(2026, 11, 3, 0, 0))
    expect(list.state.topMark).toBe(false)
    // calls[1] is still unanswered, yet the day goes out in a new request at once, together with
    // the kind chosen earlier.
    expect(calls[2]!.query).toMatchObject({ sdate: '2026-12-03', edate: '2026-12-03', type: 'order' })
    void list.reSetDatas()
    expect(calls[3]!.query).toMatchObject({ sdate: '', edate: '', type: '' })
    // 99 is the starting value and matches no index of the kinds, so no chip is marked.
    expect(list.state.skDatasActive).toBe(99)
  })

  it('opens the detail with the row’s id and source', () => {
    const { list, pushed } = setup()
    void list.orderInfo({ id: 'A 1', source: 'member' })
    expect(pushed).toEqual(['/pages/index/money/zhmd/info?id=A%201&source=member'])
  })
})
