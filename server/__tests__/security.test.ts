// @vitest-environment node
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { Store } from '../store'

let app: Awaited<ReturnType<typeof createApp>>

// One app serves all tests, as they only read. The folder holds just a document and a script,
// enough for the addresses below to have something to answer with.
beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), 'pelora-dist-'))
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><script type="module" src="./assets/app.js"></script>')
  writeFileSync(join(dist, 'assets', 'app.js'), 'export {}')
  app = await createApp(new Store(), { distDir: dist })
})

describe('security headers', () => {
  // One address for each way of answering: the document, a page address without a file, a static
  // file, the API and a missing file. The headers must not depend on which one answers.
  it.each([
    ['the app', '/'],
    ['a page address of the app', '/pages/index/skm'],
    ['a script of the app', '/assets/app.js'],
    ['an API answer', '/api/mallapp/merchant/info'],
    ['a missing file', '/api/files/none.png'],
  ])('come with %s', async (_what, path) => {
    const res = await app.request(path)
    // A missing header becomes empty text, so the expectations below report it instead of the
    // split throwing.
    const csp = res.headers.get('content-security-policy') ?? ''
    // The blank after the name keeps script-src from matching script-src-elem. A missing directive
    // gives undefined and fails the comparison.
    const directive = (name: string) => csp.split(';').map((d) => d.trim()).find((d) => d.startsWith(name + ' '))
    // scripts only from the app's own origin: no inline script, no eval, no other host
    expect(directive('script-src')).toBe("script-src 'self'")
    expect(directive('default-src')).toBe("default-src 'self'")
    expect(directive('object-src')).toBe("object-src 'none'")
    // only the app's own origin may frame its pages
    expect(directive('frame-ancestors')).toBe("frame-ancestors 'self'")
    // The older header for the same framing rule, for browsers that do not know frame-ancestors.
    expect(res.headers.get('x-frame-options')).toBe('SAMEORIGIN')
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(res.headers.get('referrer-policy')).toBe('no-referrer')
  })

  it('let the app frame a web-module page wherever the app runs, with the same script rule', async () => {
    const res = await app.request('/modules/hygl/index.html')
    expect(res.status).toBe(200)
    const csp = res.headers.get('content-security-policy') ?? ''
    expect(csp).toContain("script-src 'self'")
    expect(csp).toContain('frame-ancestors *')
    // This header has no value that lets any origin frame the page, so it has to be absent here;
    // SAMEORIGIN would contradict the directive above.
    expect(res.headers.get('x-frame-options')).toBeNull()
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(res.headers.get('referrer-policy')).toBe('no-referrer')
  })
})
