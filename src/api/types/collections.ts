// What the collection endpoints answer: the records as the pages read them.

export interface DealDetail {
  id?: string | number
  paymentType?: string | number
  orderNo?: string
  money?: string | number
  oriAmount?: string | number
  subAmount?: string | number
  couponType?: string | number
  rate?: string | number
  serviceCharge?: string | number
  dealType?: string
  dealTime?: string
  refundStatus?: string | number
  refundTime?: string
  totalRefundAmount?: string | number
  shopName?: string
  paymentName?: string
  dealName?: string
  transactionId?: string
  remark?: string
  refundAmount?: string | number
}

export interface RefundRecord {
  refundNo?: string
  createTime?: string
  refundAmount?: string | number
}

export interface QrcodeOrderRow {
  id: string | number
  paymentType?: string | number
  shopName?: string
  paymentTime?: string
  paymentMoney?: string | number
  refundStatus?: string | number
  totalRefundAmount?: string | number
  isPay?: string | number
}

export interface QuizAnswer {
  answerName?: string
  /** True for a right answer; empty or false otherwise. */
  type?: boolean | string | null
  /** Colour once picked or shown. */
  bg?: string
}

export interface QuizQuestion {
  subjectName: string
  picUrl?: string
  rightAnswerNum: number
  answerContentVo: QuizAnswer[]
}

export interface QuizRules {
  id: string | number
  /** "0" no limit, "1" one limit for the whole quiz, "2" a limit per question. */
  answerTimeType: string
  answerTime: number | string
  answerScore: number | string
  /** "0": after a wrong pick the right answers are shown. */
  rightAnswerState: string
  applyScore: number | string
}

export interface QuizRecord {
  id: string | number
  answerLogId: string | number
  headimgUrl?: string
  remainGameNum?: number | string
  answerSubjectList: QuizQuestion[]
  answerActivity: QuizRules
}

export interface FinishRecord {
  id: QuizRecord['id']
  answerActivityId: QuizRules['id']
  answerTimeTotal: number
  answerScoreTotal: number
  answerLogId: QuizRecord['answerLogId']
}

export interface QuizResult {
  qualified: boolean
  percent: string | number
  bestScore: number | string
  bestTime: number | string
  topNum: number | string
  [key: string]: unknown
}

export interface ActivityRecord {
  name?: string
  answerTheme?: { content?: string }
  answerUser?: { remainGameNum?: number | string }
  joinNum?: number | string
}

/** A deal of the account book. */
export interface Deal {
  id?: string | number
  paymentType?: string
  dealTime?: string
  dealType?: string
  type?: string | number
  totalAmount?: string | number
  subAmount?: string | number | null
  couponType?: string | number | null
  finish?: boolean | null
}

/** One day of the account book. */
export interface DayGroup {
  dealTime?: string
  totalAmount?: string | number
  totalCount?: string | number
  paymentType?: string
  [key: string]: unknown
}
