// Pictures drawn by the stand-in: a canvas of shapes given by their signed
// distance (which gives smooth edges at any size), written out as PNG, or as
// an animated GIF for a sequence of frames; a small raster with a pixel font
// for the posters, and a PNG reader for the QR codes laid on them.
import { crc32, deflateSync, inflateSync } from 'node:zlib'

/** Red, green, blue (0–255) and opacity (0–1). */
export type Colour = readonly [number, number, number, number?]

export function hex(text: string, alpha = 1): Colour {
  const n = parseInt(text.replace('#', ''), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha]
}

// ---------------------------------------------------------------- shapes
/** Distance from a point to the shape's edge, negative inside. */
export type Shape = (x: number, y: number) => number

export const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r

export const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Shape =>
  (x, y) =>
    (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry)

/** A rectangle with rounded corners of radius r. */
export const box =
  (x0: number, y0: number, w: number, h: number, r = 0): Shape =>
  (x, y) => {
    const qx = Math.abs(x - (x0 + w / 2)) - w / 2 + r
    const qy = Math.abs(y - (y0 + h / 2)) - h / 2 + r
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
  }

/** A stroke from a to b with round ends. */
export const line =
  (ax: number, ay: number, bx: number, by: number, width: number): Shape =>
  (x, y) => {
    const dx = bx - ax
    const dy = by - ay
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)))
    return Math.hypot(x - ax - t * dx, y - ay - t * dy) - width / 2
  }

/** Strokes through the points in order, with round joins. */
export function polyline(points: readonly (readonly [number, number])[], width: number): Shape {
  const parts = points.slice(1).map((p, i) => line(points[i]![0], points[i]![1], p[0], p[1], width))
  return union(...parts)
}

/**
 * A stroke along a circle from angle `from` to angle `to` (degrees, clockwise
 * from three o'clock, as on the screen), with round ends.
 */
export function arc(cx: number, cy: number, r: number, from: number, to: number, width: number): Shape {
  const a0 = (from * Math.PI) / 180
  const span = ((((to - from) % 360) + 360) % 360 || 360) * (Math.PI / 180)
  const end = (a: number): [number, number] => [cx + r * Math.cos(a), cy + r * Math.sin(a)]
  const [sx, sy] = end(a0)
  const [ex, ey] = end(a0 + span)
  return (x, y) => {
    const a = (((Math.atan2(y - cy, x - cx) - a0) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI)
    if (a <= span) return Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2
    return Math.min(Math.hypot(x - sx, y - sy), Math.hypot(x - ex, y - ey)) - width / 2
  }
}

/** A filled polygon (points in order, either direction). */
export function polygon(points: readonly (readonly [number, number])[]): Shape {
  return (x, y) => {
    let d = Infinity
    let inside = false
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i]!
      const [xj, yj] = points[j]!
      d = Math.min(d, line(xj, yj, xi, yi, 0)(x, y))
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
    }
    return inside ? -d : d
  }
}

export const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)))

/** The outline of a shape, `width` wide. */
export const outline =
  (s: Shape, width: number): Shape =>
  (x, y) =>
    Math.abs(s(x, y)) - width / 2

// ---------------------------------------------------------------- canvas
export class Canvas {
  /** Straight (not premultiplied) RGBA, 0–255. */
  readonly px: Uint8ClampedArray
  readonly w: number
  readonly h: number

  /**
   * A canvas of w×h design units drawn at `scale` pixels per unit; the
   * background is transparent unless given.
   */
  constructor(
    w: number,
    h: number,
    readonly scale = 1,
    background?: Colour,
  ) {
    this.w = Math.round(w * scale)
    this.h = Math.round(h * scale)
    this.px = new Uint8ClampedArray(this.w * this.h * 4)
    if (background) for (let i = 0; i < this.w * this.h; i++) this.blend(i, background, 1)
  }

  private blend(i: number, [r, g, b, a = 1]: Colour, cover: number) {
    const src = a * cover
    if (src <= 0) return
    const p = this.px
    const dst = p[i * 4 + 3]! / 255
    const out = src + dst * (1 - src)
    const mix = (s: number, d: number) => (s * src + d * dst * (1 - src)) / out
    p[i * 4] = mix(r, p[i * 4]!)
    p[i * 4 + 1] = mix(g, p[i * 4 + 1]!)
    p[i * 4 + 2] = mix(b, p[i * 4 + 2]!)
    p[i * 4 + 3] = out * 255
  }

  /** Paints the inside of a shape (in design units) over what lies below. */
  fill(shape: Shape, colour: Colour): this {
    const k = this.scale
    for (let y = 0; y < this.h; y++)
      for (let x = 0; x < this.w; x++) {
        // the edge is smoothed over one pixel
        const d = shape((x + 0.5) / k, (y + 0.5) / k) * k
        if (d < 0.5) this.blend(y * this.w + x, colour, Math.min(1, 0.5 - d))
      }
    return this
  }

  png(): Buffer {
    return encodePng(this.w, this.h, this.px)
  }
}

// ---------------------------------------------------------------- PNG
export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0)
  return Buffer.concat([head, data, crc])
}

/** An 8-bit PNG of RGB (3 bytes a pixel) or RGBA (4 bytes a pixel) pixels, row by row. */
export function encodePng(w: number, h: number, pixels: Uint8Array | Uint8ClampedArray): Buffer {
  const channels = pixels.length / (w * h)
  if (channels !== 3 && channels !== 4) throw new Error('pixels must be RGB or RGBA')
  const stride = w * channels
  const raw = Buffer.alloc((stride + 1) * h)
  for (let y = 0; y < h; y++) raw.set(pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1)
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = channels === 4 ? 6 : 2 // RGBA or RGB
  return Buffer.concat([PNG_SIGNATURE, chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

// ---------------------------------------------------------------- GIF
/**
 * A looping GIF of opaque frames of one size, shown `delayMs` each. The
 * colours of all frames share one table: channels are rounded more coarsely
 * until at most 256 colours remain.
 */
export function encodeGif(frames: Canvas[], delayMs: number): Buffer {
  const { w, h } = frames[0]!
  let shift = 0
  const keyOf = (p: Uint8ClampedArray, i: number) => ((p[i]! >> shift) << 16) | ((p[i + 1]! >> shift) << 8) | (p[i + 2]! >> shift)
  const collect = () => {
    const found = new Map<number, number>()
    for (const f of frames) for (let i = 0; i < f.px.length && found.size <= 256; i += 4) if (!found.has(keyOf(f.px, i))) found.set(keyOf(f.px, i), found.size)
    return found
  }
  let table = collect()
  while (table.size > 256) {
    shift++
    table = collect()
  }
  const palette = Buffer.alloc(256 * 3)
  const half = shift ? 1 << (shift - 1) : 0
  for (const [key, index] of table) {
    palette[index * 3] = Math.min(255, (((key >> 16) & 255) << shift) + half)
    palette[index * 3 + 1] = Math.min(255, (((key >> 8) & 255) << shift) + half)
    palette[index * 3 + 2] = Math.min(255, ((key & 255) << shift) + half)
  }

  const parts: Buffer[] = [Buffer.from('GIF89a', 'ascii')]
  const screen = Buffer.alloc(7)
  screen.writeUInt16LE(w, 0)
  screen.writeUInt16LE(h, 2)
  screen[4] = 0xf7 // a global table of 256 colours
  parts.push(screen, palette)
  // loop for ever
  parts.push(Buffer.from([0x21, 0xff, 0x0b]), Buffer.from('NETSCAPE2.0', 'ascii'), Buffer.from([0x03, 0x01, 0x00, 0x00, 0x00]))
  const delay = Math.max(2, Math.round(delayMs / 10))
  for (const f of frames) {
    const indices = new Uint8Array(w * h)
    for (let i = 0; i < indices.length; i++) indices[i] = table.get(keyOf(f.px, i * 4))!
    parts.push(Buffer.from([0x21, 0xf9, 0x04, 0x00, delay & 255, delay >> 8, 0x00, 0x00]))
    const image = Buffer.alloc(10)
    image[0] = 0x2c
    image.writeUInt16LE(w, 5)
    image.writeUInt16LE(h, 7)
    parts.push(image, Buffer.from([8]), lzw(indices))
  }
  parts.push(Buffer.from([0x3b]))
  return Buffer.concat(parts)
}

/** The GIF flavour of LZW over 8-bit indices, cut into the format's sub-blocks. */
function lzw(indices: Uint8Array): Buffer {
  const clear = 256
  const eoi = 257
  const out: number[] = []
  let acc = 0
  let bits = 0
  let size = 9
  const emit = (code: number) => {
    acc |= code << bits
    bits += size
    while (bits >= 8) {
      out.push(acc & 255)
      acc >>>= 8
      bits -= 8
    }
  }
  let table = new Map<number, number>()
  let next = eoi + 1
  emit(clear)
  let prefix = indices[0]!
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i]!
    const key = (prefix << 8) | k
    const known = table.get(key)
    if (known !== undefined) {
      prefix = known
      continue
    }
    emit(prefix)
    if (next === 4096) {
      emit(clear)
      table = new Map()
      next = eoi + 1
      size = 9
    } else {
      if (next >= 1 << size) size++
      table.set(key, next++)
    }
    prefix = k
  }
  emit(prefix)
  emit(eoi)
  if (bits > 0) out.push(acc & 255)
  const blocks: number[] = []
  for (let i = 0; i < out.length; i += 255) {
    const part = out.slice(i, i + 255)
    blocks.push(part.length, ...part)
  }
  blocks.push(0)
  return Buffer.from(blocks)
}

// ---------------------------------------------------------------- posters

export type RGB = [number, number, number]

/** A small RGB raster, enough to lay a QR code on a coloured poster. */
export class Raster {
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
