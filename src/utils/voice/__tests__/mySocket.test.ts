/*
 * Drives the voice channel through a fake WebSocket and fake timers, so waits of seconds or
 * minutes pass at once and can be checked to the millisecond. Each test opens a fresh channel with
 * three shared callback mocks, then plays the server's part on the latest fake socket: accepting,
 * breaking or sending. Results are read from the sockets created, the frames sent and the callback
 * calls. Since every attempt creates a new fake socket, the list of their addresses is the history
 * of connections and reconnections.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { hideLoading } from '@/platform/dialogs'
import { createVoiceSocket, type VoiceSocket } from '@/utils/voice/mySocket'
import { FakeWebSocket } from '@/platform/__tests__/browserFakes'

vi.mock('@/platform/dialogs', () => ({ hideLoading: vi.fn() }))

const A = 'ws://backend.test/ws/voiceBox/1002/dev-a'
const B = 'ws://backend.test/ws/voiceBox/1002/dev-b'
/**
 * The channel puts every value through JSON.stringify, so the heartbeat string travels with its
 * quotation marks.
 */
const HEARTBEAT_FRAME = JSON.stringify('心跳ing')

let channel: VoiceSocket
const onData = vi.fn()
const onLost = vi.fn()
const onOpen = vi.fn()

/**
 * The async variant also runs promise callbacks, which the channel needs when its address comes
 * from a function; advance(0) is enough to let those run.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms)
const sockets = () => FakeWebSocket.all
const urls = () => FakeWebSocket.all.map((s) => s.url)

beforeEach(() => {
  vi.useFakeTimers()
  FakeWebSocket.reset()
  vi.stubGlobal('WebSocket', FakeWebSocket)
  onData.mockReset()
  onLost.mockReset()
  onOpen.mockReset()
  vi.mocked(hideLoading).mockReset()
  channel = createVoiceSocket()
})
afterEach(() => {
  // Stopping comes first, while the fake clock that issued the channel's interval handles is still
  // installed.
  channel.stop()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('heartbeat', () => {
  it('is sent every 10000 ms only while the connection is open', async () => {
    channel.sokcet(A, onData, onLost, onOpen)
    const s = FakeWebSocket.last()
    await advance(30_000)
    expect(s.sent).toEqual([])

    s.accept()
    expect(onOpen).toHaveBeenCalledWith({ isShow: false })
    // The heartbeat interval starts in the open handler, so beats fall 10000, 20000 and 30000 ms
    // after accept(), whatever time was spent connecting.
    await advance(9_999)
    expect(s.sent).toEqual([])
    await advance(1)
    expect(s.sent).toEqual([HEARTBEAT_FRAME])
    await advance(20_000)
    expect(s.sent).toEqual([HEARTBEAT_FRAME, HEARTBEAT_FRAME, HEARTBEAT_FRAME])

    s.break()
    await advance(4_000)
    expect(s.sent).toHaveLength(3)
  })

  it('stops with the channel', async () => {
    channel.sokcet(A, onData, onLost, onOpen)
    const s = FakeWebSocket.last()
    s.accept()
    channel.stop()
    await advance(60_000)
    expect(s.sent).toEqual([])
    expect(s.closedByApp).toBe(true)
  })
})

describe('reconnection', () => {
  it('retries every 5000 ms after a loss, with the connecting notice, for as long as it fails', async () => {
    channel.sokcet(A, onData, onLost, onOpen)
    FakeWebSocket.last().accept()
    FakeWebSocket.last().break()
    expect(onLost).toHaveBeenCalledWith({ isShow: true, messge: '语音播报服务正在连接...' })
    await advance(4_999)
    expect(sockets()).toHaveLength(1)
    await advance(1)
    expect(urls()).toEqual([A, A])

    // the new attempt fails too: the wait starts afresh
    await advance(2_000)
    // This attempt began at 5000 ms and fails at 7000, so the next is due at 12000. An interval
    // left running from the first loss would have fired at 10000, within the 4999 ms checked next.
    FakeWebSocket.last().break()
    await advance(4_999)
    expect(sockets()).toHaveLength(2)
    await advance(1)
    expect(urls()).toEqual([A, A, A])

    // once a connection is taken, no further attempts
    FakeWebSocket.last().accept()
    await advance(30_000)
    expect(sockets()).toHaveLength(3)
  })

  it('does not replace a retried connection that is still opening', async () => {
    channel.sokcet(A, onData, onLost, onOpen)
    FakeWebSocket.last().break()
    await advance(5_000)
    expect(sockets()).toHaveLength(2)
    // Four retry periods pass. connect() cancels the retry interval as soon as the request is
    // taken; otherwise its next tick would call sokcet() and drop the connection still opening.
    await advance(20_000)
    expect(sockets()).toHaveLength(2)
    expect(FakeWebSocket.last().closedByApp).toBe(false)
  })

  it('leaves a single pending retry after an error and a close of the same connection', async () => {
    channel.sokcet(A, onData, onLost, onOpen)
    const s = FakeWebSocket.last()
    s.accept()
    s.dispatchEvent(new Event('error'))
    // The error has already cleared conn, but lastLost still names this connection, so the close
    // counts as a loss as well. lost() clears the earlier interval before setting its own, which
    // leaves one retry.
    s.dispatchEvent(Object.assign(new Event('close'), { code: 1006, reason: '' }))
    await advance(5_000)
    expect(sockets()).toHaveLength(2)
    await advance(4_999)
    expect(sockets()).toHaveLength(2)
  })

  it('reports both the error and the close of a lost connection, with one retry', async () => {
    channel.sokcet(A, onData, onLost, onOpen)
    const s = FakeWebSocket.last()
    s.accept()
    // the app closes the broken connection; its close event follows a task later
    s.dispatchEvent(new Event('error'))
    expect(onLost).toHaveBeenCalledTimes(1)
    await advance(0)
    expect(onLost).toHaveBeenCalledTimes(2)
    expect(onLost).toHaveBeenLastCalledWith({ isShow: true, messge: '语音播报服务正在连接...' })
    await advance(5_000)
    expect(urls()).toEqual([A, A])
    await advance(4_999)
    expect(sockets()).toHaveLength(2)
  })

  it('retries a connection that does not open within the 60000 ms time-out', async () => {
    channel.sokcet(A, onData, onLost, onOpen)
    // The channel has no time-out of its own: the expiry reaches it from the connection beneath as
    // an ordinary loss event.
    await advance(59_999)
    expect(onLost).not.toHaveBeenCalled()
    await advance(1)
    expect(onLost).toHaveBeenCalledTimes(1)
    // the abandoned attempt's close follows; the wait counts from it
    await advance(1)
    expect(onLost).toHaveBeenCalledTimes(2)
    // The first loss was at 60000 ms and the close came at 60001. This step ends at 65000, when a
    // wait counted from the first loss would already have reconnected; the restarted one is due at
    // 65001.
    await advance(4_999)
    expect(urls()).toEqual([A])
    await advance(1)
    expect(urls()).toEqual([A, A])
  })

  it('never reconnects after stop, even when a retry was pending', async () => {
    channel.sokcet(A, onData, onLost, onOpen)
    FakeWebSocket.last().accept()
    FakeWebSocket.last().break()
    await advance(2_000)
    channel.stop()
    await advance(60_000)
    expect(sockets()).toHaveLength(1)
  })

  it('starts no reconnection when a stopped channel\'s connection closes', async () => {
    channel.sokcet(A, onData, onLost, onOpen)
    const s = FakeWebSocket.last()
    s.accept()
    channel.stop()
    // The close event arrives after stop() has cleared conn, and lastLost was never set, so it is
    // ignored.
    await advance(1)
    expect(s.readyState).toBe(FakeWebSocket.CLOSED)
    await advance(30_000)
    expect(sockets()).toHaveLength(1)
    expect(onLost).not.toHaveBeenCalled()
  })
})

describe('replacing a connection', () => {
  it('closes the old one; its late close neither kills the successor nor reconnects to the old address', async () => {
    channel.sokcet(A, onData, onLost, onOpen)
    const old = FakeWebSocket.last()
    old.accept()
    channel.sokcet(B, onData, onLost, onOpen)
    const next = FakeWebSocket.last()
    expect(old.closedByApp).toBe(true)
    next.accept()
    await advance(1) // the old connection's close event arrives now
    expect(old.readyState).toBe(FakeWebSocket.CLOSED)
    expect(next.readyState).toBe(FakeWebSocket.OPEN)
    expect(next.closedByApp).toBe(false)
    old.receive('https://clips.test/late.wav')
    expect(onData).not.toHaveBeenCalled()
    // The clock stands at 30001 ms, enough for three beats of the successor. A fourth frame would
    // mean a second heartbeat interval, and a third address a retry set off by the old connection.
    await advance(30_000)
    expect(urls()).toEqual([A, B])
    expect(next.sent).toEqual([HEARTBEAT_FRAME, HEARTBEAT_FRAME, HEARTBEAT_FRAME])
    expect(onLost).not.toHaveBeenCalled()
  })

  it('lets the successor reconnect by itself, to its own address', async () => {
    channel.sokcet(A, onData, onLost, onOpen)
    FakeWebSocket.last().accept()
    channel.sokcet(B, onData, onLost, onOpen)
    const next = FakeWebSocket.last()
    next.accept()
    await advance(1)
    next.break()
    await advance(5_000)
    expect(urls()).toEqual([A, B, B])
  })
})

describe('messages', () => {
  it('hands every non-empty message to the data callback and hides the loading indicator for each', () => {
    channel.sokcet(A, onData, onLost, onOpen)
    const s = FakeWebSocket.last()
    s.accept()
    s.receive('https://clips.test/1.wav')
    // An empty message still hides the loading indicator, because that happens before the data
    // check: three messages give three hideLoading calls but two data calls.
    s.receive('')
    s.receive('https://clips.test/2.wav')
    expect(onData.mock.calls).toEqual([['https://clips.test/1.wav'], ['https://clips.test/2.wav']])
    expect(hideLoading).toHaveBeenCalledTimes(3)
  })
})

describe('sendMsg', () => {
  it('sends the JSON text of the value', () => {
    channel.sokcet(A, onData, onLost, onOpen)
    const s = FakeWebSocket.last()
    s.accept()
    channel.sendMsg({ a: 1 })
    expect(s.sent).toEqual(['{"a":1}'])
  })

  it('takes a failed send as a loss, unless the channel is stopped', async () => {
    channel.sokcet(A, onData, onLost, onOpen)
    // The send fails inside sendMsg, which drops the opening connection and schedules a retry.
    // This path does not set lastLost, so the dropped connection's own close adds no second onLost
    // call.
    channel.sendMsg('x') // still connecting
    expect(onLost).toHaveBeenCalledTimes(1)
    await advance(5_000)
    expect(sockets()).toHaveLength(2)

    channel.stop()
    channel.sendMsg('x')
    await advance(10_000)
    expect(onLost).toHaveBeenCalledTimes(1)
    expect(sockets()).toHaveLength(2)
  })
})

describe('an address made for each attempt', () => {
  /** Hands out the addresses one by one; each ask waits until the test answers it. */
  function source() {
    const asks: { answer(url: string): void; fail(): void }[] = []
    const make = vi.fn(
      () =>
        new Promise<string>((resolve, reject) => {
          asks.push({ answer: resolve, fail: () => reject({ errMsg: 'request:fail' }) })
        }),
    )
    return { make, asks }
  }

  it('is asked for anew on every reconnection', async () => {
    const { make, asks } = source()
    channel.sokcet(make, onData, onLost, onOpen)
    asks[0]!.answer(A)
    // The address is handed on in a promise callback, so no socket exists until this has run.
    await advance(0)
    FakeWebSocket.last().accept()
    FakeWebSocket.last().break()
    await advance(5_000)
    expect(make).toHaveBeenCalledTimes(2)
    asks[1]!.answer(B)
    await advance(0)
    expect(urls()).toEqual([A, B])
  })

  it('without an address retries 5000 ms after each failed ask, never asking twice at once', async () => {
    const { make, asks } = source()
    channel.sokcet(make, onData, onLost, onOpen)
    // an ask that takes long holds the next one back
    await advance(30_000)
    // sokcet() cancels the retry interval before asking, so no timer runs while an ask is open;
    // only its outcome starts the next wait.
    expect(make).toHaveBeenCalledTimes(1)
    asks[0]!.fail()
    await advance(0)
    expect(onLost).toHaveBeenCalledWith({ isShow: true, messge: '语音播报服务正在连接...' })
    await advance(4_999)
    expect(make).toHaveBeenCalledTimes(1)
    await advance(1)
    expect(make).toHaveBeenCalledTimes(2)
    asks[1]!.fail()
    await advance(5_000)
    expect(make).toHaveBeenCalledTimes(3)
    expect(sockets()).toEqual([])
  })

  // Both cases raise the attempt counter, so the late address no longer matches its attempt. The
  // second case does open B, hence the check filters for A alone.
  it.each([
    ['the channel stopped', () => channel.stop()],
    ['a newer opening began', () => channel.sokcet(B, onData, onLost, onOpen)],
  ])('opens nothing when it arrives after %s', async (_case, meanwhile) => {
    const { make, asks } = source()
    channel.sokcet(make, onData, onLost, onOpen)
    meanwhile()
    asks[0]!.answer(A)
    await advance(30_000)
    expect(urls().filter((u) => u === A)).toEqual([])
    expect(make).toHaveBeenCalledTimes(1)
  })
})

describe('the address', () => {
  it('is never logged, not even in the text of a refused connection', async () => {
    const secret = 'ws://backend.test/ws/voiceBox/1002/dev-a?appToken=tok-secret-1'
    // browsers quote the address in the error of an address they refuse
    vi.stubGlobal('WebSocket', function Refusing(url: string) {
      throw new SyntaxError(`Failed to construct 'WebSocket': The URL '${url}' is invalid.`)
    })
    const logged = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    channel.sokcet(secret, onData, onLost, onOpen)
    // Covers the first refusal and the retry at 5000 ms.
    await advance(5_000)
    expect(onLost).toHaveBeenCalled()
    // String() keeps an Error's message, whereas JSON.stringify alone would turn it into {} and
    // hide a leaked address.
    const text = JSON.stringify([...logged.mock.calls, ...errors.mock.calls].map((args) => args.map(String)))
    // Without a logged warning the next check would pass on empty text.
    expect(logged).toHaveBeenCalled()
    expect(text).not.toContain('tok-secret-1')
    logged.mockRestore()
    errors.mockRestore()
  })
})
