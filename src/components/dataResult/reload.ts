import { getNetworkType } from '@/platform/network'
import { showToast } from '@/platform/dialogs'
import { getCurrentPages, redirectTo, reLaunch, type PageInstance } from '@/platform/router'
import { globalData } from '@/app/globalData'

/**
 * The offline state's refresh: asks for the connection again; when it is back,
 * records that and re-creates the page (its frame reads the flag only when it
 * is created, and its first load ran while offline). Still offline: says so
 * and keeps the page. Resolves true when the page was reloaded.
 */
export async function reloadPageWhenOnline(page: PageInstance | undefined): Promise<boolean> {
  const { networkType } = await getNetworkType()
  if (networkType === 'none') {
    showToast({ title: '网络连接已断开', icon: 'none', duration: 2000 })
    return false
  }
  globalData.hasNetwork = true
  const pages = getCurrentPages()
  if (page && pages.includes(page)) {
    const url = page.fullPath
    await (page.isTab ? reLaunch({ url }) : redirectTo({ url })).catch((e: unknown) => console.error(e))
  } else {
    // outside the page stack (a lone view): reload the document
    location.reload()
  }
  return true
}
