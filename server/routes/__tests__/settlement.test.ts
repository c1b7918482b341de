// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../../app'
import { Store } from '../../store'
import { Raster } from '../../pictures'
import { client } from './client'

/**
 * Each test gets a new store and a new app, so a changed settlement record never reaches the next
 * test. Changes are sent through the merchant routes and then checked through the control route,
 * which shows what was stored, apart from what the change request answered.
 */
let store: Store
let app: Awaited<ReturnType<typeof createApp>>

const DEMO = 'seed-token-pelo-cloud' // tenant 1001: lakala 822110010001, huifu 655910010002, ecommerce 169010010003, mentsub 170210010004
const PELO = 'seed-token-pelo' // tenant 1002: lakala 822110020001, ecommerce 169010020002
/**
 * Put in front of each path because the app builds whole picture addresses in its answers. The
 * tests expect those to begin with this origin, and recognition accepts uploaded pictures under
 * it.
 */
const ORIGIN = 'http://127.0.0.1:8291'

const send = (path: string, init: RequestInit) => app.request(ORIGIN + path, init)
/**
 * Calls without a token argument act as the DEMO merchant. Another token switches the merchant,
 * and an empty one stands for not being signed in.
 */
const { call, get, post, control } = client(send, DEMO)

beforeEach(async () => {
  store = new Store({ seedTokens: true })
  app = await createApp(store, { control: true })
})

/**
 * Uploads as a multipart form and returns the address of the stored file. No content type is set
 * by hand, since the request has to add the form boundary itself. This answer carries link at its
 * top level, not under data, so the usual client helpers do not fit.
 */
async function upload(bytes: Buffer, token = DEMO): Promise<string> {
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'card.png')
  form.append('dir', 'question')
  const res = await send('/api/mallapi/file/upload', { method: 'POST', body: form, headers: { 'app-token': token } })
  return ((await res.json()) as { link: string }).link
}
/**
 * The recognition tests send this same picture for different types and merchants and expect
 * different results, so the content of the image plays no part in them.
 */
const png = () => new Raster(40, 25, [38, 84, 160]).png()

describe('settlement records', () => {
  // One row for each channel's route. The last record is identified by an id that puts HF before
  // the merchant number, and the Huifu change further down must send that id.
  it.each([
    { path: '/mallapp/merchant/paylklmerchant/merchantInfo/822110010001', field: 'acctTypeCode', value: '57' },
    { path: '/mallapp/merchant/wxecommercepay/merchantInfo/169010010003', field: 'bankAccountType', value: '74' },
    { path: '/mallapp/merchant/submch/merchantInfo/170210010004', field: 'bankAddressCodeNew', value: '440305' },
    { path: '/mallapp/merchant/payhuifumer/merchantInfo/655910010002', field: 'id', value: 'HF655910010002' },
  ])('$path answers the merchant’s own record', async ({ path, field, value }) => {
    const res = await get<Record<string, unknown>>(path)
    expect(res.code).toBe(0)
    expect(res.data[field]).toBe(value)
  })

  // The number in the second row does belong to this merchant, but under another channel, so
  // owning a number is not enough. All three rows get the same message, which does not tell a
  // foreign number from one that does not exist.
  it.each([
    { name: 'another merchant’s number', path: '/mallapp/merchant/paylklmerchant/merchantInfo/822110010001', token: PELO },
    { name: 'a number of another channel', path: '/mallapp/merchant/paylklmerchant/merchantInfo/169010010003', token: DEMO },
    { name: 'a made-up number', path: '/mallapp/merchant/payhuifumer/merchantInfo/000', token: DEMO },
  ])('refuses $name', async ({ path, token }) => {
    expect(await get(path, token)).toMatchObject({ code: 1, msg: '商户号不存在' })
  })

  it('needs a sign-in', async () => {
    // The empty token replaces the default one. The answer has its own code, 60003, apart from the
    // 1 used for refused input.
    expect((await get('/mallapp/merchant/payhuifumer/merchantInfo/655910010002', '')).code).toBe(60003)
  })

  it('answers the stored Huifu pictures as whole addresses that serve pictures', async () => {
    const r = (await get<{ settleCardFrontPic: string; regAcctPic: string; cardInfo: string }>('/mallapp/merchant/payhuifumer/merchantInfo/655910010002')).data
    expect(r.settleCardFrontPic).toMatch(new RegExp('^' + ORIGIN + '/api/files/'))
    // A picture that was never stored stays an empty text. Prefixing it with the origin would give
    // an address that leads to no picture.
    expect(r.regAcctPic).toBe('')
    const pic = await send(new URL(r.settleCardFrontPic).pathname, {})
    expect(pic.headers.get('content-type')).toBe('image/png')
    // The card details are JSON text inside the record, so they need a second parse.
    expect(JSON.parse(r.cardInfo)).toMatchObject({ card_type: '1', cert_begin_date: '20080512' })
  })
})

describe('Lakala change', () => {
  const PATH = '/mallapp/merchant/modifyLklSettleCard'
  // A complete and valid corporate change. The refusal rows copy it and spoil one field each, so
  // it has to stay acceptable, or those rows would fail for the wrong reason.
  const corporate = { acctTypeCode: '57', acctName: '杭州林记茶铺餐饮管理有限公司', acctNo: '33050161627300009999', openningBankName: '中国银行杭州分行', openningBankCode: '104331000001', clearingBankCode: '104331', merCupNo: '822110010001' }

  // The private body leaves out the bank fields. The stored bank name must then be empty and not
  // keep the value of the earlier corporate account.
  it.each([
    { name: 'a corporate account', body: corporate, stored: { acctTypeCode: '57', acctNo: '33050161627300009999', clearingBankCode: '104331' } },
    { name: 'a private account, which clears the bank fields', body: { acctTypeCode: '58', acctName: '林小红', acctNo: '6222021234567890', merCupNo: '822110010001' }, stored: { acctTypeCode: '58', acctName: '林小红', openningBankName: '' } },
  ])('stores $name', async ({ body, stored }) => {
    expect((await post(PATH, body)).code).toBe(0)
    expect(await control('/settlement/822110010001')).toMatchObject(stored)
  })

  it.each([
    { name: 'an unknown account type', body: { ...corporate, acctTypeCode: '59' }, msg: '请选择商户类型' },
    { name: 'letters in the account number', body: { ...corporate, acctNo: '3305ABC' }, msg: '账户卡号格式不正确' },
    { name: 'a short bank number', body: { ...corporate, openningBankCode: '1043' }, msg: '开户行号应为12位数字' },
    { name: 'an empty name', body: { ...corporate, acctName: ' ' }, msg: '请输入账户名称' },
    { name: 'another merchant’s number', body: { ...corporate, merCupNo: '822110020001' }, msg: '商户号不存在' },
  ])('refuses $name and keeps the record', async ({ body, msg }) => {
    expect(await post(PATH, body)).toMatchObject({ code: 1, msg })
    // The account number ending in 1234 is the seeded one, while most rows try to write one ending
    // in 9999. Finding 1234 afterwards shows that the refusal came before the record was changed.
    expect(await control('/settlement/822110010001')).toMatchObject({ acctNo: '33050161627300001234' })
  })

  it('refuses a corporate account where the organisation type bars it', async () => {
    // The number is replaced by one that PELO owns, so the ownership check passes and the refusal
    // is about the account type.
    const res = await post(PATH, { ...corporate, merCupNo: '822110020001' }, PELO)
    expect(res).toMatchObject({ code: 1, msg: '该商户不支持对公账户' })
  })
})

describe('WeChat Pay changes', () => {
  // Valid input for both WeChat Pay routes once a subMchid is added. The tests put that in because
  // one route takes the number from the body alone and the other also has it in the address.
  const change = { accountType: 'ACCOUNT_TYPE_BUSINESS', accountName: '杭州林记茶铺餐饮管理有限公司', accountNumber: '571912345610899', accountBank: '招商银行', bankAddressCode: '330108' }

  it('stores an e-commerce change with its account type as the record writes it', async () => {
    expect((await post('/mallapp/merchant/modifyEcommerceSettleCard', { ...change, subMchid: '169010010003' })).code).toBe(0)
    // The request says ACCOUNT_TYPE_BUSINESS, but the record holds 74, so the value is translated
    // on saving.
    expect(await control('/settlement/169010010003')).toMatchObject({ bankAccountType: '74', bankAddressCode: '330108', accountNumber: '571912345610899' })
  })

  it('keeps a sub-merchant change pending in the New fields', async () => {
    const res = await post('/mallapp/merchant/modifySubmchSettleCard/170210010004', { ...change, accountType: 'ACCOUNT_TYPE_PRIVATE', accountName: '林小红', subMchid: '170210010004' })
    expect(res.code).toBe(0)
    // The current name stays in accountName while the requested one waits in accountNameNew. The
    // pending district moves from the seeded 440305 to 330108. Unlike the e-commerce record, this
    // one keeps the account type as it was sent.
    expect(await control('/settlement/170210010004')).toMatchObject({ accountName: '林记茶铺（二店）', accountNameNew: '林小红', bankAddressCodeNew: '330108', bankAccountType: 'ACCOUNT_TYPE_PRIVATE' })
  })

  // In the second row 330100 is a city, whereas the valid 330108 is a district inside it. In the
  // third row both numbers belong to the same merchant, so it is the mismatch between body and
  // address that is refused, not ownership.
  it.each([
    { name: 'a private account of an enterprise', path: '/mallapp/merchant/modifyEcommerceSettleCard', body: { ...change, accountType: 'ACCOUNT_TYPE_PRIVATE', subMchid: '169010010003' }, msg: '企业商户只能使用对公账户' },
    { name: 'a place that is no district', path: '/mallapp/merchant/modifyEcommerceSettleCard', body: { ...change, bankAddressCode: '330100', subMchid: '169010010003' }, msg: '开户行所在地不正确' },
    { name: 'a body for another number than the address', path: '/mallapp/merchant/modifySubmchSettleCard/170210010004', body: { ...change, subMchid: '169010010003' }, msg: '商户号不一致' },
    { name: 'a missing account type', path: '/mallapp/merchant/modifySubmchSettleCard/170210010004', body: { ...change, accountType: '', subMchid: '170210010004' }, msg: '请选择账户类型' },
  ])('refuses $name', async ({ path, body, msg }) => {
    expect(await post(path, body)).toMatchObject({ code: 1, msg })
  })
})

describe('bank-area service', () => {
  // Returns data without looking at the code, so it suits only the queries that succeed. The
  // refusal test posts directly because it needs code and msg.
  const areas = async (data: unknown) => (await post<{ areaCode: string; areaName: string }[]>('/payapi/wxecommercepay/queryAreaInfo', data)).data
  // Levels 2, 3 and 4 are provinces, cities and districts. The country is the sole parent of
  // provinces, so leaving it out gives the same 6 entries as passing 1. The counts are exact and
  // change with the area data.
  it.each([
    { name: 'provinces under the country', data: { areaLevel: '2', parentAreaCode: '1' }, first: { areaCode: '110000', areaName: '北京市' }, count: 6 },
    { name: 'provinces without a parent', data: { areaLevel: '2' }, first: { areaCode: '110000', areaName: '北京市' }, count: 6 },
    { name: 'cities of a province', data: { areaLevel: '3', parentAreaCode: '330000' }, first: { areaCode: '330100', areaName: '杭州市' }, count: 3 },
    { name: 'districts of a city', data: { areaLevel: '4', parentAreaCode: '440300' }, first: { areaCode: '440303', areaName: '罗湖区' }, count: 3 },
  ])('lists $name', async ({ data, first, count }) => {
    const list = await areas(data)
    expect(list).toHaveLength(count)
    expect(list[0]).toEqual(first)
  })

  it('refuses an unknown level and a city level without its province', async () => {
    expect(await post('/payapi/wxecommercepay/queryAreaInfo', { areaLevel: '5', parentAreaCode: '1' })).toMatchObject({ code: 1, msg: '地区级别不正确' })
    // A city query has no default parent, unlike the province query above.
    expect(await post('/payapi/wxecommercepay/queryAreaInfo', { areaLevel: '3' })).toMatchObject({ code: 1, msg: '请选择上级地区' })
  })

  // A known district yields its province and city: 440305 gives 440000 and 440300. An unknown code
  // is no error: the province is empty, the city is 1 and the code itself is echoed. With an empty
  // code the address ends in a slash, and that must still reach the same route.
  it.each([
    { code: '440305', chain: { provinceCode: '440000', cityCode: '440300', areaCode: '440305' } },
    { code: '999999', chain: { provinceCode: '', cityCode: '1', areaCode: '999999' } },
    { code: '', chain: { provinceCode: '', cityCode: '1', areaCode: '' } },
  ])('gives the chain of district "$code"', async ({ code, chain }) => {
    expect((await get(`/payapi/wxecommercepay/queryAreaInfo/${code}`)).data).toEqual(chain)
  })
})

describe('Huifu', () => {
  const PATH = '/mallapp/merchant/modifyHuifuSettleCard'
  // A complete private card that the rows below alter one field at a time. The branch fields and
  // openLicenceNo are empty on purpose, as a private card is accepted without them.
  const card = {
    card_type: '1', prov_id: '330000', area_id: '330100', branch_name: '', branch_code: '', card_name: '林小红', card_no: '6225880112345678',
    cert_no: '330106198805121526', cert_type: '00', cert_validity_type: '0', mp: '13800000001', openLicenceNo: '', cert_begin_date: '20180512', cert_end_date: '20380512',
  }
  // Wraps card details in a full request. The one-letter pictures merely have to be non-empty
  // here, and extra is spread last so that a test can replace any of the outer fields.
  const change = (info: Record<string, string>, extra: Record<string, unknown> = {}) => ({
    id: 'HF655910010002', merType: '1', cardInfoEditJSONObj: info, regAcctPic: '', settleCardFrontPic: 'x', settleCardBackPic: 'y', settleCertFrontPic: 'z', settleCertBackPic: 'w', ...extra,
  })

  it('stores a private card with its dates as sent', async () => {
    // These dates differ from those in the base card and from the seeded start date 20080512, so
    // finding them again proves that this request was stored.
    expect((await post(PATH, change({ ...card, cert_begin_date: '20200101', cert_end_date: '20400101' }, { legalCertBackPic: 'face', account_headbank_name: '招商银行' }))).code).toBe(0)
    const stored = (await control<{ cardInfo: string; legalCertBackPic: string }>('/settlement/655910010002'))
    // The details were sent as an object but are kept as JSON text, hence the parse.
    expect(JSON.parse(stored.cardInfo)).toMatchObject({ cert_begin_date: '20200101', cert_end_date: '20400101' })
    expect(stored.legalCertBackPic).toBe('face')
  })

  it('stores a corporate card with the corporate fields only', async () => {
    const corporate = { card_type: '0', area_id: '330100', prov_id: '330000', branch_name: '招商银行股份有限公司杭州分行营业部', branch_code: '308331012008', card_name: '杭州林记茶铺餐饮管理有限公司', card_no: '571912345610801', openLicenceNo: 'J3310012345601' }
    expect((await post(PATH, change(corporate, { regAcctPic: 'licence' }))).code).toBe(0)
    // The exact comparison matters: toMatchObject would overlook certificate fields left over from
    // the private card that was stored before.
    expect(JSON.parse((await control<{ cardInfo: string }>('/settlement/655910010002')).cardInfo)).toEqual(corporate)
  })

  // The end date 20100101 lies before the start 20180512 and gets the message about the format.
  // City 440300 exists but belongs to province 440000, not to 330000. The base card already has an
  // empty branch, so switching card_type to 0 is enough to make it a missing one. The short
  // certificate number has 14 characters where the valid one has 18.
  it.each([
    { name: 'dates written with hyphens', info: { ...card, cert_begin_date: '2018-05-12' }, msg: '证件开始日期格式不正确' },
    { name: 'an end date before the start', info: { ...card, cert_end_date: '20100101' }, msg: '证件截止日期格式不正确' },
    { name: 'a city outside the province', info: { ...card, area_id: '440300' }, msg: '请选择开户行所在省市' },
    { name: 'a wrong mobile number', info: { ...card, mp: '1380000' }, msg: '银行预留手机号格式不正确' },
    { name: 'a short certificate number', info: { ...card, cert_no: '33010619880512' }, msg: '证件号码格式不正确' },
    { name: 'a corporate card without its branch', info: { ...card, card_type: '0' }, msg: '请选择开户行' },
    { name: 'an unknown card type', info: { ...card, card_type: '3' }, msg: '请选择商户类型' },
  ])('refuses $name', async ({ info, msg }) => {
    expect(await post(PATH, change(info))).toMatchObject({ code: 1, msg })
  })

  it('accepts a long-term certificate without an end date', async () => {
    // With cert_validity_type 1 the end date may be empty, so the check that compares it with the
    // start must not apply.
    expect((await post(PATH, change({ ...card, cert_validity_type: '1', cert_end_date: '' }))).code).toBe(0)
  })

  it('refuses a record of another merchant and a body without card info', async () => {
    // The same body is accepted for its owner, so only the token makes the difference here.
    expect(await post(PATH, change(card), PELO)).toMatchObject({ code: 1, msg: '结算卡信息不存在' })
    // The card info is a text here, not an object, and has to be refused as incomplete before its
    // fields are read.
    expect(await post(PATH, { id: 'HF655910010002', cardInfoEditJSONObj: 'x' })).toMatchObject({ code: 1, msg: '结算卡信息不完整' })
  })

  it('lists provinces, a province’s cities, and branches that contain the text', async () => {
    // Reads the fourth entry, so the order of the province list is part of the expectation.
    expect((await get<unknown[]>('/payapi/payhuifumer/areaListProvince')).data[3]).toEqual({ province_code: '330000', province_name: '浙江省' })
    expect((await get('/payapi/payhuifumer/areaListCity/330000')).data).toEqual([
      { city_code: '330100', city_name: '杭州市' },
      { city_code: '330200', city_name: '宁波市' },
      { city_code: '330300', city_name: '温州市' },
    ])
    const hits = (await get<{ branch_name: string; branch_code: string }[]>('/payapi/payhuifumer/bankPage?branchName=' + encodeURIComponent('杭州') + '&page=1&size=300')).data
    expect(hits.length).toBeGreaterThan(3)
    expect(hits.every((b) => b.branch_name.includes('杭州') && /^\d{12}$/.test(b.branch_code))).toBe(true)
    // The search text is taken literally. Used as a pattern, .* would match all branches and not
    // return an empty list.
    expect((await get<unknown[]>('/payapi/payhuifumer/bankPage?branchName=.*&page=1&size=300')).data).toEqual([])
    // An empty text filters nothing out, so the whole list of 25 comes back; the page size of 300
    // is large enough not to cut it.
    expect((await get<unknown[]>('/payapi/payhuifumer/bankPage?branchName=&page=1&size=300')).data.length).toBe(25)
  })
})

describe('document recognition', () => {
  const PATH = '/mall/ocr/recognize'
  // Unwraps two layers: the answer's data is itself a JSON text, and the recognised fields sit
  // under a data key inside it. The code is checked first, because a refusal has no such text to
  // parse.
  const read = async (type: string, url: string, token = DEMO) => {
    const res = await call<string>('POST', PATH, { type, url }, token)
    expect(res.code).toBe(0)
    return (JSON.parse(res.data) as { data: Record<string, unknown> }).data
  }

  // The three types have different shapes. An identity card nests its two sides as face and back,
  // each with its own data, while the other two are flat.
  it.each([
    { type: 'BankAccountLicense', result: { customerName: '杭州林记茶铺餐饮管理有限公司', bankAccount: 'J3310012345601' } },
    { type: 'BankCard', result: { bankName: '招商银行', cardNumber: '6225880112345678' } },
    { type: 'Idcard', result: { face: { data: { name: '林小红', idNumber: '330106198805121526' } }, back: { data: { validPeriod: '2018.05.12-2038.05.12' } } } },
  ])('reads a $type picture', async ({ type, result }) => {
    expect(await read(type, await upload(png()))).toEqual(result)
  })

  it('reads what belongs to the signed-in merchant', async () => {
    const face = (await read('Idcard', await upload(png(), PELO), PELO)).face as { data: { idNumber: string } }
    // Seventeen digits followed by a digit or X. The next line rules out the number that the DEMO
    // merchant gets, so the result must follow the token.
    expect(face.data.idNumber).toMatch(/^\d{17}[\dX]$/)
    expect(face.data.idNumber).not.toBe('330106198805121526')
  })

  // UPLOADED is a marker that the test replaces with the id of a real upload, since that id is not
  // known when the rows are written. The last row thus names a file that does exist, but under
  // another host, so the host alone causes the refusal.
  it.each([
    { name: 'an unknown kind', body: { type: 'Passport', url: 'UPLOADED' }, msg: '识别类型不正确' },
    { name: 'no address', body: { type: 'BankCard' }, msg: '请先上传图片' },
    { name: 'an address that is no text', body: { type: 'BankCard', url: 12 }, msg: '请先上传图片' },
    { name: 'a picture never uploaded', body: { type: 'BankCard', url: ORIGIN + '/api/files/none.png' }, msg: '图片不存在，请重新上传' },
    { name: 'a picture of another server', body: { type: 'BankCard', url: 'https://elsewhere.example/api/files/UPLOADED' }, msg: '图片不存在，请重新上传' },
  ])('refuses $name', async ({ body, msg }) => {
    const link = await upload(png())
    const id = link.split('/').pop()!
    // Only a text can have the marker replaced. The number 12 and the missing url pass through
    // unchanged, because these are the very inputs to be refused.
    const b = { ...body, url: typeof body.url === 'string' ? body.url.replace('UPLOADED', id) : body.url }
    expect(await post(PATH, b)).toMatchObject({ code: 1, msg })
  })

  it('refuses a body that is no JSON record', async () => {
    // Sent by hand because the client helpers take a value, not raw text, and the cut-off JSON
    // must arrive as it is. The answer is the one for an unknown type, so an unreadable body
    // counts as one without a type.
    const res = await send('/api' + PATH, { method: 'POST', headers: { 'content-type': 'application/json', 'app-token': DEMO }, body: '{"type":' })
    expect(await res.json()).toMatchObject({ code: 1, msg: '识别类型不正确' })
  })
})
