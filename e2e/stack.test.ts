import { test, expect, openWithStorage } from './fixtures'

// The page stack behaves as on a phone: the browser's back button is the back
// key, a reload opens the page that was on top, and on the root page back leaves.

test('browser back goes back one page, and a reload restores the top page', async ({ app, server }) => {
  await openWithStorage(app, server.url, {})
  const login = app.locator('[data-route="pages/login/index"]')
  await expect(login).toBeVisible()
  await app.getByRole('button', { name: '《PeloraAPP用户隐私政策》' }).first().click()

  const privacy = app.locator('[data-route="pages/my/set/about/yinsi"]')
  await expect(privacy).toBeVisible()
  await expect.poll(() => app.evaluate(() => location.hash)).toBe('#/pages/my/set/about/yinsi')
  // the sign-in page stays alive below
  await expect(login).toBeAttached()
  await expect(login).toBeHidden()

  await app.goBack()
  await expect(login).toBeVisible()
  await expect(privacy).toHaveCount(0)
  await expect.poll(() => app.evaluate(() => location.hash)).toBe('#/pages/login/index')

  // forward again through the app, then reload: the top page comes back
  await app.getByRole('button', { name: '《PeloraAPP用户隐私政策》' }).first().click()
  await expect(privacy).toBeVisible()
  await app.reload()
  await expect(app.locator('[data-route="pages/my/set/about/yinsi"]')).toBeVisible()
})

test('the title-bar back arrow goes back like the back key', async ({ app, server }) => {
  await openWithStorage(app, server.url, {})
  await app.getByRole('button', { name: '《PeloraAPP用户隐私政策》' }).first().click()
  await expect(app.locator('[data-route="pages/my/set/about/yinsi"]')).toBeVisible()
  await app.locator('.pl-titlebar__back').click()
  await expect(app.locator('[data-route="pages/login/index"]')).toBeVisible()
  await expect.poll(() => app.evaluate(() => location.hash)).toBe('#/pages/login/index')
})
