/** How long after the app has loaded `whenSettled` waits before it looks for an idle moment. */
export const SETTLE_MS = 3000

type IdleWindow = { requestIdleCallback?: (fn: () => void, o?: { timeout: number }) => void }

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
  const idle = typeof window === 'undefined' ? undefined : (window as IdleWindow).requestIdleCallback
  whenLoaded(() => setTimeout(() => (idle ? idle(fn, { timeout: 2000 }) : fn()), SETTLE_MS))
}
