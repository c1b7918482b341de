/*
 * Tests the picture, count and total helpers directly, then mounts the product page and the order
 * confirmation with requests, payment, dialogs and navigation mocked. The setup before each test
 * gives every request a default answer, and a test that needs another one replaces it before the
 * page asks. Timers are fake, so a test has to move the clock and flush promises before it looks
 * at the page or at the recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Plugin } from 'vue'
import { mountPage } from '@/platform/testing'
import { $emit } from '@/platform/events'
import { loadedGlobalComponents } from '@/components/registry'
import Detail from '@/pages/shop/detail.vue'
import Confirm from '@/pages/shop/order/detail.vue'
import { bannerList, orderCount, orderTotal } from '@/pages/shop/logic/product'

/**
 * Vitest moves vi.mock above the imports, so the objects its factories use have to be created in
 * vi.hoisted; a plain const would not exist yet.
 */
const api = vi.hoisted(() => ({ getShopInfo: vi.fn(), getVoiceBoxOrder: vi.fn(), getVoiceBoxOrderStatus: vi.fn() }))
vi.mock('@/api/collections', () => api)
const centre = vi.hoisted(() => ({ getAddressList: vi.fn() }))
vi.mock('@/api/centre', () => centre)
const pay = vi.hoisted(() => ({ requestAlipayPayment: vi.fn() }))
// Spreads the real module first and the mock over it: only the payment request is replaced, and
// the other exports keep working.
vi.mock('@/platform/device/alipay', async (orig) => ({ ...(await orig<object>()), ...pay }))
const dialogs = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/dialogs', async (orig) => ({ ...(await orig<object>()), ...dialogs }))
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'ok' })),
  redirectTo: vi.fn(() => Promise.resolve({ errMsg: 'ok' })),
}))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...nav }))

const ok = <T>(data: T) => Promise.resolve({ code: 0, msg: '', data })
const PRODUCT = { id: '3001', name: '云喇叭收款音箱', price: 20, priceOld: 30, sales: 1286, banner: 'http://x/a.png', details: '<p>好用</p><img src="http://x/d.png" onerror="alert(1)"><script>alert(2)</script>' }
/**
 * No address is marked as default, so the tests that expect the first one rest on list order
 * alone.
 */
const addr = (id: string, userName: string) => ({ id, isDefault: '0', userName, telNum: '13800000001', detailInfo: '科技园南路18号', provinceCode: '44', provinceName: '广东省', cityCode: '4403', cityName: '深圳市', countyCode: '440305', countyName: '南山区' })
const toasts = () => dialogs.showToast.mock.calls.map((c) => (c[0] as { title: string }).title)
let plugins: Plugin[]

beforeEach(async () => {
  vi.useFakeTimers()
  // Clears the recorded calls but keeps the implementations, which is why the defaults are set
  // again below: an override from one test would otherwise reach the next.
  vi.clearAllMocks()
  plugins = [await loadedGlobalComponents()]
  api.getShopInfo.mockImplementation(() => ok(PRODUCT))
  // Unpaid until a test says otherwise.
  api.getVoiceBoxOrderStatus.mockImplementation(() => ok(false))
  centre.getAddressList.mockImplementation(() => ok([addr('5101', '林晓芳'), addr('5102', '陈建国')]))
  api.getVoiceBoxOrder.mockImplementation(() => ok({ orderNo: 'SB1', body: 'order-text' }))
  // The payment call never settles, so the paid state in these tests comes from the order status
  // request.
  pay.requestAlipayPayment.mockImplementation(() => new Promise(() => undefined))
})
afterEach(() => vi.useRealTimers())

describe('product helpers', () => {
  it.each([
    ['one picture', 'http://x/a.png', ['http://x/a.png']],
    ['several with blanks', 'http://x/a.png, http://x/b.png,', ['http://x/a.png', 'http://x/b.png']],
    ['none', '', []],
  ])('pictures: %s', (_n, banner, want) => expect(bannerList({ banner })).toEqual(want))
  // Working in fen keeps the cents exact: 19.9 becomes 1990, times 3 is 5970, shown as 59.70.
  it.each([
    [3, 20, '60.00'],
    [3, 19.9, '59.70'],
    [1, '0.10', '0.10'],
  ])('total of %s × %s', (count, price, want) => expect(orderTotal(count, price)).toBe(want))
  // Twenty digits parse to about 1e20, still an integer, and are capped at 99. 0 and -2 fall below
  // 1, while "abc" and a missing value parse to NaN; these four end as 1.
  it.each([
    ['a count', '3', 3],
    ['the most', '99', 99],
    ['more than an order holds', '100', 99],
    ['twenty digits', '99999999999999999999', 99],
    ['nought', '0', 1],
    ['below nought', '-2', 1],
    ['no number', 'abc', 1],
    ['none', undefined, 1],
  ])('count from the address: %s', (_n, raw, want) => expect(orderCount(raw)).toBe(want))
})

describe('product detail', () => {
  it('shows the product with its description and buys one', async () => {
    const { wrapper } = await mountPage(Detail, { route: 'pages/shop/detail', query: { id: '3001' }, mount: { global: { plugins } } })
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    expect(api.getShopInfo).toHaveBeenCalledWith('3001')
    expect(wrapper.text()).toContain('￥20')
    expect(wrapper.text()).toContain('销量1286件')
    const html = wrapper.get('[data-testid="goods-details"]').element.innerHTML
    // the cleaning itself needs a real browser's parser (the browser test covers it)
    expect(html).toContain('好用')
    expect(html).toContain('d.png')
    await wrapper.findAll('button').find((b) => b.text() === '立即购买')!.trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/shop/order/detail?id=3001&count=1' })
  })
})

describe('order confirmation', () => {
  // The count is text, as it comes from a page address; the order sent later must hold it as a
  // number.
  async function open(query = { id: '3001', count: '3' }) {
    const r = await mountPage(Confirm, { route: 'pages/shop/order/detail', query, mount: { global: { plugins } } })
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    return r
  }
  // Looks the button up anew on each call, so its state is read from the page as it is now.
  const payButton = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('button').find((b) => b.text() === '立即付款')!

  it('takes the first address, shows count and total, and pays one order with the count', async () => {
    const { wrapper } = await open()
    expect(wrapper.get('[data-testid="order-address"]').text()).toContain('林晓芳')
    expect(wrapper.text()).toContain('共3件')
    // 20 yuan are 2000 fen, times 3 is 6000.
    expect(wrapper.get('[data-testid="order-total"]').text()).toBe('￥60.00')
    await payButton(wrapper).trigger('click')
    await flushPromises()
    expect(api.getVoiceBoxOrder).toHaveBeenCalledTimes(1)
    const [body, key] = api.getVoiceBoxOrder.mock.calls[0]
    expect(body).toEqual({ payType: 'alipay', addressId: '5101', productId: '3001', quantity: 3 })
    // The second argument is a key of 32 hex digits, sent beside the order and not inside it.
    expect(key).toMatch(/^[0-9a-f]{32}$/)
    expect(pay.requestAlipayPayment).toHaveBeenCalledWith('order-text')
    expect(wrapper.find('[data-testid="card-pay"]').exists()).toBe(true)
    // paid: the result page replaces this one, once
    api.getVoiceBoxOrderStatus.mockImplementation(() => ok(true))
    // From here the status says paid. Both the passing second and the close button could lead to
    // the result page, and the exact call list below proves that it opens once.
    await vi.advanceTimersByTimeAsync(1000)
    await wrapper.get('[aria-label="关闭"]').trigger('click')
    await flushPromises()
    expect(nav.redirectTo.mock.calls).toEqual([[{ url: '/pages/view/payok?type=order' }]])
  })

  it('the address chosen on the address page stays through the reload on show', async () => {
    const { wrapper, fire } = await open()
    // The event comes before the show, as when the user returns from the address page.
    $emit('order', addr('5102', '陈建国'))
    fire('show')
    await flushPromises()
    // One request from opening and one from the show: the list was really loaded again, with 林晓芳
    // first, and still did not displace the choice.
    expect(centre.getAddressList).toHaveBeenCalledTimes(2)
    expect(wrapper.get('[data-testid="order-address"]').text()).toContain('陈建国')
    await payButton(wrapper).trigger('click')
    await flushPromises()
    expect(api.getVoiceBoxOrder.mock.calls[0][0]).toMatchObject({ addressId: '5102' })
  })

  it('without an address asks for one and orders nothing', async () => {
    // Has to be set before open(), because the page loads its addresses while opening.
    centre.getAddressList.mockImplementation(() => ok([]))
    const { wrapper } = await open()
    expect(wrapper.get('[data-testid="order-address"]').text()).toContain('请选择收件人信息')
    await payButton(wrapper).trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['请选择邮寄地址'])
    expect(api.getVoiceBoxOrder).not.toHaveBeenCalled()
  })

  it('is busy while the order request runs: a second tap creates nothing', async () => {
    let answer: (v: unknown) => void = () => undefined
    // Keeps the resolver, so the order stays unanswered until the test calls answer.
    api.getVoiceBoxOrder.mockImplementation(() => new Promise((r) => (answer = r)))
    const { wrapper } = await open()
    await payButton(wrapper).trigger('click')
    await flushPromises()
    // An absent attribute reads as undefined, so a defined one means the button is disabled.
    expect(payButton(wrapper).attributes('disabled')).toBeDefined()
    await payButton(wrapper).trigger('click')
    expect(api.getVoiceBoxOrder).toHaveBeenCalledTimes(1)
    answer({ code: 0, msg: '', data: { orderNo: 'SB1', body: 'order-text' } })
    await flushPromises()
    // The button is free again once the order is answered, although the payment itself is still
    // pending.
    expect(payButton(wrapper).attributes('disabled')).toBeUndefined()
  })

  it('the address from the event is taken even when the list answer comes later', async () => {
    let answer: (v: unknown) => void = () => undefined
    // open() returns here with the address list still unanswered, so the event arrives first and
    // the list, holding a different address, second.
    centre.getAddressList.mockImplementation(() => new Promise((r) => (answer = r)))
    const { wrapper } = await open()
    $emit('order', addr('5102', '陈建国'))
    answer({ code: 0, msg: '', data: [addr('5101', '林晓芳')] })
    await flushPromises()
    expect(wrapper.get('[data-testid="order-address"]').text()).toContain('陈建国')
  })
})
