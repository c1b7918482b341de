/*
 * Mounts the real about page with the account API, the dialogs, the opener for outside addresses
 * and the router's `navigateTo` mocked, then checks what it shows and where a tap leads. `open` is
 * the usual path: it sets the backend's version answer, mounts, lets promises and timers run, and
 * returns finders for test ids and rows. It advances a faked clock, so the fake timers from
 * `beforeEach` must be in place before it is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/testing'
import { appSettings } from '@/config'
import AppPage from '@/components/appPage/index.vue'
import Page from '@/pages/my/set/about/index.vue'

/**
 * `vi.mock` is lifted above the imports, so an object its factory returns has to come from
 * `vi.hoisted`, or it would not exist yet when the factory runs.
 */
const account = vi.hoisted(() => ({ getAppVersion: vi.fn() }))
vi.mock('@/api/account', () => account)
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'ok' })) }))
// The real router module is spread first and only `navigateTo` is replaced; its other exports keep
// working for the mounted page.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...nav }))
const dialogs = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/dialogs', () => dialogs)
const outside = vi.hoisted(() => ({ openOutside: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/device/outside', () => outside)

async function open(version: unknown, updateUrl = 'https://download.example.com/pelora-5.0.1.apk') {
  account.getAppVersion.mockResolvedValue({ code: 0, msg: '', data: { version, updateUrl, evaluateUrl: '' } })
  const m = await mountPage(Page, { route: 'pages/my/set/about/index', mount: { global: { components: { appPage: AppPage } } } })
  await flushPromises()
  // The clock is faked, so a timer the page has set fires only when time is advanced by hand.
  await vi.advanceTimersByTimeAsync(300)
  const find = (id: string) => m.wrapper.find(`[data-testid="${id}"]`)
  // Matched by the start of the text, because a row can show more after its label, such as the
  // version state.
  const row = (label: string) => m.wrapper.findAll('button').find((b) => b.text().startsWith(label))!
  return { ...m, find, row }
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so `navigateTo` and `openOutside`
  // still return resolved promises in the next test.
  vi.clearAllMocks()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('the about page', () => {
  it('the same version as the app: 5.0.0, the latest, no dot, and a tap only says so', async () => {
    const m = await open(50000)
    expect(account.getAppVersion).toHaveBeenCalledWith('Android')
    expect(m.find('app-version').text()).toBe('v5.0.0')
    expect(m.find('version-state').text()).toBe('当前是最新版本')
    expect(m.find('version-dot').exists()).toBe(false)
    await m.row('检测版本').trigger('click')
    expect(dialogs.showToast).toHaveBeenCalledWith({ title: '当前是最新版本', icon: 'none' })
    expect(outside.openOutside).not.toHaveBeenCalled()
  })

  it('one patch above: the newer version with its dot, and a tap opens the download in the browser', async () => {
    // 50001 gives major 5, minor 500 % 100 = 0 and patch 1, which is the V5.0.1 expected below.
    const m = await open(50001)
    expect(m.find('version-state').text()).toBe('有可用版本V5.0.1')
    expect(m.find('version-dot').exists()).toBe(true)
    await m.row('检测版本').trigger('click')
    expect(outside.openOutside).toHaveBeenCalledWith('https://download.example.com/pelora-5.0.1.apk')
  })

  it('a version below the app\'s is no newer version', async () => {
    // As text 49999 would be 4.99.99; the comparison is on the plain numbers, and 49999 is less
    // than 50000.
    const m = await open(49999)
    expect(m.find('version-state').text()).toBe('当前是最新版本')
  })

  it.each(['javascript:alert(1)', 'file:///sdcard/pelora.apk', ''])('an update address %j that is no web address is not opened', async (url) => {
    // The version is a newer one here, so the tap gets as far as the address and only the address
    // can stop it.
    const m = await open(50001, url)
    await m.row('检测版本').trigger('click')
    expect(outside.openOutside).not.toHaveBeenCalled()
    expect(dialogs.showToast).toHaveBeenCalledWith({ title: '下载地址无效', icon: 'none' })
  })

  it('a failed version query keeps the loading layer', async () => {
    // Mounted by hand, since `open` would replace this rejection with a successful answer.
    account.getAppVersion.mockRejectedValue({ errMsg: 'request:fail' })
    const m = await mountPage(Page, { route: 'pages/my/set/about/index', mount: { global: { components: { appPage: AppPage } } } })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1000)
    expect(m.wrapper.find('.app-page').attributes('data-state')).toBe('loading')
  })

  it('leads to the privacy agreement and to the filing register in the web view', async () => {
    const m = await open(50000)
    await m.row('隐私服务协议').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/my/set/about/yinsi' })
    await m.row(appSettings.filingNumber).trigger('click')
    // Encoding keeps any `?` or `&` of the filing address inside the single `url` parameter.
    expect(nav.navigateTo).toHaveBeenLastCalledWith({ url: '/pages/webView/index?url=' + encodeURIComponent(appSettings.filingUrl) })
  })
})
