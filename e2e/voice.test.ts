import type { Page } from '@playwright/test'
import { test, expect, openWithStorage } from './fixtures'

interface Connection {
  id: number
  tenantId: string
  openedAt: number
  closedAt: number | null
  closedBy: 'client' | 'server' | null
}

interface AudioLogEntry {
  player: 'clip' | 'background'
  id: number
  event: string
  src: string
  at: number
  clipsPlaying: number
  backgroundPlaying: boolean
}

interface AudioView {
  log: AudioLogEntry[]
  playing: { player: string; src: string }[]
  live: { player: string; paused: boolean }[]
}

const TENANT = '1002'
const CLIP_MS = 250

/** What the simulated phone's audio service has recorded and what is audible now. */
function audio(app: Page): Promise<AudioView> {
  return app.evaluate(() => {
    const a = (window as unknown as { __peloraAudio?: { log: unknown[]; playing(): unknown[]; live(): unknown[] } }).__peloraAudio
    return { log: a ? [...a.log] : [], playing: a ? a.playing() : [], live: a ? a.live() : [] } as AudioView
  })
}

function setAppVisibility(app: Page, state: 'hidden' | 'visible') {
  return app.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { value: s, configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
  }, state)
}

test('payment clips play one at a time in order across a dropped connection; hiding and signing out stop the socket', async ({ app, server }) => {
  test.setTimeout(120_000)
  const connections = async (open = false) =>
    (await server.control(`/voice/connections?tenantId=${TENANT}${open ? '&open=1' : ''}`)) as Connection[]
  const openCount = async () => (await connections(true)).length

  const webModule = server.url + '/modules/pelo/'
  await openWithStorage(app, server.url, { app_token: 'seed-token-pelo', tenantId: TENANT, phone: '13800000002' }, '#/pages/webView/noTitle?url=' + encodeURIComponent(webModule))

  // The web-view page starts the socket, refreshes the user and starts it again: the one
  // that stays open was opened after the user refresh.
  const userRefresh = async () => (await server.requests('/mallapp/user/getUserInfo'))[0]
  await expect.poll(userRefresh, { timeout: 15_000 }).toBeTruthy()
  const refreshedAt = (await userRefresh())!.at
  await expect.poll(async () => (await connections(true)).filter((c) => c.openedAt >= refreshedAt).length, { timeout: 15_000 }).toBe(1)
  await expect.poll(openCount).toBe(1)
  // the silent keep-alive clip of the (simulated Android) phone is playing
  await expect.poll(async () => (await audio(app)).playing.map((p) => p.player)).toEqual(['background'])

  const labels = Array.from({ length: 20 }, (_, i) => 'c' + String(i + 1).padStart(2, '0'))
  const addresses: string[] = []
  const push = async (label: string) => {
    const res = (await server.control('/voice/push', { body: { tenantId: TENANT, label, ms: CLIP_MS } })) as { sent: number; address: string }
    expect(res.sent, `clip ${label} reached the phone`).toBe(1)
    addresses.push(res.address)
  }

  // first half of the burst, then the connection breaks in the middle of it
  for (const l of labels.slice(0, 10)) await push(l)
  const before = await connections(true)
  expect(await server.control('/voice/drop', { body: { tenantId: TENANT } })).toEqual({ dropped: 1 })
  // the phone reconnects on its own (5 s after the loss)
  await expect.poll(async () => (await connections(true)).filter((c) => c.id !== before[0]!.id).length, { timeout: 15_000 }).toBe(1)
  for (const l of labels.slice(10)) await push(l)

  await expect
    .poll(async () => (await audio(app)).log.filter((e) => e.player === 'clip' && (e.event === 'ended' || e.event === 'error')).length, { timeout: 30_000 })
    .toBe(20)

  const { log } = await audio(app)
  const clipLog = log.filter((e) => e.player === 'clip')
  expect(clipLog.filter((e) => e.event === 'error')).toEqual([])
  const starts = clipLog.filter((e) => e.event === 'playing')
  const ends = clipLog.filter((e) => e.event === 'ended')
  // every clip played exactly once, in the order pushed
  expect(starts.map((e) => e.src)).toEqual(addresses)
  expect(ends.map((e) => e.src)).toEqual(addresses)
  for (let i = 0; i < starts.length; i++) {
    // alone, with the keep-alive clip paused...
    expect(starts[i]!.clipsPlaying, `clips audible when ${starts[i]!.src} started`).toBe(1)
    expect(starts[i]!.backgroundPlaying, `background audible while ${starts[i]!.src} played`).toBe(false)
    // ...and only after the one before it had ended
    if (i > 0) expect(starts[i]!.at).toBeGreaterThanOrEqual(ends[i - 1]!.at)
    expect(ends[i]!.at - starts[i]!.at).toBeGreaterThanOrEqual(CLIP_MS - 60)
  }
  // the server handed out each clip
  const requested = ((await server.control('/voice/clips')) as { name: string }[]).map((r) => r.name)
  for (const l of labels) expect(requested).toContain(`${l}-${CLIP_MS}ms.wav`)
  // once the burst is over, the keep-alive clip plays again
  await expect.poll(async () => (await audio(app)).playing.map((p) => p.player)).toEqual(['background'])

  // The app goes to the background: the phone closes the socket and does not come back by itself.
  await setAppVisibility(app, 'hidden')
  await expect.poll(openCount).toBe(0)
  expect((await connections()).at(-1)!.closedBy).toBe('client')
  await app.waitForTimeout(6_000)
  expect(await openCount()).toBe(0)
  await setAppVisibility(app, 'visible')
  await expect.poll(openCount, { timeout: 15_000 }).toBe(1)

  // The sign-in expires: the next user refresh of the web-view page (at the app's next
  // return to the front) is answered 60003, and the confirmed notice signs the user out.
  await server.control('/script', { body: { path: '/mallapp/user/getUserInfo', code: 60003, msg: '登录已过期', times: 5 } })
  await setAppVisibility(app, 'hidden')
  await expect.poll(openCount).toBe(0)
  await setAppVisibility(app, 'visible')
  const notice = app.locator('.pl-modal')
  await expect(notice).toContainText('当前登录状态已失效，请重新登录')
  await notice.getByRole('button').click()
  await expect(app.locator('[data-route="pages/login/index"]')).toBeVisible({ timeout: 15_000 })
  // no socket, no background audio, and none afterwards
  await expect.poll(openCount).toBe(0)
  await app.waitForTimeout(6_000)
  expect(await openCount()).toBe(0)
  const after = await audio(app)
  expect(after.playing).toEqual([])
  expect(after.live.filter((p) => p.player === 'background')).toEqual([])
})

test('no socket address and no console line carries the sign-in token, across a backend without tickets and a lost network', async ({ app, server, context }) => {
  test.setTimeout(90_000)
  const TOKEN = 'seed-token-pelo'
  const TICKET_PATH = '/mallapp/voice/socketTicket'
  const sockets: string[] = []
  const lines: string[] = []
  const failedTicketAsks: string[] = []
  app.on('websocket', (ws) => sockets.push(ws.url()))
  app.on('console', (m) => lines.push(m.text()))
  app.on('requestfailed', (r) => {
    if (r.url().includes(TICKET_PATH)) failedTicketAsks.push(r.url())
  })
  const open = async () => (await server.control(`/voice/connections?tenantId=${TENANT}&open=1`)) as Connection[]
  const noTokenSoFar = () => {
    for (const url of sockets) {
      expect(decodeURIComponent(url)).not.toContain(TOKEN)
      expect(url).toMatch(new RegExp(`/ws/voiceBox/${TENANT}/[^/?]+(\\?ticket=[\\w-]+)?$`))
    }
    for (const line of lines) expect(line).not.toContain(TOKEN)
  }

  // The first ask finds a backend that hands out no tickets: the app opens the plain
  // address, which this backend refuses; a later opening gets its ticket.
  await server.control('/script', { body: { path: TICKET_PATH, status: 404, times: 1 } })
  await openWithStorage(app, server.url, { app_token: TOKEN, tenantId: TENANT, phone: '13800000002' }, '#/pages/my/set/about/index')
  await expect.poll(async () => (await open()).length, { timeout: 20_000 }).toBe(1)
  const first = (await open())[0]!
  noTokenSoFar()

  // The connection breaks and the network is gone: the app asks for a ticket in vain
  // (every 5 s) until the network is back, then opens a new connection.
  expect(await server.control('/voice/drop', { body: { tenantId: TENANT } })).toEqual({ dropped: 1 })
  await context.setOffline(true)
  await expect.poll(() => failedTicketAsks.length, { timeout: 20_000 }).toBeGreaterThanOrEqual(2)
  await context.setOffline(false)
  await expect.poll(async () => (await open()).filter((c) => c.id !== first.id).length, { timeout: 20_000 }).toBe(1)

  // every ticket was asked for with the sign-in token in its header
  const asks = await server.requests(TICKET_PATH)
  expect(asks.length).toBeGreaterThanOrEqual(2)
  for (const a of asks) expect(a.headers['app-token']).toBe(TOKEN)
  // the first opening had no ticket to show; every later one had its own
  expect(sockets[0]).toMatch(new RegExp(`/ws/voiceBox/${TENANT}/[^/?]+$`))
  expect(sockets.length).toBeGreaterThanOrEqual(3)
  expect(new Set(sockets.slice(1)).size).toBe(sockets.length - 1)
  noTokenSoFar()
})
