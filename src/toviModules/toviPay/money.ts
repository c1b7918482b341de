import { fenToYuan, toFenOrZero } from '@/utils/money'
import type { Amount } from './types'

// Sums and differences of yuan amounts, computed in fen and read back as
// numbers with at most two decimals.

export function yuanNumber(fen: number): number {
  return Number(fenToYuan(fen))
}

/** An amount that is neither empty nor 0. */
export function isSet(a: Amount | string | null | undefined): boolean {
  return a !== '' && a !== null && a !== undefined && toFenOrZero(a) !== 0
}

export function sumFen(values: (Amount | string | number | null | undefined)[]): number {
  return values.reduce<number>((s, v) => s + toFenOrZero(v as string | number | null | undefined), 0)
}
