/*
 * Tests the merchant number page, the WeChat and Alipay guides and the application views, opened
 * the way a web module opens native pages. inModule signs in and returns an opener that posts a
 * jump message from inside the module's frame; onTop then finds the opened page by its route. What
 * a page asks the server for is read back from the request log, which shows the merchant number
 * used. Changes to the server's data are made before the page that depends on them is opened.
 * Tests that open several pages go back in between, so that the module is on top again.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, openWithStorage } from './fixtures'

// The demo merchant holds seven numbers: 822110010001 (lakala, in use),
// 655910010002 (huifu, online, not enabled), 169010010003 (ecommerce,
// authorised at WeChat), 170210010004 (mentsub, unusable), ...
const SIGNED_IN = { app_token: 'seed-token-pelo-cloud', tenantId: '1001', phone: '13800000001' }

interface Logged {
  path: string
  query: Record<string, string>
  body: string
}

/**
 * Names only the two members that the helpers here use, so the server fixture fits without its
 * full type.
 */
type Server = { url: string; control(path: string, init?: { method?: string; body?: unknown }): Promise<unknown> }

/**
 * The path is encoded because it travels as a query value; the server then returns only the
 * requests for that path.
 */
const requests = async (server: Server, path: string) => (await server.control('/requests?path=' + encodeURIComponent(path))) as Logged[]

/** The page on top of the stack (the pages below stay in the document, hidden). */
function onTop(app: Page, route: string): Locator {
  // If one route is in the document twice, the later section is taken. This says nothing about
  // visibility, so checks that a page is gone use the plain selector with a count of 0.
  return app.locator(`section.pl-page[data-route="${route}"]`).last()
}

/**
 * Signs in and lands in a web module, which opens native pages as it does in
 * the app: with an appJump message. Returns the opener.
 */
async function inModule(app: Page, server: Server) {
  const module = server.url + '/modules/hygl/'
  await openWithStorage(app, server.url, SIGNED_IN, '#/pages/webView/noTitle?url=' + encodeURIComponent(module))
  await expect(app.locator('iframe')).toBeVisible()
  // Looked up at each call rather than kept, so that a frame replaced meanwhile is not used. The
  // exclamation mark only quiets the type checker: the result can be undefined until the module
  // has loaded.
  const frame = () => app.frames().find((f) => f.url().startsWith(module))!
  // The iframe element can be visible before its frame has reached the module's address, so this
  // waits for the address before the opener is handed out.
  await expect.poll(() => !!frame()).toBe(true)
  // The function runs inside the module's frame, where window.parent is the app. The link is
  // passed as an argument because variables of the test do not exist in the browser. The message
  // is an array with a single entry.
  return (link: string) => frame().evaluate((jumpLink) => window.parent.postMessage([{ type: 'appJump', data: { jumpType: 'navigateTo', jumpLink } }], '*'), link)
}

/**
 * The label is part of the search text, so that a number mentioned elsewhere in a card does not
 * match.
 */
const card = (page: Locator, merNo: string) => page.getByTestId('merchant-number').filter({ hasText: `商户号：${merNo}` })

test('choosing another merchant number: the pages opened afterwards ask with it', async ({ app, server }) => {
  const open = await inModule(app, server)
  await open('/pages/my/shanghuhao/index')
  const page = onTop(app, 'pages/my/shanghuhao/index')

  // No number was current yet: the first one becomes current, with its scene.
  await expect(page.getByTestId('current-number')).toHaveText('当前登录商户号：822110010001')
  await expect(page.getByTestId('current-scene')).toHaveText('门店收款')
  await expect(page.getByTestId('merchant-number')).toHaveCount(7)
  await expect(card(page, '822110010001')).toContainText('正在使用')
  await expect(card(page, '170210010004')).toContainText('无法使用')
  // A number that is enabled, usable and not current carries none of the three marks.
  await expect(card(page, '900110010007')).not.toContainText(/正在使用|未启用|无法使用/)
  await expect(card(page, '208810010005').getByRole('button', { name: '修改结算账户' })).toHaveCount(0)

  // An unusable number can be chosen all the same; the page closes.
  await card(page, '170210010004').getByRole('button', { name: '选择商户号170210010004' }).click()
  // Counts sections in the document, not visible ones: the page must have been removed and not
  // merely covered.
  await expect(app.locator('section.pl-page[data-route="pages/my/shanghuhao/index"]')).toHaveCount(0)
  // Choosing a number must not write to the server as if its remark had been edited.
  expect(await requests(server, '/mallapp/paybaseinfo/updateRemark')).toEqual([])

  // The WeChat guide, opened without a number, works on the chosen one.
  await open('/pages/my/payrz/wx')
  const guide = onTop(app, 'pages/my/payrz/wx')
  await expect(guide.getByText('完成微信认证，即可使用微信收款')).toBeVisible()
  // The id differs per number (1610010002 for 655910010002 in a later test), so it shows that the
  // guide loaded the chosen number and not the first one.
  await expect(guide.getByTestId('sub-mch-id')).toHaveText('1610010004')
  for (const path of ['/mallapp/paybaseinfo/merchantIdInfo2', '/mallapp/risk/wxpay/getWxPayAuthorizeState2']) {
    // Each path must have been asked exactly once, with the chosen number. The path serves as the
    // message, so a failure names it.
    expect((await requests(server, path)).map((r) => r.query.merNo), path).toEqual(['170210010004'])
  }
  // the current number was known: the channel list was asked only by the number page
  expect(await requests(server, '/mallapp/paybaseinfo/channelList')).toHaveLength(1)
  await guide.locator('.pl-titlebar__back').click()

  // Back on the number page, the header shows the chosen number.
  await open('/pages/my/shanghuhao/index')
  const again = onTop(app, 'pages/my/shanghuhao/index')
  // This is a newly opened page, so the number must come from the app's kept choice; the first
  // number would be shown if the choice were lost.
  await expect(again.getByTestId('current-number')).toHaveText('当前登录商户号：170210010004')
  await expect(again.getByTestId('current-scene')).toHaveText('门店收款')
})

test('a remark is saved when its editor loses focus; a refused change keeps the editor open', async ({ app, server }) => {
  const open = await inModule(app, server)
  await open('/pages/my/shanghuhao/index')
  const page = onTop(app, 'pages/my/shanghuhao/index')
  const huifu = card(page, '655910010002')

  await huifu.getByRole('button', { name: '编辑备注名称' }).click()
  const editor = huifu.getByLabel('备注名称', { exact: true })
  await expect(editor).toBeFocused()
  await expect(editor).toHaveAttribute('placeholder', '支持自定义输入10个字内')
  // Typed key by key so that the field's limit applies as it does for a user: twelve characters go
  // in and the first ten stay.
  await editor.pressSequentially('外卖专用外卖专用外卖专用')
  await expect(editor).toHaveValue('外卖专用外卖专用外卖')
  await expect(huifu.getByText('10/10')).toBeVisible()
  await editor.fill('外卖专用')
  // A tap on plain text elsewhere takes the focus away; there is no save button involved.
  await page.getByText('选择登录商户号：').click()
  await expect(huifu.getByTestId('remark')).toHaveText('外卖专用')
  await expect(huifu.getByLabel('备注名称', { exact: true })).toHaveCount(0)
  const sent = (await requests(server, '/mallapp/paybaseinfo/updateRemark')).map((r) => JSON.parse(r.body))
  // One request in total, so neither typing nor the cut-off text from before was sent. The number
  // is identified by id, channel and number together.
  expect(sent).toEqual([{ id: '1001-2', remark: '外卖专用', channel: 'huifu', merNo: '655910010002' }])

  // A refusal: the request layer's dialog, then the page's toast; the text stays in the editor.
  await server.control('/script', { body: { path: '/mallapp/paybaseinfo/updateRemark', code: 1, msg: '备注名称含有敏感词' } })
  // The other number's editor is used here, with the refusal already scripted for the next save.
  const lakala = card(page, '822110010001')
  await lakala.getByRole('button', { name: '编辑备注名称' }).click()
  await lakala.getByLabel('备注名称', { exact: true }).fill('总店')
  await page.getByText('选择登录商户号：').click()
  const modal = app.locator('.pl-modal')
  await expect(modal).toContainText('备注名称含有敏感词')
  // The dialog has to be confirmed before the page can be used again.
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(app.getByText('修改失败，请重试')).toBeVisible()
  // Had the editor closed or gone back to the stored remark, the user would have to type the text
  // again.
  await expect(lakala.getByLabel('备注名称', { exact: true })).toHaveValue('总店')

  // Leaving again without a change sends again, and this time it is stored.
  await lakala.getByLabel('备注名称', { exact: true }).focus()
  // The text has not changed since the refusal, so this also shows that an unchanged text is not
  // skipped while its save is outstanding.
  await page.getByText('选择登录商户号：').click()
  await expect(lakala.getByTestId('remark')).toHaveText('总店')
  const remarks = (await requests(server, '/mallapp/paybaseinfo/updateRemark')).map((r) => JSON.parse(r.body).remark)
  // Three sends in order: the accepted one, the refused one and its repetition. The scripted
  // refusal answered only one request.
  expect(remarks).toEqual(['外卖专用', '总店', '总店'])
})

test('the WeChat guide of an authorised number gives way to its completion page, which goes back to the opener', async ({ app, server }) => {
  const open = await inModule(app, server)
  await open('/pages/my/payrz/wx?merNo=169010010003')
  const done = onTop(app, 'pages/my/payrz/wxok')
  await expect(done.getByRole('heading', { name: '完成微信升级认证' })).toBeVisible()
  // The guide is replaced, not covered. If it stayed below, going back from the completion page
  // would lead to it again instead of to the opener.
  await expect(app.locator('section.pl-page[data-route="pages/my/payrz/wx"]')).toHaveCount(0)
  // A single request: the state was asked once before the guide gave way.
  expect((await requests(server, '/mallapp/risk/wxpay/getWxPayAuthorizeState2')).map((r) => r.query.merNo)).toEqual(['169010010003'])
  await done.getByRole('button', { name: '我知道了' }).click()
  await expect(app.locator('section.pl-page[data-route="pages/my/payrz/wxok"]')).toHaveCount(0)
  // The assertion needs exactly one match, so it also checks that no second page is visible beside
  // the module.
  await expect(app.locator('section.pl-page:visible')).toHaveAttribute('data-route', 'pages/webView/noTitle')

  // Once the merchant has confirmed on the wallet's side, his guide leads to the completion page too.
  await server.control('/merchantNo/authorise', { body: { merNo: '655910010002', wallet: 'wx', authorised: true } })
  // This number still showed as not authorised before; only the changed state on the server sends
  // it to the completion page.
  await open('/pages/my/payrz/wx?merNo=655910010002')
  await expect(onTop(app, 'pages/my/payrz/wxok').getByRole('heading', { name: '完成微信升级认证' })).toBeVisible()
})

test('the WeChat guide copies the id and saves the code; a channel without pictures cannot be saved', async ({ app, server, context }) => {
  // Granted for the server's origin before the copying, because reading the clipboard back in the
  // test needs the permission as well.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url })
  const open = await inModule(app, server)
  await open('/pages/my/payrz/wx?merNo=655910010002')
  const guide = onTop(app, 'pages/my/payrz/wx')
  await expect(guide.getByTestId('sub-mch-id')).toHaveText('1610010002')
  const code = guide.getByRole('img', { name: '微信认证二维码' })
  // A picture that failed to load counts as complete too, so only a width above 0 proves that the
  // code is there.
  await expect.poll(() => code.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0)

  await guide.getByRole('button', { name: '复制' }).click()
  await expect.poll(() => app.evaluate(() => navigator.clipboard.readText())).toBe('1610010002')

  await guide.getByRole('button', { name: '保存二维码' }).click()
  // The device is asked for the permission first; the sheet for saving to the album comes up only
  // after it is granted.
  await app.getByRole('dialog', { name: '模拟设备：权限状态' }).getByRole('button', { name: '已授权' }).click()
  const sheet = app.getByRole('dialog', { name: '模拟设备：保存到相册' })
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: '保存成功' }).click()
  await expect(app.getByText('保存成功')).toBeVisible()
  await guide.locator('.pl-titlebar__back').click()

  // The Alipay number has no WeChat pictures on the asset storage.
  await open('/pages/my/payrz/wx?merNo=208810010005')
  const other = onTop(app, 'pages/my/payrz/wx')
  // Checks presence and not visibility, and makes the test wait until the page knows that it has
  // no code before saving is tried.
  await expect(other.getByTestId('no-code')).toBeAttached()
  await other.getByRole('button', { name: '保存二维码' }).click()
  await expect(app.getByText('保存失败')).toBeVisible()
})

test('the Alipay guide offers the https wallet link only', async ({ app, server }) => {
  const open = await inModule(app, server)
  await open('/pages/my/payrz/ali?merNo=655910010002')
  const guide = onTop(app, 'pages/my/payrz/ali')
  const link = guide.getByRole('link', { name: '前往支付宝认证' })
  // The merchant number is part of the link, so a link belonging to another number would fail
  // here.
  await expect(link).toHaveAttribute('href', 'https://auth.alipay.example/merchant/confirm?subMerchantNo=655910010002')
  await expect(link).toHaveAttribute('rel', 'noopener noreferrer')
  // The tap does not leave the page: it goes to the device, whose sheet must name the same address
  // as the link.
  await link.click()
  const sheet = app.getByRole('dialog', { name: '模拟设备：打开外部地址' })
  await expect(sheet).toContainText('https://auth.alipay.example/merchant/confirm?subMerchantNo=655910010002')
  await sheet.getByRole('button', { name: '已打开' }).click()
  await guide.locator('.pl-titlebar__back').click()

  // Gives the other number a plain http address before its guide is opened, to reach the branch
  // where no link may be offered.
  await server.control('/merchantNo/wallet', { body: { merNo: '822110010001', alipayUrl: 'http://auth.alipay.example/plain' } })
  await open('/pages/my/payrz/ali?merNo=822110010001')
  const plain = onTop(app, 'pages/my/payrz/ali').getByText('前往支付宝认证')
  await expect(plain).toHaveAttribute('aria-disabled', 'true')
  // The pattern needs at least one character, so both a missing and an empty href are accepted.
  await expect(plain).not.toHaveAttribute('href', /./)
  await plain.click()
  // Gives a wrongly opened sheet time to appear; the count of 0 that follows would pass
  // immediately otherwise.
  await app.waitForTimeout(300)
  await expect(app.getByRole('dialog', { name: '模拟设备：打开外部地址' })).toHaveCount(0)
})

test('"提交新资质" opens the application, whose title the title bar follows; after filing it the button is gone', async ({ app, server }) => {
  const open = await inModule(app, server)
  await open('/pages/my/shanghuhao/index')
  const page = onTop(app, 'pages/my/shanghuhao/index')
  await page.getByRole('button', { name: '提交新资质' }).click()

  const view = onTop(app, 'pages/login/jhzf')
  const frame = view.locator('iframe')
  // Ticket and type follow each other directly up to the end of the address: opened from the
  // number page, the view carries no tenant part.
  await expect(frame).toHaveAttribute('src', /\/modules\/apply\/index\.html\?ticket=[a-f0-9]+&type=add$/)
  // The title belongs to the app's own bar outside the iframe, so it has to be brought over from
  // the framed application.
  await expect(view.locator('.pl-titlebar__title')).toHaveText('聚合支付进件')
  const form = frame.contentFrame()
  await expect(form.getByText('提交新资质')).toBeVisible()
  await form.getByLabel('营业执照名称').fill('林记茶铺')
  await form.getByLabel('法人姓名').fill('林小红')
  await form.getByRole('button', { name: '提交资料' }).click()
  await expect(form.getByText('资料已提交，请等待审核')).toBeVisible()

  await view.locator('.pl-titlebar__back').click()
  await expect(page).toBeVisible()
  await expect(page.getByRole('button', { name: '提交新资质' })).toHaveCount(0)
  // Two requests although the number page was opened once: it asks again after the application is
  // closed, and the new status is what removes the button.
  expect(await requests(server, '/mallapp/paybaseinfo/lastStatus')).toHaveLength(2)
})

test('the application views: the tenant part comes before the type part; the agent gets his own part or "加载失败"', async ({ app, server }) => {
  const open = await inModule(app, server)
  await open('/pages/login/jhzf?tenantId=1008&type=add')
  const own = onTop(app, 'pages/login/jhzf').locator('iframe')
  // The order is fixed by the pattern: ticket, then tenant, then type. The merchant's name below
  // shows that the ticket really opens the application of tenant 1008.
  await expect(own).toHaveAttribute('src', /\?ticket=[a-f0-9]+&tenantId=1008&type=add$/)
  await expect(own.contentFrame().getByText('小林烘焙')).toBeVisible()
  await onTop(app, 'pages/login/jhzf').locator('.pl-titlebar__back').click()

  await open('/pages/my/agent/jhzf?id=1008')
  const agent = onTop(app, 'pages/my/agent/jhzf')
  // The id given to the agent's page does not appear in the address; only the ticket and the type
  // dls do.
  await expect(agent.locator('iframe')).toHaveAttribute('src', /\?ticket=[a-f0-9]+&type=dls$/)
  await expect(agent.locator('iframe').contentFrame().getByText('代理商代为申请')).toBeVisible()
  await expect(agent.locator('.pl-titlebar__title')).toHaveText('聚合支付')
  await agent.locator('.pl-titlebar__back').click()

  // a merchant the agent did not open: no address
  await open('/pages/my/agent/jhzf?id=1002')
  await expect(app.getByText('加载失败')).toBeVisible()
  // No iframe may be left in the page, not even an empty one, when there is no address to show.
  await expect(onTop(app, 'pages/my/agent/jhzf').locator('iframe')).toHaveCount(0)
})
