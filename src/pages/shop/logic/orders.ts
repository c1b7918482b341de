import type { DeviceOrder } from '@/api/types/mall'

/** The delivery-state tabs of the mall order list and the filter each sends. */
export const ORDER_TABS = [
  { name: '全部', logisticsStatus: '' },
  { name: '待发货', logisticsStatus: '0' },
  { name: '已发货', logisticsStatus: '1' },
] as const

export const SHIPPED = '1'

/** The count after "×": 1 when the backend gives none or 0. */
export function orderCount(o: Pick<DeviceOrder, 'quantity'>): number {
  const n = Number(o.quantity)
  return Number.isFinite(n) && n > 0 ? n : 1
}
