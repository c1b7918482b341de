// Addresses of the web modules with the sign-in state handed over in their
// query, and the jumps of the backend, the web modules and the adverts.
import { globalData } from './globalData'
import { getAppVersion } from '@/api/account'
import { appConfig, trustedOrigins } from '@/config'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { navigateTo, reLaunch, switchTab } from '@/platform/router'
import { findPage, isTabPage, normalisePath } from '@/platform/manifest'
import { openOutside } from '@/platform/device/outside'
import { isSuccess } from '@/api/request'

export interface MiniProgram {
  appid?: string
  path?: string
  query?: Record<string, unknown>
  envVersion?: string
}

export interface JumpRecord {
  jumpType?: string
  jumpLink?: string
  type?: string
  miniProgram?: MiniProgram
}

type Pair = [string, unknown]

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Appends the keys after "?" or, when the address already has a query, after "&"; each value encoded. */
export function joinQuery(address: string, pairs: Pair[]): string {
  if (!pairs.length) return address
  const query = pairs.map(([k, v]) => `${k}=${encodeURIComponent(text(v))}`).join('&')
  return address + (address.includes('?') ? '&' : '?') + query
}

const storedText = (key: string) => text(getStorageSync(key))

function isHttp(address: unknown): address is string {
  if (typeof address !== 'string') return false
  try {
    const u = new URL(address)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

/** A page of the manifest, as the link names it (with its query); null for anything else. */
function manifestPage(link: unknown): string | null {
  if (typeof link !== 'string' || !link.trim()) return null
  if (/^[a-z][a-z0-9+.-]*:/i.test(link) || link.startsWith('//')) return null
  const { path } = normalisePath(link)
  return findPage(path) ? (link.startsWith('/') ? link : '/' + link) : null
}

function openPage(url: string): void {
  const { path } = normalisePath(url)
  const go = isTabPage(path) ? switchTab({ url: path }) : navigateTo({ url })
  go.catch((e) => console.error(e))
}

function openOutsideQuietly(address: string): void {
  openOutside(address).catch((e) => console.error(e))
}

function openWebView(address: string, type: string | undefined, relaunchable: boolean): void {
  const encoded = encodeURIComponent(address)
  if (relaunchable && type === 'reLaunch') {
    reLaunch({ url: '/pages/webView/noTitle?url=' + encoded }).catch((e) => console.error(e))
    return
  }
  const page = type === 'noTitle' ? '/pages/webView/noTitle' : '/pages/webView/index'
  navigateTo({ url: page + '?url=' + encoded }).catch((e) => console.error(e))
}

/** The sign-in keys of the member-management and Pelora modules, in their order. */
function moduleKeys(): Pair[] {
  return [
    ['version', appConfig.version],
    ['source', 'app'],
    ['appToken', storedText('app_token')],
    ['phone', storedText('phone')],
    ['shopId', text(globalData.appShopInfo?.id)],
  ]
}

/** "&appIsup=true" once after a re-login that a web module asked for. */
function takeIsup(): Pair[] {
  const flag = getStorageSync('app_isup')
  if (!flag || flag === 'false') return []
  setStorageSync('app_isup', '')
  return [['appIsup', 'true']]
}

/** The address of a member-management or Pelora module page, with its version asked first. */
export async function moduleAddress(base: string, link: string): Promise<string> {
  const address = base + '/#' + link
  let versionH5: Pair[] = []
  try {
    const res = await getAppVersion('h5')
    versionH5 = [['versionH5', isSuccess(res) ? text(res.data?.version) : '']]
  } catch {
    // The request layer has shown the failure; the module opens without it.
  }
  return joinQuery(address, [...versionH5, ...moduleKeys(), ...takeIsup()])
}

export function wxMiniProgramAddress(mp: MiniProgram = {}): string {
  const query = mp.query && typeof mp.query === 'object' ? Object.entries(mp.query).map(([k, v]) => `${k}=${text(v)}`).join('&') : ''
  return `weixin://dl/business/?appid=${text(mp.appid)}&path=${text(mp.path)}&query=${encodeURIComponent(query)}&env_version=${text(mp.envVersion)}`
}

/**
 * Opens what a jump record names. Targets from outside the app are held to
 * what they may be: a page of the manifest, or an http(s) address.
 */
export function appJump(record: JumpRecord | null | undefined): void {
  if (!record || typeof record !== 'object') return
  const { jumpType, jumpLink, type } = record
  switch (jumpType) {
    case 'hygl':
    case 'pelo': {
      if (typeof jumpLink !== 'string') return
      const base = jumpType === 'hygl' ? appConfig.hyglPath : appConfig.peloPath
      void moduleAddress(base, jumpLink).then((address) => openWebView(address, type, true))
      return
    }
    case 'gjhd': {
      if (typeof jumpLink !== 'string') return
      const address = joinQuery(appConfig.gjhdPath + jumpLink, [
        ['version', appConfig.version],
        ['source', 'app'],
        ['appToken', storedText('app_token')],
      ])
      openWebView(address, type === 'noTitle' ? 'noTitle' : undefined, false)
      return
    }
    case 'navigateTo': {
      const page = manifestPage(jumpLink)
      if (page) openPage(page)
      return
    }
    case 'webview':
      if (isHttp(jumpLink)) openWebView(jumpLink, undefined, false)
      return
    case 'openurl':
      if (isHttp(jumpLink)) openOutsideQuietly(jumpLink)
      return
    case 'wxxcx':
      openOutsideQuietly(wxMiniProgramAddress(record.miniProgram))
      return
    default:
      return
  }
}

/** The member-management module without version keys; with returnOnly the encoded address, nothing opened. */
export function appHyglUrl(path: string, returnOnly?: boolean, mode?: string): string | undefined {
  const address = joinQuery(appConfig.hyglPath + '/#' + text(path), moduleKeys().slice(1))
  const encoded = encodeURIComponent(address)
  if (returnOnly) return encoded
  const page = mode === 'noTitle' ? '/pages/webView/noTitle' : '/pages/webView/index'
  navigateTo({ url: page + '?url=' + encoded }).catch((e) => console.error(e))
  return undefined
}

/** The tools module; with returnOnly the encoded address, nothing opened. */
export function appGjhdUrl(path: string, returnOnly?: boolean): string | undefined {
  const address = joinQuery(appConfig.gjhdPath + text(path), [
    ['source', 'app'],
    ['appToken', storedText('app_token')],
  ])
  const encoded = encodeURIComponent(address)
  if (returnOnly) return encoded
  navigateTo({ url: '/pages/gjhd/webView/index?url=' + encoded }).catch((e) => console.error(e))
  return undefined
}

function isTrusted(address: string): boolean {
  try {
    return trustedOrigins().includes(new URL(address).origin)
  } catch {
    return false
  }
}

/** The jump of banners and adverts: 1 a page, 2 a web page in the app, 3 the phone's browser. */
export function appGgwJump(kind: number | string, link: string): void {
  switch (Number(kind)) {
    case 1: {
      const page = manifestPage(link)
      if (page) openPage(page)
      return
    }
    case 2: {
      if (!isHttp(link)) return
      // Only our own modules and backend are handed the token.
      const pairs: Pair[] = isTrusted(link) ? [['source', 'app'], ['appToken', storedText('app_token')]] : [['source', 'app']]
      navigateTo({ url: '/pages/webView/index?url=' + encodeURIComponent(joinQuery(link, pairs)) }).catch((e) => console.error(e))
      return
    }
    case 3:
      if (isHttp(link)) openOutsideQuietly(link)
      return
    default:
      return
  }
}
