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
