import { globalData } from '@/app/globalData'
import type { ToviPayHost } from '@/toviModules/toviPay/host'

/** The app's side of the pay-mode picker: its backend calls and its current shop. */
export const payHost: ToviPayHost = {
  // the shop a web module handed over, else the selected shop
  currentShopId() {
    const handed = globalData.shopId
    if (handed !== undefined && handed !== null && String(handed) !== '') return String(handed)
    return String(globalData.appShopInfo?.id ?? '')
  },
  // the collection endpoints load with the picker's first call, not with the app
  getShopSetting: (shopId) => import('@/api/collections').then((m) => m.getShopSetting(shopId)),
  getStaffBenefit: (body) => import('@/api/collections').then((m) => m.getStaffBenefit(body)),
  getCards: (userId) => import('@/api/collections').then((m) => m.getCards(userId)),
}
