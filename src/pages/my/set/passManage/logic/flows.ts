// The steps the password pages share: opening a page with the account's phone,
// and the fresh sign-in after a changed password.
import { getTenantPhone, postLogout } from '@/api/account'
import { pathWithQuery } from '@/api/path'
import { isSuccess } from '@/api/request'
import type { Submit } from '@/api/submit'
import { navigateTo, reLaunch } from '@/platform/router'
import { getApp } from '@/app'

/** The SMS reset of the login password, in the sign-in module. */
export const LOGIN_RESET = { path: '/pages/login/wjmm', query: { type: 'set' } }
/** The SMS reset of the operation password. */
export const PAY_RESET = { path: '/pages/my/set/passManage/wjPayPwd', query: {} }
/** Setting the first operation password. */
export const PAY_SET = '/pages/my/set/passManage/payPass'

/**
 * Asks for the account's phone, then opens the page with it in `phone`. One
 * ask at a time; a failed ask opens nothing.
 */
export async function openWithPhone(lookup: Submit, target: { path: string; query: Record<string, string> }): Promise<void> {
  const res = await lookup.run(() => getTenantPhone(), { loading: false })
  if (!res) return
  await navigateTo({ url: pathWithQuery(target.path, { ...target.query, phone: String(res.data ?? '') }) }).catch((e) => console.error(e))
}

/**
 * Ends the sign-in after a changed password and opens the sign-in page.
 * False when the backend did not sign out: the merchant then stays, still
 * signed in on the phone, with the new password already in force.
 */
export async function signOutToLogin(): Promise<boolean> {
  try {
    if (!isSuccess(await postLogout())) return false
  } catch {
    return false
  }
  await getApp().loginOutHandle()
  await reLaunch({ url: '/pages/login/index' }).catch((e) => console.error(e))
  return true
}
