import type { Context, Hono } from 'hono'
import { serveStatic } from '@hono/node-server/serve-static'
import { existsSync, readFileSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import type { Env } from './types'

// Serves the built app. The build writes a brotli (.br) and a gzip (.gz) copy
// beside every file that compresses; a browser that accepts one gets it. The
// files under assets/ carry a hash of their content in their name, so a phone
// may keep them for a year without asking again; index.html names the current
// ones and is asked for afresh at every start.

export const IMMUTABLE = 'public, max-age=31536000, immutable'
export const REVALIDATE = 'no-cache'

/** The cache rule of a file of the build (its path on disk, compressed copy or not). */
export function cacheControlFor(dist: string, file: string): string {
  const inside = relative(dist, file).split(sep)
  return inside.length > 1 && inside[0] === 'assets' ? IMMUTABLE : REVALIDATE
}

export function serveBuiltApp(app: Hono<Env>, dist: string): void {
  const root = relative(process.cwd(), dist) || '.'
  app.use(
    '/*',
    serveStatic({
      root,
      precompressed: true,
      onFound: (path: string, c: Context) => {
        c.header('Cache-Control', cacheControlFor(root, path))
      },
    }),
  )
  // Any other address opens the app, which shows the page the address names.
  const index = join(dist, 'index.html')
  app.get('*', (c) => {
    if (!existsSync(index)) return c.notFound()
    c.header('Cache-Control', REVALIDATE)
    return c.html(readFileSync(index, 'utf8'))
  })
}
