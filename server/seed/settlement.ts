// Settlement accounts of the merchant numbers at the four channels that have a
// settlement form (Lakala, WeChat Pay e-commerce and sub-merchant, Huifu), the
// bank-area tree of the WeChat Pay forms (provinces, cities, districts), the
// Huifu provinces and cities, the bank branches of the Huifu branch search,
// and what the document recognition reads off each merchant's pictures.
import type { Account } from './accounts'
import type { MerchantNumberSeed } from './merchantNo'

/**
 * Seeded by lakalaOf in two shapes: type 57 with organisation type 2 and a complete bank branch,
 * or type 58 with organisation type 1 and the three bank fields left as empty strings. Code that
 * reads the bank fields has to cope with the empty ones.
 */
export interface LakalaRecord {
  acctTypeCode: string
  acctName: string
  acctNo: string
  openningBankName: string
  openningBankCode: string
  clearingBankCode: string
  /** Missing: the merchant's organisation type is unknown to the channel. */
  contract?: { organizationType: string }
}

export interface EcommerceRecord {
  accountName: string
  bankAccountType: string
  accountBank: string
  /**
   * A district code out of AREAS, such as 330106 for 西湖区; the city and province follow from the
   * tree. It is an empty string when no place was ever given, so a lookup can find nothing.
   */
  bankAddressCode: string
  accountNumber: string
  organizationType: string
}

/**
 * Fields come in pairs: the plain one holds the value in force, the one ending in New a change
 * that is still pending. An empty New field means that value is not changing, so each pair has to
 * be looked at on its own.
 */
export interface SubmchRecord {
  accountName: string
  accountNameNew: string
  accountBank: string
  accountBankNew: string
  bankAddressCode: string
  bankAddressCodeNew: string
  accountNumber: string
  accountNumberNew: string
  /**
   * Spelled-out constants here, while the e-commerce record uses short numeric codes for its
   * bankAccountType, so values cannot be carried from one record to the other.
   */
  bankAccountType: string
  subjectType: string
}

export interface HuifuRecord {
  id: string
  merType: string
  /** JSON text of the card info, dates as YYYYMMDD. */
  cardInfo: string
  /**
   * The picture fields hold a path under /api/files/, or an empty string where there is no
   * picture.
   */
  regAcctPic: string
  settleCardFrontPic: string
  settleCardBackPic: string
  settleCertFrontPic: string
  settleCertBackPic: string
  /**
   * The legal person's pictures are optional: huifuOf leaves both keys out altogether, so they
   * read as undefined and not as an empty string.
   */
  legalCertBackPic?: string
  legalCertFrontPic?: string
  account_headbank_name?: string
}

/**
 * A union told apart by channel: testing channel narrows record to the matching shape. The tenant
 * id is carried along because the map of records is keyed by merchant number only.
 */
export type SettlementRecord =
  | { channel: 'lakala'; tenantId: string; record: LakalaRecord }
  | { channel: 'ecommerce'; tenantId: string; record: EcommerceRecord }
  | { channel: 'mentsub'; tenantId: string; record: SubmchRecord }
  | { channel: 'huifu'; tenantId: string; record: HuifuRecord }

/** What the recognition reads off one merchant's documents. */
export interface DocumentReadings {
  licence: { customerName: string; bankAccount: string }
  face: { name: string; idNumber: string }
  /**
   * Start and end joined by a hyphen, with dotted dates ("2018.05.12-2038.05.12"). The Huifu card
   * info writes the same kind of date as 20180512, so the two need converting before they are
   * compared.
   */
  back: { validPeriod: string }
  bankCard: { bankName: string; cardNumber: string }
}

// ------------------------------------------------------------ areas

export interface District {
  code: string
  name: string
}
/**
 * Every level has a code and a name through District; a city and a province only add the list of
 * their children.
 */
export interface City extends District {
  districts: District[]
}
export interface Province extends District {
  cities: City[]
}

/** The country's code: the parent of every province at the area service. */
export const COUNTRY_CODE = '1'

/**
 * Codes nest by prefix: 330000 浙江省 holds 330100 杭州市, which holds 330106 西湖区. The seeded records
 * below point into this tree (330106, 440106 and 440305 as districts, 330000 and 330100 in the
 * Huifu card info), so removing one of these entries leaves a record with a place that cannot be
 * found.
 */
export const AREAS: Province[] = [
  {
    code: '110000',
    name: '北京市',
    cities: [{ code: '110100', name: '北京市', districts: [{ code: '110101', name: '东城区' }, { code: '110105', name: '朝阳区' }, { code: '110108', name: '海淀区' }] }],
  },
  {
    code: '310000',
    name: '上海市',
    cities: [{ code: '310100', name: '上海市', districts: [{ code: '310101', name: '黄浦区' }, { code: '310104', name: '徐汇区' }, { code: '310115', name: '浦东新区' }] }],
  },
  {
    code: '320000',
    name: '江苏省',
    cities: [
      { code: '320100', name: '南京市', districts: [{ code: '320102', name: '玄武区' }, { code: '320104', name: '秦淮区' }, { code: '320106', name: '鼓楼区' }] },
      { code: '320500', name: '苏州市', districts: [{ code: '320505', name: '虎丘区' }, { code: '320506', name: '吴中区' }, { code: '320508', name: '姑苏区' }] },
    ],
  },
  {
    code: '330000',
    name: '浙江省',
    cities: [
      { code: '330100', name: '杭州市', districts: [{ code: '330102', name: '上城区' }, { code: '330106', name: '西湖区' }, { code: '330108', name: '滨江区' }] },
      { code: '330200', name: '宁波市', districts: [{ code: '330203', name: '海曙区' }, { code: '330212', name: '鄞州区' }] },
      { code: '330300', name: '温州市', districts: [{ code: '330302', name: '鹿城区' }, { code: '330304', name: '瓯海区' }] },
    ],
  },
  {
    code: '440000',
    name: '广东省',
    cities: [
      { code: '440100', name: '广州市', districts: [{ code: '440103', name: '荔湾区' }, { code: '440104', name: '越秀区' }, { code: '440106', name: '天河区' }] },
      { code: '440300', name: '深圳市', districts: [{ code: '440303', name: '罗湖区' }, { code: '440304', name: '福田区' }, { code: '440305', name: '南山区' }] },
    ],
  },
  {
    code: '510000',
    name: '四川省',
    cities: [
      { code: '510100', name: '成都市', districts: [{ code: '510104', name: '锦江区' }, { code: '510105', name: '青羊区' }, { code: '510107', name: '武侯区' }] },
      { code: '510700', name: '绵阳市', districts: [{ code: '510703', name: '涪城区' }, { code: '510704', name: '游仙区' }] },
    ],
  },
]

/** Bank branches with their bank numbers, as the branch search lists them. */
export const BRANCHES: { branch_name: string; branch_code: string }[] = [
  { branch_name: '中国工商银行股份有限公司杭州西湖支行', branch_code: '102331000123' },
  { branch_name: '中国工商银行股份有限公司杭州滨江支行', branch_code: '102331000478' },
  { branch_name: '中国工商银行股份有限公司北京朝阳支行', branch_code: '102100000456' },
  { branch_name: '中国工商银行股份有限公司广州天河支行', branch_code: '102581000789' },
  { branch_name: '中国农业银行股份有限公司杭州滨江支行', branch_code: '103331003214' },
  { branch_name: '中国农业银行股份有限公司南京玄武支行', branch_code: '103301000567' },
  { branch_name: '中国银行股份有限公司上海市浦东新区分行', branch_code: '104290003456' },
  { branch_name: '中国银行股份有限公司宁波市分行', branch_code: '104332000010' },
  { branch_name: '中国建设银行股份有限公司杭州高新支行', branch_code: '105331000456' },
  { branch_name: '中国建设银行股份有限公司北京海淀支行', branch_code: '105100000789' },
  { branch_name: '中国建设银行股份有限公司深圳南山支行', branch_code: '105584000321' },
  { branch_name: '交通银行股份有限公司上海徐汇支行', branch_code: '301290000321' },
  { branch_name: '中信银行股份有限公司北京分行营业部', branch_code: '302100011000' },
  { branch_name: '中国民生银行股份有限公司深圳南山支行', branch_code: '305584000456' },
  { branch_name: '平安银行股份有限公司深圳分行营业部', branch_code: '307584007998' },
  { branch_name: '招商银行股份有限公司杭州分行营业部', branch_code: '308331012008' },
  { branch_name: '招商银行股份有限公司成都分行营业部', branch_code: '308651020006' },
  { branch_name: '兴业银行股份有限公司南京分行营业部', branch_code: '309301000018' },
  { branch_name: '上海浦东发展银行股份有限公司上海分行营业部', branch_code: '310290000013' },
  { branch_name: '江苏银行股份有限公司苏州分行', branch_code: '313305000015' },
  { branch_name: '宁波银行股份有限公司鄞州支行', branch_code: '313332082914' },
  { branch_name: '温州银行股份有限公司鹿城支行', branch_code: '313333000123' },
  { branch_name: '成都银行股份有限公司锦江支行', branch_code: '313651000321' },
  { branch_name: '杭州银行股份有限公司西湖支行', branch_code: '313331000127' },
  { branch_name: '中国邮政储蓄银行股份有限公司成都市分行', branch_code: '403651000019' },
]

// ------------------------------------------------------------ records

/** Stored pictures of the records, drawn by the route module under these ids. */
export const SEED_PICTURES = ['seed-card-front.png', 'seed-card-back.png', 'seed-cert-front.png', 'seed-cert-back.png'] as const

/**
 * The parameter type admits only names listed in SEED_PICTURES, so a misspelt picture fails at
 * compile time instead of giving a dead path.
 */
const picture = (name: (typeof SEED_PICTURES)[number]) => `/api/files/${name}`

/**
 * The tenant id sits in the middle of the generated account number, which keeps the numbers apart:
 * merchant 1002 gets 62220212 + 1002 + 0098765, 19 digits in all.
 */
function lakalaOf(a: Account): LakalaRecord {
  // The opening bank's name and code repeat an entry of BRANCHES; change them together, or a
  // branch search will no longer turn up the stored pair.
  if (a.tenantId === '1001') {
    return {
      acctTypeCode: '57',
      acctName: '杭州林记茶铺餐饮管理有限公司',
      acctNo: '33050161627300001234',
      openningBankName: '中国建设银行股份有限公司杭州高新支行',
      openningBankCode: '105331000456',
      clearingBankCode: '105331000009',
      contract: { organizationType: '2' },
    }
  }
  // A sole trader: the channel admits the private account only.
  return {
    acctTypeCode: '58',
    acctName: a.tenantId === '1002' ? '陈晨' : `${a.name.slice(0, 1)}老板`,
    acctNo: `62220212${a.tenantId}0098765`,
    openningBankName: '',
    openningBankCode: '',
    clearingBankCode: '',
    contract: { organizationType: '1' },
  }
}

/**
 * Only the tenant id is looked at: every merchant other than 1001 gets the same fixed record,
 * whatever its name.
 */
function ecommerceOf(a: Account): EcommerceRecord {
  if (a.tenantId === '1001') {
    return {
      accountName: '杭州林记茶铺餐饮管理有限公司',
      bankAccountType: '74',
      accountBank: '招商银行',
      bankAddressCode: '330106',
      accountNumber: '571912345610801',
      organizationType: '2',
    }
  }
  // Never given a place of the bank: the form starts from the first province.
  return { accountName: '陈晨', bankAccountType: '75', accountBank: '中国工商银行', bankAddressCode: '', accountNumber: '6212261202001234567', organizationType: '2401' }
}

/**
 * Takes no account because only the demo merchant is seeded with a number on the mentsub channel.
 * The pending move goes from 440106 (广州, 天河区) to 440305 (深圳, 南山区); all other New fields are empty.
 */
function submchOf(): SubmchRecord {
  // A change of bank place is still pending at WeChat Pay.
  return {
    accountName: '林记茶铺（二店）',
    accountNameNew: '',
    accountBank: '中国工商银行',
    accountBankNew: '',
    bankAddressCode: '440106',
    bankAddressCodeNew: '440305',
    accountNumber: '4000023409200123456',
    accountNumberNew: '',
    bankAccountType: 'BANK_ACCOUNT_TYPE_CORPORATE',
    subjectType: 'SUBJECT_TYPE_INDIVIDUAL',
  }
}

/**
 * Only the id depends on the number: 655910010002 gives HF655910010002. The holder's name and
 * certificate number equal those seedReadings returns for merchant 1001, but the certificate dates
 * and the card number differ, so a recognition run there brings visibly new values.
 */
function huifuOf(m: MerchantNumberSeed): HuifuRecord {
  return {
    id: `HF${m.merNo}`,
    merType: '1',
    cardInfo: JSON.stringify({
      card_type: '1',
      prov_id: '330000',
      area_id: '330100',
      branch_name: '招商银行股份有限公司杭州分行营业部',
      branch_code: '308331012008',
      card_name: '林小红',
      card_no: '6214830112345678',
      cert_no: '330106198805121526',
      cert_type: '00',
      cert_validity_type: '0',
      mp: '13800000001',
      // the card on file before the one renewed in 2018
      cert_begin_date: '20080512',
      cert_end_date: '20180512',
    }),
    regAcctPic: '',
    settleCardFrontPic: picture('seed-card-front.png'),
    settleCardBackPic: picture('seed-card-back.png'),
    settleCertFrontPic: picture('seed-cert-front.png'),
    settleCertBackPic: picture('seed-cert-back.png'),
  }
}

/** The settlement record of every merchant number that has a settlement form, keyed by number. */
export function seedSettlements(numbers: Map<string, MerchantNumberSeed[]>, accounts: Account[]): Map<string, SettlementRecord> {
  // Filled in the order of the accounts, then of each merchant's numbers. A number occurring twice
  // would keep its last record only.
  const out = new Map<string, SettlementRecord>()
  for (const a of accounts) {
    // A merchant missing from the map counts as one without numbers and adds nothing.
    for (const m of numbers.get(a.tenantId) ?? []) {
      const tenantId = a.tenantId
      // Channels outside these four fall through without an entry, so a lookup for them gives
      // undefined. Of the demo merchant's seven numbers four get a record; alipayup, alipaydown
      // and yeepay do not. Each branch writes the channel as a literal because m.channel is a
      // plain string, which would not fit the union.
      if (m.channel === 'lakala') out.set(m.merNo, { channel: 'lakala', tenantId, record: lakalaOf(a) })
      else if (m.channel === 'ecommerce') out.set(m.merNo, { channel: 'ecommerce', tenantId, record: ecommerceOf(a) })
      else if (m.channel === 'mentsub') out.set(m.merNo, { channel: 'mentsub', tenantId, record: submchOf() })
      else if (m.channel === 'huifu') out.set(m.merNo, { channel: 'huifu', tenantId, record: huifuOf(m) })
    }
  }
  return out
}

/** What the recognition reads off each merchant's documents, keyed by tenant id. */
export function seedReadings(accounts: Account[]): Map<string, DocumentReadings> {
  // Every account gets readings, even one without merchant numbers. Outside 1001 they are built
  // from the tenant id and the first character of the name: merchant 1002 reads as identity number
  // 330102198001011002 and card 6212261210020045678. The usual lengths of 18 and 19 digits hold
  // only while tenant ids have four digits.
  return new Map(
    accounts.map((a) => [
      a.tenantId,
      a.tenantId === '1001'
        ? {
            licence: { customerName: '杭州林记茶铺餐饮管理有限公司', bankAccount: 'J3310012345601' },
            face: { name: '林小红', idNumber: '330106198805121526' },
            back: { validPeriod: '2018.05.12-2038.05.12' },
            bankCard: { bankName: '招商银行', cardNumber: '6225880112345678' },
          }
        : {
            licence: { customerName: `${a.name}经营部`, bankAccount: `J33100${a.tenantId}5602` },
            face: { name: `${a.name.slice(0, 1)}建国`, idNumber: `33010219800101${a.tenantId}` },
            back: { validPeriod: '2016.03.01-2036.03.01' },
            bankCard: { bankName: '中国工商银行', cardNumber: `62122612${a.tenantId}0045678` },
          },
    ]),
  )
}
