/*
 * Checks the two helpers of the tab list from plain tables, then the mounted component through its
 * classes, styles, events and scroll position. The component cases share one list of three
 * entries, so index 2 is the last tab. For the measuring case the test plays the browser's layout:
 * it replaces ResizeObserver, gives the row and its track their boxes, and then fires the
 * observer's callback by hand. That order matters, because the scroll position is read right after
 * the callback with no wait in between.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ToviTabList from '@/toviModules/toviTabList/index.vue'
import { centreOffset, styleStrToObj } from '@/toviModules/toviTabList/centre'

const list = [{ name: '全部' }, { name: '待支付' }, { name: '已完成' }]

describe('centring offset', () => {
  // three tabs 80, 120 and 100 px wide, 24 px apart at each side
  const tabs = [
    { left: 24, width: 80 },
    { left: 152, width: 120 },
    { left: 320, width: 100 },
  ]
  // The last tab ends at 320 + 100 = 420, and its 24 px margin makes 444. A 300 px row can
  // therefore scroll at most 444 − 300 = 144.
  const track = 444
  // The middle of tab 1 is 152 + 60 = 212, so a 300 px row scrolls to 212 − 150 = 62. Tab 0 would
  // give 64 − 150, below zero, and is held at 0. Tab 2 would give 370 − 150 = 220 and is held at
  // 144.
  it.each([
    { index: 0, row: 300, offset: 0, why: 'the first tab cannot move right of the start' },
    { index: 1, row: 300, offset: 62, why: 'the middle tab is centred' },
    { index: 2, row: 300, offset: 144, why: 'the last tab stops at the end of the row' },
    { index: 1, row: 500, offset: 0, why: 'a row wider than its tabs does not scroll' },
    { index: 3, row: 300, offset: null, why: 'no such tab' },
    { index: Number.NaN, row: 300, offset: null, why: 'no index' },
  ])('tab $index in a $row px row: $offset ($why)', ({ index, row, offset }) => {
    expect(centreOffset(tabs, index, row, track)).toBe(offset)
    // An offset strictly between the two ends was not clamped, so there the tab's middle must fall
    // exactly on the row's middle: 212 − 62 = 150. At 0 or 144 this need not hold.
    if (offset !== null && offset > 0 && offset < track - row) {
      const t = tabs[index]!
      expect(t.left + t.width / 2 - offset).toBe(row / 2)
    }
  })
})

describe('style text', () => {
  // Empty pieces between semicolons are skipped. A value with a colon of its own is cut at that
  // colon, which is why url(a:b) comes back as "url(a".
  it.each([
    ['color: red; font-size: 30rpx', { color: 'red', 'font-size': '30rpx' }],
    [' color:red;; ', { color: 'red' }],
    ['background: url(a:b)', { background: 'url(a' }],
    ['', {}],
  ])('%j', (text, record) => {
    expect(styleStrToObj(text)).toEqual(record)
  })
  // The valid first declaration does not save the text: the throw leaves the caller with no
  // partial record.
  it('fails on a piece without a colon', () => {
    expect(() => styleStrToObj('color: red; bold')).toThrow()
  })
})

describe('toviTabList', () => {
  // Runs after a failed case too, so a fake ResizeObserver can't leak into the next mount.
  afterEach(() => vi.unstubAllGlobals())

  it('a tap emits input at once, then click, and change only for another tab', async () => {
    const order: string[] = []
    const w = mount(ToviTabList, {
      props: {
        list,
        value: 1,
        // The three listeners write to one array, which records their order relative to each
        // other; w.emitted() keeps a separate list per event name.
        onInput: (i: number) => order.push(`input ${i}`),
        onClick: (e: { index: number; item: unknown }) => order.push(`click ${e.index} ${JSON.stringify(e.item)}`),
        onChange: (e: { index: number }) => order.push(`change ${e.index}`),
      },
    })
    const tabs = w.findAll('.tovi-tab-list__tab')
    // Dispatched natively rather than through trigger, so that the next line sees what was emitted
    // synchronously, before any promise callback has run.
    tabs[2]!.element.dispatchEvent(new Event('click'))
    expect(order).toEqual(['input 2'])
    await flushPromises()
    expect(order).toEqual(['input 2', 'click 2 {"name":"已完成"}', 'change 2'])
    // Emptied in place, because the listeners hold this same array.
    order.length = 0
    // Nobody feeds the emitted index back into the prop, so value is still 1 and a tap on tab 1 is
    // no change, even though tab 2 was tapped before.
    await tabs[1]!.trigger('click')
    await flushPromises()
    expect(order).toEqual(['input 1', 'click 1 {"name":"待支付"}'])
    // The model update goes out on both taps, including the one that brings no change event.
    expect(w.emitted('update:value')).toEqual([[2], [1]])
  })

  // The text '2' matches index 2 through type conversion. The empty text must choose nothing,
  // although a loose comparison with 0 would be true in JavaScript.
  it.each([
    { value: 2, chosen: 2 },
    { value: '2', chosen: 2 },
    { value: '', chosen: -1 },
    { value: 7, chosen: -1 },
  ])('value $value chooses tab $chosen', ({ value, chosen }) => {
    const w = mount(ToviTabList, { props: { list, value } })
    expect(w.findAll('.tovi-tab-list__tab').map((t) => t.classes().includes('tovi-tab-list__tab--active'))).toEqual(list.map((_, i) => i === chosen))
  })

  it('lays activeStyle over the chosen tab and inactiveStyle over the others; an emptied style stays in force', async () => {
    const w = mount(ToviTabList, { props: { list, value: 0, activeStyle: 'color: red; font-size: 40rpx', inactiveStyle: { color: 'gray' } } })
    // A function, so that the tabs are looked up afresh after the props change.
    const tabs = () => w.findAll('.tovi-tab-list__tab')
    expect(tabs()[0]!.attributes('style')).toContain('color: red')
    expect(tabs()[1]!.attributes('style')).toContain('color: gray')
    // An empty text does not clear the style: the red set at mount has to survive it.
    await w.setProps({ activeStyle: '' })
    expect(tabs()[0]!.attributes('style')).toContain('color: red')
  })

  it('logs a style text it cannot read and drops that style', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const w = mount(ToviTabList, { props: { list, value: 0, activeStyle: 'color: red' } })
    await w.setProps({ activeStyle: 'color: red; bold' })
    expect(error.mock.calls[0]![0]).toBe('Error parsing activeStyle as a CSS string:')
    // The attribute may be absent altogether once the style is dropped, hence the fallback. Unlike
    // an empty text, an unreadable one does remove the earlier red.
    expect(w.findAll('.tovi-tab-list__tab')[0]!.attributes('style') ?? '').not.toContain('color: red')
    error.mockRestore()
  })

  it('pills in button mode, underline otherwise', () => {
    expect(mount(ToviTabList, { props: { list, tabMode: 'button' } }).find('.tovi-tab-list__line').exists()).toBe(false)
    expect(mount(ToviTabList, { props: { list } }).findAll('.tovi-tab-list__line')).toHaveLength(3)
  })

  it('waits for a row that is not laid out with a resize observer, not a timer, and centres once it has a width', async () => {
    // Installed before the mount, so that a timer started by the component would show up in the
    // count below.
    vi.useFakeTimers()
    const observers: { cb: ResizeObserverCallback; observed: Element[]; disconnected: boolean }[] = []
    vi.stubGlobal(
      'ResizeObserver',
      class {
        rec: (typeof observers)[number]
        constructor(cb: ResizeObserverCallback) {
          this.rec = { cb, observed: [], disconnected: false }
          // The array and the instance share one record, which lets the test see later what was
          // observed and whether the observer was disconnected.
          observers.push(this.rec)
        }
        observe(el: Element) {
          this.rec.observed.push(el)
        }
        disconnect() {
          this.rec.disconnected = true
        }
        unobserve() {}
      },
    )
    const w = mount(ToviTabList, { props: { list, value: 2, mode: 'scroll' } })
    await vi.runOnlyPendingTimersAsync()
    expect(vi.getTimerCount()).toBe(0)
    expect(observers).toHaveLength(1)
    expect(observers[0]!.observed).toEqual([w.element])

    // the row gets laid out: 300 px wide, tabs 80/120/100 px with 24 px around each
    const row = w.element as HTMLElement
    const track = w.find('.tovi-tab-list__track').element as HTMLElement
    const boxes = [
      { left: 24, width: 80 },
      { left: 152, width: 120 },
      { left: 320, width: 100 },
    ]
    const rect = (left: number, width: number) => ({ left, width, right: left + width, top: 0, bottom: 40, height: 40, x: left, y: 0, toJSON: () => ({}) })
    row.getBoundingClientRect = () => rect(0, 300)
    // clientWidth is a read-only getter inherited from the prototype, so a plain assignment would
    // not set it; an own property shadows it.
    Object.defineProperty(row, 'clientWidth', { configurable: true, value: 300 })
    track.getBoundingClientRect = () => rect(0, 444)
    Object.defineProperty(track, 'scrollWidth', { configurable: true, value: 444 })
    Array.from(track.children).forEach((el, i) => ((el as HTMLElement).getBoundingClientRect = () => rect(boxes[i]!.left, boxes[i]!.width)))
    observers[0]!.cb([], {} as ResizeObserver)
    expect(observers[0]!.disconnected).toBe(true)
    // Tab 2 would be centred at 220, but the row can scroll no further than 444 − 300 = 144.
    expect((w.vm as unknown as { scrollLeft: number }).scrollLeft).toBe(144)

    // a new value from the parent re-centres at once, with no event
    await w.setProps({ value: 1 })
    await vi.runOnlyPendingTimersAsync()
    expect((w.vm as unknown as { scrollLeft: number }).scrollLeft).toBe(62)
    expect(w.emitted('input')).toBeUndefined()
    w.unmount()
    vi.useRealTimers()
  })

  // Without a mode the tabs spread evenly and there is nothing to centre, so no observer may be
  // attached.
  it('does not measure outside scroll mode', async () => {
    const observe = vi.fn()
    vi.stubGlobal('ResizeObserver', class { observe = observe; disconnect() {} unobserve() {} })
    mount(ToviTabList, { props: { list, value: 1 } })
    await flushPromises()
    expect(observe).not.toHaveBeenCalled()
  })
})
