import { getStorageSync } from '@/platform/storage'
import { onStackChange, top } from '@/platform/router'

/**
 * Calls `fn` once, when a signed-in user has first landed in a web module (a
 * relaunch onto the full-screen web view). The app checks for a newer version
 * then; the update dialog and its checks load only at that moment.
 */
export function onFirstLanding(fn: () => void): () => void {
  let stop: (() => void) | null = null
  stop = onStackChange((change) => {
    if (!stop || change !== 'relaunch') return
    if (top()?.route !== 'pages/webView/noTitle' || !getStorageSync('app_token')) return
    const done = stop
    stop = null
    // Not while the stack's listeners are being called: removing one now would skip the next.
    queueMicrotask(done)
    fn()
  })
  return () => {
    stop?.()
    stop = null
  }
}
