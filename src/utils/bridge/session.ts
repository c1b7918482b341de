// The two sign-in messages of the web modules: sign the same phone in again
// with a fresh token, or sign out to the sign-in page.
import { getApp } from '@/app'
import { postLogout, quickLogin } from '@/api/account'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { hideLoading, showLoading } from '@/platform/dialogs'
import { reLaunch } from '@/platform/router'
import type { HostKind } from './protocol'
import { isSuccess } from '@/api/request'

const SIGN_IN_PAGE = '/pages/login/index'

/**
 * Asks for a new token for the stored phone while the current token is still
 * stored (the backend issues it only for that token's own phone), then signs
 * out locally and signs in with the new token, which lands in the web module
 * anew with "appIsup=true" on its address. A refused or failed request leaves
 * the user signed in as he was.
 */
export async function loginOutAndLogin(): Promise<void> {
  const stored = getStorageSync<string>('phone')
  const phone = typeof stored === 'string' ? stored : String(stored ?? '')
  showLoading({ title: '加载中' })
  let token = ''
  try {
    const res = await quickLogin({ phone })
    // An expired session is answered (and handled) by the request layer; it carries no token.
    if (isSuccess(res) && typeof res.data === 'string') token = res.data
  } catch {
    // the request layer has shown the failure
  }
  if (!token) {
    hideLoading()
    return
  }
  setStorageSync('app_isup', true)
  await getApp().loginOutHandle()
  hideLoading()
  getApp().loginHandle(false, token)
}

/**
 * Signs out to the sign-in page. The full-screen web view also signs out at
 * the backend first, and stays as it is when that fails.
 */
export async function loginAgain(host: HostKind): Promise<void> {
  if (host === 'N') {
    let res
    try {
      res = await postLogout()
    } catch {
      return
    }
    // An expired session is signed out by the request layer's own dialog.
    if (!isSuccess(res)) return
  }
  await getApp().loginOutHandle()
  await reLaunch({ url: SIGN_IN_PAGE })
}
