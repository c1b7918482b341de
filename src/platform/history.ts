import { entryUrl, navigateTo, onStackChange, reLaunch, stack, top, userBack } from './router'
import { hasKeptStack, takeKeptStack } from './pageReload'

// The page stack is mirrored to the browser history as at most two entries: a
// "root" entry and, while pages lie below the top one, an entry above it. The
// browser's back button lands on the root entry, which we take as the back key:
// the page stack goes back one page and the entry above is laid again. On a
// root page the back button leaves the app, as the phone's back key does.

const MARK = 'pelora'
let ignorePop = 0

// A page address that carries a sign-in token (the web views hand one to their
// module) never goes into the address bar or the browser history: its query
// is kept in this tab's session storage and the address names it by key.
const SAVED = '__q'
const SAVED_PREFIX = 'pelora_page_query_'

function carriesToken(fullPath: string): boolean {
  let text = fullPath
  for (let i = 0; i < 3; i++) {
    try {
      const next = decodeURIComponent(text)
      if (next === text) break
      text = next
    } catch {
      break
    }
  }
  return /token/i.test(text.split('?').slice(1).join('?'))
}

export function addressPart(fullPath: string): string {
  if (!carriesToken(fullPath)) return fullPath
  const key = Math.random().toString(36).slice(2, 10)
  sessionStorage.setItem(SAVED_PREFIX + key, fullPath)
  return `${fullPath.split('?')[0]}?${SAVED}=${key}`
}

/** The page address named by an address part (the saved one where it was kept aside). */
export function pageAddress(part: string): string {
  const m = new RegExp(`^([^?]*)\\?${SAVED}=([a-z0-9]+)$`).exec(part)
  if (!m) return part
  return sessionStorage.getItem(SAVED_PREFIX + m[2]) ?? m[1]!
}

function addressOf(fullPath: string): string {
  return `${location.pathname}${location.search}#${addressPart(fullPath)}`
}

// While a stack kept across a reload is laid again, the history waits for its
// last page: the entry the reload landed on already stands for the top page.
let laying = false

function sync() {
  const page = top()
  if (!page || laying) return
  const url = addressOf(page.fullPath)
  const deep = stack.length > 1
  const state = history.state as { [MARK]?: string } | null
  const atTop = state?.[MARK] === 'top'
  if (deep && !atTop) history.pushState({ [MARK]: 'top' }, '', url)
  else if (!deep && atTop) {
    ignorePop++
    history.back()
    // the back step lands asynchronously; its popstate writes the address
    pendingRootUrl = url
  } else history.replaceState({ [MARK]: deep ? 'top' : 'root' }, '', url)
}

let pendingRootUrl: string | null = null

function onPop() {
  if (ignorePop > 0) {
    ignorePop--
    if (pendingRootUrl) history.replaceState({ [MARK]: 'root' }, '', pendingRootUrl)
    pendingRootUrl = null
    sync()
    return
  }
  void userBack().then(() => sync())
}

/** The page to open at start: the one in the address (a reload), else the entry page. */
export function startUrl(): string {
  const hash = location.hash.replace(/^#/, '')
  return hash.startsWith('/pages/') ? pageAddress(hash) : entryUrl()
}

export function installHistory(): void {
  // a reload that keeps the stack stays on the entry that stood for its top page
  const prior = (history.state as { [MARK]?: string } | null)?.[MARK]
  history.replaceState({ [MARK]: prior === 'top' && hasKeptStack() ? 'top' : 'root' }, '', location.href)
  window.addEventListener('popstate', onPop)
  onStackChange(() => sync())
}

/** Opens the start page, or the whole stack that a reload was asked to keep. */
export async function openStartPage(): Promise<unknown> {
  const kept = takeKeptStack()
  if (!kept) return reLaunch({ url: startUrl() }).catch(() => undefined)
  laying = true
  try {
    await reLaunch({ url: kept[0]! }).catch(() => undefined)
    for (const url of kept.slice(1)) await navigateTo({ url }).catch(() => undefined)
  } finally {
    laying = false
  }
  sync()
}
