import type { MiddlewareHandler } from 'hono'

// The security headers the stand-in sends with everything it serves: the app,
// the web-module pages, the API answers and the stored pictures.
//
// Scripts run only from this origin (the build has no inline script; the code
// scanner starts its worker from a blob). Pictures, audio, downloads and the
// pages a web view opens may come from any web address, since the backend and
// the web modules hand out such addresses. Only the app's own origin may frame
// the app. The web-module pages stand in for the maker's modules, which the
// app frames from wherever it runs (its own origin, a native shell's): any
// origin may frame them.
const POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "worker-src 'self' blob:",
  "style-src 'self' 'unsafe-inline'",
  "img-src * data: blob:",
  "media-src * data: blob:",
  // the control kit's icon font comes from its own font host
  'font-src * data:',
  "connect-src * data: blob:",
  'frame-src *',
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
]

export const CONTENT_SECURITY_POLICY = [...POLICY, "frame-ancestors 'self'"].join('; ')
export const MODULE_CONTENT_SECURITY_POLICY = [...POLICY, 'frame-ancestors *'].join('; ')

const COMMON = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
}

export function securityHeaders(): MiddlewareHandler {
  return async (c, next) => {
    await next()
    const h = c.res.headers
    for (const [name, value] of Object.entries(COMMON)) h.set(name, value)
    if (c.req.path.startsWith('/modules/')) {
      h.set('Content-Security-Policy', MODULE_CONTENT_SECURITY_POLICY)
      h.delete('X-Frame-Options')
    } else {
      h.set('Content-Security-Policy', CONTENT_SECURITY_POLICY)
      h.set('X-Frame-Options', 'SAMEORIGIN')
    }
  }
}
