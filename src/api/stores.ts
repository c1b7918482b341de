// Stores and banners, the store list of the pickers, members and roles,
// devices and their SIM data, and the picture upload form.
import { apiRequest } from './request'
import { appConfig } from '@/config'
import { pathWithQuery, seg, valueOf, type Scalar, type ValueOr } from './path'
import { uploadFile, type UploadSuccess } from '@/platform/network'
import { hideLoading, showLoading, showToast } from '@/platform/dialogs'
import { getStorageSync } from '@/platform/storage'

type Form = Record<string, unknown>
type Query = Record<string, Scalar | null | undefined>

interface Paged<T = Form> {
  records: T[]
  total: number
  [key: string]: unknown
}

// Stores and banners

export function getPage<T = Paged>(query: { current: Scalar; size: Scalar; name?: string }) {
  return apiRequest<T>({ url: '/mallapp/shopinfo/page', data: query })
}

export function addShop<T = unknown>(data: Form) {
  return apiRequest<T>({ url: '/mallapp/shopinfo/save', method: 'POST', data })
}

export function getDetail<T = Form>(id: ValueOr<'id'>) {
  return apiRequest<T>({ url: '/mallapp/shopinfo/info/' + seg(valueOf(id, 'id')) })
}

export function updateShop<T = unknown>(data: Form) {
  return apiRequest<T>({ url: '/mallapp/shopinfo/update', method: 'PUT', data })
}

export function deleteShop<T = unknown>(id: ValueOr<'id'>) {
  return apiRequest<T>({ url: '/mallapp/shopinfo/remove/' + seg(valueOf(id, 'id')), method: 'POST', data: {} })
}

export function getSwiperList<T = Paged>(query: { current: Scalar; size: Scalar; shopId: Scalar }) {
  return apiRequest<T>({ url: '/mall/shopbannerinfo/page', data: query })
}

export function addSwiper<T = unknown>(data: { enable: string; imageUrl: string; jumpUrl: string; shopId: Scalar; sort: Scalar }) {
  return apiRequest<T>({ url: '/mall/shopbannerinfo', method: 'POST', data })
}

/** DELETE carries no body. */
export function deleteSwiper<T = unknown>(id: ValueOr<'id'>) {
  return apiRequest<T>({ url: '/mall/shopbannerinfo/' + seg(valueOf(id, 'id')), method: 'DELETE' })
}

// Store list for pickers

export function getShoplist<T = Form[]>() {
  return apiRequest<T>({ url: '/mallapp/shopinfo/all' })
}

// Members and roles

export function getRole<T = Form[]>() {
  return apiRequest<T>({ url: '/mallapp/user/role/list' })
}

export function getTreeById<T = Form[]>(roleId: ValueOr<'roleId'>) {
  return apiRequest<T>({ url: '/mallapp/user/getTreeByRoleId/' + seg(valueOf(roleId, 'roleId')) })
}

export function getUserPage<T = Paged>(query: { current: Scalar; size: Scalar; roleId: Scalar }) {
  return apiRequest<T>({ url: '/mallapp/user/getUserListPage', data: query })
}

/** One team member (not the signed-in user's record). */
export function getUserInfo<T = Form>(id: ValueOr<'id'>) {
  return apiRequest<T>({ url: '/mallapp/user/getUserById/' + seg(valueOf(id, 'id')) })
}

export function addUser<T = unknown>(data: Form) {
  return apiRequest<T>({ url: '/mallapp/user/saveUser', method: 'POST', data })
}

export function updateUser<T = unknown>(data: Form) {
  return apiRequest<T>({ url: '/mallapp/user/updateUser', method: 'PUT', data })
}

export function deleteUser<T = unknown>(id: ValueOr<'id'>) {
  return apiRequest<T>({ url: '/mallapp/user/removeUser/' + seg(valueOf(id, 'id')), method: 'POST', data: {} })
}

// Devices

export function getProductCodes<T = { name: string; type: string }[]>() {
  return apiRequest<T>({ url: '/mallapp/hardwareinfo/voiceBox/productCodes' })
}

export function getVoiceBoxPage<T = Form[]>(query: { type: Scalar }) {
  return apiRequest<T>({ url: '/mallapp/hardwareinfo/voiceBox/list', data: { type: query.type } })
}

export function getHardware<T = Form[]>(shopId: ValueOr<'shopId'>) {
  return apiRequest<T>({ url: pathWithQuery('/mallapp/hardwareinfo/voiceBox/listByShop', { shopId: valueOf(shopId, 'shopId') }) })
}

export function getVoiceBox<T = Form>(id: ValueOr<'id'>) {
  return apiRequest<T>({ url: '/mallapp/hardwareinfo/voiceBox/info/' + seg(valueOf(id, 'id')) })
}

export function postVoiceBoxSave<T = { productCode?: string }>(data: Form) {
  return apiRequest<T>({ url: '/mallapp/hardwareinfo/bind', method: 'POST', data })
}

export function putVoiceBoxSave<T = { productCode?: string }>(data: Form) {
  return apiRequest<T>({ url: '/mallapp/hardwareinfo/voiceBox/update', method: 'POST', data })
}

export function postVoiceBoxSaveDel<T = unknown>(id: ValueOr<'id'>) {
  return apiRequest<T>({ url: '/mallapp/device/voiceBoxRemove/' + seg(valueOf(id, 'id')), method: 'POST', data: {} })
}

/** The code goes to the account's own phone; whatever is passed, the body is {}. */
export function postCode<T = unknown>(_ignored?: unknown) {
  return apiRequest<T>({ url: '/mallapp/merchant/sendTenantSmsCode', method: 'POST', data: {} })
}

export function submitJx<T = unknown>(data: { id: Scalar; code: string }) {
  return apiRequest<T>({ url: '/mallapp/hardwareinfo/voiceBox/activate', method: 'POST', data: { id: data.id, code: data.code } })
}

export function postGeneratePoster<T = string>(id: ValueOr<'id'>) {
  return apiRequest<T>({ url: '/mallapp/hardwareinfo/generatePoster/' + seg(valueOf(id, 'id')), method: 'POST', data: {} })
}

// SIM data

export function geteFlowCardInfo<T = Form>(deviceId: ValueOr<'deviceId'>) {
  return apiRequest<T>({ url: '/mallapp/hardwareinfo/flowCardInfo/' + seg(valueOf(deviceId, 'deviceId')) })
}

export function geteCardPackageList<T = Form[]>(iccid: ValueOr<'iccid'>) {
  return apiRequest<T>({ url: '/mallapp/hardwareinfo/cardPackageList/' + seg(valueOf(iccid, 'iccid')) })
}

/** The package record goes back exactly as the list delivered it. */
export function geteCreationOrder<T = { orderNo: string; body: string }>(pkg: Form) {
  return apiRequest<T>({ url: '/mallapp/flowcardorder/creationOrder', method: 'POST', data: pkg })
}

export function getPayStatus<T = boolean>(orderNo: ValueOr<'orderNo'>) {
  return apiRequest<T>({ url: '/mallapp/flowcardorder/payStatus/' + seg(valueOf(orderNo, 'orderNo')) })
}

// Picture upload: one multipart form straight to the backend, outside
// apiRequest (no error dialogs, no version header). It does carry the sign-in
// token, so that only a signed-in account can store files.

export const UPLOAD_PATH = '/mallapi/file/upload'

/** A picked file, or the local address of one. */
export type PictureSource = string | Blob

export function uploadForm(file: PictureSource, dir: string): Promise<UploadSuccess> {
  const token = getStorageSync<string>('app_token')
  return uploadFile({
    url: appConfig.basePath + UPLOAD_PATH,
    ...(typeof file === 'string' ? { filePath: file } : { file }),
    name: 'file',
    formData: { dir },
    header: { 'app-token': typeof token === 'string' ? token : '' },
  })
}

/** The stored picture's address from an upload answer, or '' when the answer is no usable one. */
export function uploadedLink(res: UploadSuccess): string {
  if (res.statusCode !== 200) return ''
  try {
    const parsed: unknown = JSON.parse(res.data)
    const link = parsed && typeof parsed === 'object' ? (parsed as { link?: unknown }).link : undefined
    return typeof link === 'string' ? link : ''
  } catch {
    return ''
  }
}

/** Upload without an indicator of its own; the caller judges the answer. */
export function upLoadImg(
  file: PictureSource,
  success?: (res: UploadSuccess) => void,
  fail?: (err: { errMsg: string }) => void,
  complete?: () => void,
): void {
  uploadForm(file, 'tillora/')
    .then((res) => success?.(res), (err: { errMsg: string }) => fail?.(err))
    .finally(() => complete?.())
    .catch((e: unknown) => console.error(e))
}

/** Upload under the indicator "上传中，请稍等"; only a 200 answer reaches the callback, anything else is the toast "上传失败". */
export function uploadImg(file: PictureSource, success?: (res: UploadSuccess) => void): void {
  showLoading({ title: '上传中，请稍等' })
  uploadForm(file, 'tillora/').then(
    (res) => {
      hideLoading()
      if (res.statusCode === 200) success?.(res)
      else showToast({ title: '上传失败', icon: 'none' })
    },
    () => {
      hideLoading()
      showToast({ title: '上传失败', icon: 'none' })
    },
  )
}

export type { Query }
