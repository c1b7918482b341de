// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../../app'
import { Store } from '../../store'
import { client } from './client'

/**
 * Each test gets an app with seeded tokens. The client has no default token, so each call has to
 * name the tenant it asks for.
 */
let app: Awaited<ReturnType<typeof createApp>>
const api = client((path, init) => app.request(path, init))

beforeEach(async () => {
  app = await createApp(new Store({ seedTokens: true }), {})
})

const detail = (id: string, token: string) => api.get<Record<string, unknown> | null>('/mallapp/account/dealDetails?id=' + encodeURIComponent(id), token)

describe('deal detail of an account-book deal', () => {
  it('opens for its own tenant, read-only, and never for another tenant', async () => {
    const own = await detail('1005D000001', 'seed-token-skm')
    expect(own.code).toBe(0)
    expect(own.data).toMatchObject({ id: '1005D000001', orderNo: '1005D000001' })
    expect(own.data!.money).toMatch(/^\d+\.\d{2}$/)
    // not a QR-code order of the collection area: no refund is offered
    expect(own.data!.dealType).not.toBe('qrocde')

    // The same id is asked for with another tenant's token. The answer is that the order does not
    // exist, which does not give away that it belongs to somebody else.
    const other = await detail('1005D000001', 'seed-token-pelo')
    expect(other.code).not.toBe(0)
    expect(other.msg).toBe('订单不存在')
  })
})
