import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PageOffline from '@/components/appPage/PageOffline.vue'
import { PAGE_KEY } from '@/platform/lifecycle'
import type { PageInstance } from '@/platform/router'

/**
 * Only the few fields given here are filled in, hence the cast through `unknown`.
 */
function pageWith(style: { navigationStyle?: string }): PageInstance {
  return { route: 'pages/some/page', fullPath: '/pages/some/page', config: { path: 'pages/some/page', style }, isTab: false } as unknown as PageInstance
}

describe('the stand-in of a page whose code could not be fetched', () => {
  it.each([
    { kind: 'a page under the app title bar', style: {}, ownBar: false },
    { kind: 'a page that draws its own title bar', style: { navigationStyle: 'custom' }, ownBar: true },
  ])('$kind: the offline state, with a way back where the page has no app title bar', ({ style, ownBar }) => {
    // The component gets its page by injection, so the test provides one under the same key.
    const w = mount(PageOffline, { global: { provide: { [PAGE_KEY as symbol]: pageWith(style) } } })
    expect(w.text()).toContain('网络连接已断开')
    expect(w.find('.data-result__refresh').text()).toBe('点击刷新')
    expect(w.text()).not.toContain('页面不存在')
    expect(w.find('.cu-bar').exists()).toBe(ownBar)
    if (ownBar) expect(w.find('.cu-bar [role="button"]').exists()).toBe(true)
  })
})
