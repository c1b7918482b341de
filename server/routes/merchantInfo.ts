// The merchant information: where the signed-in merchant's aggregate-payment
// application stands, and the registered details of one of his own merchant
// numbers (another merchant's number is as unknown as a made-up one). The
// authorisation states of a number are the merchant-number routes'. The
// status screen's picture on the asset host is served from the stand-in's
// drawing.
import type { Context, Hono } from 'hono'
import type { ControlHooks, Env, RouteModule } from '../types'
import type { Store } from '../store'
import { body, fail, ok } from '../http'
import { seedMerchantInfo, type EntryStatusSeed, type MerchantInfoSeed } from '../seed/merchantInfo'
import { merchantNumbersOf } from './merchantNo'

const ENTRY_PICTURE = '/assets-host/App/tillora/login/yuyue/icon-2.png'

const areaOf = (store: Store) => store.area<MerchantInfoSeed>('merchantInfo', (s) => seedMerchantInfo(s.accounts, (tenantId) => merchantNumbersOf(s, tenantId)))

const tenantOf = (c: Context<Env>) => c.get('session').tenantId

const merchantInfo: RouteModule & Required<ControlHooks> = {
  rewrite: (path) => (path === ENTRY_PICTURE ? '/modules/assets/merchantInfo/entry.svg' : path),
  register(api, store) {
    api.get('/mallapp/paybaseinfo/entryBaseInfo/status2', (c) => ok(c, { status: areaOf(store).status.get(tenantOf(c)) ?? '0' }))

    api.get('/mallapp/paybaseinfo/merchantDetailInfo3', (c) => {
      const merNo = c.req.query('merNo') ?? ''
      const own = !!merNo && merchantNumbersOf(store, tenantOf(c)).some((m) => m.merNo === merNo)
      const detail = own ? areaOf(store).details.get(merNo) : undefined
      return detail ? ok(c, { ...detail }) : fail(c, '商户号不存在')
    })
  },

  control(control: Hono, store: Store) {
    // {tenantId, status: "0" | "1" | "2"}
    control.post('/merchantInfo/entryStatus', async (c) => {
      const b = await body<{ tenantId?: string; status?: string }>(c)
      if (!b.tenantId || !['0', '1', '2'].includes(b.status ?? '')) return c.json({ ok: false }, 400)
      areaOf(store).status.set(b.tenantId, b.status as EntryStatusSeed)
      return c.json({ ok: true })
    })
  },
}
export default merchantInfo
