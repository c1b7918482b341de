// The page side of the web-view bridge: a kit component shown inside the
// app's web view asks the host (the app page that holds the web view) for a
// code scan. The request goes to the host's own origin only, and a reply is
// taken only from the host window with that origin.

/** What the host hands back after a successful scan; `result` is the scanned text. */
export interface ScanResult {
  result?: string
  [key: string]: unknown
}

export type ScanReply = (result: ScanResult) => void

/** Options of the host's camera scanner. */
export const SCAN_CONFIG = { onlyFromCamera: true, scanType: ['qrCode', 'pdf417', 'barCode'] }

/** The name of the page function the host calls with the scan result. */
export const SCAN_REPLY_FUNCTION = 'scanCodeResult'

type PageWindow = Window & { [SCAN_REPLY_FUNCTION]?: (result: unknown) => void }

/**
 * The origin of the page that holds this page in its web view, as the
 * browser reports it; null when this page is not held by another page.
 */
export function hostOrigin(win: Window = window): string | null {
  if (win.parent === win) return null
  const ancestors = win.location.ancestorOrigins
  if (ancestors && ancestors.length > 0) return ancestors[0] ?? null
  try {
    const origin = win.document.referrer ? new URL(win.document.referrer).origin : ''
    return origin && origin !== 'null' ? origin : null
  } catch {
    return null
  }
}

function parseResult(raw: unknown): ScanResult | null {
  let value = raw
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw)
    } catch {
      return null
    }
  }
  return value && typeof value === 'object' ? (value as ScanResult) : null
}

let listening = false

// The host answers by posting { pelora: "reply", call: "scanCodeResult",
// json: <the result as JSON text> } into this page; the reply function is
// then called with the parsed result.
function onHostMessage(e: MessageEvent) {
  const origin = hostOrigin()
  if (!origin || e.source !== window.parent || e.origin !== origin) return
  const msg = e.data as { pelora?: unknown; call?: unknown; json?: unknown } | null
  if (!msg || typeof msg !== 'object' || msg.pelora !== 'reply' || msg.call !== SCAN_REPLY_FUNCTION) return
  ;(window as PageWindow)[SCAN_REPLY_FUNCTION]?.(msg.json)
}

/**
 * Asks the host for a camera scan and puts `onResult` in place as the page's
 * reply function. The page has one reply function: a later request replaces
 * it, so the last requester receives the result. A cancelled or failed scan
 * gets no reply. Returns false when there is no host to ask.
 */
export function requestScan(onResult: ScanReply): boolean {
  const origin = hostOrigin()
  if (!origin) {
    console.warn('code scanning needs the app host of this page')
    return false
  }
  ;(window as PageWindow)[SCAN_REPLY_FUNCTION] = (raw: unknown) => {
    const result = parseResult(raw)
    if (result) onResult(result)
  }
  if (!listening) {
    window.addEventListener('message', onHostMessage)
    listening = true
  }
  window.parent.postMessage([{ type: 'scanCode', data: { config: SCAN_CONFIG } }], origin)
  return true
}
