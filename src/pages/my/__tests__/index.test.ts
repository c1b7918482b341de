/*
 * Mounts the "my" tab with its API, tab bar, navigation and app object mocked, and checks what a
 * show loads and where taps lead. `signedIn()` decides which permission codes the user gets, the
 * API mocks supply the figures, and `open()` mounts the page and waits for the first load. Tests
 * about later shows change an answer and then call `fire('show')` on the same mounted page, which
 * is how kept and replaced values are told apart. The last test covers the reload flag in local
 * storage, which turns a show into a relaunch.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/testing'
import Page from '@/pages/my/index.vue'

/**
 * Created in hoisted blocks because the `vi.mock` factories run before the imports of this module.
 */
const api = vi.hoisted(() => ({ getAgentInfo: vi.fn(), getByType: vi.fn(), getTurnover: vi.fn(), getBalance: vi.fn(), getUnreadCount: vi.fn() }))
vi.mock('@/api/centre', () => api)
const tabbar = vi.hoisted(() => ({ showTabBarRedDot: vi.fn(), hideTabBarRedDot: vi.fn() }))
// Only the two red-dot functions are replaced; the rest of the tab bar module stays real, as with
// the router below.
vi.mock('@/platform/tabbar', async (orig) => ({ ...(await orig<object>()), ...tabbar }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'ok' })), reLaunch: vi.fn(() => Promise.resolve({ errMsg: 'ok' })) }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...nav }))
/**
 * Stands in for the whole app object. The same object is returned by each `getApp()` call and
 * lives through all tests, so what one test writes into `globalData` stays until it is written
 * again.
 */
const app = vi.hoisted(() => ({
  globalData: { appShopInfo: { id: '100102', name: '', logo: '' }, permissions: {} as Record<string, boolean>, userInfo: {} as Record<string, unknown> },
  initPage: vi.fn(),
  getMerNo: vi.fn(),
  appJump: vi.fn(),
  appGgwJump: vi.fn(),
}))
vi.mock('@/app', () => ({ getApp: () => app }))

/**
 * The page's state that the tests read directly, mostly to see what a failed call left behind.
 */
type Vm = { merNo: string; zhye: string; zyye: string; unreadCount: number; riskCount: number; phoneShow: boolean; txShow: boolean; mxShow: boolean }
const answer = (data: unknown) => Promise.resolve({ code: 0, msg: '', data })
/**
 * The full set of codes these tests grant by default. With it the merchant-number line, the card
 * and all eight grid entries are on screen.
 */
const EVERY_CODE = [
  'PELOAPP:wd:shhqh', 'PELOAPP:wd:sz', 'PELOAPP:wd:ktxye', 'PELOAPP:wd:zyye',
  'PELOAPP:wd:jhmfw:shxx', 'PELOAPP:wd:jhmfw:yjbd', 'PELOAPP:wd:jhmfw:dpgl', 'PELOAPP:wd:xtgl:bzzx',
  'PELOAPP:wd:jhmfw:cygl', 'PELOAPP:wd:jhmfw:tsgl', 'PELOAPP:wd:xtgl:zsgw', 'PELOAPP:wd:xtgl:xttz',
]

/**
 * Permissions and user info are filled in when the page calls `initPage`, not before. A page that
 * read them without waiting would find what an earlier test left.
 */
function signedIn(codes = EVERY_CODE) {
  app.initPage.mockImplementation(() => {
    app.globalData.permissions = Object.fromEntries(codes.map((c) => [c, true]))
    app.globalData.userInfo = { phone: '13800000001' }
    return Promise.resolve(app.globalData)
  })
}

/**
 * The flush lets `initPage`, the merchant number and the calls that depend on them settle before
 * the test goes on.
 */
async function open() {
  const mounted = await mountPage(Page, { route: 'pages/my/index' })
  await flushPromises()
  return { ...mounted, vm: mounted.wrapper.vm as unknown as Vm }
}
const text = (w: { text(): string }) => w.text()

beforeEach(() => {
  // Keeps the implementations, so each default below is set again; otherwise an override from one
  // test would leak into the next.
  vi.clearAllMocks()
  localStorage.clear()
  signedIn()
  app.getMerNo.mockImplementation(() => Promise.resolve('822110010001'))
  api.getAgentInfo.mockImplementation(() => answer(null))
  api.getByType.mockImplementation(() => answer({ image: 'http://x/banner.png', jumpType: 1, jumpLink: '/pages/index/books' }))
  api.getTurnover.mockImplementation(() => answer('10286530.45'))
  api.getBalance.mockImplementation(() => answer('12680.45'))
  api.getUnreadCount.mockImplementation(() => answer({ unreadCount: 3, riskCount: 1 }))
})

describe('a show', () => {
  it('fills the header, card, banner and grid from the answers, with the selected shop and the merchant number', async () => {
    const { wrapper } = await open()
    // The turnover is asked by shop, with the id from `globalData`, while the balance and the
    // counts are asked by merchant number.
    expect(api.getTurnover).toHaveBeenCalledWith({ shopId: '100102' })
    expect(api.getBalance).toHaveBeenCalledWith({ merNo: '822110010001' })
    expect(api.getUnreadCount).toHaveBeenCalledWith({ merNo: '822110010001' })
    // The middle four digits are masked until the eye is tapped.
    expect(text(wrapper.get('[data-testid="phone"]'))).toBe('138****0001')
    expect(wrapper.text()).toContain('当前商户号：822110010001')
    expect(text(wrapper.get('[data-testid="zhye"]'))).toBe('12680.45')
    // The eleven-character turnover "10286530.45" gets the smaller type, while the eight-character
    // balance "12680.45" keeps the normal size.
    expect(wrapper.get('[data-testid="zyye"]').classes()).toContain('my__amount--small')
    expect(wrapper.get('[data-testid="zhye"]').classes()).not.toContain('my__amount--small')
    // Compares the whole list, so both the order of the entries and their presence are fixed.
    expect(wrapper.findAll('.my__entry').map(text)).toEqual(['商户信息', '硬件绑定', '店铺管理', '帮助中心', '成员管理', '投诉管理', '专属顾问', '系统通知'])
    // Both counts are above zero here, so two entries carry a dot; the other six must have none.
    expect(wrapper.findAll('.my__entry').filter((e) => e.find('.my__dot').exists()).map(text)).toEqual(['投诉管理', '系统通知'])
    expect(tabbar.showTabBarRedDot).toHaveBeenCalledWith({ index: 3 })
    expect(wrapper.find('.my__banner').exists()).toBe(true)
  })

  it('counts that drop to zero take the dots and the tab dot away on the next show', async () => {
    const { wrapper, fire } = await open()
    // Changed after the first load, so the dots are already on screen and the second show has to
    // remove them.
    api.getUnreadCount.mockImplementation(() => answer({ unreadCount: 0, riskCount: 0 }))
    fire('show')
    await flushPromises()
    expect(wrapper.findAll('.my__dot')).toHaveLength(0)
    // The last call is what counts here, since it decides how the tab is left.
    expect(tabbar.hideTabBarRedDot).toHaveBeenLastCalledWith({ index: 3 })
  })

  it('without a merchant number the figures are still asked, with an empty one, and both links lead to the application', async () => {
    // An empty string is a fulfilled answer, so loading goes on and the two calls below receive it
    // as it is.
    app.getMerNo.mockImplementation(() => Promise.resolve(''))
    const { wrapper } = await open()
    expect(api.getBalance).toHaveBeenCalledWith({ merNo: '' })
    expect(api.getUnreadCount).toHaveBeenCalledWith({ merNo: '' })
    await wrapper.get('.my__merno').trigger('click')
    expect(text(wrapper.get('.my__merno'))).toBe('未开通商户号，点击查看详情')
    await wrapper.findAll('.my__entry')[0]!.trigger('click')
    // One address for each tap, in order: first the merchant-number line, then the first grid
    // entry. The cast is needed because the mock is declared without parameters.
    expect(nav.navigateTo.mock.calls.map((c) => (c as unknown as [{ url: string }])[0].url)).toEqual(['/pages/login/jhzf', '/pages/login/jhzf'])
  })

  it('a failed call keeps what the last show had; the other fields still change', async () => {
    const { vm, fire } = await open()
    // Three outcomes in one show: the balance is rejected, the turnover succeeds and the counts
    // come back with a failing code. Each must be handled on its own, so the turnover moves to
    // "5.00" while the balance stays "12680.45" and the counts stay 3 and 1.
    api.getBalance.mockImplementation(() => Promise.reject('服务异常'))
    api.getTurnover.mockImplementation(() => answer('5.00'))
    // the request layer fulfils an expired sign-in: no figure comes with it
    api.getUnreadCount.mockImplementation(() => Promise.resolve({ code: 60003, msg: '', data: null }))
    fire('show')
    await flushPromises()
    expect(vm.zhye).toBe('12680.45')
    expect(vm.zyye).toBe('5.00')
    expect([vm.unreadCount, vm.riskCount]).toEqual([3, 1])
    // Null data must not be read as zero counts, which would take the dot off the tab.
    expect(tabbar.hideTabBarRedDot).not.toHaveBeenCalled()
  })

  it('without any code of the tab: no merchant-number line, gear, card or entries', async () => {
    // The user does hold permissions, but none that this tab looks for. The banner depends on no
    // code and is still shown.
    signedIn(['PELOAPP:zy:yye', 'PELOAPP:zy:skm'])
    const { wrapper } = await open()
    expect(wrapper.find('.my__merno').exists()).toBe(false)
    expect(wrapper.find('.my__gear').exists()).toBe(false)
    expect(wrapper.find('.my__card').exists()).toBe(false)
    expect(wrapper.find('.my__grid').exists()).toBe(false)
    expect(wrapper.find('.my__banner').exists()).toBe(true)
  })

  it('a banner answer without a picture shows no banner', async () => {
    // The jump target is present, so the missing picture alone is what hides the banner.
    api.getByType.mockImplementation(() => answer({ jumpType: 1, jumpLink: '/pages/index/books' }))
    const { wrapper } = await open()
    expect(wrapper.find('.my__banner').exists()).toBe(false)
  })
})

describe('taps', () => {
  it('each eye toggles only its own figure', async () => {
    const { wrapper } = await open()
    // The labels name what a tap will do: the figures start visible and offer to hide, while the
    // phone starts masked and offers to show.
    await wrapper.get('[aria-label="隐藏可提现余额"]').trigger('click')
    expect(text(wrapper.get('[data-testid="zhye"]'))).toBe('******')
    // Still readable after the first tap, so the two figures do not share one switch.
    expect(text(wrapper.get('[data-testid="zyye"]'))).toBe('10286530.45')
    await wrapper.get('[aria-label="隐藏总营业额"]').trigger('click')
    expect(text(wrapper.get('[data-testid="zyye"]'))).toBe('******')
    await wrapper.get('[aria-label="显示手机号"]').trigger('click')
    expect(text(wrapper.get('[data-testid="phone"]'))).toBe('13800000001')
  })

  it('the notice entry opens the web module; the banner goes through the advert jump', async () => {
    const { wrapper } = await open()
    await wrapper.findAll('.my__entry').find((e) => e.text() === '系统通知')!.trigger('click')
    expect(app.appJump).toHaveBeenCalledWith({ jumpType: 'hygl', jumpLink: 'pages/peloapp/xtxx/index', type: 'noTitle' })
    await wrapper.get('.my__banner').trigger('click')
    // The type and the link are handed on from the banner answer as two separate arguments.
    expect(app.appGgwJump).toHaveBeenCalledWith(1, '/pages/index/books')
  })
})

describe('after an account switch', () => {
  it('the flag is removed and the tab rebuilt once; the next show loads as usual', async () => {
    // Must be stored before mounting, because the first show reads it.
    localStorage.setItem('switchReload', JSON.stringify(true))
    const { fire } = await open()
    // The flag has to be gone by the time of the relaunch, or the rebuilt tab would find it and
    // relaunch again.
    expect(localStorage.getItem('switchReload')).toBeNull()
    expect(nav.reLaunch).toHaveBeenCalledTimes(1)
    expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages/my/index' })
    // The show that relaunches loads nothing, since the page is about to be replaced.
    expect(app.initPage).not.toHaveBeenCalled()
    // `reLaunch` is a mock, so the same page is still mounted and can be shown again. The count
    // staying at 1 proves that the flag worked once.
    fire('show')
    await flushPromises()
    expect(nav.reLaunch).toHaveBeenCalledTimes(1)
    expect(app.initPage).toHaveBeenCalledTimes(1)
  })
})
