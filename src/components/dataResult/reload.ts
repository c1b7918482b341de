import { getNetworkType } from '@/platform/network'
import { showToast } from '@/platform/dialogs'
import { getCurrentPages, redirectTo, reLaunch, type PageInstance } from '@/platform/router'
import { chunkFetchFailed } from '@/platform/pageCode'
import { reloadKeepingStack } from '@/platform/pageReload'
import { globalData } from '@/app/globalData'

/** Still no way to the page: says so, and the page keeps its offline state. */
function stillOffline(): false {
  showToast({ title: '网络连接已断开', icon: 'none', duration: 2000 })
  return false
}

/**
 * The offline state's refresh: asks for the connection again; when it is back,
 * records that and re-creates the page (its frame reads the flag only when it
 * is created, and its first load ran while offline). Still offline: says so
 * and keeps the page. Resolves true when the page was reloaded (or the
 * document is reloading with the same stack).
 */
export async function reloadPageWhenOnline(page: PageInstance | undefined): Promise<boolean> {
  const { networkType } = await getNetworkType()
  if (networkType === 'none') return stillOffline()
  const pages = getCurrentPages()
  const current = page && pages.includes(page) ? page : undefined
  // Where code failed to come in this document, the browser may keep that
  // failure for the page and for whatever else it loads: a fresh document
  // with the same pages is the one sure way back to the page's content.
  if (current && chunkFetchFailed()) return (await reloadKeepingStack(pages.map((p) => p.fullPath))) || stillOffline()
  globalData.hasNetwork = true
  if (current) {
    const url = current.fullPath
    await (current.isTab ? reLaunch({ url }) : redirectTo({ url })).catch((e: unknown) => console.error(e))
  } else {
    // outside the page stack (a lone view): reload the document
    location.reload()
  }
  return true
}
