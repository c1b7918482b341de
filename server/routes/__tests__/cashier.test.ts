// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../../app'
import { Store } from '../../store'
import { client } from './client'

/**
 * Each test starts from a fresh seed, so the switch changed through the control interface in one
 * test is back at its seeded value in the next. Requests go out as SKM unless a test names another
 * token.
 */
let store: Store
let app: Awaited<ReturnType<typeof createApp>>

const SKM = 'seed-token-skm' // tenant 1005, shops 100501 and 100502
const PELO = 'seed-token-pelo' // tenant 1002

const { call, control } = client((path, init) => app.request(path, init), SKM)

beforeEach(async () => {
  store = new Store({ seedTokens: true })
  app = await createApp(store, { control: true })
})

describe('cashier setting', () => {
  it.each([
    ['100501', '1'],
    ['100502', '0'],
  ])('shop %s: payCardSwitch %s', async (shopId, sw) => {
    expect((await call<{ payCardSwitch: string }>('GET', '/mall/shopCashierConfig/' + shopId)).data.payCardSwitch).toBe(sw)
  })

  it('another merchant’s shop is refused', async () => {
    // The undefined holds the place of the request body, so that the token can follow it.
    expect((await call('GET', '/mall/shopCashierConfig/100501', undefined, PELO)).code).not.toBe(0)
  })

  it('the control switch changes it', async () => {
    // The payload makes this a POST to the control interface. The result is read back through the
    // ordinary route, which shows that the route uses the changed setting.
    await control('/cashier/config', { shopId: '100501', payCardSwitch: '0' })
    expect((await call<{ payCardSwitch: string }>('GET', '/mall/shopCashierConfig/100501')).data.payCardSwitch).toBe('0')
  })
})

describe('commission', () => {
  // The answer holds one entry per payment line, each with its own staff list. The payment list is
  // typed unknown so that a test can send something that is no list.
  const compute = (paymentInfoList: unknown, token = SKM, shopId = '100501') =>
    call<{ guiderList: { guiderId: string; commission: string; performance: string }[] }[]>('POST', '/mall/shoppingguidecommissionconfig/computeCommission', { type: 'goods', shopId, paymentInfoList }, token)

  it('shares each line out among the chosen staff, commission at each one’s rate', async () => {
    const res = await compute([{ goodsId: 'x', money: '100.01', guiderIds: ['g10051', 'g10052'] }, { money: '10.00', guiderIds: ['g10051'] }])
    expect(res.code).toBe(0)
    // The 10001 cents do not split evenly, so the first person gets 5001 and the second 5000, and
    // nothing is lost. At 3 percent 50.01 gives 1.5003, rounded to 1.50; at 4 percent 50.00 gives
    // 2.00.
    expect(res.data.map((l) => l.guiderList.map((g) => [g.guiderId, g.performance, g.commission]))).toEqual([
      [
        ['g10051', '50.01', '1.50'],
        ['g10052', '50.00', '2.00'],
      ],
      [['g10051', '10.00', '0.30']],
    ])
    // Fields sent with a line come back on it, so the caller can match the result to its goods.
    expect(res.data[0]).toMatchObject({ goodsId: 'x' })
  })

  it('staff of another merchant and no staff earn nothing', async () => {
    const res = await compute([{ money: '10.00', guiderIds: ['g10021'] }, { money: '5.00', guiderIds: [] }])
    // A line without eligible staff stays in the answer with an empty list, so positions still
    // match the lines sent.
    expect(res.data.map((l) => l.guiderList)).toEqual([[], []])
  })

  it.each([
    { name: 'another merchant’s shop', lines: [{ money: '1.00', guiderIds: [] }] as unknown, token: PELO },
    { name: 'no payment lines', lines: 'x' as unknown, token: SKM },
  ])('refuses $name', async ({ lines, token }) => {
    expect((await compute(lines, token)).code).not.toBe(0)
  })
})

describe('stored-value cards', () => {
  it('lists a member’s cards with their figures in yuan', async () => {
    const res = await call<Record<string, unknown>[]>('GET', '/mall/storeValueCardUser/myCards/mu100501')
    expect(res.data).toHaveLength(4)
    // The figures must agree with each other: 1000.00 less 360.50 used leaves 639.50.
    expect(res.data[0]).toMatchObject({ cardName: '年度储值卡', totalBalance: '1000.00', usedBalance: '360.50', balance: '639.50', validityRule: '1' })
    expect(res.data[0]!.validityEndDate).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })

  it('another merchant’s member and a member without cards: no cards', async () => {
    // A foreign member gives a successful empty list, unlike a foreign shop, which is refused.
    expect((await call<unknown[]>('GET', '/mall/storeValueCardUser/myCards/mu100501', undefined, PELO)).data).toEqual([])
    expect((await call<unknown[]>('GET', '/mall/storeValueCardUser/myCards/mu100503')).data).toEqual([])
  })
})
