import { shallowReactive, type Component } from 'vue'
import type { ManifestPage } from '@/platform/manifest'
import { afterFirstPage } from '@/platform/idle'

// Parts of the page frame that the first screen does not draw: the sign-in
// page has its own title area, no tab bar and no pull-down refresh. A page
// that draws one has it loaded together with its own chunk, so the part is at
// hand when the page view is drawn and no page waits on it afterwards.

export interface FrameParts {
  titleBar?: Component
  tabBar?: Component
  pullRefresh?: Component
}

export const frameParts = shallowReactive<FrameParts>({})

/** Whether the page draws its own title area instead of the frame's title bar. */
export function customTitle(config: ManifestPage | undefined): boolean {
  return config?.style.navigationStyle === 'custom' || !config
}

const loadTitleBar = () => import('./TitleBar.vue').then((m) => (frameParts.titleBar = m.default))
const loadTabBar = () => import('./TabBar.vue').then((m) => (frameParts.tabBar = m.default))
const loadPullRefresh = () => import('./pullRefresh').then((m) => (frameParts.pullRefresh = m.PullRefresh))

/** Loads the frame parts that a page of this manifest entry draws. */
export async function loadFrameParts(config: ManifestPage | undefined): Promise<void> {
  const loads: Promise<unknown>[] = []
  if (!customTitle(config) && !frameParts.titleBar) loads.push(loadTitleBar())
  if (config?.meta?.isTabBar && !frameParts.tabBar) loads.push(loadTabBar())
  if (config?.style.enablePullDownRefresh && !frameParts.pullRefresh) loads.push(loadPullRefresh())
  await Promise.all(loads)
}

/**
 * Loads every frame part once the first page is shown: a page first opened
 * after the network is lost still draws its title bar (and its way back)
 * around its offline state.
 */
export function warmFrameParts(): void {
  afterFirstPage(() => {
    if (!frameParts.titleBar) loadTitleBar().catch(() => undefined)
    if (!frameParts.tabBar) loadTabBar().catch(() => undefined)
    if (!frameParts.pullRefresh) loadPullRefresh().catch(() => undefined)
  })
}
