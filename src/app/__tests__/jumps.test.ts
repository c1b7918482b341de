import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startStandIn, storeValue, stored, type StandIn } from './standIn'

// Modals confirm at once, so no jump stalls on a question that nobody answers.
vi.mock('@/platform/dialogs', () => ({
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
}))

let s: StandIn
/**
 * Only the types are imported here. A static import would evaluate the app before the environment
 * is stubbed.
 */
let app: typeof import('@/app/index')
let router: typeof import('@/platform/router')

const PELO = 'https://pelo.example/m'
const HYGL = 'https://hygl.example/m'
const GJHD = 'https://gjhd.example/t'

beforeAll(async () => {
  s = await startStandIn()
  vi.stubEnv('VITE_BASE_PATH', s.url + '/api')
  vi.stubEnv('VITE_PELO_PATH', PELO)
  vi.stubEnv('VITE_HYGL_PATH', HYGL)
  vi.stubEnv('VITE_GJHD_PATH', GJHD)
  vi.stubEnv('VITE_DEVICE', 'simulated')
  // Drops modules that are already evaluated, so the imports below read the stubbed environment.
  // Both imports follow the same reset, which gives the app and this test one shared router and
  // thus one page stack.
  vi.resetModules()
  app = await import('@/app/index')
  router = await import('@/platform/router')
  // Each page loads as a component that renders nothing, so routes can be checked without running
  // the real pages.
  router.setPageLoaderForTests(() => async () => ({ default: { render: () => null } }))
})
// If the start failed, `s` is still undefined; the optional call avoids a second error on top of
// the first.
afterAll(() => s?.server.stop())
beforeEach(async () => {
  localStorage.clear()
  await s.reset()
  router.resetRouterForTests()
  await app.getApp().loginOutHandle()
  // Has to come after the sign-out, which empties both keys; the other way round the addresses
  // would carry an empty token and phone.
  storeValue('app_token', 'T')
  storeValue('phone', 'P')
  // Removes a sheet left by the previous test, which the selectors would otherwise find first.
  document.body.innerHTML = ''
})

/**
 * Waits until the stack holds exactly `count` pages and reads the top one: after two pushes
 * `opened(2)` reads index 1. A page without a `url` option gives an empty address.
 */
async function opened(count = 1) {
  await vi.waitFor(() => expect(router.getCurrentPages().length).toBe(count), { timeout: 3000 })
  const page = router.getCurrentPages()[count - 1]!
  return { route: page.route, address: decodeURIComponent(page.options.url ?? '') }
}

/**
 * A fixed pause for tests that expect nothing to open, since there is no event to wait for in that
 * case.
 */
const settle = () => new Promise((r) => setTimeout(r, 200))

/** The simulated phone's sheet for leaving the app: what it was handed. */
async function outsideSheet(): Promise<string> {
  // Filled before the button is pressed, so the text is in hand even if the press takes the sheet
  // away.
  let message = ''
  await vi.waitFor(() => {
    const sheet = document.querySelector('[aria-label="模拟设备：打开外部地址"]')
    expect(sheet).not.toBeNull()
    message = sheet!.querySelector('.pl-sim__message')!.textContent ?? ''
  })
  ;(document.querySelector('.pl-sim__button') as HTMLButtonElement).click()
  return message
}

describe('appJump into the member-management and Pelora modules', () => {
  it('builds the worked example exactly and pushes the no-title web view', async () => {
    app.globalData.appShopInfo.id = '7'
    app.getApp().appJump({ jumpType: 'pelo', jumpLink: '/pages/customer/index', type: 'noTitle' })
    const { route, address } = await opened()
    expect(route).toBe('pages/webView/noTitle')
    // The parts in order are module base, "/#", link, then "?" because the link has no query yet.
    // `versionH5` comes from a backend request, the token and phone from storage, and the shop id
    // from the global record set above.
    expect(address).toBe(PELO + '/#/pages/customer/index?versionH5=312&version=50000&source=app&appToken=T&phone=P&shopId=7')
  })

  // `shopId` is empty in these rows because the sign-out before each test clears the shop. An
  // empty link leaves "/#" directly followed by the query, and a web page gets no keys added.
  it.each([
    { name: 'a link with a query continues with "&"', rec: { jumpType: 'hygl', jumpLink: '/pages/peloapp/shopSel/index?ly=app' }, route: 'pages/webView/index', address: HYGL + '/#/pages/peloapp/shopSel/index?ly=app&versionH5=312&version=50000&source=app&appToken=T&phone=P&shopId=' },
    { name: 'an empty link relaunches into the module start', rec: { jumpType: 'pelo', jumpLink: '', type: 'reLaunch' }, route: 'pages/webView/noTitle', address: PELO + '/#?versionH5=312&version=50000&source=app&appToken=T&phone=P&shopId=' },
    { name: 'the tools module: three keys, no "/#"', rec: { jumpType: 'gjhd', jumpLink: '/pages/tool/index' }, route: 'pages/webView/index', address: GJHD + '/pages/tool/index?version=50000&source=app&appToken=T' },
    { name: 'the tools module without title', rec: { jumpType: 'gjhd', jumpLink: '/x', type: 'noTitle' }, route: 'pages/webView/noTitle', address: GJHD + '/x?version=50000&source=app&appToken=T' },
    { name: 'a web page', rec: { jumpType: 'webview', jumpLink: 'https://news.example/a?b=1' }, route: 'pages/webView/index', address: 'https://news.example/a?b=1' },
  ])('$name', async ({ rec, route, address }) => {
    app.getApp().appJump(rec)
    const got = await opened()
    expect(got.route).toBe(route)
    expect(got.address).toBe(address)
  })

  it('a relaunch replaces the whole stack', async () => {
    // Two pages are stacked first to tell a relaunch from a push: a push would leave three routes,
    // a relaunch leaves one.
    await router.navigateTo({ url: '/pages/login/index' })
    await router.navigateTo({ url: '/pages/webView/index?url=x' })
    app.getApp().appJump({ jumpType: 'hygl', jumpLink: '/a', type: 'reLaunch' })
    await vi.waitFor(() => expect(router.getCurrentPages().map((p) => p.route)).toEqual(['pages/webView/noTitle']))
  })

  it('a failed version request still opens the module, without versionH5', async () => {
    // Only the version request fails. Its key drops out while the others keep their order, so a
    // module opens even when the version is unknown.
    await s.script({ path: '/mallapp/appclientdevice/getAppVersion/h5', status: 500 })
    app.getApp().appJump({ jumpType: 'pelo', jumpLink: '/a' })
    expect((await opened()).address).toBe(PELO + '/#/a?version=50000&source=app&appToken=T&phone=P&shopId=')
  })

  it('app_isup marks the first jump only', async () => {
    storeValue('app_isup', true)
    app.getApp().appJump({ jumpType: 'pelo', jumpLink: '/a' })
    // The end anchor requires the mark to be the last key, behind the still empty `shopId`.
    expect((await opened(1)).address).toMatch(/&shopId=&appIsup=true$/)
    // The first jump uses the flag up in storage, so the second jump below finds nothing to add.
    expect(stored('app_isup')).toBe('')
    app.getApp().appJump({ jumpType: 'pelo', jumpLink: '/a' })
    expect((await opened(2)).address).not.toContain('appIsup')
  })

  it('values are encoded one by one, so a value cannot add keys', async () => {
    storeValue('phone', '1&appToken=evil')
    app.getApp().appJump({ jumpType: 'hygl', jumpLink: '/a' })
    const { address } = await opened()
    // `opened` has removed the outer encoding, so the parser removes the inner one. The query is
    // cut out by hand because it stands behind the "#", where a URL parser would count it as part
    // of the fragment.
    const query = new URLSearchParams(address.split('?')[1])
    // With the phone put in raw, its "&" would start a second `appToken` entry and this list would
    // have two items.
    expect(query.getAll('appToken')).toEqual(['T'])
    expect(query.get('phone')).toBe('1&appToken=evil')
  })

  // A missing link differs from an empty one: the empty text opens the module's start page, as the
  // table above shows.
  it('a module jump without jumpLink opens nothing', async () => {
    app.getApp().appJump({ jumpType: 'pelo' })
    await settle()
    expect(router.getCurrentPages()).toHaveLength(0)
  })
})

describe('jump targets from outside the app', () => {
  // A null route means the stack stays empty. The full address is refused although its path ends
  // in a page that the first row opens, and the last two rows carry that same valid page, so there
  // the kind alone decides.
  it.each([
    { name: 'navigateTo a manifest page', rec: { jumpType: 'navigateTo', jumpLink: '/pages/login/index?switchBlur=1' }, route: 'pages/login/index' },
    { name: 'navigateTo an unknown page', rec: { jumpType: 'navigateTo', jumpLink: '/pages/nowhere/index' }, route: null },
    { name: 'navigateTo an address', rec: { jumpType: 'navigateTo', jumpLink: 'https://evil.example/pages/login/index' }, route: null },
    { name: 'a script address as web view', rec: { jumpType: 'webview', jumpLink: 'javascript:alert(1)' }, route: null },
    { name: 'an unknown kind', rec: { jumpType: 'other', jumpLink: '/pages/login/index' }, route: null },
    { name: 'no kind', rec: { jumpLink: '/pages/login/index' }, route: null },
  ])('$name', async ({ rec, route }) => {
    app.getApp().appJump(rec)
    await settle()
    expect(router.getCurrentPages().map((p) => p.route)).toEqual(route ? [route] : [])
  })

  it('openurl hands an http(s) address to the phone, and nothing else', async () => {
    // The refused address goes first, so that an absent sheet really proves the refusal.
    app.getApp().appJump({ jumpType: 'openurl', jumpLink: 'file:///etc/passwd' })
    await settle()
    expect(document.querySelector('.pl-sim')).toBeNull()
    app.getApp().appJump({ jumpType: 'openurl', jumpLink: 'https://carrier.example/terms' })
    expect(await outsideSheet()).toBe('https://carrier.example/terms')
  })

  // The query object becomes "a=1&b=2" and is then encoded as a whole, giving "a%3D1%26b%3D2", so
  // its "&" cannot split the outer address. Without a query the key stays, with an empty value.
  it.each([
    { name: 'with a query', mp: { appid: 'wx1', path: 'pages/a', query: { a: 1, b: 2 }, envVersion: 'release' }, address: 'weixin://dl/business/?appid=wx1&path=pages/a&query=a%3D1%26b%3D2&env_version=release' },
    { name: 'without one', mp: { appid: 'wx1', path: 'pages/a', envVersion: 'trial' }, address: 'weixin://dl/business/?appid=wx1&path=pages/a&query=&env_version=trial' },
  ])('a mini-program jump $name', async ({ mp, address }) => {
    app.getApp().appJump({ jumpType: 'wxxcx', miniProgram: mp })
    expect(await outsideSheet()).toBe(address)
  })
})

describe('appHyglUrl and appGjhdUrl', () => {
  it('returnOnly gives the encoded address and opens nothing', async () => {
    app.globalData.appShopInfo.id = '3'
    const encoded = app.getApp().appHyglUrl('/pages/peloapp/shopSel/index?ly=app', true)
    // The address is returned directly and not through a promise. It has neither `version` nor
    // `versionH5`, which `appJump` adds.
    expect(decodeURIComponent(encoded!)).toBe(HYGL + '/#/pages/peloapp/shopSel/index?ly=app&source=app&appToken=T&phone=P&shopId=3')
    const tools = app.getApp().appGjhdUrl('/t', true)
    expect(decodeURIComponent(tools!)).toBe(GJHD + '/t?source=app&appToken=T')
    await settle()
    expect(router.getCurrentPages()).toHaveLength(0)
  })

  // The rows hold functions because the table is built while tests are collected, when `app` is
  // not yet assigned.
  it.each([
    { name: 'noTitle', call: () => app.getApp().appHyglUrl('/a', false, 'noTitle'), route: 'pages/webView/noTitle' },
    { name: 'with title', call: () => app.getApp().appHyglUrl('/a'), route: 'pages/webView/index' },
    { name: 'tools', call: () => app.getApp().appGjhdUrl('/a'), route: 'pages/gjhd/webView/index' },
  ])('without returnOnly opens the $name page', async ({ call, route }) => {
    call()
    expect((await opened()).route).toBe(route)
  })
})

describe('appGgwJump', () => {
  it('hands the token only to our own modules and backend', async () => {
    // The kind is given once as text and once as a number; both have to open the web view.
    app.getApp().appGgwJump('2', PELO + '/#/pages/ad?x=1')
    expect((await opened(1)).address).toBe(PELO + '/#/pages/ad?x=1&source=app&appToken=T')
    app.getApp().appGgwJump(2, 'https://ads.example/landing')
    const foreign = (await opened(2)).address
    // A foreign page still learns that the app is the source, but gets no token.
    expect(foreign).toBe('https://ads.example/landing?source=app')
    expect(foreign).not.toContain('T&')
    expect(foreign).not.toContain('appToken')
  })

  it('a lookalike host is foreign', async () => {
    // This host begins with the full name of our module's host, so a plain prefix comparison would
    // take it for ours and add the token.
    app.getApp().appGgwJump(2, 'https://pelo.example.evil.test/m')
    expect((await opened()).address).not.toContain('appToken')
  })

  // The kind 4 row carries a page that kind 1 opens, so the empty stack is due to the kind and not
  // to the link.
  it.each([
    { name: 'kind 1 pushes a manifest page', kind: 1, link: '/pages/login/index', routes: ['pages/login/index'] },
    { name: 'kind "1" ignores an unknown page', kind: '1', link: '/pages/none', routes: [] },
    { name: 'kind 2 ignores a script address', kind: 2, link: 'javascript:alert(1)', routes: [] },
    { name: 'kind 4 does nothing', kind: 4, link: '/pages/login/index', routes: [] },
  ])('$name', async ({ kind, link, routes }) => {
    app.getApp().appGgwJump(kind, link)
    await settle()
    expect(router.getCurrentPages().map((p) => p.route)).toEqual(routes)
  })

  it('kind 3 opens the phone browser without any token', async () => {
    app.getApp().appGgwJump(3, 'https://shop.example/x')
    expect(await outsideSheet()).toBe('https://shop.example/x')
  })
})
