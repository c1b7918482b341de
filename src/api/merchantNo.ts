// Merchant numbers, the settlement-account forms of the channels with their
// look-ups, merchant authorisation, and the agent centre.
import { apiRequest } from './request'
import { pathWithQuery, seg, valueOf, type Scalar, type ValueOr } from './path'
import type { MerchantIdInfo } from './types/merchantNo'
import type {
  AreaChain,
  AreaEntry,
  BankBranch,
  EcommerceSettleInfo,
  HuifuChangeBody,
  HuifuCity,
  HuifuProvince,
  HuifuSettleInfo,
  LakalaChangeBody,
  LakalaSettleInfo,
  OcrType,
  SubmchSettleInfo,
  WxSettleBody,
} from './types/settlement'
import type {
  AgentData,
  AgentDevice,
  AgentMerchant,
  AgentMerchantNumber,
  AgentProfitMonth,
  AgentTransaction,
  AgentTransactionDetail,
  AgentTransactionQuery,
} from './types/agent'

type Form = Record<string, unknown>

interface Paged<T = Form> {
  records: T[]
  total: number
  [key: string]: unknown
}

// Merchant numbers

export function getLastStatus() {
  return apiRequest<boolean | null>({ url: '/mallapp/paybaseinfo/lastStatus' })
}

export function postUpdateRemark(data: { id: Scalar; remark: string; channel: string; merNo: string }) {
  return apiRequest<unknown>({ url: '/mallapp/paybaseinfo/updateRemark', method: 'POST', data })
}

// Lakala settlement account

// The settlement calls carry and answer identity and bank details: marked
// `personal`, their data never goes into an error report.

export function getLaLDetails(merNo: ValueOr<'merNo'>) {
  return apiRequest<LakalaSettleInfo | null>({ url: '/mallapp/merchant/paylklmerchant/merchantInfo/' + seg(valueOf(merNo, 'merNo')), personal: true })
}

/** Lakala: {acctTypeCode, acctName, acctNo, merCupNo} and, for "57", the bank fields. */
export function postChangeSett(data: LakalaChangeBody) {
  return apiRequest<unknown>({ url: '/mallapp/merchant/modifyLklSettleCard', method: 'POST', data, personal: true })
}

/** The Lakala table under its own name, beside `ecommerce`. */
export const lakala = { postChangeSett }

// WeChat Pay e-commerce settlement account. Its change call has the same name
// as the Lakala one, so it lives in its own namespace.

export function getJsConfigInfo(merNo: ValueOr<'merNo'>) {
  return apiRequest<EcommerceSettleInfo | null>({ url: '/mallapp/merchant/wxecommercepay/merchantInfo/' + seg(valueOf(merNo, 'merNo')), personal: true })
}

export const ecommerce = {
  /** The form with `subMchid`; a second argument is accepted and not used. */
  postChangeSett(data: WxSettleBody, _unused?: unknown) {
    return apiRequest<unknown>({ url: '/mallapp/merchant/modifyEcommerceSettleCard', method: 'POST', data, personal: true })
  },
}

// WeChat Pay sub-merchant settlement account and the shared region look-up

export function getSubmchDetails(merNo: ValueOr<'merNo'>) {
  return apiRequest<SubmchSettleInfo | null>({ url: '/mallapp/merchant/submch/merchantInfo/' + seg(valueOf(merNo, 'merNo')), personal: true })
}

export function postChangeSubmch(data: WxSettleBody, merNo: Scalar) {
  return apiRequest<unknown>({ url: '/mallapp/merchant/modifySubmchSettleCard/' + seg(merNo), method: 'POST', data, personal: true })
}

export function getAddparentCode(areaCode: ValueOr<'areaCode'>) {
  return apiRequest<AreaChain | null>({
    url: '/payapi/wxecommercepay/queryAreaInfo/' + seg(valueOf(areaCode, 'areaCode')),
  })
}

export function getAddrsCode(data: { areaLevel: string; parentAreaCode?: string }) {
  return apiRequest<AreaEntry[] | null>({ url: '/payapi/wxecommercepay/queryAreaInfo', method: 'POST', data })
}

// Huifu settlement account and look-ups

export function getHuifuSettleCard(merNo: ValueOr<'merNo'>) {
  return apiRequest<HuifuSettleInfo | null>({ url: '/mallapp/merchant/payhuifumer/merchantInfo/' + seg(valueOf(merNo, 'merNo')), personal: true })
}

export function getProvince() {
  return apiRequest<HuifuProvince[] | null>({ url: '/payapi/payhuifumer/areaListProvince' })
}

export function getCity(provinceCode: ValueOr<'provinceCode'>) {
  return apiRequest<HuifuCity[] | null>({
    url: '/payapi/payhuifumer/areaListCity/' + seg(valueOf(provinceCode, 'provinceCode')),
  })
}

/** Always page 1 with 300 entries; an empty name still sends the key. */
export function getHeadbank(arg: ValueOr<'branchName'> = '') {
  return apiRequest<BankBranch[] | null>({ url: pathWithQuery('/payapi/payhuifumer/bankPage', { branchName: valueOf(arg, 'branchName'), page: 1, size: 300 }) })
}

/** `data` is JSON text whose member `data` holds what was read. */
export function postOcrRecognize(data: { type: OcrType; url: string }) {
  return apiRequest<string | null>({ url: '/mall/ocr/recognize', method: 'POST', data: { type: data.type, url: data.url }, personal: true })
}

export function postHuifu(data: HuifuChangeBody) {
  return apiRequest<unknown>({ url: '/mallapp/merchant/modifyHuifuSettleCard', method: 'POST', data, personal: true })
}

// Merchant authorisation

export function getMerchantIdInfo(query: { merNo: string }) {
  return apiRequest<MerchantIdInfo>({ url: '/mallapp/paybaseinfo/merchantIdInfo2', data: { merNo: query.merNo } })
}

// Agent centre

export function getAgentData() {
  return apiRequest<AgentData | null>({ url: '/mallapp/payagentinfo/data' })
}

export function getApplyStatus() {
  return apiRequest<boolean | null>({ url: '/mallapp/payagentinfo/applyStatus' })
}

export function applyAgent() {
  return apiRequest<unknown>({ url: '/mallapp/payagentinfo/apply', method: 'POST', data: {} })
}

export function addMer(data: { phone: string; name: string; payRate: Scalar; password: string }) {
  return apiRequest<Scalar | null>({ url: '/mallapp/payagentinfo/addMer', method: 'POST', data })
}

export function getMerchantList(query: { current: Scalar; size: Scalar; phone: string }) {
  return apiRequest<Paged<AgentMerchant>>({ url: '/mallapp/payagentinfo/merPage', data: query })
}

/** All the agent's merchants in one page, for the merchant picker. */
export function getShoplist(phone?: string) {
  return apiRequest<Paged<AgentMerchant>>({
    url: '/mallapp/payagentinfo/merPage',
    data: phone === undefined ? { current: 1, size: 1000 } : { current: 1, size: 1000, phone },
  })
}

export function changeMerRate(data: { rate: Scalar; merId: Scalar }) {
  return apiRequest<string | null>({ url: '/mallapp/payagentinfo/changeMerRate', method: 'POST', data: { rate: data.rate, merId: data.merId } })
}

export function getvoiceList(merId: ValueOr<'merId'>) {
  return apiRequest<AgentDevice[] | null>({ url: pathWithQuery('/mallapp/hardwareinfo/voiceBox/listByTenantId', { tenantId: valueOf(merId, 'merId') }) })
}

export function listPayMerChannel(merId: ValueOr<'merId'>) {
  return apiRequest<AgentMerchantNumber[] | null>({ url: '/mallapp/paybaseinfo/listPayMerChannel/' + seg(valueOf(merId, 'merId')) })
}

export function pageQrcodeOrder(query: AgentTransactionQuery) {
  return apiRequest<Paged<AgentTransaction>>({ url: '/mallapp/orderinfo/pageOrderInfoQrcodeByAgent', data: query })
}

export function getInfo(id: ValueOr<'id'>) {
  return apiRequest<AgentTransactionDetail | null>({ url: '/mallapp/orderinfo/orderInfoQrcodeDetail/' + seg(valueOf(id, 'id')) })
}

/** The same call as `getInfo`, under the name the all-merchants pages use. */
export function orderInfoQrcodeDetail(id: ValueOr<'id'>) {
  return getInfo(id)
}

export function profitPage(query: { current: Scalar; size: Scalar }) {
  return apiRequest<Paged<AgentProfitMonth>>({ url: '/mallapp/payagentinfo/profitPage', data: query })
}

/** The application address for a merchant the agent opened; empty when there is none. */
export function getApplyUlr(merId: ValueOr<'merId'>) {
  return apiRequest<string | null>({ url: pathWithQuery('/mallapp/paybaseinfo/getApplyUlr2', { merId: valueOf(merId, 'merId') }) })
}
