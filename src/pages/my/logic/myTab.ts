// What the My tab shows for a user: the masked phone, the header lines, the
// card halves, the entry grid and the red dots, each from the permission map
// and the figures the backend gave.
import type { AgentRecord, UnreadCounts } from '@/api/types/centre'
import { compareYuan } from '@/utils/money'

export type Permissions = Record<string, boolean>

export const CODES = {
  merNoLine: 'PELOAPP:wd:shhqh',
  settings: 'PELOAPP:wd:sz',
  balance: 'PELOAPP:wd:ktxye',
  turnover: 'PELOAPP:wd:zyye',
} as const

/** Where the application for a merchant number starts, for a merchant without one. */
export const APPLY_PAGE = '/pages/login/jhzf'

/** The system-notice page of the member-management module, opened without a title bar. */
export const NOTICE_JUMP = { jumpType: 'hygl', jumpLink: 'pages/peloapp/xtxx/index', type: 'noTitle' } as const

/** Characters 1-3, then "****" or characters 4-7, then characters 8-11. */
export function maskedPhone(phone: string, shown: boolean): string {
  return phone.slice(0, 3) + (shown ? phone.slice(3, 7) : '****') + phone.slice(7, 11)
}

export interface Header {
  /** The merchant-number line: with the number, the "not opened" line, or none. */
  merNoLine: 'number' | 'none' | null
  gear: boolean
}

export function header(perms: Permissions, merNo: string): Header {
  return {
    merNoLine: perms[CODES.merNoLine] ? (merNo ? 'number' : 'none') : null,
    gear: !!perms[CODES.settings],
  }
}

export interface Card {
  shown: boolean
  balance: boolean
  turnover: boolean
  /** The thin line before the turnover half; it goes with that half. */
  divider: boolean
}

export function card(perms: Permissions): Card {
  const balance = !!perms[CODES.balance]
  const turnover = !!perms[CODES.turnover]
  return { shown: balance || turnover, balance, turnover, divider: turnover }
}

/** An amount of ten million yuan or more is drawn in the smaller type. */
export function isLargeAmount(value: string | number): boolean {
  return compareYuan(value, '10000000') >= 0
}

export function amountText(value: string | number, shown: boolean): string {
  return shown ? String(value) : '******'
}

/** A missing or unreadable count is none. */
export function countOf(v: number | string | null | undefined): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The tab's red dot: any unread notice or open complaint. */
export function tabDot(counts: UnreadCounts | null | undefined): boolean {
  return countOf(counts?.unreadCount) !== 0 || countOf(counts?.riskCount) !== 0
}

/** An empty answer stands for a user who is no agent. */
export function agentOf(data: AgentRecord | null | undefined): AgentRecord {
  return data && typeof data === 'object' ? data : { auditStatus: 0 }
}

/** Hidden only for auditStatus 0 (number or text); a record without the field shows it. */
export function agentShown(agent: AgentRecord): boolean {
  return agent.auditStatus !== 0 && agent.auditStatus !== '0'
}

export interface GridEntry {
  text: string
  icon: string
  /** The page to push; absent for the notice entry, which opens the web module. */
  url?: string
  dot: boolean
}

export interface GridState {
  merNo: string
  unreadCount: number
  riskCount: number
  agentInfo: AgentRecord
}

const ENTRIES: { code: string | null; text: string; icon: string; url: (s: GridState) => string | undefined; dot?: (s: GridState) => boolean }[] = [
  { code: 'PELOAPP:wd:jhmfw:shxx', text: '商户信息', icon: 'navTab-shanghuxinxi.png', url: (s) => (s.merNo ? '/pages/my/shopInfo' : APPLY_PAGE) },
  { code: 'PELOAPP:wd:jhmfw:yjbd', text: '硬件绑定', icon: 'navTab-yingjianbangding.png', url: () => '/pages/my/hardware/index' },
  { code: 'PELOAPP:wd:jhmfw:dpgl', text: '店铺管理', icon: 'navTab-dianpuguanli.png', url: () => '/pages/my/shop/index' },
  { code: 'PELOAPP:wd:xtgl:bzzx', text: '帮助中心', icon: 'navTab-bangzhuzhongxin.png', url: () => '/pages/my/help' },
  { code: 'PELOAPP:wd:jhmfw:cygl', text: '成员管理', icon: 'navTab-chengyuanguanli.png', url: () => '/pages/my/staff/index' },
  { code: 'PELOAPP:wd:jhmfw:tsgl', text: '投诉管理', icon: 'navTab-tousuguanli.png', url: () => '/pages/my/shouhou/index', dot: (s) => s.riskCount !== 0 },
  { code: 'PELOAPP:wd:xtgl:zsgw', text: '专属顾问', icon: 'navTab-zhuanshuguwen.png', url: () => '/pages/my/kefu' },
  { code: 'PELOAPP:wd:xtgl:xttz', text: '系统通知', icon: 'navTab-xitongtongzhi.png', url: () => undefined, dot: (s) => s.unreadCount !== 0 },
  // shown by the agent record, not by a permission code
  { code: null, text: '代理商管理', icon: 'nav-agent.png', url: () => '/pages/my/agent/index' },
]

/** The shown entries, closed up in their fixed order. */
export function gridEntries(perms: Permissions, state: GridState): GridEntry[] {
  return ENTRIES.filter((e) => (e.code === null ? agentShown(state.agentInfo) : !!perms[e.code])).map((e) => ({
    text: e.text,
    icon: e.icon,
    url: e.url(state),
    dot: e.dot ? e.dot(state) : false,
  }))
}
