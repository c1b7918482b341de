// The cashier calls of the pay-mode picker: a shop's cashier setting, the
// staff commission of a sale, and a member's stored-value cards. Every answer
// covers the signed-in merchant's own shops, staff and members only.
import dayjs from 'dayjs'
import type { Hono } from 'hono'
import type { RouteModule } from '../types'
import type { Store } from '../store'
import { fenToYuan, toFenStrict } from '../../src/utils/money'
import { body, fail, ok } from '../http'
import { shopsArea, type SeedShop } from '../seed/shops'
import { CASHIER_AREA, seedCashier, type CashierSeed } from '../seed/cashier'

function data(store: Store): CashierSeed {
  const shops = shopsArea(store)
  return store.area(CASHIER_AREA, (s) => seedCashier(shops, s.accounts.map((a) => a.tenantId), dayjs(s.now())))
}

function ownShop(store: Store, tenantId: string, shopId: string): SeedShop | undefined {
  return shopsArea(store).find((s) => s.id === shopId && s.tenantId === tenantId)
}

/** The amount of one payment line in fen: its `money`, else its `price`. */
function lineFen(line: Record<string, unknown>): number {
  const f = toFenStrict(line.money ?? line.price ?? '')
  return Number.isNaN(f) || f < 0 ? 0 : f
}

const cashier: RouteModule & { control(control: Hono, store: Store): void } = {
  register(api, store) {
    api.get('/mall/shopCashierConfig/:shopId', (c) => {
      const { tenantId } = c.get('session')
      const shopId = c.req.param('shopId')
      if (!ownShop(store, tenantId, shopId)) return fail(c, '门店不存在')
      const config = data(store).configs.find((x) => x.shopId === shopId)
      return ok(c, { shopId, payCardSwitch: config?.payCardSwitch ?? '1' })
    })

    // Each line's amount is shared out evenly among the chosen staff (the first
    // ones take the odd fen); each earns commission on his share at his rate.
    api.post('/mall/shoppingguidecommissionconfig/computeCommission', async (c) => {
      const { tenantId } = c.get('session')
      const req = await body<{ type?: unknown; shopId?: unknown; paymentInfoList?: unknown }>(c)
      const shopId = String(req.shopId ?? '')
      if (shopId && !ownShop(store, tenantId, shopId)) return fail(c, '门店不存在')
      if (!Array.isArray(req.paymentInfoList)) return fail(c, '缺少支付明细')
      const staff = data(store).guiders.filter((g) => g.tenantId === tenantId)
      const lines = (req.paymentInfoList as unknown[]).map((raw) => {
        const line = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {}
        const ids = Array.isArray(line.guiderIds) ? line.guiderIds.map(String) : []
        const chosen = staff.filter((g) => ids.includes(g.id))
        const total = lineFen(line)
        const guiderList = chosen.map((g, i) => {
          const share = Math.floor(total / chosen.length) + (i < total % chosen.length ? 1 : 0)
          return { guiderId: g.id, guiderName: g.name, performance: fenToYuan(share), commission: fenToYuan(Math.round((share * g.ratePerMille) / 1000)) }
        })
        return { ...line, guiderList }
      })
      return ok(c, lines)
    })

    api.get('/mall/storeValueCardUser/myCards/:userId', (c) => {
      const { tenantId } = c.get('session')
      const userId = c.req.param('userId')
      const cards = data(store)
        .cards.filter((k) => k.tenantId === tenantId && k.userId === userId)
        .map((k) => ({
          id: k.id,
          cardName: k.cardName,
          totalBalance: fenToYuan(k.totalFen),
          usedBalance: fenToYuan(k.usedFen),
          balance: fenToYuan(k.totalFen - k.usedFen),
          cardNum: k.cardNum,
          validityRule: k.validityRule,
          validityEndDate: k.validityEndDate ?? '',
          validityDays: k.validityDays ?? 0,
        }))
      return ok(c, cards)
    })
  },

  control(control, store) {
    // Switches a shop's member-card balance mode on ("1") or off ("0").
    control.post('/cashier/config', async (c) => {
      const req = await body<{ shopId?: string; payCardSwitch?: string }>(c)
      const config = data(store).configs.find((x) => x.shopId === req.shopId)
      if (!config || (req.payCardSwitch !== '0' && req.payCardSwitch !== '1')) return c.json({ ok: false }, 400)
      config.payCardSwitch = req.payCardSwitch
      return c.json({ ok: true })
    })
  },
}

export default cashier
