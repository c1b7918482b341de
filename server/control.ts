import { Hono, type MiddlewareHandler } from 'hono'
import dayjs from 'dayjs'
import type { Store } from './store'
import { body } from './http'

export interface Script {
  path: string
  method?: string
  /** Envelope code to answer with (HTTP 200). */
  code?: number
  msg?: string
  data?: unknown
  /** HTTP status to answer with instead of 200. */
  status?: number
  /** Delay before the answer (or before the real handler runs). */
  delayMs?: number
  /** Close the connection without an answer. */
  noAnswer?: boolean
  /** Let the real handler do its work, then close the connection without its answer. */
  dropAnswer?: boolean
  /** A body to answer with as it stands (HTTP 200), e.g. one without code. */
  raw?: unknown
  /** How many calls this script answers (default 1). */
  times?: number
}

export class Scripts {
  private list: Script[] = []
  add(s: Script) {
    this.list.push({ times: 1, ...s })
  }
  clear() {
    this.list = []
  }
  take(method: string, path: string): Script | undefined {
    const i = this.list.findIndex((s) => s.path === path && (!s.method || s.method.toUpperCase() === method))
    if (i < 0) return undefined
    const s = this.list[i]!
    s.times = (s.times ?? 1) - 1
    if (s.times <= 0) this.list.splice(i, 1)
    return s
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Answers a scripted call before the real route; paths are those below /api. */
export function scriptedAnswers(scripts: Scripts): MiddlewareHandler {
  return async (c, next) => {
    const path = c.req.path.replace(/^\/api/, '')
    const s = scripts.take(c.req.method, path)
    if (!s) return next()
    if (s.delayMs) await sleep(s.delayMs)
    if (s.noAnswer || s.dropAnswer) {
      if (s.dropAnswer) await next()
      const incoming = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming
      incoming?.socket?.destroy()
      await sleep(50)
      return c.body(null, 500)
    }
    if (s.status && s.status !== 200) return c.json({ msg: s.msg ?? 'scripted' }, s.status as 404)
    if (s.raw !== undefined) return c.json(s.raw as object)
    if (s.code !== undefined) return c.json({ code: s.code, msg: s.msg ?? '', data: s.data ?? null })
    return next()
  }
}

const LOCAL_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

function momentOf(at: unknown): number | null {
  if (typeof at === 'number') return Number.isFinite(at) ? at : null
  if (typeof at !== 'string' || !LOCAL_TIME.test(at)) return null
  const d = dayjs(at)
  // a day or hour out of range would roll over into another moment
  return d.isValid() && d.format('YYYY-MM-DD HH:mm:ss') === at ? d.valueOf() : null
}

export function controlRoutes(store: Store, scripts: Scripts): Hono {
  const control = new Hono()
  control.post('/script', async (c) => {
    scripts.add(await body<Script>(c))
    return c.json({ ok: true })
  })
  control.delete('/script', (c) => {
    scripts.clear()
    return c.json({ ok: true })
  })
  control.get('/errors', (c) => c.json(store.errorLog))
  control.get('/requests', (c) => {
    const path = c.req.query('path')
    return c.json(path ? store.requests.filter((r) => r.path === path) : store.requests)
  })
  // the real clock is back after a reset: a test that wants a fixed day sets it again
  control.post('/reset', (c) => {
    store.setClock()
    scripts.clear()
    return c.json({ ok: true })
  })
  // {at}: ms or a local "YYYY-MM-DD HH:mm:ss"; the clock runs on from there over a seed built for it
  control.post('/clock', async (c) => {
    const at = momentOf((await body<{ at?: unknown }>(c)).at)
    if (at === null) return c.json({ ok: false, msg: 'at: ms or YYYY-MM-DD HH:mm:ss' }, 400)
    store.setClock(at)
    return c.json({ ok: true, now: store.now() })
  })
  return control
}
