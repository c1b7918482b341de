/*
 * Exercises the stored-value card popup from the outside: it is mounted with a fake card API,
 * opened through its exposed `open`, and driven by taps on the rendered checkboxes and title-bar
 * buttons. Results are read from what is drawn, from the emitted events and from the collected
 * toast titles. The API mock and the toast list are shared by the whole module, so they are put
 * back before each test. A test that needs other cards must set the API's answer before it mounts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import DataResult from '@/components/dataResult/index.vue'
import { TOVI_PAY_HOST } from '@/toviModules/toviPay/host'
import { payHost } from '@/payHost'
import PageCardSel from '@/toviModules/toviPay/components/pageCardSel/index.vue'
import ToviPopup from '@/toviModules/toviPopup/index.vue'
import { card, MEMBER, ok } from './fixtures'
import type { CardPick } from '@/toviModules/toviPay/types'

/**
 * `vi.mock` is moved above the imports, so its factory can only use values that exist that early;
 * `vi.hoisted` creates them in time.
 */
const api = vi.hoisted(() => ({ getCards: vi.fn(), getShopSetting: vi.fn(), getStaffBenefit: vi.fn() }))
vi.mock('@/api/collections', () => api)
const toasts = vi.hoisted(() => [] as string[])
// The real module is spread first and only `showToast` is replaced, so its other exports keep
// working for the components under test.
vi.mock('@/platform/dialogs', async (orig) => ({
  ...(await orig<object>()),
  showToast: (o: { title: string; icon?: string }) => toasts.push(o.title),
}))

type Exposed = { open(list?: CardPick[]): void; close(): void }

/**
 * Mounting alone shows no cards; `open` starts the request and the flush lets its answer and the
 * redraw land. `picks` are the caller's earlier choice and may be left out.
 */
async function openSel(props: Record<string, unknown> = {}, picks?: CardPick[]) {
  const w = mount(PageCardSel, { props: { money: 100, memberInfo: MEMBER, ...props }, global: { components: { dataResult: DataResult }, provide: { [TOVI_PAY_HOST]: payHost } } })
  ;(w.vm as unknown as Exposed).open(picks)
  await flushPromises()
  return w
}
/**
 * Finds a card by its printed number, so the ids used in one test must not be a prefix of one
 * another.
 */
const row = (w: Awaited<ReturnType<typeof openSel>>, id: string) => w.findAll('.card-sel__card').find((c) => c.text().includes('NO-' + id))!
async function tap(w: Awaited<ReturnType<typeof openSel>>, id: string) {
  await row(w, id).find('.tovi-checkbox').trigger('click')
  await flushPromises()
}
const confirm = (w: Awaited<ReturnType<typeof openSel>>) => w.find('.tovi-popup__side--confirm').trigger('click')
/**
 * Gives the pick numbers in the order the cards are drawn, not in the order of ticking, with "-"
 * for a card that is not ticked.
 */
const sorts = (w: Awaited<ReturnType<typeof openSel>>) => w.findAll('.card-sel__card').map((c) => c.find('.card-sel__sort').exists() ? c.find('.card-sel__sort').text() : '-')

beforeEach(() => {
  // Emptied in place, because the toast mock holds on to this same array.
  toasts.length = 0
  api.getCards.mockReset()
  api.getCards.mockImplementation(() => ok([card('A', '60.00'), card('B', '80.00')]))
})

describe('pageCardSel', () => {
  it('fetches the member’s cards by userId at every opening', async () => {
    const w = await openSel()
    expect(api.getCards).toHaveBeenCalledWith('u-m1')
    expect(w.findAll('.card-sel__card')).toHaveLength(2)
    expect(w.find('.tovi-popup__bar-title').text()).toBe('选择储值卡')
    expect(w.find('.tovi-popup__side--confirm').text()).toBe('立即收款')
    ;(w.vm as unknown as Exposed).open()
    await flushPromises()
    expect(api.getCards).toHaveBeenCalledTimes(2)
  })

  it.each([
    { order: ['A', 'B'], picks: [{ id: 'A', amount: 60, balance: '60.00' }, { id: 'B', amount: 40, balance: '80.00' }], sorts: ['1', '2'] },
    { order: ['B', 'A'], picks: [{ id: 'B', amount: 80, balance: '80.00' }, { id: 'A', amount: 20, balance: '60.00' }], sorts: ['2', '1'] },
  ])('money 100, ticking $order: each card takes what is open up to its balance', async ({ order, picks, sorts: expected }) => {
    // Ticking A first takes all its 60 and leaves 40 for B; ticking B first takes 80 and leaves 20
    // for A. The picks are emitted in ticking order, while `sorts` stays in drawing order.
    const w = await openSel()
    for (const id of order) await tap(w, id)
    expect(sorts(w)).toEqual(expected)
    await confirm(w)
    expect(toasts).toEqual([])
    expect(w.emitted('surePay')?.[0]).toEqual(['czk', '', picks, { peloPayPrice: '', memberCardPayPrice: '', storeValueCardPayPrice: '', cashPayPrice: '', aliPayPrice: '', wxPayPrice: '', posPayPrice: '', otherPayPrice: '' }])
  })

  it('unticking A after A 60 and B 40: B keeps 40 as pick 1, and the picks no longer cover the amount', async () => {
    const w = await openSel()
    await tap(w, 'A')
    await tap(w, 'B')
    // B's share was fixed at 40 when it was ticked and is not raised to its balance of 80, so 40
    // of 100 is covered and confirming must refuse.
    await tap(w, 'A')
    expect(sorts(w)).toEqual(['-', '1'])
    await confirm(w)
    expect(toasts).toEqual(['所选储值卡总余额不足应收金额'])
    expect(w.emitted('surePay')).toBeUndefined()
  })

  it('a card ticked after the amount is covered gets 0: left out of surePay, kept in sureSel', async () => {
    api.getCards.mockImplementation(() => ok([card('A', '60.00'), card('B', '80.00'), card('C', '10.00')]))
    const pay = await openSel()
    // A takes 60 and B 40, so nothing is open when C is ticked. C still gets number 3, with an
    // amount of 0.
    for (const id of ['A', 'B', 'C']) await tap(pay, id)
    expect(sorts(pay)).toEqual(['1', '2', '3'])
    await confirm(pay)
    expect((pay.emitted('surePay')![0]![2] as CardPick[]).map((p) => p.id)).toEqual(['A', 'B'])

    // With `payMode` "zhzf" the same popup only reports a choice: the button text changes,
    // `sureSel` replaces `surePay`, and a pick of 0 is kept.
    const sel = await openSel({ payMode: 'zhzf' })
    for (const id of ['A', 'B', 'C']) await tap(sel, id)
    expect(sel.find('.tovi-popup__side--confirm').text()).toBe('确认')
    await confirm(sel)
    expect(sel.emitted('sureSel')?.[0]).toEqual([[{ id: 'A', amount: 60, balance: '60.00' }, { id: 'B', amount: 40, balance: '80.00' }, { id: 'C', amount: 0, balance: '10.00' }]])
    expect(sel.emitted('resetPayMode')).toBeUndefined()
  })

  it('opening with picks ticks those cards again in their order, on a copy of the caller’s list', async () => {
    const given: CardPick[] = [{ id: 'B', amount: 80, balance: '80.00' }, { id: 'A', amount: 20, balance: '60.00' }]
    const w = await openSel({ payMode: 'zhzf' }, given)
    expect(sorts(w)).toEqual(['2', '1'])
    // Unticking B removes it from the popup's own picks; the caller's array must still hold both
    // entries afterwards.
    await tap(w, 'B')
    expect(given).toHaveLength(2)
  })

  it('返回 reports resetPayMode and closes', async () => {
    const w = await openSel()
    await w.find('.tovi-popup__side--cancel').trigger('click')
    expect(w.emitted('resetPayMode')).toHaveLength(1)
    await flushPromises()
    expect(w.findComponent(ToviPopup).props('value')).toBe(false)
  })

  it.each([
    { extra: { validityRule: '1', validityEndDate: '2025-12-31' }, shows: '有效期至2025-12-31' },
    { extra: { validityRule: '1' }, shows: '有效期至--' },
    { extra: { validityRule: '2', validityDays: 30 }, shows: '购买后30天内有效' },
    { extra: { validityRule: '3', validityDays: 7 }, shows: '首次使用后7天内有效' },
    { extra: { validityRule: undefined }, shows: '有效期永久有效' },
  ])('validity $extra → $shows', async ({ extra, shows }) => {
    api.getCards.mockImplementation(() => ok([card('A', '60.00', extra)]))
    const w = await openSel()
    expect(w.find('.card-sel__validity').text()).toBe(shows)
  })

  it('a card without name or number shows "--", missing figures show 0', async () => {
    api.getCards.mockImplementation(() => ok([{ id: 'X' }]))
    const w = await openSel()
    const c = w.find('.card-sel__card')
    expect(c.find('.card-sel__name').text()).toBe('--')
    expect(c.find('.card-sel__foot').text()).toContain('卡号--')
    expect(c.findAll('.card-sel__value').map((v) => v.text())).toEqual(['0', '0', '0'])
  })

  it('no cards: the empty state of the list', async () => {
    api.getCards.mockImplementation(() => ok([]))
    const w = await openSel()
    expect(w.find('.data-result').attributes('data-state')).toBe('empty')
  })

  // "none" differs from the "empty" of an answered request without cards, so a failure is not
  // presented as a member who owns no card.
  it('a failed request changes nothing (the request layer has shown it)', async () => {
    api.getCards.mockImplementation(() => Promise.reject('服务异常'))
    const w = await openSel()
    expect(w.find('.data-result').attributes('data-state')).toBe('none')
    expect(w.findAll('.card-sel__card')).toHaveLength(0)
  })
})
