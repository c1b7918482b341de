/*
 * Runs the real session functions against a spawned HTTP server, while the App, router and dialogs
 * are mocks that write to one shared list. Tests compare that list for order, ask the server which
 * requests reached it, and read localStorage for what was kept. The server and the modules are set
 * up once; the list, storage and server state are renewed before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { spawnStandIn, type SpawnedStandIn } from '../../../../server/spawn'

// The sign-in bookkeeping belongs to the App; what matters here is what the
// bridge asks of it, in which order, and what it leaves alone on a failure.
const order: string[] = []
/**
 * Blanks the token as part of signing out, so a request sent afterwards could no longer carry the
 * old one.
 */
const loginOutHandle = vi.fn(async () => {
  order.push('loginOutHandle')
  localStorage.setItem('app_token', JSON.stringify(''))
})
/**
 * Notes only whether a token was given, since its value is not known beforehand.
 */
const loginHandle = vi.fn((switching: boolean, token: string) => {
  order.push(`loginHandle(${switching}, ${token.length > 0})`)
})
vi.mock('@/app', () => ({ getApp: () => ({ loginOutHandle, loginHandle }) }))
const reLaunch = vi.fn(async (o: { url: string }) => {
  order.push('reLaunch ' + o.url)
  return { errMsg: 'reLaunch:ok' }
})
// The factory reads reLaunch directly. That works because the modules using the router are first
// imported in beforeAll, when the constant exists; a static import of session would run the
// factory too early.
vi.mock('@/platform/router', () => ({ reLaunch }))
const showModal = vi.fn(async () => ({ confirm: true, cancel: false }))
vi.mock('@/platform/dialogs', () => ({
  showModal,
  warmModals: vi.fn(),
  showLoading: vi.fn(() => order.push('showLoading')),
  hideLoading: vi.fn(() => order.push('hideLoading')),
}))

let server: SpawnedStandIn
let session: typeof import('@/utils/bridge/session')

beforeAll(async () => {
  server = await spawnStandIn()
  // The address has to be set and the module cache emptied before the imports below, so that
  // modules reading it while loading get this server. Both imports follow the same reset and
  // therefore share their modules.
  vi.stubEnv('VITE_BASE_PATH', server.url + '/api')
  vi.resetModules()
  session = await import('@/utils/bridge/session')
  // as at start-up: the App takes over an expired sign-in
  ;(await import('@/app/launch')).launchApp()
})
afterAll(() => server?.stop())
beforeEach(async () => {
  // Emptied in place, because the mocks hold on to this very array.
  order.length = 0
  vi.clearAllMocks()
  localStorage.clear()
  await fetch(server.url + '/__control/reset', { method: 'POST' })
  localStorage.setItem('app_token', JSON.stringify('seed-token-skm'))
  localStorage.setItem('phone', JSON.stringify('13800000005'))
})

async function requests(path: string) {
  return (await (await fetch(server.url + '/__control/requests?path=' + encodeURIComponent(path))).json()) as { body: string; headers: Record<string, string> }[]
}
async function script(s: Record<string, unknown>) {
  await fetch(server.url + '/__control/script', { method: 'POST', body: JSON.stringify(s) })
}

describe('loginOutAndLogin', () => {
  it('asks for a new token with the old one, signs out, then signs in with the new token and marks the next module address', async () => {
    await session.loginOutAndLogin()
    const sent = await requests('/mallapp/merchant/phoneLogin')
    expect(sent).toHaveLength(1)
    expect(JSON.parse(sent[0]!.body)).toEqual({ phone: '13800000005' })
    // The old token in the header shows that the request left before loginOutHandle blanked the
    // storage.
    expect(sent[0]!.headers['app-token']).toBe('seed-token-skm')
    expect(order).toEqual(['showLoading', 'loginOutHandle', 'hideLoading', 'loginHandle(false, true)'])
    const token = loginHandle.mock.calls[0]![1]
    expect(token).not.toBe('seed-token-skm')
    expect(JSON.parse(localStorage.getItem('app_isup')!)).toBe(true)
  })

  // In both cases the sign-out must wait for a new token, so a failure changes nothing and only
  // the loading sign comes and goes. A refusal brings up a dialog, a lost connection none.
  it.each([
    { name: 'the backend refuses the phone', prepare: () => localStorage.setItem('phone', JSON.stringify('13800000001')), dialog: true },
    { name: 'the connection fails', prepare: () => script({ path: '/mallapp/merchant/phoneLogin', noAnswer: true }), dialog: false },
  ])('leaves the user signed in as he was when $name', async ({ prepare, dialog }) => {
    await prepare()
    await session.loginOutAndLogin()
    expect(loginOutHandle).not.toHaveBeenCalled()
    expect(loginHandle).not.toHaveBeenCalled()
    expect(order).toEqual(['showLoading', 'hideLoading'])
    expect(localStorage.getItem('app_isup')).toBeNull()
    expect(showModal).toHaveBeenCalledTimes(dialog ? 1 : 0)
  })

  it('leaves an expired session to the request layer\'s own sign-out, without signing in', async () => {
    localStorage.setItem('app_token', JSON.stringify('gone'))
    await session.loginOutAndLogin()
    // Waits because the sign-out and relaunch started by the request layer may finish after
    // loginOutAndLogin has returned.
    await vi.waitFor(() => expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/login/index' }))
    expect(showModal).toHaveBeenCalledTimes(1)
    expect(loginOutHandle).toHaveBeenCalledTimes(1)
    expect(loginHandle).not.toHaveBeenCalled()
    expect(localStorage.getItem('app_isup')).toBeNull()
  })
})

describe('loginAgain', () => {
  it.each(['W', 'H', 'M'] as const)('on %s signs out locally and relaunches the sign-in page, without asking the backend', async (host) => {
    await session.loginAgain(host)
    expect(order).toEqual(['loginOutHandle', 'reLaunch /pages/login/index'])
    expect(await requests('/mallapp/merchant/logout')).toHaveLength(0)
  })

  it('on N signs out at the backend first', async () => {
    await session.loginAgain('N')
    expect(await requests('/mallapp/merchant/logout')).toHaveLength(1)
    expect(order).toEqual(['loginOutHandle', 'reLaunch /pages/login/index'])
  })

  // An empty list means neither the local sign-out nor the relaunch ran. The untouched token
  // confirms it, as the mocked sign-out would have blanked it.
  it.each([
    { name: 'the network is down', answer: { noAnswer: true }, dialog: 0 },
    { name: 'the backend refuses', answer: { code: 1, msg: '退出失败' }, dialog: 1 },
  ])('on N keeps the user signed in when $name', async ({ answer, dialog }) => {
    await script({ path: '/mallapp/merchant/logout', ...answer })
    await session.loginAgain('N')
    expect(order).toEqual([])
    expect(showModal).toHaveBeenCalledTimes(dialog)
    expect(JSON.parse(localStorage.getItem('app_token')!)).toBe('seed-token-skm')
  })
})
