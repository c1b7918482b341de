import { onEveryPageShow } from './router'

/** How long after the app has loaded `whenSettled` waits before it looks for an idle moment. */
export const SETTLE_MS = 3000

type IdleWindow = { requestIdleCallback?: (fn: () => void, o?: { timeout: number }) => void }

function whenIdle(fn: () => void, timeout: number): void {
  const idle = typeof window === 'undefined' ? undefined : (window as IdleWindow).requestIdleCallback
  if (idle) idle(fn, { timeout })
  else setTimeout(fn, 0)
}

/** Runs `fn` once the document and everything the first screen asked for have loaded. */
export function whenLoaded(fn: () => void): void {
  if (typeof window === 'undefined') return
  if (document.readyState === 'complete') setTimeout(fn, 0)
  else window.addEventListener('load', () => fn(), { once: true })
}

/**
 * Runs `fn` once the first screen has long been up and the browser is idle:
 * for code that a later step will need (fetched ahead, it is at hand then)
 * but the first screen does not.
 */
export function whenSettled(fn: () => void): void {
  whenLoaded(() => setTimeout(() => whenIdle(fn, 2000), SETTLE_MS))
}

/**
 * Runs `fn` once the first page has been shown (its own chunks and first
 * requests are under way by then) and the browser is next idle.
 */
export function afterFirstPage(fn: () => void): void {
  let done = false
  const off = onEveryPageShow(() => {
    if (done) return
    done = true
    // not while the page hooks are being called: removing one now would skip the next
    queueMicrotask(off)
    whenIdle(fn, 1000)
  })
}
