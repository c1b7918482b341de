// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { startStandIn, type StandIn } from '../../app'
import { client } from './client'

let s: StandIn
/**
 * Filled by connect, so that the cleanup can end sockets even when a test fails halfway.
 */
const opened: WebSocket[] = []

beforeAll(async () => {
  // One real server serves all tests here, since sockets need a network address. Port 0 lets the
  // system pick a free port, and the tests read the address from s.url.
  s = await startStandIn({ port: 0, control: true })
})
afterEach(async () => {
  // splice(0) hands over the sockets and empties the list in one step, so none is ended again
  // after a later test. terminate does not wait for a closing handshake.
  for (const ws of opened.splice(0)) ws.terminate()
  // The server notices the end of a socket a little later. Without this wait the next test could
  // still count the old connections as open.
  await until(async () => (await control<unknown[]>('/voice/connections?open=1')).length === 0)
})
afterAll(async () => {
  await s.close()
})
beforeEach(async () => {
  // The server is shared, so state has to be put back between tests: one case signs
  // seed-token-pelo out, and later tests sign in with it again and expect connection and clip
  // lists without older entries.
  await control('/reset', {})
})

const { control } = client((path, init) => fetch(s.url + path, init))

interface Client {
  ws: WebSocket
  frames: string[]
  closed: Promise<number>
}

/** Tokens of the seed accounts, by tenant. */
const TOKENS: Record<string, string> = { '1002': 'seed-token-pelo', '1005': 'seed-token-skm' }
const TICKET_PATH = '/api/mallapp/voice/socketTicket'

/**
 * Returns the answer unchecked, so that a test can also look at a refusal, where data is null.
 */
async function askTicket(token: string) {
  const res = await fetch(s.url + TICKET_PATH, { headers: { 'app-token': token } })
  return (await res.json()) as { code: number; data: { ticket: string; expiresIn: number } | null }
}

async function ticketOf(token: string): Promise<string> {
  const answer = await askTicket(token)
  expect(answer.code).toBe(0)
  return answer.data!.ticket
}

/** Connects with a fresh ticket of the tenant's sign-in, unless the path brings its own query. */
async function connect(path: string): Promise<Client> {
  // Takes the tenant from the path to pick a matching sign-in. Tenant 9999 has none and falls back
  // to seed-token-pelo, so that case still brings a fresh ticket and its refusal comes from the
  // path.
  const tenant = /^\/ws\/voiceBox\/([^/?]*)/.exec(path)?.[1] ?? ''
  // A question mark alone is enough to switch off the automatic ticket; the case without
  // credentials uses this by ending its path in '?'.
  const address = path.includes('?') ? path : `${path}?ticket=${await ticketOf(TOKENS[tenant] ?? 'seed-token-pelo')}`
  // Replaces just the leading http, so an https address would turn into wss.
  const ws = new WebSocket(s.url.replace(/^http/, 'ws') + address)
  opened.push(ws)
  const frames: string[] = []
  ws.on('message', (d) => frames.push(d.toString()))
  // Listens from the start, so a close that happens before a test awaits it is not lost. The
  // promise gives the close code.
  const closed = new Promise<number>((r) => ws.on('close', (code) => r(code)))
  return new Promise((resolve, reject) => {
    ws.on('open', () => resolve({ ws, frames, closed }))
    // A refused upgrade arrives as a plain HTTP response. Its status goes into the error text,
    // which the tests match as 'HTTP 401' or 'HTTP 404'.
    ws.on('unexpected-response', (_req, res) => reject(new Error('HTTP ' + res.statusCode)))
    ws.on('error', reject)
  })
}

/**
 * Checks at once, then about every 10 ms, and throws after ms milliseconds so that a condition
 * that stays false fails with a clear message.
 */
async function until(check: () => boolean | Promise<boolean>, ms = 2000) {
  const end = Date.now() + ms
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out')
    await new Promise((r) => setTimeout(r, 10))
  }
}

describe('voice socket', () => {
  it.each([
    ['an unknown tenant', '/ws/voiceBox/9999/dev-1'],
    ['no device id', '/ws/voiceBox/1002/'],
    ['extra path parts', '/ws/voiceBox/1002/dev-1/x'],
  ])('refuses %s', async (_case, path) => {
    await expect(connect(path)).rejects.toThrow('HTTP 404')
  })

  const SOCKET = '/ws/voiceBox/1002/dev-1'
  const realClock = Date.now

  afterEach(() => {
    s.store.now = realClock
  })

  // The addresses are functions because they need the running server: some fetch a ticket, move
  // the clock or sign out first, which cannot happen while the table is built.
  it.each<[string, () => Promise<string>]>([
    ['no credentials', async () => `${SOCKET}?`],
    ['an empty ticket', async () => `${SOCKET}?ticket=`],
    ['an unknown ticket', async () => `${SOCKET}?ticket=guessed`],
    ['the sign-in token in the address', async () => `${SOCKET}?appToken=seed-token-pelo`],
    ['the sign-in token as the ticket', async () => `${SOCKET}?ticket=seed-token-pelo`],
    ["a ticket of another tenant's sign-in", async () => `${SOCKET}?ticket=${await ticketOf('seed-token-skm')}`],
    [
      'a ticket used before',
      async () => {
        const address = `${SOCKET}?ticket=${await ticketOf('seed-token-pelo')}`
        ;(await connect(address)).ws.close()
        return address
      },
    ],
    [
      'a ticket shown once for another tenant',
      async () => {
        const ticket = await ticketOf('seed-token-pelo')
        // The try at the wrong tenant is refused and still uses the ticket up, so the right
        // tenant's path is refused afterwards too.
        await expect(connect(`/ws/voiceBox/1005/dev-1?ticket=${ticket}`)).rejects.toThrow('HTTP 401')
        return `${SOCKET}?ticket=${ticket}`
      },
    ],
    [
      'an expired ticket',
      async () => {
        const ticket = await ticketOf('seed-token-pelo')
        // Moves the server's clock on by the full lifetime of 60 seconds after the ticket was
        // given out. At 60 seconds the ticket is already expired.
        s.store.now = () => realClock() + 60_000
        return `${SOCKET}?ticket=${ticket}`
      },
    ],
    [
      'a ticket of a sign-in that has ended since',
      async () => {
        const ticket = await ticketOf('seed-token-pelo')
        // Ends the sign-in after the ticket was given out, so the ticket must be checked against
        // the sign-in again when the socket connects.
        const res = await fetch(s.url + '/api/mallapp/merchant/logout', { method: 'POST', headers: { 'app-token': 'seed-token-pelo' } })
        expect(((await res.json()) as { code: number }).code).toBe(0)
        return `${SOCKET}?ticket=${ticket}`
      },
    ],
  ])('refuses a socket with %s', async (_case, address) => {
    // Built before the count, because some cases open a connection of their own on the way.
    const refused = await address()
    const before = (await control<unknown[]>('/voice/connections')).length
    await expect(connect(refused)).rejects.toThrow('HTTP 401')
    expect(await control<unknown[]>('/voice/connections')).toHaveLength(before)
  })

  it('accepts a fresh ticket of the tenant just before it expires', async () => {
    const ticket = await ticketOf('seed-token-pelo')
    // 59 of the 60 seconds have passed, which leaves about one second for the connection itself.
    s.store.now = () => realClock() + 59_000
    await connect(`${SOCKET}?ticket=${ticket}`)
    expect(await control<{ tenantId: string; deviceId: string }[]>('/voice/connections?open=1')).toMatchObject([{ tenantId: '1002', deviceId: 'dev-1' }])
  })

  it('hands a new one-time ticket of a minute to each signed-in call, and none without a sign-in', async () => {
    const [a, b] = [await askTicket('seed-token-pelo'), await askTicket('seed-token-pelo')]
    expect(a).toMatchObject({ code: 0, data: { ticket: expect.stringMatching(/^[\w-]{20,}$/), expiresIn: 60 } })
    expect(b.data!.ticket).not.toBe(a.data!.ticket)
    // The ticket travels in the address, so it must not carry the sign-in token.
    expect(a.data!.ticket).not.toContain('seed-token-pelo')
    expect(await askTicket('guessed')).toMatchObject({ code: 60003, data: null })
  })

  it('answers the heartbeat with an empty frame and records it', async () => {
    const c = await connect('/ws/voiceBox/1002/dev-1')
    // The frame is a JSON string, so the quotation marks are part of what is sent.
    c.ws.send(JSON.stringify('心跳ing'))
    await until(() => c.frames.length === 1)
    expect(c.frames).toEqual([''])
    const [rec] = await control<{ heartbeats: number; tenantId: string; deviceId: string }[]>('/voice/connections?tenantId=1002')
    expect(rec).toMatchObject({ heartbeats: 1, tenantId: '1002', deviceId: 'dev-1' })
  })

  it("pushes a clip address to the tenant's connections only", async () => {
    const a = await connect('/ws/voiceBox/1002/dev-a')
    const b = await connect('/ws/voiceBox/1002/dev-b')
    const other = await connect('/ws/voiceBox/1005/dev-c')
    const res = await control<{ sent: number; address: string }>('/voice/push', { tenantId: '1002', label: 'c01', ms: 250 })
    // Label and length make up the clip name: c01 and 250 give c01-250ms.wav. Two of the three
    // open connections belong to tenant 1002, hence sent is 2.
    expect(res).toMatchObject({ sent: 2, address: `${s.url}/api/voice/clips/c01-250ms.wav` })
    await until(() => a.frames.length === 1 && b.frames.length === 1)
    expect(a.frames).toEqual([res.address])
    // That nothing arrives cannot be polled for, so the test allows a short time in which a wrong
    // delivery would show up.
    await new Promise((r) => setTimeout(r, 50))
    expect(other.frames).toEqual([])
  })

  it('drops connections without a closing handshake and records who ended them', async () => {
    const a = await connect('/ws/voiceBox/1002/dev-a')
    const b = await connect('/ws/voiceBox/1005/dev-b')
    expect(await control('/voice/drop', { tenantId: '1002' })).toEqual({ dropped: 1 })
    // 1006 is the code a WebSocket reports when the connection ended without a close frame.
    expect(await a.closed).toBe(1006)
    expect(b.ws.readyState).toBe(WebSocket.OPEN)
    b.ws.close()
    await b.closed
    await until(async () => (await control<unknown[]>('/voice/connections?open=1')).length === 0)
    const list = await control<{ tenantId: string; closedBy: string }[]>('/voice/connections')
    expect(Object.fromEntries(list.map((r) => [r.tenantId, r.closedBy]))).toEqual({ '1002': 'server', '1005': 'client' })
  })
})

describe('clips', () => {
  // Reads the fixed places of a plain 44-byte WAV header: sample rate at byte 24, bits per sample
  // at 34, length of the data at 40. A header with extra chunks would not fit these offsets.
  function wavInfo(bytes: Buffer) {
    return {
      riff: bytes.toString('ascii', 0, 4),
      wave: bytes.toString('ascii', 8, 12),
      sampleRate: bytes.readUInt32LE(24),
      bits: bytes.readUInt16LE(34),
      dataBytes: bytes.readUInt32LE(40),
      total: bytes.length,
    }
  }

  it('serves a tone of the named length as a PCM WAV and records the request', async () => {
    const res = await fetch(`${s.url}/api/voice/clips/c07-500ms.wav`)
    expect(res.headers.get('content-type')).toBe('audio/wav')
    const bytes = Buffer.from(await res.arrayBuffer())
    const info = wavInfo(bytes)
    expect(info).toMatchObject({ riff: 'RIFF', wave: 'WAVE', bits: 16 })
    // 16-bit mono takes two bytes a sample, so the data length divided by twice the sample rate is
    // the duration: 0.5 seconds for 500ms.
    expect(info.dataBytes / (info.sampleRate * 2)).toBeCloseTo(0.5, 3)
    expect(info.total).toBe(44 + info.dataBytes)
    expect(bytes.subarray(44).some((b) => b !== 0)).toBe(true)
    expect((await control<{ name: string }[]>('/voice/clips')).map((r) => r.name)).toEqual(['c07-500ms.wav'])
  })

  it('serves the keep-alive clip of the asset host as one second of 8-bit silence at 3000 Hz', async () => {
    // The name ends in mp3 but the content is a WAV: 3000 samples of one byte at 3000 Hz make one
    // second, and the 44-byte header brings the total to 3044.
    const res = await fetch(`${s.url}/assets-host/app/nomp3.mp3`)
    expect(res.status).toBe(200)
    const bytes = Buffer.from(await res.arrayBuffer())
    const info = wavInfo(bytes)
    expect(info).toMatchObject({ riff: 'RIFF', wave: 'WAVE', bits: 8, sampleRate: 3000, dataBytes: 3000, total: 3044 })
    // unsigned 8-bit: silence is the middle value
    expect(bytes.subarray(44).every((b) => b === 128)).toBe(true)
  })

  // Covers lengths of 5 and 20000 ms, a capital letter in the label, an encoded slash and another
  // extension. The slash stays encoded so that fetch does not resolve the two dots before the
  // request is sent.
  it.each(['c01-5ms.wav', 'c01-20000ms.wav', 'C01-300ms.wav', '..%2Fx-300ms.wav', 'c01-300ms.mp3'])('answers 404 for %s', async (name) => {
    const res = await fetch(`${s.url}/api/voice/clips/${name}`)
    expect(res.status).toBe(404)
  })
})
