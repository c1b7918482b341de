import { getStorageSync, setStorageSync } from './storage'
import { deviceMode } from './device/mode'

export type Platform = 'android' | 'ios' | 'web'

export interface SystemInfo {
  platform: Platform
  statusBarHeight: number
  deviceId: string
  windowWidth: number
  windowHeight: number
  safeAreaInsets: { top: number; bottom: number }
  model: string
  /** System name and version, e.g. "iOS 16.4" or "Android 13". */
  system: string
}

const DEVICE_ID_KEY = 'pelora_device_id'

function randomId(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** A device id made once and kept in storage, so the socket address stays the same across runs. */
export function deviceId(): string {
  let id = getStorageSync<string>(DEVICE_ID_KEY)
  if (!id) {
    id = randomId()
    setStorageSync(DEVICE_ID_KEY, id)
  }
  return id
}

function browserPlatform(): Platform {
  const ua = navigator.userAgent
  if (/Android/i.test(ua)) return 'android'
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  return 'web'
}

/**
 * The simulated device reports the platform a test or demo chooses (storage
 * key "pelora_sim_platform", default Android) with a phone's status bar.
 */
function simulatedPlatform(): Platform {
  const chosen = getStorageSync<string>('pelora_sim_platform')
  return chosen === 'ios' ? 'ios' : 'android'
}

function browserSystem(): string {
  const ua = navigator.userAgent
  const ios = /(?:iPhone|CPU) OS (\d+(?:_\d+)*)/.exec(ua)
  if (ios) return 'iOS ' + ios[1]!.replace(/_/g, '.')
  const android = /Android (\d+(?:\.\d+)*)/.exec(ua)
  if (android) return 'Android ' + android[1]
  return navigator.platform || 'web'
}

/** The simulated device's system text: storage key "pelora_sim_system", or a current version. */
function simulatedSystem(platform: Platform): string {
  const chosen = getStorageSync<string>('pelora_sim_system')
  if (typeof chosen === 'string' && chosen) return chosen
  return platform === 'ios' ? 'iOS 17.4' : 'Android 13'
}

export function getSystemInfoSync(): SystemInfo {
  const simulated = deviceMode() === 'simulated'
  const platform = simulated ? simulatedPlatform() : browserPlatform()
  const statusBarHeight = simulated ? (platform === 'ios' ? 44 : 24) : 0
  return {
    platform,
    statusBarHeight,
    deviceId: deviceId(),
    windowWidth: Math.min(window.innerWidth, 500),
    windowHeight: window.innerHeight,
    safeAreaInsets: { top: statusBarHeight, bottom: 0 },
    model: simulated ? 'Pelora simulated phone' : navigator.userAgent,
    system: simulated ? simulatedSystem(platform) : browserSystem(),
  }
}

export function getSystemInfo(): Promise<SystemInfo> {
  return Promise.resolve().then(getSystemInfoSync)
}
