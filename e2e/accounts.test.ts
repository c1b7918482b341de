/*
 * Drives the app in a browser against a test server and checks both sides: the page on top and
 * localStorage in the app, and the requests the server recorded. The first test signs in through
 * the form and gets its tokens from there; the others seed a signed-in state with openWithStorage
 * and start on the page under test. Failures are scripted on the server just before the step that
 * should meet them.
 */
import type { Page, TestInfo } from '@playwright/test'
import { test, expect, openWithStorage, landedModuleAddress, onTop, afterAnimations } from './fixtures'

// Remembered accounts against the stand-in: signing in two accounts and
// switching between them by their saved tokens, an expired account that leads
// to the sign-in page with its phone, a failed switch that keeps the previous
// account, removing accounts, and the request to close the account.

const DEMO = { app_token: 'seed-token-pelo-cloud', tenantId: '1001', phone: '13800000001' }
/**
 * Has the shape of an accountsLogin entry, so it goes into a seeded list as it is; DEMO holds the
 * signed-in state and is turned into an entry by hand.
 */
const SKM = { phone: '13800000005', token: 'seed-token-skm' }
const SWITCH = '#/pages/my/set/accountSwitch'

/**
 * Pages underneath can stay in the document, so lookups start from the page on top.
 */
const top = (app: Page) => onTop(app)
const rows = (app: Page) => top(app).getByTestId('account')
const row = (app: Page, phone: string) => rows(app).filter({ hasText: phone })
const toast = (app: Page, text: string) => app.locator('.pl-toast').filter({ hasText: text })

async function shot(app: Page, info: TestInfo, name: string) {
  // after the page frame's fade-in and the dialogs' transitions
  await afterAnimations(app)
  // The path lies in this test's own output folder, so tests using the same picture name do not
  // overwrite each other.
  const path = info.outputPath(`${name}.png`)
  await app.screenshot({ path })
  await info.attach(name, { path, contentType: 'image/png' })
}

/**
 * Runs inside the browser. A missing key gives null; the others are parsed as JSON, so a value
 * stored as plain text such as abc would make the call throw.
 */
function stored(app: Page) {
  return app.evaluate(() => {
    const read = (k: string) => {
      const raw = localStorage.getItem(k)
      return raw === null ? null : JSON.parse(raw)
    }
    return { app_token: read('app_token'), phone: read('phone'), tenantId: read('tenantId'), accountsLogin: read('accountsLogin'), switchReload: read('switchReload') }
  })
}

/** Opens a page by its address, as a reload of the app restores it (the settings menu pushes the same page). */
async function openAddress(app: Page, hash: string) {
  // replaceState fires no navigation event, so the running app stays where it is; the reload makes
  // it start at the new address.
  await app.evaluate((h) => history.replaceState(null, '', h), hash)
  await app.reload()
}

/** The web module and its route that the landing opened. */
async function landed(app: Page): Promise<string> {
  const address = new URL(await landedModuleAddress(app))
  // Drops the folder prefix and the query inside the hash:
  // /modules/pelo/#/pages/customer/index?phone=1 becomes pelo/#/pages/customer/index.
  return address.pathname.replace(/^\/modules\//, '') + address.hash.split('?')[0]
}

/** Signs in with phone and password on the sign-in page on top. */
async function signIn(app: Page, phone: string | null, password: string) {
  const page = app.locator('[data-route="pages/login/index"]').last()
  await page.getByRole('button', { name: '其他手机号登录' }).click()
  await page.getByRole('button', { name: '手机号密码登录' }).click()
  if (phone !== null) await page.getByLabel('手机号码').fill(phone)
  await page.getByLabel('密码', { exact: true }).fill(password)
  const consent = page.getByLabel('同意隐私政策')
  // A click toggles the box, so clicking it when already checked would withdraw the consent.
  if (!(await consent.isChecked())) await consent.click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
}

test('two accounts signed in: each switch lands in that account\'s module and puts it first', async ({ app, server }, info) => {
  // An init script runs again at every load, and this test reloads often. The mark in
  // sessionStorage survives a reload, so the agreement is written at the first load and later
  // loads keep what the app stored.
  await app.addInitScript(() => {
    if (!sessionStorage.getItem('__seeded')) {
      sessionStorage.setItem('__seeded', '1')
      localStorage.setItem('pelora_privacy_agreed', 'true')
    }
  })
  await app.goto(server.url + '/')
  await expect(app.locator('[data-route="pages/login/index"]').getByTestId('startup')).toBeHidden({ timeout: 5000 })
  await signIn(app, '13800000003', 'Pelora123')
  expect(await landed(app)).toBe('hygl/#/pages/peloapp/hygl/index')
  // The server issues the token at sign-in, so it is read back for the later comparisons.
  const shop = (await stored(app)).app_token as string

  await openAddress(app, SWITCH)
  await expect(rows(app)).toHaveText(['13800000003'])
  await expect(row(app, '13800000003').getByLabel('当前账号')).toBeVisible()
  await top(app).getByRole('button', { name: '登录其他账号' }).click()
  // the sign-in page for another account: a way back, no start-up overlay
  await expect(top(app)).toHaveAttribute('data-route', 'pages/login/index')
  await expect(top(app).getByLabel('返回')).toBeVisible()
  await signIn(app, '13800000001', 'Pelora123')
  expect(await landed(app)).toBe('pelo/#/pages/customer/index')
  const demo = (await stored(app)).app_token as string
  // The account just signed in goes to the front; the earlier one stays behind it with its own
  // token.
  expect((await stored(app)).accountsLogin).toEqual([{ phone: '13800000001', token: demo }, { phone: '13800000003', token: shop }])

  // Each turn starts signed in as other and switches to phone, so the order of the rows matters:
  // 13800000001 is current after the sign-ins, the first turn makes 13800000003 current, and the
  // second goes back.
  for (const [phone, token, module, other] of [
    ['13800000003', shop, 'hygl/#/pages/peloapp/hygl/index', '13800000001'],
    ['13800000001', demo, 'pelo/#/pages/customer/index', '13800000003'],
  ] as const) {
    await openAddress(app, SWITCH)
    await expect(row(app, other).getByLabel('当前账号')).toBeVisible()
    await expect(top(app).getByText(/token/i)).toHaveCount(0)
    if (phone === '13800000003') await shot(app, info, 'account-switch')
    await row(app, phone).click()
    await expect(toast(app, '切换成功')).toBeVisible()
    expect(await landed(app)).toBe(module)
    const s = await stored(app)
    // switchReload is still set after the landing; opening the My tab clears it, as the end of
    // this test shows.
    expect(s).toMatchObject({ app_token: token, phone, switchReload: true })
    expect(s.accountsLogin).toEqual([{ phone, token }, { phone: other, token: other === '13800000001' ? demo : shop }])
  }
  // the check was asked with the saved token as the bare body, under the current sign-in
  const checks = await server.requests('/mallapp/merchant/checkToken')
  // The header names the account being left: the first switch checks the shop token while signed
  // in with demo, the second the reverse.
  expect(checks.map((r) => [r.body, r.headers['app-token']])).toEqual([
    [shop, demo],
    [demo, shop],
  ])
  // the My tab is built once for the account switched to
  await openAddress(app, '#/pages/my/index')
  await expect(top(app).getByText('138****0001')).toBeVisible()
  expect((await stored(app)).switchReload).toBeNull()
})

test('an expired remembered account leads to the sign-in page with its phone, and signing in there replaces it', async ({ app, server }) => {
  // The server knows this phone, as the sign-in below shows; it is the saved token that is no
  // longer accepted.
  const stale = { phone: '13800000008', token: 'token-of-a-past-sign-in' }
  await openWithStorage(app, server.url, { ...DEMO, accountsLogin: [{ phone: DEMO.phone, token: DEMO.app_token }, stale] }, SWITCH)
  await row(app, '13800000008').click()
  const dialog = app.locator('.pl-modal:visible')
  await expect(dialog).toContainText('该账号登录状态已失效，请重新登录')
  await dialog.getByRole('button', { name: '取消' }).click()
  // Cancelling leaves the entry in the list, so the same row can be tapped again for the other
  // choice.
  await expect(top(app)).toHaveAttribute('data-route', 'pages/my/set/accountSwitch')

  await row(app, '13800000008').click()
  await app.locator('.pl-modal:visible').getByRole('button', { name: '确定' }).click()
  await expect(app).toHaveURL(/#\/pages\/login\/index\?switchBlur=1&phone=13800000008$/)
  await expect(top(app).getByTestId('startup')).toHaveCount(0)
  await top(app).getByRole('button', { name: '其他手机号登录' }).click()
  // The phone arrives in the address and must fill the field here and again after the change to
  // the password form.
  await expect(top(app).getByLabel('手机号码')).toHaveValue('13800000008')
  await top(app).getByRole('button', { name: '手机号密码登录' }).click()
  await expect(top(app).getByLabel('手机号码')).toHaveValue('13800000008')
  await top(app).getByLabel('密码', { exact: true }).fill('Pelora123')
  const consent = top(app).getByLabel('同意隐私政策')
  if (!(await consent.isChecked())) await consent.click()
  await top(app).getByRole('button', { name: '登录', exact: true }).click()
  expect(await landed(app)).toBe('hygl/#/pages/peloapp/hygl/index')
  const s = await stored(app)
  expect(s).toMatchObject({ phone: '13800000008', tenantId: '1008' })
  // The stale entry is replaced by phone, not joined by a second one: the list still has two
  // entries, the fresh token first.
  expect(s.accountsLogin).toEqual([{ phone: '13800000008', token: s.app_token }, { phone: DEMO.phone, token: DEMO.app_token }])
})

test.describe('a switch whose sign-in fails', () => {
  // Both scripts break the merchant info request and leave the token check alone. The refusal
  // brings a message for a dialog; a call without an answer has none, so just the toast is
  // expected. Its times is high because the browser may repeat the call, and the repeats have to
  // fail too.
  for (const script of [
    { name: 'refused', script: { path: '/mallapp/merchant/info', code: 1, msg: '商户信息暂不可用' }, dialog: '商户信息暂不可用' },
    { name: 'without an answer', script: { path: '/mallapp/merchant/info', noAnswer: true, times: 20 }, dialog: null },
  ]) {
    test(`(${script.name}) keeps the previous account signed in, and the next try switches`, async ({ app, server }, info) => {
      const accounts = [{ phone: DEMO.phone, token: DEMO.app_token }, SKM]
      await openWithStorage(app, server.url, { ...DEMO, accountsLogin: accounts }, SWITCH)
      await expect(rows(app)).toHaveCount(2)
      // Set after the list has shown, so that loading the page under the previous account does not
      // meet the script.
      await server.control('/script', { body: script.script })
      await row(app, SKM.phone).click()
      await expect(toast(app, '切换失败')).toBeVisible()
      await expect(app.locator('.pl-loading')).toBeHidden()
      if (script.dialog) {
        await expect(app.locator('.pl-modal:visible')).toContainText(script.dialog)
        await shot(app, info, 'switch-failed')
        await app.locator('.pl-modal:visible').getByRole('button', { name: '确定' }).click()
      }
      await expect(top(app)).toHaveAttribute('data-route', 'pages/my/set/accountSwitch')
      await expect(row(app, DEMO.phone).getByLabel('当前账号')).toBeVisible()
      const s = await stored(app)
      // The whole state must equal the seeded one, including the order of the list; a switchReload
      // left behind would tell of a switch that never happened.
      expect(s).toEqual({ app_token: DEMO.app_token, phone: DEMO.phone, tenantId: DEMO.tenantId, accountsLogin: accounts, switchReload: null })
      // still the previous account's own data
      await openAddress(app, '#/pages/my/index')
      await expect(top(app).getByText('138****0001')).toBeVisible()
      await expect(top(app).getByText('当前商户号：822110010001')).toBeVisible()

      // (the browser itself sends a call again on a connection closed without an answer)
      await server.control('/script', { method: 'DELETE' })
      await openAddress(app, SWITCH)
      await row(app, SKM.phone).click()
      expect(await landed(app)).toBe('hygl/#/pages/peloapp/index/index')
      expect((await stored(app)).app_token).toBe(SKM.token)
    })
  }
})

test('the manage mode removes other accounts, never the current one', async ({ app, server }, info) => {
  // The current account stands second here, so the test shows that its protection follows the
  // sign-in and not the position in the list.
  const accounts = [SKM, { phone: DEMO.phone, token: DEMO.app_token }, { phone: '13800000003', token: 'seed-token-shop' }]
  await openWithStorage(app, server.url, { ...DEMO, accountsLogin: accounts }, SWITCH)
  await expect(rows(app)).toHaveText(['13800000005', '13800000001', '13800000003'])
  await top(app).getByRole('button', { name: '管理账号' }).click()
  await expect(app.locator('.pl-titlebar')).toContainText('管理账号')
  await expect(top(app).getByRole('button', { name: '登录其他账号' })).toHaveCount(0)
  await expect(row(app, DEMO.phone).getByLabel('删除账号')).toHaveCount(0)
  await shot(app, info, 'account-manage')
  // This tap on the current account must do nothing, or the rows checked next would lack it. The
  // tap on another account removes it at once, with no dialog to confirm.
  await row(app, DEMO.phone).click()
  await row(app, '13800000005').click()
  await expect(rows(app)).toHaveText(['13800000001', '13800000003'])
  expect((await stored(app)).accountsLogin).toEqual(accounts.slice(1))
  // In manage mode a tap must not start a switch, which would have asked for a token check.
  expect(await server.requests('/mallapp/merchant/checkToken')).toEqual([])
  await top(app).getByRole('button', { name: '取消' }).click()
  await expect(app.locator('.pl-titlebar')).toContainText('切换账号')
  await expect(top(app).getByRole('button', { name: '登录其他账号' })).toBeVisible()
})

test('closing the account: the refusals, the reason sent, and the form cleared after the success dialog', async ({ app, server }, info) => {
  await openWithStorage(app, server.url, DEMO, '#/pages/my/set/zhuxiao/index')
  const page = top(app)
  await expect(page.getByRole('radio')).toHaveText(['需要解绑手机号', '需要解绑邮箱', '需要更改申请信息', '其他'])
  // The form checks in order: first that a reason is chosen, then the free text, which is required
  // for 其他.
  await page.getByRole('button', { name: '提交' }).click()
  await expect(toast(app, '请选择注销原因')).toBeVisible()
  await page.getByRole('radio', { name: '其他' }).click()
  await page.getByRole('button', { name: '提交' }).click()
  await expect(toast(app, '请输入其他原因')).toBeVisible()
  await page.getByLabel('其他原因').fill('店铺已转让')
  await shot(app, info, 'closing-other')
  // another reason: that one is sent, and the typed text waits for "其他"
  await page.getByRole('radio', { name: '需要解绑邮箱' }).click()
  await expect(page.getByLabel('其他原因')).toHaveCount(0)
  await page.getByRole('radio', { name: '其他' }).click()
  await expect(page.getByLabel('其他原因')).toHaveValue('店铺已转让')
  await page.getByRole('radio', { name: '需要解绑邮箱' }).click()
  await page.getByRole('button', { name: '提交' }).click()
  const dialog = app.locator('.pl-modal:visible')
  await expect(dialog).toContainText('提交成功')
  await expect(dialog).toContainText('请等待工作人员与您取得联系')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(0)
  await expect(page.getByLabel('其他原因')).toHaveCount(0)
  // nothing changes on the phone
  expect((await stored(app)).app_token).toBe(DEMO.app_token)

  // a refused request keeps the form as filled
  await server.control('/script', { body: { path: '/mallapp/account/logoutApply', code: 1, msg: '您已提交过注销申请' } })
  await page.getByRole('radio', { name: '其他' }).click()
  await page.getByLabel('其他原因').fill('不再经营')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(app.locator('.pl-modal:visible')).toContainText('您已提交过注销申请')
  await app.locator('.pl-modal:visible').getByRole('button', { name: '确定' }).click()
  await expect(page.getByRole('radio', { name: '其他' })).toHaveAttribute('aria-checked', 'true')
  await expect(page.getByLabel('其他原因')).toHaveValue('不再经营')

  const sent = await server.requests('/mallapp/account/logoutApply')
  // Four submits give two requests, as the form's own checks stopped the first two. For 其他 the
  // typed text is sent as the reason, not the label, and the refused request is recorded as well.
  expect(sent.map((r) => JSON.parse(r.body))).toEqual([{ reason: '需要解绑邮箱' }, { reason: '不再经营' }])
})
