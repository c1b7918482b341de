import { appConfig } from '@/config'
import { request, type RequestFailure } from '@/platform/network'
import { hideLoading, showLoading, showModal } from '@/platform/dialogs'
import { getStorageSync } from '@/platform/storage'

export interface Envelope<T = unknown> {
  code: number | string
  msg?: string
  data: T
}

export interface ApiOptions {
  url: string
  method?: string
  data?: unknown
  headers?: Record<string, string>
  showLoading?: boolean
  /** The endpoint takes no body: nothing is sent after the headers, and no content type is claimed. */
  noBody?: boolean
  /**
   * The data carries identity or bank details (names, card and certificate
   * numbers, document pictures): an error report names the call, never its data.
   */
  personal?: boolean
  /**
   * For calls of the app's own background services (the voice socket): a
   * failure shows no dialog, as the caller retries on its own; an expired
   * sign-in is still handled as on every call.
   */
  quiet?: boolean
}

const EXPIRED_TEXT = '当前登录状态已失效，请重新登录'
const NOT_FOUND_TEXT = '接口请求出错，请检查手机网络'
const NO_MESSAGE = '服务异常，请稍后再试'

// Field names whose values never leave the phone in an error report.
const SECRET_KEY = /pass(word)?|pwd|code|token|secret/i

/** A copy of the data with every secret field blanked, for the error log. */
export function redactSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactSecrets)
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) out[k] = SECRET_KEY.test(k) ? '' : redactSecrets(v)
    return out
  }
  return value
}

function reportServerFault(url: string, method: string, data: unknown, msg: string) {
  const body = {
    client: 'app',
    requestUri: url,
    method,
    params: JSON.stringify(redactSecrets(data)),
    exception: msg,
  }
  request({ url: appConfig.basePath + '/upms/syslogerror', method: 'POST', data: body }).catch(() => undefined)
}

type ExpiryHandler = () => Promise<unknown> | void
let expiryHandler: ExpiryHandler | null = null

/**
 * What an expired sign-in does once the user has confirmed the dialog (sign out and
 * go to the sign-in page). The App registers it at launch; the request layer knows
 * nothing of the App. Returns a remover.
 */
export function onSignInExpired(fn: ExpiryHandler): () => void {
  expiryHandler = fn
  return () => {
    if (expiryHandler === fn) expiryHandler = null
  }
}

// While the expiry dialog is open, further expired calls join it: the user
// confirms once and is signed out and sent to the sign-in page once.
let expiryDialog: Promise<void> | null = null

function signInExpired() {
  if (expiryDialog) return
  expiryDialog = showModal({ title: '提示', content: EXPIRED_TEXT, showCancel: false })
    .then(async () => {
      await expiryHandler?.()
    })
    .catch((e) => console.error(e))
    .finally(() => {
      expiryDialog = null
    })
}

function alertFailure(content: string) {
  void showModal({ title: '提示', content })
}

function msgOf(body: unknown): string {
  const msg = body && typeof body === 'object' ? (body as { msg?: unknown }).msg : undefined
  return typeof msg === 'string' && msg ? msg : ''
}

/** The envelope's code as a number; NaN unless it is a number or a text of one (a blank text is none). */
export function codeOf(body: unknown): number {
  const raw = body && typeof body === 'object' ? (body as { code?: unknown }).code : undefined
  if (typeof raw === 'number') return raw
  if (typeof raw === 'string' && raw.trim() !== '') return Number(raw)
  return NaN
}

/** The one success rule of every answer: code 0, as a number or a numeric text. */
export function isSuccess(body: unknown): boolean {
  return codeOf(body) === 0
}

/** An answer that says the sign-in has expired (the request layer has already handled it). */
export function isSignInExpired(body: unknown): boolean {
  return codeOf(body) === 60003
}

/**
 * The one way to the backend. Resolves with the envelope on code 0 (and on
 * 60003, at once, while the expiry dialog is still open); every other answer
 * is shown to the user and rejects.
 */
function storedToken(): string {
  const token = getStorageSync<string>('app_token')
  return typeof token === 'string' ? token : String(token ?? '')
}

export async function apiRequest<T>(options: ApiOptions): Promise<Envelope<T>> {
  const url = appConfig.basePath + options.url
  const methodGiven = options.method ?? 'get'
  const method = methodGiven.toUpperCase()
  const data = method === 'DELETE' || options.noBody ? '' : (options.data ?? {})
  const header: Record<string, string> = {
    'mall-api-version': String(appConfig.version),
    'app-token': storedToken(),
    ...(options.headers ?? {}),
  }
  const sentToken = header['app-token']
  if (options.showLoading) showLoading({ title: '加载中' })
  let res
  try {
    res = await request({ url, method, data, header })
  } catch (e) {
    throw e as RequestFailure
  } finally {
    if (options.showLoading) hideLoading()
  }

  if (res.statusCode === 200) {
    const body = res.data as Partial<Envelope<T>> | null
    const code = codeOf(body)
    if (isSuccess(body)) return body as Envelope<T>
    if (isSignInExpired(body)) {
      // Only the sign-in the call was sent with has expired: a late answer to a
      // call of a sign-in already ended (or replaced by a new one) ends nothing.
      if (sentToken === storedToken()) signInExpired()
      return body as Envelope<T>
    }
    const msg = msgOf(body)
    if (code === 600) reportServerFault(url, methodGiven, options.personal ? {} : data, msg)
    if (!options.quiet) alertFailure(msg || NO_MESSAGE)
    throw msg
  }
  if (res.statusCode === 404) {
    if (!options.quiet) alertFailure(NOT_FOUND_TEXT)
    throw undefined
  }
  if (!options.quiet) alertFailure('错误：' + msgOf(res.data))
  throw 'no'
}
