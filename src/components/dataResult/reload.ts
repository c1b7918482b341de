import { getNetworkType } from '@/platform/network'
import { showToast } from '@/platform/dialogs'
import { getCurrentPages, redirectTo, reLaunch, type PageInstance } from '@/platform/router'
import { chunkFetchFailed } from '@/platform/pageCode'
import { reloadKeepingStack } from '@/platform/pageReload'
import { globalData } from '@/app/globalData'

/**
 * The offline state's refresh: asks for the connection again; when it is back,
 * records that and re-creates the page (its frame reads the flag only when it
 * is created, and its first load ran while offline). Still offline: says so
 * and keeps the page. Resolves true when the page was reloaded (or the
 * document is reloading with the same stack).
 */
export async function reloadPageWhenOnline(page: PageInstance | undefined): Promise<boolean> {
  const { networkType } = await getNetworkType()
  if (networkType === 'none') {
    showToast({ title: '网络连接已断开', icon: 'none', duration: 2000 })
    return false
  }
  const pages = getCurrentPages()
  // Where code failed to come in this document, the browser may keep that
  // failure for the page and for whatever else it loads: a fresh document
  // with the same pages is the one sure way back to the page's content.
  if (chunkFetchFailed() && page && pages.includes(page)) {
    if (await reloadKeepingStack(pages.map((p) => p.fullPath))) return true
    showToast({ title: '网络连接已断开', icon: 'none', duration: 2000 })
    return false
  }
  globalData.hasNetwork = true
  if (page && pages.includes(page)) {
    const url = page.fullPath
    await (page.isTab ? reLaunch({ url }) : redirectTo({ url })).catch((e: unknown) => console.error(e))
  } else {
    // outside the page stack (a lone view): reload the document
    location.reload()
  }
  return true
}
