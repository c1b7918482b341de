// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { createApp } from '../../app'
import { Store } from '../../store'
import { agentArea } from '../../seed/agent'
import { client } from './client'

/**
 * The tests ask the app through its routes and compare the answers with the deals held in the
 * store, so both must come from the same setup. A new store and app are made before each test,
 * which lets the picker test write into the store without touching its neighbours.
 */
let store: Store
let app: Awaited<ReturnType<typeof createApp>>

const AGENT = 'seed-token-pelo-cloud' // tenant 1001: twelve merchants, 1008 among them
const STOPPED = 'seed-token-shop' // tenant 1003: an agent without merchants
const MERCHANT = 'seed-token-pelo' // tenant 1002: no agent

/**
 * The callback reads app when a request is made, not when the client is built, so requests reach
 * the app made for the running test. AGENT is sent unless a call names another token.
 */
const { get } = client((path, init) => app.request('http://127.0.0.1:8281' + path, init), AGENT)

interface Row {
  order_no: string
  name: string
  payment_money: string
  payment_type: string
  agent_profit: string
  payment_time: string
  refund_status: string
}
interface Paged<T> {
  records: T[]
  total: number
}
const LIST = '/mallapp/orderinfo/pageOrderInfoQrcodeByAgent'
/**
 * Numbers such as current and size are turned into text first, because URLSearchParams takes
 * string pairs.
 */
const list = (q: Record<string, string | number>, token = AGENT) =>
  get<Paged<Row>>(LIST + '?' + new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)])).toString(), token)
/**
 * The empty texts are sent as parameters too and mean no filter, so a test overrides just the
 * fields it is about.
 */
const BASE = { current: 1, size: 100, sdate: '', edate: '', paymentType: '', tenantId: '' }

beforeEach(async () => {
  store = new Store({ seedTokens: true })
  app = await createApp(store, { control: true })
})

describe('the agent’s transactions', () => {
  it('lists his merchants’ transactions newest first, every pay way and refunds among them', async () => {
    const res = await list(BASE)
    expect(res.code).toBe(0)
    const rows = res.data.records
    // The page holds at most 100 rows, so a larger total shows that it counts the matches beyond
    // the page.
    expect(res.data.total).toBeGreaterThan(100)
    // The times are compared as text, which gives time order because they start with year, month
    // and day. Rows with equal times cannot upset the comparison.
    expect(rows.map((r) => r.payment_time)).toEqual([...rows.map((r) => r.payment_time)].sort().reverse())
    // The variety of pay ways and refunds is checked on the agent's deals in the store, not on the
    // hundred rows of the page.
    const all = agentArea(store).deals
    expect(new Set(all.map((d) => d.paymentType))).toEqual(new Set(['1', '2', '3', '5']))
    expect(all.some((d) => d.refundTime)).toBe(true)
    // over several months
    expect(new Set(all.map((d) => d.paymentTime.slice(0, 7))).size).toBeGreaterThanOrEqual(4)
    // Both amounts must be text with exactly two decimals: "12.50" passes, "12.5" or a number does
    // not.
    expect(rows[0]).toMatchObject({ payment_money: expect.stringMatching(/^\d+\.\d{2}$/), agent_profit: expect.stringMatching(/^\d+\.\d{2}$/) })
  })

  it('filters by merchant, day and pay way together, and pages', async () => {
    // Taking the day from an existing deal of merchant 1008 keeps the test independent of the date
    // on which the seed is made.
    const day = agentArea(store).deals.find((d) => d.tenantId === '1008')!.paymentTime.slice(0, 10)
    const res = await list({ ...BASE, tenantId: '1008', sdate: day, edate: day, paymentType: '2' })
    const expected = agentArea(store).deals.filter((d) => d.tenantId === '1008' && d.paymentTime.startsWith(day) && d.paymentType === '2')
    // Neither side is sorted here, so the route must keep the order in which the store holds the
    // deals.
    expect(res.data.records.map((r) => r.order_no)).toEqual(expected.map((d) => d.orderNo))
    const p1 = (await list({ ...BASE, tenantId: '1008', size: 10 })).data
    const p2 = (await list({ ...BASE, tenantId: '1008', size: 10, current: 2 })).data
    // The total counts the merchant's matches, not the page: 64 rows at 10 a page make seven
    // pages, the last with four.
    expect(p1.total).toBe(64)
    expect(p1.records).toHaveLength(10)
    // Equality is allowed because two transactions may share a time across the page break.
    expect(p2.records[0]!.payment_time <= p1.records[9]!.payment_time).toBe(true)
    expect(p1.records.every((r) => r.name === '小林烘焙')).toBe(true)
  })

  it('has transactions on the first day of each of the last months', async () => {
    for (const months of [1, 2, 3]) {
      // Going to the start of the month before subtracting keeps the day at 1: from 31 March, one
      // month back gives 1 February. The store's own clock is used so that the months match its
      // data.
      const first = dayjs(store.now()).startOf('month').subtract(months, 'month').format('YYYY-MM-DD')
      expect((await list({ ...BASE, sdate: first, edate: first })).data.records.length).toBeGreaterThan(0)
    }
  })

  it.each([
    ['a merchant of another agent', { tenantId: '1002' }, '商户不存在'],
    ['a day that is not one', { sdate: '2025-1-1', edate: '2025-1-1' }, '日期格式不正确'],
  ])('refuses %s', async (_, q, msg) => {
    expect(await list({ ...BASE, ...q })).toMatchObject({ code: 1, msg })
  })

  it('gives an agent without merchants an empty list and refuses a user who is no agent', async () => {
    expect((await list(BASE, STOPPED)).data).toMatchObject({ records: [], total: 0 })
    // An agent with no merchants gets a successful empty page, while a user who is no agent gets
    // an error.
    expect(await list(BASE, MERCHANT)).toMatchObject({ code: 1, msg: '您还不是代理商' })
  })
})

describe('a transaction’s detail', () => {
  it('gives the amounts as numbers, the fee and the refund time', async () => {
    const refunded = agentArea(store).deals.find((d) => d.refundTime)!
    const d = (await get<Record<string, unknown>>('/mallapp/orderinfo/orderInfoQrcodeDetail/' + refunded.orderNo)).data
    // The store counts in fen and the detail answers in yuan as a number, so 1990 fen would be
    // 19.9 here, unlike the two-decimal text of the list.
    expect(d).toMatchObject({ orderNo: refunded.orderNo, paymentMoney: refunded.moneyFen / 100, money: refunded.moneyFen / 100, serviceCharge: refunded.feeFen / 100, refundTime: refunded.refundTime })
    expect(typeof d.paymentMoney).toBe('number')
  })

  it('answers only for the agent’s own merchants', async () => {
    const one = agentArea(store).deals[0]!
    // STOPPED is an agent too, so this refusal comes from ownership. It carries the same message
    // as an order number that does not exist.
    expect(await get('/mallapp/orderinfo/orderInfoQrcodeDetail/' + one.orderNo, STOPPED)).toMatchObject({ code: 1, msg: '订单不存在' })
    expect(await get('/mallapp/orderinfo/orderInfoQrcodeDetail/NOPE')).toMatchObject({ code: 1, msg: '订单不存在' })
  })
})

describe('the merchant picker', () => {
  it('gets more than 100 merchants in its one page of 1000', async () => {
    const area = agentArea(store)
    // The ids run from 90000 to 91099. With the agent's twelve merchants that makes 1112, more
    // than one page of 1000 can hold.
    const many = Array.from({ length: 1100 }, (_, i) => String(90000 + i))
    // The existing merchants are kept and the new ones appended. The write goes straight into the
    // store the app reads, so no request is needed to open them.
    area.opened.set('1001', [...(area.opened.get('1001') ?? []), ...many])
    const res = await get<Paged<{ id: string }>>('/mallapp/payagentinfo/merPage?current=1&size=1000')
    expect(res.data.records).toHaveLength(1000)
    expect(res.data.total).toBe(1112)
  })
})
