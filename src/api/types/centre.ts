// What the endpoints of the My tab and the account centre answer.

/** The agent record (one type for the My tab and the agent centre). */
export type { AgentRecord } from './agent'

/** The My tab's banner; an answer without `image` shows none. */
export interface BannerRecord {
  image?: string
  /** 1 a page of the app, 2 a web page in the app, 3 the phone's browser. */
  jumpType?: number | string
  jumpLink?: string
}

export interface UnreadCounts {
  /** Unread system notices of the merchant number. */
  unreadCount?: number | string
  /** Open complaints of the merchant number. */
  riskCount?: number | string
}
