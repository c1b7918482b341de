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

/** Kinds of notice; each leads somewhere else when tapped. */
export type NoticeKind = 'sys_notice' | 'risk' | 'complaint' | 'auth' | 'auth_success' | 'replenish'

/** One notice, as the list and the detail give it. */
export interface AppNotice {
  id: string | number
  title?: string
  /** The full text; HTML for system notices. */
  content?: string
  /** The short text the list shows for system notices. */
  digest?: string
  /** As the backend writes it. */
  createTime?: string
  /** 0 unread, 1 read. */
  status?: number | string
  businessType?: NoticeKind | string
  /** The payment platform: "wxpay" or "alipay". */
  type?: string
  /** Complaint notices. */
  complaintId?: string | number
  /** The merchant number concerned (authorisation requests). */
  merNo?: string
}

export interface NoticePage {
  records?: AppNotice[]
  total?: number | string
}
