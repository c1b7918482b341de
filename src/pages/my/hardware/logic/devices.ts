// What every device page shares: the model captions and pictures, the code
// shown for a device, its on/off state, the actions of a card, the tab rules
// of the device list and the addresses of the device pages.
import { pathWithQuery, seg, type Scalar } from '@/api/path'
import type { ProductType, VoiceBox } from '@/api/types/devices'
import { assetUrl } from '@/toviModules/shared/assets'

/** The caption of each model under the device picture of the per-store list. */
export const MODEL_CAPTIONS: Readonly<Record<string, string>> = {
  'YX-4G': '智能音箱4G版',
  'YX-WIFI': '智能音箱WIFI版',
  SKYX: '扫码盒子',
  LP: '立牌',
}

/** The caption of a model; none for a model outside the table. */
export function captionOf(modelCode: string | undefined): string {
  return modelCode && Object.hasOwn(MODEL_CAPTIONS, modelCode) ? MODEL_CAPTIONS[modelCode]! : ''
}

const PICTURES = 'App/tillora/my/hardware/'

/** The card picture of a model; `large` the one the preview opens. */
export function devicePicture(modelCode: string | undefined, large = false): string {
  return assetUrl(PICTURES + seg(modelCode ?? '') + (large ? '-1.jpg' : '-0.jpg'))
}

export const PAGE_PICTURE = {
  scan: assetUrl(PICTURES + 'icon-1.png'),
  sample: assetUrl(PICTURES + 'icon-2.png'),
  empty: assetUrl('App/tillora/icon/noData.png'),
}

/** The code shown for a device: its QR code's, or its serial number when it has none. */
export function deviceCode(d: Pick<VoiceBox, 'qrcodeSn' | 'serialNumber'>): string {
  return d.qrcodeSn || d.serialNumber || ''
}

export const ON_GREEN = '#01C55E'
export const STORE_ON_GREEN = '#38BD56'
export const OFF_RED = '#FF5400'

/** "开启" or "关闭" in its colour; nothing for a value that is neither "1" nor "0". */
export function enableState(enable: unknown, onColour = ON_GREEN): { text: string; colour: string } | null {
  if (enable === '1') return { text: '开启', colour: onColour }
  if (enable === '0') return { text: '关闭', colour: OFF_RED }
  return null
}

// Addresses of the device pages; every value goes into the query encoded.
export const ADD_URL = '/pages/my/hardware/addEdit'
export const BOOKS_URL = '/pages/index/books'
export const SCAN_URL = '/pages/my/hardware/qrcode'
export const MALL_URL = '/pages/shop/index'
export const editUrl = (id: Scalar) => pathWithQuery(ADD_URL, { id })
/** The form opens its store picker at once. */
export const storeEditUrl = (id: Scalar) => pathWithQuery(ADD_URL, { type: 'tc', id })
export const flowUrl = (id: Scalar) => pathWithQuery('/pages/my/hardware/liuliang/index', { id })
export const activateUrl = (id: Scalar) => pathWithQuery('/pages/my/hardware/qrcodeok', { id })
export const posterUrl = (id: Scalar) => pathWithQuery('/pages/my/hardware/skm', { id })
export const textUrl = (id: Scalar) => pathWithQuery('/pages/my/hardware/bobaotext', { id })
/** The binding form with a scanned code: a binding without a store choice. */
export const scannedBindingUrl = (code: string) => pathWithQuery(ADD_URL, { n: code })

export interface CardAction {
  text: string
  url: string
}

/** The buttons at the foot of a device card, in this order, each only when its condition holds. */
export function footerActions(d: Pick<VoiceBox, 'id' | 'iccid' | 'status'>): CardAction[] {
  const actions: CardAction[] = []
  if (d.iccid) actions.push({ text: '流量查询', url: flowUrl(d.id) })
  if (d.status === '0') actions.push({ text: '激活收款码', url: activateUrl(d.id) })
  if (d.status === '1') actions.push({ text: '查看收款码', url: posterUrl(d.id) })
  return actions
}

export interface TabLayout {
  /** The tab row: only with more than one product type. */
  tabs: boolean
  /** The row scrolls sideways with more than four. */
  scroll: boolean
  /** The count and the account-book line: with at least one. */
  header: boolean
}

export function tabLayout(types: readonly ProductType[]): TabLayout {
  const n = types.length
  return { tabs: n > 1, scroll: n > 4, header: n >= 1 }
}

/**
 * The tab to select for a remembered product type: the first with that
 * type, or the first tab when the type is gone (or none is remembered).
 */
export function tabIndexOf(types: readonly ProductType[], type: string): number {
  const i = types.findIndex((t) => t.type === type)
  return i < 0 ? 0 : i
}

/** An answer's list; a missing one counts as empty. */
export function listOf<T>(data: T[] | null | undefined): T[] {
  return Array.isArray(data) ? data : []
}
