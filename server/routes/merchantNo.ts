// Merchant numbers: the signed-in merchant's numbers at the payment channels
// with their labels, whether he may submit new qualifications, the wallet
// identities and authorisation states of each number, the addresses of the
// aggregate-payment application page (his own and, for an agent, a merchant's)
// with the stand-in's plain application page behind them, and the pictures
// of the authorisation guides.
import { randomBytes } from 'node:crypto'
import type { Context, Hono } from 'hono'
import QRCode from 'qrcode'
import type { ControlHooks, Env, RouteModule } from '../types'
import type { Store } from '../store'
import { body, fail, ok } from '../http'
import { seedMerchantNumbers, type MerchantNoSeed, type MerchantNumberSeed } from '../seed/merchantNo'
import { agentMerchantIds } from '../seed/agent'

const REMARK_MAX = 10

/** Who may fill in an application through one address the backend handed out. */
interface Ticket {
  /** The signed-in user the address was made for. */
  tenantId: string
  /** The merchant the application is for. */
  forTenant: string
  /** "dls" when an agent applies for a merchant he opened. */
  role: 'self' | 'dls'
}

interface Application {
  forTenant: string
  byTenant: string
  type: string
  licenceName: string
  legalName: string
  at: string
}

interface MerchantNoArea extends MerchantNoSeed {
  tickets: Map<string, Ticket>
  applications: Application[]
}

const areaOf = (store: Store): MerchantNoArea =>
  store.area('merchantNo', (s) => ({ ...seedMerchantNumbers(s.accounts), tickets: new Map(), applications: [] }))

/** The merchant numbers of a tenant, in the backend's order (the first is the default current one). */
export function merchantNumbersOf(store: Store, tenantId: string): MerchantNumberSeed[] {
  return areaOf(store).numbers.get(tenantId) ?? []
}

/** One of the signed-in merchant's own numbers; another merchant's number is as unknown as a made-up one. */
function ownNumber(c: Context<Env>, store: Store, merNo: unknown): MerchantNumberSeed | undefined {
  if (typeof merNo !== 'string' || !merNo) return undefined
  return merchantNumbersOf(store, c.get('session').tenantId).find((m) => m.merNo === merNo)
}

const origin = (c: Context) => new URL(c.req.url).origin

function applyAddress(c: Context<Env>, store: Store, ticket: Ticket): string {
  const key = randomBytes(12).toString('hex')
  areaOf(store).tickets.set(key, ticket)
  return `${origin(c)}/modules/apply/index.html?ticket=${key}`
}

// ------------------------------------------------------------ pictures

const ASSETS = '/assets-host/App/tillora/'
const PICTURES = '/api/merchantNo/pictures/'
// The channels whose WeChat authorisation pictures the asset storage holds.
const WX_PICTURE_CHANNELS = new Set(['lakala', 'huifu', 'ecommerce', 'mentsub'])

/** The guides' and the page's pictures on the asset storage, served by the stand-in under its own names. */
export function merchantNoAsset(path: string): string {
  if (!path.startsWith(ASSETS)) return path
  const name = path.slice(ASSETS.length)
  if (name === 'my/staff/head.png') return '/modules/assets/avatar.svg'
  if (name === 'icon/ok.png') return '/modules/assets/ok.svg'
  if (name === 'my/payrz/wx-img2.png') return '/modules/assets/payrz/wx-img2.svg'
  if (name === 'my/payrz/ali-img2.png') return '/modules/assets/payrz/ali-img2.svg'
  const m = /^my\/payrz\/wx-(ewm-)?([a-z0-9]+)\.(png|jpg)$/.exec(name)
  if (m && (m[1] ? m[3] === 'png' : m[3] === 'jpg')) return `${PICTURES}${m[1] ? 'qr' : 'save'}-${m[2]}`
  return path
}

const qrCache = new Map<string, Buffer>()

/** The WeChat authorisation code of a channel: it leads to the wallet's merchant confirmation. */
async function authorisationCode(channel: string, width: number): Promise<Buffer> {
  const key = `${channel}/${width}`
  let png = qrCache.get(key)
  if (!png) {
    png = await QRCode.toBuffer(`https://pay.weixin.example/merchant/authorise?channel=${channel}`, { type: 'png', width, margin: 2 })
    qrCache.set(key, png)
  }
  return png
}

// ------------------------------------------------------------ routes

const merchantNo: RouteModule & Required<ControlHooks> = {
  rewrite: merchantNoAsset,
  public: ['/merchantNo/pictures/*', '/apply/ticket/*', '/apply/submit'],
  register(api, store) {
    api.get('/mallapp/paybaseinfo/channelList', (c) => ok(c, merchantNumbersOf(store, c.get('session').tenantId)))

    api.get('/mallapp/paybaseinfo/lastStatus', (c) => ok(c, areaOf(store).lastStatus.get(c.get('session').tenantId) ?? false))

    api.post('/mallapp/paybaseinfo/updateRemark', async (c) => {
      const b = await body<{ id?: unknown; remark?: unknown; channel?: unknown; merNo?: unknown }>(c)
      const number = ownNumber(c, store, b.merNo)
      if (!number || String(b.id ?? '') !== number.id || b.channel !== number.channel) return fail(c, '商户号不存在')
      const remark = b.remark === undefined || b.remark === null ? '' : b.remark
      if (typeof remark !== 'string') return fail(c, '备注名称格式不正确')
      if ([...remark].length > REMARK_MAX) return fail(c, `备注名称不能超过${REMARK_MAX}个字`)
      number.remark = remark
      return ok(c, true)
    })

    api.get('/mallapp/paybaseinfo/merchantIdInfo2', (c) => {
      const number = ownNumber(c, store, c.req.query('merNo'))
      const wallet = number && areaOf(store).wallets.get(number.merNo)
      if (!number || !wallet) return fail(c, '商户号不存在')
      return ok(c, { weixinSubMchId: wallet.weixinSubMchId, alipaySubMchId: wallet.alipaySubMchId, alipayUrl: wallet.alipayUrl, channel: number.channel })
    })

    const authorised = (wallet: 'wx' | 'ali') => (c: Context<Env>) => {
      const number = ownNumber(c, store, c.req.query('merNo'))
      const w = number && areaOf(store).wallets.get(number.merNo)
      if (!w) return fail(c, '商户号不存在')
      return ok(c, wallet === 'wx' ? w.wxAuthorised : w.aliAuthorised)
    }
    api.get('/mallapp/risk/wxpay/getWxPayAuthorizeState2', authorised('wx'))
    api.get('/mallapp/risk/alipay/getAlipayAuthorizeState2', authorised('ali'))

    // The merchant's own application.
    api.get('/mallapp/paybaseinfo/getApplyUlr', (c) => {
      const { tenantId } = c.get('session')
      return ok(c, applyAddress(c, store, { tenantId, forTenant: tenantId, role: 'self' }))
    })

    // An agent's application for a merchant he opened; empty for any other merchant.
    api.get('/mallapp/paybaseinfo/getApplyUlr2', (c) => {
      const { tenantId } = c.get('session')
      const merId = c.req.query('merId') ?? ''
      if (!agentMerchantIds(store, tenantId).includes(merId)) return ok(c, '')
      return ok(c, applyAddress(c, store, { tenantId, forTenant: merId, role: 'dls' }))
    })

    // ---------------------------------------------- the plain application page
    // The page carries no sign-in token: the ticket in its address stands for
    // the user it was made for, and only for the merchants he may apply for.

    const forWhom = (ticket: Ticket, tenantIdQuery: string): string | null => {
      const target = tenantIdQuery || ticket.forTenant
      if (target === ticket.tenantId || agentMerchantIds(store, ticket.tenantId).includes(target)) return target
      return null
    }

    api.get('/apply/ticket/:ticket', (c) => {
      const ticket = areaOf(store).tickets.get(c.req.param('ticket'))
      if (!ticket) return fail(c, '链接已失效，请返回重新进入')
      const target = forWhom(ticket, c.req.query('tenantId') ?? '')
      if (!target) return fail(c, '无权为该商户提交资料')
      return ok(c, { merchantName: store.account(target)?.name ?? '', byAgent: target !== ticket.tenantId })
    })

    api.post('/apply/submit', async (c) => {
      const b = await body<{ ticket?: unknown; tenantId?: unknown; type?: unknown; licenceName?: unknown; legalName?: unknown }>(c)
      const ticket = typeof b.ticket === 'string' ? areaOf(store).tickets.get(b.ticket) : undefined
      if (!ticket) return fail(c, '链接已失效，请返回重新进入')
      const target = forWhom(ticket, typeof b.tenantId === 'string' ? b.tenantId : '')
      if (!target) return fail(c, '无权为该商户提交资料')
      const licenceName = typeof b.licenceName === 'string' ? b.licenceName.trim() : ''
      const legalName = typeof b.legalName === 'string' ? b.legalName.trim() : ''
      if (!licenceName) return fail(c, '请填写营业执照名称')
      if (!legalName) return fail(c, '请填写法人姓名')
      const area = areaOf(store)
      area.applications.push({ forTenant: target, byTenant: ticket.tenantId, type: typeof b.type === 'string' ? b.type : '', licenceName, legalName, at: new Date().toISOString() })
      // Under review now: no further qualifications until it is decided.
      area.lastStatus.set(target, false)
      return ok(c, true)
    })

    api.get('/merchantNo/pictures/:name', async (c) => {
      const m = /^(qr|save)-([a-z0-9]+)$/.exec(c.req.param('name'))
      if (!m || !WX_PICTURE_CHANNELS.has(m[2]!)) return c.json({ code: 404, msg: 'no such picture' }, 404)
      // The picture to save is the same code, larger (the stand-in draws PNG for both).
      const png = await authorisationCode(m[2]!, m[1] === 'qr' ? 360 : 720)
      return c.body(new Uint8Array(png), 200, { 'content-type': 'image/png', 'cache-control': 'max-age=3600' })
    })
  },

  control(control: Hono, store: Store) {
    // {merNo, wallet: "wx" | "ali", authorised}
    control.post('/merchantNo/authorise', async (c) => {
      const b = await body<{ merNo?: string; wallet?: string; authorised?: boolean }>(c)
      const w = areaOf(store).wallets.get(b.merNo ?? '')
      if (!w) return c.json({ ok: false }, 404)
      if (b.wallet === 'ali') w.aliAuthorised = !!b.authorised
      else w.wxAuthorised = !!b.authorised
      return c.json({ ok: true })
    })
    // {merNo, alipayUrl?, weixinSubMchId?, alipaySubMchId?}
    control.post('/merchantNo/wallet', async (c) => {
      const b = await body<{ merNo?: string; alipayUrl?: string; weixinSubMchId?: string; alipaySubMchId?: string }>(c)
      const w = areaOf(store).wallets.get(b.merNo ?? '')
      if (!w) return c.json({ ok: false }, 404)
      if (b.alipayUrl !== undefined) w.alipayUrl = b.alipayUrl
      if (b.weixinSubMchId !== undefined) w.weixinSubMchId = b.weixinSubMchId
      if (b.alipaySubMchId !== undefined) w.alipaySubMchId = b.alipaySubMchId
      return c.json({ ok: true })
    })
    // {tenantId, value}
    control.post('/merchantNo/lastStatus', async (c) => {
      const b = await body<{ tenantId?: string; value?: boolean }>(c)
      if (b.tenantId) areaOf(store).lastStatus.set(b.tenantId, !!b.value)
      return c.json({ ok: true })
    })
    control.get('/merchantNo/applications', (c) => c.json(areaOf(store).applications))
  },
}
export default merchantNo
