/*
 * Keeps the tab bar's run-time state in one reactive object that the setters change in place, so a
 * view reading it redraws. Calls that take an index share one lookup, which throws before anything
 * is written.
 */
import { reactive } from 'vue'
import { manifest } from './manifest'

export const tabBarState = reactive({
  hidden: false,
  items: manifest.tabBar.list.map(() => ({ visible: true, redDot: false, badge: '' })),
})

function item(index: number) {
  const it = tabBarState.items[index]
  // With three items, index 3 or -1 finds nothing and throws a plain errMsg object, not an Error.
  if (!it) throw { errMsg: `tabBar:fail no item at index ${index}` }
  return it
}

export function setTabBarItem(opts: { index: number; visible?: boolean }): void {
  const it = item(opts.index)
  if (opts.visible !== undefined) it.visible = opts.visible
}
export function showTabBar(): void {
  tabBarState.hidden = false
}
export function hideTabBar(): void {
  tabBarState.hidden = true
}
export function showTabBarRedDot(opts: { index: number }): void {
  item(opts.index).redDot = true
}
export function hideTabBarRedDot(opts: { index: number }): void {
  item(opts.index).redDot = false
}
export function setTabBarBadge(opts: { index: number; text: string }): void {
  item(opts.index).badge = opts.text
}
export function removeTabBarBadge(opts: { index: number }): void {
  item(opts.index).badge = ''
}
