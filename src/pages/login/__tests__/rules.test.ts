/*
 * Checks the plain rules behind the sign-in pages as tables of input and expected result, with no
 * page mounted. The rows sit on the borders of each rule, so a shifted limit fails a named case.
 */
import { describe, expect, it } from 'vitest'
import { appleSignInAvailable, carrierLine, moreWaysOpen } from '@/pages/login/signInRules'
import { passwordRuleOk } from '@/pages/login/passwordRule'

describe('carrier line', () => {
  // Codes are matched exactly, including case: 'cmcc' and '' both fall back to 中国电信.
  it.each([
    ['CUCC', '中国联通为您提供本机号码认证服务'],
    ['CMCC', '中国移动为您提供本机号码认证服务'],
    ['CTCC', '中国电信为您提供本机号码认证服务'],
    ['', '中国电信为您提供本机号码认证服务'],
    ['cmcc', '中国电信为您提供本机号码认证服务'],
  ])('%s → %s', (code, line) => expect(carrierLine(code)).toBe(line))
})

describe('Apple sign-in availability', () => {
  // 'iOS 9' guards the numeric comparison, since as text '9' would sort after '13'.
  it.each([
    ['ios', 'iOS 13.4', true],
    ['ios', 'iOS 17.0.1', true],
    ['ios', 'iOS 12.5', false],
    ['ios', 'iOS 9', false],
    ['android', 'Android 14', false],
    ['ios', '', false],
  ] as const)('%s %s → %s', (platform, system, ok) => expect(appleSignInAvailable(platform, system)).toBe(ok))
})

describe('"更多登录方式" date gate', () => {
  // Months count from 0, so 7 is August. Noon itself is still closed; one second later is open.
  it.each([
    [new Date(2023, 7, 20, 12, 0, 0), false],
    [new Date(2023, 7, 20, 12, 0, 1), true],
    [new Date(2023, 7, 19, 23, 0, 0), false],
    [new Date(2025, 0, 1), true],
  ])('%s → %s', (now, open) => expect(moreWaysOpen(now)).toBe(open))
})

describe('login-password rule', () => {
  // Eight to ten characters pass. The Chinese row has ten, so its characters fail it, not its
  // length.
  it.each([
    ['abc12345', true, 'letters and digits, 8'],
    ['Abcdef1234', true, 'ten characters'],
    ['\\1234567', true, 'backslash counts like a letter'],
    ['12345678', false, 'digits alone'],
    ['abcdefgh', false, 'letters alone'],
    ['abc1234', false, 'seven characters'],
    ['abcd123456x', false, 'eleven characters'],
    ['abc_12345', false, 'underscore'],
    ['abc!12345', false, 'exclamation mark'],
    ['abc 12345', false, 'space'],
    ['密码abc12345', false, 'Chinese characters'],
    ['', false, 'empty'],
  ])('%s → %s (%s)', (text, ok) => expect(passwordRuleOk(text)).toBe(ok))
})
