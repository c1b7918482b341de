// The My tab's figures: the signed-in user's agent record, the tab's banner,
// the total turnover of a shop or of the whole account, and per merchant
// number the withdrawable balance and the unread notice and complaint counts.
// A merchant number or shop of another tenant is refused or matches nothing.
// The tab's pictures on the asset host are served from the stand-in's drawings.
import type { Context, Hono } from 'hono'
import type { Env, RouteModule } from '../types'
import type { Store } from '../store'
import { body, fail, ok } from '../http'
import { fenToYuan } from '../../src/utils/money'
import { shopsArea } from '../seed/shops'
import { seedMyTab, type AdvertSeed, type BannerSeed, type MyTabSeed } from '../seed/mytab'
import { merchantNumbersOf } from './merchantNo'
import { unreadNoticesOf } from './notices'

type C = Context<Env>

const MY_PICTURES = '/assets-host/App/tillora/my/'

/** "/assets-host/App/tillora/my/staff/head.png" → "/modules/assets/my/staff-head.svg"; other paths stay. */
export function myTabPicture(url: string): string {
  const path = url.split('?')[0]!
  if (!path.startsWith(MY_PICTURES)) return url
  const m = /^([a-z0-9-]+(?:\/[a-z0-9-]+)?)\.png$/i.exec(path.slice(MY_PICTURES.length))
  return m ? `/modules/assets/my/${m[1]!.replace('/', '-')}.svg` : url
}

function areaOf(store: Store): MyTabSeed {
  return store.area('mytab', (st) =>
    seedMyTab(st.accounts, shopsArea(st), (tenantId) => merchantNumbersOf(st, tenantId).map((ch) => ch.merNo)),
  )
}

/** The withdrawable balance of a merchant number, in fen. */
export function balanceFenOf(store: Store, merNo: string): number {
  return areaOf(store).balanceFen.get(merNo) ?? 0
}

/**
 * Takes `fen` from a merchant number's balance, whole or not at all: false
 * when the balance does not cover it. Check and lowering are one synchronous
 * step, so two withdrawals at the same time cannot both spend the same money.
 */
export function takeFromBalance(store: Store, merNo: string, fen: number): boolean {
  const balances = areaOf(store).balanceFen
  const have = balances.get(merNo) ?? 0
  if (!Number.isSafeInteger(fen) || fen <= 0 || fen > have) return false
  balances.set(merNo, have - fen)
  return true
}

const tenantOf = (c: C) => c.get('session').tenantId

/**
 * The merchant number of the query when it is the tenant's own; '' for an
 * empty query (a merchant without a number still asks); null for another's.
 */
function ownMerNo(c: C, store: Store): string | null {
  const merNo = (c.req.query('merNo') ?? '').trim()
  if (!merNo) return ''
  return merchantNumbersOf(store, tenantOf(c)).some((ch) => ch.merNo === merNo) ? merNo : null
}

function bannerAnswer(c: C, b: BannerSeed | null) {
  if (!b) return null
  return { image: new URL(c.req.url).origin + b.picture, jumpType: b.jumpType, jumpLink: b.jumpLink }
}

function advertAnswer(a: AdvertSeed | null) {
  return a ? { content: a.content, jumpType: a.jumpType, jumpLink: a.jumpLink } : null
}

const mytab: RouteModule & { control(control: Hono, store: Store): void } = {
  rewrite: myTabPicture,

  register(api, store) {

    // Type 1 is the tab's picture banner, type 2 the notice bar's text advert.
    api.get('/mallapp/banner/getByType/:type', (c) => {
      const type = c.req.param('type')
      if (type === '1') return ok(c, bannerAnswer(c, areaOf(store).banner))
      if (type === '2') return ok(c, advertAnswer(areaOf(store).advert))
      return ok(c, null)
    })

    // Empty shopId: every shop of the tenant and what no shop took.
    api.get('/mallapp/orderinfo/totalTurnover', (c) => {
      const tenantId = tenantOf(c)
      const shopId = (c.req.query('shopId') ?? '').trim()
      const turnover = areaOf(store).turnoverFen
      const own = shopsArea(store).filter((s) => s.tenantId === tenantId)
      const fen = shopId
        ? own.some((s) => s.id === shopId)
          ? (turnover.get(shopId) ?? 0)
          : 0
        : own.reduce((sum, s) => sum + (turnover.get(s.id) ?? 0), turnover.get('tenant:' + tenantId) ?? 0)
      return ok(c, fenToYuan(fen))
    })

    api.get('/mallapp/account/balance2', (c) => {
      const merNo = ownMerNo(c, store)
      if (merNo === null) return fail(c, '商户号不存在')
      return ok(c, fenToYuan(merNo ? balanceFenOf(store, merNo) : 0))
    })

    api.get('/mallapp/appnotice/unreadCount', (c) => {
      const merNo = ownMerNo(c, store)
      if (merNo === null) return fail(c, '商户号不存在')
      if (!merNo) return ok(c, { unreadCount: 0, riskCount: 0 })
      const counts = areaOf(store).counts.get(merNo)
      const unread = counts?.unreadCount ?? unreadNoticesOf(store, tenantOf(c), merNo)
      return ok(c, { unreadCount: unread, riskCount: counts?.riskCount ?? 0 })
    })
  },

  control(control, store) {
    // {merNo, unreadCount?, riskCount?}: the counts a merchant number reports from now on; an
    // unreadCount given pins that count (else it follows the number's unread notices).
    control.post('/mytab/counts', async (c) => {
      const b = await body<{ merNo?: string; unreadCount?: number; riskCount?: number }>(c)
      if (!b.merNo) return c.json({ ok: false }, 400)
      const counts = areaOf(store).counts
      const old = counts.get(b.merNo) ?? { riskCount: 0 }
      counts.set(b.merNo, { unreadCount: b.unreadCount ?? old.unreadCount, riskCount: b.riskCount ?? old.riskCount })
      return c.json({ ok: true })
    })
    // {banner: null} takes the banner down; {banner: {picture, jumpType, jumpLink}} sets one.
    control.post('/mytab/banner', async (c) => {
      const b = await body<{ banner?: BannerSeed | null }>(c)
      areaOf(store).banner = b.banner ?? null
      return c.json({ ok: true })
    })
    // {advert: null} takes the notice bar's advert down; {advert: {content, jumpType, jumpLink}} sets one.
    control.post('/mytab/advert', async (c) => {
      const b = await body<{ advert?: AdvertSeed | null }>(c)
      areaOf(store).advert = b.advert ?? null
      return c.json({ ok: true })
    })
  },
}

export default mytab
