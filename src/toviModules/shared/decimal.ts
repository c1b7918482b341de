// Number handling of the kit's number fields. Decimal amounts such as 0.3 or
// 0.1 have no exact binary form, so step arithmetic is done on integers
// scaled by a power of ten; only the final figure goes back to a float.

/** Decimals in effect for a precision property: held within 0 to 100. */
export function clampPrecision(precision: unknown): number {
  const p = Number(precision)
  if (!Number.isFinite(p) || p < 0) return 0
  if (p > 100) return 100
  return Math.floor(p)
}

/**
 * The number written with exactly `decimals` decimals (nearest figure to the
 * exact stored value, ties away from zero), e.g. 5.678 → "5.68", 3 → "3.00".
 */
export function fixedText(x: number, decimals: number): string {
  return x.toFixed(clampPrecision(decimals))
}

/** fixedText read back as a number: 5.678 with 2 decimals → 5.68. */
export function fixTo(x: number, decimals: number): number {
  return Number(fixedText(x, decimals))
}

/** Decimals of a number as JavaScript writes it (1e-7 has 7). */
export function decimalsOf(n: number): number {
  const text = String(Math.abs(n))
  const exp = /e([+-]\d+)$/i.exec(text)
  const mantissa = exp ? text.slice(0, exp.index) : text
  const frac = mantissa.split('.')[1]?.length ?? 0
  return Math.max(0, frac - (exp ? Number(exp[1]) : 0))
}

/** A common power-of-ten scale for a and b, or null when it would not stay exact. */
function scaleOf(a: number, b: number): number | null {
  const k = Math.max(decimalsOf(a), decimalsOf(b))
  if (k > 15) return null
  const f = 10 ** k
  return Number.isSafeInteger(Math.round(a * f)) && Number.isSafeInteger(Math.round(b * f)) ? f : null
}

/** a + b without the binary error of decimal figures (0.1 + 0.2 → 0.3). */
export function addExact(a: number, b: number): number {
  const f = scaleOf(a, b)
  if (f === null) return a + b
  return (Math.round(a * f) + Math.round(b * f)) / f
}

/**
 * The strict step rule: a value that is not a whole multiple of `step` is
 * raised by `step` minus the remainder (the remainder has the sign of x), so
 * for x ≥ 0 it becomes the next multiple above x. 0.3 with step 0.1 is a
 * multiple and stays 0.3.
 */
export function raiseToStep(x: number, step: number): number {
  if (!Number.isFinite(x) || !Number.isFinite(step) || step === 0) return x
  const f = scaleOf(x, step)
  if (f === null) {
    const r = x % step
    return r === 0 ? x : x + step - r
  }
  const xi = Math.round(x * f)
  const si = Math.round(step * f)
  const r = xi % si
  return r === 0 ? x : (xi + si - r) / f
}
