// Stand-ins for the browser's WebSocket and Audio, driven by the tests: the
// test decides when a socket opens or breaks and when a clip starts or ends.
// Their events arrive a task later, as the browser's do.

function later(fn: () => void) {
  setTimeout(fn, 0)
}

function event<T extends object>(type: string, props: T): Event & T {
  return Object.assign(new Event(type), props)
}

export class FakeWebSocket extends EventTarget {
  static readonly CONNECTING = 0
  static readonly OPEN = 1
  static readonly CLOSING = 2
  static readonly CLOSED = 3
  static all: FakeWebSocket[] = []

  readyState = FakeWebSocket.CONNECTING
  sent: string[] = []
  closedByApp = false

  constructor(readonly url: string) {
    super()
    FakeWebSocket.all.push(this)
  }

  static reset() {
    FakeWebSocket.all = []
  }
  static last(): FakeWebSocket {
    const s = FakeWebSocket.all[FakeWebSocket.all.length - 1]
    if (!s) throw new Error('no socket was opened')
    return s
  }

  send(data: string) {
    if (this.readyState !== FakeWebSocket.OPEN) throw new Error('InvalidStateError')
    this.sent.push(data)
  }
  close(code = 1000, reason = '') {
    if (this.readyState >= FakeWebSocket.CLOSING) return
    this.closedByApp = true
    this.readyState = FakeWebSocket.CLOSING
    later(() => this.closed(code, reason))
  }

  // what the server side does
  accept() {
    this.readyState = FakeWebSocket.OPEN
    this.dispatchEvent(new Event('open'))
  }
  receive(data: string) {
    this.dispatchEvent(event('message', { data }))
  }
  /** The connection breaks: an error, then the close. */
  break() {
    this.dispatchEvent(new Event('error'))
    this.closed(1006, '')
  }
  private closed(code: number, reason: string) {
    if (this.readyState === FakeWebSocket.CLOSED) return
    this.readyState = FakeWebSocket.CLOSED
    this.dispatchEvent(event('close', { code, reason }))
  }
}

export type ClipFate = 'broken' | 'refused' | 'hangs'

export class FakeAudio extends EventTarget {
  static all: FakeAudio[] = []
  /** How a source behaves, by a part of its address; every other source plays. */
  static fates = new Map<string, ClipFate>()

  preload = ''
  paused = true
  ended = false
  error: { code: number; message: string } | null = null
  currentTime = 0
  private attrs = new Map<string, string>()

  constructor() {
    super()
    FakeAudio.all.push(this)
  }

  static reset() {
    FakeAudio.all = []
    FakeAudio.fates.clear()
  }
  /** Players that are audible now. */
  static audible(): FakeAudio[] {
    return FakeAudio.all.filter((a) => !a.paused && !a.ended)
  }

  get src(): string {
    return this.attrs.get('src') ?? ''
  }
  set src(v: string) {
    this.attrs.set('src', v)
    this.error = null
    this.ended = false
    this.paused = true
  }
  get currentSrc(): string {
    return this.src
  }
  getAttribute(name: string): string | null {
    return this.attrs.get(name) ?? null
  }
  removeAttribute(name: string) {
    this.attrs.delete(name)
  }
  load() {
    this.error = null
  }

  private fate(): ClipFate | undefined {
    for (const [part, fate] of FakeAudio.fates) if (this.src.includes(part)) return fate
    return undefined
  }

  play(): Promise<void> {
    const fate = this.fate()
    if (fate === 'refused') return Promise.reject(new DOMException('play() needs a user gesture', 'NotAllowedError'))
    if (fate === 'broken') {
      this.error = { code: 4, message: 'MEDIA_ELEMENT_ERROR: Format error' }
      later(() => this.dispatchEvent(new Event('error')))
      return Promise.reject(new DOMException('no supported source', 'NotSupportedError'))
    }
    if (fate === 'hangs') return new Promise(() => undefined)
    if (!this.paused) return Promise.resolve()
    this.paused = false
    this.ended = false
    later(() => {
      if (!this.paused) this.dispatchEvent(new Event('playing'))
    })
    return Promise.resolve()
  }
  pause() {
    if (this.paused) return
    this.paused = true
    later(() => this.dispatchEvent(new Event('pause')))
  }

  /** The clip reaches its end: the element pauses itself, then reports the end. */
  finish() {
    if (this.paused) throw new Error('finish() on a clip that is not playing: ' + this.src)
    this.paused = true
    this.ended = true
    this.dispatchEvent(new Event('pause'))
    this.dispatchEvent(new Event('ended'))
  }
  /** The system pauses the player (a phone call, another app). */
  systemPause() {
    this.pause()
  }
}
