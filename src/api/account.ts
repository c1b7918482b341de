// Sign-in, the signed-in account's own records, and passwords.
import { apiRequest } from './request'
import { pathWithQuery, seg, valueOf, type Scalar, type ValueOr } from './path'
import type { MerchantNumber } from './types/merchantNo'

export interface LoginBody {
  code: string
  phone: string
  /** Enciphered with the password-field key. */
  password: string
}

/**
 * Sends the body exactly as given. Nothing is enciphered here, so a plain password passed in would
 * go out plain.
 */
export function postLogin(data: LoginBody) {
  return apiRequest<string>({ url: '/mallapp/merchant/login', method: 'POST', data })
}

/** Asks for the sign-in SMS code; `vcode`/`randomStr` are the picture captcha's answer and key, empty without one. */
export function postCode(data: { phone: string; vcode?: string; randomStr?: string }) {
  // The values travel in the query, not the body. With only a phone, both captcha keys are still
  // present and blank: ?phone=13800000002&vcode=&randomStr=.
  const url = pathWithQuery('/mallapp/merchant/code2', { phone: data.phone, vcode: data.vcode ?? '', randomStr: data.randomStr ?? '' })
  return apiRequest<boolean>({ url, method: 'POST', data: {} })
}

export function fastLogin(data: { token: string }) {
  // Copies the token alone, so other fields on the caller's object are not sent.
  return apiRequest<string>({ url: '/mallapp/merchant/fastLogin', method: 'POST', data: { token: data.token } })
}

/**
 * Either field can be missing, so test for the one you need before using it.
 */
export interface OpenIdAnswer {
  token?: string
  openId?: string
}

export function postLoginWxOpenId(arg: ValueOr<'code'>) {
  // The code becomes the last path segment and has to pass through seg; the body stays an empty
  // object.
  return apiRequest<OpenIdAnswer>({ url: '/mallapp/merchant/wxOpenIdLogin/' + seg(valueOf(arg, 'code')), method: 'POST', data: {} })
}

export function postLoginAppleOpenId(openid: ValueOr<'openid'>) {
  // seg keeps the id in one segment: 'a/b&c=d' goes out as a%2Fb%26c%3Dd. Without it the slash
  // would start a new segment.
  return apiRequest<OpenIdAnswer>({ url: '/mallapp/merchant/appleOpenIdLogin/' + seg(valueOf(openid, 'openid')), method: 'POST', data: {} })
}

/**
 * Both ids are required strings, so a caller holding only one must still supply the other key.
 */
export function postBindWxOpenId(data: { phone: string; code: string; wxOpenId: string; appleOpenId: string }) {
  return apiRequest<string>({ url: '/mallapp/merchant/openIdBind', method: 'POST', data })
}

/** A new token for the phone of the account whose token is stored (sent in the header). */
export function quickLogin(data: { phone: string }) {
  return apiRequest<string>({ url: '/mallapp/merchant/phoneLogin', method: 'POST', data: { phone: data.phone } })
}

/**
 * tenantId may be a number or a text, so convert before comparing: 12 === '12' is false. Fields
 * beyond the named ones are unknown and need a type check before use.
 */
export interface MerchantRecord {
  phone: string
  tenantId: string | number
  scope?: string
  source?: string
  [key: string]: unknown
}

/**
 * No method is given, so the request goes out as a GET.
 */
export function getMerchantInfo() {
  return apiRequest<MerchantRecord>({ url: '/mallapp/merchant/info' })
}

export interface UserRecord {
  tenantId?: string | number
  phone?: string
  sysVersion?: string
  industry?: string
  [key: string]: unknown
}

/**
 * Each part may be absent. A missing permissions list is not the same as an empty one, so handle
 * undefined before iterating.
 */
export interface UserInfoAnswer {
  sysUser?: UserRecord
  permissions?: string[]
  combo?: Record<string, unknown>
}

export function getUserInfo() {
  return apiRequest<UserInfoAnswer>({ url: '/mallapp/user/getUserInfo' })
}

export interface ModuleRecord {
  moduleCode: string
  [key: string]: unknown
}

export function getModules() {
  return apiRequest<ModuleRecord[]>({ url: '/mallapp/merchant/modules' })
}

export function getChannelList() {
  return apiRequest<MerchantNumber[]>({ url: '/mallapp/paybaseinfo/channelList' })
}

/**
 * version may be a number or a text. Compare it as a number, since '10' sorts before '9' as text.
 */
export interface AppVersionAnswer {
  version?: number | string
  updateUrl?: string
  evaluateUrl?: string
  versionInfo?: string
  [key: string]: unknown
}

/** `client`: "h5" for the web modules, "Android" or "iOS" for the app itself. */
export function getAppVersion(client: ValueOr<'client'>) {
  return apiRequest<AppVersionAnswer>({ url: '/mallapp/appclientdevice/getAppVersion/' + seg(valueOf(client, 'client')) })
}

export function getAppStartPage() {
  return apiRequest<string>({ url: '/mall/mallconfig/getSysConfig/app_start_page' })
}

export function postLogout() {
  return apiRequest<unknown>({ url: '/mallapp/merchant/logout', method: 'POST', data: {} })
}

/** Files the opening request; whatever is passed, the body is {}. */
export function postMerchantApply(_ignored?: unknown) {
  // The argument is never read. showLoading makes the request layer show its indicator for the
  // duration of the call.
  return apiRequest<unknown>({ url: '/mallapp/merchant/apply', method: 'POST', data: {}, showLoading: true })
}

export function getApplyUlr() {
  return apiRequest<string>({ url: '/mallapp/paybaseinfo/getApplyUlr' })
}

export function postZx(data: { reason: string }) {
  return apiRequest<unknown>({ url: '/mallapp/account/logoutApply', method: 'POST', data: { reason: data.reason } })
}

export function postCodeWjmm(phone: ValueOr<'phone'>) {
  // The phone goes into the query through pathWithQuery, and the body is an empty object.
  return apiRequest<unknown>({ url: pathWithQuery('/mallapp/merchant/sendSmsCodePwd', { phone: valueOf(phone, 'phone') }), method: 'POST', data: {} })
}

/**
 * The two password entries are sent as they come and are not compared here; a form that wants to
 * catch a mismatch before sending must do so itself.
 */
export function postUpdatePwd(data: { phone: string; code: string; password1: string; password2: string }) {
  return apiRequest<unknown>({ url: '/mallapp/merchant/updatePwd', method: 'POST', data })
}

export function getTenantPhone() {
  return apiRequest<string>({ url: '/mallapp/merchant/getTenantPhone' })
}

export function getIsSetPaypwd(_none?: Record<string, never>) {
  return apiRequest<boolean>({ url: '/mallapp/user/isSetPaypwd' })
}

/**
 * Shared by the sign-in and the payment password calls, so a field changed here changes both
 * request bodies.
 */
export interface PasswordChange {
  password: string
  newpassword1: string
  newpassword2: string
}

export function postLoginPwd(data: PasswordChange) {
  return apiRequest<unknown>({ url: '/mallapp/merchant/updateLoginPwd', method: 'POST', data })
}

/**
 * Takes the same body as postLoginPwd, so the compiler cannot notice the two being swapped; only
 * the path decides which password changes.
 */
export function postPayPwd(data: PasswordChange) {
  return apiRequest<unknown>({ url: '/mallapp/merchant/updatePaypwd', method: 'POST', data })
}

export function postSendCodePayPwd(data: { phone: string }) {
  return apiRequest<unknown>({ url: '/mallapp/merchant/sendSmsCodePayPwd', method: 'POST', data: { phone: data.phone } })
}

/**
 * Has the same parameters as postUpdatePwd but posts to the payment password's path.
 */
export function postUpdatePayPwd(data: { phone: string; code: string; password1: string; password2: string }) {
  return apiRequest<unknown>({ url: '/mallapp/merchant/updatePaypwdByCode', method: 'POST', data })
}

/**
 * A type-only re-export that leaves nothing at run time; modules importing Scalar from here depend
 * on it to compile.
 */
export type { Scalar }
