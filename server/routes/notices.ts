// The notice centre: the signed-in merchant's own notices page by page, read
// or unread, and one notice, which is marked read when it is fetched. The My
// tab counts a merchant number's unread notices from here.
import type { Context, Hono } from 'hono'
import type { Env, RouteModule } from '../types'
import type { Store } from '../store'
import { body, fail, ok, page } from '../http'
import { seedNotices, type SeedNotice } from '../seed/notices'
import { merchantNumbersOf } from './merchantNo'
import { storedComplaints } from './complaints'
import dayjs from 'dayjs'

type C = Context<Env>

function area(store: Store): SeedNotice[] {
  return store.area('notices', (st) =>
    seedNotices(st.accounts, (tenantId) => {
      const merNos = merchantNumbersOf(st, tenantId).map((m) => m.merNo)
      const own = storedComplaints(st).filter((x) => x.merNo === merNos[0])
      const first = (state: string) => own.find((x) => x.record.complaintState === state)?.record.complaintId ?? ''
      return { merNos, openComplaint: first('PENDING'), closedComplaint: first('PROCESSED') }
    }, new Date(st.now())),
  )
}

/** Unread notices of one of the merchant's numbers. */
export function unreadNoticesOf(store: Store, tenantId: string, merNo: string): number {
  return area(store).filter((n) => n.tenantId === tenantId && n.merNo === merNo && n.status === 0).length
}

const newestFirst = (a: SeedNotice, b: SeedNotice) => b.createTime.localeCompare(a.createTime) || Number(b.id) - Number(a.id)

/** A notice as the app gets it; pictures of the stand-in get its address. */
function answer(c: C, n: SeedNotice) {
  const origin = new URL(c.req.url).origin
  const { tenantId: _tenant, ...rest } = n
  return { ...rest, content: n.content.replace(/src="\/modules\//g, `src="${origin}/modules/`) }
}

const notices: RouteModule & { control(control: Hono, store: Store): void } = {
  register(api, store) {
    // status 0 unread, 1 read; any other value (or none) lists both
    api.get('/mallapp/appnotice/page', (c) => {
      const tenantId = c.get('session').tenantId
      const status = c.req.query('status')
      const wanted = status === '0' || status === '1' ? Number(status) : null
      const own = area(store)
        .filter((n) => n.tenantId === tenantId && (wanted === null || n.status === wanted))
        .sort(newestFirst)
      const p = page(own, c.req.query('current'), c.req.query('size'))
      return ok(c, { ...p, records: p.records.map((n) => answer(c, n)) })
    })

    api.get('/mallapp/appnotice/:id{[0-9]+}', (c) => {
      const tenantId = c.get('session').tenantId
      const found = area(store).find((n) => n.id === c.req.param('id') && n.tenantId === tenantId)
      if (!found) return fail(c, '通知不存在')
      found.status = 1
      return ok(c, answer(c, found))
    })
  },

  control(control, store) {
    // {tenantId, title, content, digest?, businessType?, type?, merNo?, complaintId?}: a new unread notice on top.
    control.post('/notices', async (c) => {
      const b = await body<Partial<SeedNotice>>(c)
      if (!b.tenantId || !store.account(b.tenantId)) return c.json({ ok: false }, 400)
      const list = area(store)
      const id = String(Math.max(1800000000, ...list.map((n) => Number(n.id))) + 1)
      list.push({
        id,
        tenantId: b.tenantId,
        merNo: b.merNo ?? merchantNumbersOf(store, b.tenantId)[0]?.merNo ?? '',
        title: b.title ?? '',
        content: b.content ?? '',
        digest: b.digest ?? '',
        createTime: dayjs(store.now()).format('YYYY-MM-DD HH:mm:ss'),
        status: 0,
        businessType: b.businessType ?? 'sys_notice',
        type: b.type ?? '',
        complaintId: b.complaintId ?? '',
      })
      return c.json({ ok: true, id })
    })
  },
}

export default notices
