// The "my" tab and the account centre: figures, merchant information and
// authorisation, withdrawals, notices, complaints, delivery addresses, the
// voice-broadcast settings and the check of a remembered account's token.
import { idempotencyHeaders } from './idempotency'
import { apiRequest } from './request'
import { seg, valueOf, type Scalar, type ValueOr } from './path'
import type { ComplaintList, ComplaintRecord, CompletionAnswer, NegotiationRecord } from './types/complaints'
import type { AgentRecord, AppNotice, BannerRecord, EntryStatus, MerchantDetail, NoticePage, UnreadCounts } from './types/centre'
import type { DeliveryAddress, DeliveryAddressFields, RegionNode } from './types/mall'
import type { WithdrawDateGroup, WithdrawInfo, WithdrawPage, WithdrawRecord, WithdrawResult, WithdrawSetting } from './types/withdraw'
import type { ConfigRecord, UserPhones, VoiceOption } from './types/settings'

export { uploadImg, uploadedLink } from './stores'

/** The merchant number the call is about. */
export interface MerNoQuery {
  merNo: string
}

// "My" tab and merchant information

export function getTurnover(query: { shopId: Scalar }) {
  // Only shopId is copied from the argument. The answer may be a text or a number, so convert it
  // before calculating: '12' + 3 gives '123'.
  return apiRequest<string | number>({ url: '/mallapp/orderinfo/totalTurnover', data: { shopId: query.shopId } })
}

export function getBalance(query: MerNoQuery) {
  // As with the turnover, the amount may arrive as text.
  return apiRequest<string | number>({ url: '/mallapp/account/balance2', data: { merNo: query.merNo } })
}

/**
 * The answer may hold null instead of counts, so check before reading a field.
 */
export function getUnreadCount(query: MerNoQuery) {
  return apiRequest<UnreadCounts | null>({ url: '/mallapp/appnotice/unreadCount', data: { merNo: query.merNo } })
}

export function getAgentInfo() {
  return apiRequest<AgentRecord | null>({ url: '/mallapp/payagentinfo/info' })
}

export function getByType() {
  // The type is fixed in the path as 1; another type would need its own path.
  return apiRequest<BannerRecord | null>({ url: '/mallapp/banner/getByType/1' })
}

export function getJhzfStatus() {
  return apiRequest<EntryStatus | null>({ url: '/mallapp/paybaseinfo/entryBaseInfo/status2' })
}

export function getMerchantDetailInfo(query: MerNoQuery) {
  return apiRequest<MerchantDetail | null>({ url: '/mallapp/paybaseinfo/merchantDetailInfo3', data: { merNo: query.merNo } })
}

/**
 * Covers WeChat Pay only. The Alipay state is a separate request with the same argument and answer
 * type, so neither result says anything about the other.
 */
export function getWxPayAuthorizeState(query: MerNoQuery) {
  return apiRequest<boolean>({ url: '/mallapp/risk/wxpay/getWxPayAuthorizeState2', data: { merNo: query.merNo } })
}

export function getAlipayAuthorizeState(query: MerNoQuery) {
  return apiRequest<boolean>({ url: '/mallapp/risk/alipay/getAlipayAuthorizeState2', data: { merNo: query.merNo } })
}

export function getKfhb(data: { imgUrl: string }) {
  return apiRequest<string>({ url: '/mallapp/merchant/generateServicePoster', method: 'POST', data: { imgUrl: data.imgUrl } })
}

// Withdrawals

export function getWithdrawInfo(query: MerNoQuery) {
  return apiRequest<WithdrawInfo | null>({ url: '/mallapp/account/withdrawInfo2', data: { merNo: query.merNo } })
}

/** Sends the withdrawal SMS code. */
export function postCode() {
  // Shares its name with postCode in account.ts but is a different call: a PUT that takes no
  // phone. Check which module an import comes from.
  return apiRequest<unknown>({ url: '/mallapp/account/fetchCode', method: 'PUT', data: {} })
}

/** A money action: the form's intent key goes with it. No record in `data` means a wrong operation password. */
export function postWithdraw(data: { payPwd: string; code: string; money: string; remark: string; merNo: string }, idempotencyKey?: string) {
  // A successful envelope alone does not mean the money is on its way: data must hold a record as
  // well. Repeating the same submission has to reuse its key, because a new key presents it as a
  // separate withdrawal. The amount is a text, so it is sent digit for digit.
  return apiRequest<WithdrawResult | null>({ url: '/mallapp/account/withdraw2', method: 'POST', data, headers: idempotencyHeaders(idempotencyKey) })
}

/**
 * Pages over dates, while getTxlogList pages over the records of one date. Each has its own
 * current and size, so the two positions must be tracked separately.
 */
export function getTxlogDate(query: { current: Scalar; size: Scalar }) {
  return apiRequest<WithdrawPage<WithdrawDateGroup> | null>({ url: '/mallapp/account/pageWithdrawRecordGroupDate', data: query })
}

export function getTxlogList(query: { current: Scalar; size: Scalar; date: string }) {
  // The query object is passed on whole, so any extra field on it is sent too.
  return apiRequest<WithdrawPage<WithdrawRecord> | null>({ url: '/mallapp/account/pageWithdrawRecordByDate', data: query })
}

export function getTxlogInfo(arg: { type: Scalar; id: Scalar }) {
  // Type and id are encoded separately, so neither can spill into the other: 'lkl' and '9?x' give
  // lkl/9%3Fx.
  return apiRequest<WithdrawRecord | null>({ url: `/mallapp/account/withdrawRecordDetails/${seg(arg.type)}/${seg(arg.id)}` })
}

export function getWithdraw() {
  return apiRequest<WithdrawSetting | null>({ url: '/mallapp/paybaseinfo/getWithdraw' })
}

/**
 * Takes a complete setting, whereas getWithdraw may answer null, so a form needs starting values
 * of its own for that case.
 */
export function postsetWithdraw(data: WithdrawSetting) {
  return apiRequest<boolean>({ url: '/mallapp/paybaseinfo/setWithdraw', method: 'POST', data })
}

// Notices

export function getMessageList(query: { current: Scalar; size: Scalar; status: Scalar }) {
  // Copies the three fields by name; a new filter has to be added here as well as to the parameter
  // type.
  return apiRequest<NoticePage | null>({ url: '/mallapp/appnotice/page', data: { current: query.current, size: query.size, status: query.status } })
}

/** One notice; the backend marks it read. */
export function appnotice(id: ValueOr<'id'>) {
  // Reading has a side effect, so do not call this to preload notices. A count fetched earlier
  // with getUnreadCount may be out of date afterwards.
  return apiRequest<AppNotice | null>({ url: '/mallapp/appnotice/' + seg(valueOf(id, 'id')) })
}

// Consumer complaints at WeChat Pay

export function getWxComplaintsPage(query: { current: Scalar; size: Scalar; startTime: string; endTime: string; merNo: string }) {
  return apiRequest<ComplaintList<ComplaintRecord> | null>({ url: '/mallapp/risk/wxpay/complaintsPage', data: query })
}

/**
 * The complaint id goes into the path and the merchant number into the data; both are needed for
 * one lookup.
 */
export function getWxComplaintsDetails(complaintId: ValueOr<'complaintId'>, query: MerNoQuery) {
  return apiRequest<ComplaintRecord | null>({
    url: '/mallapp/risk/wxpay/complaintsDetails/' + seg(valueOf(complaintId, 'complaintId')),
    data: { merNo: query.merNo },
  })
}

/** Always the first page of 300 entries. */
export function getWxNegotiationHistorys(complaintId: Scalar, merNo: Scalar) {
  // There is no page argument, so with 301 entries the last one is out of reach for callers.
  return apiRequest<ComplaintList<NegotiationRecord> | null>({
    url: '/mallapp/risk/wxpay/negotiationHistorys',
    data: { merNo, complaintId, current: 1, size: 300 },
  })
}

/**
 * responseImages is required, so a reply without pictures passes an empty array.
 */
export function postResponse(data: { merNo: string; complaintId: Scalar; responseContent: string; responseImages: string[] }) {
  return apiRequest<unknown>({ url: '/mallapp/risk/wxpay/response', method: 'POST', data })
}

/**
 * The type admits APPROVE as the only action, so any other value is a compile error. As with
 * postWithdraw, a repeat of the same submission must carry the same key.
 */
export function postUpdateRefundProgress(data: {
  merNo: string
  complaintId: Scalar
  outTradeNo: string
  transactionId: string
  updateRefundProgressDTO: { action: 'APPROVE' }
}, idempotencyKey?: string) {
  return apiRequest<unknown>({ url: '/mallapp/risk/wxpay/updateRefundProgress', method: 'POST', data, headers: idempotencyHeaders(idempotencyKey) })
}

export function postCompleteOk(complaintId: ValueOr<'complaintId'>, body: MerNoQuery) {
  // Only merNo is taken from the body argument; the id travels in the path, encoded as one
  // segment.
  return apiRequest<CompletionAnswer>({
    url: '/mallapp/risk/wxpay/complete/' + seg(valueOf(complaintId, 'complaintId')),
    method: 'POST',
    data: { merNo: body.merNo },
  })
}

// Delivery addresses

export function getAddressList() {
  // The list may be null as well as empty, so guard before iterating.
  return apiRequest<DeliveryAddress[] | null>({ url: '/mallapp/merchantaddress/all' })
}

export function useraddressList() {
  return apiRequest<RegionNode[] | null>({ url: '/upms/sysregion/tree' })
}

/**
 * Despite its name this only reads: it fetches one address by id, and editAddress sends the
 * changes.
 */
export function useraddressEdit(id: ValueOr<'id'>) {
  return apiRequest<DeliveryAddress | null>({ url: '/mallapp/merchantaddress/' + seg(valueOf(id, 'id')) })
}

export function userAddressSave(data: DeliveryAddressFields) {
  // Shares its path with editAddress; the method alone, POST here and PUT there, tells the backend
  // which of the two is meant.
  return apiRequest<boolean>({ url: '/mallapp/merchantaddress', method: 'POST', data })
}

export function editAddress(data: DeliveryAddressFields) {
  // The path carries no id, so the address to change has to be identified by the body.
  return apiRequest<boolean>({ url: '/mallapp/merchantaddress', method: 'PUT', data })
}

/** Deletes by POST to the address's own path; the endpoint takes no body. */
export function deleteUseraddress(id: ValueOr<'id'>) {
  // The path is the one useraddressEdit reads from, so dropping the method would turn the deletion
  // into a read. noBody leaves out the content type as well as the body, whereas data: {} would
  // send an empty JSON object.
  return apiRequest<boolean>({ url: '/mallapp/merchantaddress/' + seg(valueOf(id, 'id')), method: 'POST', noBody: true })
}

// Voice-broadcast settings. The two phone numbers travel as headers, and
// "store-id" is added by the page for Pelora users only.

export type VoiceHeaders = Record<string, string>

export function getUseinfoByPhone() {
  return apiRequest<UserPhones | null>({ url: '/mallapp/user/getUserPhones' })
}

/**
 * The headers are handed over as given, so the caller must supply both phone numbers; they do not
 * become query keys.
 */
export function getSkVoiceList(headers: VoiceHeaders) {
  return apiRequest<VoiceOption[] | null>({ url: '/mall/appPayVoice/list2', headers })
}

export function getSubVoiceList(headers: VoiceHeaders) {
  // The three voice lists take the same headers and return the same type, so only the path
  // separates payment, subscription and order voices.
  return apiRequest<VoiceOption[] | null>({ url: '/mall/appSubscribeVoice/list2', headers })
}

export function getOrderVoiceList(headers: VoiceHeaders) {
  return apiRequest<VoiceOption[] | null>({ url: '/mall/appOrderVoice/list2', headers })
}

/** `data` is null while the configuration was never saved. */
export function getMallVoiceConfig(headers: VoiceHeaders) {
  return apiRequest<ConfigRecord | null>({ url: '/mallapp/shopinfo/app_voice_play', headers })
}

/**
 * Differs from the other two readers by the key at the end of its path, here
 * app_voice_subscribe_play.
 */
export function getSubVoiceConfig(headers: VoiceHeaders) {
  return apiRequest<ConfigRecord | null>({ url: '/mallapp/shopinfo/app_voice_subscribe_play', headers })
}

export function getOrderVoiceConfig(headers: VoiceHeaders) {
  return apiRequest<ConfigRecord | null>({ url: '/mallapp/shopinfo/app_voice_order_play', headers })
}

/**
 * Saves any of the three configurations, chosen by key. The key must match the last path segment
 * of the reader, for example app_voice_play for getMallVoiceConfig, or the saved value will not be
 * found there. value is a text, so an object has to be serialised first. Without the second
 * argument no extra headers are added.
 */
export function postAllVoiceConfig(data: { key: string; value: string }, headers: VoiceHeaders = {}) {
  return apiRequest<unknown>({ url: '/mallapp/shopinfo/mallConfigSaveOrUpdate', method: 'POST', data: { key: data.key, value: data.value }, headers })
}

// Remembered accounts

/** The token goes as the bare body text; the header still carries the current sign-in. */
export function checkToken(token: string) {
  // A text is sent as it is, without JSON quotes. A null or undefined token becomes an empty body;
  // String(null) alone would send the word null. The token being checked and the signed-in one may
  // differ, since they travel separately.
  return apiRequest<boolean>({ url: '/mallapp/merchant/checkToken', method: 'POST', data: String(token ?? '') })
}
