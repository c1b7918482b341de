import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pollRecord } from '@/pages/index/logic/recordPoll'

interface Rec {
  refundAmount: string
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/** Answers empty until the nth ask, then the record. */
function server(recordOn: number) {
  let asks = 0
  const times: number[] = []
  const start = Date.now()
  const ask = vi.fn(async () => {
    asks++
    times.push(Date.now() - start)
    return { data: asks >= recordOn ? { refundAmount: '5.00' } : null }
  })
  return { ask, times }
}

describe('waiting for the refund record', () => {
  it('shows the record of the third ask at about 6000 ms and stops asking', async () => {
    const s = server(3)
    const onRecord = vi.fn<(r: Rec) => void>()
    pollRecord<Rec>({ ask: s.ask, onRecord })
    await vi.advanceTimersByTimeAsync(5999)
    expect(onRecord).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(onRecord).toHaveBeenCalledWith({ refundAmount: '5.00' })
    expect(s.times).toEqual([0, 3000, 6000])
    await vi.advanceTimersByTimeAsync(30000)
    expect(s.ask).toHaveBeenCalledTimes(3)
  })

  it('treats an empty record as not yet there', async () => {
    const ask = vi.fn().mockResolvedValueOnce({ data: {} }).mockResolvedValueOnce({ data: '' }).mockResolvedValue({ data: { refundAmount: '1.00' } })
    const onRecord = vi.fn()
    pollRecord({ ask, onRecord })
    await vi.advanceTimersByTimeAsync(6000)
    expect(ask).toHaveBeenCalledTimes(3)
    expect(onRecord).toHaveBeenCalledTimes(1)
  })

  it('asks no more once the page has closed', async () => {
    const s = server(99)
    const poll = pollRecord({ ask: s.ask, onRecord: vi.fn() })
    await vi.advanceTimersByTimeAsync(3000)
    expect(s.ask).toHaveBeenCalledTimes(2)
    poll.stop()
    await vi.advanceTimersByTimeAsync(30000)
    expect(s.ask).toHaveBeenCalledTimes(2)
  })

  it('an answer that arrives after the page closed neither shows nor asks again', async () => {
    let answer: (v: { data: null }) => void = () => undefined
    const ask = vi.fn(() => new Promise<{ data: null }>((r) => (answer = r)))
    const onRecord = vi.fn()
    const poll = pollRecord({ ask, onRecord })
    poll.stop()
    answer({ data: null })
    await vi.advanceTimersByTimeAsync(10000)
    expect(ask).toHaveBeenCalledTimes(1)
  })

  it('a failed request ends the asking', async () => {
    const ask = vi.fn().mockResolvedValueOnce({ data: null }).mockRejectedValueOnce(new Error('600'))
    const onRecord = vi.fn()
    pollRecord({ ask, onRecord })
    await vi.advanceTimersByTimeAsync(30000)
    expect(ask).toHaveBeenCalledTimes(2)
    expect(onRecord).not.toHaveBeenCalled()
  })

  it('an expired sign-in, answered with its own code, ends the asking', async () => {
    const ask = vi.fn().mockResolvedValueOnce({ code: 0, data: null }).mockResolvedValue({ code: 60003, msg: '登录失效', data: null })
    const onRecord = vi.fn()
    pollRecord({ ask, onRecord })
    await vi.advanceTimersByTimeAsync(30000)
    expect(ask).toHaveBeenCalledTimes(2)
    expect(onRecord).not.toHaveBeenCalled()
  })
})
