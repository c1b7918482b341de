// The agent's own pages: how his figures, his record and its numbers are
// shown, and the checks of the merchant-opening form.
import { validateMobile } from '@/utils'
import type { AgentRecord } from '@/api/types/agent'
import { rateNumber, rateReading, rateRefusal } from './rate'

const HIDDEN = '*******'

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** The ID card number: characters 1-6, seven asterisks, characters 14-18; empty when missing. */
export function maskIdCard(no: unknown): string {
  const t = text(no)
  return t ? t.slice(0, 6) + HIDDEN + t.slice(13, 18) : ''
}

/** The account number: characters 1-9, seven asterisks, character 13 to the end; empty when missing. */
export function maskBankCard(no: unknown): string {
  const t = text(no)
  return t ? t.slice(0, 9) + HIDDEN + t.slice(12) : ''
}

/** The agent home's phone: the first three, "****", characters 8-11; a missing number shows "****" alone. */
export function maskPhone(phone: unknown): string {
  const t = text(phone)
  return t.slice(0, 3) + '****' + t.slice(7, 11)
}

/** A figure of the agent home as delivered; missing, empty or zero shows "0". */
export function homeFigure(v: unknown): string {
  const t = text(v).trim()
  if (!t) return '0'
  return Number(t) === 0 ? '0' : t
}

/** Only an active account ("1") may open merchants. */
export function mayOpenMerchants(auditStatus: unknown): boolean {
  return text(auditStatus) === '1'
}

export interface RecordRow {
  label: string
  value: string
}

export interface RecordBlock {
  title: string
  rows: RecordRow[]
}

/** The three blocks of the agent record page, with the numbers masked. */
export function recordBlocks(info: AgentRecord): RecordBlock[] {
  const type = text(info.type)
  const base: RecordRow[] = []
  if (type === '1') base.push({ label: '代理商名称', value: text(info.companyName) })
  if (type === '0') base.push({ label: '代理商姓名', value: text(info.idCardName) })
  base.push({ label: '代理商ID', value: text(info.id) }, { label: '代理商手机号', value: text(info.phone) })
  return [
    { title: '基础信息', rows: base },
    {
      title: '资质信息',
      rows: [
        { label: '资质类型', value: type === '0' ? '个人代理' : '企业代理' },
        { label: '身份证姓名', value: text(info.idCardName) },
        { label: '身份证号', value: maskIdCard(info.idCardNo) },
        { label: '身份证地址', value: text(info.idCardAddress) },
        { label: '身份证有效期', value: `${text(info.idCardValidityStart)} - ${text(info.idCardValidityEnd)}` },
      ],
    },
    {
      title: '结算信息',
      rows: [
        { label: '开户银行', value: text(info.bankName) },
        { label: '开户银行号', value: maskBankCard(info.bankCardNo) },
        { label: '结算费率', value: `${text(info.rate)}%` },
      ],
    },
  ]
}

export interface OpenForm {
  phone: string
  name: string
  payRate: string
  password: string
}

export type OpenCheck =
  | { kind: 'refused'; toast: string }
  /** The agent's rate, and so the floor, is not known: nothing can be compared. */
  | { kind: 'floorUnknown' }
  | { kind: 'send'; body: { phone: string; name: string; payRate: number; password: string } }

/**
 * The opening form's checks in screen order; the first that fails is the
 * only one told. The rate goes out as the number of its hundredths, or as
 * the number typed when it has finer decimals.
 */
export function checkOpenForm(form: OpenForm, floor: number | null): OpenCheck {
  if (!form.phone) return { kind: 'refused', toast: '请输入商户手机号' }
  if (!validateMobile(form.phone)) return { kind: 'refused', toast: '请输入正确的手机号码' }
  if (!form.name) return { kind: 'refused', toast: '请输入商户名称' }
  if (floor === null) return { kind: 'floorUnknown' }
  const refusal = rateRefusal(form.payRate, floor)
  if (refusal) return { kind: 'refused', toast: refusal }
  const rate = rateReading(form.payRate)!
  const payRate = rate.finer ? Number(form.payRate) : rateNumber(rate.hundredths)
  return { kind: 'send', body: { phone: form.phone, name: form.name, payRate, password: form.password } }
}
