/*
 * Drives the real router with blank pages and counts how often the callback of `onFirstLanding`
 * runs. It must run once, on a relaunch onto the web view while a token is stored, and not after
 * the returned stop function was called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateTo, reLaunch, resetRouterForTests, setPageLoaderForTests } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { onFirstLanding } from '@/components/appUpdate/firstLanding'

const WEB_VIEW = '/pages/webView/noTitle'
const blank = defineComponent({ render: () => h('div') })
/**
 * A zero timer runs after pending microtasks, so the listener's own queued removal is done by
 * then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

let stop: () => void
const fn = vi.fn()

beforeEach(() => {
  localStorage.clear()
  fn.mockClear()
  setPageLoaderForTests(() => () => Promise.resolve({ default: blank }))
  stop = onFirstLanding(fn)
})
afterEach(() => {
  // Harmless when the test has already stopped it: a second call finds nothing left to remove.
  stop()
  resetRouterForTests()
  setPageLoaderForTests(null)
})

describe('first landing in a web module', () => {
  it('calls once, at the first relaunch onto the web view with a stored sign-in', async () => {
    setStorageSync('app_token', 'seed-token-pelo')
    await reLaunch({ url: '/pages/login/index' })
    // Reaches the same page with a token stored, but by a push rather than a relaunch, so it must
    // not count.
    await navigateTo({ url: WEB_VIEW })
    expect(fn).not.toHaveBeenCalled()
    await reLaunch({ url: WEB_VIEW })
    await tick()
    await reLaunch({ url: '/pages/login/index' })
    await reLaunch({ url: WEB_VIEW })
    await tick()
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('waits while nobody is signed in, and not after it has been stopped', async () => {
    await reLaunch({ url: WEB_VIEW })
    expect(fn).not.toHaveBeenCalled()
    stop()
    setStorageSync('app_token', 'seed-token-pelo')
    await reLaunch({ url: WEB_VIEW })
    expect(fn).not.toHaveBeenCalled()
  })
})
