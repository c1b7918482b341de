/*
 * Checks which state the component shows for its props, then what its refresh control does to the
 * page. The refresh tests put a page on the router's stack, provide it to the component, and steer
 * the outcome through navigator.onLine, fetch and a replaced reload. The network flag, the stack
 * and toasts on the body outlive a wrapper, so they are put back after each of these tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import DataResult from '@/components/dataResult/index.vue'
import { globalData } from '@/app/globalData'
import { PAGE_KEY } from '@/platform/lifecycle'
import { reLaunch, resetRouterForTests, stack, top } from '@/platform/router'

const list = () => h('ul', { class: 'the-list' }, [h('li', 'one')])

describe('dataResult states', () => {
  // Offline comes before everything, then a list with items, even while dataLoaded is false. Only
  // without items does dataLoaded decide, between a blank component and the empty state.
  it.each([
    { name: 'first load running', props: { dataList: [], dataLoaded: false }, state: 'none' },
    { name: 'no list given', props: { dataLoaded: false }, state: 'none' },
    { name: 'list missing after the load', props: { dataList: null, dataLoaded: true }, state: 'empty' },
    { name: 'list before the load finished', props: { dataList: [1], dataLoaded: false }, state: 'list' },
    { name: 'list after the load', props: { dataList: [1, 2], dataLoaded: true }, state: 'list' },
    { name: 'emptied after the load', props: { dataList: [], dataLoaded: true }, state: 'empty' },
    { name: 'offline, even with a list', props: { hasNetwork: false, dataList: [1], dataLoaded: true }, state: 'offline' },
  ])('$name: $state', ({ props, state }) => {
    const w = mount(DataResult, { props, slots: { default: list } })
    expect(w.attributes('data-state')).toBe(state)
    expect(w.find('.the-list').exists()).toBe(state === 'list')
    expect(w.text().includes('暂无数据')).toBe(state === 'empty')
    expect(w.text().includes('网络连接已断开')).toBe(state === 'offline')
    if (state === 'none') expect(w.text()).toBe('')
  })

  it('shows the placeholder, the null slot and the top space in the empty state', () => {
    const w = mount(DataResult, {
      props: { dataList: [], dataLoaded: true, placeholder: '暂无订单', top: '20%' },
      slots: { null: () => h('span', { class: 'under' }, 'more') },
    })
    expect(w.text()).toContain('暂无订单')
    expect(w.find('.under').exists()).toBe(true)
    expect(w.find('.data-result__state').attributes('style')).toContain('padding-top: 20%')
  })
})

describe('dataResult refresh from the offline state', () => {
  let online = true
  beforeEach(() => {
    online = true
    // The getter reads the variable at each access, so a test goes offline by assigning to it.
    // Without configurable, defining the property again for the next test would throw.
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online })
    resetRouterForTests()
  })
  afterEach(() => {
    globalData.hasNetwork = true
    resetRouterForTests()
    // Toasts sit on the body, outside the wrapper; one left behind would satisfy the next test's
    // text check.
    document.body.querySelectorAll('.van-toast').forEach((e) => e.remove())
  })

  // Opens a page whose address has a query, so a reload that lost the query would show. The page
  // is returned so that tests can tell the same instance from a new one at the same address.
  async function offlinePage() {
    await reLaunch({ url: '/pages/harness/offline?x=1' }).catch(() => undefined)
    const page = top()!
    globalData.hasNetwork = false
    const w = mount(DataResult, { props: { hasNetwork: false }, global: { provide: { [PAGE_KEY as symbol]: page } } })
    return { w, page }
  }

  it('keeps the page and says so while the connection is still down', async () => {
    online = false
    const { w, page } = await offlinePage()
    await w.find('.data-result__refresh').trigger('click')
    await flushPromises()
    // Compares identity, so a page re-created at the same address would fail.
    expect(top()).toBe(page)
    expect(globalData.hasNetwork).toBe(false)
    expect(document.body.textContent).toContain('网络连接已断开')
    expect(w.emitted('refresh')).toBeUndefined()
  })

  it('re-creates the page with the same address once the connection is back', async () => {
    const { w, page } = await offlinePage()
    await w.find('.data-result__refresh').trigger('click')
    await flushPromises()
    expect(globalData.hasNetwork).toBe(true)
    expect(stack).toHaveLength(1)
    // The new instance proves the reload; the equal address below would also hold if nothing had
    // happened.
    expect(top()).not.toBe(page)
    expect(top()!.fullPath).toBe('/pages/harness/offline?x=1')
    expect(w.emitted('refresh')).toHaveLength(1)
  })

  // last: a failed chunk is recorded for the life of the test document
  it('after code failed to come, reloads the document with the same pages once the app answers, else keeps the page', async () => {
    // Replaced by an empty function, so the call is counted and the test document stays.
    const reload = vi.spyOn(window.location, 'reload').mockImplementation(() => undefined)
    let reachable = false
    vi.stubGlobal('fetch', () => (reachable ? Promise.resolve(new Response('', { status: 200 })) : Promise.reject(new TypeError('Failed to fetch'))))
    // Vite sends this event when a dynamically imported chunk fails to load. It switches the
    // refresh from re-creating the page to reloading the document.
    window.dispatchEvent(new Event('vite:preloadError'))
    try {
      const { w, page } = await offlinePage()
      await w.find('.data-result__refresh').trigger('click')
      await flushPromises()
      expect(reload).not.toHaveBeenCalled()
      expect(top()).toBe(page)
      // navigator.onLine is still true here, so the message comes from the failed fetch and not
      // from the network type.
      expect(document.body.textContent).toContain('网络连接已断开')

      reachable = true
      await w.find('.data-result__refresh').trigger('click')
      await flushPromises()
      expect(reload).toHaveBeenCalledTimes(1)
      // The stack is written down for the next document, query included, so the same pages can be
      // opened there.
      expect(JSON.parse(sessionStorage.getItem('pelora_reload_stack')!).urls).toEqual(['/pages/harness/offline?x=1'])
      // the page is not re-created in this document, where its code may keep failing
      expect(top()).toBe(page)
    } finally {
      vi.unstubAllGlobals()
      reload.mockRestore()
      sessionStorage.clear()
    }
  })
})
