import type { MiddlewareHandler } from 'hono'
import type { Env } from './types'
import type { Store } from './store'
import { fail } from './http'

// Idempotency keys, for every call that changes something: a call that comes
// again with the key of an earlier one, from the same merchant to the same
// path, gets the earlier answer and makes nothing twice. A repeat that comes
// while the first is still being handled waits for it. Only answers that made
// something (code 0) are kept; a refusal made nothing, so a repeat of it is
// judged anew. Calls without the header are handled as always.

export const IDEMPOTENCY_HEADER = 'Idempotency-Key'
/** Answered as a repeat, so that a client (and a test) can tell. */
export const REPLAYED_HEADER = 'Idempotent-Replayed'
const KEY = /^[\x21-\x7e]{1,128}$/
const KEEP_MS = 24 * 60 * 60 * 1000
const MAX_KEPT = 5000

interface Kept {
  status: number
  contentType: string
  body: string
  at: number
}

interface IdempotencyArea {
  kept: Map<string, Kept>
  running: Map<string, Promise<void>>
}

function area(store: Store): IdempotencyArea {
  return store.area<IdempotencyArea>('idempotency', () => ({ kept: new Map(), running: new Map() }))
}

function keep(a: IdempotencyArea, id: string, answer: Kept) {
  for (const [k, v] of a.kept) {
    if (answer.at - v.at <= KEEP_MS && a.kept.size < MAX_KEPT) break
    a.kept.delete(k)
  }
  a.kept.set(id, answer)
}

/** For the signed-in calls below /api; reads the session the sign-in check has set. */
export function idempotentAnswers(store: Store): MiddlewareHandler<Env> {
  return async (c, next) => {
    const key = c.req.header(IDEMPOTENCY_HEADER)
    const session = c.get('session')
    if (key === undefined || c.req.method === 'GET' || c.req.method === 'HEAD' || !session) return next()
    if (!KEY.test(key)) return fail(c, '请求标识有误')
    const id = [session.tenantId, c.req.method, c.req.path.replace(/^\/api/, ''), key].join('\n')
    const a = area(store)
    for (let first = a.running.get(id); first; first = a.running.get(id)) await first
    const kept = a.kept.get(id)
    if (kept && Date.now() - kept.at <= KEEP_MS) return c.body(kept.body, kept.status as 200, { 'content-type': kept.contentType, [REPLAYED_HEADER]: 'true' })

    let done: () => void = () => undefined
    a.running.set(id, new Promise<void>((resolve) => (done = resolve)))
    try {
      await next()
      const contentType = c.res.headers.get('content-type') ?? ''
      if (c.res.status !== 200 || !contentType.includes('json')) return
      const body = await c.res.clone().text()
      let code: unknown
      try {
        code = (JSON.parse(body) as { code?: unknown } | null)?.code
      } catch {
        return
      }
      if (code === 0 || code === '0') keep(a, id, { status: 200, contentType, body, at: Date.now() })
    } finally {
      a.running.delete(id)
      done()
    }
  }
}
