/*
 * Drives the member, role and merchant-information pages and compares the screen with the requests
 * the server logged and, for members, with the stored record. A test opens one page with a demo
 * merchant's stored sign-in and walks on from there, so later steps build on the state left by
 * earlier ones. Page locators are tied to a route and reused after the user comes back. Several
 * checks count requests before and after a step, to prove that a page did or did not load again.
 */
import type { Locator } from '@playwright/test'
import { test, expect, openWithStorage, onTop, shot } from './fixtures'

// The demo merchant: three stores 100101-100103, the roles 超级管理员 10011,
// 店长 10012, 收银员 10013, 财务 10014, and six members (the main account
// 林小梅 first; 陈雅琴 with her own head picture; one without a name).
const PELO = { app_token: 'seed-token-pelo-cloud', tenantId: '1001', phone: '13800000001' }
// Twelve stores, 125 members; the role 美容师 (10193) has exactly 100.
const CHAIN = { app_token: 'seed-token-stores', tenantId: '1019', phone: '13800000019' }

/**
 * Describes only the part of the server fixture that the helpers below need, so the fixture can be
 * passed to them as it is.
 */
type Server = { url: string; requests(path: string): Promise<{ method: string; query: Record<string, string>; body: string }[]>; control(path: string, init?: { method?: string; body?: unknown }): Promise<unknown> }


/**
 * Takes a page of the stack rather than the app, so cards of another mounted page are not counted.
 */
const cards = (page: Locator) => page.getByTestId('member-card')
/**
 * The inner locator is built from the browser page but matched inside each card. The anchors
 * require the full name; it goes into the pattern unescaped, so a name with pattern characters
 * would need escaping.
 */
const cardOf = (page: Locator, name: string) => cards(page).filter({ has: page.page().locator('.member__name', { hasText: new RegExp(`^${name}$`) }) })
/**
 * Parses every logged body in order, so use it only for paths whose requests all carry JSON; an
 * empty body would throw.
 */
const bodies = async (server: Server, path: string) => (await server.requests(path)).map((r) => JSON.parse(r.body) as Record<string, unknown>)

/** The stored member, as the stand-in gives him. */
async function stored(server: Server, id: string) {
  // The token is fixed to the first demo merchant, so ask only for that merchant's members. A
  // deleted member comes back as null.
  const res = await fetch(`${server.url}/api/mallapp/user/getUserById/${id}`, { headers: { 'app-token': PELO.app_token } })
  return ((await res.json()) as { data: Record<string, unknown> | null }).data
}

test('a member is added with a role and three stores, edited, locked, and deleted', async ({ app, server }, info) => {
  await openWithStorage(app, server.url, PELO, '#/pages/my/staff/index')
  await onTop(app).getByRole('button', { name: '成员管理' }).click()
  const list = onTop(app, 'pages/my/user/list')
  await expect(cards(list)).toHaveCount(6)
  // the main account: no switch, no edit, no delete; a member without a name shows "---"
  const main = cardOf(list, '林小梅')
  await expect(main).toContainText('成员角色：超级管理员')
  // The card's text was found above, so the card is drawn and the missing controls mean something.
  await expect(main.getByRole('switch')).toHaveCount(0)
  await expect(main.getByRole('button')).toHaveCount(0)
  await expect(cardOf(list, '---')).toContainText('登录账号：13912340004')
  await expect(cardOf(list, '黄志强').getByRole('switch')).toHaveAttribute('aria-checked', 'false')
  await shot(app, info, 'member-list')

  await app.getByRole('button', { name: '添加成员' }).click()
  const form = onTop(app, 'pages/my/staff/addEdit')
  await expect(form.getByText('默认登录密码')).toBeVisible()
  await form.getByLabel('登录手机号').fill('13712345678')
  await form.getByLabel('成员姓名').fill('沈佳怡')
  await form.getByRole('radio', { name: '收银员' }).click()
  await form.getByRole('button', { name: '管理店铺' }).click()
  const picker = app.locator('.shop-picker:visible')
  // The stores are tapped in the order in which `shopIds` is expected below.
  for (const name of ['林记茶铺（总店）', '林记茶铺（万达店）', '林记茶铺（大学城店）']) await picker.getByRole('checkbox', { name }).click()
  await picker.getByText('确认', { exact: true }).click()
  await expect(form.getByRole('button', { name: '管理店铺' })).toContainText('已选择3个店铺')
  await shot(app, info, 'member-form')
  await form.getByText('提交', { exact: true }).click()
  await expect(app.getByText('添加成功')).toBeVisible()
  const added = await bodies(server, '/mallapp/user/saveUser')
  // One entry proves that a single request was sent. The picture is the default head, as none was
  // chosen, and the role travels as an array although the form offers radio buttons.
  expect(added).toEqual([{ memberName: '沈佳怡', username: '13712345678', shopIds: ['100101', '100102', '100103'], avatar: expect.stringMatching(/\/App\/tillora\/my\/staff\/head\.png$/), roleIds: ['10013'] }])

  // back on the list, loaded again under "全部"
  await expect(onTop(app)).toHaveAttribute('data-route', 'pages/my/user/list')
  await expect(cards(list)).toHaveCount(7)
  // Resolved at each use, this locator still finds the member after the list has been redrawn.
  const shen = cardOf(list, '沈佳怡')
  await expect(shen).toContainText('成员角色：收银员')

  // editing a member with his own picture keeps it
  await cardOf(list, '陈雅琴').getByRole('button', { name: '编辑' }).click()
  const edit = onTop(app, 'pages/my/staff/addEdit')
  await expect(app.locator('.pl-titlebar:visible')).toContainText('编辑成员')
  // The phone number is read here as plain text, not as a field's value, yet the update below must
  // still send it as `username`.
  await expect(edit.getByTestId('member-phone')).toHaveText('13912340001')
  await expect(edit.getByRole('button', { name: '管理店铺' })).toContainText('已选择2个店铺')
  await expect(edit.getByRole('radio', { name: '店长' })).toHaveAttribute('aria-checked', 'true')
  await edit.getByLabel('成员姓名').fill('陈雅芹')
  await edit.getByText('确定', { exact: true }).click()
  await expect(app.getByText('修改成功')).toBeVisible()
  const [changed] = await bodies(server, '/mallapp/user/updateUser')
  // Only the listed fields are compared; the body also holds the id, which the next line uses. The
  // picture must be the member's own, not the default head.
  expect(changed).toMatchObject({ memberName: '陈雅芹', username: '13912340001', shopIds: ['100101', '100102'], roleIds: ['10012'], avatar: expect.stringMatching(/^data:image\/svg\+xml/) })
  expect((await stored(server, String(changed!.id)))!.avatar).toMatch(/^data:image\/svg\+xml/)
  await expect(onTop(app)).toHaveAttribute('data-route', 'pages/my/user/list')
  await expect(cardOf(list, '陈雅芹')).toHaveCount(1)

  // lock the new member
  const id = (await bodies(server, '/mallapp/user/updateUser')).length
  const lock = shen.getByRole('switch')
  await expect(lock).toHaveAttribute('aria-checked', 'true')
  await lock.click()
  await expect(app.getByText('停用成功')).toBeVisible()
  await expect(lock).toHaveAttribute('aria-checked', 'false')
  // Despite its name, `id` holds the number of updates logged so far, 1 at this point. Slicing
  // there drops the name change and leaves what the switch sent.
  const lockSent = (await bodies(server, '/mallapp/user/updateUser')).slice(id)
  // Locking sends '9' together with the name, roles, stores and phone. The picture is not part of
  // this body.
  expect(lockSent).toEqual([{ lockFlag: '9', id: expect.any(String), memberName: '沈佳怡', roleIds: ['10013'], shopIds: ['100101', '100102', '100103'], username: '13712345678' }])
  expect((await stored(server, String(lockSent[0]!.id)))!.lockFlag).toBe('9')
  // The message must be gone before the next tap, so that it is not mistaken for an answer to it.
  await expect(app.getByText('停用成功')).toBeHidden()

  // a change the backend refuses springs back
  await server.control('/script', { body: { path: '/mallapp/user/updateUser', method: 'PUT', code: 1, msg: '成员状态暂不可修改' } })
  // The member is locked, so this tap asks to unlock him, and the server refuses.
  await lock.click()
  const dialog = app.getByRole('dialog').filter({ hasText: '成员状态暂不可修改' })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(lock).toHaveAttribute('aria-checked', 'false')
  await expect(app.getByText('启用成功')).toHaveCount(0)
  // The server must still hold '9': the page and the stored record agree after the refusal.
  expect((await stored(server, String(lockSent[0]!.id)))!.lockFlag).toBe('9')

  // delete: the question, then the row goes without a reload
  const pages = (await server.requests('/mallapp/user/getUserListPage')).length
  // `pages` was counted just before the deletion and is compared afterwards, so the list has to
  // drop the row by itself.
  await shen.getByRole('button', { name: '删除' }).click()
  const ask = app.getByRole('dialog').filter({ hasText: '是否删除该成员？' })
  await ask.getByRole('button', { name: '确定' }).click()
  await expect(app.getByText('删除成功')).toBeVisible()
  await expect(cardOf(list, '沈佳怡')).toHaveCount(0)
  await expect(cards(list)).toHaveCount(6)
  expect(await server.requests('/mallapp/user/getUserListPage')).toHaveLength(pages)
  expect(await stored(server, String(lockSent[0]!.id))).toBeNull()
})

test('the form refuses a wrong phone and a missing store, and two quick taps send one member', async ({ app, server }) => {
  await openWithStorage(app, server.url, PELO, '#/pages/my/staff/addEdit')
  const form = onTop(app, 'pages/my/staff/addEdit')
  // The roles come with the form's data; waiting for one of them makes sure that the form is
  // ready.
  await expect(form.getByRole('radio', { name: '财务' })).toBeVisible()
  await form.getByLabel('登录手机号').fill('12345')
  // Name, role and store are missing as well, but the message must be about the phone number.
  await form.getByText('提交', { exact: true }).click()
  await expect(app.getByText('请输入正确的手机号')).toBeVisible()
  await form.getByLabel('登录手机号').fill('13712345679')
  await form.getByLabel('成员姓名').fill('许晴')
  await form.getByRole('radio', { name: '财务' }).click()
  // Now the store is the only thing missing, so this reaches the store check.
  await form.getByText('提交', { exact: true }).click()
  await expect(app.getByText('请选择店铺')).toBeVisible()
  await form.getByRole('button', { name: '管理店铺' }).click()
  const picker = app.locator('.shop-picker:visible')
  await picker.getByRole('checkbox', { name: '林记茶铺（万达店）' }).click()
  await picker.getByText('确认', { exact: true }).click()
  await expect(form.getByRole('button', { name: '管理店铺' })).toContainText('林记茶铺（万达店）')

  // The answer is held back for 800 ms, so that the second tap falls while the first save is still
  // under way.
  await server.control('/script', { body: { path: '/mallapp/user/saveUser', method: 'POST', delayMs: 800 } })
  const submit = form.getByText('提交', { exact: true })
  await submit.click()
  // `force` skips Playwright's wait for a clickable element, which could otherwise delay the tap
  // until the first save has ended.
  await submit.click({ force: true })
  await expect(app.getByText('添加成功')).toBeVisible()
  expect(await server.requests('/mallapp/user/saveUser')).toHaveLength(1)
})

test('role tabs page by 100 and go back to "全部" on return', async ({ app, server }) => {
  await openWithStorage(app, server.url, CHAIN, '#/pages/my/user/list')
  const list = onTop(app, 'pages/my/user/list')
  // The merchant has 125 members, so the first page of 100 is full and more remain.
  await expect(cards(list)).toHaveCount(100)
  await list.getByRole('tab', { name: '美容师' }).click()
  await expect(list.getByRole('tab', { name: '美容师' })).toHaveAttribute('aria-selected', 'true')
  await expect(cards(list).first()).toContainText('成员角色：美容师')
  // This role has exactly 100 members, which also fills its first page.
  await expect(cards(list)).toHaveCount(100)
  // scrolled down as a finger does: through the middle to the end
  await cards(list).nth(50).scrollIntoViewIfNeeded()
  await cards(list).last().scrollIntoViewIfNeeded()
  // A full page does not tell that it was the last, so the end of the list must ask for page 2 of
  // role 10193 and stop after its empty answer. An empty `roleId` is written as "全部" to keep the
  // expected list readable.
  await expect.poll(async () => (await server.requests('/mallapp/user/getUserListPage')).map((r) => `${r.query.roleId || '全部'}:${r.query.current}:${r.query.size}`)).toEqual(['全部:1:100', '10193:1:100', '10193:2:100'])
  await expect(cards(list)).toHaveCount(100)

  await list.getByRole('tab', { name: '店长' }).click()
  // Twelve members instead of 100 show that the tab's own rows have replaced the earlier ones.
  await expect(cards(list)).toHaveCount(12)
  await cards(list).first().getByRole('button', { name: '编辑' }).click()
  await expect(onTop(app)).toHaveAttribute('data-route', 'pages/my/staff/addEdit')
  await app.getByRole('button', { name: '返回' }).click()
  await expect(list.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
  await expect(cards(list)).toHaveCount(100)
  // The last request has an empty role and page 1, so the return loads "全部" anew instead of only
  // marking its tab.
  expect((await server.requests('/mallapp/user/getUserListPage')).at(-1)!.query).toEqual({ current: '1', size: '100', roleId: '' })
})

test('roles: the back-office guide copies its address; a role tree folds by level', async ({ app, server, context }, info) => {
  // Without this grant, reading the clipboard in the page could be refused. It applies to the
  // server's origin and must come before the copy step.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url })
  await openWithStorage(app, server.url, PELO, '#/pages/my/staff/index')
  await onTop(app).getByRole('button', { name: '角色管理' }).click()
  const roles = onTop(app, 'pages/my/user/role')
  // Matches the text anywhere in the card, descriptions included, so a role name must not occur in
  // another role's card.
  const role = (name: string) => roles.getByTestId('role-card').filter({ hasText: name })
  await expect(roles.getByTestId('role-card')).toHaveCount(4)
  await expect(role('超级管理员')).toContainText('角色描述：拥有全部权限，不可修改')
  await expect(role('超级管理员')).not.toContainText('角色权限：')
  await expect(role('店长').getByRole('button', { name: '查看' })).toBeVisible()

  await roles.getByText('点击查看').click()
  const guide = app.getByTestId('back-office-guide')
  await expect(guide).toContainText('进入电脑端对角色进行管理')
  await expect(guide).toContainText('操作步骤：')
  await shot(app, info, 'role-guide')
  await guide.getByRole('button', { name: '复制' }).click()
  // Polled, because writing to the clipboard is asynchronous and may finish after the click
  // returns.
  await expect.poll(() => app.evaluate(() => navigator.clipboard.readText())).toBe('https://admin.pelora.example')
  await app.getByRole('button', { name: '关闭' }).click()
  await expect(guide).toBeHidden()

  await role('店长').getByRole('button', { name: '查看' }).click()
  const tree = onTop(app, 'pages/my/user/roleDetail')
  const rows = tree.getByTestId('tree-row')
  // The anchors keep a name from also matching a longer one that contains it.
  const row = (name: string) => rows.filter({ hasText: new RegExp(`^${name}$`) })
  // Takes the rows as they are at that moment, without waiting. Callers settle the tree first or
  // compare right after a tap.
  const shown = async () => (await rows.allTextContents()).map((t) => t.trim())
  await expect(rows).toHaveCount(2)
  expect(await shown()).toEqual(['首页', '我的'])
  // Each tap opens one level: the first-level row, then its child, then the grandchild, which
  // brings a level-four row into view.
  await row('首页').click()
  await row('交易报表').click()
  await row('退款记录').click()
  await expect(row('退款审核')).toHaveAttribute('aria-level', '4')
  // level four: no arrow, nothing below it, taps change nothing
  await expect(row('退款审核').locator('.van-icon')).toHaveCount(0)
  await row('退款审核').click()
  await expect(row('大额退款复核')).toHaveCount(0)
  await shot(app, info, 'role-tree')
  // closed and reopened, the first level shows its second level as it was left
  await row('首页').click()
  // Closing the first level hides the whole branch, including rows that were opened deeper down.
  expect(await shown()).toEqual(['首页', '我的'])
  await row('首页').click()
  await expect(row('交易报表')).toHaveAttribute('aria-expanded', 'true')
  // The level-four row is back after a single tap, so the deeper levels kept their open state
  // while hidden.
  await expect(row('退款审核')).toBeVisible()
  // One request for all the folding: the tree is loaded once and the taps work on that copy.
  expect((await server.requests('/mallapp/user/getTreeByRoleId/10012')).length).toBe(1)
})

test.describe('merchant information', () => {
  // `detail` is the expected number of detail requests: an application not yet submitted has
  // nothing to ask for, one under review asks once.
  for (const c of [
    { who: 'to be submitted', storage: { app_token: 'seed-token-none', tenantId: '1007', phone: '13800000007' }, title: '待提交资料', button: '点击提交', detail: 0 },
    { who: 'under review', storage: { app_token: 'seed-token-review', tenantId: '1022', phone: '13800000022' }, title: '预计1~3个工作日审核完成', button: '查看详情', detail: 1 },
  ]) {
    test(`an application ${c.who} shows its status screen, which leads to the application`, async ({ app, server }, info) => {
      await openWithStorage(app, server.url, c.storage, '#/pages/my/shopInfo')
      const page = onTop(app, 'pages/my/shopInfo')
      await expect(page.getByTestId('entry-status')).toContainText(c.title)
      await expect(page.getByTestId('entry-button')).toHaveText(c.button)
      // The status text was found above, so the page is drawn and the tabs are truly absent.
      await expect(page.getByRole('tab')).toHaveCount(0)
      expect(await server.requests('/mallapp/paybaseinfo/merchantDetailInfo3')).toHaveLength(c.detail)
      await shot(app, info, `shop-info-status-${c.button}`)
      await page.getByTestId('entry-button').click()
      await expect(onTop(app)).toHaveAttribute('data-route', 'pages/login/jhzf')
    })
  }

  test('an approved merchant: the tabs, the authorisation block of the current number, and the given-number mode', async ({ app, server }, info) => {
    await openWithStorage(app, server.url, PELO, '#/pages/my/index')
    await onTop(app, 'pages/my/index').getByText('商户信息', { exact: true }).click()
    const own = onTop(app, 'pages/my/shopInfo')
    await expect(own.getByRole('tab', { name: '基础信息' })).toHaveAttribute('aria-selected', 'true')
    await expect(own.getByTestId('detail-row')).toHaveCount(7)
    // The pattern allows any white space between label and value, so it does not depend on how the
    // row is laid out.
    await expect(own.getByTestId('detail-row').nth(1)).toHaveText(/商户名称\s*杭州林记茶饮有限公司/)
    await own.getByRole('tab', { name: '法人信息' }).click()
    // The number is masked: the first six and last four digits are shown, with eight asterisks
    // between.
    await expect(own.getByTestId('detail-row').nth(1)).toHaveText(/证件号码\s*330106\*{8}1001/)
    await own.getByRole('tab', { name: '结算信息' }).click()
    await expect(own.getByTestId('detail-row')).toHaveCount(5)
    const block = own.getByTestId('auth-block')
    await expect(block).toContainText('提示：审核通过后需微信/支付宝授权开通使用')
    await expect(block.getByTestId('auth-wx')).toHaveText('待微信授权')
    await expect(block.getByTestId('auth-ali')).toHaveText('待支付宝授权')
    await expect(block).not.toContainText('请联系商户进行授权')
    // Opened from the menu, the page asks for the merchant's current number, and only once
    // although all three tabs were visited.
    expect((await server.requests('/mallapp/paybaseinfo/merchantDetailInfo3')).map((r) => r.query.merNo)).toEqual(['822110010001'])
    expect(await server.requests('/mallapp/risk/wxpay/getWxPayAuthorizeState2')).toHaveLength(1)
    await shot(app, info, 'shop-info')
    // On the merchant's own number the pending authorisation is a way in. For a given number,
    // further down, the same tap must do nothing.
    await block.getByTestId('auth-wx').click()
    await expect(onTop(app)).toHaveAttribute('data-route', 'pages/my/payrz/wx')
    await app.getByRole('button', { name: '返回' }).click()
    // coming back does not load again
    await expect(onTop(app)).toHaveAttribute('data-route', 'pages/my/shopInfo')
    expect(await server.requests('/mallapp/paybaseinfo/merchantDetailInfo3')).toHaveLength(1)
    await app.getByRole('button', { name: '返回' }).click()

    // the merchant-number page's "查看详情" shows a given number, without the entry status
    const statusAsked = (await server.requests('/mallapp/paybaseinfo/entryBaseInfo/status2')).length
    // The status count was taken just before this step, to show later that the given-number mode
    // does not ask for it.
    await onTop(app, 'pages/my/index').getByRole('button', { name: /当前商户号：822110010001/ }).click()
    const numbers = onTop(app, 'pages/my/shanghuhao/index')
    const card = (merNo: string) => numbers.getByTestId('merchant-number').filter({ hasText: `商户号：${merNo}` })
    await card('208810010005').getByText('查看详情').click()
    const given = onTop(app, 'pages/my/shopInfo')
    const givenBlock = given.getByTestId('auth-block')
    await expect(givenBlock.getByTestId('auth-wx')).toHaveText('待微信授权')
    await expect(givenBlock.getByTestId('auth-ali')).toHaveText('支付宝已授权')
    await expect(givenBlock.locator('.auth__tip').first()).toHaveText('请联系商户进行授权')
    // Alipay is already authorised for this number, so its hint is empty while the WeChat one is
    // filled.
    await expect(givenBlock.locator('.auth__tip').nth(1)).toHaveText('')
    await shot(app, info, 'shop-info-given')
    await givenBlock.getByTestId('auth-wx').click()
    await givenBlock.getByTestId('auth-ali').click()
    // Neither tap may leave the page: for a given number the block only informs, whether the
    // authorisation is pending or done.
    await expect(onTop(app)).toHaveAttribute('data-route', 'pages/my/shopInfo')
    expect(await server.requests('/mallapp/paybaseinfo/entryBaseInfo/status2')).toHaveLength(statusAsked)
    // The number from the card is asked for, not the current one that the first visit used.
    expect((await server.requests('/mallapp/paybaseinfo/merchantDetailInfo3')).at(-1)!.query.merNo).toBe('208810010005')

    // a number with the short form: the legal-person tab is empty
    await app.getByRole('button', { name: '返回' }).click()
    await card('655910010002').getByText('查看详情').click()
    const short = onTop(app, 'pages/my/shopInfo')
    await expect(short.getByTestId('detail-row')).toHaveCount(3)
    await short.getByRole('tab', { name: '法人信息' }).click()
    await expect(short.getByTestId('detail-row')).toHaveCount(0)
    await app.getByRole('button', { name: '返回' }).click()

    // choosing a number of a channel without authorisation hides the block, also for another number
    await card('208810010006').getByRole('button', { name: '选择商户号208810010006' }).click()
    // Choosing a number makes it the current one and closes the number page, so the next visit
    // starts from the menu again.
    await expect(onTop(app)).toHaveAttribute('data-route', 'pages/my/index')
    await onTop(app, 'pages/my/index').getByText('商户信息', { exact: true }).click()
    const alipayDown = onTop(app, 'pages/my/shopInfo')
    // The seven rows show that the details have arrived; only then does the missing block prove
    // anything.
    await expect(alipayDown.getByTestId('detail-row')).toHaveCount(7)
    await expect(alipayDown.getByTestId('auth-block')).toHaveCount(0)
    expect((await server.requests('/mallapp/paybaseinfo/merchantDetailInfo3')).at(-1)!.query.merNo).toBe('208810010006')
  })

  test('a merchant without a number, approved, sees the tabs without rows and no block', async ({ app, server }) => {
    // This merchant's application counts as not submitted in the demo data. The status is changed
    // before the page opens, because the page picks its view from it.
    await server.control('/merchantInfo/entryStatus', { body: { tenantId: '1007', status: '2' } })
    await openWithStorage(app, server.url, { app_token: 'seed-token-none', tenantId: '1007', phone: '13800000007' }, '#/pages/my/shopInfo')
    const page = onTop(app, 'pages/my/shopInfo')
    await expect(page.getByRole('tab')).toHaveCount(3)
    // Approval alone brings the tabs; without a merchant number they stay empty, and no
    // authorisation is offered.
    await expect(page.getByTestId('detail-row')).toHaveCount(0)
    await expect(page.getByTestId('auth-block')).toHaveCount(0)
  })
})
