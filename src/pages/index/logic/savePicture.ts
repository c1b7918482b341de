import { downloadFile } from '../../../platform/network'
import { showToast } from '../../../platform/dialogs'
import { getApp } from '../../../app'

/**
 * Fetches a picture of the server into a local file and hands it to the
 * album. The App reports the save itself; only a failed fetch is told here.
 */
export async function savePicture(url: string): Promise<void> {
  try {
    const res = await downloadFile({ url }).promise
    if (res.statusCode < 200 || res.statusCode >= 300) throw new Error(String(res.statusCode))
    void getApp().appSaveImgToAlbum(res.tempFilePath)
  } catch {
    showToast({ title: '保存失败', icon: 'none' })
  }
}
