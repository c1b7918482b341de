import { afterEach, describe, expect, it, vi } from 'vitest'

const toasts: { title: string; icon?: string }[] = []
vi.mock('@/platform/dialogs', async (orig) => ({
  ...(await orig<typeof import('@/platform/dialogs')>()),
  showToast: vi.fn((o: { title: string; icon?: string }) => toasts.push(o)),
}))

const { getApp } = await import('@/app')
const { savePicture } = await import('@/app/savePicture')

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

function answer(body: BodyInit, status: number, type: string | null) {
  vi.stubGlobal('fetch', vi.fn(async () => new Response(body, { status, headers: type ? { 'content-type': type } : {} })))
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  toasts.length = 0
})

describe('savePicture', () => {
  it.each([
    ['a picture', 'image/png'],
    ['untyped bytes', 'application/octet-stream'],
  ])('hands %s to the album and says nothing itself', async (_name, type) => {
    const album = vi.spyOn(getApp(), 'appSaveImgToAlbum').mockResolvedValue(undefined)
    answer(PNG, 200, type)
    await savePicture('http://x/poster.png')
    expect(album).toHaveBeenCalledTimes(1)
    expect(album.mock.calls[0][0]).toMatch(/^blob:/)
    expect(toasts).toEqual([])
  })

  it.each([
    ['a missing picture', '', 404, 'text/plain'],
    ['an envelope sent with 200', '{"code":60003,"msg":"请登录"}', 200, 'application/json'],
    ['an error page sent with 200', '<html>oops</html>', 200, 'text/html; charset=utf-8'],
  ])('%s: toast "保存失败", nothing reaches the album', async (_name, body, status, type) => {
    const album = vi.spyOn(getApp(), 'appSaveImgToAlbum').mockResolvedValue(undefined)
    answer(body, status, type)
    await savePicture('http://x/poster.png')
    expect(album).not.toHaveBeenCalled()
    expect(toasts).toEqual([{ title: '保存失败', icon: 'none' }])
  })
})
