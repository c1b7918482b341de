// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import { createApp } from '../../app'
import { Store } from '../../store'
import { decodePng } from '../../pictures'
import { client } from './client'

/**
 * Codes and orders are made through the routes, and their pictures are then fetched and scanned,
 * so the tests compare what a phone would read rather than what the answer claims. Store and app
 * are new for each test, because refunds and control settings change the state behind them.
 */
let store: Store
let app: Awaited<ReturnType<typeof createApp>>

const SKM = 'seed-token-skm' // tenant 1005
const PELO = 'seed-token-pelo' // tenant 1002

const { get, post, control } = client((path, init) => app.request(path, init), SKM)

/** The text of the QR code in a PNG picture at a stand-in address. */
async function qrText(url: string): Promise<string | undefined> {
  // The answers carry full addresses, but the app in process is asked by path, so the host is
  // dropped.
  const res = await app.request(new URL(url).pathname)
  expect(res.headers.get('content-type')).toBe('image/png')
  const img = decodePng(Buffer.from(await res.arrayBuffer()))
  // The scanner takes clamped RGBA bytes along with the size. If it finds no code the result is
  // undefined, which fails any comparison with a link.
  return jsQR(new Uint8ClampedArray(img.rgba), img.width, img.height)?.data
}

/**
 * Amounts are text in yuan with two decimals, and the states are digits as text, so the tests
 * compare them with strings.
 */
interface Row {
  id: string
  paymentType: string
  isPay: string
  refundStatus: string
  paymentMoney: string
  totalRefundAmount: string
  paymentTime: string
}
interface Deal {
  id: string
  orderNo: string
  money: string
  totalRefundAmount: string
  dealType: string
  dealTime: string
}

/**
 * Extra filters are appended as they stand, so the query has to start with "&". One page of 100 is
 * taken as the whole list.
 */
async function rows(query = '', token = SKM): Promise<Row[]> {
  return (await get<{ records: Row[] }>(`/mallapp/orderinfo/pageQrcodeOrder?current=1&size=100${query}`, token)).data.records
}
/**
 * This asks with the default token, so it finds SKM's deals; tests for another merchant build the
 * request themselves.
 */
async function deal(id: string): Promise<Deal> {
  return (await get<Deal>(`/mallapp/account/dealDetails?id=${id}&paymentType=1`)).data
}

beforeEach(async () => {
  store = new Store({ seedTokens: true })
  app = await createApp(store, { control: true, distDir: '/nonexistent' })
})

describe('collection codes', () => {
  it.each([
    { token: SKM, kinds: ['up', 'down'] },
    { token: PELO, kinds: ['down', 'up'] },
    { token: 'seed-token-none', kinds: [] },
  ])('channels of $token', async ({ token, kinds }) => {
    // The comparison includes the order: two merchants with the same kinds may get them in a
    // different sequence. A merchant without channels gets an empty list, not an error.
    expect((await get('/mallapp/paybaseinfo/getPayMerChannelUpCount', token)).data).toEqual(kinds)
  })

  it('the poster holds the QR code of the H5 link of the same kind and shop', async () => {
    const poster = await post<string>('/mallapp/orderinfo/generatePosterUpOrDownWithoutMoney', { scene: 'up', shopId: '100501' })
    const link = await post<string>('/mallapp/orderinfo/generateH5Link', { scene: 'up', shopId: '100501' })
    // The poster and the link come from separate requests, so this also requires that the link for
    // a given kind and shop stays the same between calls.
    expect(await qrText(poster.data)).toBe(link.data)
    const other = await post<string>('/mallapp/orderinfo/generateH5Link', { scene: 'down', shopId: '100501' })
    expect(other.data).not.toBe(link.data)
    // Following the link must lead to a page that names the chosen shop.
    const page = await app.request(new URL(link.data).pathname)
    expect(await page.text()).toContain('阿强水果（农贸市场店）')
  })

  it.each([
    { name: 'a kind the merchant has not opened', token: 'seed-token-hyk', body: { scene: 'up', shopId: '' } },
    { name: 'a shop of another merchant', token: SKM, body: { scene: 'up', shopId: '100201' } },
  ])('refuses $name', async ({ token, body }) => {
    // Both routes must refuse the same input, or a merchant could get a link for a code whose
    // poster is denied.
    expect((await post('/mallapp/orderinfo/generatePosterUpOrDownWithoutMoney', body, token)).code).not.toBe(0)
    expect((await post('/mallapp/orderinfo/generateH5Link', body, token)).code).not.toBe(0)
  })
})

describe('amount orders', () => {
  // This order is valid as it stands, so in the cases below a refusal or acceptance comes from the
  // one field that is changed.
  const order = { shopId: '100501', scene: 'up', collectionPrice: '12.50', collectionRemark: '水果礼盒', expireHour: 24 }

  it('creates an order whose poster holds a link to its amount', async () => {
    const made = await post<string>('/mallapp/orderinfo/generateOrder', order)
    expect(made.code).toBe(0)
    // The creation call returns the order's key, and this second call exchanges it for the
    // addresses of the pictures.
    const info = await get<{ posterUrl: string; qrcodeUrl: string; merchantRemark: string }>(`/mallapp/orderinfo/orderInfoQrcodeUrl/${made.data}`)
    expect(info.data.merchantRemark).toBe('水果礼盒')
    const link = await qrText(info.data.posterUrl)
    expect(link).toMatch(/\/api\/pay\/[a-f0-9]+$/)
    // The poster and the bare QR code are different pictures but must lead to the same payment
    // page.
    expect(await qrText(info.data.qrcodeUrl)).toBe(link)
    expect(await (await app.request(new URL(link!).pathname)).text()).toContain('¥12.50')
  })

  it.each([
    { change: { collectionPrice: '0' } },
    { change: { collectionPrice: '0.001' } },
    { change: { collectionPrice: '123456' } },
    { change: { collectionPrice: 'abc' } },
    { change: { collectionRemark: '一二三四五六七八九十一' } },
    { change: { expireHour: 169 } },
    { change: { expireHour: -1 } },
    { change: { expireHour: 2.5 } },
    { change: { scene: 'side' } },
  ])('refuses $change', async ({ change }) => {
    // The cases sit just outside the limits: a price of zero or with three decimals, a remark of
    // eleven characters, and hours that are negative, broken or above 168.
    expect((await post('/mallapp/orderinfo/generateOrder', { ...order, ...change })).code).not.toBe(0)
  })

  // The edges themselves pass: 0.01 and 99999.99 for the price, 0 and 168 for the hours. Price and
  // hours may come as text or number, and shop and remark may be empty.
  it.each([{ collectionPrice: '0.01' }, { collectionPrice: 99999.99 }, { expireHour: 0 }, { expireHour: '168' }, { shopId: '' }, { collectionRemark: '' }])('accepts %o', async (change) => {
    expect((await post('/mallapp/orderinfo/generateOrder', { ...order, ...change })).code).toBe(0)
  })

  it("another merchant's order has no poster for me", async () => {
    const made = await post<string>('/mallapp/orderinfo/generateOrder', order)
    expect((await get(`/mallapp/orderinfo/orderInfoQrcodeUrl/${made.data}`, PELO)).code).not.toBe(0)
  })
})

describe('QR-code orders', () => {
  it('the seed covers every row state and payment kind', async () => {
    const list = await rows()
    // A row with a refund counts as full when the refunded total equals the payment, else as part;
    // other rows are told apart by isPay. Comparing the amounts as text works because both use the
    // same format.
    const state = (r: Row) => (r.refundStatus === '1' ? (r.totalRefundAmount === r.paymentMoney ? 'full' : 'part') : `pay${r.isPay}`)
    // Comparing sets fails on a missing state as well as on an unexpected one.
    expect(new Set(list.map(state))).toEqual(new Set(['pay1', 'pay0', 'pay2', 'part', 'full']))
    expect(new Set(list.map((r) => r.paymentType))).toEqual(new Set(['1', '2', '3', '5']))
    const times = list.map((r) => r.paymentTime)
    expect([...times].sort().reverse()).toEqual(times)
  })

  it('pages and filters', async () => {
    const all = await rows()
    const first = await get<{ records: Row[]; total: number }>('/mallapp/orderinfo/pageQrcodeOrder?current=3&size=10&sdate=&edate=&paymentType=&shopId=')
    // Page 3 at 10 a page covers positions 20 to 29. The empty filter values in the request must
    // act as if they were not sent.
    expect(first.data.records).toEqual(all.slice(20, 30))
    expect((await rows('&paymentType=2')).every((r) => r.paymentType === '2')).toBe(true)
    // The day comes from the newest row, so the filter is sure to have something to find.
    const day = all[0]!.paymentTime.slice(0, 10)
    const ofDay = await rows(`&sdate=${day}&edate=${day}`)
    expect(ofDay.length).toBeGreaterThan(0)
    expect(ofDay).toEqual(all.filter((r) => r.paymentTime.startsWith(day)))
    // Filtering by a foreign shop gives an empty list rather than that shop's orders.
    expect(await rows('&shopId=100201')).toEqual([])
  })

  it('a merchant sees only its own deals', async () => {
    const mine = (await rows()).map((r) => r.id)
    const theirs = (await rows('', PELO)).map((r) => r.id)
    expect(mine.some((id) => theirs.includes(id))).toBe(false)
    // Leaving foreign deals out of the list is not enough: asking for one directly by its id must
    // fail too.
    expect((await get(`/mallapp/account/dealDetails?id=${mine[0]}&paymentType=1`, PELO)).code).not.toBe(0)
  })
})

describe('refunds', () => {
  async function paidDeal() {
    // The row must be paid, not refunded yet and of payment type 1, as the tests below depend on a
    // deal that can be refunded from its full amount.
    const row = (await rows()).find((r) => r.isPay === '1' && r.refundStatus === '0' && r.paymentType === '1')!
    // The detail is fetched because the refund needs the order number, which the row type does not
    // carry.
    return deal(row.id)
  }
  // A successful call returns the number of the refund, under which its record can be asked for.
  const refund = (orderNo: string, amount: string, token = SKM) => post<string>('/mallapp/orderinfo/refund/allOrder2', { orderInfoQrcodeOrderNo: orderNo, refundAmount: amount }, token)

  it('refunds in part, then the rest, then refuses anything more', async () => {
    const d = await paidDeal()
    // The steps below rely on this amount: 30.00 leaves 70.00, so 70.01 is one cent too much,
    // 70.00 just fits, and after that even 0.01 is refused.
    expect(d.money).toBe('100.00')
    expect((await refund(d.orderNo, '30.00')).code).toBe(0)
    expect(await deal(d.id)).toMatchObject({ totalRefundAmount: '30.00' })
    expect((await refund(d.orderNo, '70.01')).code).not.toBe(0)
    expect((await refund(d.orderNo, '70.00')).code).toBe(0)
    expect((await refund(d.orderNo, '0.01')).code).not.toBe(0)
    // The total is exactly the two accepted refunds, so the refused ones left no trace.
    expect(await deal(d.id)).toMatchObject({ totalRefundAmount: '100.00' })
    const records = await get<{ refundAmount: string }[]>(`/mallapp/orderinfo/orderInfoQrcodeRefund/record/${d.orderNo}`)
    // Sorting makes the check independent of the order in which the records are returned.
    expect(records.data.map((r) => r.refundAmount).sort()).toEqual(['30.00', '70.00'])
  })

  it.each(['0', '0.00', '-1', 'abc', '1.005', ''])('refuses the amount "%s"', async (amount) => {
    const d = await paidDeal()
    expect((await refund(d.orderNo, amount)).code).not.toBe(0)
    // The refusal must come before anything is booked, so the refunded total is still zero.
    expect(await deal(d.id)).toMatchObject({ totalRefundAmount: '0.00' })
  })

  it('refuses unpaid, cancelled and other deals, and deals of another merchant', async () => {
    const list = await rows()
    for (const r of [list.find((x) => x.isPay === '0')!, list.find((x) => x.isPay === '2')!, list.find((x) => x.paymentType === '3')!]) {
      const d = await deal(r.id)
      // The smallest amount is used so that the state or payment type of the deal is the reason
      // for the refusal, not the sum.
      expect((await refund(d.orderNo, '0.01')).code).not.toBe(0)
    }
    const d = await paidDeal()
    expect((await refund(d.orderNo, '1.00', PELO)).code).not.toBe(0)
  })

  it('the record is there on the third ask; the number of empty answers can be set', async () => {
    const d = await paidDeal()
    const no = (await refund(d.orderNo, '5.00')).data
    // Each call counts as one ask. By default the first two answer null and the third gives the
    // record, so a caller has to ask repeatedly after a refund.
    const ask = () => get<{ refundAmount: string; orderInfoQrcodeOrderNo: string } | null>(`/mallapp/orderinfo/orderInfoQrcodeRefund/details/${no}`)
    expect((await ask()).data).toBeNull()
    expect((await ask()).data).toBeNull()
    expect((await ask()).data).toMatchObject({ refundAmount: '5.00', orderInfoQrcodeOrderNo: d.orderNo })
    // With zero empty answers, the record of a refund made afterwards is there on the first ask.
    await control('/collections/refund-asks', { asks: 0 })
    const now = (await refund(d.orderNo, '1.00')).data
    expect((await get(`/mallapp/orderinfo/orderInfoQrcodeRefund/details/${now}`)).data).toMatchObject({ refundAmount: '1.00' })
  })
})
