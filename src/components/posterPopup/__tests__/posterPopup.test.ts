/*
 * Tests the store poster popup inside a small host that owns its show flag, as a page would. The
 * store list has to arrive before a poster is requested; the selected shop comes from the mocked
 * app object, and the answer becomes both the picture and the address to save. The cases also
 * cover late, refused and empty answers, and the sign-out the popup offers to its host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import PosterPopup from '@/components/posterPopup/PosterPopup.vue'

const stores = vi.hoisted(() => ({ getShoplist: vi.fn() }))
vi.mock('@/api/stores', () => stores)
const collections = vi.hoisted(() => ({ postGeneratePoster: vi.fn() }))
vi.mock('@/api/collections', () => collections)
const account = vi.hoisted(() => ({ postLogout: vi.fn() }))
vi.mock('@/api/account', () => account)
const saving = vi.hoisted(() => ({ savePicture: vi.fn(() => Promise.resolve()) }))
vi.mock('@/app/savePicture', () => saving)
/**
 * One shared mutable object: cases change appShopInfo.id to select another shop, so the id is put
 * back before each test.
 */
const app = vi.hoisted(() => ({ globalData: { appShopInfo: { id: '100101', name: '林记茶铺（总店）', logo: '' } }, loginOutHandle: vi.fn(() => Promise.resolve()) }))
vi.mock('@/app', () => ({ getApp: () => app }))
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'ok' })),
  reLaunch: vi.fn(() => Promise.resolve({ errMsg: 'ok' })),
}))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...nav }))

const ok = <T>(data: T) => Promise.resolve({ code: 0, msg: '', data })
const POSTER = 'http://127.0.0.1/api/posters/down-100101.png'
const STORES = [{ id: '100101', name: '林记茶铺（总店）', phone: '', address: '', imgUrl: '' }]

/**
 * Wrappers are collected so that cleanup also happens when a test fails halfway; a leftover popup
 * in the body would be found by the next test's document queries.
 */
const mounted: { unmount(): void }[] = []

/**
 * Passes show down and writes update:show back into the same ref, so closing from inside the popup
 * really closes it. The popup ref gives access to the exposed methods.
 */
function host() {
  const shown = ref(false)
  const popup = ref<InstanceType<typeof PosterPopup> | null>(null)
  const wrapper = mount(
    defineComponent(() => () => h(PosterPopup, { ref: popup, show: shown.value, 'onUpdate:show': (v: boolean) => (shown.value = v) })),
    { attachTo: document.body },
  )
  mounted.push(wrapper)
  return { wrapper, shown, popup }
}
/**
 * Queries the whole document rather than the wrapper, so the dialog is found wherever in the body
 * it is rendered.
 */
const dialog = () => document.querySelector('[role=dialog][aria-label=门店收款码]')
const button = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.poster-popup button')].find((b) => b.textContent?.includes(text))!

beforeEach(() => {
  vi.clearAllMocks()
  app.globalData.appShopInfo.id = '100101'
  stores.getShoplist.mockImplementation(() => ok(STORES))
  collections.postGeneratePoster.mockImplementation(() => ok(POSTER))
  account.postLogout.mockImplementation(() => ok(true))
})
afterEach(() => {
  // splice(0) empties the list while returning its content, so no wrapper is unmounted twice.
  mounted.splice(0).forEach((w) => w.unmount())
})

describe('store poster popup', () => {
  it('once the store list is in, fetches the store code poster of the selected shop; the host opens and closes it', async () => {
    const t = host()
    await flushPromises()
    // The poster is fetched while the popup is still closed, so the picture can be ready by the
    // time the host shows it.
    expect(collections.postGeneratePoster).toHaveBeenCalledTimes(1)
    expect(collections.postGeneratePoster).toHaveBeenCalledWith({ scene: 'down', shopId: '100101' })
    expect(dialog()).toBeNull()
    t.shown.value = true
    await flushPromises()
    expect(dialog()!.querySelector('img')!.getAttribute('src')).toBe(POSTER)
    button('保存到相册').click()
    expect(saving.savePicture).toHaveBeenCalledWith(POSTER)
    ;(dialog()!.querySelector('button[aria-label=关闭]') as HTMLButtonElement).click()
    await flushPromises()
    expect(t.shown.value).toBe(false)
    expect(dialog()).toBeNull()
  })

  it('before the list is in, getInfo asks nothing; a later change of shop waits for the next getInfo', async () => {
    // Holds the promise's resolve function, which lets the test decide when the store list
    // arrives.
    let list: (v: unknown) => void = () => undefined
    stores.getShoplist.mockImplementation(() => new Promise((r) => (list = r)))
    const t = host()
    await flushPromises()
    // Without a store list, getInfo has to return without a request instead of waiting for the
    // list.
    await t.popup.value!.getInfo()
    expect(collections.postGeneratePoster).not.toHaveBeenCalled()
    list({ code: 0, msg: '', data: STORES })
    await flushPromises()
    expect(collections.postGeneratePoster).toHaveBeenCalledTimes(1)
    // The app object is a plain one, so a new id alone triggers no request.
    app.globalData.appShopInfo.id = '100102'
    await flushPromises()
    expect(collections.postGeneratePoster).toHaveBeenCalledTimes(1)
    await t.popup.value!.getInfo()
    // getInfo asks again for the shop taken earlier, so the id is still 100101 although the
    // selection has moved to 100102.
    expect(collections.postGeneratePoster).toHaveBeenLastCalledWith({ scene: 'down', shopId: '100101' })
    // onChange is what takes over the new selection. STORES holds 100101 alone, so the 100102
    // requested here must come from the app object and not from the list passed in.
    t.popup.value!.onChange(STORES)
    await flushPromises()
    expect(collections.postGeneratePoster).toHaveBeenLastCalledWith({ scene: 'down', shopId: '100102' })
  })

  // An empty shop id stands for the whole account, which has no single store poster, so no request
  // is made. The other two rows do ask once but end without a usable address, and must look the
  // same to the user.
  it.each([
    { name: 'the whole account selected', shop: '', poster: () => ok(POSTER), asks: 0 },
    { name: 'a refused poster request', shop: '100101', poster: () => Promise.reject('生成失败'), asks: 1 },
    { name: 'an empty poster address', shop: '100101', poster: () => ok(''), asks: 1 },
  ])('$name: the loading icon stays and nothing can be saved', async ({ shop, poster, asks }) => {
    app.globalData.appShopInfo.id = shop
    collections.postGeneratePoster.mockImplementation(poster)
    const t = host()
    t.shown.value = true
    await flushPromises()
    expect(collections.postGeneratePoster).toHaveBeenCalledTimes(asks)
    expect(dialog()!.querySelector('img')).toBeNull()
    expect(dialog()!.querySelector('.van-loading')).not.toBeNull()
    expect(button('保存到相册').disabled).toBe(true)
  })

  it('the answer for an earlier shop does not replace the poster of the later one', async () => {
    // Collects one resolver per request: index 0 belongs to the request after mounting, index 1 to
    // the one from onChange.
    const answers: ((v: unknown) => void)[] = []
    collections.postGeneratePoster.mockImplementation(() => new Promise((r) => answers.push(r)))
    const t = host()
    await flushPromises()
    app.globalData.appShopInfo.id = '100102'
    t.popup.value!.onChange(STORES)
    // The later request is answered first and the earlier one last. If the last arrival simply
    // won, imgurl would end as the 100101 poster. There is no flush before this line, so onChange
    // has to send its request synchronously.
    answers[1]!({ code: 0, msg: '', data: 'http://x/down-100102.png' })
    answers[0]!({ code: 0, msg: '', data: 'http://x/down-100101.png' })
    await flushPromises()
    expect(t.popup.value!.imgurl).toBe('http://x/down-100102.png')
  })

  it('the bottom link opens the collection codes', async () => {
    const t = host()
    t.shown.value = true
    await flushPromises()
    button('查看全部收款码').click()
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/index/skm' })
  })

  // The third answer resolves instead of rejecting, so a settled promise is not enough: signOut
  // must look at the answer before it clears the session and relaunches.
  it.each([
    { name: 'a sign-out that goes through', logout: () => ok(true), out: true },
    { name: 'a refused sign-out', logout: () => Promise.reject('退出失败'), out: false },
    { name: 'an answer that the sign-in has already expired', logout: () => Promise.resolve({ code: 60003, msg: '', data: null }), out: false },
  ])('signOut for the host, $name', async ({ logout, out }) => {
    account.postLogout.mockImplementation(logout)
    const t = host()
    await flushPromises()
    // Awaited without a catch, so a refused sign-out must be handled inside signOut; a rejection
    // passed on would fail the test.
    await t.popup.value!.signOut()
    await flushPromises()
    expect(app.loginOutHandle).toHaveBeenCalledTimes(out ? 1 : 0)
    expect(nav.reLaunch).toHaveBeenCalledTimes(out ? 1 : 0)
    if (out) expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages/login/index' })
  })
})
