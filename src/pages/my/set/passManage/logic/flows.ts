// The steps the password pages share: opening a page with the account's phone,
// and the fresh sign-in after a changed password.
import { computed, ref } from 'vue'
import { getTenantPhone, postLogout } from '@/api/account'
import { pathWithQuery } from '@/api/path'
import { isSuccess, type Envelope } from '@/api/request'
import { useSubmit, type Submit } from '@/api/submit'
import { showToast } from '@/platform/dialogs'
import { navigateBack, navigateTo, reLaunch } from '@/platform/router'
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

/** Back to the page that opened the form; the merchant stays signed in. */
export async function goBack(): Promise<boolean> {
  await navigateBack({ delta: 1 }).catch((e) => console.error(e))
  return true
}

/**
 * The save of a password form: the first failing check as a toast, else the
 * change under "修改中", then "修改成功" and the way out. From the first tap
 * until the way out has failed or the page is gone, further taps send nothing.
 */
export function usePasswordSave() {
  const submit = useSubmit()
  const leaving = ref(false)
  const busy = computed(() => submit.busy.value || leaving.value)

  /** `leave` settles false when the page stays (a refused sign-out). */
  async function save(problem: string | null, send: () => Promise<Envelope<unknown>>, leave: () => Promise<boolean>): Promise<void> {
    if (busy.value) return
    if (problem) return showToast({ title: problem, icon: 'none', duration: 3000 })
    const res = await submit.run(send, { loading: '修改中' })
    if (!res) return
    showToast({ title: '修改成功' })
    leaving.value = true
    if (!(await leave())) leaving.value = false
  }

  return { busy, save }
}
