// Merchant numbers at the payment channels, per merchant: the cards of the
// merchant-number page, the wallet identities and authorisation states of
// each number, and whether new qualifications may be submitted. Which
// merchants an agent has opened is the agent centre's (seed/agent.ts).
import type { Account } from './accounts'

export interface MerchantNumberSeed {
  id: string
  merNo: string
  merName: string
  channel: string
  type: string
  status: string
  createTime: string
  /** Missing when the merchant never gave the number a label. */
  remark?: string
}

export interface WalletSeed {
  weixinSubMchId: string
  alipaySubMchId: string
  alipayUrl: string
  wxAuthorised: boolean
  aliAuthorised: boolean
}

export interface MerchantNoSeed {
  numbers: Map<string, MerchantNumberSeed[]>
  /** Keyed by merchant number. */
  wallets: Map<string, WalletSeed>
  /** Tenant id: true when new qualifications may be submitted. */
  lastStatus: Map<string, boolean>
}

// The demo merchant holds a number of every kind the page tells apart: each
// channel code with and without a settlement form, each status and an
// unknown one, both scenes and one outside them, a number without a label.
function demoNumbers(a: Account): MerchantNumberSeed[] {
  const n = a.tenantId
  return [
    { id: `${n}-1`, merNo: `8221${n}0001`, merName: a.name, channel: 'lakala', type: 'down', status: '1', createTime: '2024-03-08 10:12:00', remark: '门店收款' },
    { id: `${n}-2`, merNo: `6559${n}0002`, merName: `${a.name}（线上）`, channel: 'huifu', type: 'up', status: '0', createTime: '2024-04-16 09:30:25', remark: '' },
    { id: `${n}-3`, merNo: `1690${n}0003`, merName: `${a.name}商城`, channel: 'ecommerce', type: 'up', status: '1', createTime: '2024-05-20 16:40:00', remark: '线上商城' },
    { id: `${n}-4`, merNo: `1702${n}0004`, merName: `${a.name}（二店）`, channel: 'mentsub', type: 'down', status: '-1', createTime: '2024-06-02 14:05:12' },
    { id: `${n}-5`, merNo: `2088${n}0005`, merName: a.name, channel: 'alipayup', type: 'up', status: '1', createTime: '2024-07-11 11:20:48', remark: '支付宝线上' },
    { id: `${n}-6`, merNo: `2088${n}0006`, merName: a.name, channel: 'alipaydown', type: 'down', status: '0', createTime: '2024-08-19 08:55:03', remark: '' },
    { id: `${n}-7`, merNo: `9001${n}0007`, merName: `${a.name}小程序`, channel: 'yeepay', type: 'mini', status: '2', createTime: '2024-09-27 17:18:36', remark: '待开通' },
  ]
}

function numbersOf(a: Account): MerchantNumberSeed[] {
  if (!a.modules.length) return []
  if (a.tenantId === '1001') return demoNumbers(a)
  const n = a.tenantId
  const list: MerchantNumberSeed[] = [
    { id: `${n}-1`, merNo: `8221${n}0001`, merName: a.name, channel: 'lakala', type: 'down', status: '1', createTime: '2024-03-08 10:12:00', remark: '门店收款' },
  ]
  if (a.versionTag === 'pelo') {
    list.push({ id: `${n}-2`, merNo: `1690${n}0002`, merName: a.name, channel: 'ecommerce', type: 'up', status: '1', createTime: '2024-05-20 16:40:00', remark: '线上收款' })
  }
  // a merchant of the demo agent with an online number that cannot be used
  if (a.tenantId === '1008') {
    list.push({ id: `${n}-2`, merNo: `6559${n}0002`, merName: `${a.name}（线上）`, channel: 'huifu', type: 'up', status: '-1', createTime: '2024-06-18 13:22:40' })
  }
  return list
}

// Which numbers are already confirmed on the wallets' side; every other
// number is still to be authorised at both.
const WX_AUTHORISED = new Set(['169010010003', '822110020001'])
const ALI_AUTHORISED = new Set(['208810010005'])

function walletOf(m: MerchantNumberSeed, i: number): WalletSeed {
  const digits = m.merNo.slice(-8)
  return {
    weixinSubMchId: `16${digits}`,
    alipaySubMchId: `20881${String(i).padStart(3, '0')}${digits}`,
    alipayUrl: `https://auth.alipay.example/merchant/confirm?subMerchantNo=${m.merNo}`,
    wxAuthorised: WX_AUTHORISED.has(m.merNo),
    aliAuthorised: ALI_AUTHORISED.has(m.merNo),
  }
}

export function seedMerchantNumbers(accounts: Account[]): MerchantNoSeed {
  const numbers = new Map(accounts.map((a) => [a.tenantId, numbersOf(a)]))
  const wallets = new Map<string, WalletSeed>()
  let i = 0
  for (const list of numbers.values()) for (const m of list) wallets.set(m.merNo, walletOf(m, ++i))
  return {
    numbers,
    wallets,
    lastStatus: new Map(accounts.map((a) => [a.tenantId, a.tenantId === '1001' || a.tenantId === '1007'])),
  }
}
