import { reactive } from 'vue'
import { globalData } from './globalData'
import { onNetworkStatusChange } from '@/platform/network'
import { showModal, warmModals } from '@/platform/dialogs'
import { getSystemInfo } from '@/platform/system'
import { reLaunch } from '@/platform/router'
import { onSignInExpired } from '@/api/request'
import { getApp } from './index'

/** Published on every component as StatusBar and CustomBar (px). */
export const bars = reactive({ StatusBar: 0, CustomBar: 0 })

export function customBarHeight(platform: string, statusBar: number): number {
  return statusBar + (platform === 'android' ? 50 : 45)
}

let stopWatch: (() => void) | null = null

/** The App's launch: the network watch (with the modal that it may need) and the title-bar heights. */
export function launchApp(): void {
  // an expired sign-in, once confirmed: signed out and back to the sign-in page
  onSignInExpired(async () => {
    await getApp().loginOutHandle()
    await reLaunch({ url: '/pages/login/index' })
  })
  globalData.hasNetwork = true
  warmModals()
  stopWatch?.()
  stopWatch = onNetworkStatusChange(({ isConnected }) => {
    if (isConnected) {
      globalData.hasNetwork = true
      return
    }
    globalData.hasNetwork = false
    void showModal({ title: '系统提示', content: '主人！网络君报错啦！刷新试试', showCancel: false })
  })
  void getSystemInfo().then((info) => {
    bars.StatusBar = info.statusBarHeight
    bars.CustomBar = customBarHeight(info.platform, info.statusBarHeight)
  })
}
