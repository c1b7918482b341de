import { randomBytes } from 'node:crypto'
import type { RouteModule } from '../types'
import { body, ok } from '../http'

const MAX_UPLOAD = 10 * 1024 * 1024

const system: RouteModule = {
  public: ['/upms/syslogerror', '/files/*'],
  register(api, store) {
    // The app's error report of server faults.
    api.post('/upms/syslogerror', async (c) => {
      store.errorLog.push(await body(c))
      return ok(c, true)
    })

    // Image upload: multipart "file" + "dir"; answers the stored file's address.
    api.post('/mallapi/file/upload', async (c) => {
      const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>)
      const file = form['file']
      if (!(file instanceof File)) return c.json({ code: 1, msg: '没有收到文件', data: null })
      if (file.size > MAX_UPLOAD) return c.json({ code: 1, msg: '文件过大', data: null })
      const dir = String(form['dir'] ?? '').replace(/[^a-zA-Z0-9_-]/g, '')
      const ext = (/\.(png|jpe?g|gif|webp)$/i.exec(file.name)?.[0] ?? '').toLowerCase()
      const id = `${dir ? dir + '-' : ''}${randomBytes(8).toString('hex')}${ext}`
      store.uploads.set(id, { type: file.type || 'application/octet-stream', bytes: Buffer.from(await file.arrayBuffer()) })
      const origin = new URL(c.req.url).origin
      return c.json({ code: 0, msg: 'success', data: { link: `${origin}/api/files/${id}`, name: file.name } , link: `${origin}/api/files/${id}` })
    })

    api.get('/files/:id', (c) => {
      const f = store.uploads.get(c.req.param('id'))
      if (!f) return c.json({ code: 404, msg: 'not found' }, 404)
      return c.body(new Uint8Array(f.bytes), 200, { 'content-type': f.type })
    })
  },
}
export default system
