// Seed of the withdrawals: the payout account of every merchant number and
// whether it may be withdrawn by hand, the withdrawals made so far (by day,
// around the day the store is built, in every state the records tell apart)
// and each merchant's automatic-withdrawal setting. Amounts are integer fen.
import dayjs from 'dayjs'
import type { Account } from './accounts'
import type { MerchantNumberSeed } from './merchantNo'

export interface PayoutAccount {
  /** False: the number is paid out automatically only. */
  manual: boolean
  /** Empty when the number has no bank account on file. */
  accountBank: string
  accountNumber: string
}

export interface WithdrawalSeed {
  id: string
  tenantId: string
  merNo: string
  channel: string
  /** "YYYY-MM-DD HH:mm:ss"; its first ten characters are the record's day. */
  createTime: string
  remark: string
  amountFen: number
  /** "0" paid out, "11" failed, "2" arriving within one working day; other codes occur. */
  status: string
  /** Missing when the channel charged nothing. */
  serviceChargeFen?: number
  outTradeNo: string
  reason: string
  accountBank: string
  accountNumber: string
}

export interface AutoWithdrawSetting {
  id: string
  switch: boolean
  /** Yuan, two decimals. */
  minAmount: number
  type: string
}

export interface WithdrawSeed {
  /** By merchant number. */
  accounts: Map<string, PayoutAccount>
  /** Newest first. */
  records: WithdrawalSeed[]
  /** By tenant id; a tenant without one gets the default. */
  settings: Map<string, AutoWithdrawSetting>
}

export const DEFAULT_AUTO_WITHDRAW: Omit<AutoWithdrawSetting, 'id'> = { switch: false, minAmount: 1000, type: '1' }

const BANKS: [string, string][] = [
  ['中国建设银行股份有限公司杭州分行', '6217001540012345678'],
  ['招商银行杭州分行', '6225880112348765'],
  ['中国银行', '6216610200016688'],
  ['中国工商银行嘉兴分行', '6212261204008563271'],
  ['浙江农商银行', '6230910199004417'],
]

// The demo merchant's numbers: most may be withdrawn by hand; the online mall
// is paid out automatically; the Alipay number has no bank account on file.
const DEMO_ACCOUNTS: Record<string, PayoutAccount> = {
  lakala: { manual: true, accountBank: BANKS[0]![0], accountNumber: BANKS[0]![1] },
  huifu: { manual: true, accountBank: BANKS[1]![0], accountNumber: BANKS[1]![1] },
  ecommerce: { manual: false, accountBank: BANKS[0]![0], accountNumber: BANKS[0]![1] },
  mentsub: { manual: true, accountBank: BANKS[2]![0], accountNumber: BANKS[2]![1] },
  alipayup: { manual: true, accountBank: '', accountNumber: '' },
  alipaydown: { manual: false, accountBank: BANKS[1]![0], accountNumber: BANKS[1]![1] },
  yeepay: { manual: false, accountBank: '', accountNumber: '' },
}

const REMARKS = ['', '周结货款', '', '房租', '', '', '供应商进货款', '', '员工工资', '']
const LONG_REMARK = '三月份门店水电费及员工工资结算，提前提现用于支付供应商的进货货款，麻烦尽快到账'

interface Plan {
  daysAgo: number
  /** Amounts in fen, the day's latest first. */
  amounts: number[]
  status?: string[]
  charge?: (number | undefined)[]
  reason?: string[]
  remark?: string[]
  /** Index into the tenant's numbers; 0 by default. */
  number?: number[]
}

const amountsOf = (count: number, base: number) => Array.from({ length: count }, (_, i) => base + ((i * 7919) % 23) * 1250 + i * 37)

const DEMO_PLAN: Plan[] = [
  // a busy day: more than the three pages of ten the list shows for a day
  { daysAgo: 1, amounts: amountsOf(25, 36000) },
  // a day of fewer than ten
  { daysAgo: 2, amounts: amountsOf(8, 52000), remark: ['', LONG_REMARK] },
  // every state, with and without charge, reason and bank account
  {
    daysAgo: 3,
    amounts: [100000, 86050, 45000, 30000, 12800, 50000],
    status: ['0', '11', '11', '2', '5', '0'],
    charge: [200, undefined, undefined, 0, undefined, undefined],
    reason: ['', '收款银行账户状态异常，请核实后重新提现', '', '', '', ''],
    remark: ['月末结算', '', '', '', '', '支付宝到账'],
    number: [0, 1, 0, 3, 0, 4],
  },
  { daysAgo: 4, amounts: [268000] },
  { daysAgo: 5, amounts: [153020, 80000], status: ['0', '11'], reason: ['', '银行系统维护中，请稍后重试'] },
  { daysAgo: 6, amounts: [99900] },
  { daysAgo: 8, amounts: [320000, 120000] },
  { daysAgo: 9, amounts: [75000] },
  { daysAgo: 11, amounts: [418000], charge: [300] },
  { daysAgo: 13, amounts: [66600, 20000] },
  { daysAgo: 15, amounts: [500000] },
  { daysAgo: 18, amounts: [88000] },
  { daysAgo: 21, amounts: [123400, 56000] },
  { daysAgo: 26, amounts: [240000] },
]

const SMALL_PLAN: Plan[] = [
  { daysAgo: 2, amounts: [120000, 35000] },
  { daysAgo: 7, amounts: [86000], status: ['11'], reason: ['收款银行账户状态异常，请核实后重新提现'] },
  { daysAgo: 16, amounts: [150000] },
]

const SETTINGS: Record<string, Omit<AutoWithdrawSetting, 'id'>> = {
  '1001': { switch: true, minAmount: 5000, type: '1' },
  '1009': { switch: true, minAmount: 20000, type: '1' },
}

function accountOf(tenantId: string, m: MerchantNumberSeed, i: number): PayoutAccount {
  if (tenantId === '1001') return { ...(DEMO_ACCOUNTS[m.channel] ?? { manual: false, accountBank: '', accountNumber: '' }) }
  const [bank, number] = BANKS[(Number(tenantId) + i) % BANKS.length]!
  return { manual: true, accountBank: bank, accountNumber: number }
}

/** Builds the seed for the given accounts, dated back from `now`. */
export function seedWithdraw(accounts: Account[], numbersOf: (tenantId: string) => MerchantNumberSeed[], now: Date): WithdrawSeed {
  const payout = new Map<string, PayoutAccount>()
  const records: WithdrawalSeed[] = []
  const settings = new Map<string, AutoWithdrawSetting>()
  let seq = 0
  for (const a of accounts) {
    const numbers = numbersOf(a.tenantId)
    numbers.forEach((m, i) => payout.set(m.merNo, accountOf(a.tenantId, m, i)))
    settings.set(a.tenantId, { id: `AW${a.tenantId}`, ...(SETTINGS[a.tenantId] ?? DEFAULT_AUTO_WITHDRAW) })
    if (!numbers.length) continue
    const plan = a.tenantId === '1001' ? DEMO_PLAN : ['1002', '1009'].includes(a.tenantId) ? SMALL_PLAN : []
    for (const day of plan) {
      const date = dayjs(now).subtract(day.daysAgo, 'day').format('YYYY-MM-DD')
      day.amounts.forEach((amountFen, k) => {
        seq++
        const m = numbers[day.number?.[k] ?? 0] ?? numbers[0]!
        const acc = payout.get(m.merNo)!
        // the day's latest first: from 21:40 back, 23 minutes apart
        const at = dayjs(`${date} 21:40:00`).subtract(k * 23 + (seq % 7), 'minute').subtract((seq * 13) % 60, 'second')
        const charge = day.charge?.[k]
        records.push({
          id: String(30000 + seq),
          tenantId: a.tenantId,
          merNo: m.merNo,
          channel: m.channel,
          createTime: at.format('YYYY-MM-DD HH:mm:ss'),
          remark: day.remark?.[k] ?? REMARKS[seq % REMARKS.length]!,
          amountFen,
          status: day.status?.[k] ?? '0',
          ...(charge === undefined ? {} : { serviceChargeFen: charge }),
          outTradeNo: `TX${at.format('YYYYMMDDHHmmss')}${String(seq).padStart(4, '0')}`,
          reason: day.reason?.[k] ?? '',
          accountBank: acc.accountBank,
          accountNumber: acc.accountNumber,
        })
      })
    }
  }
  records.sort((x, y) => (x.createTime < y.createTime ? 1 : x.createTime > y.createTime ? -1 : 0))
  return { accounts: payout, records, settings }
}
