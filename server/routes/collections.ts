// Collection codes, amount orders with their posters, QR-code deals and refunds.
// Every record belongs to one merchant; a merchant sees and changes only its own.
import { randomBytes } from 'node:crypto'
import dayjs from 'dayjs'
import QRCode from 'qrcode'
import type { Context } from 'hono'
import type { Env, RouteModule } from '../types'
import type { Store } from '../store'
import { fenToYuan, toFenStrict } from '../../src/utils/money'
import { body, fail, ok, page } from '../http'
import { decodePng, Raster, type RGB } from '../pictures'
import { bookDealDetail } from './reports'
import { PAYMENT_NAMES, seedCollections, type Deal, type Scene, type TenantCollections } from '../seed/collections'
import { shopsArea, type SeedShop } from '../seed/shops'

/**
 * Zero-padded from year down to second, so plain string comparison of these times orders them by
 * date, and the first ten characters are the day.
 */
const FMT = 'YYYY-MM-DD HH:mm:ss'
const MAX_REMARK = 10
/**
 * Seven days. The check in generateOrder accepts both ends, 0 and 168.
 */
const MAX_VALIDITY_HOURS = 168
/** Empty answers the refund record gives before it is reported settled (the third ask has it). */
const DEFAULT_REFUND_ASKS = 2

/**
 * One order for a fixed amount. `posterId` is the token under which the order's picture and its
 * payment link are kept in the two shared maps, so it must match their keys.
 */
interface AmountOrder {
  orderNo: string
  shopId: string
  scene: Scene
  priceFen: number
  remark: string
  expireHour: number
  createTime: string
  posterId: string
}

/**
 * What is needed to draw a code's two pictures, plus the drawn results. The kind, link and price
 * are not changed after creation, which is why the drawn pictures can be kept without ever being
 * redrawn.
 */
interface Poster {
  /** The payment link the QR code holds. */
  link: string
  scene: Scene
  priceFen?: number
  /**
   * `png` is the whole poster and `qr` the bare code; both stay unset until the picture route is
   * first asked for them.
   */
  png?: Buffer
  qr?: Buffer
}

/**
 * The tenant map holds what a signed-in merchant may list. Posters and links sit outside it, keyed
 * by token alone, because the routes that read them have no session to name a merchant.
 */
interface CollectionArea {
  tenants: Map<string, TenantCollections & { orders: AmountOrder[]; codes: Map<string, string> }>
  posters: Map<string, Poster>
  /** What a payment link stands for: a fixed code or an amount order. */
  links: Map<string, { tenantId: string; shopName: string; priceFen?: number; scene: Scene }>
  /**
   * Copied into a refund when it is made, so changing it does not touch refunds already recorded.
   */
  refundAsks: number
}

function area(store: Store): CollectionArea {
  return store.area('collections', (s) => {
    const tenants = new Map<string, TenantCollections & { orders: AmountOrder[]; codes: Map<string, string> }>()
    for (const [id, t] of seedCollections(s.accounts, shopsArea(s), dayjs(s.now()))) tenants.set(id, { ...t, orders: [], codes: new Map() })
    return { tenants, posters: new Map(), links: new Map(), refundAsks: DEFAULT_REFUND_ASKS }
  })
}

/**
 * Gathers what a signed-in route needs. The shops are already narrowed to this merchant, and
 * shopOf relies on that to recognise a foreign shop.
 */
function tenantOf(c: Context<Env>) {
  const a = area(c.get('store'))
  const id = c.get('session').tenantId
  let t = a.tenants.get(id)
  if (!t) {
    // A merchant without seeded records gets an empty set, stored in the map so that later
    // additions last. With no channels, its requests for codes and amount orders are refused.
    t = { channels: [], deals: [], refunds: [], orders: [], codes: new Map() }
    a.tenants.set(id, t)
  }
  const shops = shopsArea(c.get('store')).filter((s) => s.tenantId === id)
  return { a, t, tenantId: id, shops }
}

const origin = (c: Context) => new URL(c.req.url).origin
/**
 * 24 lowercase hex digits, which is the form the poster route's file pattern accepts.
 */
const token = () => randomBytes(12).toString('hex')
/**
 * Null and undefined become an empty string rather than the words "null" or "undefined", and a
 * number such as 5 becomes "5", so ids and amounts may arrive in either type.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v).trim())

/** The shop of a request: "" for the whole account, a shop of this merchant, or null for a foreign one. */
function shopOf(shops: SeedShop[], shopId: unknown): SeedShop | '' | null {
  // Callers must compare the result with null: the empty string is falsy too, but it is a valid
  // choice meaning the whole account.
  const id = text(shopId)
  if (!id) return ''
  return shops.find((s) => s.id === id) ?? null
}

// ---------------------------------------------------------------- posters

const WHITE: RGB = [255, 255, 255]
const INK: RGB = [51, 51, 51]
const SCENE_COLOUR: Record<Scene, RGB> = { up: [56, 189, 86], down: [255, 132, 23] }

/** The poster: the merchant colour of the kind, the brand, the amount when there is one, and the QR code of the link. */
async function drawPoster(p: Poster): Promise<Buffer> {
  // The layout grows downwards from `qrTop`. With an amount the code starts at 270, the card ends
  // at 270 + 400 + 50 = 720 and the picture is 780 high; without one the figures are 200, 650 and
  // 710.
  const W = 600
  const QR = 400
  const amount = p.priceFen !== undefined
  const qrTop = amount ? 270 : 200
  const cardBottom = qrTop + QR + 50
  const r = new Raster(W, cardBottom + 60, SCENE_COLOUR[p.scene])
  r.centredText('PELORA', 56, 8, WHITE)
  r.roundRect(50, 150, W - 100, cardBottom - 150, 24, WHITE)
  const qr = decodePng(await QRCode.toBuffer(p.link, { type: 'png', width: QR, margin: 2, errorCorrectionLevel: 'M' }))
  if (amount) r.centredText('¥' + fenToYuan(p.priceFen!), 195, 7, INK)
  // Centred by the width of the decoded picture, not the width asked for; a 400 wide code lands at
  // (600 - 400) / 2 = 100.
  r.draw(qr, Math.round((W - qr.width) / 2), qrTop)
  return r.png()
}

// ---------------------------------------------------------------- records as sent

function row(d: Deal) {
  // The short form for the list. A deal that has no deal time shows its creation time, and a
  // partial refund already sets the refund status to "1".
  return {
    id: d.id,
    paymentType: d.paymentType,
    shopName: d.shopName,
    paymentTime: d.dealTime || d.createTime,
    paymentMoney: fenToYuan(d.moneyFen),
    refundStatus: d.refundedFen > 0 ? '1' : '0',
    totalRefundAmount: fenToYuan(d.refundedFen),
    isPay: d.isPay,
  }
}

/**
 * The full form. The original amount is rebuilt as paid plus discount: 9000 fen paid with 1000 off
 * gives 10000. The spelling "qrocde" is the stored value, which the refund route compares as well,
 * so it must stay the same in both places.
 */
function detail(d: Deal) {
  return {
    id: d.id,
    paymentType: d.paymentType,
    orderNo: d.orderNo,
    money: fenToYuan(d.moneyFen),
    oriAmount: fenToYuan(d.moneyFen + d.subFen),
    subAmount: fenToYuan(d.subFen),
    couponType: d.couponType,
    rate: d.rate,
    serviceCharge: fenToYuan(d.feeFen),
    dealType: d.dealType,
    dealTime: d.dealTime,
    refundStatus: d.refundedFen > 0 ? '1' : '0',
    refundTime: d.refundTime,
    totalRefundAmount: fenToYuan(d.refundedFen),
    // what is still refundable
    refundAmount: fenToYuan(d.moneyFen - d.refundedFen),
    shopName: d.shopName,
    paymentName: PAYMENT_NAMES[d.paymentType] ?? '其他',
    dealName: d.dealType === 'qrocde' ? (d.scene === 'up' ? '在线收款码' : '门店收款码') : '智慧门店',
    transactionId: d.transactionId,
    remark: d.remark,
  }
}

const day = /^\d{4}-\d{2}-\d{2}$/

const collections: RouteModule & { control(control: import('hono').Hono, store: Store): void } = {
  public: ['/mallapp/poster/*', '/pay/*'],
  register(api, store) {
    // ------------------------------------------------ collection codes
    api.get('/mallapp/paybaseinfo/getPayMerChannelUpCount', (c) => ok(c, [...tenantOf(c).t.channels]))

    // Shared by the two fixed-code routes. It gives either a finished error response, which the
    // caller returns as it is, or a token. Asking again for the same kind and shop returns the
    // same token, so a printed code stays in use.
    async function codeFor(c: Context<Env>) {
      const { a, t, tenantId, shops } = tenantOf(c)
      const b = await body<{ scene?: string; shopId?: unknown }>(c)
      const scene = b.scene as Scene
      // The cast above checks nothing; this test also turns away a missing or unknown scene, since
      // it is not among the merchant's channels.
      if (!t.channels.includes(scene)) return { error: fail(c, '暂未开通该收款码') }
      const shop = shopOf(shops, b.shopId)
      if (shop === null) return { error: fail(c, '店铺不存在') }
      // For example "up/" for the whole account and "down/7" for the shop with id 7.
      const key = `${scene}/${shop ? shop.id : ''}`
      let code = t.codes.get(key)
      if (!code) {
        code = token()
        t.codes.set(key, code)
        const shopName = shop ? shop.name : (store.account(tenantId)?.name ?? '')
        // Both maps need the token: the payment page reads `links`, the picture route reads
        // `posters`.
        a.links.set(code, { tenantId, shopName, scene })
        a.posters.set(code, { link: `${origin(c)}/api/pay/${code}`, scene })
      }
      return { code }
    }

    api.post('/mallapp/orderinfo/generatePosterUpOrDownWithoutMoney', async (c) => {
      const r = await codeFor(c)
      if (r.error) return r.error
      return ok(c, `${origin(c)}/api/mallapp/poster/${r.code}.png`)
    })

    api.post('/mallapp/orderinfo/generateH5Link', async (c) => {
      const r = await codeFor(c)
      if (r.error) return r.error
      return ok(c, `${origin(c)}/api/pay/${r.code}`)
    })

    api.get('/mallapp/poster/:file', async (c) => {
      // "qr-ab12.png" asks for the bare code of token ab12, "ab12.png" for its poster. A token is
      // hex, so it can never begin with the prefix itself.
      const m = /^(qr-)?([a-f0-9]+)\.png$/.exec(c.req.param('file'))
      const p = m ? area(store).posters.get(m[2]!) : undefined
      if (!m || !p) return c.json({ code: 404, msg: 'not found' }, 404)
      let png: Buffer
      // Drawn on the first request and kept on the poster; the right-hand side does not run again
      // once the picture is there.
      if (m[1]) png = p.qr ??= await QRCode.toBuffer(p.link, { type: 'png', width: 360, margin: 2 })
      else png = p.png ??= await drawPoster(p)
      return c.body(new Uint8Array(png), 200, { 'content-type': 'image/png', 'cache-control': 'max-age=3600' })
    })

    // The page behind a payment link: what a payer would see.
    api.get('/pay/:code', (c) => {
      const l = area(store).links.get(c.req.param('code'))
      if (!l) return c.text('收款码不存在', 404)
      // Replaces the five characters that have meaning in HTML by numeric references, "<" becoming
      // "&#60;", so a shop name shows as text and cannot alter the page.
      const esc = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
      const amount = l.priceFen !== undefined ? `<p>¥${fenToYuan(l.priceFen)}</p>` : ''
      return c.html(`<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>付款</title><h1>向「${esc(l.shopName)}」付款</h1>${amount}`)
    })

    // ------------------------------------------------------- amount orders
    api.post('/mallapp/orderinfo/generateOrder', async (c) => {
      const { a, t, tenantId, shops } = tenantOf(c)
      const b = await body<Record<string, unknown>>(c)
      const scene = b.scene as Scene
      if (!t.channels.includes(scene)) return fail(c, '暂未开通该收款码')
      const shop = shopOf(shops, b.shopId)
      if (shop === null) return fail(c, '店铺不存在')
      const price = text(b.collectionPrice)
      // Up to five digits before the point and two after, so 99999.99 is the largest amount. Forms
      // such as "1e3", "-1" or ".5" become NaN.
      const priceFen = /^\d{1,5}(\.\d{1,2})?$/.test(price) ? toFenStrict(price) : NaN
      // Written as a negation so that NaN is refused along with zero; `priceFen < 1` would let NaN
      // through.
      if (!(priceFen >= 1)) return fail(c, '收款金额有误')
      const remark = typeof b.collectionRemark === 'string' ? b.collectionRemark : ''
      // Spreading counts code points, so an emoji stored as a surrogate pair counts as one
      // character, not two.
      if ([...remark].length > MAX_REMARK) return fail(c, '收款备注最多10个字')
      // A missing or blank value turns into 0 here and passes the range check.
      const hours = Number(text(b.expireHour))
      if (!Number.isInteger(hours) || hours < 0 || hours > MAX_VALIDITY_HOURS) return fail(c, '收款有效期有误')
      const now = dayjs(store.now())
      // The time is only exact to the second; the six random hex digits keep orders made within
      // the same second apart.
      const orderNo = `SK${now.format('YYYYMMDDHHmmss')}${randomBytes(3).toString('hex')}`
      // Unlike a fixed code, each amount order gets a token of its own, since the link carries
      // that order's price.
      const posterId = token()
      const shopName = shop ? shop.name : (store.account(tenantId)?.name ?? '')
      t.orders.push({ orderNo, shopId: shop ? shop.id : '', scene, priceFen, remark, expireHour: hours, createTime: now.format(FMT), posterId })
      a.links.set(posterId, { tenantId, shopName, priceFen, scene })
      a.posters.set(posterId, { link: `${origin(c)}/api/pay/${posterId}`, scene, priceFen })
      return ok(c, orderNo)
    })

    api.get('/mallapp/orderinfo/orderInfoQrcodeUrl/:orderNo', (c) => {
      const { t } = tenantOf(c)
      // Searches this merchant's orders only, so another merchant's order number gets the same
      // answer as an unknown one.
      const o = t.orders.find((x) => x.orderNo === c.req.param('orderNo'))
      if (!o) return fail(c, '订单不存在')
      const base = `${origin(c)}/api/mallapp/poster`
      return ok(c, { posterUrl: `${base}/${o.posterId}.png`, qrcodeUrl: `${base}/qr-${o.posterId}.png`, merchantRemark: o.remark })
    })

    // ------------------------------------------------ QR-code deals and refunds
    api.get('/mallapp/orderinfo/pageQrcodeOrder', (c) => {
      const { t } = tenantOf(c)
      const q = c.req.query()
      const sdate = text(q.sdate)
      const edate = text(q.edate)
      // An empty date skips the check and leaves that end of the range open.
      if ((sdate && !day.test(sdate)) || (edate && !day.test(edate))) return fail(c, '日期格式有误')
      const paymentType = text(q.paymentType)
      const shopId = text(q.shopId)
      // The first filter makes a new array, so the sort further down does not reorder the stored
      // deals.
      const list = t.deals
        .filter((d) => !paymentType || d.paymentType === paymentType)
        .filter((d) => !shopId || d.shopId === shopId)
        .filter((d) => {
          // Compares days as strings, both ends included: the same day as start and end gives that
          // whole day.
          const at = (d.dealTime || d.createTime).slice(0, 10)
          return (!sdate || at >= sdate) && (!edate || at <= edate)
        })
        .sort((x, y) => (y.dealTime || y.createTime).localeCompare(x.dealTime || x.createTime))
        .map(row)
      return ok(c, page(list, q.current, q.size))
    })

    api.get('/mallapp/account/dealDetails', (c) => {
      const { t } = tenantOf(c)
      const id = text(c.req.query('id'))
      const d = t.deals.find((x) => x.id === id)
      if (d) return ok(c, detail(d))
      // the account book's deals open here too
      const fromBook = bookDealDetail(store, c.get('session').tenantId, id)
      return fromBook ? ok(c, fromBook) : fail(c, '订单不存在')
    })

    api.get('/mallapp/orderinfo/orderInfoQrcodeRefund/record/:orderNo', (c) => {
      const { t } = tenantOf(c)
      const orderNo = c.req.param('orderNo')
      // Lists a refund as soon as it is recorded, whatever its `pendingAsks` says; only the
      // details route holds it back.
      const list = t.refunds
        .filter((r) => r.orderNo === orderNo)
        .sort((x, y) => y.createTime.localeCompare(x.createTime))
        .map((r) => ({ refundNo: r.refundNo, createTime: r.createTime, refundAmount: fenToYuan(r.amountFen), orderInfoQrcodeOrderNo: r.orderNo }))
      return ok(c, list)
    })

    api.post('/mallapp/orderinfo/refund/allOrder2', async (c) => {
      const { a, t, tenantId } = tenantOf(c)
      const b = await body<Record<string, unknown>>(c)
      const d = t.deals.find((x) => x.orderNo === text(b.orderInfoQrcodeOrderNo))
      if (!d) return fail(c, '订单不存在')
      // Only a paid QR-code deal with a deal time can be refunded.
      if (d.dealType !== 'qrocde' || d.isPay !== '1' || !d.dealTime) return fail(c, '该订单不支持退款')
      const amountFen = toFenStrict(text(b.refundAmount))
      if (!(amountFen > 0)) return fail(c, '退款金额有误')
      // Keeps the refunded total within the amount paid: of 9000 fen with 2000 refunded, 7000 is
      // accepted and 7001 is not. Nothing is awaited from here to the update, so two requests
      // cannot both spend the same remainder.
      if (amountFen > d.moneyFen - d.refundedFen) return fail(c, `退款金额超过可退金额${fenToYuan(d.moneyFen - d.refundedFen)}元`)
      const now = dayjs(store.now())
      const refundNo = `RF${now.format('YYYYMMDDHHmmss')}${tenantId}${randomBytes(3).toString('hex')}`
      // Booked on the deal at once, so lists and details show the refund while its own record
      // still answers empty.
      d.refundedFen += amountFen
      d.refundTime = now.format(FMT)
      t.refunds.push({ refundNo, orderNo: d.orderNo, amountFen, createTime: now.format(FMT), pendingAsks: a.refundAsks })
      return ok(c, refundNo)
    })

    api.get('/mallapp/orderinfo/orderInfoQrcodeRefund/details/:refundNo', (c) => {
      const { t } = tenantOf(c)
      const r = t.refunds.find((x) => x.refundNo === c.req.param('refundNo'))
      if (!r) return fail(c, '退款记录不存在')
      // Each ask uses up one empty answer, a success with null data. Starting from 2, the first
      // two asks get null and the third gets the record.
      if (r.pendingAsks > 0) {
        r.pendingAsks--
        return ok(c, null)
      }
      return ok(c, { refundNo: r.refundNo, refundAmount: fenToYuan(r.amountFen), orderInfoQrcodeOrderNo: r.orderNo, createTime: r.createTime })
    })
  },
  control(control, store) {
    // How many empty answers a new refund record gives before it is there.
    control.post('/collections/refund-asks', async (c) => {
      const b = await body<{ asks?: number }>(c)
      // A missing number gives the default, text that is no number gives 0, negatives are raised
      // to 0 and fractions cut, so 2.7 becomes 2.
      const n = Math.max(0, Math.floor(Number(b.asks ?? DEFAULT_REFUND_ASKS)) || 0)
      area(store).refundAsks = n
      return c.json({ ok: true, asks: n })
    })
  },
}

export default collections
