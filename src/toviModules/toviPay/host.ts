import { inject, type InjectionKey } from 'vue'
import type { StoredValueCard } from './types'

/** An answer as the pay-mode picker reads it: only its data. */
export interface HostAnswer<T> {
  data: T
}

export interface CommissionBody {
  type: string | number
  shopId: string | number
  paymentInfoList: Record<string, unknown>[]
}

/**
 * What the pay-mode picker needs of the app around it. The kit knows no backend
 * and no app state of its own; the app shell hands this in once, when it installs
 * the kit (`app.use(toviModules, { pay })`).
 */
export interface ToviPayHost {
  /** The shop the payment is taken for; empty where there is none. */
  currentShopId(): string
  /** The shop's cashier setting ("0" in payCardSwitch hides the member-card mode). */
  getShopSetting(shopId: string): Promise<HostAnswer<{ payCardSwitch?: string } | null>>
  /** Commission and performance of the chosen staff, per payment line. */
  getStaffBenefit(body: CommissionBody): Promise<HostAnswer<unknown>>
  /** The stored-value cards of a member. */
  getCards(userId: string | number): Promise<HostAnswer<StoredValueCard[] | null>>
}

export const TOVI_PAY_HOST: InjectionKey<ToviPayHost> = Symbol('toviPayHost')

const NOT_SET_UP = 'toviPay: the app has not handed in its pay host (app.use(toviModules, { pay }))'

const missingHost: ToviPayHost = {
  currentShopId: () => '',
  getShopSetting: () => Promise.reject(new Error(NOT_SET_UP)),
  getStaffBenefit: () => Promise.reject(new Error(NOT_SET_UP)),
  getCards: () => Promise.reject(new Error(NOT_SET_UP)),
}

export function usePayHost(): ToviPayHost {
  return inject(TOVI_PAY_HOST, missingHost)
}
