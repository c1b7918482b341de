import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import { findPage, isTabPage, manifest, normalisePath, type ManifestPage } from './manifest'
import { loadPageCode } from './pageCode'

export type Query = Record<string, string>

export interface PageHooks {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  ready: (() => void)[]
  pullDownRefresh: (() => void)[]
  reachBottom: (() => void)[]
  backPress: ((e: { from: 'backbutton' | 'navigateBack' }) => boolean | void)[]
  navigationBarButtonTap: ((e: { index: number; text: string }) => void)[]
  pageScroll: ((e: { scrollTop: number }) => void)[]
}

export interface PageInstance {
  id: number
  /** Manifest path without the leading "/", e.g. "pages/login/index". */
  route: string
  /** Query of the page address, values as the caller wrote them. */
  options: Query
  fullPath: string
  config: ManifestPage | undefined
  /** The page's own component; null where the manifest or the page file has none (the page view shows "not found"). */
  component: Component | null
  isTab: boolean
  hooks: PageHooks
  /** Title set at run time; empty means the manifest's. */
  state: { title: string | null; refreshing: boolean; mounted: boolean; visible: boolean }
  /** What the page component exposes, for callers that reach a page below. */
  $vm: Record<string, unknown> | null
}

export interface NavResult {
  errMsg: string
}

type Loader = () => Promise<{ default: Component }>

let table: Promise<Record<string, Loader>> | null = null

/** The table of every page's chunk (fetched once; again after a failed fetch). */
export function loadPageTable(): Promise<Record<string, Loader>> {
  table ??= import('./pageTable').then((m) => m.pageLoaders)
  return table
}
const bundled = new Map<string, Component>()
let override: ((route: string) => Loader | undefined) | null = null

/** A page that comes with the entry: it opens without waiting for a chunk. */
export function bundlePage(route: string, component: Component): void {
  bundled.set(route, component)
}

async function loaderFor(route: string): Promise<Loader | undefined> {
  const given = override?.(route)
  if (given) return given
  const page = bundled.get(route)
  if (page) return () => Promise.resolve({ default: page })
  try {
    return (await loadPageTable())[`../${route}.vue`]
  } catch (e) {
    // no network for the table: the page is unreachable, not missing
    table = null
    return () => Promise.reject(e)
  }
}

/** Tests give the stack pages of their own. */
export function setPageLoaderForTests(fn: ((route: string) => Loader | undefined) | null) {
  override = fn
}

// Shown for a page whose code could not be fetched (no network): the App
// sets the page frame's offline state here at launch.
let unreachableView: Component | null = null

export function setUnreachablePageView(view: Component | null) {
  unreachableView = view
}

// Work to do beside fetching a page's code, before it is drawn: the App loads
// here the parts of the page frame that the page draws (title bar, tab bar).
let preparePage: ((config: ManifestPage | undefined) => Promise<unknown>) | null = null

export function setPagePreparer(fn: ((config: ManifestPage | undefined) => Promise<unknown>) | null) {
  preparePage = fn
}

// Asked when a page's code, or a frame part that it draws, could not be
// fetched on the way to a stack of pages (their addresses, bottom first).
// Resolves true when it has taken the matter over (the App then reloads the
// document); false draws the page as it could be drawn, its code missing
// giving the offline state.
let codeFailure: ((urls: string[]) => Promise<boolean>) | null = null

export function setCodeFailureHandler(fn: ((urls: string[]) => Promise<boolean>) | null) {
  codeFailure = fn
}

let nextId = 1

/** The page stack, bottom first. */
export const stack = shallowReactive<PageInstance[]>([])
/** Tab pages stay alive across switchTab; the active one is also the bottom of the stack. */
export const tabPages = shallowReactive(new Map<string, PageInstance>())

type GlobalHook = (page: PageInstance) => void
const globalShow: GlobalHook[] = []
const globalHide: GlobalHook[] = []
type Listener = (kind: 'push' | 'replace' | 'pop' | 'relaunch' | 'tab') => void
const stackListeners: Listener[] = []

/** Runs on every page show (the app-wide page hook). Returns a remover. */
export function onEveryPageShow(fn: GlobalHook): () => void {
  globalShow.push(fn)
  return () => remove(globalShow, fn)
}
export function onEveryPageHide(fn: GlobalHook): () => void {
  globalHide.push(fn)
  return () => remove(globalHide, fn)
}
export function onStackChange(fn: Listener): () => void {
  stackListeners.push(fn)
  return () => remove(stackListeners, fn)
}

function remove<T>(list: T[], item: T) {
  const i = list.indexOf(item)
  if (i >= 0) list.splice(i, 1)
}

function emptyHooks(): PageHooks {
  return { load: [], show: [], hide: [], unload: [], ready: [], pullDownRefresh: [], reachBottom: [], backPress: [], navigationBarButtonTap: [], pageScroll: [] }
}

function safeCall(fn: () => void) {
  try {
    fn()
  } catch (e) {
    console.error(e)
  }
}

/** The addresses of the stack, bottom first. */
const addresses = (pages: readonly PageInstance[]) => pages.map((p) => p.fullPath)

/** `intended`: the stack that opening this page (its address given) leads to, asked for only when its code failed. */
async function createPage(url: string, intended: (fullPath: string) => string[]): Promise<PageInstance> {
  const { path, query } = normalisePath(url)
  const qs = Object.entries(query)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
  const fullPath = '/' + path + (qs ? '?' + qs : '')
  const config = findPage(path)
  const loader = config ? await loaderFor(path) : undefined
  let component: Component | null = null
  // the frame parts that the page draws load beside its chunk, not after it
  const framed = (preparePage?.(config) ?? Promise.resolve()).then(
    () => true,
    (e: unknown) => {
      console.error(e)
      return false
    },
  )
  if (loader) component = await loadPageCode(loader)
  const missing = (!!loader && !component) || !(await framed)
  // taken over: the document is reloading, this navigation ends with it
  if (missing && codeFailure && (await codeFailure(intended(fullPath)).catch(() => false))) return new Promise<never>(() => undefined)
  if (loader && !component) component = unreachableView
  return {
    id: nextId++,
    route: path,
    options: query,
    fullPath,
    config,
    component: component && markRaw(component),
    isTab: !!config?.meta?.isTabBar,
    hooks: emptyHooks(),
    state: reactive({ title: null, refreshing: false, mounted: false, visible: true }),
    $vm: null,
  }
}

/** Called by the page view once the page component is mounted. */
export function pageMounted(page: PageInstance, vm: Record<string, unknown> | null) {
  page.$vm = vm
  page.state.mounted = true
  if (top() === page) showPage(page)
  queueMicrotask(() => page.hooks.ready.forEach((fn) => safeCall(fn)))
}

function showPage(page: PageInstance) {
  page.state.visible = true
  if (!page.state.mounted) return // its first show follows the mount
  page.hooks.show.forEach((fn) => safeCall(fn))
  globalShow.forEach((fn) => safeCall(() => fn(page)))
}

function hidePage(page: PageInstance) {
  page.state.visible = false
  if (!page.state.mounted) return
  page.hooks.hide.forEach((fn) => safeCall(fn))
  globalHide.forEach((fn) => safeCall(() => fn(page)))
}

function unloadPage(page: PageInstance) {
  page.state.visible = false
  if (page.state.mounted) page.hooks.unload.forEach((fn) => safeCall(fn))
  if (page.isTab && tabPages.get(page.route) === page) tabPages.delete(page.route)
}

export function top(): PageInstance | undefined {
  return stack[stack.length - 1]
}

export function getCurrentPages(): PageInstance[] {
  return [...stack]
}

function fail(api: string, msg: string): Promise<never> {
  return Promise.reject({ errMsg: `${api}:fail ${msg}` } satisfies NavResult)
}

function notify(kind: Parameters<Listener>[0]) {
  // A copy: a listener may remove itself while the others are called.
  for (const fn of [...stackListeners]) safeCall(() => fn(kind))
}

// Navigations run one after another: a second tap while a page loads waits its turn.
let chain: Promise<unknown> = Promise.resolve()
function serial<T>(task: () => Promise<T>): Promise<T> {
  const run = chain.then(task, task)
  chain = run.catch(() => undefined)
  return run
}

export function navigateTo(opts: { url: string }): Promise<NavResult> {
  return serial(async () => {
    if (isTabPage(normalisePath(opts.url).path)) return fail('navigateTo', 'can not navigateTo a tabbar page')
    const page = await createPage(opts.url, (to) => [...addresses(stack), to])
    const below = top()
    if (below) hidePage(below)
    stack.push(page)
    notify('push')
    if (!page.config) return fail('navigateTo', `page "${page.route}" is not found`)
    return { errMsg: 'navigateTo:ok' }
  })
}

export function redirectTo(opts: { url: string }): Promise<NavResult> {
  return serial(async () => {
    if (isTabPage(normalisePath(opts.url).path)) return fail('redirectTo', 'can not redirectTo a tabbar page')
    const page = await createPage(opts.url, (to) => [...addresses(stack.slice(0, -1)), to])
    const old = stack.pop()
    if (old) unloadPage(old)
    stack.push(page)
    notify('replace')
    if (!page.config) return fail('redirectTo', `page "${page.route}" is not found`)
    return { errMsg: 'redirectTo:ok' }
  })
}

export function reLaunch(opts: { url: string }): Promise<NavResult> {
  return serial(async () => {
    const page = await createPage(opts.url, (to) => [to])
    const old = [...stack].reverse()
    const tabs = [...tabPages.values()]
    stack.splice(0, stack.length)
    for (const p of old) unloadPage(p)
    for (const p of tabs) if (!old.includes(p)) unloadPage(p)
    tabPages.clear()
    if (page.isTab) tabPages.set(page.route, page)
    stack.push(page)
    notify('relaunch')
    if (!page.config) return fail('reLaunch', `page "${page.route}" is not found`)
    return { errMsg: 'reLaunch:ok' }
  })
}

export function switchTab(opts: { url: string }): Promise<NavResult> {
  return serial(async () => {
    const { path } = normalisePath(opts.url)
    if (!isTabPage(path)) return fail('switchTab', `can not switch to no-tabBar page "${path}"`)
    let page = tabPages.get(path)
    const current = top()
    if (current === page && stack.length === 1) return { errMsg: 'switchTab:ok' }
    if (!page) {
      page = await createPage(path, (to) => [to])
      tabPages.set(path, page)
    }
    // Leave every page above the tabs; the tab pages themselves stay alive.
    const leaving = [...stack].reverse()
    stack.splice(0, stack.length)
    for (const p of leaving) {
      if (p.isTab) hidePage(p)
      else unloadPage(p)
    }
    stack.push(page)
    notify('tab')
    showPage(page)
    return { errMsg: 'switchTab:ok' }
  })
}

export function navigateBack(opts: { delta?: number } = {}): Promise<NavResult> {
  return serial(async () => {
    const delta = Math.max(1, Math.floor(opts.delta ?? 1))
    if (stack.length <= 1) return fail('navigateBack', 'cannot navigate back at first page')
    const n = Math.min(delta, stack.length - 1)
    const leaving = stack.splice(stack.length - n, n).reverse()
    for (const p of leaving) unloadPage(p)
    notify('pop')
    const now = top()
    if (now) showPage(now)
    return { errMsg: 'navigateBack:ok' }
  })
}

/**
 * The user asked to go back (title-bar arrow, system back, browser back).
 * The page may refuse through onBackPress. Returns false when nothing was left to go back to.
 */
export async function userBack(): Promise<boolean> {
  const page = top()
  if (!page) return false
  const refused = page.hooks.backPress.some((fn) => {
    try {
      return fn({ from: 'backbutton' }) === true
    } catch {
      return false
    }
  })
  if (refused) return true
  if (stack.length <= 1) return false
  await navigateBack({ delta: 1 })
  return true
}

export function setNavigationBarTitle(opts: { title: string }, page: PageInstance | undefined = top()) {
  if (page) page.state.title = opts.title
}

export function startPullDownRefresh() {
  const page = top()
  if (page?.config?.style.enablePullDownRefresh) {
    page.state.refreshing = true
    page.hooks.pullDownRefresh.forEach((fn) => safeCall(fn))
  }
}

/** The user pulled the page down. */
export function pulledDown(page: PageInstance) {
  page.state.refreshing = true
  page.hooks.pullDownRefresh.forEach((fn) => safeCall(fn))
}

/** Closes the pull-down indicator of the top page, or of the page given (one that may no longer be on top). */
export function stopPullDownRefresh(page: PageInstance | undefined = top()) {
  if (page) page.state.refreshing = false
}

export function entryUrl(): string {
  return '/' + manifest.run.entryPage
}

/** Test helper: forget every page. */
export function resetRouterForTests() {
  for (const p of [...stack].reverse()) unloadPage(p)
  stack.splice(0, stack.length)
  tabPages.clear()
  chain = Promise.resolve()
}
