// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../../app'
import { Store } from '../../store'
import type { AppNotice } from '../../../src/api/types/centre'
import { closingRequests } from '../accountClosing'
import { client } from './client'

/**
 * Fetching a notice marks it read and the control can add one, so the counts below hold only on a
 * store made anew for each test.
 */
let store: Store
let app: Awaited<ReturnType<typeof createApp>>

const DEMO = 'seed-token-pelo-cloud' // tenant 1001
const FIRST = '822110010001' // its first merchant number
const SECOND = '655910010002'
const AGENT = 'seed-token-agent' // tenant 1009

/**
 * The odd port is there to be recognised: the picture address in a notice's content must carry
 * this same host and port.
 */
const { get, post, control } = client((path, init) => app.request('http://127.0.0.1:9' + path, init), DEMO)

beforeEach(async () => {
  store = new Store({ seedTokens: true })
  app = await createApp(store, { control: true, distDir: '/nonexistent' })
})

type Page = { records: AppNotice[]; total: number }
/**
 * Returns the whole answer, so callers can look at the code as well. An empty status sets no
 * filter and brings read and unread notices together.
 */
const list = (status: number | string, current = 1, size = 5, token = DEMO) =>
  get<Page>(`/mallapp/appnotice/page?current=${current}&size=${size}&status=${status}`, token)
/**
 * Counts for one merchant number, while the list covers the whole tenant. That is why tenant 1001
 * lists 7 unread notices but FIRST counts 6: the seventh belongs to SECOND.
 */
const unread = async (merNo = FIRST, token = DEMO) => (await get<{ unreadCount: number }>('/mallapp/appnotice/unreadCount?merNo=' + merNo, token)).data.unreadCount

describe('notice pages', () => {
  // The total counts all matches and not the page: 7 unread at 5 a page give 5, then 2, with total
  // 7 both times. A page past the end is empty with code 0. Without a filter the 7 unread and 5
  // read make 12.
  it.each([
    { status: 0, current: 1, size: 5, count: 5, total: 7 },
    { status: 0, current: 2, size: 5, count: 2, total: 7 },
    { status: 1, current: 1, size: 5, count: 5, total: 5 },
    { status: 1, current: 2, size: 5, count: 0, total: 5 },
    { status: '', current: 1, size: 20, count: 12, total: 12 },
  ])('status "$status", page $current of $size: $count of $total', async ({ status, current, size, count, total }) => {
    const res = await list(status, current, size)
    expect(res.code).toBe(0)
    expect(res.data.records).toHaveLength(count)
    expect(res.data.total).toBe(total)
    // Skipped for the empty status, where the records are a mix of both.
    if (status !== '') expect(res.data.records.every((n) => n.status === status)).toBe(true)
  })

  it('newest first, every kind among them, and no record carries the tenant', async () => {
    const all = (await list('', 1, 50)).data.records
    const times = all.map((n) => n.createTime!)
    // Sorts a copy, because sort and reverse change the array in place and would alter the very
    // order being tested. The times are compared as texts.
    expect([...times].sort().reverse()).toEqual(times)
    // Two sets must be equal, so a kind that is absent and an unexpected one both fail.
    expect(new Set(all.map((n) => n.businessType))).toEqual(new Set(['sys_notice', 'risk', 'complaint', 'auth', 'auth_success', 'replenish']))
    expect(all.some((n) => 'tenantId' in n)).toBe(false)
  })

  it('each merchant sees only its own notices', async () => {
    const mine = (await list('', 1, 50, AGENT)).data.records
    // The length is checked before every, which is true for an empty list and would prove nothing
    // by itself.
    expect(mine).toHaveLength(3)
    expect(mine.every((n) => n.merNo === '822110090001')).toBe(true)
    expect((await list('', 1, 50, 'seed-token-none')).data.records).toEqual([])
  })

  it('a complaint notice names an open complaint of the merchant number', async () => {
    // Only the first page of five unread notices is searched, so the seeded complaint notice has
    // to be among the newest five.
    const n = (await list(0)).data.records.find((r) => r.businessType === 'complaint')!
    // Uses the complaint id from the notice and the first merchant number, so a notice pointing at
    // a complaint that is not there would fail.
    const c = await get<{ complaintState: string }>(`/mallapp/risk/wxpay/complaintsDetails/${n.complaintId}?merNo=${FIRST}`)
    expect(c).toMatchObject({ code: 0, data: { complaintState: 'PENDING' } })
  })
})

describe('one notice', () => {
  it('is marked read when fetched: it leaves the unread list and the My tab counts one fewer', async () => {
    const first = (await list(0)).data.records[0]!
    expect(await unread()).toBe(6)
    // This GET changes state: the fetch itself marks the notice read, and the record it returns
    // already has status 1.
    const res = await get<AppNotice>('/mallapp/appnotice/' + first.id)
    expect(res).toMatchObject({ code: 0, data: { id: first.id, title: first.title, status: 1 } })
    // The tenant's unread total falls from 7 to 6 and the count for FIRST from 6 to 5; both views
    // must follow the same change.
    expect((await list(0)).data.total).toBe(6)
    expect((await list(1)).data.records[0]!.id).toBe(first.id)
    expect(await unread()).toBe(5)
    // reading it again changes nothing
    await get('/mallapp/appnotice/' + first.id)
    expect(await unread()).toBe(5)
  })

  it('counts unread notices per merchant number', async () => {
    // This one and the 6 of FIRST make up the 7 unread of the tenant.
    expect(await unread(SECOND)).toBe(1)
    expect(await unread('822110090001', AGENT)).toBe(2)
  })

  it('pictures of a system notice carry the stand-in address', async () => {
    const n = (await list(0)).data.records.find((r) => r.businessType === 'sys_notice')!
    const res = await get<AppNotice>('/mallapp/appnotice/' + n.id)
    expect(res.data.content).toContain('src="http://127.0.0.1:9/modules/assets/notices/upgrade.svg"')
  })

  // The first row has no id, so the test falls back to a notice of DEMO and asks for it as the
  // agent. Both rows expect the same message, so the answer does not tell a foreign notice from
  // one that does not exist.
  it.each([
    { name: "another merchant's notice", token: AGENT },
    { name: 'an unknown notice', token: DEMO, id: '999' },
  ])('$name is refused and stays unread', async ({ token, id }) => {
    const mine = (await list(0)).data.records[0]!
    expect(await get('/mallapp/appnotice/' + (id ?? mine.id), token)).toMatchObject({ code: 1, msg: '通知不存在' })
    // A refused fetch must not mark the notice read, so the owner's count stays at 6.
    expect(await unread()).toBe(6)
  })

  it('a notice added by the control comes first among the unread', async () => {
    // Only tenant, title and content are sent. The kind, the unread status and the tenant's first
    // merchant number are filled in, which the next checks pin down.
    const added = await control<{ ok: boolean; id: string }>('/notices', { tenantId: '1001', title: '新通知', content: '<p>内容</p>' })
    expect(added.ok).toBe(true)
    expect((await list(0)).data.records[0]).toMatchObject({ id: added.id, title: '新通知', businessType: 'sys_notice', status: 0, merNo: FIRST })
    expect(await unread()).toBe(7)
  })
})

describe('remembered tokens', () => {
  // Two tokens are in play: the header carries the caller's own sign-in and the body the token
  // asked about. The body is plain text, so the request is built by hand, with the /api prefix
  // written out.
  const check = async (text: string, as = DEMO) => {
    const res = await app.request('/api/mallapp/merchant/checkToken', { method: 'POST', headers: { 'app-token': as, 'content-type': 'text/plain' }, body: text })
    return res.json()
  }

  // Spaces and line ends around the token are ignored. An unknown or empty one is no error but
  // code 0 with false.
  it.each([
    { name: 'a token signed in', text: 'seed-token-skm', data: true },
    { name: 'with spaces around it', text: ' seed-token-skm\n', data: true },
    { name: 'an unknown token', text: 'stale-token', data: false },
    { name: 'no token', text: '', data: false },
  ])('$name: $data', async ({ text, data }) => {
    expect(await check(text)).toMatchObject({ code: 0, data })
  })

  it('asks for a current sign-in of its own', async () => {
    // The token asked about is valid here; the call fails because the caller's own is not.
    expect(await check('seed-token-skm', 'stale-token')).toMatchObject({ code: 60003 })
  })
})

describe('closing the account', () => {
  it('keeps the request with its reason and the merchant', async () => {
    expect(await post('/mallapp/account/logoutApply', { reason: ' 需要解绑手机号 ' })).toMatchObject({ code: 0 })
    // Read straight from the store. The spaces around the reason are gone, and the array must hold
    // exactly one request, which may have further fields.
    expect(closingRequests(store)).toEqual([expect.objectContaining({ tenantId: '1001', reason: '需要解绑手机号' })])
  })

  // A reason of spaces counts as empty, and a number is refused instead of being turned into text.
  // The long one has 201 characters, one over the limit.
  it.each([
    { name: 'no reason', body: {}, msg: '请填写注销原因' },
    { name: 'a blank reason', body: { reason: '   ' }, msg: '请填写注销原因' },
    { name: 'a reason that is no text', body: { reason: 12 }, msg: '请填写注销原因' },
    { name: 'a reason too long', body: { reason: '字'.repeat(201) }, msg: '注销原因不能超过200个字' },
  ])('refuses $name', async ({ body, msg }) => {
    expect(await post('/mallapp/account/logoutApply', body)).toMatchObject({ code: 1, msg })
    expect(closingRequests(store)).toEqual([])
  })
})
