import { markRaw } from 'vue'
import { globalData } from '@/app/globalData'
import { getApp } from '@/app'
import { appConfig } from '@/config'
import { isNoAnswer } from '@/api/idempotency'
import { isSuccess } from '@/api/request'
import { getSocketTicket } from '@/api/voice'
import { getCurrentPages, onEveryPageHide, onEveryPageShow } from '@/platform/router'
import { getStorageSync } from '@/platform/storage'
import { getSystemInfo } from '@/platform/system'
import { createInnerAudioContext, type ClipPlayer } from '@/platform/audio'
import { mySocket, type SocketStatus } from './mySocket'
import { TaskQueue } from './TaskQueue'
import { currentBackground, startBackgroundAudio } from './backgroundAudio'

// The payment broadcast needs no page of its own: whenever a page or the app
// comes to the front the socket is opened for the signed-in merchant and this
// phone, and whenever one goes away it is stopped. Each message is the address
// of one clip; the clips play one after another through one queue.

/** The one clip queue of the app. */
export const scheduler = new TaskQueue()

/** The app itself, as the holder of its own "start in progress" flag (pages hold theirs). */
const APP_OWNER = {}
/** Callers outside the page stack (the voice settings). */
const DEFAULT_OWNER = {}
const starting = new WeakSet<object>()

// Every hide counts up; a start begun before a hide does not open the socket after it.
let hides = 0

/** The tenant of the signed-in merchant, or '' when nobody is signed in. */
export function signedInTenant(): string {
  const fromUser = globalData.userInfo?.tenantId
  if (fromUser !== undefined && fromUser !== null && String(fromUser) !== '') return String(fromUser)
  // Right after sign-in the user record may not be loaded yet; the merchant's
  // tenant id is then the stored one, as long as a sign-in token is stored too.
  if (!getStorageSync('app_token')) return ''
  const stored = getStorageSync('tenantId')
  return stored === null || stored === undefined ? '' : String(stored)
}

/**
 * The socket's address for a merchant and this phone. Only the signed-in
 * merchant may hear his payments, but a sign-in token never goes into the
 * address (browsers print a failed socket's address in their console, and
 * servers log them): the address carries a one-time ticket instead, or
 * nothing where the backend hands out none.
 */
export function socketAddress(tenantId: string, deviceId: string, ticket = ''): string {
  const address = `${appConfig.socketPath}/ws/voiceBox/${encodeURIComponent(tenantId)}/${encodeURIComponent(deviceId)}`
  return ticket ? `${address}?ticket=${encodeURIComponent(ticket)}` : address
}

/**
 * A fresh address for one attempt to open the socket, with a new ticket.
 * Rejects when the backend cannot be reached (the socket tries again later);
 * any answer without a ticket (a backend that offers none) gives the plain address.
 */
export async function ticketedAddress(tenantId: string, deviceId: string): Promise<string> {
  let ticket = ''
  try {
    const res = await getSocketTicket()
    const t = isSuccess(res) ? res.data?.ticket : undefined
    if (typeof t === 'string') ticket = t
  } catch (e) {
    if (isNoAnswer(e)) throw e
  }
  return socketAddress(tenantId, deviceId, ticket)
}

/** Starts the socket for the signed-in merchant and this phone (nothing when nobody is signed in). */
export async function initSocket(owner: object = DEFAULT_OWNER): Promise<void> {
  if (!signedInTenant()) {
    // nobody signed in: no announcements for a previous account either
    mySocket.stop()
    return
  }
  if (starting.has(owner)) return
  starting.add(owner)
  const hidesBefore = hides
  try {
    let info
    try {
      info = await getSystemInfo()
    } catch {
      return
    }
    const tenantId = signedInTenant()
    if (!tenantId || hides !== hidesBefore) return
    const deviceId = info.deviceId
    if (info.platform !== 'ios') startBackgroundAudio()
    mySocket.sokcet(() => ticketedAddress(tenantId, deviceId), getWebsocetData, getWebsocetError, onErrorSucceed)
  } finally {
    starting.delete(owner)
  }
}

/** The socket's data callback: every non-empty message is one clip to play. */
export function getWebsocetData(text: string): void {
  if (!text) return
  scheduler.add(() => playVoice(text)).catch((e) => console.warn('voice clip', e))
}

// The user sees no connection state.
export function getWebsocetError(_status: SocketStatus): void {}
export function onErrorSucceed(_status: SocketStatus): void {}

/** Plays one clip; fulfilled when it has ended or failed, never rejected. */
export function playVoice(address: string): Promise<void> {
  return new Promise<void>((resolve) => {
    currentBackground()?.pause()
    let clip: ClipPlayer
    try {
      clip = markRaw(createInnerAudioContext())
    } catch (e) {
      console.warn('voice clip', e)
      currentBackground()?.play()
      resolve()
      return
    }
    globalData.musicObj = clip
    let done = false
    const finish = () => {
      if (done) return
      done = true
      clip.destroy()
      if (globalData.musicObj === clip) globalData.musicObj = null
      currentBackground()?.play()
      resolve()
    }
    // paused by the system (a call, another app): go on with it
    clip.onPause(() => clip.play())
    clip.onEnded(finish)
    clip.onError(finish)
    clip.src = address
    clip.play()
  })
}

/** initPage always fulfils; a throw here must not keep the socket from starting. */
function refreshUser(): Promise<unknown> {
  try {
    return Promise.resolve(getApp().initPage()).catch(() => undefined)
  } catch {
    return Promise.resolve()
  }
}

function shown(owner: object) {
  const hidesBefore = hides
  void initSocket(owner)
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (!top) return
  if (!top.route.includes('webView')) {
    void initSocket(owner)
    return
  }
  // The web modules can change the user (a new sign-in, another shop): fetch it first.
  void refreshUser().then(() => {
    if (hides === hidesBefore) return initSocket(owner)
  })
}

function hidden() {
  hides++
  mySocket.stop()
}

function onVisibility() {
  if (document.visibilityState === 'hidden') hidden()
  else if (document.visibilityState === 'visible') shown(APP_OWNER)
}

let uninstall: (() => void) | null = null

/** Installs the app-wide page hook and the app's show and hide. Returns a remover. */
export function installMixin(): () => void {
  uninstall?.()
  const offShow = onEveryPageShow((page) => shown(page))
  const offHide = onEveryPageHide(() => hidden())
  document.addEventListener('visibilitychange', onVisibility)
  uninstall = () => {
    offShow()
    offHide()
    document.removeEventListener('visibilitychange', onVisibility)
    uninstall = null
  }
  return uninstall
}
