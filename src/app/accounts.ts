// The remembered accounts as the account-switch page handles them: forgetting
// one, and taking a snapshot of the sign-in to put back when a switch fails.
// Signing in remembers an account (`loginStorage`); both read the list through
// `rememberedAccounts`.
import { globalData } from './globalData'
import { rememberedAccounts, type RememberedAccount } from './session'
import { getStorageSync, setStorageSync } from '@/platform/storage'

/** Forgets the remembered account of one phone; the others keep their order. Returns what is left. */
export function forgetAccount(phone: string | number): RememberedAccount[] {
  const left = rememberedAccounts().filter((e) => String(e.phone ?? '') !== String(phone))
  setStorageSync('accountsLogin', left)
  return left
}

/** The stored sign-in token ('' when signed out). */
export function currentToken(): string {
  const token = getStorageSync<unknown>('app_token')
  return typeof token === 'string' ? token : String(token ?? '')
}

/** Who is signed in: the stored sign-in and the global record, to be put back by `restoreSignIn`. */
export interface SignInSnapshot {
  token: unknown
  phone: unknown
  tenantId: unknown
  global: Record<string, unknown>
}

// Not put back: the players were released on the way out, and the network
// state is the phone's, not the account's.
const NOT_RESTORED = new Set(['musicObj', 'bgAudioManager', 'hasNetwork'])

export function signInSnapshot(): SignInSnapshot {
  return { token: getStorageSync('app_token'), phone: getStorageSync('phone'), tenantId: getStorageSync('tenantId'), global: { ...globalData } }
}

/** Puts a sign-in back as it was when the snapshot was taken (after a sign-in of another account failed half way). */
export function restoreSignIn(s: SignInSnapshot): void {
  setStorageSync('app_token', s.token)
  setStorageSync('phone', s.phone)
  setStorageSync('tenantId', s.tenantId)
  for (const key of Object.keys(globalData)) if (!(key in s.global) && !NOT_RESTORED.has(key)) delete (globalData as Record<string, unknown>)[key]
  for (const [key, value] of Object.entries(s.global)) if (!NOT_RESTORED.has(key)) (globalData as Record<string, unknown>)[key] = value
}
