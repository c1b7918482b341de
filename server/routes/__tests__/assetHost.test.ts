// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { createApp } from '../../app'
import { Store } from '../../store'
import { decodePng } from '../../pictures'
import { ASSET_PICTURES } from '../assetHost'

/**
 * One app serves all tests here, since they just fetch pictures and change nothing. The bytes that
 * come back are decoded, so a picture with the right content type but broken or blank contents
 * still fails.
 */
let app: Awaited<ReturnType<typeof createApp>>

beforeAll(async () => {
  app = await createApp(new Store(), {})
})

const get = (path: string) => app.request('/assets-host/' + path)

/** Width, height and frame count of a GIF, read from its blocks. */
function gifInfo(buf: Buffer): { width: number; height: number; frames: number } {
  // The signature takes the first six bytes, and the fixed offsets used below hold for this
  // layout.
  expect(buf.toString('ascii', 0, 6)).toBe('GIF89a')
  // The signature and screen descriptor take 13 bytes. If the top bit of byte 10 is set, a colour
  // table follows with 2^(n+1) entries of three bytes, n being the low three bits: n = 7 gives 768
  // bytes, so the blocks start at 781.
  let pos = 13 + (buf[10]! & 0x80 ? 3 * 2 ** ((buf[10]! & 7) + 1) : 0)
  let frames = 0
  // Data comes in runs of a length byte followed by that many bytes, ended by a zero length. The
  // last step moves past that zero.
  const skipBlocks = () => {
    while (buf[pos]) pos += buf[pos]! + 1
    pos++
  }
  // 0x3b is the trailer that ends a GIF. If the bytes run out before it, the value is undefined,
  // matches no branch and ends in the throw, so a cut-off file cannot loop forever.
  while (buf[pos] !== 0x3b) {
    if (buf[pos] === 0x21) {
      // An extension has an introducer and a label byte before its data runs.
      pos += 2
      skipBlocks()
    } else if (buf[pos] === 0x2c) {
      frames++
      // The image descriptor takes ten bytes and the code size byte one more; after them come the
      // data runs of the frame.
      pos += 10 + 1
      skipBlocks()
    } else throw new Error('broken GIF at ' + pos)
  }
  return { width: buf.readUInt16LE(6), height: buf.readUInt16LE(8), frames }
}

describe('the asset host', () => {
  it('serves every picture it names with its type, as a picture of that type', async () => {
    // Two known paths are required first, because the loop below would pass without checking
    // anything if the list were empty.
    expect(ASSET_PICTURES).toEqual(expect.arrayContaining(['uniapp/toviplus/peloapp/hygl/dataNull.png', 'app/icon/icon_80.gif']))
    for (const path of ASSET_PICTURES) {
      const res = await get(path)
      expect(res.status, path).toBe(200)
      const bytes = Buffer.from(await res.arrayBuffer())
      if (path.endsWith('.gif')) {
        expect(res.headers.get('content-type')).toBe('image/gif')
        // More than one frame means the picture is animated.
        expect(gifInfo(bytes).frames, path).toBeGreaterThan(1)
      } else {
        expect(res.headers.get('content-type')).toBe('image/png')
        const img = decodePng(bytes)
        expect(img.width, path).toBeGreaterThanOrEqual(96)
        // something is drawn: not one flat colour
        const first = img.rgba.subarray(0, 4).join()
        // Index i stops at the fourth byte of each pixel, and the slice from i - 3 takes its red,
        // green, blue and alpha. One pixel that differs from the first is enough.
        expect(img.rgba.some((_v, i) => i % 4 === 3 && img.rgba.subarray(i - 3, i + 1).join() !== first), path).toBe(true)
      }
    }
  })

  it('draws the empty-list picture and the loading picture at the sizes the app shows them', async () => {
    const empty = decodePng(Buffer.from(await (await get('uniapp/toviplus/peloapp/hygl/dataNull.png')).arrayBuffer()))
    expect([empty.width, empty.height]).toEqual([368, 368])
    const loading = gifInfo(Buffer.from(await (await get('app/icon/icon_80.gif')).arrayBuffer()))
    expect(loading).toEqual({ width: 208, height: 208, frames: 12 })
  })

  it.each([
    ['the stores’ floating add button', 'uniapp/toviplus/peloapp/hygl/addMember.png'],
    ['the banner tile’s delete mark', 'uniapp/toviplus/peloapp/hygl/delete.png'],
  ])('serves %s as a PNG picture', async (_what, path) => {
    const res = await get(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    const img = decodePng(Buffer.from(await res.arrayBuffer()))
    // These marks must be square as well as at least 96 pixels wide.
    expect(img.width).toBe(img.height)
    expect(img.width).toBeGreaterThanOrEqual(96)
  })

  it.each([
    ['a picture it does not have', 'uniapp/toviplus/peloapp/hygl/nothing.png'],
    ['a folder', 'uniapp/toviplus/peloapp/hygl/'],
    ['an inherited name', 'constructor'],
  ])('answers 404 for %s, never the app page', async (_what, path) => {
    const res = await get(path)
    // The name "constructor" is in the cases because a plain object inherits it, so a lookup by
    // bare key would find something that is no picture.
    expect(res.status).toBe(404)
    // A 404 without a content type is fine too: the empty text stands in for the missing header.
    expect(res.headers.get('content-type') ?? '').not.toContain('text/html')
  })

  it('leaves the quiz pictures and the keep-alive clip to their areas', async () => {
    const clip = await get('app/nomp3.mp3')
    // These two paths share the prefix of the asset host but must still get their own answers. The
    // clip is sent as WAV although its name ends in mp3.
    expect(clip.status).toBe(200)
    expect(clip.headers.get('content-type')).toBe('audio/wav')
    const quiz = await get('plus/dt/uniapp/ybm.png')
    expect(quiz.status).toBe(200)
    expect(quiz.headers.get('content-type')).toContain('image/svg+xml')
  })
})
