// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../../app'
import { Store } from '../../store'
import { aesEncrypt } from '../../../src/utils/cipher'
import { cipherIv, cipherKey, standInSmsCode } from '../../settings'
import { SEED_PAY_PASSWORD } from '../../seed/passwords'
import { loginPasswordOk, payPasswordMatches } from '../passwords'
import { client } from './client'

/**
 * Tests here change passwords and use up codes. A new store each time brings back the seeded
 * passwords, on which every test relies at its start.
 */
let store: Store
let app: Awaited<ReturnType<typeof createApp>>

const stand = client((path, init) => app.request(path, init))
/**
 * Puts the token before the data and makes it compulsory, so no call can slip through on a default
 * sign-in.
 */
const post = (path: string, token: string, data: unknown = {}) => stand.post(path, data, token)
const get = (path: string, token: string) => stand.get(path, token)
/**
 * New passwords, and the password at sign-in, travel enciphered; the old password in a change is
 * sent as plain text.
 */
const enc = (p: string) => aesEncrypt(p, cipherKey(), cipherIv())
const CODE = standInSmsCode()
// 1001 has an operation password, 1007 has none
const WITH = 'seed-token-pelo-cloud'
/**
 * Its account phone is 13800000007, which is why the login tests sign in with that number after a
 * change.
 */
const WITHOUT = 'seed-token-none'
/**
 * Signs in by password: the token is empty because there is no session yet, and the SMS code is
 * left blank.
 */
const signIn = (phone: string, password: string) => post('/mallapp/merchant/login', '', { phone, code: '', password: enc(password) })

beforeEach(async () => {
  store = new Store({ seedTokens: true })
  app = await createApp(store, { control: true, distDir: '/nonexistent' })
})

describe('login password', () => {
  // The repetition defaults to the new password, so only the test of two different ones has to
  // pass it.
  const change = (old: string, next: string, again = next) => post('/mallapp/merchant/updateLoginPwd', WITHOUT, { password: old, newpassword1: enc(next), newpassword2: enc(again) })

  it('changes with the old one: the new one signs in, the old one no more', async () => {
    expect(await change('Pelora123', 'abcd!234')).toMatchObject({ code: 0 })
    expect((await signIn('13800000007', 'abcd!234')).code).toBe(0)
    // The old password has to stop working, not just the new one start.
    expect(await signIn('13800000007', 'Pelora123')).toMatchObject({ code: 1, msg: '手机号或密码错误' })
  })

  // Each row has a single fault. In the last one the password has eight characters and digits, so
  // the underscore is what the rule turns down.
  it.each([
    { name: 'a wrong old password', old: 'Wrong1234', next: 'abcd1234', again: 'abcd1234', msg: '旧密码错误' },
    { name: 'two different new ones', old: 'Pelora123', next: 'abcd1234', again: 'abcd1235', msg: '两次密码输入不一致' },
    { name: 'a new one against the rule', old: 'Pelora123', next: 'abc_1234', again: 'abc_1234', msg: '新密码要求8-10位，须包含数字和符号' },
  ])('refuses $name and keeps the password', async ({ old, next, again, msg }) => {
    expect(await change(old, next, again)).toMatchObject({ code: 1, msg })
    // The seeded password must still sign in, which shows that nothing was stored before the check
    // failed.
    expect((await signIn('13800000007', 'Pelora123')).code).toBe(0)
  })

  it('refuses new fields that are not enciphered', async () => {
    // Both new ones agree and would pass the rule, so the refusal comes from the format alone and
    // has a message of its own.
    expect(await post('/mallapp/merchant/updateLoginPwd', WITHOUT, { password: 'Pelora123', newpassword1: 'abcd1234', newpassword2: 'abcd1234' })).toMatchObject({ code: 1, msg: '密码格式有误' })
  })

  it('needs a sign-in', async () => {
    // The body is valid throughout, so the unknown token is the only reason for 60003.
    expect((await post('/mallapp/merchant/updateLoginPwd', 'nobody', { password: 'Pelora123', newpassword1: enc('abcd1234'), newpassword2: enc('abcd1234') })).code).toBe(60003)
  })

  // The length runs from 8 to 10: seven characters and eleven both fail. Digits alone are not
  // enough, and the underscore is not accepted although the exclamation mark is.
  it.each([
    ['abcd1234', true],
    ['1234567!', true],
    ['12345678', false],
    ['abc_1234', false],
    ['abc1234', false],
    ['abcd123456x', false],
  ])('the rule: %s → %s', (p, okay) => expect(loginPasswordOk(p)).toBe(okay))
})

describe('operation password', () => {
  const isSet = async (token: string) => (await get('/mallapp/user/isSetPaypwd', token)).data

  it('a first one needs no old one; then it is set and in force', async () => {
    expect(await isSet(WITHOUT)).toBe(false)
    // The old password may be empty only while none is set; the change cases below refuse the same
    // empty value once there is one.
    expect(await post('/mallapp/merchant/updatePaypwd', WITHOUT, { password: '', newpassword1: enc('135790'), newpassword2: enc('135790') })).toMatchObject({ code: 0 })
    expect(await isSet(WITHOUT)).toBe(true)
    expect(payPasswordMatches(store, '1007', '135790')).toBe(true)
    // An empty entry must never count as a match, even though an empty old password was accepted a
    // moment ago.
    expect(payPasswordMatches(store, '1007', '')).toBe(false)
  })

  // The first two rows spoil the old password and keep a valid new one; the last two do the
  // reverse. So each message belongs to one check. 13579 has five digits, one short of six.
  it.each([
    { name: 'a wrong old one', old: '000000', next: '135790', msg: '旧密码错误' },
    { name: 'an empty old one', old: '', next: '135790', msg: '旧密码错误' },
    { name: 'five digits', old: SEED_PAY_PASSWORD, next: '13579', msg: '操作密码仅支持6位数字' },
    { name: 'a letter', old: SEED_PAY_PASSWORD, next: '13579a', msg: '操作密码仅支持6位数字' },
  ])('a change refuses $name and keeps the password', async ({ old, next, msg }) => {
    expect(await post('/mallapp/merchant/updatePaypwd', WITH, { password: old, newpassword1: enc(next), newpassword2: enc(next) })).toMatchObject({ code: 1, msg })
    expect(payPasswordMatches(store, '1001', SEED_PAY_PASSWORD)).toBe(true)
  })

  it('a change with the right old one', async () => {
    expect((await post('/mallapp/merchant/updatePaypwd', WITH, { password: SEED_PAY_PASSWORD, newpassword1: enc('135790'), newpassword2: enc('135790') })).code).toBe(0)
    expect(payPasswordMatches(store, '1001', '135790')).toBe(true)
  })
})

describe('operation-password reset by SMS code', () => {
  // Signed in as tenant 1001, whose phone is the default. The phone is a parameter so that one
  // test can name somebody else's.
  const reset = (code: string, next = '135790', phone = '13800000001') => post('/mallapp/merchant/updatePaypwdByCode', WITH, { phone, code, password1: enc(next), password2: enc(next) })

  it('the account phone gets the code; the code resets the password once', async () => {
    expect(await get('/mallapp/merchant/getTenantPhone', WITH)).toMatchObject({ code: 0, data: '13800000001' })
    expect((await post('/mallapp/merchant/sendSmsCodePayPwd', WITH, { phone: '13800000001' })).code).toBe(0)
    // Works only because the code was sent in the step before.
    expect((await reset(CODE)).code).toBe(0)
    expect(payPasswordMatches(store, '1001', '135790')).toBe(true)
    // The used code is tried again with a different password and is reported as no longer valid,
    // so one code cannot serve two resets.
    expect(await reset(CODE, '246802')).toMatchObject({ code: 1, msg: '验证码已失效，请重新获取' })
  })

  it('refuses a wrong code and keeps the password', async () => {
    // A code has to be pending first; then the wrong one is judged against it and answered as
    // wrong, not as expired.
    await post('/mallapp/merchant/sendSmsCodePayPwd', WITH, { phone: '13800000001' })
    expect(await reset('9999')).toMatchObject({ code: 1, msg: '验证码错误' })
    expect(payPasswordMatches(store, '1001', SEED_PAY_PASSWORD)).toBe(true)
  })

  it('sends no code to, and resets nothing for, a phone that is not the account\'s', async () => {
    expect(await post('/mallapp/merchant/sendSmsCodePayPwd', WITH, { phone: '13800000002' })).toMatchObject({ code: 1, msg: '手机号与当前账号不符' })
    // Has the code sent by the phone's real owner, so a valid one is pending for that phone. The
    // reset that follows, signed in as 1001, must still fail because the phone is not that
    // account's.
    await post('/mallapp/merchant/sendSmsCodePayPwd', 'seed-token-pelo', { phone: '13800000002' })
    expect(await reset(CODE, '135790', '13800000002')).toMatchObject({ code: 1, msg: '手机号与当前账号不符' })
    // Checks the owner of the phone, tenant 1002: his password is the one that a reset going by
    // phone alone would have changed.
    expect(payPasswordMatches(store, '1002', SEED_PAY_PASSWORD)).toBe(true)
  })
})
