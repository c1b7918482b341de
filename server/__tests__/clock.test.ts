// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { createApp } from '../app'
import { Store } from '../store'
import { agentArea } from '../seed/agent'

let store: Store
let app: Awaited<ReturnType<typeof createApp>>

// A fresh store for each test, because the tests replace its clock and areas are filled as they
// are asked for. No built app is needed here.
beforeEach(async () => {
  store = new Store({ seedTokens: true })
  app = await createApp(store, { control: true, distDir: '/nonexistent' })
})

/**
 * Calls a control route and gives back status and body together, so that refusals can be checked
 * as well. Without a payload it sends an empty object.
 */
const control = async (path: string, payload?: unknown) => {
  const res = await app.request('/__control' + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(payload ?? {}) })
  return { status: res.status, body: (await res.json()) as Record<string, unknown> }
}
const get = async (token: string, path: string) => (await app.request('/api' + path, { headers: { 'app-token': token } })).json()

// One call into each area, by a merchant who has data there, so that every
// area is seeded before its records are looked at (AREAS checks it is).
const READS: [token: string, path: string][] = [
  ['seed-token-pelo-cloud', '/mallapp/payagentinfo/data'],
  ['seed-token-pelo-cloud', '/mallapp/hardwareinfo/voiceBox/list?current=1&size=10'],
  ['seed-token-pelo-cloud', '/mallapp/shopinfo/page?current=1&size=10'],
  ['seed-token-pelo-cloud', '/mall/shopbannerinfo/page?current=1&size=10&shopId=100101'],
  ['seed-token-pelo-cloud', '/mallapp/orderinfo/voiceBoxOrder/page?current=1&size=10'],
  ['seed-token-pelo-cloud', '/mallapp/account/pageWithdrawRecordGroupDate?current=1&size=10'],
  ['seed-token-pelo-cloud', '/mallapp/risk/wxpay/complaintsPage?current=1&size=10&merNo=822110010001'],
  ['seed-token-pelo-cloud', '/mallapp/appnotice/page?current=1&size=10'],
  ['seed-token-pelo-cloud', '/mallapp/orderinfo/report/total?startTime=2027-03-01&endTime=2027-03-01&shopId='],
  ['seed-token-pelo-cloud', '/mallapp/orderinfo/totalTurnover'],
  ['seed-token-pelo-cloud', '/mallapp/user/getUserListPage?current=1&size=10'],
  ['seed-token-pelo-cloud', '/mall/shopCashierConfig/100101'],
  ['seed-token-skm', '/mallapp/paybaseinfo/getPayMerChannelUpCount'],
  ['seed-token-skm', '/mallapi/answeractivity/tillora/details'],
]
/**
 * The keys expected in store.areas once READS has run. A new area needs a name here and a call in
 * READS, or its moments go unchecked.
 */
const AREAS = ['agent', 'devices', 'shops', 'storeBanners', 'mall', 'withdraw', 'complaints', 'notices', 'reports', 'mytab', 'team', 'cashier', 'collections', 'quiz']

// Fields whose moment may lie ahead: an end, an expiry, an activity's start.
const AHEAD = new Set(['startTime', 'endTime', 'validityEndDate', 'packageExpirationDate', 'idCardValidityEnd'])
/**
 * Accepts a month, a day, a minute or a second, from '2027-03' to '2027-03-01 00:00:20'. Other
 * strings are passed over.
 */
const MOMENT = /^\d{4}-\d{2}(-\d{2}( \d{2}:\d{2}(:\d{2})?)?)?$/

/** Every seeded moment of something that happened: [where, text], walking the records of all areas. */
function moments(value: unknown, path: string, out: [string, string][] = []): [string, string][] {
  // Only the values of a Map are walked, not its keys; the position stands in the reported path
  // instead.
  if (value instanceof Map || value instanceof Set) [...value.values()].forEach((v, i) => moments(v, `${path}[${i}]`, out))
  else if (Array.isArray(value)) value.forEach((v, i) => moments(v, `${path}[${i}]`, out))
  else if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) {
      // Skips the field with whatever lies below it.
      if (AHEAD.has(k)) continue
      // Moments are picked up only as fields of an object; a date that stands directly in an array
      // is not collected.
      if (typeof v === 'string' && MOMENT.test(v)) out.push([`${path}.${k}`, v])
      else moments(v, `${path}.${k}`, out)
    }
  }
  return out
}

describe('a seed built for a moment', () => {
  // Just after midnight on the first of a month is the hardest case: a record placed some hours
  // into the day, or some days into the month, would lie ahead of the clock.
  it.each(['2027-03-01 00:00:20', '2027-03-01 00:30:00', '2027-03-01 23:30:00', '2027-03-17 09:05:00', '2026-06-01 00:30:00'])('holds nothing after %s', async (at) => {
    // The clock has to be set before the first read, since an area is seeded from the time at
    // which it is first asked for.
    store.now = () => dayjs(at).valueOf()
    for (const [token, path] of READS) await get(token, path)
    // Shows that the reads reached every area in the list; further areas are allowed.
    expect([...store.areas.keys()]).toEqual(expect.arrayContaining(AREAS))
    const found = moments(Object.fromEntries(store.areas), 'seed')
    // Guards the next check, which an empty list would pass without proving anything.
    expect(found.length).toBeGreaterThan(500)
    // a text of the same length compares as the moment does: a day with at's day, a month with its month
    const later = found.filter(([, t]) => t > at.slice(0, t.length))
    expect(later).toEqual([])
    // the agent's transactions of the day are still there, today's
    expect(agentArea(store).deals.filter((d) => d.paymentTime.startsWith(at.slice(0, 10))).length).toBeGreaterThanOrEqual(3)
  })

  it('gives the same seed for the same moment', async () => {
    store.now = () => dayjs('2027-03-01 00:30:00').valueOf()
    // Keeps a copy of its own, so that the comparison does not depend on objects the store still
    // holds.
    const first = structuredClone(agentArea(store).deals)
    // Makes the next read build the deals again; without it the same records would be compared
    // with themselves.
    store.reset()
    expect(agentArea(store).deals).toEqual(first)
  })
})

describe('the control of the clock', () => {
  it('sets the clock from a local time or ms, runs on from there and builds the seed anew', async () => {
    // Seeds the area by the real clock first, so that the new date further down proves the old
    // records were dropped.
    agentArea(store)
    const res = await control('/clock', { at: '2027-03-01 10:02:00' })
    expect(res).toMatchObject({ status: 200, body: { ok: true } })
    const set = dayjs('2027-03-01 10:02:00').valueOf()
    const first = store.now()
    expect(first - set).toBeGreaterThanOrEqual(0)
    // The clock runs on from the set moment, so first may be a little past it; five seconds leave
    // room for a slow machine.
    expect(first - set).toBeLessThan(5_000)
    await new Promise((r) => setTimeout(r, 20))
    // After 20 ms the time must have moved, which a frozen clock would fail.
    expect(store.now()).toBeGreaterThan(first)
    expect(agentArea(store).deals[0]!.paymentTime.slice(0, 10)).toBe('2027-03-01')

    // The same route with milliseconds instead of text. The time is then compared to the minute
    // only, because the clock keeps running.
    expect((await control('/clock', { at: dayjs('2026-11-20 08:00:00').valueOf() })).status).toBe(200)
    expect(dayjs(store.now()).format('YYYY-MM-DD HH:mm')).toBe('2026-11-20 08:00')
    expect(agentArea(store).deals[0]!.paymentTime.slice(0, 10)).toBe('2026-11-20')
  })

  // In turn: no time at all, a day that does not exist, a T in place of the blank, hour 25, a
  // word, and null. 30 February matters because a lenient parser would roll it over into March.
  it.each([{}, { at: '2027-02-30 10:00:00' }, { at: '2027-03-01T10:00:00' }, { at: '2027-03-01 25:00:00' }, { at: 'tomorrow' }, { at: null }])('refuses %j and keeps the clock', async (payload) => {
    const before = Date.now()
    expect((await control('/clock', payload)).status).toBe(400)
    // The store still follows the real clock, so a refused call has changed nothing.
    expect(Math.abs(store.now() - before)).toBeLessThan(5_000)
  })

  it('puts the real clock back on a reset', async () => {
    // A moment years in the past, so that a clock that was not put back cannot pass for the real
    // one.
    await control('/clock', { at: '2020-01-01 00:00:00' })
    await control('/reset')
    expect(Math.abs(store.now() - Date.now())).toBeLessThan(1_000)
    expect(agentArea(store).deals[0]!.paymentTime.slice(0, 10)).toBe(dayjs().format('YYYY-MM-DD'))
  })
})
