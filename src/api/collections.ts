// Collection codes, amount orders, QR-code orders and refunds, the takings
// report, the account book, smart-store orders, the cashier kit, the device mall.
import { apiRequest } from './request'
import { idempotencyHeaders } from './idempotency'
import { pathWithQuery, seg, valueOf, type Scalar, type ValueOr } from './path'

export type Query = Record<string, Scalar | null | undefined>

export interface Paged<T = Record<string, unknown>> {
  records: T[]
  total: number
  [key: string]: unknown
}

// Collection codes and amount orders

export function getPayMerChannelUpCount<T = string[]>() {
  return apiRequest<T>({ url: '/mallapp/paybaseinfo/getPayMerChannelUpCount' })
}

export function postGeneratePoster<T = string>(data: { scene: string; shopId: Scalar }) {
  return apiRequest<T>({ url: '/mallapp/orderinfo/generatePosterUpOrDownWithoutMoney', method: 'POST', data: { scene: data.scene, shopId: data.shopId } })
}

export function postGenerateH5Link<T = string>(data: { scene: string; shopId: Scalar }) {
  return apiRequest<T>({ url: '/mallapp/orderinfo/generateH5Link', method: 'POST', data: { scene: data.scene, shopId: data.shopId } })
}

export function getShopinfo<T = Record<string, unknown>>(shopId: ValueOr<'shopId'>) {
  return apiRequest<T>({ url: '/mallapp/shopinfo/info/' + seg(valueOf(shopId, 'shopId')) })
}

export interface AmountOrderBody {
  shopId: Scalar
  scene: string
  collectionPrice: Scalar
  collectionRemark: string
  expireHour: Scalar
}

export function postGenerateOrder<T = string>(data: AmountOrderBody) {
  return apiRequest<T>({ url: '/mallapp/orderinfo/generateOrder', method: 'POST', data })
}

export function getOrderInfoQrcodeUrl<T = { posterUrl?: string; qrcodeUrl?: string; merchantRemark?: string }>(orderNo: ValueOr<'orderNo'>) {
  return apiRequest<T>({
    url: '/mallapp/orderinfo/orderInfoQrcodeUrl/' + seg(valueOf(orderNo, 'orderNo')),
  })
}

// QR-code orders and refunds

export function pageQrcodeOrder<T = Paged>(query: Query) {
  return apiRequest<T>({ url: '/mallapp/orderinfo/pageQrcodeOrder', data: query })
}

export function getInfo<T = Record<string, unknown>>(arg: { id: Scalar; paymentType: Scalar }) {
  return apiRequest<T>({ url: pathWithQuery('/mallapp/account/dealDetails', { id: arg.id, paymentType: arg.paymentType }) })
}

export function getRecordList<T = Record<string, unknown>[]>(orderNo: ValueOr<'orderNo'>) {
  return apiRequest<T>({ url: '/mallapp/orderinfo/orderInfoQrcodeRefund/record/' + seg(valueOf(orderNo, 'orderNo')) })
}

/** A refund; `idempotencyKey` is the key of the refund's intent (see createMoneyIntent). */
export function postDownOrder<T = string>(data: { orderInfoQrcodeOrderNo: string; refundAmount: string }, idempotencyKey?: string) {
  return apiRequest<T>({ url: '/mallapp/orderinfo/refund/allOrder2', method: 'POST', data, headers: idempotencyHeaders(idempotencyKey) })
}

export function getRecordInfo<T = Record<string, unknown> | null>(refundNo: ValueOr<'refundNo'>) {
  return apiRequest<T>({ url: '/mallapp/orderinfo/orderInfoQrcodeRefund/details/' + seg(valueOf(refundNo, 'refundNo')) })
}

// Takings report: {startTime, endTime, shopId}, the chart calls with their selectors.

export function getAllTotal<T = Record<string, unknown>>(query: Query) {
  return apiRequest<T>({ url: '/mallapp/orderinfo/report/total', data: query })
}

export function getqrCodeTotal2<T = { list?: Record<string, unknown>[] }>(query: Query) {
  return apiRequest<T>({ url: '/mallapp/orderinfo/report/down/total2', data: query })
}

export function getZhmdTotal<T = Record<string, unknown>>(query: Query) {
  return apiRequest<T>({ url: '/mallapp/orderinfo/report/up/total', data: query })
}

export interface ChartPoint {
  xdata: string
  ydata: number | string
}

export function getqrCodeCharts<T = ChartPoint[]>(query: Query) {
  return apiRequest<T>({ url: '/mallapp/orderinfo/report/down/echarts/total', data: query })
}

export function getZhmdCharts<T = ChartPoint[]>(query: Query) {
  return apiRequest<T>({ url: '/mallapp/orderinfo/report/up/echarts/total', data: query })
}

// Account book: {current, size, shopId, sdate, edate, paymentType}

export function pageAllDealGroupTime<T = Paged>(query: Query) {
  return apiRequest<T>({ url: '/mallapp/account/pageAllDealGroupTime', data: query })
}

export function pageAllDealByTime<T = Paged>(query: Query) {
  return apiRequest<T>({ url: '/mallapp/account/pageAllDealByTime', data: query })
}

export function pageAllDealGroupTimeWdls<T = Paged>(query: Query) {
  return apiRequest<T>({ url: '/mallapp/account/pageAllMyDealGroupTime', data: query })
}

export function pageAllDealByTimeWdls<T = Paged>(query: Query) {
  return apiRequest<T>({ url: '/mallapp/account/pageMyDealByTime', data: query })
}

// Smart-store orders

export function getPageAllOrder<T = Paged>(query: Query) {
  return apiRequest<T>({ url: '/mallapp/orderinfo/pageAllOrder', data: query })
}

export function getOrderDetail<T = Record<string, unknown>>(arg: { source: Scalar; id: Scalar }) {
  return apiRequest<T>({ url: `/mallapp/orderinfo/order/details/${seg(arg.source)}/${seg(arg.id)}` })
}

// Cashier kit

export function getShopSetting<T = { payCardSwitch?: string; [key: string]: unknown }>(shopId: ValueOr<'shopId'>) {
  return apiRequest<T>({ url: '/mall/shopCashierConfig/' + seg(valueOf(shopId, 'shopId')) })
}

export function getStaffBenefit<T = Record<string, unknown>[]>(data: { type: Scalar; shopId: Scalar; paymentInfoList: Record<string, unknown>[] }) {
  return apiRequest<T>({ url: '/mall/shoppingguidecommissionconfig/computeCommission', method: 'POST', data })
}

export function getCards<T = Record<string, unknown>[]>(userId: ValueOr<'userId'>) {
  return apiRequest<T>({ url: '/mall/storeValueCardUser/myCards/' + seg(valueOf(userId, 'userId')) })
}

// Device mall

export function getShopInfo<T = Record<string, unknown>>(id: ValueOr<'id'>) {
  return apiRequest<T>({ url: '/mallapp/appdeviceproduct/' + seg(valueOf(id, 'id')) })
}

export function getVoiceBoxOrder<T = { orderNo: string; body: string }>(data: { payType: string; addressId: Scalar; productId: Scalar; quantity: Scalar }) {
  return apiRequest<T>({ url: '/mallapp/device/creationOrder', method: 'POST', data })
}

export function getVoiceBoxOrderStatus<T = boolean>(orderNo: ValueOr<'orderNo'>) {
  return apiRequest<T>({ url: '/mallapp/device/voiceBoxOrder/status/' + seg(valueOf(orderNo, 'orderNo')) })
}

export function getVoiceBoxOrderPage<T = Paged>(query: Query) {
  return apiRequest<T>({ url: '/mallapp/orderinfo/voiceBoxOrder/page', data: query })
}

// Quiz activity (answers carry `status` beside `code`)

export interface QuizEnvelope<T> {
  code: number | string
  msg?: string
  /** 0 when the call went through, otherwise the activity's state (50000 not started …). */
  status?: number | string
  data: T
}

export function getdtinfo<T = Record<string, unknown> | null>() {
  return apiRequest<T>({ url: '/mallapi/answeractivity/tillora/details' }) as Promise<QuizEnvelope<T>>
}

export function getdtlist<T = Record<string, unknown> | string>() {
  return apiRequest<T>({ url: '/mallapi/answeruser/tillora/joinActivity', method: 'PUT', data: {} }) as Promise<QuizEnvelope<T>>
}

export function putdatwc<T = Record<string, unknown>>(data: { id: unknown; answerActivityId: unknown; answerTimeTotal: number; answerScoreTotal: number; answerLogId: unknown }) {
  return apiRequest<T>({ url: '/mallapi/answeruser/tillora/joinActivityEnd', method: 'POST', data })
}

export function putdatwcApp() {
  return apiRequest({ url: '/mallapp/risk/answer/finish', method: 'POST', data: {} })
}
