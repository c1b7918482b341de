// The import graph of src/: every static or dynamic import between our own modules.
// Used by the cycle test and handy from the shell: `node scripts/import-graph.mjs` lists the cycles.
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs'
import { join, dirname, resolve, relative } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const src = join(root, 'src')
/**
 * One alternative for each form, each with its own capture group: 1 for import or export with
 * from, 2 for a dynamic import of a literal, 3 for an import made only for its effects. It matches
 * plain text, so an import inside a comment counts too.
 */
const IMPORT = /(?:import|export)\s[^'"`;]*?from\s*['"]([^'"]+)['"]|import\s*\(\s*['"]([^'"]+)['"]\s*\)|import\s+['"]([^'"]+)['"]/g

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) walk(p, out)
    else if (/\.(ts|vue)$/.test(name) && !/\.d\.ts$/.test(name)) out.push(p)
  }
  return out
}

/**
 * Gives the file a specifier names, or null for a package and for a path with no file behind it.
 * '@/a' means src/a.
 */
function resolveSpecifier(from, specifier) {
  let base
  if (specifier.startsWith('@/')) base = join(src, specifier.slice(2))
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier)
  else return null
  // The isFile test matters for base itself: for a folder 'x' it fails, and the search goes on to
  // x.ts, x.vue and x/index.ts.
  for (const c of [base, base + '.ts', base + '.vue', join(base, 'index.ts'), join(base, 'index.vue')]) {
    if (existsSync(c) && statSync(c).isFile()) return c
  }
  return null
}

/** Module (path below src/) → the modules it imports; tests are left out. */
export function importGraph({ withTests = false } = {}) {
  const graph = new Map()
  for (const file of walk(src)) {
    const rel = relative(src, file)
    if (!withTests && /__tests__\//.test(rel)) continue
    const text = readFileSync(file, 'utf8')
    const deps = new Set()
    for (const m of text.matchAll(IMPORT)) {
      const specifier = m[1] ?? m[2] ?? m[3]
      // An import type is erased on compiling and cannot close a cycle at run time.
      if (!specifier || /^import\s+type\b/.test(m[0])) continue
      const target = resolveSpecifier(file, specifier)
      if (target) deps.add(relative(src, target))
    }
    graph.set(rel, [...deps])
  }
  return graph
}

/** Every strongly connected group of more than one module (or a module importing itself). */
export function importCycles(graph = importGraph()) {
  // Tarjan's algorithm: idx is the order of the first visit, low the smallest index known to be
  // reachable within the open group. For a → b → a, a gets 0 and b gets 1; the way back lowers b
  // to 0, so only a closes a group, and it pops both.
  let index = 0
  const idx = new Map(), low = new Map(), stack = [], on = new Set(), out = []
  const visit = (v) => {
    idx.set(v, index); low.set(v, index); index++
    stack.push(v); on.add(v)
    // A target may have no entry of its own, such as a left-out test or a file that is neither .ts
    // nor .vue; it then counts as importing nothing.
    for (const w of graph.get(v) ?? []) {
      if (!idx.has(w)) { visit(w); low.set(v, Math.min(low.get(v), low.get(w))) }
      else if (on.has(w)) low.set(v, Math.min(low.get(v), idx.get(w)))
    }
    if (low.get(v) === idx.get(v)) {
      const group = []
      let w
      do { w = stack.pop(); on.delete(w); group.push(w) } while (w !== v)
      if (group.length > 1 || (graph.get(v) ?? []).includes(v)) out.push(group.sort())
    }
  }
  for (const v of graph.keys()) if (!idx.has(v)) visit(v)
  return out
}

// Runs only when node was started with this script, so importing the functions prints nothing and
// does not end the process.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const cycles = importCycles()
  for (const c of cycles) console.log('cycle:', c.join(' , '))
  console.log(cycles.length ? `${cycles.length} import cycle(s)` : 'no import cycles')
  process.exit(cycles.length ? 1 : 0)
}
