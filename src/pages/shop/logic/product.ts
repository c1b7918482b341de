import type { MallProduct } from '@/api/types/mall'
import { fenToYuan, toFenOrZero } from '@/utils/money'

/** The picture addresses of a product: `banner` holds them separated by ",". */
export function bannerList(product: Pick<MallProduct, 'banner'> | null | undefined): string[] {
  return String(product?.banner ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

/** Count × unit price, in yuan with two decimals (worked out in fen). */
export function orderTotal(count: number, price: number | string | null | undefined): string {
  const n = Number.isInteger(count) && count > 0 ? count : 1
  return fenToYuan(toFenOrZero(price) * n)
}
