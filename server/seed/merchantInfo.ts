// The merchants' registered details per merchant number, and where each
// merchant's aggregate-payment application stands. Numbers, certificates,
// cards and phones are masked here, as the backend hands them out.
import type { Account } from './accounts'
import type { MerchantNumberSeed } from './merchantNo'

/** "0" to be submitted, "1" under review, "2" approved. */
export type EntryStatusSeed = '0' | '1' | '2'

export interface MerchantDetailSeed {
  merType: string
  regName: string
  shortName: string
  licenseCode: string
  licenseDate: string
  regDetail: string
  mcc: string
  legalName: string
  legalCertNo: string
  legalCertDate: string
  legalPhone: string
  accountType: string
  accountName: string
  accountBankName: string
  accountCardNumber: string
  accountPhone: string
}

export interface MerchantInfoSeed {
  status: Map<string, EntryStatusSeed>
  /** Keyed by merchant number. */
  details: Map<string, MerchantDetailSeed>
}

// The merchant without any number has not sent his application yet; the
// coffee shop's is being reviewed; everyone else is approved.
const STATUS: Record<string, EntryStatusSeed> = { '1007': '0', '1022': '1' }

interface Registration {
  company: string
  licenseCode: string
  address: string
  mcc: string
  legalName: string
  bank: string
}

// The firms behind the merchants that registered as companies; the others
// are small shops registered by their owner.
const COMPANIES: Record<string, Registration> = {
  '1001': { company: '杭州林记茶饮有限公司', licenseCode: '91330106MA2H3K5X7Q', address: '浙江省杭州市西湖区文三路 188 号', mcc: '餐饮 / 饮品店', legalName: '林小梅', bank: '招商银行杭州文三支行' },
  '1002': { company: '杭州晨光商贸有限公司', licenseCode: '91330102MA27XJ8L2C', address: '浙江省杭州市上城区解放路 52 号', mcc: '零售 / 便利店', legalName: '陈晨', bank: '中国工商银行杭州解放路支行' },
  '1019': { company: '杭州悦颜美业管理有限公司', licenseCode: '91330105MA2CFR6N1W', address: '浙江省杭州市上城区湖滨路 23 号', mcc: '生活服务 / 美容美发', legalName: '周悦', bank: '浙商银行杭州湖滨支行' },
}

const maskPhone = (p: string) => p.slice(0, 3) + '****' + p.slice(-4)

function companyDetail(a: Account, r: Registration): MerchantDetailSeed {
  return {
    merType: '企业',
    regName: r.company,
    shortName: a.name,
    licenseCode: r.licenseCode,
    licenseDate: '2019-06-18 至 长期',
    regDetail: r.address,
    mcc: r.mcc,
    legalName: r.legalName,
    legalCertNo: '330106********' + a.tenantId,
    legalCertDate: '2016-03-02 至 2036-03-02',
    legalPhone: maskPhone(a.phone),
    accountType: '对公账户',
    accountName: r.company,
    accountBankName: r.bank,
    accountCardNumber: '5719 **** **** ' + a.tenantId,
    accountPhone: maskPhone(a.phone),
  }
}

// A small shop has no business licence: the licence rows stay empty.
function smallShopDetail(a: Account): MerchantDetailSeed {
  return {
    merType: '小微商户',
    regName: `商户_${a.name}`,
    shortName: a.name,
    licenseCode: '',
    licenseDate: '',
    regDetail: '浙江省杭州市',
    mcc: '零售 / 其他',
    legalName: a.name,
    legalCertNo: '330102********' + a.tenantId,
    legalCertDate: '2018-09-12 至 2038-09-12',
    legalPhone: maskPhone(a.phone),
    accountType: '对私账户',
    accountName: a.name,
    accountBankName: '中国建设银行',
    accountCardNumber: '6217 **** **** ' + a.tenantId,
    accountPhone: maskPhone(a.phone),
  }
}

/**
 * The online number at Huifu of the demo merchant was opened with a short
 * form: only its name, type and settlement account are on record, so the
 * legal-person tab has no rows.
 */
function shortForm(d: MerchantDetailSeed): MerchantDetailSeed {
  const blank = Object.fromEntries(Object.keys(d).map((k) => [k, ''])) as unknown as MerchantDetailSeed
  return { ...blank, merType: d.merType, regName: d.regName, shortName: d.shortName, accountType: d.accountType, accountName: d.accountName, accountCardNumber: d.accountCardNumber }
}

export function seedMerchantInfo(accounts: Account[], numbersOf: (tenantId: string) => MerchantNumberSeed[]): MerchantInfoSeed {
  const status = new Map(accounts.map((a) => [a.tenantId, STATUS[a.tenantId] ?? '2']))
  const details = new Map<string, MerchantDetailSeed>()
  for (const a of accounts) {
    const r = COMPANIES[a.tenantId]
    const full = r ? companyDetail(a, r) : smallShopDetail(a)
    for (const n of numbersOf(a.tenantId)) details.set(n.merNo, n.channel === 'huifu' ? shortForm(full) : { ...full })
  }
  return { status, details }
}
