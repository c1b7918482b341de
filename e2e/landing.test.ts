/*
 * Starts the app with prepared storage and checks which web module address it ends up on, what
 * that address carries and what is left in storage afterwards. Each test writes the storage
 * through openWithStorage, waits for the landing through landedAddress and only then looks at the
 * address, the stored values or the update dialog. Server answers that differ from the usual ones
 * are set before the app opens.
 */
import { test, expect, openWithStorage, landedModuleAddress } from './fixtures'
import type { Page } from '@playwright/test'

// A stored sign-in at start-up: the start-up overlay hands over to the landing,
// which relaunches into the web module that fits the user.

const PRIVACY = { pelora_privacy_agreed: true }

/** The address handed to the no-title web view, decoded, once the app has landed there. */
async function landedAddress(app: Page): Promise<string> {
  const address = await landedModuleAddress(app)
  // the token it carries is kept out of the address bar
  expect(await app.evaluate(() => location.href)).not.toMatch(/token/i)
  return address
}

/**
 * A missing key falls back to the JSON text of an empty string, so a removed key and one holding
 * an empty string both read as ''. Values are parsed because storage holds JSON.
 */
const stored = (app: Page, key: string) => app.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '""'), key)

test.describe('landing after start-up with a stored sign-in', () => {
  // Each row is one stored user with the module and inner route expected for him. The user without
  // modules shares the route of the SHOP user.
  for (const c of [
    { name: 'a Pelora user without MEMBER_CLOUD', token: 'seed-token-pelo', tenantId: '1002', phone: '13800000002', module: 'pelo', link: '' },
    { name: 'a Pelora user with MEMBER_CLOUD', token: 'seed-token-pelo-cloud', tenantId: '1001', phone: '13800000001', module: 'pelo', link: '/pages/customer/index' },
    { name: 'a member-management user with SKM', token: 'seed-token-skm', tenantId: '1005', phone: '13800000005', module: 'hygl', link: '/pages/peloapp/index/index' },
    { name: 'a member-management user with SHOP', token: 'seed-token-shop', tenantId: '1003', phone: '13800000003', module: 'hygl', link: '/pages/peloapp/hygl/index' },
    { name: 'a user without modules', token: 'seed-token-none', tenantId: '1007', phone: '13800000007', module: 'hygl', link: '/pages/peloapp/hygl/index' },
  ]) {
    test(c.name, async ({ app, server }) => {
      await openWithStorage(app, server.url, { ...PRIVACY, app_token: c.token, tenantId: c.tenantId, phone: c.phone })
      const address = await landedAddress(app)
      // The whole address is compared, so the order of the parameters counts too. An empty link
      // leaves nothing between hash and question mark: the first row gives
      // /modules/pelo/#?versionH5=312 and so on.
      expect(address).toBe(`${server.url}/modules/${c.module}/#${c.link}?versionH5=312&version=50000&source=app&appToken=${c.token}&phone=${c.phone}&shopId=`)
      expect(await stored(app, 'app_token')).toBe(c.token)
      expect(await stored(app, 'phone')).toBe(c.phone)
      expect(await stored(app, 'tenantId')).toBe(c.tenantId)
    })
  }

  test('a re-login asked for by a web module marks the address once', async ({ app, server }) => {
    await openWithStorage(app, server.url, { ...PRIVACY, app_token: 'seed-token-skm', tenantId: '1005', phone: '13800000005', app_isup: true })
    // The pattern is tied to the end: the mark must be the last parameter, right after the empty
    // shopId.
    expect(await landedAddress(app)).toMatch(/&shopId=&appIsup=true$/)
    // The mark is used up by the landing; left in storage, it would mark the next address as well.
    expect(await stored(app, 'app_isup')).toBe('')
  })

  test('a newer app version announced shows the update dialog once the user has landed', async ({ app, server }) => {
    // 50100 is above the 50000 that the app reports as version in its landing address, which is
    // what makes it newer.
    await server.control('/appVersion', { body: { client: 'Android', version: 50100, versionInfo: { open: true, title: '发现新版本', list: ['收款播报更及时'], type: '2' } } })
    await openWithStorage(app, server.url, { ...PRIVACY, app_token: 'seed-token-pelo', tenantId: '1002', phone: '13800000002' })
    await landedAddress(app)
    const dialog = app.getByRole('dialog', { name: '发现新版本' })
    await expect(dialog).toBeVisible()
    await expect(dialog.getByText('收款播报更及时')).toBeVisible()
    await dialog.getByRole('button', { name: '稍后提醒' }).click()
    await expect(dialog).toBeHidden()
  })

  test('an up-to-date app shows no update dialog after landing', async ({ app, server }) => {
    await openWithStorage(app, server.url, { ...PRIVACY, app_token: 'seed-token-skm', tenantId: '1005', phone: '13800000005' })
    await landedAddress(app)
    // Waits until the app has asked for the version. The count of zero below would otherwise pass
    // at once, before there was any reason for a dialog.
    await expect.poll(async () => (await server.requests('/mallapp/appclientdevice/getAppVersion/Android')).length).toBe(1)
    await expect(app.locator('.app-update')).toHaveCount(0)
  })
})
