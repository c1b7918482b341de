import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startStandIn, storeValue, stored, type StandIn } from './standIn'

// Dialogs are the user's side of the request layer; the expiry dialog stays open.
vi.mock('@/platform/dialogs', () => ({
  showModal: vi.fn((o: { content?: string }) => (o.content === '当前登录状态已失效，请重新登录' ? new Promise(() => undefined) : Promise.resolve({ confirm: true, cancel: false }))),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
}))

let s: StandIn
let app: typeof import('@/app/index')
let session: typeof import('@/app/session')
let router: typeof import('@/platform/router')
let tabbar: typeof import('@/platform/tabbar')
let socket: typeof import('@/utils/voice/mySocket')

beforeAll(async () => {
  s = await startStandIn()
  vi.stubEnv('VITE_BASE_PATH', s.url + '/api')
  vi.stubEnv('VITE_PELO_PATH', 'https://pelo.example/m')
  vi.stubEnv('VITE_HYGL_PATH', 'https://hygl.example/m')
  // Needed between the stubs and the imports: the modules below are then evaluated with the
  // stubbed paths, and all of them share the same router, tab bar and socket instances that the
  // test inspects.
  vi.resetModules()
  app = await import('@/app/index')
  session = await import('@/app/session')
  router = await import('@/platform/router')
  tabbar = await import('@/platform/tabbar')
  socket = await import('@/utils/voice/mySocket')
  router.setPageLoaderForTests(() => async () => ({ default: { render: () => null } }))
})
afterAll(() => s?.server.stop())
beforeEach(async () => {
  vi.clearAllMocks()
  localStorage.clear()
  await s.reset()
  router.resetRouterForTests()
  // Puts the global record back to its defaults, which clearing the storage alone would not do.
  await app.getApp().loginOutHandle()
  // The `initPage` tests hide tab items and the sign-out above is not relied on to show them, so
  // they are switched on here.
  tabbar.tabBarState.items.forEach((i) => (i.visible = true))
})

/** The page the landing relaunched into, with its `url` decoded. */
async function landed() {
  // A landing relaunches, so the stack ends with exactly one page.
  await vi.waitFor(() => expect(router.getCurrentPages().length).toBe(1), { timeout: 3000 })
  const page = router.getCurrentPages()[0]!
  return { route: page.route, address: decodeURIComponent(page.options.url ?? '') }
}

describe('getInitPath lands by version tag and modules', () => {
  // `shopId` ends empty because the sign-out before each test clears the shop.
  const keys = (token: string, phone: string) => `versionH5=312&version=50000&source=app&appToken=${token}&phone=${phone}&shopId=`
  // A null `sysVersion` stands for an answer without user, and "fail" for a module request that
  // ends in 500. With the tag "pelo" only MEMBER_CLOUD changes the link. Otherwise SHOP or
  // SHOP_WSC wins over SKM or HYK_SKM, and with none of these, or no answer, the same page as for
  // SHOP opens.
  it.each([
    { name: 'pelo with MEMBER_CLOUD', sysVersion: 'pelo', modules: ['SKM', 'MEMBER_CLOUD'], module: 'pelo', link: '/pages/customer/index' },
    { name: 'pelo without it', sysVersion: 'pelo', modules: ['SKM'], module: 'pelo', link: '' },
    { name: 'pelo, module query failing', sysVersion: 'pelo', modules: 'fail', module: 'pelo', link: '' },
    { name: 'SHOP', sysVersion: 'hygl', modules: ['SHOP'], module: 'hygl', link: '/pages/peloapp/hygl/index' },
    { name: 'SHOP_WSC', sysVersion: 'hygl', modules: ['SHOP_WSC'], module: 'hygl', link: '/pages/peloapp/hygl/index' },
    { name: 'SHOP beats SKM', sysVersion: 'hygl', modules: ['SKM', 'SHOP'], module: 'hygl', link: '/pages/peloapp/hygl/index' },
    { name: 'SKM', sysVersion: 'hygl', modules: ['SKM'], module: 'hygl', link: '/pages/peloapp/index/index' },
    { name: 'HYK_SKM', sysVersion: 'hygl', modules: ['HYK_SKM'], module: 'hygl', link: '/pages/peloapp/index/index' },
    { name: 'no module', sysVersion: 'hygl', modules: [], module: 'hygl', link: '/pages/peloapp/hygl/index' },
    { name: 'only unknown codes', sysVersion: 'hygl', modules: ['OTHER'], module: 'hygl', link: '/pages/peloapp/hygl/index' },
    { name: 'no sysUser, SKM', sysVersion: null, modules: ['SKM'], module: 'hygl', link: '/pages/peloapp/index/index' },
    { name: 'other user, module query failing', sysVersion: 'hygl', modules: 'fail', module: 'hygl', link: '/pages/peloapp/hygl/index' },
  ] as { name: string; sysVersion: string | null; modules: string[] | 'fail'; module: string; link: string }[])('$name', async ({ sysVersion, modules, module, link }) => {
    storeValue('app_token', 'seed-token-pelo')
    storeValue('phone', '13800000002')
    const sysUser = sysVersion ? { sysVersion, tenantId: '1002' } : undefined
    await s.script({ path: '/mallapp/user/getUserInfo', code: 0, data: sysUser ? { sysUser } : {} })
    await s.script(modules === 'fail' ? { path: '/mallapp/merchant/modules', status: 500 } : { path: '/mallapp/merchant/modules', code: 0, data: modules.map((moduleCode) => ({ moduleCode })) })
    // Not awaited; the landing shows in the page stack.
    app.getApp().getInitPath()
    const { route, address } = await landed()
    expect(route).toBe('pages/webView/noTitle')
    const base = module === 'pelo' ? 'https://pelo.example/m' : 'https://hygl.example/m'
    // For "pelo" with MEMBER_CLOUD this gives the base, "/#", "/pages/customer/index" and then the
    // keys. An empty link gives "/#?" directly.
    expect(address).toBe(`${base}/#${link}?${keys('seed-token-pelo', '13800000002')}`)
    expect(app.globalData.userInfo).toEqual(sysUser ?? {})
  })

  it('a failed user request ends the landing', async () => {
    storeValue('app_token', 'seed-token-pelo')
    await s.script({ path: '/mallapp/user/getUserInfo', status: 500 })
    app.getApp().getInitPath()
    await new Promise((r) => setTimeout(r, 300))
    expect(router.getCurrentPages()).toHaveLength(0)
    // The modules are asked for only after the user request has succeeded.
    expect(await s.requests('/mallapp/merchant/modules')).toHaveLength(0)
  })

  it('an expired sign-in lands nowhere: the expiry dialog leads to the sign-in page instead', async () => {
    storeValue('app_token', 'unknown-token')
    app.getApp().getInitPath()
    await new Promise((r) => setTimeout(r, 300))
    expect(router.getCurrentPages()).toHaveLength(0)
    expect(await s.requests('/mallapp/merchant/modules')).toHaveLength(0)
    expect(app.globalData.userInfo).toEqual({})
  })
})

describe('loginStorage', () => {
  it('keeps accounts newest first and one entry per phone, whatever its type', () => {
    // Taken off the app object and called alone, so the function has to work without `this`.
    const { loginStorage } = app.getApp()
    loginStorage({ phone: '13800000001', token: 'a' })
    loginStorage({ phone: '13800000002', token: 'b' })
    // The number matches the text entry with the same digits. The list goes from [2/b, 1/a] to
    // [1/c, 2/b], and the new entry keeps its own type.
    loginStorage({ phone: 13800000001 as unknown as string, token: 'c' })
    expect(stored('accountsLogin')).toEqual([
      { phone: 13800000001, token: 'c' },
      { phone: '13800000002', token: 'b' },
    ])
    loginStorage({ phone: '13800000002', token: 'd' })
    expect(stored('accountsLogin')).toEqual([
      { phone: '13800000002', token: 'd' },
      { phone: 13800000001, token: 'c' },
    ])
  })

  it('starts a list when the stored value is missing or not a list', () => {
    // A stored text is not a list, so it is replaced instead of being extended.
    storeValue('accountsLogin', 'broken')
    app.getApp().loginStorage({ phone: '1', token: 't' })
    expect(stored('accountsLogin')).toEqual([{ phone: '1', token: 't' }])
  })
})

describe('loginOutHandle', () => {
  it('clears token, phone and the global record in place; keeps tenantId and the remembered accounts', async () => {
    const accounts = [{ phone: '13800000002', token: 'seed-token-pelo' }]
    storeValue('app_token', 'seed-token-pelo')
    storeValue('phone', '13800000002')
    storeValue('tenantId', '1002')
    storeValue('accountsLogin', accounts)
    const player = { stop: vi.fn(), destroy: vi.fn() }
    // Held to prove below that the sign-out empties this very object. Code that keeps a reference
    // to the record would otherwise go on reading the old sign-in.
    const g = app.globalData
    Object.assign(g, {
      appShopInfo: { id: '7', name: '总店', logo: 'x' },
      permissions: { a: true },
      userInfo: { tenantId: '1002' },
      combo: { c: 1 },
      appShhInfo: { merNo: 'M', channel: 'lkl', type: 'down' },
      appNew: true,
      musicObj: {},
      bgAudioManager: player,
      permissBlur: true,
      hasNetwork: false,
      loginOut: true,
      fromWebModule: 'x',
    })
    // Spied on only now, after the sign-out in `beforeEach`, so the single call counted below
    // belongs to this test.
    const stop = vi.spyOn(socket.mySocket, 'stop')
    await app.getApp().loginOutHandle()
    expect(stored('app_token')).toBe('')
    expect(stored('phone')).toBe('')
    expect(stored('tenantId')).toBe('1002')
    expect(stored('accountsLogin')).toEqual(accounts)
    expect(app.getApp().globalData).toBe(g)
    // The extra `fromWebModule` key must lose its value too, not only the known fields. `toEqual`
    // treats an undefined key like an absent one.
    expect({ ...g }).toEqual({
      appShopInfo: { id: '', name: '', logo: '' },
      permissions: {},
      userInfo: {},
      combo: {},
      appShhInfo: { merNo: '', channel: '', type: '' },
      appNew: false,
      musicObj: null,
      bgAudioManager: null,
      permissBlur: false,
      hasNetwork: true,
      loginOut: false,
      shopId: '',
    })
    // The record no longer holds the player at this point, so it has to be stopped during the
    // sign-out; afterwards nothing in the record could reach it.
    expect(player.stop).toHaveBeenCalled()
    expect(stop).toHaveBeenCalledTimes(1)
  })
})

describe('loginHandle2 and loginHandle', () => {
  it('stores token, phone and tenant id and remembers the account; noJump lands nowhere', async () => {
    // Only the token is passed in; phone and tenant id come from the backend. The second argument
    // suppresses the landing.
    await app.getApp().loginHandle2('seed-token-skm', true)
    expect(stored('app_token')).toBe('seed-token-skm')
    expect(stored('phone')).toBe('13800000005')
    expect(stored('tenantId')).toBe('1005')
    expect(stored('accountsLogin')).toEqual([{ phone: '13800000005', token: 'seed-token-skm' }])
    // Gives an unwanted landing time to show up before the stack is checked.
    await new Promise((r) => setTimeout(r, 200))
    expect(router.getCurrentPages()).toHaveLength(0)
  })

  it('rejects when the merchant record cannot be had, writing nothing but the token', async () => {
    await s.script({ path: '/mallapp/merchant/info', status: 500 })
    await expect(app.getApp().loginHandle2('seed-token-skm', true)).rejects.toBeTruthy()
    // The token is stored before the merchant record is asked for and stays there after the
    // failure. Phone and account list are written only once the record has arrived.
    expect(stored('app_token')).toBe('seed-token-skm')
    expect(stored('phone')).toBe('')
    expect(stored('accountsLogin')).toBe('')
  })

  it('a switching sign-in signs the previous account out first, then lands', async () => {
    storeValue('app_token', 'seed-token-pelo')
    // A leftover shop of the previous account. If the sign-out did not come first, the address
    // below would end in `shopId=9`.
    app.globalData.appShopInfo = { id: '9', name: 'old', logo: '' }
    app.getApp().loginHandle(true, 'seed-token-skm')
    const { address } = await landed()
    expect(address).toBe('https://hygl.example/m/#/pages/peloapp/index/index?versionH5=312&version=50000&source=app&appToken=seed-token-skm&phone=13800000005&shopId=')
  })
})

describe('initPage', () => {
  // Reads the first four tab items at the moment of the call; true means hidden.
  const hidden = () => tabbar.tabBarState.items.slice(0, 4).map((i) => !i.visible)

  it('code 0 with a user: permissions from the answer, user and combo kept, tab items hidden', async () => {
    storeValue('app_token', 'seed-token-pelo')
    const g = await app.getApp().initPage()
    // The promise gives the global record itself, not a copy.
    expect(g).toBe(app.globalData)
    expect(g.permissions['PELOAPP:wd:zyye']).toBe(true)
    expect(Object.values(g.permissions).every((v) => v === true)).toBe(true)
    expect(g.userInfo).toMatchObject({ tenantId: '1002', sysVersion: 'pelo' })
    expect(g.combo).toMatchObject({ comboName: expect.any(String) })
    expect(hidden()).toEqual([true, true, true, true])
  })

  // In both rows the backend does answer, but without a usable user. That gives the default
  // permissions, unlike a request that fails, which is tested below.
  it.each([
    { name: 'expired sign-in (60003)', token: 'unknown-token', scriptIt: null },
    { name: 'code 0 without user', token: 'seed-token-pelo', scriptIt: { path: '/mallapp/user/getUserInfo', code: 0, data: {} } },
  ])('$name: the six defaults, user kept, tab items hidden', async ({ token, scriptIt }) => {
    storeValue('app_token', token)
    if (scriptIt) await s.script(scriptIt)
    app.globalData.userInfo = { tenantId: 'kept' }
    const g = await app.getApp().initPage()
    // Sorted on both sides, because the order of the keys does not matter.
    expect(Object.keys(g.permissions).sort()).toEqual([...session.DEFAULT_PERMISSIONS].sort())
    expect(g.userInfo).toEqual({ tenantId: 'kept' })
    expect(hidden()).toEqual([true, true, true, true])
  })

  // The call fulfils even here, so a waiting page goes on with the permissions it had. All four
  // tab items stay visible.
  it('a failed request fulfils with the record unchanged and leaves the tab bar alone', async () => {
    storeValue('app_token', 'seed-token-pelo')
    await s.script({ path: '/mallapp/user/getUserInfo', status: 500 })
    app.globalData.permissions = { x: true }
    const g = await app.getApp().initPage()
    expect(g.permissions).toEqual({ x: true })
    expect(hidden()).toEqual([false, false, false, false])
  })
})

describe('getMerNo', () => {
  it('takes the first merchant number once and answers from it afterwards', async () => {
    storeValue('app_token', 'seed-token-pelo')
    expect(await app.getApp().getMerNo()).toBe('822110020001')
    expect(app.globalData.appShhInfo).toEqual({ merNo: '822110020001', channel: 'lakala', type: 'down' })
    // Answered from the global record: two calls, but only one request is counted below.
    expect(await app.getApp().getMerNo()).toBe('822110020001')
    expect(await s.requests('/mallapp/paybaseinfo/channelList')).toHaveLength(1)
  })

  it('an account without numbers gets the empty text and is asked again next time', async () => {
    storeValue('app_token', 'seed-token-none')
    expect(await app.getApp().getMerNo()).toBe('')
    expect(await app.getApp().getMerNo()).toBe('')
    // An empty answer is not kept, so each of the two calls sends its own request. A number added
    // to the account later is therefore found without a new sign-in.
    expect(await s.requests('/mallapp/paybaseinfo/channelList')).toHaveLength(2)
  })

  it('a failed channel list caches nothing and leaves the caller waiting', async () => {
    storeValue('app_token', 'seed-token-pelo')
    await s.script({ path: '/mallapp/paybaseinfo/channelList', status: 500 })
    const settled = vi.fn()
    // The spy takes both outcomes, which proves that the promise neither fulfils nor rejects. Code
    // behind an `await` of it does not run after such a failure.
    app.getApp().getMerNo().then(settled, settled)
    await new Promise((r) => setTimeout(r, 300))
    expect(settled).not.toHaveBeenCalled()
    expect(app.globalData.appShhInfo.merNo).toBe('')
  })
})
