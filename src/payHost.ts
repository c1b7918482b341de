import { getCards, getShopSetting, getStaffBenefit } from '@/api/collections'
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
  getShopSetting: (shopId) => getShopSetting(shopId),
  getStaffBenefit: (body) => getStaffBenefit(body),
  getCards: (userId) => getCards(userId),
}
