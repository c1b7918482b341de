/*
 * Checks saveRemoteImage with the download, the dialogs and the App replaced by mocks. A url is
 * either refused at once or fetched, and the answer's status and content type decide whether the
 * local copy goes to the album or a failure toast appears.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { downloadFile } from '@/platform/network'
import { showToast } from '@/platform/dialogs'
import { saveRemoteImage } from '@/utils/bridge/services'

const saveToAlbum = vi.fn(() => Promise.resolve())

vi.mock('@/platform/network', () => ({ downloadFile: vi.fn() }))
vi.mock('@/platform/dialogs', () => ({
  showToast: vi.fn(),
  hideToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
}))
// vi.mock is hoisted above the constants, so saveToAlbum may only be touched inside getApp, which
// runs later.
vi.mock('@/app', () => ({ getApp: () => ({ appSaveImgToAlbum: saveToAlbum }) }))

function answers(statusCode: number, type: string) {
  vi.mocked(downloadFile).mockReturnValue({
    promise: Promise.resolve({ statusCode, tempFilePath: 'blob:local-copy', blob: new Blob(['x'], { type }) }),
    onProgressUpdate: () => undefined,
    abort: () => undefined,
  })
}

beforeEach(() => {
  // Reset also drops the answer set by the previous test; mockClear on saveToAlbum forgets its
  // calls but keeps its resolving implementation.
  vi.mocked(downloadFile).mockReset()
  vi.mocked(showToast).mockReset()
  saveToAlbum.mockClear()
})

describe('saving a picture that a web module names', () => {
  it.each(['https://img.example.com/poster.png', 'data:image/png;base64,iVBORw0KGgo='])('fetches %s into a local file and saves that', async (url) => {
    answers(200, 'image/png')
    await saveRemoteImage(url)
    expect(downloadFile).toHaveBeenCalledWith({ url })
    expect(saveToAlbum).toHaveBeenCalledWith('blob:local-copy')
    expect(showToast).not.toHaveBeenCalled()
  })

  // Cases without status or type get a good picture as the answer, so the first three can fail
  // only on their url, before any download. The last two are fetched and fail on status or content
  // type.
  it.each([
    { name: 'a relative path', url: '/static/poster.png', fetched: false },
    { name: 'a script address', url: 'javascript:alert(1)', fetched: false },
    { name: 'a data address that is no picture', url: 'data:text/html,<b>x</b>', fetched: false },
    { name: 'a missing picture', url: 'https://img.example.com/gone.png', status: 404, fetched: true },
    { name: 'a page instead of a picture', url: 'https://img.example.com/', type: 'text/html', fetched: true },
  ])('says "保存失败" for $name', async ({ url, status = 200, type = 'image/png', fetched }) => {
    answers(status, type)
    await saveRemoteImage(url)
    expect(showToast).toHaveBeenCalledWith({ title: '保存失败', icon: 'none' })
    expect(saveToAlbum).not.toHaveBeenCalled()
    expect(vi.mocked(downloadFile).mock.calls.length > 0).toBe(fetched)
  })
})
