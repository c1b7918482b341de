// Sign-in, the signed-in account's own records, and passwords.
import { apiRequest } from './request'
import { pathWithQuery, seg, valueOf, type Scalar, type ValueOr } from './path'

export interface LoginBody {
  code: string
  phone: string
  /** Enciphered with the password-field key. */
  password: string
}

export function postLogin<T = string>(data: LoginBody) {
  return apiRequest<T>({ url: '/mallapp/merchant/login', method: 'POST', data })
}

/** Asks for the sign-in SMS code; `vcode`/`randomStr` are the picture captcha's answer and key, empty without one. */
export function postCode(data: { phone: string; vcode?: string; randomStr?: string }) {
  const url = pathWithQuery('/mallapp/merchant/code2', { phone: data.phone, vcode: data.vcode ?? '', randomStr: data.randomStr ?? '' })
  return apiRequest<boolean>({ url, method: 'POST', data: {} })
}

export function fastLogin<T = string>(data: { token: string }) {
  return apiRequest<T>({ url: '/mallapp/merchant/fastLogin', method: 'POST', data: { token: data.token } })
}

export interface OpenIdAnswer {
  token?: string
  openId?: string
}

export function postLoginWxOpenId<T = OpenIdAnswer>(arg: ValueOr<'code'>) {
  return apiRequest<T>({ url: '/mallapp/merchant/wxOpenIdLogin/' + seg(valueOf(arg, 'code')), method: 'POST', data: {} })
}

export function postLoginAppleOpenId<T = OpenIdAnswer>(openid: ValueOr<'openid'>) {
  return apiRequest<T>({ url: '/mallapp/merchant/appleOpenIdLogin/' + seg(valueOf(openid, 'openid')), method: 'POST', data: {} })
}

export function postBindWxOpenId<T = string>(data: { phone: string; code: string; wxOpenId: string; appleOpenId: string }) {
  return apiRequest<T>({ url: '/mallapp/merchant/openIdBind', method: 'POST', data })
}

/** A new token for the phone of the account whose token is stored (sent in the header). */
export function quickLogin<T = string>(data: { phone: string }) {
  return apiRequest<T>({ url: '/mallapp/merchant/phoneLogin', method: 'POST', data: { phone: data.phone } })
}

export interface MerchantRecord {
  phone: string
  tenantId: string | number
  scope?: string
  source?: string
  [key: string]: unknown
}

export function getMerchantInfo<T = MerchantRecord>() {
  return apiRequest<T>({ url: '/mallapp/merchant/info' })
}

export interface UserRecord {
  tenantId?: string | number
  phone?: string
  sysVersion?: string
  industry?: string
  [key: string]: unknown
}

export interface UserInfoAnswer {
  sysUser?: UserRecord
  permissions?: string[]
  combo?: Record<string, unknown>
}

export function getUserInfo<T = UserInfoAnswer>() {
  return apiRequest<T>({ url: '/mallapp/user/getUserInfo' })
}

export interface ModuleRecord {
  moduleCode: string
  [key: string]: unknown
}

export function getModules<T = ModuleRecord[]>() {
  return apiRequest<T>({ url: '/mallapp/merchant/modules' })
}

export interface ChannelRecord {
  merNo: string
  channel: string
  type: string
  [key: string]: unknown
}

export function getChannelList<T = ChannelRecord[]>() {
  return apiRequest<T>({ url: '/mallapp/paybaseinfo/channelList' })
}

export interface AppVersionAnswer {
  version?: number | string
  updateUrl?: string
  evaluateUrl?: string
  versionInfo?: string
  [key: string]: unknown
}

/** `client`: "h5" for the web modules, "Android" or "iOS" for the app itself. */
export function getAppVersion<T = AppVersionAnswer>(client: ValueOr<'client'>) {
  return apiRequest<T>({ url: '/mallapp/appclientdevice/getAppVersion/' + seg(valueOf(client, 'client')) })
}

export function getAppStartPage<T = string>() {
  return apiRequest<T>({ url: '/mall/mallconfig/getSysConfig/app_start_page' })
}

export function postLogout<T = unknown>() {
  return apiRequest<T>({ url: '/mallapp/merchant/logout', method: 'POST', data: {} })
}

/** Files the opening request; whatever is passed, the body is {}. */
export function postMerchantApply<T = unknown>(_ignored?: unknown) {
  return apiRequest<T>({ url: '/mallapp/merchant/apply', method: 'POST', data: {}, showLoading: true })
}

export function getApplyUlr<T = string>() {
  return apiRequest<T>({ url: '/mallapp/paybaseinfo/getApplyUlr' })
}

export function postZx<T = unknown>(data: { reason: string }) {
  return apiRequest<T>({ url: '/mallapp/account/logoutApply', method: 'POST', data: { reason: data.reason } })
}

export function postCodeWjmm<T = unknown>(phone: ValueOr<'phone'>) {
  return apiRequest<T>({ url: pathWithQuery('/mallapp/merchant/sendSmsCodePwd', { phone: valueOf(phone, 'phone') }), method: 'POST', data: {} })
}

export function postUpdatePwd<T = unknown>(data: { phone: string; code: string; password1: string; password2: string }) {
  return apiRequest<T>({ url: '/mallapp/merchant/updatePwd', method: 'POST', data })
}

export function getTenantPhone<T = string>() {
  return apiRequest<T>({ url: '/mallapp/merchant/getTenantPhone' })
}

export function getIsSetPaypwd<T = boolean>(_none?: Record<string, never>) {
  return apiRequest<T>({ url: '/mallapp/user/isSetPaypwd' })
}

export interface PasswordChange {
  password: string
  newpassword1: string
  newpassword2: string
}

export function postLoginPwd<T = unknown>(data: PasswordChange) {
  return apiRequest<T>({ url: '/mallapp/merchant/updateLoginPwd', method: 'POST', data })
}

export function postPayPwd<T = unknown>(data: PasswordChange) {
  return apiRequest<T>({ url: '/mallapp/merchant/updatePaypwd', method: 'POST', data })
}

export function postSendCodePayPwd<T = unknown>(data: { phone: string }) {
  return apiRequest<T>({ url: '/mallapp/merchant/sendSmsCodePayPwd', method: 'POST', data: { phone: data.phone } })
}

export function postUpdatePayPwd<T = unknown>(data: { phone: string; code: string; password1: string; password2: string }) {
  return apiRequest<T>({ url: '/mallapp/merchant/updatePaypwdByCode', method: 'POST', data })
}

export type { Scalar }
