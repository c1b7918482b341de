// The collection-code page: its tabs and the buttons under a poster.

export type Scene = 'up' | 'down'

export interface CodeTab {
  name: string
  type: Scene
}

const TABS: Record<Scene, { name: string; tip: string }> = {
  up: { name: '在线收款码', tip: '提示：可用于异地收款使用' },
  down: { name: '门店收款码', tip: '提示：仅支持线下门店当面付款使用' },
}

/** One tab per known collection kind, in the server's order. */
export function channelTabs(list: unknown): CodeTab[] {
  if (!Array.isArray(list)) return []
  const tabs: CodeTab[] = []
  for (const kind of list as unknown[]) if (kind === 'up' || kind === 'down') tabs.push({ name: TABS[kind].name, type: kind })
  return tabs
}

export function tipOf(type: Scene | undefined): string {
  return type ? TABS[type].tip : ''
}

/** The link can be copied only on the online tab, and only once one has arrived. */
export function showCopyLink(type: Scene | undefined, h5url: string): boolean {
  return type === 'up' && h5url !== ''
}

/** The shop whose codes are shown first: a non-empty query id, else the selected shop. */
export function firstShopId(queryId: string | undefined, selected: string): string {
  return queryId ? queryId : selected
}

export function addOrderUrl(shopId: string, scene: Scene): string {
  return `/pages/index/skm/add-order?shopId=${encodeURIComponent(shopId)}&scene=${encodeURIComponent(scene)}`
}

export function posterPageUrl(orderNo: string, shopId: string): string {
  return `/pages/index/skm/ewmsk?orderNo=${encodeURIComponent(orderNo)}&shopId=${encodeURIComponent(shopId)}`
}
