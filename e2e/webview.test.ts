/*
 * Playwright tests that drive pages inside the app's web views and check what the app does with
 * the messages they send. A test seeds a sign-in into storage, opens a web view, then presses the
 * module's buttons or sends a handmade message list. The outcome is read from the app's routes,
 * its storage, the requests the server logged, or the module page itself. Two tests load a page
 * that does not count as a module, where showToast and appJump must have no effect while linkH5
 * still opens its dialog.
 */
import { test, expect, openWithStorage } from './fixtures'
import type { Page } from '@playwright/test'

// The web modules inside the app's web views, and the messages they post to it.

const SKM = { pelora_privacy_agreed: true, app_token: 'seed-token-skm', tenantId: '1005', phone: '13800000005' }

/** The module page shown by the web view of the page on top (the visible one). */
function moduleIn(app: Page, route: string) {
  // contentFrame() gives a lazy locator: the iframe is looked up again on each use, so the result
  // keeps working after a relaunch. With :visible it matches only while its page is on top, which
  // matters when two pages of the same route are stacked.
  return app.locator(`[data-route="${route}"]:visible iframe`).contentFrame()
}

/** Posts a list of items from the module page, as its own script would. */
async function post(frame: ReturnType<typeof moduleIn>, items: unknown) {
  // The items travel as JSON text through the module's message box, so they must survive
  // JSON.stringify. The function resolves after the click, not after the app has acted, so a
  // caller has to wait for an effect itself.
  await frame.getByRole('textbox', { name: '自定义消息' }).fill(JSON.stringify(items))
  await frame.getByRole('button', { name: '发送自定义消息' }).click()
}

/**
 * No route is given, so the app itself picks the web view for a signed-in user. Waiting for the
 * heading makes sure the module has rendered before a test presses anything in it.
 */
async function landed(app: Page, url: string) {
  await openWithStorage(app, url, SKM)
  const frame = moduleIn(app, 'pages/webView/noTitle')
  await expect(frame.getByRole('heading', { name: '收款首页' })).toBeVisible({ timeout: 15_000 })
  return frame
}

test.describe('web modules in the app', () => {
  test('the landing module shows the handed-over sign-in, and its buttons reach the app', async ({ app, server }) => {
    const frame = await landed(app, server.url)
    await expect(frame.locator('[data-q="appToken"]')).toHaveText('seed-token-skm')
    await expect(frame.locator('[data-q="phone"]')).toHaveText('13800000005')
    // SKM stores no shop, so the field shows the empty mark here. The next test chooses a shop and
    // expects 100501 in the same field.
    await expect(frame.locator('[data-q="shopId"]')).toHaveText('（空）')
    await expect(frame.locator('[data-q="source"]')).toHaveText('app')

    // a platform operation of the allow-list
    await frame.getByRole('button', { name: '显示提示' }).click()
    await expect(app.getByText('网页提示')).toBeVisible()

    // a jump to a native page, and back to the module as it was
    await frame.getByRole('button', { name: '打开原生页面（答题活动）' }).click()
    const quiz = app.locator('[data-route="pages/index/quorimo/detail/index"]')
    await expect(quiz).toBeVisible()
    await quiz.getByRole('button', { name: '返回' }).click()
    // A count of 0 asks for more than a hidden page: going back has to take the quiz page out of
    // the DOM.
    await expect(quiz).toHaveCount(0)
    await expect(frame.getByRole('heading', { name: '收款首页' })).toBeVisible()
    await expect(frame.locator('#note')).toContainText('appJump')
  })

  test('a selected shop set by the module reaches the next module page', async ({ app, server }) => {
    const frame = await landed(app, server.url)
    await frame.getByRole('button', { name: '选择门店（第一家）' }).click()
    await frame.getByRole('button', { name: '打开系统通知（无标题）' }).click()
    // This is the same route as the landing page, so the locator equals `frame` and finds
    // whichever of the two is on top. The heading check has to come before the data-q reads,
    // because it proves that the new page is the one being read.
    const next = app.locator('[data-route="pages/webView/noTitle"]:visible iframe').contentFrame()
    await expect(next.getByRole('heading', { name: '系统通知' })).toBeVisible()
    await expect(next.locator('[data-q="shopId"]')).toHaveText('100501')
    await expect(next.locator('[data-q="appToken"]')).toHaveText('seed-token-skm')
  })

  test('signing in again gives a new token and lands anew with appIsup once', async ({ app, server }) => {
    const frame = await landed(app, server.url)
    await frame.getByRole('button', { name: '重新登录' }).click()
    const token = frame.locator('[data-q="appToken"]')
    // The old token stays on screen until the relaunch, so this wait holds the test back until the
    // new landing. The reads of storage and of the request log below happen once, without retry,
    // and depend on it.
    await expect(token).not.toHaveText('seed-token-skm', { timeout: 15_000 })
    await expect(frame.locator('[data-q="appIsup"]')).toHaveText('true')
    const fresh = await token.textContent()
    expect(fresh).toMatch(/^[0-9a-f]{32}$/)
    expect(await app.evaluate(() => JSON.parse(localStorage.getItem('app_token')!))).toBe(fresh)
    // The fallback makes a removed key and a blanked one read alike, so the flag counts as used up
    // either way, even though the module page still shows true.
    expect(await app.evaluate(() => JSON.parse(localStorage.getItem('app_isup') ?? '""'))).toBe('')
    const sent = await server.requests('/mallapp/merchant/phoneLogin')
    expect(sent).toHaveLength(1)
    // The new sign-in is requested while the old one is still in force, so the header carries the
    // old token and the body needs nothing but the phone number.
    expect(sent[0]!.headers['app-token']).toBe('seed-token-skm')
    expect(JSON.parse(sent[0]!.body)).toEqual({ phone: '13800000005' })
    // one page in the stack: the relaunched web view
    await expect(app.locator('[data-route]')).toHaveCount(1)
  })

  test('signing out from the full-screen web view goes to the sign-in page', async ({ app, server }) => {
    const frame = await landed(app, server.url)
    await frame.getByRole('button', { name: '退出登录' }).click()
    await expect(app.locator('[data-route="pages/login/index"]')).toBeVisible()
    expect(await app.evaluate(() => JSON.parse(localStorage.getItem('app_token') ?? '""'))).toBe('')
    expect((await server.requests('/mallapp/merchant/logout')).length).toBe(1)
  })

  test('a scan answers the module page through its reply function', async ({ app, server }) => {
    const frame = await landed(app, server.url)
    await frame.getByRole('button', { name: '扫码' }).click()
    // The scanner dialog belongs to the app's own page and is looked up in `app`; only the answer
    // shows up inside the frame.
    const sheet = app.getByRole('dialog', { name: '模拟设备：扫码' })
    await sheet.getByRole('textbox', { name: '扫到的内容' }).fill('PELO-0001')
    await sheet.getByRole('button', { name: '扫码成功' }).click()
    await expect(frame.locator('[data-reply="scanCodeResult"]')).toContainText('"result":"PELO-0001"')
  })

  test('chosen pictures come back in the order picked, each with its content', async ({ app, server }) => {
    const frame = await landed(app, server.url)
    // The wait is started before the click and awaited after it. The event fires as a result of
    // the click, so a listener added later could miss it.
    const chooser = app.waitForEvent('filechooser')
    await frame.getByRole('button', { name: '选择图片' }).click()
    const png = (n: number) => ({ name: `p${n}.png`, mimeType: 'image/png', buffer: Buffer.from(`picture-${n}`) })
    await (await chooser).setFiles([png(1), png(2), png(3)])
    const reply = frame.locator('[data-reply="chooseImgResult"]')
    await expect(reply).toHaveCount(1)
    // evaluate on the frame's body runs inside the iframe, so `window` is the module's own and
    // __replies is the array kept there. The count of 1 above makes sure a reply has arrived
    // before this single read.
    const replies = (await frame.locator('body').evaluate(() => (window as unknown as { __replies: { name: string; value: { name: string; url: string }[] }[] }).__replies)) ?? []
    const list = replies[0]!.value
    expect(list.map((r) => r.name)).toEqual(['p1.png', 'p2.png', 'p3.png'])
    // Each url is a data URL; the part after the comma is the base64 content. Decoding it ties
    // content to name: p2.png must give back picture-2, so swapped contents fail even when the
    // names are in order.
    expect(list.map((r) => Buffer.from(r.url.split(',')[1]!, 'base64').toString())).toEqual(['picture-1', 'picture-2', 'picture-3'])
  })

  test('a page of a foreign origin posting fun is ignored; it may still open a link outside', async ({ app, server }) => {
    const foreign = server.url.replace('127.0.0.1', 'localhost') + '/modules/hygl/#/pages/partner/promo'
    // Storage is set on the app's own origin first: the foreign frame may not touch storage at all.
    await app.goto(server.url + '/modules/stand-in.css')
    await app.evaluate((entries) => {
      // Values are stored as JSON text, the form in which the other tests read them back: the
      // token keeps its quotes and true is stored bare.
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
    }, SKM)
    await app.goto(server.url + '/#/pages/webView/index?url=' + encodeURIComponent(foreign))
    const frame = moduleIn(app, 'pages/webView/index')
    await expect(frame.locator('.head .sub')).toContainText('localhost')
    await post(frame, [{ type: 'fun', name: 'showToast', data: { title: '来自外站', icon: 'none', duration: 10000 } }])
    await post(frame, [{ type: 'appJump', data: { jumpType: 'navigateTo', jumpLink: '/pages/index/quorimo/detail/index' } }])
    await post(frame, [{ type: 'linkH5', data: 'https://example.com/partner' }])
    // messages are carried out in order: by the time the link opens, the others were dropped
    const sheet = app.getByRole('dialog', { name: '模拟设备：打开外部地址' })
    await expect(sheet).toBeVisible()
    await expect(sheet).toContainText('https://example.com/partner')
    // a toast of ten seconds would still be up
    await expect(app.getByText('来自外站')).toHaveCount(0)
    // A count of 0 passes at once, so the pause gives a wrongly accepted jump time to show its
    // page.
    await app.waitForTimeout(300)
    await expect(app.locator('[data-route="pages/index/quorimo/detail/index"]')).toHaveCount(0)
    await sheet.getByRole('button', { name: '已打开' }).click()
  })

  test('a page of the upload area, on the modules\' own origin, is no module: only links and sharing', async ({ app, server }) => {
    // a stored picture stands for any page of the upload area
    const form = new FormData()
    form.append('dir', 'question')
    form.append('file', new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])], 'a.png'))
    // This fetch runs in Node and not in the page, so the sign-in token has to be put in the
    // header by hand. The content type is left out because fetch derives it from the form,
    // together with the boundary.
    const stored = (await (await fetch(server.url + '/api/mallapi/file/upload', { method: 'POST', headers: { 'app-token': SKM.app_token }, body: form })).json()) as { link: string }
    expect(stored.link).toContain(server.url + '/api/files/')
    await openWithStorage(app, server.url, SKM, '#/pages/webView/index?url=' + encodeURIComponent(stored.link))
    await expect(app.locator('[data-route="pages/webView/index"] iframe')).toHaveAttribute('src', stored.link)
    // the frame's document may still be on its way when the address is set
    await expect.poll(() => app.frames().some((f) => f.url() === stored.link)).toBe(true)
    // A Frame object is needed here, since the stored file has no message box for post() to use.
    // Unlike a frame locator it is looked up once, so the poll above must have succeeded first.
    const upload = app.frames().find((f) => f.url() === stored.link)!
    // what a script of such a page would post
    const send = (items: unknown) => upload.evaluate((list) => window.parent.postMessage(list, '*'), items)
    await send([{ type: 'fun', name: 'showToast', data: { title: '来自上传区', icon: 'none', duration: 10000 } }])
    await send([{ type: 'appJump', data: { jumpType: 'navigateTo', jumpLink: '/pages/index/quorimo/detail/index' } }])
    await send([{ type: 'linkH5', data: 'https://example.com/from-upload' }])
    const sheet = app.getByRole('dialog', { name: '模拟设备：打开外部地址' })
    await expect(sheet).toContainText('https://example.com/from-upload')
    await expect(app.getByText('来自上传区')).toHaveCount(0)
    await expect(app.locator('[data-route="pages/index/quorimo/detail/index"]')).toHaveCount(0)
    await sheet.getByRole('button', { name: '已打开' }).click()
  })

  test('the home, members and mall tabs load their module pages', async ({ app, server }) => {
    const frame = await landed(app, server.url)
    await frame.getByRole('button', { name: '选择门店（第一家）' }).click()
    await post(frame, [{ type: 'appJump', data: { jumpType: 'navigateTo', jumpLink: '/pages/index/index' } }])
    const home = moduleIn(app, 'pages/index/index')
    await expect(home.getByRole('heading', { name: '收款首页' })).toBeVisible()
    await expect(home.locator('[data-q="shopId"]')).toHaveText('100501')
    await expect(home.locator('[data-q="merNo"]')).toBeVisible()

    await post(home, [{ type: 'appJump', data: { jumpType: 'navigateTo', jumpLink: '/pages/gjhd/index' } }])
    const members = moduleIn(app, 'pages/gjhd/index')
    await expect(members.getByRole('heading', { name: '会员管理首页' })).toBeVisible()
    // A count of 0 would also hold on a page that is still blank, so this comes after the heading
    // has appeared. The home tab shows merNo, the members tab must not.
    await expect(members.locator('[data-q="merNo"]')).toHaveCount(0)
    await expect(app.locator('[data-route="pages/gjhd/index"] .pl-titlebar')).toContainText('工具')

    // a message that the members tab does not carry
    await post(members, [{ type: 'appGgwJump', jumpType: 1, jumpLink: '/pages/index/quorimo/detail/index' }])
    // Nothing on screen marks a dropped message, so a fixed pause comes before the check; without
    // it the count of 0 would pass before the app could react.
    await app.waitForTimeout(500)
    await expect(app.locator('[data-route="pages/index/quorimo/detail/index"]')).toHaveCount(0)

    await post(members, [{ type: 'appJump', data: { jumpType: 'navigateTo', jumpLink: '/pages/shop/index' } }])
    // The jump names /pages/shop/index, but the page that opens has the route
    // pages/webView/noTitle, so the frame is looked up there. The landing page used that route
    // too; the heading tells them apart.
    const mall = moduleIn(app, 'pages/webView/noTitle')
    await expect(mall.getByRole('heading', { name: '设备商城' })).toBeVisible()
    await expect(mall.locator('[data-q="shopId"]')).toHaveText('100501')
    // the mall page replaced the whole stack
    await expect(app.locator('[data-route]')).toHaveCount(1)
  })
})
