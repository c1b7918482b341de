// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../../app'
import { Store } from '../../store'
import { aesEncrypt } from '../../../src/utils/cipher'
import { cipherIv, cipherKey, standInSmsCode } from '../../settings'
import { seedAccounts, type Account } from '../../seed/accounts'
import { CODES, GUARDED_ROUTES, mayCall, NO_PERMISSION } from '../../permissions'
import { client } from './client'

/**
 * Built anew for each test, so the owner's changes never reach the cashier's tests, which expect
 * the seeded state.
 */
let store: Store
let app: Awaited<ReturnType<typeof createApp>>

/** 13800000012: the turnover, the home page's collection code and three entries, among them the devices. */
const CASHIER = 'seed-token-cashier'
const CASHIER_NO = '822110110001'
/** 13800000006: a balance and no operation password yet, like the cashier's merchant. */
const OWNER = 'seed-token-hyk'
const OWNER_NO = '822110060001'

/**
 * Calls without a token are made as the cashier; the owner's tests have to pass OWNER each time.
 */
const { call, get, post } = client((path, init) => app.request(path, init), CASHIER)
const enc = (p: string) => aesEncrypt(p, cipherKey(), cipherIv())
const LOGO = 'http://127.0.0.1/api/files/tillora-0123456789abcdef.png'

/** Everything the stand-in keeps of the merchants, apart from the request log. */
const data = () => structuredClone({ accounts: store.accounts, areas: store.areas, uploads: store.uploads })

beforeEach(async () => {
  store = new Store({ seedTokens: true })
  app = await createApp(store, { control: true, distDir: '/nonexistent' })
})

describe('a cashier calling past the app', () => {
  // This merchant has no operation password, so the empty old one is in order. An owner sends the
  // same body below and succeeds, which leaves the cashier's codes as the reason for the refusal.
  const payPassword = { password: '', newpassword1: enc('135790'), newpassword2: enc('135790') }
  // The number is that of his own merchant, so the refusal cannot be explained by a foreign
  // number.
  const settleCard = { acctTypeCode: '58', acctName: '王芳', acctNo: '6222021234567890', merCupNo: CASHIER_NO }
  const wxCard = { accountType: 'ACCOUNT_TYPE_PRIVATE', accountName: '王芳', accountNumber: '6222021234567890', accountBank: '招商银行', bankAddressCode: '330108', subMchid: CASHIER_NO }

  // One row for each call that changes something behind an entry he does not have. All must give
  // the same answer, whatever further checks the route makes on its body.
  it.each([
    { method: 'POST', path: '/mallapp/merchant/updatePaypwd', body: payPassword },
    { method: 'POST', path: '/mallapp/merchant/sendSmsCodePayPwd', body: { phone: '13800000012' } },
    { method: 'POST', path: '/mallapp/merchant/updatePaypwdByCode', body: { phone: '13800000012', code: standInSmsCode(), password1: enc('135790'), password2: enc('135790') } },
    { method: 'POST', path: '/mallapp/merchant/updateLoginPwd', body: { password: 'Pelora123', newpassword1: enc('abcd1234'), newpassword2: enc('abcd1234') } },
    { method: 'POST', path: '/mallapp/account/withdraw2', body: { payPwd: '135790', code: '', money: '10.00', remark: '', merNo: CASHIER_NO } },
    { method: 'POST', path: '/mallapp/paybaseinfo/setWithdraw', body: { switch: true, minAmount: 100 } },
    { method: 'POST', path: '/mallapp/account/logoutApply', body: { reason: '不再使用' } },
    { method: 'POST', path: '/mallapp/shopinfo/mallConfigSaveOrUpdate', body: { key: 'app_voice_play', value: JSON.stringify({ broadcast: false, storeIds: [''], voiceKey: 'xiaoyu' }) } },
    { method: 'POST', path: '/mallapp/paybaseinfo/updateRemark', body: { id: '1011-1', channel: 'lakala', merNo: CASHIER_NO, remark: '收银台' } },
    { method: 'POST', path: '/mallapp/merchant/modifyLklSettleCard', body: settleCard },
    { method: 'POST', path: '/mallapp/merchant/modifyEcommerceSettleCard', body: wxCard },
    { method: 'POST', path: `/mallapp/merchant/modifySubmchSettleCard/${CASHIER_NO}`, body: wxCard },
    { method: 'POST', path: '/mallapp/merchant/modifyHuifuSettleCard', body: { id: 'HF' + CASHIER_NO, merType: '1', cardInfoEditJSONObj: {} } },
    { method: 'POST', path: '/mallapp/shopinfo/save', body: { enable: '1', name: '便民超市（二店）', phone: '13900001234', imgUrl: LOGO, address: '杭州市西湖区西溪路 525 号', businessTime: '08:00-22:00' } },
    { method: 'PUT', path: '/mallapp/shopinfo/update', body: { id: '101101', enable: '0' } },
    { method: 'POST', path: '/mall/shopbannerinfo', body: { enable: '1', imageUrl: '', jumpUrl: '', shopId: '101101', sort: '' } },
    { method: 'DELETE', path: '/mall/shopbannerinfo/5001', body: undefined },
    { method: 'POST', path: '/mallapp/user/saveUser', body: { memberName: '李四', username: '13712345678', shopIds: [], roleIds: ['10111'], lockFlag: '0' } },
    { method: 'PUT', path: '/mallapp/user/updateUser', body: { id: '500001', lockFlag: '9' } },
    { method: 'POST', path: '/mallapp/user/removeUser/500001', body: {} },
    { method: 'POST', path: '/mallapp/risk/wxpay/response', body: { merNo: CASHIER_NO, complaintId: '1', responseContent: '已处理', responseImages: [] } },
    { method: 'POST', path: '/mallapp/risk/wxpay/updateRefundProgress', body: { merNo: CASHIER_NO, complaintId: '1', updateRefundProgressDTO: { action: 'APPROVE' } } },
    { method: 'POST', path: '/mallapp/risk/wxpay/complete/1', body: { merNo: CASHIER_NO } },
  ])('is refused $method $path, and nothing changes', async ({ method, path, body }) => {
    // The snapshot has to be a deep copy. With plain references, before and after would be the
    // same objects and the comparison would hold even after a change.
    const before = data()
    // The whole answer is compared, so the refusal must carry this message and null data, not
    // merely a code other than 0.
    expect(await call(method, path, body)).toEqual({ code: 1, msg: NO_PERMISSION, data: null })
    expect(data()).toEqual(before)
  })

  it('still has no operation password, the same balance and automatic withdrawal after trying them', async () => {
    // Taken before the attempts, since the test compares the setting with itself and does not
    // assume its values.
    const setting = (await get('/mallapp/paybaseinfo/getWithdraw')).data
    // The order mirrors a real attempt: set an operation password, then withdraw with it. If the
    // first call got through, the second would have a matching password and the balance would
    // drop.
    await post('/mallapp/merchant/updatePaypwd', payPassword)
    await post('/mallapp/account/withdraw2', { payPwd: '135790', code: '', money: '10.00', remark: '', merNo: CASHIER_NO })
    await post('/mallapp/paybaseinfo/setWithdraw', { switch: true, minAmount: 100 })
    expect((await get('/mallapp/user/isSetPaypwd')).data).toBe(false)
    // Reading is still open to him; only the changes are refused.
    expect((await get('/mallapp/account/balance2?merNo=' + CASHIER_NO)).data).toBe('4189.00')
    expect((await get('/mallapp/paybaseinfo/getWithdraw')).data).toEqual(setting)
  })

  it('keeps what his codes give him: binding a device', async () => {
    const binding = { enable: '1', confShop: '1', confQrcodeUp: '1', confQrcode: '1', shopSelect: '2', qrcodeSn: '86010101', shopId: '', msgType: '', msgBegin: '', msgEnd: '', shops: [''] }
    // The counterpart to the refusals: a guard that turned the cashier away everywhere would fail
    // here.
    expect(await post('/mallapp/hardwareinfo/bind', binding)).toMatchObject({ code: 0 })
  })
})

describe('an owner', () => {
  it('sets his first operation password and withdraws, switches automatic withdrawal on, labels his number, changes its settlement card, adds a store and files a closing', async () => {
    // Has to come first, because the withdrawal in the next step sends this password as payPwd.
    expect(await post('/mallapp/merchant/updatePaypwd', { password: '', newpassword1: enc('135790'), newpassword2: enc('135790') }, OWNER)).toMatchObject({ code: 0 })
    expect(await post('/mallapp/account/withdraw2', { payPwd: '135790', code: '', money: '10.00', remark: '', merNo: OWNER_NO }, OWNER)).toMatchObject({ code: 0 })
    expect(await post('/mallapp/paybaseinfo/setWithdraw', { switch: true, minAmount: 100 }, OWNER)).toMatchObject({ code: 0 })
    expect(await post('/mallapp/paybaseinfo/updateRemark', { id: '1006-1', channel: 'lakala', merNo: OWNER_NO, remark: '收银台' }, OWNER)).toMatchObject({ code: 0 })
    // The same kind of card change the cashier is refused, now for the owner's number and
    // accepted.
    expect(await post('/mallapp/merchant/modifyLklSettleCard', { acctTypeCode: '58', acctName: '刘美丽', acctNo: '6222021234567890', merCupNo: OWNER_NO }, OWNER)).toMatchObject({ code: 0 })
    expect(await post('/mallapp/shopinfo/save', { enable: '1', name: '美丽发廊（二店）', phone: '13900001234', imgUrl: LOGO, address: '嘉兴市南湖区中山东路 79 号', businessTime: '09:00-21:00' }, OWNER)).toMatchObject({ code: 0 })
    expect(await post('/mallapp/account/logoutApply', { reason: '不再使用' }, OWNER)).toMatchObject({ code: 0 })
  })
})

describe('who may call a route', () => {
  // Takes the first seed account and replaces what a case needs. versionTag comes before the
  // spread, so it is the default and a case can still override it.
  const account = (over: Partial<Account>): Account => ({ ...seedAccounts()[0]!, versionTag: 'hygl', ...over })
  const { balance, settings, passwords, stores } = CODES

  // A route may have several ways in, and one complete way is enough. The operation password opens
  // with balance alone or with settings and passwords together, but not with passwords alone. The
  // member row has an id in its path and must still be recognised as guarded; logout needs no code
  // at all.
  it.each([
    { name: 'the operation password from the withdrawal alone', codes: [balance], path: '/mallapp/merchant/updatePaypwd', may: true },
    { name: 'the operation password from the password menu', codes: [settings, passwords], path: '/mallapp/merchant/updatePaypwd', may: true },
    { name: 'the password menu without the settings that lead to it', codes: [passwords], path: '/mallapp/merchant/updatePaypwd', may: false },
    { name: 'the login password from the withdrawal', codes: [balance], path: '/mallapp/merchant/updateLoginPwd', may: false },
    { name: 'a device from a store row', codes: [stores], path: '/mallapp/hardwareinfo/bind', may: true },
    { name: 'a device without either entry', codes: [settings], path: '/mallapp/hardwareinfo/bind', may: false },
    { name: 'a member with a path parameter', codes: [settings], path: '/mallapp/user/removeUser/500123', may: false },
    { name: 'a route that changes nothing behind an entry', codes: [], path: '/mallapp/merchant/logout', may: true },
  ])('$name: $may', ({ codes, path, may }) => {
    // Asks the rule directly, without a request, so codes can be combined that no seed account
    // need hold.
    expect(mayCall(account({ permissions: codes }), 'POST', path)).toBe(may)
  })

  it('counts a Pelora user as holding the password menu, which his settings always show', () => {
    // The login password needs both settings and passwords, so settings alone is refused. With
    // versionTag pelo the second counts as held, and the same single code is enough.
    expect(mayCall(account({ permissions: [settings] }), 'POST', '/mallapp/merchant/updateLoginPwd')).toBe(false)
    expect(mayCall(account({ permissions: [settings], versionTag: 'pelo' }), 'POST', '/mallapp/merchant/updateLoginPwd')).toBe(true)
  })

  it('lets no route go unguarded for lack of an account', () => {
    // Without an account the answer is no, not an exception and not a pass.
    expect(mayCall(undefined, 'POST', '/mallapp/account/withdraw2')).toBe(false)
  })

  it('lets every seed account but the cashier call every guarded route', () => {
    // The cashier is left out by his phone because his codes are limited on purpose. A newly
    // seeded account with fewer codes would fail here too unless it is left out as well.
    for (const a of seedAccounts().filter((x) => x.phone !== '13800000012')) {
      // Phone, method and path form the message, since one test runs through every pair of account
      // and route.
      for (const r of GUARDED_ROUTES) expect(mayCall(a, r.method, r.path), `${a.phone} ${r.method} ${r.path}`).toBe(true)
    }
  })

  it('names only routes the stand-in has', () => {
    // Collects method and path as the app has them registered, with parameters still in pattern
    // form.
    const registered = new Set(app.routes.map((r) => `${r.method} ${r.path}`))
    // Guarded paths are kept without the /api prefix, so it is added for the comparison. The texts
    // must match exactly, parameter names included; a mistyped entry would otherwise guard a route
    // that does not exist.
    for (const r of GUARDED_ROUTES) expect(registered.has(`${r.method} /api${r.path}`), `${r.method} ${r.path}`).toBe(true)
  })
})
