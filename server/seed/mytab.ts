// Seed of the My tab: the tab's banner, the notice bar's advert line, the total turnover
// of every shop, the withdrawable balance and the open complaints of every
// merchant number. Amounts are integer fen.
import type { Account } from './accounts'
import type { SeedShop } from './shops'

export interface BannerSeed {
  /** Picture path below the stand-in's own address. */
  picture: string
  /** 1 a page of the app, 2 a web page in the app, 3 the phone's browser. */
  jumpType: number
  jumpLink: string
}

/** The text advert of the notice bar. */
export interface AdvertSeed {
  content: string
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
  /** The banner of the tab; null when none is set. */
  banner: BannerSeed | null
  /** The notice bar's advert line; null when none is set. */
  advert: AdvertSeed | null
  /** By shop id; the part of a tenant's turnover that no shop took is under "tenant:" + id. */
  turnoverFen: Map<string, number>
  /** By merchant number. */
  balanceFen: Map<string, number>
  /** By merchant number: open complaints (and a pinned unread count). */
  counts: Map<string, Counts>
}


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

const BALANCE: Record<string, number> = { '1001': 1268045, '1002': 231860, '1005': 86512, '1009': 1234567890, '1010': 52300, '1011': 418900, '1006': 35800 }

// The unread counts come from the merchants' notices.
const COUNTS: Record<string, Counts> = {
  '1001': { riskCount: 1 },
  '1009': { riskCount: 0 },
  '1010': { riskCount: 1 },
}

/** The first merchant number gets the seeded figures; further numbers a smaller balance and no counts. */
export function seedMyTab(accounts: Account[], shops: SeedShop[], merNos: (tenantId: string) => string[]): MyTabSeed {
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
    banner: { picture: '/modules/assets/my/banner.svg', jumpType: 1, jumpLink: '/pages/index/books' },
    advert: { content: '收款音箱限时特惠，新店开业立减 20 元，点击查看详情', jumpType: 1, jumpLink: '/pages/shop/detail?id=3001' },
    turnoverFen,
    balanceFen,
    counts,
  }
}
