import { randomBytes } from 'node:crypto'
import { bodyLimit } from 'hono/body-limit'
import type { RouteModule } from '../types'
import { body, ok } from '../http'

const MAX_UPLOAD = 10 * 1024 * 1024
/** One error report: the failed call's address, its data as JSON text and the message. */
export const MAX_REPORT_BYTES = 16 * 1024
/** Only the most recent reports are kept. */
export const KEPT_REPORTS = 200
export const NOT_A_PICTURE = '只能上传图片（JPG、PNG、GIF、WebP）'

const PICTURES: { type: string; ext: string; test: (b: Buffer) => boolean }[] = [
  { type: 'image/jpeg', ext: '.jpg', test: (b) => b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/png', ext: '.png', test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { type: 'image/gif', ext: '.gif', test: (b) => /^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1')) },
  { type: 'image/webp', ext: '.webp', test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
]

/**
 * The picture kind of a file by its first bytes, whatever its name or declared
 * type say; null for anything else (an HTML page or an SVG drawing never is one).
 */
export function pictureKind(bytes: Buffer): { type: string; ext: string } | null {
  const kind = PICTURES.find((p) => p.test(bytes))
  return kind ? { type: kind.type, ext: kind.ext } : null
}

const system: RouteModule = {
  public: ['/upms/syslogerror', '/files/*'],
  register(api, store) {
    // The app's error report of server faults.
    // It needs no sign-in, so anyone can send one: each is bounded in size, and
    // the oldest go when there are too many.
    const reportLimit = bodyLimit({ maxSize: MAX_REPORT_BYTES, onError: (c) => c.json({ code: 1, msg: '错误报告过大', data: null }, 413) })
    api.post('/upms/syslogerror', reportLimit, async (c) => {
      store.errorLog.push(await body(c))
      if (store.errorLog.length > KEPT_REPORTS) store.errorLog.splice(0, store.errorLog.length - KEPT_REPORTS)
      return ok(c, true)
    })

    // Image upload: multipart "file" + "dir"; answers the stored file's address.
    api.post('/mallapi/file/upload', async (c) => {
      const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>)
      const file = form['file']
      if (!(file instanceof File)) return c.json({ code: 1, msg: '没有收到文件', data: null })
      if (file.size > MAX_UPLOAD) return c.json({ code: 1, msg: '文件过大', data: null })
      const bytes = Buffer.from(await file.arrayBuffer())
      // Kept and served as the picture its content is, so that no upload is
      // ever served as a page or a script of the app's origin.
      const kind = pictureKind(bytes)
      if (!kind) return c.json({ code: 1, msg: NOT_A_PICTURE, data: null })
      const dir = String(form['dir'] ?? '').replace(/[^a-zA-Z0-9_-]/g, '')
      const id = `${dir ? dir + '-' : ''}${randomBytes(8).toString('hex')}${kind.ext}`
      store.uploads.set(id, { type: kind.type, bytes })
      const origin = new URL(c.req.url).origin
      return c.json({ code: 0, msg: 'success', data: { link: `${origin}/api/files/${id}`, name: file.name } , link: `${origin}/api/files/${id}` })
    })

    api.get('/files/:id', (c) => {
      const f = store.uploads.get(c.req.param('id'))
      if (!f) return c.json({ code: 404, msg: 'not found' }, 404)
      return c.body(new Uint8Array(f.bytes), 200, { 'content-type': f.type, 'x-content-type-options': 'nosniff' })
    })
  },
}
export default system
