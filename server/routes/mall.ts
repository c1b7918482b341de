// The device mall: delivery addresses over the region tree, products, device
// orders and their list, the SIM cards of the 4G devices with their data
// packages and data orders, and the payment of both kinds of order through
// the app payment. Prices come from the products and packages held here;
// what a client sends as a price is never read.
//
// The payment: an order's text names a notify address and a one-time sign.
// The simulated phone's payment sheet, on "支付成功", posts both back, as
// the payment provider would notify a real backend; the order is paid from
// then on (in test mode a control makes the notice late or lose it).
import { randomBytes } from 'node:crypto'
import dayjs from 'dayjs'
import type { Context, Hono } from 'hono'
import type { Env, RouteModule } from '../types'
import type { Store } from '../store'
import { body, fail, ok, page, wholeNumber } from '../http'
import { tenantDevice, tenantHasCard } from './devices'
import {
  seedAddresses,
  seedCard,
  seedDeviceOrders,
  seedPackages,
  seedProducts,
  seedRegions,
  type RegionNode,
  type SeedAddress,
  type SeedCard,
  type SeedDeviceOrder,
  type SeedPackage,
  type SeedProduct,
} from '../seed/mall'

type C = Context<Env>

const FMT = 'YYYY-MM-DD HH:mm:ss'
/**
 * Used three times: for the route, in the `public` list and, with '/api' in front, for the notify
 * address in the order text. A change made here keeps all three in step.
 */
const NOTIFY_PATH = '/mall/sim-alipay/notify'
const PICTURES = '/mall/pictures/'
/**
 * Eleven digits, the first a 1 and the second 3 to 9: 13800000000 passes, 12800000000 does not.
 */
const MOBILE = /^1[3-9]\d{9}$/
/** Devices of one product in one order. */
const MAX_QUANTITY = 99

/**
 * What a valid notice does on arrival: 'now' counts the payment as made at once, 'late' dates it
 * `lateMs` ahead, 'never' answers the sender but records nothing.
 */
export type NoticeMode = 'now' | 'late' | 'never'

/**
 * One payment per order number. It starts with `paidAt` null, gets a time from the notice or the
 * test control, and is marked `settled` when isPaid first finds that time reached.
 */
interface Payment {
  orderNo: string
  kind: 'device' | 'flow'
  tenantId: string
  /**
   * 32 hex digits from 16 random bytes, sent out in the order text; a notice has to bring the same
   * value back.
   */
  sign: string
  /** When the payment counts as made (ms); null while not notified. */
  paidAt: number | null
  /**
   * Keeps the purchase from taking effect twice, since isPaid runs again with each status query
   * and each order list.
   */
  settled: boolean
  /** Data orders: the card and the package bought. */
  iccid?: string
  packageId?: string
}

/**
 * The mall's whole mutable state, one object in the store under 'mall'. Handlers change it in
 * place, so a record found in it is the live one and not a copy.
 */
interface MallArea {
  regions: RegionNode[]
  addresses: SeedAddress[]
  /**
   * The id of the next new address; it only counts up, which lets the address list use the id as
   * its age.
   */
  nextAddress: number
  products: SeedProduct[]
  /**
   * Holds unpaid orders too; the order list filters them out. New ones are put at the front.
   */
  orders: SeedDeviceOrder[]
  packages: SeedPackage[]
  /**
   * By ICCID, filled by cardOf when a card is first looked at.
   */
  cards: Map<string, SeedCard>
  /**
   * By order number, device and data orders together; `kind` tells them apart.
   */
  payments: Map<string, Payment>
  /**
   * One running number shared by device and data orders.
   */
  nextOrder: number
  notice: { mode: NoticeMode; lateMs: number }
}

function areaOf(store: Store): MallArea {
  return store.area<MallArea>('mall', (s) => ({
    regions: seedRegions(),
    addresses: seedAddresses(),
    nextAddress: 5201,
    products: seedProducts(),
    orders: seedDeviceOrders(dayjs(s.now())),
    packages: seedPackages(),
    cards: new Map(),
    payments: new Map(),
    nextOrder: 1,
    notice: { mode: 'now', lateMs: 0 },
  }))
}

/**
 * Makes ids comparable whether a client sends a number or a string: 5201 and ' 5201 ' both become
 * '5201', and a missing value becomes ''.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v).trim())
const tenantOf = (c: C) => c.get('session').tenantId
const origin = (c: C) => new URL(c.req.url).origin
/**
 * Amounts are reckoned in whole fen. The rounding matters: 19.99 * 100 gives 1998.9999999999998 in
 * floating point, which becomes 1999 here.
 */
const fen = (yuan: number | string) => Math.round(Number(yuan) * 100)
/**
 * The way back, with two decimals throughout: 1999 gives '19.99' and 500 gives '5.00'.
 */
const yuan = (f: number) => (f / 100).toFixed(2)

// ------------------------------------------------------------ addresses

const addressOut = (a: SeedAddress) => {
  // The owner's id stays on the server; the rest of the record goes out as it is.
  const { tenantId: _t, ...rest } = a
  return rest
}

/** The region chain of three codes, names from the tree; lower levels empty where the tree has none. */
function regionChain(tree: RegionNode[], p: string, ci: string, co: string) {
  // The codes are matched level by level, so a city counts only under its own province and a
  // county only under its own city.
  const province = tree.find((n) => n.id === p)
  if (!province) return null
  const city = province.children.find((n) => n.id === ci)
  // A missing or foreign city is refused only where the province has cities. In a province without
  // any, a city code sent along is ignored and the city fields come out empty.
  if (province.children.length && !city) return null
  const county = city?.children.find((n) => n.id === co)
  // The same rule one level down; with no city there is no county to ask for.
  if (city && city.children.length && !county) return null
  return {
    provinceCode: province.id,
    provinceName: province.name,
    cityCode: city?.id ?? '',
    cityName: city?.name ?? '',
    countyCode: county?.id ?? '',
    countyName: county?.name ?? '',
  }
}

/**
 * Gives either the refusal to show, as a string, or the cleaned fields; callers tell them apart
 * with typeof. Region names sent by the client are not read, since regionChain takes them from the
 * tree.
 */
function checkAddress(tree: RegionNode[], b: Record<string, unknown>): string | Omit<SeedAddress, 'id' | 'tenantId'> {
  const userName = text(b.userName)
  const telNum = text(b.telNum)
  const detailInfo = text(b.detailInfo)
  if (!userName || userName.length > 12) return '请填写收货人姓名'
  if (!MOBILE.test(telNum)) return '请输入正确的手机号码'
  if (!detailInfo || detailInfo.length > 50) return '请填写详细地址'
  const chain = regionChain(tree, text(b.provinceCode), text(b.cityCode), text(b.countyCode))
  if (!chain) return '请选择收货地址'
  // Anything but '1' counts as not default, so an edit that leaves `isDefault` out clears the
  // mark.
  return { isDefault: text(b.isDefault) === '1' ? '1' : '0', userName, telNum, detailInfo, ...chain }
}

/** Only one default address per merchant. */
function keepOneDefault(area: MallArea, tenantId: string, id: string) {
  // Call it after the address `id` has been made the default: it clears the mark on the merchant's
  // other addresses and leaves that one alone. A merchant may also have no default, as deleting
  // one promotes no other.
  for (const a of area.addresses) if (a.tenantId === tenantId && a.id !== id) a.isDefault = '0'
}

// ------------------------------------------------------------ payment

function orderText(c: C, orderNo: string, amountFen: number, subject: string, sign: string): string {
  // The amount goes in as yuan text, 5970 fen as "59.70". The JSON and the notify address are
  // URL-encoded below, because a raw & or = in them would break the key=value pairs.
  const biz = JSON.stringify({ out_trade_no: orderNo, total_amount: yuan(amountFen), subject })
  return [
    'app_id=2021000000000000',
    'biz_content=' + encodeURIComponent(biz),
    'notify_url=' + encodeURIComponent(origin(c) + '/api' + NOTIFY_PATH),
    'sign=' + sign,
  ].join('&')
}

/**
 * The Omit type stops callers from setting the sign or the paid state, so each payment starts
 * unpaid with a fresh sign. The returned record is the stored one; callers need its sign for the
 * order text.
 */
function newPayment(area: MallArea, p: Omit<Payment, 'sign' | 'paidAt' | 'settled'>): Payment {
  const pay: Payment = { ...p, sign: randomBytes(16).toString('hex'), paidAt: null, settled: false }
  area.payments.set(p.orderNo, pay)
  return pay
}

function newOrderNo(area: MallArea, prefix: string, now: number): string {
  // Prefix, 14 digits of time, then the counter padded to four: 'SB' at 2024-03-05 09:30:00 with
  // counter 7 gives SB202403050930000007. The counter separates orders made in the same second;
  // beyond 9999 the number grows longer and is not cut.
  return prefix + dayjs(now).format('YYYYMMDDHHmmss') + String(area.nextOrder++).padStart(4, '0')
}

/** Whether a payment is made; the first time, what was bought takes effect. */
function isPaid(area: MallArea, pay: Payment, now = Date.now()): boolean {
  // A late notice has a `paidAt` in the future. With a notice at 1000 and `lateMs` 5000 the answer
  // is false at 5999 and true from 6000 on. Both times come from Date.now(), not from the store's
  // clock.
  if (pay.paidAt === null || now < pay.paidAt) return false
  if (!pay.settled) {
    pay.settled = true
    if (pay.kind === 'device') {
      const o = area.orders.find((x) => x.orderNo === pay.orderNo)
      if (o) {
        o.paid = true
        // From here on the order shows the time it was paid instead of the time it was placed.
        o.createTime = dayjs(pay.paidAt).format(FMT)
      }
    } else {
      const card = area.cards.get(pay.iccid ?? '')
      const pkg = area.packages.find((x) => x.id === pay.packageId)
      // Rounded to two decimals, so that sums such as 0.1 + 0.2 are kept as 0.3 and binary
      // remainders do not pile up over several purchases.
      if (card && pkg) card.usableFlow = Math.round((card.usableFlow + pkg.flowMb) * 100) / 100
    }
  }
  return true
}

/**
 * Serves both kinds of order. An unknown number, an order of the other kind and another merchant's
 * order get the same refusal, so the answer does not reveal that the order exists.
 */
function statusOf(c: C, area: MallArea, kind: Payment['kind']) {
  const pay = area.payments.get(text(c.req.param('orderNo')))
  if (!pay || pay.kind !== kind || pay.tenantId !== tenantOf(c)) return fail(c, '订单不存在')
  // More than a read: the first query after the payment is due also settles it.
  return ok(c, isPaid(area, pay))
}

// ------------------------------------------------------------ SIM cards

function cardOf(area: MallArea, iccid: string, now: number): SeedCard {
  // The card is seeded once and then kept, so later calls return the same object and data added to
  // it stays.
  let card = area.cards.get(iccid)
  if (!card) {
    card = seedCard(iccid, dayjs(now))
    area.cards.set(iccid, card)
  }
  return card
}


// ------------------------------------------------------------ pictures

const PALETTE: Record<string, [string, string]> = {
  yx4g: ['#E8F7EC', '#38BD56'],
  yxwifi: ['#E9F1FE', '#3D7BF7'],
  lp: ['#FFF3E6', '#FF8417'],
}

/**
 * Turns the five markup characters into numeric references, & into &#38; for instance.
 */
const esc = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

function productSvg(name: string): string | null {
  // Accepts a product key with one digit or with 'detail', as in yx4g-1 or lp-detail. The match
  // also guarantees that the lookups in PALETTE and the label table find an entry.
  const m = /^(yx4g|yxwifi|lp)-(\d|detail)$/.exec(name)
  if (!m) return null
  const [bg, fg] = PALETTE[m[1]]
  const label = { yx4g: '4G云喇叭', yxwifi: 'WiFi云喇叭', lp: '收款码立牌' }[m[1] as 'yx4g']
  // Detail pictures are 500 high, numbered ones 750. The shapes hang on h / 2 and the caption on h
  // - 60, so one drawing fits both: the stand spans 195 to 515 in the tall picture and 70 to 390
  // in the short one.
  const h = m[2] === 'detail' ? 500 : 750
  const shape =
    m[1] === 'lp'
      ? `<rect x="255" y="${h / 2 - 180}" width="240" height="320" rx="20" fill="#fff" stroke="${fg}" stroke-width="10"/><rect x="315" y="${h / 2 - 120}" width="120" height="120" fill="${fg}"/>`
      : `<rect x="235" y="${h / 2 - 170}" width="280" height="300" rx="60" fill="${fg}"/><circle cx="375" cy="${h / 2 - 20}" r="80" fill="#fff" opacity="0.85"/><circle cx="375" cy="${h / 2 - 20}" r="34" fill="${fg}"/>`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="${h}" viewBox="0 0 750 ${h}"><rect width="750" height="${h}" fill="${bg}"/>${shape}<text x="375" y="${h - 60}" font-size="44" text-anchor="middle" fill="${fg}" font-family="sans-serif">${esc(label)}${m[2] === 'detail' ? ' 细节' : ' ' + m[2]}</text></svg>`
}

/**
 * Keyed by the path below the app's asset folder, which mallAsset cuts off before looking here.
 * The keys keep their .png endings although the content is SVG; the route sets the content type.
 */
const ICONS: Record<string, string> = {
  'shop/zhifubao.png': '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><rect width="48" height="48" rx="10" fill="#1677FF"/><text x="24" y="33" font-size="26" text-anchor="middle" fill="#fff" font-family="sans-serif">支</text></svg>',
  'shop/order/kefu.png': '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><circle cx="48" cy="48" r="46" fill="#38BD56"/><path d="M26 52v-6a22 22 0 0 1 44 0v6" stroke="#fff" stroke-width="6" fill="none"/><rect x="20" y="48" width="12" height="18" rx="4" fill="#fff"/><rect x="64" y="48" width="12" height="18" rx="4" fill="#fff"/><text x="48" y="86" font-size="13" text-anchor="middle" fill="#fff" font-family="sans-serif">客服</text></svg>',
  'shop/order/wuliu.png': '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180"><rect width="320" height="180" rx="16" fill="#E8F7EC"/><rect x="60" y="60" width="130" height="70" rx="6" fill="#38BD56"/><path d="M190 80h40l30 28v22h-70z" fill="#2E9E47"/><circle cx="95" cy="138" r="16" fill="#333"/><circle cx="225" cy="138" r="16" fill="#333"/></svg>',
  'shop/order/bot.png': '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="120" viewBox="0 0 750 120"><line x1="120" y1="60" x2="300" y2="60" stroke="#ddd" stroke-width="2"/><line x1="450" y1="60" x2="630" y2="60" stroke="#ddd" stroke-width="2"/><text x="375" y="68" font-size="24" text-anchor="middle" fill="#bbb" font-family="sans-serif">正品保障 · 极速发货</text></svg>',
  'icon/emptyOrder.png': '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="240" viewBox="0 0 300 240"><rect x="80" y="30" width="140" height="170" rx="12" fill="#EEF1F4"/><rect x="105" y="70" width="90" height="10" rx="5" fill="#D5DAE0"/><rect x="105" y="100" width="70" height="10" rx="5" fill="#D5DAE0"/><rect x="105" y="130" width="80" height="10" rx="5" fill="#D5DAE0"/></svg>',
  'icon/noAddress.png': '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="240" viewBox="0 0 300 240"><path d="M150 30a60 60 0 0 1 60 60c0 45-60 110-60 110s-60-65-60-110a60 60 0 0 1 60-60z" fill="#EEF1F4"/><circle cx="150" cy="90" r="22" fill="#D5DAE0"/></svg>',
  'my/set/address/icon.png': '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><path d="M32 6a20 20 0 0 1 20 20c0 16-20 34-20 34S12 42 12 26A20 20 0 0 1 32 6z" fill="#38BD56"/><circle cx="32" cy="26" r="8" fill="#fff"/></svg>',
}
/**
 * Kept apart from ICONS because its address lies outside the folder those keys are relative to.
 */
const OK_PAY = '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160"><circle cx="80" cy="80" r="76" fill="#38BD56"/><path d="M44 82l24 24 48-50" stroke="#fff" stroke-width="12" fill="none" stroke-linecap="round" stroke-linejoin="round"/></svg>'

/** The mall's pictures on the asset storage, served under the stand-in's own names. */
export function mallAsset(path: string): string {
  const tillora = '/assets-host/App/tillora/'
  if (path === '/assets-host/uniapp/toviplus/vipCenter/okPay.png') return '/api' + PICTURES + 'icon-okPay'
  // Addresses from elsewhere go back unchanged, as do unknown names inside the folder at the end.
  if (!path.startsWith(tillora)) return path
  const name = path.slice(tillora.length)
  // Encoding turns the slashes in the name into %2F, so that it stays one path segment and fits
  // the `:name` of the picture route.
  if (ICONS[name]) return '/api' + PICTURES + 'icon-' + encodeURIComponent(name)
  const m = /^shop\/order\/(YX-4G|YX-WIFI|LP)\.jpg$/.exec(name)
  // A product's order picture is its first numbered picture: YX-4G.jpg leads to yx4g-1.
  if (m) return '/api' + PICTURES + { 'YX-4G': 'yx4g', 'YX-WIFI': 'yxwifi', LP: 'lp' }[m[1]] + '-1'
  return path
}

// ------------------------------------------------------------ routes

const mall: RouteModule & { control(control: Hono, store: Store): void } = {
  rewrite: mallAsset,
  public: [PICTURES + '*', NOTIFY_PATH],

  register(api, store) {
    // ---- pictures
    api.get(PICTURES + ':name', (c) => {
      const name = c.req.param('name') ?? ''
      // 'icon-okPay' is tested first because it also starts with 'icon-' and has no entry in
      // ICONS. slice(5) drops that prefix; other names are tried as product pictures.
      const svg = name === 'icon-okPay' ? OK_PAY : name.startsWith('icon-') ? ICONS[decodeURIComponent(name.slice(5))] : productSvg(name)
      if (!svg) return c.json({ code: 404, msg: 'no such picture' }, 404)
      return c.body(svg, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' })
    })

    // ---- addresses
    api.get('/mallapp/merchantaddress/all', (c) => {
      const t = tenantOf(c)
      const own = areaOf(store).addresses.filter((a) => a.tenantId === t)
      // the default address first, then the newest
      return ok(c, [...own].sort((a, b) => Number(b.isDefault) - Number(a.isDefault) || Number(b.id) - Number(a.id)).map(addressOut))
    })
    api.get('/upms/sysregion/tree', (c) => ok(c, areaOf(store).regions))
    // Has to stay below the `/all` route: Hono runs matching handlers in the order they were
    // registered, and this one would take 'all' for an id.
    api.get('/mallapp/merchantaddress/:id', (c) => {
      const a = areaOf(store).addresses.find((x) => x.tenantId === tenantOf(c) && x.id === c.req.param('id'))
      return a ? ok(c, addressOut(a)) : fail(c, '地址不存在')
    })
    api.post('/mallapp/merchantaddress', async (c) => {
      const area = areaOf(store)
      const checked = checkAddress(area.regions, await body(c))
      if (typeof checked === 'string') return fail(c, checked)
      // The id is used and then raised, so the first address added gets 5201.
      const rec: SeedAddress = { id: String(area.nextAddress++), tenantId: tenantOf(c), ...checked }
      area.addresses.push(rec)
      if (rec.isDefault === '1') keepOneDefault(area, rec.tenantId, rec.id)
      return ok(c, true)
    })
    api.put('/mallapp/merchantaddress', async (c) => {
      const area = areaOf(store)
      const b = await body(c)
      const rec = area.addresses.find((x) => x.tenantId === tenantOf(c) && x.id === text(b.id))
      if (!rec) return fail(c, '地址不存在')
      // An edit replaces the whole address: every required field must be sent again, or it is
      // refused with nothing changed.
      const checked = checkAddress(area.regions, b)
      if (typeof checked === 'string') return fail(c, checked)
      // Written into the stored record, which keeps its id, its owner and its place in the list.
      Object.assign(rec, checked)
      if (rec.isDefault === '1') keepOneDefault(area, rec.tenantId, rec.id)
      return ok(c, true)
    })
    // A POST with an id deletes that address; the POST without one creates.
    api.post('/mallapp/merchantaddress/:id', (c) => {
      const area = areaOf(store)
      const at = area.addresses.findIndex((x) => x.tenantId === tenantOf(c) && x.id === c.req.param('id'))
      if (at < 0) return fail(c, '地址不存在')
      area.addresses.splice(at, 1)
      return ok(c, true)
    })

    // ---- products and device orders
    api.get('/mallapp/appdeviceproduct/:id', (c) => {
      const p = areaOf(store).products.find((x) => x.id === c.req.param('id'))
      if (!p) return fail(c, '商品不存在')
      const pic = (n: string) => `${origin(c)}/api${PICTURES}${n}`
      return ok(c, {
        id: p.id,
        productCode: p.productCode,
        name: p.name,
        price: p.price,
        priceOld: p.priceOld,
        sales: p.sales,
        banner: p.pictures.map(pic).join(','),
        details: p.details.replace(/@pic\/([a-z0-9-]+)/g, (_m, n: string) => pic(n)),
      })
    })
    // Everything is checked before the order number is drawn, so a refused request uses up no
    // number and leaves no order behind.
    api.post('/mallapp/device/creationOrder', async (c) => {
      const area = areaOf(store)
      const b = await body(c)
      const t = tenantOf(c)
      if (text(b.payType) !== 'alipay') return fail(c, '不支持的支付方式')
      const address = area.addresses.find((x) => x.tenantId === t && x.id === text(b.addressId))
      if (!address) return fail(c, '请选择邮寄地址')
      const p = area.products.find((x) => x.id === text(b.productId))
      if (!p) return fail(c, '商品不存在')
      const quantity = wholeNumber(b.quantity)
      // Written as a negated range so that NaN is refused too; `quantity < 1 || quantity >
      // MAX_QUANTITY` would let it through.
      if (!(quantity >= 1 && quantity <= MAX_QUANTITY)) return fail(c, '购买数量不正确')
      // Multiplied in whole fen: 3 pieces at 19.90 make 1990 * 3 = 5970, or 59.70 yuan.
      const amount = fen(p.price) * quantity
      const orderNo = newOrderNo(area, 'SB', store.now())
      // Stored unpaid and therefore not yet listed. `price` is the total of the order, not the
      // price of one piece.
      area.orders.unshift({
        orderNo,
        tenantId: t,
        productId: p.id,
        productCode: p.productCode,
        name: p.name,
        quantity,
        price: yuan(amount),
        addressId: address.id,
        createTime: dayjs(store.now()).format(FMT),
        paid: false,
        logisticsStatus: '0',
        logisticsName: '',
        logisticsNo: '',
      })
      const pay = newPayment(area, { orderNo, kind: 'device', tenantId: t })
      return ok(c, { orderNo, body: orderText(c, orderNo, amount, p.name, pay.sign) })
    })
    api.get('/mallapp/device/voiceBoxOrder/status/:orderNo', (c) => statusOf(c, areaOf(store), 'device'))
    api.get('/mallapp/orderinfo/voiceBoxOrder/page', (c) => {
      const area = areaOf(store)
      const t = tenantOf(c)
      const state = text(c.req.query('logisticsStatus'))
      // Settles what has come due before the filter below reads `paid`. Without this step, an
      // order whose status was never queried after payment would be missing from the list.
      for (const pay of area.payments.values()) if (pay.tenantId === t && pay.kind === 'device') isPaid(area, pay)
      // An empty state means no filter: paid orders of every delivery state are listed.
      const own = area.orders.filter((o) => o.tenantId === t && o.paid && (!state || o.logisticsStatus === state))
      // Takes out the owner, the paid mark and the two internal ids; the rest is what the client
      // gets.
      const rows = own.map(({ tenantId: _t, paid: _p, addressId: _a, productId: _i, ...o }) => o)
      return ok(c, page(rows, c.req.query('current'), c.req.query('size')))
    })

    // ---- SIM cards, packages and data orders
    api.get('/mallapp/hardwareinfo/flowCardInfo/:id', (c) => {
      const d = tenantDevice(store, tenantOf(c), c.req.param('id'))
      if (!d) return fail(c, '设备不存在')
      if (!d.iccid) return fail(c, '该设备没有物联网卡')
      const card = cardOf(areaOf(store), d.iccid, store.now())
      return ok(c, { iccid: d.iccid, usableFlow: card.usableFlow, packageExpirationDate: card.packageExpirationDate, modelCode: d.modelCode })
    })
    api.get('/mallapp/hardwareinfo/cardPackageList/:iccid', (c) => {
      const iccid = c.req.param('iccid')
      if (!tenantHasCard(store, tenantOf(c), iccid)) return fail(c, '物联网卡不存在')
      // Every card is offered the same packages; the ICCID is copied into each so that a chosen
      // record already names its card.
      return ok(c, areaOf(store).packages.map((p) => ({ id: p.id, iccid, packageName: p.packageName, finalPrice: p.finalPrice })))
    })
    api.post('/mallapp/flowcardorder/creationOrder', async (c) => {
      const area = areaOf(store)
      const b = await body(c)
      const t = tenantOf(c)
      const iccid = text(b.iccid)
      if (!tenantHasCard(store, t, iccid)) return fail(c, '物联网卡不存在')
      // the price is the package's own, whatever the record sent says
      const pkg = area.packages.find((p) => p.id === text(b.id))
      if (!pkg) return fail(c, '套餐不存在')
      const orderNo = newOrderNo(area, 'LL', store.now())
      // A data order has no record in `orders`. The payment is all there is of it, which is why it
      // carries the card and the package.
      const pay = newPayment(area, { orderNo, kind: 'flow', tenantId: t, iccid, packageId: pkg.id })
      return ok(c, { orderNo, body: orderText(c, orderNo, fen(pkg.finalPrice), '物联网卡流量 ' + pkg.packageName, pay.sign) })
    })
    api.get('/mallapp/flowcardorder/payStatus/:orderNo', (c) => statusOf(c, areaOf(store), 'flow'))

    // ---- the payment provider's notice (the simulated phone sends it)
    api.post(NOTIFY_PATH, async (c) => {
      const area = areaOf(store)
      const b = await body(c)
      const pay = area.payments.get(text(b.out_trade_no))
      // An unknown order and a wrong sign get the same answer, and neither changes anything.
      if (!pay || text(b.sign) !== pay.sign) return c.text('fail', 400)
      // The mode in force when the notice arrives decides, not the one at ordering. Only the first
      // recorded notice sets the time, so a repeated one cannot move it. In 'never' mode the
      // sender still reads 'success' while the payment stays open.
      if (area.notice.mode !== 'never' && pay.paidAt === null) pay.paidAt = Date.now() + (area.notice.mode === 'late' ? area.notice.lateMs : 0)
      return c.text('success')
    })
  },

  control(control, store) {
    // {mode: "now" | "late" | "never", lateMs}: how the payment notices arrive
    control.post('/mall/notice', async (c) => {
      const b = await body<{ mode?: string; lateMs?: number }>(c)
      const mode = (['now', 'late', 'never'] as const).find((m) => m === b.mode)
      if (!mode) return c.json({ ok: false }, 400)
      // A missing, negative or unreadable delay becomes 0. The setting applies to notices still to
      // come; times already recorded stay as they are.
      areaOf(store).notice = { mode, lateMs: Math.max(0, Number(b.lateMs) || 0) }
      return c.json({ ok: true })
    })
    // {orderNo}: the order is paid now, as if its notice had come
    control.post('/mall/paid', async (c) => {
      const b = await body<{ orderNo?: string }>(c)
      const pay = areaOf(store).payments.get(text(b.orderNo))
      if (!pay) return c.json({ ok: false }, 404)
      // Works in every notice mode and also brings a pending late payment forward. The purchase
      // itself takes effect at the next isPaid call, and not again if it was already settled.
      pay.paidAt = Date.now()
      return c.json({ ok: true })
    })
  },
}
export default mall
