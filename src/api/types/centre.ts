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

/** "0" the aggregate-payment application is still to be submitted, "1" under review, "2" approved. */
export interface EntryStatus {
  status?: string
}

/**
 * The registered details of a merchant number; every field is a text shown as
 * received (the backend masks what it masks), and an empty one is not shown.
 */
export interface MerchantDetail {
  merType?: string
  regName?: string
  shortName?: string
  licenseCode?: string
  licenseDate?: string
  regDetail?: string
  mcc?: string
  legalName?: string
  legalCertNo?: string
  legalCertDate?: string
  legalPhone?: string
  accountType?: string
  accountName?: string
  accountBankName?: string
  accountCardNumber?: string
  accountPhone?: string
}
