import { createDecipheriv, randomBytes } from 'node:crypto'
import type { Context } from 'hono'
import type { RouteModule } from '../types'
import type { Store } from '../store'
import type { Account } from '../seed/accounts'
import { body, fail, ok } from '../http'
import { cipherIv, cipherKey, standInSmsCode } from '../settings'
import { checkCaptcha } from './captcha'

// Signing in and out: SMS codes (with the picture-captcha rule), SMS and
// password sign-in, one-click number authentication, WeChat and Apple
// identities and their binding, password reset, the opening request and the
// start-page record. Nothing here logs a request, a code, a token or a password.

const MOBILE = /^1[3-9]\d{9}$/
const MINUTE = 60_000
/** An SMS code is good for 5 minutes and 5 wrong tries. */
const CODE_TTL = 5 * MINUTE
const CODE_TRIES = 5
/** From the third code for one phone within 10 minutes on, the picture captcha is asked first. */
const CAPTCHA_WINDOW = 10 * MINUTE
const CAPTCHA_AFTER = 2
/** An identity that answered "bind me" may be bound within 10 minutes. */
const PENDING_TTL = 10 * MINUTE
/** After 5 wrong passwords for one phone, its password sign-in is refused for 15 minutes. */
export const PASSWORD_TRIES = 5
export const PASSWORD_LOCK = 15 * MINUTE
/** A one-click value of the simulated carrier is good once, within 2 minutes. */
const PNS_TTL = 2 * MINUTE

export interface SentCode {
  code: string
  sentAt: number
  tries: number
}

interface SignInArea {
  /** Codes for sign-in and binding, by phone. */
  loginCodes: Map<string, SentCode>
  /** Codes for a new login password, by phone. */
  pwdCodes: Map<string, SentCode>
  /** When sign-in codes were sent, by phone (the captcha rule). */
  sent: Map<string, number[]>
  /** WeChat and Apple identities that the openid sign-in offered for binding. */
  pendingWx: Map<string, number>
  pendingApple: Map<string, number>
  /** Wrong passwords by phone: how many in a row, and until when the phone is locked. */
  passwordFailures: Map<string, { count: number; lastAt: number; lockedUntil: number }>
  /** One-click values the simulated carrier handed to the simulated phone, with their number. */
  pnsTokens: Map<string, { phone: string; at: number }>
  applies: { tenantId: string; at: number }[]
  /** The start-page record as the backend keeps it: JSON text, empty when none is set. */
  startPage: string
}

function area(store: Store): SignInArea {
  return store.area<SignInArea>('signin', () => ({
    loginCodes: new Map(),
    pwdCodes: new Map(),
    sent: new Map(),
    pendingWx: new Map(),
    pendingApple: new Map(),
    passwordFailures: new Map(),
    pnsTokens: new Map(),
    applies: [],
    startPage: '',
  }))
}

/** The password fields come enciphered (AES-128-CBC, PKCS#7, Base64); null when the text is no such cipher. */
export function decipherField(text: unknown): string | null {
  if (typeof text !== 'string' || !text) return null
  try {
    const d = createDecipheriv('aes-128-cbc', Buffer.from(cipherKey(), 'utf8'), Buffer.from(cipherIv(), 'utf8'))
    return Buffer.concat([d.update(Buffer.from(text, 'base64')), d.final()]).toString('utf8')
  } catch {
    return null
  }
}

/** The login-password rule: 8 to 10 of ASCII letters, digits and "\", with a digit and a letter or "\". */
export function passwordRuleOk(p: string): boolean {
  return /^[A-Za-z0-9\\]{8,10}$/.test(p) && /\d/.test(p) && /[A-Za-z\\]/.test(p)
}

export type CodeCheck = 'ok' | 'none' | 'wrong'

/** Checks a code against the one sent; a right code is used up, wrong tries count against it. */
export function useCode(codes: Map<string, SentCode>, phone: string, code: string, now = Date.now()): CodeCheck {
  const sent = codes.get(phone)
  if (!sent || now - sent.sentAt > CODE_TTL || sent.tries >= CODE_TRIES) {
    codes.delete(phone)
    return 'none'
  }
  if (sent.code !== code) {
    sent.tries++
    return 'wrong'
  }
  codes.delete(phone)
  return 'ok'
}

export function codeRefusal(c: Context, check: CodeCheck) {
  return fail(c, check === 'none' ? '验证码已失效，请重新获取' : '验证码错误')
}

export function sendCode(codes: Map<string, SentCode>, phone: string) {
  codes.set(phone, { code: standInSmsCode(), sentAt: Date.now(), tries: 0 })
}

/** The minutes a phone's password sign-in stays locked, or 0 when it is not. */
function lockedMinutes(a: SignInArea, phone: string, now: number): number {
  const f = a.passwordFailures.get(phone)
  if (!f || f.lockedUntil <= now) return 0
  return Math.ceil((f.lockedUntil - now) / MINUTE)
}

/** Counts a wrong password; answers the minutes of the lock it starts, or 0. */
function wrongPassword(a: SignInArea, phone: string, now: number): number {
  const prev = a.passwordFailures.get(phone)
  // wrong tries long ago, or before a lock that has run out, count no more
  const fresh = !prev || now - prev.lastAt > PASSWORD_LOCK || (prev.lockedUntil > 0 && prev.lockedUntil <= now)
  const f = fresh ? { count: 0, lastAt: now, lockedUntil: 0 } : prev
  f.count++
  f.lastAt = now
  if (f.count >= PASSWORD_TRIES) f.lockedUntil = now + PASSWORD_LOCK
  a.passwordFailures.set(phone, f)
  return lockedMinutes(a, phone, now)
}

const lockText = (minutes: number) => `密码错误次数过多，请${minutes}分钟后再试或使用验证码登录`

function isPending(map: Map<string, number>, id: string, now = Date.now()): boolean {
  const at = map.get(id)
  if (at === undefined) return false
  if (now - at > PENDING_TTL) {
    map.delete(id)
    return false
  }
  return true
}

const signin: RouteModule & { control(control: import('hono').Hono, store: Store): void } = {
  public: [
    '/mallapp/merchant/code2',
    '/mallapp/merchant/login',
    '/mallapp/merchant/fastLogin',
    '/sim/carrier/pnsToken',
    '/mallapp/merchant/wxOpenIdLogin/*',
    '/mallapp/merchant/appleOpenIdLogin/*',
    '/mallapp/merchant/openIdBind',
    '/mallapp/merchant/logout',
    '/mallapp/merchant/sendSmsCodePwd',
    '/mallapp/merchant/updatePwd',
    '/mall/mallconfig/getSysConfig/app_start_page',
  ],

  register(api, store) {
    const signInAs = (c: Context, account: Account) => ok(c, store.signIn(account).token)

    // The sign-in SMS code; answers false when the picture captcha must be solved first.
    api.post('/mallapp/merchant/code2', (c) => {
      const a = area(store)
      const phone = c.req.query('phone') ?? ''
      const vcode = c.req.query('vcode') ?? ''
      const randomStr = c.req.query('randomStr') ?? ''
      if (!MOBILE.test(phone)) return fail(c, '请输入正确的手机号码')
      const now = Date.now()
      const recent = (a.sent.get(phone) ?? []).filter((t) => now - t < CAPTCHA_WINDOW)
      if (recent.length >= CAPTCHA_AFTER) {
        if (!vcode && !randomStr) return ok(c, false)
        if (!checkCaptcha(store, randomStr, vcode)) return fail(c, '图形验证码错误，请重新获取')
      }
      recent.push(now)
      a.sent.set(phone, recent)
      sendCode(a.loginCodes, phone)
      return ok(c, true)
    })

    // SMS-code sign-in (a code is given) or password sign-in (the enciphered password).
    api.post('/mallapp/merchant/login', async (c) => {
      const b = await body<{ code?: unknown; phone?: unknown; password?: unknown }>(c)
      const phone = String(b.phone ?? '').trim()
      const code = String(b.code ?? '').trim()
      if (!MOBILE.test(phone)) return fail(c, '请输入正确的手机号码')
      const account = store.accountByPhone(phone)
      if (code) {
        if (!account) return fail(c, '该手机号尚未开通商户')
        const check = useCode(area(store).loginCodes, phone, code)
        return check === 'ok' ? signInAs(c, account) : codeRefusal(c, check)
      }
      const password = decipherField(b.password)
      if (password === null) return fail(c, '密码格式有误')
      if (!password) return fail(c, '请输入密码')
      // Guessing is bounded per phone, whether or not the phone has an account;
      // while locked even the right password is refused.
      const a = area(store)
      const now = store.now()
      const locked = lockedMinutes(a, phone, now)
      if (locked) return fail(c, lockText(locked))
      if (!account || account.password !== password) {
        const lock = wrongPassword(a, phone, now)
        return fail(c, lock ? lockText(lock) : '手机号或密码错误')
      }
      a.passwordFailures.delete(phone)
      return signInAs(c, account)
    })

    // The simulated carrier: it hands the simulated phone a one-time value for
    // its own number (the number the simulated SIM card has), as a carrier's
    // plug-in does after it has checked the SIM.
    api.post('/sim/carrier/pnsToken', async (c) => {
      const { phone } = await body<{ phone?: unknown }>(c)
      if (typeof phone !== 'string' || !MOBILE.test(phone)) return fail(c, '本机号码认证失败，请使用其他方式登录')
      const a = area(store)
      const now = store.now()
      for (const [t, v] of a.pnsTokens) if (now - v.at > PNS_TTL) a.pnsTokens.delete(t)
      const token = 'pns-' + randomBytes(24).toString('hex')
      a.pnsTokens.set(token, { phone, at: now })
      return ok(c, token)
    })

    // One-click sign-in: only a value the simulated carrier issued, once and
    // while it is fresh; it stands for the number it was issued for.
    api.post('/mallapp/merchant/fastLogin', async (c) => {
      const b = await body<{ token?: unknown }>(c)
      const a = area(store)
      const value = typeof b.token === 'string' ? b.token : ''
      const issued = a.pnsTokens.get(value)
      a.pnsTokens.delete(value)
      if (!issued || store.now() - issued.at > PNS_TTL) return fail(c, '本机号码认证失败，请使用其他方式登录')
      const account = store.accountByPhone(issued.phone)
      if (!account) return fail(c, '该手机号尚未开通商户')
      return signInAs(c, account)
    })

    // WeChat: the authorisation code names the WeChat identity.
    api.post('/mallapp/merchant/wxOpenIdLogin/:code', (c) => {
      const m = /^sim-wx\.([\w-]{1,64})$/.exec(c.req.param('code'))
      if (!m) return fail(c, '微信授权失败')
      const openId = m[1]!
      const account = store.accounts.find((x) => x.openId === openId)
      if (account) return ok(c, { token: store.signIn(account).token })
      area(store).pendingWx.set(openId, Date.now())
      return ok(c, { openId })
    })

    api.post('/mallapp/merchant/appleOpenIdLogin/:openid', (c) => {
      const openId = c.req.param('openid')
      if (!/^[\w.-]{1,128}$/.test(openId)) return fail(c, 'Apple授权失败')
      const account = store.accounts.find((x) => x.appleOpenId === openId)
      if (account) return ok(c, { token: store.signIn(account).token })
      area(store).pendingApple.set(openId, Date.now())
      return ok(c, { openId })
    })

    // Binds a WeChat or Apple identity to the phone that proves itself with an SMS code.
    api.post('/mallapp/merchant/openIdBind', async (c) => {
      const b = await body<{ phone?: unknown; code?: unknown; wxOpenId?: unknown; appleOpenId?: unknown }>(c)
      const phone = String(b.phone ?? '').trim()
      const code = String(b.code ?? '').trim()
      const wxOpenId = String(b.wxOpenId ?? '')
      const appleOpenId = String(b.appleOpenId ?? '')
      if (!wxOpenId && !appleOpenId) return fail(c, '没有待绑定的账号')
      if (!MOBILE.test(phone)) return fail(c, '请输入正确的手机号码')
      if (!code) return fail(c, '请输入验证码')
      const account = store.accountByPhone(phone)
      if (!account) return fail(c, '该手机号尚未开通商户')
      const check = useCode(area(store).loginCodes, phone, code)
      if (check !== 'ok') return codeRefusal(c, check)
      const a = area(store)
      // Only an identity that a WeChat or Apple sign-in has just offered may be bound,
      // and neither side may already be bound elsewhere: the answer is then "no token".
      if (wxOpenId) {
        const taken = store.accounts.some((x) => x.openId === wxOpenId)
        if (!isPending(a.pendingWx, wxOpenId) || taken || (account.openId && account.openId !== wxOpenId)) return ok(c, null, '绑定失败')
        account.openId = wxOpenId
        a.pendingWx.delete(wxOpenId)
      }
      if (appleOpenId) {
        const taken = store.accounts.some((x) => x.appleOpenId === appleOpenId)
        if (!isPending(a.pendingApple, appleOpenId) || taken || (account.appleOpenId && account.appleOpenId !== appleOpenId)) return ok(c, null, '绑定失败')
        account.appleOpenId = appleOpenId
        a.pendingApple.delete(appleOpenId)
      }
      return signInAs(c, account)
    })

    // Signing out ends the token's session; without one there is nothing to end.
    api.post('/mallapp/merchant/logout', (c) => {
      const token = c.req.header('app-token')
      if (token) store.signOut(token)
      return ok(c, true)
    })

    api.post('/mallapp/merchant/sendSmsCodePwd', (c) => {
      const phone = c.req.query('phone') ?? ''
      if (!MOBILE.test(phone)) return fail(c, '请输入正确的手机号码')
      if (!store.accountByPhone(phone)) return fail(c, '该手机号尚未开通商户')
      sendCode(area(store).pwdCodes, phone)
      return ok(c, true)
    })

    // New login password: password1 as typed, password2 the same enciphered.
    api.post('/mallapp/merchant/updatePwd', async (c) => {
      const b = await body<{ phone?: unknown; code?: unknown; password1?: unknown; password2?: unknown }>(c)
      const phone = String(b.phone ?? '').trim()
      const code = String(b.code ?? '').trim()
      if (!MOBILE.test(phone)) return fail(c, '请输入正确的手机号码')
      const account = store.accountByPhone(phone)
      if (!account) return fail(c, '该手机号尚未开通商户')
      if (!code) return fail(c, '请输入验证码')
      const password = decipherField(b.password2)
      if (password === null) return fail(c, '密码格式有误')
      if (password !== String(b.password1 ?? '')) return fail(c, '两次密码输入不一致')
      if (!passwordRuleOk(password)) return fail(c, '新密码要求8-10位，需包含字母和数字')
      const check = useCode(area(store).pwdCodes, phone, code)
      if (check !== 'ok') return codeRefusal(c, check)
      account.password = password
      return ok(c, true)
    })

    // The opening request of a merchant whose account is not fully opened.
    api.post('/mallapp/merchant/apply', (c) => {
      area(store).applies.push({ tenantId: c.get('session').tenantId, at: Date.now() })
      return ok(c, true)
    })

    api.get('/mall/mallconfig/getSysConfig/app_start_page', (c) => ok(c, area(store).startPage))
  },

  control(control, store) {
    // Sets the start-page record: `record` (kept as JSON text) or `text` as it stands.
    control.post('/signin/startPage', async (c) => {
      const b = await body<{ record?: unknown; text?: unknown }>(c)
      area(store).startPage = b.record !== undefined ? JSON.stringify(b.record) : String(b.text ?? '')
      return c.json({ ok: true })
    })
    control.get('/signin/applies', (c) => c.json(area(store).applies))
    control.get('/signin/bindings', (c) => c.json(store.accounts.map((a) => ({ phone: a.phone, openId: a.openId ?? '', appleOpenId: a.appleOpenId ?? '' }))))
  },
}

export default signin
