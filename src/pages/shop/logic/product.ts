import type { MallProduct } from '@/api/types/mall'
import { fenToYuan, toFenOrZero } from '@/utils/money'

/** The picture addresses of a product: `banner` holds them separated by ",". */
export function bannerList(product: Pick<MallProduct, 'banner'> | null | undefined): string[] {
  return String(product?.banner ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

/** The most devices one order may hold (the backend refuses more). */
export const ORDER_COUNT_MAX = 99

/** The count an order page starts with, from its address: within 1 to ORDER_COUNT_MAX, 1 for anything that is no count. */
export function orderCount(raw: unknown): number {
  const n = Number.parseInt(String(raw ?? ''), 10)
  if (!Number.isInteger(n) || n < 1) return 1
  return Math.min(n, ORDER_COUNT_MAX)
}

/** Count × unit price, in yuan with two decimals (worked out in fen). */
export function orderTotal(count: number, price: number | string | null | undefined): string {
  const n = Number.isInteger(count) && count > 0 ? count : 1
  return fenToYuan(toFenOrZero(price) * n)
}
