// Asking the backend whether a payment has gone through. One question is out
// at a time: the next is asked a fixed interval after the previous answer, so
// a slow backend is never asked twice at once. A poll gives up after a ceiling
// without a paid answer, so a lost payment notice does not keep the phone
// asking for ever; it ends too when its page or component closes.

export const PAYMENT_POLL_CEILING_MS = 5 * 60 * 1000

export interface StatusPollOptions {
  /** Settles true once paid; a rejection ends the poll (the request layer has shown why). */
  ask: () => Promise<boolean>
  intervalMs: number
  ceilingMs?: number
  onPaid: () => void
  /** The ceiling passed without a paid answer. */
  onGiveUp?: () => void
  /** A question failed; the poll has ended. */
  onError?: (reason: unknown) => void
}

export interface StatusPoll {
  /** Starts anew (ending a running poll): the first question goes out at once. */
  start(): void
  stop(): void
  /** Asks nothing more, but the question already out still counts when it answers paid. */
  stopAfterAnswer(): void
  readonly running: boolean
}

export function createStatusPoll(opts: StatusPollOptions): StatusPoll {
  const ceiling = opts.ceilingMs ?? PAYMENT_POLL_CEILING_MS
  // each start is a generation; answers of an earlier one are dropped
  let generation = 0
  let running = false
  let timer: ReturnType<typeof setTimeout> | undefined
  let deadline = 0
  let lastQuestion = false

  function stop() {
    generation += 1
    running = false
    clearTimeout(timer)
    timer = undefined
  }

  function ask(gen: number) {
    timer = undefined
    opts.ask().then(
      (paid) => {
        if (gen !== generation) return
        if (paid) {
          stop()
          opts.onPaid()
          return
        }
        if (lastQuestion) {
          stop()
          return
        }
        if (Date.now() + opts.intervalMs > deadline) {
          stop()
          opts.onGiveUp?.()
          return
        }
        timer = setTimeout(() => ask(gen), opts.intervalMs)
      },
      (reason) => {
        if (gen !== generation) return
        stop()
        opts.onError?.(reason)
      },
    )
  }

  return {
    start() {
      stop()
      running = true
      lastQuestion = false
      deadline = Date.now() + ceiling
      ask(generation)
    },
    stop,
    stopAfterAnswer() {
      if (!running) return
      // waiting for the next question: nothing is out, so end now
      if (timer !== undefined) stop()
      else lastQuestion = true
    },
    get running() {
      return running
    },
  }
}

/** What to tell the user after a failed payment; null for the user's own cancel. */
export function paymentFailureText(reason: unknown): string | null {
  const msg = reason && typeof reason === 'object' ? String((reason as { errMsg?: unknown }).errMsg ?? '') : ''
  if (/cancel/i.test(msg)) return null
  return msg.replace(/^requestPayment:fail\s*/, '') || '支付失败'
}
