// What a signed-in user may change. The app shows an entry only when the user
// holds its permission code; a call sent past the app must meet the same
// codes, so every route that changes something behind such an entry is listed
// here with the codes that lead to it, and one middleware refuses the others.
// Reading routes stay open: the app asks some figures (the balance, the counts)
// whatever the user holds.
import type { MiddlewareHandler } from 'hono'
import type { Env } from './types'
import { permissionsOf, type Account } from './seed/accounts'
import { fail } from './http'

export const CODES = {
  /** The balance half of the My tab, leading to the withdrawal. */
  balance: 'PELOAPP:wd:ktxye',
  /** The merchant-number line, leading to the numbers, their labels and settlement cards. */
  merNo: 'PELOAPP:wd:shhqh',
  /** The settings gear. */
  settings: 'PELOAPP:wd:sz',
  /** The password menu in the settings. */
  passwords: 'PELOAPP:wd:sz:mmgl',
  /** The native voice settings in the settings. */
  voice: 'PELOAPP:wd:sz:yybbsz',
  stores: 'PELOAPP:wd:jhmfw:dpgl',
  hardware: 'PELOAPP:wd:jhmfw:yjbd',
  team: 'PELOAPP:wd:jhmfw:cygl',
  complaints: 'PELOAPP:wd:jhmfw:tsgl',
} as const

export const NO_PERMISSION = '无权限操作，请联系商户管理员开通'

/**
 * A route and the ways to it: the user passes when he holds every code of at
 * least one of the lists.
 */
export interface GuardedRoute {
  method: 'POST' | 'PUT' | 'DELETE'
  /** As the route is registered, `:name` standing for one path segment. */
  path: string
  anyOf: string[][]
}

const { balance, merNo, settings, passwords, voice, stores, hardware, team, complaints } = CODES

// The operation password is set and reset from the withdrawal too, not only from the password menu.
const payPassword = [[balance], [settings, passwords]]
// Devices are bound and kept from the device entry and from each store's row.
const devices = [[hardware], [stores]]

const route = (method: GuardedRoute['method'], path: string, anyOf: string[][]): GuardedRoute => ({ method, path, anyOf })

export const GUARDED_ROUTES: GuardedRoute[] = [
  route('POST', '/mallapp/account/withdraw2', [[balance]]),
  route('POST', '/mallapp/merchant/updatePaypwd', payPassword),
  route('POST', '/mallapp/merchant/sendSmsCodePayPwd', payPassword),
  route('POST', '/mallapp/merchant/updatePaypwdByCode', payPassword),
  route('POST', '/mallapp/merchant/updateLoginPwd', [[settings, passwords]]),
  route('POST', '/mallapp/paybaseinfo/setWithdraw', [[settings]]),
  route('POST', '/mallapp/account/logoutApply', [[settings]]),
  route('POST', '/mallapp/shopinfo/mallConfigSaveOrUpdate', [[settings, voice]]),
  route('POST', '/mallapp/paybaseinfo/updateRemark', [[merNo]]),
  route('POST', '/mallapp/merchant/modifyLklSettleCard', [[merNo]]),
  route('POST', '/mallapp/merchant/modifyEcommerceSettleCard', [[merNo]]),
  route('POST', '/mallapp/merchant/modifySubmchSettleCard/:merNo', [[merNo]]),
  route('POST', '/mallapp/merchant/modifyHuifuSettleCard', [[merNo]]),
  route('POST', '/mallapp/shopinfo/save', [[stores]]),
  route('PUT', '/mallapp/shopinfo/update', [[stores]]),
  route('POST', '/mall/shopbannerinfo', [[stores]]),
  route('DELETE', '/mall/shopbannerinfo/:id', [[stores]]),
  route('POST', '/mallapp/user/saveUser', [[team]]),
  route('PUT', '/mallapp/user/updateUser', [[team]]),
  route('POST', '/mallapp/user/removeUser/:id', [[team]]),
  route('POST', '/mallapp/risk/wxpay/response', [[complaints]]),
  route('POST', '/mallapp/risk/wxpay/updateRefundProgress', [[complaints]]),
  route('POST', '/mallapp/risk/wxpay/complete/:complaintId', [[complaints]]),
  route('POST', '/mallapp/hardwareinfo/bind', devices),
  route('POST', '/mallapp/hardwareinfo/voiceBox/update', devices),
  route('POST', '/mallapp/device/voiceBoxRemove/:id', devices),
  route('POST', '/mallapp/hardwareinfo/voiceBox/activate', devices),
  route('POST', '/mallapp/flowcardorder/creationOrder', devices),
]

/** The codes a user counts as holding; none without an account. */
function heldBy(account: Account | undefined): Set<string> {
  if (!account) return new Set()
  const held = new Set(permissionsOf(account))
  // The settings menu shows Pelora users the password menu whatever their codes.
  if (account.versionTag === 'pelo') held.add(passwords)
  return held
}

const pattern = (path: string) => new RegExp('^' + path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/:[A-Za-z]+/g, '[^/]+') + '$')
const compiled = GUARDED_ROUTES.map((r) => ({ ...r, re: pattern(r.path) }))

/** Whether the account may call the route; a route not listed here is open to every signed-in user. */
export function mayCall(account: Account | undefined, method: string, path: string): boolean {
  const guarded = compiled.find((r) => r.method === method.toUpperCase() && r.re.test(path))
  if (!guarded) return true
  const held = heldBy(account)
  return guarded.anyOf.some((codes) => codes.every((code) => held.has(code)))
}

/**
 * Refuses, before any handler or stored answer, a listed route that the
 * signed-in user may not call. The public routes come without a sign-in and
 * change nothing of an account.
 */
export function permissionGuard(): MiddlewareHandler<Env> {
  return async (c, next) => {
    const session = c.get('session')
    if (!session) return next()
    const account = c.get('store').account(session.tenantId)
    const path = c.req.path.replace(/^\/api/, '')
    if (!mayCall(account, c.req.method, path)) return fail(c, NO_PERMISSION)
    return next()
  }
}
