// What a web page may hand the app: the checks on links, on global fields and
// on the names of platform operations. Everything that fails a check is
// dropped as if the message had not been sent.
import type { MerchantNumber, ShopInfo } from '@/app/globalData'

function schemeOf(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())
  return m ? m[1]!.toLowerCase() : ''
}

function parses(url: string): boolean {
  try {
    new URL(url)
    return true
  } catch {
    return false
  }
}

/** A web address (http or https) that the phone's browser may open. */
export function isWebLink(url: unknown): url is string {
  return typeof url === 'string' && /^https?:$/.test(schemeOf(url) + ':') && parses(url)
}

/** The iOS store address of an app: the store's web address or its own scheme. */
export function isStoreLink(url: unknown): url is string {
  if (typeof url !== 'string' || !parses(url)) return false
  const s = schemeOf(url)
  return s === 'https' || s === 'itms-apps' || s === 'itms-appss'
}

// Schemes that run code, read local files or reach the browser's own pages,
// whatever page asks for them.
const NEVER = new Set(['javascript', 'vbscript', 'data', 'file', 'blob', 'filesystem', 'about', 'content', 'chrome', 'chrome-extension', 'view-source', 'intent', 'ws', 'wss'])

/** The address that launches another app: its own scheme ("alipays://…") or a web address. */
export function isAppLink(url: unknown): url is string {
  if (typeof url !== 'string' || !parses(url)) return false
  const s = schemeOf(url)
  return !!s && !NEVER.has(s)
}

/** A page route of the app ("/pages/…"). */
export function isPageRoute(route: unknown): route is string {
  return typeof route === 'string' && /^\/?pages\/[A-Za-z0-9_/-]+(\?.*)?$/.test(route)
}

function text(v: unknown): string | null {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  if (v === null || v === undefined) return ''
  return null
}

function record<K extends string>(v: unknown, keys: readonly K[]): Record<K, string> | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const out = {} as Record<K, string>
  for (const k of keys) {
    const t = text((v as Record<string, unknown>)[k])
    if (t === null) return null
    out[k] = t
  }
  return out
}

export type GlobalPatch = { name: 'appShopInfo'; value: ShopInfo } | { name: 'appShhInfo'; value: MerchantNumber } | { name: 'shopId'; value: string }

/**
 * The global fields a web module may set, with the value in the shape the app
 * relies on. Sign-in state, permissions and the user record are never set
 * from a web page.
 */
export function globalPatch(name: unknown, data: unknown): GlobalPatch | null {
  if (name === 'appShopInfo') {
    const v = record(data, ['id', 'name', 'logo'] as const)
    return v ? { name, value: v } : null
  }
  if (name === 'appShhInfo') {
    const v = record(data, ['merNo', 'channel', 'type'] as const)
    return v ? { name, value: v } : null
  }
  if (name === 'shopId') {
    const v = text(data)
    return v === null ? null : { name, value: v }
  }
  return null
}

/** The `appGgwJump` kinds 1, 2 and 3, given as number or digit text. */
export function ggwKind(v: unknown): 1 | 2 | 3 | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*[123]\s*$/.test(v) ? Number(v) : NaN
  return n === 1 || n === 2 || n === 3 ? n : null
}

/**
 * Whether a link appended to a web-module base stays on that base's origin: a
 * base given as a bare origin followed by "@other.host" or ".other.host" would
 * otherwise hand the sign-in token that the jump adds to a stranger.
 */
export function staysOn(base: string, link: unknown): link is string {
  if (typeof link !== 'string') return false
  try {
    return new URL(base + link).origin === new URL(base).origin
  } catch {
    return false
  }
}
