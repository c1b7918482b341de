/*
 * Tests the store picker in two layers: the pure choice rules by tables, then the mounted picker
 * inside a host that holds its two-way values. In the second layer a tap changes the host's refs
 * through the update events, the marks follow from those refs, and a confirm reports the choice
 * and closes the sheet. The store list comes from a replaced api call, whose answer must be set
 * before the host is mounted because loading starts there. Elements are looked up in the document,
 * so the body is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import ShopListPage from '@/components/shopListPage/ShopListPage.vue'
import { confirmedValue, isChosen, toggleId } from '@/components/shopListPage/choice'

const api = vi.hoisted(() => ({ getShoplist: vi.fn() }))
vi.mock('@/api/stores', () => api)

/**
 * The ids are mixed on purpose for the checks below: the numeric 3 has to come back as the text
 * '3'. The empty address of the second store leads to the 未设置地址 line.
 */
const STORES = [
  { id: 'a', name: '林记茶铺（总店）', phone: '13800000011', address: '文三路 188 号', imgUrl: '' },
  { id: 'b', name: '林记茶铺（万达店）', phone: '13800000012', address: '', imgUrl: '' },
  { id: 3, name: '林记茶铺（大学城店）', phone: '13800000013', address: '学源街 66 号', imgUrl: '' },
]

describe('choice rules', () => {
  it.each([
    { chosen: [], id: 'a', after: ['a'] },
    { chosen: ['a'], id: 'b', after: ['a', 'b'] },
    { chosen: ['a', 'b'], id: 'a', after: ['b'] },
    { chosen: ['x', 'a'], id: 'a', after: ['x'] }, // an id not in the list stays
  ])('toggling $id in $chosen gives $after', ({ chosen, id, after }) => {
    expect(toggleId(chosen, id)).toEqual(after)
  })

  // The second row guards the empty choice: radio '' must not mark a store whose id is also ''.
  // The third and the last show that a type ignores values that belong to another: 'a' is in
  // radio, yet type '1' looks at checks alone.
  it.each([
    { type: '0', radio: 'a', checks: [], id: 'a', on: true },
    { type: '0', radio: '', checks: [], id: '', on: false },
    { type: '1', radio: 'a', checks: ['b'], id: 'a', on: false },
    { type: '1', radio: '', checks: ['b'], id: 'b', on: true },
    { type: '2', radio: 'a', checks: ['a'], id: 'a', on: false },
  ])('type $type marks $id: $on', ({ type, radio, checks, id, on }) => {
    expect(isChosen(type, radio, checks, id)).toBe(on)
  })

  // sent null means that there is nothing to report, which differs from { value: '' } and { value:
  // [] }, where an empty choice is reported.
  it.each([
    { type: '0', radio: '', checks: ['a'], sent: { value: '' } },
    { type: '1', radio: 'a', checks: [], sent: { value: [] } },
    { type: '1', radio: '', checks: ['x', 'b'], sent: { value: ['x', 'b'] } },
    { type: '2', radio: 'a', checks: ['a'], sent: null },
  ])('type $type confirms $sent', ({ type, radio, checks, sent }) => {
    expect(confirmedValue(type, radio, checks)).toEqual(sent)
  })
})

/** A host page as the hosts embed the picker: two-way values and both events. */
function host(type: string, preset: { radio?: string; checks?: string[] } = {}) {
  const shown = ref(false)
  const radio = ref(preset.radio ?? '')
  const checks = ref<string[]>(preset.checks ?? [])
  // Collect each event's payload in order, so a test can check both what was sent and how often.
  const lists: unknown[][] = []
  const changes: unknown[] = []
  const Host = defineComponent(() => () =>
    h(ShopListPage, {
      type,
      show: shown.value,
      'onUpdate:show': (v: boolean) => (shown.value = v),
      radioShopid: radio.value,
      'onUpdate:radioShopid': (v: string) => (radio.value = v),
      checkboxShopid: checks.value,
      'onUpdate:checkboxShopid': (v: string[]) => (checks.value = v),
      // Vue builds a listener's name from "on" plus the event name, so this one hears the event
      // onChange and the next one hears change. They are separate events: the loaded list and the
      // confirmed choice.
      onOnChange: (list: unknown[]) => lists.push(list),
      onChange: (v: unknown) => changes.push(v),
    }),
  )
  // The helpers below search the document, and a wrapper that is not attached to the body would be
  // out of their reach.
  const wrapper = mount(Host, { attachTo: document.body })
  return { wrapper, shown, radio, checks, lists, changes }
}

/**
 * Queried anew at each call, because rows come and go as the sheet opens and closes.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('[data-testid=picker-store]')]
const marked = () => rows().filter((r) => r.getAttribute('aria-checked') === 'true').map((r) => r.querySelector('.shop-picker__name')!.textContent)
/**
 * Dispatched natively since the element comes from the document, not from a wrapper; the flush
 * lets the host's refs and the marks catch up before the next step.
 */
async function tap(el: Element) {
  el.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await flushPromises()
}
async function confirm() {
  await tap(document.querySelector('.bot-btn-box__btn')!)
  // Moves the fake clock past the confirm's delay and lets promises settle on the way; the
  // expectations about changes are read after this.
  await vi.advanceTimersByTimeAsync(500)
}

beforeEach(() => {
  vi.useFakeTimers()
  // Resets the implementation too, so the empty list or the rejection that one test sets does not
  // reach the next; the usual answer is then put back.
  api.getShoplist.mockReset()
  api.getShoplist.mockResolvedValue({ code: 0, msg: '', data: STORES })
})
afterEach(() => {
  // Most hosts here are not unmounted, and their leftover rows would be found by the next test's
  // document queries.
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('store picker', () => {
  it('loads the stores once, hands them over in onChange, and stays hidden until the host opens it', async () => {
    const t = host('0')
    await flushPromises()
    expect(api.getShoplist).toHaveBeenCalledTimes(1)
    expect(t.lists).toEqual([STORES])
    expect(rows()).toHaveLength(0)
    t.shown.value = true
    await flushPromises()
    expect(rows().map((r) => r.textContent)).toEqual([
      expect.stringContaining('联系方式：13800000011'),
      expect.stringContaining('联系方式：13800000012'),
      expect.stringContaining('联系方式：13800000013'),
    ])
    t.shown.value = false
    await flushPromises()
    t.shown.value = true
    await flushPromises()
    // Closing and opening again shows the list already held instead of asking for it a second
    // time.
    expect(api.getShoplist).toHaveBeenCalledTimes(1)
  })

  it('single choice: a tap replaces the preset choice, the confirm sends it and closes', async () => {
    const t = host('0', { radio: 'a' })
    t.shown.value = true
    await flushPromises()
    expect(marked()).toEqual(['林记茶铺（总店）'])
    await tap(rows()[2]!)
    expect(marked()).toEqual(['林记茶铺（大学城店）'])
    // The host's value has changed before the confirm: a tap updates it at once, and the confirm
    // adds the change event.
    expect(t.radio.value).toBe('3')
    await confirm()
    expect(t.changes).toEqual(['3'])
    expect(t.shown.value).toBe(false)
  })

  it('single choice without a tap sends the preset, or the empty text', async () => {
    for (const [radio, sent] of [['b', 'b'], ['', '']]) {
      const t = host('0', { radio })
      t.shown.value = true
      await flushPromises()
      await confirm()
      expect(t.changes).toEqual([sent])
      // Both rounds run in one test, before the body is emptied. Without this, the next confirm
      // would hit the first round's button, since querySelector returns the first match.
      t.wrapper.unmount()
    }
  })

  it('multiple choice: taps toggle in order, the same row twice leaves it out, unknown preset ids are sent back', async () => {
    // 'gone' matches no store, so it gets no mark but must survive. The taps build ['gone', '3'],
    // then ['gone', '3', 'a'], then add 'b' and take it out again. The marks are read in list
    // order, the sent ids in the order of tapping.
    const t = host('1', { checks: ['gone'] })
    t.shown.value = true
    await flushPromises()
    expect(rows()[1]!.textContent).toContain('未设置地址')
    await tap(rows()[2]!)
    await tap(rows()[0]!)
    await tap(rows()[1]!)
    await tap(rows()[1]!)
    expect(marked()).toEqual(['林记茶铺（总店）', '林记茶铺（大学城店）'])
    await confirm()
    expect(t.changes).toEqual([['gone', '3', 'a']])
  })

  it('the close mark sends nothing; the marks show again at the next opening', async () => {
    const t = host('1')
    t.shown.value = true
    await flushPromises()
    await tap(rows()[0]!)
    await tap(document.querySelector('.popup-box__close')!)
    expect(t.shown.value).toBe(false)
    expect(t.changes).toEqual([])
    t.shown.value = true
    await flushPromises()
    // Closing withholds the change event but does not undo the tap, because the host's checks
    // already hold 'a'.
    expect(marked()).toEqual(['林记茶铺（总店）'])
  })

  it('a merchant without stores: onChange with the empty list, no rows, and an empty confirm', async () => {
    api.getShoplist.mockResolvedValue({ code: 0, msg: '', data: [] })
    const t = host('1')
    await flushPromises()
    expect(t.lists).toEqual([[]])
    t.shown.value = true
    await flushPromises()
    expect(rows()).toHaveLength(0)
    await confirm()
    // One change event whose value is an empty list, not an absence of events.
    expect(t.changes).toEqual([[]])
  })

  it('a failed list request sends no onChange', async () => {
    api.getShoplist.mockRejectedValue({ code: 1, msg: '店铺服务繁忙' })
    const t = host('0')
    await flushPromises()
    expect(t.lists).toEqual([])
  })

  it('another type shows no rows and confirms nothing', async () => {
    const t = host('2')
    t.shown.value = true
    await flushPromises()
    expect(rows()).toHaveLength(0)
    await confirm()
    expect(t.changes).toEqual([])
    // The sheet closes on confirm even though there is nothing to send.
    expect(t.shown.value).toBe(false)
  })
})
