// The settings pages: the user's two phone numbers, the voices of the three
// spoken reminders with their example clips, the stored reminder
// configurations and their save (each save is recorded with the headers it
// came with), and the service adviser's poster. The app's pictures that these
// pages name on the asset host are served from the stand-in's drawings.
import type { Context, Hono } from 'hono'
import QRCode from 'qrcode'
import type { ControlHooks, Env, RouteModule } from '../types'
import type { Store } from '../store'
import { body, fail, ok } from '../http'
import { clipAddress } from './voice'
import { shopsArea } from '../seed/shops'
import {
  clipLabel,
  SEED_ADVISERS,
  SEED_VOICES,
  seedVoiceConfigs,
  VOICE_KEYS,
  type SeedAdviser,
  type VoiceConfigKey,
} from '../seed/settings'

type C = Context<Env>

/** The headers a save is recorded with. */
const RECORDED_HEADERS = ['store-id', 'nubi-tenant-phone', 'nubi-user-phone'] as const

/**
 * A record of one save as it arrived. Unlike the stored configuration, which keeps only the latest
 * value, every accepted save adds one of these.
 */
export interface VoiceSave {
  tenantId: string
  key: string
  value: string
  /** The store-id header, null when the save came without one. */
  storeId: string | null
  /**
   * Holds only the headers that were sent; an absent one has no key.
   */
  headers: Partial<Record<(typeof RECORDED_HEADERS)[number], string>>
  at: number
}

interface SettingsArea {
  /** Stored values by tenant, store-id header and key. */
  configs: Map<string, string>
  /**
   * In order of arrival, since saves are only appended.
   */
  saves: VoiceSave[]
}

/**
 * The store part is empty for the whole account, which gives t1||app_voice_play for tenant t1.
 * Reading and saving must build the key the same way.
 */
const configId = (tenantId: string, storeId: string, key: string) => `${tenantId}|${storeId}|${key}`

function areaOf(store: Store): SettingsArea {
  // The seeded values go into `configs` alone, so the list of saves starts empty.
  return store.area<SettingsArea>('settings', () => ({
    configs: new Map(seedVoiceConfigs().map((s) => [configId(s.tenantId, s.storeId, s.key), s.value])),
    saves: [],
  }))
}

const tenantOf = (c: C) => c.get('session').tenantId
const isVoiceKey = (k: unknown): k is VoiceConfigKey => typeof k === 'string' && (VOICE_KEYS as readonly string[]).includes(k)

/** A store id of the tenant's own, or '' (the whole account). */
function isOwnStoreId(store: Store, tenantId: string, id: unknown): boolean {
  if (id === '') return true
  // A shop id may come as a number inside a configuration, so both types are accepted and compared
  // as strings: 12 fits the shop '12'.
  if (typeof id !== 'string' && typeof id !== 'number') return false
  return shopsArea(store).some((s) => s.tenantId === tenantId && s.id === String(id))
}

/** The two phone numbers of the signed-in user, as the voice calls send them back. */
function phonesOf(c: C, store: Store): { tenant: string; user: string } | null {
  const account = store.account(tenantOf(c))
  if (!account) return null
  return { tenant: account.phone, user: c.get('session').phone }
}

/** The voice calls are the user's only when they carry his two phone numbers. */
function phonesMatch(c: C, store: Store): boolean {
  const phones = phonesOf(c, store)
  // A missing header is undefined and equals neither number, so leaving one out is refused just
  // like a wrong one.
  return !!phones && c.req.header('nubi-tenant-phone') === phones.tenant && c.req.header('nubi-user-phone') === phones.user
}

const PHONES_REFUSED = '用户手机号不匹配'

function voicesOf(c: C, key: VoiceConfigKey) {
  // Taken from the request, so clips and pictures point to the same address the client used for
  // the call.
  const origin = new URL(c.req.url).origin
  return SEED_VOICES[key].map((v) => ({
    voiceKey: v.voiceKey,
    voice: v.voice,
    voiceUrl: clipAddress(origin, clipLabel(key, v.voiceKey), v.clipMs),
    imgUrl: `${origin}/modules/assets/settings/voice-${v.voiceKey}.svg`,
  }))
}

/** The refusal of a configuration value, or null when it is one. */
function refusalOf(store: Store, tenantId: string, key: VoiceConfigKey, value: unknown): string | null {
  // The value is JSON text, not an object. The checks run from the outside in: text, shape, voice,
  // then shops, and each relies on the ones before it.
  if (typeof value !== 'string') return '配置格式错误'
  let parsed: unknown
  try {
    parsed = JSON.parse(value)
  } catch {
    return '配置格式错误'
  }
  // JSON text may also be null, a number or a list. The typeof of null and of a list is 'object'
  // too, hence the extra tests.
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return '配置格式错误'
  const v = parsed as { broadcast?: unknown; storeIds?: unknown; voiceKey?: unknown }
  if (typeof v.broadcast !== 'boolean' || !Array.isArray(v.storeIds) || typeof v.voiceKey !== 'string') return '配置格式错误'
  // The voice must be in the list of this very reminder; one offered only for another reminder is
  // refused.
  if (!SEED_VOICES[key].some((x) => x.voiceKey === v.voiceKey)) return '语音不存在'
  // An empty list passes, as does the empty id. A single foreign shop refuses the whole value.
  if (!v.storeIds.every((id) => isOwnStoreId(store, tenantId, id))) return '门店不存在'
  return null
}

// ------------------------------------------------------------ adviser posters

function escapeXml(s: string): string {
  // Replaces each character by its numeric reference, so & becomes &#38;. It is done in one pass,
  // which keeps the new ampersands from being escaped again.
  return s.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

async function posterSvg(a: SeedAdviser): Promise<string> {
  // The code's text is used unescaped because it ends up as a pattern, not as markup. An XML
  // declaration would not be allowed in the middle of the poster, so it is removed, and the inner
  // svg gets the position and size it needs there.
  const qr = (await QRCode.toString(`Pelora ${a.title} ${a.name}（微信号 ${a.wechat}）`, { type: 'svg', margin: 1, errorCorrectionLevel: 'M' }))
    .replace(/<\?xml[^>]*>/, '')
    .replace('<svg ', '<svg x="170" y="420" width="260" height="260" ')
  const name = escapeXml(a.name)
  const title = escapeXml(a.title)
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="860" viewBox="0 0 600 860">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1EBD5C"/><stop offset="1" stop-color="#38BD56"/></linearGradient></defs>` +
    `<rect width="600" height="860" fill="#F4F6F8"/>` +
    `<rect width="600" height="300" fill="url(#g)"/>` +
    `<text x="300" y="78" font-size="36" font-weight="bold" fill="#fff" text-anchor="middle" font-family="sans-serif">Pelora ${title}</text>` +
    `<text x="300" y="122" font-size="22" fill="#fff" fill-opacity="0.85" text-anchor="middle" font-family="sans-serif">一对一解答收款、提现与设备问题</text>` +
    `<rect x="40" y="170" width="520" height="640" rx="24" fill="#fff"/>` +
    `<circle cx="300" cy="240" r="64" fill="#E6F6EA" stroke="#fff" stroke-width="8"/>` +
    `<text x="300" y="262" font-size="60" fill="#38BD56" text-anchor="middle" font-family="sans-serif">${escapeXml(a.name.slice(0, 1))}</text>` +
    `<text x="300" y="352" font-size="34" font-weight="bold" fill="#333" text-anchor="middle" font-family="sans-serif">${name}</text>` +
    `<text x="300" y="392" font-size="22" fill="#999" text-anchor="middle" font-family="sans-serif">微信号：${escapeXml(a.wechat)}</text>` +
    qr +
    `<text x="300" y="726" font-size="24" fill="#333" text-anchor="middle" font-family="sans-serif">微信扫一扫，添加${title}</text>` +
    `<text x="300" y="766" font-size="20" fill="#999" text-anchor="middle" font-family="sans-serif">服务时间 09:00-21:00</text>` +
    `</svg>`
  )
}

/**
 * Accepts any host and any folders before /plus/pt/kefu/, and captures the adviser's code. For an
 * address ending in /plus/pt/kefu/a01.png that is a01; a query after .png makes it fail.
 */
const POSTER_PICTURE = /^https?:\/\/[^/]+(?:\/[^?#]*)?\/plus\/pt\/kefu\/([A-Za-z0-9_-]{1,32})\.png$/

// ------------------------------------------------------------ the app's pictures

const PICTURES: Record<string, string> = {
  '/assets-host/App/tillora/logo.png': '/modules/assets/settings/logo.svg',
  '/assets-host/App/tillora/share_weixin.png': '/modules/assets/settings/share-weixin.svg',
  '/assets-host/App/tillora/share_pyq.png': '/modules/assets/settings/share-pyq.svg',
}

const settings: RouteModule & Required<ControlHooks> = {
  // Only an exact path is replaced; all others are returned as they came.
  rewrite: (path) => PICTURES[path] ?? path,
  public: ['/settings/kefu/*'],
  register(api, store) {
    api.get('/mallapp/user/getUserPhones', (c) => {
      const phones = phonesOf(c, store)
      if (!phones) return fail(c, '用户不存在')
      return ok(c, { 'tenant-id': tenantOf(c), 'nubi-tenant-phone': phones.tenant, 'nubi-user-phone': phones.user })
    })

    // Ties each list address to the configuration key whose voices it offers. The same key is used
    // to check a saved voice.
    const lists: [string, VoiceConfigKey][] = [
      ['/mall/appPayVoice/list2', 'app_voice_play'],
      ['/mall/appSubscribeVoice/list2', 'app_voice_subscribe_play'],
      ['/mall/appOrderVoice/list2', 'app_voice_order_play'],
    ]
    for (const [path, key] of lists)
      api.get(path, (c) => (phonesMatch(c, store) ? ok(c, voicesOf(c, key)) : fail(c, PHONES_REFUSED)))

    // A configuration is kept per store-id header; never saved: no data.
    for (const key of VOICE_KEYS)
      api.get('/mallapp/shopinfo/' + key, (c) => {
        if (!phonesMatch(c, store)) return fail(c, PHONES_REFUSED)
        const storeId = c.req.header('store-id') ?? ''
        if (!isOwnStoreId(store, tenantOf(c), storeId)) return fail(c, '门店不存在')
        const value = areaOf(store).configs.get(configId(tenantOf(c), storeId, key))
        // Never saved is a success with null data, not a failure, so the client can tell it from a
        // refusal.
        return ok(c, value === undefined ? null : { key, value })
      })

    api.post('/mallapp/shopinfo/mallConfigSaveOrUpdate', async (c) => {
      const b = await body<{ key?: unknown; value?: unknown }>(c)
      const tenantId = tenantOf(c)
      if (!isVoiceKey(b.key)) return fail(c, '配置项不存在')
      // Kept undefined when absent. It is stored under the same key as an empty header, but the
      // record of the save shows null for the one and '' for the other.
      const storeHeader = c.req.header('store-id')
      if (storeHeader !== undefined && !isOwnStoreId(store, tenantId, storeHeader)) return fail(c, '门店不存在')
      // Has to run before anything is stored, so a refused value changes neither the configuration
      // nor the list of saves.
      const refused = refusalOf(store, tenantId, b.key, b.value)
      if (refused) return fail(c, refused)
      const area = areaOf(store)
      // The cast holds because refusalOf has already refused whatever is not a string.
      const value = b.value as string
      // Replaces the earlier value for this tenant, store and key. Other stores and the whole
      // account keep theirs.
      area.configs.set(configId(tenantId, storeHeader ?? '', b.key), value)
      const headers: VoiceSave['headers'] = {}
      for (const h of RECORDED_HEADERS) {
        const v = c.req.header(h)
        if (v !== undefined) headers[h] = v
      }
      area.saves.push({ tenantId, key: b.key, value, storeId: storeHeader ?? null, headers, at: Date.now() })
      return ok(c, true)
    })

    // The poster of an adviser, made from his picture on the asset host.
    api.post('/mallapp/merchant/generateServicePoster', async (c) => {
      const b = await body<{ imgUrl?: unknown }>(c)
      const m = typeof b.imgUrl === 'string' ? POSTER_PICTURE.exec(b.imgUrl) : null
      const adviser = m ? SEED_ADVISERS.find((a) => a.code === m[1]) : undefined
      if (!adviser) return fail(c, '顾问不存在')
      // Only the address is returned. The poster is drawn when the route below is called with that
      // code.
      return ok(c, `${new URL(c.req.url).origin}/api/settings/kefu/${adviser.code}.svg`)
    })

    api.get('/settings/kefu/:name', async (c) => {
      // A name that does not fit gives undefined, which equals no adviser's code and so ends in
      // the 404.
      const code = /^([A-Za-z0-9_-]{1,32})\.svg$/.exec(c.req.param('name'))?.[1]
      const adviser = SEED_ADVISERS.find((a) => a.code === code)
      if (!adviser) return c.text('no such poster', 404)
      return c.body(await posterSvg(adviser), 200, { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'no-store' })
    })
  },

  control(control: Hono, store) {
    // Stores a configuration as a save of the app would: {tenantId, key, value, storeId?}.
    control.post('/settings/voiceConfig', async (c) => {
      const b = await body<{ tenantId?: unknown; key?: unknown; value?: unknown; storeId?: unknown }>(c)
      if (!isVoiceKey(b.key) || typeof b.value !== 'string' || !store.account(String(b.tenantId ?? ''))) return c.json({ error: 'tenantId, key, value' }, 400)
      // Changes the stored value without adding to `saves`, so the list below shows only what came
      // through the app's own call. Without a `storeId` the value is for the whole account.
      areaOf(store).configs.set(configId(String(b.tenantId), String(b.storeId ?? ''), b.key), b.value)
      return c.json({ ok: true })
    })
    // The saves since the last reset, oldest first; ?tenantId= for one tenant's.
    control.get('/settings/voiceSaves', (c) => {
      const tenantId = c.req.query('tenantId')
      return c.json(areaOf(store).saves.filter((s) => !tenantId || s.tenantId === tenantId))
    })
  },
}
export default settings
