// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, startStandIn } from '../../app'
import { Store } from '../../store'
import { aesEncrypt } from '../../../src/utils/cipher'
import { cipherIv, cipherKey, standInSmsCode } from '../../settings'
import { decipherField, passwordRuleOk } from '../signin'
import { client } from './client'

/**
 * Both are replaced before each test. Helpers must read them when they are called, not keep a copy
 * taken while the module loads.
 */
let store: Store
let app: Awaited<ReturnType<typeof createApp>>

/**
 * The arrow function looks up app at the moment of each request. Handing over app.request itself
 * would fail here, since app is still undefined when this line runs.
 */
const { get, post, control } = client((path, init) => app.request(path, init))
/**
 * Gives the form in which the login route expects a password. An empty text is enciphered too, so
 * enc('') is a well-formed field that holds no password, not a missing field.
 */
const enc = (p: string) => aesEncrypt(p, cipherKey(), cipherIv())
/**
 * One code serves all phones and both purposes, sign-in and reset. So a test that expects a
 * refusal for CODE shows that no live code is stored for that phone and purpose, not that the
 * digits differ.
 */
const CODE = standInSmsCode()
/**
 * The values go into the query as they are, so a caller whose text may hold reserved characters
 * has to encode it first. The empty defaults stand for a send without a captcha.
 */
const sendCode = (phone: string, vcode = '', randomStr = '') => post(`/mallapp/merchant/code2?phone=${phone}&vcode=${vcode}&randomStr=${randomStr}`)

// A new store for each test keeps send counts, used codes, locks and bindings from leaking into
// the next one. Control is on because some tests read the captcha text or set the start page
// through the control helper.
beforeEach(async () => {
  store = new Store({ seedTokens: true })
  app = await createApp(store, { control: true, distDir: '/nonexistent' })
})

describe('SMS code', () => {
  it('sends two codes, then asks for the picture captcha, which a right answer passes once', async () => {
    expect((await sendCode('13800000001')).data).toBe(true)
    expect((await sendCode('13800000001')).data).toBe(true)
    // The third send is not an error: code stays 0 and data turns false, which asks for the
    // captcha. The refusals further down carry code 1 and a message instead.
    expect(await sendCode('13800000001')).toMatchObject({ code: 0, data: false })
    // another phone is not affected
    expect((await sendCode('13800000002')).data).toBe(true)

    const key = 'e2e-key-000001'
    // The picture has to be requested first, since that is what ties an answer to this key; only
    // then can the control route be asked for the text.
    expect((await app.request('/api/code/image?randomStr=' + key)).status).toBe(200)
    const { text } = await control<{ text: string }>('/captcha?randomStr=' + key)
    // The answer goes in lower case, so the check must accept it whatever case the picture shows.
    // The phone has already used its two plain sends, so true here can only come from the captcha.
    expect(await sendCode('13800000001', encodeURIComponent(text.toLowerCase()), key)).toMatchObject({ code: 0, data: true })
    // the picture is used up: the same answer again is refused
    expect(await sendCode('13800000001', text, key)).toMatchObject({ code: 1, msg: '图形验证码错误，请重新获取' })
  })

  it('refuses a wrong captcha answer', async () => {
    // Uses up the two sends that need no captcha, so that the next one depends on the answer.
    for (let i = 0; i < 2; i++) await sendCode('13800000001')
    const key = 'e2e-key-000002'
    await app.request('/api/code/image?randomStr=' + key)
    expect(await sendCode('13800000001', '____', key)).toMatchObject({ code: 1, msg: '图形验证码错误，请重新获取' })
  })

  it('refuses an invalid phone number', async () => {
    // Seven digits, too short for a mobile number. It is refused on the very first send, before
    // any captcha comes into play.
    expect(await sendCode('1380000')).toMatchObject({ code: 1, msg: '请输入正确的手机号码' })
  })
})

describe('sign-in', () => {
  it('signs in with the code once; the code is used up', async () => {
    await sendCode('13800000003')
    // A filled code decides the sign-in even though a password field is sent along; the enciphered
    // empty password is not held against it.
    const first = await post('/mallapp/merchant/login', { phone: '13800000003', code: CODE, password: enc('') })
    expect(first.code).toBe(0)
    expect(typeof first.data).toBe('string')
    // The answer's data is the token itself, and the store resolves it to a session. In the seed
    // data used here the last digit of the phone matches that of the tenant, so a phone ending in
    // 3 belongs to tenant 1003.
    expect(store.session(first.data as string)).toMatchObject({ tenantId: '1003', phone: '13800000003' })
    // A used code is answered like one that was never sent, not like a wrong one.
    expect(await post('/mallapp/merchant/login', { phone: '13800000003', code: CODE, password: enc('') })).toMatchObject({ code: 1, msg: '验证码已失效，请重新获取' })
  })

  // An empty code selects the password path, a filled one the code path. The unknown merchant
  // needs a code sent first: without it the answer would be the one for a missing code, and the
  // account check would not be reached. The last two rows differ in that a plain password cannot
  // be deciphered, while enc('') deciphers to nothing.
  it.each([
    { name: 'wrong code', send: true, body: { phone: '13800000003', code: '000000', password: '' }, msg: '验证码错误' },
    { name: 'code never sent', send: false, body: { phone: '13800000003', code: CODE, password: '' }, msg: '验证码已失效，请重新获取' },
    { name: 'unknown merchant', send: true, body: { phone: '13900000000', code: CODE, password: '' }, msg: '该手机号尚未开通商户' },
    { name: 'wrong password', send: false, body: { phone: '13800000003', code: '', password: enc('Wrong1234') }, msg: '手机号或密码错误' },
    { name: 'password not enciphered', send: false, body: { phone: '13800000003', code: '', password: 'Pelora123' }, msg: '密码格式有误' },
    { name: 'empty password', send: false, body: { phone: '13800000003', code: '', password: enc('') }, msg: '请输入密码' },
  ])('refuses: $name', async ({ send, body, msg }) => {
    if (send) await sendCode(body.phone)
    expect(await post('/mallapp/merchant/login', body)).toMatchObject({ code: 1, msg })
  })

  it('a code dies after five wrong tries', async () => {
    await sendCode('13800000003')
    // These answers are not checked; only their effect counts. The sixth try brings the right code
    // and still gets the message for a code that is gone.
    for (let i = 0; i < 5; i++) await post('/mallapp/merchant/login', { phone: '13800000003', code: '999999', password: '' })
    expect(await post('/mallapp/merchant/login', { phone: '13800000003', code: CODE, password: '' })).toMatchObject({ code: 1, msg: '验证码已失效，请重新获取' })
  })

  it('signs in with the enciphered password', async () => {
    const r = await post('/mallapp/merchant/login', { phone: '13800000005', code: '', password: enc('Pelora123') })
    expect(store.session(r.data as string)?.tenantId).toBe('1005')
  })

})

describe('password guessing', () => {
  // The store reads its time through store.now, so adding to this variable moves the clock without
  // waiting. The hook runs after the outer one and therefore patches the new store; it also resets
  // the time, because tests push it forward.
  let now = Date.parse('2024-05-01T10:00:00Z')
  beforeEach(() => {
    now = Date.parse('2024-05-01T10:00:00Z')
    store.now = () => now
  })
  const login = (password: string, phone = '13800000005') => post('/mallapp/merchant/login', { phone, code: '', password: enc(password) })
  const LOCKED = '密码错误次数过多，请15分钟后再试或使用验证码登录'

  it('refuses the sixth try after five wrong passwords even when right, and signs in after the lock time', async () => {
    // Four wrong tries get the ordinary message. The fifth is the one that sets the lock and
    // already answers with the waiting time.
    for (let i = 0; i < 4; i++) expect(await login('Wrong1234')).toMatchObject({ code: 1, msg: '手机号或密码错误' })
    expect(await login('Wrong1234')).toMatchObject({ code: 1, msg: LOCKED })
    now += 60_000
    // One minute of the fifteen has passed, so the message counts down to 14. The password is
    // right here, which shows that the lock is checked regardless of it.
    expect(await login('Pelora123')).toMatchObject({ code: 1, msg: '密码错误次数过多，请14分钟后再试或使用验证码登录' })
    // another phone is not affected, nor is the SMS code of the locked one
    expect((await login('Pelora123', '13800000002')).code).toBe(0)
    // Signing in by SMS code works during the lock but does not lift it: the password is still
    // refused below.
    await sendCode('13800000005')
    expect((await post('/mallapp/merchant/login', { phone: '13800000005', code: CODE, password: '' })).code).toBe(0)
    // Since the lock 60,000 + 840,000 - 1 = 899,999 ms have passed, one short of fifteen minutes,
    // so the right password still fails. One more millisecond makes 900,000 and opens it. The
    // refused tries in between must not extend the lock, or this sum would no longer hold.
    now += 14 * 60_000 - 1
    expect((await login('Pelora123')).code).toBe(1)
    now += 1
    const r = await login('Pelora123')
    expect(store.session(r.data as string)?.tenantId).toBe('1005')
    // the count starts afresh
    for (let i = 0; i < 4; i++) expect((await login('Wrong1234')).msg).toBe('手机号或密码错误')
  })

  it('a right password before the fifth wrong one starts the count afresh', async () => {
    // Four wrong, one right, four wrong, one right: eight wrong tries in all and no lock, because
    // a success clears the count. Without that the first wrong try of the second round would be
    // the fifth and would lock.
    for (let i = 0; i < 4; i++) await login('Wrong1234')
    expect((await login('Pelora123')).code).toBe(0)
    for (let i = 0; i < 4; i++) expect((await login('Wrong1234')).msg).toBe('手机号或密码错误')
    expect((await login('Pelora123')).code).toBe(0)
  })

  it('locks a phone without an account the same way, so the answer tells nothing of it', async () => {
    // The number has no account, yet the count and both messages match those of a real one.
    // Counting only for known accounts would show which numbers are registered.
    for (let i = 0; i < 4; i++) expect((await login('Wrong1234', '13900000000')).msg).toBe('手机号或密码错误')
    expect((await login('Wrong1234', '13900000000')).msg).toBe(LOCKED)
  })
})

describe('one-click sign-in', () => {
  // Asks the simulated carrier for a value that stands for the phone. The sign-in route later
  // receives only this value and has to find the number from it.
  const issue = async (phone: string) => (await post('/sim/carrier/pnsToken', { phone })).data as string

  it('signs in once with a value the simulated carrier issued for the number', async () => {
    const value = await issue('13800000002')
    // The value must not carry the number in plain sight; the link between the two is kept on the
    // server side.
    expect(value).not.toContain('13800000002')
    const r = await post('/mallapp/merchant/fastLogin', { token: value })
    expect(store.session(r.data as string)?.tenantId).toBe('1002')
    // used up
    expect(await post('/mallapp/merchant/fastLogin', { token: value })).toMatchObject({ code: 1, msg: '本机号码认证失败，请使用其他方式登录' })
  })

  // None of these was issued, so each fails however plausible its shape. All get the same message
  // as a value that was already used.
  it.each([
    ['a bare number', '13800000002'],
    ['a text that names a number', 'sim-pns.13800000002'],
    ['a made-up value', 'pns-' + '0'.repeat(48)],
    ['nothing', ''],
  ])('refuses %s', async (_name, token) => {
    expect(await post('/mallapp/merchant/fastLogin', { token })).toMatchObject({ code: 1, msg: '本机号码认证失败，请使用其他方式登录' })
  })

  it('refuses a value after two minutes, and one for a number without an account', async () => {
    // The clock starts at the present time and stands still until the test moves it, so the age of
    // a value does not depend on how fast the test runs.
    let now = Date.now()
    store.now = () => now
    const late = await issue('13800000002')
    // 120,001 ms, one past the two minutes. The value for the second check is issued after this
    // step and is therefore fresh, so its refusal comes from the missing account and not from its
    // age.
    now += 2 * 60_000 + 1
    expect(await post('/mallapp/merchant/fastLogin', { token: late })).toMatchObject({ code: 1 })
    expect(await post('/mallapp/merchant/fastLogin', { token: await issue('13900000000') })).toMatchObject({ code: 1, msg: '该手机号尚未开通商户' })
  })
})

describe('fixed seed tokens', () => {
  // The same seed token is tried in both modes: without control it is unknown and answers 60003,
  // with control it signs in. The control flag in each row hides the helper of that name inside
  // this test.
  it.each([
    { mode: 'the ordinary start', control: false, code: 60003 },
    { mode: 'test mode', control: true, code: 0 },
  ])('sign in in $mode: $code', async ({ control, code }) => {
    // Starts a real server, unlike the other tests here, which call the app directly. Port 0 lets
    // the system pick a free port, so the address has to be read from s.url.
    const s = await startStandIn({ port: 0, control, distDir: '/nonexistent' })
    try {
      const info = () => fetch(s.url + '/api/mallapp/merchant/info', { headers: { 'app-token': 'seed-token-skm' } }).then((r) => r.json())
      expect(await info()).toMatchObject({ code })
      // A reset must keep to the mode: it may neither bring seed tokens into the ordinary start
      // nor lose them in test mode.
      s.store.reset()
      expect(await info()).toMatchObject({ code })
    } finally {
      // Runs also when an expectation fails; otherwise the server would go on listening after the
      // test.
      await s.close()
    }
  })
})

describe('WeChat and Apple', () => {
  it('answers a token for a bound WeChat identity and an openId for an unbound one', async () => {
    // The part after the "sim-wx." prefix is the openId, as the unbound case shows by answering
    // "wx-new" alone. Apple identities are sent without a prefix.
    const bound = await post('/mallapp/merchant/wxOpenIdLogin/sim-wx.wx-openid-1005')
    expect(store.session((bound.data as { token: string }).token)?.tenantId).toBe('1005')
    // Compares the whole object, so an unbound identity gets its openId back and no token beside
    // it.
    expect((await post('/mallapp/merchant/wxOpenIdLogin/sim-wx.wx-new')).data).toEqual({ openId: 'wx-new' })
    expect((await post('/mallapp/merchant/appleOpenIdLogin/apple-openid-1001')).data).toHaveProperty('token')
    expect((await post('/mallapp/merchant/appleOpenIdLogin/apple-new')).data).toEqual({ openId: 'apple-new' })
  })

  it('binds an offered identity to a phone proven by its code, after which WeChat signs in', async () => {
    // This failed sign-in is a needed first step: it is what marks the identity as offered, and
    // binding accepts only such identities.
    await post('/mallapp/merchant/wxOpenIdLogin/sim-wx.wx-new')
    await sendCode('13800000008')
    // Binding answers the token as plain text in data, while the WeChat route wraps it in an
    // object. Hence the two different casts in this test.
    const r = await post('/mallapp/merchant/openIdBind', { phone: '13800000008', code: CODE, wxOpenId: 'wx-new', appleOpenId: '' })
    expect(store.session(r.data as string)?.tenantId).toBe('1008')
    const again = await post('/mallapp/merchant/wxOpenIdLogin/sim-wx.wx-new')
    expect(store.session((again.data as { token: string }).token)?.tenantId).toBe('1008')
  })

  // Both cases send a valid code, so the phone is proven and only the identity stands in the way.
  // The first skips the offering step; the second uses an account that already has a WeChat
  // identity and must not have it replaced.
  it.each([
    { name: 'an identity no sign-in offered', offer: false, phone: '13800000008', id: 'wx-forged' },
    { name: 'an account already bound to another WeChat', offer: true, phone: '13800000005', id: 'wx-new' },
  ])('answers no token for $name', async ({ offer, phone, id }) => {
    if (offer) await post(`/mallapp/merchant/wxOpenIdLogin/sim-wx.${id}`)
    await sendCode(phone)
    // The request counts as answered, with code 0, but null data means that no session was opened.
    // A caller has to look at data, not only at code.
    expect(await post('/mallapp/merchant/openIdBind', { phone, code: CODE, wxOpenId: id, appleOpenId: '' })).toMatchObject({ code: 0, data: null })
  })

  it('refuses a binding with a wrong code', async () => {
    await post('/mallapp/merchant/wxOpenIdLogin/sim-wx.wx-new')
    await sendCode('13800000008')
    expect(await post('/mallapp/merchant/openIdBind', { phone: '13800000008', code: '1', wxOpenId: 'wx-new', appleOpenId: '' })).toMatchObject({ code: 1, msg: '验证码错误' })
  })
})

describe('password reset', () => {
  // The first password travels as typed and the second enciphered, so the server must decipher the
  // second before it compares them.
  const reset = (password1: string, password2: string, code = CODE) => post('/mallapp/merchant/updatePwd', { phone: '13800000004', code, password1, password2: enc(password2) })

  it('sets the new password with the reset code; the old one stops working', async () => {
    // Reset codes come from their own route and are stored apart from sign-in codes.
    await post('/mallapp/merchant/sendSmsCodePwd?phone=13800000004')
    expect((await reset('Newpass12', 'Newpass12')).code).toBe(0)
    expect((await post('/mallapp/merchant/login', { phone: '13800000004', code: '', password: enc('Pelora123') })).code).toBe(1)
    expect((await post('/mallapp/merchant/login', { phone: '13800000004', code: '', password: enc('Newpass12') })).code).toBe(0)
  })

  // In the first row the digits are right, but they were sent for signing in, so no reset code
  // exists. In the last, eight digits meet the length but contain no letter.
  it.each([
    { name: 'a sign-in code is no reset code', setup: 'login', p1: 'Newpass12', p2: 'Newpass12', msg: '验证码已失效，请重新获取' },
    { name: 'the two differ', setup: 'pwd', p1: 'Newpass12', p2: 'Newpass13', msg: '两次密码输入不一致' },
    { name: 'the rule fails', setup: 'pwd', p1: '12345678', p2: '12345678', msg: '新密码要求8-10位，需包含字母和数字' },
  ])('refuses when $name', async ({ setup, p1, p2, msg }) => {
    if (setup === 'login') await sendCode('13800000004')
    else await post('/mallapp/merchant/sendSmsCodePwd?phone=13800000004')
    expect(await reset(p1, p2)).toMatchObject({ code: 1, msg })
  })
})

describe('session, opening request and start page', () => {
  it('logout ends the session, and answers also without a token', async () => {
    expect((await post('/mallapp/merchant/logout', {}, 'seed-token-shop')).code).toBe(0)
    // Checks the store as well as the answer, since a logout that only answered 0 would leave the
    // token usable.
    expect(store.session('seed-token-shop')).toBeUndefined()
    expect((await post('/mallapp/merchant/logout')).code).toBe(0)
  })

  it('records the opening request of the signed-in tenant only', async () => {
    expect((await post('/mallapp/merchant/apply', {})).code).toBe(60003)
    // This token belongs to tenant 1007. The exact list below shows that the request without a
    // token left no entry.
    await post('/mallapp/merchant/apply', {}, 'seed-token-none')
    const applies = await control<{ tenantId: string }[]>('/signin/applies')
    expect(applies.map((a) => a.tenantId)).toEqual(['1007'])
  })

  it('answers the start-page record as JSON text, empty when none is set', async () => {
    expect((await get('/mall/mallconfig/getSysConfig/app_start_page')).data).toBe('')
    await control('/signin/startPage', { record: { isShow: '1', type: 'img', time: 3 } })
    // The record arrives as text inside the JSON answer and has to be parsed a second time. With
    // no record set the text is empty, which JSON.parse would reject, so a reader must test for
    // that first.
    const text = (await get<string>('/mall/mallconfig/getSysConfig/app_start_page')).data
    expect(JSON.parse(text)).toEqual({ isShow: '1', type: 'img', time: 3 })
  })
})

describe('what the stand-in keeps to itself', () => {
  it('prints nothing while codes, sign-ins, bindings and resets go through', async () => {
    // The replacements do nothing but count calls, so a message would be caught without appearing
    // in the test output. Only these five console methods are watched.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => undefined))
    try {
      await sendCode('13800000003')
      await post('/mallapp/merchant/login', { phone: '13800000003', code: CODE, password: enc('') })
      await post('/mallapp/merchant/login', { phone: '13800000003', code: '', password: enc('Wrong1234') })
      await post('/mallapp/merchant/wxOpenIdLogin/sim-wx.wx-new')
      await post('/mallapp/merchant/sendSmsCodePwd?phone=13800000003')
      await post('/mallapp/merchant/updatePwd', { phone: '13800000003', code: CODE, password1: 'Newpass12', password2: enc('Newpass12') })
      for (const spy of spies) expect(spy).not.toHaveBeenCalled()
    } finally {
      // Restores the console even after a failed expectation, or later tests would run with it
      // silenced.
      spies.forEach((s) => s.mockRestore())
    }
  })
})

describe('field cipher and password rule', () => {
  it('deciphers what the app enciphers, and nothing else', () => {
    expect(decipherField(enc('Pelora123'))).toBe('Pelora123')
    // Null marks a field that cannot be deciphered, which keeps it apart from a field that
    // deciphers to empty text. The login route has a separate message for each of the two.
    expect(decipherField('not base64 cipher')).toBeNull()
    expect(decipherField(undefined)).toBeNull()
  })

  // The length must be 8 to 10: "abc1234" has 7 characters and "abc123456789" has 12. "abc_12345"
  // has 9, with letters and digits, and fails because of the underscore.
  it.each([
    ['abc12345', true],
    ['\\1234567', true],
    ['12345678', false],
    ['abcdefgh', false],
    ['abc1234', false],
    ['abc123456789', false],
    ['abc_12345', false],
  ])('%s → %s', (p, okay) => expect(passwordRuleOk(p)).toBe(okay))
})
