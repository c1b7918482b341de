import { Hono } from 'hono'
import { serve, type ServerType } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { readdirSync, existsSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { AddressInfo } from 'node:net'
import { Store } from './store'
import { controlRoutes, scriptedAnswers, Scripts } from './control'
import { securityHeaders } from './security'
import { idempotentAnswers } from './idempotency'
import { permissionGuard } from './permissions'
import { serveBuiltApp } from './static'
import type { Env, RouteModule, ControlHooks } from './types'

const here = dirname(fileURLToPath(import.meta.url))
const root = join(here, '..')

export interface StandInOptions {
  port?: number
  host?: string
  /** Test mode: the control interface under /__control. */
  control?: boolean
  /** The built app to serve at "/" (default dist/). */
  distDir?: string
}

export interface StandIn {
  url: string
  port: number
  store: Store
  server: ServerType
  close(): Promise<void>
}

type Module = RouteModule & ControlHooks

async function loadRouteModules(): Promise<Module[]> {
  const dir = join(here, 'routes')
  const files = readdirSync(dir)
    .filter((f) => /\.ts$/.test(f) && !f.endsWith('.d.ts'))
    .sort()
  const mods: Module[] = []
  for (const f of files) {
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as { default?: Module }
    if (mod.default?.register) mods.push(mod.default)
  }
  return mods
}

export type ServerHook = (ctx: { server: ServerType; store: Store; control: boolean; app: Hono<Env> }) => void

const serverHooks: ServerHook[] = []
/** Lets an area attach to the HTTP server itself (the voice socket does). */
export function onServerStart(hook: ServerHook) {
  serverHooks.push(hook)
}

export async function createApp(store: Store, opts: StandInOptions) {
  const mods = await loadRouteModules()
  const rewrites = mods.flatMap((m) => (m.rewrite ? [m.rewrite.bind(m)] : []))
  const fallbacks = mods.flatMap((m) => (m.fallbackRewrite ? [m.fallbackRewrite.bind(m)] : []))
  const app = new Hono<Env>({
    getPath: (req) => {
      const path = new URL(req.url).pathname
      const rewritten = rewrites.reduce((p, fn) => fn(p), path)
      return rewritten !== path ? rewritten : fallbacks.reduce((p, fn) => fn(p), path)
    },
  })
  app.use('*', securityHeaders())
  const api = new Hono<Env>()
  const scripts = new Scripts()
  const publicPaths = new Set(mods.flatMap((m) => m.public ?? []))

  api.use('*', async (c, next) => {
    c.set('store', store)
    if (opts.control) {
      const headers: Record<string, string> = {}
      c.req.raw.headers.forEach((v, k) => (headers[k] = v))
      const isForm = (headers['content-type'] ?? '').startsWith('multipart/')
      store.requests.push({
        method: c.req.method,
        path: c.req.path.replace(/^\/api/, ''),
        query: c.req.query(),
        headers,
        body: isForm ? '(multipart)' : await c.req.raw.clone().text(),
        at: Date.now(),
      })
    }
    await next()
  })
  if (opts.control) api.use('*', scriptedAnswers(scripts))
  api.use('*', async (c, next) => {
    const path = c.req.path.replace(/^\/api/, '')
    if (publicPaths.has(path) || [...publicPaths].some((p) => p.endsWith('/*') && path.startsWith(p.slice(0, -1)))) return next()
    const session = store.session(c.req.header('app-token'))
    if (!session) return c.json({ code: 60003, msg: '登录已过期，请重新登录', data: null })
    c.set('session', session)
    return next()
  })
  // before the stored answers, so a refused call keeps its key unused
  api.use('*', permissionGuard())
  api.use('*', idempotentAnswers(store))
  for (const m of mods) m.register(api, store)
  api.all('*', (c) => c.json({ code: 404, msg: `no such endpoint: ${c.req.method} ${c.req.path}` }, 404))
  app.route('/api', api)

  if (opts.control) {
    const control = controlRoutes(store, scripts)
    for (const m of mods) m.control?.(control, store)
    app.route('/__control', control)
  }

  // Stand-in web modules and static files of the areas.
  const modulesDir = join(here, 'modules')
  if (existsSync(modulesDir)) {
    app.use('/modules/*', serveStatic({ root: relative(process.cwd(), modulesDir), rewriteRequestPath: (p) => p.replace(/^\/modules/, '') }))
  }

  const dist = opts.distDir ?? join(root, 'dist')
  if (existsSync(dist)) {
    serveBuiltApp(app, dist)
  } else {
    app.get('/', (c) => c.text('The app is not built yet: run npm run build.', 503))
  }
  return app
}

export async function startStandIn(opts: StandInOptions = {}): Promise<StandIn> {
  const store = new Store({ seedTokens: !!opts.control })
  const app = await createApp(store, opts)
  const server = await new Promise<ServerType>((resolve) => {
    const s = serve({ fetch: app.fetch, port: opts.port ?? 0, hostname: opts.host ?? '127.0.0.1' }, () => resolve(s))
  })
  for (const hook of serverHooks) hook({ server, store, control: !!opts.control, app })
  const port = (server.address() as AddressInfo).port
  return {
    url: `http://${opts.host ?? '127.0.0.1'}:${port}`,
    port,
    store,
    server,
    close: () =>
      new Promise<void>((resolve) => {
        const s = server as unknown as { closeAllConnections?: () => void; close(cb: () => void): void }
        s.closeAllConnections?.()
        s.close(() => resolve())
      }),
  }
}
