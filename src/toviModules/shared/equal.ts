/**
 * Equality with type conversion, as the kit compares labels, indexes and
 * pay-mode values: the number 1 and the text "1" are equal.
 */
export function looseEqual(a: unknown, b: unknown): boolean {
  return a == b
}
