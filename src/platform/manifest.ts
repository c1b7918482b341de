/*
 * Gives typed access to the data of pages.json and answers questions about page addresses. The
 * JSON is cast to Manifest without a runtime check, so the interfaces must be kept in step with
 * the file by hand. Lookups go through a map built once at load and expect the bare path that
 * normalisePath returns: with a leading slash or a query, nothing is found.
 */
import raw from '@/pages.json'

export interface TitleBarButton {
  text: string
  color: string
  width: string
  fontSize: string
}

export interface PageStyle {
  navigationBarTitleText?: string
  navigationStyle?: 'custom'
  navigationBarBackgroundColor?: string
  navigationBarTitleColor?: string
  navigationBarTextStyle?: 'white' | 'black'
  enablePullDownRefresh?: boolean
  titleBarPullToRefresh?: { support: boolean; style: string }
  titleBarButton?: TitleBarButton
  onReachBottomDistance?: number
}

export interface ManifestPage {
  path: string
  style: PageStyle
  meta?: { isQuit?: boolean; isTabBar?: boolean }
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface Manifest {
  app: { name: string; description: string; versionName: string; versionCode: number; locale: string; services: string[] }
  run: {
    entryPage: string
    networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
    [key: string]: unknown
  }
  globalStyle: { navigationBarTitleText: string; navigationBarTextStyle: 'white' | 'black'; navigationBarBackgroundColor: string; backgroundColor: string }
  tabBar: { color: string; selectedColor: string; borderStyle: string; backgroundColor: string; height: string; list: TabBarItem[] }
  pages: ManifestPage[]
}

export const manifest = raw as Manifest

const byPath = new Map(manifest.pages.map((p) => [p.path, p]))

/** "/pages/a/b?x=1" and "pages/a/b" both name the page "pages/a/b". */
export function normalisePath(url: string): { path: string; query: Record<string, string> } {
  const [pathPart, queryPart = ''] = url.split('?', 2) as [string, string?]
  const path = pathPart.replace(/^\/+/, '').replace(/\/+$/, '')
  const query: Record<string, string> = {}
  if (queryPart) {
    for (const pair of queryPart.split('&')) {
      if (!pair) continue
      const i = pair.indexOf('=')
      // Only the first "=" divides: "k=a=b" gives k the value "a=b", and a bare "flag" gets an
      // empty string. A repeated key keeps its last value.
      const k = i < 0 ? pair : pair.slice(0, i)
      const v = i < 0 ? '' : pair.slice(i + 1)
      // Values arrive as the caller wrote them: the page decodes what it encoded.
      query[safeDecode(k)] = v
    }
  }
  return { path, query }
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    // A malformed escape such as "%zz" makes decodeURIComponent throw; the key then stays as
    // written.
    return s
  }
}

export function findPage(path: string): ManifestPage | undefined {
  return byPath.get(path)
}

export function isTabPage(path: string): boolean {
  return !!byPath.get(path)?.meta?.isTabBar
}

/**
 * Gives -1 for a path outside the tab list. This reads tabBar.list while isTabPage reads the
 * page's meta flag, so both must agree.
 */
export function tabIndex(path: string): number {
  return manifest.tabBar.list.findIndex((t) => t.pagePath === path)
}
