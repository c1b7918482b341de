// Merchant numbers, the settlement-account forms of the channels with their
// look-ups, merchant authorisation, and the agent centre.
import { apiRequest } from './request'
import { pathWithQuery, seg, valueOf, type Scalar, type ValueOr } from './path'

type Form = Record<string, unknown>

interface Paged<T = Form> {
  records: T[]
  total: number
  [key: string]: unknown
}

// Merchant numbers

export function getLastStatus<T = boolean | null>() {
  return apiRequest<T>({ url: '/mallapp/paybaseinfo/lastStatus' })
}

export function postUpdateRemark<T = unknown>(data: { id: Scalar; remark: string; channel: string; merNo: string }) {
  return apiRequest<T>({ url: '/mallapp/paybaseinfo/updateRemark', method: 'POST', data })
}

// Lakala settlement account

export function getLaLDetails<T = Form>(merNo: ValueOr<'merNo'>) {
  return apiRequest<T>({ url: '/mallapp/merchant/paylklmerchant/merchantInfo/' + seg(valueOf(merNo, 'merNo')) })
}

/** Lakala: {acctTypeCode, acctName, acctNo, merCupNo} and, for "57", the bank fields. */
export function postChangeSett<T = unknown>(data: Form) {
  return apiRequest<T>({ url: '/mallapp/merchant/modifyLklSettleCard', method: 'POST', data })
}

/** The Lakala table under its own name, beside `ecommerce`. */
export const lakala = { postChangeSett }

// WeChat Pay e-commerce settlement account. Its change call has the same name
// as the Lakala one, so it lives in its own namespace.

export function getJsConfigInfo<T = Form>(merNo: ValueOr<'merNo'>) {
  return apiRequest<T>({ url: '/mallapp/merchant/wxecommercepay/merchantInfo/' + seg(valueOf(merNo, 'merNo')) })
}

export const ecommerce = {
  /** The form with `subMchid`; a second argument is accepted and not used. */
  postChangeSett(data: Form, _unused?: unknown) {
    return apiRequest({ url: '/mallapp/merchant/modifyEcommerceSettleCard', method: 'POST', data })
  },
}

// WeChat Pay sub-merchant settlement account and the shared region look-up

export function getSubmchDetails<T = Form>(merNo: ValueOr<'merNo'>) {
  return apiRequest<T>({ url: '/mallapp/merchant/submch/merchantInfo/' + seg(valueOf(merNo, 'merNo')) })
}

export function postChangeSubmch<T = unknown>(data: Form, merNo: Scalar) {
  return apiRequest<T>({ url: '/mallapp/merchant/modifySubmchSettleCard/' + seg(merNo), method: 'POST', data })
}

export function getAddparentCode<T = { provinceCode?: string; cityCode?: string; areaCode?: string }>(areaCode: ValueOr<'areaCode'>) {
  return apiRequest<T>({
    url: '/payapi/wxecommercepay/queryAreaInfo/' + seg(valueOf(areaCode, 'areaCode')),
  })
}

export function getAddrsCode<T = { areaCode: string; areaName: string }[]>(data: { areaLevel: string; parentAreaCode?: string }) {
  return apiRequest<T>({ url: '/payapi/wxecommercepay/queryAreaInfo', method: 'POST', data })
}

// Huifu settlement account and look-ups

export function getHuifuSettleCard<T = Form>(merNo: ValueOr<'merNo'>) {
  return apiRequest<T>({ url: '/mallapp/merchant/payhuifumer/merchantInfo/' + seg(valueOf(merNo, 'merNo')) })
}

export function getProvince<T = { province_code: string; province_name: string }[]>() {
  return apiRequest<T>({ url: '/payapi/payhuifumer/areaListProvince' })
}

export function getCity<T = { city_code: string; city_name: string }[]>(provinceCode: ValueOr<'provinceCode'>) {
  return apiRequest<T>({
    url: '/payapi/payhuifumer/areaListCity/' + seg(valueOf(provinceCode, 'provinceCode')),
  })
}

/** Always page 1 with 300 entries; an empty name still sends the key. */
export function getHeadbank<T = Form[]>(arg: ValueOr<'branchName'> = '') {
  return apiRequest<T>({ url: pathWithQuery('/payapi/payhuifumer/bankPage', { branchName: valueOf(arg, 'branchName'), page: 1, size: 300 }) })
}

export function postOcrRecognize<T = string>(data: { type: string; url: string }) {
  return apiRequest<T>({ url: '/mall/ocr/recognize', method: 'POST', data: { type: data.type, url: data.url } })
}

export function postHuifu<T = unknown>(data: Form) {
  return apiRequest<T>({ url: '/mallapp/merchant/modifyHuifuSettleCard', method: 'POST', data })
}

// Merchant authorisation

export function getMerchantIdInfo<T = Form>(query: { merNo: string }) {
  return apiRequest<T>({ url: '/mallapp/paybaseinfo/merchantIdInfo2', data: { merNo: query.merNo } })
}

// Agent centre

export function getAgentData<T = Form>() {
  return apiRequest<T>({ url: '/mallapp/payagentinfo/data' })
}

export function getApplyStatus<T = boolean>() {
  return apiRequest<T>({ url: '/mallapp/payagentinfo/applyStatus' })
}

export function applyAgent<T = unknown>() {
  return apiRequest<T>({ url: '/mallapp/payagentinfo/apply', method: 'POST', data: {} })
}

export function addMer<T = Scalar>(data: { phone: string; name: string; payRate: Scalar; password: string }) {
  return apiRequest<T>({ url: '/mallapp/payagentinfo/addMer', method: 'POST', data })
}

export function getMerchantList<T = Paged>(query: { current: Scalar; size: Scalar; phone: string }) {
  return apiRequest<T>({ url: '/mallapp/payagentinfo/merPage', data: query })
}

/** All the agent's merchants in one page, for the merchant picker. */
export function getShoplist<T = Paged>(phone?: string) {
  return apiRequest<T>({
    url: '/mallapp/payagentinfo/merPage',
    data: phone === undefined ? { current: 1, size: 1000 } : { current: 1, size: 1000, phone },
  })
}

export function changeMerRate<T = string | null>(data: { rate: Scalar; merId: Scalar }) {
  return apiRequest<T>({ url: '/mallapp/payagentinfo/changeMerRate', method: 'POST', data: { rate: data.rate, merId: data.merId } })
}

export function getvoiceList<T = Form[]>(merId: ValueOr<'merId'>) {
  return apiRequest<T>({ url: pathWithQuery('/mallapp/hardwareinfo/voiceBox/listByTenantId', { tenantId: valueOf(merId, 'merId') }) })
}

export function listPayMerChannel<T = Form[]>(merId: ValueOr<'merId'>) {
  return apiRequest<T>({ url: '/mallapp/paybaseinfo/listPayMerChannel/' + seg(valueOf(merId, 'merId')) })
}

export function pageQrcodeOrder<T = Paged>(query: Record<string, Scalar | null | undefined>) {
  return apiRequest<T>({ url: '/mallapp/orderinfo/pageOrderInfoQrcodeByAgent', data: query })
}

export function getInfo<T = Form>(id: ValueOr<'id'>) {
  return apiRequest<T>({ url: '/mallapp/orderinfo/orderInfoQrcodeDetail/' + seg(valueOf(id, 'id')) })
}

/** The same call as `getInfo`, under the name the all-merchants pages use. */
export function orderInfoQrcodeDetail(id: ValueOr<'id'>) {
  return getInfo(id)
}

export function profitPage<T = Paged>(query: { current: Scalar; size: Scalar }) {
  return apiRequest<T>({ url: '/mallapp/payagentinfo/profitPage', data: query })
}

export function getApplyUlr<T = string>(merId: ValueOr<'merId'>) {
  return apiRequest<T>({ url: pathWithQuery('/mallapp/paybaseinfo/getApplyUlr2', { merId: valueOf(merId, 'merId') }) })
}
