// The signed-in account's own records: merchant, user with permissions,
// modules; the version announcements of the web modules and
// the app, the app's installer package, and the check of a remembered token.
import type { Context, Hono } from 'hono'
import type { RouteModule } from '../types'
import type { Store } from '../store'
import { permissionsOf, type Account } from '../seed/accounts'
import { body, fail, ok } from '../http'

export interface Announcement {
  version: number
  updateUrl: string
  evaluateUrl: string
  /** JSON text of {open, title, list, type}, as the backend stores it. */
  versionInfo: string
}

export interface InstallerPackage {
  packageId: string
  signer: string
  /** HTTP status the download answers with. */
  status: number
  /** Bytes of the package (padded) and a pause after the first part, so a test can watch the progress. */
  size: number
  pauseAfter: number
  pauseMs: number
}

export interface AccountArea {
  scope: Map<string, string>
  versions: Map<string, Announcement>
  installer: InstallerPackage
}

// The running app's release signer on the simulated phone.
export const RELEASE_SIGNER = 'pelora-release-2f9c41'

function seed(store: Store): AccountArea {
  const note = (list: string[]) => JSON.stringify({ open: true, title: '发现新版本', list, type: '2' })
  return {
    scope: new Map(store.accounts.map((a) => [a.tenantId, 'all'])),
    versions: new Map([
      ['h5', { version: 312, updateUrl: '', evaluateUrl: '', versionInfo: '' }],
      // The app is up to date by default; a test announces a newer version through the control routes.
      ['Android', { version: 50000, updateUrl: '', evaluateUrl: '', versionInfo: note(['优化收款播报']) }],
      ['iOS', { version: 50000, updateUrl: 'https://apps.apple.com/cn/app/id0000000000', evaluateUrl: 'https://apps.apple.com/cn/app/id0000000000?action=write-review', versionInfo: note(['优化收款播报']) }],
    ]),
    installer: { packageId: 'com.pelora.app', signer: RELEASE_SIGNER, status: 200, size: 3 * 1024 * 1024, pauseAfter: 0, pauseMs: 0 },
  }
}

const areaOf = (store: Store) => store.area('account', seed)

function current(c: Context, store: Store): Account | undefined {
  return store.account(c.get('session').tenantId)
}

function userOf(a: Account) {
  return {
    userId: a.userId,
    username: a.phone,
    phone: a.phone,
    nickName: a.name,
    tenantId: a.tenantId,
    sysVersion: a.versionTag,
    industry: a.versionTag === 'pelo' ? '7' : '1',
    avatar: '',
  }
}

/** The simulated phone's package: a manifest line block, padded to its size. */
function packageBytes(p: InstallerPackage): Buffer {
  const head = Buffer.from(`PELORA-SIM-PACKAGE\npackage: ${p.packageId}\nsigner: ${p.signer}\n`)
  const size = Math.max(p.size, head.length)
  return Buffer.concat([head, Buffer.alloc(size - head.length, 0x20)])
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

const account: RouteModule & { control(control: Hono, store: Store): void } = {
  public: ['/mallapp/appclientdevice/getAppVersion/*', '/apk/*'],
  register(api, store) {
    api.get('/mallapp/merchant/info', (c) => {
      const a = current(c, store)
      if (!a) return fail(c, '商户不存在')
      return ok(c, { phone: a.phone, tenantId: a.tenantId, name: a.name, scope: areaOf(store).scope.get(a.tenantId) ?? 'all', source: 'kf01' })
    })

    api.get('/mallapp/user/getUserInfo', (c) => {
      const a = current(c, store)
      if (!a) return fail(c, '用户不存在')
      return ok(c, {
        sysUser: userOf(a),
        permissions: permissionsOf(a),
        combo: { comboName: a.versionTag === 'pelo' ? 'Pelora 标准版' : '会员管理版', endTime: '2027-12-31 23:59:59' },
      })
    })

    api.get('/mallapp/merchant/modules', (c) => {
      const a = current(c, store)
      return ok(c, (a?.modules ?? []).map((moduleCode) => ({ moduleCode })))
    })

    api.get('/mallapp/appclientdevice/getAppVersion/:client', (c) => {
      const found = areaOf(store).versions.get(c.req.param('client'))
      if (!found) return fail(c, '未知的客户端')
      return ok(c, found)
    })

    // The remembered token comes as the bare body text.
    api.post('/mallapp/merchant/checkToken', async (c) => {
      const token = (await c.req.text()).trim()
      return ok(c, !!token && !!store.session(token))
    })

    api.get('/apk/Pelora.apk', async (c) => {
      const p = areaOf(store).installer
      if (p.status !== 200) return c.body('installer unavailable', p.status as 404)
      const bytes = packageBytes(p)
      const first = p.pauseAfter > 0 ? Math.min(p.pauseAfter, bytes.length) : bytes.length
      const stream = new ReadableStream<Uint8Array>({
        async start(ctrl) {
          ctrl.enqueue(new Uint8Array(bytes.subarray(0, first)))
          if (first < bytes.length) {
            await sleep(p.pauseMs)
            ctrl.enqueue(new Uint8Array(bytes.subarray(first)))
          }
          ctrl.close()
        },
      })
      return c.body(stream, 200, { 'content-type': 'application/vnd.android.package-archive', 'content-length': String(bytes.length) })
    })
  },

  control(control, store) {
    // Announce a version: {client, version?, updateUrl?, versionInfo? (record or text)}.
    control.post('/appVersion', async (c) => {
      const b = await body<{ client?: string; version?: number; updateUrl?: string; versionInfo?: unknown }>(c)
      const versions = areaOf(store).versions
      const client = b.client ?? 'Android'
      const old = versions.get(client) ?? { version: 0, updateUrl: '', evaluateUrl: '', versionInfo: '' }
      versions.set(client, {
        ...old,
        version: b.version ?? old.version,
        updateUrl: b.updateUrl ?? old.updateUrl,
        versionInfo: b.versionInfo === undefined ? old.versionInfo : typeof b.versionInfo === 'string' ? b.versionInfo : JSON.stringify(b.versionInfo),
      })
      return c.json({ ok: true })
    })
    // The installer the download serves: {signer?, packageId?, status?, size?, pauseAfter?, pauseMs?}.
    control.post('/installer', async (c) => {
      const area = areaOf(store)
      area.installer = { ...area.installer, ...(await body<Partial<InstallerPackage>>(c)) }
      return c.json({ ok: true })
    })
    control.post('/merchantScope', async (c) => {
      const b = await body<{ tenantId?: string; scope?: string }>(c)
      if (b.tenantId && b.scope) areaOf(store).scope.set(b.tenantId, b.scope)
      return c.json({ ok: true })
    })
  },
}
export default account
