// The Lakala settlement form: the account types the merchant's organisation
// type admits, the fields each type shows with their rules, and the change
// body each type sends.
import type { LakalaChangeBody, LakalaSettleInfo } from '@/api/types/settlement'
import { text, type FieldSpec, type RequiredRule } from './settleForm'

export const CORPORATE = '57'
export const PRIVATE = '58'

export interface LakalaForm {
  acctTypeCode: string
  acctName: string
  acctNo: string
  openningBankName: string
  openningBankCode: string
  clearingBankCode: string
}

type Field = keyof LakalaForm

export function startForm(): LakalaForm {
  return { acctTypeCode: CORPORATE, acctName: '', acctNo: '', openningBankName: '', openningBankCode: '', clearingBankCode: '' }
}

/** The form from the record, and the organisation type: "1" when the record names no contract. */
export function lakalaLoad(record: LakalaSettleInfo | null | undefined): { form: LakalaForm; organizationType: string } {
  const r = record ?? {}
  return {
    form: {
      acctTypeCode: text(r.acctTypeCode),
      acctName: text(r.acctName),
      acctNo: text(r.acctNo),
      openningBankName: text(r.openningBankName),
      openningBankCode: text(r.openningBankCode),
      clearingBankCode: text(r.clearingBankCode),
    },
    organizationType: r.contract ? text(r.contract.organizationType) : '1',
  }
}

/** The account types offered: organisation type "1" bars the corporate account; an empty type (not loaded yet) offers both. */
export function accountTypeOptions(organizationType: string): { value: string; label: string }[] {
  const all = [
    { value: CORPORATE, label: '对公账户' },
    { value: PRIVATE, label: '对私账户' },
  ]
  return organizationType === '1' ? all.slice(1) : all
}

/** The word of the name field: the account's name for a corporate account, the holder's otherwise. */
export function nameWord(type: string): string {
  return type === CORPORATE ? '账户名称' : '持卡人姓名'
}

const NAME: FieldSpec<Field> = {
  field: 'acctName',
  label: '',
  placeholder: '',
  max: 128,
  hint: '注意账户名称包含括号的一定要检查中英文',
  message: '请输入账户名称',
}

const ALWAYS: FieldSpec<Field>[] = [
  { field: 'acctNo', label: '账户卡号:', placeholder: '请输入账户卡号', max: 32, hint: '注意对公账户请勿填写账户编号，检查仔细。', message: '请输入账户卡号' },
]

const BANK: FieldSpec<Field>[] = [
  { field: 'openningBankName', label: '开户行名称:', placeholder: '请输入开户行名称', max: 32, hint: '注意对公账户请填写账户全称，一般是某某支行。', message: '请输入开户行名称' },
  {
    field: 'openningBankCode',
    label: '结算账户开户行号:',
    placeholder: '请输入开户行号',
    max: 32,
    hint: '注意对公账户需要填写结算账户开户行号，又称联行号。',
    message: '请输入结算账户开户行号，例如：102148016571',
  },
  {
    field: 'clearingBankCode',
    label: '结算账户清算行号:',
    placeholder: '请输入清算行号',
    max: 32,
    hint: '注意对公账户需要填写结算账户清算行号，清算行号如无法提供可填写，联行号。',
    message: '请输入结算账户清算行号，例如：370246',
  },
]

/** The text fields shown for an account type, top to bottom; the bank fields only for a corporate account. */
export function lakalaFields(type: string): FieldSpec<Field>[] {
  const word = nameWord(type)
  const name = { ...NAME, label: word + ':', placeholder: '请输入' + word }
  return type === CORPORATE ? [name, ...ALWAYS, ...BANK] : [name, ...ALWAYS]
}

/** Every shown field must be filled; hidden bank fields are not checked. */
export function lakalaRules(type: string): RequiredRule<Field>[] {
  return lakalaFields(type).map(({ field, message }) => ({ field, message }))
}

/** The change body of the chosen type: bank fields typed under "57" stay in the form but leave only with "57". */
export function lakalaBody(form: LakalaForm, merCupNo: string): LakalaChangeBody {
  const base = { acctTypeCode: form.acctTypeCode, acctName: form.acctName, acctNo: form.acctNo }
  if (form.acctTypeCode !== CORPORATE) return { ...base, merCupNo }
  return { ...base, openningBankName: form.openningBankName, openningBankCode: form.openningBankCode, clearingBankCode: form.clearingBankCode, merCupNo }
}
