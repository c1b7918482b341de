// The agent centre's pictures on the asset storage, drawn by the stand-in as
// small SVG pictures: the stop notice, the channel-manager badge, the tiles,
// icons and arrows of the recruitment page, the empty-list pictures and the
// device pictures of each model.

import { drawsModel } from './routes/devices'

/**
 * The part of the path before the picture's own name; agentPictureKey tells the pictures apart by
 * what follows it.
 */
const ASSETS = '/assets-host/App/tillora/'
const GREEN = '#24BC4F'
const ORANGE = '#FF8A00'

/**
 * The file names accepted under my/agent-land/. Each needs an entry 'land-' plus the name in
 * PICTURES, or its key is recognised but agentPicture gives null.
 */
const LAND = new Set([
  'skyx', 'skyxtj', 'smhz', 'znyxPro', 'poszd', 'lp', 'part3-cycle',
  'part4-icon1', 'part4-icon2', 'part4-icon3', 'part4-icon4', 'part4-icon5',
  'part5-icon1', 'part5-icon2', 'part5-icon3', 'part5-icon4', 'part5-icon5', 'part5-icon6',
  'right', 'left', 'bottom', 'footer-phone',
])

/** The picture key of an asset-storage path that the stand-in draws, or null. */
export function agentPictureKey(path: string): string | null {
  // The key is the link between the two exported functions: this one turns a path into it,
  // agentPicture turns it into SVG. 'my/agent-land/lp.png' below ASSETS becomes 'land-lp'.
  if (!path.startsWith(ASSETS)) return null
  const name = path.slice(ASSETS.length)
  if (name === 'my/agent-no.png') return 'agent-no'
  if (name === 'my/agent-kefu.png') return 'agent-kefu'
  if (name === 'icon/noOrder.png') return 'empty-order'
  const land = /^my\/agent-land\/([\w-]+)\.png$/.exec(name)
  if (land && LAND.has(land[1]!)) return 'land-' + land[1]
  // the models of the device pages are drawn there; the agent centre draws the others it lists
  const hw = /^my\/hardware\/([A-Za-z0-9-]{1,20})-([01])\.jpg$/.exec(name)
  if (hw && !drawsModel(hw[1]!)) return `hw-${hw[1]}-${hw[2]}`
  return null
}

/**
 * The viewBox equals the size, so a body is drawn in pixels of the picture. It is put in unescaped
 * and must be valid SVG markup.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

/**
 * x and y are the middle of the text, not its start, because of the anchor and the baseline. The
 * text is not escaped, so it must hold no < or &.
 */
const label = (x: number, y: number, text: string, size: number, fill = '#fff', weight = 'bold') =>
  `<text x="${x}" y="${y}" font-family="sans-serif" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="middle" dominant-baseline="central">${text}</text>`

const badge = (glyph: string, colour: string) => svg(96, 96, `<circle cx="48" cy="48" r="46" fill="${colour}"/>${label(48, 50, glyph, 40)}`)

// The devices, drawn by family on a light tile.
function device(family: 'speaker' | 'kit' | 'box' | 'pro' | 'pos' | 'stand' | 'other', w = 200, h = 200): string {
  // The tile is drawn in final pixels outside the scaled group, so its corners keep a radius of 16
  // at any size.
  const tile = `<rect width="${w}" height="${h}" rx="16" fill="#EEF8F0"/>`
  // The shapes are laid out on a grid of 200, so a width of 600 scales them by 3. Only the width
  // counts; a picture that is not square would not be filled evenly.
  const s = w / 200
  const g = (inner: string) => `<g transform="scale(${s})">${inner}</g>`
  const speaker = (fill: string) =>
    `<rect x="62" y="40" width="76" height="120" rx="30" fill="${fill}"/><circle cx="100" cy="86" r="20" fill="#fff" opacity=".85"/><rect x="84" y="128" width="32" height="8" rx="4" fill="#fff" opacity=".8"/>`
  // Only looks like a QR code: three large squares and a small one, placed by shares of the size.
  // For qr(80, 62, 40) the first square stands at 84.8, 66.8 and is 12 wide.
  const qr = (x: number, y: number, size: number) =>
    `<rect x="${x}" y="${y}" width="${size}" height="${size}" fill="#fff"/><rect x="${x + size * 0.12}" y="${y + size * 0.12}" width="${size * 0.3}" height="${size * 0.3}" fill="#333"/><rect x="${x + size * 0.58}" y="${y + size * 0.12}" width="${size * 0.3}" height="${size * 0.3}" fill="#333"/><rect x="${x + size * 0.12}" y="${y + size * 0.58}" width="${size * 0.3}" height="${size * 0.3}" fill="#333"/><rect x="${x + size * 0.62}" y="${y + size * 0.62}" width="${size * 0.2}" height="${size * 0.2}" fill="#333"/>`
  // The Record type makes the compiler ask for a shape for every family. The kit moves the speaker
  // 26 to the left by replacing x="62", cx="100" and x="84" in its markup; if those numbers change
  // in speaker, the replacements must change too, since a replace that finds nothing stays silent.
  const shapes: Record<typeof family, string> = {
    speaker: speaker(GREEN),
    pro: speaker('#2F3A4A'),
    kit: `${speaker(GREEN).replace(/x="62"/, 'x="36"').replace(/cx="100"/, 'cx="74"').replace(/x="84"/, 'x="58"')}<rect x="120" y="70" width="54" height="90" rx="6" fill="${ORANGE}"/>${qr(128, 84, 38)}`,
    box: `<rect x="40" y="70" width="120" height="84" rx="12" fill="#3D4B5C"/><rect x="56" y="84" width="88" height="44" rx="6" fill="#7FD39A"/><circle cx="100" cy="142" r="5" fill="#fff"/>`,
    pos: `<rect x="64" y="30" width="72" height="140" rx="12" fill="#3D4B5C"/><rect x="74" y="42" width="52" height="56" rx="4" fill="#7FD39A"/>${[0, 1, 2].map((r) => [0, 1, 2].map((k) => `<rect x="${76 + k * 17}" y="${108 + r * 17}" width="13" height="12" rx="2" fill="#fff" opacity=".8"/>`).join('')).join('')}`,
    stand: `<path d="M60 160 L84 40 H116 L140 160 Z" fill="${ORANGE}"/>${qr(80, 62, 40)}<rect x="50" y="158" width="100" height="10" rx="5" fill="#C46A00"/>`,
    other: `<rect x="52" y="48" width="96" height="104" rx="18" fill="#7A8799"/><circle cx="100" cy="96" r="22" fill="#fff" opacity=".85"/>`,
  }
  return svg(w, h, tile + g(shapes[family]))
}

/**
 * Chooses the drawing by the model code; an unknown code gets the neutral 'other', so a hardware
 * key always has a picture. The return type is taken from device, which keeps the two in step.
 */
function modelFamily(code: string): Parameters<typeof device>[0] {
  if (code.startsWith('YX-')) return 'speaker'
  if (code === 'SKYX') return 'box'
  if (code === 'LP') return 'stand'
  if (code === 'SCYJ') return 'pos'
  return 'other'
}

function cycle(): string {
  const steps = ['拓展商户', '商户收款', '交易分润', '持续收益']
  const cx = 340
  const cy = 170
  const r = 120
  const nodes = steps
    .map((t, i) => {
      // Starts at the top and goes clockwise, as y grows downwards in SVG: the four steps stand at
      // (340, 50), (532, 170), (340, 290) and (148, 170). Another number of steps needs another
      // angle than 90.
      const a = (-90 + i * 90) * (Math.PI / 180)
      // The factor 1.6 must match the rx of the ellipse below, or the circles leave the ring.
      const x = cx + r * 1.6 * Math.cos(a)
      const y = cy + r * Math.sin(a)
      return `<circle cx="${x}" cy="${y}" r="46" fill="${i % 2 ? ORANGE : GREEN}"/>${label(x, y, t, 18)}`
    })
    .join('')
  // The nodes come last so that they cover the dashed ring. With a radius of 46 they reach from y
  // 4 to y 336, just inside the height of 340.
  return svg(
    680,
    340,
    `<rect width="680" height="340" rx="20" fill="#fff"/><ellipse cx="${cx}" cy="${cy}" rx="${r * 1.6}" ry="${r}" fill="none" stroke="#BFE8CB" stroke-width="10" stroke-dasharray="18 12"/>${label(cx, cy - 14, '代理商', 30, GREEN)}${label(cx, cy + 24, '长期分润', 22, '#666', 'normal')}${nodes}`,
  )
}

/**
 * Takes the path on a grid of 48 and draws only its line, without a fill, so an open arrow head
 * stays open.
 */
const arrow = (d: string) => svg(48, 48, `<path d="${d}" fill="none" stroke="#FFD76A" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`)

/**
 * A blank sheet on a shadow; the lines are drawn on top and should stay within the sheet, x 64 to
 * 176 and y 30 to 170.
 */
const empty = (lines: string) =>
  svg(240, 200, `<ellipse cx="120" cy="178" rx="90" ry="12" fill="#EEF0F3"/><rect x="64" y="30" width="112" height="140" rx="12" fill="#F4F6F8" stroke="#D9DEE5" stroke-width="4"/>${lines}`)

/**
 * Holds functions, not finished text, so a picture is drawn when it is asked for and not on
 * loading.
 */
const PICTURES: Record<string, () => string> = {
  'agent-no': () => svg(240, 200, `<circle cx="120" cy="96" r="80" fill="#FFF3E6"/><circle cx="120" cy="96" r="56" fill="${ORANGE}"/><rect x="112" y="62" width="16" height="44" rx="8" fill="#fff"/><circle cx="120" cy="124" r="9" fill="#fff"/>`),
  'agent-kefu': () => svg(48, 48, `<path d="M10 28 v-6 a14 14 0 0 1 28 0 v6" fill="none" stroke="${ORANGE}" stroke-width="4"/><rect x="6" y="26" width="9" height="14" rx="4" fill="${ORANGE}"/><rect x="33" y="26" width="9" height="14" rx="4" fill="${ORANGE}"/>`),
  'empty-order': () => empty(`<rect x="84" y="58" width="72" height="10" rx="5" fill="#D9DEE5"/><rect x="84" y="84" width="56" height="10" rx="5" fill="#D9DEE5"/><rect x="84" y="110" width="64" height="10" rx="5" fill="#D9DEE5"/>`),
  'land-skyx': () => device('speaker'),
  'land-skyxtj': () => device('kit'),
  'land-smhz': () => device('box'),
  'land-znyxPro': () => device('pro'),
  'land-poszd': () => device('pos'),
  'land-lp': () => device('stand'),
  'land-part3-cycle': cycle,
  'land-part4-icon1': () => badge('低', GREEN),
  'land-part4-icon2': () => badge('多', ORANGE),
  'land-part4-icon3': () => badge('提', '#3B8CFF'),
  'land-part4-icon4': () => badge('查', '#8E6CEF'),
  'land-part4-icon5': () => badge('安', '#F25C54'),
  'land-part5-icon1': () => badge('询', GREEN),
  'land-part5-icon2': () => badge('签', GREEN),
  'land-part5-icon3': () => badge('拓', GREEN),
  'land-part5-icon4': () => badge('营', ORANGE),
  'land-part5-icon5': () => badge('展', ORANGE),
  'land-part5-icon6': () => badge('就', ORANGE),
  'land-right': () => arrow('M10 24 H36 M26 14 L36 24 L26 34'),
  'land-left': () => arrow('M38 24 H12 M22 14 L12 24 L22 34'),
  'land-bottom': () => arrow('M24 8 V36 M14 26 L24 36 L34 26'),
  'land-footer-phone': () => svg(48, 48, `<path d="M14 8 l8 8 -5 5 a24 24 0 0 0 10 10 l5 -5 8 8 -6 6 C20 40 8 28 8 14 Z" fill="${GREEN}"/>`),
}

/** The SVG text of a picture key, or null for a key the stand-in does not draw. */
export function agentPicture(key: string): string | null {
  // Must accept the same codes and endings as agentPictureKey, which builds these keys. Whether
  // the device pages draw the model is not asked again here.
  const hw = /^hw-([A-Za-z0-9-]{1,20})-([01])$/.exec(key)
  // The ending 1 gives the large picture of 600 by 600, 0 the one of 200 by 200: 'hw-LP-1' is the
  // stand drawn at 600.
  if (hw) return hw[2] === '1' ? device(modelFamily(hw[1]!), 600, 600) : device(modelFamily(hw[1]!))
  // Looks at the object's own keys only; a key such as 'toString' would otherwise find an
  // inherited function and call it.
  return Object.hasOwn(PICTURES, key) ? PICTURES[key]!() : null
}
