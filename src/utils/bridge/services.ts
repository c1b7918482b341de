// The phone and App operations behind the bridge messages.
import { getApp } from '@/app'
import { globalData } from '@/app/globalData'
import { appSettings } from '@/config'
import { hideLoading, hideToast, showLoading, showModal, showToast, type ToastOptions } from '@/platform/dialogs'
import { downloadFile } from '@/platform/network'
import { getSystemInfoSync } from '@/platform/system'
import { scanCode } from '@/platform/device/scanner'
import { chooseLocation } from '@/platform/device/location'
import { requestAlipayPayment } from '@/platform/device/alipay'
import { isAppInstalled, launchApp } from '@/platform/device/apps'
import { openOutside } from '@/platform/device/outside'
import { share, type ShareOptions } from '@/platform/device/share'
import { setClipboardData } from '@/platform/clipboard'
import { chooseImage, previewImage } from './platformOps'
import type { BridgeServices } from './dispatcher'
import type { GlobalPatch } from './guards'
import { loginAgain, loginOutAndLogin } from './session'
import { isWebLink } from './guards'

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

const TOAST_ICONS = new Set(['success', 'error', 'loading', 'none'])

/**
 * The platform operations a web module may call by name. Only harmless ones:
 * nothing here reads the phone's data, pays, signs in or leaves the app
 * without the user's own tap.
 */
export const FUN_OPERATIONS: Record<string, (data: unknown) => unknown> = {
  makePhoneCall: (d) => {
    if (isRecord(d) && (typeof d.phoneNumber === 'string' || typeof d.phoneNumber === 'number')) getApp().appMakePhoneCall(String(d.phoneNumber))
  },
  setClipboardData: (d) => {
    if (isRecord(d) && typeof d.data === 'string') return setClipboardData({ data: d.data })
  },
  previewImage: (d) => {
    if (!isRecord(d) || !Array.isArray(d.urls)) return
    const urls = d.urls.filter((u): u is string => typeof u === 'string' && /^https?:\/\//i.test(u))
    if (urls.length) return previewImage(urls, typeof d.current === 'string' || typeof d.current === 'number' ? d.current : 0)
  },
  showToast: (d) => {
    if (!isRecord(d) || typeof d.title !== 'string') return
    const icon = typeof d.icon === 'string' && TOAST_ICONS.has(d.icon) ? (d.icon as ToastOptions['icon']) : undefined
    const duration = typeof d.duration === 'number' && d.duration > 0 && d.duration <= 10_000 ? d.duration : undefined
    showToast({ title: d.title, icon, duration })
  },
  hideToast: () => hideToast(),
  showLoading: (d) => showLoading({ title: isRecord(d) && typeof d.title === 'string' ? d.title : '' }),
  hideLoading: () => hideLoading(),
}

/** A local picture (blob: address) as a base64 data address. */
export async function fileToDataUrl(path: string): Promise<string> {
  const res = await fetch(path)
  if (!res.ok) throw new Error('unreadable picture')
  const blob = await res.blob()
  return new Promise<string>((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '')
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(blob)
  })
}

/** A picture address that can be fetched: a web address or a picture's data address. */
function readableImage(url: string): boolean {
  return isWebLink(url) || /^data:image\/[a-z0-9.+-]+[;,]/i.test(url)
}

/** Fetches a remote picture into a local file and saves it to the album; "保存失败" when it cannot be read. */
export async function saveRemoteImage(url: string): Promise<void> {
  try {
    if (!readableImage(url)) throw new Error('not a picture address')
    const res = await downloadFile({ url }).promise
    if (res.statusCode !== 200 || !res.blob.type.startsWith('image/')) throw new Error('not a picture')
    void getApp().appSaveImgToAlbum(res.tempFilePath).catch(() => undefined)
  } catch {
    showToast({ title: '保存失败', icon: 'none' })
  }
}

function setGlobal(patch: GlobalPatch) {
  if (patch.name === 'shopId') globalData.shopId = patch.value
  // Pages hold on to these records, so they are filled in place.
  else if (patch.name === 'appShopInfo') Object.assign(globalData.appShopInfo, patch.value)
  else Object.assign(globalData.appShhInfo, patch.value)
}

export function defaultServices(): BridgeServices {
  return {
    fun: FUN_OPERATIONS,
    scanCode: (config) => scanCode(config),
    chooseLocation: (config) => chooseLocation(config),
    chooseImage: (config) => chooseImage(config),
    toDataUrl: fileToDataUrl,
    share: (options) => share(options as ShareOptions),
    alipay: (orderInfo) => requestAlipayPayment(orderInfo),
    openOutside: (url) => {
      openOutside(url).catch(() => undefined)
    },
    saveImage: (url) => void saveRemoteImage(url),
    setGlobal,
    appJump: (record) => getApp().appJump(record),
    appGgwJump: (kind, link) => getApp().appGgwJump(kind, link),
    loginOutAndLogin,
    loginAgain,
    platform: () => getSystemInfoSync().platform,
    packageId: () => appSettings.appPackageId,
    isAppInstalled,
    launchApp,
    offerDownload: () => showModal({ title: '提示', content: '您还没有此APP,去下载' }).then((r) => r.confirm),
    log: (...args) => console.log(...args),
  }
}
