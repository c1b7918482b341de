/*
 * Covers how a page address is written into the browser history and read back, and how the app
 * starts from a kept stack after a reload. addressPart() and pageAddress() form a round trip: an
 * address with a token is shown shortened while its full form stays in sessionStorage. The start
 * tests write a stack into that same storage, then let openStartPage() lay it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { addressPart, installHistory, openStartPage, pageAddress } from '@/platform/history'
import { getCurrentPages, resetRouterForTests, setPageLoaderForTests } from '@/platform/router'
import { resetPageReloadForTests } from '@/platform/pageReload'

// Kept queries and kept stacks both live here, so leftovers would change the outcome of the next
// test.
beforeEach(() => sessionStorage.clear())

describe('page addresses in the browser history', () => {
  it('keeps a plain address as it is', () => {
    expect(addressPart('/pages/index/money/skm/info?id=12')).toBe('/pages/index/money/skm/info?id=12')
    expect(pageAddress('/pages/index/money/skm/info?id=12')).toBe('/pages/index/money/skm/info?id=12')
  })

  it('never shows a token, even encoded inside another address, and restores the page from the tab', () => {
    const full = '/pages/webView/noTitle?url=' + encodeURIComponent('https://m.test/pages/x?source=app&appToken=secret-1&phone=1')
    const part = addressPart(full)
    expect(part).not.toContain('secret-1')
    // Even the parameter's name must not show, in whatever case, not only its value.
    expect(part).not.toMatch(/token/i)
    expect(part.startsWith('/pages/webView/noTitle?')).toBe(true)
    expect(pageAddress(part)).toBe(full)
  })

  it('falls back to the bare page when the kept query is gone', () => {
    // Storage is empty, so nothing belongs to this __q key and only the path can be recovered.
    expect(pageAddress('/pages/webView/noTitle?__q=abc123')).toBe('/pages/webView/noTitle')
  })
})

describe('the start after a reload that kept the stack', () => {
  const Page = defineComponent({ render: () => h('p', 'page') })
  beforeEach(() => {
    resetPageReloadForTests()
    setPageLoaderForTests(() => () => Promise.resolve({ default: Page }))
  })
  afterEach(() => {
    resetRouterForTests()
    setPageLoaderForTests(null)
    history.replaceState(null, '', '/')
  })

  it('lays every kept page again, bottom first, and the history stands for the top one with a way back', async () => {
    const landing = '/pages/webView/noTitle?url=' + encodeURIComponent('https://m.test/?appToken=secret-2')
    const urls = [landing, '/pages/my/set/index', '/pages/my/kefu?x=3']
    // the reload landed on the entry that stood for the top page
    history.replaceState({ pelora: 'top' }, '', '/#/pages/my/kefu?x=3')
    sessionStorage.setItem('pelora_reload_stack', JSON.stringify({ urls, at: Date.now() }))
    // The start must reuse the entry the reload landed on: the length is compared afterwards, and
    // an extra entry would change it.
    const entries = history.length
    installHistory()
    await openStartPage()
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual(urls)
    expect(history.state).toEqual({ pelora: 'top' })
    expect(history.length).toBe(entries)
    expect(location.hash).toBe('#/pages/my/kefu?x=3')
    // laid once: the next start opens the page of the address alone
    resetRouterForTests()
    await openStartPage()
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual(['/pages/my/kefu?x=3'])
  })
})
