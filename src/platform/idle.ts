/** How long after the app has loaded `whenSettled` waits before it looks for an idle moment. */
export const SETTLE_MS = 3000

type IdleWindow = { requestIdleCallback?: (fn: () => void, o?: { timeout: number }) => void }

/**
 * Runs `fn` once the first screen has long been up and the browser is idle:
 * for code that a later step will need (fetched ahead, it is at hand then,
 * and still there when the network has gone) but the first screen does not.
 */
export function whenSettled(fn: () => void): void {
  if (typeof window === 'undefined') return
  const idle = (window as IdleWindow).requestIdleCallback
  const later = () => setTimeout(() => (idle ? idle(fn, { timeout: 2000 }) : fn()), SETTLE_MS)
  if (document.readyState === 'complete') later()
  else window.addEventListener('load', later, { once: true })
}
