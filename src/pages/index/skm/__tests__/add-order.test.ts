/*
 * Mounts the amount page with doubles for the collections API, the dialogs and navigation, types
 * on its keypad as a user would, and checks the order request and the move to the poster page.
 * Each test sets the answer of postGenerateOrder first, then calls open(), press() and collect()
 * in that order. The doubles are shared by the tests, so their call records are cleared before
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/testing'
import Page from '@/pages/index/skm/add-order.vue'

/**
 * Mock factories run before the imports, so the doubles they return have to be created in a
 * hoisted block too.
 */
const api = vi.hoisted(() => ({ getShopinfo: vi.fn(), postGenerateOrder: vi.fn() }))
vi.mock('@/api/collections', () => api)

const dialogs = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/dialogs', () => dialogs)

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'ok' })) }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...nav }))

async function open() {
  api.getShopinfo.mockResolvedValue({ code: 0, data: { name: '阿强水果', imgUrl: '' } })
  const m = await mountPage(Page, { route: 'pages/index/skm/add-order', query: { shopId: 'S1', scene: 'up' } })
  await flushPromises()
  // Keys are found by their exact text; one that is missing makes the click throw, so a typing
  // step cannot be skipped unnoticed.
  const press = async (keys: string[]) => {
    for (const k of keys) {
      const key = m.wrapper.findAll('.keypad__key').find((b) => b.text() === k)
      await key!.trigger('click')
    }
  }
  const collect = async () => {
    await m.wrapper.find('.keypad__collect').trigger('click')
    await flushPromises()
  }
  return { ...m, press, collect }
}

beforeEach(() => {
  vi.clearAllMocks()
})
afterEach(() => {
  vi.restoreAllMocks()
})

describe('amount order page', () => {
  it('creates the order with the typed amount and opens its poster', async () => {
    api.postGenerateOrder.mockResolvedValue({ code: 0, data: 'AO1' })
    const { press, collect } = await open()
    await press(['1', '2', '.', '5'])
    await collect()
    expect(dialogs.showLoading).toHaveBeenCalledWith({ title: '生成中', mask: true })
    expect(api.postGenerateOrder).toHaveBeenCalledWith({ shopId: 'S1', scene: 'up', collectionPrice: '12.5', collectionRemark: '', expireHour: 24 })
    expect(dialogs.hideLoading).toHaveBeenCalled()
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/index/skm/ewmsk?orderNo=AO1&shopId=S1' })
  })

  it('an order refused for an expired sign-in opens no poster page', async () => {
    // The refusal is a fulfilled promise with a code other than 0, so a page that merely awaited
    // the call would go on to the poster.
    api.postGenerateOrder.mockResolvedValue({ code: 60003, msg: '登录失效', data: null })
    const { press, collect } = await open()
    await press(['5'])
    await collect()
    expect(api.postGenerateOrder).toHaveBeenCalledTimes(1)
    expect(dialogs.hideLoading).toHaveBeenCalled()
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })
})
