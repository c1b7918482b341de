/*
 * Mounts the page frame with a marked paragraph in its slot and checks which of three states it
 * shows: loading, loaded or offline. Two inputs decide this, the `pageLoaded` prop and the network
 * flag in the shared `globalData`. The flag is read at creation, so a test sets it before
 * mounting, whereas the prop may change later.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import AppPage from '@/components/appPage/index.vue'
import { globalData } from '@/app/globalData'

/**
 * Attached to the real document because the visibility checks depend on it.
 */
function mountFrame(pageLoaded: boolean) {
  return mount(AppPage, { attachTo: document.body, props: { pageLoaded }, slots: { default: () => h('p', { class: 'page-content' }, 'the page') } })
}

/**
 * `exists()` comes first: a missing element counts as not shown, just like a hidden one.
 */
const shown = (el: { exists(): boolean; isVisible(): boolean }) => el.exists() && el.isVisible()

describe('appPage', () => {
  afterEach(() => {
    // The flag lives in a module shared by the tests; an offline case would otherwise leak into
    // the next one.
    globalData.hasNetwork = true
  })

  it.each([
    { online: true, pageLoaded: false, state: 'loading', content: false, loading: true, offline: false },
    { online: true, pageLoaded: true, state: 'loaded', content: true, loading: false, offline: false },
    { online: false, pageLoaded: false, state: 'offline', content: false, loading: false, offline: true },
    { online: false, pageLoaded: true, state: 'offline', content: false, loading: false, offline: true },
  ])('online $online, pageLoaded $pageLoaded: $state', ({ online, pageLoaded, state, content, loading, offline }) => {
    globalData.hasNetwork = online
    const w = mountFrame(pageLoaded)
    expect(w.attributes('data-state')).toBe(state)
    expect(shown(w.find('.page-content'))).toBe(content)
    expect(w.text().includes('加载中...') && shown(w.find('.app-page__loading'))).toBe(loading)
    expect(w.text().includes('网络连接已断开')).toBe(offline)
    expect(w.text().includes('点击刷新')).toBe(offline)
    // Offline, the slot must not be rendered at all; being hidden is not enough.
    if (offline) expect(w.find('.page-content').exists()).toBe(false)
  })

  it('turns from the loading layer to the content when the page says its data have arrived', async () => {
    const w = mountFrame(false)
    expect(shown(w.find('.page-content'))).toBe(false)
    await w.setProps({ pageLoaded: true })
    expect(shown(w.find('.page-content'))).toBe(true)
    expect(shown(w.find('.app-page__loading'))).toBe(false)
  })

  it('reads the network flag only when it is created', async () => {
    const w = mountFrame(true)
    globalData.hasNetwork = false
    // Gives a re-render the chance to happen, so that unchanged content really proves the flag is
    // not watched.
    await nextTick()
    expect(shown(w.find('.page-content'))).toBe(true)

    const offline = mountFrame(true)
    globalData.hasNetwork = true
    await nextTick()
    expect(offline.attributes('data-state')).toBe('offline')
  })
})
