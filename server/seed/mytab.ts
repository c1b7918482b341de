// Seed of the My tab: the agent records, the tab's banner, the total turnover
// of every shop, the withdrawable balance and the open complaints of every
// merchant number. Amounts are integer fen.
import type { Account } from './accounts'
import type { SeedShop } from './shops'

export interface AgentRecord {
  id: string
  /** "0" personal agent, "1" company agent. */
  type: string
  companyName: string
  idCardName: string
  phone: string
  idCardNo: string
  idCardAddress: string
  idCardValidityStart: string
  idCardValidityEnd: string
  bankName: string
  bankCardNo: string
  /** Settlement rate in percent (0.32 means 0.32 %). */
  rate: number
  /** "1" active; "0" the application is still under review. */
  auditStatus: string
}

export interface BannerSeed {
  /** Picture path below the stand-in's own address. */
  picture: string
  /** 1 a page of the app, 2 a web page in the app, 3 the phone's browser. */
  jumpType: number
  jumpLink: string
}

export interface Counts {
  /** Pinned by the test control; without it a number reports its unread notices. */
  unreadCount?: number
  riskCount: number
}

export interface MyTabSeed {
  /** By tenant id; a tenant without a record is no agent. */
  agents: Map<string, AgentRecord>
  /** The banner of the tab; null when none is set. */
  banner: BannerSeed | null
  /** By shop id; the part of a tenant's turnover that no shop took is under "tenant:" + id. */
  turnoverFen: Map<string, number>
  /** By merchant number. */
  balanceFen: Map<string, number>
  /** By merchant number: open complaints (and a pinned unread count). */
  counts: Map<string, Counts>
}

const AGENTS: AgentRecord[] = [
  {
    id: 'A20240309',
    type: '1',
    companyName: '杭州鲜果时光商贸有限公司',
    idCardName: '周建国',
    phone: '13800000009',
    idCardNo: '330106198507124316',
    idCardAddress: '浙江省杭州市西湖区文三路 90 号',
    idCardValidityStart: '2016-05-20',
    idCardValidityEnd: '2036-05-20',
    bankName: '招商银行杭州分行',
    bankCardNo: '6225880137652219',
    rate: 0.32,
    auditStatus: '1',
  },
  {
    id: 'A20250611',
    type: '0',
    companyName: '',
    idCardName: '沈雅琴',
    phone: '13800000010',
    idCardNo: '330402199011030628',
    idCardAddress: '浙江省嘉兴市南湖区中山东路 318 号',
    idCardValidityStart: '2019-08-02',
    idCardValidityEnd: '2039-08-02',
    bankName: '中国工商银行嘉兴分行',
    bankCardNo: '6212261204008563271',
    rate: 0.35,
    auditStatus: '0',
  },
]
const AGENT_TENANTS = ['1009', '1010']

// Turnover of the shops since they opened; 林记茶铺 passes ten million in all.
const SHOP_TURNOVER: Record<string, number> = {
  '100101': 586241030,
  '100102': 310477560,
  '100103': 131934455,
  '100201': 48621370,
  '100202': 25196035,
  '100301': 12854000,
  '100401': 3618250,
  '100501': 21730890,
  '100502': 8862145,
  '100601': 5209380,
}
// Tenants without shops of their own.
const TENANT_TURNOVER: Record<string, number> = { '1009': 136290818, '1010': 8642050, '1011': 27381460 }

const BALANCE: Record<string, number> = { '1001': 1268045, '1002': 231860, '1005': 86512, '1009': 1234567890, '1010': 52300, '1011': 418900 }

// The unread counts come from the merchants' notices.
const COUNTS: Record<string, Counts> = {
  '1001': { riskCount: 1 },
  '1009': { riskCount: 0 },
  '1010': { riskCount: 1 },
}

/** The first merchant number gets the seeded figures; further numbers a smaller balance and no counts. */
export function seedMyTab(accounts: Account[], shops: SeedShop[], merNos: (tenantId: string) => string[]): MyTabSeed {
  const agents = new Map<string, AgentRecord>()
  AGENT_TENANTS.forEach((t, i) => agents.set(t, { ...AGENTS[i]! }))
  const turnoverFen = new Map<string, number>()
  for (const s of shops) turnoverFen.set(s.id, SHOP_TURNOVER[s.id] ?? 0)
  for (const [t, fen] of Object.entries(TENANT_TURNOVER)) turnoverFen.set('tenant:' + t, fen)
  const balanceFen = new Map<string, number>()
  const counts = new Map<string, Counts>()
  for (const a of accounts) {
    merNos(a.tenantId).forEach((merNo, i) => {
      const first = BALANCE[a.tenantId] ?? 0
      balanceFen.set(merNo, i === 0 ? first : Math.round(first / 4))
      counts.set(merNo, i === 0 ? { ...(COUNTS[a.tenantId] ?? { riskCount: 0 }) } : { riskCount: 0 })
    })
  }
  return {
    agents,
    banner: { picture: '/modules/assets/my/banner.svg', jumpType: 1, jumpLink: '/pages/index/books' },
    turnoverFen,
    balanceFen,
    counts,
  }
}
