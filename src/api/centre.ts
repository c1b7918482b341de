// The "my" tab and the account centre: figures, merchant information and
// authorisation, withdrawals, notices, complaints, delivery addresses, the
// voice-broadcast settings and the check of a remembered account's token.
import { apiRequest } from './request'
import { seg, valueOf, type Scalar, type ValueOr } from './path'

export { uploadImg } from './stores'

type Form = Record<string, unknown>
type Query = Record<string, Scalar | null | undefined>

interface Paged<T = Form> {
  records: T[]
  total: number
  [key: string]: unknown
}

/** The merchant number the call is about. */
export interface MerNoQuery {
  merNo: string
}

// "My" tab and merchant information

export function getTurnover<T = string | number>(query: { shopId: Scalar }) {
  return apiRequest<T>({ url: '/mallapp/orderinfo/totalTurnover', data: { shopId: query.shopId } })
}

export function getBalance<T = string | number>(query: MerNoQuery) {
  return apiRequest<T>({ url: '/mallapp/account/balance2', data: { merNo: query.merNo } })
}

export function getUnreadCount<T = { unreadCount?: number; riskCount?: number }>(query: MerNoQuery) {
  return apiRequest<T>({ url: '/mallapp/appnotice/unreadCount', data: { merNo: query.merNo } })
}

export function getAgentInfo<T = Form | null>() {
  return apiRequest<T>({ url: '/mallapp/payagentinfo/info' })
}

export function getByType<T = { image?: string; jumpType?: Scalar; jumpLink?: string } | null>() {
  return apiRequest<T>({ url: '/mallapp/banner/getByType/1' })
}

export function getJhzfStatus<T = { status?: string }>() {
  return apiRequest<T>({ url: '/mallapp/paybaseinfo/entryBaseInfo/status2' })
}

export function getMerchantDetailInfo<T = Form>(query: MerNoQuery) {
  return apiRequest<T>({ url: '/mallapp/paybaseinfo/merchantDetailInfo3', data: { merNo: query.merNo } })
}

export function getWxPayAuthorizeState<T = boolean>(query: MerNoQuery) {
  return apiRequest<T>({ url: '/mallapp/risk/wxpay/getWxPayAuthorizeState2', data: { merNo: query.merNo } })
}

export function getAlipayAuthorizeState<T = boolean>(query: MerNoQuery) {
  return apiRequest<T>({ url: '/mallapp/risk/alipay/getAlipayAuthorizeState2', data: { merNo: query.merNo } })
}

export function getKfhb<T = string>(data: { imgUrl: string }) {
  return apiRequest<T>({ url: '/mallapp/merchant/generateServicePoster', method: 'POST', data: { imgUrl: data.imgUrl } })
}

// Withdrawals

export function getWithdrawInfo<T = Form>(query: MerNoQuery) {
  return apiRequest<T>({ url: '/mallapp/account/withdrawInfo2', data: { merNo: query.merNo } })
}

/** Sends the withdrawal SMS code. */
export function postCode<T = unknown>() {
  return apiRequest<T>({ url: '/mallapp/account/fetchCode', method: 'PUT', data: {} })
}

export function postWithdraw<T = { id: Scalar; channel: string } | null>(data: { payPwd: string; code: string; money: Scalar; remark: string; merNo: string }) {
  return apiRequest<T>({ url: '/mallapp/account/withdraw2', method: 'POST', data })
}

export function getTxlogDate<T = Paged>(query: { current: Scalar; size: Scalar }) {
  return apiRequest<T>({ url: '/mallapp/account/pageWithdrawRecordGroupDate', data: query })
}

export function getTxlogList<T = Paged>(query: { current: Scalar; size: Scalar; date: string }) {
  return apiRequest<T>({ url: '/mallapp/account/pageWithdrawRecordByDate', data: query })
}

export function getTxlogInfo<T = Form>(arg: { type: Scalar; id: Scalar }) {
  return apiRequest<T>({ url: `/mallapp/account/withdrawRecordDetails/${seg(arg.type)}/${seg(arg.id)}` })
}

export function getWithdraw<T = Form>() {
  return apiRequest<T>({ url: '/mallapp/paybaseinfo/getWithdraw' })
}

export function postsetWithdraw<T = boolean>(data: Form) {
  return apiRequest<T>({ url: '/mallapp/paybaseinfo/setWithdraw', method: 'POST', data })
}

// Notices

export function getMessageList<T = Paged>(query: { current: Scalar; size: Scalar; status: Scalar }) {
  return apiRequest<T>({ url: '/mallapp/appnotice/page', data: query })
}

export function appnotice<T = Form>(id: ValueOr<'id'>) {
  return apiRequest<T>({ url: '/mallapp/appnotice/' + seg(valueOf(id, 'id')) })
}

// Consumer complaints at WeChat Pay

export function getWxComplaintsPage<T = { data?: Form[]; [key: string]: unknown }>(query: Query) {
  return apiRequest<T>({ url: '/mallapp/risk/wxpay/complaintsPage', data: query })
}

export function getWxComplaintsDetails<T = Form>(complaintId: ValueOr<'complaintId'>, query: MerNoQuery) {
  return apiRequest<T>({
    url: '/mallapp/risk/wxpay/complaintsDetails/' + seg(valueOf(complaintId, 'complaintId')),
    data: { merNo: query.merNo },
  })
}

/** Always the first page of 300 entries. */
export function getWxNegotiationHistorys<T = { data?: Form[]; [key: string]: unknown }>(complaintId: Scalar, merNo: Scalar) {
  return apiRequest<T>({
    url: '/mallapp/risk/wxpay/negotiationHistorys',
    data: { merNo, complaintId, current: 1, size: 300 },
  })
}

export function postResponse<T = unknown>(data: { merNo: string; complaintId: Scalar; responseContent: string; responseImages: string[] }) {
  return apiRequest<T>({ url: '/mallapp/risk/wxpay/response', method: 'POST', data })
}

export function postUpdateRefundProgress(data: {
  merNo: string
  complaintId: Scalar
  outTradeNo: string
  transactionId: string
  updateRefundProgressDTO: { action: string }
}) {
  return apiRequest({ url: '/mallapp/risk/wxpay/updateRefundProgress', method: 'POST', data })
}

export function postCompleteOk<T = string | null>(complaintId: ValueOr<'complaintId'>, body: MerNoQuery) {
  return apiRequest<T>({
    url: '/mallapp/risk/wxpay/complete/' + seg(valueOf(complaintId, 'complaintId')),
    method: 'POST',
    data: { merNo: body.merNo },
  })
}

// Delivery addresses

export function getAddressList<T = Form[]>() {
  return apiRequest<T>({ url: '/mallapp/merchantaddress/all' })
}

export function useraddressList<T = Form[]>() {
  return apiRequest<T>({ url: '/upms/sysregion/tree' })
}

export function useraddressEdit<T = Form>(id: ValueOr<'id'>) {
  return apiRequest<T>({ url: '/mallapp/merchantaddress/' + seg(valueOf(id, 'id')) })
}

export function userAddressSave<T = unknown>(data: Form) {
  return apiRequest<T>({ url: '/mallapp/merchantaddress', method: 'POST', data })
}

export function editAddress<T = unknown>(data: Form) {
  return apiRequest<T>({ url: '/mallapp/merchantaddress', method: 'PUT', data })
}

/** Deletes by POST to the address's own path. */
export function deleteUseraddress<T = unknown>(id: ValueOr<'id'>) {
  return apiRequest<T>({ url: '/mallapp/merchantaddress/' + seg(valueOf(id, 'id')), method: 'POST', data: {} })
}

// Voice-broadcast settings. The two phone numbers travel as headers, and
// "store-id" is added by the page for Pelora users only.

export type VoiceHeaders = Record<string, string>

export function getUseinfoByPhone<T = Record<string, string>>() {
  return apiRequest<T>({ url: '/mallapp/user/getUserPhones' })
}

export interface VoiceRecord {
  voiceKey: string
  voice: string
  voiceUrl: string
  imgUrl?: string
  [key: string]: unknown
}

export function getSkVoiceList<T = VoiceRecord[]>(headers: VoiceHeaders) {
  return apiRequest<T>({ url: '/mall/appPayVoice/list2', headers })
}

export function getSubVoiceList<T = VoiceRecord[]>(headers: VoiceHeaders) {
  return apiRequest<T>({ url: '/mall/appSubscribeVoice/list2', headers })
}

export function getOrderVoiceList<T = VoiceRecord[]>(headers: VoiceHeaders) {
  return apiRequest<T>({ url: '/mall/appOrderVoice/list2', headers })
}

export function getMallVoiceConfig<T = { value?: string; [key: string]: unknown } | null>(headers: VoiceHeaders) {
  return apiRequest<T>({ url: '/mallapp/shopinfo/app_voice_play', headers })
}

export function getSubVoiceConfig<T = { value?: string; [key: string]: unknown } | null>(headers: VoiceHeaders) {
  return apiRequest<T>({ url: '/mallapp/shopinfo/app_voice_subscribe_play', headers })
}

export function getOrderVoiceConfig<T = { value?: string; [key: string]: unknown } | null>(headers: VoiceHeaders) {
  return apiRequest<T>({ url: '/mallapp/shopinfo/app_voice_order_play', headers })
}

export function postAllVoiceConfig<T = unknown>(data: { key: string; value: string }, headers: VoiceHeaders = {}) {
  return apiRequest<T>({ url: '/mallapp/shopinfo/mallConfigSaveOrUpdate', method: 'POST', data: { key: data.key, value: data.value }, headers })
}

// Remembered accounts

/** The token goes as the bare body text; the header still carries the current sign-in. */
export function checkToken<T = boolean>(token: string) {
  return apiRequest<T>({ url: '/mallapp/merchant/checkToken', method: 'POST', data: String(token ?? '') })
}
