// Stores and banners, the store list of the pickers, members and roles,
// devices and their SIM data, and the picture upload form.
import type { Store, StoreBannerPage, StoreFields, StorePage, StoreUpdate } from './types/stores'
import type { MemberFields, MemberPage, MemberRole, MemberUpdate, PermissionNode, TeamMember } from './types/team'
import type { DeviceBinding, DeviceSaved, DeviceUpdate, ProductType, VoiceBox } from './types/devices'
import type { AppPayOrder, CardPackage, FlowCard } from './types/mall'
import { apiRequest } from './request'
import { idempotencyHeaders } from './idempotency'
import { appConfig } from '@/config'
import { pathWithQuery, seg, valueOf, type Scalar, type ValueOr } from './path'
import { uploadFile, type UploadSuccess } from '@/platform/network'
import { hideLoading, showLoading, showToast } from '@/platform/dialogs'
import { getStorageSync } from '@/platform/storage'

type Query = Record<string, Scalar | null | undefined>

// Stores and banners

export function getPage(query: { current: Scalar; size: Scalar; name?: string }) {
  return apiRequest<StorePage>({ url: '/mallapp/shopinfo/page', data: query })
}

export function addShop(data: StoreFields) {
  return apiRequest<unknown>({ url: '/mallapp/shopinfo/save', method: 'POST', data })
}

export function getDetail(id: ValueOr<'id'>) {
  return apiRequest<Store | null>({ url: '/mallapp/shopinfo/info/' + seg(valueOf(id, 'id')) })
}

export function updateShop(data: StoreUpdate) {
  return apiRequest<unknown>({ url: '/mallapp/shopinfo/update', method: 'PUT', data })
}

export function deleteShop(id: ValueOr<'id'>) {
  return apiRequest<unknown>({ url: '/mallapp/shopinfo/remove/' + seg(valueOf(id, 'id')), method: 'POST', data: {} })
}

export function getSwiperList(query: { current: Scalar; size: Scalar; shopId: Scalar }) {
  return apiRequest<StoreBannerPage>({ url: '/mall/shopbannerinfo/page', data: query })
}

export function addSwiper(data: { enable: string; imageUrl: string; jumpUrl: string; shopId: Scalar; sort: Scalar }) {
  return apiRequest<unknown>({ url: '/mall/shopbannerinfo', method: 'POST', data })
}

/** DELETE carries no body. */
export function deleteSwiper(id: ValueOr<'id'>) {
  return apiRequest<unknown>({ url: '/mall/shopbannerinfo/' + seg(valueOf(id, 'id')), method: 'DELETE' })
}

// Store list for pickers

export function getShoplist() {
  return apiRequest<Store[] | null>({ url: '/mallapp/shopinfo/all' })
}

// Members and roles

export function getRole() {
  return apiRequest<MemberRole[] | null>({ url: '/mallapp/user/role/list' })
}

export function getTreeById(roleId: ValueOr<'roleId'>) {
  return apiRequest<PermissionNode[] | null>({ url: '/mallapp/user/getTreeByRoleId/' + seg(valueOf(roleId, 'roleId')) })
}

export function getUserPage(query: { current: Scalar; size: Scalar; roleId: Scalar }) {
  return apiRequest<MemberPage | null>({ url: '/mallapp/user/getUserListPage', data: query })
}

/** One team member (not the signed-in user's record). */
export function getUserInfo(id: ValueOr<'id'>) {
  return apiRequest<TeamMember | null>({ url: '/mallapp/user/getUserById/' + seg(valueOf(id, 'id')) })
}

export function addUser(data: MemberFields) {
  return apiRequest<unknown>({ url: '/mallapp/user/saveUser', method: 'POST', data })
}

export function updateUser(data: MemberUpdate) {
  return apiRequest<unknown>({ url: '/mallapp/user/updateUser', method: 'PUT', data })
}

export function deleteUser(id: ValueOr<'id'>) {
  return apiRequest<unknown>({ url: '/mallapp/user/removeUser/' + seg(valueOf(id, 'id')), method: 'POST', data: {} })
}

// Devices

export function getProductCodes() {
  return apiRequest<ProductType[] | null>({ url: '/mallapp/hardwareinfo/voiceBox/productCodes' })
}

export function getVoiceBoxPage(query: { type: Scalar }) {
  return apiRequest<VoiceBox[] | null>({ url: '/mallapp/hardwareinfo/voiceBox/list', data: { type: query.type } })
}

export function getHardware(shopId: ValueOr<'shopId'>) {
  return apiRequest<VoiceBox[] | null>({ url: pathWithQuery('/mallapp/hardwareinfo/voiceBox/listByShop', { shopId: valueOf(shopId, 'shopId') }) })
}

export function getVoiceBox(id: ValueOr<'id'>) {
  return apiRequest<VoiceBox | null>({ url: '/mallapp/hardwareinfo/voiceBox/info/' + seg(valueOf(id, 'id')) })
}

export function postVoiceBoxSave(data: DeviceBinding) {
  return apiRequest<DeviceSaved | null>({ url: '/mallapp/hardwareinfo/bind', method: 'POST', data })
}

export function putVoiceBoxSave(data: DeviceUpdate) {
  return apiRequest<DeviceSaved | null>({ url: '/mallapp/hardwareinfo/voiceBox/update', method: 'POST', data })
}

export function postVoiceBoxSaveDel(id: ValueOr<'id'>) {
  return apiRequest<unknown>({ url: '/mallapp/device/voiceBoxRemove/' + seg(valueOf(id, 'id')), method: 'POST', data: {} })
}

/** The code goes to the account's own phone; whatever is passed, the body is {}. */
export function postCode(_ignored?: unknown) {
  return apiRequest<unknown>({ url: '/mallapp/merchant/sendTenantSmsCode', method: 'POST', data: {} })
}

export function submitJx(data: { id: Scalar; code: string }) {
  return apiRequest<unknown>({ url: '/mallapp/hardwareinfo/voiceBox/activate', method: 'POST', data: { id: data.id, code: data.code } })
}

/** The answer is the address of the device's collection-code poster. */
export function postGeneratePoster(id: ValueOr<'id'>) {
  return apiRequest<string | null>({ url: '/mallapp/hardwareinfo/generatePoster/' + seg(valueOf(id, 'id')), method: 'POST', data: {} })
}

// SIM data

export function geteFlowCardInfo(deviceId: ValueOr<'deviceId'>) {
  return apiRequest<FlowCard>({ url: '/mallapp/hardwareinfo/flowCardInfo/' + seg(valueOf(deviceId, 'deviceId')) })
}

export function geteCardPackageList(iccid: ValueOr<'iccid'>) {
  return apiRequest<CardPackage[]>({ url: '/mallapp/hardwareinfo/cardPackageList/' + seg(valueOf(iccid, 'iccid')) })
}

/** The package record goes back exactly as the list delivered it. A money action: one key per intent. */
export function geteCreationOrder(pkg: CardPackage, idempotencyKey?: string) {
  return apiRequest<AppPayOrder>({ url: '/mallapp/flowcardorder/creationOrder', method: 'POST', data: pkg, headers: idempotencyHeaders(idempotencyKey) })
}

export function getPayStatus(orderNo: ValueOr<'orderNo'>) {
  return apiRequest<boolean>({ url: '/mallapp/flowcardorder/payStatus/' + seg(valueOf(orderNo, 'orderNo')) })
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
