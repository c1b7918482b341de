// The merchants' shops. Every area that filters by shop (reports, orders,
// the account book, the shop switcher, the store pages) reads this one list,
// so a shop id means the same shop everywhere.
import dayjs from 'dayjs'
import { storeExtras, type StoreSettings } from './stores'
import type { Store } from '../store'

export interface SeedShop extends StoreSettings {
  id: string
  tenantId: string
  name: string
  imgUrl: string
  phone: string
  address: string
  businessTime: string
  enable: string
  createTime: string
}

const COLOURS = ['#33C968', '#FF953F', '#3D8BFF', '#E35D6A', '#8A63D2']

/** A round picture with the name's first character (a shop's logo, a member's head), as an address that needs no host. */
export function logo(name: string, colour: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<circle cx="48" cy="48" r="48" fill="${colour}"/>` +
    `<text x="48" y="62" font-size="40" text-anchor="middle" fill="#fff" font-family="sans-serif">${name.slice(0, 1)}</text></svg>`
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
}

const PLAN: Record<string, { name: string; phone: string; address: string }[]> = {
  '1001': [
    { name: '林记茶铺（总店）', phone: '0571-86012345', address: '杭州市西湖区文三路 188 号' },
    { name: '林记茶铺（万达店）', phone: '0571-86012346', address: '杭州市拱墅区万达广场 2 楼' },
    { name: '林记茶铺（大学城店）', phone: '13800000011', address: '杭州市钱塘区学源街 66 号' },
  ],
  '1002': [
    { name: '晨光便利店（解放路店）', phone: '13800000021', address: '杭州市上城区解放路 52 号' },
    { name: '晨光便利店（滨江店）', phone: '13800000022', address: '杭州市滨江区江南大道 390 号' },
  ],
  '1003': [{ name: '好味面馆', phone: '13800000031', address: '宁波市海曙区中山西路 12 号' }],
  '1004': [{ name: '花间花店', phone: '13800000041', address: '苏州市姑苏区平江路 101 号' }],
  '1005': [
    { name: '阿强水果（农贸市场店）', phone: '13800000051', address: '温州市鹿城区水果批发市场 A 区 8 号' },
    { name: '阿强水果（社区店）', phone: '13800000052', address: '温州市鹿城区锦绣路 210 号' },
  ],
  '1006': [{ name: '美丽发廊', phone: '13800000061', address: '嘉兴市南湖区中山东路 77 号' }],
  '1007': [],
  '1019': [
    { name: '悦颜美业（湖滨店）', phone: '13800000191', address: '杭州市上城区湖滨路 23 号' },
    { name: '悦颜美业（武林店）', phone: '13800000192', address: '杭州市拱墅区武林广场 8 号 3 楼' },
    { name: '悦颜美业（黄龙店）', phone: '13800000193', address: '杭州市西湖区黄龙路 5 号' },
    { name: '悦颜美业（银泰店）', phone: '13800000194', address: '杭州市拱墅区丰潭路 380 号' },
    { name: '悦颜美业（下沙店）', phone: '13800000195', address: '杭州市钱塘区下沙路 558 号' },
    { name: '悦颜美业（滨江店）', phone: '13800000196', address: '杭州市滨江区江汉路 1785 号' },
    { name: '悦颜美业（萧山店）', phone: '13800000197', address: '杭州市萧山区金城路 438 号' },
    { name: '悦颜美业（良渚店）', phone: '13800000198', address: '杭州市余杭区良渚街道古墩路 1899 号' },
    { name: '悦颜美业（临平店）', phone: '13800000199', address: '杭州市临平区迎宾路 300 号' },
    { name: '悦颜美业（未来城店）', phone: '13800000190', address: '' },
    { name: '悦颜美业（富阳店）', phone: '13800000189', address: '杭州市富阳区江滨西大道 57 号' },
    { name: '悦颜美业（桐庐店）', phone: '13800000188', address: '杭州市桐庐县迎春南路 177 号' },
  ],
}

export function seedShops(now: dayjs.Dayjs): SeedShop[] {
  const out: SeedShop[] = []
  for (const [tenantId, shops] of Object.entries(PLAN)) {
    shops.forEach((s, i) => {
      const id = `${tenantId}${String(i + 1).padStart(2, '0')}`
      out.push({
        id,
        tenantId,
        name: s.name,
        imgUrl: logo(s.name, COLOURS[(Number(tenantId) + i) % COLOURS.length]!),
        phone: s.phone,
        address: s.address,
        businessTime: '08:00-22:00',
        ...storeExtras(id, i, shops.length, now),
      })
    })
  }
  return out
}

/** The store area under which the shops live. */
const SHOPS_AREA = 'shops'

/** The shops in the store, built from the seed at the store's clock on first use and again after a reset. */
export function shopsArea(store: Store): SeedShop[] {
  return store.area<SeedShop[]>(SHOPS_AREA, (s) => seedShops(dayjs(s.now())))
}
