import { shallowReactive, type Component } from 'vue'
import type { ManifestPage } from '../manifest'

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

/** Loads the frame parts that a page of this manifest entry draws. */
export async function loadFrameParts(config: ManifestPage | undefined): Promise<void> {
  const loads: Promise<unknown>[] = []
  if (!customTitle(config) && !frameParts.titleBar) loads.push(import('./TitleBar.vue').then((m) => (frameParts.titleBar = m.default)))
  if (config?.meta?.isTabBar && !frameParts.tabBar) loads.push(import('./TabBar.vue').then((m) => (frameParts.tabBar = m.default)))
  if (config?.style.enablePullDownRefresh && !frameParts.pullRefresh) loads.push(import('./pullRefresh').then((m) => (frameParts.pullRefresh = m.PullRefresh)))
  await Promise.all(loads)
}
