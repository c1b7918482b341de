/*
 * Drives the router through a small shell that draws pages much as the app does, and checks the
 * stack, the page frame and the life events of pages. Most tests use recording pages, which write
 * their events to a shared log, so both the order and the absence of an event can be checked. The
 * router's state and its handlers live at module level and outlast a test, which is why the hooks
 * and the finally blocks put them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { computed, defineComponent, h, nextTick } from 'vue'
import PageView from '@/platform/views/PageView.vue'
import { loadFrameParts } from '@/platform/views/frameParts'
import { onHide, onLoad, onShow, onUnload } from '@/platform/lifecycle'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  resetRouterForTests,
  setPageLoaderForTests,
  setCodeFailureHandler,
  setPagePreparer,
  setUnreachablePageView,
  stack,
  switchTab,
  tabPages,
  top,
  userBack,
} from '@/platform/router'
import { onBackPress } from '@/platform/lifecycle'

/**
 * Shared by the recording pages; tests empty it midway to look only at the events of the next
 * step.
 */
const log: string[] = []

// A page that records its life: "route:event".
function recordingPage(route: string) {
  return defineComponent({
    setup() {
      // The query's x is added in brackets, so opening ?x=1 logs load(1) and proves that the query
      // reached the page.
      onLoad((q) => log.push(`${route}:load${q.x ? '(' + q.x + ')' : ''}`))
      onShow(() => log.push(`${route}:show`))
      onHide(() => log.push(`${route}:hide`))
      onUnload(() => log.push(`${route}:unload`))
      // Returning true tells the router that the page has dealt with the back press itself; the
      // userBack() test relies on this one route doing so.
      if (route === 'pages/my/set/index') onBackPress(() => true)
      return () => h('div', { class: 'page' }, route)
    },
  })
}

const Shell = defineComponent({
  setup() {
    const pages = computed(() => {
      const list = [...stack]
      // Tab pages that are alive but not on the stack must still be rendered, or Vue would unmount
      // them and switching back would load them anew. They go to the front of the list.
      for (const p of tabPages.values()) if (!list.includes(p)) list.unshift(p)
      return list
    })
    // The key ties an instance to its page, so a page survives changes of the list around it. A
    // tab page off the stack gets index -1.
    return () => pages.value.map((p) => h(PageView, { key: p.id, page: p, index: stack.indexOf(p), active: p === top() }))
  },
})

/**
 * Flushes twice, so that work queued by what the first flush completed is run as well.
 */
async function settle() {
  await flushPromises()
  await flushPromises()
}

let shell: ReturnType<typeof mount>
beforeEach(() => {
  log.length = 0
  // as the App shell sets it up
  setPagePreparer(loadFrameParts)
  // Stands in for the page files: each route resolves to a recording page of its own. Passing null
  // goes back to the real files.
  setPageLoaderForTests((route) => () => Promise.resolve({ default: recordingPage(route) }))
  // Attached to the body because the tests search the document rather than the wrapper.
  shell = mount(Shell, { attachTo: document.body })
})
afterEach(() => {
  // Unmounted first, so that resetting the stack is not drawn by a live shell.
  shell.unmount()
  resetRouterForTests()
  setPageLoaderForTests(null)
  setPagePreparer(null)
  document.body.innerHTML = ''
})

const routes = () => getCurrentPages().map((p) => p.route)

// First in the file: the frame parts are loaded once, by the first page that draws each.
describe('page frame', () => {
  const drawn = (route: string) => document.querySelector(`[data-route="${route}"]`)!

  it('draws a page with the frame parts it needs from its first render on, and the sign-in page without them', async () => {
    await reLaunch({ url: '/pages/login/index' })
    // Just one tick and no settle(): the parts have to be there in the first render, and a longer
    // wait would hide their late arrival.
    await nextTick()
    expect(drawn('pages/login/index').querySelector('.pl-titlebar, .pl-tabbar, .van-pull-refresh')).toBeNull()

    await reLaunch({ url: '/pages/index/index' })
    await nextTick()
    expect(drawn('pages/index/index').querySelector('.pl-titlebar')).not.toBeNull()
    expect(drawn('pages/index/index').querySelector('.pl-tabbar')).not.toBeNull()

    await navigateTo({ url: '/pages/my/shouhou/index' })
    await nextTick()
    expect(drawn('pages/my/shouhou/index').querySelector('.van-pull-refresh .page')).not.toBeNull()
    // Waits for anything that could still arrive. Were the page drawn bare first and then wrapped,
    // it would be created twice and log a second load.
    await settle()
    // drawn once inside the pull-down refresh, not again when that arrived
    expect(log.filter((e) => e.startsWith('pages/my/shouhou/index:'))).toEqual(['pages/my/shouhou/index:load', 'pages/my/shouhou/index:show'])
  })

  // A page with no page below (opened from its address, as after a reload)
  // would leave the user no way out but its own links.
  it.each([
    { name: 'the only page, no tab page', open: ['/pages/my/set/index'], back: false, home: true },
    { name: 'a tab page', open: ['/pages/my/index'], back: false, home: false },
    { name: 'a page with a page below', open: ['/pages/login/index', '/pages/my/set/index'], back: true, home: false },
    { name: 'a page above a tab page', open: ['/pages/my/index', '/pages/my/set/index'], back: true, home: false },
  ])('title bar of $name: back arrow $back, home control $home', async ({ open, back, home }) => {
    await reLaunch({ url: open[0]! })
    // The first address starts a fresh stack and the others are pushed on it, so the last one is
    // the page whose title bar is examined.
    for (const url of open.slice(1)) await navigateTo({ url })
    await settle()
    const bar = drawn(top()!.route).querySelector('.pl-titlebar')!
    expect(!!bar.querySelector('button[aria-label="返回"]')).toBe(back)
    expect(!!bar.querySelector('button[aria-label="首页"]')).toBe(home)
  })

  it('the home control starts the app again at its entry page, the only page of the stack', async () => {
    await reLaunch({ url: '/pages/my/set/index' })
    await settle()
    log.length = 0
    drawn('pages/my/set/index').querySelector<HTMLElement>('.pl-titlebar button[aria-label="首页"]')!.click()
    // The click returns no promise to await, so the stack is polled until the navigation is
    // through.
    await vi.waitFor(() => expect(routes()).toEqual(['pages/login/index']))
    await settle()
    expect(log).toEqual(['pages/my/set/index:unload', 'pages/login/index:load', 'pages/login/index:show'])
  })
})

describe('page stack', () => {
  it('push keeps the page below alive, hiding it; back shows it again and unloads the top', async () => {
    await reLaunch({ url: '/pages/login/index' })
    await settle()
    await navigateTo({ url: '/pages/my/kefu?x=1' })
    await settle()
    expect(routes()).toEqual(['pages/login/index', 'pages/my/kefu'])
    // The page below is hidden before the new one loads. Going back gives the reverse: first the
    // unload of the top, then the show below.
    expect(log).toEqual(['pages/login/index:load', 'pages/login/index:show', 'pages/login/index:hide', 'pages/my/kefu:load(1)', 'pages/my/kefu:show'])
    log.length = 0
    await navigateBack()
    await settle()
    expect(routes()).toEqual(['pages/login/index'])
    expect(log).toEqual(['pages/my/kefu:unload', 'pages/login/index:show'])
    // the page below was not loaded again
    expect(log).not.toContain('pages/login/index:load')
  })

  it('redirect replaces the top page', async () => {
    await reLaunch({ url: '/pages/login/index' })
    await navigateTo({ url: '/pages/my/kefu' })
    await redirectTo({ url: '/pages/my/help' })
    await settle()
    expect(routes()).toEqual(['pages/login/index', 'pages/my/help'])
    expect(log).toContain('pages/my/kefu:unload')
  })

  it('reLaunch clears every page, tab pages included', async () => {
    await reLaunch({ url: '/pages/index/index' })
    await settle()
    // After this the index page is off the stack but still alive as a tab page, so the reLaunch
    // below has three pages to unload, not just the two on the stack.
    await switchTab({ url: '/pages/my/index' })
    await navigateTo({ url: '/pages/my/kefu' })
    await settle()
    log.length = 0
    await reLaunch({ url: '/pages/login/index' })
    await settle()
    expect(routes()).toEqual(['pages/login/index'])
    expect(tabPages.size).toBe(0)
    // The order of the unloads is left open; only their presence counts.
    expect(log).toEqual(expect.arrayContaining(['pages/my/kefu:unload', 'pages/my/index:unload', 'pages/index/index:unload']))
  })

  it('switchTab keeps tab pages alive and closes the pages above them', async () => {
    await reLaunch({ url: '/pages/index/index' })
    await settle()
    await navigateTo({ url: '/pages/my/kefu' })
    await settle()
    await switchTab({ url: '/pages/my/index' })
    await settle()
    // The plain page is closed and the first tab page has left the stack too, though it stays
    // alive in tabPages.
    expect(routes()).toEqual(['pages/my/index'])
    log.length = 0
    await switchTab({ url: '/pages/index/index' })
    await settle()
    // Neither a load nor an unload appears: both tab pages were kept, so switching only hides one
    // and shows the other.
    expect(log).toEqual(['pages/my/index:hide', 'pages/index/index:show'])
    expect(tabPages.size).toBe(2)
  })

  it('refuses to push a tab page and to switch to a plain page', async () => {
    await reLaunch({ url: '/pages/login/index' })
    await expect(navigateTo({ url: '/pages/my/index' })).rejects.toHaveProperty('errMsg')
    await expect(switchTab({ url: '/pages/my/kefu' })).rejects.toHaveProperty('errMsg')
    // A refused call must also leave the stack untouched.
    expect(routes()).toEqual(['pages/login/index'])
  })

  it('back past the root stays on the root; a larger delta stops at the root', async () => {
    await reLaunch({ url: '/pages/login/index' })
    await expect(navigateBack()).rejects.toHaveProperty('errMsg')
    await navigateTo({ url: '/pages/my/kefu' })
    await navigateTo({ url: '/pages/my/help' })
    // Three pages are open, so only two can be closed; the delta of 9 is cut down instead of
    // failing like the call on the root above.
    await navigateBack({ delta: 9 })
    expect(routes()).toEqual(['pages/login/index'])
  })

  it('a page may keep itself on the back key; the root page has nothing to go back to', async () => {
    await reLaunch({ url: '/pages/login/index' })
    // False means that there was nothing to handle, so the caller may do as it likes with the key.
    expect(await userBack()).toBe(false)
    await navigateTo({ url: '/pages/my/set/index' })
    await settle()
    // True although the page stays: its own handler took the press, and the stack below is
    // unchanged.
    expect(await userBack()).toBe(true)
    expect(routes()).toEqual(['pages/login/index', 'pages/my/set/index'])
  })

  it('finds a page file by its manifest path', async () => {
    setPageLoaderForTests(null)
    await reLaunch({ url: '/pages/login/index' })
    expect(top()?.component).toBeTruthy()
  })

  it('a page missing from the manifest opens the not-found page, without its address, and the call fails', async () => {
    setPageLoaderForTests(null)
    await reLaunch({ url: '/pages/login/index' }).catch(() => undefined)
    await expect(navigateTo({ url: '/pages/nowhere/index' })).rejects.toHaveProperty('errMsg')
    await settle()
    // The call rejects, yet the page is on top under the route asked for; only its content is the
    // not-found view.
    expect(top()?.route).toBe('pages/nowhere/index')
    expect(document.body.textContent).toContain('页面不存在')
    expect(document.body.textContent).not.toContain('nowhere')
  })

  it('a page whose code cannot be fetched opens in the view set for it, and opening it again fetches the code again', async () => {
    const Unreachable = { render: () => h('p', { class: 'unreachable' }, 'no code') }
    setUnreachablePageView(Unreachable)
    let reachable = false
    const asked: string[] = []
    setPageLoaderForTests((route) => () => {
      // Recorded when the code is requested, not when the route is looked up, so the count shows
      // whether a second opening really fetches again.
      asked.push(route)
      return reachable ? Promise.resolve({ default: recordingPage(route) }) : Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
    })
    try {
      await reLaunch({ url: '/pages/login/index' })
      // the navigation itself goes through: the page is on the stack
      await expect(navigateTo({ url: '/pages/my/kefu?x=2' })).resolves.toEqual({ errMsg: 'navigateTo:ok' })
      await settle()
      expect(routes()).toEqual(['pages/login/index', 'pages/my/kefu'])
      expect(top()?.component).toBe(Unreachable)
      expect(document.body.textContent).not.toContain('页面不存在')

      reachable = true
      // Reopens the page in place by its full address, so the query survives: load(2) is expected
      // below.
      await redirectTo({ url: top()!.fullPath })
      await settle()
      // One failed request and one that succeeded; a remembered failure would leave the count at
      // 1.
      expect(asked.filter((r) => r === 'pages/my/kefu')).toHaveLength(2)
      expect(top()?.component).not.toBe(Unreachable)
      expect(log).toContain('pages/my/kefu:load(2)')
    } finally {
      setUnreachablePageView(null)
    }
  })

  it('hands a page whose code failed to the failure handler with the stack it leads to; a handler that takes it over ends the navigation', async () => {
    const Unreachable = { render: () => h('p', { class: 'unreachable' }, 'no code') }
    setUnreachablePageView(Unreachable)
    const failing = new Set(['pages/my/kefu', 'pages/my/help'])
    setPageLoaderForTests((route) => () =>
      failing.has(route) ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve({ default: recordingPage(route) }),
    )
    const asked: string[][] = []
    let takeOver = false
    // The handler's answer decides: false lets the page open in its offline view, true means that
    // the handler has taken over, as with a reload.
    setCodeFailureHandler((urls) => {
      asked.push(urls)
      return Promise.resolve(takeOver)
    })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    try {
      await reLaunch({ url: '/pages/login/index' })
      await navigateTo({ url: '/pages/my/set/index?x=1' })
      // Pages whose code loads must not reach the handler.
      expect(asked).toEqual([])

      // not taken over: the page opens in its offline view
      await navigateTo({ url: 'pages/my/kefu?x=2' })
      // The list is the stack as it would be after the navigation, bottom first and with queries.
      // The address was given without a leading slash and is listed with one.
      expect(asked).toEqual([['/pages/login/index', '/pages/my/set/index?x=1', '/pages/my/kefu?x=2']])
      expect(top()?.component).toBe(Unreachable)

      await redirectTo({ url: '/pages/my/help' })
      // For a redirect the failed kefu page is left out, since the new page takes its place.
      expect(asked[1]).toEqual(['/pages/login/index', '/pages/my/set/index?x=1', '/pages/my/help'])

      // taken over: the navigation never settles and the stack stays as it was
      takeOver = true
      let settled = false
      // finally() would run on success and on failure alike, so settled staying false proves that
      // the promise is still open. It is not awaited, as that would hang the test.
      void reLaunch({ url: '/pages/my/kefu' }).finally(() => (settled = true))
      await settle()
      // reLaunch discards the old stack, so the new page stands alone in the list.
      expect(asked[2]).toEqual(['/pages/my/kefu'])
      expect(settled).toBe(false)
      expect(routes()).toEqual(['pages/login/index', 'pages/my/set/index', 'pages/my/help'])
    } finally {
      // The hook after each test does not clear these two, so they are removed here even when a
      // check fails.
      setCodeFailureHandler(null)
      setUnreachablePageView(null)
    }
  })
})
