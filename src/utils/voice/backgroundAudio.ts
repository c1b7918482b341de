import { markRaw, watch } from 'vue'
import { globalData } from '@/app/globalData'
import { appSettings } from '@/config'
import { getBackgroundAudioManager, type BackgroundAudioManager } from '@/platform/audio'

// On Android a silent clip keeps playing in the background so that the system
// keeps the app (and with it the payment broadcast) alive.

export const BG_RESTART_MS = 10000
export const BG_TITLE = 'Pelora'
export const BG_SINGER = '收款播报正在运行'

export function keepAliveClipUrl(): string {
  return appSettings.assetHost + '/app/nomp3.mp3'
}
export function coverPictureUrl(): string {
  return appSettings.assetHost + '/ty/logo-fx.png'
}

const restarts = new WeakMap<BackgroundAudioManager, ReturnType<typeof setTimeout>>()

export function currentBackground(): BackgroundAudioManager | null {
  return (globalData.bgAudioManager as BackgroundAudioManager | null | undefined) || null
}

/** Plays the background player, setting it up first when there is none. */
export function startBackgroundAudio(): void {
  const existing = currentBackground()
  if (existing) {
    existing.play()
    return
  }
  const bg = markRaw(getBackgroundAudioManager())
  globalData.bgAudioManager = bg
  bg.title = BG_TITLE
  bg.singer = BG_SINGER
  bg.coverImgUrl = coverPictureUrl()
  bg.onEnded(() => bg.play())
  const restartLater = () => {
    if (restarts.has(bg)) return
    restarts.set(
      bg,
      setTimeout(() => {
        restarts.delete(bg)
        if (currentBackground() !== bg) return
        // A clip holds the background player paused; the clip's end resumes it.
        if (globalData.musicObj) return
        bg.play()
      }, BG_RESTART_MS),
    )
  }
  bg.onPause(restartLater)
  bg.onStop(restartLater)
  bg.onError(restartLater)
  bg.src = keepAliveClipUrl()
}

function release(bg: BackgroundAudioManager) {
  const timer = restarts.get(bg)
  if (timer) clearTimeout(timer)
  restarts.delete(bg)
  bg.release()
}

// Sign-out forgets the player in the global record; a forgotten player must
// not keep playing (or restart itself) for nobody.
watch(
  () => globalData.bgAudioManager,
  (now, before) => {
    if (before && before !== now) release(before as BackgroundAudioManager)
  },
  { flush: 'sync' },
)
