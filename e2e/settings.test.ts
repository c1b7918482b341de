/*
 * Each voice test opens a page with one merchant's session, acts on it, and then reads three
 * records: the server's sockets, the server's saved settings and the page's audio log. voiceWorld
 * gives access to the first two for one tenant, audio to the third. Saves, sockets and sound
 * follow a click with some delay, so these checks mostly poll, while a socket that must stay
 * closed is checked after a wait longer than the retry. The last test needs no session and covers
 * the sign-in form.
 */
import type { Page } from '@playwright/test'
import { test, expect, onTop, openWithStorage } from './fixtures'

// The settings, signed in: the voice reminders start and stop the payment
// broadcast, the notification check switches them off, and the menu's
// sign-out leaves nothing speaking.

interface Connection {
  /**
   * closedAt and closedBy can be null, and closedBy tells whether the app or the server ended the
   * socket.
   */
  id: number
  openedAt: number
  closedAt: number | null
  closedBy: 'client' | 'server' | null
}
interface Save {
  /**
   * One saved setting: value is itself JSON text, and headers are those of the saving request.
   */
  key: string
  value: string
  headers: Record<string, string>
  at: number
}
interface AudioEntry {
  player: 'clip' | 'background'
  event: string
  src: string
  /**
   * Compared with the time of a Save, so both have to be on the same clock and in the same unit.
   */
  at: number
}

const VOICE_PAGE = '#/pages/my/set/voiceCast/index'
/**
 * The tenants are not interchangeable: SHOP starts with the payments reminder on, FRUIT with it
 * off, and the tests rely on that.
 */
const SHOP = { app_token: 'seed-token-shop', tenantId: '1003', phone: '13800000003' }
const FRUIT = { app_token: 'seed-token-skm', tenantId: '1005', phone: '13800000005' }
const FLOWERS = { app_token: 'seed-token-wsc', tenantId: '1004', phone: '13800000004' }

function audio(app: Page) {
  // Returns a snapshot taken in the browser, so a check that waits for a change has to call audio
  // again. Without the page's audio hook the three lists are empty.
  return app.evaluate(() => {
    const a = (window as unknown as { __peloraAudio?: { log: unknown[]; playing(): unknown[]; live(): unknown[] } }).__peloraAudio
    return {
      log: (a ? [...a.log] : []) as AudioEntry[],
      playing: (a ? a.playing() : []) as { player: string; src: string }[],
      live: (a ? a.live() : []) as { player: string }[],
    }
  })
}

function voiceWorld(server: { control(path: string, init?: { body?: unknown }): Promise<unknown> }, tenantId: string) {
  // With open set, only sockets still open are returned; without it closed ones are listed too,
  // which is needed to read closedBy.
  const connections = async (open = false) => (await server.control(`/voice/connections?tenantId=${tenantId}${open ? '&open=1' : ''}`)) as Connection[]
  const saves = async () => (await server.control(`/settings/voiceSaves?tenantId=${tenantId}`)) as Save[]
  // Saves add up over a test, three per switch change, so callers count 3, 6, 9.
  return { connections, openCount: async () => (await connections(true)).length, saves }
}

const reminder = (app: Page, label: string) => onTop(app).getByRole('switch', { name: label })
const broadcastOf = (s: Save) => (JSON.parse(s.value) as { broadcast: boolean }).broadcast

test('turning the payments reminder off saves all three and closes the socket, which stays closed', async ({ app, server }) => {
  const w = voiceWorld(server, '1003')
  await openWithStorage(app, server.url, SHOP, VOICE_PAGE)
  const sk = reminder(app, '收款语音提醒')
  // Makes sure the click below switches the reminder off and not on.
  await expect(sk).toHaveAttribute('aria-checked', 'true')
  await expect(onTop(app).getByTestId('push-row')).toContainText('已开启')
  // showing the page opened the broadcast
  await expect.poll(w.openCount).toBe(1)

  await sk.click()
  await expect.poll(async () => (await w.saves()).length).toBe(3)
  const saves = await w.saves()
  // One click writes all three settings in this order, so index 0 is the payments reminder.
  expect(saves.map((s) => s.key)).toEqual(['app_voice_play', 'app_voice_subscribe_play', 'app_voice_order_play'])
  expect(saves.map(broadcastOf)).toEqual([false, false, false])
  // the payments keep their stores and voice; no Pelora user: no store-id header
  expect(JSON.parse(saves[0]!.value)).toEqual({ broadcast: false, storeIds: ['100301'], voiceKey: 'xiaoyu' })
  expect(saves.every((s) => !('store-id' in s.headers))).toBe(true)
  await expect.poll(w.openCount).toBe(0)
  expect((await w.connections()).at(-1)!.closedBy).toBe('client')
  await expect(sk).toHaveAttribute('aria-checked', 'false')
  // no reconnection of its own (the broadcast retries after 5 s)
  await app.waitForTimeout(6_000)
  // A single read after the wait, not a poll, since a poll would be satisfied by the first moment
  // without a socket.
  expect(await w.openCount()).toBe(0)
})

test('turning the payments reminder on plays its voice, saves when the example has ended, opens the socket, and a pushed payment is spoken', async ({ app, server }) => {
  // The test sits through real clip playback, with two waits of up to 15 seconds each, so it gets
  // more time.
  test.setTimeout(90_000)
  const w = voiceWorld(server, '1005')
  await openWithStorage(app, server.url, FRUIT, VOICE_PAGE)
  const sk = reminder(app, '收款语音提醒')
  await expect(sk).toHaveAttribute('aria-checked', 'false')
  // The socket is open although the payments reminder is off, so it has to be closed first to
  // prove later that switching on opens it.
  await expect.poll(w.openCount).toBe(1)
  // an off switch of another reminder stops the broadcast first
  const yy = reminder(app, '预约语音提醒')
  await yy.click()
  // Each set of three saves is awaited before the next click, so the sets cannot mix and the slice
  // below stays correct.
  await expect.poll(async () => (await w.saves()).length).toBe(3)
  await yy.click()
  await expect.poll(async () => (await w.saves()).length).toBe(6)
  await expect.poll(w.openCount).toBe(0)

  await sk.click()
  // The longer timeout is needed because the save goes out only after the example clip has ended.
  await expect.poll(async () => (await w.saves()).length, { timeout: 15_000 }).toBe(9)
  await expect(sk).toHaveAttribute('aria-checked', 'true')
  // Drops the two sets written by the other reminder (3 + 3) and keeps the three of this click.
  const saves = (await w.saves()).slice(6)
  expect(saves.map(broadcastOf)).toEqual([true, false, false])
  expect(JSON.parse(saves[0]!.value)).toEqual({ broadcast: true, storeIds: [''], voiceKey: 'ruoxi' })
  // the example of the chosen voice played to its end before the save went out
  const example = (await audio(app)).log.find((e) => e.player === 'clip' && e.event === 'ended' && e.src.includes('/voice/clips/skruoxi-'))
  expect(example, 'the example clip of 若汐 ended').toBeTruthy()
  expect(saves[0]!.at).toBeGreaterThanOrEqual(example!.at)
  // the socket opens again after the save
  await expect.poll(w.openCount).toBe(1)
  // The open socket must be younger than the last of the three saves, so it cannot be one left
  // over from before.
  expect((await w.connections(true))[0]!.openedAt).toBeGreaterThanOrEqual(saves[2]!.at)

  const pushed = (await server.control('/voice/push', { body: { tenantId: '1005', label: 'pay8800', ms: 300 } })) as { sent: number; address: string }
  // One socket was reached, so the payment is not spoken twice through a second connection.
  expect(pushed.sent).toBe(1)
  // Matching the pushed clip's exact address leaves the example clip out, and waiting for ended
  // proves it played through rather than merely started.
  await expect
    .poll(async () => (await audio(app)).log.filter((e) => e.player === 'clip' && e.src === pushed.address).map((e) => e.event), { timeout: 15_000 })
    .toContain('ended')
})

test('without notification permission every reminder switches off and is saved, the socket stops and the dialog explains; allowing them shows "已开启"', async ({ app, server }) => {
  const w = voiceWorld(server, '1004')
  // The simulated permission is part of the seeded storage, so it is already denied when the page
  // makes its first check.
  await openWithStorage(app, server.url, { ...FLOWERS, pelora_sim_notify: 'denied' }, VOICE_PAGE)
  const dialog = app.getByRole('dialog', { name: '应用推送' })
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('语音播报需开启应用推送功能')
  for (const label of ['收款语音提醒', '预约语音提醒', '订单语音提醒']) await expect(reminder(app, label)).toHaveAttribute('aria-checked', 'false')
  await expect(onTop(app).getByTestId('push-row')).toContainText('去开启')
  // The exact list also shows that the three settings were saved once, not repeatedly.
  await expect.poll(async () => (await w.saves()).map(broadcastOf)).toEqual([false, false, false])
  await expect.poll(w.openCount).toBe(0)

  // "立即开启" leads to the phone's settings; allowing there and coming back reads the page again
  await dialog.getByRole('button', { name: '立即开启' }).click()
  // This dialog belongs to the simulated phone, not to the app, which is why it has a name of its
  // own.
  const settings = app.getByRole('dialog', { name: '模拟设备：系统设置' })
  await settings.getByRole('button', { name: '允许通知' }).click()
  await expect(onTop(app).getByTestId('push-row')).toContainText('已开启')
  await expect(dialog).toBeHidden()
  // the reminders stay as saved: off
  await expect(reminder(app, '预约语音提醒')).toHaveAttribute('aria-checked', 'false')
  // Still the three saves from the start: allowing notifications writes nothing.
  expect((await w.saves()).length).toBe(3)
})

test('signing out from the menu ends on the sign-in page with no socket and no background audio', async ({ app, server }) => {
  const w = voiceWorld(server, '1005')
  await openWithStorage(app, server.url, FRUIT, '#/pages/my/set/index')
  const menu = onTop(app, 'pages/my/set/index')
  await expect(menu.getByRole('button', { name: '语音播报设置' })).toBeVisible()
  await expect.poll(w.openCount).toBe(1)
  // Background audio has to be playing before the sign-out, otherwise finding none afterwards
  // would prove nothing.
  await expect.poll(async () => (await audio(app)).playing.map((p) => p.player)).toEqual(['background'])

  await menu.getByRole('button', { name: '退出登录' }).click()
  await app.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确认退出' }).click()
  const login = app.locator('[data-route="pages/login/index"]')
  await expect(login).toBeVisible()
  // without its start-up wait (2 s)
  await expect(login.getByTestId('startup')).toBeHidden({ timeout: 1000 })
  await expect(app.locator('[data-route="pages/my/set/index"]')).toHaveCount(0)
  // Stored values are JSON, so the token is parsed before comparing; an absent key would read as
  // null and fail the check.
  expect(await app.evaluate(() => JSON.parse(localStorage.getItem('app_token') ?? 'null'))).toBe('')
  // the backend ended the sign-in: the old token is refused
  const res = await fetch(server.url + '/api/mallapp/user/getUserInfo', { headers: { 'app-token': 'seed-token-skm' } })
  // The refusal is read from the code in the reply's body, not from the HTTP status.
  expect(((await res.json()) as { code: number }).code).toBe(60003)

  await expect.poll(w.openCount).toBe(0)
  await app.waitForTimeout(6_000)
  // The same 6-second wait as above outlasts the broadcast's 5-second retry, which must not run
  // after a sign-out.
  expect(await w.openCount()).toBe(0)
  const after = await audio(app)
  expect(after.playing).toEqual([])
  // Only background players are ruled out here; a clip player may still exist as long as it is not
  // playing.
  expect(after.live.filter((p) => p.player === 'background')).toEqual([])
})

test('the privacy agreement opened from the sign-in form shows the configured page and returns to the form as it was', async ({ app, server }) => {
  await openWithStorage(app, server.url, {}, '#/pages/login/index')
  const login = app.locator('[data-route="pages/login/index"]')
  // The form can be used only after the start-up wait, so its end is awaited first.
  await expect(login.getByTestId('startup')).toBeHidden({ timeout: 5000 })
  await login.getByRole('button', { name: '其他手机号登录' }).click()
  await login.getByRole('button', { name: '手机号密码登录' }).click()
  await login.getByLabel('手机号码').fill('13800000005')
  // The link's text can occur more than once on the page, hence first.
  await login.getByRole('button', { name: '《PeloraAPP用户隐私政策》' }).first().click()

  const privacy = onTop(app, 'pages/my/set/about/yinsi')
  await expect(privacy).toBeVisible()
  await expect(app.locator('.pl-titlebar').last()).toContainText('隐私协议')
  const frame = privacy.locator('iframe')
  await expect(frame).toHaveAttribute('src', server.url + '/modules/privacy.html')
  // The src attribute only shows what was asked for; the heading inside the frame shows that the
  // document loaded.
  await expect(app.frameLocator('[data-route="pages/my/set/about/yinsi"] iframe').getByRole('heading', { name: 'PeloraAPP用户隐私政策' })).toBeVisible()

  await app.goBack()
  await expect(login).toBeVisible()
  // The typed number is still there, so the form was kept while the agreement was open, and the
  // next check shows that start-up did not run again.
  await expect(login.getByLabel('手机号码')).toHaveValue('13800000005')
  await expect(login.getByTestId('startup')).toHaveCount(0)
})
