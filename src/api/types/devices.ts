// What the device endpoints answer: the bound devices of a merchant (payment
// speakers, scan boxes, code stands) and their product types.

/** "1" on, "0" off: texts, as the backend sends them. */
export type Flag = '0' | '1'

/** Where a custom broadcast text is spoken: before or after the amount. */
export type MsgType = 'begin' | 'end'

/** One tab of the device list: a product type. */
export interface ProductType {
  name: string
  /** The code sent as the list filter and compared with a device's `productCode`. */
  type: string
}

/** A bound device as the device endpoints give it; every value as received. */
export interface VoiceBox {
  id: string | number
  /** The code carried by the device's QR code. */
  qrcodeSn?: string
  /** Shown in place of `qrcodeSn` when that is empty. */
  serialNumber?: string
  shopName?: string
  /** The bound store ids; the pages use the first. */
  shops?: (string | number)[] | null
  modelCode?: string
  modelName?: string
  bindTime?: string
  /** "1" switched on, "0" off. */
  enable?: string
  /** The device's collection code: "0" not yet activated, "1" activated. */
  status?: string
  /** The data SIM card; empty for devices without one. */
  iccid?: string
  /** Broadcast kinds: collection-code orders, mall orders, online collection-code orders. */
  confQrcode?: string
  confShop?: string
  confQrcodeUp?: string
  msgType?: string
  msgBegin?: string
  msgEnd?: string
  isSupportCustom?: boolean
  productCode?: string
}

/** The fields a device is bound or changed with. */
export interface DeviceFields {
  enable: string
  confShop: string
  confQrcodeUp: string
  confQrcode: string
  /** Always "2". */
  shopSelect: string
  qrcodeSn: string
  shopId: string
  msgType: string
  msgBegin: string
  msgEnd: string
}

/** A binding: the form's fields and the store list (one id, empty for a binding without a store). */
export type DeviceBinding = DeviceFields & { shops: string[] }

/** A change of a bound device: its id and the fields to change. */
export type DeviceUpdate = { id: string | number } & Partial<DeviceFields> & { shops?: string[] }

/** What a binding or a change answers: the device's product type. */
export interface DeviceSaved {
  productCode?: string
}
