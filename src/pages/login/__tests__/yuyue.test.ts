/*
 * Mounts the opening request page with the account calls and the two navigation functions replaced
 * by mocks, then drives it through shows and button clicks. Each test sets the answers it needs
 * first, mounts through `open()`, clicks by visible label, and flushes promises before reading
 * state. The results are read from four places: the page's `isok`, its text, local storage, and
 * the recorded navigation calls. Local storage and the app's `globalData` lie outside the page, so
 * the sign-out test seeds both before mounting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/testing'
import { getApp } from '@/app'
import Page from '@/pages/login/yuyue.vue'

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory returns has to be created in
 * a hoisted block too.
 */
const api = vi.hoisted(() => ({ getMerchantInfo: vi.fn(), postMerchantApply: vi.fn(), postLogout: vi.fn() }))
vi.mock('@/api/account', () => api)
const nav = vi.hoisted(() => ({ switchTab: vi.fn(() => Promise.resolve({ errMsg: 'ok' })), reLaunch: vi.fn(() => Promise.resolve({ errMsg: 'ok' })) }))
// The real router module is spread first, so just `switchTab` and `reLaunch` are replaced and its
// other exports stay real.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...nav }))

type Vm = { isok: boolean }
/**
 * The success envelope of the request layer: code 0 with the data beside it.
 */
const ok = <T>(data: T) => Promise.resolve({ code: 0, msg: '', data })

/**
 * Waits for the promises started by mounting, so a test begins after the merchant answer has been
 * handled.
 */
async function open() {
  const r = await mountPage(Page, { route: 'pages/login/yuyue' })
  await flushPromises()
  return { ...r, vm: r.wrapper.vm as unknown as Vm }
}
/**
 * Matches on part of the label. A missing button gives undefined despite the `!`, and the test
 * then fails at `trigger`.
 */
const button = (w: Awaited<ReturnType<typeof open>>['wrapper'], text: string) => w.findAll('button').find((b) => b.text().includes(text))!

beforeEach(() => {
  // Clearing drops recorded calls but keeps implementations, so the merchant answer is set again
  // below for each test.
  vi.clearAllMocks()
  localStorage.clear()
  api.getMerchantInfo.mockImplementation(() => ok({ phone: '13800000007', tenantId: '1007', scope: 'base' }))
})

describe('opening request page', () => {
  it.each([
    { scope: 'all', home: true },
    { scope: 'base', home: false },
    { scope: undefined, home: false },
  ])('scope $scope on every show: home tab $home', async ({ scope, home }) => {
    // Must be replaced before `open()`, because the first show already asks for the record.
    api.getMerchantInfo.mockImplementation(() => ok({ phone: '1', tenantId: '1', scope }))
    const { fire } = await open()
    fire('show')
    await flushPromises()
    if (home) {
      // One switch comes from the show during mounting and one from the fired show, so the scope
      // is looked at each time.
      expect(nav.switchTab).toHaveBeenCalledTimes(2)
      expect(nav.switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
    } else expect(nav.switchTab).not.toHaveBeenCalled()
  })

  it('the request shows the confirmation; "返回首页" only goes back to the advert; a refusal keeps the advert', async () => {
    // The first request is rejected and later ones succeed, so one mounted page goes through both
    // outcomes.
    api.postMerchantApply.mockImplementationOnce(() => Promise.reject('x')).mockImplementation(() => ok(true))
    const { wrapper, vm } = await open()
    await button(wrapper, '预约开通').trigger('click')
    await flushPromises()
    expect(vm.isok).toBe(false)
    await button(wrapper, '预约开通').trigger('click')
    await flushPromises()
    expect(vm.isok).toBe(true)
    expect(wrapper.text()).toContain('预约成功')
    expect(wrapper.text()).toContain('400-800-5050')
    await button(wrapper, '返回首页').trigger('click')
    // Going back just flips the page's own state; the two checks below prove that no navigation
    // took place.
    expect(vm.isok).toBe(false)
    expect(nav.switchTab).not.toHaveBeenCalled()
    expect(nav.reLaunch).not.toHaveBeenCalled()
  })

  it('a request answered by an expired sign-in shows no confirmation', async () => {
    // This answer fulfils the promise, so the page has to look at the code: fulfilment alone does
    // not mean the request was accepted.
    api.postMerchantApply.mockImplementation(() => Promise.resolve({ code: 60003, msg: '', data: null }))
    const { wrapper, vm } = await open()
    await button(wrapper, '预约开通').trigger('click')
    await flushPromises()
    expect(vm.isok).toBe(false)
    expect(wrapper.text()).not.toContain('预约成功')
  })

  it('"退出登录" empties the token and the old account\'s state in memory, keeps the phone, and relaunches the sign-in page', async () => {
    api.postMerchantApply.mockImplementation(() => ok(true))
    api.postLogout.mockImplementation(() => ok(true))
    // Stored values are JSON text, so the seeds are stringified here and the checks parse them
    // back.
    localStorage.setItem('app_token', JSON.stringify('seed-token-none'))
    localStorage.setItem('phone', JSON.stringify('13800000007'))
    const g = getApp().globalData
    g.appShopInfo = { id: 's1', name: '新开小店', logo: '' }
    g.appShhInfo = { merNo: '8221', channel: 'lkl', type: 'down' }
    const { wrapper } = await open()
    await button(wrapper, '预约开通').trigger('click')
    await flushPromises()
    await button(wrapper, '退出登录').trigger('click')
    await flushPromises()
    // The key stays in storage with an empty string. A removed key would parse to null and fail
    // this check.
    expect(JSON.parse(localStorage.getItem('app_token')!)).toBe('')
    expect(JSON.parse(localStorage.getItem('phone')!)).toBe('13800000007')
    expect(g.appShopInfo.id).toBe('')
    expect(g.appShhInfo.merNo).toBe('')
    expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages/login/index' })
  })

  it('a refused sign-out changes nothing', async () => {
    api.postMerchantApply.mockImplementation(() => ok(true))
    api.postLogout.mockImplementation(() => Promise.reject('x'))
    localStorage.setItem('app_token', JSON.stringify('seed-token-none'))
    const { wrapper } = await open()
    await button(wrapper, '预约开通').trigger('click')
    await flushPromises()
    await button(wrapper, '退出登录').trigger('click')
    await flushPromises()
    // The seeded token is still there, so the token may be emptied only after the sign-out call
    // has succeeded.
    expect(JSON.parse(localStorage.getItem('app_token')!)).toBe('seed-token-none')
    expect(nav.reLaunch).not.toHaveBeenCalled()
  })
})
