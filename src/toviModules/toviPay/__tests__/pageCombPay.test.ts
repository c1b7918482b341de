/*
 * Drives the split-payment popup the way an operator does: focus a field, type, leave it, then
 * confirm. Leaving a field matters as much as typing, since amounts are formatted and card picks
 * checked along the way. Each test first calls `openComb`, which stores the mounted popup in the
 * shared `w` that the field helpers read. The card popup is the real component, so the tests also
 * cover the passing of money and picks between the two. Timeouts are faked and must be moved on by
 * hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import DataResult from '@/components/dataResult/index.vue'
import { TOVI_PAY_HOST } from '@/toviModules/toviPay/host'
import { payHost } from '@/payHost'
import PageCombPay from '@/toviModules/toviPay/components/pageCombPay/index.vue'
import PageCardSel from '@/toviModules/toviPay/components/pageCardSel/index.vue'
import { PAY_MODES, type CardPick } from '@/toviModules/toviPay/types'
import { card, MEMBER, ok } from './fixtures'

const api = vi.hoisted(() => ({ getCards: vi.fn(), getShopSetting: vi.fn(), getStaffBenefit: vi.fn() }))
vi.mock('@/api/collections', () => api)
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/dialogs', async (orig) => ({
  ...(await orig<object>()),
  showToast: (o: { title: string }) => toasts.push(o.title),
}))

type W = VueWrapper
/**
 * Set by `openComb` and read by `field`, `shown` and `pay`, so those helpers work only after it.
 */
let w: W

async function openComb(props: Record<string, unknown> = {}) {
  // The modes are copied so that no test can change the shared `PAY_MODES`, and the popup is
  // attached to the document because an element outside it cannot become `document.activeElement`.
  w = mount(PageCombPay, {
    props: { money: 100, payModeList: PAY_MODES.map((m) => ({ ...m })), memberInfo: MEMBER, ...props },
    global: { components: { dataResult: DataResult }, provide: { [TOVI_PAY_HOST]: payHost } },
    attachTo: document.body,
  })
  ;(w.vm as unknown as { open(): void }).open()
  await flushPromises()
  return w
}
const field = (mode: string) => w.find(`.comb-pay__row[data-mode="${mode}"] input`)
const shown = (mode: string) => (field(mode).element as HTMLInputElement).value

async function focus(mode: string) {
  await field(mode).trigger('focus')
  await flushPromises()
}
async function blur(mode: string) {
  await field(mode).trigger('blur')
  await flushPromises()
}
/** What the operator does: tap the field, type the amount, leave it. */
async function enter(mode: string, text: string) {
  // Focusing an empty field may already fill in the remainder; `setValue` then replaces that text,
  // and leaving the field turns "60" into "60.00".
  await focus(mode)
  await field(mode).setValue(text)
  await blur(mode)
}
const pay = async () => {
  await w.find('.tovi-button-long button').trigger('click')
  // With faked timers a timeout started by the click would never run by itself, so the clock is
  // moved on before the promises are flushed.
  vi.advanceTimersByTime(500)
  await flushPromises()
}

beforeEach(() => {
  // Only these two functions are faked; the other scheduling functions stay real, so
  // `flushPromises` can still settle.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  toasts.length = 0
  api.getCards.mockReset()
  api.getCards.mockImplementation(() => ok([card('A', '30.00'), card('B', '80.00')]))
})
afterEach(() => {
  // Unmounting also takes the attached popup out of the document, so its fields cannot reach the
  // next test. The `?.` covers a failure before the first mount.
  w?.unmount()
  vi.useRealTimers()
})

describe('pageCombPay amounts', () => {
  it('money 100: an empty field takes the remainder on focus, until nothing remains', async () => {
    await openComb()
    await focus('pelo')
    expect(shown('pelo')).toBe('100.00')
    // The 100.00 filled in on focus has to be cleared, or it would count as used and leave nothing
    // for the later fields.
    await field('pelo').setValue('')
    await blur('pelo')
    await enter('xj', '60')
    expect(shown('xj')).toBe('60.00')
    await focus('wx')
    expect(shown('wx')).toBe('40.00')
    await blur('wx')
    // 60 and 40 already make up 100, so the field stays empty instead of showing 0.00, and merely
    // focusing a third field raises no toast.
    await focus('ali')
    expect(shown('ali')).toBe('')
    expect(toasts).toEqual([])
  })

  it('a fourth mode: the toast, and the field still receives the remainder', async () => {
    await openComb()
    await enter('xj', '10')
    await enter('wx', '10')
    await enter('ali', '10')
    await focus('pos')
    expect(toasts).toEqual(['最多选择三种支付方式组合'])
    // 100 less three times 10 leaves 70. The limit is only announced here; it is enforced on
    // confirming.
    expect(shown('pos')).toBe('70.00')
  })

  it('a field that already shows an amount is left alone on focus', async () => {
    await openComb()
    await enter('xj', '30')
    await focus('xj')
    expect(shown('xj')).toBe('30.00')
  })

  it('the clear picture empties the field and gives it the focus without refilling it', async () => {
    await openComb()
    await enter('xj', '60')
    await w.find('.comb-pay__row[data-mode="xj"] .comb-pay__clear').trigger('click')
    await flushPromises()
    // The focus is given from a timeout, so the clock must move before the active element is
    // checked. The field stays empty although 100 is open.
    vi.advanceTimersByTime(1)
    expect(shown('xj')).toBe('')
    expect(document.activeElement).toBe(field('xj').element)
  })

  it('an amount of 0 counts as no mode and shows no card line', async () => {
    await openComb()
    await enter('czk', '0')
    expect(shown('czk')).toBe('0.00')
    expect(w.find('.comb-pay__cards').exists()).toBe(false)
    // The card part of 0 must neither ask for cards nor upset the total, so cash of 100 alone
    // passes.
    await enter('xj', '100')
    await pay()
    expect(toasts).toEqual([])
    expect(w.emitted('surePay')).toHaveLength(1)
  })
})

describe('pageCombPay confirmation', () => {
  // Each case breaks one rule only: four times 25 is exactly 100, so just the number of modes is
  // wrong, and 50 plus 50 fails only for lack of picks.
  it.each([
    { name: 'a total of 99.99 against 100', amounts: [['xj', '99.99']], toast: '组合支付总金额与应收金额不符' },
    { name: 'four modes that add up', amounts: [['xj', '25'], ['wx', '25'], ['ali', '25'], ['pos', '25']], toast: '最多选择三种支付方式组合' },
    { name: 'a card part without picks', amounts: [['czk', '50'], ['xj', '50']], toast: '请选择储值卡' },
  ])('$name: "$toast"', async ({ amounts, toast }) => {
    await openComb()
    for (const [mode, text] of amounts) await enter(mode!, text!)
    // Focusing the fourth field has already raised the same toast; emptying the list leaves just
    // what confirming adds.
    toasts.length = 0
    await pay()
    expect(toasts).toEqual([toast])
    expect(w.emitted('surePay')).toBeUndefined()
  })

  it('a complete split: surePay with the mode, the empty code, the picks and the amounts; the popup stays open', async () => {
    await openComb()
    await enter('xj', '60')
    await enter('wx', '40')
    await pay()
    expect(w.emitted('surePay')?.[0]).toEqual([
      'zhzf',
      '',
      [],
      { peloPayPrice: '', memberCardPayPrice: '', storeValueCardPayPrice: '', cashPayPrice: 60, aliPayPrice: '', wxPayPrice: 40, posPayPrice: '', otherPayPrice: '' },
    ])
    expect(w.find('.tovi-popup').exists()).toBe(true)
  })

  it('返回 reports resetPayMode', async () => {
    await openComb()
    await w.find('.tovi-popup__side--cancel').trigger('click')
    expect(w.emitted('resetPayMode')).toHaveLength(1)
  })
})

describe('pageCombPay stored-value cards', () => {
  async function pickCards() {
    await enter('czk', '50')
    expect(w.find('.comb-pay__cards').text()).toContain('请选择')
    await w.find('.comb-pay__cards').trigger('click')
    await flushPromises()
    const sel = w.findComponent(PageCardSel)
    // The card popup is given the card part of 50 as the amount to cover, not the whole 100.
    expect(sel.props('money')).toBe(50)
    for (const c of sel.findAll('.card-sel__card')) await c.find('.tovi-checkbox').trigger('click')
    await flushPromises()
    await sel.find('.tovi-popup__side--confirm').trigger('click')
    await flushPromises()
  }

  it('picks A 30 and B 20 for a card part of 50, shown with their balance', async () => {
    await openComb()
    await pickCards()
    // The line adds up the full balances, 30 + 80 = 110, not the 50 taken from the cards.
    expect(w.find('.comb-pay__cards').text()).toContain('已选中2张储值卡，余额共计¥110')
    await enter('xj', '50')
    await pay()
    expect(w.emitted('surePay')?.[0]?.[2]).toEqual<CardPick[]>([
      { id: 'A', amount: 30, balance: '30.00' },
      { id: 'B', amount: 20, balance: '80.00' },
    ])
  })

  it('card part changed from 50 to 60: the toast, and the picks are gone; back to 50 without picks: no toast', async () => {
    await openComb()
    await pickCards()
    // The picks were made to cover exactly 50, so another card part makes them invalid. Going back
    // to 50 does not restore them, and with no picks left there is nothing to warn about.
    await enter('czk', '60')
    expect(toasts).toEqual(['储值卡支付金额改变，请重新选择储值卡'])
    expect(w.find('.comb-pay__cards').text()).toContain('请选择')
    toasts.length = 0
    await enter('czk', '50')
    expect(toasts).toEqual([])
  })

  it('card part cleared: the picks are dropped without a word', async () => {
    await openComb()
    await pickCards()
    await focus('czk')
    await field('czk').setValue('')
    await blur('czk')
    expect(toasts).toEqual([])
    await enter('czk', '50')
    expect(w.find('.comb-pay__cards').text()).toContain('请选择')
  })

  it('reopening: all fields empty, and the same card part keeps the earlier picks', async () => {
    await openComb()
    await pickCards()
    ;(w.vm as unknown as { open(): void }).open()
    await flushPromises()
    expect(PAY_MODES.map((m) => shown(m.value))).toEqual(Array(8).fill(''))
    await enter('czk', '50')
    expect(w.find('.comb-pay__cards').text()).toContain('已选中2张储值卡')
  })

  it('no member: no card popup', async () => {
    await openComb({ memberInfo: {} })
    await enter('czk', '50')
    // Even with a card part of 50 the card popup is not mounted, as there is no member whose cards
    // could be fetched.
    expect(w.findComponent(PageCardSel).exists()).toBe(false)
  })
})
