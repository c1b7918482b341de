import type { Plugin } from 'vite'
import { gzipSync } from 'node:zlib'

// Prints the size of the entry chunk (what the first page needs) beside the
// largest lazy chunks, so growth of the first load is seen at every build.
export function reportSizes(): Plugin {
  return {
    name: 'pelora-report-sizes',
    apply: 'build',
    generateBundle(_opts, bundle) {
      const rows: { name: string; size: number; gzip: number; entry: boolean }[] = []
      for (const item of Object.values(bundle)) {
        if (item.type !== 'chunk') continue
        rows.push({ name: item.fileName, size: item.code.length, gzip: gzipSync(item.code).length, entry: item.isEntry })
      }
      const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`
      const entry = rows.filter((r) => r.entry)
      const lazy = rows.filter((r) => !r.entry).sort((a, b) => b.size - a.size)
      const lines = ['', 'first-load size (entry chunk):']
      for (const r of entry) lines.push(`  ${r.name}  ${kb(r.size)} (gzip ${kb(r.gzip)})`)
      lines.push(`lazy chunks: ${lazy.length}, largest:`)
      for (const r of lazy.slice(0, 5)) lines.push(`  ${r.name}  ${kb(r.size)} (gzip ${kb(r.gzip)})`)
      this.info(lines.join('\n'))
    },
  }
}
