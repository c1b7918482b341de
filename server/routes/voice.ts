// The payment broadcast of the stand-in: the socket (attached to the HTTP
// server) and the one-time tickets that open it, the short clips it announces,
// the silent keep-alive clip of the asset host, and the control routes that
// push clips and break connections.
import type { Server } from 'node:http'
import type { Context } from 'hono'
import type { RouteModule, ControlHooks } from '../types'
import { body, ok } from '../http'
import { onServerStart } from '../app'
import { attachVoiceSocket, hubOf, issueTicket, voiceRecords, wav } from '../socket'

const KEEP_ALIVE_PATH = '/assets-host/app/nomp3.mp3'
// The keep-alive clip is a silent loop as small as a browser plays: one second
// of 8-bit mono at 3000 Hz, the lowest rate it takes (3 KB; the player loops it).
const KEEP_ALIVE_MS = 1000
const KEEP_ALIVE_RATE = 3000
const CLIP_NAME = /^([a-z0-9]{1,32})-(\d{1,5})ms\.wav$/
const MIN_MS = 20
const MAX_MS = 10000

onServerStart(({ server, store }) => {
  const http = server as Server
  attachVoiceSocket(http, store)
})

function audio(c: Context, bytes: Buffer) {
  return c.body(new Uint8Array(bytes), 200, { 'content-type': 'audio/wav', 'cache-control': 'no-store', 'accept-ranges': 'none' })
}

/** The address of a generated clip of this server: a tone of `ms` milliseconds named by `label`. */
export function clipAddress(origin: string, label: string, ms: number): string {
  return `${origin}/api/voice/clips/${label}-${ms}ms.wav`
}

const voice: RouteModule & ControlHooks = {
  // The keep-alive clip lives on the app's asset host; the stand-in serves it from here.
  rewrite: (path) => (path === KEEP_ALIVE_PATH ? '/api/voice/keep-alive.wav' : path),
  public: ['/voice/clips/*', '/voice/keep-alive.wav'],
  register(api, store) {
    // A one-time ticket for the next opening of the signed-in tenant's socket.
    api.get('/mallapp/voice/socketTicket', (c) => ok(c, issueTicket(store, c.get('session'))))
    // A clip named "<label>-<ms>ms.wav": a soft tone of that length ("silence-…" is silent).
    api.get('/voice/clips/:name', (c) => {
      const m = CLIP_NAME.exec(c.req.param('name'))
      const ms = Number(m?.[2])
      if (!m || ms < MIN_MS || ms > MAX_MS) return c.json({ code: 404, msg: 'no such clip' }, 404)
      voiceRecords(store).clipRequests.push({ name: m[0], at: Date.now() })
      return audio(c, wav(ms, m[1] === 'silence' ? 0 : 660))
    })
    api.get('/voice/keep-alive.wav', (c) => audio(c, wav(KEEP_ALIVE_MS, 0, KEEP_ALIVE_RATE, 8)))
  },

  control(control, store) {
    // Push one clip to every open connection of a tenant: {tenantId, address} or {tenantId, label, ms}.
    control.post('/voice/push', async (c) => {
      const b = await body<{ tenantId?: unknown; address?: unknown; label?: unknown; ms?: unknown }>(c)
      const hub = hubOf(store)
      const tenantId = String(b.tenantId ?? '')
      let address = typeof b.address === 'string' ? b.address : ''
      if (!address) {
        const label = String(b.label ?? 'clip')
        const ms = Number(b.ms ?? 300)
        if (!CLIP_NAME.test(`${label}-${ms}ms.wav`) || ms < MIN_MS || ms > MAX_MS) return c.json({ error: 'label [a-z0-9]{1,32}, ms 20..10000' }, 400)
        address = clipAddress(new URL(c.req.url).origin, label, ms)
      }
      if (!hub || !tenantId) return c.json({ error: 'tenantId required' }, 400)
      const at = Date.now()
      return c.json({ sent: hub.push(tenantId, address), address, at })
    })
    // Break the connections of a tenant (or all) as a lost network would.
    control.post('/voice/drop', async (c) => {
      const b = await body<{ tenantId?: unknown }>(c)
      const tenantId = b.tenantId === undefined ? undefined : String(b.tenantId)
      return c.json({ dropped: hubOf(store)?.drop(tenantId) ?? 0 })
    })
    // Every connection since the last reset; ?open=1 for the open ones only.
    control.get('/voice/connections', (c) => {
      const tenantId = c.req.query('tenantId')
      const list = c.req.query('open') ? (hubOf(store)?.open(tenantId) ?? []) : voiceRecords(store).connections.filter((r) => !tenantId || r.tenantId === tenantId)
      return c.json(list)
    })
    control.get('/voice/clips', (c) => c.json(voiceRecords(store).clipRequests))
  },
}
export default voice
