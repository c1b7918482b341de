import { reactive } from 'vue'

export interface ShopInfo {
  id: string
  name: string
  logo: string
}

export interface MerchantNumber {
  merNo: string
  channel: string
  type: string
}

export interface GlobalData {
  /** The selected shop; an empty id stands for the whole account ("总账号"). */
  appShopInfo: ShopInfo
  /** Permission code to true. */
  permissions: Record<string, boolean>
  /** The signed-in user record as the backend gives it. */
  userInfo: Record<string, unknown>
  combo: Record<string, unknown>
  /** The current merchant number. */
  appShhInfo: MerchantNumber
  appNew: boolean
  /** The player of the payment clips and the voice preview. */
  musicObj: unknown
  bgAudioManager: unknown
  permissBlur: boolean
  hasNetwork: boolean
  loginOut: boolean
  /** Shop id handed over by a web module; the pay-mode picker prefers it. */
  shopId: string
  [key: string]: unknown
}

export function initialGlobalData(): GlobalData {
  return {
    appShopInfo: { id: '', name: '', logo: '' },
    permissions: {},
    userInfo: {},
    combo: {},
    appShhInfo: { merNo: '', channel: '', type: '' },
    appNew: false,
    musicObj: null,
    bgAudioManager: null,
    permissBlur: false,
    hasNetwork: true,
    loginOut: false,
    shopId: '',
  }
}

/** The one global record; pages keep references to it and to its fields' holders. */
export const globalData = reactive<GlobalData>(initialGlobalData())
