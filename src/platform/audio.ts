import { deviceMode } from './device/mode'
import { manifest } from './manifest'

// Audio players over HTMLAudioElement: short clips (one player per clip) and
// one background player that the system shows with its title, artist line and
// cover (Media Session). Events follow the phone kit's audio objects: a clip
// that reaches its end reports "ended" only (the element's own pause at the end
// is not a pause), a refused or failed start reports "error" once per source.

export interface AudioError {
  errMsg: string
  /** 10001 system, 10002 network, 10003 file, 10004 format, -1 unknown. */
  errCode: number
}

type Listener = () => void
type ErrorListener = (e: AudioError) => void

export interface AudioPlayer {
  /** Address of the clip; setting it loads that clip. */
  src: string
  readonly paused: boolean
  play(): void
  pause(): void
  /** Pauses and rewinds. */
  stop(): void
  onPlay(fn: Listener): void
  onPause(fn: Listener): void
  onStop(fn: Listener): void
  onEnded(fn: Listener): void
  onError(fn: ErrorListener): void
}

export interface ClipPlayer extends AudioPlayer {
  /** Ends the player for good: it stops, lets go of its clip and reports nothing more. */
  destroy(): void
}

export interface BackgroundAudioManager extends AudioPlayer {
  title: string
  /** The artist line the system shows under the title. */
  singer: string
  coverImgUrl: string
  /** Setting the source starts playing it. */
  src: string
  /** Stops the player and takes it and its system entry away; the next getBackgroundAudioManager makes a new one. */
  release(): void
  /** The same as release. */
  destroy(): void
}

type Kind = 'clip' | 'background'

/** What the simulated phone records of every player, so a person or a test can see what was heard and when. */
export interface AudioLogEntry {
  player: Kind
  id: number
  event: 'play' | 'playing' | 'pause' | 'stop' | 'ended' | 'error' | 'destroy' | 'release'
  src: string
  at: number
  /** Clips audible at that moment (this one included). */
  clipsPlaying: number
  /** Whether the background player was audible at that moment. */
  backgroundPlaying: boolean
}

export interface SimulatedAudio {
  log: AudioLogEntry[]
  /** The players that are audible now. */
  playing(): { player: Kind; id: number; src: string }[]
  /** Players made and not yet destroyed or released. */
  live(): { player: Kind; id: number; src: string; paused: boolean }[]
}

const live = new Set<ElementPlayer>()
let nextId = 1

function audible(p: ElementPlayer): boolean {
  return !p.element.paused && !p.element.ended
}

function simulatedLog(): SimulatedAudio | null {
  if (deviceMode() !== 'simulated' || typeof window === 'undefined') return null
  const w = window as unknown as { __peloraAudio?: SimulatedAudio }
  if (!w.__peloraAudio) {
    w.__peloraAudio = {
      log: [],
      playing: () => [...live].filter(audible).map((p) => ({ player: p.kind, id: p.id, src: p.element.currentSrc || p.element.src })),
      live: () => [...live].map((p) => ({ player: p.kind, id: p.id, src: p.element.src, paused: p.element.paused })),
    }
  }
  return w.__peloraAudio
}

function record(p: ElementPlayer, event: AudioLogEntry['event']) {
  const sim = simulatedLog()
  if (!sim) return
  const players = [...live]
  sim.log.push({
    player: p.kind,
    id: p.id,
    event,
    src: p.element.src,
    at: Date.now(),
    clipsPlaying: players.filter((x) => x.kind === 'clip' && audible(x)).length,
    backgroundPlaying: players.some((x) => x.kind === 'background' && audible(x)),
  })
}

function errorOf(el: HTMLAudioElement): AudioError {
  const code = el.error?.code
  if (code === 2) return { errMsg: 'audio:fail network error', errCode: 10002 }
  if (code === 3) return { errMsg: 'audio:fail decode error', errCode: 10004 }
  if (code === 4) return { errMsg: 'audio:fail source not supported', errCode: 10004 }
  return { errMsg: 'audio:fail ' + (el.error?.message || 'unknown error'), errCode: -1 }
}

class ElementPlayer implements AudioPlayer {
  readonly element: HTMLAudioElement
  readonly id = nextId++
  private listeners = { play: [] as Listener[], pause: [] as Listener[], stop: [] as Listener[], ended: [] as Listener[], error: [] as ErrorListener[] }
  /** One error per source: the element's error event and the refused start often come together. */
  private failed = false
  /** Pause events that our own stop() causes. */
  private ownPauses = 0
  private startTimer: ReturnType<typeof setTimeout> | null = null
  protected gone = false

  constructor(readonly kind: Kind) {
    const el = new Audio()
    el.preload = 'auto'
    this.element = el
    live.add(this)
    el.addEventListener('playing', this.onElementPlaying)
    el.addEventListener('pause', this.onElementPause)
    el.addEventListener('ended', this.onElementEnded)
    el.addEventListener('error', this.onElementError)
  }

  private onElementPlaying = () => {
    this.clearStartTimer()
    record(this, 'playing')
    this.emit('play')
  }
  private onElementPause = () => {
    // The element pauses itself at the end of the clip; that is an end, not a pause.
    if (this.element.ended) return
    if (this.ownPauses > 0) {
      this.ownPauses--
      return
    }
    record(this, 'pause')
    this.emit('pause')
  }
  private onElementEnded = () => {
    record(this, 'ended')
    this.emit('ended')
  }
  private onElementError = () => this.fail(errorOf(this.element))

  private emit(kind: 'play' | 'pause' | 'stop' | 'ended') {
    if (this.gone) return
    for (const fn of [...this.listeners[kind]]) fn()
  }

  protected fail(e: AudioError) {
    if (this.gone || this.failed) return
    this.failed = true
    this.clearStartTimer()
    record(this, 'error')
    for (const fn of [...this.listeners.error]) fn(e)
  }

  private clearStartTimer() {
    if (this.startTimer) clearTimeout(this.startTimer)
    this.startTimer = null
  }

  get src(): string {
    return this.element.getAttribute('src') ?? ''
  }
  set src(value: string) {
    if (this.gone) return
    this.failed = false
    this.clearStartTimer()
    if (value) this.element.src = value
    else this.element.removeAttribute('src')
  }

  get paused(): boolean {
    return this.element.paused
  }

  play(): void {
    if (this.gone) return
    if (!this.src) {
      this.fail({ errMsg: 'audio:fail no source', errCode: 10003 })
      return
    }
    if (this.failed) {
      // Another try after a failure loads the source afresh.
      this.failed = false
      if (this.element.error) this.element.load()
    }
    record(this, 'play')
    // A clip that neither starts nor fails (a stalled download) must not hold up the next one.
    if (!this.startTimer && this.element.paused) {
      this.startTimer = setTimeout(() => {
        this.startTimer = null
        if (this.element.paused) this.fail({ errMsg: 'audio:fail timeout', errCode: 10002 })
      }, manifest.run.networkTimeout.request)
    }
    let started: Promise<void> | undefined
    try {
      started = this.element.play()
    } catch (e) {
      this.fail({ errMsg: 'audio:fail ' + String((e as Error)?.message ?? e), errCode: -1 })
      return
    }
    started?.catch((e: DOMException) => {
      // A pause, a new source or a destroy while starting: not a failure of this clip.
      if (e?.name === 'AbortError') return
      if (e?.name === 'NotAllowedError') this.fail({ errMsg: 'audio:fail play refused by the system', errCode: 10001 })
      else if (this.element.error) this.fail(errorOf(this.element))
      else this.fail({ errMsg: 'audio:fail ' + (e?.message ?? 'cannot play'), errCode: -1 })
    })
  }

  pause(): void {
    if (this.gone) return
    this.clearStartTimer()
    this.element.pause()
  }

  stop(): void {
    if (this.gone) return
    this.clearStartTimer()
    if (!this.element.paused) {
      this.ownPauses++
      this.element.pause()
    }
    try {
      this.element.currentTime = 0
    } catch {
      // not loaded yet: nothing to rewind
    }
    record(this, 'stop')
    this.emit('stop')
  }

  onPlay(fn: Listener) {
    this.listeners.play.push(fn)
  }
  onPause(fn: Listener) {
    this.listeners.pause.push(fn)
  }
  onStop(fn: Listener) {
    this.listeners.stop.push(fn)
  }
  onEnded(fn: Listener) {
    this.listeners.ended.push(fn)
  }
  onError(fn: ErrorListener) {
    this.listeners.error.push(fn)
  }

  protected dispose(event: 'destroy' | 'release') {
    if (this.gone) return
    this.clearStartTimer()
    record(this, event)
    this.gone = true
    live.delete(this)
    const el = this.element
    el.removeEventListener('playing', this.onElementPlaying)
    el.removeEventListener('pause', this.onElementPause)
    el.removeEventListener('ended', this.onElementEnded)
    el.removeEventListener('error', this.onElementError)
    el.pause()
    el.removeAttribute('src')
    try {
      el.load()
    } catch {
      // nothing loaded
    }
    for (const k of Object.keys(this.listeners) as (keyof typeof this.listeners)[]) this.listeners[k] = []
  }
}

class Clip extends ElementPlayer implements ClipPlayer {
  constructor() {
    super('clip')
  }
  destroy(): void {
    this.dispose('destroy')
  }
}

function mediaSession(): MediaSession | null {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null
}

class Background extends ElementPlayer implements BackgroundAudioManager {
  private info = { title: '', singer: '', coverImgUrl: '' }

  constructor() {
    super('background')
    // Its clip is fetched when it actually starts: a start that the browser
    // refuses (no tap on the page yet) fetches nothing.
    this.element.preload = 'none'
    this.onPlay(() => this.showInSystem())
  }

  get title() {
    return this.info.title
  }
  set title(v: string) {
    this.info.title = v
    this.showInSystem()
  }
  get singer() {
    return this.info.singer
  }
  set singer(v: string) {
    this.info.singer = v
    this.showInSystem()
  }
  get coverImgUrl() {
    return this.info.coverImgUrl
  }
  set coverImgUrl(v: string) {
    this.info.coverImgUrl = v
    this.showInSystem()
  }

  override get src(): string {
    return super.src
  }
  override set src(value: string) {
    super.src = value
    if (value) this.play()
  }

  private showInSystem() {
    const session = mediaSession()
    if (!session || this.gone || typeof MediaMetadata === 'undefined') return
    session.metadata = new MediaMetadata({
      title: this.info.title,
      artist: this.info.singer,
      artwork: this.info.coverImgUrl ? [{ src: this.info.coverImgUrl }] : [],
    })
  }

  release(): void {
    if (this.gone) return
    this.dispose('release')
    if (background === this) background = null
    const session = mediaSession()
    if (session) {
      session.metadata = null
      session.playbackState = 'none'
    }
  }

  destroy(): void {
    this.release()
  }
}

let background: Background | null = null

/** A new player for one clip; destroy it when the clip is done. */
export function createInnerAudioContext(): ClipPlayer {
  return new Clip()
}

/** The one background player: the live one, or a new one once the last was released. */
export function getBackgroundAudioManager(): BackgroundAudioManager {
  if (!background) background = new Background()
  return background
}
