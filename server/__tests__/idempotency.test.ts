// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp, startStandIn } from '../app'
import { Store } from '../store'

// A refund stands for every money call: the key rule is the stand-in's, not the route's.

const SKM = 'seed-token-skm' // tenant 1005
const PELO = 'seed-token-pelo' // tenant 1002
const REFUND = '/api/mallapp/orderinfo/refund/allOrder2'

let app: Awaited<ReturnType<typeof createApp>>
let orderNo: string

type Answer = { code: number; msg: string; data: unknown }

/**
 * An undefined key sends no header, while an empty string sends an empty one; the refusal test
 * needs that difference. replayed is null for an answer made afresh and 'true' for a stored one.
 */
async function refund(amount: string, key?: string, token = SKM, order = orderNo) {
  const res = await app.request(REFUND, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'app-token': token, ...(key === undefined ? {} : { 'Idempotency-Key': key }) },
    body: JSON.stringify({ orderInfoQrcodeOrderNo: order, refundAmount: amount }),
  })
  return { body: (await res.json()) as Answer, replayed: res.headers.get('idempotent-replayed') }
}

/**
 * Reads the amounts from the refund record as SKM, the owner of the order, so the tests count what
 * was really made and not just what was answered.
 */
async function refunded(): Promise<string[]> {
  const res = await app.request(`/api/mallapp/orderinfo/orderInfoQrcodeRefund/record/${orderNo}`, { headers: { 'app-token': SKM } })
  return ((await res.json()) as { data: { refundAmount: string }[] }).data.map((r) => r.refundAmount)
}

// Each test gets an app with a new store, so no refund or key is left over from another. The order
// number is looked up from the seeded deal, not written down here.
beforeEach(async () => {
  app = await createApp(new Store({ seedTokens: true }), { control: true, distDir: '/nonexistent' })
  const res = await app.request('/api/mallapp/account/dealDetails?id=100500001&paymentType=1', { headers: { 'app-token': SKM } })
  orderNo = ((await res.json()) as { data: { orderNo: string } }).data.orderNo
})

describe('idempotency key', () => {
  it('a refund sent again with the same key makes one refund and gets the first answer', async () => {
    const first = await refund('10.00', 'key-a')
    expect(first.body.code).toBe(0)
    expect(first.replayed).toBeNull()
    const again = await refund('10.00', 'key-a')
    expect(again.body).toEqual(first.body)
    expect(again.replayed).toBe('true')
    // even when the repeat asks for another amount: the key names the intent
    expect((await refund('20.00', 'key-a')).body.data).toBe(first.body.data)
    expect(await refunded()).toEqual(['10.00'])
  })

  it('a repeat that arrives while the first is still handled waits for it and makes nothing', async () => {
    // All three calls are started before any is awaited, so the later ones arrive without a
    // finished answer to replay. A check of stored answers alone would let them through.
    const [a, b, c] = await Promise.all([refund('10.00', 'key-b'), refund('10.00', 'key-b'), refund('10.00', 'key-b')])
    expect(a.body.code).toBe(0)
    expect(b.body).toEqual(a.body)
    expect(c.body).toEqual(a.body)
    expect(await refunded()).toEqual(['10.00'])
  })

  it('another key, or no key, is another refund', async () => {
    await refund('10.00', 'key-c')
    await refund('10.00', 'key-d')
    await refund('10.00')
    await refund('10.00')
    // Four calls, four refunds: two under different keys and two without one, which are never
    // taken for repeats of each other.
    expect(await refunded()).toEqual(['10.00', '10.00', '10.00', '10.00'])
  })

  it('a refusal is not kept: the same key is judged anew, and makes the refund once', async () => {
    // 1000.00 is refused with code 1. If that answer were stored, the corrected call below would
    // get the refusal back.
    expect((await refund('1000.00', 'key-e')).body.code).toBe(1)
    const next = await refund('10.00', 'key-e')
    expect(next.body.code).toBe(0)
    // No replay header: the call was really handled, and only now is there an answer to keep for
    // key-e.
    expect(next.replayed).toBeNull()
    expect((await refund('10.00', 'key-e')).replayed).toBe('true')
    expect(await refunded()).toEqual(['10.00'])
  })

  it("one merchant's key says nothing of another's call", async () => {
    // This call must succeed first, so that an answer is stored under the key. A lookup by key
    // alone would then hand SKM's answer to PELO.
    expect((await refund('10.00', 'shared-key')).body.code).toBe(0)
    // the same key from another merchant is that merchant's own call (here refused: not its deal)
    const other = await refund('10.00', 'shared-key', PELO)
    expect(other.replayed).toBeNull()
    // The refusal is PELO's own, that the order does not exist, and so tells nothing of SKM's
    // refund.
    expect(other.body).toMatchObject({ code: 1, msg: '订单不存在' })
  })

  it.each([
    ['empty', ''],
    ['too long', 'k'.repeat(129)],
    ['with blanks', 'two words'],
  ])('a key that is %s is refused, and nothing is made', async (_name, key) => {
    // The amount is one that goes through in the other tests, so the key alone is the reason for
    // the refusal.
    expect((await refund('10.00', key)).body).toMatchObject({ code: 1, msg: '请求标识有误' })
    expect(await refunded()).toEqual([])
  })
})

describe('a dropped answer', () => {
  it('the refund is made but its answer lost; the resend with its key gets that answer and makes no second one', async () => {
    // A real server is needed, as app.request has no connection that could break off. Port 0 lets
    // the system choose a free one. orderNo comes from the app of beforeEach, so this server's
    // seed must give the deal the same number.
    const s = await startStandIn({ port: 0, control: true, distDir: '/nonexistent' })
    try {
      const send = (key: string) =>
        fetch(s.url + REFUND, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'app-token': SKM, 'Idempotency-Key': key },
          body: JSON.stringify({ orderInfoQrcodeOrderNo: orderNo, refundAmount: '10.00' }),
        })
      // Scripts the route to lose its answer. It has to hold for one call only, because the resend
      // to the same path must get through.
      await fetch(s.url + '/__control/script', { method: 'POST', body: JSON.stringify({ path: '/mallapp/orderinfo/refund/allOrder2', dropAnswer: true }) })
      // fetch rejects because no response arrives, just as a client would see it: it cannot tell
      // whether the refund was made.
      await expect(send('key-f')).rejects.toThrow()
      const resend = await send('key-f')
      // The replay header shows that the first call was carried out and its answer stored,
      // although it was never delivered.
      expect(resend.headers.get('idempotent-replayed')).toBe('true')
      expect(((await resend.json()) as Answer).code).toBe(0)
      const records = await fetch(`${s.url}/api/mallapp/orderinfo/orderInfoQrcodeRefund/record/${orderNo}`, { headers: { 'app-token': SKM } })
      expect(((await records.json()) as { data: unknown[] }).data).toHaveLength(1)
    } finally {
      // Closes the server even when an expectation fails, so that it does not stay open behind the
      // other tests.
      await s.close()
    }
  })
})
