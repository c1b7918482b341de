import { connectSocket, type SocketTask } from '@/platform/network'
import { hideLoading } from '@/platform/dialogs'

// The voice-broadcast channel: one long-lived socket over which the backend
// announces every received payment. It keeps the connection alive with a
// heartbeat, reconnects after a loss and stops on request.

export interface SocketStatus {
  isShow: boolean
  messge?: string
}

/**
 * Where to connect: an address, or a function that makes a fresh one for each
 * attempt (one that carries a one-time pass) and rejects when none can be had now.
 */
export type SocketAddress = string | (() => Promise<string>)

export type DataCallback = (text: string) => void
export type StatusCallback = (status: SocketStatus) => void

export const HEARTBEAT_MS = 10000
export const RETRY_MS = 5000
export const HEARTBEAT_TEXT = '心跳ing'
export const CONNECTING_TEXT = '语音播报服务正在连接...'

const OPEN = 1

type Timer = ReturnType<typeof setInterval>

/**
 * Every connection is handled through its own record: events of a connection
 * that has been replaced or forgotten are ignored, so a late close of an old
 * connection never tears down its successor or reconnects to the old address.
 */
interface Connection {
  task: SocketTask
}

export interface VoiceSocket {
  /** Opens the channel to the address, replacing any connection it has. */
  sokcet(address: SocketAddress, onData?: DataCallback, onLost?: StatusCallback, onOpen?: StatusCallback): void
  /** No heartbeat, no reconnection, connection closed. */
  stop(): void
  /** Sends the JSON text of the value on the open connection. */
  sendMsg(value: unknown): void
}

export function createVoiceSocket(): VoiceSocket {
  let conn: Connection | null = null
  let source: SocketAddress = ''
  // Counts up with every attempt and stop: an address that arrives after a
  // later attempt or a stop opens nothing.
  let attempts = 0
  let onData: DataCallback | undefined
  let onLost: StatusCallback | undefined
  let onOpen: StatusCallback | undefined
  let stopped = false
  let heartbeat: Timer | null = null
  let retry: Timer | null = null
  // The connection whose loss was handled last: its second event (the close
  // that follows an error) is a loss too and starts the wait afresh.
  let lastLost: Connection | null = null

  function cancelHeartbeat() {
    if (heartbeat) clearInterval(heartbeat)
    heartbeat = null
  }
  function cancelRetry() {
    if (retry) clearInterval(retry)
    retry = null
  }

  function drop(c: Connection | null) {
    if (!c) return
    if (conn === c) conn = null
    try {
      c.task.close()
    } catch {
      // already closed
    }
  }

  function lost() {
    cancelRetry()
    cancelHeartbeat()
    drop(conn)
    onLost?.({ isShow: true, messge: CONNECTING_TEXT })
    retry = setInterval(() => channel.sokcet(source, onData, onLost, onOpen), RETRY_MS)
  }

  function connect(address: string) {
    let task: SocketTask
    try {
      task = connectSocket({ url: address })
    } catch (e) {
      // (not the error: its text quotes the address, ticket and all)
      console.warn('voice socket: cannot connect', (e as Error)?.name ?? 'error')
      lost()
      return
    }
    const c: Connection = { task }
    conn = c
    // the platform has taken the connection request
    cancelRetry()
    task.onOpen(() => {
      if (conn !== c) return
      cancelRetry()
      onOpen?.({ isShow: false })
      cancelHeartbeat()
      heartbeat = setInterval(() => channel.sendMsg(HEARTBEAT_TEXT), HEARTBEAT_MS)
    })
    const broken = () => {
      if (conn === c) {
        cancelHeartbeat()
        if (stopped) return
        lastLost = c
        lost()
        return
      }
      // Only while no other connection has taken its place.
      if (lastLost === c && !conn && !stopped) lost()
    }
    task.onError(broken)
    task.onClose(broken)
    task.onMessage((res) => {
      if (conn !== c) return
      hideLoading()
      if (res.data) onData?.(res.data)
    })
  }

  const channel: VoiceSocket = {
    sokcet(address, data, lostCb, openCb) {
      source = address
      onData = data
      onLost = lostCb
      onOpen = openCb
      stopped = false
      lastLost = null
      const attempt = ++attempts
      if (conn) {
        cancelHeartbeat()
        drop(conn)
      }
      if (typeof address === 'string') {
        connect(address)
        return
      }
      // This attempt's own outcome starts the next wait: no second attempt
      // while this one still waits for its address.
      cancelRetry()
      address().then(
        (url) => {
          if (attempt === attempts && !stopped) connect(url)
        },
        () => {
          if (attempt === attempts && !stopped) lost()
        },
      )
    },

    stop() {
      stopped = true
      attempts++
      cancelHeartbeat()
      cancelRetry()
      drop(conn)
    },

    sendMsg(value) {
      try {
        if (!conn || conn.task.readyState !== OPEN) throw new Error('not open')
        conn.task.send({ data: JSON.stringify(value) })
      } catch {
        if (stopped) return
        lost()
      }
    },
  }
  return channel
}

/** The app's one voice-broadcast channel, published on every component as $mySocket. */
export const mySocket: VoiceSocket = createVoiceSocket()
export type MySocket = VoiceSocket
