/*
 * Mounts the adviser page with the merchant record, the poster call and the picture saving mocked.
 * A code decides which poster is asked for: it comes from the page's query or, without one, from
 * the `source` of the merchant record. The poster answer then drives the screen, either the
 * picture with its save button or the spinner alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/testing'
import { appSettings } from '@/config'
import BotBtnBox from '@/components/botBtnBox/index.vue'
import Page from '@/pages/my/kefu.vue'

const account = vi.hoisted(() => ({ getMerchantInfo: vi.fn() }))
vi.mock('@/api/account', () => account)
const centre = vi.hoisted(() => ({ getKfhb: vi.fn() }))
vi.mock('@/api/centre', () => centre)
const saving = vi.hoisted(() => ({ savePicture: vi.fn(() => Promise.resolve()) }))
vi.mock('@/app/savePicture', () => saving)

const ok = <T>(data: T) => Promise.resolve({ code: 0, msg: '', data })

async function open(query: Record<string, string> = {}) {
  // The bottom bar is registered here by name so that the page renders the real one; the save test
  // clicks the button inside it.
  const m = await mountPage(Page, { route: 'pages/my/kefu', query, mount: { global: { components: { botBtnBox: BotBtnBox } } } })
  await flushPromises()
  return m
}

beforeEach(() => {
  vi.clearAllMocks()
  // `source` is the adviser code that the test without a query expects to find in the picture's
  // name.
  account.getMerchantInfo.mockImplementation(() => ok({ phone: '13800000005', tenantId: '1005', source: 'kf01' }))
  centre.getKfhb.mockImplementation(() => ok('http://127.0.0.1/api/settings/kefu/kf01.svg'))
})

describe('the adviser page', () => {
  it('opened with "orlenta": the poster of that code, without asking for the merchant record', async () => {
    await open({ key: 'orlenta' })
    expect(account.getMerchantInfo).not.toHaveBeenCalled()
    // The code becomes the file name: "orlenta" asks for `orlenta.png` under the asset host.
    expect(centre.getKfhb).toHaveBeenCalledWith({ imgUrl: appSettings.assetHost + '/plus/pt/kefu/orlenta.png' })
  })

  it('opened without a code: the merchant\'s own adviser names the picture; the poster can be saved', async () => {
    const { wrapper } = await open()
    expect(centre.getKfhb).toHaveBeenCalledWith({ imgUrl: appSettings.assetHost + '/plus/pt/kefu/kf01.png' })
    expect(wrapper.find('img.kefu__poster').attributes('src')).toBe('http://127.0.0.1/api/settings/kefu/kf01.svg')
    // Switched on only after `open()` has finished its waiting, and off again before the last
    // check, so that just the tap's delay runs on the fake clock.
    vi.useFakeTimers()
    await wrapper.find('.kefu__foot button').trigger('click')
    // the bar's button takes a tap once it has settled (500 ms)
    await vi.advanceTimersByTimeAsync(500)
    vi.useRealTimers()
    expect(saving.savePicture).toHaveBeenCalledWith('http://127.0.0.1/api/settings/kefu/kf01.svg')
  })

  it('a failed poster call leaves the spinner and no save button', async () => {
    // A failing code in a fulfilled answer with null data: there is no picture to show, and so
    // nothing to save.
    centre.getKfhb.mockImplementation(() => Promise.resolve({ code: 1, msg: '顾问不存在', data: null }))
    const { wrapper } = await open()
    expect(wrapper.find('.kefu__loading').exists()).toBe(true)
    expect(wrapper.find('.kefu__foot').exists()).toBe(false)
  })
})
