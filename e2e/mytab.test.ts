import type { Page } from '@playwright/test'
import { test, expect, openWithStorage } from './fixtures'

// The My tab with the stand-in's figures, and the two passwords end to end:
// an operation password set from the menu, a changed login password that
// signs the merchant out, and signing in again.

const DEMO = { app_token: 'seed-token-pelo-cloud', tenantId: '1001', phone: '13800000001' }
/**
 * This account starts with no operation password, so the menu's button opens the form that sets
 * one; for DEMO the same button leads to the reset by SMS code.
 */
const NEW_SHOP = { app_token: 'seed-token-none', tenantId: '1007', phone: '13800000007' }

/** The page on top of the stack (the pages below stay mounted but hidden). */
const top = (app: Page) => app.locator('section.pl-page:visible')
const toast = (app: Page, text: string) => app.locator('.pl-toast').filter({ hasText: text })

/**
 * Needs the sign-in page to be the one opened, and walks from its first view to the phone and
 * password form. It ends with the click and checks no outcome, so the caller must wait for either
 * the new address or the refusal dialog.
 */
async function signInWithPassword(app: Page, phone: string, password: string) {
  const page = app.locator('[data-route="pages/login/index"]')
  await expect(page.getByTestId('startup')).toBeHidden({ timeout: 5000 })
  await page.getByRole('button', { name: '其他手机号登录' }).click()
  await page.getByRole('button', { name: '手机号密码登录' }).click()
  await page.getByLabel('手机号码').fill(phone)
  await page.getByLabel('密码', { exact: true }).fill(password)
  const consent = page.getByLabel('同意隐私政策')
  // The consent is a toggle: a click on one already checked would clear it.
  if (!(await consent.isChecked())) await consent.click()
  // exact matters here: 登录 is also part of the names of the two buttons clicked above.
  await page.getByRole('button', { name: '登录', exact: true }).click()
}

/** Opens a page by its address, as a reload of the app would restore it. */
async function openAddress(app: Page, hash: string) {
  // replaceState changes the address without a hashchange event, so the running app is not told of
  // it; the reload then starts it at the new address.
  await app.evaluate((h) => history.replaceState(null, '', h), hash)
  await app.reload()
}

/** Every value the page keeps in its storage, as one text. */
const storageText = (app: Page) => app.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }))

test('the My tab shows the merchant\'s figures and dots, and the dots go when the counts do', async ({ app, server }) => {
  await openWithStorage(app, server.url, DEMO, '#/pages/my/index')
  const page = top(app)
  await expect(page).toHaveAttribute('data-route', 'pages/my/index')
  await expect(page.getByText('138****0001')).toBeVisible()
  await expect(page.getByText('当前商户号：822110010001')).toBeVisible()
  await expect(page.getByTestId('zhye')).toHaveText('12680.45')
  await expect(page.getByTestId('zyye')).toHaveText('10286530.45')
  await expect(page.getByRole('button', { name: '广告' })).toBeVisible()
  const entries = page.locator('.my__entry')
  // the demo merchant is an agent too: the agent entry closes the grid
  await expect(entries).toHaveText(['商户信息', '硬件绑定', '店铺管理', '帮助中心', '成员管理', '投诉管理', '专属顾问', '系统通知', '代理商管理'])
  // An array in toHaveText fixes the count and the order too, so a dot on a third entry would fail
  // this.
  await expect(entries.filter({ has: app.locator('.my__dot') })).toHaveText(['投诉管理', '系统通知'])
  // the user record hides the tab bar's items; the tab does not bring them back
  await expect(app.locator('.pl-tabbar')).toHaveCount(0)

  await page.getByRole('button', { name: '显示手机号' }).click()
  await expect(page.getByText('13800000001')).toBeVisible()
  await page.getByRole('button', { name: '隐藏可提现余额' }).click()
  await expect(page.getByTestId('zhye')).toHaveText('******')
  await expect(page.getByTestId('zyye')).toHaveText('10286530.45')

  // every show asks again: after the takings report the counts are read anew
  await server.control('/mytab/counts', { body: { merNo: '822110010001', unreadCount: 0, riskCount: 0 } })
  // Going to another page and back shows the tab again without a reload, which is what lets the
  // checks below tell a fresh count from kept state.
  await page.getByRole('button', { name: '查看明细' }).click()
  await expect(top(app)).toHaveAttribute('data-route', 'pages/index/money/index')
  await top(app).getByRole('button', { name: '返回' }).click()
  await expect(top(app)).toHaveAttribute('data-route', 'pages/my/index')
  await expect(top(app).locator('.my__dot')).toHaveCount(0)
  // the eyes keep their state while the tab lives
  await expect(top(app).getByTestId('zhye')).toHaveText('******')
  const counts = (await server.control('/requests?path=/mallapp/appnotice/unreadCount')) as { query: Record<string, string> }[]
  expect(counts.map((r) => r.query)).toEqual([{ merNo: '822110010001' }, { merNo: '822110010001' }])
})

// One browser page goes through four accounts by swapping the stored token and reloading. The
// tenant id and phone stay those of the first account, so the differences in what the tab shows
// come from the token.
test('each seed merchant sees its own part of the tab', async ({ app, server }) => {
  await openWithStorage(app, server.url, { app_token: 'seed-token-cashier', tenantId: '1011', phone: '13800000012' }, '#/pages/my/index')
  const page = top(app)
  await expect(page.locator('.my__entry')).toHaveText(['硬件绑定', '帮助中心', '系统通知'])
  await expect(page.getByTestId('zyye')).toHaveText('273814.60')
  await expect(page.getByTestId('balance')).toHaveCount(0)
  await expect(page.getByRole('button', { name: '设置' })).toHaveCount(0)
  await expect(page.locator('.my__merno')).toHaveCount(0)

  await app.evaluate(() => localStorage.setItem('app_token', JSON.stringify('seed-token-agent')))
  await app.reload()
  await expect(top(app).locator('.my__entry').last()).toHaveText('代理商管理')
  await expect(top(app).getByTestId('zhye')).toHaveText('12345678.90')
  await expect(top(app).getByTestId('zhye')).toHaveClass(/my__amount--small/)

  await app.evaluate(() => localStorage.setItem('app_token', JSON.stringify('seed-token-agent-pending')))
  await app.reload()
  await expect(top(app).locator('.my__entry')).toHaveCount(8)
  await expect(top(app).getByText('代理商管理')).toHaveCount(0)

  // after an account switch the tab is built once for the new account
  await app.evaluate(() => {
    localStorage.setItem('app_token', JSON.stringify('seed-token-none'))
    localStorage.setItem('switchReload', 'true')
  })
  await app.reload()
  await expect(top(app).getByRole('button', { name: '未开通商户号，点击查看详情' })).toBeVisible()
  // The flag is used up by the start: it was set before the reload and must be gone once the tab
  // is there.
  expect(await app.evaluate(() => localStorage.getItem('switchReload'))).toBeNull()
  await expect(top(app).getByTestId('zhye')).toHaveText('0.00')
  await top(app).getByRole('button', { name: '未开通商户号，点击查看详情' }).click()
  await expect(app).toHaveURL(/#\/pages\/login\/jhzf$/)
})

test('an operation password set from the menu, then a changed login password: signed out, the new one signs in, the old one not', async ({ app, server }) => {
  await openWithStorage(app, server.url, NEW_SHOP, '#/pages/my/set/passManage/index')
  await top(app).getByRole('button', { name: '设置操作密码' }).click()
  // A locator is looked up anew at each use, so this one can be made before the new page has
  // opened.
  const set = top(app)
  await expect(set).toHaveAttribute('data-route', 'pages/my/set/passManage/payPass')
  await expect(set.getByLabel('新密码', { exact: true })).toBeVisible()
  await expect(set.getByLabel('旧密码', { exact: true })).toHaveCount(0)
  // 新密码 is also part of 确认新密码, so without exact the label would match both fields and the fill
  // would fail.
  await set.getByLabel('新密码', { exact: true }).fill('135790')
  await set.getByLabel('确认新密码', { exact: true }).fill('135790')
  await set.getByRole('button', { name: '确认', exact: true }).click()
  await expect(toast(app, '修改成功')).toBeVisible()
  // a change from the menu ends in a fresh sign-in
  await expect(top(app)).toHaveAttribute('data-route', 'pages/login/index')
  // Signing out overwrites the token and keeps its key: a removed key would read as null here and
  // fail.
  expect(await app.evaluate(() => JSON.parse(localStorage.getItem('app_token') ?? 'null'))).toBe('')

  await signInWithPassword(app, '13800000007', 'Pelora123')
  await expect.poll(() => app.evaluate(() => location.hash)).toMatch(/^#\/pages\/webView\/noTitle/)
  // the menu now leads to the reset by SMS code, with the account's phone
  await openAddress(app, '#/pages/my/set/passManage/index')
  await top(app).getByRole('button', { name: '设置操作密码' }).click()
  await expect(top(app)).toHaveAttribute('data-route', 'pages/my/set/passManage/wjPayPwd')
  await expect(top(app).getByLabel('手机号')).toHaveValue('13800000007')

  await openAddress(app, '#/pages/my/set/passManage/loginPass')
  const change = top(app)
  await expect(change).toHaveAttribute('data-route', 'pages/my/set/passManage/loginPass')
  await change.getByLabel('旧密码', { exact: true }).fill('Pelora123')
  await change.getByLabel('新密码', { exact: true }).fill('abcd!234')
  await change.getByLabel('确认新密码', { exact: true }).fill('abcd!234')
  // The eye turns the field into plain text, so the checks at the end also cover a password that
  // was on show.
  await change.getByRole('button', { name: '显示新密码' }).click()
  await expect(change.getByLabel('新密码', { exact: true })).toHaveAttribute('type', 'text')
  await change.getByRole('button', { name: '确认', exact: true }).click()
  await expect(top(app)).toHaveAttribute('data-route', 'pages/login/index')

  // The old password is tried first. The refusal leaves the form as it was, so the second try
  // replaces just the password and keeps the phone and the consent.
  await signInWithPassword(app, '13800000007', 'Pelora123')
  await expect(app.locator('.pl-modal:visible')).toContainText('手机号或密码错误')
  await app.locator('.pl-modal:visible').getByRole('button', { name: '确定' }).click()
  await top(app).getByLabel('密码', { exact: true }).fill('abcd!234')
  await top(app).getByRole('button', { name: '登录', exact: true }).click()
  await expect.poll(() => app.evaluate(() => location.hash)).toMatch(/^#\/pages\/webView\/noTitle/)

  // no password went out as typed, and none was kept or put into an address
  const sent = [
    ...((await server.control('/requests?path=/mallapp/merchant/updatePaypwd')) as { body: string }[]),
    ...((await server.control('/requests?path=/mallapp/merchant/updateLoginPwd')) as { body: string }[]),
  ]
  // One request of each kind. The operation password's is listed first, so sent[1] is the login
  // change whatever order they arrived in.
  expect(sent).toHaveLength(2)
  expect(JSON.parse(sent[1]!.body).password).toBe('Pelora123')
  for (const r of sent) expect(r.body).not.toMatch(/135790|abcd!234/)
  expect(await storageText(app)).not.toMatch(/135790|abcd!234|Pelora123/)
  expect(app.url()).not.toMatch(/135790|abcd|Pelora123/)
})

test('the operation password is reset by SMS code: a wrong code is refused, the right one returns to the menu', async ({ app, server }) => {
  await openWithStorage(app, server.url, DEMO, '#/pages/my/set/passManage/index')
  await top(app).getByRole('button', { name: '设置操作密码' }).click()
  const reset = top(app)
  await expect(reset).toHaveAttribute('data-route', 'pages/my/set/passManage/wjPayPwd')
  await reset.getByRole('button', { name: '发送验证码' }).click()
  await expect(toast(app, '验证码发送成功')).toBeVisible()
  await expect(reset.getByRole('button', { name: /秒后可重发$/ })).toBeVisible()
  // taps during the countdown send nothing
  await reset.getByRole('button', { name: /秒后可重发$/ }).click()
  // The click above waits for an enabled button, so the countdown button stays enabled and it is
  // the page that ignores the tap. The single request is the one sent before the countdown.
  expect((await server.control('/requests?path=/mallapp/merchant/sendSmsCodePayPwd')) as unknown[]).toHaveLength(1)

  await reset.getByLabel('验证码').fill('9999')
  await reset.getByLabel('新密码', { exact: true }).fill('135790')
  await reset.getByLabel('确认新密码', { exact: true }).fill('135790')
  await reset.getByRole('button', { name: '确认', exact: true }).click()
  await expect(app.locator('.pl-modal:visible')).toContainText('验证码错误')
  await app.locator('.pl-modal:visible').getByRole('button', { name: '确定' }).click()
  // The refusal keeps the typed password, so the second try needs a new code alone.
  await expect(reset.getByLabel('新密码', { exact: true })).toHaveValue('135790')

  await reset.getByLabel('验证码').fill('1234')
  await reset.getByRole('button', { name: '确认', exact: true }).click()
  await expect(toast(app, '修改成功')).toBeVisible()
  await expect(top(app)).toHaveAttribute('data-route', 'pages/my/set/passManage/index')
  // still signed in
  expect(await app.evaluate(() => JSON.parse(localStorage.getItem('app_token') ?? 'null'))).toBe('seed-token-pelo-cloud')
})
