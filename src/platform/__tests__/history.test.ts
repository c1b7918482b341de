import { beforeEach, describe, expect, it } from 'vitest'
import { addressPart, pageAddress } from '@/platform/history'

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
    expect(part).not.toMatch(/token/i)
    expect(part.startsWith('/pages/webView/noTitle?')).toBe(true)
    expect(pageAddress(part)).toBe(full)
  })

  it('falls back to the bare page when the kept query is gone', () => {
    expect(pageAddress('/pages/webView/noTitle?__q=abc123')).toBe('/pages/webView/noTitle')
  })
})
