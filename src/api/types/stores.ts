// What the store endpoints answer.

/** A store as the store pickers and the shop switcher list it. */
export interface ShopRecord {
  id?: string | number
  name?: string
  imgUrl?: string
  phone?: string
}

/** Switch of an advanced store setting: "0" the actual figure is shown, "1" the default beside it. */
export type StoreMode = '0' | '1'

/** The advanced settings of a store; only accounts of industry "7" see and send them. */
export interface StoreAdvanced {
  /** Average spend per customer in yuan; may be empty. */
  consume: string
  gradeSwitch: string
  /** Default rating, 0.0 to 5.0. */
  defaultGrade: string
  satisfactionSwitch: string
  /** Default satisfaction in per cent. */
  satisfaction: string
  servicePeoSwitch: string
  defaultServicePeo: string
}

/** One store as the store endpoints give it. */
export interface Store extends ShopRecord, Partial<StoreAdvanced> {
  id: string | number
  name?: string
  phone?: string
  imgUrl?: string
  address?: string
  /** "HH:MM-HH:MM"; the end may lie before the start (a night business). */
  businessTime?: string
  /** "1" enabled, "0" disabled. */
  enable?: string
  /** Devices bound to the store (the paged list carries it). */
  hardwareCount?: number
}

/** The fields a store is saved with (no id: the backend gives it). */
export interface StoreFields extends Partial<StoreAdvanced> {
  enable: string
  name: string
  phone: string
  imgUrl: string
  address: string
  businessTime: string
}

/** A change of a store: its id and the fields to change. */
export type StoreUpdate = { id: string | number } & Partial<StoreFields>

export interface StorePage {
  records: Store[]
  total: number
}

/** One banner picture of a store. */
export interface StoreBanner {
  id: string | number
  imageUrl?: string
  jumpUrl?: string
  shopId?: string | number
  sort?: string | number
  enable?: string
}

export interface StoreBannerPage {
  records: StoreBanner[]
  total: number
}
