import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import { nextTick, reactive, type Component } from 'vue'
import { PAGE_KEY } from './lifecycle'
import { findPage } from './manifest'
import type { PageInstance } from './router'

/**
 * Test helper: mounts a page component as the page stack would, with its query,
 * and runs its load, show and ready hooks. The returned `page` fires the other hooks.
 */
export async function mountPage(component: Component, opts: { route?: string; query?: Record<string, string>; mount?: ComponentMountingOptions<Component> } = {}) {
  const route = opts.route ?? 'pages/test/index'
  const page: PageInstance = {
    id: 0,
    route,
    options: { ...(opts.query ?? {}) },
    fullPath: '/' + route,
    config: findPage(route),
    component,
    isTab: false,
    hooks: { load: [], show: [], hide: [], unload: [], ready: [], pullDownRefresh: [], reachBottom: [], backPress: [], navigationBarButtonTap: [], pageScroll: [] },
    state: reactive({ title: null, refreshing: false, mounted: true, visible: true }),
    $vm: null,
  }
  const wrapper = mount(component, {
    ...(opts.mount ?? {}),
    global: { ...(opts.mount?.global ?? {}), provide: { ...(opts.mount?.global?.provide ?? {}), [PAGE_KEY as symbol]: page } },
  })
  page.hooks.show.forEach((fn) => fn())
  page.hooks.ready.forEach((fn) => fn())
  await nextTick()
  const fire = <K extends keyof PageInstance['hooks']>(kind: K, ...args: unknown[]) =>
    (page.hooks[kind] as ((...a: unknown[]) => unknown)[]).map((fn) => fn(...args))
  return { wrapper, page, fire }
}
