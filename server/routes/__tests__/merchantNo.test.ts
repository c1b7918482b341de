// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../../app'
import { Store } from '../../store'
import { merchantNoAsset } from '../merchantNo'
import { client } from './client'


/**
 * Both are replaced before each test, so remarks, authorisations and filed applications left by
 * one test cannot reach the next. Requests are handed straight to the app through app.request,
 * with no listening port.
 */
let store: Store
let app: Awaited<ReturnType<typeof createApp>>

const DEMO = 'seed-token-pelo-cloud' // tenant 1001, seven numbers, agent of 1008
const PELO = 'seed-token-pelo' // tenant 1002
const NONE = 'seed-token-none' // tenant 1007, no numbers

/**
 * The arrow function reads app at call time. Passing app.request itself would fail here, because
 * app is assigned only in beforeEach. The host and port are written out because the application
 * address tested further down has to begin with them. DEMO signs in the calls that name no token.
 */
const { call } = client((path, init) => app.request('http://127.0.0.1:8261' + path, init), DEMO)

interface Number {
  id: string
  merNo: string
  channel: string
  type: string
  status: string
  remark?: string
}

/**
 * Leaving out the token means DEMO, while an empty string is passed on as it is and counts as no
 * sign-in.
 */
const list = async (token = DEMO) => (await call<Number[]>('GET', '/mallapp/paybaseinfo/channelList', undefined, token)).data

beforeEach(async () => {
  store = new Store({ seedTokens: true })
  // Awaited because createApp returns a promise; without it the first request would find no usable
  // app.
  app = await createApp(store, { control: true })
})

describe('channel list', () => {
  it('lists the signed-in merchant’s own numbers, the default one first', async () => {
    const demo = await list()
    // toEqual on an array compares order as well as content, so this fixes the whole sequence of
    // seven channels and not only the first.
    expect(demo.map((m) => m.channel)).toEqual(['lakala', 'huifu', 'ecommerce', 'mentsub', 'alipayup', 'alipaydown', 'yeepay'])
    expect(demo[0]).toMatchObject({ merNo: '822110010001', type: 'down', status: '1' })
    const other = await list(PELO)
    expect(other.map((m) => m.merNo)).toEqual(['822110020001', '169010020002'])
    // A merchant without numbers gets an empty list, not an error.
    expect(await list(NONE)).toEqual([])
  })

  it('answers only with a valid sign-in', async () => {
    // The empty token is given explicitly, since undefined would fall back to DEMO. 60003 is the
    // code for a call without a valid sign-in.
    expect((await call('GET', '/mallapp/paybaseinfo/channelList', undefined, '')).code).toBe(60003)
  })
})

describe('remark change', () => {
  // The id, channel and number of one and the same entry. The route wants all three to agree, so
  // the refusal cases spread this object and spoil a single field.
  const second = { id: '1001-2', channel: 'huifu', merNo: '655910010002' }

  // Ten characters is the longest label accepted, and the empty one is a valid value that clears
  // the label.
  it.each([
    { name: 'a new label', remark: '外卖专用', stored: '外卖专用' },
    { name: 'an empty label', remark: '', stored: '' },
    { name: 'ten characters exactly', remark: '一二三四五六七八九十', stored: '一二三四五六七八九十' },
  ])('stores $name', async ({ remark, stored }) => {
    expect((await call('POST', '/mallapp/paybaseinfo/updateRemark', { ...second, remark })).code).toBe(0)
    // Read back through the list, so the test sees what was kept and not what the change call
    // answered.
    expect((await list()).find((m) => m.id === '1001-2')?.remark).toBe(stored)
  })

  // Four rows break one field and leave the rest valid, so the refusal can be put down to that
  // field. The row for the other merchant is consistent in itself and fails only because DEMO is
  // signed in. Eleven characters is one over the limit.
  it.each([
    { name: 'eleven characters', body: { ...second, remark: '一二三四五六七八九十一' } },
    { name: 'another merchant’s number', body: { id: '1002-1', channel: 'lakala', merNo: '822110020001', remark: 'x' } },
    { name: 'an id that is not the number’s', body: { ...second, id: '1001-3', remark: 'x' } },
    { name: 'a channel that is not the number’s', body: { ...second, channel: 'lakala', remark: 'x' } },
    { name: 'a label that is not text', body: { ...second, remark: 5 } },
  ])('refuses $name and keeps the old label', async ({ body }) => {
    expect((await call('POST', '/mallapp/paybaseinfo/updateRemark', body)).code).not.toBe(0)
    // The seeded label of this number is empty, so any of the refused texts would show up here if
    // it had been written.
    expect((await list()).find((m) => m.id === '1001-2')?.remark).toBe('')
    // Guards the row that aims at the other merchant: his first number must still carry its seeded
    // label and not the x that was sent.
    expect((await list(PELO))[0]?.remark).toBe('门店收款')
  })
})

describe('wallet identities and authorisation', () => {
  it('answers the identities of an own number', async () => {
    const res = await call<Record<string, string>>('GET', '/mallapp/paybaseinfo/merchantIdInfo2?merNo=169010010003')
    expect(res.code).toBe(0)
    expect(res.data.channel).toBe('ecommerce')
    // Only the shape is fixed: 16 followed by eight digits, ten characters in all.
    expect(res.data.weixinSubMchId).toMatch(/^16\d{8}$/)
    expect(res.data.alipayUrl).toMatch(/^https:\/\//)
  })

  it.each([
    { name: 'another merchant’s number', merNo: '822110020001' },
    { name: 'an empty number', merNo: '' },
  ])('refuses $name', async ({ merNo }) => {
    // The three routes must refuse alike. The path is handed to expect as its message, so a
    // failure inside the loop tells which route let the number through.
    for (const path of ['/mallapp/paybaseinfo/merchantIdInfo2', '/mallapp/risk/wxpay/getWxPayAuthorizeState2', '/mallapp/risk/alipay/getAlipayAuthorizeState2']) {
      expect((await call('GET', `${path}?merNo=${merNo}`)).code, path).not.toBe(0)
    }
  })

  // The two wallets are independent: one number has only WeChat, one only Alipay and one neither.
  // toBe also demands a real boolean, so null or a text would fail.
  it.each([
    { merNo: '169010010003', wx: true, ali: false },
    { merNo: '208810010005', wx: false, ali: true },
    { merNo: '655910010002', wx: false, ali: false },
  ])('states of $merNo: WeChat $wx, Alipay $ali', async ({ merNo, wx, ali }) => {
    expect((await call('GET', '/mallapp/risk/wxpay/getWxPayAuthorizeState2?merNo=' + merNo)).data).toBe(wx)
    expect((await call('GET', '/mallapp/risk/alipay/getAlipayAuthorizeState2?merNo=' + merNo)).data).toBe(ali)
  })

  it('the control route authorises a number', async () => {
    // This number starts with both wallets unauthorised, as the last row above shows. Setting wx
    // must turn WeChat to true and leave Alipay at false.
    await app.request('/__control/merchantNo/authorise', { method: 'POST', body: JSON.stringify({ merNo: '655910010002', wallet: 'wx', authorised: true }) })
    expect((await call('GET', '/mallapp/risk/wxpay/getWxPayAuthorizeState2?merNo=655910010002')).data).toBe(true)
    expect((await call('GET', '/mallapp/risk/alipay/getAlipayAuthorizeState2?merNo=655910010002')).data).toBe(false)
  })
})

describe('application addresses and the application page', () => {
  // new URL throws on an empty address. The exclamation mark only quiets the type checker: without
  // a ticket parameter the result is null at run time.
  const ticketOf = (address: string) => new URL(address).searchParams.get('ticket')!

  it('the merchant’s own address leads to the plain page with a ticket for him', async () => {
    const address = (await call<string>('GET', '/mallapp/paybaseinfo/getApplyUlr')).data
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:8261\/modules\/apply\/index\.html\?ticket=[a-f0-9]{24}$/)
    // The empty token shows that the ticket alone identifies the merchant on the application page;
    // no sign-in is needed there.
    const who = await call<{ merchantName: string; byAgent: boolean }>('GET', '/apply/ticket/' + ticketOf(address), undefined, '')
    expect(who.data).toEqual({ merchantName: '林记茶铺', byAgent: false })
  })

  // The order matters: the offer stands at first, a filing without a licence name is refused, and
  // the same ticket then files successfully. So a refused attempt does not use the ticket up, and
  // only afterwards does lastStatus turn false.
  it('filing the application ends the offer of new qualifications', async () => {
    expect((await call('GET', '/mallapp/paybaseinfo/lastStatus')).data).toBe(true)
    const ticket = ticketOf((await call<string>('GET', '/mallapp/paybaseinfo/getApplyUlr')).data)
    expect((await call('POST', '/apply/submit', { ticket, type: 'add', licenceName: '', legalName: '林小红' }, '')).code).not.toBe(0)
    expect((await call('POST', '/apply/submit', { ticket, type: 'add', licenceName: '林记茶铺', legalName: '林小红' }, '')).code).toBe(0)
    expect((await call('GET', '/mallapp/paybaseinfo/lastStatus')).data).toBe(false)
  })

  it('a ticket applies only for its own merchant or the agent’s merchants', async () => {
    const ticket = ticketOf((await call<string>('GET', '/mallapp/paybaseinfo/getApplyUlr')).data)
    // Tenant 1001 is the agent of 1008, so the ticket may be turned to that merchant and byAgent
    // becomes true. Tenant 1002 is not one of his, and the same ticket is refused for it.
    expect((await call('GET', `/apply/ticket/${ticket}?tenantId=1008`, undefined, '')).data).toEqual({ merchantName: '小林烘焙', byAgent: true })
    expect((await call('GET', `/apply/ticket/${ticket}?tenantId=1002`, undefined, '')).code).not.toBe(0)
    expect((await call('POST', '/apply/submit', { ticket, tenantId: '1002', licenceName: 'x', legalName: 'y' }, '')).code).not.toBe(0)
    // The control route lists what was filed; an empty list proves that the refused submission
    // left nothing behind.
    expect(await (await app.request('/__control/merchantNo/applications')).json()).toEqual([])
    expect((await call('GET', '/apply/ticket/0000', undefined, '')).code).not.toBe(0)
  })

  it.each([
    { name: 'a merchant he opened', merId: '1008', address: true },
    { name: 'someone else’s merchant', merId: '1002', address: false },
    { name: 'no merchant', merId: '', address: false },
  ])('the agent’s address for $name', async ({ merId, address }) => {
    const res = await call<string>('GET', '/mallapp/paybaseinfo/getApplyUlr2?merId=' + merId)
    // The code is 0 in all three cases. A merchant who is not his, or none at all, is told apart
    // only by the empty address, so a caller must check data and not the code.
    expect(res.code).toBe(0)
    if (address) expect(res.data).toMatch(/\/modules\/apply\/index\.html\?ticket=/)
    else expect(res.data).toBe('')
  })
})

describe('guide pictures', () => {
  // Names that are not known come back unchanged. The extension counts: wx-ewm-lakala.png is
  // mapped while wx-ewm-lakala.jpg is not. A name with a step to the parent folder is also left as
  // it is.
  it.each([
    ['/assets-host/App/tillora/my/payrz/wx-ewm-lakala.png', '/api/merchantNo/pictures/qr-lakala'],
    ['/assets-host/App/tillora/my/payrz/wx-lakala.jpg', '/api/merchantNo/pictures/save-lakala'],
    ['/assets-host/App/tillora/my/payrz/wx-ewm-lakala.jpg', '/assets-host/App/tillora/my/payrz/wx-ewm-lakala.jpg'],
    ['/assets-host/App/tillora/my/payrz/wx-img2.png', '/modules/assets/payrz/wx-img2.svg'],
    ['/assets-host/App/tillora/icon/ok.png', '/modules/assets/ok.svg'],
    ['/assets-host/App/tillora/my/payrz/wx-ewm-../x.png', '/assets-host/App/tillora/my/payrz/wx-ewm-../x.png'],
  ])('%s is served from %s', (path, served) => {
    expect(merchantNoAsset(path)).toBe(served)
  })

  it.each([
    { channel: 'mentsub', status: 200 },
    { channel: 'yeepay', status: 404 },
    { channel: 'alipayup', status: 404 },
  ])('the WeChat code of $channel answers $status', async ({ channel, status }) => {
    // This goes through the whole app, unlike the mapping test above, and so shows that a channel
    // without a WeChat code ends in a 404.
    const res = await app.request(`/assets-host/App/tillora/my/payrz/wx-ewm-${channel}.png`)
    expect(res.status).toBe(status)
    if (status === 200) expect(res.headers.get('content-type')).toBe('image/png')
  })
})
