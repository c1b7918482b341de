// Collection codes, amount orders with their posters, QR-code deals and refunds.
// Every record belongs to one merchant; a merchant sees and changes only its own.
import { randomBytes } from 'node:crypto'
import { inflateSync } from 'node:zlib'
import dayjs from 'dayjs'
import QRCode from 'qrcode'
import type { Context } from 'hono'
import type { Env, RouteModule } from '../types'
import type { Store } from '../store'
import { body, fail, fen, ok, page, yuan } from '../http'
import { bookDealDetail } from './reports'
import { PAYMENT_NAMES, seedCollections, type Deal, type Scene, type TenantCollections } from '../seed/collections'
import { seedShops, SHOPS_AREA, type SeedShop } from '../seed/shops'
import { encodePng, PNG_SIGNATURE } from '../pictures'

const FMT = 'YYYY-MM-DD HH:mm:ss'
const MAX_REMARK = 10
const MAX_VALIDITY_HOURS = 168
/** Empty answers the refund record gives before it is reported settled (the third ask has it). */
const DEFAULT_REFUND_ASKS = 2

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

interface Poster {
  /** The payment link the QR code holds. */
  link: string
  scene: Scene
  priceFen?: number
  png?: Buffer
  qr?: Buffer
}

interface CollectionArea {
  tenants: Map<string, TenantCollections & { orders: AmountOrder[]; codes: Map<string, string> }>
  posters: Map<string, Poster>
  /** What a payment link stands for: a fixed code or an amount order. */
  links: Map<string, { tenantId: string; shopName: string; priceFen?: number; scene: Scene }>
  refundAsks: number
}

function area(store: Store): CollectionArea {
  return store.area('collections', (s) => {
    const tenants = new Map<string, TenantCollections & { orders: AmountOrder[]; codes: Map<string, string> }>()
    for (const [id, t] of seedCollections(s.accounts, allShops(s))) tenants.set(id, { ...t, orders: [], codes: new Map() })
    return { tenants, posters: new Map(), links: new Map(), refundAsks: DEFAULT_REFUND_ASKS }
  })
}

/** The one shop list of the stand-in, shared with the other areas. */
function allShops(store: Store): SeedShop[] {
  return store.area(SHOPS_AREA, () => seedShops())
}

function tenantOf(c: Context<Env>) {
  const a = area(c.get('store'))
  const id = c.get('session').tenantId
  let t = a.tenants.get(id)
  if (!t) {
    t = { channels: [], deals: [], refunds: [], orders: [], codes: new Map() }
    a.tenants.set(id, t)
  }
  const shops = allShops(c.get('store')).filter((s) => s.tenantId === id)
  return { a, t, tenantId: id, shops }
}

const origin = (c: Context) => new URL(c.req.url).origin
const token = () => randomBytes(12).toString('hex')
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v).trim())

/** The shop of a request: "" for the whole account, a shop of this merchant, or null for a foreign one. */
function shopOf(shops: SeedShop[], shopId: unknown): SeedShop | '' | null {
  const id = text(shopId)
  if (!id) return ''
  return shops.find((s) => s.id === id) ?? null
}

// ---------------------------------------------------------------- pictures
// A small RGB raster, enough to lay a QR code on a coloured poster.

type RGB = [number, number, number]

class Raster {
  readonly px: Uint8Array
  constructor(
    readonly w: number,
    readonly h: number,
    bg: RGB,
  ) {
    this.px = new Uint8Array(w * h * 3)
    this.rect(0, 0, w, h, bg)
  }
  set(x: number, y: number, c: RGB) {
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return
    const i = (y * this.w + x) * 3
    this.px[i] = c[0]
    this.px[i + 1] = c[1]
    this.px[i + 2] = c[2]
  }
  rect(x0: number, y0: number, w: number, h: number, c: RGB) {
    for (let y = y0; y < y0 + h; y++) for (let x = x0; x < x0 + w; x++) this.set(x, y, c)
  }
  roundRect(x0: number, y0: number, w: number, h: number, r: number, c: RGB) {
    for (let y = y0; y < y0 + h; y++)
      for (let x = x0; x < x0 + w; x++) {
        const dx = x < x0 + r ? x0 + r - x : x >= x0 + w - r ? x - (x0 + w - r - 1) : 0
        const dy = y < y0 + r ? y0 + r - y : y >= y0 + h - r ? y - (y0 + h - r - 1) : 0
        if (dx * dx + dy * dy <= r * r) this.set(x, y, c)
      }
  }
  /** Copies an RGBA picture, blending it over what lies below. */
  draw(img: { width: number; height: number; rgba: Uint8Array }, x0: number, y0: number) {
    for (let y = 0; y < img.height; y++)
      for (let x = 0; x < img.width; x++) {
        const i = (y * img.width + x) * 4
        const a = img.rgba[i + 3]! / 255
        const tx = x0 + x
        const ty = y0 + y
        if (tx < 0 || ty < 0 || tx >= this.w || ty >= this.h) continue
        const j = (ty * this.w + tx) * 3
        for (let k = 0; k < 3; k++) this.px[j + k] = Math.round(img.rgba[i + k]! * a + this.px[j + k]! * (1 - a))
      }
  }
  /** Text in the 5×7 pixel font, each pixel a square of `scale`. */
  text(s: string, x0: number, y0: number, scale: number, c: RGB) {
    let x = x0
    for (const ch of s) {
      const g = GLYPHS[ch] ?? GLYPHS[' ']!
      g.forEach((row, gy) => {
        for (let gx = 0; gx < row.length; gx++) if (row[gx] === '#') this.rect(x + gx * scale, y0 + gy * scale, scale, scale, c)
      })
      x += 6 * scale
    }
  }
  centredText(s: string, y: number, scale: number, c: RGB) {
    const width = [...s].length * 6 * scale - scale
    this.text(s, Math.round((this.w - width) / 2), y, scale, c)
  }
  png(): Buffer {
    return encodePng(this.w, this.h, this.px)
  }
}

/** Decodes an 8-bit, non-interlaced PNG (grey, RGB, grey+alpha or RGBA) into RGBA. */
export function decodePng(buf: Buffer): { width: number; height: number; rgba: Uint8Array } {
  if (!buf.subarray(0, 8).equals(PNG_SIGNATURE)) throw new Error('not a PNG')
  let pos = 8
  let width = 0
  let height = 0
  let colourType = 0
  const idat: Buffer[] = []
  while (pos < buf.length) {
    const len = buf.readUInt32BE(pos)
    const type = buf.toString('ascii', pos + 4, pos + 8)
    const data = buf.subarray(pos + 8, pos + 8 + len)
    if (type === 'IHDR') {
      width = data.readUInt32BE(0)
      height = data.readUInt32BE(4)
      if (data[8] !== 8 || data[12] !== 0) throw new Error('unsupported PNG')
      colourType = data[9]!
    } else if (type === 'IDAT') idat.push(data)
    else if (type === 'IEND') break
    pos += 12 + len
  }
  const channels = ({ 0: 1, 2: 3, 4: 2, 6: 4 } as Record<number, number>)[colourType]
  if (!channels) throw new Error('unsupported PNG colour type')
  const raw = inflateSync(Buffer.concat(idat))
  const stride = width * channels
  const out = new Uint8Array(stride * height)
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1))
    for (let x = 0; x < stride; x++) {
      const a = x >= channels ? out[y * stride + x - channels]! : 0
      const b = y > 0 ? out[(y - 1) * stride + x]! : 0
      const cc = x >= channels && y > 0 ? out[(y - 1) * stride + x - channels]! : 0
      let v = line[x]!
      if (filter === 1) v += a
      else if (filter === 2) v += b
      else if (filter === 3) v += (a + b) >> 1
      else if (filter === 4) {
        const p = a + b - cc
        const pa = Math.abs(p - a)
        const pb = Math.abs(p - b)
        const pc = Math.abs(p - cc)
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : cc
      }
      out[y * stride + x] = v & 0xff
    }
  }
  const rgba = new Uint8Array(width * height * 4)
  for (let i = 0; i < width * height; i++) {
    const s = out.subarray(i * channels, i * channels + channels)
    if (channels === 1 || channels === 2) rgba.set([s[0]!, s[0]!, s[0]!, channels === 2 ? s[1]! : 255], i * 4)
    else rgba.set([s[0]!, s[1]!, s[2]!, channels === 4 ? s[3]! : 255], i * 4)
  }
  return { width, height, rgba }
}

// prettier-ignore
const GLYPHS: Record<string, string[]> = {
  ' ': ['     ', '     ', '     ', '     ', '     ', '     ', '     '],
  '0': [' ### ', '#   #', '#  ##', '# # #', '##  #', '#   #', ' ### '],
  '1': ['  #  ', ' ##  ', '  #  ', '  #  ', '  #  ', '  #  ', ' ### '],
  '2': [' ### ', '#   #', '    #', '   # ', '  #  ', ' #   ', '#####'],
  '3': ['#####', '   # ', '  #  ', '   # ', '    #', '#   #', ' ### '],
  '4': ['   # ', '  ## ', ' # # ', '#  # ', '#####', '   # ', '   # '],
  '5': ['#####', '#    ', '#### ', '    #', '    #', '#   #', ' ### '],
  '6': ['  ## ', ' #   ', '#    ', '#### ', '#   #', '#   #', ' ### '],
  '7': ['#####', '    #', '   # ', '  #  ', ' #   ', ' #   ', ' #   '],
  '8': [' ### ', '#   #', '#   #', ' ### ', '#   #', '#   #', ' ### '],
  '9': [' ### ', '#   #', '#   #', ' ####', '    #', '   # ', ' ##  '],
  '.': ['     ', '     ', '     ', '     ', '     ', ' ##  ', ' ##  '],
  '¥': ['#   #', ' # # ', '  #  ', '#####', '  #  ', '#####', '  #  '],
  'A': [' ### ', '#   #', '#   #', '#####', '#   #', '#   #', '#   #'],
  'E': ['#####', '#    ', '#    ', '#### ', '#    ', '#    ', '#####'],
  'L': ['#    ', '#    ', '#    ', '#    ', '#    ', '#    ', '#####'],
  'O': [' ### ', '#   #', '#   #', '#   #', '#   #', '#   #', ' ### '],
  'P': ['#### ', '#   #', '#   #', '#### ', '#    ', '#    ', '#    '],
  'R': ['#### ', '#   #', '#   #', '#### ', '# #  ', '#  # ', '#   #'],
}

const WHITE: RGB = [255, 255, 255]
const INK: RGB = [51, 51, 51]
const SCENE_COLOUR: Record<Scene, RGB> = { up: [56, 189, 86], down: [255, 132, 23] }

/** The poster: the merchant colour of the kind, the brand, the amount when there is one, and the QR code of the link. */
async function drawPoster(p: Poster): Promise<Buffer> {
  const W = 600
  const QR = 400
  const amount = p.priceFen !== undefined
  const qrTop = amount ? 270 : 200
  const cardBottom = qrTop + QR + 50
  const r = new Raster(W, cardBottom + 60, SCENE_COLOUR[p.scene])
  r.centredText('PELORA', 56, 8, WHITE)
  r.roundRect(50, 150, W - 100, cardBottom - 150, 24, WHITE)
  const qr = decodePng(await QRCode.toBuffer(p.link, { type: 'png', width: QR, margin: 2, errorCorrectionLevel: 'M' }))
  if (amount) r.centredText('¥' + yuan(p.priceFen!), 195, 7, INK)
  r.draw(qr, Math.round((W - qr.width) / 2), qrTop)
  return r.png()
}

// ---------------------------------------------------------------- records as sent

function row(d: Deal) {
  return {
    id: d.id,
    paymentType: d.paymentType,
    shopName: d.shopName,
    paymentTime: d.dealTime || d.createTime,
    paymentMoney: yuan(d.moneyFen),
    refundStatus: d.refundedFen > 0 ? '1' : '0',
    totalRefundAmount: yuan(d.refundedFen),
    isPay: d.isPay,
  }
}

function detail(d: Deal) {
  return {
    id: d.id,
    paymentType: d.paymentType,
    orderNo: d.orderNo,
    money: yuan(d.moneyFen),
    oriAmount: yuan(d.moneyFen + d.subFen),
    subAmount: yuan(d.subFen),
    couponType: d.couponType,
    rate: d.rate,
    serviceCharge: yuan(d.feeFen),
    dealType: d.dealType,
    dealTime: d.dealTime,
    refundStatus: d.refundedFen > 0 ? '1' : '0',
    refundTime: d.refundTime,
    totalRefundAmount: yuan(d.refundedFen),
    // what is still refundable
    refundAmount: yuan(d.moneyFen - d.refundedFen),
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

    async function codeFor(c: Context<Env>) {
      const { a, t, tenantId, shops } = tenantOf(c)
      const b = await body<{ scene?: string; shopId?: unknown }>(c)
      const scene = b.scene as Scene
      if (!t.channels.includes(scene)) return { error: fail(c, '暂未开通该收款码') }
      const shop = shopOf(shops, b.shopId)
      if (shop === null) return { error: fail(c, '店铺不存在') }
      const key = `${scene}/${shop ? shop.id : ''}`
      let code = t.codes.get(key)
      if (!code) {
        code = token()
        t.codes.set(key, code)
        const shopName = shop ? shop.name : (store.account(tenantId)?.name ?? '')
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
      const m = /^(qr-)?([a-f0-9]+)\.png$/.exec(c.req.param('file'))
      const p = m ? area(store).posters.get(m[2]!) : undefined
      if (!m || !p) return c.json({ code: 404, msg: 'not found' }, 404)
      let png: Buffer
      if (m[1]) png = p.qr ??= await QRCode.toBuffer(p.link, { type: 'png', width: 360, margin: 2 })
      else png = p.png ??= await drawPoster(p)
      return c.body(new Uint8Array(png), 200, { 'content-type': 'image/png', 'cache-control': 'max-age=3600' })
    })

    // The page behind a payment link: what a payer would see.
    api.get('/pay/:code', (c) => {
      const l = area(store).links.get(c.req.param('code'))
      if (!l) return c.text('收款码不存在', 404)
      const esc = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
      const amount = l.priceFen !== undefined ? `<p>¥${yuan(l.priceFen)}</p>` : ''
      return c.html(`<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>付款</title><h1>向「${esc(l.shopName)}」付款</h1>${amount}`)
    })

    // ------------------------------------------------ shops and amount orders
    // The empty shop id (the whole account) leaves the path ending in "/".
    const shopInfo = (c: Context<Env>) => {
      const { tenantId, shops } = tenantOf(c)
      const shop = shopOf(shops, c.req.param('id'))
      if (shop === null) return fail(c, '店铺不存在')
      if (shop === '') {
        const acc = store.account(tenantId)
        return ok(c, { id: '', name: acc?.name ?? '', imgUrl: shops[0]?.imgUrl ?? '', phone: acc?.phone ?? '' })
      }
      const { id, name, imgUrl, phone, address, businessTime, enable } = shop
      return ok(c, { id, name, imgUrl, phone, address, businessTime, enable })
    }
    api.get('/mallapp/shopinfo/info/:id', shopInfo)
    api.get('/mallapp/shopinfo/info/', shopInfo)

    api.post('/mallapp/orderinfo/generateOrder', async (c) => {
      const { a, t, tenantId, shops } = tenantOf(c)
      const b = await body<Record<string, unknown>>(c)
      const scene = b.scene as Scene
      if (!t.channels.includes(scene)) return fail(c, '暂未开通该收款码')
      const shop = shopOf(shops, b.shopId)
      if (shop === null) return fail(c, '店铺不存在')
      const price = text(b.collectionPrice)
      const priceFen = /^\d{1,5}(\.\d{1,2})?$/.test(price) ? fen(price) : NaN
      if (!(priceFen >= 1)) return fail(c, '收款金额有误')
      const remark = typeof b.collectionRemark === 'string' ? b.collectionRemark : ''
      if ([...remark].length > MAX_REMARK) return fail(c, '收款备注最多10个字')
      const hours = Number(text(b.expireHour))
      if (!Number.isInteger(hours) || hours < 0 || hours > MAX_VALIDITY_HOURS) return fail(c, '收款有效期有误')
      const now = dayjs()
      const orderNo = `SK${now.format('YYYYMMDDHHmmss')}${randomBytes(3).toString('hex')}`
      const posterId = token()
      const shopName = shop ? shop.name : (store.account(tenantId)?.name ?? '')
      t.orders.push({ orderNo, shopId: shop ? shop.id : '', scene, priceFen, remark, expireHour: hours, createTime: now.format(FMT), posterId })
      a.links.set(posterId, { tenantId, shopName, priceFen, scene })
      a.posters.set(posterId, { link: `${origin(c)}/api/pay/${posterId}`, scene, priceFen })
      return ok(c, orderNo)
    })

    api.get('/mallapp/orderinfo/orderInfoQrcodeUrl/:orderNo', (c) => {
      const { t } = tenantOf(c)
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
      if ((sdate && !day.test(sdate)) || (edate && !day.test(edate))) return fail(c, '日期格式有误')
      const paymentType = text(q.paymentType)
      const shopId = text(q.shopId)
      const list = t.deals
        .filter((d) => !paymentType || d.paymentType === paymentType)
        .filter((d) => !shopId || d.shopId === shopId)
        .filter((d) => {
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
      const list = t.refunds
        .filter((r) => r.orderNo === orderNo)
        .sort((x, y) => y.createTime.localeCompare(x.createTime))
        .map((r) => ({ refundNo: r.refundNo, createTime: r.createTime, refundAmount: yuan(r.amountFen), orderInfoQrcodeOrderNo: r.orderNo }))
      return ok(c, list)
    })

    api.post('/mallapp/orderinfo/refund/allOrder2', async (c) => {
      const { a, t, tenantId } = tenantOf(c)
      const b = await body<Record<string, unknown>>(c)
      const d = t.deals.find((x) => x.orderNo === text(b.orderInfoQrcodeOrderNo))
      if (!d) return fail(c, '订单不存在')
      if (d.dealType !== 'qrocde' || d.isPay !== '1' || !d.dealTime) return fail(c, '该订单不支持退款')
      const amountFen = fen(text(b.refundAmount))
      if (!(amountFen > 0)) return fail(c, '退款金额有误')
      if (amountFen > d.moneyFen - d.refundedFen) return fail(c, `退款金额超过可退金额${yuan(d.moneyFen - d.refundedFen)}元`)
      const now = dayjs()
      const refundNo = `RF${now.format('YYYYMMDDHHmmss')}${tenantId}${randomBytes(3).toString('hex')}`
      d.refundedFen += amountFen
      d.refundTime = now.format(FMT)
      t.refunds.push({ refundNo, orderNo: d.orderNo, amountFen, createTime: now.format(FMT), pendingAsks: a.refundAsks })
      return ok(c, refundNo)
    })

    api.get('/mallapp/orderinfo/orderInfoQrcodeRefund/details/:refundNo', (c) => {
      const { t } = tenantOf(c)
      const r = t.refunds.find((x) => x.refundNo === c.req.param('refundNo'))
      if (!r) return fail(c, '退款记录不存在')
      if (r.pendingAsks > 0) {
        r.pendingAsks--
        return ok(c, null)
      }
      return ok(c, { refundNo: r.refundNo, refundAmount: yuan(r.amountFen), orderInfoQrcodeOrderNo: r.orderNo, createTime: r.createTime })
    })
  },
  control(control, store) {
    // How many empty answers a new refund record gives before it is there.
    control.post('/collections/refund-asks', async (c) => {
      const b = await body<{ asks?: number }>(c)
      const n = Math.max(0, Math.floor(Number(b.asks ?? DEFAULT_REFUND_ASKS)) || 0)
      area(store).refundAsks = n
      return c.json({ ok: true, asks: n })
    })
  },
}

export default collections
