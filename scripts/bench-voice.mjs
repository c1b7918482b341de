// Payment-broadcast benchmark: signs the simulated phone in on a web-view page,
// pushes a burst of N clip addresses through the stand-in's socket and reports
// how many clips were played, lost, duplicated, overlapped or out of order, and
// the time from push to the start of each clip.
//
//   npm run bench:voice -- [--clips 50] [--ms 200] [--port 18104] [--no-build]
import { chromium } from 'playwright-core'
import { findChromium } from './chromium.mjs'
import { run, buildEnv, startServer } from './run.mjs'

/**
 * Takes the word after the flag as a number: --clips 50 gives 50. A flag that is absent or last on
 * the line gives the fallback.
 */
function option(name, fallback) {
  const i = process.argv.indexOf('--' + name)
  return i >= 0 && process.argv[i + 1] ? Number(process.argv[i + 1]) : fallback
}
const N = option('clips', 50)
const CLIP_MS = option('ms', 200)
const PORT = option('port', 18104)
const TENANT = '1002'

if (!process.argv.includes('--no-build')) run('build (simulated phone)', 'npx', ['vite', 'build', '--logLevel', 'warn'], buildEnv)

const executablePath = findChromium()
if (!executablePath) {
  console.error('No chromium found: install Debian\'s chromium or set CHROMIUM_PATH.')
  process.exit(1)
}

const { server, url } = await startServer({ PORT: String(PORT), STANDIN_CONTROL: '1' })

/**
 * Sends a GET when no body is given, otherwise a POST with the body as JSON; the answer is parsed
 * as JSON either way.
 */
async function control(path, body) {
  const res = await fetch(url + '/__control' + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json()
}

/**
 * Tests the condition before looking at the clock, so it is tried at least once even with a tiny
 * limit, then again 100 ms after each failed try.
 */
async function until(check, ms, what) {
  const end = Date.now() + ms
  for (;;) {
    if (await check()) return
    if (Date.now() > end) throw new Error('timed out waiting for ' + what)
    await new Promise((r) => setTimeout(r, 100))
  }
}

/**
 * Percentiles pick an actual sample without interpolation: of 50 sorted values, p95 is index 47
 * and the median index 25. An empty list gives NaN throughout, so the report still prints.
 */
const stats = (xs) => {
  if (!xs.length) return { min: NaN, median: NaN, p95: NaN, max: NaN }
  const s = [...xs].sort((a, b) => a - b)
  const at = (q) => s[Math.min(s.length - 1, Math.floor(q * s.length))]
  return { min: s[0], median: at(0.5), p95: at(0.95), max: s[s.length - 1] }
}
const fmt = (o) => `min ${o.min} ms, median ${o.median} ms, p95 ${o.p95} ms, max ${o.max} ms`

const browser = await chromium.launch({
  executablePath,
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync', '--disable-quic', '--autoplay-policy=no-user-gesture-required'],
})
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  // The init script runs again on every load, so the mark in sessionStorage keeps a reload from
  // overwriting what the app has stored since.
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
  }, { app_token: 'seed-token-pelo', tenantId: TENANT, phone: '13800000002' })
  await page.goto(`${url}/#/pages/webView/noTitle?url=${encodeURIComponent(url + '/modules/pelo/')}`)

  // the web-view page opens the socket again after its user refresh; wait for that one
  await until(async () => (await control('/requests?path=/mallapp/user/getUserInfo')).length > 0, 20_000, 'the user refresh')
  const refreshedAt = (await control('/requests?path=/mallapp/user/getUserInfo'))[0].at
  // A socket opened before the refresh does not count, because the page replaces it and clips
  // pushed to it would distort the result.
  await until(async () => (await control(`/voice/connections?tenantId=${TENANT}&open=1`)).some((c) => c.openedAt >= refreshedAt), 20_000, 'the socket')
  await new Promise((r) => setTimeout(r, 500))

  const pushed = []
  const burstStart = Date.now()
  for (let i = 0; i < N; i++) {
    // Each push is awaited before the next, so the index in pushed is the true sending order that
    // playback is compared with.
    const res = await control('/voice/push', { tenantId: TENANT, label: 'b' + String(i + 1).padStart(4, '0'), ms: CLIP_MS })
    pushed.push({ address: res.address, at: res.at, sent: res.sent })
  }
  const burstMs = Date.now() - burstStart

  // Returns the whole log of the clip player so far, or an empty list while the page has no log.
  const readLog = () => page.evaluate(() => window.__peloraAudio?.log.filter((e) => e.player === 'clip') ?? [])
  const expected = N * CLIP_MS
  // A failed clip counts as finished too. The limit is three times the audio plus 20 s, so 50
  // clips of 200 ms get 50 s; running out only warns, since lost clips are a result to report.
  await until(async () => (await readLog()).filter((e) => e.event === 'ended' || e.event === 'error').length >= N, expected * 3 + 20_000, 'the clips').catch((e) => console.warn(e.message))
  await new Promise((r) => setTimeout(r, 500))
  const log = await readLog()

  const starts = log.filter((e) => e.event === 'playing')
  const ends = log.filter((e) => e.event === 'ended')
  const errors = log.filter((e) => e.event === 'error')
  const index = new Map(pushed.map((p, i) => [p.address, i]))
  const firstStart = new Map()
  // Keeps the first start of each pushed address. The map remembers insertion order, so its keys
  // list the clips as they were played.
  for (const s of starts) if (index.has(s.src) && !firstStart.has(s.src)) firstStart.set(s.src, s)
  const played = firstStart.size
  const order = [...firstStart.keys()].map((a) => index.get(a))
  // Counts the places where the push index drops: 0, 2, 1, 3 gives 1.
  const outOfOrder = order.filter((v, i) => i > 0 && v < order[i - 1]).length

  // overlap: a clip audible while another starts, or a start before the previous clip's end
  let overlapped = starts.filter((s) => s.clipsPlaying > 1).length
  const endOf = new Map(ends.map((e) => [e.id, e.at]))
  for (let i = 1; i < starts.length; i++) {
    const prevEnd = endOf.get(starts[i - 1].id)
    // Starts with clipsPlaying above 1 are already in the count, so they are left out here.
    if (prevEnd !== undefined && starts[i].at < prevEnd && starts[i].clipsPlaying <= 1) overlapped++
  }
  // Subtracts the server's push stamp from the page's start stamp, which needs both to come from
  // the same clock.
  const latency = [...firstStart.values()].map((s) => s.at - pushed[index.get(s.src)].at)
  const handoff = []
  for (let i = 1; i < starts.length; i++) {
    const prevEnd = endOf.get(starts[i - 1].id)
    // A negative gap means that the next clip began before the previous one ended. Pairs whose
    // first clip has no end event are skipped.
    if (prevEnd !== undefined) handoff.push(starts[i].at - prevEnd)
  }
  const playTime = starts.filter((s) => endOf.has(s.id)).map((s) => endOf.get(s.id) - s.at)
  const lastEnd = ends.length ? Math.max(...ends.map((e) => e.at)) : NaN

  console.log('\nPayment broadcast benchmark')
  console.log(`  clips pushed      ${N} × ${CLIP_MS} ms in ${burstMs} ms (delivered to ${pushed.filter((p) => p.sent === 1).length} connections)`)
  console.log(`  played            ${played}`)
  console.log(`  lost              ${N - played}`)
  console.log(`  duplicated        ${starts.length - played}`)
  console.log(`  overlapped        ${overlapped}`)
  console.log(`  out of order      ${outOfOrder}`)
  console.log(`  failed clips      ${errors.length}`)
  console.log(`  push → play start ${fmt(stats(latency))}`)
  console.log(`  start → end       ${fmt(stats(playTime))} (each clip, ${CLIP_MS} ms of audio)`)
  console.log(`  end → next start  ${fmt(stats(handoff))}`)
  console.log(`  burst → last end  ${lastEnd - burstStart} ms (clip audio alone: ${expected} ms)`)
} finally {
  // Reached after a failure as well, so that neither the browser nor the server outlives the
  // benchmark.
  await browser.close()
  server.kill()
}
