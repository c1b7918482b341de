/*
 * Checks compressedCopies in memory: repetitive text yields two copies that decompress to the
 * input, while small or incompressible content yields none.
 */
import { describe, expect, it } from 'vitest'
import { randomBytes } from 'node:crypto'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { compressedCopies, MIN_BYTES } from '../precompress'

describe('compressed copies of a build file', () => {
  it('keeps a brotli and a gzip copy of text, each giving back the content', () => {
    const text = Buffer.from('.van-cell{display:flex;padding:10px 16px}\n'.repeat(200))
    const copies = compressedCopies(text)
    expect(copies.map((c) => c.suffix)).toEqual(['.br', '.gz'])
    expect(brotliDecompressSync(copies[0]!.bytes)).toEqual(text)
    expect(gunzipSync(copies[1]!.bytes)).toEqual(text)
  })

  // The first case is one byte under the limit. The random bytes pass it, but both results come
  // out larger and are filtered away.
  it.each([
    ['a file below the threshold', Buffer.from('x'.repeat(MIN_BYTES - 1))],
    ['content that compression makes larger', randomBytes(4096)],
  ])('keeps none for %s', (_what, content) => {
    expect(compressedCopies(content)).toEqual([])
  })
})
