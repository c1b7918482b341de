// The device mall's data: the delivery addresses of the merchants with the
// region tree they are picked from, the products with their pictures and
// descriptions, the paid device orders, and the data packages of the SIM
// cards in the merchants' 4G devices.
import dayjs from 'dayjs'

/**
 * One level of the tree. children is an empty array at the lowest level, never missing, so it can
 * be walked without a check.
 */
export interface RegionNode {
  id: string
  name: string
  children: RegionNode[]
}

const r = (id: string, name: string, children: RegionNode[] = []): RegionNode => ({ id, name, children })

/** Provinces, their cities and counties. Macao has no lower levels, to show how such a region behaves. */
export function seedRegions(): RegionNode[] {
  // The codes nest by prefix: a city shares its first two digits with its province, a county its
  // first four with its city, as in 440000, 440100, 440103. Beijing repeats its name as a city to
  // keep three levels. The seeded addresses use codes from here.
  return [
    r('440000', '广东省', [
      r('440100', '广州市', [r('440103', '荔湾区'), r('440104', '越秀区'), r('440106', '天河区'), r('440111', '白云区')]),
      r('440300', '深圳市', [r('440303', '罗湖区'), r('440304', '福田区'), r('440305', '南山区'), r('440306', '宝安区')]),
      r('440600', '佛山市', [r('440604', '禅城区'), r('440605', '南海区'), r('440606', '顺德区')]),
    ]),
    r('330000', '浙江省', [
      r('330100', '杭州市', [r('330102', '上城区'), r('330105', '拱墅区'), r('330106', '西湖区'), r('330108', '滨江区')]),
      r('330200', '宁波市', [r('330203', '海曙区'), r('330205', '江北区'), r('330212', '鄞州区')]),
    ]),
    r('110000', '北京市', [r('110100', '北京市', [r('110101', '东城区'), r('110102', '西城区'), r('110105', '朝阳区'), r('110108', '海淀区')])]),
    r('510000', '四川省', [
      r('510100', '成都市', [r('510104', '锦江区'), r('510105', '青羊区'), r('510107', '武侯区')]),
      r('510700', '绵阳市', [r('510703', '涪城区'), r('510704', '游仙区')]),
    ]),
    r('820000', '澳门特别行政区'),
  ]
}

/**
 * Holds region names as well as codes, so a name changed in the tree must be changed in the
 * addresses too.
 */
export interface SeedAddress {
  id: string
  tenantId: string
  /**
   * "1" or "0" as text; each seeded merchant has exactly one "1".
   */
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

export function seedAddresses(): SeedAddress[] {
  // p, c and k are province, city and county, each as a pair with the code first and the name
  // second.
  const a = (id: string, tenantId: string, isDefault: string, userName: string, telNum: string, p: [string, string], c: [string, string], k: [string, string], detailInfo: string): SeedAddress => ({
    id,
    tenantId,
    isDefault,
    userName,
    telNum,
    detailInfo,
    provinceCode: p[0],
    provinceName: p[1],
    cityCode: c[0],
    cityName: c[1],
    countyCode: k[0],
    countyName: k[1],
  })
  // The device orders refer to 5101 and 5103 by id, so these two must stay and keep their
  // merchants.
  return [
    a('5101', '1001', '1', '林晓芳', '13800000001', ['440000', '广东省'], ['440300', '深圳市'], ['440305', '南山区'], '科技园南路18号林记茶铺'),
    a('5102', '1001', '0', '陈国栋', '13912345678', ['330000', '浙江省'], ['330100', '杭州市'], ['330106', '西湖区'], '文三路259号昌地火炬大厦1号楼801'),
    a('5103', '1002', '1', '王晨', '13800000002', ['510000', '四川省'], ['510100', '成都市'], ['510107', '武侯区'], '人民南路四段27号晨光便利店'),
  ]
}

export interface SeedProduct {
  id: string
  /**
   * A model code such as "YX-4G", not the numeric type that the device models call productCode.
   */
  productCode: string
  name: string
  /** Yuan, two decimals. */
  price: number
  priceOld: number
  sales: number
  pictures: string[]
  details: string
}

/**
 * The order matters: seedDeviceOrders picks products by position and expects the LP product third.
 */
export function seedProducts(): SeedProduct[] {
  return [
    {
      id: '3001',
      productCode: 'YX-4G',
      name: '4G云喇叭 收款语音播报器',
      price: 99.0,
      priceOld: 159.0,
      sales: 2386,
      pictures: ['yx4g-1', 'yx4g-2', 'yx4g-3'],
      details:
        '<p>插卡即用，无需WiFi，收款实时到账播报。</p><h3>产品参数</h3><ul><li>网络：4G全网通，内置物联网卡</li><li>续航：待机约7天</li><li>音量：五档可调</li></ul><img src="@pic/yx4g-detail">',
    },
    {
      id: '3002',
      productCode: 'YX-WIFI',
      name: 'WiFi云喇叭 收款语音播报器',
      price: 69.0,
      priceOld: 99.0,
      sales: 1520,
      pictures: ['yxwifi-1'],
      details: '<p>连接店内WiFi即可使用，微信、支付宝、云闪付收款统一播报。</p><img src="@pic/yxwifi-detail">',
    },
    {
      id: '3003',
      productCode: 'LP',
      name: '收款码立牌 亚克力台卡',
      price: 19.9,
      priceOld: 29.9,
      sales: 5230,
      pictures: ['lp-1', 'lp-2'],
      details: '<p>高透亚克力材质，一码多付，放在收银台醒目位置。</p>',
    },
  ]
}

export interface SeedDeviceOrder {
  orderNo: string
  tenantId: string
  productId: string
  productCode: string
  name: string
  /**
   * Null in one seeded order, which is priced as a single piece.
   */
  quantity: number | null
  /** Yuan, two decimals, what was paid. */
  price: string
  addressId: string
  createTime: string
  paid: boolean
  logisticsStatus: string
  /**
   * Empty before shipping, and also in one order that is shipped without tracking data.
   */
  logisticsName: string
  logisticsNo: string
}

const CARRIERS = ['顺丰速运', '中通快递', '圆通速递', '韵达快递']

/** 23 paid orders of the demo account (pages of 10, 10 and 3), one of another merchant. */
export function seedDeviceOrders(now: dayjs.Dayjs): SeedDeviceOrder[] {
  const products = seedProducts()
  const out: SeedDeviceOrder[] = []
  for (let i = 0; i < 23; i++) {
    // Product and quantity both follow i modulo 3, so apart from the null case the first product
    // is bought singly, the second in twos and the third in threes. For i = 5 that is 3 times
    // 19.9, which toFixed turns into "59.70".
    const p = products[i % products.length]
    const quantity = i === 4 ? null : 1 + (i % 3)
    // Indexes 0, 4, 8 and so on are still waiting to be shipped, so the newest order is among
    // them.
    const shipped = i % 4 !== 0
    const noTracking = i === 2
    out.push({
      orderNo: 'SB' + now.subtract(i + 1, 'day').format('YYYYMMDD') + String(1001 + i).padStart(6, '0'),
      tenantId: '1001',
      productId: p.id,
      productCode: p.productCode,
      name: p.name,
      quantity,
      price: (p.price * (quantity || 1)).toFixed(2),
      addressId: '5101',
      createTime: now
        .subtract(i + 1, 'day')
        .hour(10 + (i % 8))
        .minute((i * 17) % 60)
        .second((i * 11) % 60)
        .format('YYYY-MM-DD HH:mm:ss'),
      paid: true,
      logisticsStatus: shipped ? '1' : '0',
      logisticsName: shipped && !noTracking ? CARRIERS[i % CARRIERS.length] : '',
      logisticsNo: shipped && !noTracking ? 'SF' + String(1400000000 + i * 7919) : '',
    })
  }
  // Copies the first order for its paid and unshipped state, so it must come after the loop. The
  // price is typed in and has to follow the LP product's price by hand.
  out.push({ ...out[0], orderNo: 'SB' + now.subtract(2, 'day').format('YYYYMMDD') + '009901', tenantId: '1002', productId: '3003', productCode: 'LP', name: products[2].name, quantity: 1, price: '19.90', addressId: '5103' })
  return out
}

export interface SeedPackage {
  id: string
  /** "period/amount": the period in parentheses, the amount behind "用". */
  packageName: string
  /**
   * Yuan as text with two decimals.
   */
  finalPrice: string
  /** Megabytes added when paid. */
  flowMb: number
}

export function seedPackages(): SeedPackage[] {
  // flowMb is not read from the name, so keep both in step: 3G is 3 times 1024, or 3072.
  return [
    { id: 'P30', packageName: '30天/1G', finalPrice: '9.90', flowMb: 1024 },
    { id: 'P90', packageName: '90天/3G', finalPrice: '25.00', flowMb: 3072 },
    { id: 'P365', packageName: '365天/12G', finalPrice: '88.00', flowMb: 12288 },
  ]
}

export interface SeedCard {
  usableFlow: number
  packageExpirationDate: string
}

/** The remaining data of a card; the first 4G devices of the demo account differ (one without an end date). */
export function seedCard(iccid: string, now: dayjs.Dayjs): SeedCard {
  // Uses the last four digits; an empty or non-numeric ending counts as 0. A card ending in 0101
  // is odd and gets 12.5 with an end date 21 days ahead, one ending in 0518 gets 874.25 and no
  // date.
  const n = Number(iccid.slice(-4)) || 0
  if (n % 2 === 1) return { usableFlow: 12.5, packageExpirationDate: now.add(21, 'day').format('YYYY-MM-DD') }
  return { usableFlow: 356.25 + n, packageExpirationDate: '' }
}
