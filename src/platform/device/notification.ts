// Whether the app may show notifications, and the app's page of the system
// settings where the user allows them. A browser knows its own notification
// permission; the simulated phone keeps its state under the storage key
// "pelora_sim_notify", which its settings sheet (or a test) switches.
import { deviceMode } from './mode'
import { simulatedSheet } from './simulatedSheet'
import { appSettingsTarget } from './permission'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/system'

/** "authorized": notifications are allowed; anything else: they are not (yet). */
export type NotificationState = 'authorized' | 'denied' | 'notDetermined'

export interface NotificationService {
  state(): Promise<NotificationState>
  /** Opens the app's page of the system settings; settles when the user is back in the app. */
  openSettings(): Promise<void>
}

export const SIM_NOTIFY_KEY = 'pelora_sim_notify'

function browserApi(): typeof Notification | null {
  return typeof Notification === 'undefined' ? null : Notification
}

const browser: NotificationService = {
  async state() {
    const api = browserApi()
    if (!api) return 'notDetermined'
    if (api.permission === 'granted') return 'authorized'
    return api.permission === 'denied' ? 'denied' : 'notDetermined'
  },
  async openSettings() {
    // A browser has no settings page to open; its own prompt is the one place
    // where the user allows a site's notifications, as long as he has not refused them.
    const api = browserApi()
    if (api && api.permission === 'default') {
      await api.requestPermission()
      return
    }
    throw { errMsg: 'openAppSettings:fail 浏览器中不能打开系统设置，请在浏览器的网站设置中允许通知' }
  },
}

function simulatedState(): NotificationState {
  const v = getStorageSync<string>(SIM_NOTIFY_KEY)
  return v === 'denied' || v === 'notDetermined' ? v : 'authorized'
}

const simulated: NotificationService = {
  async state() {
    return simulatedState()
  },
  async openSettings() {
    const now = simulatedState() === 'authorized' ? '已允许' : '未允许'
    const answer = await simulatedSheet({
      title: '模拟设备：系统设置',
      message: `${appSettingsTarget(getSystemInfoSync().platform)} · 通知：${now}`,
      actions: [
        { text: '允许通知', value: 'authorized' },
        { text: '关闭通知', value: 'denied' },
        { text: '返回应用', value: 'back' },
      ],
    })
    if (answer.action === 'authorized' || answer.action === 'denied') setStorageSync(SIM_NOTIFY_KEY, answer.action)
  },
}

export function notificationService(): NotificationService {
  return deviceMode() === 'simulated' ? simulated : browser
}
