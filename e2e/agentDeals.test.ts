/*
 * Drives the agent's transaction lists in a browser and checks each filter twice: by the query the
 * server recorded and by the rows shown. Each test opens a route through openWithStorage with the
 * agent's login, narrows later lookups to the page on top, and acts on its tabs. Requests to LIST
 * are read back from the server's log, so the newest entry belongs to the latest action once the
 * list has settled. For that reason a retrying check on rows, or a poll, comes before most
 * one-time reads.
 */
import type { Locator, Page } from '@playwright/test'
import dayjs from 'dayjs'
import { test, expect, onTop, openWithStorage, afterFrames } from './fixtures'

// The demo agent 1001 and his merchants' transactions: 小林烘焙 (1008) has 64
// over four months, three of them today (the newest an Alipay payment), and
// every merchant with takings has one on the first day of each recent month.
const AGENT = { app_token: 'seed-token-pelo-cloud', tenantId: '1001', phone: '13800000001' }
const LIST = '/mallapp/orderinfo/pageOrderInfoQrcodeByAgent'
/**
 * Screenshots are optional: with SHOTS_DIR unset or empty, shot returns without writing and the
 * tests check the same things.
 */
const SHOTS = process.env.SHOTS_DIR

async function shot(app: Page, name: string) {
  if (SHOTS) await app.screenshot({ path: `${SHOTS}/${name}.png` })
}

/**
 * Makes three moves, because a scroll to the position already held fires no scroll event. With a
 * scrollHeight of 2000 and a clientHeight of 800 they go to 799, 800 and then the end at 1200, so
 * one of the first two moves even if the list already stood at 800. It returns without waiting for
 * new rows; callers follow it with a retrying expectation.
 */
async function scrollDown(page: Locator) {
  const body = page.locator('.pl-page__body')
  // as a finger does: from above the end of the list down to it
  await body.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 400) - 1))
  await afterFrames(page.page())
  // On a short list Math.max keeps this target at 0; the first move then asks for -1, which the
  // browser clamps to 0.
  await body.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 400)))
  await afterFrames(page.page())
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

const green = (tab: Locator) => expect(tab).toHaveClass(/is-on/)
const grey = (tab: Locator) => expect(tab).not.toHaveClass(/is-on/)

test('one merchant’s transactions: paged, filtered by pay way and day, one opened and the list kept', async ({ app, server }) => {
  await openWithStorage(app, server.url, AGENT, '#/pages/my/agent/data/merchant/dealList?merId=1008')
  const page = onTop(app, 'pages/my/agent/data/merchant/dealList')
  const rows = page.getByTestId('deal')
  // Fetches the log anew on each call, so at(-1) is the newest request at that moment and [0] the
  // first of the test.
  const asked = async () => (await server.requests(LIST)).map((r) => r.query)

  await expect(rows).toHaveCount(10)
  // toEqual admits no further parameter: this list sends no desc, unlike the one over all
  // merchants.
  expect((await asked())[0]).toEqual({ current: '1', size: '10', sdate: '', edate: '', paymentType: '', tenantId: '1008' })
  await expect(rows.first()).toContainText('小林烘焙')
  await expect(rows.first()).toContainText('分润金额：')
  await scrollDown(page)
  await expect(rows).toHaveCount(20)
  await scrollDown(page)
  await expect(rows).toHaveCount(30)

  // a pay way lists from page 1 again and pages on
  await page.getByTestId('tab-payway').click()
  await shot(app, 'deal-list-panel')
  await page.getByRole('button', { name: '支付宝支付' }).click()
  await expect(page.getByRole('dialog', { name: '交易方式' })).toBeHidden()
  // The list held 30 rows, so a count of 10 shows that the filtered first page has replaced it.
  // rows.all() below takes what is there without waiting and needs this settled state.
  await expect(rows).toHaveCount(10)
  expect((await asked()).at(-1)).toMatchObject({ current: '1', size: '10', paymentType: '2', sdate: '' })
  for (const r of await rows.all()) await expect(r).toContainText('支付宝')
  await scrollDown(page)
  // Back to the top, so that the second scrollDown approaches the end from far away again.
  await page.locator('.pl-page__body').evaluate((el) => el.scrollTo(0, 0))
  await afterFrames(app)
  await scrollDown(page)
  await expect(rows).not.toHaveCount(10)
  await green(page.getByTestId('tab-payway'))
  await grey(page.getByTestId('tab-day'))

  // today, keeping the pay way
  const today = dayjs().format('YYYY-MM-DD')
  await page.getByTestId('tab-day').click()
  // The picker is confirmed untouched, so the day it proposes must be today. It is looked up in
  // the whole app, not inside the page.
  await app.locator('.van-picker__confirm').click()
  // The click returns before the request need have reached the server, hence the poll. paymentType
  // '2' shows that choosing a day keeps the pay way.
  await expect.poll(async () => (await asked()).at(-1)).toMatchObject({ current: '1', sdate: today, edate: today, paymentType: '2' })
  await green(page.getByTestId('tab-day'))
  await expect(rows.first()).toContainText(today)
  // Kept to compare with the count after the detail page has been opened and closed.
  const shown = await rows.count()
  // [\s\S]* also crosses line breaks, so the pay way and the date may stand on different lines of
  // a row, in that order.
  for (const r of await rows.all()) await expect(r).toContainText(new RegExp(`支付宝[\\s\\S]*${today}`))
  await shot(app, 'deal-list-filtered')

  // its detail, then back to the list as it was
  const first = (await rows.first().innerText()).split('\n')[0]
  await rows.first().click()
  const detail = onTop(app, 'pages/my/agent/data/merchant/dealDetail')
  await expect(detail.getByText('交易金额（元）')).toBeVisible()
  await expect(detail.getByTestId('row').filter({ hasText: '支付方式' })).toContainText('支付宝支付')
  await expect(detail.getByTestId('row').filter({ hasText: '交易门店' })).toContainText('小林烘焙')
  await expect(detail.getByTestId('row').filter({ hasText: '到账金额' })).toContainText(/\d+\.\d{2}元/)
  await shot(app, 'deal-detail')
  await detail.locator('.pl-titlebar__back').click()
  await expect(page).toBeVisible()
  // Count, first row and both marked tabs must equal what they were before the detail opened; a
  // list that reset itself on return would fail here.
  await expect(rows).toHaveCount(shown)
  expect((await rows.first().innerText()).split('\n')[0]).toBe(first)
  await green(page.getByTestId('tab-day'))
  await green(page.getByTestId('tab-payway'))

  // "重置": every pay way and day, in pages of 20
  await page.getByTestId('tab-payway').click()
  await page.getByRole('button', { name: '重置' }).click()
  // 20 rows can only be the reset list's first page if its size went from 10 to 20, which the
  // query below confirms.
  await expect(rows).toHaveCount(20)
  expect((await asked()).at(-1)).toMatchObject({ current: '1', size: '20', sdate: '', edate: '', paymentType: '' })
  await grey(page.getByTestId('tab-day'))
  await grey(page.getByTestId('tab-payway'))
  await scrollDown(page)
  await expect(rows).toHaveCount(40)
})

test('all merchants newest first: a refunded row is dimmed and its detail struck through', async ({ app, server }) => {
  await openWithStorage(app, server.url, AGENT, '#/pages/my/agent/data/jhData/index')
  const page = onTop(app, 'pages/my/agent/data/jhData/index')
  const rows = page.getByTestId('deal')
  await expect(rows).toHaveCount(10)
  // An empty tenantId asks for every merchant, and desc names the field for newest first.
  expect((await server.requests(LIST))[0]!.query).toEqual({ current: '1', size: '10', sdate: '', edate: '', paymentType: '', tenantId: '', desc: 'payment_time' })
  const refunded = rows.filter({ hasText: '已退款' })
  // count() does not wait, so the loop scrolls until a refunded row is present, at most 8 times.
  // If none turns up, the retrying expectation below fails.
  for (let i = 0; i < 8 && (await refunded.count()) === 0; i++) await scrollDown(page)
  await expect(refunded.first()).toHaveCSS('opacity', '0.8')
  // The counterpart: a row without a refund stays fully opaque, so dimming every row would not
  // pass.
  await expect(rows.filter({ hasNotText: '已退款' }).first()).toHaveCSS('opacity', '1')
  await refunded.first().scrollIntoViewIfNeeded()
  await shot(app, 'all-deals-refunded')
  await refunded.first().click()

  const detail = onTop(app, 'pages/my/agent/data/merchant/dealDetail')
  await expect(detail.getByText('已全额退款')).toBeVisible()
  // Reads the computed style, so it holds whichever class or rule draws the line.
  await expect(detail.getByTestId('amount')).toHaveCSS('text-decoration-line', 'line-through')
  await expect(detail.getByText('付款成功')).toBeVisible()
  await shot(app, 'deal-detail-refunded')
})

test('a commission month opens its first day, and the merchant picker narrows the list', async ({ app, server }) => {
  await openWithStorage(app, server.url, AGENT, '#/pages/my/agent/data/jsData/index')
  const month = onTop(app, 'pages/my/agent/data/jsData/index').getByTestId('month').first()
  // The first month listed is the one before the current: on 15 March 2024 this gives 2024-02, and
  // the list then opens on 2024-02-01.
  const date = dayjs().startOf('month').subtract(1, 'month').format('YYYY-MM')
  await expect(month).toContainText(date)
  await month.click()

  const page = onTop(app, 'pages/my/agent/data/jhData/index')
  const rows = page.getByTestId('deal')
  const asked = async () => (await server.requests(LIST)).map((r) => r.query)
  await expect(rows.first()).toBeVisible()
  // The same day as start and end limits the list to that one day, already in the first request.
  expect((await asked())[0]).toEqual({ current: '1', size: '10', sdate: `${date}-01`, edate: `${date}-01`, paymentType: '', tenantId: '', desc: 'payment_time' })
  await green(page.getByTestId('tab-day'))
  await grey(page.getByTestId('tab-merchant'))
  for (const r of await rows.all()) await expect(r).toContainText(`${date}-01`)
  // The first line of a row is its merchant's name. More than one distinct name shows that the
  // list is not yet narrowed to a merchant.
  const names = new Set((await rows.allInnerTexts()).map((t) => t.split('\n')[0]))
  expect(names.size).toBeGreaterThan(1)

  // a marked row closed without "确认" changes nothing and keeps its mark
  await page.getByTestId('tab-merchant').click()
  const picker = app.getByRole('radiogroup', { name: '选择商户' })
  const merchants = picker.getByTestId('merchant')
  await expect(merchants).toHaveCount(12)
  await expect(merchants.filter({ hasText: '小林烘焙' })).toContainText('联系方式：13800000008|费率：0.35%')
  await merchants.filter({ hasText: '小林烘焙' }).click()
  await expect(merchants.filter({ hasText: '小林烘焙' })).toHaveAttribute('aria-checked', 'true')
  await shot(app, 'merchant-picker')
  // The number of requests before the picker is closed, used below to show that closing sent
  // nothing.
  const sent = (await asked()).length
  await app.getByRole('button', { name: '关闭' }).click()
  await expect(picker).toBeHidden()
  await grey(page.getByTestId('tab-merchant'))

  await page.getByTestId('tab-merchant').click()
  await expect(merchants.filter({ hasText: '小林烘焙' })).toHaveAttribute('aria-checked', 'true')
  await picker.getByRole('button', { name: '确认' }).click()
  await expect.poll(async () => (await asked()).at(-1)).toMatchObject({ current: '1', tenantId: '1008', sdate: `${date}-01`, desc: 'payment_time' })
  // the confirmed choice asked once; the close before it asked nothing
  expect(await asked()).toHaveLength(sent + 1)
  await green(page.getByTestId('tab-merchant'))
  for (const r of await rows.all()) await expect(r).toContainText('小林烘焙')

  // another merchant
  await page.getByTestId('tab-merchant').click()
  await merchants.filter({ hasText: '悦享咖啡' }).click()
  // The choice is single: marking one merchant takes the mark off the other.
  await expect(merchants.filter({ hasText: '小林烘焙' })).toHaveAttribute('aria-checked', 'false')
  await picker.getByRole('button', { name: '确认' }).click()
  await expect.poll(async () => (await asked()).at(-1)).toMatchObject({ current: '1', tenantId: '2004' })
  await expect(rows.first()).toContainText('悦享咖啡')
  for (const r of await rows.all()) await expect(r).toContainText('悦享咖啡')
  await shot(app, 'all-deals-merchant')

  // a pay way, then "重置": that merchant's transactions of every pay way and day, in pages of 20
  await page.getByTestId('tab-payway').click()
  await page.getByRole('button', { name: '微信支付' }).click()
  // The pay way's own list is not awaited; the poll below waits until the reset's query is the
  // newest.
  await page.getByTestId('tab-payway').click()
  await page.getByRole('button', { name: '重置' }).click()
  await expect.poll(async () => (await asked()).at(-1)).toEqual({ current: '1', size: '20', sdate: '', edate: '', paymentType: '', tenantId: '2004', desc: 'payment_time' })
  // 14 is less than the page size of 20, so these are all of this merchant's transactions.
  await expect(rows).toHaveCount(14)
  // The reset clears pay way and day but leaves the merchant chosen.
  await green(page.getByTestId('tab-merchant'))
  await grey(page.getByTestId('tab-day'))
})
