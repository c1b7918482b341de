// The app's own explanation before a protected phone function, phone calls,
// and saving pictures to the album.
import { globalData } from './globalData'
import { getSystemInfoSync } from '@/platform/system'
import { showModal, showToast } from '@/platform/dialogs'
import { permissionService } from '@/platform/device/permission'
import { albumService } from '@/platform/device/album'
import { outsideService } from '@/platform/device/outside'

const DENIED_SUFFIX = '，若要使用该功能，请前往系统设置页面开启该权限'

/**
 * Explains why a permission is needed (Android only). Fulfils with true when
 * it is already granted, with false once the explanation is read. While
 * another explanation is open the request is dropped: it never settles.
 */
export async function permissionObjective(permission: string, title: string, text: string): Promise<boolean> {
  if (getSystemInfoSync().platform !== 'android') return false
  if (globalData.permissBlur) return new Promise<boolean>(() => undefined)
  globalData.permissBlur = true
  try {
    let state
    try {
      state = await permissionService().state(permission)
    } catch {
      state = 'undetermined'
    }
    if (state === 'granted') return true
    // However the explanation is closed, it no longer blocks later ones.
    await showModal({ title, content: state === 'denied' ? text + DENIED_SUFFIX : text, showCancel: false, confirmText: '我知道了' })
    return false
  } finally {
    globalData.permissBlur = false
  }
}

export function appMakePhoneCall(phoneNumber: string): void {
  void permissionObjective(
    'android.permission.CALL_PHONE',
    '拨号授权提示',
    '为了实现拨号联系客服功能，Pelora需要访问您的拨打电话权限；如果您拒绝开启，将无法使用上述功能',
  ).then(() =>
    outsideService()
      .dial(String(phoneNumber ?? ''))
      .catch(() => showToast({ title: '拨打失败', icon: 'none' })),
  )
}

async function openSettings(): Promise<void> {
  try {
    await permissionService().openAppSettings()
  } catch (e) {
    console.error(e)
  }
}

/**
 * Saves a local picture to the album. Fulfils after a successful save;
 * rejects once the user has been sent to the system settings. Callers do not
 * wait for it, so the rejection is also observed here and never goes unhandled.
 */
export function appSaveImgToAlbum(filePath: string): Promise<void> {
  const run = (async () => {
    await permissionObjective(
      'android.permission.WRITE_EXTERNAL_STORAGE',
      '存储读写授权提示',
      '为了实现保存到手机相册功能，Pelora需要访问您的存储读写权限；如果您拒绝开启，将无法使用上述功能',
    )
    try {
      await albumService().saveImage(filePath)
    } catch (e) {
      const { confirm } = await showModal({ title: '提示', content: '未授权，请前往手机【设置】开启授权' })
      if (!confirm) return new Promise<void>(() => undefined)
      await openSettings()
      throw e
    }
    showToast({ title: '保存成功', icon: 'success' })
  })()
  run.catch(() => undefined)
  return run
}
