import { deviceMode } from './mode'
import { getStorageSync } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/system'
import { simulatedSheet } from './simulatedSheet'

// WeChat sign-in in authorisation-only mode: the WeChat app asks the user and
// answers with a one-time authorisation code (no profile), which the backend
// turns into a sign-in token or an identity still to be bound.

export interface WechatAuthorisation {
  code: string
}

export interface SignInFailure {
  errMsg: string
}

/** How the WeChat app is found on the phone. */
export const WECHAT_ANDROID_PACKAGE = 'com.tencent.mm'
export const WECHAT_IOS_SCHEME = 'weixin://'

/**
 * The simulated phone, from the storage key "pelora_sim_wechat": `apps`, the
 * package names and address schemes of the installed apps (default: WeChat's
 * on both systems), and `openid`, the WeChat identity of the phone's user.
 */
export interface SimulatedWechat {
  apps?: string[]
  openid?: string
}

export const SIM_WECHAT_KEY = 'pelora_sim_wechat'
const DEFAULT_SIM_OPENID = 'wx-sim-new-user'

function simSettings(): Required<SimulatedWechat> {
  const raw = getStorageSync<SimulatedWechat>(SIM_WECHAT_KEY)
  const s: SimulatedWechat = raw && typeof raw === 'object' ? raw : {}
  return { apps: Array.isArray(s.apps) ? s.apps : [WECHAT_ANDROID_PACKAGE, WECHAT_IOS_SCHEME], openid: s.openid || DEFAULT_SIM_OPENID }
}

/** The authorisation code of the simulated WeChat app; the stand-in backend reads the identity back. */
export function simulatedWechatCode(openid: string): string {
  return 'sim-wx.' + openid
}

/** Whether the WeChat app is installed: by its package name on Android, by its address scheme on iOS. */
export function isWechatInstalled(): boolean {
  if (deviceMode() !== 'simulated') return false // a browser cannot see other apps
  const { platform } = getSystemInfoSync()
  return simSettings().apps.includes(platform === 'ios' ? WECHAT_IOS_SCHEME : WECHAT_ANDROID_PACKAGE)
}

export async function wechatAuthorize(): Promise<WechatAuthorisation> {
  if (deviceMode() !== 'simulated') throw { errMsg: 'login:fail 微信登录仅在手机上可用' } satisfies SignInFailure
  const s = simSettings()
  if (!isWechatInstalled()) throw { errMsg: 'login:fail 未安装微信' } satisfies SignInFailure
  const answer = await simulatedSheet({
    title: '模拟设备：微信授权登录',
    message: 'Pelora 申请使用你的微信身份登录',
    actions: [
      { text: '允许', value: 'allow' },
      { text: '拒绝', value: 'cancel' },
    ],
  })
  if (answer.action !== 'allow') throw { errMsg: 'login:fail 用户拒绝授权' } satisfies SignInFailure
  return { code: simulatedWechatCode(s.openid) }
}
