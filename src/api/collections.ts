// Collection codes, amount orders, QR-code orders and refunds, the takings
// report, the account book, smart-store orders, the cashier kit, the device mall.
import { apiRequest } from './request'
import { idempotencyHeaders } from './idempotency'
import { pathWithQuery, seg, valueOf, type Scalar, type ValueOr } from './path'
import type { ActivityRecord, Deal, DayGroup, DealDetail, FinishRecord, QrcodeOrderRow, QuizRecord, QuizResult, RefundRecord } from './types/collections'
import type { AppPayOrder, DeviceOrderPage, MallProduct } from './types/mall'
import type { StoredValueCard } from '@/toviModules/toviPay/types'

/**
 * Values may be null or undefined, so a page can pass an unset filter without removing its key
 * first. Nested objects and arrays are refused by the type.
 */
export type Query = Record<string, Scalar | null | undefined>

/**
 * T describes one row. The index signature lets an answer carry further members, which read as
 * unknown and must be narrowed before use.
 */
export interface Paged<T = Record<string, unknown>> {
  records: T[]
  total: number
  [key: string]: unknown
}

// Collection codes and amount orders

export function getPayMerChannelUpCount() {
  return apiRequest<string[]>({ url: '/mallapp/paybaseinfo/getPayMerChannelUpCount' })
}

export function postGeneratePoster(data: { scene: string; shopId: Scalar }) {
  // The body is rebuilt from two fields, so extra properties on the caller's object are not sent
  // along.
  return apiRequest<string>({ url: '/mallapp/orderinfo/generatePosterUpOrDownWithoutMoney', method: 'POST', data: { scene: data.scene, shopId: data.shopId } })
}

export function postGenerateH5Link(data: { scene: string; shopId: Scalar }) {
  return apiRequest<string>({ url: '/mallapp/orderinfo/generateH5Link', method: 'POST', data: { scene: data.scene, shopId: data.shopId } })
}

/**
 * Takes the bare id or a record holding it: 12 and {shopId: 12} both end the path in /12. A null
 * or undefined id inside the record becomes empty text, leaving the path ending in a slash.
 */
export function getShopinfo(shopId: ValueOr<'shopId'>) {
  return apiRequest<Record<string, unknown>>({ url: '/mallapp/shopinfo/info/' + seg(valueOf(shopId, 'shopId')) })
}

export interface AmountOrderBody {
  shopId: Scalar
  scene: string
  collectionPrice: Scalar
  collectionRemark: string
  expireHour: Scalar
}

export function postGenerateOrder(data: AmountOrderBody) {
  // Unlike the poster and link calls, this passes the caller's object on whole, so whatever else
  // it holds is sent too.
  return apiRequest<string>({ url: '/mallapp/orderinfo/generateOrder', method: 'POST', data })
}

export function getOrderInfoQrcodeUrl(orderNo: ValueOr<'orderNo'>) {
  return apiRequest<{ posterUrl?: string; qrcodeUrl?: string; merchantRemark?: string }>({
    url: '/mallapp/orderinfo/orderInfoQrcodeUrl/' + seg(valueOf(orderNo, 'orderNo')),
  })
}

// QR-code orders and refunds

export function pageQrcodeOrder(query: Query) {
  // merchantNo.ts exports functions named pageQrcodeOrder and getInfo as well, with other
  // addresses and row types, so check which module a page imports from.
  return apiRequest<Paged<QrcodeOrderRow>>({ url: '/mallapp/orderinfo/pageQrcodeOrder', data: query })
}

export function getInfo(arg: { id: Scalar; paymentType: Scalar }) {
  // The query is written into the path, in this key order: id 5 and paymentType 1 give
  // ?id=5&paymentType=1. An empty value keeps its key.
  return apiRequest<DealDetail | null>({ url: pathWithQuery('/mallapp/account/dealDetails', { id: arg.id, paymentType: arg.paymentType }) })
}

export function getRecordList(orderNo: ValueOr<'orderNo'>) {
  return apiRequest<RefundRecord[] | null>({ url: '/mallapp/orderinfo/orderInfoQrcodeRefund/record/' + seg(valueOf(orderNo, 'orderNo')) })
}

/** A refund; `idempotencyKey` is the key of the refund's intent (see createMoneyIntent). */
export function postDownOrder(data: { orderInfoQrcodeOrderNo: string; refundAmount: string }, idempotencyKey?: string) {
  // Without a key no idempotency header is added. Pass the key that MoneyIntent.send hands to its
  // callback, so that a retry after an unknown result repeats the same one.
  return apiRequest<string>({ url: '/mallapp/orderinfo/refund/allOrder2', method: 'POST', data, headers: idempotencyHeaders(idempotencyKey) })
}

export function getRecordInfo(refundNo: ValueOr<'refundNo'>) {
  return apiRequest<Record<string, unknown> | null>({ url: '/mallapp/orderinfo/orderInfoQrcodeRefund/details/' + seg(valueOf(refundNo, 'refundNo')) })
}

// Takings report: {startTime, endTime, shopId}, the chart calls with their selectors.

export function getAllTotal(query: Query) {
  return apiRequest<Record<string, unknown>>({ url: '/mallapp/orderinfo/report/total', data: query })
}

export function getqrCodeTotal2(query: Query) {
  // The list is optional, so a caller needs a fallback before looping over it.
  return apiRequest<{ list?: Record<string, unknown>[] }>({ url: '/mallapp/orderinfo/report/down/total2', data: query })
}

export function getZhmdTotal(query: Query) {
  return apiRequest<Record<string, unknown>>({ url: '/mallapp/orderinfo/report/up/total', data: query })
}

export interface ChartPoint {
  xdata: string
  /**
   * May arrive as text; convert it before adding, since "12" + 3 gives "123" and not 15.
   */
  ydata: number | string
}

export function getqrCodeCharts(query: Query) {
  return apiRequest<ChartPoint[]>({ url: '/mallapp/orderinfo/report/down/echarts/total', data: query })
}

export function getZhmdCharts(query: Query) {
  return apiRequest<ChartPoint[]>({ url: '/mallapp/orderinfo/report/up/echarts/total', data: query })
}

// Account book: {current, size, shopId, sdate, edate, paymentType}

export function pageAllDealGroupTime(query: Query) {
  // The page itself can be null in a successful answer, so test data before reading records or
  // total.
  return apiRequest<Paged<DayGroup> | null>({ url: '/mallapp/account/pageAllDealGroupTime', data: query })
}

export function pageAllDealByTime(query: Query) {
  return apiRequest<Paged<Deal> | null>({ url: '/mallapp/account/pageAllDealByTime', data: query })
}

/**
 * Takes the same query type and answers with the same row type as pageAllDealGroupTime, so a page
 * can swap one for the other; the address alone differs.
 */
export function pageAllDealGroupTimeWdls(query: Query) {
  return apiRequest<Paged<DayGroup> | null>({ url: '/mallapp/account/pageAllMyDealGroupTime', data: query })
}

export function pageAllDealByTimeWdls(query: Query) {
  return apiRequest<Paged<Deal> | null>({ url: '/mallapp/account/pageMyDealByTime', data: query })
}

// Smart-store orders

export function getPageAllOrder(query: Query) {
  return apiRequest<Paged>({ url: '/mallapp/orderinfo/pageAllOrder', data: query })
}

export function getOrderDetail(arg: { source: Scalar; id: Scalar }) {
  // The two parts are encoded separately, so a slash inside source becomes %2F and cannot shift id
  // to another position.
  return apiRequest<Record<string, unknown>>({ url: `/mallapp/orderinfo/order/details/${seg(arg.source)}/${seg(arg.id)}` })
}

// Cashier kit

export function getShopSetting(shopId: ValueOr<'shopId'>) {
  return apiRequest<{ payCardSwitch?: string; [key: string]: unknown }>({ url: '/mall/shopCashierConfig/' + seg(valueOf(shopId, 'shopId')) })
}

export function getStaffBenefit(data: { type: Scalar; shopId: Scalar; paymentInfoList: Record<string, unknown>[] }) {
  return apiRequest<Record<string, unknown>[]>({ url: '/mall/shoppingguidecommissionconfig/computeCommission', method: 'POST', data })
}

export function getCards(userId: ValueOr<'userId'>) {
  // Null is a possible answer beside an empty list; handle both as having no cards.
  return apiRequest<StoredValueCard[] | null>({ url: '/mall/storeValueCardUser/myCards/' + seg(valueOf(userId, 'userId')) })
}

// Device mall

export function getShopInfo(id: ValueOr<'id'>) {
  // Reads a product of the device mall. The shop record comes from getShopinfo, whose name differs
  // by the case of one letter.
  return apiRequest<MallProduct>({ url: '/mallapp/appdeviceproduct/' + seg(valueOf(id, 'id')) })
}

/** A money action: one key per intent (see `createMoneyIntent`). */
export function getVoiceBoxOrder(data: { payType: string; addressId: Scalar; productId: Scalar; quantity: Scalar }, idempotencyKey?: string) {
  return apiRequest<AppPayOrder>({ url: '/mallapp/device/creationOrder', method: 'POST', data, headers: idempotencyHeaders(idempotencyKey) })
}

export function getVoiceBoxOrderStatus(orderNo: ValueOr<'orderNo'>) {
  // The promise also resolves when the answer is false, so the caller must test data and not
  // merely await the call.
  return apiRequest<boolean>({ url: '/mallapp/device/voiceBoxOrder/status/' + seg(valueOf(orderNo, 'orderNo')) })
}

export function getVoiceBoxOrderPage(query: Query) {
  return apiRequest<DeviceOrderPage>({ url: '/mallapp/orderinfo/voiceBoxOrder/page', data: query })
}

// Quiz activity (answers carry `status` beside `code`)

export interface QuizEnvelope<T> {
  /**
   * apiRequest judges success by this field alone. An answer with code 0 and status 50000
   * therefore still resolves, and the caller has to check status itself.
   */
  code: number | string
  msg?: string
  /** 0 when the call went through, otherwise the activity's state (50000 not started …). */
  status?: number | string
  data: T
}

export function getdtinfo() {
  // The cast changes the type and nothing at run time: apiRequest returns the whole answer body,
  // so status is already there and merely missing from Envelope.
  return apiRequest<ActivityRecord | null>({ url: '/mallapi/answeractivity/tillora/details' }) as Promise<QuizEnvelope<ActivityRecord | null>>
}

export function getdtlist() {
  // Despite its name this is a PUT that joins the activity, so don't call it as a plain read. The
  // data may be a text instead of a record; test its type first.
  return apiRequest<QuizRecord | string>({ url: '/mallapi/answeruser/tillora/joinActivity', method: 'PUT', data: {} }) as Promise<QuizEnvelope<QuizRecord | string>>
}

export function putdatwc(data: FinishRecord) {
  return apiRequest<QuizResult>({ url: '/mallapi/answeruser/tillora/joinActivityEnd', method: 'POST', data })
}

export function putdatwcApp() {
  // With no type argument the data is unknown, so a caller can await the call but must narrow data
  // before using it.
  return apiRequest({ url: '/mallapp/risk/answer/finish', method: 'POST', data: {} })
}
