/*
 * Tests the SIM data page from loading the card to the result of a top-up, plus the two text
 * helpers it uses. A top-up creates an order, hands its text to Alipay and asks the backend for
 * the payment status until something ends the poll: a paid answer, a failed request, a cancel,
 * closing the page or five minutes. Each loading box is recorded with its own close function, so
 * the tests can tell whether the query box went away exactly once. The `paid` flag and the fake
 * clock steer the poll.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Plugin } from 'vue'
import { mountPage } from '@/platform/testing'
import { loadedGlobalComponents } from '@/components/registry'
import Flow from '@/pages/my/hardware/liuliang/index.vue'
import { flowText, packageLabel } from '@/pages/my/hardware/liuliang/logic'

const api = vi.hoisted(() => ({ geteFlowCardInfo: vi.fn(), geteCardPackageList: vi.fn(), geteCreationOrder: vi.fn(), getPayStatus: vi.fn() }))
vi.mock('@/api/stores', () => api)
const pay = vi.hoisted(() => ({ requestAlipayPayment: vi.fn() }))
vi.mock('@/platform/device/alipay', async (orig) => ({ ...(await orig<object>()), ...pay }))
const dialogs = vi.hoisted(() => {
  // every loading box shown, with its own close
  const boxes: { title: string; held: boolean; hide: ReturnType<typeof vi.fn> }[] = []
  // Returns a separate handle per box, as the page closes the box it opened through that handle.
  // `held` is turned into a boolean so that a missing option compares as false.
  const showLoading = vi.fn((o: { title: string; held?: boolean }) => {
    const box = { title: o.title, held: !!o.held, hide: vi.fn() }
    boxes.push(box)
    return box
  })
  return { boxes, showToast: vi.fn(), showLoading, hideLoading: vi.fn(), showModal: vi.fn() }
})
vi.mock('@/platform/dialogs', async (orig) => {
  // `boxes` is the tests' own record and no export of the dialogs module, so it is taken out
  // before the mocks are merged in.
  const { boxes: _b, ...fns } = dialogs
  return { ...(await orig<object>()), ...fns }
})
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'ok' })) }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...nav }))

const ok = <T>(data: T) => Promise.resolve({ code: 0, msg: '', data })
const CARD = { iccid: '89860123456789012345', usableFlow: 12.5, packageExpirationDate: '2027-01-28', modelCode: 'PLR-4G' }
const PACKAGES = [
  { id: 'P30', packageName: '30天/1G', finalPrice: '9.90' },
  { id: 'P90', packageName: '90天/3G', finalPrice: '25.00' },
]
let plugins: Plugin[]
/**
 * Read by the getPayStatus mock at each call, so setting it to true in the middle of a test
 * changes the next poll answer.
 */
let paid = false
const loadings = () => dialogs.showLoading.mock.calls.map((c) => (c[0] as { title: string }).title)

beforeEach(async () => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  // Empties the array in place. showLoading keeps pushing into this same array, and clearing mocks
  // does not affect it.
  dialogs.boxes.length = 0
  // The page relies on globally registered components, so they are loaded before the mount and
  // installed as a plugin.
  plugins = [await loadedGlobalComponents()]
  paid = false
  api.geteFlowCardInfo.mockImplementation(() => ok(CARD))
  api.geteCardPackageList.mockImplementation(() => ok(PACKAGES))
  api.geteCreationOrder.mockImplementation(() => ok({ orderNo: 'LL1', body: 'order-text' }))
  api.getPayStatus.mockImplementation(() => ok(paid))
  // By default the payment never settles, which leaves the decision to the status poll alone.
  // Tests about a reported or cancelled payment replace this.
  pay.requestAlipayPayment.mockImplementation(() => new Promise(() => undefined))
})
afterEach(() => vi.useRealTimers())

async function open() {
  const r = await mountPage(Flow, { route: 'pages/my/hardware/liuliang/index', query: { id: '7001' }, mount: { global: { plugins } } })
  await flushPromises()
  return r
}
/**
 * Looks the button up by its text on each call, so its current state is read after every render.
 */
const topUpButton = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('button').find((b) => b.text().includes('立即充值'))!
async function tapTopUp(w: Awaited<ReturnType<typeof open>>['wrapper']) {
  await topUpButton(w).trigger('click')
  // the button's debounce
  await vi.advanceTimersByTimeAsync(500)
  await flushPromises()
}

describe('SIM data helpers', () => {
  // The text before the first slash is the period and the rest the amount: "30天/1G" gives "30天"
  // and "1G". Without a slash the whole text is the period and the amount is empty.
  it.each([
    ['30天/1G', '1G', '30天'],
    ['365天/12G', '12G', '365天'],
    ['无', '', '无'],
  ])('package %s', (packageName, amount, period) => expect(packageLabel({ packageName })).toEqual({ amount, period }))
  // 12.5 becomes "12.50M". The text "x" is not a finite number once converted, so it shows as zero
  // instead of "NaNM".
  it.each([
    [12.5, '12.50M'],
    [0, '0.00M'],
    ['x', '0.00M'],
  ])('remaining %s', (v, want) => expect(flowText(v)).toBe(want))
})

describe('SIM data top-up', () => {
  it('shows the card and its packages, the first chosen with "热卖"', async () => {
    const { wrapper } = await open()
    expect(api.geteFlowCardInfo).toHaveBeenCalledWith('7001')
    // The package list is asked for with the iccid from the card answer, so the card request has
    // to finish first.
    expect(api.geteCardPackageList).toHaveBeenCalledWith(CARD.iccid)
    expect(wrapper.get('[data-testid="usable-flow"]').text()).toBe('4G卡剩余流量：12.50M')
    expect(wrapper.text()).toContain('预计可使用至：2027-01-28')
    const boxes = wrapper.findAll('[data-testid="flow-package"]')
    expect(boxes[0].text()).toContain('热卖')
    // The label turns the package name round, amount first and period in parentheses, and prints
    // the price text unchanged.
    expect(boxes[0].text()).toContain('用1G（30天）￥9.90')
    expect(boxes[0].classes()).toContain('flow__box--on')
    expect(boxes[1].text()).not.toContain('热卖')
  })

  it('without an expiry date shows no such line; an empty package list disables "立即充值"', async () => {
    api.geteFlowCardInfo.mockImplementation(() => ok({ ...CARD, packageExpirationDate: '' }))
    api.geteCardPackageList.mockImplementation(() => ok([]))
    const { wrapper } = await open()
    expect(wrapper.text()).not.toContain('预计可使用至')
    // The tap is made although no package exists, so the test covers the click itself and not only
    // the look of the button.
    await tapTopUp(wrapper)
    expect(api.geteCreationOrder).not.toHaveBeenCalled()
  })

  it('orders the chosen package as received, polls every 3000 ms after each answer and opens the result once', async () => {
    const { wrapper, fire } = await open()
    await wrapper.findAll('[data-testid="flow-package"]')[1].trigger('click')
    await tapTopUp(wrapper)
    expect(api.geteCreationOrder).toHaveBeenCalledTimes(1)
    // The whole package object is sent, not just its id. The second one is chosen because the
    // first is preselected and would pass without any tap.
    expect(api.geteCreationOrder.mock.calls[0][0]).toEqual(PACKAGES[1])
    expect(pay.requestAlipayPayment).toHaveBeenCalledWith('order-text')
    expect(loadings()).toEqual(['加载中', '查询中'])
    // Index 1 is the query box, since the loading box was opened before it.
    const querying = dialogs.boxes[1]!
    expect(querying.held).toBe(true)
    expect(api.getPayStatus).toHaveBeenCalledWith('LL1')
    // The first status request went out during tapTopUp. At 2999 ms the count is still one, and
    // the next millisecond completes the 3000 ms wait.
    await vi.advanceTimersByTimeAsync(2999)
    expect(api.getPayStatus).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(api.getPayStatus).toHaveBeenCalledTimes(2)
    // back from the Alipay app: the page reloads, the poll goes on, the choice stays
    fire('show')
    await flushPromises()
    expect(api.geteFlowCardInfo).toHaveBeenCalledTimes(2)
    expect(wrapper.findAll('[data-testid="flow-package"]')[1].classes()).toContain('flow__box--on')
    paid = true
    // The third request is the first to see the payment. It opens the result page and ends the
    // poll, so the 30 seconds that follow add neither a request nor a navigation.
    await vi.advanceTimersByTimeAsync(3000)
    expect(nav.navigateTo.mock.calls).toEqual([[{ url: '/pages/view/payok?type=liuliang' }]])
    expect(querying.hide).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(30_000)
    expect(api.getPayStatus).toHaveBeenCalledTimes(3)
    expect(nav.navigateTo).toHaveBeenCalledTimes(1)
  })

  it('a payment reported made keeps "查询中" up until the poll decides; meanwhile no second top-up starts', async () => {
    // Here Alipay reports success at once. That report alone must neither close the box nor open
    // the result page; only the backend's answer does.
    pay.requestAlipayPayment.mockImplementation(() => Promise.resolve({ errMsg: 'requestPayment:ok' }))
    const { wrapper, fire } = await open()
    await tapTopUp(wrapper)
    const querying = dialogs.boxes[1]!
    expect(querying).toMatchObject({ title: '查询中', held: true })
    // the backend has not heard of the payment yet: three more unpaid answers
    await vi.advanceTimersByTimeAsync(9000)
    // One request at the start plus 9000 / 3000 = 3 more gives four.
    expect(api.getPayStatus).toHaveBeenCalledTimes(4)
    // back from the Alipay app: the page reloads under the layer
    fire('show')
    await flushPromises()
    expect(querying.hide).not.toHaveBeenCalled()
    expect(topUpButton(wrapper).attributes('aria-disabled')).toBe('true')
    // The button is marked by aria-disabled, so a click can still reach it; the unchanged order
    // and payment counts show that the tap had no effect.
    await tapTopUp(wrapper)
    expect(api.geteCreationOrder).toHaveBeenCalledTimes(1)
    expect(pay.requestAlipayPayment).toHaveBeenCalledTimes(1)
    expect(loadings()).toEqual(['加载中', '查询中'])
    paid = true
    await vi.advanceTimersByTimeAsync(3000)
    expect(querying.hide).toHaveBeenCalledTimes(1)
    expect(nav.navigateTo).toHaveBeenCalledTimes(1)
    // the poll has decided: the next top-up may start
    expect(topUpButton(wrapper).attributes('aria-disabled')).toBe('false')
  })

  it('a failed status request ends the poll and takes "查询中" down', async () => {
    // The rejection is a plain string, so the page cannot count on an Error object here.
    api.getPayStatus.mockImplementation(() => Promise.reject('系统繁忙'))
    const { wrapper } = await open()
    await tapTopUp(wrapper)
    expect(dialogs.boxes[1]!.hide).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(30_000)
    expect(api.getPayStatus).toHaveBeenCalledTimes(1)
    expect(topUpButton(wrapper).attributes('aria-disabled')).toBe('false')
  })

  it('a cancel in the Alipay app hides "查询中"; the answer on its way still counts, nothing more is asked', async () => {
    let cancel: (e: unknown) => void = () => undefined
    pay.requestAlipayPayment.mockImplementation(() => new Promise((_r, reject) => (cancel = reject)))
    let answer: (v: unknown) => void = () => undefined
    // Both the payment and the status request are held open, which lets the cancel arrive while a
    // status request is still unanswered.
    api.getPayStatus.mockImplementation(() => new Promise((r) => (answer = r)))
    const { wrapper } = await open()
    await tapTopUp(wrapper)
    const querying = dialogs.boxes[1]!
    expect(querying.hide).not.toHaveBeenCalled()
    cancel({ errMsg: 'requestPayment:fail cancel' })
    await flushPromises()
    expect(querying.hide).toHaveBeenCalledTimes(1)
    // An unpaid answer would normally schedule the next request. After the cancel it must not, so
    // the count stays at one for the next 30 seconds.
    answer({ code: 0, msg: '', data: false })
    await vi.advanceTimersByTimeAsync(30_000)
    expect(api.getPayStatus).toHaveBeenCalledTimes(1)
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('a closed page asks nothing more', async () => {
    const { wrapper, fire } = await open()
    await tapTopUp(wrapper)
    // The first answer was unpaid, so a next request is already scheduled when the page closes;
    // closing must drop it and hide the box.
    fire('unload')
    expect(dialogs.boxes[1]!.hide).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(30_000)
    expect(api.getPayStatus).toHaveBeenCalledTimes(1)
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('gives up after five minutes: the mask goes and "未查询到支付" shows', async () => {
    const { wrapper } = await open()
    await tapTopUp(wrapper)
    await vi.advanceTimersByTimeAsync(5 * 60 * 1000)
    expect(dialogs.showToast.mock.calls.map((c) => (c[0] as { title: string }).title)).toEqual(['未查询到支付'])
    expect(dialogs.boxes[1]!.hide).toHaveBeenCalledTimes(1)
    // The number of requests is taken from the mock instead of being fixed, because the test only
    // needs it to stop growing after the limit.
    const asked = api.getPayStatus.mock.calls.length
    await vi.advanceTimersByTimeAsync(30_000)
    expect(api.getPayStatus).toHaveBeenCalledTimes(asked)
  })
})
