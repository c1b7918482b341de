// @vitest-environment node
import dayjs from 'dayjs'
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../../app'
import { Store } from '../../store'
import { client } from './client'

/**
 * Rebuilt with a fresh store before each test. Requests go straight into the app in-process, so no
 * port is opened, and the client callback looks app up at each call.
 */
let app: Awaited<ReturnType<typeof createApp>>
const api = client((path, init) => app.request(path, init))

beforeEach(async () => {
  app = await createApp(new Store({ seedTokens: true }), {})
})

/**
 * Checks the code before handing out data, so a refused query fails here and not as an odd sum
 * later.
 */
async function ask<T>(path: string, query: Record<string, string>, token: string): Promise<T> {
  const body = await api.get<T>(path + '?' + new URLSearchParams(query).toString(), token)
  expect(body.code).toBe(0)
  return body.data
}

/**
 * Turns amounts into whole hundredths so that sums compare exactly. Rounding is needed because
 * 19.99 * 100 gives 1998.9999999999998, which becomes 1999.
 */
const fen = (v: string | number) => Math.round(Number(v) * 100)

describe('takings report figures', () => {
  const today = dayjs().format('YYYY-MM-DD')
  // On the first of a month this equals today, and the two ranges for the first token coincide.
  const monthStart = dayjs().startOf('month').format('YYYY-MM-DD')

  // The page shows the grand total beside its two parts; a merchant adds them up.
  it.each([
    ['seed-token-skm', today, today],
    ['seed-token-skm', monthStart, today],
    ['seed-token-pelo-cloud', monthStart, today],
  ])('for %s from %s to %s the collection-code and smart-store parts add up to the total', async (token, startTime, endTime) => {
    const q = { startTime, endTime, shopId: '' }
    const total = await ask<{ totalAmount: string; downTotalCount: number; upTotalCount: number }>('/mallapp/orderinfo/report/total', q, token)
    const qr = await ask<{ list: { type: string; total: string | number }[] }>('/mallapp/orderinfo/report/down/total2', q, token)
    const up = await ask<{ totalAmount: string; totalCount: number }>('/mallapp/orderinfo/report/up/total', q, token)
    // The list mixes money rows and count rows, told apart by type; only the money rows are
    // converted to hundredths.
    const qrIncome = qr.list.filter((e) => e.type === 'price').reduce((s, e) => s + fen(e.total), 0)
    const qrCount = qr.list.filter((e) => e.type === 'count').reduce((s, e) => s + Number(e.total), 0)
    // Without this check, an empty report would pass, as 0 + 0 equals 0.
    expect(fen(total.totalAmount)).toBeGreaterThan(0)
    expect(qrIncome + fen(up.totalAmount)).toBe(fen(total.totalAmount))
    expect(qrCount).toBe(total.downTotalCount)
    expect(up.totalCount).toBe(total.upTotalCount)
  })
})
