// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../../app'
import { Store } from '../../store'
import { KEPT_REPORTS, MAX_REPORT_BYTES, NOT_A_PICTURE } from '../system'

let store: Store
let app: Awaited<ReturnType<typeof createApp>>
let token: string

// This store has no seed tokens, so the token comes from a direct sign-in of a seeded account. It
// belongs to this store alone and must be renewed along with it.
beforeEach(async () => {
  store = new Store()
  app = await createApp(store, { distDir: '/nonexistent' })
  token = store.signIn(store.accountByPhone('13800000005')!).token
})

/**
 * Sends the form as a browser would. The content type is deliberately not set, because the request
 * derives it from the form together with the boundary the server needs to split the parts. The
 * folder name "question" returns at the start of the stored file name.
 */
function upload(bytes: Uint8Array | string, name: string, type: string) {
  const form = new FormData()
  form.append('dir', 'question')
  form.append('file', new File([bytes as BlobPart], name, { type }))
  return app.request('/api/mallapi/file/upload', { method: 'POST', headers: { 'app-token': token }, body: form })
}

/**
 * Joins raw numbers and text into one byte array. Latin-1 gives exactly one byte for each
 * character, so signatures written as text keep their length.
 */
const bytes = (...parts: (number[] | string)[]) => new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...Buffer.from(p, 'latin1')] : p)))
/**
 * Only the opening bytes are those of a real picture; the rest is filler. So the kind has to be
 * told from the signature and not by decoding the file.
 */
const PICTURES = [
  { kind: 'JPEG', data: bytes([0xff, 0xd8, 0xff, 0xe0], 'JFIF-body'), type: 'image/jpeg', ext: '.jpg' },
  { kind: 'PNG', data: bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'IHDR-body'), type: 'image/png', ext: '.png' },
  { kind: 'GIF', data: bytes('GIF89a-body'), type: 'image/gif', ext: '.gif' },
  { kind: 'WebP', data: bytes('RIFF', [0x10, 0, 0, 0], 'WEBPVP8 body'), type: 'image/webp', ext: '.webp' },
]

describe('picture upload', () => {
  it.each(PICTURES)('keeps a $kind picture and serves it as one, whatever its name and declared type', async ({ data, type, ext }) => {
    // Every picture is sent as an HTML page, so the right extension and content type below can
    // only come from its bytes.
    const answer = (await (await upload(data, 'page.html', 'text/html')).json()) as { code: number; data: { link: string } }
    expect(answer.code).toBe(0)
    // The extension begins with a dot, and the backslash before it makes the pattern match a
    // literal dot.
    expect(answer.data.link).toMatch(new RegExp(`/api/files/question-[0-9a-f]+\\${ext}$`))
    // The link is a full URL, but the app is called without a server, so just its path is used.
    const res = await app.request(new URL(answer.data.link).pathname)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe(type)
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(data)
  })

  // Names and declared types are of no help here: the content decides. The last row holds four of
  // the eight PNG signature bytes, so a partial match must not be enough.
  it.each([
    { name: 'an HTML page', data: '<!doctype html><script>alert(localStorage.app_token)</script>', file: 'a.html', type: 'text/html' },
    { name: 'an HTML page named and declared a picture', data: '<html><script>1</script></html>', file: 'a.png', type: 'image/png' },
    { name: 'an SVG drawing', data: '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>', file: 'a.svg', type: 'image/svg+xml' },
    { name: 'an SVG drawing with an XML prolog named a JPEG', data: '<?xml version="1.0"?><svg xmlns="http://www.w3.org/2000/svg"/>', file: 'a.jpg', type: 'image/jpeg' },
    { name: 'a script', data: 'export default 1', file: 'a.js', type: 'text/javascript' },
    { name: 'a truncated PNG signature', data: bytes([0x89, 0x50, 0x4e, 0x47]), file: 'a.png', type: 'image/png' },
  ])('refuses $name with a clear message and keeps nothing', async ({ data, file, type }) => {
    const res = await upload(data, file, type)
    expect(await res.json()).toMatchObject({ code: 1, msg: NOT_A_PICTURE })
    expect(store.uploads.size).toBe(0)
  })
})

describe('error report', () => {
  // Sends no token, since an error may have to be reported before anyone is signed in.
  const report = (exception: string) =>
    app.request('/api/upms/syslogerror', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ client: 'app', requestUri: '/x', method: 'post', params: '{}', exception }),
    })

  it('keeps a report of normal size without a sign-in', async () => {
    expect(await (await report('服务器开小差')).json()).toMatchObject({ code: 0 })
    expect(store.errorLog).toEqual([expect.objectContaining({ exception: '服务器开小差' })])
  })

  // The size is that of the exception text alone. At exactly MAX_REPORT_BYTES the JSON around it
  // takes the whole body over the bound.
  it.each([
    ['a little over the bound', MAX_REPORT_BYTES],
    ['of 8 MB', 8 * 1024 * 1024],
  ])('refuses a report %s and keeps nothing of it', async (_name, size) => {
    const res = await report('x'.repeat(size))
    expect(res.status).toBe(413)
    expect(await res.json()).toMatchObject({ code: 1, msg: '错误报告过大' })
    expect(store.errorLog).toHaveLength(0)
  })

  it('keeps only the most recent reports', async () => {
    // Reports go one after another so that their order is certain. Of the numbers 0 to
    // KEPT_REPORTS + 49 the first 50 are dropped, which leaves "fault 50" as the oldest, at the
    // front.
    for (let i = 0; i < KEPT_REPORTS + 50; i++) await report('fault ' + i)
    expect(store.errorLog).toHaveLength(KEPT_REPORTS)
    expect(store.errorLog[0]).toMatchObject({ exception: 'fault 50' })
    expect(store.errorLog.at(-1)).toMatchObject({ exception: `fault ${KEPT_REPORTS + 49}` })
  })
})
