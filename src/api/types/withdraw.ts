// What the withdrawal endpoints answer. Amounts are yuan as the backend writes
// them (a text or a number); pages compare them in fen.

export type Yuan = string | number

/** The payout account of a merchant number. */
export interface WithdrawInfo {
  /** The merchant may start a withdrawal himself. */
  manual?: boolean
  accountBank?: string
  accountNumber?: string
}

/** The answer of a withdrawal; none when the operation password was wrong. */
export interface WithdrawResult {
  id: string | number
  channel: string
}

/** One day with withdrawals. */
export interface WithdrawDateGroup {
  /** The day as the backend writes it; also the key of its records. */
  date: string
  totalCount?: number | string
  totalAmount?: Yuan
}

/** A withdrawal; the fields from `serviceCharge` on come with the detail only. */
export interface WithdrawRecord {
  id: string | number
  /** Channel code of the merchant number that paid out; addresses the detail. */
  channel: string
  createTime?: string
  remark?: string
  amount?: Yuan
  /** "0" paid out, "11" failed, "2" arriving within one working day. */
  status?: string | number
  serviceCharge?: Yuan | null
  outTradeNo?: string
  reason?: string
  accountBank?: string
  accountNumber?: string
}

export interface WithdrawPage<T> {
  records: T[]
  total?: number
}

/** The automatic-withdrawal setting; further fields go back as they came. */
export interface WithdrawSetting {
  switch: boolean
  /** The balance in yuan from which the payout happens. */
  minAmount: number | ''
  type: string
  [key: string]: unknown
}
