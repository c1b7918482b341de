/*
 * Wraps fetch and WebSocket for HTTP calls, uploads, downloads and sockets, with default time
 * limits from the manifest. The HTTP functions share one pattern: a timer aborts the controller
 * whose signal fetch was given, a failure is thrown as a plain object with errMsg, and the timer
 * is cleared at the end either way. An HTTP error status is not a failure here, so callers must
 * check statusCode themselves. Sockets report through lists of callbacks instead of a promise.
 */
import { manifest } from './manifest'

const timeouts = manifest.run.networkTimeout

export interface RequestOptions {
  url: string
  method?: string
  data?: unknown
  header?: Record<string, string>
  timeout?: number
}

export interface RequestSuccess {
  statusCode: number
  data: unknown
  header: Record<string, string>
}

export interface RequestFailure {
  errMsg: string
}

function withQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object') return url
  const parts: string[] = []
  // For "/x?y=0" and { a: 1, b: undefined, c: null, d: [2] } the result is
  // "/x?y=0&a=1&c=&d=%5B2%5D": undefined is left out, null becomes empty, and objects go as JSON.
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined) continue
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  if (!parts.length) return url
  return url + (url.includes('?') ? '&' : '?') + parts.join('&')
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

/**
 * The type of the result depends on the body: 12 arrives as a number, text that is not JSON as a
 * string, and an empty body as ''.
 */
async function readBody(res: Response): Promise<unknown> {
  const text = await res.text()
  if (!text) return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * One HTTP call. GET data become the query string; other methods send the data
 * as a JSON body (a text body is sent as it is). Resolves with any HTTP status;
 * rejects only when no answer came (no connection, refused, time-out).
 */
export async function request(opts: RequestOptions): Promise<RequestSuccess> {
  const method = (opts.method ?? 'GET').toUpperCase()
  // A copy, so that the content type added below does not change the caller's object.
  const header: Record<string, string> = { ...(opts.header ?? {}) }
  let url = opts.url
  let body: BodyInit | undefined
  if (method === 'GET') url = withQuery(url, opts.data)
  else if (opts.data !== undefined && opts.data !== '') {
    if (typeof opts.data === 'string') body = opts.data
    else {
      body = JSON.stringify(opts.data)
      // Header names ignore case, so a caller's "Content-Type" counts and no second one is added
      // beside it.
      if (!Object.keys(header).some((k) => k.toLowerCase() === 'content-type')) header['content-type'] = 'application/json'
    }
  }
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), opts.timeout ?? timeouts.request)
  try {
    const res = await fetch(url, { method, headers: header, body, signal: ctrl.signal })
    // The body is read before the timer is cleared, so a slow body also counts against the limit.
    const data = await readBody(res)
    return { statusCode: res.status, data, header: headersOf(res) }
  } catch (e) {
    // The controller stays inside this call and only the timer aborts it, so an aborted signal
    // means the time ran out.
    const aborted = ctrl.signal.aborted
    throw { errMsg: aborted ? 'request:fail timeout' : `request:fail ${(e as Error)?.message ?? ''}`.trim() } satisfies RequestFailure
  } finally {
    clearTimeout(timer)
  }
}

export interface UploadOptions {
  url: string
  /** A picked file, or the local address of one (blob: or data: or http:). */
  file?: Blob
  filePath?: string
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  fileName?: string
}

export interface UploadSuccess {
  statusCode: number
  /** The answer body as text, as the server sent it. */
  data: string
}

/**
 * A given file wins over filePath. With neither, the error thrown here reaches the uploader's
 * caller as "uploadFile:fail no file".
 */
async function blobOf(opts: UploadOptions): Promise<Blob> {
  if (opts.file) return opts.file
  if (!opts.filePath) throw new Error('no file')
  const res = await fetch(opts.filePath)
  return res.blob()
}

export async function uploadFile(opts: UploadOptions): Promise<UploadSuccess> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), timeouts.uploadFile)
  try {
    const blob = await blobOf(opts)
    const form = new FormData()
    for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
    // A blob that is not a File has no name of its own: a PNG one goes up as "image.png", one of a
    // type extensionOf does not know as plain "image".
    const name = opts.fileName ?? (blob instanceof File ? blob.name : 'image' + extensionOf(blob.type))
    form.append(opts.name, blob, name)
    // With a FormData body, fetch writes the multipart content type and its boundary itself; a
    // content type in opts.header would replace it and lose the boundary.
    const res = await fetch(opts.url, { method: 'POST', body: form, headers: opts.header, signal: ctrl.signal })
    return { statusCode: res.status, data: await res.text() }
  } catch (e) {
    throw { errMsg: ctrl.signal.aborted ? 'uploadFile:fail timeout' : `uploadFile:fail ${(e as Error)?.message ?? ''}`.trim() }
  } finally {
    clearTimeout(timer)
  }
}

function extensionOf(type: string): string {
  if (type === 'image/png') return '.png'
  if (type === 'image/jpeg') return '.jpg'
  if (type === 'image/gif') return '.gif'
  return ''
}

export interface DownloadTask {
  promise: Promise<{ statusCode: number; tempFilePath: string; blob: Blob }>
  onProgressUpdate(fn: (p: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void): void
  abort(): void
}

/** Downloads into memory; the result's tempFilePath is a local (blob:) address of the file. */
export function downloadFile(opts: { url: string; header?: Record<string, string>; timeout?: number }): DownloadTask {
  // The task is returned before the first chunk is read, so a listener added straight away hears
  // all progress.
  const listeners: Parameters<DownloadTask['onProgressUpdate']>[0][] = []
  const ctrl = new AbortController()
  const limit = opts.timeout ?? timeouts.downloadFile
  const promise = (async () => {
    // A limit of zero or less means no time limit.
    const timer = limit > 0 ? setTimeout(() => ctrl.abort(), limit) : undefined
    try {
      const res = await fetch(opts.url, { headers: opts.header, signal: ctrl.signal })
      const total = Number(res.headers.get('content-length') ?? 0)
      const chunks: Uint8Array[] = []
      let got = 0
      const reader = res.body?.getReader()
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read()
          if (done) break
          chunks.push(value)
          got += value.length
          // 512 of 2048 bytes gives 25. Without a content-length the total is 0 and progress stays
          // 0, so only totalBytesWritten moves.
          const progress = total ? Math.floor((got / total) * 100) : 0
          listeners.forEach((fn) => fn({ progress, totalBytesWritten: got, totalBytesExpectedToWrite: total }))
        }
      }
      const blob = new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? '' })
      // The blob address keeps the bytes in memory until URL.revokeObjectURL is called on it or
      // the document goes away; that is left to the caller.
      return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob), blob }
    } catch (e) {
      throw { errMsg: ctrl.signal.aborted ? 'downloadFile:fail timeout' : `downloadFile:fail ${(e as Error)?.message ?? ''}`.trim() }
    } finally {
      if (timer) clearTimeout(timer)
    }
  })()
  return {
    promise,
    onProgressUpdate: (fn) => listeners.push(fn),
    abort: () => ctrl.abort(),
  }
}

export interface SocketTask {
  onOpen(fn: () => void): void
  onMessage(fn: (res: { data: string }) => void): void
  onClose(fn: (res: { code: number; reason: string }) => void): void
  onError(fn: (res: { errMsg: string }) => void): void
  send(opts: { data: string }): void
  close(opts?: { code?: number; reason?: string }): void
  readonly readyState: number
}

/**
 * A socket that fails with an error and a close when it is not open within the
 * manifest's connection time-out.
 */
export function connectSocket(opts: { url: string; timeout?: number }): SocketTask {
  const ws = new WebSocket(opts.url)
  // The connection starts on the line above, but its events come in later tasks, so callbacks
  // added right after connectSocket returns miss none.
  const open: (() => void)[] = []
  const message: ((res: { data: string }) => void)[] = []
  const close: ((res: { code: number; reason: string }) => void)[] = []
  const error: ((res: { errMsg: string }) => void)[] = []
  const timer = setTimeout(() => {
    if (ws.readyState === WebSocket.CONNECTING) {
      error.forEach((fn) => fn({ errMsg: 'connectSocket:fail timeout' }))
      // Closing a socket that is still connecting makes the browser fire its own error and close
      // events. The close callbacks therefore run too, and an error callback can be called a
      // second time.
      ws.close()
    }
  }, opts.timeout ?? timeouts.connectSocket)
  ws.addEventListener('open', () => {
    clearTimeout(timer)
    open.forEach((fn) => fn())
  })
  ws.addEventListener('message', (e) => message.forEach((fn) => fn({ data: String(e.data) })))
  ws.addEventListener('error', () => error.forEach((fn) => fn({ errMsg: 'socket error' })))
  ws.addEventListener('close', (e) => {
    clearTimeout(timer)
    close.forEach((fn) => fn({ code: e.code, reason: e.reason }))
  })
  return {
    onOpen: (fn) => open.push(fn),
    onMessage: (fn) => message.push(fn),
    onClose: (fn) => close.push(fn),
    onError: (fn) => error.push(fn),
    send: ({ data }) => {
      // WebSocket.send throws while the socket is still connecting. Here data sent in any state
      // but open is dropped without an error, so a caller who must know checks readyState first.
      if (ws.readyState === WebSocket.OPEN) ws.send(data)
    },
    // The browser accepts 1000 or a code from 3000 to 4999 and throws on others.
    close: ({ code, reason } = {}) => ws.close(code ?? 1000, reason),
    // A getter, so each read gives the socket's present state; a plain property would stay at the
    // value it had on creation.
    get readyState() {
      return ws.readyState
    },
  }
}

export type NetworkType = 'wifi' | '4g' | 'unknown' | 'none'

/**
 * The browser only tells online from offline, so "wifi" and "4g" are never given. Online does not
 * prove that a server can be reached.
 */
export function getNetworkType(): Promise<{ networkType: NetworkType }> {
  return Promise.resolve({ networkType: navigator.onLine ? 'unknown' : 'none' })
}

/** Reports every change of the connection state. Returns a remover. */
export function onNetworkStatusChange(fn: (res: { isConnected: boolean; networkType: NetworkType }) => void): () => void {
  const on = () => fn({ isConnected: true, networkType: 'unknown' })
  const off = () => fn({ isConnected: false, networkType: 'none' })
  window.addEventListener('online', on)
  window.addEventListener('offline', off)
  // Removal needs the very functions that were added, which is why on and off are kept as
  // constants.
  return () => {
    window.removeEventListener('online', on)
    window.removeEventListener('offline', off)
  }
}
