import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startStandIn, storeValue, stored, type StandIn } from '@/app/__tests__/standIn'
import type { RememberedAccount } from '@/app/session'

// The switch runs the App's own sign-in steps against a stand-in; only the
// page's dialogs and navigation are recorded.
vi.mock('@/platform/dialogs', () => ({
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
}))

let s: StandIn
let app: typeof import('@/app/index')
let logic: typeof import('../accountSwitch')
let centre: typeof import('@/api/centre')

beforeAll(async () => {
  s = await startStandIn()
  vi.stubEnv('VITE_BASE_PATH', s.url + '/api')
  // The imports below come from one fresh module registry, so the app, the switch and the API
  // share the same instances of what they import.
  vi.resetModules()
  app = await import('@/app/index')
  logic = await import('../accountSwitch')
  centre = await import('@/api/centre')
})
// `s` stays undefined when the start-up failed; the optional call keeps that first error from
// being followed by a second one here.
afterAll(() => s?.server.stop())

const A = { phone: '13800000001', token: 'seed-token-pelo-cloud', tenantId: '1001' }
const B = { phone: '13800000005', token: 'seed-token-skm', tenantId: '1005' }
const C = { phone: '13800000003', token: 'seed-token-shop', tenantId: '1003' }
// a phone may come back from storage as a number
const account = (x: { phone: string | number; token: string }) => ({ phone: x.phone, token: x.token }) as RememberedAccount

function signedIn(who: typeof A, accounts: { phone: string | number; token: string }[]) {
  storeValue('app_token', who.token)
  storeValue('phone', who.phone)
  storeValue('tenantId', who.tenantId)
  storeValue('accountsLogin', accounts)
}

/**
 * The token check, sign-out and sign-in are spies that pass through to the real code, so both the
 * calls and their effects can be checked. The other dependencies only record, and `confirmExpired`
 * agrees by default.
 */
function page() {
  const a = app.getApp()
  const deps = {
    checkToken: vi.fn((t: string) => centre.checkToken(t)),
    loginOutHandle: vi.fn(() => a.loginOutHandle()),
    loginHandle2: vi.fn((t: string, noJump: boolean) => a.loginHandle2(t, noJump)),
    getInitPath: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    toast: vi.fn(),
    confirmExpired: vi.fn(async () => true),
    open: vi.fn(),
    setTitle: vi.fn(),
    resumeBroadcast: vi.fn(),
  }
  return { deps, sw: logic.createAccountSwitch(deps) }
}

beforeEach(async () => {
  localStorage.clear()
  await s.reset()
  await app.getApp().loginOutHandle()
})

describe('the list after a switch: the chosen account first, one per phone', () => {
  // The chosen account moves to the front and the others keep their relative order. In the last
  // row the number 13800000005 and the string are one phone: the list comes out as [B, A] with the
  // phone as text, not with three entries.
  it.each([
    { name: 'from the middle', before: [A, B, C], chosen: B, after: [B, A, C] },
    { name: 'from the end', before: [A, B, C], chosen: C, after: [C, A, B] },
    { name: 'the current account not first', before: [C, A, B], chosen: B, after: [B, C, A] },
    // a phone remembered as a number is still the same phone
    { name: 'a phone stored as a number', before: [A, { phone: 13800000005, token: B.token }], chosen: { phone: 13800000005, token: B.token }, after: [B, A] },
  ])('$name', async ({ before, chosen, after }) => {
    signedIn(A, before.map(account))
    const { deps, sw } = page()
    await sw.choose(account(chosen))
    expect(stored('accountsLogin')).toEqual(after.map(account))
    expect(sw.accounts.value).toEqual(after.map(account))
    expect(sw.token.value).toBe(chosen.token)
    expect(deps.getInitPath).toHaveBeenCalledTimes(1)
  })
})

describe('switching', () => {
  it('signs the old account out, the new one in without landing, sets switchReload, then lands and says so', async () => {
    signedIn(A, [A, B].map(account))
    const { deps, sw } = page()
    await sw.choose(account(B))
    expect(deps.checkToken).toHaveBeenCalledWith(B.token)
    expect(deps.showLoading).toHaveBeenCalledWith('切换中...')
    // `invocationCallOrder` is a counter shared by the mocks, so a smaller number means an earlier
    // call.
    expect(deps.loginOutHandle.mock.invocationCallOrder[0]!).toBeLessThan(deps.loginHandle2.mock.invocationCallOrder[0]!)
    expect(deps.loginHandle2).toHaveBeenCalledWith(B.token, true)
    // The loader has to be closed before landing on the new account's page.
    expect(deps.hideLoading.mock.invocationCallOrder[0]!).toBeLessThan(deps.getInitPath.mock.invocationCallOrder[0]!)
    expect(deps.toast).toHaveBeenCalledWith('切换成功', 'success')
    expect(stored('switchReload')).toBe(true)
    expect([stored('app_token'), stored('phone'), stored('tenantId')]).toEqual([B.token, B.phone, B.tenantId])
  })

  it('a tap on the current account, or while a switch runs, does nothing', async () => {
    signedIn(A, [A, B].map(account))
    const { deps, sw } = page()
    await sw.choose(account(A))
    // Not awaited on purpose: `choose` sets `busy` before its first `await`, so the second tap
    // already finds it set and returns.
    const first = sw.choose(account(B))
    const second = sw.choose(account(B))
    await Promise.all([first, second])
    expect(deps.checkToken).toHaveBeenCalledTimes(1)
    expect(deps.loginHandle2).toHaveBeenCalledTimes(1)
  })

  it('an expired account: the dialog leads to the sign-in page with its phone; cancelled, nothing happens', async () => {
    const stale = { phone: '13800000008', token: 'stale-token' }
    signedIn(A, [account(A), stale])
    const { deps, sw } = page()
    await sw.choose(stale)
    expect(deps.confirmExpired).toHaveBeenCalledWith('该账号登录状态已失效，请重新登录')
    expect(deps.open).toHaveBeenCalledWith('/pages/login/index?switchBlur=1&phone=13800000008')
    // Holds for the next call only; the `open` count below therefore stays at the one from the
    // first, confirmed try.
    deps.confirmExpired.mockResolvedValueOnce(false)
    await sw.choose(stale)
    expect(deps.open).toHaveBeenCalledTimes(1)
    expect(deps.loginOutHandle).not.toHaveBeenCalled()
    expect(stored('app_token')).toBe(A.token)
    // the entry stays until that account signs in again
    expect(stored('accountsLogin')).toEqual([account(A), stale])
  })

  it('a failing check changes nothing', async () => {
    signedIn(A, [A, B].map(account))
    await s.script({ path: '/mallapp/merchant/checkToken', status: 500 })
    const { deps, sw } = page()
    await sw.choose(account(B))
    // The check comes before anything is cleared, so when it fails the current sign-in has not
    // been touched.
    expect(deps.loginOutHandle).not.toHaveBeenCalled()
    expect(deps.confirmExpired).not.toHaveBeenCalled()
    expect(stored('app_token')).toBe(A.token)
  })

  // Only the merchant query is scripted, so the token check still passes and the failure comes
  // after the old account was signed out. That is the point where everything has to be restored.
  it.each([
    { name: 'a refusal', script: { path: '/mallapp/merchant/info', code: 1, msg: '商户不存在' } },
    { name: 'no answer', script: { path: '/mallapp/merchant/info', noAnswer: true } },
  ])('a failed sign-in of the new account ($name) puts the previous one back', async ({ script }) => {
    signedIn(A, [A, B].map(account))
    // The shop and merchant live in memory, not only in storage; filling them here shows that the
    // restore covers both.
    app.globalData.appShopInfo = { id: '100102', name: '林记茶铺（西湖店）', logo: '' }
    app.globalData.appShhInfo = { merNo: '822110010001', channel: 'lakala', type: 'down' }
    await s.script(script)
    const { deps, sw } = page()
    await sw.choose(account(B))
    expect(deps.hideLoading).toHaveBeenCalledTimes(1)
    expect(deps.getInitPath).not.toHaveBeenCalled()
    expect(deps.toast).toHaveBeenCalledWith('切换失败', 'none')
    expect(deps.resumeBroadcast).toHaveBeenCalledTimes(1)
    // The flag was set before the sign-in was tried and must be gone again; a removed key reads
    // back as an empty string.
    expect(stored('switchReload')).toBe('')
    expect([stored('app_token'), stored('phone'), stored('tenantId')]).toEqual([A.token, A.phone, A.tenantId])
    expect(stored('accountsLogin')).toEqual([A, B].map(account))
    expect(app.globalData.appShopInfo.id).toBe('100102')
    expect(app.globalData.appShhInfo.merNo).toBe('822110010001')
    expect(sw.token.value).toBe(A.token)
    expect(sw.isCurrent(account(A))).toBe(true)
    // the next try works
    await sw.choose(account(B))
    // Success here also shows that `busy` was released after the failure; otherwise the second
    // `choose` would have returned at once.
    expect(deps.toast).toHaveBeenLastCalledWith('切换成功', 'success')
  })
})

describe('managing', () => {
  it('removes only the tapped account, never the current one, and the title follows the mode', async () => {
    signedIn(A, [B, A, C].map(account))
    const { deps, sw } = page()
    sw.toggleMode()
    expect(deps.setTitle).toHaveBeenLastCalledWith('管理账号')
    // The test for the current account comes before the manage branch, so this tap removes nothing
    // even in manage mode.
    await sw.choose(account(A))
    expect(stored('accountsLogin')).toEqual([B, A, C].map(account))
    await sw.choose(account(B))
    expect(stored('accountsLogin')).toEqual([A, C].map(account))
    expect(sw.accounts.value).toEqual([A, C].map(account))
    // Removing an account is local and never asks the backend about its token.
    expect(deps.checkToken).not.toHaveBeenCalled()
    sw.toggleMode()
    expect(deps.setTitle).toHaveBeenLastCalledWith('切换账号')
  })

  it('"登录其他账号" opens the sign-in page for another account', () => {
    signedIn(A, [account(A)])
    const { deps, sw } = page()
    sw.addAccount()
    // Without a phone the address carries only `switchBlur`, unlike the one for an expired
    // account.
    expect(deps.open).toHaveBeenCalledWith('/pages/login/index?switchBlur=1')
  })
})
