/*
 * Runs the clip player and the background player against FakeAudio, which takes the place of the
 * global Audio. A test sets a source and plays it, then drives the newest fake element (end of
 * clip, pause by the system) or gives the source a fate beforehand. What the player passes on is
 * read from spies on its callbacks, and what would be heard from FakeAudio.audible(). The fake
 * sends many of its events through a zero-delay timer, so a tick() has to come between an action
 * and its check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createInnerAudioContext, getBackgroundAudioManager } from '@/platform/audio'
import { FakeAudio } from './browserFakes'

/**
 * Advancing by 0 ms still runs the timers that are due now and lets pending promises settle, which
 * is how the fake's late events and its play() results get through.
 */
const tick = () => vi.advanceTimersByTimeAsync(0)

/**
 * The default of -1 picks the element created last, so a test that makes one clip needs no index.
 */
function element(i = -1): FakeAudio {
  const el = FakeAudio.all.at(i)
  if (!el) throw new Error('no audio element')
  return el
}

function spies(p: ReturnType<typeof createInnerAudioContext>) {
  const s = { play: vi.fn(), pause: vi.fn(), stop: vi.fn(), ended: vi.fn(), error: vi.fn() }
  p.onPlay(s.play)
  p.onPause(s.pause)
  p.onStop(s.stop)
  p.onEnded(s.ended)
  p.onError(s.error)
  return s
}

beforeEach(() => {
  vi.useFakeTimers()
  FakeAudio.reset()
  vi.stubGlobal('Audio', FakeAudio)
})
afterEach(() => {
  // The background manager is shared between calls until released, so it is let go here while the
  // fake Audio is still in place; otherwise the next test would get this one's player.
  getBackgroundAudioManager().release()
  vi.unstubAllGlobals()
  vi.unstubAllEnvs()
  vi.useRealTimers()
})

describe('clip player', () => {
  it('reports the start and then only the end when a clip plays through (the end is no pause)', async () => {
    const clip = createInnerAudioContext()
    const on = spies(clip)
    clip.src = '/c/1.wav'
    clip.play()
    await tick()
    expect(on.play).toHaveBeenCalledTimes(1)
    // finish() sends a pause event and then the ended event, as a browser does. The player has to
    // drop that pause, hence the check that on.pause stays unused.
    element().finish()
    await tick()
    expect(on.ended).toHaveBeenCalledTimes(1)
    expect(on.pause).not.toHaveBeenCalled()
    expect(on.error).not.toHaveBeenCalled()
  })

  it.each([
    ['refused by the autoplay rule', 'refused' as const, 10001],
    ['a source that does not load', 'broken' as const, 10004],
  ])('reports one error for %s', async (_name, fate, errCode) => {
    // Fates match by a part of the address: 'bad' applies to /c/bad.wav.
    FakeAudio.fates.set('bad', fate)
    const clip = createInnerAudioContext()
    const on = spies(clip)
    clip.src = '/c/bad.wav'
    clip.play()
    // A broken source fails twice over: play() rejects, and an error event follows a timer later.
    // Waiting past both shows that they are merged into one report.
    await tick()
    await tick()
    expect(on.error).toHaveBeenCalledTimes(1)
    expect(on.error.mock.calls[0]![0]).toMatchObject({ errCode })
    expect(on.play).not.toHaveBeenCalled()
  })

  it('fails a clip that neither starts nor fails within the network time-out', async () => {
    FakeAudio.fates.set('slow', 'hangs')
    const clip = createInnerAudioContext()
    const on = spies(clip)
    clip.src = '/c/slow.wav'
    clip.play()
    // One millisecond short of the limit nothing may be reported; the next step reaches 60,000 ms
    // and the error is due.
    await vi.advanceTimersByTimeAsync(59_999)
    expect(on.error).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(on.error).toHaveBeenCalledWith(expect.objectContaining({ errMsg: 'audio:fail timeout' }))
  })

  it('reports a pause of the system, and a stop without a pause', async () => {
    const clip = createInnerAudioContext()
    const on = spies(clip)
    clip.src = '/c/1.wav'
    clip.play()
    await tick()
    element().systemPause()
    await tick()
    expect(on.pause).toHaveBeenCalledTimes(1)
    clip.play()
    await tick()
    // The element is playing again here, so stopping it also makes it pause. The pause count has
    // to stay at 1, the one from the system.
    clip.stop()
    await tick()
    expect(on.stop).toHaveBeenCalledTimes(1)
    expect(on.pause).toHaveBeenCalledTimes(1)
    expect(element().currentTime).toBe(0)
  })

  it('is silent and reports nothing once destroyed', async () => {
    const clip = createInnerAudioContext()
    const on = spies(clip)
    clip.src = '/c/1.wav'
    clip.play()
    await tick()
    const el = element()
    clip.destroy()
    // The pause event caused by destroy() arrives only in this tick, when nothing may be passed on
    // any more.
    await tick()
    expect(el.paused).toBe(true)
    expect(el.getAttribute('src')).toBeNull()
    clip.play()
    // Sent by hand to the element kept from before, as a late event from a destroyed clip would
    // be.
    el.dispatchEvent(new Event('ended'))
    await tick()
    expect(on.ended).not.toHaveBeenCalled()
    expect(on.pause).not.toHaveBeenCalled()
    expect(FakeAudio.audible()).toEqual([])
  })
})

describe('background player', () => {
  it('starts playing when its source is set, and shows its title, artist line and cover to the system until released', async () => {
    const session = { metadata: null as MediaMetadataInit | null, playbackState: 'none' }
    // Copies the given fields onto the instance, so that the metadata can be compared field by
    // field below.
    vi.stubGlobal('MediaMetadata', class { constructor(init: MediaMetadataInit) { Object.assign(this, init) } })
    // Must be configurable, or the delete in the finally block would fail and the fake session
    // would leak into later tests.
    Object.defineProperty(navigator, 'mediaSession', { value: session, configurable: true })
    try {
      const bg = getBackgroundAudioManager()
      bg.title = 'Pelora'
      bg.singer = '收款播报正在运行'
      bg.coverImgUrl = 'https://assets.example/ty/logo-fx.png'
      bg.src = 'https://assets.example/app/nomp3.mp3'
      await tick()
      expect(FakeAudio.audible()).toHaveLength(1)
      expect(session.metadata).toMatchObject({ title: 'Pelora', artist: '收款播报正在运行', artwork: [{ src: 'https://assets.example/ty/logo-fx.png' }] })
      bg.release()
      expect(session.metadata).toBeNull()
    } finally {
      delete (navigator as unknown as { mediaSession?: unknown }).mediaSession
    }
  })

  it('is one player until it is released; release silences it and the next one is new', async () => {
    const bg = getBackgroundAudioManager()
    expect(getBackgroundAudioManager()).toBe(bg)
    const onPause = vi.fn()
    bg.onPause(onPause)
    bg.src = '/a/keep.mp3'
    await tick()
    bg.release()
    await tick()
    expect(FakeAudio.audible()).toEqual([])
    expect(onPause).not.toHaveBeenCalled()
    const next = getBackgroundAudioManager()
    expect(next).not.toBe(bg)
  })

  it('can be started again after a failed start', async () => {
    FakeAudio.fates.set('keep', 'refused')
    const bg = getBackgroundAudioManager()
    const onError = vi.fn()
    bg.onError(onError)
    bg.src = '/a/keep.mp3'
    await tick()
    expect(onError).toHaveBeenCalledTimes(1)
    // With the fate gone the same source can play. The test calls play() without setting src
    // again, so the player must have kept its source after the failure.
    FakeAudio.fates.clear()
    bg.play()
    await tick()
    expect(FakeAudio.audible()).toHaveLength(1)
  })

  it('keeps a log of starts and ends on the simulated phone only', async () => {
    const w = window as unknown as { __peloraAudio?: { log: { event: string; player: string }[] } }
    delete w.__peloraAudio
    const plain = createInnerAudioContext()
    plain.src = '/c/0.wav'
    plain.play()
    await tick()
    expect(w.__peloraAudio).toBeUndefined()

    // Switched on only now: the log below holds the three events of the second clip and none of
    // the first, which played before the switch.
    vi.stubEnv('VITE_DEVICE', 'simulated')
    const clip = createInnerAudioContext()
    clip.src = '/c/1.wav'
    clip.play()
    await tick()
    element().finish()
    await tick()
    expect(w.__peloraAudio!.log.map((e) => `${e.player}:${e.event}`)).toEqual(['clip:play', 'clip:playing', 'clip:ended'])
  })
})
