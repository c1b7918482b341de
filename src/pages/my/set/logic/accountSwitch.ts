// The remembered accounts of this phone: switching to one with its saved
// token, the way to sign in again when that token has expired, and removing
// accounts in the manage mode. Tokens never leave this module's records: the
// page shows phones only.
import { computed, ref } from 'vue'
import { isSuccess, type Envelope } from '@/api/request'
import { pathWithQuery } from '@/api/path'
import { rememberedAccounts, type RememberedAccount } from '@/app/session'
import { currentToken, forgetAccount, restoreSignIn, signInSnapshot } from '@/app/accounts'
import { removeStorageSync, setStorageSync } from '@/platform/storage'

export const EXPIRED_TEXT = '该账号登录状态已失效，请重新登录'
export const SWITCHING = '切换中...'
export const SWITCHED = '切换成功'
export const SWITCH_FAILED = '切换失败'
export const TITLES = { switch: '切换账号', manage: '管理账号' } as const

/** The sign-in page for another account; with the phone of an account whose sign-in has expired. */
export function signInUrl(phone?: string | number): string {
  return phone === undefined || phone === '' ? pathWithQuery('/pages/login/index', { switchBlur: 1 }) : pathWithQuery('/pages/login/index', { switchBlur: 1, phone })
}

export interface AccountSwitchDeps {
  checkToken(token: string): Promise<Envelope<boolean>>
  loginOutHandle(): Promise<void>
  /** With `noJump` true: resolves once the account is signed in, without landing. */
  loginHandle2(token: string, noJump: boolean): Promise<void>
  getInitPath(): void
  showLoading(title: string): void
  hideLoading(): void
  toast(title: string, icon: 'success' | 'none'): void
  /** The expired-account dialog; true when the merchant chose to sign in again. */
  confirmExpired(text: string): Promise<boolean>
  open(url: string): void
  setTitle(title: string): void
  /** Starts the payment broadcast again for the sign-in that was put back. */
  resumeBroadcast(): void
}

export function createAccountSwitch(deps: AccountSwitchDeps) {
  // Read once, when the page is created.
  const accounts = ref<RememberedAccount[]>(rememberedAccounts())
  const token = ref(currentToken())
  const managing = ref(false)
  // From a tap until the switch has ended one way or the other: further taps do nothing.
  const busy = ref(false)

  const isCurrent = (a: RememberedAccount) => !!token.value && a.token === token.value
  const title = computed(() => (managing.value ? TITLES.manage : TITLES.switch))

  function toggleMode() {
    managing.value = !managing.value
    deps.setTitle(title.value)
  }

  async function switchTo(a: RememberedAccount) {
    const before = signInSnapshot()
    const previous = token.value
    deps.showLoading(SWITCHING)
    await deps.loginOutHandle()
    setStorageSync('switchReload', true)
    token.value = a.token
    try {
      await deps.loginHandle2(a.token, true)
    } catch {
      // The old sign-in is already cleared: put it back, so the merchant is
      // never left signed out behind a loader that does not close.
      deps.hideLoading()
      removeStorageSync('switchReload')
      restoreSignIn(before)
      token.value = previous
      accounts.value = rememberedAccounts()
      deps.resumeBroadcast()
      deps.toast(SWITCH_FAILED, 'none')
      return
    }
    deps.hideLoading()
    accounts.value = rememberedAccounts()
    deps.getInitPath()
    deps.toast(SWITCHED, 'success')
  }

  /** A tap on an account's row. */
  async function choose(a: RememberedAccount) {
    if (isCurrent(a) || busy.value) return
    if (managing.value) {
      accounts.value = forgetAccount(a.phone)
      return
    }
    busy.value = true
    try {
      let valid: boolean
      try {
        const res = await deps.checkToken(a.token)
        // an expired current sign-in is handled by the request layer's own dialog
        if (!isSuccess(res)) return
        valid = res.data === true
      } catch {
        return // the request layer has said why
      }
      if (valid) await switchTo(a)
      else if (await deps.confirmExpired(EXPIRED_TEXT)) deps.open(signInUrl(a.phone))
    } finally {
      busy.value = false
    }
  }

  function addAccount() {
    deps.open(signInUrl())
  }

  return { accounts, token, managing, busy, title, isCurrent, toggleMode, choose, addAccount }
}
