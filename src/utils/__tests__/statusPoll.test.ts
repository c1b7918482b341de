/*
 * Drives the payment status poll on fake timers and checks when it asks, when it ends and which
 * callback it calls. Most cases use an ask whose answers the test releases by hand, so a question
 * can stay outstanding while time passes or the poll is stopped. The ceiling case answers at once
 * instead, since it has to run through hundreds of rounds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStatusPoll, PAYMENT_POLL_CEILING_MS } from '../statusPoll'

// An ask whose answers the test gives by hand: shows how many are out at once.
function manualAsk() {
  const pending: { resolve: (v: boolean) => void; reject: (e: unknown) => void }[] = []
  // Each question leaves its resolvers in pending, so the length of that array is the number of
  // questions still out.
  const ask = vi.fn(() => new Promise<boolean>((resolve, reject) => pending.push({ resolve, reject })))
  const answer = async (v: boolean | Error) => {
    const p = pending.shift()!
    if (v instanceof Error) p.reject(v)
    else p.resolve(v)
    // Advancing by 0 ms lets the promise callbacks run, so the poll has dealt with the answer, and
    // set its next timer, before the test goes on.
    await vi.advanceTimersByTimeAsync(0)
  }
  return { ask, pending, answer }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('status poll', () => {
  it('keeps one question out and asks again the interval after each answer', async () => {
    const { ask, pending, answer } = manualAsk()
    const onPaid = vi.fn()
    const poll = createStatusPoll({ ask, intervalMs: 1000, onPaid })
    poll.start()
    expect(ask).toHaveBeenCalledTimes(1)
    // a slow answer: nothing more goes out while it is outstanding
    await vi.advanceTimersByTimeAsync(5000)
    expect(ask).toHaveBeenCalledTimes(1)
    await answer(false)
    // The interval counts from the answer, not from the question: nothing goes out at 999 ms, and
    // one millisecond more sends the second question.
    await vi.advanceTimersByTimeAsync(999)
    expect(ask).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(ask).toHaveBeenCalledTimes(2)
    expect(pending).toHaveLength(1)
    await answer(true)
    expect(onPaid).toHaveBeenCalledTimes(1)
    expect(poll.running).toBe(false)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(ask).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['stopped while waiting for the next question', 'timer'],
    ['stopped while a question is out', 'outstanding'],
  ])('%s: asks nothing more and ignores the late answer', async (_n, when) => {
    const { ask, answer } = manualAsk()
    const onPaid = vi.fn()
    const poll = createStatusPoll({ ask, intervalMs: 1000, onPaid })
    poll.start()
    // The two stopping points differ in what has to be undone: in the first a timer is pending, in
    // the second an answer is still to come and must be ignored even though it says paid.
    if (when === 'timer') {
      await answer(false)
      poll.stop()
    } else {
      poll.stop()
      await answer(true)
    }
    await vi.advanceTimersByTimeAsync(10_000)
    expect(ask).toHaveBeenCalledTimes(1)
    expect(onPaid).not.toHaveBeenCalled()
  })

  // Unlike stop, stopAfterAnswer leaves the outstanding question valid: a paid answer still calls
  // onPaid, and an unpaid one ends the poll without a new timer.
  it.each([
    ['paid', true, 1],
    ['not paid', false, 0],
  ])('stopped after the answer: an outstanding answer %s still counts, and nothing more is asked', async (_n, paid, paidCalls) => {
    const { ask, answer } = manualAsk()
    const onPaid = vi.fn()
    const poll = createStatusPoll({ ask, intervalMs: 3000, onPaid })
    poll.start()
    poll.stopAfterAnswer()
    await answer(paid)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(onPaid).toHaveBeenCalledTimes(paidCalls)
    expect(ask).toHaveBeenCalledTimes(1)
    expect(poll.running).toBe(false)
  })

  it('stopped after the answer while waiting for the next question: asks nothing more', async () => {
    const { ask, answer } = manualAsk()
    const poll = createStatusPoll({ ask, intervalMs: 3000, onPaid: vi.fn() })
    poll.start()
    await answer(false)
    // No question is out here, so there is no answer to wait for and the poll has to end during
    // the pause.
    poll.stopAfterAnswer()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(ask).toHaveBeenCalledTimes(1)
    expect(poll.running).toBe(false)
  })

  it('gives up at the ceiling without a paid answer', async () => {
    const ask = vi.fn(() => Promise.resolve(false))
    const onGiveUp = vi.fn()
    const poll = createStatusPoll({ ask, intervalMs: 1000, onPaid: vi.fn(), onGiveUp })
    poll.start()
    // Stops one interval short of the ceiling, so the next step shows that giving up happens at
    // the ceiling and not earlier.
    await vi.advanceTimersByTimeAsync(PAYMENT_POLL_CEILING_MS - 1000)
    expect(onGiveUp).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(onGiveUp).toHaveBeenCalledTimes(1)
    const asked = ask.mock.calls.length
    // Guards against a poll that stalls early and merely reports giving up on time.
    expect(asked).toBeGreaterThan(250)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(ask).toHaveBeenCalledTimes(asked)
    expect(poll.running).toBe(false)
    // the merchant may ask again: a fresh start has a fresh ceiling
    poll.start()
    // A restart asks at once, without waiting out an interval first.
    expect(ask).toHaveBeenCalledTimes(asked + 1)
    expect(poll.running).toBe(true)
  })

  it('ends on a failed question and reports it', async () => {
    const { ask, answer } = manualAsk()
    const onError = vi.fn()
    createStatusPoll({ ask, intervalMs: 1000, onPaid: vi.fn(), onError }).start()
    await answer(new Error('down'))
    // Five intervals pass, enough for a retry to show up if the failure had not ended the poll.
    await vi.advanceTimersByTimeAsync(5000)
    expect(onError).toHaveBeenCalledTimes(1)
    expect(ask).toHaveBeenCalledTimes(1)
  })
})
