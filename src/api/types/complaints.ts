// What the complaint endpoints answer: the payers' complaints at WeChat Pay
// against one merchant number, and their negotiation history.

/** One order a complaint is about; the amount is in fen. */
export interface ComplaintOrder {
  transactionId?: string
  outTradeNo?: string
  amount?: number
}

export interface ComplaintRecord {
  complaintId: string
  /** PENDING, PROCESSING, PROCESSED; anything else is shown without a state. */
  complaintState?: string
  /** "YYYY-MM-DD HH:mm:ss" */
  complaintTime?: string
  payerPhone?: string
  userComplaintTimes?: number
  problemDescription?: string
  complaintDetail?: string
  /** The payer's material; only whether there is any is read. */
  complaintMediaList?: unknown[]
  complaintOrderInfo?: ComplaintOrder[]
  complaintFullRefunded?: boolean
}

export interface NegotiationRecord {
  operator?: string
  operateTime?: string
  operateType?: string
  operateDetails?: string
  imageList?: string[]
}

/** A page of complaints, or of a complaint's history: the entries are under `data`. */
export interface ComplaintList<T> {
  data?: T[]
  totalCount?: number
}

/** The answer of a completion: "INVALID_REQUEST" while the complaint cannot be closed yet. */
export type CompletionAnswer = string | null
