/*
 * Runs the merchant's collection pages (shop switcher, report, account book, smart-store orders)
 * and holds them against the server in two ways: the log of requests the pages made, and figures
 * fetched directly through ask with the same token. Expected periods and chart sizes are worked
 * out from the current date, so they change with the day of the run. Many checks compare the whole
 * request log or its last entry, so inserting, removing or reordering steps within a test changes
 * what they see.
 */
import type { Locator } from '@playwright/test'
import { test, expect, onTop, openWithStorage } from './fixtures'

/**
 * The same token signs in the page and authorises ask, so both read the same account's figures.
 */
const SIGNED_IN = { app_token: 'seed-token-pelo-cloud', tenantId: '1001', phone: '13800000001' }

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Built from local date parts, with 1 added because getMonth counts from 0: 5 March 2024 gives
 * 2024-03-05. toISOString would give the UTC day, which can differ from the local one around
 * midnight.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** Asks the stand-in directly, as the signed-in merchant. */
async function ask<T>(baseUrl: string, path: string, query: Record<string, string>): Promise<T> {
  // The /api prefix is added here, while paths passed to server.requests go without it. Empty
  // values are still sent, so shopId '' goes out as "shopId=", the whole-account form.
  const res = await fetch(`${baseUrl}/api${path}?${new URLSearchParams(query)}`, { headers: { 'app-token': SIGNED_IN.app_token } })
  // Only the data part of the reply is returned, and T is a cast that is not checked at run time.
  return ((await res.json()) as { data: T }).data
}

/** How many pixels of a chart's canvas carry the series colour #FF953F (line or fill). */
function seriesPixels(chart: Locator): Promise<number> {
  // The callback runs inside the browser, so it can use only the element and its own variables,
  // and it must return something serialisable such as a number.
  return chart.evaluate((el) => {
    const canvas = el.querySelector('canvas')
    const ctx = canvas?.getContext('2d')
    // Returning 0 rather than throwing lets a caller poll until the chart has created its canvas.
    if (!canvas || !ctx) return 0
    const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height)
    let n = 0
    // Image data holds four bytes per pixel (red, green, blue, alpha), hence the step of 4.
    for (let i = 0; i < data.length; i += 4) {
      const [r, g, b, a] = [data[i]!, data[i + 1]!, data[i + 2]!, data[i + 3]!]
      // #FF953F is 255, 149, 63, which falls inside these bounds, with room for blended edges.
      // White fails on green (255 is not below 175) and fully transparent pixels fail on alpha.
      // Canvas data is not premultiplied, so a translucent fill keeps roughly its own hue and
      // still counts.
      if (a > 0 && r > 200 && g > 120 && g < 175 && b < 110) n++
    }
    return n
  })
}

test('switching the shop changes the shop that the collection pages ask for', async ({ app, server }) => {
  const module = server.url + '/modules/hygl/'
  // The module address is encoded so that it travels as one query value inside the hash route.
  await openWithStorage(app, server.url, SIGNED_IN, '#/pages/webView/noTitle?url=' + encodeURIComponent(module))
  await expect(app.locator('iframe')).toBeVisible()
  // Looked up anew on each call, because the frame can still be at another address when first
  // asked. The ! hides an undefined result, which the poll below waits out.
  const frame = () => app.frames().find((f) => f.url().startsWith(module))!
  // A visible iframe element may not have reached the module's address yet, and open would then
  // fail on an undefined frame.
  await expect.poll(() => !!frame()).toBe(true)
  // The web module opens native pages as it does in the app: with an appJump message.
  const open = (link: string) =>
    frame().evaluate((jumpLink) => window.parent.postMessage([{ type: 'appJump', data: { jumpType: 'navigateTo', jumpLink } }], '*'), link)
  const back = (route: string) => onTop(app, route).locator('.pl-titlebar__back').click()

  // Whole account: the report asks with an empty shop.
  await open('/pages/index/money/index')
  const report = onTop(app, 'pages/index/money/index')
  // Waiting for a formatted amount makes sure the reply has arrived before the request log is
  // read.
  await expect(report.getByTestId('total-amount')).toHaveText(/^\d+\.\d{2}$/)
  // Comparing the whole list also proves that the report asked just once.
  expect((await server.requests('/mallapp/orderinfo/report/total')).map((r) => r.query.shopId)).toEqual([''])
  await back('pages/index/money/index')

  // The switcher lists the shops; none is marked while the whole account is selected.
  await open('/pages/index/shopList')
  const shops = onTop(app, 'pages/index/shopList')
  // The cards are awaited first, otherwise the check for no marked shop could pass on an empty
  // page.
  await expect(shops.getByTestId('shop-card')).toHaveCount(3)
  await expect(shops.getByText('选择登录店铺')).toBeVisible()
  await expect(shops.getByText('当前选择')).toHaveCount(0)
  // Index 1 is the shop chosen below, and the one expected to be marked when the switcher opens
  // again.
  await expect(shops.getByTestId('shop-card').nth(1)).toContainText('联系方式：0571-86012346')
  await shops.getByText('林记茶铺（万达店）').click()
  // Choosing a shop closes the switcher by itself, so its section must be gone from the DOM, not
  // merely covered by another page.
  await expect(app.locator('section.pl-page[data-route="pages/index/shopList"]')).toHaveCount(0)

  // Every collection page asks for the chosen shop from now on.
  await open('/pages/index/money/index')
  await expect(onTop(app, 'pages/index/money/index').getByTestId('total-amount')).toHaveText(/^\d+\.\d{2}$/)
  // The first visit left whole-account requests in the log, so only the newest entry of each path
  // counts. The calls may arrive at different times, hence one poll per path; the message names
  // the path that failed.
  for (const path of ['/mallapp/orderinfo/report/total', '/mallapp/orderinfo/report/down/total2', '/mallapp/orderinfo/report/up/total', '/mallapp/orderinfo/report/down/echarts/total', '/mallapp/orderinfo/report/up/echarts/total']) {
    await expect.poll(async () => (await server.requests(path)).at(-1)?.query.shopId, { message: path }).toBe('100102')
  }
  // the figures are the shop's own
  const today = dayText(new Date())
  // Asks for the same day and shop as the page, so equal text shows that the chosen shop changed
  // the figures and not only the query.
  const own = await ask<{ totalAmount: string }>(server.url, '/mallapp/orderinfo/report/total', { startTime: today, endTime: today, shopId: '100102' })
  await expect(onTop(app, 'pages/index/money/index').getByTestId('total-amount')).toHaveText(own.totalAmount)

  await onTop(app, 'pages/index/money/index').getByText('智慧门店数据').click()
  await expect(onTop(app, 'pages/index/money/zhmd/index').getByTestId('smart-order').first()).toBeVisible()
  // This is the first visit to the smart-store list in this test, so the complete log must hold
  // one entry, already with the chosen shop.
  expect((await server.requests('/mallapp/orderinfo/pageAllOrder')).map((r) => r.query.shopId)).toEqual(['100102'])
  // The smart-store page was opened from the report, so the two are closed in reverse order.
  await back('pages/index/money/zhmd/index')
  await back('pages/index/money/index')

  await open('/pages/index/books')
  await expect(onTop(app, 'pages/index/books').getByTestId('day-group').first()).toBeVisible()
  expect((await server.requests('/mallapp/account/pageAllDealGroupTime')).at(-1)?.query.shopId).toBe('100102')
  await back('pages/index/books')

  // Opened again, the switcher marks the chosen shop; leaving by the back button changes nothing.
  await open('/pages/index/shopList')
  const again = onTop(app, 'pages/index/shopList')
  await expect(again.getByTestId('shop-card').nth(1).getByText('当前选择')).toBeVisible()
  await expect(again.getByText('当前选择')).toHaveCount(1)
  await back('pages/index/shopList')
  // Counted before the report opens again. The log already ends with a request for this shop, so
  // only waiting for asked + 1 proves that the entry checked afterwards is a new one.
  const asked = (await server.requests('/mallapp/orderinfo/report/total')).length
  await open('/pages/index/money/index')
  await expect.poll(async () => (await server.requests('/mallapp/orderinfo/report/total')).length).toBe(asked + 1)
  expect((await server.requests('/mallapp/orderinfo/report/total')).at(-1)?.query.shopId).toBe('100102')
})

test('the report shows the totals and draws both charts for each tab and for a custom range', async ({ app, server }) => {
  await openWithStorage(app, server.url, SIGNED_IN, '#/pages/index/money/index')
  const page = onTop(app, 'pages/index/money/index')
  const qrChart = page.getByTestId('qr-chart')
  const zhmdChart = page.getByTestId('zhmd-chart')

  const now = new Date()
  const today = dayText(now)
  const w = now.getDay()
  // Weeks start on Monday, but getDay gives 0 for Sunday, so Sunday goes back 6 days and other
  // days w - 1: Wednesday (3) goes back 2. A day number of zero or less rolls over into the
  // previous month, so weeks across a month boundary work.
  const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (w === 0 ? 6 : w - 1))
  // The week runs to its Sunday even when that lies in the future, which is why its charts always
  // have 7 points.
  const sunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6)
  const firstOfMonth = new Date(now.getFullYear(), now.getMonth(), 1)

  // Fetches the figures of the given period from the server and expects the page to show the same,
  // then checks both charts. The shop stays empty because this test never picks one. The caller
  // passes points: 24 for a single day, otherwise one per day of the period.
  async function expectPeriod(start: string, end: string, points: number) {
    // the totals are those of the period, as the backend has them
    const q = { startTime: start, endTime: end, shopId: '' }
    const total = await ask<{ totalAmount: string; downTotalCount: number; upTotalCount: number }>(server.url, '/mallapp/orderinfo/report/total', q)
    const qr = await ask<{ list: { type: string; total: string | number }[] }>(server.url, '/mallapp/orderinfo/report/down/total2', q)
    // Only entries of type price are money. Each is rounded to whole cents before adding, so
    // binary fractions cannot pile up: 0.1 and 0.2 become 10 + 20 = 30 and are shown as 0.30.
    // Number accepts totals sent as text as well as numbers.
    const income = qr.list.filter((e) => e.type === 'price').reduce((s, e) => s + Math.round(Number(e.total) * 100), 0)
    await expect(page.getByTestId('total-amount')).toHaveText(total.totalAmount)
    await expect(page.getByTestId('down-count')).toHaveText(String(total.downTotalCount))
    await expect(page.getByTestId('up-count')).toHaveText(String(total.upTotalCount))
    await expect(page.getByTestId('money-all')).toHaveText('+' + (income / 100).toFixed(2))
    // both charts hold the period's points and have drawn their area
    await expect(qrChart).toHaveAttribute('data-points', String(points))
    await expect(zhmdChart).toHaveAttribute('data-points', String(points))
    // The data-points attribute tells what the chart was given, the pixels whether it was painted.
    // Drawing on a canvas changes no DOM, so the count is polled, and the limit of 200 keeps a few
    // stray pixels from passing as a line or area.
    await expect.poll(() => seriesPixels(qrChart)).toBeGreaterThan(200)
    await expect.poll(() => seriesPixels(zhmdChart)).toBeGreaterThan(200)
  }

  // The daily tab is open at the start and shows a single date rather than a range.
  await expect(page.getByTestId('period')).toHaveText(today)
  await expect(qrChart).toHaveAttribute('data-series', '微信支付收入')
  await expect(zhmdChart).toHaveAttribute('data-series', '智慧门店交易笔数')
  await expectPeriod(today, today, 24)

  await page.getByRole('tab', { name: '周报' }).click()
  await expect(page.getByTestId('period')).toHaveText(`${dayText(monday)}-${dayText(sunday)}`)
  await expectPeriod(dayText(monday), dayText(sunday), 7)
  // The picture is stored with the test's output for people to look at; it is not compared with
  // anything.
  await app.screenshot({ path: test.info().outputPath('reports-week.png') })

  await page.getByRole('tab', { name: '月报' }).click()
  await expect(page.getByTestId('period')).toHaveText(`${dayText(firstOfMonth)}-${today}`)
  // The month ends today, so on the 15th it has 15 points. On the 1st it is a single day and is
  // drawn with 24 points, like the daily report.
  await expectPeriod(dayText(firstOfMonth), today, now.getDate() === 1 ? 24 : now.getDate())

  // Another series and the other chip redraw their chart only.
  await page.getByTestId('series-field').click()
  await app.locator('.van-picker-column__item', { hasText: '支付宝收入' }).click()
  await app.locator('.van-picker__confirm').click()
  await expect(qrChart).toHaveAttribute('data-series', '支付宝收入')
  await expect(page.getByTestId('series-field')).toHaveText('支付宝收入')
  await page.getByText('智慧门店购买用户数', { exact: true }).click()
  await expect(zhmdChart).toHaveAttribute('data-series', '智慧门店购买用户数')
  // The newest income-chart request must carry the new payment type and still the month's dates,
  // which shows that changing the series keeps the period.
  const lastQr = (await server.requests('/mallapp/orderinfo/report/down/echarts/total')).at(-1)!
  expect(lastQr.query).toMatchObject({ type: 'price', paymentType: '2', startTime: dayText(firstOfMonth), endTime: today })

  // The information dialog closes only by its button.
  await page.getByTestId('zhmd-help').click()
  const dialog = app.getByRole('dialog')
  await expect(dialog).toContainText('智慧门店订单交易均为微信支付')
  await dialog.getByRole('button', { name: '我知道了' }).click()
  await expect(dialog).toBeHidden()

  // Custom: today until a range is confirmed in the calendar.
  await page.getByRole('tab', { name: '自定义' }).click()
  // Unlike the daily tab, this one writes both ends even when they are the same day.
  await expect(page.getByTestId('period')).toHaveText(`${today}-${today}`)
  await page.getByTestId('period').click()
  // The last month in the calendar is the current one. The same locator is used again further
  // down, after the calendar has been closed and reopened.
  const month = app.locator('.van-calendar__month').last()
  // With disabled days left out, index 0 is the 1st and index getDate() - 1 is today: on the 15th,
  // index 14.
  const days = month.locator('.van-calendar__day:not(.van-calendar__day--disabled)')
  await days.first().click()
  // On the 1st this clicks the same day twice, giving a range of one day.
  await days.nth(now.getDate() - 1).click()
  await app.locator('.range-calendar__confirm').click()
  await expect(page.getByTestId('period')).toHaveText(`${dayText(firstOfMonth)}-${today}`)
  await expectPeriod(dayText(firstOfMonth), today, now.getDate() === 1 ? 24 : now.getDate())
  await expect(app.locator('.van-calendar__popup')).toBeHidden()
  await app.screenshot({ path: test.info().outputPath('reports-custom.png') })
  // The page scrolls inside its body element, not the window. It is scrolled back afterwards so
  // that the next steps start from the top.
  await page.locator('.pl-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await app.screenshot({ path: test.info().outputPath('reports-custom-charts.png') })
  await page.locator('.pl-page__body').evaluate((el) => el.scrollTo(0, 0))

  // Another tab and back: the confirmed range again, and the calendar still shows its picks.
  await page.getByRole('tab', { name: '日报' }).click()
  await expect(page.getByTestId('period')).toHaveText(today)
  await page.getByRole('tab', { name: '自定义' }).click()
  await expect(page.getByTestId('period')).toHaveText(`${dayText(firstOfMonth)}-${today}`)
  // Taken before the calendar opens, so that the comparison at the end covers opening it and
  // closing it without a confirm.
  const asked = (await server.requests('/mallapp/orderinfo/report/total')).length
  await page.getByTestId('period').click()
  // A range of one day is marked with a single start-end class instead of separate start and end
  // classes, which is the case on the 1st.
  await expect(month.locator(now.getDate() === 1 ? '.van-calendar__day--start-end' : '.van-calendar__day--start')).toHaveCount(1)
  // closing without a confirm changes nothing
  await app.locator('.van-calendar__popup .van-popup__close-icon').click()
  await expect(app.locator('.van-calendar__popup')).toBeHidden()
  await expect(page.getByTestId('period')).toHaveText(`${dayText(firstOfMonth)}-${today}`)
  expect((await server.requests('/mallapp/orderinfo/report/total')).length).toBe(asked)
})

test('the account book opens the first day with its deals and loads more of them', async ({ app, server }) => {
  await openWithStorage(app, server.url, SIGNED_IN, '#/pages/index/books')
  const page = onTop(app, 'pages/index/books')
  const first = page.getByTestId('day-group').first()
  // A day shows its deals ten at a time, and the days themselves come in pages of twenty.
  await expect(first.getByTestId('deal')).toHaveCount(10)
  await expect(page.getByTestId('day-group')).toHaveCount(20)

  // The heading of the first day serves as the date for the direct query, so surrounding white
  // space has to go.
  const day = ((await first.locator('.group__day').textContent()) ?? '').trim()
  const all = await ask<{ total: number }>(server.url, '/mallapp/account/pageAllDealByTime', { current: '1', size: '10', shopId: '', sdate: day, edate: day, paymentType: '' })
  // Guards the loop below: with more than 20 deals, "load more" has to work at least twice.
  expect(all.total).toBeGreaterThan(20)
  await expect(first).toContainText(`共${all.total}笔`)

  let shown = 10
  while (shown < all.total) {
    await first.getByTestId('load-more').click()
    // The last page may be short: with 27 deals the count goes 10, 20, 27. Waiting for each count
    // keeps the next click from landing while a page is still loading.
    shown = Math.min(shown + 10, all.total)
    await expect(first.getByTestId('deal')).toHaveCount(shown)
  }
  // The button disappears once the last deal is shown, which is how the user knows the list is
  // complete.
  await expect(first.getByTestId('load-more')).toHaveCount(0)
  await expect(first.getByText('交易类型：聚合收款码').first()).toBeVisible()

  // Scrolling down brings the next days; the first day opens again with its first ten deals.
  await page.locator('.pl-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // Two pages of 20 days; the request log below shows that page 2 was fetched once and page 1 not
  // again.
  await expect(page.getByTestId('day-group')).toHaveCount(40)
  await expect(first.getByTestId('deal')).toHaveCount(10)
  expect((await server.requests('/mallapp/account/pageAllDealGroupTime')).map((r) => r.query.current)).toEqual(['1', '2'])

  // Another day opens alone.
  await page.getByTestId('day-group').nth(2).locator('.group__row').click()
  await expect(page.getByTestId('day-group').nth(2).getByTestId('deal').first()).toBeVisible()
  // The rows of the first day are removed, not just hidden, when another day opens.
  await expect(first.getByTestId('deal')).toHaveCount(0)
})

test('"我的流水" lists the signed-in user’s own deals with the "my deals" calls', async ({ app, server }) => {
  await openWithStorage(app, server.url, SIGNED_IN, '#/pages/index/books?type=wdls')
  // The type in the route turns the same books page into the personal list, with its own title and
  // its own endpoints.
  await expect(app.locator('.pl-titlebar__title')).toHaveText('我的流水')
  const page = onTop(app, 'pages/index/books')
  await expect(page.getByTestId('day-group').first().getByTestId('deal').first()).toBeVisible()

  await page.getByTestId('pay-filter').click()
  await page.getByText('微信支付', { exact: true }).click()
  // The first request is the initial load, the second the reload caused by the filter.
  await expect.poll(async () => (await server.requests('/mallapp/account/pageAllMyDealGroupTime')).length).toBe(2)
  // A changed filter starts again from page 1 and sends the payment type to the group call; the
  // deals of the opened day are checked for it next.
  expect((await server.requests('/mallapp/account/pageAllMyDealGroupTime')).at(-1)?.query).toMatchObject({ current: '1', paymentType: 'down_wxpay' })
  await expect.poll(async () => (await server.requests('/mallapp/account/pageMyDealByTime')).at(-1)?.query.paymentType).toBe('down_wxpay')
  // The log covers the whole test, so an empty list proves that neither the first load nor the
  // filter used the shop-wide calls.
  expect(await server.requests('/mallapp/account/pageAllDealGroupTime')).toEqual([])
  expect(await server.requests('/mallapp/account/pageAllDealByTime')).toEqual([])
})

test('the account book’s time filter applies on 确认, and 重置 opens the calendar without the old picks', async ({ app, server }) => {
  await openWithStorage(app, server.url, SIGNED_IN, '#/pages/index/books')
  const page = onTop(app, 'pages/index/books')
  await expect(page.getByTestId('day-group').first().getByTestId('deal').first()).toBeVisible()
  const now = new Date()
  const today = dayText(now)
  const first = dayText(new Date(now.getFullYear(), now.getMonth(), 1))
  // Returns the date pair of every group request in order, so a reload that should not happen
  // shows up as an extra pair.
  const groupCalls = async () => (await server.requests('/mallapp/account/pageAllDealGroupTime')).map((r) => [r.query.sdate, r.query.edate])

  await page.getByTestId('time-filter').click()
  await page.getByText('确认', { exact: true }).click()
  // Confirming without a range only shows this message; the exact list checked further down proves
  // that no request went out.
  await expect(app.getByText('请选择时间范围！')).toBeVisible()

  await page.getByTestId('time-strip').click()
  const month = app.locator('.van-calendar__month').last()
  const days = month.locator('.van-calendar__day:not(.van-calendar__day--disabled)')
  await days.first().click()
  // On the 1st both clicks hit the same day, and start and end are then equal.
  await days.nth(now.getDate() - 1).click()
  await app.locator('.range-calendar__confirm').click()
  await expect(page.getByTestId('time-strip')).toHaveText(new RegExp(`${first}\\s*-\\s*${today}`))
  // the calendar alone does not reload
  expect(await groupCalls()).toEqual([['', '']])
  await page.getByText('确认', { exact: true }).click()
  await expect.poll(groupCalls).toEqual([['', ''], [first, today]])
  // The green label marks a filter in use, the same colour the order list uses for its kind
  // filter.
  await expect(page.getByTestId('time-filter')).toHaveCSS('color', 'rgb(51, 201, 104)')

  await page.getByTestId('time-filter').click()
  await page.getByText('重置', { exact: true }).click()
  // Reset reloads at once, without a confirm, and sends empty dates again.
  await expect.poll(groupCalls).toEqual([['', ''], [first, today], ['', '']])
  await page.getByTestId('time-filter').click()
  await expect(page.getByTestId('time-strip')).toHaveText(/开始时间\s*-\s*结束时间/)
  await page.getByTestId('time-strip').click()
  // Both classes are checked because a pick made on the 1st would carry the combined one.
  await expect(month.locator('.van-calendar__day--start, .van-calendar__day--start-end')).toHaveCount(0)
})

test('a failed shop list leaves only the band', async ({ app, server }) => {
  // The failure is set up before the page opens, since the list is requested as soon as the page
  // loads.
  await server.control('/script', { body: { path: '/mallapp/shopinfo/all', code: 1, msg: '店铺服务繁忙' } })
  await openWithStorage(app, server.url, SIGNED_IN, '#/pages/index/shopList')
  await expect(app.getByText('店铺服务繁忙')).toBeVisible()
  const page = onTop(app, 'pages/index/shopList')
  await expect(page.getByText('选择登录店铺')).toBeVisible()
  // Checked after the error message is visible, so the reply has been handled and no card can
  // still be on its way.
  await expect(page.getByTestId('shop-card')).toHaveCount(0)
})

test('smart-store orders: a kind narrows the list from page 1, and the detail shows the goods order', async ({ app, server }) => {
  await openWithStorage(app, server.url, SIGNED_IN, '#/pages/index/money/zhmd/index')
  const page = onTop(app, 'pages/index/money/zhmd/index')
  await expect(page.getByTestId('smart-order')).toHaveCount(20)
  await expect(page.getByTestId('smart-order').nth(19)).toBeVisible()
  await page.locator('.pl-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // Scrolling to the end fetches page 2 once; this also puts the list past page 1 before the
  // filter is tried.
  await expect.poll(async () => (await server.requests('/mallapp/orderinfo/pageAllOrder')).map((r) => r.query.current)).toEqual(['1', '2'])

  await page.getByTestId('kind-filter').click()
  await page.getByText('购买付费会员', { exact: true }).click()
  // After page 2 the filter has to start over at page 1, otherwise the first orders of that kind
  // would be skipped.
  await expect.poll(async () => (await server.requests('/mallapp/orderinfo/pageAllOrder')).at(-1)?.query).toMatchObject({ current: '1', type: 'member' })
  await expect(page.getByTestId('smart-order').first()).toContainText(/支付成功|未支付/)
  await expect(page.getByTestId('kind-filter')).toHaveCSS('color', 'rgb(51, 201, 104)')

  await page.getByTestId('kind-filter').click()
  await page.getByText('下单购买', { exact: true }).click()
  await expect.poll(async () => (await server.requests('/mallapp/orderinfo/pageAllOrder')).at(-1)?.query.type).toBe('order')
  const rows = page.getByTestId('smart-order')
  await expect(rows.first()).toBeVisible()
  // The detail below is expected to show a completed order with a payment time, so a row with that
  // status is picked instead of simply the first.
  const paid = rows.filter({ hasText: '已完成' }).first()
  // Read before the click, because the detail page opens on top of the list.
  const name = ((await paid.locator('.order__name').textContent()) ?? '').trim()
  await paid.click()
  const detail = onTop(app, 'pages/index/money/zhmd/info')
  await expect(detail.getByTestId('status-desc')).toHaveText('已完成')
  await expect(detail.getByTestId('status-desc')).toHaveCSS('color', 'rgb(56, 189, 86)')
  await expect(detail.getByText('订单来源')).toBeVisible()
  await expect(detail.getByText('下单购买')).toBeVisible()
  await expect(detail.getByText('付款时间')).toBeVisible()
  // The list's name may go on after the goods name, so only its beginning is compared with the
  // detail.
  expect(name.startsWith(((await detail.locator('.item__name').textContent()) ?? '').trim())).toBe(true)
})
