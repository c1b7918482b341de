import dayjs from 'dayjs'
import type { SeedShop } from './shops'

// Takings of the seed merchants: the deals behind the reports and the account
// book, and the smart-store orders. Built from a fixed random sequence per
// tenant, on days counted back from the day the stand-in started, so the
// figures look alike at every start and always lie around today.

export type PayKind = 'down_wxpay' | 'down_alipay' | 'down_unionpay' | 'up'

export interface SeedDeal {
  id: string
  tenantId: string
  shopId: string
  /** Phone of the staff member who took the deal ("my deals"). */
  staffPhone: string
  paymentType: PayKind
  dealType: string
  /** "1" money in, "2" money out. */
  type: '1' | '2'
  /** Amount in fen. */
  amount: number
  /** Coupon deduction in fen, 0 for none. */
  subAmount: number
  couponType: number | null
  finish: boolean
  /** Local "YYYY-MM-DD HH:mm:ss". */
  dealTime: string
  /** The paying consumer (smart-store buyers are counted once per period). */
  buyer: string
}

export interface SeedOrderItem {
  picUrl: string
  spuName: string
  specInfo: string
  salesPrice: string
  quantity: number
}

export interface SeedSmartOrder {
  id: string
  tenantId: string
  shopId: string
  source: 'order' | 'card' | 'member' | 'subscribe'
  name: string
  payment_type: string
  create_time: string
  /** Amount in fen. */
  price: number
  status: number | null
  is_pay: string
  orderNo: string
  items: SeedOrderItem[]
  logistics: { userName: string; telNum: string; address: string } | null
  levelName: string
  phone: string
}

export interface ReportSeed {
  deals: SeedDeal[]
  orders: SeedSmartOrder[]
}

/** A small fixed-sequence random source (mulberry32). */
function random(seed: number) {
  let a = seed >>> 0
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  return {
    next,
    int: (lo: number, hi: number) => lo + Math.floor(next() * (hi - lo + 1)),
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)]!,
  }
}

// Busy hours of a shop: lunch and evening peaks.
const HOUR_WEIGHTS = [0, 0, 0, 0, 0, 0, 0, 1, 3, 4, 4, 5, 8, 7, 4, 3, 3, 4, 7, 8, 6, 4, 2, 1]

function hourOf(r: ReturnType<typeof random>): number {
  const total = HOUR_WEIGHTS.reduce((s, w) => s + w, 0)
  let x = r.next() * total
  for (let h = 0; h < 24; h++) {
    x -= HOUR_WEIGHTS[h]!
    if (x < 0) return h
  }
  return 12
}

const GOODS = [
  { spuName: '鲜榨橙汁', specInfo: '大杯 / 少冰', price: 1800 },
  { spuName: '招牌奶茶', specInfo: '中杯 / 半糖', price: 1500 },
  { spuName: '水果拼盘（四人份）', specInfo: '当季水果', price: 6800 },
  { spuName: '进口车厘子 500g', specInfo: 'JJ 级', price: 8900 },
  { spuName: '手工曲奇礼盒', specInfo: '原味 + 抹茶', price: 12800 },
  { spuName: '冷萃咖啡', specInfo: '标准杯', price: 2200 },
]
const LEVELS = ['白银会员', '黄金会员', '钻石会员']
const SERVICES = ['上门保洁 2 小时', '到店护理套餐', '宠物洗护预约', '家电清洗预约']
const NAMES = ['张伟', '王芳', '李娜', '刘洋', '陈静', '杨磊', '赵敏', '黄晓明']
const ADDRESSES = ['浙江省杭州市西湖区文一路 98 号', '浙江省杭州市滨江区长河路 475 号', '浙江省温州市鹿城区人民路 33 号']

// The statuses each kind of order can be in; every one of them occurs in the seed.
const GOODS_STATUS: (number | null)[] = [null, 0, 1, 2, 3, 3, 3, 4, 5, 6, 7, 10, 20, 30]
const BOOKED_STATUS: (number | null)[] = [null, 0, 1, 2, 3, 4, 5, 6, 7, 10]

function picture(label: string, colour: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120"><rect width="120" height="120" rx="12" fill="${colour}"/>` +
    `<text x="60" y="72" font-size="30" text-anchor="middle" fill="#fff" font-family="sans-serif">${label.slice(0, 2)}</text></svg>`
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
}

const fmt = (d: dayjs.Dayjs) => d.format('YYYY-MM-DD HH:mm:ss')

export function seedReports(tenantId: string, ownerPhone: string, shops: SeedShop[], today: Date): ReportSeed {
  const r = random(Number(tenantId) * 7919)
  const deals: SeedDeal[] = []
  const orders: SeedSmartOrder[] = []
  if (!shops.length) return { deals, orders }
  const start = dayjs(new Date(today.getFullYear(), today.getMonth(), today.getDate()))
  const staff = [ownerPhone, ownerPhone, `139${tenantId}0001`, `139${tenantId}0002`]
  const buyers = Array.from({ length: 40 }, (_, i) => `buyer-${tenantId}-${i + 1}`)
  let seq = 1
  const DAYS = 75

  for (let back = DAYS; back >= 0; back--) {
    const day = start.subtract(back, 'day')
    shops.forEach((shop, si) => {
      // A quiet day now and then; today the first shop is busy enough to page its deals.
      if (back > 0 && r.next() < 0.12) return
      const base = si === 0 ? 9 : 5
      const n = back === 0 && si === 0 ? 26 : r.int(Math.max(1, base - 4), base + 6)
      for (let k = 0; k < n; k++) {
        let at = day.hour(hourOf(r)).minute(r.int(0, 59)).second(r.int(0, 59))
        // Today's deals all lie before the present moment.
        if (back === 0 && at.valueOf() > today.getTime()) at = day.add(Math.floor(r.next() * ((today.getTime() - day.valueOf()) / 1000)), 'second')
        const roll = r.next()
        const paymentType: PayKind = roll < 0.42 ? 'down_wxpay' : roll < 0.72 ? 'down_alipay' : roll < 0.8 ? 'down_unionpay' : 'up'
        let dealType = 'qrcode'
        let type: '1' | '2' = '1'
        let amount = r.int(300, 16800)
        if (paymentType === 'up') {
          const u = r.next()
          dealType = u < 0.55 ? 'buy' : u < 0.67 ? 'member' : u < 0.79 ? 'recharge_card' : u < 0.87 ? 'recharge' : u < 0.94 ? 'refund' : 'refund_pledge'
          if (dealType === 'refund' || dealType === 'refund_pledge') type = '2'
          if (dealType === 'member') amount = r.pick([9900, 19900, 29900])
          if (dealType === 'recharge_card' || dealType === 'recharge') amount = r.pick([10000, 20000, 50000])
        } else if (r.next() < 0.05) {
          dealType = 'refund'
          type = '2'
          amount = r.int(300, 5000)
        }
        const hasCoupon = type === '1' && r.next() < 0.18
        deals.push({
          id: `${tenantId}D${String(seq++).padStart(6, '0')}`,
          tenantId,
          shopId: shop.id,
          staffPhone: r.pick(staff),
          paymentType,
          dealType,
          type,
          amount,
          subAmount: hasCoupon ? r.pick([200, 500, 1000]) : 0,
          couponType: hasCoupon ? r.int(1, 3) : null,
          // Today's late deals are still on their way to the account.
          finish: !(back === 0 && r.next() < 0.35),
          dealTime: fmt(at),
          buyer: r.pick(buyers),
        })
      }
    })
  }

  // Smart-store orders: every kind, every status, over the last 40 days.
  const kinds: SeedSmartOrder['source'][] = []
  kinds.push(...GOODS_STATUS.map(() => 'order' as const), ...BOOKED_STATUS.map(() => 'subscribe' as const))
  for (let i = 0; i < 8; i++) kinds.push('card', 'member')
  for (let i = 0; i < 16; i++) kinds.push('order')
  let goodsI = 0
  let bookedI = 0
  kinds.forEach((source, i) => {
    const shop = shops[i % shops.length]!
    let at = start.subtract(Math.floor(i / 2), 'day').hour(r.int(8, 21)).minute(r.int(0, 59)).second(r.int(0, 59))
    if (at.valueOf() > today.getTime()) at = dayjs(today).subtract(r.int(1, 50), 'minute')
    const buyer = r.pick(NAMES)
    const phone = `13${r.int(5, 9)}${String(r.int(0, 99999999)).padStart(8, '0')}`
    const base = {
      id: `${tenantId}S${String(i + 1).padStart(5, '0')}`,
      tenantId,
      shopId: shop.id,
      source,
      payment_type: r.pick(['1', '1', '2', '3', '4']),
      create_time: fmt(at),
      orderNo: `SO${at.format('YYYYMMDDHHmmss')}${String(i).padStart(3, '0')}`,
      items: [] as SeedOrderItem[],
      logistics: null as SeedSmartOrder['logistics'],
      levelName: '',
      phone,
      status: null as number | null,
      is_pay: '0',
      price: 0,
      name: '',
    }
    if (source === 'order') {
      const status = goodsI < GOODS_STATUS.length ? GOODS_STATUS[goodsI]! : r.pick([1, 2, 3, 3, 5])
      goodsI++
      const g = r.pick(GOODS)
      const qty = r.int(1, 3)
      base.items = [{ picUrl: picture(g.spuName, '#FF953F'), spuName: g.spuName, specInfo: g.specInfo, salesPrice: (g.price / 100).toFixed(2), quantity: qty }]
      if (r.next() < 0.3) base.items.push({ ...base.items[0]!, spuName: '打包袋', specInfo: '环保袋', salesPrice: '1.00', quantity: 1 })
      base.price = g.price * qty
      base.name = `${g.spuName}${qty > 1 ? ` 等${qty}件` : ''}`
      base.status = status
      // Delivery for every other goods order; the rest are picked up in the shop.
      base.logistics = goodsI % 2 === 0 ? { userName: buyer, telNum: phone, address: r.pick(ADDRESSES) } : null
    } else if (source === 'subscribe') {
      base.status = bookedI < BOOKED_STATUS.length ? BOOKED_STATUS[bookedI]! : 2
      bookedI++
      base.name = r.pick(SERVICES)
      base.price = r.pick([8800, 12800, 19900])
    } else if (source === 'card') {
      base.price = r.pick([10000, 20000, 50000])
      base.name = `储值卡充值 ${base.price / 100} 元`
      base.is_pay = r.next() < 0.75 ? '1' : '0'
    } else {
      base.levelName = r.pick(LEVELS)
      base.price = r.pick([9900, 19900, 29900])
      base.name = `购买${base.levelName}`
      base.is_pay = r.next() < 0.75 ? '1' : '0'
    }
    orders.push(base)
  })
  orders.sort((a, b) => (a.create_time < b.create_time ? 1 : a.create_time > b.create_time ? -1 : 0))
  return { deals, orders }
}
