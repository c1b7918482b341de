// First-load benchmark: builds the app as npm start does, starts the stand-in
// backend and measures what a merchant's phone fetches at start.
//
//   npm run bench:load -- [--port 18114] [--runs 3] [--no-build]
//
// Prints
// - the JS and CSS that a new user's phone receives (empty storage) before the
//   privacy dialog shows: bytes as sent, each body gzipped, number of files;
// - the files that the takings report loads when opened from a web module, and
//   the time from that jump to both charts drawn on a throttled phone;
// - when Lighthouse is installed (on PATH, or its binary in LIGHTHOUSE), its
//   mobile performance score (median of --runs) for the sign-in page and for
//   the QR-code order list with a stored sign-in.
import { spawn, spawnSync, execSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createServer } from 'node:net'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium.mjs'
import { run, buildEnv, startServer } from './run.mjs'

function option(name, fallback) {
  const i = process.argv.indexOf('--' + name)
  return i >= 0 && process.argv[i + 1] ? Number(process.argv[i + 1]) : fallback
}
const PORT = option('port', 18114)
const RUNS = option('runs', 3)
const SIGNED_IN = { pelora_privacy_agreed: true, app_token: 'seed-token-pelo-cloud', tenantId: '1001', phone: '13800000001' }
const ORDER_LIST = '#/pages/index/money/skm'
const REPORT = '/pages/index/money/index'
// Lighthouse's mobile throttling: slow 4G and a CPU four times slower.
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }
const CPU_SLOWDOWN = 4
const CHROMIUM_ARGS = ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync', '--disable-quic']

if (!process.argv.includes('--no-build')) run('build (simulated phone)', 'npx', ['vite', 'build', '--logLevel', 'warn'], buildEnv)

const executablePath = findChromium()
if (!executablePath) {
  console.error("No chromium found: install Debian's chromium or set CHROMIUM_PATH.")
  process.exit(1)
}

// served as npm start serves the build; in test mode, since the stored seed sign-in works only there
const { server, url } = await startServer({ ...buildEnv, PORT: String(PORT), STANDIN_CONTROL: '1' })

const kb = (n) => `${(n / 1024).toFixed(1)} KB`
const sum = (xs, f) => xs.reduce((a, x) => a + f(x), 0)
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/** Records every finished response of a page: kind, bytes as sent, body gzipped. */
function recordResponses(page) {
  const files = []
  page.on('requestfinished', async (request) => {
    const at = Date.now()
    const response = await request.response()
    if (!response || !response.url().startsWith(url)) return
    const type = request.resourceType()
    const kind = type === 'script' ? 'js' : type === 'stylesheet' ? 'css' : type === 'document' ? 'html' : type === 'fetch' || type === 'xhr' ? 'api' : 'other'
    const body = await response.body().catch(() => Buffer.alloc(0))
    const sizes = await request.sizes().catch(() => ({ responseBodySize: body.length }))
    const encoding = response.headers()['content-encoding'] ?? ''
    files.push({ at, kind, url: response.url().slice(url.length), sent: sizes.responseBodySize, gzip: gzipSync(body).length, raw: body.length, encoding })
  })
  return files
}

function printFiles(title, files) {
  console.log(title)
  for (const f of files) console.log(`    ${f.kind.padEnd(5)} ${kb(f.gzip).padStart(9)} gzip, ${kb(f.sent).padStart(9)} sent${f.encoding ? ' (' + f.encoding + ')' : ''}  ${f.url}`)
}

const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS })
const phone = { viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true }
try {
  // 1. a new user's first screen
  const context = await browser.newContext(phone)
  // the page notes when the dialog is first painted (the frame after it enters the document)
  await context.addInitScript(() => {
    const seen = new MutationObserver(() => {
      if (!document.querySelector('[role="dialog"][aria-label="隐私政策"]')) return
      seen.disconnect()
      requestAnimationFrame(() => (window.__privacyShownAt = performance.now()))
    })
    seen.observe(document, { childList: true, subtree: true })
  })
  const page = await context.newPage()
  const files = recordResponses(page)
  await page.goto(url + '/')
  await page.getByRole('dialog', { name: '隐私政策' }).waitFor({ state: 'visible', timeout: 30_000 })
  await page.waitForFunction(() => window.__privacyShownAt !== undefined)
  await new Promise((r) => setTimeout(r, 1000))
  // what had arrived by then, by the page's own resource timings
  const arrived = await page.evaluate(() => {
    const shown = window.__privacyShownAt
    return [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].filter((e) => e.responseEnd <= shown).map((e) => e.name)
  })
  const before = files.filter((f) => arrived.includes(url + f.url) && f.kind !== 'api')
  const js = before.filter((f) => f.kind === 'js')
  const css = before.filter((f) => f.kind === 'css')
  const other = before.filter((f) => f.kind === 'other')
  console.log('\nFirst load of the sign-in page (empty storage, until the privacy dialog shows)')
  printFiles('  files:', before)
  console.log(`  JS   ${kb(sum(js, (f) => f.gzip))} gzip (${kb(sum(js, (f) => f.sent))} sent) in ${js.length} files`)
  console.log(`  CSS  ${kb(sum(css, (f) => f.gzip))} gzip (${kb(sum(css, (f) => f.sent))} sent) in ${css.length} files`)
  console.log(`  other (fonts, pictures) ${kb(sum(other, (f) => f.sent))} sent in ${other.length} files`)
  await context.close()

  // 2. the takings report, opened from a web module on a throttled phone
  const rc = await browser.newContext(phone)
  await rc.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
  }, SIGNED_IN)
  const rp = await rc.newPage()
  const reportFiles = recordResponses(rp)
  const module = url + '/modules/hygl/'
  await rp.goto(`${url}/#/pages/webView/noTitle?url=${encodeURIComponent(module)}`)
  const frame = async () => {
    for (let i = 0; i < 300; i++) {
      const f = rp.frames().find((x) => x.url().startsWith(module))
      if (f) return f
      await new Promise((r) => setTimeout(r, 100))
    }
    throw new Error('the web module did not open')
  }
  const moduleFrame = await frame()
  await rp.waitForLoadState('networkidle')
  const cdp = await rc.newCDPSession(rp)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const jumpAt = Date.now()
  await moduleFrame.evaluate((jumpLink) => window.parent.postMessage([{ type: 'appJump', data: { jumpType: 'navigateTo', jumpLink } }], '*'), REPORT)
  // both charts have drawn their area in the series colour
  await rp.waitForFunction(
    () => {
      const charts = [...document.querySelectorAll('[data-testid="qr-chart"], [data-testid="zhmd-chart"]')]
      return charts.length === 2 && charts.every((el) => {
        const canvas = el.querySelector('canvas')
        const ctx = canvas?.getContext('2d')
        if (!canvas || !ctx || !canvas.width) return false
        const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height)
        let n = 0
        for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 0 && data[i] > 200 && data[i + 1] > 120 && data[i + 1] < 175 && data[i + 2] < 110) n++
        return n > 200
      })
    },
    undefined,
    { timeout: 60_000, polling: 50 },
  )
  const drawnMs = Date.now() - jumpAt
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  const reportJs = reportFiles.filter((f) => f.at >= jumpAt && (f.kind === 'js' || f.kind === 'css'))
  console.log('\nTakings report opened from a web module')
  printFiles('  files it loads:', reportJs)
  const largest = reportJs.filter((f) => f.kind === 'js').sort((a, b) => b.gzip - a.gzip)[0]
  console.log(`  largest chunk ${largest ? kb(largest.gzip) + ' gzip  ' + largest.url : '(none)'}; all ${kb(sum(reportJs, (f) => f.gzip))} gzip in ${reportJs.length} files`)
  console.log(`  from the jump to both charts drawn: ${drawnMs} ms (CPU x${CPU_SLOWDOWN}, slow 4G)`)
  // Before the jump nobody has touched the page, so the browser refuses the
  // background player's start; the jump (scripted as a gesture) lets it start.
  const clip = reportFiles.filter((f) => f.url.includes('/app/nomp3.mp3'))
  const clipText = (files) => (files.length ? `${kb(sum(files, (f) => f.sent))} in ${files.length} request(s)` : 'nothing')
  console.log(`  keep-alive clip fetched at the signed-in start, no tap yet: ${clipText(clip.filter((f) => f.at < jumpAt))}`)
  console.log(`  keep-alive clip fetched once the player starts: ${clipText(clip.filter((f) => f.at >= jumpAt))}`)
  await rc.close()
} finally {
  await browser.close()
}

// 3. Lighthouse, when installed
function findLighthouse() {
  if (process.env.LIGHTHOUSE) return process.env.LIGHTHOUSE
  try {
    return execSync('command -v lighthouse', { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim()
  } catch {
    return ''
  }
}

function freePort() {
  return new Promise((resolve) => {
    const s = createServer()
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address()
      s.close(() => resolve(port))
    })
  })
}

/** Chromium with a debugging port that Lighthouse attaches to. */
async function debugChromium() {
  const port = await freePort()
  const profile = mkdtempSync(join(tmpdir(), 'pelora-bench-'))
  const args = [...CHROMIUM_ARGS, '--headless=new', `--remote-debugging-port=${port}`, `--user-data-dir=${profile}`, 'about:blank']
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  const proc = spawn(executablePath, args, { stdio: 'ignore' })
  for (let i = 0; i < 100; i++) {
    const ok = await fetch(`http://127.0.0.1:${port}/json/version`).then((r) => r.ok, () => false)
    if (ok) break
    await new Promise((r) => setTimeout(r, 100))
  }
  return {
    port,
    /** Stores the sign-in for the app's origin and empties the HTTP cache. */
    async seed(storage) {
      const b = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
      const ctx = b.contexts()[0]
      const p = await ctx.newPage()
      // a small answer of the same origin, so that no app file enters the cache
      await p.goto(url + '/api/')
      await p.evaluate((entries) => {
        localStorage.clear()
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
      }, storage)
      const s = await ctx.newCDPSession(p)
      await s.send('Network.clearBrowserCache')
      await p.close()
      await b.close()
    },
    stop() {
      proc.kill()
      setTimeout(() => rmSync(profile, { recursive: true, force: true }), 500)
    },
  }
}

function lighthouseScore(bin, port, target, keepStorage) {
  const args = [target, `--port=${port}`, '--only-categories=performance', '--output=json', '--output-path=stdout', '--quiet']
  if (keepStorage) args.push('--disable-storage-reset')
  const r = spawnSync(bin, args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 })
  if (r.status !== 0) throw new Error(`lighthouse failed: ${r.stderr.slice(-500)}`)
  const report = JSON.parse(r.stdout)
  return { score: Math.round(report.categories.performance.score * 100), lcp: report.audits['largest-contentful-paint'].numericValue, fcp: report.audits['first-contentful-paint'].numericValue }
}

try {
  const lighthouse = findLighthouse()
  console.log('\nLighthouse (mobile, performance)')
  if (!lighthouse) console.log('  not installed: install it with npm install -g lighthouse to get the scores')
  else {
    const chrome = await debugChromium()
    try {
      for (const [label, target, storage] of [
        ['sign-in page', url + '/', null],
        ['QR-code order list, signed in', url + '/' + ORDER_LIST, SIGNED_IN],
      ]) {
        const runs = []
        for (let i = 0; i < RUNS; i++) {
          if (storage) await chrome.seed(storage)
          runs.push(lighthouseScore(lighthouse, chrome.port, target, !!storage))
        }
        const m = median(runs.map((r) => r.score))
        console.log(`  ${label.padEnd(30)} ${m} (runs ${runs.map((r) => r.score).join(', ')}; FCP ${Math.round(median(runs.map((r) => r.fcp)))} ms, LCP ${Math.round(median(runs.map((r) => r.lcp)))} ms)`)
      }
    } finally {
      chrome.stop()
    }
  }
} finally {
  server.kill()
}
