import { getStorageSync, setStorageSync } from '@/platform/storage'

// The platform's record that the user agreed to the privacy policy. It belongs
// to the device, not to an account: signing out never clears it.

const KEY = 'pelora_privacy_agreed'

export function isAgreePrivacy(): boolean {
  return getStorageSync(KEY) === true
}

export function agreePrivacy(): void {
  setStorageSync(KEY, true)
}
