// Sign-in bookkeeping: the token and the remembered accounts, sign-out, the
// landing after sign-in, the user's permissions and the current merchant number.
import { globalData, initialGlobalData, type GlobalData } from './globalData'
import { appJump } from './jumps'
import { getChannelList, getMerchantInfo, getModules, getUserInfo, type UserRecord } from '@/api/account'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setTabBarItem } from '@/platform/tabbar'
import { mySocket } from '@/utils/voice/mySocket'

export interface RememberedAccount {
  phone: string
  token: string
}

/** Granted when the user record cannot be had. */
export const DEFAULT_PERMISSIONS = [
  'PELOAPP:zy:yye',
  'PELOAPP:zy:jybb',
  'PELOAPP:zy:skfw',
  'PELOAPP:zy:sszb',
  'PELOAPP:zy:sszb:qbls',
  'PELOAPP:zy:skm',
] as const

const isOk = (code: unknown) => Number(code) === 0

/** The remembered accounts, newest first; entries that are no account record are skipped. */
export function rememberedAccounts(): RememberedAccount[] {
  const stored = getStorageSync<unknown>('accountsLogin')
  if (!Array.isArray(stored)) return []
  return (stored as unknown[]).filter((e): e is RememberedAccount => !!e && typeof e === 'object' && 'phone' in e && 'token' in e)
}

export function loginStorage(account: RememberedAccount): void {
  const phone = String(account.phone ?? '')
  const others = rememberedAccounts().filter((e) => String(e.phone ?? '') !== phone)
  setStorageSync('accountsLogin', [{ phone: account.phone, token: account.token }, ...others])
}

/**
 * Stores the token, fetches the merchant record and remembers the account;
 * then lands the user unless `noJump`. Rejects when the merchant record
 * cannot be had, so that a waiting caller can take its loading state down.
 */
export async function loginHandle2(token: string, noJump = false): Promise<void> {
  setStorageSync('app_token', token)
  const res = await getMerchantInfo()
  const record = res.data
  if (!isOk(res.code) || !record || typeof record !== 'object') throw { errMsg: 'loginHandle2:fail no merchant record' }
  loginStorage({ phone: record.phone, token })
  setStorageSync('phone', record.phone)
  setStorageSync('tenantId', record.tenantId)
  if (!noJump) getInitPath()
}

/** Every sign-in flow ends here; `switching` signs the previous account out first. */
export function loginHandle(switching: boolean, token: string): void {
  const first = switching ? loginOutHandle() : Promise.resolve()
  // The request layer has shown why a sign-in could not finish.
  first.then(() => loginHandle2(token)).catch(() => undefined)
}

function releaseBackgroundAudio(player: unknown): void {
  if (!player || typeof player !== 'object') return
  const p = player as { stop?: unknown; destroy?: unknown }
  try {
    if (typeof p.stop === 'function') (p.stop as () => void).call(player)
    if (typeof p.destroy === 'function') (p.destroy as () => void).call(player)
  } catch (e) {
    console.error(e)
  }
}

/** Signs out locally: token and phone cleared, the global record reset in place, the socket stopped. */
export async function loginOutHandle(): Promise<void> {
  setStorageSync('app_token', '')
  setStorageSync('phone', '')
  releaseBackgroundAudio(globalData.bgAudioManager)
  // The record itself stays, so pages holding it see the reset; fields that
  // web modules set by name go away.
  const fresh = initialGlobalData()
  for (const key of Object.keys(globalData)) if (!(key in fresh)) delete (globalData as Record<string, unknown>)[key]
  Object.assign(globalData, fresh)
  try {
    mySocket.stop()
  } catch (e) {
    console.error(e)
  }
}

export interface Landing {
  jumpType: 'pelo' | 'hygl'
  jumpLink: string
}

/** Where a signed-in user lands; `modules` is null when the module list could not be had. */
export function landingFor(sysVersion: unknown, modules: string[] | null): Landing {
  const has = (code: string) => !!modules?.includes(code)
  if (sysVersion === 'pelo') return { jumpType: 'pelo', jumpLink: has('MEMBER_CLOUD') ? '/pages/customer/index' : '' }
  if (has('SHOP') || has('SHOP_WSC')) return { jumpType: 'hygl', jumpLink: '/pages/peloapp/hygl/index' }
  if (has('SKM') || has('HYK_SKM')) return { jumpType: 'hygl', jumpLink: '/pages/peloapp/index/index' }
  return { jumpType: 'hygl', jumpLink: '/pages/peloapp/hygl/index' }
}

/** Fetches the user and his modules and relaunches into the fitting web module. Returns at once. */
export function getInitPath(): void {
  void (async () => {
    let sysUser: UserRecord | undefined
    try {
      const res = await getUserInfo()
      // An expired sign-in is answered, not rejected: its dialog takes over and
      // leads to the sign-in page. Landing anyway could relaunch into a module
      // after the user has confirmed and been signed out.
      if (!isOk(res.code)) return
      sysUser = res.data?.sysUser ?? undefined
    } catch {
      return
    }
    globalData.userInfo = sysUser && typeof sysUser === 'object' ? sysUser : {}
    let modules: string[] | null = null
    try {
      const res = await getModules()
      if (isOk(res.code)) modules = Array.isArray(res.data) ? res.data.map((m) => String(m?.moduleCode ?? '')) : []
    } catch {
      modules = null
    }
    const landing = landingFor(sysUser?.sysVersion, modules)
    appJump({ ...landing, type: 'reLaunch' })
  })()
}

function hideTabItems(): void {
  for (let index = 0; index < 4; index++) {
    try {
      setTabBarItem({ index, visible: false })
    } catch (e) {
      console.error(e)
    }
  }
}

/** Loads the user's permissions; always fulfilled with the global record. */
export async function initPage(): Promise<GlobalData> {
  let res
  try {
    res = await getUserInfo()
  } catch {
    return globalData
  }
  const data = res.data
  if (isOk(res.code) && data && data.sysUser) {
    const map: Record<string, boolean> = {}
    for (const code of Array.isArray(data.permissions) ? data.permissions : []) map[String(code)] = true
    globalData.permissions = map
    globalData.userInfo = data.sysUser
    globalData.combo = data.combo ?? {}
  } else {
    globalData.permissions = Object.fromEntries(DEFAULT_PERMISSIONS.map((c) => [c, true]))
  }
  hideTabItems()
  return globalData
}

/**
 * The current merchant number; the first of the account's numbers when none
 * is chosen. When the channel list cannot be had the request layer's dialog
 * is the only outcome: the promise stays pending and callers do nothing more.
 */
export function getMerNo(): Promise<string> {
  if (globalData.appShhInfo.merNo) return Promise.resolve(globalData.appShhInfo.merNo)
  return new Promise((resolve) => {
    getChannelList().then(
      (res) => {
        const list = Array.isArray(res.data) ? res.data : []
        const first = list[0]
        if (first) globalData.appShhInfo = { merNo: String(first.merNo ?? ''), channel: String(first.channel ?? ''), type: String(first.type ?? '') }
        resolve(globalData.appShhInfo.merNo)
      },
      () => undefined,
    )
  })
}
