// One chosen picture to the store pictures' upload, under the screen-blocking
// indicator "上传中...".
import { upLoadImg, uploadedLink, type PictureSource } from '@/api/stores'
import { hideLoading, showLoading, showToast } from '@/platform/dialogs'

/**
 * The stored picture's address; '' after the toast "上传失败" when the upload
 * failed or its answer holds no address (nothing may be kept with it).
 */
export function uploadPicture(file: PictureSource): Promise<string> {
  showLoading({ title: '上传中...', mask: true })
  return new Promise((resolve) => {
    let link = ''
    upLoadImg(
      file,
      (res) => (link = uploadedLink(res)),
      () => undefined,
      () => {
        hideLoading()
        if (!link) showToast({ title: '上传失败', icon: 'none' })
        resolve(link)
      },
    )
  })
}
