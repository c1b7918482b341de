// What the endpoints of the My tab and the account centre answer.

/** The signed-in user's agent record; the My tab reads only `auditStatus`. */
export interface AgentRecord {
  id?: string | number
  /** "0" personal agent, "1" company agent. */
  type?: string
  companyName?: string
  idCardName?: string
  phone?: string
  idCardNo?: string
  idCardAddress?: string
  idCardValidityStart?: string
  idCardValidityEnd?: string
  bankName?: string
  bankCardNo?: string
  /** Settlement rate in percent (0.38 means 0.38 %). */
  rate?: number | string
  /** 0 (number or text) when the user is no agent yet. */
  auditStatus?: number | string
}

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
