import { test as base, expect, type Locator, type Page, type TestInfo } from '@playwright/test'
import { spawnStandIn } from '../server/spawn'
import type { LoggedRequest } from '../server/store'

export interface StandInProcess {
  url: string
  /** The control interface of the stand-in (test mode). */
  control(path: string, init?: { method?: string; body?: unknown }): Promise<unknown>
  /** The requests the app sent to one path of the backend, oldest first. */
  requests(path: string): Promise<LoggedRequest[]>
}

/**
 * A Vite dev server for e2e/harness/: opens one component case of
 * e2e/harness/cases/ with the app's own component set-up.
 */
async function startHarness(backend: string): Promise<{ url: string; close(): Promise<void> }> {
  const { createServer } = await import('vite')
  const server = await createServer({
    configFile: 'vite.config.ts',
    // the case's backend calls reach this worker's stand-in
    server: { port: 0, host: '127.0.0.1', strictPort: false, hmr: false, proxy: { '/api': backend, '/modules': backend, '/assets-host': backend, '/ws': { target: backend.replace(/^http/, 'ws'), ws: true } } },
    // the cases run as in a plain browser (file choosers, new windows), whatever the shell says
    define: { 'import.meta.env.VITE_DEVICE': JSON.stringify('browser') },
    logLevel: 'error',
    clearScreen: false,
    optimizeDeps: { noDiscovery: false },
  })
  await server.listen()
  const addr = server.httpServer?.address()
  const port = typeof addr === 'object' && addr ? addr.port : 0
  return { url: `http://127.0.0.1:${port}`, close: () => server.close() }
}

/** The longest time-out a test of the suite sets itself. */
const LONGEST_TEST_MS = 180_000

/**
 * Holds a test back while the local day would end before the test could: the
 * seed a test resets to, the page and the test's own expectations are all made
 * from "today", and must agree on it from the test's first step to its last.
 * A test that is about the turn of a day sets the page's clock instead.
 */
async function wholeDay(info: TestInfo) {
  const now = new Date()
  const nextMidnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime()
  const left = nextMidnight - now.getTime()
  // a test that raises its own time-out does so in its body, after this: allow for the longest
  if (left > Math.max(info.timeout, LONGEST_TEST_MS)) return
  await expect.poll(() => new Date().getDate(), { timeout: left + 5_000, intervals: [1_000], message: 'the day to turn' }).not.toBe(now.getDate())
}

export const test = base.extend<
  { app: Page; server: StandInProcess; harness: (caseName: string, query?: string) => Promise<Page>; wholeDay: void },
  { standIn: { url: string }; harnessServer: { url: string } }
>({
  wholeDay: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, info) => {
      await wholeDay(info)
      await use()
    },
    // its own time-out: a test held back keeps the whole of its own
    { auto: true, timeout: LONGEST_TEST_MS + 10_000 },
  ],
  harnessServer: [
    async ({ standIn }, use) => {
      const h = await startHarness(standIn.url)
      await use({ url: h.url })
      await h.close()
    },
    { scope: 'worker' },
  ],
  /** Opens a component case of e2e/harness/cases/ and waits until it is mounted. */
  harness: async ({ app, harnessServer }, use) => {
    await use(async (caseName, query = '') => {
      await app.goto(`${harnessServer.url}/e2e/harness/index.html?case=${caseName}${query ? '&' + query : ''}`)
      await app.waitForFunction(() => (window as unknown as { __harnessReady?: boolean }).__harnessReady === true)
      return app
    })
  },
  standIn: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const s = await spawnStandIn()
      await use({ url: s.url })
      s.stop()
    },
    { scope: 'worker' },
  ],
  server: async ({ standIn }, use) => {
    const control = async (path: string, init: { method?: string; body?: unknown } = {}) => {
      const res = await fetch(standIn.url + '/__control' + path, {
        method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
        headers: { 'content-type': 'application/json' },
        body: init.body === undefined ? undefined : JSON.stringify(init.body),
      })
      return res.json()
    }
    const requests = async (path: string) => (await control('/requests?path=' + encodeURIComponent(path))) as LoggedRequest[]
    await control('/reset', { method: 'POST' })
    await use({ url: standIn.url, control, requests })
  },
  /** A page of the app with an empty storage; tests open it with app.goto(server.url). */
  app: async ({ page }, use, testInfo) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(String(e)))
    // whatever the stand-in's security headers refuse (a script, a frame, a worker) is a fault of the app,
    // except the reports a test names as expected ('expected-csp' annotations: a test that shows hostile
    // backend HTML on purpose, whose parse by the sanitiser the browser reports though nothing runs)
    const expected = () => testInfo.annotations.filter((a) => a.type === 'expected-csp').map((a) => a.description ?? '')
    page.on('console', (m) => {
      if (/Content Security Policy/i.test(m.text()) && !expected().some((d) => d && m.text().includes(d))) errors.push(m.text())
    })
    await use(page)
    expect(errors, 'uncaught errors and refused content in the page').toEqual([])
  },
})

/**
 * The page on top of the stack (the pages below stay in the document, hidden);
 * with a route, the topmost page of that route.
 */
export function onTop(page: Page, route?: string): Locator {
  return route ? page.locator(`section.pl-page[data-route="${route}"]`).last() : page.locator('section.pl-page:visible')
}

/**
 * Opens the app with the given storage already in place (e.g. a stored token),
 * as on a phone in use: the privacy policy is agreed to unless the storage
 * says otherwise (pelora_privacy_agreed: false).
 */
export async function openWithStorage(page: Page, url: string, storage: Record<string, unknown>, hash = '') {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
  }, { pelora_privacy_agreed: true, ...storage })
  await page.goto(url + '/' + hash)
}

/**
 * The web-module address that the landing opened in the full-screen web view
 * (its iframe's address; the page address never shows the token it carries).
 */
export async function landedModuleAddress(page: Page, timeout = 15_000): Promise<string> {
  await expect.poll(() => page.evaluate(() => location.hash), { timeout }).toMatch(/^#\/pages\/webView\/noTitle(\?|$)/)
  const frame = page.locator('[data-route="pages/webView/noTitle"] iframe')
  await expect(frame).toHaveAttribute('src', /^https?:/, { timeout })
  return (await frame.getAttribute('src'))!
}

/**
 * Makes the page keep a failed fetch of the app's code for the life of the
 * document, whatever build of chromium runs the test: some builds do so by
 * themselves, others ask the network again. Once a script chunk under
 * /assets/ has failed, every later fetch of it fails at once, until the
 * document itself is loaded anew.
 */
export async function keepFailedChunks(page: Page) {
  const failed = new Set<string>()
  const isChunk = (url: string) => new URL(url).pathname.startsWith('/assets/') && url.split('?')[0]!.endsWith('.js')
  page.on('requestfailed', (r) => {
    if (isChunk(r.url())) failed.add(r.url())
  })
  page.on('request', (r) => {
    if (r.isNavigationRequest() && r.frame() === page.mainFrame()) failed.clear()
  })
  await page.route((url) => isChunk(url.href), (route) => (failed.has(route.request().url()) ? route.abort('failed') : route.fallback()))
}

/**
 * Waits until the page's transitions and finite animations have ended (a
 * spinning loader runs on), e.g. before a picture of a sheet sliding in.
 */
export async function afterAnimations(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(
        () => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity).length,
      ),
    )
    .toBe(0)
}

/**
 * Waits for two frames of the page: the scroll events of a scroll made before
 * have been dispatched and their handlers have run.
 */
export async function afterFrames(page: Page) {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))))
}

/** A PNG of w×h px drawn in the page, as bytes. */
export async function pngOf(page: Page, w: number, h: number): Promise<Buffer> {
  const b64 = await page.evaluate(
    ([w, h]) => {
      const c = document.createElement('canvas')
      c.width = w!
      c.height = h!
      const ctx = c.getContext('2d')!
      ctx.fillStyle = '#38bd56'
      ctx.fillRect(0, 0, w!, h!)
      ctx.fillStyle = '#ff7f31'
      ctx.fillRect(w! / 2 - 20, h! / 2 - 20, 40, 40)
      return c.toDataURL('image/png').split(',')[1]!
    },
    [w, h],
  )
  return Buffer.from(b64, 'base64')
}

/** Width and height of a PNG picture, from its header. */
export function pngSize(bytes: Buffer): { width: number; height: number } {
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }
}

/**
 * A screenshot of the page, kept with the test's results to be looked at.
 * It waits for the transitions begun by what the test did (a loading layer
 * fading out, a sheet sliding in), so that the picture shows the state reached.
 */
export async function shot(page: Page, info: TestInfo, name: string) {
  await afterFrames(page)
  await afterAnimations(page)
  const path = info.outputPath(`${name}.png`)
  await page.screenshot({ path })
  await info.attach(name, { path, contentType: 'image/png' })
}

export { expect }
