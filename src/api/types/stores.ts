// What the store endpoints answer.

/** A store as the store pickers and the shop switcher list it. */
export interface ShopRecord {
  id?: string | number
  name?: string
  imgUrl?: string
  phone?: string
}
