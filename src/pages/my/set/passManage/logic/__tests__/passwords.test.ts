/*
 * Checks the password rules as plain functions, without mounting a page: what counts as valid,
 * which problem is reported first, what the request bodies hold and where a change leads. Most
 * cases are tables, with the expected result beside each input. Bodies are decrypted with the
 * app's own key, so the tests compare plain text and need no fixed ciphertext.
 */
import { describe, expect, it } from 'vitest'
import { aesDecrypt } from '@/utils/cipher'
import { appSettings } from '@/config'
import {
  afterPayPass,
  loginPassBody,
  loginPassProblem,
  loginPasswordOk,
  payPassBody,
  payPassProblem,
  payPasswordOk,
  resetBody,
  resetProblem,
} from '@/pages/my/set/passManage/logic/passwords'

const open = (text: string) => aesDecrypt(text, appSettings.cipherKey, appSettings.cipherIv)

describe('login-password rule', () => {
  // Length is 8 to 10, counted in code points. Besides a digit, a character that is neither digit
  // nor underscore is required: "1234567!" passes through its "!", while "1234567_" fails twice,
  // for containing an underscore and for having no other symbol.
  it.each([
    ['abcd1234', true, 'letters and digits'],
    ['1234567!', true, 'digits and a punctuation mark'],
    ['Ab1!cd2?xy', true, 'ten characters'],
    ['ab 12345', true, 'a space counts as a symbol'],
    ['12345678', false, 'digits alone'],
    ['abcdefgh', false, 'letters alone'],
    ['!@#$%^&*', false, 'symbols alone'],
    ['abc_1234', false, 'underscore'],
    ['1234567_', false, 'underscore as the only other character'],
    ['abc1234', false, 'seven characters'],
    ['abcd123456x', false, 'eleven characters'],
    ['', false, 'empty'],
  ])('%s → %s (%s)', (text, ok) => expect(loginPasswordOk(text)).toBe(ok))
})

describe('operation-password rule', () => {
  // Only ASCII digits count, so the full-width row fails although it looks like six digits.
  // Leading zeros are kept, as the value is handled as text.
  it.each([
    ['135790', true],
    ['000000', true],
    ['12345', false],
    ['1234567', false],
    ['12345a', false],
    ['12 345', false],
    ['１２３４５６', false],
  ])('%s → %s', (text, ok) => expect(payPasswordOk(text)).toBe(ok))
})

describe('checks in screen order, each page with its own texts', () => {
  // Each password is held against the rule before the two are compared, so the mismatch text
  // appears only when both are valid on their own.
  it.each([
    ['abcd123', 'abcd1234', '新密码校验不通过'],
    ['abcd1234', 'abc_1234', '确认新密码校验不通过'],
    // matching passwords that both break the rule get the rule's text, not the mismatch
    ['12345678', '12345678', '新密码校验不通过'],
    ['abcd1234', 'abcd1235', '两次密码输入不一致'],
    ['abcd1234', 'abcd1234', null],
  ])('login password %s / %s → %s', (a, b, problem) => expect(loginPassProblem(a, b)).toBe(problem))

  it.each([
    ['12345', '135790', '新密码校验不通过，支付密码仅支持6位数字'],
    ['135790', '13579a', '确认新密码校验不通过，支付密码仅支持6位数字'],
    ['12345a', '12345a', '新密码校验不通过，支付密码仅支持6位数字'],
    ['135790', '135791', '两次密码输入不一致'],
    ['135790', '135790', null],
  ])('operation password %s / %s → %s', (a, b, problem) => expect(payPassProblem(a, b)).toBe(problem))

  // A form that passes every check. Each row overrides some of its fields, so `{}` tests it
  // unchanged, and the row with a ten-digit phone and an empty code shows that the phone is
  // reported first.
  const form = { phone: '13800000001', code: '1234', password1: '135790', password2: '135790' }
  it.each([
    [{ phone: '' }, '请输入正确的手机号码'],
    [{ phone: '1380000000', code: '' }, '请输入正确的手机号码'],
    [{ code: '' }, '请输入验证码'],
    [{ password1: '13579' }, '新密码校验不通过，操作密码仅支持6位数字'],
    [{ password2: 'abcdef' }, '确认新密码校验不通过，操作密码仅支持6位数字'],
    [{ password2: '135791' }, '两次密码输入不一致'],
    // the code is the backend's to judge: one to four digits all pass here
    [{ code: '7' }, null],
    [{}, null],
  ])('reset %j → %s', (change, problem) => expect(resetProblem({ ...form, ...change })).toBe(problem))
})

describe('bodies', () => {
  it('login password: the old one as typed, the confirmation enciphered in both new fields', () => {
    const body = loginPassBody('Old1234!', 'abcd1234')
    expect(body.password).toBe('Old1234!')
    expect(body.newpassword1).toBe(body.newpassword2)
    expect(body.newpassword1).not.toBe('abcd1234')
    expect(open(body.newpassword1)).toBe('abcd1234')
  })

  // When no password is set yet, whatever was typed as the old one is dropped and an empty string
  // goes out.
  it.each([
    { isSet: true, typed: '246810', sent: '246810' },
    { isSet: false, typed: '246810', sent: '' },
  ])('operation password set: $isSet → old sent as "$sent"', ({ isSet, typed, sent }) => {
    const body = payPassBody(isSet, typed, '135790')
    expect(body.password).toBe(sent)
    expect(body.newpassword1).toBe(body.newpassword2)
    expect(open(body.newpassword2)).toBe('135790')
  })

  it('reset: phone and code as typed, the new password enciphered in both fields', () => {
    const body = resetBody({ phone: '13800000001', code: '1234', password1: '135790', password2: '135790' })
    expect(body).toMatchObject({ phone: '13800000001', code: '1234' })
    expect(body.password1).toBe(body.password2)
    expect(open(body.password1)).toBe('135790')
  })
})

describe('after a changed operation password', () => {
  // Only the exact value "draw" goes back; an empty or unknown type falls to the sign-out.
  it.each([
    ['draw', 'back'],
    ['', 'signOut'],
    ['other', 'signOut'],
  ])('type "%s" → %s', (type, next) => expect(afterPayPass(type)).toBe(next))
})
