// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { createApp } from '../app'
import { Store } from '../store'
import { precompressDir } from '../../build/precompress'

/**
 * 400 nearly equal rows compress well, which the size check of one third relies on.
 */
const SCRIPT = 'export const rows = [' + Array.from({ length: 400 }, (_, i) => `{ id: ${i}, name: "row ${i}" }`).join(', ') + ']\n'
/**
 * The padding makes the document large enough to be worth compressing, so its encoded form is
 * tested too.
 */
const INDEX = '<!doctype html><html><head><script type="module" src="./assets/index-Ab12Cd34.js"></script></head><body><div id="app"></div>' + '<!-- padding -->'.repeat(60) + '</body></html>'

let dist: string
let app: Awaited<ReturnType<typeof createApp>>

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'pelora-dist-'))
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'index.html'), INDEX)
  writeFileSync(join(dist, 'assets', 'index-Ab12Cd34.js'), SCRIPT)
  writeFileSync(join(dist, 'assets', 'tiny-Zz99Yy88.js'), 'export {}\n')
  // Has to come after the files are written, since it works on what the folder holds at that
  // moment.
  precompressDir(dist)
  app = await createApp(new Store(), { distDir: dist })
})
afterAll(() => rmSync(dist, { recursive: true, force: true }))

/**
 * An empty acceptEncoding sends no header at all, the case of a client that says nothing about
 * encodings.
 */
const get = (path: string, acceptEncoding = '') => app.request(path, { headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} })

/**
 * app.request hands over the bytes as they were sent, without unpacking them as a browser would,
 * so the test does it by the header's word.
 */
function decoded(encoding: string | null, bytes: Buffer): string {
  if (encoding === 'br') return brotliDecompressSync(bytes).toString()
  if (encoding === 'gzip') return gunzipSync(bytes).toString()
  return bytes.toString()
}

describe('serving the built app', () => {
  // br wins over gzip although it is named later, and zstd is passed over. A client that names
  // neither br nor gzip gets the plain file.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['', null],
    ['identity', null],
  ])('with Accept-Encoding "%s" sends the script encoded as %s', async (accept, encoding) => {
    const res = await get('/assets/index-Ab12Cd34.js', accept)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-encoding')).toBe(encoding)
    expect(res.headers.get('content-type')).toMatch(/^text\/javascript/)
    const bytes = Buffer.from(await res.arrayBuffer())
    // The length must be that of the encoded bytes; the plain file's length would leave a client
    // waiting for more.
    expect(Number(res.headers.get('content-length'))).toBe(bytes.length)
    if (encoding) {
      // Without Vary a shared cache could give the brotli bytes to a client that cannot read them.
      expect(res.headers.get('vary')).toMatch(/accept-encoding/i)
      expect(bytes.length).toBeLessThan(SCRIPT.length / 3)
    }
    expect(decoded(encoding, bytes)).toBe(SCRIPT)
  })

  it('keeps the hashed assets for a year and has the document asked for again', async () => {
    // Once encoded and once plain, since both forms must carry the same cache rules. 31536000
    // seconds are 365 days; the script may be kept that long because its name carries a hash,
    // while index.html keeps its name and must be asked for again.
    for (const accept of ['br', '']) {
      expect((await get('/assets/index-Ab12Cd34.js', accept)).headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
      const index = await get('/', accept)
      expect(index.headers.get('cache-control')).toBe('no-cache')
      expect(decoded(index.headers.get('content-encoding'), Buffer.from(await index.arrayBuffer()))).toBe(INDEX)
    }
    // a file too small to gain from compression goes as it is, still cached
    const tiny = await get('/assets/tiny-Zz99Yy88.js', 'gzip, br')
    expect(tiny.headers.get('content-encoding')).toBeNull()
    expect(tiny.headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
  })

  it('answers another address with the document, not to be kept either', async () => {
    // There is no file at this address. It still answers 200 with the document, so that the app
    // can open the page itself.
    const res = await get('/pages/index/money/index')
    expect(res.status).toBe(200)
    expect(res.headers.get('cache-control')).toBe('no-cache')
    expect(await res.text()).toBe(INDEX)
  })
})
