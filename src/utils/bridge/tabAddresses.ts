// The module pages of the home and members tabs, with the sign-in state
// handed over in their query.
import { appConfig } from '@/config'
import { globalData } from '@/app/globalData'
import { joinQuery } from '@/app/jumps'
import { getStorageSync } from '@/platform/storage'

/**
 * A missing key becomes '' rather than the text "null" or "undefined"; a stored 0 or false is kept
 * as "0" or "false".
 */
const stored = (key: string) => {
  const v = getStorageSync(key)
  return v === null || v === undefined ? '' : String(v)
}

/**
 * Reads storage and globalData on every call, so an address built before a sign-in or shop change
 * keeps the old values.
 */
function signInKeys(): [string, unknown][] {
  return [
    ['source', 'app'],
    ['appToken', stored('app_token')],
    ['phone', stored('phone')],
    ['shopId', globalData.appShopInfo?.id ?? ''],
  ]
}

export const HOME_ROUTE = '/pages/peloapp/index/index'
export const MEMBERS_ROUTE = '/pages/peloapp/hygl/index'
export const MALL_ROUTE = '/pages/peloapp/shop/index'

/**
 * The route follows '#', so it belongs to the fragment; merNo is added for this tab only.
 */
export function homeTabAddress(): string {
  return joinQuery(appConfig.hyglPath + '/#' + HOME_ROUTE, [...signInKeys(), ['merNo', globalData.appShhInfo?.merNo ?? '']])
}

export function membersTabAddress(): string {
  return joinQuery(appConfig.hyglPath + '/#' + MEMBERS_ROUTE, signInKeys())
}
