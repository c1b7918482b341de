/*
 * Runs the upload field against a real local HTTP server, so the request, its token header and the
 * returned link are checked end to end. The server starts once, and the component is imported only
 * after the base path points to it. Before each test the server is reset and the token stored
 * again; a test may then script a failing answer, choose a file and wait for the outcome. Real
 * timers are used, so results are polled and the absence of an event is checked after a real
 * pause.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { spawnStandIn, type SpawnedStandIn } from '../../../../server/spawn'

let server: SpawnedStandIn
let UploadImg: Component

/**
 * `s` carries the path to answer for and the answer's traits. It has to be sent before the file is
 * chosen, since choosing starts the upload.
 */
async function script(s: Record<string, unknown>) {
  await fetch(server.url + '/__control/script', { method: 'POST', body: JSON.stringify(s) })
}
/**
 * Lists the requests the server recorded for the upload path, which is how tests count uploads and
 * look at their headers.
 */
async function uploads(): Promise<{ headers: Record<string, string> }[]> {
  return (await fetch(server.url + '/__control/requests?path=' + encodeURIComponent('/mallapi/file/upload'))).json()
}

// The order matters: the address is known only once the server runs, and a module that reads the
// variable while loading keeps what it saw. Resetting the module cache and importing dynamically
// makes the component load after the variable is set; a static import would come too early.
beforeAll(async () => {
  server = await spawnStandIn()
  vi.stubEnv('VITE_BASE_PATH', server.url + '/api')
  vi.resetModules()
  UploadImg = (await import('@/components/uploadImgSingle/UploadImg.vue')).default
})
// The optional call keeps a failed start from causing a second error here.
afterAll(() => server?.stop())
// The expected counts of exactly one or zero uploads need a request list without earlier entries.
// The token is stored as JSON text, while the header is expected to hold it without quotes. Toasts
// live in the document and outlast their test, so an old one could satisfy a later check.
beforeEach(async () => {
  await fetch(server.url + '/__control/reset', { method: 'POST' })
  localStorage.setItem('app_token', JSON.stringify('seed-token-pelo'))
  document.querySelectorAll('.van-toast').forEach((e) => e.remove())
})

// PNG's signature, then filler: the stand-in keeps only what its content shows to be a picture.
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
/**
 * The signature overwrites the first 8 bytes, so `bytes` must be at least 8; a smaller array would
 * make `set` throw.
 */
const pictureBytes = (bytes: number) => {
  const b = new Uint8Array(bytes).fill(7)
  b.set(PNG_SIGNATURE)
  return b
}
const picture = (bytes = 16) => new File([pictureBytes(bytes)], 'card.png', { type: 'image/png' })

async function choose(w: ReturnType<typeof mount>, files: File[]) {
  const input = w.find('input[type=file]')
  Object.defineProperty(input.element, 'files', { configurable: true, value: files })
  await input.trigger('change')
  await flushPromises()
}

const toastText = () => Array.from(document.querySelectorAll('.van-toast')).map((e) => e.textContent).join('|')

describe('uploadImg', () => {
  it('shows the stored picture when placed with an address, the caption without one', () => {
    expect(mount(UploadImg, { props: { url: 'http://pics/a.png', name: '上传银行卡图片' } }).find('.van-uploader__preview').exists()).toBe(true)
    const empty = mount(UploadImg, { props: { name: '上传银行卡图片' } })
    expect(empty.find('.van-uploader__preview').exists()).toBe(false)
    expect(empty.text()).toContain('上传银行卡图片')
  })

  it('uploads a chosen picture with the token, shows "上传中", and 1000 ms after the answer emits change with the link', async () => {
    const w = mount(UploadImg, { props: { name: '上传身份证人头像面' } })
    await choose(w, [picture()])
    // The request runs over the network, so flushing promises in `choose` isn't enough to know
    // that it has arrived.
    await vi.waitFor(async () => expect(await uploads()).toHaveLength(1))
    expect(w.text()).toContain('上传中')
    expect((await uploads())[0]!.headers['app-token']).toBe('seed-token-pelo')
    // The component waits 1000 ms after the answer, which would use up the default polling time,
    // hence the longer timeout.
    await vi.waitFor(() => expect(w.emitted('change')).toBeDefined(), { timeout: 3000 })
    const link = (w.emitted('change') as string[][])[0]![0]!
    expect(link).toMatch(/\/api\/files\/question-[0-9a-f]+\.png$/)
    expect(w.text()).not.toContain('上传中')
    expect(w.find('.van-uploader__preview-image img').attributes('src')).toBe(link)
    // Fetching the link and comparing bytes shows that the picture arrived unchanged, not just
    // that some address came back.
    expect(new Uint8Array(await (await fetch(link)).arrayBuffer())).toEqual(pictureBytes(16))
  })

  it.each([
    { name: 'a server error', s: { status: 500 } },
    { name: 'no answer', s: { noAnswer: true } },
    { name: 'an answer without link', s: { code: 1, msg: 'refused' } },
  ])('$name: "上传失败", no change, and the field is as it was', async ({ s }) => {
    await script({ path: '/mallapi/file/upload', ...s })
    const w = mount(UploadImg, { props: { name: '上传开户许可证图片' } })
    await choose(w, [picture()])
    await vi.waitFor(() => expect(toastText()).toContain('上传失败'), { timeout: 3000 })
    // Outlasts the 1000 ms that a success waits before `change`, so a wrongly scheduled emit would
    // have shown by now.
    await new Promise((r) => setTimeout(r, 1200))
    expect(w.emitted('change')).toBeUndefined()
    expect(w.text()).not.toContain('上传中')
    expect(w.find('.van-uploader__preview').exists()).toBe(false)
    expect(w.text()).toContain('上传开户许可证图片')
  })

  // 10 * 1024 * 1024 = 10485760 bytes is the largest accepted size; one byte more gets the toast.
  it.each([
    { bytes: 10485760, accepted: true },
    { bytes: 10485761, accepted: false },
  ])('a picture of $bytes bytes is accepted: $accepted', async ({ bytes, accepted }) => {
    const w = mount(UploadImg)
    await choose(w, [picture(bytes)])
    if (accepted) {
      await vi.waitFor(async () => expect(await uploads()).toHaveLength(1))
      expect(toastText()).not.toContain('图片大小不能超过10M')
    } else {
      await vi.waitFor(() => expect(toastText()).toContain('图片大小不能超过10M'))
      // A request sent in spite of the toast gets time to reach the server before the count is
      // taken.
      await new Promise((r) => setTimeout(r, 200))
      expect(await uploads()).toHaveLength(0)
      expect(w.find('.van-uploader__preview').exists()).toBe(false)
    }
  })

  it('takes one file per choice', () => {
    const w = mount(UploadImg)
    expect(w.find('input[type=file]').attributes('multiple')).toBeUndefined()
  })

  it('removing the picture emits del', async () => {
    const w = mount(UploadImg, { props: { url: 'http://pics/a.png' } })
    await w.find('.van-uploader__preview-delete').trigger('click')
    expect(w.emitted('del')).toHaveLength(1)
    expect(w.find('.van-uploader__preview').exists()).toBe(false)
  })
})
