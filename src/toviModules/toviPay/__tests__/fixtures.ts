// Shared pieces of the pay-mode picker tests.
import type { StoredValueCard } from '@/toviModules/toviPay/types'

export const MEMBER = { id: 'm1', userId: 'u-m1', phone: '13900001111', balance: '80.00' }

export function card(id: string, balance: string, extra: Partial<StoredValueCard> = {}): StoredValueCard {
  return { id, cardName: '卡' + id, totalBalance: '100.00', usedBalance: '0.00', balance, cardNum: 'NO-' + id, validityRule: '4', ...extra }
}

/** The envelope the request layer resolves with. */
export function ok<T>(data: T) {
  return Promise.resolve({ code: 0, msg: 'success', data })
}
