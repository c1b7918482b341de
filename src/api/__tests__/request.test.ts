/*
 * Drives the request layer against a real backend process and checks both directions: how each
 * kind of answer settles the promise, which dialog and error report it causes, and what method,
 * headers, query and body go out. A test scripts an answer for a path, makes the call, then looks
 * at the recorded dialogs and at what the backend logged. The sign-in token lives in localStorage,
 * so tests change it there to play an expired or renewed sign-in. Dialogs, backend state and token
 * are set back before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { spawnStandIn, type SpawnedStandIn } from '../../../server/spawn'

// The dialogs are the user-visible side of the request layer: record them.
const modals: { title?: string; content?: string; showCancel?: boolean }[] = []
/**
 * Replaced each time the expiry dialog is shown; calling it plays the user's tap on confirm.
 */
let confirmExpiry: () => void = () => undefined
vi.mock('@/platform/dialogs', () => ({
  showModal: vi.fn((opts: { title?: string; content?: string; showCancel?: boolean }) => {
    modals.push(opts)
    // The expiry dialog stays open until the test confirms it, which makes the time before the
    // confirm observable. Other dialogs are confirmed at once.
    if (opts.content === '当前登录状态已失效，请重新登录') return new Promise((resolve) => (confirmExpiry = () => resolve({ confirm: true, cancel: false })))
    return Promise.resolve({ confirm: true, cancel: false })
  }),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
// What the App registers for an expired sign-in: its sign-out (which clears the
// stored token), then the sign-in page.
const reLaunch = vi.fn((_: { url: string }) => Promise.resolve({ errMsg: 'reLaunch:ok' }))
const loginOutHandle = vi.fn(() => {
  localStorage.setItem('app_token', JSON.stringify(''))
  return Promise.resolve()
})
/**
 * The sign-out is awaited before the relaunch, so the stored token is already empty when the
 * sign-in page is asked for.
 */
const expired = vi.fn(async () => {
  await loginOutHandle()
  await reLaunch({ url: '/pages/login/index' })
})

let server: SpawnedStandIn
let apiRequest: typeof import('@/api/request').apiRequest
let dialogs: typeof import('@/platform/dialogs')

async function script(s: Record<string, unknown>) {
  await fetch(server.url + '/__control/script', { method: 'POST', body: JSON.stringify(s) })
}
async function errors(): Promise<Record<string, unknown>[]> {
  return (await fetch(server.url + '/__control/errors')).json()
}
/**
 * Gives undefined when nothing has reached the path yet, despite the assertion in the return, so a
 * caller that polls has to allow for it.
 */
async function lastRequest(path: string) {
  const list = (await (await fetch(server.url + '/__control/requests?path=' + encodeURIComponent(path))).json()) as { method: string; body: string; headers: Record<string, string>; query: Record<string, string> }[]
  return list[list.length - 1]!
}

beforeAll(async () => {
  server = await spawnStandIn()
  vi.stubEnv('VITE_BASE_PATH', server.url + '/api')
  // The request module is loaded afresh after the address is stubbed. The expiry handler must be
  // registered on that same fresh instance, since the tests call its apiRequest.
  vi.resetModules()
  ;({ apiRequest } = await import('@/api/request'))
  ;(await import('@/api/request')).onSignInExpired(expired)
  // Imported after the reset too, so the spies asserted on are those the request module calls.
  dialogs = await import('@/platform/dialogs')
})
afterAll(() => server?.stop())
beforeEach(async () => {
  // Emptied in place, because the dialog mock holds on to this very array.
  modals.length = 0
  // Clears the recorded calls but keeps the mock implementations, so the dialogs go on answering.
  vi.clearAllMocks()
  await fetch(server.url + '/__control/reset', { method: 'POST' })
  localStorage.setItem('app_token', JSON.stringify('seed-token-pelo'))
})

const PATH = '/mallapp/probe'

describe('apiRequest answers', () => {
  // The rejection reason is not always the dialog text: a 404 rejects with undefined and a 500
  // with 'no', while a refusal by code rejects with its message. Only code 600 is also reported to
  // the error log.
  it.each([
    { name: 'code 0', answer: { code: 0, data: { a: 1 } }, settles: 'fulfilled', dialog: null },
    { name: 'code "0" as text', answer: { code: '0', data: 1 }, settles: 'fulfilled', dialog: null },
    { name: 'code 600', answer: { code: 600, msg: '服务器开小差' }, settles: 'rejected', reason: '服务器开小差', dialog: '服务器开小差', reports: 1 },
    { name: 'another code', answer: { code: 1, msg: '金额有误' }, settles: 'rejected', reason: '金额有误', dialog: '金额有误' },
    { name: 'HTTP 404', answer: { status: 404, msg: 'x' }, settles: 'rejected', reason: undefined, dialog: '接口请求出错，请检查手机网络' },
    { name: 'HTTP 500', answer: { status: 500, msg: '网关超时' }, settles: 'rejected', reason: 'no', dialog: '错误：网关超时' },
  ])('$name', async ({ answer, settles, reason, dialog, reports }) => {
    // An HTTP failure is scripted with status and message only; every other row passes its code,
    // message and data on as they stand.
    const { status, ...rest } = answer as { status?: number } & Record<string, unknown>
    await script(status ? { path: PATH, status, msg: rest.msg } : { path: PATH, ...rest })
    // Turns either outcome into a plain value, so one set of checks serves fulfilled and rejected
    // rows alike.
    const result = await apiRequest({ url: PATH, method: 'post', data: { password: 'secret', amount: '1.00' } }).then(
      (v) => ({ s: 'fulfilled', v }),
      (e) => ({ s: 'rejected', v: e }),
    )
    expect(result.s).toBe(settles)
    if (settles === 'rejected') expect(result.v).toBe(reason)
    else expect((result.v as { code: unknown }).code).toBe(answer.code)
    if (dialog) {
      expect(modals).toHaveLength(1)
      expect(modals[0]).toMatchObject({ title: '提示', content: dialog })
      // Passes when showCancel is left out as well as when it is true; only an explicit false
      // fails.
      expect(modals[0]!.showCancel).not.toBe(false)
    } else expect(modals).toHaveLength(0)
    // The report travels apart from the call's own result, so it gets time to arrive. Rows that
    // expect no report need the wait too, or a late one would go unnoticed.
    await new Promise((r) => setTimeout(r, 50))
    const log = await errors()
    expect(log).toHaveLength(reports ?? 0)
    if (reports) {
      expect(log[0]).toMatchObject({ client: 'app', requestUri: server.url + '/api' + PATH, method: 'post', exception: '服务器开小差' })
      // the report never carries a secret
      expect(JSON.parse(log[0]!.params as string)).toEqual({ password: '', amount: '1.00' })
    }
  })

  it('a server fault of a call with personal data is reported without its data', async () => {
    await script({ path: PATH, code: 600, msg: '服务器开小差' })
    const card = { acctName: '林小红', acctNo: '6222021234567890', cert_no: '330106199001011234' }
    await expect(apiRequest({ url: PATH, method: 'post', data: card, personal: true })).rejects.toBe('服务器开小差')
    await new Promise((r) => setTimeout(r, 50))
    const log = await errors()
    expect(log).toHaveLength(1)
    expect(log[0]).toMatchObject({ requestUri: server.url + '/api' + PATH, exception: '服务器开小差' })
    // Searches the whole report as text, so the name, card number or identity number would be
    // found in whichever field it turned up.
    expect(JSON.stringify(log[0])).not.toMatch(/林小红|6222021234567890|330106199001011234/)
  })

  it('an answer without code is a failure with a message', async () => {
    await script({ path: PATH, raw: { msg: '没有结果' } })
    await expect(apiRequest({ url: PATH })).rejects.toBe('没有结果')
    expect(modals).toEqual([expect.objectContaining({ title: '提示', content: '没有结果' })])
  })

  // JavaScript's loose comparison finds each of these values equal to 0, as it does the text "0",
  // which counts as success above. These cases keep such a comparison from taking an unclear
  // answer for a success.
  it.each([
    { name: 'an empty text', code: '' },
    { name: 'blanks', code: '  ' },
    { name: 'false', code: false },
    { name: 'an empty list', code: [] },
  ])('a code of $name is no success code', async ({ code }) => {
    await script({ path: PATH, raw: { code, msg: '结果不明', data: { a: 1 } } })
    await expect(apiRequest({ url: PATH })).rejects.toBe('结果不明')
    expect(modals).toEqual([expect.objectContaining({ title: '提示', content: '结果不明' })])
  })

  it('60003 fulfils with the envelope before the dialog closes, and hands the sign-out to the App once, on confirm', async () => {
    localStorage.setItem('app_token', JSON.stringify('unknown-token'))
    // Two calls expire together, yet the checks below allow one dialog and one sign-out between
    // them.
    const [a, b] = await Promise.all([apiRequest({ url: '/mallapp/a' }), apiRequest({ url: '/mallapp/b' })])
    expect(a.code).toBe(60003)
    expect(b.code).toBe(60003)
    expect(modals).toHaveLength(1)
    expect(modals[0]).toMatchObject({ title: '提示', content: '当前登录状态已失效，请重新登录', showCancel: false })
    expect(expired).not.toHaveBeenCalled()
    confirmExpiry()
    await vi.waitFor(() => expect(expired).toHaveBeenCalledTimes(1))
    // Leaves room for a second sign-out to show itself before the count is checked again.
    await new Promise((r) => setTimeout(r, 20))
    expect(expired).toHaveBeenCalledTimes(1)
  })

  it('expiry answers spread over seconds give one dialog and one relaunch', async () => {
    localStorage.setItem('app_token', JSON.stringify('unknown-token'))
    // The delay has to outlast the early call, the confirm and the relaunch; otherwise the late
    // answer would meet a dialog that is still open, which is a different case.
    await script({ path: '/mallapp/late', delayMs: 1200 })
    const late = apiRequest({ url: '/mallapp/late' })
    expect((await apiRequest({ url: '/mallapp/early' })).code).toBe(60003)
    expect(modals).toHaveLength(1)
    confirmExpiry()
    await vi.waitFor(() => expect(reLaunch).toHaveBeenCalledTimes(1))
    // the late answer of the same ended sign-in arrives after the relaunch
    expect((await late).code).toBe(60003)
    await new Promise((r) => setTimeout(r, 50))
    expect(modals).toHaveLength(1)
    expect(loginOutHandle).toHaveBeenCalledTimes(1)
    expect(reLaunch).toHaveBeenCalledTimes(1)
  })

  it("an old call's expiry answer after a new sign-in leaves the new sign-in in place", async () => {
    localStorage.setItem('app_token', JSON.stringify('old-token'))
    await script({ path: '/mallapp/slow', delayMs: 400 })
    const old = apiRequest({ url: '/mallapp/slow' })
    // Waits until the backend has logged the request with the old token. Changing the stored token
    // sooner could let the slow call go out with the new one, and the test would prove nothing.
    await vi.waitFor(async () => expect((await lastRequest('/mallapp/slow'))?.headers['app-token']).toBe('old-token'))
    // the merchant signs in again while the old call is on its way
    localStorage.setItem('app_token', JSON.stringify('seed-token-pelo'))
    // The old call still fulfils with its expiry code; only the dialog and the sign-out are left
    // out.
    expect((await old).code).toBe(60003)
    await new Promise((r) => setTimeout(r, 50))
    expect(modals).toHaveLength(0)
    expect(loginOutHandle).not.toHaveBeenCalled()
    expect(JSON.parse(localStorage.getItem('app_token')!)).toBe('seed-token-pelo')
    // a call of the new sign-in that expires still does
    localStorage.setItem('app_token', JSON.stringify('new-but-gone'))
    await apiRequest({ url: '/mallapp/now' })
    expect(modals).toEqual([expect.objectContaining({ content: '当前登录状态已失效，请重新登录' })])
    confirmExpiry()
    await vi.waitFor(() => expect(reLaunch).toHaveBeenCalledTimes(1))
  })

  // The reasons match those of the table above, so a caller can go quiet without changing its
  // error handling.
  it.each([
    { name: 'another code', answer: { code: 1, msg: '暂不支持' }, reason: '暂不支持' },
    { name: 'HTTP 404', answer: { status: 404, msg: 'x' }, reason: undefined },
    { name: 'HTTP 500', answer: { status: 500, msg: '网关超时' }, reason: 'no' },
  ])('a quiet call rejects on $name as every call does, and shows nothing', async ({ answer, reason }) => {
    const { status, ...rest } = answer as { status?: number } & Record<string, unknown>
    await script(status ? { path: PATH, status, msg: rest.msg } : { path: PATH, ...rest })
    await expect(apiRequest({ url: PATH, quiet: true })).rejects.toBe(reason)
    expect(modals).toEqual([])
  })

  it('a quiet call still hands an expired sign-in to the one expiry dialog', async () => {
    localStorage.setItem('app_token', JSON.stringify('unknown-token'))
    expect((await apiRequest({ url: PATH, quiet: true })).code).toBe(60003)
    expect(modals).toEqual([expect.objectContaining({ content: '当前登录状态已失效，请重新登录' })])
    confirmExpiry()
    await vi.waitFor(() => expect(expired).toHaveBeenCalledTimes(1))
  })

  // The caller receives an object with errMsg here, not a message text, and has to tell the user
  // itself.
  it('no answer rejects without a dialog, and the loading indicator goes away', async () => {
    await script({ path: PATH, noAnswer: true })
    await expect(apiRequest({ url: PATH, showLoading: true })).rejects.toHaveProperty('errMsg')
    expect(modals).toHaveLength(0)
    expect(dialogs.showLoading).toHaveBeenCalledWith({ title: '加载中' })
    expect(dialogs.hideLoading).toHaveBeenCalledTimes(1)
  })
})

describe('apiRequest sends', () => {
  it('the version and stored token headers; a caller header replaces the default', async () => {
    // One script covers both calls of this test.
    await script({ path: PATH, code: 0, times: 2 })
    await apiRequest({ url: PATH })
    let req = await lastRequest(PATH)
    expect(req.headers['mall-api-version']).toBe('50000')
    expect(req.headers['app-token']).toBe('seed-token-pelo')
    await apiRequest({ url: PATH, headers: { 'app-token': 'other', 'nubi-user-phone': '13800000002' } })
    req = await lastRequest(PATH)
    expect(req.headers['app-token']).toBe('other')
    expect(req.headers['nubi-user-phone']).toBe('13800000002')
  })

  it('GET data as the query; no data, no query beyond the path', async () => {
    await script({ path: PATH, code: 0, times: 2 })
    await apiRequest({ url: PATH, data: { current: 1, shopId: '' } })
    // An empty value stays in the query as an empty text instead of being dropped, and the number
    // 1 arrives as '1'.
    expect((await lastRequest(PATH)).query).toEqual({ current: '1', shopId: '' })
    // A query written into the path survives, and nothing is added to it when there is no data.
    await apiRequest({ url: PATH + '?phone=1' })
    expect((await lastRequest(PATH)).query).toEqual({ phone: '1' })
  })

  it('DELETE sends no data even when given some', async () => {
    await script({ path: PATH, code: 0 })
    await apiRequest({ url: PATH, method: 'delete', data: { id: 5 } })
    const req = await lastRequest(PATH)
    // The method was given in lower case and arrives in upper case.
    expect(req.method).toBe('DELETE')
    expect(req.body).toBe('')
  })

  it('a POST marked without body sends none, even when given data', async () => {
    await script({ path: PATH, code: 0 })
    await apiRequest({ url: PATH, method: 'POST', data: { id: 5 }, noBody: true })
    const req = await lastRequest(PATH)
    expect(req.method).toBe('POST')
    expect(req.body).toBe('')
    // Without a body there must be no content type either, or the request would announce JSON it
    // does not carry.
    expect(req.headers['content-type']).toBeUndefined()
  })

  it('POST data as a JSON body', async () => {
    await script({ path: PATH, code: 0 })
    await apiRequest({ url: PATH, method: 'POST', data: { a: '1' } })
    const req = await lastRequest(PATH)
    expect(JSON.parse(req.body)).toEqual({ a: '1' })
    // Compares by containment, so a charset after the media type does not fail the test.
    expect(req.headers['content-type']).toContain('application/json')
  })
})
