/*
 * Checks how a picture choice turns into one reply: files are chosen, converted to data URLs in
 * the background, and collected by a repeated check until they are settled or time runs out.
 * Conversions are finished or failed by hand on fake timers, so their order and delay are under
 * the test's control. Most cases also verify that no timer is left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CHECK_MS, GIVE_UP_MS, runChooseImg, type ChooseImgDeps, type PickedImage } from '@/utils/bridge/chooseImg'

const FILES = [
  { path: 'blob:one', size: 100 },
  { path: 'blob:two', size: 200 },
  { path: 'blob:three', size: 300 },
]

/** A converter whose conversions the test finishes (or fails) one by one. */
function controlled() {
  // Keyed by path, so conversions can be settled in a different order from the one they were
  // started in.
  const pending = new Map<string, { resolve: (v: string) => void; reject: (e: unknown) => void }>()
  const toDataUrl = (path: string) => new Promise<string>((resolve, reject) => pending.set(path, { resolve, reject }))
  return {
    toDataUrl,
    // Cuts off the five characters of "blob:", so 'blob:one' yields a data URL ending in "one" and
    // a mixed-up result would be visible.
    finish: (path: string) => pending.get(path)!.resolve('data:image/png;base64,' + path.slice(5)),
    fail: (path: string) => pending.get(path)!.reject(new Error('unreadable')),
  }
}

/**
 * The default choice hands out copies of the files, so a run that changes its entries can't affect
 * another case.
 */
function setUp(choose: ChooseImgDeps['choose'] = async () => ({ tempFiles: FILES.map((f) => ({ ...f })) })) {
  const conv = controlled()
  const replies: PickedImage[][] = []
  const run = runChooseImg({ count: 3 }, { choose, toDataUrl: conv.toDataUrl, reply: (l) => replies.push(l) })
  return { conv, replies, run }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('chooseImg', () => {
  it('sends one reply in picked order once the last of three out-of-order conversions is done', async () => {
    const { conv, replies, run } = setUp()
    // Lets the choice resolve and the conversions start. Before that, pending has no entry for the
    // path and finish would throw.
    await vi.advanceTimersByTimeAsync(0)
    conv.finish('blob:three')
    await vi.advanceTimersByTimeAsync(200)
    conv.finish('blob:one')
    await vi.advanceTimersByTimeAsync(200)
    expect(replies).toEqual([])
    conv.finish('blob:two')
    // The reply comes from the periodic check and not from the last conversion itself, so one
    // check interval has to pass.
    await vi.advanceTimersByTimeAsync(CHECK_MS)
    expect(replies).toEqual([
      [
        { path: 'blob:one', size: 100, url: 'data:image/png;base64,one' },
        { path: 'blob:two', size: 200, url: 'data:image/png;base64,two' },
        { path: 'blob:three', size: 300, url: 'data:image/png;base64,three' },
      ],
    ])
    await vi.advanceTimersByTimeAsync(1000)
    expect(replies).toHaveLength(1)
    expect(await run.done).toBe('replied')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('gives up on a picture that is never read after 10 s and replies with those that were', async () => {
    const { conv, replies } = setUp()
    await vi.advanceTimersByTimeAsync(0)
    conv.finish('blob:one')
    conv.finish('blob:three')
    // The wait ends 100 ms before the limit, when silence is still required, and the next step
    // crosses it by 100 ms.
    await vi.advanceTimersByTimeAsync(GIVE_UP_MS - 100)
    expect(replies).toEqual([])
    await vi.advanceTimersByTimeAsync(200)
    expect(replies.map((l) => l.map((r) => r.path))).toEqual([['blob:one', 'blob:three']])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('replies without waiting when the unread picture has failed for good', async () => {
    const { conv, replies } = setUp()
    await vi.advanceTimersByTimeAsync(0)
    conv.finish('blob:one')
    conv.fail('blob:two')
    conv.finish('blob:three')
    await vi.advanceTimersByTimeAsync(CHECK_MS)
    // The failed picture counts as settled and is left out, so the reply comes at the next check
    // instead of after the full wait.
    expect(replies.map((l) => l.map((r) => r.path))).toEqual([['blob:one', 'blob:three']])
  })

  it('stops its checks without a reply when the page closes', async () => {
    const { conv, replies, run } = setUp()
    await vi.advanceTimersByTimeAsync(0)
    conv.finish('blob:one')
    run.stop()
    // Counted right after stop, with no time advanced: the check must be cancelled there, not at
    // its next tick.
    expect(vi.getTimerCount()).toBe(0)
    // The remaining conversions do finish after the stop, which would complete the list if
    // something were still watching it.
    conv.finish('blob:two')
    conv.finish('blob:three')
    await vi.advanceTimersByTimeAsync(GIVE_UP_MS * 2)
    expect(replies).toEqual([])
    expect(await run.done).toBe('stopped')
  })

  it('stays silent after a cancelled choice', async () => {
    const { replies, run } = setUp(() => Promise.reject({ errMsg: 'chooseImage:fail cancel' }))
    await vi.advanceTimersByTimeAsync(GIVE_UP_MS)
    expect(replies).toEqual([])
    // A rejected choice is turned into an outcome: done resolves with 'cancelled' and does not
    // reject.
    expect(await run.done).toBe('cancelled')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps two choices apart, each with its own list', async () => {
    const a = setUp(async () => ({ tempFiles: [{ path: 'blob:a1' }] }))
    const b = setUp(async () => ({ tempFiles: [{ path: 'blob:b1' }, { path: 'blob:b2' }] }))
    await vi.advanceTimersByTimeAsync(0)
    // The conversions of the two runs are interleaved on purpose, and b's finish in reverse. A
    // list shared between runs would show up as mixed or misordered paths.
    b.conv.finish('blob:b2')
    a.conv.finish('blob:a1')
    b.conv.finish('blob:b1')
    await vi.advanceTimersByTimeAsync(CHECK_MS)
    expect(a.replies.map((l) => l.map((r) => r.path))).toEqual([['blob:a1']])
    expect(b.replies.map((l) => l.map((r) => r.path))).toEqual([['blob:b1', 'blob:b2']])
  })
})
