// The agent centre: the agent's record and figures, the application to
// become an agent, opening a merchant (a new account that signs in with the
// password the agent's form sent), the agent's merchants paged and searched
// by phone, their rate changes, their devices, merchant numbers and
// transactions, and the agent's monthly commission. An agent reaches only the
// merchants he opened; a user who is no agent is refused by every agent call.
import type { Context, Hono } from 'hono'
import dayjs from 'dayjs'
import type { ControlHooks, Env, RouteModule } from '../types'
import type { Store } from '../store'
import type { Account } from '../seed/accounts'
import { body, fail, ok, page } from '../http'
import { agentArea, agentMerchantIds, type AgentDealSeed, type AgentMerchantSeed, type AgentRecordSeed } from '../seed/agent'
import { merchantNumbersOf } from './merchantNo'
import { agentPicture, agentPictureKey } from '../agentPictures'

const MOBILE = /^1[3-9]\d{9}$/
const NAME_MAX = 15
const RATE_MAX = 99
const NOT_AGENT = '您还不是代理商'
const STOPPED = '账户已停用，请联系渠道经理'
const TIME = 'YYYY-MM-DD HH:mm:ss'

const yuan = (fen: number) => `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`
const hundredthsText = (h: number) => `${Math.floor(h / 100)}.${String(h % 100).padStart(2, '0')}`

/**
 * A rate as the app sends it (a number or a text), read exactly whatever its
 * decimals: its whole hundredths of a percent and whether finer digits are
 * left over. Null for anything that is no plain decimal number.
 */
function rateParts(value: unknown): { h: number; finer: boolean } | null {
  const t = typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value.trim() : ''
  const m = /^(\d+)(?:\.(\d+))?$/.exec(t)
  if (!m) return null
  const decimals = m[2] ?? ''
  return { h: Number(m[1]) * 100 + Number(decimals.padEnd(2, '0').slice(0, 2)), finer: /[1-9]/.test(decimals.slice(2)) }
}

/** A rate in hundredths of a percent; NaN unless it is whole hundredths ("0.380" is 38, "0.385" is NaN). */
function rateOf(value: unknown): number {
  const r = rateParts(value)
  return r && !r.finer ? r.h : NaN
}

/** The agent's floor in hundredths: his own rate plus 0.01, his rate taken up to the next hundredth. */
function floorOf(agent: AgentRecordSeed): number {
  return Math.ceil(Number(agent.rate) * 100 - 1e-7) + 1
}

// The merchant picker asks for all the agent's merchants in one page of 1000.
const MERCHANT_PAGE_MAX = 1000
const DAY = /^\d{4}-\d{2}-\d{2}$/

function dealRow(d: AgentDealSeed) {
  return {
    order_no: d.orderNo,
    name: d.name,
    payment_money: yuan(d.moneyFen),
    payment_type: d.paymentType,
    agent_profit: yuan(d.profitFen),
    payment_time: d.paymentTime,
    refund_status: d.refundTime ? '1' : '0',
  }
}

function dealDetail(d: AgentDealSeed) {
  const money = d.moneyFen / 100
  return {
    orderNo: d.orderNo,
    shopName: d.shopName,
    paymentMoney: money,
    money,
    paymentTime: d.paymentTime,
    dealTime: d.paymentTime,
    paymentType: d.paymentType,
    dealType: d.dealType,
    transactionId: d.transactionId,
    rate: d.rate,
    serviceCharge: d.feeFen / 100,
    remark: d.remark,
    agentProfit: yuan(d.profitFen),
    refundTime: d.refundTime || null,
  }
}

const shortRate = (h: number) => hundredthsText(h).replace(/\.?0+$/, '')

function agentOf(c: Context<Env>, store: Store): AgentRecordSeed | undefined {
  return agentArea(store).agents.get(c.get('session').tenantId)
}

/** One of the signed-in agent's own merchants; any other merchant is as unknown as a made-up id. */
function ownMerchant(c: Context<Env>, store: Store, merId: unknown): string | undefined {
  const id = typeof merId === 'string' || typeof merId === 'number' ? String(merId) : ''
  return id && agentMerchantIds(store, c.get('session').tenantId).includes(id) ? id : undefined
}

/**
 * The transactions of the given merchants paid from day `sdate` to day
 * `edate` (YYYY-MM-DD; an empty one leaves its end open), newest first: the
 * transaction list and the agent's figures count the same ones.
 */
function dealsBetween(store: Store, ids: string[], sdate = '', edate = ''): AgentDealSeed[] {
  return agentArea(store).deals.filter((d) => ids.includes(d.tenantId) && (!sdate || d.paymentTime.slice(0, 10) >= sdate) && (!edate || d.paymentTime.slice(0, 10) <= edate))
}

const fenOf = (deals: AgentDealSeed[]) => deals.reduce((s, d) => s + d.moneyFen, 0)

/** A merchant's takings in all: those from before the seeded transactions and all of these. */
const totalFenOf = (store: Store, m: AgentMerchantSeed) => m.earlierFen + fenOf(dealsBetween(store, [m.tenantId]))

function merchantRow(store: Store, id: string) {
  const a = store.account(id)
  const m = agentArea(store).merchants.get(id)
  return {
    id,
    name: a?.name ?? '',
    phone: a?.phone ?? '',
    payRate: m?.payRate ?? '',
    nextRate: m?.nextRate ?? '',
    totalAmount: yuan(m ? totalFenOf(store, m) : 0),
    hardwareCount: agentArea(store).devices.get(id)?.length ?? 0,
    payMerCount: merchantNumbersOf(store, id).filter((n) => n.status === '1').length,
  }
}

function figuresOf(store: Store, tenantId: string, agent: AgentRecordSeed) {
  const now = dayjs(store.now())
  const today = now.startOf('day')
  // weeks start on Monday
  const week = today.subtract((today.day() + 6) % 7, 'day')
  const month = today.startOf('month')
  const ids = agentMerchantIds(store, tenantId)
  const mine = ids.map((id) => agentArea(store).merchants.get(id)).filter((m): m is AgentMerchantSeed => !!m)
  const openedSince = (from: dayjs.Dayjs) => mine.filter((m) => !dayjs(m.openedAt).isBefore(from)).length
  // the takings since a day up to today: what the transaction list holds for those days
  const takingsSince = (from: dayjs.Dayjs) => yuan(fenOf(dealsBetween(store, ids, from.format('YYYY-MM-DD'), today.format('YYYY-MM-DD'))))
  const profits = agentArea(store).profits.get(tenantId) ?? []
  return {
    agentPhone: agent.phone,
    agentId: agent.id,
    auditStatus: agent.auditStatus,
    merDay: openedSince(today),
    merWeek: openedSince(week),
    merMonth: openedSince(month),
    merAll: mine.length,
    orderDay: takingsSince(today),
    orderWeek: takingsSince(week),
    orderMonth: takingsSince(month),
    orderAll: yuan(mine.reduce((s, m) => s + totalFenOf(store, m), 0)),
    totalProfit: yuan(profits.reduce((s, p) => s + Math.round(Number(p.totalProfit) * 100), 0)),
  }
}

function nextTenantId(store: Store): string {
  return String(Math.max(0, ...store.accounts.map((a) => Number(a.tenantId) || 0)) + 1)
}

const agent: RouteModule & Required<ControlHooks> = {
  public: ['/agent/pictures/*'],
  rewrite(path) {
    const key = agentPictureKey(path)
    return key ? `/api/agent/pictures/${key}` : path
  },
  register(api, store) {
    // Empty for a user who is no agent: the My tab asks it of everybody.
    api.get('/mallapp/payagentinfo/info', (c) => ok(c, agentOf(c, store) ?? null))

    api.get('/mallapp/payagentinfo/data', (c) => {
      const me = agentOf(c, store)
      if (!me) return fail(c, NOT_AGENT)
      return ok(c, figuresOf(store, c.get('session').tenantId, me))
    })

    api.get('/mallapp/payagentinfo/applyStatus', (c) => ok(c, agentArea(store).applications.has(c.get('session').tenantId)))

    api.post('/mallapp/payagentinfo/apply', (c) => {
      const { tenantId } = c.get('session')
      if (agentOf(c, store)) return fail(c, '您已是代理商，无需申请')
      const pending = agentArea(store).applications
      if (pending.has(tenantId)) return fail(c, '您的申请正在审核中，请耐心等待')
      pending.add(tenantId)
      return ok(c, true)
    })

    api.post('/mallapp/payagentinfo/addMer', async (c) => {
      const me = agentOf(c, store)
      if (!me) return fail(c, NOT_AGENT)
      if (me.auditStatus !== '1') return fail(c, STOPPED)
      const b = await body<{ phone?: unknown; name?: unknown; payRate?: unknown; password?: unknown }>(c)
      const phone = typeof b.phone === 'string' ? b.phone.trim() : ''
      const name = typeof b.name === 'string' ? b.name.trim() : ''
      if (!MOBILE.test(phone)) return fail(c, '请输入正确的手机号码')
      if (!name) return fail(c, '请输入商户名称')
      if ([...name].length > NAME_MAX) return fail(c, `商户名称不能超过${NAME_MAX}个字`)
      // 0.995 lies above 0.99 and 0.389 below 0.39: the bounds are judged before the decimals
      const parts = rateParts(b.payRate)
      const floor = floorOf(me)
      if (!parts || parts.h < floor) return fail(c, `费率不能低于${shortRate(floor)}%`)
      if (parts.h > RATE_MAX || (parts.h === RATE_MAX && parts.finer)) return fail(c, '费率不能高于0.99%')
      if (parts.finer) return fail(c, '费率格式不正确')
      const rate = parts.h
      if (typeof b.password !== 'string' || !/^\d{6}$/.test(b.password)) return fail(c, '默认密码须为6位数字')
      if (store.accountByPhone(phone)) return fail(c, '该手机号已开通商户')

      const tenantId = nextTenantId(store)
      // a Pelora user with nothing opened yet: his aggregate-payment application comes next
      const account: Account = { tenantId, userId: `u${tenantId}`, phone, password: b.password, name, shopName: name, versionTag: 'pelo', modules: [] }
      store.accounts.push(account)
      const area = agentArea(store)
      area.merchants.set(tenantId, { tenantId, payRate: hundredthsText(rate), nextRate: '', earlierFen: 0, openedAt: dayjs(store.now()).format(TIME) })
      const mine = c.get('session').tenantId
      area.opened.set(mine, [tenantId, ...(area.opened.get(mine) ?? [])])
      return ok(c, tenantId)
    })

    api.get('/mallapp/payagentinfo/merPage', (c) => {
      if (!agentOf(c, store)) return fail(c, NOT_AGENT)
      const phone = (c.req.query('phone') ?? '').trim()
      const rows = agentMerchantIds(store, c.get('session').tenantId)
        .map((id) => merchantRow(store, id))
        .filter((m) => !phone || m.phone.includes(phone))
      return ok(c, page(rows, c.req.query('current'), c.req.query('size'), MERCHANT_PAGE_MAX))
    })

    // The transactions of the agent's merchants, newest first: one merchant's
    // or, with an empty tenantId, all of them; one day (sdate..edate) and one
    // pay way when given.
    api.get('/mallapp/orderinfo/pageOrderInfoQrcodeByAgent', (c) => {
      if (!agentOf(c, store)) return fail(c, NOT_AGENT)
      const q = (k: string) => (c.req.query(k) ?? '').trim()
      const wanted = q('tenantId')
      const mine = agentMerchantIds(store, c.get('session').tenantId)
      if (wanted && !ownMerchant(c, store, wanted)) return fail(c, '商户不存在')
      const [sdate, edate, paymentType] = [q('sdate'), q('edate'), q('paymentType')]
      if ((sdate && !DAY.test(sdate)) || (edate && !DAY.test(edate))) return fail(c, '日期格式不正确')
      const rows = dealsBetween(store, wanted ? [wanted] : mine, sdate, edate)
        .filter((d) => !paymentType || d.paymentType === paymentType)
        .map(dealRow)
      return ok(c, page(rows, q('current'), q('size')))
    })

    api.get('/mallapp/orderinfo/orderInfoQrcodeDetail/:orderNo', (c) => {
      if (!agentOf(c, store)) return fail(c, NOT_AGENT)
      const mine = agentMerchantIds(store, c.get('session').tenantId)
      const d = agentArea(store).deals.find((x) => x.orderNo === c.req.param('orderNo') && mine.includes(x.tenantId))
      if (!d) return fail(c, '订单不存在')
      return ok(c, dealDetail(d))
    })

    // Refusals of the rate itself are answered as a text for the agent, not as a failure.
    api.post('/mallapp/payagentinfo/changeMerRate', async (c) => {
      const me = agentOf(c, store)
      if (!me) return fail(c, NOT_AGENT)
      const b = await body<{ rate?: unknown; merId?: unknown }>(c)
      const id = ownMerchant(c, store, b.merId)
      const m = id && agentArea(store).merchants.get(id)
      if (!m) return fail(c, '商户不存在')
      const rate = rateOf(b.rate)
      const floor = floorOf(me)
      if (Number.isNaN(rate)) return ok(c, '费率格式不正确')
      if (rate < floor) return ok(c, `费率不能低于${shortRate(floor)}%`)
      if (rate > RATE_MAX) return ok(c, '费率不能高于0.99%')
      const current = rateOf(m.payRate)
      if (rate === current && !m.nextRate) return ok(c, '新费率与当前费率相同，无需修改')
      // a change takes effect next month; going back to the current rate drops the pending one
      m.nextRate = rate === current ? '' : hundredthsText(rate)
      return ok(c, null)
    })

    api.get('/mallapp/hardwareinfo/voiceBox/listByTenantId', (c) => {
      if (!agentOf(c, store)) return fail(c, NOT_AGENT)
      const id = ownMerchant(c, store, c.req.query('tenantId'))
      if (!id) return fail(c, '商户不存在')
      return ok(c, agentArea(store).devices.get(id) ?? [])
    })

    api.get('/mallapp/paybaseinfo/listPayMerChannel/:merId', (c) => {
      if (!agentOf(c, store)) return fail(c, NOT_AGENT)
      const id = ownMerchant(c, store, c.req.param('merId'))
      if (!id) return fail(c, '商户不存在')
      return ok(
        c,
        merchantNumbersOf(store, id).map((n) => ({ merName: n.merName, merNo: n.merNo, code: n.channel, type: n.type, createTime: n.createTime, status: n.status })),
      )
    })

    api.get('/mallapp/payagentinfo/profitPage', (c) => {
      if (!agentOf(c, store)) return fail(c, NOT_AGENT)
      return ok(c, page(agentArea(store).profits.get(c.get('session').tenantId) ?? [], c.req.query('current'), c.req.query('size')))
    })

    api.get('/agent/pictures/:key', (c) => {
      const svg = agentPicture(c.req.param('key'))
      if (!svg) return c.json({ code: 404, msg: 'no such picture' }, 404)
      return c.body(svg, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' })
    })
  },

  control(control: Hono, store: Store) {
    // {tenantId, auditStatus}: stops or reopens an agent's account
    control.post('/agent/status', async (c) => {
      const b = await body<{ tenantId?: string; auditStatus?: string }>(c)
      const rec = agentArea(store).agents.get(b.tenantId ?? '')
      if (!rec) return c.json({ ok: false }, 404)
      rec.auditStatus = String(b.auditStatus ?? '')
      return c.json({ ok: true })
    })
    control.get('/agent/applications', (c) => c.json([...agentArea(store).applications]))
    control.get('/agent/merchants/:agent', (c) => c.json(agentMerchantIds(store, c.req.param('agent')).map((id) => merchantRow(store, id))))
  },
}
export default agent
