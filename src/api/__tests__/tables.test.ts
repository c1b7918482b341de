/*
 * Checks what the API functions really put on the wire by calling them against a spawned local
 * server. A test usually scripts the answer for a path, calls the function, then reads back the
 * request the server logged and compares method, query, headers and body. The server is shared by
 * all tests and reset before each one, along with the mock calls and the stored sign-in token.
 * Dialogs, router and app are mocked, so user-visible effects are checked as calls.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { spawnStandIn, type SpawnedStandIn } from '../../../server/spawn'

vi.mock('@/platform/dialogs', () => ({
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
}))
vi.mock('@/platform/router', () => ({ reLaunch: vi.fn(() => Promise.resolve()) }))
vi.mock('@/app', () => ({ getApp: () => ({ loginOutHandle: vi.fn(() => Promise.resolve()) }) }))

/**
 * A request as the server recorded it. The body is kept as raw text, so a test can tell no body
 * ('') from an empty object ('{}').
 */
interface Logged {
  method: string
  path: string
  body: string
  headers: Record<string, string>
  query: Record<string, string>
}

let server: SpawnedStandIn
/**
 * typeof import gives the type without loading the module; the values are filled in by beforeAll.
 */
let account: typeof import('@/api/account')
let stores: typeof import('@/api/stores')
let centre: typeof import('@/api/centre')
let merchantNo: typeof import('@/api/merchantNo')
let dialogs: typeof import('@/platform/dialogs')

/**
 * Sets the server's answer for one path. Await it before making the call under test, or the
 * request may arrive before its answer is set.
 */
async function script(s: Record<string, unknown>) {
  await fetch(server.url + '/__control/script', { method: 'POST', body: JSON.stringify(s) })
}
/**
 * The path is encoded once more for this query, so a path holding a%2Fb reaches the server as
 * a%2Fb and not as a/b.
 */
async function requests(path: string): Promise<Logged[]> {
  return (await fetch(server.url + '/__control/requests?path=' + encodeURIComponent(path))).json()
}
/**
 * Fails unless exactly one request hit the path, which catches both a missing call and a
 * duplicate.
 */
async function only(path: string): Promise<Logged> {
  const list = await requests(path)
  expect(list).toHaveLength(1)
  return list[0]!
}

// The order matters: the server's address is known only after the spawn, so the environment is
// stubbed next, and the modules are then loaded afresh. A base path read at module load is thus
// the server's. The dialogs mock is imported in the same round, so the assertions look at the
// functions the API modules call.
beforeAll(async () => {
  server = await spawnStandIn()
  vi.stubEnv('VITE_BASE_PATH', server.url + '/api')
  vi.resetModules()
  account = await import('@/api/account')
  stores = await import('@/api/stores')
  centre = await import('@/api/centre')
  merchantNo = await import('@/api/merchantNo')
  dialogs = await import('@/platform/dialogs')
})
// The server is undefined if the spawn failed; the optional call keeps that first error from being
// followed by a second one here.
afterAll(() => server?.stop())
beforeEach(async () => {
  vi.clearAllMocks()
  await fetch(server.url + '/__control/reset', { method: 'POST' })
  // The token is stored as JSON text, quotes included, while the tests below expect it in the
  // app-token header without quotes.
  localStorage.setItem('app_token', JSON.stringify('seed-token-pelo'))
})

describe('values joined into paths', () => {
  // "/", "&" and "=" must stay inside their one segment or query value.
  it.each([
    { name: 'apple open id', call: () => account.postLoginAppleOpenId('a/b&c=d'), path: '/mallapp/merchant/appleOpenIdLogin/a%2Fb%26c%3Dd', method: 'POST' },
    { name: 'order detail, two segments', call: () => import('@/api/collections').then((m) => m.getOrderDetail({ source: 'order', id: '7/8' })), path: '/mallapp/orderinfo/order/details/order/7%2F8', method: 'GET' },
    { name: 'withdrawal record', call: () => centre.getTxlogInfo({ type: 'lkl', id: '9?x' }), path: '/mallapp/account/withdrawRecordDetails/lkl/9%3Fx', method: 'GET' },
  ])('$name: one percent-encoded segment, empty payload', async ({ call, path, method }) => {
    // The scripted path is the encoded form: id '7/8' has to arrive as 7%2F8, since a raw slash
    // would make a further segment and miss this script.
    await script({ path, code: 0 })
    await call()
    const req = await only(path)
    expect(req.method).toBe(method)
    // An unescaped '?' in the id '9?x' would show up here as a query key x.
    expect(req.query).toEqual({})
    // A GET has no body, and JSON.parse('') would throw.
    if (method === 'POST') expect(JSON.parse(req.body)).toEqual({})
  })

  it('a query written into the path carries each value whole, and the body is {}', async () => {
    await script({ path: '/mallapp/merchant/code2', code: 0, data: true })
    await account.postCode({ phone: '13800000002', vcode: 'a&b=c', randomStr: 'k 1' })
    const req = await only('/mallapp/merchant/code2')
    // Unescaped, 'a&b=c' would split into vcode 'a' and a separate key b with value 'c'.
    expect(req.query).toEqual({ phone: '13800000002', vcode: 'a&b=c', randomStr: 'k 1' })
    expect(JSON.parse(req.body)).toEqual({})
  })

  it('without a captcha the code request still sends both keys, empty', async () => {
    await script({ path: '/mallapp/merchant/code2', code: 0, data: true })
    await account.postCode({ phone: '13800000002' })
    expect((await only('/mallapp/merchant/code2')).query).toEqual({ phone: '13800000002', vcode: '', randomStr: '' })
  })

  it('the bank search sends an empty name as a key and always page 1 of 300', async () => {
    await script({ path: '/payapi/payhuifumer/bankPage', code: 0, data: [] })
    await merchantNo.getHeadbank({ branchName: '' })
    // Query values arrive as text, hence '1' and '300' rather than numbers.
    expect((await only('/payapi/payhuifumer/bankPage')).query).toEqual({ branchName: '', page: '1', size: '300' })
  })
})

describe('bodies and methods', () => {
  it('deleting a banner is a DELETE without body', async () => {
    await script({ path: '/mall/shopbannerinfo/12', code: 0 })
    await stores.deleteSwiper(12)
    const req = await only('/mall/shopbannerinfo/12')
    expect(req.method).toBe('DELETE')
    // An empty text, not '{}': sending an empty object would fail this check.
    expect(req.body).toBe('')
  })

  it('deleting a delivery address is a POST to its path without body or content type', async () => {
    await script({ path: '/mallapp/merchantaddress/5201', code: 0, data: true })
    await centre.deleteUseraddress(5201)
    const req = await only('/mallapp/merchantaddress/5201')
    expect(req.method).toBe('POST')
    expect(req.body).toBe('')
    expect(req.headers['content-type']).toBeUndefined()
  })

  it('checkToken sends the remembered token as bare text, the current one in the header', async () => {
    await script({ path: '/mallapp/merchant/checkToken', code: 0, data: true })
    await centre.checkToken('remembered-token')
    const req = await only('/mallapp/merchant/checkToken')
    expect(req.body).toBe('remembered-token')
    // The content type may be absent altogether, so the fallback keeps toContain from running on
    // undefined.
    expect(req.headers['content-type'] ?? '').not.toContain('json')
    expect(req.headers['app-token']).toBe('seed-token-pelo')
  })

  it('the opening request ignores its argument and shows "加载中" while it runs', async () => {
    await script({ path: '/mallapp/merchant/apply', code: 0 })
    await account.postMerchantApply({ any: 'thing' })
    expect(JSON.parse((await only('/mallapp/merchant/apply')).body)).toEqual({})
    expect(dialogs.showLoading).toHaveBeenCalledWith({ title: '加载中' })
    expect(dialogs.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('the two postChangeSett calls address their own channels', async () => {
    await script({ path: '/mallapp/merchant/modifyLklSettleCard', code: 0 })
    await script({ path: '/mallapp/merchant/modifyEcommerceSettleCard', code: 0 })
    const lakala = { acctTypeCode: '58', acctName: '林小红', acctNo: '6222021234567890', merCupNo: 'M1' }
    const wx = { accountType: 'ACCOUNT_TYPE_PRIVATE', accountName: 'x', accountNumber: '1', accountBank: '招商银行', bankAddressCode: '330106', subMchid: 'M1' }
    // Both functions share a name and differ only by their namespace, so each body is looked up
    // under its own path to show that the two do not cross.
    await merchantNo.lakala.postChangeSett(lakala)
    // The second argument must leave no trace in the body, which is compared with wx alone.
    await merchantNo.ecommerce.postChangeSett(wx, 'ignored')
    expect(JSON.parse((await only('/mallapp/merchant/modifyLklSettleCard')).body)).toEqual(lakala)
    expect(JSON.parse((await only('/mallapp/merchant/modifyEcommerceSettleCard')).body)).toEqual(wx)
  })
})

describe('voice-broadcast headers', () => {
  it('the phone numbers travel as headers, never as query keys', async () => {
    await script({ path: '/mall/appPayVoice/list2', code: 0, data: [] })
    await centre.getSkVoiceList({ 'nubi-tenant-phone': '13800000002', 'nubi-user-phone': '13900000002' })
    const req = await only('/mall/appPayVoice/list2')
    expect(req.query).toEqual({})
    expect(req.headers).toMatchObject({ 'nubi-tenant-phone': '13800000002', 'nubi-user-phone': '13900000002' })
  })

  it('saving a configuration without extra headers adds none', async () => {
    await script({ path: '/mallapp/shopinfo/mallConfigSaveOrUpdate', code: 0 })
    await centre.postAllVoiceConfig({ key: 'app_voice_play', value: '{}' })
    const req = await only('/mallapp/shopinfo/mallConfigSaveOrUpdate')
    // Neither header was passed, so their absence shows that the request layer does not fill them
    // in by itself.
    expect(req.headers['store-id']).toBeUndefined()
    expect(req.headers['nubi-user-phone']).toBeUndefined()
    expect(JSON.parse(req.body)).toEqual({ key: 'app_voice_play', value: '{}' })
  })
})

describe('picture upload', () => {
  // a PNG signature and a little more: the stand-in keeps only what its content shows to be a picture
  const PNG = [137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13]
  // Builds a new File for each upload, so no test depends on one another test has used.
  const picture = () => new File([new Uint8Array(PNG)], 'logo.png', { type: 'image/png' })

  it('upLoadImg sends the file with dir "tillora/" and the sign-in token but no version header', async () => {
    const done = vi.fn()
    // The callbacks are given in the order success, failure, completion. The first two settle the
    // promise; completion is watched separately through done.
    const res = await new Promise<{ statusCode: number; data: string }>((resolve, reject) => stores.upLoadImg(picture(), resolve, reject, done))
    expect(res.statusCode).toBe(200)
    const link = stores.uploadedLink(res)
    expect(link).toMatch(/\/files\/tillora-[0-9a-f]+\.png$/)
    // the stored file is the one sent
    expect(new Uint8Array(await (await fetch(link)).arrayBuffer())).toEqual(new Uint8Array(PNG))
    const req = await only('/mallapi/file/upload')
    expect(req.headers['app-token']).toBe('seed-token-pelo')
    expect(req.headers['mall-api-version']).toBeUndefined()
    // Completion may come after the success callback that settled the promise, so it is waited for
    // rather than checked at once.
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1))
    expect(dialogs.showLoading).not.toHaveBeenCalled()
  })

  it('upLoadImg reports a transport failure to its failure callback, then completes', async () => {
    await script({ path: '/mallapi/file/upload', noAnswer: true })
    const success = vi.fn()
    const fail = vi.fn()
    // The promise settles on completion, so if completion came without a failure report, the check
    // on fail below would find no call.
    await new Promise<void>((resolve) => stores.upLoadImg(picture(), success, fail, resolve))
    expect(success).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ errMsg: expect.stringContaining('uploadFile:fail') }))
  })

  it.each([
    { name: 'a 500 answer', s: { status: 500 } },
    { name: 'no answer', s: { noAnswer: true } },
  ])('uploadImg: $name gives the toast "上传失败" and no callback', async ({ s }) => {
    await script({ path: '/mallapi/file/upload', ...s })
    const success = vi.fn()
    // uploadImg is given no failure callback here, so the toast is the sign to wait for.
    stores.uploadImg(picture(), success)
    expect(dialogs.showLoading).toHaveBeenCalledWith({ title: '上传中，请稍等' })
    await vi.waitFor(() => expect(dialogs.showToast).toHaveBeenCalledWith({ title: '上传失败', icon: 'none' }))
    expect(dialogs.hideLoading).toHaveBeenCalledTimes(1)
    expect(success).not.toHaveBeenCalled()
  })

  it('uploadImg hands a 200 answer on after hiding its indicator', async () => {
    const res = await new Promise<{ statusCode: number; data: string }>((resolve) => stores.uploadImg(picture(), resolve))
    expect(dialogs.hideLoading).toHaveBeenCalledTimes(1)
    expect(stores.uploadedLink(res)).toMatch(/tillora-/)
    expect(dialogs.showToast).not.toHaveBeenCalled()
  })

  // The first case carries a valid link but status 500, so the status must be checked as well as
  // the body. '<html>' would make JSON.parse throw, and that has to end as an empty text too.
  it.each([
    { name: 'not 200', res: { statusCode: 500, data: '{"link":"x"}' } },
    { name: 'not JSON', res: { statusCode: 200, data: '<html>' } },
    { name: 'no link', res: { statusCode: 200, data: '{"code":0}' } },
  ])('an answer that is $name yields no link', ({ res }) => {
    expect(stores.uploadedLink(res)).toBe('')
  })
})
