// What the notice bar's two calls answer.

/** Whether a quiz activity is open to the signed-in merchant, and its name. */
export interface QuizCheck {
  /** Truthy when an activity is open to the merchant. */
  isAnswer?: boolean | number | string | null
  /** The activity's name; may be missing. */
  answerName?: string | null
}

/** The advert line of the notice bar. */
export interface AdvertRecord {
  /** The line's text. */
  content?: string
  /** 1 a page of the app, 2 a web page in the app, 3 the phone's browser. */
  jumpType?: number | string
  jumpLink?: string
}
