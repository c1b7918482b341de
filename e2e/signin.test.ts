import type { Page } from '@playwright/test'
import { test, expect, openWithStorage, landedModuleAddress } from './fixtures'

// Whole sign-in flows on the simulated phone against the stand-in backend:
// each ends in the web module that the landing table gives the account.

const CODE = '1234'

/**
 * The values are unknown because they come from storage unchecked; a key that is not there gives
 * null.
 */
interface Stored {
  app_token: unknown
  phone: unknown
  tenantId: unknown
  accountsLogin: unknown
}

async function stored(app: Page): Promise<Stored> {
  // The function runs inside the page and can use nothing from this module, so its helper is
  // defined within it.
  return app.evaluate(() => {
    const read = (k: string) => {
      const raw = localStorage.getItem(k)
      // Values are stored as JSON text: a string has its quotes in storage and loses them here,
      // while text that is not JSON would make the read fail.
      return raw === null ? null : JSON.parse(raw)
    }
    return { app_token: read('app_token'), phone: read('phone'), tenantId: read('tenantId'), accountsLogin: read('accountsLogin') }
  })
}

/** Waits for the landing relaunch and gives the web-module address it opened. */
async function landedAddress(app: Page): Promise<URL> {
  return new URL(await landedModuleAddress(app))
}

async function expectLanding(app: Page, serverUrl: string, module: 'hygl' | 'pelo', route: string) {
  const address = await landedAddress(app)
  // Origin and path leave out query and fragment, so this compares only which module was opened
  // and from which server.
  expect(address.origin + address.pathname).toBe(`${serverUrl}/modules/${module}/`)
  // the module's own route sits in the fragment, with the sign-in keys after it
  const [fragmentPath, fragmentQuery = ''] = address.hash.slice(1).split('?')
  // For "#/pages/customer/index?appToken=x&source=app", slice drops the "#" and the split gives
  // "/pages/customer/index" and "appToken=x&source=app". The URL's own search part would be empty,
  // since everything after "#" belongs to the fragment.
  expect(fragmentPath).toBe(route)
  const keys = new URLSearchParams(fragmentQuery)
  const s = await stored(app)
  // The module has to get the very token the app stored, or the two would run on different
  // sign-ins.
  expect(keys.get('appToken')).toBe(s.app_token)
  expect(keys.get('source')).toBe('app')
}

function expectSignedIn(s: Stored, phone: string, tenantId: string) {
  expect(typeof s.app_token).toBe('string')
  expect((s.app_token as string).length).toBeGreaterThan(10)
  expect(s.phone).toBe(phone)
  // The tenant id is compared as text, so it may be stored as a number or as a string.
  expect(String(s.tenantId)).toBe(tenantId)
  // Exactly one account is expected, so this helper fits only tests that start without remembered
  // accounts.
  expect(s.accountsLogin).toEqual([{ phone, token: s.app_token }])
}

const signInPage = (app: Page) => app.locator('[data-route="pages/login/index"]')

/** Waits until the start-up overlay has gone and the form is usable. */
async function overlayGone(app: Page) {
  // An overlay that has been removed passes as well as one that is hidden.
  await expect(signInPage(app).getByTestId('startup')).toBeHidden({ timeout: 5000 })
}

/**
 * The scope says which page's button is meant, as the sign-in and the recovery page both have one
 * with this name. The toast is looked up in the whole app.
 */
async function requestCode(app: Page, scope: ReturnType<typeof signInPage>) {
  await scope.getByRole('button', { name: '发送验证码' }).click()
  await expect(app.locator('.pl-toast').filter({ hasText: '验证码发送成功' })).toBeVisible()
  // The countdown may already have ticked once by the time it is looked at, so 60 and 59 both
  // pass.
  await expect(scope.getByRole('button', { name: '60秒后可重发' }).or(scope.getByRole('button', { name: '59秒后可重发' }))).toBeVisible()
}

test('a new user agrees to the privacy policy, signs in by SMS code and lands in the store home', async ({ app, server }) => {
  await app.goto(server.url + '/')
  const privacy = app.getByRole('dialog', { name: '隐私政策' })
  await expect(privacy).toBeVisible()
  await privacy.getByRole('button', { name: '不同意' }).click()
  const second = app.getByRole('dialog', { name: '温馨提示' })
  await expect(second).toContainText('如您确实不同意协议及政策，将无法继续使用PeloraAPP')
  // Refusing is not final: reading again leads back to the first question, where the consent is
  // then given.
  await second.getByRole('button', { name: '重新阅读' }).click()
  // the app restarts (loads anew) with the consent recorded: no question any more
  await Promise.all([app.waitForEvent('load'), privacy.getByRole('button', { name: '同意', exact: true }).click()])
  await overlayGone(app)
  await expect(privacy).toBeHidden()

  const page = signInPage(app)
  await expect(page).toContainText('中国移动为您提供本机号码认证服务')
  await page.getByRole('button', { name: '其他手机号登录' }).click()
  await page.getByLabel('手机号码').fill('13800000003')
  await requestCode(app, page)
  await page.getByLabel('验证码').fill(CODE)
  // The consent box is left unticked on purpose, so this tap brings up the question and does not
  // sign in yet.
  await page.getByRole('button', { name: '登录', exact: true }).click()
  // consent of the sign-in page, asked once; its confirm signs in
  await page.getByRole('button', { name: '同意并登录' }).click()

  await expectLanding(app, server.url, 'hygl', '/pages/peloapp/hygl/index')
  expectSignedIn(await stored(app), '13800000003', '1003')
})

test('a merchant signs in with his password and lands in the Pelora customer page', async ({ app, server }) => {
  // The stored consent skips the privacy question of a first start, so the test begins at the
  // sign-in page.
  await openWithStorage(app, server.url, { pelora_privacy_agreed: true }, '#/pages/login/index')
  await overlayGone(app)
  const page = signInPage(app)
  await page.getByRole('button', { name: '其他手机号登录' }).click()
  await page.getByRole('button', { name: '手机号密码登录' }).click()
  await page.getByLabel('手机号码').fill('13800000001')
  await page.getByLabel('密码', { exact: true }).fill('Pelora123')
  // With the box ticked beforehand, the sign-in button works at once and no consent dialog has to
  // be confirmed.
  await page.getByLabel('同意隐私政策').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()

  await expectLanding(app, server.url, 'pelo', '/pages/customer/index')
  expectSignedIn(await stored(app), '13800000001', '1001')
  // the password went out enciphered, never as typed
  const [login] = await server.requests('/mallapp/merchant/login')
  expect(login!.body).not.toContain('Pelora123')
})

test('one-click sign-in by the SIM card\'s number lands that number\'s merchant, with a value the carrier gave once', async ({ app, server }) => {
  await openWithStorage(app, server.url, { pelora_privacy_agreed: true, pelora_sim_pns: { phone: '13800000003' } }, '#/pages/login/index')
  await overlayGone(app)
  const page = signInPage(app)
  await page.getByRole('button', { name: '本机号码一键登录' }).click()
  await page.getByRole('button', { name: '同意并登录' }).click()
  const sheet = app.getByRole('dialog', { name: '模拟设备：本机号码认证' })
  await expect(sheet).toContainText('138****0003')
  // The button has the same name as the one on the page behind it, so it is looked up inside the
  // sheet.
  await sheet.getByRole('button', { name: '本机号码一键登录' }).click()

  await expectLanding(app, server.url, 'hygl', '/pages/peloapp/hygl/index')
  expectSignedIn(await stored(app), '13800000003', '1003')
  const [fast] = (await server.control('/requests?path=/mallapp/merchant/fastLogin')) as { body: string }[]
  const { token } = JSON.parse(fast!.body) as { token: string }
  // The app sends on a token and not the phone number in plain sight; the backend has to find the
  // number from it.
  expect(token).not.toContain('13800000003')
  // the value is used up
  const again = await fetch(server.url + '/api/mallapp/merchant/fastLogin', { method: 'POST', headers: { 'content-type': 'application/json' }, body: fast!.body })
  // The same body is sent a second time directly from the test, past the app. Code 1 is a refusal,
  // so a token that has signed in once cannot do so again.
  expect(await again.json()).toMatchObject({ code: 1 })
})

test('a stored token skips the form and lands directly', async ({ app, server }) => {
  const accounts = [{ phone: '13800000005', token: 'seed-token-skm' }]
  await openWithStorage(app, server.url, { pelora_privacy_agreed: true, app_token: 'seed-token-skm', tenantId: '1005', phone: '13800000005', accountsLogin: accounts }, '#/pages/login/index')
  await expect(signInPage(app).getByTestId('startup')).toBeVisible()
  await expectLanding(app, server.url, 'hygl', '/pages/peloapp/index/index')
  const s = await stored(app)
  // The storage has to be exactly what was put in: landing by a stored token neither renews it nor
  // adds a second entry to the accounts.
  expect(s).toEqual({ app_token: 'seed-token-skm', phone: '13800000005', tenantId: '1005', accountsLogin: accounts })
  expect(await server.requests('/mallapp/merchant/login')).toEqual([])
})

test('a WeChat identity that is not bound yet is bound to a phone, which then lands', async ({ app, server }) => {
  await openWithStorage(app, server.url, { pelora_privacy_agreed: true, pelora_sim_wechat: { openid: 'wx-e2e-fresh' } }, '#/pages/login/index')
  await overlayGone(app)
  const page = signInPage(app)
  await page.getByLabel('同意隐私政策').click()
  await page.getByRole('button', { name: '微信登录' }).click()
  const sheet = app.getByRole('dialog', { name: '模拟设备：微信授权登录' })
  await sheet.getByRole('button', { name: '允许' }).click()

  // An identity without a phone turns the sign-in form into a binding form, and the other ways to
  // sign in disappear until the phone is bound.
  await expect(page.getByRole('button', { name: '绑定' })).toBeVisible()
  await expect(page.getByText('更多登录方式')).toBeHidden()
  await page.getByLabel('手机号码').fill('13800000008')
  await requestCode(app, page)
  await page.getByLabel('验证码').fill(CODE)
  await page.getByRole('button', { name: '绑定' }).click()

  await expectLanding(app, server.url, 'hygl', '/pages/peloapp/hygl/index')
  expectSignedIn(await stored(app), '13800000008', '1008')
  const bindings = (await server.control('/signin/bindings')) as { phone: string; openId: string }[]
  // The landing alone would also fit a plain SMS sign-in, so the backend's list is asked whether
  // this identity was tied to this phone.
  expect(bindings.find((b) => b.phone === '13800000008')?.openId).toBe('wx-e2e-fresh')
})

test('password recovery fills the sign-in form with the new password, which signs in', async ({ app, server }) => {
  await openWithStorage(app, server.url, { pelora_privacy_agreed: true }, '#/pages/login/index')
  await overlayGone(app)
  const page = signInPage(app)
  await page.getByRole('button', { name: '其他手机号登录' }).click()
  await page.getByRole('button', { name: '手机号密码登录' }).click()
  await page.getByLabel('手机号码').fill('13800000004')
  await page.getByRole('button', { name: '忘记密码' }).click()

  const reset = app.locator('[data-route="pages/login/wjmm"]')
  await expect(reset).toBeVisible()
  // The number typed on the sign-in page is carried over to the recovery page.
  await expect(reset.getByLabel('手机号')).toHaveValue('13800000004')
  await requestCode(app, reset)
  await reset.getByLabel('验证码').fill(CODE)
  await reset.getByLabel('新密码', { exact: true }).fill('Fresh2024')
  await reset.getByLabel('确认新密码', { exact: true }).fill('Fresh2024')
  await reset.getByRole('button', { name: '确认', exact: true }).click()

  await expect(reset).toBeHidden()
  // The way back carries both values: the number and the new password fill the form, but the
  // consent still has to be ticked.
  await expect(page.getByLabel('手机号码')).toHaveValue('13800000004')
  await expect(page.getByLabel('密码', { exact: true })).toHaveValue('Fresh2024')
  await page.getByLabel('同意隐私政策').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()

  await expectLanding(app, server.url, 'hygl', '/pages/peloapp/hygl/index')
  expectSignedIn(await stored(app), '13800000004', '1004')
})

test('leaving at the privacy question closes the app', async ({ app, server }) => {
  await app.goto(server.url + '/')
  await app.getByRole('dialog', { name: '隐私政策' }).getByRole('button', { name: '不同意' }).click()
  await app.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '退出' }).click()
  await expect(app.getByRole('status')).toHaveText(/Pelora 已退出/)
  // Null means that the key was never written. A refusal leaves no trace in storage, not even a
  // stored false.
  expect(await app.evaluate(() => localStorage.getItem('pelora_privacy_agreed'))).toBeNull()
})
