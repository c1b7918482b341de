/*
 * Answers a merchant's takings figures, charts, account book and smart-store orders from seeded
 * records that the handlers only read. A request's query is checked first, then the tenant's
 * records are narrowed by shop, time and kind, and the rest is summed, grouped or paged. Amounts
 * stay in fen until the answer is built, where they are turned into yuan. The helpers that check a
 * query return either their result or a finished refusal, so a handler must test for a Response
 * before going on. One function is exported to give an account-book deal in the shape of a
 * collection detail.
 */
import dayjs from 'dayjs'
import type { Context } from 'hono'
import type { Env, RouteModule } from '../types'
import type { Store } from '../store'
import { fenToYuan } from '../../src/utils/money'
import { fail, ok, page } from '../http'
import { shopsArea, type SeedShop } from '../seed/shops'
import { PAYMENT_NAMES } from '../seed/collections'
import { seedReports, type PayKind, type ReportSeed, type SeedDeal, type SeedSmartOrder } from '../seed/reports'

// The shop list, the takings report, the account book and the smart-store
// orders. Every answer covers the signed-in tenant's own records only, and a
// shop id that is not the tenant's matches nothing.

type C = Context<Env>

/**
 * Fixed width with leading zeros, so comparing two days as strings puts them in time order. The
 * checks and filters below rely on that.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/
/**
 * Compared with the distance between the two days, so a period may hold 401 days counting both
 * ends. It also bounds the daily chart, which has one entry per day.
 */
const MAX_RANGE_DAYS = 400

function tenantShops(store: Store, tenantId: string): SeedShop[] {
  return shopsArea(store).filter((s) => s.tenantId === tenantId)
}

function seedOf(store: Store, tenantId: string): ReportSeed {
  // The reports of all accounts are built together, keyed by tenant.
  const all = store.area('reports', (st) => {
    const map = new Map<string, ReportSeed>()
    for (const a of st.accounts) map.set(a.tenantId, seedReports(a.tenantId, a.phone, tenantShops(st, a.tenantId), new Date(st.now())))
    return map
  })
  // A tenant without a seed gets empty lists, so its reports show zeros instead of failing.
  return all.get(tenantId) ?? { deals: [], orders: [] }
}

/** The shop ids a request covers: the one asked for (when it is the tenant's), or all of them. */
function shopScope(store: Store, tenantId: string, shopId: string | undefined): Set<string> {
  const own = tenantShops(store, tenantId).map((s) => s.id)
  if (!shopId) return new Set(own)
  // A shop id that is not the tenant's gives an empty set, not an error. The request then succeeds
  // with no records.
  return new Set(own.includes(shopId) ? [shopId] : [])
}

interface Period {
  from: string
  to: string
}

/** The period of a report request; null (after answering) when it is not readable. */
function periodOf(c: C): Period | Response {
  const from = c.req.query('startTime') ?? ''
  const to = c.req.query('endTime') ?? ''
  // A missing parameter was turned into an empty string and is refused here as well. The refusal
  // is returned as a Response, which callers tell from a Period with instanceof.
  if (!DAY.test(from) || !DAY.test(to)) return fail(c, '请选择正确的时间范围')
  // The same day at both ends is allowed and gives the hourly chart.
  if (from > to) return fail(c, '开始时间不能晚于结束时间')
  if (dayjs(to).diff(dayjs(from), 'day') > MAX_RANGE_DAYS) return fail(c, '时间范围过长')
  return { from, to }
}

/**
 * Expects times that begin with YYYY-MM-DD and keeps those ten characters.
 */
const dayOf = (time: string) => time.slice(0, 10)
/**
 * Both end days belong to the period in full, because the time of day is cut off before comparing.
 */
const inPeriod = (time: string, p: Period) => dayOf(time) >= p.from && dayOf(time) <= p.to

/**
 * Returns deals of both directions. The takings handlers add the moneyIn filter themselves, and a
 * new one has to do the same.
 */
function dealsIn(store: Store, c: C, p: Period): SeedDeal[] {
  const s = c.get('session')
  const scope = shopScope(store, s.tenantId, c.req.query('shopId'))
  return seedOf(store, s.tenantId).deals.filter((d) => scope.has(d.shopId) && inPeriod(d.dealTime, p))
}

/**
 * Everything that is not 'up' counts as a collection-code deal, so the down and up counts of the
 * report always add up to all its deals.
 */
const isDown = (d: SeedDeal) => d.paymentType !== 'up'
const moneyIn = (d: SeedDeal) => d.type === '1'
/**
 * Adds up fen without looking at the direction, so filter by moneyIn beforehand when takings are
 * meant.
 */
const sum = (list: SeedDeal[]) => list.reduce((s, d) => s + d.amount, 0)

/** The chart's categories: the hours of a one-day period, else its days. */
function buckets(p: Period): { label: string; of(time: string): boolean }[] {
  // A single day always gives 24 entries. A deal at 09:30:00 has '09' at positions 11 and 12 and
  // falls under 09:00.
  if (p.from === p.to) {
    return Array.from({ length: 24 }, (_, h) => {
      const hh = String(h).padStart(2, '0')
      return { label: `${hh}:00`, of: (t: string) => t.slice(11, 13) === hh }
    })
  }
  const out: { label: string; of(time: string): boolean }[] = []
  // The last day is included. dayjs objects do not change in place, so the loop must assign the
  // result of add.
  for (let d = dayjs(p.from); !d.isAfter(dayjs(p.to), 'day'); d = d.add(1, 'day')) {
    const day = d.format('YYYY-MM-DD')
    // The label leaves out the year, but the match uses the whole day. In a period longer than a
    // year two entries can share a label and still count separately.
    out.push({ label: d.format('MM-DD'), of: (t: string) => dayOf(t) === day })
  }
  return out
}

/**
 * Turns the client's payment code into the seed's kind. A code without an entry gives undefined,
 * which the chart handler refuses.
 */
const QR_KINDS: Record<string, PayKind> = { '1': 'down_wxpay', '2': 'down_alipay', '5': 'down_unionpay' }
/**
 * The empty string stands for no filter, here and in the order kinds below.
 */
const BOOK_KINDS = new Set(['', 'down_wxpay', 'down_alipay', 'down_unionpay', 'up'])
const ORDER_KINDS = new Set(['', 'order', 'card', 'member', 'subscribe'])

const GOODS_STATUS_TEXT: Record<string, string> = {
  '0': '待付款',
  '1': '待发货',
  '2': '待收货',
  '3': '已完成',
  '4': '待评价',
  '5': '已取消',
  '6': '退款中',
  '7': '已关闭',
  '10': '待成团',
  '20': '已到店',
  '30': '已拒绝',
}

/**
 * The day's amount is net: incoming deals add, the others subtract. An incoming 1000 fen and an
 * outgoing 300 give 700, with a count of 2.
 */
function dayGroups(deals: SeedDeal[]) {
  const byDay = new Map<string, SeedDeal[]>()
  for (const d of deals) {
    const k = dayOf(d.dealTime)
    byDay.set(k, [...(byDay.get(k) ?? []), d])
  }
  // Newest day first. The days are map keys and therefore distinct, so the comparison needs no
  // case for equality.
  return [...byDay.entries()]
    .sort((a, b) => (a[0] < b[0] ? 1 : -1))
    .map(([day, list]) => ({
      dealTime: day,
      totalAmount: fenToYuan(list.reduce((s, d) => s + (moneyIn(d) ? d.amount : -d.amount), 0)),
      totalCount: list.length,
    }))
}

function dealRow(d: SeedDeal) {
  return {
    id: d.id,
    paymentType: d.paymentType,
    dealTime: d.dealTime,
    dealType: d.dealType,
    type: d.type,
    totalAmount: fenToYuan(d.amount),
    subAmount: fenToYuan(d.subAmount),
    couponType: d.couponType,
    finish: d.finish,
  }
}

function orderRow(o: SeedSmartOrder) {
  return {
    id: o.id,
    source: o.source,
    name: o.name,
    payment_type: o.payment_type,
    create_time: o.create_time,
    payment_price: fenToYuan(o.price),
    status: o.status,
    is_pay: o.is_pay,
  }
}

function orderDetail(o: SeedSmartOrder, shopName: string): Record<string, unknown> {
  // Goods orders are judged by `status`, where null, 0 and 5 mean not paid. The other sources are
  // judged by `is_pay`.
  const paid = o.source === 'order' ? o.status !== null && o.status !== 0 && o.status !== 5 : o.is_pay === '1'
  // The seed's payment time is derived, not stored: two minutes after creation. An order made at
  // 23:59 is paid at 00:01 the next day.
  const paidAt = dayjs(o.create_time).add(2, 'minute').format('YYYY-MM-DD HH:mm:ss')
  // An unpaid goods order has no `paymentTime` key at all, while an unpaid membership below sends
  // an empty `pay_time`.
  if (o.source === 'order') {
    return {
      id: o.id,
      shopInfo: { name: shopName },
      statusDesc: GOODS_STATUS_TEXT[String(o.status ?? 0)] ?? '',
      listOrderItem: o.items,
      ...(paid ? { paymentTime: paidAt } : {}),
      orderNo: o.orderNo,
      paymentType: o.payment_type,
      paymentPrice: fenToYuan(o.price),
      ...(o.logistics ? { orderLogistics: o.logistics } : {}),
    }
  }
  if (o.source === 'member') {
    return { id: o.id, level_name: o.levelName, payment_price: fenToYuan(o.price), pay_time: paid ? paidAt : '', order_no: o.orderNo, phone: o.phone }
  }
  // Reached by the remaining sources, such as card and subscribe. Their answer gives the creation
  // time and says nothing of payment.
  return { id: o.id, name: o.name, payment_price: fenToYuan(o.price), create_time: o.create_time, order_no: o.orderNo }
}

/**
 * The reverse of QR_KINDS, with '3' added for smart-store deals. Typing it by PayKind makes the
 * compiler ask for an entry when a kind is added.
 */
const BOOK_PAYMENT: Record<PayKind, string> = { down_wxpay: '1', down_alipay: '2', down_unionpay: '5', up: '3' }

/**
 * The deal detail of an account-book deal, in the shape of the collection
 * detail, so the book's rows open like the QR-code orders do (read-only: they
 * are not QR-code orders of the collection area, so they offer no refund).
 */
export function bookDealDetail(store: Store, tenantId: string, id: string): Record<string, unknown> | undefined {
  // The search covers the tenant's own deals only, so another tenant's id gives undefined, just
  // like an unknown one.
  const d = seedOf(store, tenantId).deals.find((x) => x.id === id)
  if (!d) return undefined
  const shopName = tenantShops(store, tenantId).find((s) => s.id === d.shopId)?.name ?? ''
  const paymentType = BOOK_PAYMENT[d.paymentType]
  // The original amount is the deal's amount with the reduction added back: 900 fen paid and 100
  // taken off give 1000.
  return {
    id: d.id,
    paymentType,
    orderNo: d.id,
    money: fenToYuan(d.amount),
    oriAmount: fenToYuan(d.amount + d.subAmount),
    subAmount: fenToYuan(d.subAmount),
    couponType: d.couponType,
    rate: '0',
    serviceCharge: '0.00',
    dealType: d.dealType,
    dealTime: d.dealTime,
    refundStatus: '0',
    refundTime: '',
    totalRefundAmount: '0.00',
    refundAmount: fenToYuan(d.amount),
    shopName,
    paymentName: PAYMENT_NAMES[paymentType] ?? '其他',
    dealName: d.paymentType === 'up' ? '智慧门店' : '门店收款码',
    transactionId: '',
    remark: '',
  }
}

const reports: RouteModule = {
  register(api, store) {
    // Takings report

    api.get('/mallapp/orderinfo/report/total', (c) => {
      const p = periodOf(c)
      if (p instanceof Response) return p
      const got = dealsIn(store, c, p).filter(moneyIn)
      return ok(c, {
        totalAmount: fenToYuan(sum(got)),
        downTotalCount: got.filter(isDown).length,
        upTotalCount: got.filter((d) => !isDown(d)).length,
      })
    })

    api.get('/mallapp/orderinfo/report/down/total2', (c) => {
      const p = periodOf(c)
      if (p instanceof Response) return p
      const got = dealsIn(store, c, p).filter((d) => moneyIn(d) && isDown(d))
      const wx = got.filter((d) => d.paymentType === 'down_wxpay')
      const ali = got.filter((d) => d.paymentType === 'down_alipay')
      const union = got.filter((d) => d.paymentType === 'down_unionpay')
      // Every collection-code kind is listed, so that these entries and the
      // smart-store figures add up to the report's grand total.
      return ok(c, {
        list: [
          { paymentName: '微信支付收入', paymentType: '1', type: 'price', total: fenToYuan(sum(wx)) },
          { paymentName: '微信交易笔数', paymentType: '1', type: 'count', total: wx.length },
          { paymentName: '支付宝收入', paymentType: '2', type: 'price', total: fenToYuan(sum(ali)) },
          { paymentName: '支付宝交易笔数', paymentType: '2', type: 'count', total: ali.length },
          { paymentName: '云闪付收入', paymentType: '5', type: 'price', total: fenToYuan(sum(union)) },
          { paymentName: '云闪付交易笔数', paymentType: '5', type: 'count', total: union.length },
        ],
      })
    })

    api.get('/mallapp/orderinfo/report/up/total', (c) => {
      const p = periodOf(c)
      if (p instanceof Response) return p
      const got = dealsIn(store, c, p).filter((d) => moneyIn(d) && !isDown(d))
      // Users are distinct buyers, so three deals by two buyers give a count of 3 and 2 users.
      return ok(c, { paymentType: 'up', totalAmount: fenToYuan(sum(got)), totalCount: got.length, totalUser: new Set(got.map((d) => d.buyer)).size })
    })

    api.get('/mallapp/orderinfo/report/down/echarts/total', (c) => {
      const p = periodOf(c)
      if (p instanceof Response) return p
      const type = c.req.query('type')
      // Unlike the account book, a chart needs a payment kind. A missing one is looked up as an
      // empty string, finds nothing and is refused below.
      const kind = QR_KINDS[c.req.query('paymentType') ?? '']
      if ((type !== 'price' && type !== 'count') || !kind) return fail(c, '参数错误')
      const got = dealsIn(store, c, p).filter((d) => moneyIn(d) && d.paymentType === kind)
      return ok(
        c,
        buckets(p).map((b) => {
          const inside = got.filter((d) => b.of(d.dealTime))
          // Empty entries are sent too, with 0, so the axis has no gaps.
          return { xdata: b.label, ydata: type === 'price' ? Number(fenToYuan(sum(inside))) : inside.length }
        }),
      )
    })

    api.get('/mallapp/orderinfo/report/up/echarts/total', (c) => {
      const p = periodOf(c)
      if (p instanceof Response) return p
      const type = c.req.query('type')
      if (type !== 'count' && type !== 'user') return fail(c, '参数错误')
      const got = dealsIn(store, c, p).filter((d) => moneyIn(d) && !isDown(d))
      return ok(
        c,
        buckets(p).map((b) => {
          const inside = got.filter((d) => b.of(d.dealTime))
          // Buyers are distinct within one entry only. Someone who buys on two days counts in
          // both, so the points can add up to more than the report's `totalUser`.
          return { xdata: b.label, ydata: type === 'count' ? inside.length : new Set(inside.map((d) => d.buyer)).size }
        }),
      )
    })

    // Account book: day groups and the deals of one day, for the merchant or for the signed-in user alone.

    function bookDeals(c: C, mine: boolean): SeedDeal[] | Response {
      const s = c.get('session')
      const sdate = c.req.query('sdate') ?? ''
      const edate = c.req.query('edate') ?? ''
      const kind = c.req.query('paymentType') ?? ''
      // Each end is optional and checked by itself, so a period may be open on either side. One
      // that ends before it starts is not refused and simply matches nothing.
      if ((sdate && !DAY.test(sdate)) || (edate && !DAY.test(edate))) return fail(c, '日期格式不正确')
      if (!BOOK_KINDS.has(kind)) return fail(c, '收款方式不正确')
      const scope = shopScope(store, s.tenantId, c.req.query('shopId'))
      // The filters all have to hold. For the user's own book a deal must carry his phone number
      // as `staffPhone`, within the same tenant and shops.
      return seedOf(store, s.tenantId)
        .deals.filter((d) => scope.has(d.shopId))
        .filter((d) => !mine || d.staffPhone === s.phone)
        .filter((d) => !kind || d.paymentType === kind)
        .filter((d) => (!sdate || dayOf(d.dealTime) >= sdate) && (!edate || dayOf(d.dealTime) <= edate))
    }

    // The outer call runs once at registration and fixes whose deals are meant; the inner function
    // is the handler.
    const groups = (mine: boolean) => (c: C) => {
      const got = bookDeals(c, mine)
      if (got instanceof Response) return got
      // Grouped before paging, so a page counts days and a day's total is never split between two
      // pages.
      return ok(c, page(dayGroups(got), c.req.query('current'), c.req.query('size')))
    }
    const byTime = (mine: boolean) => (c: C) => {
      const got = bookDeals(c, mine)
      if (got instanceof Response) return got
      // Newest first, sorted on a copy. Deals of the same second return 0 and so keep their seeded
      // order.
      const sorted = [...got].sort((a, b) => (a.dealTime < b.dealTime ? 1 : a.dealTime > b.dealTime ? -1 : 0))
      return ok(c, page(sorted.map(dealRow), c.req.query('current'), c.req.query('size')))
    }
    api.get('/mallapp/account/pageAllDealGroupTime', groups(false))
    api.get('/mallapp/account/pageAllMyDealGroupTime', groups(true))
    api.get('/mallapp/account/pageAllDealByTime', byTime(false))
    api.get('/mallapp/account/pageMyDealByTime', byTime(true))

    // Smart-store orders

    api.get('/mallapp/orderinfo/pageAllOrder', (c) => {
      const s = c.get('session')
      const sdate = c.req.query('sdate') ?? ''
      const edate = c.req.query('edate') ?? ''
      const type = c.req.query('type') ?? ''
      if ((sdate && !DAY.test(sdate)) || (edate && !DAY.test(edate))) return fail(c, '日期格式不正确')
      if (!ORDER_KINDS.has(type)) return fail(c, '订单类型不正确')
      const scope = shopScope(store, s.tenantId, c.req.query('shopId'))
      // The orders are not sorted here and come in the order of the seed.
      const list = seedOf(store, s.tenantId)
        .orders.filter((o) => scope.has(o.shopId))
        .filter((o) => !type || o.source === type)
        .filter((o) => (!sdate || dayOf(o.create_time) >= sdate) && (!edate || dayOf(o.create_time) <= edate))
      return ok(c, page(list.map(orderRow), c.req.query('current'), c.req.query('size')))
    })

    api.get('/mallapp/orderinfo/order/details/:source/:id', (c) => {
      const s = c.get('session')
      // Id and source must both fit, so the right id under the wrong source is answered as not
      // found.
      const o = seedOf(store, s.tenantId).orders.find((x) => x.id === c.req.param('id') && x.source === c.req.param('source'))
      if (!o) return fail(c, '订单不存在')
      const shopName = tenantShops(store, s.tenantId).find((x) => x.id === o.shopId)?.name ?? ''
      return ok(c, orderDetail(o, shopName))
    })
  },
}

export default reports
