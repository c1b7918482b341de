import type { RequestFailure } from '@/platform/network'

// Money actions (a refund, a withdrawal, an order, a top-up) must happen once,
// however often the request goes out: the browser resends a request whose
// answer was lost, and a merchant taps again after a time-out. Each intent
// therefore carries one key, sent as a header; the backend answers a key it
// has seen with its first answer and does nothing twice. A backend that does
// not know the header ignores it.
//
// The key stays the same for every resend of an intent, and for a retry from
// the same form while the last result is unknown (no answer, or an answer that
// is not the backend's envelope). Any envelope, success or refusal, is a
// definite answer: the next send is a new intent with a new key.

export const IDEMPOTENCY_HEADER = 'Idempotency-Key'

/** A fresh key: 128 random bits as 32 hexadecimal digits. */
export function newIdempotencyKey(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** The header of a key, for the `headers` of an endpoint call; nothing without a key. */
export function idempotencyHeaders(key?: string): Record<string, string> | undefined {
  return key ? { [IDEMPOTENCY_HEADER]: key } : undefined
}

/** Whether a failed call got no answer at all (time-out, lost connection, refused). */
export function isNoAnswer(reason: unknown): reason is RequestFailure {
  return !!reason && typeof reason === 'object' && typeof (reason as { errMsg?: unknown }).errMsg === 'string'
}

/**
 * Whether a failed call may still have been carried out: it got no answer, or
 * an HTTP failure instead of the backend's envelope (the request layer rejects
 * those with "no"; a gateway's time-out is one).
 */
export function isResultUnknown(reason: unknown): boolean {
  return isNoAnswer(reason) || reason === 'no'
}

export interface MoneyIntent {
  /** The key the next send carries. */
  readonly key: string
  /**
   * Sends the intent once: `call` makes the endpoint call with the key and
   * settles as that call does. A fulfilled call or a refusal with a message
   * ends the intent (a new key for the next send); an unknown result keeps it.
   */
  send<T>(call: (key: string) => Promise<T>): Promise<T>
}

/** One intent of a money form: create it when the form opens, send every try through it. */
export function createMoneyIntent(): MoneyIntent {
  let key = newIdempotencyKey()
  const settled = (sent: string) => {
    if (key === sent) key = newIdempotencyKey()
  }
  return {
    get key() {
      return key
    },
    async send<T>(call: (key: string) => Promise<T>): Promise<T> {
      const sent = key
      let res: T
      try {
        res = await call(sent)
      } catch (e) {
        if (!isResultUnknown(e)) settled(sent)
        throw e
      }
      settled(sent)
      return res
    },
  }
}

/**
 * What a money page says when its call got no answer: that the result is not
 * known, and where to look, e.g. unknownResultText(e, '请到订单详情查看退款记录').
 */
export function unknownResultText(reason: unknown, whereToLook: string): string {
  const timedOut = isNoAnswer(reason) && /timeout/i.test(reason.errMsg)
  return `${timedOut ? '请求超时' : '网络异常'}，结果未知，${whereToLook}`
}
