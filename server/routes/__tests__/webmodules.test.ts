// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from '../../app'
import { moduleRoute } from '../webmodules'
import { client } from './client'

let s: StandIn

beforeAll(async () => {
  s = await startStandIn({ port: 0, control: true })
})
// The optional call keeps a failed start from causing a second error here.
afterAll(() => s?.close())
// Works on the store directly, as the server runs in the same process. It drops the sessions that
// a test has added.
beforeEach(() => s.store.reset())

const { post } = client((path, init) => fetch(s.url + path, init))

describe('phone sign-in of a web module', () => {
  it('gives the signed-in account a fresh working token for its own phone', async () => {
    const res = await post('/mallapp/merchant/phoneLogin', { phone: '13800000005' }, 'seed-token-skm')
    expect(res.code).toBe(0)
    expect(typeof res.data).toBe('string')
    expect(res.data).not.toBe('seed-token-skm')
    // Looks the new token up in the store to show that it stands for a live session of the same
    // tenant and phone, not just for a different string.
    expect(s.store.session(res.data as string)).toMatchObject({ tenantId: '1005', phone: '13800000005' })
  })

  // A valid sign-in with a wrong or empty phone gets code 1; a missing or unknown token gets
  // 60003.
  it.each([
    { name: 'another account\'s phone', token: 'seed-token-skm', phone: '13800000001', code: 1 },
    { name: 'no phone', token: 'seed-token-skm', phone: '', code: 1 },
    { name: 'no token', token: '', phone: '13800000005', code: 60003 },
    { name: 'an unknown token', token: 'made-up', phone: '13800000005', code: 60003 },
  ])('refuses $name', async ({ token, phone, code }) => {
    const before = s.store.sessions.size
    const res = await post('/mallapp/merchant/phoneLogin', { phone }, token)
    expect(res.code).toBe(code)
    // Accepts an answer without data as well as one with null.
    expect(res.data ?? null).toBeNull()
    expect(s.store.sessions.size).toBe(before)
  })
})

describe('stand-in module pages', () => {
  // Page paths below the three modules lead to the module's index.html, with the query kept. Paths
  // that name a file, such as logo.png, and those of an unknown module stay as they are.
  it.each([
    ['/modules/gjhd/pages/tools/index?source=app&appToken=T', '/modules/gjhd/index.html?source=app&appToken=T'],
    ['/modules/gjhd/', '/modules/gjhd/index.html'],
    ['/modules/hygl', '/modules/hygl/index.html'],
    ['/modules/pelo/some/page', '/modules/pelo/index.html'],
    ['/modules/stand-in.js', '/modules/stand-in.js'],
    ['/modules/assets/poster.svg', '/modules/assets/poster.svg'],
    ['/modules/gjhd/logo.png', '/modules/gjhd/logo.png'],
    ['/modules/other/x', '/modules/other/x'],
  ])('%s is served from %s', (from, to) => {
    expect(moduleRoute(from)).toBe(to)
  })

  it.each([
    ['/modules/hygl/', 'data-module="hygl"'],
    ['/modules/pelo/', 'data-module="pelo"'],
    ['/modules/gjhd/pages/tools/index?source=app', 'data-module="gjhd"'],
  ])('%s answers its module page', async (path, marker) => {
    const res = await fetch(s.url + path)
    expect(res.status).toBe(200)
    expect(await res.text()).toContain(marker)
  })
})
