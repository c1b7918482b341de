import { deviceMode } from './mode'
import { getStorageSync } from '@/platform/storage'
import { simulatedSheet } from './simulatedSheet'
import type { SignInFailure } from './wechatSignIn'

// Sign in with Apple: the system sheet answers with the user's Apple identity
// (`authResult.openid`), which the backend turns into a sign-in token or an
// identity still to be bound.

export interface AppleAuthorisation {
  authResult: { openid?: string; [key: string]: unknown }
}

/**
 * The simulated phone, from the storage key "pelora_sim_apple": `openid`, the
 * Apple identity of the phone's user.
 */
export interface SimulatedApple {
  openid?: string
}

export const SIM_APPLE_KEY = 'pelora_sim_apple'
const DEFAULT_SIM_OPENID = 'apple-sim-new-user'

export async function appleSignIn(): Promise<AppleAuthorisation> {
  if (deviceMode() !== 'simulated') throw { errMsg: 'login:fail 通过Apple登录仅在iPhone上可用' } satisfies SignInFailure
  const raw = getStorageSync<SimulatedApple>(SIM_APPLE_KEY)
  const openid = (raw && typeof raw === 'object' && raw.openid) || DEFAULT_SIM_OPENID
  const answer = await simulatedSheet({
    title: '模拟设备：通过Apple登录',
    message: '使用你的 Apple ID 登录 Pelora',
    actions: [
      { text: '继续', value: 'ok' },
      { text: '继续（不含标识）', value: 'noid' },
      { text: '取消', value: 'cancel' },
    ],
  })
  if (answer.action === 'ok') return { authResult: { openid } }
  if (answer.action === 'noid') return { authResult: {} }
  throw { errMsg: 'login:fail 用户取消' } satisfies SignInFailure
}
