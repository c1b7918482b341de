import { toFen } from '@/utils/money'

// The amount keypads (an amount order, a withdrawal). The amount is kept as
// the text the merchant typed: at most two digits after the point, and as many
// before it as the keypad allows (five for an order).

export const KEYPAD_MAX_INTEGER_DIGITS = 5

/** The amount after one key ("0"–"9" or "."). */
export function pressKey(money: string, key: string, maxIntegerDigits = KEYPAD_MAX_INTEGER_DIGITS): string {
  const dot = money.indexOf('.')
  if (key === '.' && dot >= 0) return money
  if (dot >= 0 && money.length - dot - 1 >= 2) return money
  if (/^\d$/.test(key) && dot < 0 && money.length >= maxIntegerDigits) return money
  // no leading zero: a lone "0" is replaced by the next key
  let next = money.startsWith('0') && dot < 0 ? key : money + key
  if (next.startsWith('.')) next = '0.'
  return next
}

/** The amount after the delete key. */
export function deleteKey(money: string): string {
  return money.slice(0, -1)
}

/** Payable: at least 0.01. */
export function isPayable(money: string): boolean {
  const f = toFen(money)
  return !Number.isNaN(f) && f >= 1
}

export interface KeypadState {
  money: string
  ispay: boolean
}

/** The state after a sequence of keys; "del" stands for the delete key. */
export function typeKeys(keys: readonly string[], start = ''): KeypadState {
  let money = start
  for (const k of keys) money = k === 'del' ? deleteKey(money) : pressKey(money, k)
  return { money, ispay: isPayable(money) }
}

/** The collect button works only for a payable, non-empty amount. */
export function canCollect(state: KeypadState): boolean {
  return state.ispay && state.money !== ''
}

/** The amount as sent: a trailing point is dropped ("5." → "5"). */
export function amountToSend(money: string): string {
  return money.endsWith('.') ? money.slice(0, -1) : money
}
