// The delivery-address form: the check order, the region picker's columns and
// positions over the region tree, and the record that is saved.
import { validateMobile } from '@/utils'
import type { DeliveryAddress, DeliveryAddressFields, RegionNode } from '@/api/types/mall'

/** Province, city, county positions in the tree. */
export type Positions = [number, number, number]

export const EMPTY_ADDRESS: DeliveryAddressFields = {
  isDefault: '0',
  userName: '',
  detailInfo: '',
  telNum: '',
  provinceName: '',
  provinceCode: '',
  cityName: '',
  cityCode: '',
  countyName: '',
  countyCode: '',
}

/** The first failing field's message, in screen order; null when the form may be saved. */
export function checkAddress(a: Pick<DeliveryAddressFields, 'userName' | 'telNum' | 'detailInfo'>): string | null {
  if (!a.userName.trim()) return '请填写收货人姓名'
  if (!a.telNum.trim()) return '请填写联系电话'
  if (!validateMobile(a.telNum.trim())) return '请输入正确的手机号码'
  if (!a.detailInfo.trim()) return '请填写详细地址'
  return null
}

const kids = (n: RegionNode | undefined) => n?.children ?? []
const clamp = (i: number, length: number) => (length ? Math.min(Math.max(0, Math.floor(i) || 0), length - 1) : 0)

/**
 * Positions that point into the current columns: a wheel turned on the left
 * can leave those on its right past the end of their new, shorter lists.
 */
export function clampPositions(tree: RegionNode[], pos: readonly number[]): Positions {
  const p = clamp(pos[0] ?? 0, tree.length)
  const cities = kids(tree[p])
  const c = clamp(pos[1] ?? 0, cities.length)
  const k = clamp(pos[2] ?? 0, kids(cities[c]).length)
  return [p, c, k]
}

/** The wheels at these positions: provinces, then cities and counties only where there are any. */
export function regionColumns(tree: RegionNode[], pos: readonly number[]): RegionNode[][] {
  const [p, c] = clampPositions(tree, pos)
  const cols = [tree]
  const cities = kids(tree[p])
  if (cities.length) {
    cols.push(cities)
    const counties = kids(cities[c])
    if (counties.length) cols.push(counties)
  }
  return cols
}

/** The stored region's positions; a code not found stays at the first entry. */
export function startPositions(tree: RegionNode[], a: Pick<DeliveryAddress, 'provinceCode' | 'cityCode' | 'countyCode'>): Positions {
  const at = (list: RegionNode[], id: string) => Math.max(0, list.findIndex((n) => n.id === id))
  const p = at(tree, a.provinceCode)
  const cities = kids(tree[p])
  const c = at(cities, a.cityCode)
  const k = at(kids(cities[c]), a.countyCode)
  return [p, c, k]
}

/** Codes and names of the region at the positions; empty where the tree has no such level. */
export function chosenRegion(tree: RegionNode[], pos: readonly number[]) {
  const [p, c, k] = clampPositions(tree, pos)
  const province = tree[p]
  const city = kids(province)[c]
  const county = kids(city)[k]
  return {
    provinceName: province?.name ?? '',
    provinceCode: province?.id ?? '',
    cityName: city?.name ?? '',
    cityCode: city?.id ?? '',
    countyName: county?.name ?? '',
    countyCode: county?.id ?? '',
  }
}

/** The row "收货地址": the names of the chosen region joined by "-". */
export function regionLabel(tree: RegionNode[], pos: readonly number[]): string {
  if (!tree.length) return ''
  const r = chosenRegion(tree, pos)
  return [r.provinceName, r.cityName, r.countyName].filter(Boolean).join('-')
}

/** The record as it is saved, fields in their order, `id` last in the edit form. */
export function addressRecord(form: DeliveryAddressFields, tree: RegionNode[], pos: readonly number[], id?: string): DeliveryAddressFields {
  const r = chosenRegion(tree, pos)
  const rec: DeliveryAddressFields = {
    isDefault: form.isDefault === '1' ? '1' : '0',
    userName: form.userName.trim(),
    detailInfo: form.detailInfo.trim(),
    telNum: form.telNum.trim(),
    provinceName: r.provinceName,
    provinceCode: r.provinceCode,
    cityName: r.cityName,
    cityCode: r.cityCode,
    countyName: r.countyName,
    countyCode: r.countyCode,
  }
  if (id) rec.id = id
  return rec
}

/** The address line of a card: the region names and the street joined without separators. */
export function addressLine(a: Pick<DeliveryAddress, 'provinceName' | 'cityName' | 'countyName' | 'detailInfo'>): string {
  return [a.provinceName, a.cityName, a.countyName, a.detailInfo].map((s) => s ?? '').join('')
}

/**
 * Waits for the stored address and the tree, which are asked for side by side:
 * `ready` runs once, with both, whichever arrives first.
 */
export function joinAddressAndTree(ready: (tree: RegionNode[], address: DeliveryAddress) => void) {
  let tree: RegionNode[] | null = null
  let address: DeliveryAddress | null = null
  let done = false
  const go = () => {
    if (done || !tree || !address) return
    done = true
    ready(tree, address)
  }
  return {
    tree(t: RegionNode[]) {
      tree = t
      go()
    },
    address(a: DeliveryAddress) {
      address = a
      go()
    },
  }
}
