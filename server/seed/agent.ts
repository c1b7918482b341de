// The agent centre: the agents' records, the merchants each agent has opened
// with their rates and takings, the devices bound to those merchants, the
// agents' monthly commission, and the pending agent applications.
//
// The demo merchant 1001 is an active personal agent (rate 0.38) of twelve
// merchants: 1008 and 2001-2011. 1003 is a company agent whose account is
// stopped (rate 0.29, no merchants). 1006 has an agent application pending.
import dayjs from 'dayjs'
import type { Account } from './accounts'
import type { Store } from '../store'

export interface AgentRecordSeed {
  id: string
  /** "0" personal, "1" company. */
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
  /** The agent's own rate in percent; the backend hands it out as a number or a text. */
  rate: number | string
  /** "1" active; any other value: stopped. */
  auditStatus: string
}

export interface AgentMerchantSeed {
  tenantId: string
  /** Rates in percent with two decimals; nextRate empty while no change is pending. */
  payRate: string
  nextRate: string
  /**
   * Takings in fen from before the seeded transactions: a merchant's takings
   * in all are these plus the sum of his transactions.
   */
  earlierFen: number
  openedAt: string
}

export interface DeviceSeed {
  shopName: string
  modelCode: string
  bindTime: string
}

export interface ProfitMonthSeed {
  date: string
  totalAmount: string
  totalProfit: string
  ratio: string
}

export interface AgentSeed {
  /** By the agent's tenant id. */
  agents: Map<string, AgentRecordSeed>
  /** The merchants each agent has opened, newest first, by the agent's tenant id. */
  opened: Map<string, string[]>
  /** By the merchant's tenant id. */
  merchants: Map<string, AgentMerchantSeed>
  /** Devices bound to a merchant, by the merchant's tenant id. */
  devices: Map<string, DeviceSeed[]>
  /** Commission months by the agent's tenant id, newest first. */
  profits: Map<string, ProfitMonthSeed[]>
  /** Tenant ids whose agent application is pending. */
  applications: Set<string>
  /** The aggregate-code transactions of the agents' merchants, newest first. */
  deals: AgentDealSeed[]
}

/** One aggregate-code transaction of a merchant; amounts in fen. */
export interface AgentDealSeed {
  orderNo: string
  tenantId: string
  name: string
  shopName: string
  /** "1" WeChat Pay, "2" Alipay, "3" smart store, "5" another way. */
  paymentType: string
  moneyFen: number
  /** The fee rate in percent with two decimals; "0" for a fee-free payment. */
  rate: string
  feeFen: number
  profitFen: number
  paymentTime: string
  transactionId: string
  remark: string
  /** Empty unless the order was refunded in full. */
  refundTime: string
  /** "buy" online sale, "qrocde" aggregate collection code. */
  dealType: string
}

const TIME = 'YYYY-MM-DD HH:mm:ss'

/** The point `share` of the way from midnight to `now`: a moment of today that has passed. */
function sinceMidnight(now: dayjs.Dayjs, share: number): dayjs.Dayjs {
  const today = now.startOf('day')
  return today.add(Math.floor(now.diff(today) * share), 'millisecond')
}

/** `at`, or where it still lies ahead of `now`, a moment of today that has passed. */
const passed = (at: dayjs.Dayjs, now: dayjs.Dayjs, share: number) => (at.isAfter(now) ? sinceMidnight(now, share) : at)

const yuan = (fen: number) => `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`

function agentsOf(): Map<string, AgentRecordSeed> {
  return new Map([
    [
      '1001',
      {
        id: '88001',
        type: '0',
        companyName: '',
        idCardName: '林晓峰',
        phone: '13800000001',
        idCardNo: '350102198807154216',
        idCardAddress: '福建省福州市鼓楼区五四路128号',
        idCardValidityStart: '2018-07-15',
        idCardValidityEnd: '2038-07-15',
        bankName: '招商银行福州分行',
        bankCardNo: '6225880137654321987',
        rate: 0.38,
        auditStatus: '1',
      },
    ],
    [
      '1003',
      {
        id: '88002',
        type: '1',
        companyName: '好味餐饮管理有限公司',
        idCardName: '周海',
        phone: '13800000003',
        idCardNo: '330106850312421',
        idCardAddress: '浙江省杭州市西湖区文三路90号',
        idCardValidityStart: '2016-03-12',
        idCardValidityEnd: '2036-03-12',
        bankName: '中国工商银行杭州文三路支行',
        bankCardNo: '6222021202041234',
        rate: '0.29',
        auditStatus: '2',
      },
    ],
    // the My tab's agent cases: an approved company agent and one whose application is under review
    [
      '1009',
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
    ],
    [
      '1010',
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
    ],
  ])
}

// The demo agent's merchants, newest first: days since the opening, rates
// and the takings in fen from before the seeded transactions.
const DEMO_MERCHANTS: [tenantId: string, days: number, payRate: string, nextRate: string, earlierFen: number][] = [
  ['2001', 0, '0.39', '', 0],
  ['2002', 0, '0.45', '', 0],
  ['2003', 1, '0.50', '', 0],
  ['1008', 3, '0.35', '0.45', 0],
  ['2004', 8, '0.60', '', 0],
  ['2005', 15, '0.48', '0.52', 343450],
  ['2006', 25, '0.55', '', 0],
  ['2007', 40, '0.42', '', 1346520],
  ['2008', 70, '0.60', '', 4532850],
  ['2009', 120, '0.45', '', 2138260],
  ['2010', 200, '0.40', '', 4552420],
  ['2011', 300, '0.99', '', 0],
]

function devicesOf(names: Map<string, string>, now: dayjs.Dayjs): Map<string, DeviceSeed[]> {
  const at = (days: number, hour: number) => passed(now.subtract(days, 'day').hour(hour).minute(12).second(30), now, 0.5).format(TIME)
  const shop = (id: string, suffix = '') => (names.get(id) ?? '') + suffix
  return new Map([
    [
      '1008',
      [
        { shopName: shop('1008', '（总店）'), modelCode: 'YX-4G', bindTime: at(2, 10) },
        { shopName: shop('1008', '（总店）'), modelCode: 'SKYX', bindTime: at(2, 11) },
        { shopName: shop('1008', '（万达店）'), modelCode: 'SCYJ', bindTime: at(1, 15) },
        { shopName: shop('1008', '（万达店）'), modelCode: 'ZNYX-PRO', bindTime: at(0, 9) },
      ],
    ],
    ['2004', [{ shopName: shop('2004'), modelCode: 'YX-WIFI', bindTime: at(6, 14) }]],
    ['2007', [{ shopName: shop('2007'), modelCode: 'LP', bindTime: at(38, 16) }, { shopName: shop('2007'), modelCode: 'YX-4G', bindTime: at(37, 9) }]],
    ['2008', [{ shopName: shop('2008', '（春熙路店）'), modelCode: 'YX-4G', bindTime: at(66, 13) }]],
  ])
}

/** Twelve settled months before the current one; the commission is 0.07 % of the month's takings. */
function profitsOf(now: dayjs.Dayjs): ProfitMonthSeed[] {
  const amounts = [8936420, 7821530, 8210070, 6930410, 7455260, 6102880, 5893340, 5240710, 4987620, 3861950, 2733480, 1528930]
  return amounts.map((fen, i) => ({
    date: now.startOf('month').subtract(i + 1, 'month').format('YYYY-MM'),
    totalAmount: yuan(fen),
    totalProfit: yuan(Math.round((fen * 7) / 10000)),
    ratio: '0.07%',
  }))
}

export function seedAgents(accounts: Account[], now: dayjs.Dayjs): AgentSeed {
  const names = new Map(accounts.map((a) => [a.tenantId, a.name]))
  const merchants = new Map<string, AgentMerchantSeed>()
  for (const [tenantId, days, payRate, nextRate, earlierFen] of DEMO_MERCHANTS) {
    // today's openings at the day's start, so that they count as today's at any hour
    const openedAt = days === 0 ? now.startOf('day') : now.subtract(days, 'day').hour(9).minute(30).second(0)
    merchants.set(tenantId, { tenantId, payRate, nextRate, earlierFen, openedAt: openedAt.format(TIME) })
  }
  return {
    agents: agentsOf(),
    opened: new Map([['1001', DEMO_MERCHANTS.map(([id]) => id)]]),
    merchants,
    devices: devicesOf(names, now),
    profits: new Map([['1001', profitsOf(now)]]),
    applications: new Set(['1006']),
    deals: dealsOf(names, merchants, now),
  }
}

// How many transactions each of the demo agent's trading merchants has over
// the last four months; 1008 has enough for several pages of each pay way.
const DEAL_COUNTS: [tenantId: string, count: number][] = [
  ['1008', 64],
  ['2002', 6],
  ['2004', 14],
  ['2005', 12],
  ['2007', 16],
  ['2008', 18],
  ['2009', 8],
  ['2010', 12],
]
// mostly WeChat and Alipay, now and then the smart store and another way
const PAY_WAYS = ['1', '2', '1', '2', '1', '2', '3', '5']
const REMARKS = ['少放辣', '', '', '打包带走', '', '会员卡抵扣', '', '']
const SUFFIXES = ['（总店）', '（万达店）']

function dealsOf(names: Map<string, string>, merchants: Map<string, AgentMerchantSeed>, now: dayjs.Dayjs): AgentDealSeed[] {
  // a small fixed generator: the same seed gives the same transactions on every start
  let state = 20240611
  const next = (n: number) => {
    state = (state * 1103515245 + 12345) % 2147483648
    return state % n
  }
  const today = now.startOf('day')
  const deals: AgentDealSeed[] = []
  let seq = 0
  for (const [tenantId, count] of DEAL_COUNTS) {
    const name = names.get(tenantId) ?? ''
    const payRate = merchants.get(tenantId)?.payRate ?? '0.38'
    const rateH = Math.round(Number(payRate) * 100)
    for (let i = 0; i < count; i++) {
      seq++
      // the first three of each merchant today, 7 minutes apart before now, one on the first of each of the last months, the rest spread back over 120 days
      let at: dayjs.Dayjs
      if (i < 3) at = now.subtract(7 * (i + 1), 'minute')
      else if (i < 7) at = today.startOf('month').subtract(i - 3, 'month').hour(9 + i).minute(next(60))
      else at = today.subtract(1 + next(120), 'day').hour(8 + next(13)).minute(next(60))
      at = at.second(next(60))
      // in the first minutes of a day today's three, and on the first of a month before its
      // hour that month's one, go into the part of today that has passed, the first the latest
      if (at.isAfter(now) || (i < 3 && at.isBefore(today))) at = sinceMidnight(now, (7 - i) / 8)
      // a refund two hours after the payment, or halfway to now where that lies ahead
      const refundAt = dayjs(Math.min(at.add(2, 'hour').valueOf(), Math.floor((at.valueOf() + now.valueOf()) / 2)))
      // today's first transactions: one Alipay payment after a WeChat one, the rest mixed
      const paymentType = i < 2 ? (i === 0 ? '2' : '1') : PAY_WAYS[(seq + next(3)) % PAY_WAYS.length]!
      const moneyFen = seq === 5 ? 10000 : 500 + next(29500)
      // smart-store payments carry no fee
      const rate = paymentType === '3' ? '0' : payRate
      const feeFen = paymentType === '3' ? 0 : Math.round((moneyFen * rateH) / 10000)
      deals.push({
        orderNo: `JH${at.format('YYYYMMDDHHmmss')}${String(seq).padStart(4, '0')}`,
        tenantId,
        name,
        shopName: name + SUFFIXES[seq % SUFFIXES.length],
        paymentType,
        moneyFen,
        rate,
        feeFen,
        // the agent's share: 0.07 % of the amount, as in his monthly commission
        profitFen: Math.round((moneyFen * 7) / 10000),
        paymentTime: at.format(TIME),
        transactionId: paymentType === '5' ? '' : `42000${at.format('YYYYMMDD')}${String(100000 + seq * 7919).slice(-6)}`,
        remark: REMARKS[seq % REMARKS.length]!,
        refundTime: seq % 9 === 4 ? refundAt.format(TIME) : '',
        dealType: seq % 11 === 3 ? 'buy' : 'qrocde',
      })
    }
  }
  return deals.sort((a, b) => b.paymentTime.localeCompare(a.paymentTime) || b.orderNo.localeCompare(a.orderNo))
}

/** The agent centre's data in the store, built from the seed on first use. */
export function agentArea(store: Store): AgentSeed {
  return store.area('agent', (s) => seedAgents(s.accounts, dayjs(s.now())))
}

/** The merchants an agent has opened, newest first (none for a user who is no agent). */
export function agentMerchantIds(store: Store, agentTenantId: string): string[] {
  return agentArea(store).opened.get(agentTenantId) ?? []
}
