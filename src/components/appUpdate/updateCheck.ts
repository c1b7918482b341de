// The version check and the installer flow of the update dialog, apart from
// its view so that the rules can be followed step by step.
import { reactive } from 'vue'
import { globalData } from '@/app/globalData'
import { parseJsonRecord } from '@/app/json'
import { getAppVersion } from '@/api/account'
import { appConfig, appSettings } from '@/config'
import { getSystemInfoSync } from '@/platform/system'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { hideTabBar, showTabBar } from '@/platform/tabbar'
import { showModal, showToast } from '@/platform/dialogs'
import { downloadFile, getNetworkType, onNetworkStatusChange } from '@/platform/network'
import { openOutside } from '@/platform/device/outside'
import { isStoreLink, isWebLink } from '@/utils/bridge/guards'
import { INSTALLER_PATH, packageInstaller } from '@/platform/device/packageInstaller'
import { isSuccess } from '@/api/request'

export interface Announcement {
  open?: boolean
  title?: string
  list?: string[]
  /** "1" forced, "2" optional (later), "3" skippable. */
  type?: string
}

/**
 * Storage key of the version the user chose to skip.
 */
export const SKIPPED_KEY = 'app_new_tg'

/**
 * Creates the reactive state and the actions of one update dialog. `getInfo` decides whether it
 * shows; `bindTx`, `bindTg` and `bindGx` answer its buttons. The timer and the busy flag belong to
 * this instance, while the "later" choice sits in `globalData` and the skipped version in storage.
 */
export function createUpdateCheck() {
  const state = reactive({
    version: appConfig.version,
    versions: 0,
    updateUrl: '',
    showPage: false,
    versionInfo: {} as Announcement,
    downSched: 0,
    downSchedShow: false,
  })

  const isAndroid = () => getSystemInfoSync().platform === 'android'
  const installer = () => packageInstaller()
  const removeLeftover = () => installer().files.remove(INSTALLER_PATH).catch((e) => console.error(e))

  // A new download calls off the pending return to the buttons of the last one.
  let resetTimer: ReturnType<typeof setTimeout> | undefined
  // Keeps the progress bar up for 1500 ms before the buttons return. Restarting the timer leaves
  // at most one reset pending.
  function resetProgressLater() {
    clearTimeout(resetTimer)
    resetTimer = setTimeout(() => {
      resetTimer = undefined
      state.downSched = 0
      state.downSchedShow = false
    }, 1500)
  }

  async function getInfo(): Promise<void> {
    const platform = getSystemInfoSync().platform
    if (platform !== 'android' && platform !== 'ios') return
    let res
    try {
      res = await getAppVersion(platform === 'ios' ? 'iOS' : 'Android')
    } catch {
      // A failed check stays silent; the dialog just does not appear.
      return
    }
    if (!isSuccess(res) || !res.data) return
    state.updateUrl = String(res.data.updateUrl ?? '')
    // A version that is missing or not a number becomes 0 and so never counts as newer.
    state.versions = Number(res.data.version) || 0
    const info = parseJsonRecord<Announcement>(res.data.versionInfo)
    state.versionInfo = info ?? {}
    // An unreadable or closed announcement ends here, before the leftover installer is touched.
    if (!info || info.open !== true) return
    if (state.version < state.versions && !globalData.appNew) {
      const skipped = Number(getStorageSync(SKIPPED_KEY)) || 0
      // A skip covers versions up to the stored one: with 50100 skipped, 50100 stays quiet but
      // 50200 shows again. Nothing stored reads as 0, which means no skip.
      if (!skipped || skipped < state.versions) {
        state.showPage = true
        setTimeout(hideTabBar, 500)
      }
      return
    }
    // Reached when the running version is up to date, or when "later" was chosen in this run.
    await removeLeftover()
  }

  // "Later": the flag is kept in memory only, so the dialog may show again after a restart.
  function bindTx() {
    state.showPage = false
    showTabBar()
    globalData.appNew = true
  }

  // "Skip": stored, so it outlasts the run, but only for this version and older ones.
  function bindTg() {
    state.showPage = false
    showTabBar()
    setStorageSync(SKIPPED_KEY, state.versions)
  }

  // Verifies the saved package, then hands it to the system installer. A wrong signer and a
  // refused installation end in the same question, and a yes leads back to `downloadAfresh`, which
  // calls this again after a successful download.
  async function install(): Promise<void> {
    const pkg = installer()
    try {
      // Only a package signed like the running app is handed on.
      if (!(await pkg.verify(INSTALLER_PATH))) {
        await removeLeftover()
        throw { errMsg: 'installApk:fail signer mismatch' }
      }
      await pkg.install(INSTALLER_PATH)
      resetProgressLater()
    } catch {
      resetProgressLater()
      const { confirm } = await showModal({ title: '提示', content: 'APK文件异常，安装失败，是否重新下载？' })
      if (confirm) await downloadAfresh()
    }
  }

  // Removes the old package, downloads a new one and goes on to `install`. Any status but 200, a
  // broken transfer or a failed write counts as a failed download.
  async function downloadAfresh(): Promise<void> {
    await removeLeftover()
    const { networkType } = await getNetworkType()
    if (networkType === 'none') {
      showToast({ title: '未检测到网络接入，请检查您的网络', icon: 'none', duration: 3000 })
      return
    }
    // Must come before the bar is shown: the reset left by a failed install would otherwise hide
    // it in the middle of this download.
    clearTimeout(resetTimer)
    resetTimer = undefined
    state.downSched = 0
    state.downSchedShow = true
    const stopWatch = onNetworkStatusChange(({ isConnected }) => {
      if (!isConnected) showToast({ title: '网络开小差了...', icon: 'none', duration: 3000 })
    })
    let saved = false
    try {
      // A large package on a slow line may take long: the download manager's
      // transfer is not bound by the download time-out of other downloads.
      const task = downloadFile({ url: appSettings.androidInstallerUrl, timeout: 0 })
      task.onProgressUpdate(({ totalBytesWritten, totalBytesExpectedToWrite }) => {
        // 2 MB of 3 MB gives 66, rounded down. With an unknown total the figure stays as it is,
        // which also avoids dividing by zero.
        if (totalBytesExpectedToWrite > 0) state.downSched = Math.min(100, Math.floor((100 * totalBytesWritten) / totalBytesExpectedToWrite))
      })
      const res = await task.promise
      if (res.statusCode === 200) {
        await installer().files.write(INSTALLER_PATH, res.blob)
        saved = true
      }
    } catch {
      saved = false
    } finally {
      // The watch ends with the transfer, whatever its outcome, so later network changes raise no
      // message from here.
      stopWatch()
    }
    if (saved) {
      await install()
      return
    }
    showToast({ title: '下载失败，请重试', icon: 'none' })
    resetProgressLater()
  }

  // One update at a time: a second tap while one runs does nothing.
  let updating = false
  async function bindGx(): Promise<void> {
    if (updating) return
    updating = true
    try {
      // Awaits the whole chain, including questions and repeated downloads, so the flag stays set
      // until all of it has ended.
      await update()
    } finally {
      updating = false
    }
  }

  async function update(): Promise<void> {
    if (!isAndroid()) {
      // the store's web address or its own scheme; nothing else is opened
      if (isWebLink(state.updateUrl) || isStoreLink(state.updateUrl)) await openOutside(state.updateUrl).catch((e) => console.error(e))
      return
    }
    // If the lookup fails, the package counts as absent and is downloaded.
    const present = await installer().files.exists(INSTALLER_PATH).catch(() => false)
    if (!present) return downloadAfresh()
    const { confirm } = await showModal({ title: '提示', content: '检测到您已下载安装包，是否直接安装？', confirmText: '直接安装', cancelText: '重新下载' })
    return confirm ? install() : downloadAfresh()
  }

  return { state, getInfo, bindGx, bindTx, bindTg }
}
