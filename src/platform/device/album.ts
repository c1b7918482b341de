// Saving a picture to the phone's photo album. A browser can only offer the
// picture as a download; the simulated phone lets the person or test choose
// whether the album accepted it.
import { deviceMode } from './mode'
import { simulatedSheet } from './simulatedSheet'

export interface AlbumService {
  /** Saves a local picture (blob:, data: or http(s): address); rejects with {errMsg} when it cannot. */
  saveImage(filePath: string): Promise<void>
}

function extensionOf(type: string): string {
  if (type === 'image/jpeg') return '.jpg'
  if (type === 'image/gif') return '.gif'
  if (type === 'image/webp') return '.webp'
  return '.png'
}

const browser: AlbumService = {
  async saveImage(filePath) {
    let blob: Blob
    try {
      const res = await fetch(filePath)
      if (!res.ok) throw new Error(String(res.status))
      blob = await res.blob()
    } catch (e) {
      throw { errMsg: `saveImageToPhotosAlbum:fail ${(e as Error)?.message ?? ''}`.trim() }
    }
    const href = URL.createObjectURL(blob)
    try {
      const a = document.createElement('a')
      a.href = href
      a.download = 'pelora-' + Date.now() + extensionOf(blob.type)
      a.rel = 'noopener'
      document.body.appendChild(a)
      a.click()
      a.remove()
    } finally {
      setTimeout(() => URL.revokeObjectURL(href), 10_000)
    }
  },
}

const simulated: AlbumService = {
  async saveImage(filePath) {
    const answer = await simulatedSheet({
      title: '模拟设备：保存到相册',
      message: filePath,
      actions: [
        { text: '保存成功', value: 'ok' },
        { text: '保存失败', value: 'fail' },
      ],
    })
    if (answer.action !== 'ok') throw { errMsg: 'saveImageToPhotosAlbum:fail auth denied' }
  },
}

export function albumService(): AlbumService {
  return deviceMode() === 'simulated' ? simulated : browser
}
