/*
 * Mounts the settings page with its real popup and button components, while the app object, the
 * account API, the dialogs, the device services and two router calls are replaced by mocks.
 * `beforeEach` puts back a default user, a cache of 1536 bytes and a sign-out that succeeds; a
 * test changes what it needs before the action that reads it. The tests then press buttons found
 * by their label and look at the mocks, the page's own flags and the rendered text. The sign-out
 * mocks also write to one shared log, which proves their order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/testing'
import { appSettings } from '@/config'
import AppPage from '@/components/appPage/index.vue'
import PopupBox from '@/components/popupBox/index.vue'
import BotBtnBox from '@/components/botBtnBox/index.vue'
import Page from '@/pages/my/set/index.vue'

const log: string[] = []
/**
 * Created through `vi.hoisted` because `vi.mock` factories are moved above the imports and would
 * otherwise run before this object exists.
 */
const app = vi.hoisted(() => ({
  globalData: { loginOut: false, userInfo: {} as Record<string, unknown>, permissions: {} as Record<string, boolean> },
  initPage: vi.fn(),
  loginOutHandle: vi.fn(),
  appJump: vi.fn(),
}))
vi.mock('@/app', () => ({ getApp: () => app }))
const account = vi.hoisted(() => ({ postLogout: vi.fn() }))
vi.mock('@/api/account', () => account)
const nav = vi.hoisted(() => ({ navigateTo: vi.fn((_o: { url: string }) => Promise.resolve({ errMsg: 'ok' })), reLaunch: vi.fn((_o: { url: string }) => Promise.resolve({ errMsg: 'ok' })) }))
// The real router module is kept and just these two functions are replaced, so the rest of it
// works as usual for the mounted page.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...nav }))
const dialogs = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/dialogs', () => dialogs)
const outside = vi.hoisted(() => ({ dial: vi.fn(), open: vi.fn() }))
vi.mock('@/platform/device/outside', () => ({ outsideService: () => outside }))
const sharing = vi.hoisted(() => ({ share: vi.fn() }))
vi.mock('@/platform/device/share', () => ({ shareService: () => sharing }))
/**
 * `bytes` is the pretend cache's state: `size` reads it and `clearAll` sets it to 0, so a second
 * measurement after clearing gives a different answer.
 */
const cache = vi.hoisted(() => ({ bytes: 0, size: vi.fn(), entries: vi.fn(), remove: vi.fn(), clearAll: vi.fn() }))
vi.mock('@/platform/device/cache', () => ({ cacheService: () => cache }))

/**
 * Takes effect when the page next calls `initPage`, not at once. A code left out of the list is
 * missing from the permissions, not set to false.
 */
function user(sysVersion: string, codes: string[]) {
  app.initPage.mockImplementation(() => {
    app.globalData.userInfo = { sysVersion }
    app.globalData.permissions = Object.fromEntries(codes.map((c) => [c, true]))
    return Promise.resolve(app.globalData)
  })
}

async function open() {
  const m = await mountPage(Page, { route: 'pages/my/set/index', mount: { global: { components: { appPage: AppPage, popupBox: PopupBox, botBtnBox: BotBtnBox } } } })
  await flushPromises()
  // A button with a title element is known by that title alone, so further text inside the row
  // does not spoil the match; other buttons are known by their whole text.
  const labelOf = (b: ReturnType<typeof m.wrapper.find>) => (b.find('.set-row__title').exists() ? b.find('.set-row__title').text() : b.text())
  // Searches again on each call, so it also finds buttons of a dialog opened since the mount. With
  // no match it gives undefined, and the callers' `!` then makes the test fail at the press.
  const button = (label: string) => m.wrapper.findAll('button').find((b) => labelOf(b) === label)
  const rowLabels = () => m.wrapper.findAll('.set-row__title').map((r) => r.text())
  return { ...m, button, rowLabels }
}

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so the ones tests override, such as the
  // refused sign-out, are set again below.
  vi.clearAllMocks()
  // Emptied in place, because the mocks hold on to this same array.
  log.length = 0
  app.globalData.loginOut = false
  user('hygl', ['PELOAPP:wd:sz:yybbsz', 'PELOAPP:wd:sz:mmgl'])
  cache.bytes = 1536
  cache.size.mockImplementation(async () => cache.bytes)
  cache.clearAll.mockImplementation(async () => void (cache.bytes = 0))
  account.postLogout.mockImplementation(() => {
    log.push('postLogout')
    return Promise.resolve({ code: 0, msg: 'success', data: true })
  })
  app.loginOutHandle.mockImplementation(async () => {
    log.push('loginOutHandle')
    // the reset of the global record clears the flag
    app.globalData.loginOut = false
  })
  nav.reLaunch.mockImplementation((o: { url: string }) => {
    // The flag is read at the moment of the relaunch, so the entry shows whether it had been set
    // by then.
    log.push(`reLaunch ${o.url} loginOut=${app.globalData.loginOut}`)
    return Promise.resolve({ errMsg: 'ok' })
  })
})

describe('the menu', () => {
  it('follows the user and his permissions anew on every show', async () => {
    const m = await open()
    expect(m.rowLabels()).toContain('语音播报设置')
    // 1536 / 1024 = 1.5, shown with two decimals.
    expect(m.wrapper.find('[data-testid="cache-size"]').text()).toBe('1.50KB')
    await m.button('语音播报设置')!.trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/my/set/voiceCast/index' })

    // The page is not mounted again: firing `show` must make it run `initPage` once more and drop
    // the rows whose codes are gone.
    user('hygl', [])
    m.fire('show')
    await flushPromises()
    expect(m.rowLabels()).not.toContain('语音播报设置')
    expect(m.rowLabels()).not.toContain('密码管理')

    // This user has no codes and still gets the voice row, which now leaves through `appJump`
    // instead of `navigateTo`.
    user('pelo', [])
    m.fire('show')
    await flushPromises()
    await m.button('语音播报设置')!.trigger('click')
    expect(app.appJump).toHaveBeenCalledWith({ jumpType: 'pelo', type: 'noTitle', jumpLink: '/pages/others/subPages/voiceCast/index' })
  })

  it('dials the hotline at once, and says so when the call cannot be placed', async () => {
    outside.dial.mockRejectedValueOnce({ errMsg: 'makePhoneCall:fail' })
    const m = await open()
    await m.button('联系我们')!.trigger('click')
    await flushPromises()
    expect(outside.dial).toHaveBeenCalledWith(appSettings.serviceHotline)
    expect(dialogs.showToast).toHaveBeenCalledWith({ title: '拨打失败', icon: 'none' })
  })

  it('shares the app as a link to the moments and closes the sheet without waiting for the outcome', async () => {
    // A promise that never settles: if the page awaited the share before closing the sheet, the
    // last check would fail.
    sharing.share.mockReturnValue(new Promise(() => undefined))
    const m = await open()
    await m.button('分享APP')!.trigger('click')
    expect((m.wrapper.vm as unknown as { shareShow: boolean }).shareShow).toBe(true)
    await m.button('朋友圈分享')!.trigger('click')
    expect(sharing.share).toHaveBeenCalledWith(
      expect.objectContaining({ provider: 'weixin', scene: 'WXSceneTimeline', type: 0, href: appSettings.shareUrl, title: 'Pelora-商家收款助手，多场景数字化收银专家。' }),
    )
    expect((m.wrapper.vm as unknown as { shareShow: boolean }).shareShow).toBe(false)
  })

  it('clears the cache after the confirmation, then says so and measures again', async () => {
    const m = await open()
    await m.button('清理缓存')!.trigger('click')
    expect((m.wrapper.vm as unknown as { cacheShow: boolean }).cacheShow).toBe(true)
    await m.button('确定')!.trigger('click')
    await flushPromises()
    expect(dialogs.showToast).toHaveBeenCalledWith({ title: '缓存清理完成', icon: 'none', duration: 2000 })
    expect((m.wrapper.vm as unknown as { cacheShow: boolean }).cacheShow).toBe(false)
    // Reads 0B only if the page measures again after clearing; a size kept from the mount would
    // still say 1.50KB.
    expect(m.wrapper.find('[data-testid="cache-size"]').text()).toBe('0B')
  })
})

describe('signing out', () => {
  it('ends the sign-in at the backend, then locally, sets the flag and relaunches the sign-in page', async () => {
    const m = await open()
    await m.button('退出登录')!.trigger('click')
    await m.button('确认退出')!.trigger('click')
    await flushPromises()
    // The flag has to be set after `loginOutHandle`, whose reset clears it. Set any earlier, the
    // last entry would end in loginOut=false.
    expect(log).toEqual(['postLogout', 'loginOutHandle', 'reLaunch /pages/login/index loginOut=true'])
  })

  it('a refused sign-out leaves the merchant signed in', async () => {
    // The call resolves with code 1 and does not reject, so the page has to look at the code
    // before it ends the local sign-in.
    account.postLogout.mockImplementation(() => Promise.resolve({ code: 1, msg: '系统繁忙', data: null }))
    const m = await open()
    await m.button('退出登录')!.trigger('click')
    await m.button('确认退出')!.trigger('click')
    await flushPromises()
    expect(app.loginOutHandle).not.toHaveBeenCalled()
    expect(nav.reLaunch).not.toHaveBeenCalled()
    expect(app.globalData.loginOut).toBe(false)
  })

  it('"取消" only closes the dialog', async () => {
    const m = await open()
    await m.button('退出登录')!.trigger('click')
    await m.button('取消')!.trigger('click')
    expect((m.wrapper.vm as unknown as { show: boolean }).show).toBe(false)
    expect(account.postLogout).not.toHaveBeenCalled()
  })
})
