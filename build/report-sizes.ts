/*
 * Collects the chunks of the finished bundle, splits them into entry and lazy ones, and writes
 * their raw and gzipped sizes to the build's info log. Setting SIZE_DETAIL adds the largest
 * modules of the entry chunks.
 */
import type { Plugin } from 'vite'
import { gzipSync } from 'node:zlib'

// Prints the size of the entry chunk (what the first page needs) beside the
// largest lazy chunks, so growth of the first load is seen at every build.
export function reportSizes(): Plugin {
  return {
    name: 'pelora-report-sizes',
    apply: 'build',
    generateBundle(_opts, bundle) {
      const rows: { name: string; size: number; gzip: number; entry: boolean; modules: [string, number][] }[] = []
      for (const item of Object.values(bundle)) {
        if (item.type !== 'chunk') continue
        // The greedy match cuts up to the last node_modules/, so nested packages show as
        // ~name/...; project files lose the working directory instead.
        const modules = Object.entries(item.modules).map(([id, m]) => [id.replace(/^.*node_modules\//, '~').replace(process.cwd() + '/', ''), m.renderedLength] as [string, number])
        rows.push({ name: item.fileName, size: item.code.length, gzip: gzipSync(item.code).length, entry: item.isEntry, modules })
      }
      const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`
      const entry = rows.filter((r) => r.entry)
      const lazy = rows.filter((r) => !r.entry).sort((a, b) => b.size - a.size)
      const lines = ['', 'first-load size (entry chunk):']
      for (const r of entry) {
        lines.push(`  ${r.name}  ${kb(r.size)} (gzip ${kb(r.gzip)})`)
        // A SIZE_DETAIL above 1 is the number of modules to list, so 40 lists up to 40; another
        // non-empty value, such as 1 or true, lists up to 25.
        if (process.env.SIZE_DETAIL) for (const [id, n] of r.modules.sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.SIZE_DETAIL) > 1 ? Number(process.env.SIZE_DETAIL) : 25)) lines.push(`      ${kb(n)}  ${id}`)
      }
      lines.push(`lazy chunks: ${lazy.length}, largest:`)
      for (const r of lazy.slice(0, 5)) lines.push(`  ${r.name}  ${kb(r.size)} (gzip ${kb(r.gzip)})`)
      this.info(lines.join('\n'))
    },
  }
}
