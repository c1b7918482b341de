/*
 * Mounts four device pages (poster, activation, binding form, scan) and checks what they send,
 * show and navigate to. The backend, dialogs, router, scanner and app object are replaced by mock
 * objects shared by the tests, and fake timers decide when delays and countdowns run. A test sets
 * the mock answers first, then mounts the page, then moves the clock and reads the recorded calls.
 * The scan page and the form are tested apart: the event that carries a scanned code is listened
 * to in one group and emitted by hand in the other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/testing'
import { $emit, $off, $on } from '@/platform/events'
import AppPage from '@/components/appPage/index.vue'
import BotBtnBox from '@/components/botBtnBox/index.vue'
import Poster from '@/pages/my/hardware/skm.vue'
import Activation from '@/pages/my/hardware/qrcodeok.vue'
import Form from '@/pages/my/hardware/addEdit.vue'
import Scan from '@/pages/my/hardware/qrcode.vue'

/**
 * Vitest moves vi.mock calls above the imports, so a factory can use only values that exist by
 * then. vi.hoisted creates this object early enough, and the tests keep the same reference to set
 * answers and read calls.
 */
const api = vi.hoisted(() => ({
  getShoplist: vi.fn(),
  getVoiceBox: vi.fn(),
  postVoiceBoxSave: vi.fn(),
  putVoiceBoxSave: vi.fn(),
  postCode: vi.fn(),
  submitJx: vi.fn(),
  postGeneratePoster: vi.fn(),
}))
vi.mock('@/api/stores', () => api)
const account = vi.hoisted(() => ({ getTenantPhone: vi.fn() }))
vi.mock('@/api/account', () => account)
const dialogs = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
// The real module is spread first and the mocks last, so the other exports keep working and only
// these functions are replaced.
vi.mock('@/platform/dialogs', async (orig) => ({ ...(await orig<object>()), ...dialogs }))
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'ok' })),
  navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'ok' })),
  redirectTo: vi.fn(() => Promise.resolve({ errMsg: 'ok' })),
}))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...nav }))
const scanner = vi.hoisted(() => ({ scanCode: vi.fn() }))
vi.mock('@/platform/device/scanner', () => scanner)
const app = vi.hoisted(() => ({
  globalData: { appShopInfo: { id: '', name: '', logo: '' } },
  permissionObjective: vi.fn(() => Promise.resolve(false)),
}))
vi.mock('@/app', () => ({ getApp: () => app }))

const ok = <T>(data: T) => Promise.resolve({ code: 0, msg: '', data })
/**
 * Lists toast titles in call order, so a toEqual on it also fails when an additional toast
 * appears.
 */
const toasts = () => dialogs.showToast.mock.calls.map((c) => (c[0] as { title: string }).title)
const globals = { global: { components: { appPage: AppPage, botBtnBox: BotBtnBox } } }

beforeEach(() => {
  // Fake timers have to be in place before a page is mounted; a timer started on the real clock
  // would not follow advanceTimersByTimeAsync.
  vi.useFakeTimers()
  // This forgets recorded calls but keeps implementations, so the resolved answers of the nav
  // mocks survive from test to test.
  vi.clearAllMocks()
  // Plain data is not touched by clearing mocks; without this line the shop set by one form test
  // would become the default store in the next.
  app.globalData.appShopInfo = { id: '', name: '', logo: '' }
  api.getShoplist.mockImplementation(() =>
    ok([
      { id: '100101', name: '林记茶铺（总店）' },
      { id: '100102', name: '林记茶铺（万达店）' },
    ]),
  )
})
afterEach(() => {
  vi.useRealTimers()
  // The scan tests subscribe to this event and never unsubscribe themselves, so the listener is
  // dropped here.
  $off('qrCode-n')
})

describe('poster page', () => {
  it('asks for the poster 1500 ms after it opened, then shows it with the save button', async () => {
    api.postGeneratePoster.mockImplementation(() => ok('http://127.0.0.1/api/hardware/poster/a.png'))
    const { wrapper } = await mountPage(Poster, { route: 'pages/my/hardware/skm', query: { id: '7001' } })
    // One millisecond short of the delay proves that nothing is asked early; the single
    // millisecond added below then reaches exactly 1500.
    await vi.advanceTimersByTimeAsync(1499)
    expect(api.postGeneratePoster).not.toHaveBeenCalled()
    expect(wrapper.find('button').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(api.postGeneratePoster).toHaveBeenCalledWith('7001')
    expect(wrapper.get('img').attributes('src')).toBe('http://127.0.0.1/api/hardware/poster/a.png')
    expect(wrapper.get('button').text()).toBe('保存到手机')
  })

  it('asks for nothing when the page closed before', async () => {
    const { fire } = await mountPage(Poster, { route: 'pages/my/hardware/skm', query: { id: '7001' } })
    // Closes the page at 1000 ms, while the request is still pending, and then runs the clock to
    // 6000 ms, well past the moment it would have been sent.
    await vi.advanceTimersByTimeAsync(1000)
    fire('unload')
    await vi.advanceTimersByTimeAsync(5000)
    expect(api.postGeneratePoster).not.toHaveBeenCalled()
  })
})

describe('activation page', () => {
  async function open() {
    account.getTenantPhone.mockImplementation(() => ok('13800000001'))
    api.postCode.mockImplementation(() => ok(true))
    const m = await mountPage(Activation, { route: 'pages/my/hardware/qrcodeok', query: { id: '7002' }, mount: globals })
    await flushPromises()
    // A function rather than a stored element, so that each use looks the button up again after
    // the page has rendered.
    const send = () => m.wrapper.get('.code-btn')
    return { ...m, send }
  }

  it('counts down from 60 after a sent code, sends nothing meanwhile, and is free again after 60 s', async () => {
    const { send } = await open()
    expect(send().text()).toBe('获取验证码')
    await send().trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['验证码发送成功'])
    expect(send().text()).toBe('60秒后可重发')
    // This tap falls inside the countdown; the single postCode call checked below shows that it
    // was ignored.
    await send().trigger('click')
    // 59 of the 60 seconds pass, so the label must read 60 - 59 = 1. The last second brings the
    // original label back.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(send().text()).toBe('1秒后可重发')
    expect(api.postCode).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(send().text()).toBe('获取验证码')
    await send().trigger('click')
    expect(api.postCode).toHaveBeenCalledTimes(2)
  })

  it('stops the countdown when the page closes', async () => {
    const { send, wrapper, fire } = await open()
    await send().trigger('click')
    await flushPromises()
    // Makes sure a countdown is really running; otherwise the zero after closing would prove
    // nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    fire('unload')
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('sends the code as typed and goes back after a success', async () => {
    api.submitJx.mockImplementation(() => ok(true))
    const { wrapper } = await open()
    // Two characters are enough to be submitted: the page passes the code on without a length
    // check of its own.
    await wrapper.get('input').setValue('12')
    await wrapper.get('.activate__submit').trigger('click')
    await flushPromises()
    expect(api.submitJx).toHaveBeenCalledWith({ id: '7002', code: '12' })
    expect(toasts()).toEqual(['激活成功'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe('binding form', () => {
  async function open(query: Record<string, string> = {}) {
    const m = await mountPage(Form, { route: 'pages/my/hardware/addEdit', query, mount: globals })
    await flushPromises()
    // Taps the bottom button and lets 500 ms pass, so two confirms in a row count as separate taps
    // and are not merged by a debounce.
    const confirm = async () => {
      await m.wrapper.get('.bot-btn-box__btn').trigger('click')
      await vi.advanceTimersByTimeAsync(500)
      await flushPromises()
    }
    return { ...m, confirm, storeName: () => m.wrapper.get('[data-testid="store-name"]').text() }
  }

  it('sends one binding at a time: the button stays busy while the save runs', async () => {
    let answer: (v: unknown) => void = () => undefined
    // Keeps the save open by storing its resolver in `answer`; the test decides when the backend
    // replies.
    api.postVoiceBoxSave.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const { wrapper, confirm } = await open({ shopId: '100101', shopName: '林记茶铺（总店）' })
    await wrapper.get('input[aria-label="设备编号"]').setValue('86010101')
    await confirm()
    await confirm()
    expect(api.postVoiceBoxSave).toHaveBeenCalledTimes(1)
    answer({ code: 0, msg: '', data: { productCode: '1' } })
    await flushPromises()
    // A third tap after the successful answer must not send either, so the form stays blocked once
    // the device is bound.
    await confirm()
    expect(api.postVoiceBoxSave).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(['设备绑定成功'])
  })

  it('takes the App shop as the store once the stores are known, and a scanned code', async () => {
    // Has to be set before open(), which mounts the form and waits until the store list has been
    // answered.
    app.globalData.appShopInfo = { id: '100102', name: '林记茶铺（万达店）', logo: '' }
    const { wrapper, storeName } = await open()
    expect(storeName()).toBe('林记茶铺（万达店）')
    // Plays the part of the scan page by emitting the event with a code; the mounted form must
    // copy it into its input.
    $emit('qrCode-n', '86020101')
    await flushPromises()
    expect((wrapper.get('input[aria-label="设备编号"]').element as HTMLInputElement).value).toBe('86020101')
  })

  it('a store given by the store list wins over the App shop', async () => {
    app.globalData.appShopInfo = { id: '100102', name: '林记茶铺（万达店）', logo: '' }
    // The name arrives URL-encoded here and is expected decoded, while the shop in the app object
    // differs, so the result shows which source won.
    const { storeName } = await open({ shopId: '100101', shopName: encodeURIComponent('林记茶铺（总店）') })
    expect(storeName()).toBe('林记茶铺（总店）')
  })
})

describe('scan page', () => {
  async function scanWith(result: string | Error, query: Record<string, string> = {}) {
    // An Error argument only marks the scan as failed; the rejection itself carries an object with
    // errMsg, and the Error's own text is not used.
    scanner.scanCode.mockImplementation(() => (result instanceof Error ? Promise.reject({ errMsg: 'scanCode:fail cancel' }) : Promise.resolve({ result })))
    const heard: unknown[] = []
    const { wrapper } = await mountPage(Scan, { route: 'pages/my/hardware/qrcode', query, mount: globals })
    $on('qrCode-n', (code) => heard.push(code))
    await wrapper.get('.scan__button').trigger('click')
    await flushPromises()
    // Gives short timers started after the scan time to run before the heard codes and the
    // navigation are read.
    await vi.advanceTimersByTimeAsync(30)
    return heard
  }

  it('explains the camera first, then hands the code back to the form', async () => {
    // Both keys are present, and the value of c is the one handed back, not that of n.
    const heard = await scanWith('https://pay.example.com/qr?c=AB12&n=CD34')
    expect(app.permissionObjective).toHaveBeenCalledWith('android.permission.CAMERA', '相机授权提示', expect.stringContaining('摄像头权限'))
    expect(heard).toEqual(['AB12'])
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('for the first-use guide replaces itself by the form, the code encoded into its address', async () => {
    // The code contains slashes and a hash. Encoded as %2F and %23 they stay inside the parameter
    // n; raw, the hash would cut the address short.
    const heard = await scanWith('https://pay.example.com/qr?c=../../login/index#x', { type: 'dianshang' })
    expect(heard).toEqual([])
    expect(nav.redirectTo).toHaveBeenCalledWith({ url: '/pages/my/hardware/addEdit?n=..%2F..%2Flogin%2Findex%23x' })
  })

  it.each([
    { name: 'a text without the device keys', result: 'https://pay.example.com/shop?id=9', toast: ['识别失败'] },
    { name: 'a cancelled scan', result: new Error('cancel'), toast: [] },
  ])('stays after $name', async ({ result, toast }) => {
    // The unusable text gives one toast and the cancelled scan none, but in both cases the user
    // stays on the page.
    const heard = await scanWith(result)
    expect(toasts()).toEqual(toast)
    expect(heard).toEqual([])
    expect(nav.navigateBack).not.toHaveBeenCalled()
    expect(nav.redirectTo).not.toHaveBeenCalled()
  })
})
