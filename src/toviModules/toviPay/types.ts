import type { GlyphName } from '@/toviModules/shared/glyphs'

export type PayModeValue = 'pelo' | 'hyk' | 'czk' | 'xj' | 'ali' | 'wx' | 'pos' | 'other'
/** A pay mode, or "zhzf" for a combined payment. */
export type ChosenMode = PayModeValue | 'zhzf' | ''

/** One amount of the amounts record: yuan, or the empty text. */
export type Amount = number | ''

/** The eight amounts of a payment, one per pay mode, in yuan. */
export interface AmountsRecord {
  peloPayPrice: Amount
  memberCardPayPrice: Amount
  storeValueCardPayPrice: Amount
  cashPayPrice: Amount
  aliPayPrice: Amount
  wxPayPrice: Amount
  posPayPrice: Amount
  otherPayPrice: Amount
}
export type AmountField = keyof AmountsRecord

export interface PayMode {
  name: string
  /** Picture on the asset host. */
  img: string
  value: PayModeValue
  field: AmountField
  glyph: GlyphName
}

const PICTURES = 'uniapp/appPadH5/payMode/'

/** The pay modes, in the order in which they are offered. */
export const PAY_MODES: readonly PayMode[] = [
  { value: 'pelo', name: 'Pelora', img: PICTURES + 'peloPay.png', field: 'peloPayPrice', glyph: 'peloPay' },
  { value: 'hyk', name: '会员卡余额', img: PICTURES + 'hykPay.png', field: 'memberCardPayPrice', glyph: 'hykPay' },
  { value: 'czk', name: '储值卡支付', img: PICTURES + 'czkPay.png', field: 'storeValueCardPayPrice', glyph: 'czkPay' },
  { value: 'xj', name: '现金支付', img: PICTURES + 'xjPay.png', field: 'cashPayPrice', glyph: 'xjPay' },
  { value: 'ali', name: '支付宝记账', img: PICTURES + 'aliPay.png', field: 'aliPayPrice', glyph: 'aliPay' },
  { value: 'wx', name: '微信记账', img: PICTURES + 'wxPay.png', field: 'wxPayPrice', glyph: 'wxPay' },
  { value: 'pos', name: 'Pos机记账', img: PICTURES + 'posPay.png', field: 'posPayPrice', glyph: 'posPay' },
  { value: 'other', name: '其他', img: PICTURES + 'otherPay.png', field: 'otherPayPrice', glyph: 'otherPay' },
]

export const AMOUNT_FIELDS: readonly AmountField[] = [
  'peloPayPrice',
  'memberCardPayPrice',
  'storeValueCardPayPrice',
  'cashPayPrice',
  'aliPayPrice',
  'wxPayPrice',
  'posPayPrice',
  'otherPayPrice',
]

/** The field of the amounts record that a mode value fills; unknown values fill the Pelora amount. */
export function amountFieldOf(value: string): AmountField {
  return PAY_MODES.find((m) => m.value === value)?.field ?? 'peloPayPrice'
}

export function emptyAmounts(): AmountsRecord {
  return { peloPayPrice: '', memberCardPayPrice: '', storeValueCardPayPrice: '', cashPayPrice: '', aliPayPrice: '', wxPayPrice: '', posPayPrice: '', otherPayPrice: '' }
}

/** The paying member, as the cashier screen hands it over. */
export interface MemberInfo {
  id?: string | number
  userId?: string | number
  phone?: string
  /** Member-card balance, yuan. */
  balance?: string | number
  [key: string]: unknown
}

/** A stored-value card taken for a payment. */
export interface CardPick {
  id: string | number
  /** Yuan taken from the card. */
  amount: number
  /** The card's balance when it was picked. */
  balance: string | number
}

/** A stored-value card as the backend lists it. */
export interface StoredValueCard {
  id: string | number
  cardName?: string
  totalBalance?: string | number
  usedBalance?: string | number
  balance?: string | number
  cardNum?: string
  validityRule?: string | number
  validityEndDate?: string
  validityDays?: string | number
  [key: string]: unknown
}

/** A card in the picker's list: ticked, and its pick number (from 1; 0 when not picked). */
export interface CardRow extends StoredValueCard {
  checked: boolean
  sort: number
}

/** A staff member who earns commission, as the staff choice page answers. */
export interface StaffEntry {
  id: string | number
  name?: string
  opareBlur?: boolean
  /** Commission, yuan (computed). */
  money?: number
  performance?: number
  [key: string]: unknown
}

/** The commission context of the cashier screen (the JSON text `staffPayInfo`). */
export interface CommissionContext {
  type?: unknown
  shopId?: unknown
  money?: unknown
  paymentInfoList?: Record<string, unknown>[]
}

/** What the picker hands to its parent. */
export interface PayModeCall {
  type: Exclude<ChosenMode, ''>
  /** The scanned pay code for a scan, otherwise the empty text. */
  code: string
  cardSel: CardPick[]
  staffSel: StaffEntry[]
  /** The amounts with every empty one replaced by 0. */
  combData: Record<AmountField, number>
}

/** The confirmation step shared by the picker and its two popups. */
export type SurePay = (mode: ChosenMode, code: string, cards: CardPick[], amounts: AmountsRecord) => void

/** The app-wide event by which the staff choice page answers, and the storage key it reads. */
export const STAFF_CALLBACK_EVENT = 'staffSel_callBack'
export const STAFF_STORAGE_KEY = 'staffSel_selList'
export const STAFF_PAGE = '/pages/others/subPages/staffSel/index'
export const MEMBER_TOP_UP_PAGE = '/pages/customer/subPages/memberPay/index'
