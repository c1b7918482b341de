// @vitest-environment node
import { describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import { decodePng, Raster } from '../pictures'

describe('stand-in pictures', () => {
  it('a raster written as PNG reads back pixel for pixel, opaque', () => {
    // Width and height differ, so mixing them up would show.
    const r = new Raster(7, 5, [10, 20, 30])
    // Covers x 1 to 2 and y 1 to 3, which makes (2, 3), checked below, its last corner.
    r.rect(1, 1, 2, 3, [200, 0, 0])
    r.set(6, 4, [0, 0, 255])
    r.set(7, 0, [1, 1, 1]) // outside: ignored
    const img = decodePng(r.png())
    expect([img.width, img.height]).toEqual([7, 5])
    // Four bytes for each pixel, row by row: (2, 3) starts at (3 * 7 + 2) * 4 = 92.
    const at = (x: number, y: number) => [...img.rgba.subarray((y * 7 + x) * 4, (y * 7 + x) * 4 + 4)]
    expect(at(0, 0)).toEqual([10, 20, 30, 255])
    expect(at(2, 3)).toEqual([200, 0, 0, 255])
    expect(at(6, 4)).toEqual([0, 0, 255, 255])
    // Drops the alpha of all 35 pixels (7 * 5), because the raster itself holds three bytes for
    // each.
    const rgb = Array.from({ length: 35 }, (_, i) => [...img.rgba.subarray(i * 4, i * 4 + 3)]).flat()
    expect(rgb).toEqual([...r.px])
  })

  it('draws a PNG of another encoder onto the raster, blending by its alpha', async () => {
    // The light colour has alpha 0, so only the dark modules are opaque.
    const qr = decodePng(await QRCode.toBuffer('x', { type: 'png', width: 42, margin: 0, color: { dark: '#000000ff', light: '#00000000' } }))
    const r = new Raster(qr.width, qr.height, [255, 255, 255])
    r.draw(qr, 0, 0)
    // Every fourth byte is an alpha; those of 255 count the dark pixels, which must come out as
    // black ones.
    const dark = [...qr.rgba].filter((_, i) => i % 4 === 3 && qr.rgba[i] === 255).length
    let black = 0
    for (let i = 0; i < r.px.length; i += 3) if (r.px[i] === 0 && r.px[i + 1] === 0 && r.px[i + 2] === 0) black++
    expect(dark).toBeGreaterThan(0)
    expect(black).toBe(dark)
    // the see-through light part leaves the white below
    expect(r.px.filter((v) => v === 255).length).toBe((r.px.length / 3 - black) * 3)
  })

  it('refuses what is not a PNG', () => {
    expect(() => decodePng(Buffer.from('GIF89a....'))).toThrow('not a PNG')
  })
})
