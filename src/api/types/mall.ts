// The device mall: delivery addresses and regions, products, device orders,
// SIM cards with their data packages, and the order answer of an app payment.

export interface DeliveryAddress {
  id: string
  /** "1" for the default address. */
  isDefault: string
  userName: string
  telNum: string
  detailInfo: string
  provinceCode: string
  provinceName: string
  cityCode: string
  cityName: string
  countyCode: string
  countyName: string
}

/** An address as it is saved: without `id` when new. */
export type DeliveryAddressFields = Omit<DeliveryAddress, 'id'> & { id?: string }

export interface RegionNode {
  id: string
  name: string
  children?: RegionNode[]
}

export interface MallProduct {
  id: string
  productCode?: string
  name: string
  /** Yuan. */
  price: number
  priceOld?: number
  sales?: number
  /** Picture addresses joined by ",". */
  banner: string
  /** HTML from the backend: sanitise before showing. */
  details?: string
}

/** The answer of an order creation for the app payment. */
export interface AppPayOrder {
  orderNo: string
  body: string
}

export interface DeviceOrder {
  orderNo: string
  /** "0" waiting for shipment, "1" shipped. */
  logisticsStatus: string
  productCode: string
  name: string
  quantity?: number | null
  price: string | number
  createTime: string
  logisticsName?: string
  logisticsNo?: string
}

export interface DeviceOrderPage {
  records: DeviceOrder[]
  total: number
}

export interface FlowCard {
  iccid: string
  usableFlow: number
  packageExpirationDate?: string
  modelCode: string
}

export interface CardPackage {
  id?: string
  iccid?: string
  /** "period/amount". */
  packageName: string
  finalPrice: string | number
  [key: string]: unknown
}
