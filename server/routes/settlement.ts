// Settlement accounts: the settlement record of each of the signed-in
// merchant's numbers at Lakala, WeChat Pay (e-commerce and sub-merchant) and
// Huifu with their changes, the bank-area service of the WeChat Pay forms, the
// Huifu provinces, cities and bank branches, and the document recognition of
// uploaded pictures. Changes are checked as the channels would check them;
// the phone checks little of its own.
import type { Context, Hono } from 'hono'
import type { ControlHooks, Env, RouteModule } from '../types'
import type { Store } from '../store'
import { body, fail, ok } from '../http'
import { Raster, type RGB } from '../pictures'
import { merchantNumbersOf } from './merchantNo'
import {
  AREAS,
  BRANCHES,
  COUNTRY_CODE,
  SEED_PICTURES,
  seedReadings,
  seedSettlements,
  type DocumentReadings,
  type EcommerceRecord,
  type HuifuRecord,
  type LakalaRecord,
  type SettlementRecord,
  type SubmchRecord,
} from '../seed/settlement'

/**
 * `records` is keyed by merchant number and `readings` by tenant id, so a lookup in one can't
 * reuse the key of the other.
 */
interface SettlementArea {
  records: Map<string, SettlementRecord>
  readings: Map<string, DocumentReadings>
}

/**
 * Handlers save a change by assigning a new `record` to an entry of this map, so they must work on
 * the entries themselves and not on copies.
 */
const areaOf = (store: Store): SettlementArea =>
  store.area('settlement', (s) => {
    // Drawing here fills `store.uploads` along with the area, so the seed names can be looked up
    // there just like uploaded files.
    drawSeedPictures(s)
    // Tenant id to that tenant's merchant numbers, taken from the same `merchantNumbersOf` that
    // `own` consults later, so seeded records and the ownership check work from one source.
    const numbers = new Map(s.accounts.map((a) => [a.tenantId, merchantNumbersOf(s, a.tenantId)]))
    return { records: seedSettlements(numbers, s.accounts), readings: seedReadings(s.accounts) }
  })

// ------------------------------------------------------------ pictures

const SEED_LOOK: Record<(typeof SEED_PICTURES)[number], { bg: RGB; text: string }> = {
  'seed-card-front.png': { bg: [38, 84, 160], text: '6214 8301 1234 5678' },
  'seed-card-back.png': { bg: [60, 60, 70], text: '000' },
  'seed-cert-front.png': { bg: [214, 226, 240], text: '2008.05.12-2018.05.12' },
  'seed-cert-back.png': { bg: [232, 236, 226], text: '330106198805121526' },
}

/** The pictures the seed records point at, stored like uploads. */
function drawSeedPictures(store: Store) {
  for (const name of SEED_PICTURES) {
    const look = SEED_LOOK[name]
    const r = new Raster(428, 270, [255, 255, 255])
    r.roundRect(0, 0, 428, 270, 18, look.bg)
    // Only the red part of the background decides the ink: 214 and 232 are above 150 and get dark
    // text, 38 and 60 get white.
    const ink: RGB = look.bg[0] > 150 ? [40, 40, 40] : [255, 255, 255]
    // Drops everything but digits, dots, spaces and hyphens before drawing; the four seed texts
    // pass unchanged.
    r.centredText(look.text.replace(/[^0-9. -]/g, ''), 170, 3, ink)
    store.uploads.set(name, { type: 'image/png', bytes: r.png() })
  }
}

/** Picture addresses of the seed are paths of this server; they go out as whole addresses. */
function absolute(c: Context, address: string): string {
  // The origin comes from the current request, so the result fits whichever host the phone used.
  // Anything without a leading slash, the empty string included, is returned as it is.
  return address.startsWith('/') ? new URL(c.req.url).origin + address : address
}

/** The stored upload an address names, when it is one of this server's pictures. */
function uploadOf(c: Context, store: Store, address: string): string | null {
  let url: URL
  try {
    // The base lets a bare path parse as well as a whole address. `new URL` throws on malformed
    // text, which the catch turns into "no such upload".
    url = new URL(address, new URL(c.req.url).origin)
  } catch {
    return null
  }
  if (url.origin !== new URL(c.req.url).origin) return null
  // Exactly one segment may follow `/api/files/`. Only the path is matched, so a query string on
  // the address makes no difference.
  const m = /^\/api\/files\/([^/]+)$/.exec(url.pathname)
  return m && store.uploads.has(m[1]!) ? m[1]! : null
}

// ------------------------------------------------------------ checks

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
/**
 * Between 6 and 32 digits with nothing between them: `text` trims the ends only, so a number typed
 * with inner spaces is refused.
 */
const DIGITS = /^\d{6,32}$/
const MOBILE = /^1[3-9]\d{9}$/
/**
 * Checks the form only, 17 digits and then a digit or a capital X; a lower-case x fails, and the
 * last character is not computed from the others.
 */
const CERT_NO = /^\d{17}[\dX]$/

/**
 * Compares district codes only and walks down from the province, so the parents are known once a
 * district matches. Null means no district has this code, which `wxChange` treats as an error and
 * `chainOf` answers with a fallback.
 */
function districtChain(code: string): { provinceCode: string; cityCode: string; areaCode: string } | null {
  for (const p of AREAS) for (const c of p.cities) for (const d of c.districts) if (d.code === code) return { provinceCode: p.code, cityCode: c.code, areaCode: d.code }
  return null
}

/** A calendar day written YYYYMMDD. */
function isDay(v: string): boolean {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(v)
  if (!m) return false
  // `Date.UTC` rolls impossible days over instead of failing, so the parts are compared
  // afterwards: 20230230 becomes 2 March, the month differs and the answer is false. Years 0000 to
  // 0099 fail too, because they are mapped to 1900 to 1999.
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])))
  return d.getUTCFullYear() === Number(m[1]) && d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3])
}

/** The signed-in merchant's own settlement record of a number at a channel; another's is as unknown as a made-up one. */
function own<C extends SettlementRecord['channel']>(c: Context<Env>, store: Store, merNo: string, channel: C) {
  const { tenantId } = c.get('session')
  // The number must belong to the tenant at this very channel; a number the tenant holds at
  // another channel is unknown here.
  if (!merchantNumbersOf(store, tenantId).some((m) => m.merNo === merNo && m.channel === channel)) return undefined
  const r = areaOf(store).records.get(merNo)
  // Comparing `channel` again is what justifies the cast to the channel's own record type. The
  // stored entry itself is returned, so a caller's assignment to `r.record` is the save.
  return r && r.tenantId === tenantId && r.channel === channel ? (r as Extract<SettlementRecord, { channel: C }>) : undefined
}

// ------------------------------------------------------------ Lakala

function lakalaChange(b: Record<string, unknown>, stored: LakalaRecord): string | LakalaRecord {
  // Like the other two change functions, this returns a string as the refusal shown to the user,
  // or the complete value to store. `stored` is never modified, so a refused change leaves no
  // trace.
  const type = text(b.acctTypeCode)
  if (type !== '57' && type !== '58') return '请选择商户类型'
  // A record without a contract counts as organization type 1 and is therefore refused a type 57
  // account.
  if (type === '57' && (stored.contract?.organizationType ?? '1') === '1') return '该商户不支持对公账户'
  const acctName = text(b.acctName)
  if (!acctName) return '请输入账户名称'
  // Spreading counts code points, so a rare character held as a surrogate pair counts once, where
  // `length` would count two.
  if ([...acctName].length > 128) return '账户名称不能超过128个字'
  const acctNo = text(b.acctNo)
  if (!DIGITS.test(acctNo)) return '账户卡号格式不正确'
  // Type 58 needs no bank details and returns before their checks. The three bank fields are
  // emptied so that those of an earlier type 57 account don't linger.
  if (type === '58') return { ...stored, acctTypeCode: type, acctName, acctNo, openningBankName: '', openningBankCode: '', clearingBankCode: '' }
  const openningBankName = text(b.openningBankName)
  const openningBankCode = text(b.openningBankCode)
  const clearingBankCode = text(b.clearingBankCode)
  if (!openningBankName) return '请输入开户行名称'
  if (!/^\d{12}$/.test(openningBankCode)) return '开户行号应为12位数字'
  if (!/^\d{6,12}$/.test(clearingBankCode)) return '清算行号格式不正确'
  return { ...stored, acctTypeCode: type, acctName, acctNo, openningBankName, openningBankCode, clearingBankCode }
}

// ------------------------------------------------------------ WeChat Pay

const BUSINESS = 'ACCOUNT_TYPE_BUSINESS'
const PRIVATE = 'ACCOUNT_TYPE_PRIVATE'

/**
 * The checked fields shared by both WeChat Pay forms; each route maps them to the field names of
 * its own record.
 */
type WxChange = { accountType: string; accountName: string; accountNumber: string; accountBank: string; bankAddressCode: string }

/**
 * The caller works out `privateBarred`, because the two record kinds mark an enterprise in
 * different fields.
 */
function wxChange(b: Record<string, unknown>, privateBarred: boolean): string | WxChange {
  const accountType = text(b.accountType)
  if (accountType !== BUSINESS && accountType !== PRIVATE) return '请选择账户类型'
  if (accountType === PRIVATE && privateBarred) return '企业商户只能使用对公账户'
  const accountName = text(b.accountName)
  if (!accountName) return '请输入账户名称'
  if ([...accountName].length > 128) return '账户名称不能超过128个字'
  const accountNumber = text(b.accountNumber)
  if (!DIGITS.test(accountNumber)) return '账户卡号格式不正确'
  const accountBank = text(b.accountBank)
  if (!accountBank) return '请输入开户行名称'
  const bankAddressCode = text(b.bankAddressCode)
  // Only a district code passes; the code of a province or city alone is not enough.
  if (!districtChain(bankAddressCode)) return '开户行所在地不正确'
  return { accountType, accountName, accountNumber, accountBank, bankAddressCode }
}

// ------------------------------------------------------------ Huifu

const CARD_TYPES = new Set(['0', '1', '2'])

function huifuChange(b: Record<string, unknown>, stored: HuifuRecord): string | HuifuRecord {
  if (text(b.id) !== stored.id) return '结算卡信息不存在'
  // The card must arrive as a nested object, not as JSON text. Arrays are excluded separately
  // because their `typeof` is also "object".
  const info = b.cardInfoEditJSONObj
  if (!info || typeof info !== 'object' || Array.isArray(info)) return '结算卡信息不完整'
  const i = info as Record<string, unknown>
  const type = text(i.card_type)
  if (!CARD_TYPES.has(type)) return '请选择商户类型'
  // Only merchants with `merType` 1 may choose among all three card types; the others are held to
  // type 1.
  if (stored.merType !== '1' && type !== '1') return '该商户仅支持对私法人账户'
  const prov = AREAS.find((p) => p.code === text(i.prov_id))
  // The city is sought inside the chosen province, so two valid codes that don't belong together
  // are refused.
  if (!prov || !prov.cities.some((c) => c.code === text(i.area_id))) return '请选择开户行所在省市'
  if (!text(i.card_name)) return '请输入账户名称'
  if (!DIGITS.test(text(i.card_no))) return '账号卡号格式不正确'
  const pictures = ['regAcctPic', 'settleCardFrontPic', 'settleCardBackPic', 'settleCertFrontPic', 'settleCertBackPic', 'legalCertBackPic', 'legalCertFrontPic'] as const
  // A picture left out of the request is fine and keeps its stored address; one sent as anything
  // but a string refuses the whole change.
  for (const key of pictures) if (b[key] !== undefined && typeof b[key] !== 'string') return '图片地址不正确'
  const card: Record<string, string> = {}
  if (type === '0') {
    if (!text(i.branch_name)) return '请选择开户行'
    // The licence picture must come with the request itself; one already stored doesn't satisfy
    // this check.
    if (!text(b.regAcctPic)) return '请上传开户许可证图片'
    // Only the listed keys are copied, so unexpected ones never reach the stored card text; a
    // listed key that is missing becomes an empty string.
    for (const k of ['card_type', 'area_id', 'prov_id', 'branch_name', 'branch_code', 'card_name', 'card_no', 'openLicenceNo']) card[k] = text(i[k])
  } else {
    if (text(i.cert_type) !== '00') return '请选择证件类型'
    if (!CERT_NO.test(text(i.cert_no))) return '证件号码格式不正确'
    const begin = text(i.cert_begin_date)
    const end = text(i.cert_end_date)
    if (!isDay(begin)) return '证件开始日期格式不正确'
    const longTerm = text(i.cert_validity_type) === '1'
    // Both dates are eight digits by now, so comparing them as strings orders them by time:
    // "20180512" is after "20080512". Equal dates are refused, and a long-term certificate skips
    // the end date check.
    if (!longTerm && (!isDay(end) || end <= begin)) return '证件截止日期格式不正确'
    if (!MOBILE.test(text(i.mp))) return '银行预留手机号格式不正确'
    for (const k of ['card_type', 'area_id', 'prov_id', 'branch_name', 'branch_code', 'card_name', 'card_no', 'cert_no', 'cert_type', 'cert_validity_type', 'mp', 'openLicenceNo', 'cert_begin_date', 'cert_end_date']) card[k] = text(i[k])
    // Overwrites the value just copied, so that anything other than "1" is stored as "0".
    card.cert_validity_type = longTerm ? '1' : '0'
  }
  // An empty string counts as sent and clears the stored address; only a missing key falls back to
  // the old one.
  const pic = (k: (typeof pictures)[number]) => (typeof b[k] === 'string' ? (b[k] as string) : (stored[k] ?? ''))
  return {
    ...stored,
    cardInfo: JSON.stringify(card),
    regAcctPic: pic('regAcctPic'),
    settleCardFrontPic: pic('settleCardFrontPic'),
    settleCardBackPic: pic('settleCardBackPic'),
    settleCertFrontPic: pic('settleCertFrontPic'),
    settleCertBackPic: pic('settleCertBackPic'),
    legalCertBackPic: pic('legalCertBackPic'),
    legalCertFrontPic: pic('legalCertFrontPic'),
    account_headbank_name: typeof b.account_headbank_name === 'string' ? b.account_headbank_name : stored.account_headbank_name,
  }
}

// ------------------------------------------------------------ recognition

const OCR_TYPES = new Set(['BankCard', 'Idcard', 'BankAccountLicense'])

/**
 * Anything that isn't a licence or a bank card is answered as an identity card, so callers must
 * check the type against `OCR_TYPES` first.
 */
function reading(type: string, r: DocumentReadings): unknown {
  if (type === 'BankAccountLicense') return r.licence
  if (type === 'BankCard') return r.bankCard
  // Both sides are read; the phone takes the part of the side it uploaded.
  return { face: { data: r.face }, back: { data: r.back } }
}

// ------------------------------------------------------------ routes

const settlement: RouteModule & Required<ControlHooks> = {
  register(api, store) {
    /** The signed-in merchant's own record of the number in the address. */
    const recordOf = (channel: 'lakala' | 'ecommerce' | 'mentsub') => (c: Context<Env>) => {
      const r = own(c, store, c.req.param('merNo') ?? '', channel)
      return r ? ok(c, r.record) : fail(c, '商户号不存在')
    }

    // Lakala
    api.get('/mallapp/merchant/paylklmerchant/merchantInfo/:merNo', recordOf('lakala'))
    api.post('/mallapp/merchant/modifyLklSettleCard', async (c) => {
      const b = await body<Record<string, unknown>>(c)
      const r = own(c, store, text(b.merCupNo), 'lakala')
      if (!r) return fail(c, '商户号不存在')
      // The check runs in full before `r.record` is replaced, so a change is stored whole or not
      // at all.
      const next = lakalaChange(b, r.record)
      if (typeof next === 'string') return fail(c, next)
      r.record = next
      return ok(c, true)
    })

    // WeChat Pay e-commerce
    api.get('/mallapp/merchant/wxecommercepay/merchantInfo/:merNo', recordOf('ecommerce'))
    api.post('/mallapp/merchant/modifyEcommerceSettleCard', async (c) => {
      const b = await body<Record<string, unknown>>(c)
      const r = own(c, store, text(b.subMchid), 'ecommerce')
      if (!r) return fail(c, '商户号不存在')
      const next = wxChange(b, r.record.organizationType === '2')
      if (typeof next === 'string') return fail(c, next)
      // `accountType` is split off because this record keeps the kind as 74 or 75 in
      // `bankAccountType`; the remaining fields carry over under their own names.
      const { accountType, ...fields } = next
      r.record = { ...r.record, ...fields, bankAccountType: accountType === BUSINESS ? '74' : '75' } satisfies EcommerceRecord
      return ok(c, true)
    })

    // WeChat Pay sub-merchant: a change waits at WeChat Pay in the `New` fields.
    api.get('/mallapp/merchant/submch/merchantInfo/:merNo', recordOf('mentsub'))
    api.post('/mallapp/merchant/modifySubmchSettleCard/:merNo', async (c) => {
      const merNo = c.req.param('merNo')
      const b = await body<Record<string, unknown>>(c)
      const r = own(c, store, merNo, 'mentsub')
      if (!r) return fail(c, '商户号不存在')
      // The number stands in both the address and the body. Ownership was checked for the one in
      // the address, so the body must agree with it.
      if (text(b.subMchid) !== merNo) return fail(c, '商户号不一致')
      const next = wxChange(b, r.record.subjectType === 'SUBJECT_TYPE_ENTERPRISE')
      if (typeof next === 'string') return fail(c, next)
      // The current name, number, bank and area stay as they were beside the new ones;
      // `bankAccountType` is overwritten directly, in its `ACCOUNT_TYPE_` form.
      r.record = {
        ...r.record,
        accountNameNew: next.accountName,
        accountNumberNew: next.accountNumber,
        accountBankNew: next.accountBank,
        bankAddressCodeNew: next.bankAddressCode,
        bankAccountType: next.accountType,
      } satisfies SubmchRecord
      return ok(c, true)
    })

    // The bank-area service: provinces (level 2, under the country), cities (3), districts (4).
    api.post('/payapi/wxecommercepay/queryAreaInfo', async (c) => {
      const b = await body<{ areaLevel?: unknown; parentAreaCode?: unknown }>(c)
      const level = text(b.areaLevel)
      const parent = text(b.parentAreaCode)
      const entries = (list: { code: string; name: string }[]) => list.map((a) => ({ areaCode: a.code, areaName: a.name }))
      // Without a parent the country is assumed; any other parent gives an empty list rather than
      // an error.
      if (level === '2') return ok(c, !parent || parent === COUNTRY_CODE ? entries(AREAS) : [])
      if (level !== '3' && level !== '4') return fail(c, '地区级别不正确')
      if (!parent) return fail(c, '请选择上级地区')
      if (level === '3') return ok(c, entries(AREAS.find((p) => p.code === parent)?.cities ?? []))
      // The request names only the city, so the cities of all provinces are flattened into one
      // list to find it. An unknown city yields an empty list.
      const city = AREAS.flatMap((p) => p.cities).find((x) => x.code === parent)
      return ok(c, entries(city?.districts ?? []))
    })
    // A district's province and city; a code that names no district has none (city "1").
    const chainOf = (c: Context<Env>, code: string) => ok(c, districtChain(code) ?? { provinceCode: '', cityCode: COUNTRY_CODE, areaCode: code })
    api.get('/payapi/wxecommercepay/queryAreaInfo/:code', (c) => chainOf(c, c.req.param('code')))
    // With nothing after the slash there is no `code` parameter to read, so this route passes an
    // empty one itself.
    api.get('/payapi/wxecommercepay/queryAreaInfo/', (c) => chainOf(c, ''))

    // Huifu
    api.get('/mallapp/merchant/payhuifumer/merchantInfo/:merNo', (c) => {
      const r = own(c, store, c.req.param('merNo'), 'huifu')
      if (!r) return fail(c, '商户号不存在')
      const pictures = ['regAcctPic', 'settleCardFrontPic', 'settleCardBackPic', 'settleCertFrontPic', 'settleCertBackPic'] as const
      // Works on a copy, since the whole addresses depend on the host of this request and must not
      // be written into the stored record.
      const out: HuifuRecord = { ...r.record }
      for (const k of pictures) out[k] = absolute(c, out[k])
      return ok(c, out)
    })
    api.post('/mallapp/merchant/modifyHuifuSettleCard', async (c) => {
      const b = await body<Record<string, unknown>>(c)
      const { tenantId } = c.get('session')
      // This form sends the card's `id` and no merchant number, so the record is found by
      // searching the tenant's own Huifu entries instead of through `own`.
      const r = [...areaOf(store).records.values()].find((x) => x.channel === 'huifu' && x.tenantId === tenantId && x.record.id === text(b.id))
      // The channel is tested again for the type checker, which doesn't narrow the result of
      // `find` by its condition.
      if (!r || r.channel !== 'huifu') return fail(c, '结算卡信息不存在')
      const next = huifuChange(b, r.record)
      if (typeof next === 'string') return fail(c, next)
      r.record = next
      return ok(c, true)
    })
    api.get('/payapi/payhuifumer/areaListProvince', (c) => ok(c, AREAS.map((p) => ({ province_code: p.code, province_name: p.name }))))
    api.get('/payapi/payhuifumer/areaListCity/:code', (c) =>
      ok(c, (AREAS.find((p) => p.code === c.req.param('code'))?.cities ?? []).map((x) => ({ city_code: x.code, city_name: x.name }))),
    )
    api.get('/payapi/payhuifumer/bankPage', (c) => {
      const name = c.req.query('branchName') ?? ''
      // Missing, zero or non-numeric pages become 1, negative ones are raised to 1, and 2.7
      // becomes 2.
      const page = Math.max(1, Math.floor(Number(c.req.query('page')) || 1))
      // Size falls back to 10 when missing, zero or not a number, and is held between 1 and 300,
      // so 500 gives 300.
      const size = Math.min(300, Math.max(1, Math.floor(Number(c.req.query('size')) || 10)))
      // plain text matching: the searched text is never read as a pattern
      const hits = BRANCHES.filter((x) => x.branch_name.includes(name))
      // Pages count from 1: page 2 of size 10 takes indexes 10 to 19. A page past the end is an
      // empty list, not an error.
      return ok(c, hits.slice((page - 1) * size, page * size))
    })

    // Document recognition of an uploaded picture.
    api.post('/mall/ocr/recognize', async (c) => {
      const b = await body<{ type?: unknown; url?: unknown }>(c)
      const type = typeof b.type === 'string' ? b.type : ''
      if (!OCR_TYPES.has(type)) return fail(c, '识别类型不正确')
      if (typeof b.url !== 'string' || !b.url) return fail(c, '请先上传图片')
      if (!uploadOf(c, store, b.url)) return fail(c, '图片不存在，请重新上传')
      // The answer comes from the readings seeded for the tenant, not from the picture's content;
      // the picture only has to exist.
      const r = areaOf(store).readings.get(c.get('session').tenantId)
      if (!r) return fail(c, '未能识别图片内容')
      // The result goes out as JSON text inside the usual answer, so the receiver has to parse it
      // a second time.
      return ok(c, JSON.stringify({ data: reading(type, r) }))
    })
  },

  control(control: Hono, store: Store) {
    // The stored settlement record of a number, as the channel now holds it.
    control.get('/settlement/:merNo', (c) => {
      // Looked up by number alone, without a session, so a test can inspect the record of any
      // tenant.
      const r = areaOf(store).records.get(c.req.param('merNo'))
      return r ? c.json(r.record) : c.json({ ok: false }, 404)
    })
  },
}
export default settlement
