/*
 * Drives the app in a browser and checks what shows, and what can still be tapped, while a page is
 * loading, offline, empty or scrolled. Most tests start from `landed`, which signs in and hands
 * back a `jump` that makes the embedded web module ask for another page; the offline tests call
 * `goOffline` only after that, because the landing page itself needs the network. Replies that
 * lead to a stuck or empty page are scripted on the server before the app is opened. Positions are
 * checked by measured boxes and by asking the browser which element lies on top at a point.
 */
import type { BrowserContext, Locator, Page, Response } from '@playwright/test'
import { test, expect, keepFailedChunks, openWithStorage, shot } from './fixtures'

// The states a page passes through on the way to its content: the frame's
// loading layer, the offline state of a page opened without network, the
// empty list, and the sticky tabs of a long page. In none of them is the
// merchant trapped or told that an existing page does not exist.

const SKM = { app_token: 'seed-token-skm', tenantId: '1005', phone: '13800000005' }
/**
 * The page that holds the web module's iframe. Tests wait for it again after a back arrow, both as
 * proof of the return and because `jump` works through that iframe.
 */
const LANDING = 'pages/webView/noTitle'

/**
 * Several sections can carry the same route, so the last one in document order is taken. The
 * locator is looked up anew at each use: after a refresh the same expression matches whatever page
 * then stands there.
 */
const onTop = (app: Page, route: string): Locator => app.locator(`section.pl-page[data-route="${route}"]`).last()


/** Signed in, on the landing web module; its page posts what the test asks for. */
async function landed(app: Page, url: string) {
  // No hash is passed, so the app chooses its own first page; the heading awaited below shows that
  // the module inside the iframe has loaded too.
  await openWithStorage(app, url, SKM)
  const frame = onTop(app, LANDING).locator('iframe').contentFrame()
  await expect(frame.getByRole('heading', { name: '收款首页' })).toBeVisible({ timeout: 15_000 })
  // Goes through the module's own text box and button rather than calling the app directly, so the
  // landing page has to be in front and usable each time.
  const post = async (items: unknown) => {
    await frame.getByRole('textbox', { name: '自定义消息' }).fill(JSON.stringify(items))
    await frame.getByRole('button', { name: '发送自定义消息' }).click()
  }
  // The module posts a list of messages, here with a single entry: a jump to the collection-code
  // page is sent as `[{ type: 'appJump', data: { jumpType: 'navigateTo', jumpLink:
  // '/pages/index/skm' } }]`.
  const jump = (data: Record<string, string>) => post([{ type: 'appJump', data }])
  return { frame, jump }
}

/** The phone loses its network; the App says so once and the merchant closes the notice. */
async function goOffline(app: Page, context: BrowserContext) {
  // This holds for the whole browser context until a test sets it back to false. The iframe is
  // already loaded by then, so its controls still respond and `jump` keeps working offline.
  await context.setOffline(true)
  const notice = app.locator('.pl-modal')
  await expect(notice).toContainText('主人！网络君报错啦！刷新试试')
  await notice.getByRole('button').click()
  await expect(notice).toBeHidden()
  // The notice can be gone while an overlay still covers the page; waiting for none to be visible
  // keeps later clicks and hit tests from landing on it.
  await expect(app.locator('.van-overlay:visible')).toHaveCount(0)
}

/** The element drawn on top at the centre of a locator's box. */
function topmostAt(target: Locator): Promise<string> {
  // Both browser calls use viewport coordinates, so the target must be in view: a box with left 10
  // and width 40 is tested at x = 30. A hit on a descendant counts as the element itself.
  // Otherwise the covering element's class is returned, so a failed assertion names what lay on
  // top; 'nothing' means that the point was outside the viewport.
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    return hit && (el === hit || el.contains(hit)) ? 'itself' : (hit?.className.toString() ?? 'nothing')
  })
}

/** The loading layer with its picture at 208rpx (104 px here). */
async function expectLoadingLayer(layer: Locator) {
  await expect(layer).toBeVisible()
  await expect(layer).toContainText('加载中...')
  const picture = layer.locator('.app-page-loading__picture img')
  // The expression gives false while the picture loads and 0 when it is broken, so only a decoded
  // picture whose own width is 208 pixels ends the poll. The box measured next is the drawn size,
  // a separate matter.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(208)
  const box = (await picture.boundingBox())!
  expect([Math.round(box.width), Math.round(box.height)]).toEqual([104, 104])
}

/** The app title bar lies above the page's loading layer, which starts where the bar ends. */
async function expectTitleBarAbove(page: Locator) {
  // `boundingBox` gives null for an element that is not visible, and the `!` hides that from the
  // compiler. Callers run `expectLoadingLayer` first, so the layer is already on screen when it is
  // measured.
  const bar = (await page.locator('.pl-titlebar').boundingBox())!
  const layer = (await page.locator('.app-page-loading').boundingBox())!
  // With a bar at y = 0 and 44 high, the layer has to start at 44. Both sides are rounded so that
  // fractions of a pixel do not matter.
  expect(Math.round(layer.y)).toBe(Math.round(bar.y + bar.height))
  expect(await topmostAt(page.locator('.pl-titlebar__title'))).toBe('itself')
}

test.describe('a page whose loading never ends keeps its title bar usable', () => {
  test('the collection-code page without channels: the title-bar button and the back arrow answer', async ({ app, server }, info) => {
    // A successful answer with an empty list, not an error: the page gets no channel to show and
    // stays on its loading layer. It is scripted before the app opens so that it is in place when
    // the page asks.
    await server.control('/script', { body: { path: '/mallapp/paybaseinfo/getPayMerChannelUpCount', code: 0, data: [], times: 5 } })
    const { jump } = await landed(app, server.url)
    await jump({ jumpType: 'navigateTo', jumpLink: '/pages/index/skm' })
    const page = onTop(app, 'pages/index/skm')
    await expect(page.locator('.pl-titlebar')).toContainText('收款码管理')
    await expectLoadingLayer(page.locator('.app-page-loading'))
    await expectTitleBarAbove(page)
    // A visibility check passes at once, even on a layer about to vanish. The pause followed by a
    // second check shows that the layer stays.
    await app.waitForTimeout(600)
    await expect(page.locator('.app-page-loading')).toBeVisible()
    await shot(app, info, 'skm-no-channels')

    const shopButton = page.getByRole('button', { name: '切换店铺' })
    expect(await topmostAt(shopButton)).toBe('itself')
    // The short timeout makes a covered or dead button fail here after five seconds instead of
    // using up the test's whole time.
    await shopButton.click({ timeout: 5000 })
    const shopSel = onTop(app, 'pages/webView/index')
    await expect(shopSel.locator('iframe')).toHaveAttribute('src', /\/pages\/peloapp\/shopSel\/index\?ly=app/)
    await shopSel.locator('.pl-titlebar__back').click({ timeout: 5000 })
    // Closing the shop page has to uncover the same collection-code page, which was kept beneath
    // it.
    await expect(page).toBeVisible()

    await page.locator('.pl-titlebar__back').click({ timeout: 5000 })
    await expect(onTop(app, LANDING)).toBeVisible()
    // The closed page must leave the document, not merely be hidden behind the landing page.
    await expect(app.locator('section.pl-page[data-route="pages/index/skm"]')).toHaveCount(0)
  })

  test('the takings report whose totals failed: the back arrow answers', async ({ app, server }, info) => {
    await server.control('/script', { body: { path: '/mallapp/orderinfo/report/down/total2', status: 500, times: 5 } })
    const { jump } = await landed(app, server.url)
    await jump({ jumpType: 'navigateTo', jumpLink: '/pages/index/money/index' })
    const dialog = app.locator('.pl-modal')
    await expect(dialog).toContainText('错误：')
    // The error dialog has to be closed first, since the hit tests below look for the topmost
    // element.
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(dialog).toBeHidden()

    const page = onTop(app, 'pages/index/money/index')
    await expect(page.locator('.pl-titlebar')).toContainText('交易订单')
    await expectLoadingLayer(page.locator('.app-page-loading'))
    await expectTitleBarAbove(page)
    await shot(app, info, 'report-totals-failed')
    await page.locator('.pl-titlebar__back').click({ timeout: 5000 })
    await expect(onTop(app, LANDING)).toBeVisible()
  })

  test('a page with its own title bar: the bar lies over the loading layer', async ({ harness }, info) => {
    // Uses a harness page instead of the signed-in app. Its bar is `.cu-bar`, so
    // `expectTitleBarAbove`, which looks for `.pl-titlebar`, does not fit and the bar's two parts
    // are hit-tested directly.
    const page = await harness('components-frame', 'state=loading')
    const bar = page.locator('.cu-bar')
    await expectLoadingLayer(page.locator('.app-page-loading'))
    for (const control of [bar.locator('.cu-bar__action'), bar.locator('.cu-bar__content')]) expect(await topmostAt(control)).toBe('itself')
    await shot(page, info, 'custom-bar-loading')
  })
})

test('a page first opened offline shows the offline state, and its content after "点击刷新" once online', async ({ app, server, context }, info) => {
  await keepFailedChunks(app)
  const { jump, frame } = await landed(app, server.url)
  // Comes after landing but before the first jump to the page, so the page's code has not been
  // fetched when the network goes.
  await goOffline(app, context)
  await jump({ jumpType: 'navigateTo', jumpLink: '/pages/index/skm' })

  const page = onTop(app, 'pages/index/skm')
  await expect(page).toBeVisible()
  await expect(page.locator('.pl-titlebar')).toContainText('收款码管理')
  await expect(page.getByText('网络连接已断开')).toBeVisible()
  await expect(page.getByRole('button', { name: '点击刷新' })).toBeVisible()
  await expect(page).not.toContainText('页面不存在')
  // The merchant must not be shown a raw route such as `pages/index/skm` either.
  await expect(page).not.toContainText('pages/')
  await shot(app, info, 'skm-first-opened-offline')

  // still offline: the page stays and says so
  await page.getByRole('button', { name: '点击刷新' }).click()
  await expect(app.locator('.van-toast')).toContainText('网络连接已断开')
  await expect(page.getByRole('button', { name: '点击刷新' })).toBeVisible()
  // Waits out the message so that it cannot be mistaken for one raised after the network is back.
  await expect(app.locator('.van-toast')).toBeHidden()

  await context.setOffline(false)
  await page.getByRole('button', { name: '点击刷新' }).click()
  const reloaded = onTop(app, 'pages/index/skm')
  await expect(reloaded.getByRole('tab', { name: '在线收款码' })).toHaveAttribute('aria-selected', 'true')
  const poster = reloaded.locator('img.skm__poster')
  await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
  // the page's own look came with its code
  await expect(reloaded.getByRole('button', { name: '设置收款金额' })).toHaveCSS('background-color', 'rgb(30, 189, 92)')
  await expect(reloaded.locator('.pl-titlebar__back')).toBeVisible()
  await shot(app, info, 'skm-after-refresh')
  // the way back leads to the module the merchant came from, still signed in
  await reloaded.locator('.pl-titlebar__back').click()
  await expect(frame.getByRole('heading', { name: '收款首页' })).toBeVisible()
  // The app stores the token as JSON text, with quotes around it, hence the `JSON.stringify` on
  // the expected side.
  await expect.poll(() => app.evaluate(() => localStorage.getItem('app_token'))).toBe(JSON.stringify(SKM.app_token))
})

test('a page whose code, and a chunk it shares, failed offline opens with its content once online, and so does a page sharing that chunk', async ({ app, server, context }, info) => {
  await keepFailedChunks(app)
  const { jump, frame } = await landed(app, server.url)
  await goOffline(app, context)
  await jump({ jumpType: 'navigateTo', jumpLink: '/pages/index/skm' })
  const offline = onTop(app, 'pages/index/skm')
  await expect(offline.getByRole('button', { name: '点击刷新' })).toBeVisible()
  // Leaves by the back arrow without pressing refresh, so the later success cannot come from the
  // refresh button.
  await offline.locator('.pl-titlebar__back').click()
  await expect(onTop(app, LANDING)).toBeVisible()

  await context.setOffline(false)
  // first opened now: its own chunk never failed, the ones it shares with the code page did
  await jump({ jumpType: 'navigateTo', jumpLink: '/pages/index/skm/add-order' })
  const order = onTop(app, 'pages/index/skm/add-order')
  await expect(order.locator('.add-order__title')).toHaveText('收款金额')
  await expect(order.getByTestId('amount')).toBeVisible()
  await expect(order).not.toContainText('网络连接已断开')
  await expect(order.locator('.pl-titlebar')).toContainText('设置收款金额')
  await shot(app, info, 'add-order-after-offline')
  await order.locator('.pl-titlebar__back').click()
  await expect(frame.getByRole('heading', { name: '收款首页' })).toBeVisible()

  // the page whose code failed, asked for again
  await jump({ jumpType: 'navigateTo', jumpLink: '/pages/index/skm' })
  // Here a plain second jump has to fetch the failed code again; no refresh is pressed.
  const again = onTop(app, 'pages/index/skm')
  await expect(again.getByRole('tab', { name: '在线收款码' })).toHaveAttribute('aria-selected', 'true')
  await expect(again.getByRole('button', { name: '设置收款金额' })).toHaveCSS('background-color', 'rgb(30, 189, 92)')
  await expect(again.locator('.pl-titlebar__back')).toBeVisible()
})

test.describe('a jump asked for by a web module while offline opens its page', () => {
  test('a page opened before opens with its frame’s offline state', async ({ app, server, context }, info) => {
    const { jump } = await landed(app, server.url)
    // The first visit, made online, loads the page's code. The offline visit below can then draw
    // the real page, and the offline state is that of its own frame.
    await jump({ jumpType: 'navigateTo', jumpLink: '/pages/index/money/index' })
    const report = onTop(app, 'pages/index/money/index')
    await expect(report.getByRole('tab', { name: '日报' })).toBeVisible()
    await report.locator('.pl-titlebar__back').click()
    await expect(onTop(app, LANDING)).toBeVisible()

    await goOffline(app, context)
    await jump({ jumpType: 'navigateTo', jumpLink: '/pages/index/money/index' })
    const again = onTop(app, 'pages/index/money/index')
    await expect(again.locator('.app-page')).toHaveAttribute('data-state', 'offline')
    await expect(again.getByRole('button', { name: '点击刷新' })).toBeVisible()
    await shot(app, info, 'report-reopened-offline')
    await again.locator('.pl-titlebar__back').click({ timeout: 5000 })
    await expect(onTop(app, LANDING)).toBeVisible()
  })

  test('a web-module page in the titled web view opens with the offline state and a way back', async ({ app, server, context }, info) => {
    await keepFailedChunks(app)
    const { jump } = await landed(app, server.url)
    await goOffline(app, context)
    await jump({ jumpType: 'hygl', jumpLink: '/pages/peloapp/hygl/index' })
    const view = onTop(app, 'pages/webView/index')
    await expect(view).toBeVisible()
    await expect(view.getByRole('button', { name: '点击刷新' })).toBeVisible()
    await expect(view).not.toContainText('页面不存在')
    await expect(view.locator('.pl-titlebar__back')).toBeVisible()
    await shot(app, info, 'webview-opened-offline')

    // once online, the refresh opens the module page that was asked for
    await context.setOffline(false)
    await view.getByRole('button', { name: '点击刷新' }).click()
    // Same selector as `view`, but after the refresh it has to hold the module's iframe; the
    // heading inside shows that the link asked for offline was remembered.
    const module = onTop(app, 'pages/webView/index')
    await expect(module.locator('iframe').contentFrame().getByRole('heading', { name: '会员管理首页' })).toBeVisible()
    await module.locator('.pl-titlebar__back').click()
    await expect(onTop(app, LANDING).locator('iframe').contentFrame().getByRole('heading', { name: '收款首页' })).toBeVisible()
  })
})

test.describe('an empty list shows the empty-list picture of the asset host', () => {
  for (const { name, route, path } of [
    { name: 'QR-code order list', route: 'pages/index/money/skm', path: '/mallapp/orderinfo/pageQrcodeOrder' },
    { name: 'account book', route: 'pages/index/books', path: '/mallapp/account/pageAllDealGroupTime' },
  ]) {
    test(name, async ({ app, server }, info) => {
      // A successful answer with no records, so the list shows its empty state and not an error.
      await server.control('/script', { body: { path, code: 0, data: { records: [], total: 0, current: 1, size: 10 }, times: 3 } })
      const answers: Response[] = []
      app.on('response', (r) => {
        if (new URL(r.url()).pathname.startsWith('/assets-host/')) answers.push(r)
      })
      // Both the listener and this wait are set up before the page opens; started later, they
      // could miss a picture that had already arrived.
      const picture = app.waitForResponse((r) => r.url().endsWith('/assets-host/uniapp/toviplus/peloapp/hygl/dataNull.png'))
      await openWithStorage(app, server.url, SKM, '#/' + route)
      const answer = await picture
      expect(answer.status()).toBe(200)
      expect(answer.headers()['content-type']).toBe('image/png')

      const empty = onTop(app, route).locator('.data-result[data-state="empty"]')
      await expect(empty).toContainText('暂无数据')
      const img = empty.locator('.data-result__picture img')
      await expect(img).toHaveAttribute('src', /\/assets-host\/uniapp\/toviplus\/peloapp\/hygl\/dataNull\.png$/)
      await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBe(368)
      // The app's own picture has to stand alone, without the kit's empty component beside it.
      await expect(empty.locator('.van-empty')).toHaveCount(0)
      // Slashes are replaced to keep the shot's name flat: `pages/index/books` gives
      // `empty-pages-index-books`.
      await shot(app, info, `empty-${route.replace(/\//g, '-')}`)
      // every picture the page asked the host for was there
      expect(answers.filter((r) => r.status() !== 200).map((r) => r.url())).toEqual([])
    })
  }
})

test('the takings report’s tabs stay right below the title bar while the page scrolls', async ({ app, server }, info) => {
  await openWithStorage(app, server.url, { app_token: 'seed-token-pelo-cloud', tenantId: '1001', phone: '13800000001' }, '#/pages/index/money/index')
  const page = onTop(app, 'pages/index/money/index')
  const tabs = page.locator('.report__tabs')
  await expect(page.getByTestId('money-all')).toBeVisible()
  await expect(page.locator('.app-page-loading')).toBeHidden()
  // Measured once, after loading has ended: the bar lies outside the scrolling body, so its lower
  // edge serves for every scroll position.
  const bar = (await page.locator('.pl-titlebar').boundingBox())!
  const barBottom = bar.y + bar.height
  // The last offset is far beyond the content; the browser clamps it to the end of the page, so
  // the tabs are also checked at the very bottom.
  for (const y of [120, 400, 100_000]) {
    await page.locator('.pl-page__body').evaluate((el, top) => el.scrollTo(0, top), y)
    // Only asks that the body has scrolled at all, since the clamped offset is not known
    // beforehand.
    await expect.poll(() => page.locator('.pl-page__body').evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
    const box = (await tabs.boundingBox())!
    expect(Math.round(box.y)).toBe(Math.round(barBottom))
    // the labels are drawn whole, neither under the bar nor under the content
    for (const label of await page.getByRole('tab').all()) {
      expect((await label.boundingBox())!.y).toBeGreaterThanOrEqual(barBottom)
      expect(await topmostAt(label)).toBe('itself')
    }
  }
  await shot(app, info, 'report-scrolled')
})
