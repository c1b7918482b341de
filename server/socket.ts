import { randomBytes } from 'node:crypto'
import type { IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import type { Session, Store } from './store'

// The payment-broadcast socket of the stand-in: /ws/voiceBox/:tenant/:device
// ?ticket=<a one-time ticket of that tenant> on the same HTTP server. Each text
// frame it sends is the address of one clip; it answers the app's heartbeat
// with an empty frame (which plays nothing).

export const SOCKET_PREFIX = '/ws/voiceBox/'
const HEARTBEAT_FRAME = JSON.stringify('心跳ing')
/** How long a socket ticket stays valid. */
export const TICKET_SECONDS = 60

interface Ticket {
  /** The sign-in it was issued to: it is worth nothing once that has ended. */
  token: string
  tenantId: string
  expiresAt: number
}

function tickets(store: Store): Map<string, Ticket> {
  return store.area('voiceTickets', () => new Map<string, Ticket>())
}

/**
 * A one-time ticket for opening the voice socket of the session's tenant.
 * Browsers send no headers of their own on a socket, so the socket's address
 * carries this instead of the sign-in token: a ticket is spent at its first
 * use and expires soon, so an address that ends up in a log opens nothing.
 */
export function issueTicket(store: Store, session: Session): { ticket: string; expiresIn: number } {
  const all = tickets(store)
  const now = store.now()
  for (const [k, t] of all) if (t.expiresAt <= now) all.delete(k)
  const ticket = randomBytes(24).toString('base64url')
  all.set(ticket, { token: session.token, tenantId: session.tenantId, expiresAt: now + TICKET_SECONDS * 1000 })
  return { ticket, expiresIn: TICKET_SECONDS }
}

/** Spends the ticket (whatever the outcome); true when it was valid for the tenant. */
function redeemTicket(store: Store, ticket: string | null, tenantId: string): boolean {
  if (!ticket) return false
  const all = tickets(store)
  const t = all.get(ticket)
  all.delete(ticket)
  if (!t || t.expiresAt <= store.now()) return false
  return t.tenantId === tenantId && store.session(t.token)?.tenantId === tenantId
}

export interface ConnectionRecord {
  id: number
  tenantId: string
  deviceId: string
  openedAt: number
  closedAt: number | null
  closeCode: number | null
  /** Who ended it: the app ("client") or the control interface ("server"). */
  closedBy: 'client' | 'server' | null
  heartbeats: number
  lastHeartbeatAt: number | null
  /** Clip addresses sent on it, in order. */
  pushed: string[]
}

export interface ClipRequest {
  name: string
  at: number
}

/** What the control interface reads; rebuilt with the store's reset. */
export interface VoiceRecords {
  connections: ConnectionRecord[]
  clipRequests: ClipRequest[]
}

export function voiceRecords(store: Store): VoiceRecords {
  return store.area<VoiceRecords>('voice', () => ({ connections: [], clipRequests: [] }))
}

interface Live {
  ws: WebSocket
  record: ConnectionRecord
}

export class VoiceHub {
  private live = new Set<Live>()
  private nextId = 1
  private wss = new WebSocketServer({ noServer: true })

  constructor(private store: Store) {}

  /** Takes an upgrade request; answers false when the path is not the voice socket's. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    const [path = '', query = ''] = (req.url ?? '').split('?')
    if (!path.startsWith(SOCKET_PREFIX)) return false
    const parts = path.slice(SOCKET_PREFIX.length).split('/')
    const [tenantRaw, deviceRaw] = parts
    let tenantId = ''
    let deviceId = ''
    try {
      tenantId = decodeURIComponent(tenantRaw ?? '')
      deviceId = decodeURIComponent(deviceRaw ?? '')
    } catch {
      // an unreadable address is refused below
    }
    if (parts.length !== 2 || !deviceId || !this.store.account(tenantId)) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
      return true
    }
    // Only the signed-in merchant of that tenant hears its payments. A sign-in
    // token in the address is refused like any other missing ticket.
    if (!redeemTicket(this.store, new URLSearchParams(query).get('ticket'), tenantId)) {
      socket.end('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
      return true
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws, tenantId, deviceId))
    return true
  }

  private accept(ws: WebSocket, tenantId: string, deviceId: string) {
    const record: ConnectionRecord = {
      id: this.nextId++,
      tenantId,
      deviceId,
      openedAt: Date.now(),
      closedAt: null,
      closeCode: null,
      closedBy: null,
      heartbeats: 0,
      lastHeartbeatAt: null,
      pushed: [],
    }
    voiceRecords(this.store).connections.push(record)
    const entry: Live = { ws, record }
    this.live.add(entry)
    ws.on('message', (data, isBinary) => {
      if (isBinary) return
      if (data.toString() === HEARTBEAT_FRAME) {
        record.heartbeats++
        record.lastHeartbeatAt = Date.now()
        ws.send('')
      }
    })
    ws.on('close', (code) => {
      this.live.delete(entry)
      record.closedAt = Date.now()
      record.closeCode = code
      record.closedBy ??= 'client'
    })
    ws.on('error', () => undefined)
  }

  private matching(tenantId?: string): Live[] {
    return [...this.live].filter((l) => l.ws.readyState === l.ws.OPEN && (!tenantId || l.record.tenantId === tenantId))
  }

  /** Sends one clip address to every open connection of the tenant; answers how many got it. */
  push(tenantId: string, address: string): number {
    const targets = this.matching(tenantId)
    for (const t of targets) {
      t.ws.send(address)
      t.record.pushed.push(address)
    }
    return targets.length
  }

  /** Breaks the connections (of one tenant, or all) without a closing handshake, as a lost network does. */
  drop(tenantId?: string): number {
    const targets = this.matching(tenantId)
    for (const t of targets) {
      t.record.closedBy = 'server'
      t.ws.terminate()
    }
    return targets.length
  }

  open(tenantId?: string): ConnectionRecord[] {
    return this.matching(tenantId).map((l) => l.record)
  }

  close() {
    for (const l of this.live) l.ws.terminate()
    this.wss.close()
  }
}

const hubs = new WeakMap<Store, VoiceHub>()

export function hubOf(store: Store): VoiceHub | undefined {
  return hubs.get(store)
}

/** Attaches the voice socket to an HTTP server of the stand-in. */
export function attachVoiceSocket(server: Server, store: Store): VoiceHub {
  const hub = new VoiceHub(store)
  hubs.set(store, hub)
  server.on('upgrade', (req, socket, head) => {
    if (hub.handleUpgrade(req, socket, head)) return
    // no other part of the stand-in takes upgrades: refuse rather than leave it hanging
    if (server.listenerCount('upgrade') === 1) socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
  })
  server.on('close', () => hub.close())
  return hub
}

/**
 * A mono 16-bit PCM WAV of the given length: a soft tone, or silence when
 * `frequency` is 0. Short fades keep the tone from clicking.
 */
export function wav(ms: number, frequency = 660, sampleRate = 8000, bits: 8 | 16 = 16): Buffer {
  const samples = Math.max(1, Math.round((ms / 1000) * sampleRate))
  const bytes = bits / 8
  // 8-bit samples are unsigned: silence is their middle value
  const data = Buffer.alloc(samples * bytes, bits === 8 ? 128 : 0)
  const fade = Math.min(samples / 2, sampleRate * 0.01)
  for (let i = 0; i < samples && frequency > 0; i++) {
    const envelope = Math.min(1, i / fade, (samples - 1 - i) / fade)
    const level = Math.sin((2 * Math.PI * frequency * i) / sampleRate) * 0.2 * envelope
    if (bits === 8) data.writeUInt8(128 + Math.round(level * 127), i)
    else data.writeInt16LE(Math.round(level * 32767), i * 2)
  }
  const header = Buffer.alloc(44)
  header.write('RIFF', 0, 'ascii')
  header.writeUInt32LE(36 + data.length, 4)
  header.write('WAVE', 8, 'ascii')
  header.write('fmt ', 12, 'ascii')
  header.writeUInt32LE(16, 16) // fmt chunk size
  header.writeUInt16LE(1, 20) // PCM
  header.writeUInt16LE(1, 22) // mono
  header.writeUInt32LE(sampleRate, 24)
  header.writeUInt32LE(sampleRate * bytes, 28) // byte rate
  header.writeUInt16LE(bytes, 32) // block align
  header.writeUInt16LE(bits, 34) // bits per sample
  header.write('data', 36, 'ascii')
  header.writeUInt32LE(data.length, 40)
  return Buffer.concat([header, data])
}
