import { downloadFile } from '@/platform/network'
import { showToast } from '@/platform/dialogs'
import { getApp } from '@/app'

/**
 * An answer that is plainly not a picture (an error page or an envelope sent
 * with status 200): it would only reach the album to fail there, with a
 * message about permissions instead of the failed fetch.
 */
function notAPicture(type: string | undefined): boolean {
  const t = (type ?? '').toLowerCase()
  return t !== '' && !t.startsWith('image/') && t !== 'application/octet-stream'
}

/**
 * Fetches a picture of the server into a local file and hands it to the
 * album. The App reports the save itself; only a failed fetch is told here.
 */
export async function savePicture(url: string): Promise<void> {
  try {
    const res = await downloadFile({ url }).promise
    if (res.statusCode < 200 || res.statusCode >= 300) throw new Error(String(res.statusCode))
    if (notAPicture(res.blob.type)) throw new Error('not a picture')
    void getApp().appSaveImgToAlbum(res.tempFilePath)
  } catch {
    showToast({ title: '保存失败', icon: 'none' })
  }
}
