/*
 * Tests the whole payment sheet with its real child popups, from choosing a mode to the
 * `payModeCall` event that hands the result to the caller. Depending on the mode, confirming emits
 * at once, waits for a code scanned by the host window, goes through the card or split popup, or
 * stops at the balance question. The host is played by a fake parent window: requests are read
 * from its `postMessage`, and answers arrive as `message` events. Page changes, toasts and API
 * calls are recorded instead of carried out. Global shop data, local storage and timers are set
 * afresh before each test, because the sheet reads them from outside its props.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import DataResult from '@/components/dataResult/index.vue'
import { TOVI_PAY_HOST } from '@/toviModules/toviPay/host'
import { payHost } from '@/payHost'
import { globalData } from '@/app/globalData'
import { $emit } from '@/platform/events'
import ToviPay from '@/toviModules/toviPay/index.vue'
import PageCombPay from '@/toviModules/toviPay/components/pageCombPay/index.vue'
import PageCardSel from '@/toviModules/toviPay/components/pageCardSel/index.vue'
import ToviPopup from '@/toviModules/toviPopup/index.vue'
import type { PayModeCall } from '@/toviModules/toviPay/types'
import { card, MEMBER, ok } from './fixtures'

const api = vi.hoisted(() => ({ getCards: vi.fn(), getShopSetting: vi.fn(), getStaffBenefit: vi.fn() }))
vi.mock('@/api/collections', () => api)
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/dialogs', async (orig) => ({
  ...(await orig<object>()),
  showToast: (o: { title: string }) => toasts.push(o.title),
}))
/**
 * Collects the addresses of pushed pages; hoisted like the API mocks, since the router factory
 * runs before ordinary constants of this module exist.
 */
const pushed = vi.hoisted(() => [] as string[])
vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<object>()),
  // The comma expression records the address and still returns a resolved promise, so code that
  // awaits the navigation goes on.
  navigateTo: (o: { url: string }) => (pushed.push(o.url), Promise.resolve({ errMsg: 'navigateTo:ok' })),
}))

const HOST = 'https://app.pelora.test'
const host = { postMessage: vi.fn() }
/**
 * Read once at load time, before any test replaces `parent`, so that `afterEach` can put the real
 * property back.
 */
const realParent = Object.getOwnPropertyDescriptor(window, 'parent')!

let w: VueWrapper
async function openPay(props: Record<string, unknown> = {}) {
  w = mount(ToviPay, { props: { money: 50, ...props }, global: { components: { dataResult: DataResult }, provide: { [TOVI_PAY_HOST]: payHost } }, attachTo: document.body })
  // `open` is asynchronous; awaiting it and then flushing lets the cashier setting arrive and the
  // tiles settle before a test looks at them.
  await (w.vm as unknown as { open(): Promise<void> }).open()
  await flushPromises()
  return w
}
const tiles = () => w.findAll('.tovi-pay__tile').map((t) => t.attributes('data-mode'))
const tile = (mode: string) => w.find(`.tovi-pay__tile[data-mode="${mode}"]`)
/**
 * Gives the payload of each `payModeCall` so far, and an empty list when there was none, so
 * "nothing emitted" can be compared directly.
 */
const calls = () => (w.emitted('payModeCall') ?? []).map((a) => a[0] as PayModeCall)
async function payNow() {
  // Limited to the sheet, because the split popup inside the same wrapper has a long button of its
  // own.
  await w.find('.tovi-pay__sheet .tovi-button-long button').trigger('click')
  vi.advanceTimersByTime(500)
  await flushPromises()
}
function scanReply(result: unknown) {
  // Plays the host's answer: the result travels as JSON text inside the message, and origin and
  // source are those of the faked parent window.
  window.dispatchEvent(new MessageEvent('message', { data: { pelora: 'reply', call: 'scanCodeResult', json: JSON.stringify(result) }, origin: HOST, source: host as unknown as Window }))
}
/**
 * The child popups emit untouched amounts as empty text, while `payModeCall` carries them as the
 * number 0; this is the expected form when no split was made.
 */
const ZEROS = { peloPayPrice: 0, memberCardPayPrice: 0, storeValueCardPayPrice: 0, cashPayPrice: 0, aliPayPrice: 0, wxPayPrice: 0, posPayPrice: 0, otherPayPrice: 0 }

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  toasts.length = 0
  pushed.length = 0
  localStorage.clear()
  host.postMessage.mockReset()
  // `configurable` allows the property to be defined again before the next test and restored
  // afterwards. A getter is used so that each read yields the fake window.
  Object.defineProperty(window, 'parent', { configurable: true, get: () => host })
  Object.defineProperty(document, 'referrer', { configurable: true, get: () => HOST + '/' })
  // An empty `shopId` makes the selected shop "s-9" the one that is asked, unless a test sets
  // another.
  globalData.shopId = ''
  globalData.appShopInfo = { id: 's-9', name: '总店', logo: '' }
  // Resetting drops recorded calls and answers alike. `getStaffBenefit` gets no default answer, so
  // each test that reaches the commission request supplies one.
  for (const f of Object.values(api)) f.mockReset()
  api.getShopSetting.mockImplementation(() => ok({ payCardSwitch: '1' }))
  api.getCards.mockImplementation(() => ok([card('A', '60.00')]))
})
afterEach(() => {
  w?.unmount()
  Object.defineProperty(window, 'parent', realParent)
  vi.useRealTimers()
})

describe('offered modes', () => {
  // Without a member, "hyk" and "czk" are missing, since both draw on something the member owns.
  // `disMode` removes further modes and leaves the order of the rest alone.
  it.each([
    { name: 'no member', props: {}, modes: ['pelo', 'xj', 'ali', 'wx', 'pos', 'other'] },
    { name: 'no member, disMode xj and other', props: { disMode: ['xj', 'other'] }, modes: ['pelo', 'ali', 'wx', 'pos'] },
    { name: 'a member', props: { memberInfo: MEMBER }, modes: ['pelo', 'hyk', 'czk', 'xj', 'ali', 'wx', 'pos', 'other'] },
  ])('$name', async ({ props, modes }) => {
    await openPay(props)
    expect(tiles()).toEqual(modes)
    expect(w.findAll('.tovi-pay__tile-name').map((t) => t.text())[0]).toBe('Pelora')
  })

  it('a shop whose member-card balance is switched off: no "会员卡余额", "储值卡支付" offered', async () => {
    // The switch concerns only the member-card balance: "hyk" goes, "czk" stays.
    api.getShopSetting.mockImplementation(() => ok({ payCardSwitch: '0' }))
    await openPay({ memberInfo: MEMBER })
    expect(tiles()).not.toContain('hyk')
    expect(tiles()).toContain('czk')
  })

  it.each([
    { name: 'the shop a web module handed over', shopId: 's-2', asked: 's-2' },
    { name: 'the selected shop when none was handed over', shopId: '', asked: 's-9' },
  ])('asks the cashier setting of $name', async ({ shopId, asked }) => {
    // Both sources are filled in the first case, "s-2" here and "s-9" from `beforeEach`, which
    // shows that the shop handed over comes first.
    globalData.shopId = shopId
    await openPay({ memberInfo: MEMBER })
    expect(api.getShopSetting).toHaveBeenCalledWith(asked)
  })

  it('no shop at all: no request, nothing hidden', async () => {
    globalData.appShopInfo = { id: '', name: '', logo: '' }
    await openPay({ memberInfo: MEMBER })
    expect(api.getShopSetting).not.toHaveBeenCalled()
    expect(tiles()).toContain('hyk')
  })

  it('a failed cashier setting hides nothing', async () => {
    // The setting can only take a mode away, so with no answer "hyk" stays on offer and the sheet
    // still opens.
    api.getShopSetting.mockImplementation(() => Promise.reject('x'))
    await openPay({ memberInfo: MEMBER })
    expect(tiles()).toContain('hyk')
  })

  it('opening without a chosen mode chooses "pelo"; a tile tap chooses and reports it', async () => {
    await openPay({ value: '' })
    expect(tile('pelo').classes()).toContain('tovi-pay__tile--on')
    // The choice made by opening is not reported; only a tap is. A caller must therefore not wait
    // for an event to learn about "pelo".
    expect(w.emitted('input')).toBeUndefined()
    await tile('xj').trigger('click')
    expect(w.emitted('input')).toEqual([['xj']])
    // Both event names carry the same value, so a change to one has to be made to the other. The
    // tile lights up although the test never feeds the value back through the prop.
    expect(w.emitted('update:value')).toEqual([['xj']])
    expect(tile('xj').classes()).toContain('tovi-pay__tile--on')
  })
})

describe('member line', () => {
  // The line shows what remains afterwards: 80.50 - 50 = 30.5, without a trailing zero. With 80
  // against 100 it stops at 0 instead of showing -20, and the shortage notice appears.
  it.each([
    { money: 50, balance: '80.50', after: '¥30.5', short: false },
    { money: 100, balance: '80', after: '¥0', short: true },
  ])('money $money, balance $balance: $after', async ({ money, balance, after, short }) => {
    await openPay({ money, value: 'hyk', memberInfo: { ...MEMBER, balance } })
    const line = w.find('.tovi-pay__member')
    expect(line.find('.tovi-pay__orange').text()).toBe(after)
    expect(line.text().includes('余额不足，')).toBe(short)
  })

  it('"前往充值" pushes the top-up page with the member’s phone', async () => {
    // The space, "&" and "=" in this phone are there on purpose: unencoded, they would cut the
    // value short and add a second parameter to the address.
    await openPay({ value: 'hyk', memberInfo: { ...MEMBER, phone: '139 0000&x=1' } })
    await w.find('.tovi-pay__member-top').trigger('click')
    expect(pushed).toEqual(['/pages/customer/subPages/memberPay/index?memberPhone=139%200000%26x%3D1'])
  })

  it('balance short: confirming opens the balance question and emits nothing', async () => {
    await openPay({ money: 100, value: 'hyk', memberInfo: MEMBER })
    await payNow()
    expect(calls()).toEqual([])
    // Several popups are mounted under the sheet at once; the question is the one in "center"
    // mode.
    const question = w.findAllComponents(ToviPopup).find((p) => p.props('mode') === 'center')!
    expect(question.props('value')).toBe(true)
    expect(question.text()).toContain('会员卡余额不足')
    // The last action of the question leads to the same top-up page as the link in the member
    // line.
    await question.find('.tovi-popup__action:last-child').trigger('click')
    expect(pushed[0]).toMatch(/^\/pages\/customer\/subPages\/memberPay\/index\?memberPhone=/)
  })
})

describe('confirming', () => {
  it('"xj": payModeCall at once with an empty code, no cards and eight zeros', async () => {
    await openPay({ value: 'xj' })
    await payNow()
    expect(calls()).toEqual([{ type: 'xj', code: '', cardSel: [], staffSel: [], combData: ZEROS }])
    expect(host.postMessage).not.toHaveBeenCalled()
  })

  it('"pelo": asks the host to scan; a bad code gives a toast, a good one the payModeCall, once', async () => {
    await openPay({ value: 'pelo' })
    await payNow()
    expect(host.postMessage).toHaveBeenCalledWith([{ type: 'scanCode', data: { config: { onlyFromCamera: true, scanType: ['qrCode', 'pdf417', 'barCode'] } } }], HOST)
    expect(calls()).toEqual([])
    // A wrong code leaves the confirmation waiting, so the good reply after it is accepted without
    // another press of the button. Once that reply is used, the identical second one must not emit
    // again, or one scan would be reported as two payments.
    scanReply({ result: 'https://not-a-pay-code' })
    expect(toasts).toEqual(['支付码格式错误，请重新扫码'])
    expect(calls()).toEqual([])
    scanReply({ result: '134567890123456789' })
    scanReply({ result: '134567890123456789' })
    expect(calls()).toEqual([{ type: 'pelo', code: '134567890123456789', cardSel: [], staffSel: [], combData: ZEROS }])
  })

  it('no chosen mode: "请选择支付方式"', async () => {
    // Opening with an empty value would choose "pelo" by itself, so the sheet is opened with "xj"
    // and the value emptied afterwards.
    await openPay({ value: 'xj' })
    await w.setProps({ value: '' })
    await payNow()
    expect(toasts).toEqual(['请选择支付方式'])
    expect(calls()).toEqual([])
  })

  it('buttonLoading: the spinner shows and a confirmation from a child popup does nothing', async () => {
    await openPay({ value: 'czk', memberInfo: MEMBER, money: 50, buttonLoading: true })
    expect(w.find('.tovi-pay__sheet .tovi-button__loading').exists()).toBe(true)
    // The event is emitted straight from the child, past its own buttons, so it is the sheet's
    // handler that has to hold back while a payment is running.
    w.findComponent(PageCardSel).vm.$emit('surePay', 'czk', '', [{ id: 'A', amount: 50, balance: '60.00' }], {})
    await flushPromises()
    expect(calls()).toEqual([])
  })

  it('stored-value cards: the tile opens the card popup, whose confirmation reaches payModeCall', async () => {
    await openPay({ memberInfo: MEMBER, money: 50 })
    await tile('czk').trigger('click')
    await flushPromises()
    expect(api.getCards).toHaveBeenCalledWith('u-m1')
    const sel = w.findComponent(PageCardSel)
    await sel.find('.tovi-checkbox').trigger('click')
    await flushPromises()
    await sel.find('.tovi-popup__side--confirm').trigger('click')
    // Card A holds 60 but only the 50 due is taken. `combData` stays all zeros, because the card
    // amounts travel in `cardSel`.
    expect(calls()).toEqual([{ type: 'czk', code: '', cardSel: [{ id: 'A', amount: 50, balance: '60.00' }], staffSel: [], combData: ZEROS }])
  })
})

describe('combined payment', () => {
  async function split(amounts: Record<string, string>, props: Record<string, unknown> = {}) {
    await openPay({ money: 100, memberInfo: MEMBER, ...props })
    // The first confirm side in the tree belongs to the sheet's own title bar; pressing it chooses
    // "zhzf" and opens the split popup.
    await w.find('.tovi-pay > * .tovi-popup__side--confirm, .tovi-popup__side--confirm').trigger('click')
    expect(w.emitted('input')?.at(-1)).toEqual(['zhzf'])
    const comb = w.findComponent(PageCombPay)
    for (const [mode, text] of Object.entries(amounts)) {
      const input = comb.find(`.comb-pay__row[data-mode="${mode}"] input`)
      // The same focus, type and leave sequence as in the split popup's own tests. The amounts are
      // entered one after another, since each focus depends on what the earlier fields hold.
      await input.trigger('focus')
      await input.setValue(text)
      await input.trigger('blur')
      await flushPromises()
    }
    await comb.find('.tovi-button-long button').trigger('click')
    vi.advanceTimersByTime(500)
    await flushPromises()
  }

  it('a split without Pelora: payModeCall at once with the amounts, empty ones as 0', async () => {
    await split({ xj: '60', wx: '40' })
    // Fields never touched arrive as 0, not as empty text, so the receiver can add the amounts up
    // without converting them.
    expect(calls()).toEqual([{ type: 'zhzf', code: '', cardSel: [], staffSel: [], combData: { ...ZEROS, cashPayPrice: 60, wxPayPrice: 40 } }])
  })

  it('a Pelora part: the pay code is scanned first', async () => {
    await split({ pelo: '30', xj: '70' })
    expect(calls()).toEqual([])
    expect(host.postMessage).toHaveBeenCalledTimes(1)
    scanReply({ result: '280000000000000001' })
    // The split entered before the scan must survive the wait: the reply brings only the code, and
    // the amounts 30 and 70 are joined to it here.
    expect(calls()[0]).toMatchObject({ type: 'zhzf', code: '280000000000000001', combData: { peloPayPrice: 30, cashPayPrice: 70 } })
  })

  it('a member-card part above the balance: the balance question', async () => {
    // The total of 100 is right, yet the member-card part of 90 exceeds the balance of 80. It is
    // the part that is compared with the balance, not the whole amount.
    await split({ hyk: '90', xj: '10' })
    expect(calls()).toEqual([])
    expect(w.findAllComponents(ToviPopup).find((p) => p.props('mode') === 'center')!.props('value')).toBe(true)
  })

  it('返回 empties the chosen mode; the next opening chooses "pelo" again', async () => {
    await openPay({ memberInfo: MEMBER })
    await tile('xj').trigger('click')
    // Emitted from the child to stand for its back button. The sheet stays without a mode until
    // the next opening, so confirming in between asks for one.
    await w.findComponent(PageCombPay).vm.$emit('resetPayMode')
    await flushPromises()
    expect(w.findAll('.tovi-pay__tile--on')).toHaveLength(0)
    await payNow()
    expect(toasts).toEqual(['请选择支付方式'])
    await (w.vm as unknown as { open(): Promise<void> }).open()
    await flushPromises()
    expect(tile('pelo').classes()).toContain('tovi-pay__tile--on')
  })

  it('close while the combined popup is open: both close and the chosen mode is empty', async () => {
    await openPay({ memberInfo: MEMBER })
    await w.find('.tovi-popup__side--confirm').trigger('click')
    await flushPromises()
    const comb = w.findComponent(PageCombPay)
    expect(comb.findComponent(ToviPopup).props('value')).toBe(true)
    ;(w.vm as unknown as { close(): void }).close()
    await flushPromises()
    expect(comb.findComponent(ToviPopup).props('value')).toBe(false)
    // The first popup in the tree is the sheet itself, the one inside `comb` the split popup;
    // closing the sheet has to take the child along.
    expect(w.findComponent(ToviPopup).props('value')).toBe(false)
    expect(w.findAll('.tovi-pay__tile--on')).toHaveLength(0)
  })
})

describe('staff and commission', () => {
  // The commission context is passed as JSON text, and its list of goods is used both for the
  // staff page and for the commission request.
  const CONTEXT = JSON.stringify({ type: 'goods', shopId: 's-9', money: '88.00', paymentInfoList: [{ goodsId: 'g1', price: '88.00' }] })
  const THREE = [
    { id: 7, name: 'A', opareBlur: false },
    { id: 8, name: '小李', opareBlur: false },
    { id: 9, name: '小王', opareBlur: false },
  ]

  it('the staff row shows only with a commission context', async () => {
    await openPay()
    expect(w.find('.tovi-pay__staff').exists()).toBe(false)
    await w.setProps({ staffPayInfo: CONTEXT })
    expect(w.find('.tovi-pay__staff').text()).toContain('请选择员工')
  })

  it('the staff page: current list stored, context in the address encoded, the answer taken once', async () => {
    await openPay({ staffPayInfo: CONTEXT })
    await w.find('.tovi-pay__staff').trigger('click')
    // The current choice reaches the staff page through local storage, written before the page is
    // pushed; with nobody chosen it is an empty list, not a missing entry.
    expect(JSON.parse(localStorage.getItem('staffSel_selList')!)).toEqual([])
    // The goods list is JSON and has to be encoded, otherwise its quotes and brackets would end up
    // raw in the address.
    expect(pushed).toEqual([
      '/pages/others/subPages/staffSel/index?payType=goods&money=88.00&payInfo=' + encodeURIComponent(JSON.stringify([{ goodsId: 'g1', price: '88.00' }])),
    ])
    $emit('staffSel_callBack', THREE)
    await flushPromises()
    expect(w.find('.tovi-pay__staff-state').text()).toBe('已选A等3人重新选择')
    // The listener is gone after the first answer, so this second event, sent without opening the
    // staff page again, changes nothing.
    $emit('staffSel_callBack', [THREE[1]])
    await flushPromises()
    expect(w.find('.tovi-pay__staff-state').text()).toBe('已选A等3人重新选择')
  })

  it('one chosen: "已选" and the name', async () => {
    await openPay({ staffPayInfo: CONTEXT })
    await w.find('.tovi-pay__staff').trigger('click')
    $emit('staffSel_callBack', [THREE[1]])
    await flushPromises()
    expect(w.find('.tovi-pay__staff-state').text()).toBe('已选小李重新选择')
  })

  // Chooses the staff and then closes and opens the sheet again, because the commission is worked
  // out on opening, not when the answer of the staff page arrives.
  async function withStaff(staff: typeof THREE) {
    await openPay({ staffPayInfo: CONTEXT })
    await w.find('.tovi-pay__staff').trigger('click')
    $emit('staffSel_callBack', staff)
    ;(w.vm as unknown as { close(): void }).close()
    await (w.vm as unknown as { open(): Promise<void> }).open()
    await flushPromises()
  }

  it('at the next opening the commission is computed and added up per staff member', async () => {
    api.getStaffBenefit.mockImplementation(() =>
      ok([
        { guiderList: [{ guiderId: '7', commission: '1.10', performance: '44.00' }, { guiderId: 8, commission: 2.2, performance: 44 }] },
        { guiderList: [{ guiderId: 7, commission: 0.2, performance: 10.005 }] },
      ]),
    )
    await withStaff(THREE)
    expect(api.getStaffBenefit).toHaveBeenCalledWith({ type: 'goods', shopId: 's-9', paymentInfoList: [{ goodsId: 'g1', price: '88.00', guiderIds: [7, 8, 9] }] })
    // Switches away from the "pelo" chosen on opening, which would wait for a scan instead of
    // emitting at once.
    await w.setProps({ value: 'xj' })
    await payNow()
    expect(calls()[0]!.staffSel.map((s) => [s.id, s.money, s.performance])).toEqual([
      [7, 1.3, 54.01],
      [8, 2.2, 44],
      [9, 0, 0],
    ])
  })

  it('any chosen entry with opareBlur sends no staff ids', async () => {
    api.getStaffBenefit.mockImplementation(() => ok([]))
    await withStaff([{ ...THREE[0]!, opareBlur: true }, THREE[1]!])
    // One marked entry empties the whole list: 8 is not marked and is still not sent.
    expect(api.getStaffBenefit.mock.calls[0]![0].paymentInfoList[0].guiderIds).toEqual([])
  })

  it('a failed commission request leaves the staff entries as they were', async () => {
    api.getStaffBenefit.mockImplementation(() => Promise.reject('x'))
    await withStaff(THREE)
    await w.setProps({ value: 'xj' })
    await payNow()
    // The entries go out without any `money` or `performance`, unlike the zeros of a successful
    // answer that lacks a staff member; the payment itself is not held up.
    expect(calls()[0]!.staffSel).toEqual(THREE)
  })
})
