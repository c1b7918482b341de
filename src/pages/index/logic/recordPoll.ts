// The refund result waits for the refund record: it asks, and while the answer
import { isSuccess } from '@/api/request'
// is empty it asks again after a pause, until the record is there, a request
// fails or the page closes. An expired sign-in comes back as an answer with its
// own code, not as a failure: it ends the asking too, since every further ask
// would only meet the same refusal.

export const RECORD_POLL_MS = 3000

export interface RecordPollOptions<T> {
  ask(): Promise<{ code?: number | string; data?: T | null | '' }>
  onRecord(record: T): void
  interval?: number
}

export interface RecordPoll {
  stop(): void
}

function isEmpty(data: unknown): boolean {
  if (data === null || data === undefined || data === '') return true
  return typeof data === 'object' && Object.keys(data as object).length === 0
}

export function pollRecord<T>(opts: RecordPollOptions<T>): RecordPoll {
  const interval = opts.interval ?? RECORD_POLL_MS
  let stopped = false
  let timer: ReturnType<typeof setTimeout> | undefined

  async function ask() {
    timer = undefined
    let answer: { code?: number | string; data?: T | null | '' } | undefined
    try {
      answer = await opts.ask()
    } catch {
      return // the request layer has told the user; the waiting view stays
    }
    if (stopped) return
    if (answer?.code !== undefined && !isSuccess(answer)) return // refused, e.g. signed out
    const data = answer?.data
    if (isEmpty(data)) timer = setTimeout(ask, interval)
    else opts.onRecord(data as T)
  }

  void ask()
  return {
    stop() {
      stopped = true
      if (timer) clearTimeout(timer)
      timer = undefined
    },
  }
}
