/*
 * Mounts the mall order list against a small backend in memory. A test fills `all`, the mocked
 * request answers from it through served, and calls() reads back the queries that the page sent.
 * Since the first page is requested while the list opens, `all` has to be filled before open().
 * Timers are fake, so open() moves the clock and flushes promises before it hands the page over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Plugin } from 'vue'
import { mountPage } from '@/platform/testing'
import { loadedGlobalComponents } from '@/components/registry'
import { appSettings } from '@/config'
import List from '@/pages/shop/order/list.vue'
import type { DeviceOrder } from '@/api/types/mall'

const api = vi.hoisted(() => ({ getVoiceBoxOrderPage: vi.fn() }))
vi.mock('@/api/collections', () => api)
const clip = vi.hoisted(() => ({ setClipboardData: vi.fn(() => Promise.resolve({ errMsg: 'ok' })) }))
vi.mock('@/platform/clipboard', () => clip)
const app = vi.hoisted(() => ({ appMakePhoneCall: vi.fn() }))
// getApp hands out this one object, so a test can check the call made through it.
vi.mock('@/app', () => ({ getApp: () => app }))
const nav = vi.hoisted(() => ({ switchTab: vi.fn(() => Promise.resolve({ errMsg: 'ok' })) }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...nav }))

/**
 * Status and index make the number: order(2, '1') is SB10002. The extras are spread last, so a
 * test can also blank a field with null or undefined.
 */
const order = (i: number, status: string, extra: Partial<DeviceOrder> = {}): DeviceOrder => ({
  orderNo: `SB${status}${String(i).padStart(4, '0')}`,
  logisticsStatus: status,
  productCode: 'YX',
  name: '云喇叭收款音箱',
  quantity: 2,
  price: '198.00',
  createTime: '2026-12-28 10:12:00',
  ...extra,
})
// the backend: `all` orders, filtered and paged as asked
let all: DeviceOrder[] = []
const served = (q: { current: number; size: number; logisticsStatus: string }) => {
  // An empty status filters nothing out, which is how 全部 gets every order.
  const rows = all.filter((o) => !q.logisticsStatus || o.logisticsStatus === q.logisticsStatus)
  // The total counts the filtered rows, not the page. With 23 orders, page 3 of size 10 is
  // slice(20, 30) and holds the last 3.
  return { code: 0, msg: '', data: { records: rows.slice((q.current - 1) * q.size, q.current * q.size), total: rows.length } }
}
let plugins: Plugin[]
const calls = () => api.getVoiceBoxOrderPage.mock.calls.map((c) => c[0] as { current: number; logisticsStatus: string })

beforeEach(async () => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  plugins = [await loadedGlobalComponents()]
  // Shared by the tests, so it is emptied here to keep one test's orders out of the next.
  all = []
  api.getVoiceBoxOrderPage.mockImplementation((q) => Promise.resolve(served(q)))
})
afterEach(() => vi.useRealTimers())

async function open() {
  const r = await mountPage(List, { route: 'pages/shop/order/list', mount: { global: { plugins } } })
  await vi.advanceTimersByTimeAsync(300)
  await flushPromises()
  return r
}
const cards = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('[data-testid="mall-order"]')
const tabBtn = (w: Awaited<ReturnType<typeof open>>['wrapper'], name: string) => w.findAll('[role="tab"]').find((b) => b.text() === name)!

describe('mall order list', () => {
  it('pages 23 orders as 10, 10 and 3, then asks no more; a show starts again at page 1', async () => {
    all = Array.from({ length: 23 }, (_, i) => order(i, i % 2 ? '1' : '0'))
    const { wrapper, fire } = await open()
    expect(cards(wrapper)).toHaveLength(10)
    expect(wrapper.text()).toContain('正在加载...')
    fire('reachBottom')
    await flushPromises()
    fire('reachBottom')
    await flushPromises()
    expect(cards(wrapper)).toHaveLength(23)
    expect(wrapper.text()).toContain('没有更多了')
    // All 23 rows are loaded and match the total, so this third reach must send no query.
    fire('reachBottom')
    await flushPromises()
    expect(calls().map((c) => c.current)).toEqual([1, 2, 3])
    fire('show')
    await flushPromises()
    expect(calls().map((c) => c.current)).toEqual([1, 2, 3, 1])
    // Back to 10 cards: the new first page replaces the 23 rows and is not added to them.
    expect(cards(wrapper)).toHaveLength(10)
  })

  it.each([
    ['全部', '', 3, true],
    ['待发货', '0', 0, false],
    ['已发货', '1', 3, false],
  ])('tab %s sends "%s" and shows its orders; the order button only on 全部 when empty', async (name, status, count, goButton) => {
    // Every order is shipped, so the filter "0" finds none and leads to the empty state.
    all = [order(1, '1'), order(2, '1'), order(3, '1')]
    const { wrapper } = await open()
    await tabBtn(wrapper, name).trigger('click')
    await flushPromises()
    // Takes the last query, since opening the page sent one before the tap.
    expect(calls().at(-1)).toMatchObject({ current: 1, size: 10, logisticsStatus: status })
    expect(cards(wrapper)).toHaveLength(count)
    if (!count) {
      expect(wrapper.text()).toContain('暂未有订单')
      expect(wrapper.findAll('button').some((b) => b.text() === '去下单')).toBe(goButton)
    }
  })

  it('drops an answer for the earlier tab that arrives after the new one', async () => {
    all = [order(1, '0'), order(2, '1')]
    const { wrapper } = await open()
    let late: (v: unknown) => void = () => undefined
    // Holds back just the next answer, the one for 待发货; the request for 已发货 falls back to the
    // default and is answered at once. Set after open(), or it would catch the opening request
    // instead.
    api.getVoiceBoxOrderPage.mockImplementationOnce((q) => new Promise((r) => (late = () => r(served(q)))))
    await tabBtn(wrapper, '待发货').trigger('click')
    await tabBtn(wrapper, '已发货').trigger('click')
    await flushPromises()
    // Now the older answer arrives with SB00001, and it must not replace the row of the tab in
    // view.
    late(undefined)
    await flushPromises()
    expect(cards(wrapper).map((c) => c.text())).toEqual([expect.stringContaining('SB10002')])
  })

  it('shows the state, the count (1 when missing), and the logistics of a shipped order with copy', async () => {
    // Three cases in one list: waiting without a count, shipped with logistics, and shipped with
    // neither company nor number. The cards are taken apart below in this same order.
    all = [order(1, '0', { quantity: null }), order(2, '1', { logisticsName: '顺丰速运', logisticsNo: 'SF1402856637' }), order(3, '1', { logisticsName: undefined, logisticsNo: undefined })]
    const { wrapper } = await open()
    const [waiting, shipped, bare] = cards(wrapper)
    expect(waiting.text()).toContain('1个工作日发货')
    expect(waiting.text()).toContain('×1')
    expect(waiting.text()).not.toContain('查看物流')
    expect(shipped.text()).toContain('已发货')
    expect(shipped.text()).toContain('×2')
    await shipped.findAll('button').find((b) => b.text() === '查看物流')!.trigger('click')
    const panel = wrapper.get('[data-testid="logistics"]')
    expect(panel.text()).toContain('快递公司：顺丰速运')
    await panel.findAll('button').find((b) => b.text() === '复制')!.trigger('click')
    expect(clip.setClipboardData).toHaveBeenLastCalledWith({ data: 'SF1402856637' })
    // only the close button closes it
    await panel.trigger('click')
    expect(wrapper.find('[data-testid="logistics"]').exists()).toBe(true)
    await wrapper.get('[aria-label="关闭物流详情"]').trigger('click')
    expect(wrapper.find('[data-testid="logistics"]').exists()).toBe(false)
    await bare.findAll('button').find((b) => b.text() === '查看物流')!.trigger('click')
    await wrapper.get('[data-testid="logistics"]').findAll('button').find((b) => b.text() === '复制')!.trigger('click')
    // A missing number is copied as empty text, not as the word "undefined".
    expect(clip.setClipboardData).toHaveBeenLastCalledWith({ data: '' })
  })

  it('calls customer service on the hotline setting', async () => {
    const { wrapper } = await open()
    await wrapper.get('[aria-label="联系客服"]').trigger('click')
    // Compared with the setting itself, so a changed hotline does not break the test.
    expect(app.appMakePhoneCall).toHaveBeenCalledWith(appSettings.serviceHotline)
  })
})
