/*
 * Runs money intents against a real backend process to pin down when a repeated send reuses its
 * idempotency key: it does while the outcome of the first send is unknown, and takes a new key
 * once a definite answer came back. Each case scripts the answers of the refund path through the
 * control routes, sends through the real collections module and reads the received headers back.
 * The backend has to be up before that module is imported, because its address goes into the
 * environment first.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { spawnStandIn, type SpawnedStandIn } from '../../../server/spawn'
import { createMoneyIntent, newIdempotencyKey, unknownResultText } from '@/api/idempotency'

vi.mock('@/platform/dialogs', () => ({
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/platform/router', () => ({ reLaunch: vi.fn(() => Promise.resolve()) }))
vi.mock('@/app', () => ({ getApp: () => ({ loginOutHandle: vi.fn(() => Promise.resolve()) }) }))

const REFUND = '/mallapp/orderinfo/refund/allOrder2'
let server: SpawnedStandIn
let collections: typeof import('@/api/collections')

async function script(s: Record<string, unknown>) {
  await fetch(server.url + '/__control/script', { method: 'POST', body: JSON.stringify({ path: REFUND, ...s }) })
}
async function keysSent(): Promise<(string | undefined)[]> {
  const list = (await (await fetch(server.url + '/__control/requests?path=' + encodeURIComponent(REFUND))).json()) as { headers: Record<string, string> }[]
  return list.map((r) => r.headers['idempotency-key'])
}

beforeAll(async () => {
  server = await spawnStandIn()
  vi.stubEnv('VITE_BASE_PATH', server.url + '/api')
  // Drops cached modules so the import below evaluates the API code with the stubbed address in
  // place.
  vi.resetModules()
  collections = await import('@/api/collections')
})
afterAll(() => server?.stop())
beforeEach(async () => {
  // Empties the request log, so the keys read back belong to the current test alone.
  await fetch(server.url + '/__control/reset', { method: 'POST' })
  localStorage.setItem('app_token', JSON.stringify('seed-token-skm'))
})

const data = { orderInfoQrcodeOrderNo: 'QR-none', refundAmount: '1.00' }

describe('a money intent', () => {
  // A 504 leaves open whether the refund went through, so the key stays; a 404 settles that it did
  // not, so the key changes.
  it.each([
    { first: { noAnswer: true }, name: 'no answer', sameKey: true },
    { first: { status: 504, msg: 'Gateway Timeout' }, name: 'an HTTP failure', sameKey: true },
    { first: { code: 1, msg: '可退金额不足' }, name: 'a refusal with a message', sameKey: false },
    { first: { code: 0, data: 'RF1' }, name: 'a success', sameKey: false },
    { first: { code: 60003, msg: '登录已过期' }, name: 'an expired sign-in', sameKey: false },
    { first: { status: 404, msg: 'x' }, name: 'no such endpoint', sameKey: false },
  ])('after $name the next send carries the same key: $sameKey', async ({ first, sameKey }) => {
    const intent = createMoneyIntent()
    await script(first)
    await script({ code: 0, data: 'RF2' })
    // Several rows reject here; only the key of the following send matters, so the rejection is
    // swallowed.
    await intent.send((key) => collections.postDownOrder(data, key)).catch(() => undefined)
    await intent.send((key) => collections.postDownOrder(data, key))
    const [a, b] = await keysSent()
    expect(a).toMatch(/^[0-9a-f]{32}$/)
    expect(b === a).toBe(sameKey)
    expect(b).toMatch(/^[0-9a-f]{32}$/)
  })

  it('settles as the call does', async () => {
    const intent = createMoneyIntent()
    await script({ code: 0, data: 'RF9' })
    await expect(intent.send((key) => collections.postDownOrder(data, key))).resolves.toMatchObject({ code: 0, data: 'RF9' })
    await script({ code: 1, msg: '可退金额不足' })
    await expect(intent.send((key) => collections.postDownOrder(data, key))).rejects.toBe('可退金额不足')
  })

  it('two forms are two intents; a call without a key sends no header', async () => {
    expect(createMoneyIntent().key).not.toBe(createMoneyIntent().key)
    expect(newIdempotencyKey()).not.toBe(newIdempotencyKey())
    await script({ code: 0 })
    await collections.postDownOrder(data)
    // The one-element list proves both that a single request arrived and that it had no key
    // header.
    expect(await keysSent()).toEqual([undefined])
  })
})

describe('the text of an unknown result', () => {
  it.each([
    [{ errMsg: 'request:fail timeout' }, '请求超时，结果未知，请到订单详情查看退款记录'],
    [{ errMsg: 'request:fail Failed to fetch' }, '网络异常，结果未知，请到订单详情查看退款记录'],
  ])('%o', (reason, text) => {
    expect(unknownResultText(reason, '请到订单详情查看退款记录')).toBe(text)
  })
})
