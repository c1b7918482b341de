// Money is computed and compared in integer fen and shown in yuan with two decimals.

/**
 * Integer fen from a yuan amount given as text or number ("12.5" → 1250,
 * "5." → 500). Text that is not an amount gives NaN; the caller decides.
 */
export function toFen(value: string | number | null | undefined): number {
  if (value === null || value === undefined) return NaN
  const text = String(value).trim()
  if (!/^[-+]?(\d+\.?\d*|\.\d+)$/.test(text)) return NaN
  const n = Number(text)
  // hundreds of digits make no amount
  if (!Number.isFinite(n)) return NaN
  // Round once, in fen; the epsilon absorbs the binary error of texts like 1.005.
  return Math.round(n * 100 + (n >= 0 ? 1e-7 : -1e-7))
}

/**
 * Integer fen from an amount that is taken as it stands, never rounded:
 * digits with at most two decimals and an optional minus ("12.5", "5.", "-3").
 * Anything else gives NaN ("1.005", "+1", ".5", ""), so a backend refuses it.
 */
export function toFenStrict(value: unknown): number {
  const text = String(value ?? '').trim()
  if (!/^-?\d+(\.\d{0,2})?$/.test(text)) return NaN
  const [whole = '0', part = ''] = text.replace('-', '').split('.')
  const fen = Number(whole) * 100 + Number((part + '00').slice(0, 2))
  return text.startsWith('-') ? -fen : fen
}

/** Like toFen, but unreadable text counts as 0. */
export function toFenOrZero(value: string | number | null | undefined): number {
  const f = toFen(value)
  return Number.isNaN(f) ? 0 : f
}

/**
 * "12.50" from 1250 fen, in plain digits however large the amount (never
 * "9.9e+21"); what is no number of fen shows as "0.00".
 */
export function fenToYuan(fen: number): string {
  if (!Number.isFinite(fen)) return '0.00'
  const sign = fen < 0 ? '-' : ''
  const abs = BigInt(Math.abs(Math.round(fen)))
  return `${sign}${abs / BigInt(100)}.${String(abs % BigInt(100)).padStart(2, '0')}`
}

/** A yuan text with two decimals from any yuan value (unreadable → "0.00"). */
export function formatYuan(value: string | number | null | undefined): string {
  return fenToYuan(toFenOrZero(value))
}

/** The sum of yuan values, as a yuan text. */
export function sumYuan(...values: (string | number | null | undefined)[]): string {
  return fenToYuan(values.reduce<number>((s, v) => s + toFenOrZero(v), 0))
}

/** a − b of two yuan values, as a yuan text. */
export function subYuan(a: string | number | null | undefined, b: string | number | null | undefined): string {
  return fenToYuan(toFenOrZero(a) - toFenOrZero(b))
}

/** −1, 0 or 1 as yuan value a is below, equal to or above b. */
export function compareYuan(a: string | number | null | undefined, b: string | number | null | undefined): number {
  return Math.sign(toFenOrZero(a) - toFenOrZero(b))
}
