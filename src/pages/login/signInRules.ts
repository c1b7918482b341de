import type { Platform } from '@/platform/system'

/** The carrier line of one-click mode. */
export function carrierLine(carrierName: string): string {
  const carrier = carrierName === 'CUCC' ? '中国联通' : carrierName === 'CMCC' ? '中国移动' : '中国电信'
  return carrier + '为您提供本机号码认证服务'
}

/** Sign in with Apple needs iOS 13 or later; the major version follows the system's name ("iOS 13.4"). */
export function appleSignInAvailable(platform: Platform, system: string): boolean {
  if (platform !== 'ios') return false
  const m = /^\D*(\d+)/.exec(system)
  return !!m && Number(m[1]) >= 13
}

/** The "more sign-in ways" block is offered only from this moment on (device clock, local time). */
const MORE_WAYS_FROM = new Date(2023, 7, 20, 12, 0, 0)

export function moreWaysOpen(now: Date = new Date()): boolean {
  return now.getTime() > MORE_WAYS_FROM.getTime()
}
