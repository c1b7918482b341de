// The device binding form: its record, what a loaded device fills in, the
// default store, the checks of a save and the bodies it sends.
import type { DeviceBinding, DeviceFields, DeviceUpdate, MsgType, VoiceBox } from '@/api/types/devices'
import type { ShopInfo } from '@/app/globalData'

/** A new binding: switched on, all three broadcast kinds on, no text. */
export function emptyForm(): DeviceFields {
  return { enable: '1', confShop: '1', confQrcodeUp: '1', confQrcode: '1', shopSelect: '2', qrcodeSn: '', shopId: '', msgType: '', msgBegin: '', msgEnd: '' }
}

const str = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** The form's reading of a device's broadcast text: without a type it is spoken after the amount. */
export function textFields(d: VoiceBox): Pick<DeviceFields, 'msgType' | 'msgBegin' | 'msgEnd'> {
  return { msgType: str(d.msgType) || 'end', msgBegin: str(d.msgBegin), msgEnd: str(d.msgEnd) }
}

export interface LoadedDevice {
  form: DeviceFields
  isSupportCustom: boolean
  shopName: string
}

/** The form filled from a loaded device (edit mode): its first store is the chosen one. */
export function formFromDevice(d: VoiceBox): LoadedDevice {
  const shops = Array.isArray(d.shops) ? d.shops : []
  const first = shops.length ? str(shops[0]) : ''
  return {
    form: {
      enable: str(d.enable),
      qrcodeSn: str(d.qrcodeSn) || str(d.serialNumber),
      confShop: str(d.confShop),
      confQrcodeUp: str(d.confQrcodeUp),
      confQrcode: str(d.confQrcode),
      shopSelect: '2',
      shopId: first,
      ...textFields(d),
    },
    isSupportCustom: d.isSupportCustom === true,
    shopName: shops.length ? str(d.shopName) : '',
  }
}

/** The text shown in the row "个性语音播报". */
export function customText(f: Pick<DeviceFields, 'msgType' | 'msgBegin' | 'msgEnd'>): string {
  const type = f.msgType as MsgType
  if (type === 'begin') return f.msgBegin
  if (type === 'end') return f.msgEnd
  return ''
}

/**
 * The store a binding starts with once the picker has its list: the shop the
 * App has selected, when there are stores, no store is chosen yet and the
 * App's choice is a store (an empty id is the whole account). Null: no change.
 */
export function defaultStore(editing: boolean, storeCount: number, chosenId: string, appShop: Pick<ShopInfo, 'id' | 'name'>): { id: string; name: string } | null {
  if (editing || storeCount === 0 || chosenId !== '' || !appShop.id) return null
  return { id: String(appShop.id), name: appShop.name }
}

/** The first failing check of a save, in screen order; null when it may be sent. */
export function checkForm(f: DeviceFields, storeFree: boolean): string | null {
  if (!f.qrcodeSn.trim()) return '请输入设备编号'
  if (f.confQrcode === '0' && f.confShop === '0' && f.confQrcodeUp === '0') return '请至少选择一中播报类型'
  if (!f.shopId && !storeFree) return '请选择店铺'
  return null
}

/** A new binding: every field of the form and the store list of one id (empty without a store). */
export function bindingBody(f: DeviceFields): DeviceBinding {
  return { ...f, qrcodeSn: f.qrcodeSn.trim(), shops: [f.shopId] }
}

export function updateBody(f: DeviceFields, id: string): DeviceUpdate {
  return { id, ...f, qrcodeSn: f.qrcodeSn.trim(), shops: [f.shopId] }
}
