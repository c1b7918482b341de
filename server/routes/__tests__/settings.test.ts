// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../../app'
import { Store } from '../../store'
import type { VoiceSave } from '../settings'
import { client } from './client'

/**
 * The store and the app built on it are both replaced before each test, so saves made in one test
 * are gone in the next. Requests run in-process through app.request, without a listening server.
 */
let store: Store
let app: Awaited<ReturnType<typeof createApp>>

/**
 * Looks app up when called, which lets the client below be created once although app is assigned
 * anew for each test.
 */
const send = (path: string, init: RequestInit) => app.request(path, init)
const { get, post, control } = client(send)

/**
 * The phone pair that belongs to tenant 1005. Voice lists and configuration reads need it beside
 * the token, while saves in these tests go through without it.
 */
const PHONES_1005 = { 'nubi-tenant-phone': '13800000005', 'nubi-user-phone': '13800000005' }

/**
 * Sends a request with additional headers, which the phone and store-id cases need. The given
 * headers are spread last, so they win over the defaults. Undefined data sends no body, which a
 * GET requires, because a Request with method GET and a body throws. Neither HTTP status nor code
 * is checked here, so that tests can inspect refusals.
 */
async function call(method: string, path: string, token: string, headers: Record<string, string> = {}, data?: unknown) {
  const res = await send('/api' + path, {
    method,
    headers: { 'content-type': 'application/json', 'app-token': token, ...headers },
    body: data === undefined ? undefined : JSON.stringify(data),
  })
  return (await res.json()) as { code: number; msg: string; data: unknown }
}

/**
 * The configuration travels as JSON text inside the JSON body, so it is encoded twice. Tests
 * compare it as text, which makes the order of the three keys matter.
 */
const value = (broadcast: boolean, storeIds: unknown[], voiceKey: string) => JSON.stringify({ broadcast, storeIds, voiceKey })

beforeEach(async () => {
  store = new Store({ seedTokens: true })
  app = await createApp(store, { control: true, distDir: '/nonexistent' })
})

describe('phones and voices', () => {
  it('the user phones of the signed-in merchant', async () => {
    // The exact comparison also fails if the answer carries a field beyond the tenant and the two
    // phones.
    expect((await get('/mallapp/user/getUserPhones', 'seed-token-skm')).data).toEqual({ 'tenant-id': '1005', ...PHONES_1005 })
  })

  // The order of keys is part of the expectation. The three lists differ in their last entries,
  // and the clip name starts with sk, yy or dd depending on the list; its length in milliseconds
  // is left open.
  it.each([
    { path: '/mall/appPayVoice/list2', keys: ['ruoxi', 'xiaoyu', 'aqiang', 'tongtong'], clip: /\/api\/voice\/clips\/skruoxi-\d+ms\.wav$/ },
    { path: '/mall/appSubscribeVoice/list2', keys: ['ruoxi', 'xiaoyu', 'aqiang'], clip: /\/api\/voice\/clips\/yyruoxi-\d+ms\.wav$/ },
    { path: '/mall/appOrderVoice/list2', keys: ['ruoxi', 'xiaoyu', 'tongtong'], clip: /\/api\/voice\/clips\/ddruoxi-\d+ms\.wav$/ },
  ])('$path names voices whose example clips the stand-in plays', async ({ path, keys, clip }) => {
    const res = await call('GET', path, 'seed-token-skm', PHONES_1005)
    const list = res.data as { voiceKey: string; voice: string; voiceUrl: string; imgUrl: string }[]
    expect(list.map((v) => v.voiceKey)).toEqual(keys)
    expect(list[0]!.voiceUrl).toMatch(clip)
    // The voice address is absolute, but the app is called in-process, so only its path is used.
    const audio = await app.request(new URL(list[0]!.voiceUrl).pathname)
    expect(audio.status).toBe(200)
    expect(audio.headers.get('content-type')).toBe('audio/wav')
    expect((await app.request(new URL(list[0]!.imgUrl).pathname)).status).toBe(200)
  })

  it.each<{ name: string; headers: Record<string, string> }>([
    { name: 'without the phone headers', headers: {} },
    { name: 'with another merchant\'s phones', headers: { 'nubi-tenant-phone': '13800000003', 'nubi-user-phone': '13800000003' } },
  ])('voice lists and configurations are refused $name', async ({ headers }) => {
    // The token is valid in both rows, so the refusal hangs on the phones alone. Missing phones
    // and phones of another merchant get the same message.
    expect(await call('GET', '/mall/appPayVoice/list2', 'seed-token-skm', headers)).toMatchObject({ code: 1, msg: '用户手机号不匹配' })
    expect(await call('GET', '/mallapp/shopinfo/app_voice_play', 'seed-token-skm', headers)).toMatchObject({ code: 1, msg: '用户手机号不匹配' })
  })
})

describe('reminder configurations', () => {
  it('a configuration never saved reads as no data; a seeded one as its record', async () => {
    expect(await call('GET', '/mallapp/shopinfo/app_voice_play', 'seed-token-skm', PHONES_1005)).toMatchObject({ code: 0, data: null })
    // The seeded record belongs to another merchant, so this read needs that merchant's token and
    // phones together.
    const seeded = await call('GET', '/mallapp/shopinfo/app_voice_play', 'seed-token-shop', { 'nubi-tenant-phone': '13800000003', 'nubi-user-phone': '13800000003' })
    expect(seeded.data).toEqual({ key: 'app_voice_play', value: value(true, ['100301'], 'xiaoyu') })
  })

  it('a save is read back, kept per store-id header, and recorded with its headers', async () => {
    const v = value(true, ['100501', '100502'], 'aqiang')
    expect(await call('POST', '/mallapp/shopinfo/mallConfigSaveOrUpdate', 'seed-token-skm', {}, { key: 'app_voice_play', value: v })).toMatchObject({ code: 0 })
    expect((await call('GET', '/mallapp/shopinfo/app_voice_play', 'seed-token-skm', PHONES_1005)).data).toEqual({ key: 'app_voice_play', value: v })
    // another store's configuration is its own
    expect((await call('GET', '/mallapp/shopinfo/app_voice_play', 'seed-token-skm', { ...PHONES_1005, 'store-id': '100501' })).data).toBeNull()
    const w = value(false, ['100501'], 'ruoxi')
    await call('POST', '/mallapp/shopinfo/mallConfigSaveOrUpdate', 'seed-token-skm', { 'store-id': '100501' }, { key: 'app_voice_play', value: w })
    expect((await call('GET', '/mallapp/shopinfo/app_voice_play', 'seed-token-skm', { ...PHONES_1005, 'store-id': '100501' })).data).toMatchObject({ value: w })
    const saves = await control<VoiceSave[]>('/settings/voiceSaves?tenantId=1005')
    // Saves come back in the order they were made. The first has a null storeId and empty headers
    // although a content type and a token were sent, so just the store-id header shows up in these
    // records.
    expect(saves.map((s) => [s.key, s.storeId, s.headers])).toEqual([
      ['app_voice_play', null, {}],
      ['app_voice_play', '100501', { 'store-id': '100501' }],
    ])
    // nobody else sees them
    expect(await control<VoiceSave[]>('/settings/voiceSaves?tenantId=1003')).toEqual([])
  })

  // Each row breaks one thing. The voice tongtong is offered in the payment list but not in the
  // subscription list, so it is refused under the subscription key. Store 100301 appears in the
  // seeded configuration of tenant 1003, not in that of the merchant saving here.
  it.each([
    { name: 'an unknown key', body: { key: 'app_voice_other', value: value(true, [''], 'ruoxi') }, msg: '配置项不存在' },
    { name: 'a value that is no JSON', body: { key: 'app_voice_play', value: '{broadcast' }, msg: '配置格式错误' },
    { name: 'a switch that is no boolean', body: { key: 'app_voice_play', value: JSON.stringify({ broadcast: 'yes', storeIds: [''], voiceKey: 'ruoxi' }) }, msg: '配置格式错误' },
    { name: 'a voice of another list', body: { key: 'app_voice_subscribe_play', value: value(true, [''], 'tongtong') }, msg: '语音不存在' },
    { name: 'another merchant\'s store', body: { key: 'app_voice_play', value: value(true, ['100301'], 'ruoxi') }, msg: '门店不存在' },
  ])('a save with $name is refused and changes nothing', async ({ body, msg }) => {
    expect(await post('/mallapp/shopinfo/mallConfigSaveOrUpdate', body, 'seed-token-skm')).toMatchObject({ code: 1, msg })
    // This read covers the payment key only. The empty save list below also covers the rows that
    // use another key.
    expect((await call('GET', '/mallapp/shopinfo/app_voice_play', 'seed-token-skm', PHONES_1005)).data).toBeNull()
    expect(await control<VoiceSave[]>('/settings/voiceSaves')).toEqual([])
  })

  it('a store-id header of another merchant is refused', async () => {
    // The value itself would pass with its single empty store id, so the refusal comes from the
    // header.
    const res = await call('POST', '/mallapp/shopinfo/mallConfigSaveOrUpdate', 'seed-token-skm', { 'store-id': '100301' }, { key: 'app_voice_play', value: value(true, [''], 'ruoxi') })
    expect(res).toMatchObject({ code: 1, msg: '门店不存在' })
  })
})

describe('adviser posters', () => {
  it.each(['kf01', 'orlenta'])('the poster of %s is a picture the stand-in serves', async (code) => {
    // The host and port in the picture address are not those of this app, which is called without
    // a port; the adviser's code in the path is what varies between the rows.
    const res = await post('/mallapp/merchant/generateServicePoster', { imgUrl: `http://127.0.0.1:8080/assets-host/plus/pt/kefu/${code}.png` }, 'seed-token-skm')
    expect(res.code).toBe(0)
    const poster = await app.request(new URL(res.data as string).pathname)
    expect(poster.status).toBe(200)
    expect(poster.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
    expect(await poster.text()).toContain('<svg')
  })

  // The second row is an existing picture of the asset host that is no adviser's, and it gets the
  // same refusal as an unknown name. In the third row JSON.stringify drops the undefined imgUrl,
  // so the body arrives without that key.
  it.each([
    { name: 'an unknown adviser', imgUrl: 'http://127.0.0.1:8080/assets-host/plus/pt/kefu/nobody.png' },
    { name: 'another picture', imgUrl: 'http://127.0.0.1:8080/assets-host/App/tillora/logo.png' },
    { name: 'no address', imgUrl: undefined },
  ])('$name makes no poster', async ({ imgUrl }) => {
    expect(await post('/mallapp/merchant/generateServicePoster', { imgUrl }, 'seed-token-skm')).toMatchObject({ code: 1, msg: '顾问不存在' })
  })
})

it('the pictures of the menu and the about page are on the asset host', async () => {
  // The name passed as second argument to expect labels a failure, since one test loops over three
  // pictures.
  for (const p of ['logo.png', 'share_weixin.png', 'share_pyq.png']) {
    const res = await app.request('/assets-host/App/tillora/' + p)
    expect(res.status, p).toBe(200)
    expect(res.headers.get('content-type'), p).toMatch(/^image\/svg\+xml/)
  }
})
