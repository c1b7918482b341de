import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/platform/testing'
import { globalData } from '@/app/globalData'
import { appConfig } from '@/config'
import { homeTabAddress, membersTabAddress } from '@/utils/bridge/tabAddresses'
import HomeTab from '@/pages/index/index.vue'
import MembersTab from '@/pages/gjhd/index.vue'
import MallTab from '@/pages/shop/index.vue'
import WebView from '@/pages/webView/index.vue'
import NoTitle from '@/pages/webView/noTitle.vue'
import ToolsView from '@/pages/gjhd/webView/index.vue'

const { appJump, navigateTo } = vi.hoisted(() => ({
  appJump: vi.fn(),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
}))
vi.mock('@/app', async (real) => {
  const mod = await real<typeof import('@/app')>()
  return { ...mod, getApp: () => ({ ...mod.getApp(), appJump }) }
})
vi.mock('@/platform/router', async (real) => ({ ...(await real<typeof import('@/platform/router')>()), navigateTo }))

const BASE = appConfig.hyglPath

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  localStorage.setItem('app_token', JSON.stringify('tok123'))
  localStorage.setItem('phone', JSON.stringify('13800000005'))
  Object.assign(globalData.appShopInfo, { id: '', name: '', logo: '' })
  Object.assign(globalData.appShhInfo, { merNo: '', channel: '', type: '' })
})

describe('tab addresses', () => {
  it('home tab for the whole account without a merchant number ends with empty shopId and merNo', () => {
    expect(homeTabAddress()).toBe(BASE + '/#/pages/peloapp/index/index?source=app&appToken=tok123&phone=13800000005&shopId=&merNo=')
  })

  it('home tab with a shop and a merchant number', () => {
    Object.assign(globalData.appShopInfo, { id: '7', name: '二店', logo: '' })
    globalData.appShhInfo.merNo = 'M8890001'
    expect(homeTabAddress()).toBe(BASE + '/#/pages/peloapp/index/index?source=app&appToken=tok123&phone=13800000005&shopId=7&merNo=M8890001')
  })

  it('members tab has no merNo', () => {
    globalData.appShhInfo.merNo = 'M8890001'
    expect(membersTabAddress()).toBe(BASE + '/#/pages/peloapp/hygl/index?source=app&appToken=tok123&phone=13800000005&shopId=')
  })

  it('keeps a value with query characters as one value', () => {
    globalData.appShopInfo.id = '7&appToken=other'
    const query = new URLSearchParams(homeTabAddress().split('?')[1])
    expect(query.get('shopId')).toBe('7&appToken=other')
    expect(query.getAll('appToken')).toEqual(['tok123'])
  })
})

describe('tab pages', () => {
  it.each([
    { name: 'home', page: HomeTab, route: 'pages/index/index', address: () => BASE + '/#/pages/peloapp/index/index?source=app&appToken=tok123&phone=13800000005&shopId=&merNo=' },
    { name: 'members', page: MembersTab, route: 'pages/gjhd/index', address: () => BASE + '/#/pages/peloapp/hygl/index?source=app&appToken=tok123&phone=13800000005&shopId=' },
  ])('the $name tab loads its module page once and keeps it when the shop changes', async ({ page, route, address }) => {
    const { wrapper, fire } = await mountPage(page, { route })
    const expected = address()
    expect(wrapper.find('iframe').attributes('src')).toBe(expected)
    expect(wrapper.find('iframe').attributes('referrerpolicy')).toBe('no-referrer')
    globalData.appShopInfo.id = '99'
    fire('hide')
    fire('show')
    await wrapper.vm.$nextTick()
    expect(wrapper.find('iframe').attributes('src')).toBe(expected)
    expect(appJump).not.toHaveBeenCalled()
  })

  it('the mall tab hands over to the module mall page by a relaunch and loads nothing itself', async () => {
    const { wrapper, fire } = await mountPage(MallTab, { route: 'pages/shop/index' })
    expect(appJump).toHaveBeenCalledTimes(1)
    expect(appJump).toHaveBeenCalledWith({ jumpType: 'hygl', type: 'reLaunch', jumpLink: '/pages/peloapp/shop/index' })
    expect(wrapper.find('iframe').exists()).toBe(false)
    fire('navigationBarButtonTap', { index: 0, text: '订单列表' })
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/shop/order/list' })
  })
})

describe('web-view pages', () => {
  const address = 'http://127.0.0.1/modules/pelo/#/pages/customer/index?versionH5=312&appToken=T&shopId=7'

  it.each([
    { name: 'W', page: WebView, route: 'pages/webView/index' },
    { name: 'N', page: NoTitle, route: 'pages/webView/noTitle' },
    { name: 'G', page: ToolsView, route: 'pages/gjhd/webView/index' },
  ])('$name decodes its url once and loads it without a referrer', async ({ page, route }) => {
    const { wrapper } = await mountPage(page, { route, query: { url: encodeURIComponent(address) } })
    const frame = wrapper.find('iframe')
    expect(frame.attributes('src')).toBe(address)
    expect(frame.attributes('referrerpolicy')).toBe('no-referrer')
  })

  it.each([
    { name: 'no url', query: {} as Record<string, string> },
    { name: 'a script address', query: { url: encodeURIComponent('javascript:parent.localStorage.clear()') } },
    { name: 'a data address', query: { url: encodeURIComponent('data:text/html,<script>1</script>') } },
    { name: 'a broken encoding', query: { url: '%E0%A4%A' } },
  ])('stays empty with $name', async ({ query }) => {
    const { wrapper } = await mountPage(WebView, { route: 'pages/webView/index', query })
    expect(wrapper.find('iframe').exists()).toBe(false)
  })
})
