import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { chunkFetchFailed, loadPageCode } from '@/platform/pageCode'

const Page = defineComponent({ render: () => h('p', 'page') })

afterEach(() => {
  document.head.innerHTML = ''
  vi.restoreAllMocks()
})

describe('loading a page’s code', () => {
  it('gives the page, or null when its code cannot be fetched', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(await loadPageCode(() => Promise.resolve({ default: Page }))).toBe(Page)
    expect(chunkFetchFailed()).toBe(false)
    expect(await loadPageCode(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')))).toBeNull()
    // recorded for the life of the document: the browser may keep the failure as long
    expect(chunkFetchFailed()).toBe(true)
    expect(await loadPageCode(() => Promise.resolve({ default: Page }))).toBe(Page)
    expect(chunkFetchFailed()).toBe(true)
  })

  it('lays a style sheet whose fetch failed anew before the next try, and waits for it', async () => {
    // (the test document fetches no style sheet: each one fails as it is laid)
    const old = document.createElement('link')
    old.rel = 'stylesheet'
    old.href = 'http://127.0.0.1/assets/page-1.css'
    document.head.appendChild(old)
    old.dispatchEvent(new Event('error'))

    const settled: string[] = []
    document.addEventListener('error', () => settled.push('sheet'), true)
    const loader = vi.fn(() => {
      settled.push('code')
      return Promise.resolve({ default: Page })
    })
    expect(await loadPageCode(loader)).toBe(Page)
    const [fresh] = document.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')
    expect(fresh).not.toBe(old)
    expect(old.isConnected).toBe(false)
    expect(fresh!.href).toBe(old.href)
    // the code was asked for once the sheet had answered
    expect(settled).toEqual(['sheet', 'code'])
  })
})
