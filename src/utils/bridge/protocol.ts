// The message protocol between a web module shown in one of our web views and
// the native page hosting it. A web page posts a list of items to its parent
// window; the host acts on the first item only, by its `type`.
import { appConfig } from '@/config'

/** The hosts of web modules: the three web-view pages and the three tab pages. */
export type HostKind =
  | 'W' // pages/webView/index
  | 'N' // pages/webView/noTitle
  | 'G' // pages/gjhd/webView/index
  | 'H' // pages/index/index (home tab)
  | 'M' // pages/gjhd/index (members tab)
  | 'S' // pages/shop/index (mall tab)

export const MESSAGE_TYPES = [
  'fun',
  'scanCode',
  'chooseLocation',
  'chooseImg',
  'loginOutAndLogin',
  'loginAgain',
  'share',
  'alipay',
  'linkH5',
  'upImage',
  'appData',
  'appJump',
  'appGgwJump',
  'toStore',
  'toApp',
] as const

export type MessageType = (typeof MESSAGE_TYPES)[number]

/** Which host carries out which message type. */
export const HOSTS_OF: Record<MessageType, readonly HostKind[]> = {
  fun: ['W', 'N', 'G', 'H', 'M', 'S'],
  scanCode: ['W', 'N', 'H', 'M'],
  chooseLocation: ['N'],
  chooseImg: ['W', 'N', 'H', 'M'],
  loginOutAndLogin: ['N'],
  loginAgain: ['W', 'N', 'H', 'M'],
  share: ['W', 'N', 'G', 'H', 'M'],
  alipay: ['W', 'N', 'G', 'H', 'M'],
  linkH5: ['W', 'N', 'G', 'H', 'M'],
  upImage: ['W', 'N', 'G', 'H', 'M'],
  appData: ['W', 'N', 'H', 'M'],
  appJump: ['W', 'N', 'H', 'M'],
  appGgwJump: ['W', 'N'],
  toStore: ['W', 'N'],
  toApp: ['W', 'N', 'H', 'M'],
}

/**
 * A page that is not one of our own web modules (an advert, a partner page
 * opened by address) may only share and open links in the phone's browser:
 * it must not reach the session, the phone or the money.
 */
export const OPEN_TO_ANY_PAGE: ReadonlySet<MessageType> = new Set<MessageType>(['share', 'linkH5'])

/** One posted item; each type reads only the fields it needs. */
export interface BridgeItem {
  type: MessageType
  name?: unknown
  data?: unknown
  jumpType?: unknown
  jumpLink?: unknown
}

/** The reply functions a web module defines for the answers it waits for. */
export const REPLY_NAMES = ['scanCodeResult', 'chooseLocationResult', 'chooseImgResult'] as const
export type ReplyName = (typeof REPLY_NAMES)[number]

/** What the host posts back into the frame; the module's page calls `call` with the parsed `json`. */
export interface ReplyMessage {
  pelora: 'reply'
  call: ReplyName
  json: string
}

export function replyMessage(call: ReplyName, value: unknown): ReplyMessage {
  return { pelora: 'reply', call, json: JSON.stringify(value ?? null) }
}

export function originOf(url: string): string {
  try {
    const u = new URL(url)
    return /^https?:$/.test(u.protocol) ? u.origin : ''
  } catch {
    return ''
  }
}

/** The three web-module bases (origin and path). */
export function moduleBases(): string[] {
  return [appConfig.hyglPath, appConfig.peloPath, appConfig.gjhdPath].filter((b) => !!originOf(b))
}

/** Whether an address lies under a base: the same origin, and the base's path or below it. */
function isUnder(address: string, base: string): boolean {
  try {
    const a = new URL(address)
    const b = new URL(base)
    if (a.origin !== b.origin) return false
    const path = b.pathname.replace(/\/+$/, '')
    return !path || a.pathname === path || a.pathname.startsWith(path + '/')
  } catch {
    return false
  }
}

/**
 * Whether a message comes from one of our web modules. The origin must be a
 * module's; when the sender's address can be read (a page of the app's own
 * origin), it must also lie under a module's path, so that another page of
 * that origin (an uploaded file, say) is never taken for a module. A page of
 * another origin cannot be read, and is judged by its origin.
 */
export function isModuleSender(origin: string, senderUrl: string, bases: readonly string[]): boolean {
  const ofOrigin = bases.filter((b) => originOf(b) === origin)
  if (!origin || !ofOrigin.length) return false
  return !senderUrl || ofOrigin.some((b) => isUnder(senderUrl, b))
}

/** The address of a message's sender, when the app may read it (its own origin); '' otherwise. */
export function senderAddress(source: unknown): string {
  try {
    const href = (source as { location?: { href?: unknown } } | null)?.location?.href
    return typeof href === 'string' ? href : ''
  } catch {
    return ''
  }
}

/** The parts of a window message event that the decision reads. */
export interface IncomingMessage {
  source: unknown
  origin: string
  data: unknown
  /** The sender's address where it can be read (see senderAddress). */
  senderUrl?: string
}

export interface HostContext {
  host: HostKind
  /** The window of the frame this host shows (its contentWindow). */
  frameWindow: unknown
  /** The address the host loaded into its frame. */
  loadedUrl: string
  /** Bases (origin and path) of our own web modules. */
  moduleBases: readonly string[]
}

export type IgnoreReason = 'foreign-window' | 'foreign-origin' | 'not-a-list' | 'unknown-type' | 'not-on-this-host' | 'modules-only'

export type Decision = { act: true; item: BridgeItem; origin: string } | { act: false; reason: IgnoreReason }

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/**
 * Whether a host carries out a posted message, and with which item. Pure: the
 * page feeds it the event and its own frame, and acts only on `act: true`.
 */
export function decide(msg: IncomingMessage, ctx: HostContext): Decision {
  if (!msg.source || msg.source !== ctx.frameWindow) return { act: false, reason: 'foreign-window' }
  const origin = msg.origin
  const fromModule = isModuleSender(origin, msg.senderUrl ?? '', ctx.moduleBases)
  const fromLoaded = !!origin && origin !== 'null' && origin === originOf(ctx.loadedUrl)
  if (!fromModule && !fromLoaded) return { act: false, reason: 'foreign-origin' }
  if (!Array.isArray(msg.data) || msg.data.length === 0) return { act: false, reason: 'not-a-list' }
  const first: unknown = msg.data[0]
  if (!isRecord(first) || typeof first.type !== 'string' || !(MESSAGE_TYPES as readonly string[]).includes(first.type)) {
    return { act: false, reason: 'unknown-type' }
  }
  const type = first.type as MessageType
  if (!HOSTS_OF[type].includes(ctx.host)) return { act: false, reason: 'not-on-this-host' }
  if (!fromModule && !OPEN_TO_ANY_PAGE.has(type)) return { act: false, reason: 'modules-only' }
  const item: BridgeItem = { type, name: first.name, data: first.data, jumpType: first.jumpType, jumpLink: first.jumpLink }
  return { act: true, item, origin }
}
