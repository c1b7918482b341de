/*
 * Checks the merchant page's texts, buttons and rows by tables, and its loading against stubbed
 * calls. The stubs succeed by default, and a loading test overrides the calls it is about, then
 * compares the state after load. Promises are flushed after load because the authorisation states
 * can arrive later than load itself resolves. Some tests hold back an answer to look at the state
 * in between.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Envelope } from '@/api/request'
import type { MerchantDetail } from '@/api/types/centre'
import { authButton, authorisationShown, createShopInfo, statusScreen, tabRows, type ShopInfoDeps } from '@/pages/my/logic/shopInfo'

const ok = <T>(data: T): Promise<Envelope<T>> => Promise.resolve({ code: 0, msg: '', data })
/**
 * This rejects instead of resolving with code 1, so the code under test meets the failure as a
 * thrown value.
 */
const refused = (): Promise<never> => Promise.reject({ code: 1, msg: '商户号不存在', data: null })
/**
 * A promise that never settles keeps whatever awaits it pending, like a request without an answer.
 */
const never = <T>() => new Promise<T>(() => undefined)

const DETAIL: MerchantDetail = { merType: '企业', regName: '杭州林记茶饮有限公司', accountName: '杭州林记茶饮有限公司', accountCardNumber: '5719 **** **** 1001' }

/**
 * Each call makes new mocks, so recorded calls do not leak between tests. The two authorisation
 * answers differ, which would reveal a mix-up of wx and ali.
 */
function deps(over: Partial<ShopInfoDeps> = {}): ShopInfoDeps {
  return {
    currentMerNo: vi.fn(() => Promise.resolve('822110010001')),
    currentChannel: vi.fn(() => 'lakala'),
    entryStatus: vi.fn(() => ok({ status: '2' })),
    detail: vi.fn(() => ok(DETAIL)),
    wxAuthorised: vi.fn(() => ok(true)),
    aliAuthorised: vi.fn(() => ok(false)),
    ...over,
  }
}

describe('status screen', () => {
  // The empty status and "3" must give empty strings, not undefined, which toEqual would tell
  // apart.
  it.each([
    { status: '0', title: '待提交资料', button: '点击提交' },
    { status: '1', title: '预计1~3个工作日审核完成', button: '查看详情' },
    { status: '', title: '', button: '' },
    { status: '3', title: '', button: '' },
  ])('status "$status"', ({ status, title, button }) => {
    expect(statusScreen(status)).toEqual({ title, button })
  })
})

describe('authorisation block by the current channel', () => {
  // Three channels hide the block; an empty or undefined channel must still show it. The two
  // similar names differ: alipaydown hides it, alipayup does not.
  it.each([
    { channel: 'ecommerce', shown: false },
    { channel: 'mentsub', shown: false },
    { channel: 'alipaydown', shown: false },
    { channel: 'alipayup', shown: true },
    { channel: 'lakala', shown: true },
    { channel: 'huifu', shown: true },
    { channel: '', shown: true },
    { channel: undefined, shown: true },
  ])('$channel: $shown', ({ channel, shown }) => {
    expect(authorisationShown(channel)).toBe(shown)
  })
})

describe('authorisation buttons', () => {
  // For a pending wallet, a given number swaps the page to open for a tip. Once authorised, it
  // changes nothing. The const assertion keeps wallet as "wx" or "ali" instead of any string.
  it.each([
    { wallet: 'wx', authorised: false, given: false, text: '待微信授权', pending: true, tip: '', opens: '/pages/my/payrz/wx' },
    { wallet: 'ali', authorised: false, given: false, text: '待支付宝授权', pending: true, tip: '', opens: '/pages/my/payrz/ali' },
    { wallet: 'wx', authorised: false, given: true, text: '待微信授权', pending: true, tip: '请联系商户进行授权', opens: null },
    { wallet: 'ali', authorised: false, given: true, text: '待支付宝授权', pending: true, tip: '请联系商户进行授权', opens: null },
    { wallet: 'wx', authorised: true, given: false, text: '微信已授权', pending: false, tip: '', opens: null },
    { wallet: 'ali', authorised: true, given: true, text: '支付宝已授权', pending: false, tip: '', opens: null },
  ] as const)('$wallet authorised $authorised, given number $given', ({ wallet, authorised, given, ...look }) => {
    expect(authButton(wallet, authorised, given)).toEqual(look)
  })
})

describe('detail tabs', () => {
  it('shows only the filled rows of a tab, in their order', () => {
    // The emptied shortName must leave no row, just like a field that is absent.
    expect(tabRows({ ...DETAIL, shortName: '' }, 0)).toEqual([
      { label: '商户类型', value: '企业' },
      { label: '商户名称', value: '杭州林记茶饮有限公司' },
    ])
    // DETAIL fills no field of this tab, so the result is an empty list, as it is for a null
    // detail below.
    expect(tabRows(DETAIL, 1)).toEqual([])
    expect(tabRows(DETAIL, 2).map((r) => r.label)).toEqual(['账户名称', '银行帐号'])
    expect(tabRows(null, 0)).toEqual([])
  })
})

describe('loading', () => {
  // An empty argument selects own mode, in which the number passed to detail comes from
  // currentMerNo.
  it('own mode: the current number, the entry status, details and both states', async () => {
    const d = deps()
    const s = createShopInfo(d)
    await s.load('')
    await flushPromises()
    expect(d.detail).toHaveBeenCalledWith({ merNo: '822110010001' })
    expect(s.state).toMatchObject({ merNo: '822110010001', givenNumber: false, status: '2', detail: DETAIL, wx: true, ali: false, authShown: true, shown: true })
  })

  it('given number: no entry status, no current number, fixed to approved; the block still follows the current channel', async () => {
    const d = deps({ currentChannel: vi.fn(() => 'alipaydown') })
    const s = createShopInfo(d)
    await s.load('655910010002')
    await flushPromises()
    // The stubbed entry status would also answer "2", so the status check alone could not show
    // that it was never asked for.
    expect(d.entryStatus).not.toHaveBeenCalled()
    expect(d.currentMerNo).not.toHaveBeenCalled()
    expect(d.detail).toHaveBeenCalledWith({ merNo: '655910010002' })
    expect(s.state).toMatchObject({ givenNumber: true, status: '2', authShown: false, shown: true })
  })

  it('own mode without a number: shown at once, no details, no block', async () => {
    const d = deps({ currentMerNo: vi.fn(() => Promise.resolve('')) })
    const s = createShopInfo(d)
    await s.load('')
    await flushPromises()
    expect(d.detail).not.toHaveBeenCalled()
    // The default channel would show the block, so authShown is false here because the number is
    // missing.
    expect(s.state).toMatchObject({ shown: true, status: '2', detail: null, authShown: false })
    expect(tabRows(s.state.detail, 0)).toEqual([])
  })

  it('a failed detail keeps the loading icon; failed states keep the pending buttons', async () => {
    // Awaiting load also checks that it handles the refused detail itself; a rejection passed on
    // would fail the test.
    const s = createShopInfo(deps({ detail: refused, wxAuthorised: refused, aliAuthorised: refused }))
    await s.load('')
    await flushPromises()
    expect(s.state).toMatchObject({ shown: false, wx: false, ali: false })
  })

  it('a failed entry status leaves the status empty; a channel list without answer keeps the loading icon', async () => {
    const s = createShopInfo(deps({ entryStatus: refused, currentMerNo: never }))
    // Load is not awaited because the number it needs never arrives; flushing is enough for the
    // refused status to be handled.
    void s.load('')
    await flushPromises()
    expect(s.state).toMatchObject({ status: '', shown: false })
  })

  it('shows the buttons pending until the states arrive, and reads the channel when the detail arrives', async () => {
    let channel = 'mentsub'
    let wx!: (v: Envelope<boolean>) => void
    // The resolver is stored when wxAuthorised is called, so wx can be used only after load. Since
    // load is awaited with this answer still open, load must not wait for it.
    const s = createShopInfo(deps({ currentChannel: () => channel, wxAuthorised: () => new Promise((r) => (wx = r)) }))
    // The channel changes after creation but before load. Reading it at creation would give
    // "mentsub" and hide the block.
    channel = 'lakala'
    await s.load('')
    await flushPromises()
    expect(s.state).toMatchObject({ shown: true, authShown: true, wx: false })
    wx({ code: 0, msg: '', data: true })
    await flushPromises()
    expect(s.state.wx).toBe(true)
  })

  it('ignores answers after the page closed', async () => {
    let detail!: (v: Envelope<MerchantDetail>) => void
    const s = createShopInfo(deps({ detail: () => new Promise((r) => (detail = r)) }))
    // Nothing is awaited before detail is resolved below, so load must reach the detail call
    // synchronously. A given number allows this; own mode would first wait for currentMerNo and
    // leave the resolver unset.
    const loading = s.load('822110010001')
    s.close()
    detail({ code: 0, msg: '', data: DETAIL })
    await loading
    // The answer arrived after close, so it must neither fill the detail nor mark the page as
    // shown.
    expect(s.state).toMatchObject({ shown: false, detail: null })
  })
})
