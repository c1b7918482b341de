// The state of an Android permission and the app's page in the system
// settings. The app never asks for a permission itself: the protected action
// does, after the app's own explanation.
import { deviceMode } from './mode'
import { simulatedSheet } from './simulatedSheet'
import { getSystemInfoSync } from '@/platform/system'
import { appSettings } from '@/config'

export type PermissionState = 'granted' | 'denied' | 'undetermined'

export interface PermissionService {
  /** The state of an Android permission ("android.permission.CAMERA", ...). */
  state(permission: string): Promise<PermissionState>
  /** Opens the app's own page of the system settings. */
  openAppSettings(): Promise<void>
}

/** What the settings call opens on each platform. */
export function appSettingsTarget(platform: string, packageId: string = appSettings.appPackageId): string {
  if (platform === 'ios') return 'app-settings://'
  return `android.settings.APPLICATION_DETAILS_SETTINGS package:${packageId}`
}

// The permissions a browser can report on, by their Android names.
const BROWSER_NAMES: Record<string, string> = {
  'android.permission.CAMERA': 'camera',
  'android.permission.RECORD_AUDIO': 'microphone',
  'android.permission.ACCESS_FINE_LOCATION': 'geolocation',
  'android.permission.ACCESS_COARSE_LOCATION': 'geolocation',
}

const browser: PermissionService = {
  async state(permission) {
    const name = BROWSER_NAMES[permission]
    if (!name || typeof navigator === 'undefined' || !navigator.permissions?.query) return 'undetermined'
    try {
      const status = await navigator.permissions.query({ name: name as PermissionName })
      if (status.state === 'granted') return 'granted'
      if (status.state === 'denied') return 'denied'
      return 'undetermined'
    } catch {
      return 'undetermined'
    }
  },
  openAppSettings: () => Promise.reject({ errMsg: 'openAppSettings:fail 浏览器中不能打开系统设置，请在手机上使用' }),
}

const simulated: PermissionService = {
  async state(permission) {
    const answer = await simulatedSheet({
      title: '模拟设备：权限状态',
      message: permission,
      actions: [
        { text: '已授权', value: 'granted' },
        { text: '已拒绝', value: 'denied' },
        { text: '未询问', value: 'undetermined' },
      ],
    })
    return answer.action === 'granted' || answer.action === 'denied' ? answer.action : 'undetermined'
  },
  async openAppSettings() {
    await simulatedSheet({
      title: '模拟设备：系统设置',
      message: appSettingsTarget(getSystemInfoSync().platform),
      actions: [{ text: '返回应用', value: 'back' }],
    })
  },
}

export function permissionService(): PermissionService {
  return deviceMode() === 'simulated' ? simulated : browser
}
