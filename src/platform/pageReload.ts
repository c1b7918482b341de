// A page whose code could not be fetched comes back for good only in a fresh
// document where the browser keeps a failed module fetch (see pageCode). The
// stack of pages is kept in this tab's session storage across the reload and
// laid again at start, so the merchant lands on the page he asked for, still
// signed in, with the pages he had below it. The pages below are opened anew
// with their addresses: what they held only in memory is not kept.

const KEY = 'pelora_reload_stack'
/** A kept stack older than this is from a reload that never came, and is dropped. */
const FRESH_MS = 60_000
/** How long the check of the app's address may take. */
const PROBE_MS = 8000

interface KeptStack {
  urls: string[]
  at: number
}

let laidAfterReload = false

/**
 * Whether the app's own address answers: a reload without it would leave the
 * merchant with the browser's error page instead of the app.
 */
export async function appReachable(): Promise<boolean> {
  // a network that takes no answers at all is no network: the merchant is not kept waiting
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), PROBE_MS)
  try {
    const res = await fetch(location.pathname + location.search, { cache: 'no-store', signal: abort.signal })
    return res.ok
  } catch {
    return false
  } finally {
    clearTimeout(timer)
  }
}

/**
 * Reloads the document to lay the given page addresses (bottom first) again.
 * Resolves false, and does nothing, when the app's address does not answer;
 * otherwise the document goes and the promise is left to it.
 */
export async function reloadKeepingStack(urls: string[]): Promise<boolean> {
  if (!urls.length || !(await appReachable())) return false
  sessionStorage.setItem(KEY, JSON.stringify({ urls, at: Date.now() } satisfies KeptStack))
  location.reload()
  return true
}

function isKept(v: unknown): v is KeptStack {
  const k = v as KeptStack | null
  return !!k && Array.isArray(k.urls) && k.urls.length > 0 && k.urls.every((u) => typeof u === 'string' && u.startsWith('/pages/')) && typeof k.at === 'number'
}

/** Whether a reload has left a stack to lay again (read without taking it). */
export function hasKeptStack(): boolean {
  return sessionStorage.getItem(KEY) !== null
}

/** The stack a reload asked for, once; null for a start of any other kind. */
export function takeKeptStack(): string[] | null {
  const raw = sessionStorage.getItem(KEY)
  if (raw === null) return null
  sessionStorage.removeItem(KEY)
  let kept: unknown
  try {
    kept = JSON.parse(raw)
  } catch {
    return null
  }
  if (!isKept(kept) || Math.abs(Date.now() - kept.at) > FRESH_MS) return null
  laidAfterReload = true
  return kept.urls
}

/**
 * A page whose code failed to load on the way to the given stack. Reloads
 * when the app's address answers, unless this document is itself such a
 * reload: a chunk that fails in a fresh document too is not fixed by another
 * one, and the page then shows its offline state, whose refresh asks again.
 */
export function reloadForFailedCode(urls: string[]): Promise<boolean> {
  if (laidAfterReload) return Promise.resolve(false)
  return reloadKeepingStack(urls)
}

/** Test helper: a start of the ordinary kind. */
export function resetPageReloadForTests() {
  laidAfterReload = false
  sessionStorage.removeItem(KEY)
}
