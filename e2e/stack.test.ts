import { test, expect, landedModuleAddress, onTop, openWithStorage, shot } from './fixtures'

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

// A page opened from its address (or reloaded) is the only page of the stack:
// with no page below, its title bar offers the way home instead of the arrow.
const MERCHANT = { app_token: 'seed-token-pelo-cloud', tenantId: '1001', phone: '13800000001' }
const LANDING = '/modules/pelo/#/pages/customer/index?'

test('a page opened from its address has a home control that lands the signed-in merchant', async ({ app, server }, info) => {
  await openWithStorage(app, server.url, MERCHANT, '#/pages/my/set/index')
  const settings = onTop(app, 'pages/my/set/index')
  await expect(settings.getByRole('button', { name: '关于我们' })).toBeVisible()
  const bar = settings.locator('.pl-titlebar')
  await expect(bar.getByRole('button', { name: '首页' })).toBeVisible()
  await expect(bar.getByRole('button', { name: '返回' })).toHaveCount(0)
  await expect(settings.locator('.app-page')).toHaveAttribute('data-state', 'loaded')
  await shot(app, info, 'settings-home-control')

  // a page opened from it goes back to it, and has no home control
  await settings.getByRole('button', { name: '关于我们' }).click()
  const about = onTop(app, 'pages/my/set/about/index').locator('.pl-titlebar')
  await expect(about.getByRole('button', { name: '返回' })).toBeVisible()
  await expect(about.getByRole('button', { name: '首页' })).toHaveCount(0)
  await about.getByRole('button', { name: '返回' }).click()
  await expect(settings).toBeVisible()

  await bar.getByRole('button', { name: '首页' }).click()
  expect(await landedModuleAddress(app)).toContain(server.url + LANDING)
  await expect(app.locator('[data-route="pages/my/set/index"]')).toHaveCount(0)
  // the landing is the only page: nothing to go back to
  await expect(app.locator('section.pl-page')).toHaveCount(1)
})

test('a reloaded page that draws its own title bar has the same way home', async ({ app, server }) => {
  // the sign-in page as the account switch opens it, after a reload
  await openWithStorage(app, server.url, MERCHANT, '#/pages/login/index?switchBlur=1&phone=13800000001')
  const login = onTop(app, 'pages/login/index')
  const home = login.locator('.cu-bar').getByRole('button', { name: '首页' })
  await expect(home).toBeVisible()
  await expect(login.locator('.cu-bar').getByRole('button', { name: '返回' })).toHaveCount(0)
  await home.click()
  expect(await landedModuleAddress(app)).toContain(server.url + LANDING)
})

test('the home control of a user who is not signed in ends on the sign-in form', async ({ app, server }) => {
  await openWithStorage(app, server.url, {}, '#/pages/my/set/about/yinsi')
  const privacy = onTop(app, 'pages/my/set/about/yinsi')
  await privacy.locator('.pl-titlebar').getByRole('button', { name: '首页' }).click()
  const login = onTop(app, 'pages/login/index')
  await expect(login.getByTestId('startup')).toBeHidden({ timeout: 5000 })
  await expect(login.getByRole('button', { name: '其他手机号登录' })).toBeVisible()
  await expect.poll(() => app.evaluate(() => location.hash)).toBe('#/pages/login/index')
  await expect(app.locator('section.pl-page')).toHaveCount(1)
})
