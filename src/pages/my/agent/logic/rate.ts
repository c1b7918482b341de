// Fee rates are percentages with two decimals (0.38 means 0.38 %). Every rule
// of the agent centre works on integer hundredths of a percent, so that the
// agent's 0.34 plus 0.01 is exactly 0.35 and a slider position is exactly a
// rate; only the text shown and the number sent are made from them.

/** The highest rate an agent may give a merchant: 0.99 %. */
export const RATE_MAX = 99
/** The absolute bounds of a rate change, whatever the agent's own rate: 0.3 % to 1 %. */
export const CHANGE_MIN = 30
export const CHANGE_MAX = 100
/** The floor the merchant list works with until the agent record has arrived: 0.5 %. */
export const FLOOR_UNTIL_KNOWN = 50

/**
 * Hundredths of a rate as typed or delivered: "0.38" → 38, "1" → 100, ".5" → 50,
 * 0.6 → 60. Anything that is not a plain rate with at most two decimals
 * ("abc", "0.3.5", "0.385", "-1", "") gives NaN.
 */
export function rateHundredths(value: unknown): number {
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value < 0) return NaN
    const h = Math.round(value * 100)
    return Math.abs(h - value * 100) < 1e-6 ? h : NaN
  }
  if (typeof value !== 'string') return NaN
  const m = /^(\d*)(?:\.(\d{0,2}))?$/.exec(value.trim())
  if (!m || (!m[1] && !m[2])) return NaN
  return Number(m[1] || '0') * 100 + Number(((m[2] ?? '') + '00').slice(0, 2))
}

/**
 * The lowest rate an agent may give his merchants, in hundredths: his own
 * rate plus 0.01. An own rate with more decimals is first taken up to the
 * next hundredth, so the floor always lies above it. Null while the rate is
 * unknown or unreadable: no rule may then compare against it.
 */
export function rateFloor(agentRate: unknown): number | null {
  if (typeof agentRate !== 'number' && typeof agentRate !== 'string') return null
  const text = String(agentRate).trim()
  if (!text) return null
  const n = Number(text)
  if (!Number.isFinite(n) || n < 0) return null
  return Math.ceil(n * 100 - 1e-7) + 1
}

/** A rate in hundredths in its shortest decimal form: 39 → "0.39", 30 → "0.3", 100 → "1". */
export function rateText(h: number): string {
  const whole = Math.floor(h / 100)
  const part = h % 100
  if (!part) return String(whole)
  return `${whole}.${String(part).padStart(2, '0').replace(/0$/, '')}`
}

/** A rate in hundredths with two decimals: 30 → "0.30". */
export function rateFixed(h: number): string {
  return `${Math.floor(h / 100)}.${String(h % 100).padStart(2, '0')}`
}

/** The rate as the number the backend takes: 39 → 0.39 (never 0.39000000000000001). */
export function rateNumber(h: number): number {
  return Number(rateText(Math.round(h)))
}

/**
 * A typed rate read exactly, whatever its decimals: its whole hundredths and
 * whether any digit below the hundredth is left over ("0.995" → 99 and true,
 * "0.390" → 39 and false). Null for text that is no plain decimal number
 * ("abc", "0.5.1", "-1", "").
 */
export function rateReading(value: unknown): { hundredths: number; finer: boolean } | null {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : ''
  const m = /^(\d*)(?:\.(\d*))?$/.exec(text)
  if (!m || (!m[1] && !m[2])) return null
  const decimals = m[2] ?? ''
  return { hundredths: Number(m[1] || '0') * 100 + Number(decimals.padEnd(2, '0').slice(0, 2)), finer: /[1-9]/.test(decimals.slice(2)) }
}

/**
 * The refusal of a merchant's rate against the agent's floor and 0.99, or
 * null when the rate may be given. The comparison is exact in hundredths plus
 * the leftover digits, so 0.995 lies above 0.99 and 0.389 below 0.39. A text
 * that is no rate counts as below the floor, like an empty one.
 */
export function rateRefusal(typed: unknown, floor: number): string | null {
  const r = rateReading(typed)
  if (!r || r.hundredths < floor) return `费率不能低于${rateText(floor)}%`
  if (r.hundredths > RATE_MAX || (r.hundredths === RATE_MAX && r.finer)) return '费率不能高于0.99%'
  return null
}

/** Where the rate popup opens for a merchant: his own rate, but never below the floor. */
export function popupStart(payRate: unknown, floor: number): number {
  const h = rateHundredths(payRate)
  return Number.isNaN(h) || h <= floor ? floor : h
}

/** The slider's ends in hundredths: the floor to 0.99; a floor above 0.99 leaves it at the floor alone. */
export function sliderRange(floor: number): { min: number; max: number } {
  return { min: floor, max: Math.max(floor, RATE_MAX) }
}

/** The absolute guards of a rate change (a second check behind the slider's ends). */
export function changeRefusal(h: number): string | null {
  if (h < CHANGE_MIN) return '费率最低为0.3%'
  if (h > CHANGE_MAX) return '费率最高为1%'
  return null
}
