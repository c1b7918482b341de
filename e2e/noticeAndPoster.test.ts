import type { Page } from '@playwright/test'
import { test, expect, shot } from './fixtures'

// The notice bar and the store poster popup, each placed by a host page of the
// component harness and driven as a page would, against the stand-in.

/** The routes of the page stack that the case's navigations built. */
const routes = (page: Page) => page.evaluate(() => (window as unknown as { __stackRoutes: () => string[] }).__stackRoutes())

test.describe('notice bar', () => {
  test.beforeEach(async ({ app }) => {
    // An init script runs before the page's own scripts at each load, so the token is already
    // stored when the harness starts.
    await app.addInitScript(() => localStorage.setItem('app_token', JSON.stringify('seed-token-skm')))
  })

  test('an open quiz: the bar shows its name and a tap opens the quiz start page', async ({ harness, server }, info) => {
    const page = await harness('quiz-notice')
    await expect(page.getByTestId('quiz-notice')).toHaveCount(0)
    // Mounting asks for nothing; the load starts with the button.
    expect(await server.requests('/mallapi/answeractivity/tillora/isAnswer')).toHaveLength(0)
    await page.getByRole('button', { name: '加载通知栏' }).click()
    const bar = page.getByTestId('quiz-notice')
    await expect(bar).toContainText('店主知识挑战赛')
    expect(await server.requests('/mallapp/banner/getByType/2')).toHaveLength(0)
    await shot(page, info, 'notice-bar-quiz')
    await bar.getByRole('button', { name: '店主知识挑战赛' }).click()
    await expect.poll(() => routes(page)).toEqual(['pages/index/quorimo/detail/index'])
  })

  test('no quiz: the advert line opens its link in the phone\'s browser; closed, it comes back at the next load', async ({ harness, server }, info) => {
    // An activity that has ended counts as no quiz, which sends the bar on to the advert.
    await server.control('/quiz/current', { body: { tenantId: '1005', activityId: 'quiz-ended' } })
    // several sentences: longer than one line of the bar in any font, narrow fallback glyphs included
    const content = [
      '收款音箱限时特惠，新店开业立减 20 元，还送一年流量卡，点击了解详情。',
      '活动期间每天前一百名下单的店主再得收款贴纸一套，先到先得，送完即止。',
      '音箱支持微信、支付宝和云闪付到账播报，插卡即用，不用连接店里的无线网络。',
    ].join('')
    const advert = { content, jumpType: 3, jumpLink: 'https://example.com/offer' }
    await server.control('/mytab/advert', { body: { advert } })
    const page = await harness('quiz-notice')
    await page.getByRole('button', { name: '加载通知栏' }).click()
    const bar = page.getByTestId('quiz-notice')
    await expect(bar).toContainText(advert.content)
    // one line, cut at the bar's end
    const text = bar.locator('.quiz-notice__text')
    // scrollWidth above clientWidth means the text is cut, and the height limit then shows that it
    // did not wrap instead.
    expect(await text.evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true)
    expect((await bar.boundingBox())!.height).toBeLessThan(50)
    await shot(page, info, 'notice-bar-advert')
    // the harness runs as a plain browser: the phone's browser is a new window
    await page.context().route('https://example.com/**', (r) => r.fulfill({ body: 'offer', contentType: 'text/plain' }))
    // The wait has to start before the tap, or the new window could open unnoticed; hence the
    // promise is awaited only afterwards.
    const opened = page.context().waitForEvent('page')
    await text.click()
    const outside = await opened
    await outside.waitForLoadState()
    expect(outside.url()).toBe('https://example.com/offer')
    await outside.close()

    await bar.getByRole('button', { name: '关闭' }).click()
    await expect(bar).toHaveCount(0)
    await page.getByRole('button', { name: '加载通知栏' }).click()
    await expect(page.getByTestId('quiz-notice')).toContainText(advert.content)
  })

  test('no quiz and no advert: the bar stays hidden', async ({ harness, server }) => {
    await server.control('/quiz/current', { body: { tenantId: '1005', activityId: 'quiz-ended' } })
    await server.control('/mytab/advert', { body: { advert: null } })
    const page = await harness('quiz-notice')
    await page.getByRole('button', { name: '加载通知栏' }).click()
    // The fills figure turning to 1 marks the load as finished. Without this wait the bar's
    // absence would pass at once, before the answers are in.
    await expect(page.getByTestId('fills')).toHaveText('1')
    expect(await server.requests('/mallapp/banner/getByType/2')).toHaveLength(1)
    await expect(page.getByTestId('quiz-notice')).toHaveCount(0)
  })
})

test.describe('store poster popup', () => {
  test.beforeEach(async ({ app }) => {
    await app.addInitScript(() => localStorage.setItem('app_token', JSON.stringify('seed-token-pelo-cloud')))
  })

  test('the selected shop\'s store code poster, fetched once the store list is in; opened and closed by the host', async ({ harness, server }, info) => {
    const page = await harness('poster-popup', 'shop=100101')
    // The poster is fetched while the popup is still closed, for the shop given in the harness
    // parameter.
    await expect.poll(async () => (await server.requests('/mallapp/orderinfo/generatePosterUpOrDownWithoutMoney')).length).toBe(1)
    const [asked] = await server.requests('/mallapp/orderinfo/generatePosterUpOrDownWithoutMoney')
    expect(JSON.parse(asked!.body)).toEqual({ scene: 'down', shopId: '100101' })
    await expect(page.getByRole('dialog', { name: '门店收款码' })).toHaveCount(0)

    await page.getByRole('button', { name: '打开收款码' }).click()
    const panel = page.getByRole('dialog', { name: '门店收款码' })
    const poster = panel.getByRole('img', { name: '门店收款码海报' })
    await expect(poster).toBeVisible()
    // complete is also true for a picture that failed to load, so its natural width is checked
    // too.
    await expect.poll(() => poster.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth > 0)).toBe(true)
    await expect(panel.getByRole('button', { name: '保存到相册' })).toBeEnabled()
    await expect(panel).toContainText('查看全部收款码')
    await shot(page, info, 'poster-popup')
    await panel.getByRole('button', { name: '关闭' }).click()
    await expect(panel).toHaveCount(0)
    // The close button reports to the host, whose own flag goes back to false; hiding the panel
    // alone would leave it true.
    await expect(page.getByTestId('shown')).toHaveText('false')
  })

  test('with the whole account selected no poster is asked for and the loading icon stays', async ({ harness, server }) => {
    const page = await harness('poster-popup', 'shop=')
    // The store list is awaited first, because a poster would be requested after it. With the list
    // in and a reload pressed, both occasions for a request have passed before the final check
    // finds none.
    await expect.poll(async () => (await server.requests('/mallapp/shopinfo/all')).length).toBe(1)
    await page.getByRole('button', { name: '重新加载海报' }).click()
    await page.getByRole('button', { name: '打开收款码' }).click()
    const panel = page.getByRole('dialog', { name: '门店收款码' })
    await expect(panel.locator('.van-loading')).toBeVisible()
    await expect(panel.getByRole('button', { name: '保存到相册' })).toBeDisabled()
    expect(await server.requests('/mallapp/orderinfo/generatePosterUpOrDownWithoutMoney')).toHaveLength(0)
  })

  test('the host\'s sign-out ends the sign-in and opens the sign-in page', async ({ harness, server }) => {
    const page = await harness('poster-popup', 'shop=100101')
    await page.getByRole('button', { name: '退出登录' }).click()
    await expect.poll(async () => (await server.requests('/mallapp/merchant/logout')).length).toBe(1)
    // The sign-in page is the whole stack now, so there is no earlier page to go back to.
    await expect.poll(() => routes(page)).toEqual(['pages/login/index'])
    // the stored token is gone: nothing signs the next request in
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('app_token') ?? '""'))).toBe('')
  })
})
