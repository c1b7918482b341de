// The validity of an amount order, in whole hours.

export const MAX_VALIDITY_HOURS = 168
export const DEFAULT_VALIDITY_HOURS = 24
export const MAX_VALIDITY_TOAST = '最大有效期7天'

/** The whole number a readable, non-empty field stands for; null for empty or unreadable text. */
function readHours(text: string | number): number | null {
  const t = String(text ?? '').trim()
  if (t === '') return null
  const n = Number(t)
  if (!Number.isFinite(n)) return null
  return Math.floor(n + 0.5) // the nearest whole number, a half goes up
}

export interface ValidityCorrection {
  /** What the field shows after losing the focus. */
  value: string
  /** A toast to show, when the value was cut to the maximum. */
  toast?: string
}

/** The field after it loses the focus. Empty or unreadable text leaves the field empty. */
export function correctValidity(text: string | number): ValidityCorrection {
  const n = readHours(text)
  if (n === null) return { value: '' }
  if (n > MAX_VALIDITY_HOURS) return { value: String(MAX_VALIDITY_HOURS), toast: MAX_VALIDITY_TOAST }
  if (n < 0) return { value: '1' }
  return { value: String(n === 0 ? 0 : n) }
}

/** The validity sent with the order: always a whole number; empty or unreadable gives 168. */
export function validityToSend(text: string | number): number {
  const { value } = correctValidity(text)
  return value === '' ? MAX_VALIDITY_HOURS : Number(value)
}
