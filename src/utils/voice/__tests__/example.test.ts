/*
 * Checks that a voice example holds globalData.musicObj while it sounds, and that its promise
 * tells whether a clip was played. Fake timers and a fake Audio class let each test decide when a
 * clip ends or fails. The shared state is reset before and after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/app'
import { initialGlobalData } from '@/app/globalData'
import { FakeAudio } from '@/platform/__tests__/browserFakes'
import { playVoiceExample } from '@/utils/voice/example'

/**
 * Advancing by zero still lets queued promise callbacks run, without moving the clock.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)
const clip = (src: string) => FakeAudio.all.find((a) => a.src === src)

beforeEach(() => {
  vi.useFakeTimers()
  vi.stubGlobal('Audio', FakeAudio)
  FakeAudio.reset()
  Object.assign(globalData, initialGlobalData())
})
afterEach(() => {
  Object.assign(globalData, initialGlobalData())
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('a voice example', () => {
  it('plays in the shared slot and frees it at its end', async () => {
    // Three states matter here: undefined means the promise is still pending, which a plain false
    // could not show.
    let done: boolean | undefined
    void playVoiceExample('http://x/ruoxi.wav').then((v) => (done = v))
    await settle()
    expect(globalData.musicObj).toBeTruthy()
    expect(FakeAudio.audible().map((a) => a.src)).toEqual(['http://x/ruoxi.wav'])
    expect(done).toBeUndefined()
    clip('http://x/ruoxi.wav')!.finish()
    await settle()
    expect(done).toBe(true)
    expect(globalData.musicObj).toBeNull()
  })

  it('a clip that fails is over at its error', async () => {
    FakeAudio.fates.set('broken', 'broken')
    const done = playVoiceExample('http://x/broken.wav')
    await vi.advanceTimersByTimeAsync(50)
    // A failed clip still resolves true; false is kept for examples that never started.
    await expect(done).resolves.toBe(true)
    expect(globalData.musicObj).toBeNull()
  })

  it.each([
    { name: 'the slot is taken by a payment clip', busy: true, address: 'http://x/ruoxi.wav' },
    { name: 'there is no clip address', busy: false, address: '' },
    { name: 'the voice is unknown', busy: false, address: undefined },
  ])('nothing plays, and it is over at once, when $name', async ({ busy, address }) => {
    const taken = { playing: 'payment' }
    if (busy) globalData.musicObj = taken
    await expect(playVoiceExample(address)).resolves.toBe(false)
    expect(FakeAudio.all).toEqual([])
    // The refused call must leave the slot as it was, whether occupied or null.
    expect(globalData.musicObj).toEqual(busy ? taken : null)
  })
})
