import type { Component } from 'vue'

// A page's code comes in its own chunk, fetched the first time the page is
// opened. Without network that fetch fails; the page is then shown in a state
// of its own and its code is asked for again when the user refreshes it.
//
// The chunk loader fetches a page's style sheets once per session: a sheet
// whose fetch failed stays in the document without rules and is never asked
// for again. Before the next attempt such sheets are laid anew, so a page that
// loads on the second try also gets its look.
//
// Some browsers also keep a failed fetch of a module script for the life of
// the document: the same chunk imported again fails without asking the
// network, and so does every chunk that imports it. Whether one has failed
// is recorded here, so that a page asked for again once the network is back
// can be drawn in a fresh document instead (see pageReload).

let chunkFailed = false

/** Whether a chunk of code could not be fetched since this document was loaded. */
export function chunkFetchFailed(): boolean {
  return chunkFailed
}

const failedSheets = new Set<HTMLLinkElement>()

if (typeof document !== 'undefined') {
  document.addEventListener(
    'error',
    (e) => {
      const el = e.target
      if (el instanceof HTMLLinkElement && el.rel === 'stylesheet') failedSheets.add(el)
    },
    true,
  )
  // the build's loader reports every dynamic import that failed, a page's or any other
  window.addEventListener('vite:preloadError', () => (chunkFailed = true))
}

/** How long a page waits for its style sheets laid anew; one that comes later still applies. */
const SHEET_WAIT_MS = 3000

/** Lays every style sheet whose fetch failed anew; resolves when each has loaded or failed again. */
function refetchFailedSheets(): Promise<void> {
  const waits: Promise<void>[] = []
  const failed = [...failedSheets]
  failedSheets.clear()
  for (const old of failed) {
    if (!old.isConnected) continue
    const fresh = old.cloneNode() as HTMLLinkElement
    waits.push(
      new Promise<void>((resolve) => {
        fresh.addEventListener('load', () => resolve(), { once: true })
        fresh.addEventListener('error', () => resolve(), { once: true })
      }),
    )
    old.replaceWith(fresh)
  }
  if (!waits.length) return Promise.resolve()
  return Promise.race([Promise.all(waits).then(() => undefined), new Promise<void>((resolve) => setTimeout(resolve, SHEET_WAIT_MS))])
}

export type PageLoader = () => Promise<{ default: Component }>

/** The page component, or null when its code could not be fetched. */
export async function loadPageCode(loader: PageLoader): Promise<Component | null> {
  await refetchFailedSheets()
  try {
    return (await loader()).default
  } catch (e) {
    chunkFailed = true
    console.error(e)
    return null
  }
}
