// Cashier data of the merchants' shops: which pay modes a shop's cashier
// offers, the staff who earn commission on a sale, and the members' stored-
// value cards. Shop ids are those of the shop seed; amounts are integer fen.
import dayjs from 'dayjs'

export interface CashierConfig {
  shopId: string
  tenantId: string
  /** "0": the member-card balance is not offered as a pay mode. */
  payCardSwitch: '0' | '1'
}

export interface Guider {
  id: string
  tenantId: string
  name: string
  /** Commission on the staff member's share of a sale, in per mille. */
  ratePerMille: number
}

export interface SeedCard {
  id: string
  tenantId: string
  /** The member's user id. */
  userId: string
  cardName: string
  totalFen: number
  usedFen: number
  cardNum: string
  /** "1" until a date, "2" days after purchase, "3" days after first use, "4" for ever. */
  validityRule: '1' | '2' | '3' | '4'
  validityEndDate?: string
  validityDays?: number
}

export interface CashierSeed {
  configs: CashierConfig[]
  guiders: Guider[]
  cards: SeedCard[]
}

/** Shops whose cashier leaves out the member-card balance. */
const NO_MEMBER_CARD = new Set(['100102', '100502'])

const STAFF = ['张敏', '李娜', '王强', '刘洋']
const CARD_PLAN: { name: string; totalFen: number; usedFen: number; rule: SeedCard['validityRule']; days?: number; months?: number }[] = [
  { name: '年度储值卡', totalFen: 100000, usedFen: 36050, rule: '1', months: 9 },
  { name: '新客礼遇卡', totalFen: 20000, usedFen: 0, rule: '2', days: 90 },
  { name: '周末畅享卡', totalFen: 5000, usedFen: 1280, rule: '3', days: 30 },
  { name: '永久储值卡', totalFen: 30000, usedFen: 30000, rule: '4' },
]

/** The members with cards: two per merchant, user ids "mu" + tenant + number. */
export function memberUserId(tenantId: string, n: number): string {
  return `mu${tenantId}${String(n).padStart(2, '0')}`
}

export function seedCashier(shops: { id: string; tenantId: string }[], tenants: string[], now: dayjs.Dayjs): CashierSeed {
  const configs = shops.map((s) => ({ shopId: s.id, tenantId: s.tenantId, payCardSwitch: NO_MEMBER_CARD.has(s.id) ? ('0' as const) : ('1' as const) }))
  const guiders: Guider[] = []
  const cards: SeedCard[] = []
  for (const tenantId of tenants) {
    STAFF.forEach((name, i) => guiders.push({ id: `g${tenantId}${i + 1}`, tenantId, name, ratePerMille: 30 + 10 * i }))
    // the first member holds every kind of card, the second one card, a third none
    const holdings: [number, number[]][] = [
      [1, [0, 1, 2, 3]],
      [2, [1]],
    ]
    for (const [member, plan] of holdings) {
      for (const k of plan) {
        const p = CARD_PLAN[k]!
        const id = `c${tenantId}${member}${k + 1}`
        cards.push({
          id,
          tenantId,
          userId: memberUserId(tenantId, member),
          cardName: p.name,
          totalFen: p.totalFen,
          usedFen: p.usedFen,
          cardNum: `SV${tenantId}${String(member).padStart(2, '0')}${String(k + 1).padStart(4, '0')}`,
          validityRule: p.rule,
          validityEndDate: p.months ? now.add(p.months, 'month').format('YYYY-MM-DD') : undefined,
          validityDays: p.days,
        })
      }
    }
  }
  return { configs, guiders, cards }
}

export const CASHIER_AREA = 'cashier'
