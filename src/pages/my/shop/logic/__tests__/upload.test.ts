import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { UploadSuccess } from '@/platform/network'
import { uploadPicture } from '@/pages/my/shop/logic/upload'

const dialogs = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))
vi.mock('@/platform/dialogs', () => dialogs)
const transfer = vi.hoisted(() => ({ answer: null as UploadSuccess | null }))
vi.mock('@/api/stores', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/api/stores')>()
  return {
    ...real,
    // the table's upload with its callbacks, over a scripted transfer
    upLoadImg: (_file: unknown, success?: (res: UploadSuccess) => void, fail?: (e: { errMsg: string }) => void, complete?: () => void) => {
      queueMicrotask(() => {
        if (transfer.answer) success?.(transfer.answer)
        else fail?.({ errMsg: 'uploadFile:fail' })
        complete?.()
      })
    },
  }
})

beforeEach(() => vi.clearAllMocks())

describe('uploading a chosen picture', () => {
  it.each([
    { name: 'an answer with a link', answer: { statusCode: 200, data: '{"code":0,"link":"http://s/api/files/a.png"}' }, link: 'http://s/api/files/a.png' },
    { name: 'an answer without a link', answer: { statusCode: 200, data: '{"code":1,"msg":"文件过大"}' }, link: '' },
    { name: 'an answer that is no JSON', answer: { statusCode: 200, data: '<html>busy</html>' }, link: '' },
    { name: 'a server fault', answer: { statusCode: 500, data: '{"link":"http://s/api/files/a.png"}' }, link: '' },
    { name: 'a failed transfer', answer: null, link: '' },
  ])('$name gives "$link"', async ({ answer, link }) => {
    transfer.answer = answer
    expect(await uploadPicture(new Blob(['x']))).toBe(link)
    expect(dialogs.showLoading).toHaveBeenCalledWith({ title: '上传中...', mask: true })
    expect(dialogs.hideLoading).toHaveBeenCalledTimes(1)
    if (link) expect(dialogs.showToast).not.toHaveBeenCalled()
    else expect(dialogs.showToast).toHaveBeenCalledWith({ title: '上传失败', icon: 'none' })
  })
})
