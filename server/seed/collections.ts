// Seed of the collection area: the collection kinds each merchant has opened, and QR-code deals that cover every state the order
// pages branch on (paid, unpaid, cancelled, refunded in part and in full,
// each payment kind, a deal of another kind). Times lie around the seed moment.
import dayjs from 'dayjs'
import type { Account } from './accounts'
import type { SeedShop } from './shops'

export type Scene = 'up' | 'down'

export interface Deal {
  id: string
  orderNo: string
  shopId: string
  shopName: string
  /** "1" WeChat Pay, "2" Alipay, "3" smart store, "5" UnionPay QuickPass. */
  paymentType: string
  scene: Scene
  /** "qrocde" for QR-code deals; another text for other deals. */
  dealType: string
  /** "1" paid, "0" payment cancelled, "2" waiting for payment. */
  isPay: string
  /** When the deal was made (row time). */
  createTime: string
  /** When it was paid; empty when unpaid. */
  dealTime: string
  moneyFen: number
  subFen: number
  couponType: number
  /** Fee rate in percent as text, "0" for none. */
  rate: string
  feeFen: number
  transactionId: string
  remark: string
  refundedFen: number
  refundTime: string
}

export interface Refund {
  refundNo: string
  orderNo: string
  amountFen: number
  createTime: string
  /** Empty answers still to give before the record is reported settled. */
  pendingAsks: number
}

export interface TenantCollections {
  channels: Scene[]
  deals: Deal[]
  refunds: Refund[]
}

const FMT = 'YYYY-MM-DD HH:mm:ss'

export const PAYMENT_NAMES: Record<string, string> = { '1': '微信支付', '2': '支付宝支付', '3': '智慧门店', '5': '云闪付支付' }

const CHANNELS: Record<string, Scene[]> = {
  '1001': ['up', 'down'],
  '1002': ['down', 'up'],
  '1005': ['up', 'down'],
  '1006': ['down'],
}

/** How many deals each seeded merchant gets: enough for three pages of ten at the biggest. */
const DEAL_COUNT: Record<string, number> = { '1001': 14, '1002': 12, '1005': 26, '1006': 4 }

type State = 'paid' | 'partial' | 'full' | 'cancelled' | 'unpaid'

// The first deals of every merchant, newest first, so each state is at hand on the first page.
const LEAD: { state: State; paymentType: string; fen: number; remark?: string; coupon?: [number, number] }[] = [
  { state: 'paid', paymentType: '1', fen: 10000, remark: '老顾客' },
  { state: 'partial', paymentType: '2', fen: 10000 },
  { state: 'full', paymentType: '1', fen: 1000 },
  { state: 'cancelled', paymentType: '2', fen: 2580 },
  { state: 'unpaid', paymentType: '1', fen: 1250 },
  { state: 'paid', paymentType: '5', fen: 3660, coupon: [500, 1] },
  { state: 'paid', paymentType: '3', fen: 8800, coupon: [880, 2] },
  { state: 'paid', paymentType: '2', fen: 199, coupon: [100, 3] },
]

const PAY_CYCLE = ['1', '2', '1', '2', '5', '1', '3']
const AMOUNT_CYCLE = [1580, 3200, 999, 12000, 450, 6680, 2300, 15, 78000]

function feeOf(paymentType: string, fen: number): { rate: string; feeFen: number } {
  if (paymentType === '1' || paymentType === '2') return { rate: '0.38', feeFen: Math.round((fen * 38) / 10000) }
  if (paymentType === '5') return { rate: '0.6', feeFen: Math.round((fen * 60) / 10000) }
  return { rate: '0', feeFen: 0 }
}

function dealsOf(tenantId: string, shops: SeedShop[], now: dayjs.Dayjs): { deals: Deal[]; refunds: Refund[] } {
  const deals: Deal[] = []
  const refunds: Refund[] = []
  const count = DEAL_COUNT[tenantId] ?? 0
  for (let i = 0; i < count; i++) {
    const lead = LEAD[i]
    const state: State = lead?.state ?? 'paid'
    const paymentType = lead?.paymentType ?? PAY_CYCLE[i % PAY_CYCLE.length]!
    const moneyFen = lead?.fen ?? AMOUNT_CYCLE[i % AMOUNT_CYCLE.length]!
    const shop = shops[i % shops.length]
    if (!shop) break
    // about five hours apart, starting an hour before the seed moment
    const made = now.subtract(1 + i * 5, 'hour').subtract((i * 7) % 50, 'minute')
    const paid = state !== 'cancelled' && state !== 'unpaid'
    const seq = String(i + 1).padStart(5, '0')
    const orderNo = `QR${made.format('YYYYMMDD')}${tenantId}${seq}`
    const [subFen, couponType] = lead?.coupon ?? [0, 1]
    const { rate, feeFen } = paid ? feeOf(paymentType, moneyFen) : { rate: '0', feeFen: 0 }
    const deal: Deal = {
      id: `${tenantId}${seq}`,
      orderNo,
      shopId: shop.id,
      shopName: shop.name,
      paymentType,
      scene: i % 3 === 1 ? 'up' : 'down',
      dealType: paymentType === '3' ? 'zhmd' : 'qrocde',
      isPay: state === 'cancelled' ? '0' : state === 'unpaid' ? '2' : '1',
      createTime: made.format(FMT),
      dealTime: paid ? made.add(20, 'second').format(FMT) : '',
      moneyFen,
      subFen: paid ? subFen : 0,
      couponType,
      rate,
      feeFen,
      transactionId: paid ? `42000${tenantId}${made.format('YYYYMMDDHHmmss')}${seq}` : '',
      remark: lead?.remark ?? '',
      refundedFen: 0,
      refundTime: '',
    }
    if (state === 'partial' || state === 'full') {
      const parts = state === 'partial' ? [3000] : [600, moneyFen - 600]
      parts.forEach((amountFen, k) => {
        const at = made.add(2 + k, 'hour')
        refunds.push({ refundNo: `RF${at.format('YYYYMMDDHHmmss')}${tenantId}${seq}${k}`, orderNo, amountFen, createTime: at.format(FMT), pendingAsks: 0 })
        deal.refundedFen += amountFen
        deal.refundTime = at.format(FMT)
      })
    }
    deals.push(deal)
  }
  return { deals, refunds }
}

/** The collection data of every account, over the shared shop list. */
export function seedCollections(accounts: Account[], shops: SeedShop[], now: dayjs.Dayjs): Map<string, TenantCollections> {
  const out = new Map<string, TenantCollections>()
  for (const a of accounts) {
    const own = shops.filter((s) => s.tenantId === a.tenantId)
    const { deals, refunds } = dealsOf(a.tenantId, own, now)
    out.set(a.tenantId, { channels: [...(CHANNELS[a.tenantId] ?? [])], deals, refunds })
  }
  return out
}
