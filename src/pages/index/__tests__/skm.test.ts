/*
 * Mounts the collection code page against a stubbed API and app object and follows it from the
 * channel list through the poster and link requests to the buttons on screen. serve() decides what
 * the API answers and must run before open(), because the page starts loading as soon as it is
 * mounted. Timers are fake, so the 300 ms and 500 ms delays pass only when a test advances them.
 * The stubs are shared by all tests and are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/testing'
import AppPage from '@/components/appPage/index.vue'
import Page from '@/pages/index/skm.vue'

/**
 * vi.mock factories are moved above the imports, so the object they return has to be created by
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  getPayMerChannelUpCount: vi.fn(),
  postGeneratePoster: vi.fn(),
  postGenerateH5Link: vi.fn(),
}))
vi.mock('@/api/collections', () => api)

/**
 * Tests change appShopInfo.id on this one object to select a shop, since getApp() returns the same
 * object to the page on each call.
 */
const app = vi.hoisted(() => ({ globalData: { appShopInfo: { id: '', name: '', logo: '' } }, appHyglUrl: vi.fn() }))
vi.mock('@/app', () => ({ getApp: () => app }))

const ok = <T>(data: T) => Promise.resolve({ code: 0, msg: '', data })
const refused = () => Promise.reject({ code: 1, msg: 'x' })

/**
 * The keys of links are scene and shop id joined by a dash, so 'up-7' is the online link of shop 7
 * and 'up-' the one requested with an empty shop id. A null entry makes the request fail, and a
 * key that is absent gets a default pay address.
 */
function serve(kinds: string[], links: Record<string, string | null> = {}) {
  api.getPayMerChannelUpCount.mockImplementation(() => ok(kinds))
  api.postGeneratePoster.mockImplementation(({ scene, shopId }: { scene: string; shopId: string }) => ok(`http://s/poster/${scene}-${shopId}.png`))
  api.postGenerateH5Link.mockImplementation(({ scene, shopId }: { scene: string; shopId: string }) => {
    const key = `${scene}-${shopId}`
    // Tested with "in" because null is a meaningful entry (a refusal) and must not be mistaken for
    // a missing one.
    return key in links ? (links[key] === null ? refused() : ok(links[key])) : ok(`http://s/pay/${key}`)
  })
}

/**
 * Flushing after the mount lets the chained channel, poster and link answers settle, but it does
 * not move the fake clock, so delayed changes are still pending when this returns.
 */
async function open(query: Record<string, string> = {}) {
  const m = await mountPage(Page, { route: 'pages/index/skm', query, mount: { global: { components: { appPage: AppPage } } } })
  await flushPromises()
  return m
}

/**
 * Tabs are buttons too and are left out here, so the result lists only the action buttons in page
 * order.
 */
const buttons = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('button:not([role=tab])').map((b) => b.text())
const poster = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.find('img.skm__poster')

beforeEach(() => {
  // Installed before the page is mounted, so the delays it starts are already on the fake clock.
  vi.useFakeTimers()
  vi.clearAllMocks()
  // The object outlives a single test; without this reset a shop selected in one test would leak
  // into the next.
  app.globalData.appShopInfo.id = ''
})
afterEach(() => {
  vi.useRealTimers()
})

describe('collection code page', () => {
  it('makes the tabs in the server order and shows the first at once; the frame lifts 300 ms later', async () => {
    serve(['down', 'up'])
    const { wrapper } = await open()
    expect(wrapper.findAll('[role=tab]').map((t) => t.text())).toEqual(['门店收款码', '在线收款码'])
    expect(api.postGeneratePoster).toHaveBeenCalledWith({ scene: 'down', shopId: '' })
    expect(poster(wrapper).attributes('src')).toBe('http://s/poster/down-.png')
    // The poster is already in place while the frame still reports loading; only the 300 ms delay
    // separates the two.
    expect(wrapper.find('.app-page').attributes('data-state')).toBe('loading')
    await vi.advanceTimersByTimeAsync(300)
    expect(wrapper.find('.app-page').attributes('data-state')).toBe('loaded')
    // the in-store tab never offers its link
    expect(buttons(wrapper)).toEqual(['设置收款金额', '保存到手机'])
  })

  it('without any channel: no tab, no poster request, the loading layer stays', async () => {
    serve([])
    const { wrapper } = await open()
    // Well past the 300 ms delay of a normal load, so the loading state below is not just a delay
    // that has yet to end.
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.findAll('[role=tab]')).toHaveLength(0)
    expect(api.postGeneratePoster).not.toHaveBeenCalled()
    expect(wrapper.find('.app-page').attributes('data-state')).toBe('loading')
  })

  it('offers the copy button on the online tab only once its link has arrived', async () => {
    // The link request for the empty shop id fails, so the online tab has its poster but no link
    // to copy.
    serve(['up', 'down'], { 'up-': null })
    const { wrapper } = await open()
    expect(buttons(wrapper)).toEqual(['设置收款金额', '保存到手机'])
  })

  it('a switched tab shows its poster 500 ms after it arrives', async () => {
    serve(['up', 'down'])
    const { wrapper } = await open()
    expect(buttons(wrapper)).toEqual(['设置收款金额', '复制收款链接', '保存到手机'])
    await wrapper.findAll('[role=tab]')[1]!.trigger('click')
    await flushPromises()
    expect(poster(wrapper).exists()).toBe(false)
    expect(wrapper.find('.skm__loading').exists()).toBe(true)
    // 499 ms and then 1 ms more pin the delay to exactly 500 ms: the poster is absent just before
    // the limit and present on it.
    await vi.advanceTimersByTimeAsync(499)
    expect(poster(wrapper).exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(poster(wrapper).attributes('src')).toBe('http://s/poster/down-.png')
  })

  it('the first load uses the query shop; a return uses the selected shop, without its old link', async () => {
    // Shop 12 gets the default link and shop 7 is refused one, so a copy button after the switch
    // could only come from the link left over from shop 12.
    serve(['up'], { 'up-7': null })
    app.globalData.appShopInfo.id = '3'
    const { wrapper, fire } = await open({ id: '12' })
    expect(api.postGeneratePoster).toHaveBeenLastCalledWith({ scene: 'up', shopId: '12' })
    await vi.advanceTimersByTimeAsync(300)
    expect(buttons(wrapper)).toContain('复制收款链接')

    app.globalData.appShopInfo.id = '7'
    fire('show')
    await flushPromises()
    expect(api.postGeneratePoster).toHaveBeenLastCalledWith({ scene: 'up', shopId: '7' })
    expect(poster(wrapper).attributes('src')).toBe('http://s/poster/up-7.png')
    // the link of shop 12 is not offered for shop 7
    expect(buttons(wrapper)).toEqual(['设置收款金额', '保存到手机'])
  })

  it('a show before the first poster arrived reloads nothing', async () => {
    serve(['up'])
    // This promise never settles, which keeps the page in its first load while the show event
    // arrives.
    api.postGeneratePoster.mockImplementation(() => new Promise(() => undefined))
    const { fire } = await open()
    fire('show')
    await flushPromises()
    expect(api.postGeneratePoster).toHaveBeenCalledTimes(1)
  })

  it('the title-bar button opens the shop choice of the web module', async () => {
    serve(['up'])
    const { fire } = await open()
    fire('navigationBarButtonTap', { index: 0, text: '切换店铺' })
    expect(app.appHyglUrl).toHaveBeenCalledWith('/pages/peloapp/shopSel/index?ly=app')
  })
})
