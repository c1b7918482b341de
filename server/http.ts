import type { Context } from 'hono'

export interface EnvelopeBody<T = unknown> {
  code: number
  msg: string
  data: T
}

export function ok<T>(c: Context, data: T, msg = 'success') {
  return c.json({ code: 0, msg, data } satisfies EnvelopeBody<T>)
}

/** A refusal the app shows to the user ("提示" with the message). */
export function fail(c: Context, msg: string, code = 1, data: unknown = null) {
  return c.json({ code, msg, data } satisfies EnvelopeBody)
}

export interface Paged<T> {
  records: T[]
  total: number
  current: number
  size: number
  pages: number
}

export function page<T>(all: T[], currentRaw: unknown, sizeRaw: unknown, maxSize = 100): Paged<T> {
  const current = Math.max(1, Math.floor(Number(currentRaw) || 1))
  const size = Math.min(maxSize, Math.max(1, Math.floor(Number(sizeRaw) || 10)))
  const start = (current - 1) * size
  return { records: all.slice(start, start + size), total: all.length, current, size, pages: Math.ceil(all.length / size) }
}

/**
 * A whole number the client sent as a JSON number or as a text of digits
 * only; NaN for anything else (a fraction, a sign, hex, an exponent, spaces,
 * an empty text, a flag, a list, null), so that a caller's range check
 * refuses it. `Number()` alone would take "0x10", "1e1", [1] and true.
 */
export function wholeNumber(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN
  return Number.isInteger(n) ? n : NaN
}

/** The JSON body of a request, or an empty record when it has none or it is unreadable. */
export async function body<T = Record<string, unknown>>(c: Context): Promise<T> {
  try {
    const text = await c.req.text()
    return (text ? JSON.parse(text) : {}) as T
  } catch {
    return {} as T
  }
}
