// The store list: paging with the search text, the enable switch of a row,
// and the results the store form hands back.
import { ref } from 'vue'
import type { Envelope } from '@/api/request'
import { useRowSwitch } from '@/api/rowSwitch'
import { pathWithQuery, type Scalar } from '@/api/path'
import type { Store, StorePage, StoreUpdate } from '@/api/types/stores'
import { usePagedList } from '@/utils/pagedList'

export const PAGE_SIZE = 10

export interface StoreListApi {
  getPage(query: { current: Scalar; size: Scalar; name?: string }): Promise<Envelope<StorePage>>
  updateShop(data: StoreUpdate): Promise<Envelope<unknown>>
}

/** What the edit form sends with `shop-edit`. */
export interface ShopEdited {
  index: number | string
  item: Store
}

const sameId = (a: Store | undefined, b: Store | undefined) => !!a && !!b && String(a.id) === String(b.id)

/**
 * The list after a `shop-edit`: the row at `index` becomes `item`. When that
 * row is another store (the list changed meanwhile) the store's own row is
 * taken; a store not in the list changes nothing. A record without a device
 * count keeps the row's count.
 */
export function replaceRow(rows: readonly Store[], edited: ShopEdited | null | undefined): Store[] {
  const item = edited?.item
  const index = Number(edited?.index)
  if (!item || !Number.isInteger(index) || index < 0 || index >= rows.length) return [...rows]
  const at = sameId(rows[index], item) ? index : rows.findIndex((r) => sameId(r, item))
  if (at < 0) return [...rows]
  const old = rows[at]!
  const next = [...rows]
  next[at] = { ...item, hardwareCount: item.hardwareCount ?? old.hardwareCount }
  return next
}

// Addresses of the row buttons: every value goes into the query encoded, so a
// store name with "&", "#" or "%" reaches the page whole.
export const editUrl = (s: Store, index: number) => pathWithQuery('/pages/my/shop/edit', { id: s.id, index })
export const swiperUrl = (s: Store) => pathWithQuery('/pages/my/shop/swiper', { shopId: s.id })
export const bindHardwareUrl = (s: Store) => pathWithQuery('/pages/my/hardware/addEdit', { shopId: s.id, shopName: s.name ?? '' })
export const hardwareListUrl = (s: Store) => pathWithQuery('/pages/my/hardware/list', { id: s.id })
export const ADD_URL = '/pages/my/shop/add'

export function createStoreList(deps: { api: StoreListApi; toast: (title: string) => void }) {
  const searchText = ref('')
  const list = usePagedList<Store>({
    size: PAGE_SIZE,
    fetch: ({ current, size }) => {
      const name = searchText.value
      return deps.api.getPage(name ? { current, size, name } : { current, size })
    },
  })
  const switching = useRowSwitch<Store>({ rows: list.records, idOf: (r) => r.id, read: (r) => r.enable ?? '', write: (r, enable) => ({ ...r, enable }) })

  /** A search from the search field: the list starts again from page 1 with the text. */
  function search(text: string) {
    searchText.value = text
    return list.refresh()
  }

  /** Scrolled to the bottom: the next page, unless the last one was short. */
  function reachBottom() {
    return list.loadMore()
  }

  function onShopAdd() {
    return list.refresh()
  }

  function onShopEdit(payload: unknown) {
    list.records.value = replaceRow(list.records.value, payload as ShopEdited)
  }

  /**
   * The row's switch was turned. The row shows the new value while it is
   * saved; a refused or failed save puts the earlier value back, and only a
   * save that went through shows its toast.
   */
  async function toggle(row: Store, on: boolean) {
    const next = on ? '1' : '0'
    if (await switching.turn(row, next, () => deps.api.updateShop({ enable: next, id: row.id }))) deps.toast(next === '1' ? '启用成功' : '停用成功')
  }

  return { list, searchText, search, reachBottom, onShopAdd, onShopEdit, toggle, switchState: switching.stateOf, switchingId: switching.switchingId }
}

export type StoreList = ReturnType<typeof createStoreList>
