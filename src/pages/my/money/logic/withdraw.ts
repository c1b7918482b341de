// The withdrawal as plain rules: the form's keypad as one reducer of key
// presses, the refusals of the balance page and of the form, and what the
// form shows of the amount and the payout account. Every comparison of
// amounts is made in integer fen; a balance that is missing or unreadable
// counts as 0.
import { pathWithQuery } from '@/api/path'
import type { WithdrawInfo, WithdrawResult, Yuan } from '@/api/types/withdraw'
import { fenToYuan, toFenOrZero } from '@/utils/money'
import { deleteKey, isPayable, pressKey } from '@/pages/index/logic/keypad'

/** At most six digits before the point. */
export const WITHDRAW_INTEGER_DIGITS = 6
/** A withdrawal must be above 0.5 yuan. */
export const MIN_EXCLUSIVE_FEN = 50
/** Where a merchant looks when a withdrawal got no answer. */
export const WITHDRAW_WHERE_TO_LOOK = '请到提现记录查看'

export type Balance = Yuan | null | undefined

export interface KeypadState {
  /** The amount as typed. */
  money: string
  /** The submit key is enabled. */
  ispay: boolean
}

export type KeypadAction =
  | { type: 'key'; key: string }
  | { type: 'delete' }
  /** "全部提现": the whole balance. */
  | { type: 'all'; balance: Balance }

export const EMPTY_KEYPAD: KeypadState = { money: '', ispay: false }

/** The form's amount after one press of the keypad or of "全部提现". */
export function keypad(state: KeypadState, action: KeypadAction): KeypadState {
  switch (action.type) {
    case 'key': {
      const money = pressKey(state.money, action.key, WITHDRAW_INTEGER_DIGITS)
      return { money, ispay: isPayable(money) }
    }
    case 'delete': {
      const money = deleteKey(state.money)
      return { money, ispay: isPayable(money) }
    }
    case 'all':
      // enabled even for a balance of 0: the submit then says why not
      return { money: balanceText(action.balance), ispay: true }
  }
}

/** The balance as a yuan text with two decimals; unreadable counts as 0. */
export function balanceText(balance: Balance): string {
  return fenToYuan(balanceFen(balance))
}

export function balanceFen(balance: Balance): number {
  return toFenOrZero(balance ?? null)
}

/** "申请提现" on the balance page: the toast that refuses, or null to go on. */
export function applyRefusal(balance: Balance): string | null {
  return balanceFen(balance) <= MIN_EXCLUSIVE_FEN ? '提现金额必须大于0.5元' : null
}

/** The form's submit key: the toast that refuses, or null to ask for the password. */
export function submitRefusal(money: string, balance: Balance): string | null {
  const fen = toFenOrZero(money)
  if (fen <= MIN_EXCLUSIVE_FEN) return '提现金额须大于0.5元'
  if (fen > balanceFen(balance)) return '提现金额不得大于可提现金额'
  return null
}

/** The red line under the amount. */
export function overBalance(money: string, balance: Balance): boolean {
  return toFenOrZero(money) > balanceFen(balance)
}

/** The amount's type shrinks for long amounts: 'normal', 'small' above 10 characters, 'smaller' above 16. */
export function amountSize(money: string): 'normal' | 'small' | 'smaller' {
  if (money.length > 16) return 'smaller'
  if (money.length > 10) return 'small'
  return 'normal'
}

/** "中国建设（5678）": the bank's first four characters and the account's last four, each when present. */
export function bankLine(info: WithdrawInfo | null | undefined): string {
  const bank = String(info?.accountBank ?? '')
  const number = String(info?.accountNumber ?? '')
  return [...bank].slice(0, 4).join('') + (number ? `（${number.slice(-4)}）` : '')
}

/** The record detail a successful withdrawal replaces the form with. */
export function resultUrl(result: WithdrawResult): string {
  return pathWithQuery('/pages/my/money/log/info', { id: String(result.id), type: String(result.channel ?? '') })
}
