// The two passwords of an account: the login password (changed with the old
// one) and the six-digit operation password (set, changed with the old one, or
// reset with an SMS code sent to the account's own phone). New passwords come
// enciphered with the app's password-field cipher; nothing here logs a
// request, a code or a password.
import type { Context } from 'hono'
import type { Env, RouteModule } from '../types'
import type { Store } from '../store'
import { body, fail, ok } from '../http'
import { seedPayPasswords } from '../seed/passwords'
import { codeRefusal, decipherField, sendCode, useCode, type SentCode } from './signin'

type C = Context<Env>

const MOBILE = /^1[3-9]\d{9}$/

interface PasswordArea {
  /** Operation password by tenant id; a tenant without one has none set. */
  payPwd: Map<string, string>
  /** Codes for a new operation password, by phone. */
  payPwdCodes: Map<string, SentCode>
}

function areaOf(store: Store): PasswordArea {
  return store.area<PasswordArea>('passwords', () => ({ payPwd: seedPayPasswords(), payPwdCodes: new Map() }))
}

/**
 * The login-password rule of the password page: 8 to 10 characters without an
 * underscore, with a digit and with a letter or another symbol.
 */
export function loginPasswordOk(p: string): boolean {
  const n = Array.from(p).length
  return n >= 8 && n <= 10 && !p.includes('_') && /[0-9]/.test(p) && /[^0-9_]/.test(p)
}

const PAY_PASSWORD = /^[0-9]{6}$/

/** Whether the tenant has an operation password and it is the one given. */
export function payPasswordMatches(store: Store, tenantId: string, typed: string): boolean {
  const stored = areaOf(store).payPwd.get(tenantId)
  return !!stored && stored === typed
}

/** The account owner's phone, to which reset codes go. */
function tenantPhone(c: C, store: Store): string {
  return store.account(c.get('session').tenantId)?.phone ?? ''
}

/** Both new fields deciphered and equal, or the refusal to answer with. */
function newPassword(c: C, first: unknown, second: unknown): string | Response {
  const a = decipherField(first)
  const b = decipherField(second)
  if (a === null || b === null) return fail(c, '密码格式有误')
  if (a !== b) return fail(c, '两次密码输入不一致')
  return a
}

const passwords: RouteModule = {
  register(api, store) {
    api.get('/mallapp/user/isSetPaypwd', (c) => ok(c, areaOf(store).payPwd.has(c.get('session').tenantId)))

    api.get('/mallapp/merchant/getTenantPhone', (c) => {
      const phone = tenantPhone(c, store)
      return phone ? ok(c, phone) : fail(c, '商户不存在')
    })

    // The signed-in user's own login password: the old one as typed, the new one enciphered twice.
    api.post('/mallapp/merchant/updateLoginPwd', async (c) => {
      const b = await body<{ password?: unknown; newpassword1?: unknown; newpassword2?: unknown }>(c)
      const user = store.accountByPhone(c.get('session').phone)
      if (!user) return fail(c, '用户不存在')
      const next = newPassword(c, b.newpassword1, b.newpassword2)
      if (typeof next !== 'string') return next
      if (!loginPasswordOk(next)) return fail(c, '新密码要求8-10位，须包含数字和符号')
      if (String(b.password ?? '') !== user.password) return fail(c, '旧密码错误')
      user.password = next
      return ok(c, true)
    })

    // Sets the first operation password (the old one is then empty) or changes it with the old one.
    api.post('/mallapp/merchant/updatePaypwd', async (c) => {
      const b = await body<{ password?: unknown; newpassword1?: unknown; newpassword2?: unknown }>(c)
      const tenantId = c.get('session').tenantId
      const next = newPassword(c, b.newpassword1, b.newpassword2)
      if (typeof next !== 'string') return next
      if (!PAY_PASSWORD.test(next)) return fail(c, '操作密码仅支持6位数字')
      const stored = areaOf(store).payPwd.get(tenantId)
      if (stored !== undefined && String(b.password ?? '') !== stored) return fail(c, '旧密码错误')
      areaOf(store).payPwd.set(tenantId, next)
      return ok(c, true)
    })

    // Codes go only to the account's own phone.
    api.post('/mallapp/merchant/sendSmsCodePayPwd', async (c) => {
      const b = await body<{ phone?: unknown }>(c)
      const phone = String(b.phone ?? '').trim()
      if (!MOBILE.test(phone)) return fail(c, '请输入正确的手机号码')
      if (phone !== tenantPhone(c, store)) return fail(c, '手机号与当前账号不符')
      sendCode(areaOf(store).payPwdCodes, phone)
      return ok(c, true)
    })

    api.post('/mallapp/merchant/updatePaypwdByCode', async (c) => {
      const b = await body<{ phone?: unknown; code?: unknown; password1?: unknown; password2?: unknown }>(c)
      const phone = String(b.phone ?? '').trim()
      const code = String(b.code ?? '').trim()
      if (!MOBILE.test(phone)) return fail(c, '请输入正确的手机号码')
      if (phone !== tenantPhone(c, store)) return fail(c, '手机号与当前账号不符')
      if (!code) return fail(c, '请输入验证码')
      const next = newPassword(c, b.password1, b.password2)
      if (typeof next !== 'string') return next
      if (!PAY_PASSWORD.test(next)) return fail(c, '操作密码仅支持6位数字')
      const check = useCode(areaOf(store).payPwdCodes, phone, code)
      if (check !== 'ok') return codeRefusal(c, check)
      areaOf(store).payPwd.set(c.get('session').tenantId, next)
      return ok(c, true)
    })
  },
}

export default passwords
