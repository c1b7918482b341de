// Devices: the payment speakers, scan boxes and code stands a merchant binds
// to his account and stores by their codes, their broadcast settings, the
// activation of their collection codes with an SMS code, and the posters of
// those codes. A merchant sees and changes only his own devices; a code bound
// to another merchant is refused. The pictures of the device pages are drawn
// here too.
import { randomBytes } from 'node:crypto'
import dayjs from 'dayjs'
import QRCode from 'qrcode'
import type { Context } from 'hono'
import type { Env, RouteModule } from '../types'
import type { Store } from '../store'
import { body, fail, ok } from '../http'
import { arc, box, Canvas, circle, decodePng, hex, line, outline, polygon, Raster, union, type Colour, type RGB, type Shape } from '../pictures'
import { shopsArea, type SeedShop } from '../seed/shops'
import { inStock, MODELS, PRODUCT_TYPES, seedDevices, type SeedDevice } from '../seed/devices'
import { codeRefusal, sendCode, useCode, type SentCode } from './signin'

type C = Context<Env>

const FMT = 'YYYY-MM-DD HH:mm:ss'
const MAX_TEXT = 10

const NO_DEVICE = '设备不存在'
const NO_STORE = '店铺不存在'

interface DeviceArea {
  devices: SeedDevice[]
  /** Activation codes, by the tenant's phone. */
  codes: Map<string, SentCode>
  /** Poster addresses: a random name per device, so that no poster can be guessed. */
  posters: Map<string, string>
  posterPng: Map<string, Buffer>
}

function areaOf(store: Store): DeviceArea {
  return store.area<DeviceArea>('devices', (s) => ({ devices: seedDevices(dayjs(s.now())), codes: new Map(), posters: new Map(), posterPng: new Map() }))
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v).trim())
const tenantOf = (c: C) => c.get('session').tenantId
const origin = (c: C) => new URL(c.req.url).origin

/** How many devices are bound to a store: the store list's count. */
export function boundDeviceCount(store: Store, shopId: string): number {
  return areaOf(store).devices.filter((d) => d.tenantId !== '' && d.shopId === shopId).length
}

/** A device of the tenant by its id, for the areas that serve its SIM card. */
export function tenantDevice(store: Store, tenantId: string, id: unknown): SeedDevice | undefined {
  return ownDevice(store, tenantId, id)
}

/** Whether one of the tenant's devices carries the SIM card. */
export function tenantHasCard(store: Store, tenantId: string, iccid: string): boolean {
  return !!iccid && areaOf(store).devices.some((d) => d.tenantId === tenantId && d.iccid === iccid)
}

function ownDevice(store: Store, tenantId: string, id: unknown): SeedDevice | undefined {
  const want = text(id)
  return want ? areaOf(store).devices.find((d) => d.tenantId === tenantId && d.id === want) : undefined
}

function ownShop(store: Store, tenantId: string, id: string): SeedShop | undefined {
  return shopsArea(store).find((s) => s.tenantId === tenantId && s.id === id)
}

/** The device as the device endpoints give it. */
function record(store: Store, d: SeedDevice) {
  const model = MODELS[d.modelCode]
  const shop = d.shopId ? shopsArea(store).find((s) => s.id === d.shopId) : undefined
  return {
    id: d.id,
    qrcodeSn: d.qrcodeSn,
    serialNumber: d.serialNumber,
    shopName: shop?.name ?? '',
    shops: d.shopId ? [d.shopId] : [],
    modelCode: d.modelCode,
    modelName: model.modelName,
    bindTime: d.bindTime,
    enable: d.enable,
    status: d.status,
    iccid: d.iccid,
    confQrcode: d.confQrcode,
    confShop: d.confShop,
    confQrcodeUp: d.confQrcodeUp,
    msgType: d.msgType,
    msgBegin: d.msgBegin,
    msgEnd: d.msgEnd,
    isSupportCustom: model.custom,
    productCode: model.productCode,
  }
}

const newestFirst = (a: SeedDevice, b: SeedDevice) => b.bindTime.localeCompare(a.bindTime) || Number(b.id) - Number(a.id)

// ------------------------------------------------------------- field rules

type Settable = 'enable' | 'confQrcode' | 'confShop' | 'confQrcodeUp' | 'msgType' | 'msgBegin' | 'msgEnd'

const SWITCH = (v: string) => v === '0' || v === '1'
const WORDS = (v: string) => [...v].length <= MAX_TEXT

const RULES: Record<Settable, { ok: (v: string) => boolean; msg: string }> = {
  enable: { ok: SWITCH, msg: '设备状态有误' },
  confQrcode: { ok: SWITCH, msg: '播报类型有误' },
  confShop: { ok: SWITCH, msg: '播报类型有误' },
  confQrcodeUp: { ok: SWITCH, msg: '播报类型有误' },
  msgType: { ok: (v) => v === '' || v === 'begin' || v === 'end', msg: '播报方式有误' },
  msgBegin: { ok: WORDS, msg: '播报内容最多10个字' },
  msgEnd: { ok: WORDS, msg: '播报内容最多10个字' },
}
const SETTABLE = Object.keys(RULES) as Settable[]

/** The settable fields present in a body, checked; the refusal of the first bad one. */
function fieldsOf(b: Record<string, unknown>): { fields: Partial<Record<Settable, string>> } | { refused: string } {
  const fields: Partial<Record<Settable, string>> = {}
  for (const key of SETTABLE) {
    if (b[key] === undefined || b[key] === null) continue
    // the texts are spoken as the merchant wrote them
    const v = key === 'msgBegin' || key === 'msgEnd' ? String(b[key]) : text(b[key])
    if (!RULES[key].ok(v)) return { refused: RULES[key].msg }
    fields[key] = v
  }
  return { fields }
}

/**
 * The store a body binds to: the first of `shops` (or `shopId` when there is
 * no list); '' for none; null for a store that is not the merchant's own.
 */
function storeOf(store: Store, tenantId: string, b: Record<string, unknown>): string | null | undefined {
  const list = Array.isArray(b.shops) ? b.shops : undefined
  if (list === undefined && b.shopId === undefined) return undefined
  const id = text(list ? list[0] : b.shopId)
  if (!id) return ''
  return ownShop(store, tenantId, id) ? id : null
}

const silent = (d: Pick<SeedDevice, 'confQrcode' | 'confShop' | 'confQrcodeUp'>) => d.confQrcode === '0' && d.confShop === '0' && d.confQrcodeUp === '0'

// ------------------------------------------------------------- pictures

const PICTURES = '/hardware/pictures/'
const HARDWARE_ASSETS = '/assets-host/App/tillora/my/hardware/'
const NO_DATA = '/assets-host/App/tillora/icon/noData.png'

/** The device pages' pictures on the asset host are drawn here; the empty-list picture is the host's own. */
export function devicePicture(path: string): string {
  if (path === NO_DATA) return '/api/assets-host/uniapp/toviplus/peloapp/hygl/dataNull.png'
  if (!path.startsWith(HARDWARE_ASSETS)) return path
  return '/api' + PICTURES + path.slice(HARDWARE_ASSETS.length)
}

const GREEN = hex('#38BD56')
const PALE = hex('#EEF8F1')
const DARK = hex('#2F3A45')
const WHITE = hex('#FFFFFF')
const GREY = hex('#C9D1D8')

/** Three finder squares and a few modules: something that reads as a QR code. */
function qrMark(x: number, y: number, s: number): [Shape, Colour][] {
  const finder = (fx: number, fy: number): [Shape, Colour][] => [
    [outline(box(fx + s * 0.035, fy + s * 0.035, s * 0.23, s * 0.23), s * 0.07), DARK],
    [box(fx + s * 0.09, fy + s * 0.09, s * 0.12, s * 0.12), DARK],
  ]
  const dots: Shape[] = []
  for (let i = 0; i < 5; i++) for (let j = 0; j < 5; j++) if ((i * 3 + j * 5) % 4 === 0) dots.push(box(x + s * (0.4 + i * 0.12), y + s * (0.4 + j * 0.12), s * 0.09, s * 0.09))
  return [[box(x, y, s, s, s * 0.04), WHITE], ...finder(x, y), ...finder(x + s * 0.7, y), ...finder(x, y + s * 0.7), [union(...dots), DARK]]
}

/** The model drawn in a 100×100 field, clear of the caption band at its foot. */
function modelLayers(model: string): [Shape, Colour][] | null {
  const grill = (top: number): Shape => {
    const holes: Shape[] = []
    for (let r = 0; r < 4; r++) for (let k = 0; k < 4; k++) holes.push(circle(41 + k * 6, top + r * 6, 1.5))
    return union(...holes)
  }
  switch (model) {
    case 'YX-4G':
      return [
        [box(32, 8, 36, 66, 14), DARK],
        [box(38, 15, 24, 5, 2.5), GREEN],
        [grill(32), hex('#5B6773')],
        [box(42, 62, 16, 3.5, 1.75), hex('#5B6773')],
      ]
    case 'YX-WIFI':
      return [
        [box(32, 22, 36, 54, 14), WHITE],
        [outline(box(32, 22, 36, 54, 14), 1.5), GREY],
        [union(arc(50, 18, 12, 225, 315, 2.6), arc(50, 18, 6.5, 225, 315, 2.6), circle(50, 18, 1.8)), GREEN],
        [grill(38), GREY],
      ]
    case 'SKYX':
      return [
        [box(16, 22, 68, 40, 9), DARK],
        [box(24, 29, 52, 18, 4), hex('#1B2229')],
        [line(28, 38, 72, 38, 1.6), GREEN],
        [union(circle(40, 54, 1.6), circle(46, 54, 1.6), circle(52, 54, 1.6), circle(58, 54, 1.6)), hex('#5B6773')],
      ]
    case 'LP':
      return [
        [polygon([[36, 78], [64, 78], [58, 70], [42, 70]]), DARK],
        [box(28, 6, 44, 64, 6), GREEN],
        ...qrMark(34, 14, 32),
        [box(38, 56, 24, 4, 2), WHITE],
      ]
    default:
      return null
  }
}

function drawn(layers: [Shape, Colour][], w: number, h: number, scale: number, background: Colour): Buffer {
  const c = new Canvas(w, h, scale, background)
  for (const [shape, colour] of layers) c.fill(shape, colour)
  return c.png()
}

/** The scan page's illustration: a phone reading a code. */
function scanIllustration(): Buffer {
  const frame = union(line(58, 34, 66, 34, 2), line(58, 34, 58, 42, 2), line(142, 34, 134, 34, 2), line(142, 34, 142, 42, 2), line(58, 106, 66, 106, 2), line(58, 106, 58, 98, 2), line(142, 106, 134, 106, 2), line(142, 106, 142, 98, 2))
  return drawn([[box(60, 10, 80, 122, 12), DARK], [box(65, 20, 70, 100, 6), PALE], ...qrMark(72, 42, 56), [frame, GREEN], [line(62, 70, 138, 70, 1.6), GREEN]], 200, 140, 3, WHITE)
}

/** The sample picture: a phone held over a code stand. */
function sampleIllustration(): Buffer {
  return drawn(
    [
      [polygon([[30, 128], [90, 128], [80, 116], [40, 116]]), DARK],
      [box(20, 20, 80, 98, 8), GREEN],
      ...qrMark(34, 34, 52),
      [box(120, 30, 56, 96, 10), DARK],
      [box(124, 38, 48, 80, 5), PALE],
      ...qrMark(132, 58, 32),
      [line(102, 60, 118, 60, 2), hex('#FF8417')],
    ],
    200,
    140,
    3,
    WHITE,
  )
}

const pictureCache = new Map<string, Buffer>()

/** A picture of the device pages by its name; null when there is none. */
/** Whether the device pages draw this model's pictures here (the other models' are the agent centre's). */
export function drawsModel(model: string): boolean {
  return modelLayers(model) !== null
}

function pagePicture(name: string): Buffer | null {
  const cached = pictureCache.get(name)
  if (cached) return cached
  let png: Buffer | null = null
  if (name === 'icon-1.png') png = scanIllustration()
  else if (name === 'icon-2.png') png = sampleIllustration()
  else {
    const m = /^([A-Z0-9-]+)-([01])\.jpg$/.exec(name)
    const layers = m ? modelLayers(m[1]!) : null
    // the card picture and the large one of the preview
    if (m && layers) png = drawn(layers, 100, 100, m[2] === '0' ? 3 : 6, PALE)
  }
  if (png) pictureCache.set(name, png)
  return png
}

// ------------------------------------------------------------- posters

const INK: RGB = [51, 51, 51]

/** What a payer's scan of a device's code opens. */
const codeLink = (c: C, d: SeedDevice) => `${origin(c)}/api/hardware/qr?c=${encodeURIComponent(d.qrcodeSn)}&n=${encodeURIComponent(d.serialNumber)}`

/** The collection-code poster of a device: the brand, the QR code of its link and its code. */
async function drawPoster(link: string, code: string): Promise<Buffer> {
  const W = 600
  const QR = 420
  const r = new Raster(W, 840, [56, 189, 86])
  r.centredText('PELORA', 60, 8, [255, 255, 255])
  r.roundRect(50, 150, W - 100, 630, 24, [255, 255, 255])
  const qr = decodePng(await QRCode.toBuffer(link, { type: 'png', width: QR, margin: 2, errorCorrectionLevel: 'M' }))
  r.draw(qr, Math.round((W - qr.width) / 2), 190)
  r.rect(90, 650, W - 180, 2, [230, 230, 230])
  // the font has digits only: a code with other signs shows its digits
  r.centredText(code.replace(/[^0-9]/g, ''), 690, 5, INK)
  return r.png()
}

function posterName(a: DeviceArea, deviceId: string): string {
  for (const [name, id] of a.posters) if (id === deviceId) return name
  const name = randomBytes(12).toString('hex')
  a.posters.set(name, deviceId)
  return name
}

function forgetPosters(a: DeviceArea, deviceId: string) {
  for (const [name, id] of a.posters) {
    if (id !== deviceId) continue
    a.posters.delete(name)
    a.posterPng.delete(name)
  }
}

const esc = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

// ------------------------------------------------------------- routes

const devices: RouteModule = {
  rewrite: devicePicture,
  public: [PICTURES + '*', '/hardware/poster/*', '/hardware/qr'],

  register(api, store) {
    api.get('/mallapp/hardwareinfo/voiceBox/productCodes', (c) => ok(c, PRODUCT_TYPES.map((t) => ({ ...t }))))

    api.get('/mallapp/hardwareinfo/voiceBox/list', (c) => {
      const type = text(c.req.query('type'))
      const tenantId = tenantOf(c)
      const list = areaOf(store)
        .devices.filter((d) => d.tenantId === tenantId && MODELS[d.modelCode].productCode === type)
        .sort(newestFirst)
      return ok(
        c,
        list.map((d) => record(store, d)),
      )
    })

    api.get('/mallapp/hardwareinfo/voiceBox/listByShop', (c) => {
      const tenantId = tenantOf(c)
      const shopId = text(c.req.query('shopId'))
      if (!ownShop(store, tenantId, shopId)) return fail(c, NO_STORE)
      const list = areaOf(store)
        .devices.filter((d) => d.tenantId === tenantId && d.shopId === shopId)
        .sort(newestFirst)
      return ok(
        c,
        list.map((d) => record(store, d)),
      )
    })

    api.get('/mallapp/hardwareinfo/voiceBox/info/:id', (c) => {
      const d = ownDevice(store, tenantOf(c), c.req.param('id'))
      return d ? ok(c, record(store, d)) : fail(c, NO_DEVICE)
    })

    api.post('/mallapp/hardwareinfo/bind', async (c) => {
      const tenantId = tenantOf(c)
      const b = await body(c)
      const code = text(b.qrcodeSn)
      if (!code) return fail(c, '请输入设备编号')
      const d = areaOf(store).devices.find((x) => x.qrcodeSn === code || x.serialNumber === code)
      if (!d) return fail(c, '设备不存在，请核对设备编号')
      if (d.tenantId === tenantId) return fail(c, '该设备已绑定，请勿重复绑定')
      if (d.tenantId) return fail(c, '该设备已被其他商户绑定')
      const got = fieldsOf(b)
      if ('refused' in got) return fail(c, got.refused)
      const shopId = storeOf(store, tenantId, b)
      if (shopId === null) return fail(c, NO_STORE)
      const next = { ...inStock(d), ...got.fields }
      if (silent(next)) return fail(c, '请至少选择一种播报类型')
      Object.assign(d, next, { tenantId, shopId: shopId ?? '', bindTime: dayjs(store.now()).format(FMT), status: '0' })
      return ok(c, { productCode: MODELS[d.modelCode].productCode })
    })

    // A partial change: only the fields sent change; the code stays the device's own.
    api.post('/mallapp/hardwareinfo/voiceBox/update', async (c) => {
      const tenantId = tenantOf(c)
      const b = await body(c)
      const d = ownDevice(store, tenantId, b.id)
      if (!d) return fail(c, NO_DEVICE)
      const got = fieldsOf(b)
      if ('refused' in got) return fail(c, got.refused)
      const shopId = storeOf(store, tenantId, b)
      if (shopId === null) return fail(c, NO_STORE)
      if (silent({ ...d, ...got.fields })) return fail(c, '请至少选择一种播报类型')
      Object.assign(d, got.fields)
      if (shopId !== undefined) d.shopId = shopId
      return ok(c, { productCode: MODELS[d.modelCode].productCode })
    })

    // Unbinding returns the device to stock: a new owner binds and activates it afresh.
    api.post('/mallapp/device/voiceBoxRemove/:id', (c) => {
      const a = areaOf(store)
      const d = ownDevice(store, tenantOf(c), c.req.param('id'))
      if (!d) return fail(c, NO_DEVICE)
      Object.assign(d, inStock(d))
      forgetPosters(a, d.id)
      return ok(c, true)
    })

    // ------------------------------------------------ activation

    api.post('/mallapp/merchant/sendTenantSmsCode', (c) => {
      const phone = store.account(tenantOf(c))?.phone
      if (!phone) return fail(c, '商户不存在')
      sendCode(areaOf(store).codes, phone)
      return ok(c, true)
    })

    api.post('/mallapp/hardwareinfo/voiceBox/activate', async (c) => {
      const tenantId = tenantOf(c)
      const b = await body(c)
      const d = ownDevice(store, tenantId, b.id)
      if (!d) return fail(c, NO_DEVICE)
      if (d.status === '1') return fail(c, '收款码已激活')
      const code = text(b.code)
      if (!code) return fail(c, '请输入验证码')
      const check = useCode(areaOf(store).codes, store.account(tenantId)?.phone ?? '', code)
      if (check !== 'ok') return codeRefusal(c, check)
      d.status = '1'
      return ok(c, true)
    })

    // ------------------------------------------------ posters

    api.post('/mallapp/hardwareinfo/generatePoster/:id', (c) => {
      const d = ownDevice(store, tenantOf(c), c.req.param('id'))
      if (!d) return fail(c, NO_DEVICE)
      if (d.status !== '1') return fail(c, '收款码未激活，请先激活')
      return ok(c, `${origin(c)}/api/hardware/poster/${posterName(areaOf(store), d.id)}.png`)
    })

    api.get('/hardware/poster/:file', async (c) => {
      const a = areaOf(store)
      const m = /^([a-f0-9]{24})\.png$/.exec(c.req.param('file'))
      const d = m ? a.devices.find((x) => x.id === a.posters.get(m[1]!)) : undefined
      if (!m || !d) return c.json({ code: 404, msg: 'not found' }, 404)
      let png = a.posterPng.get(m[1]!)
      if (!png) a.posterPng.set(m[1]!, (png = await drawPoster(codeLink(c, d), d.qrcodeSn || d.serialNumber)))
      return c.body(new Uint8Array(png), 200, { 'content-type': 'image/png', 'cache-control': 'no-store' })
    })

    // What a payer sees after scanning a device's code.
    api.get('/hardware/qr', (c) => {
      const code = text(c.req.query('c'))
      const serial = text(c.req.query('n'))
      const d = areaOf(store).devices.find((x) => (code ? x.qrcodeSn === code : !!serial && x.serialNumber === serial))
      const page = (title: string, line: string) =>
        c.html(`<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>付款</title><h1>${esc(title)}</h1><p>${esc(line)}</p>`)
      if (!d || !d.tenantId || d.status !== '1') return page('该收款码暂不可用', '请向商家确认收款方式')
      const shop = d.shopId ? shopsArea(store).find((s) => s.id === d.shopId) : undefined
      return page(`向「${shop?.name ?? store.account(d.tenantId)?.name ?? ''}」付款`, `设备编号：${d.qrcodeSn || d.serialNumber}`)
    })

    api.get(PICTURES + ':name', (c) => {
      const png = pagePicture(c.req.param('name') ?? '')
      if (!png) return c.text('no such picture', 404)
      return c.body(new Uint8Array(png), 200, { 'content-type': 'image/png', 'cache-control': 'public, max-age=86400' })
    })
  },
}
export default devices
