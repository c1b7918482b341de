import type { Plugin } from 'vite'
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

// Writes a brotli (.br) and a gzip (.gz) copy beside every text file of the
// build, compressed once at the highest level, so that the server sends the
// small copy without compressing at every request.

const TEXT = /\.(js|mjs|css|html|svg|json|txt|map|wasm)$/
/** Below this a compressed copy saves less than its headers cost. */
export const MIN_BYTES = 512

export interface CompressedCopy {
  suffix: '.br' | '.gz'
  bytes: Buffer
}

/** The compressed copies worth keeping for a file's content: those smaller than it. */
export function compressedCopies(content: Buffer): CompressedCopy[] {
  if (content.length < MIN_BYTES) return []
  const copies: CompressedCopy[] = [
    {
      suffix: '.br',
      bytes: brotliCompressSync(content, {
        params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: content.length },
      }),
    },
    { suffix: '.gz', bytes: gzipSync(content, { level: 9 }) },
  ]
  return copies.filter((c) => c.bytes.length < content.length)
}

function* files(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) yield* files(path)
    else yield path
  }
}

/** Compresses the text files of a written build in place; returns how many copies it wrote. */
export function precompressDir(dir: string): number {
  let written = 0
  for (const path of files(dir)) {
    if (!TEXT.test(path)) continue
    for (const copy of compressedCopies(readFileSync(path))) {
      writeFileSync(path + copy.suffix, copy.bytes)
      written++
    }
  }
  return written
}

export function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'pelora-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle() {
      if (existsSync(outDir)) precompressDir(outDir)
    },
  }
}
