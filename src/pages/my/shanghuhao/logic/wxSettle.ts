// The two WeChat Pay settlement forms (e-commerce and sub-merchant): one form
// of five fields over the bank-area chain. The channels differ in their
// record (the sub-merchant's pending change in its `New` fields), the
// account-type mapping and choice, the default provinces' parent and the
// change call.
import { ecommerce, getJsConfigInfo, getSubmchDetails, postChangeSubmch } from '@/api/merchantNo'
import type { Envelope } from '@/api/request'
import type { EcommerceSettleInfo, SubmchSettleInfo, WxSettleBody } from '@/api/types/settlement'
import { text, type FieldSpec, type RequiredRule } from './settleForm'

export const BUSINESS = 'ACCOUNT_TYPE_BUSINESS'
export const PRIVATE = 'ACCOUNT_TYPE_PRIVATE'

export interface WxForm {
  accountType: string
  accountName: string
  accountNumber: string
  accountBank: string
  bankAddressCode: string
}

type Field = keyof WxForm

export function startForm(): WxForm {
  return { accountType: BUSINESS, accountName: '', accountNumber: '', accountBank: '', bankAddressCode: '' }
}

export interface WxLoaded {
  form: WxForm
  /** The account types the merchant is offered, in the order shown; empty: no choice shows. */
  options: { value: string; label: string }[]
}

export interface WxChannel {
  /** The label of the account-type row. */
  typeLabel: string
  /** The parent of the provinces of the default columns; undefined asks without one. */
  level2Parent?: string
  load(merNo: string): Promise<Envelope<unknown>>
  /** The form and the offered account types from the loaded record. */
  read(record: unknown): WxLoaded
  send(body: WxSettleBody, merNo: string): Promise<Envelope<unknown>>
}

const CORPORATE_OPTION = { value: BUSINESS, label: '对公账户' }
const PRIVATE_OPTION = { value: PRIVATE, label: '对私账户' }

/** The e-commerce record: "74" is corporate; only organisation type "2" sees a choice, of the corporate account alone. */
export function readEcommerce(record: unknown): WxLoaded {
  const r = (record ?? {}) as EcommerceSettleInfo
  return {
    form: {
      accountType: text(r.bankAccountType) === '74' ? BUSINESS : PRIVATE,
      accountName: text(r.accountName),
      accountNumber: text(r.accountNumber),
      accountBank: text(r.accountBank),
      bankAddressCode: text(r.bankAddressCode),
    },
    options: text(r.organizationType) === '2' ? [CORPORATE_OPTION] : [],
  }
}

/** A sub-merchant field: the pending change where there is one, else the field in force. */
const pending = (r: SubmchSettleInfo, key: 'accountName' | 'accountBank' | 'bankAddressCode' | 'accountNumber') => text(r[`${key}New`]) || text(r[key])

const SUBMCH_CORPORATE = new Set(['BANK_ACCOUNT_TYPE_CORPORATE', BUSINESS])

/** The sub-merchant record: both corporate codes count; an enterprise is not offered the private account. */
export function readSubmch(record: unknown): WxLoaded {
  const r = (record ?? {}) as SubmchSettleInfo
  return {
    form: {
      accountType: SUBMCH_CORPORATE.has(text(r.bankAccountType)) ? BUSINESS : PRIVATE,
      accountName: pending(r, 'accountName'),
      accountNumber: pending(r, 'accountNumber'),
      accountBank: pending(r, 'accountBank'),
      bankAddressCode: pending(r, 'bankAddressCode'),
    },
    options: text(r.subjectType) === 'SUBJECT_TYPE_ENTERPRISE' ? [CORPORATE_OPTION] : [CORPORATE_OPTION, PRIVATE_OPTION],
  }
}

export const ECOMMERCE: WxChannel = {
  typeLabel: '商户类型：',
  level2Parent: '1',
  load: (merNo) => getJsConfigInfo(merNo),
  read: readEcommerce,
  send: (body, merNo) => ecommerce.postChangeSett(body, merNo),
}

export const SUBMCH: WxChannel = {
  typeLabel: '商户类型',
  level2Parent: undefined,
  load: (merNo) => getSubmchDetails(merNo),
  read: readSubmch,
  send: (body, merNo) => postChangeSubmch(body, merNo),
}

/** The word of the name field: the account's name for a corporate account, the holder's otherwise. */
export function nameWord(type: string): string {
  return type === BUSINESS ? '账户名称' : '持卡人姓名'
}

/** The three typed fields, top to bottom (the type and the place have their own rows). */
export function wxFields(type: string): FieldSpec<Field>[] {
  const word = nameWord(type)
  return [
    { field: 'accountName', label: word + ':', placeholder: '请输入' + word, max: 128, hint: '注意账户名称包含括号的一定要检查中英文', message: '请输入账户名称' },
    { field: 'accountNumber', label: '账户卡号:', placeholder: '请输入账户卡号', max: 32, hint: '注意对公账户请勿填写账户编号，检查仔细。', message: '请输入账户卡号' },
    { field: 'accountBank', label: '开户行名称:', placeholder: '请输入开户行名称', max: 32, message: '请输入开户行名称' },
  ]
}

/** None of the five may be empty; in screen order. */
export const WX_RULES: RequiredRule<Field>[] = [
  { field: 'accountType', message: '请选择账户类型' },
  ...wxFields(BUSINESS).map(({ field, message }) => ({ field, message })),
  { field: 'bankAddressCode', message: '请选择开户行所在地' },
]

export function wxBody(form: WxForm, merNo: string): WxSettleBody {
  return {
    accountType: form.accountType,
    accountName: form.accountName,
    accountNumber: form.accountNumber,
    accountBank: form.accountBank,
    bankAddressCode: form.bankAddressCode,
    subMchid: merNo,
  }
}
