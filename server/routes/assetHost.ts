// The app's asset host (its pictures and the public picture host share the
// address "/assets-host"): every picture the app names is drawn here and
// served under its own path; anything else is answered 404, so a picture the
// host does not have is seen as missing instead of as a page of the app.
import type { Context } from 'hono'
import type { RouteModule } from '../types'
import {
  arc,
  box,
  Canvas,
  circle,
  ellipse,
  encodeGif,
  hex,
  line,
  outline,
  polygon,
  polyline,
  union,
  type Colour,
  type Shape,
} from '../pictures'

const HOST = '/assets-host/'

const GREEN = hex('#38BD56')
const KIT_GREEN = hex('#31BB6F')
const WHITE = hex('#FFFFFF')
const GREY = hex('#999999')
const LIGHT = hex('#C7C7C7')
const DARK = hex('#666666')
const INK = hex('#333333')

/** A 24-unit icon drawn at 96 px. */
function icon(...layers: [Shape, Colour][]): Buffer {
  const c = new Canvas(24, 24, 4)
  for (const [shape, colour] of layers) c.fill(shape, colour)
  return c.png()
}

const tick = (width = 3) => polyline([[4, 12.5], [9, 17.5], [20, 6.5]], width)
const cross = (x0: number, y0: number, x1: number, y1: number, width: number) => union(line(x0, y0, x1, y1, width), line(x1, y0, x0, y1, width))
const plus = (width: number) => union(line(4, 12, 20, 12, width), line(12, 4, 12, 20, width))
const dash = (width: number) => line(5, 12, 19, 12, width)
/** The question mark of the help icon. */
const question = union(arc(12, 10.6, 2.8, 160, 60, 1.8), line(13.3, 12.3, 12, 13.6, 1.8), line(12, 13.6, 12, 14.4, 1.8), circle(12, 17.3, 1.1))
/** A rounded tile of a payment kind. */
const tile = box(1, 1, 22, 22, 6)
const card = box(5, 7.5, 14, 9.5, 2)

/** The empty-list picture: an open, empty parcel on a soft shadow. */
function dataNull(): Buffer {
  const c = new Canvas(100, 100, 3.68)
  c.fill(ellipse(50, 82, 32, 5), hex('#E4E8EC'))
  // the inside of the open parcel, its front and the two open flaps
  c.fill(polygon([[30, 44], [70, 44], [74, 52], [26, 52]]), hex('#CBD3DA'))
  c.fill(box(26, 51, 48, 28, 3), hex('#E2E7EC'))
  c.fill(polygon([[26, 52], [14, 42], [27, 36], [31, 44]]), hex('#D6DDE3'))
  c.fill(polygon([[74, 52], [86, 42], [73, 36], [69, 44]]), hex('#D6DDE3'))
  c.fill(box(41, 60, 18, 5, 2.5), hex('#38BD56', 0.45))
  // a few dots above it
  c.fill(circle(42, 26, 2.2), hex('#38BD56', 0.3))
  c.fill(circle(56, 19, 3.2), hex('#38BD56', 0.5))
  c.fill(circle(64, 30, 1.6), hex('#C7D0D8'))
  return c.png()
}

/** The page frame's loading picture: a green arc turning round a pale track. */
function loadingGif(): Buffer {
  const FRAMES = 12
  const frames: Canvas[] = []
  for (let i = 0; i < FRAMES; i++) {
    const c = new Canvas(104, 104, 2, WHITE)
    const from = (i * 360) / FRAMES - 90
    c.fill(outline(circle(52, 52, 30), 7), hex('#E6F6EA'))
    c.fill(arc(52, 52, 30, from, from + 110, 7), GREEN)
    frames.push(c)
  }
  return encodeGif(frames, 80)
}

/** An icon on a coloured round ground: the pay-kind icons of the account book. */
const onDisc = (ground: string, ...marks: Shape[]) => icon([circle(12, 12, 11), hex(ground)], ...marks.map((m): [Shape, Colour] => [m, WHITE]))

const PICTURES: Record<string, { type: string; draw: () => Buffer }> = {}
const png = (path: string, draw: () => Buffer) => (PICTURES[path] = { type: 'image/png', draw })

png('uniapp/toviplus/peloapp/hygl/dataNull.png', dataNull)
PICTURES['app/icon/icon_80.gif'] = { type: 'image/gif', draw: loadingGif }

// search field, date range and member pages
png('uniapp/toviplus/peloapp/hygl/memManage/components/search_icon.png', () => icon([union(outline(circle(10.5, 10.5, 6.5), 2), line(15.5, 15.5, 20, 20, 2)), GREY]))
png('uniapp/toviplus/peloapp/hygl/memManage/components/delete_icon.png', () => icon([circle(12, 12, 10), LIGHT], [cross(8.5, 8.5, 15.5, 15.5, 2), WHITE]))
png('uniapp/toviplus/peloapp/hygl/memManage/components/scan_icon.png', () =>
  icon([
    union(
      polyline([[3, 8], [3, 3], [8, 3]], 1.8),
      polyline([[16, 3], [21, 3], [21, 8]], 1.8),
      polyline([[21, 16], [21, 21], [16, 21]], 1.8),
      polyline([[8, 21], [3, 21], [3, 16]], 1.8),
      line(6, 12, 18, 12, 1.8),
    ),
    DARK,
  ]),
)
png('uniapp/toviplus/peloapp/hygl/member/detail/date.png', () =>
  icon([union(outline(box(3.5, 5, 17, 15.5, 2.5), 1.8), line(3.5, 10, 20.5, 10, 1.8), line(8, 3, 8, 7, 1.8), line(16, 3, 16, 7, 1.8)), GREY]),
)

// the store pages: the floating add button (a green disc with a white plus; its holder is round
// and clips it) and the banner tile's delete mark (a grey waste bin)
png('uniapp/toviplus/peloapp/hygl/addMember.png', () => {
  const c = new Canvas(24, 24, 6)
  c.fill(circle(12, 12, 12), GREEN)
  c.fill(union(line(7, 12, 17, 12, 2.2), line(12, 7, 12, 17, 2.2)), WHITE)
  return c.png()
})
png('uniapp/toviplus/peloapp/hygl/delete.png', () =>
  icon([
    union(
      line(3.5, 6.5, 20.5, 6.5, 1.8),
      polyline([[9.5, 6.5], [9.5, 3.8], [14.5, 3.8], [14.5, 6.5]], 1.6),
      polyline([[6, 6.5], [7, 20.2], [17, 20.2], [18, 6.5]], 1.8),
      line(10.2, 10.2, 10.2, 16.6, 1.6),
      line(13.8, 10.2, 13.8, 16.6, 1.6),
    ),
    GREY,
  ]),
)

// sign-in, first-use guide, start page, uploads
png('App/tillora/login/ok.png', () => icon([circle(12, 12, 11), GREEN], [tick(2.4), WHITE]))
png('App/tillora/login/newUser/ok.png', () =>
  icon([union(polyline([[3, 8], [3, 3], [8, 3]], 2), polyline([[16, 3], [21, 3], [21, 8]], 2), polyline([[21, 16], [21, 21], [16, 21]], 2), polyline([[8, 21], [3, 21], [3, 16]], 2), line(7, 12, 17, 12, 2)), WHITE]),
)
png('App/tillora/login/newUser/no.png', () =>
  icon([union(polyline([[2, 4], [5, 4], [7.5, 15], [18.5, 15], [21, 7], [6, 7]], 2), circle(9, 19.5, 1.7), circle(17, 19.5, 1.7)), WHITE]),
)
const speaker = polygon([[3, 9], [7, 9], [12, 4.5], [12, 19.5], [7, 15], [3, 15]])
png('App/tillora/login/startupPage-video-ky.png', () => icon([union(speaker, arc(12, 12, 4.5, -50, 50, 1.8), arc(12, 12, 8.5, -50, 50, 1.8)), WHITE]))
png('App/tillora/login/startupPage-video-gy.png', () => icon([union(speaker, cross(15, 9, 21, 15, 1.8)), WHITE]))
png('App/tillora/login/photo.png', () =>
  icon([union(outline(box(2.5, 7, 19, 13, 2.5), 1.6), outline(circle(12, 13.5, 3.6), 1.6), polyline([[8, 7], [9.5, 4.5], [14.5, 4.5], [16, 7]], 1.6)), GREY]),
)
png('App/tillora/del.png', () => icon([circle(12, 12, 10), hex('#F23030')], [cross(8.5, 8.5, 15.5, 15.5, 2), WHITE]))
png('ty/logo-fx.png', () => icon([box(1, 1, 22, 22, 6), GREEN], [union(line(8, 6, 8, 18, 2.6), arc(11.5, 10, 3.6, -90, 90, 2.6), line(8, 6.4, 11.5, 6.4, 2.6), line(8, 13.6, 11.5, 13.6, 2.6)), WHITE]))

// the account book's payment kinds
png('App/tillora/index/payType/down_alipay.png', () =>
  onDisc('#1677FF', line(6.5, 8, 17.5, 8, 1.6), line(12, 5, 12, 11, 1.6), line(7, 11.5, 17, 11.5, 1.6), polyline([[8, 13], [16, 13], [8.5, 19]], 1.6), line(10.5, 15, 17, 19, 1.6)),
)
png('App/tillora/index/payType/down_wxpay.png', () => icon([circle(12, 12, 11), hex('#07C160')], [ellipse(10, 10.5, 5, 4), WHITE], [ellipse(14.5, 14, 4.2, 3.4), hex('#07C160')], [ellipse(14.5, 14, 3.4, 2.7), WHITE]))
png('App/tillora/index/payType/up.png', () => onDisc('#FF9126', union(outline(box(6.5, 9, 11, 9.5, 1.5), 1.6), arc(12, 9, 3, 180, 360, 1.6))))
png('App/tillora/index/payType/down_unionpay.png', () => onDisc('#E21836', union(line(8, 7, 8, 13.5, 2), arc(12, 13.5, 4, 0, 180, 2), line(16, 7, 16, 13.5, 2))))

// the component kit
png('uniapp/appPadH5/icon_sigh.png', () => icon([circle(12, 12, 10), hex('#FF7200')], [union(line(12, 6.5, 12, 13.5, 2.2), circle(12, 17, 1.3)), WHITE]))
png('uniapp/appPadH5/icon_yes.png', () => icon([tick(), WHITE]))
png('uniapp/appPadH5/icon_yesDis.png', () => icon([tick(), LIGHT]))
png('uniapp/appPadH5/icon_reduce.png', () => icon([dash(3), WHITE]))
png('uniapp/appPadH5/icon_reduceDis.png', () => icon([dash(3), LIGHT]))
png('uniapp/appPadH5/payAct.png', () => icon([polygon([[24, 0], [24, 24], [0, 24]]), KIT_GREEN], [polyline([[12.5, 17.5], [15.5, 20.5], [21.5, 14]], 2), WHITE]))
png('uniapp/appPadH5/payMode/peloPay.png', () => icon([tile, KIT_GREEN], [union(line(9, 6.5, 9, 17.5, 2.4), arc(12, 9.8, 3.3, -90, 90, 2.4), line(9, 6.5, 12, 6.5, 2.4), line(9, 13.1, 12, 13.1, 2.4)), WHITE]))
png('uniapp/appPadH5/payMode/hykPay.png', () => icon([tile, hex('#FF9F1C')], [union(outline(card, 1.8), line(5, 11, 19, 11, 1.8)), WHITE]))
png('uniapp/appPadH5/payMode/czkPay.png', () => icon([tile, hex('#7B61FF')], [card, WHITE], [line(7.5, 14.5, 11.5, 14.5, 1.6), hex('#7B61FF')]))
png('uniapp/appPadH5/payMode/xjPay.png', () => icon([tile, hex('#F5A623')], [union(polyline([[7.5, 5.5], [12, 11], [16.5, 5.5]], 2), line(12, 11, 12, 18.5, 2), line(8, 12, 16, 12, 1.8), line(8, 15.2, 16, 15.2, 1.8)), WHITE]))
png('uniapp/appPadH5/payMode/aliPay.png', () =>
  icon([tile, hex('#1677FF')], [union(line(6.5, 8, 17.5, 8, 1.6), line(12, 5, 12, 11, 1.6), line(7, 11.5, 17, 11.5, 1.6), polyline([[8, 13], [16, 13], [8.5, 19]], 1.6), line(10.5, 15, 17, 19, 1.6)), WHITE]),
)
png('uniapp/appPadH5/payMode/wxPay.png', () => icon([tile, hex('#07C160')], [ellipse(10, 10.5, 5, 4), WHITE], [ellipse(14.5, 14, 4.2, 3.4), hex('#07C160')], [ellipse(14.5, 14, 3.4, 2.7), WHITE]))
png('uniapp/appPadH5/payMode/posPay.png', () =>
  icon([tile, hex('#3D7EFF')], [box(7.5, 4.5, 9, 15, 1.8), WHITE], [union(box(9.2, 6.5, 5.6, 3.5), ...[9.9, 12, 14.1].flatMap((x) => [circle(x, 13, 0.6), circle(x, 15.5, 0.6)])), hex('#3D7EFF')]),
)
png('uniapp/appPadH5/payMode/otherPay.png', () => icon([tile, hex('#8A94A6')], [union(circle(7.5, 12, 1.6), circle(12, 12, 1.6), circle(16.5, 12, 1.6)), WHITE]))
png('uniapp/toviModules/loading.png', () => icon([outline(circle(12, 12, 9), 2.5), hex('#C7C7C7', 0.35)], [arc(12, 12, 9, -90, 0, 2.5), KIT_GREEN]))
png('uniapp/toviplus/components/wapTy/wenhao/i.png', () => icon([union(outline(circle(12, 12, 10), 1.8), question), GREY]))
png('uniapp/toviplus/toviModules/tovi_close.png', () => icon([cross(5, 5, 19, 19, 2.2), GREY]))
png('uniapp/toviplus/tovi_modules/tovi_add.png', () => icon([plus(2.4), INK]))
png('uniapp/toviplus/tovi_modules/tovi_add_dis.png', () => icon([plus(2.4), LIGHT]))
png('uniapp/toviplus/tovi_modules/tovi_minus.png', () => icon([line(4, 12, 20, 12, 2.4), INK]))
png('uniapp/toviplus/tovi_modules/tovi_minus_dis.png', () => icon([line(4, 12, 20, 12, 2.4), LIGHT]))

/** The picture paths the host serves. */
export const ASSET_PICTURES: readonly string[] = Object.keys(PICTURES)

const drawn = new Map<string, Buffer>()

/** The picture at a path of the host, drawn once; null when the host has none. */
export function assetPicture(path: string): { type: string; bytes: Buffer } | null {
  const entry = Object.hasOwn(PICTURES, path) ? PICTURES[path] : undefined
  if (!entry) return null
  let bytes = drawn.get(path)
  if (!bytes) drawn.set(path, (bytes = entry.draw()))
  return { type: entry.type, bytes }
}

function answer(c: Context) {
  const path = c.req.path.slice(('/api' + HOST).length)
  const picture = assetPicture(path)
  if (!picture) return c.text('no such picture', 404)
  return c.body(new Uint8Array(picture.bytes), 200, { 'content-type': picture.type, 'cache-control': 'public, max-age=86400' })
}

const assetHost: RouteModule = {
  // the asset-host addresses that no other area answers itself (the quiz's pictures, the keep-alive clip, ...)
  fallbackRewrite: (path) => (path.startsWith(HOST) ? '/api' + HOST + path.slice(HOST.length) : path),
  public: [HOST + '*'],
  register(api) {
    api.get(HOST + '*', answer)
  },
}
export default assetHost
