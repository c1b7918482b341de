/*
 * Drives the merchant's collection pages in a browser: code posters, an amount order, the order
 * list and refunds. Each test opens a route with the same login, acts on whichever page is on top,
 * and compares the screen with the requests the server recorded. Posters are checked by content:
 * posterSrc waits for the picture and qrOf reads the link out of it. The refund tests also count
 * requests and refunds, since neither repeated taps nor a lost answer may refund twice. Server
 * behaviour such as a delay or a dropped answer is set through server.control before the step that
 * meets it.
 */
import jsQR from 'jsqr'
import type { Page } from '@playwright/test'
import { test, expect, onTop, openWithStorage, afterFrames } from './fixtures'
import { decodePng } from '../server/pictures'

const SKM = { app_token: 'seed-token-skm', tenantId: '1005', phone: '13800000005' }

/** The text held by the QR code of a picture at the stand-in. */
async function qrOf(url: string): Promise<string | undefined> {
  const res = await fetch(url)
  // Checked before decoding, so an error page served in place of the picture fails here with a
  // clear message.
  expect(res.headers.get('content-type')).toBe('image/png')
  const img = decodePng(Buffer.from(await res.arrayBuffer()))
  // jsQR takes four bytes per pixel, red, green, blue and alpha, together with the width and
  // height. It returns null when it finds no code, which becomes undefined here and fails the
  // caller's match.
  return jsQR(new Uint8ClampedArray(img.rgba), img.width, img.height)?.data
}

/**
 * Returns the poster's address once the picture has really loaded; it serves both the code page
 * and the amount order's page, whose posters have different classes.
 */
async function posterSrc(app: Page): Promise<string> {
  const img = onTop(app).locator('img.skm__poster, img.ewmsk__poster')
  await expect(img).toBeVisible()
  // complete is also true for a picture that failed to load, but its naturalWidth is then 0, so
  // both are needed.
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0)
  return (await img.getAttribute('src'))!
}

test('the code page shows both channel posters, copies the link and saves the poster', async ({ app, server, context }) => {
  // Without these permissions the clipboard read below would be refused. They are granted for the
  // server's origin only.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url })
  await openWithStorage(app, server.url, SKM, '#/pages/index/skm')
  const page = onTop(app)

  await expect(page.getByRole('tab', { name: '在线收款码' })).toHaveAttribute('aria-selected', 'true')
  await expect(page.getByText('提示：可用于异地收款使用')).toBeVisible()
  const online = await posterSrc(app)
  const onlineLink = await qrOf(online)
  expect(onlineLink).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/pay\/[a-f0-9]+$/)

  await page.getByRole('button', { name: '复制收款链接' }).click()
  // The clipboard is written asynchronously, so it is read repeatedly until it holds the very link
  // encoded in the poster.
  await expect.poll(() => app.evaluate(() => navigator.clipboard.readText())).toBe(onlineLink)

  await page.getByRole('tab', { name: '门店收款码' }).click()
  await expect(page.getByText('提示：仅支持线下门店当面付款使用')).toBeVisible()
  const store = await posterSrc(app)
  expect(store).not.toBe(online)
  const storeLink = await qrOf(store)
  expect(storeLink).toMatch(/\/api\/pay\/[a-f0-9]+$/)
  // Each channel has its own link; a changed picture address alone would not prove that.
  expect(storeLink).not.toBe(onlineLink)
  await expect(page.getByRole('button', { name: '设置收款金额' })).toBeVisible()
  await expect(page.getByRole('button', { name: '复制收款链接' })).toHaveCount(0)

  const posters = await server.requests('/mallapp/orderinfo/generatePosterUpOrDownWithoutMoney')
  // The exact array sets both order and number: one request per channel, 'up' for the tab open at
  // the start and 'down' after the switch.
  expect(posters.map((r) => JSON.parse(r.body))).toEqual([
    { scene: 'up', shopId: '' },
    { scene: 'down', shopId: '' },
  ])

  await page.getByRole('button', { name: '保存到手机' }).click()
  // Saving passes through two simulated device dialogs, first the permission and then the album,
  // and the test must answer each for the page to go on.
  await app.getByRole('dialog', { name: '模拟设备：权限状态' }).getByRole('button', { name: '已授权' }).click()
  const sheet = app.getByRole('dialog', { name: '模拟设备：保存到相册' })
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: '保存成功' }).click()
  await expect(app.getByText('保存成功')).toBeVisible()

  await app.getByRole('button', { name: '切换店铺' }).click()
  const frame = app.locator('[data-route="pages/webView/index"] iframe')
  await expect(frame).toHaveAttribute('src', /\/pages\/peloapp\/shopSel\/index\?ly=app/)
})

test('an amount order of 12.50 with a remark gets its poster, which can be shared', async ({ app, server }) => {
  await openWithStorage(app, server.url, SKM, '#/pages/index/skm')
  await onTop(app).getByRole('button', { name: '设置收款金额' }).click()
  const page = onTop(app)
  await expect(page).toHaveAttribute('data-route', 'pages/index/skm/add-order')
  await expect(page.getByText('阿强水果', { exact: false })).toBeVisible()

  const collect = page.getByRole('button', { name: '去收款' })
  await expect(collect).toHaveAttribute('aria-disabled', 'true')
  // The keys also try the limits of the keypad: the leading 0 gives way to 1, and the 9 would be a
  // third decimal and is ignored, which leaves 12.50. exact is needed because a name otherwise
  // matches as a substring.
  for (const k of ['0', '1', '2', '.', '5', '0', '9']) await page.getByRole('button', { name: k, exact: true }).click()
  await expect(page.getByTestId('amount')).toHaveText('¥12.50')
  await expect(collect).toHaveAttribute('aria-disabled', 'false')

  await page.getByRole('button', { name: '添加收款备注' }).click()
  const remark = page.getByLabel('收款备注')
  await expect(remark).toBeFocused()
  // The remark field brings its own input, so the amount keypad has to make room while it has
  // focus.
  await expect(page.getByRole('group', { name: '金额键盘' })).toBeHidden()
  // Twelve characters are filled in and the last two are cut, leaving the ten that the counter
  // shows.
  await remark.fill('水果礼盒，谢谢惠顾呀再来')
  await expect(remark).toHaveValue('水果礼盒，谢谢惠顾呀')
  await expect(page.getByText('10/10')).toBeVisible()
  // Losing focus ends the editing: the remark becomes plain text with a button to change it.
  await remark.blur()
  await expect(page.getByText('水果礼盒，谢谢惠顾呀')).toBeVisible()
  await expect(page.getByRole('button', { name: '修改' })).toBeVisible()

  const validity = page.getByLabel('收款有效期')
  await validity.fill('200')
  await validity.blur()
  // 7 days of 24 hours are 168, so 200 is lowered to that when the field loses focus.
  await expect(validity).toHaveValue('168')
  await expect(app.getByText('最大有效期7天')).toBeVisible()

  await collect.click()
  await expect(onTop(app)).toHaveAttribute('data-route', 'pages/index/skm/ewmsk')
  const sent = await server.requests('/mallapp/orderinfo/generateOrder')
  expect(sent).toHaveLength(1)
  // The price travels as a string with both decimals, while the validity is a number of hours.
  expect(JSON.parse(sent[0]!.body)).toEqual({ shopId: '', scene: 'up', collectionPrice: '12.50', collectionRemark: '水果礼盒，谢谢惠顾呀', expireHour: 168 })

  const poster = await posterSrc(app)
  const link = await qrOf(poster)
  // Follows the code as a payer's phone would: the page behind the link must show the ordered
  // amount.
  expect(await (await fetch(link!)).text()).toContain('¥12.50')

  await onTop(app).getByRole('button', { name: '分享微信好友' }).click()
  const sheet = app.getByRole('dialog', { name: '模拟设备：发送给微信好友' })
  await expect(sheet).toContainText(poster)
  await sheet.getByRole('button', { name: '分享成功' }).click()
  await expect(sheet).toBeHidden()

  // back on the amount page the amount is still there
  await app.getByRole('button', { name: '返回' }).click()
  await expect(onTop(app).getByTestId('amount')).toHaveText('¥12.50')
})

test('the order list pages through the orders and filters them', async ({ app, server }) => {
  await openWithStorage(app, server.url, SKM, '#/pages/index/money/skm')
  const page = onTop(app)
  const rows = page.locator('.skm-orders__row')
  const asked = async () => (await server.requests('/mallapp/orderinfo/pageQrcodeOrder')).map((r) => r.query)
  // as a finger does: from above the end of the list down to it
  const scrollDown = async () => {
    const body = page.locator('.pl-page__body')
    await body.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 400)))
    await afterFrames(app)
    // Does not wait for the rows this may load; the count expected after each call does.
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  }

  await expect(rows).toHaveCount(10)
  await expect(rows.first()).toContainText('支付成功')
  // Each of these states occurs once among the ten rows of the first page.
  for (const state of ['部分退款', '全部退款', '取消支付']) await expect(rows.filter({ hasText: state })).toHaveCount(1)
  await scrollDown()
  await expect(rows).toHaveCount(20)
  await scrollDown()
  // 26 orders make pages of 10, 10 and 6.
  await expect(rows).toHaveCount(26)
  await scrollDown()
  // That no fourth request is sent cannot be awaited, so the test gives one 300 ms to appear
  // before it reads the log.
  await app.waitForTimeout(300)
  expect((await asked()).map((q) => [q.current, q.size])).toEqual([
    ['1', '10'],
    ['2', '10'],
    ['3', '10'],
  ])

  await page.getByRole('button', { name: '交易方式' }).click()
  await page.getByRole('button', { name: '支付宝支付' }).click()
  await expect(page.getByRole('dialog', { name: '交易方式' })).toBeHidden()
  await expect(rows.first()).toContainText('支付宝')
  // A plain count does not wait; the check on the first row before it makes sure the filtered list
  // is in place.
  const alipay = await rows.count()
  expect(alipay).toBeGreaterThan(0)
  for (let i = 0; i < alipay; i++) await expect(rows.nth(i).locator('.skm-orders__sub').first()).toHaveText('支付宝')
  expect((await asked()).at(-1)).toMatchObject({ current: '1', size: '10', paymentType: '2', sdate: '', edate: '', shopId: '' })
  await expect(page.getByRole('button', { name: '交易方式' })).toHaveClass(/is-on/)

  await page.getByRole('button', { name: '全部时间' }).click()
  await app.getByRole('button', { name: '确认' }).click()
  // The date is taken inside the browser, so it follows the page's clock and time zone, in the
  // same YYYY-MM-DD form as the query.
  const today = await app.evaluate(() => {
    const d = new Date()
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  })
  await expect.poll(async () => (await asked()).at(-1)).toMatchObject({ current: '1', paymentType: '2', sdate: today, edate: today })
  await expect(page.getByRole('button', { name: '全部时间' })).toHaveClass(/is-on/)
  const ofDay = await rows.count()
  for (let i = 0; i < ofDay; i++) await expect(rows.nth(i)).toContainText(today)

  await page.getByRole('button', { name: '交易方式' }).click()
  await page.getByRole('button', { name: '重置' }).click()
  // The reset also changes the page size, from 10 to 20, and clears the day together with the pay
  // way.
  await expect(rows).toHaveCount(20)
  expect((await asked()).at(-1)).toMatchObject({ current: '1', size: '20', paymentType: '', sdate: '', edate: '' })
  await expect(page.getByRole('button', { name: '全部时间' })).not.toHaveClass(/is-on/)

  // Counting from 0, this is the second row, the partly refunded order.
  await rows.nth(1).click()
  await expect(onTop(app)).toHaveAttribute('data-route', 'pages/index/money/skm/info')
  await expect(onTop(app).getByText('部分退款')).toBeVisible()
})

test('a partial refund, then a refund of the rest, leaves the order refunded in full', async ({ app, server }) => {
  await server.control('/collections/refund-asks', { body: { asks: 1 } })
  await openWithStorage(app, server.url, SKM, '#/pages/index/money/skm')
  await onTop(app).locator('.skm-orders__row').first().click()
  const detail = onTop(app)
  await expect(detail).toHaveAttribute('data-route', 'pages/index/money/skm/info')
  await expect(detail.getByTestId('deal-amount')).toHaveText('100.00')
  await expect(detail.getByTestId('refund-card')).toHaveCount(0)

  // Makes one refund from the order's detail page and ends there again, so calls can follow each
  // other. typed is entered, proposal is the amount the form offers beforehand, and shown is what
  // the field holds after losing focus and what gets refunded.
  async function refund(typed: string, proposal: string, shown: string) {
    await onTop(app).getByRole('button', { name: '退款' }).click()
    const form = onTop(app)
    await expect(form).toHaveAttribute('data-route', 'pages/index/money/skm/tuikuan')
    const amount = form.getByLabel('退款金额')
    await expect(amount).toHaveValue(proposal)
    await amount.fill(typed)
    await amount.blur()
    await expect(amount).toHaveValue(shown)
    await form.getByRole('button', { name: '确定' }).click()
    const modal = app.locator('.pl-modal')
    await expect(modal).toContainText('退款成功后无法撤回，您确认退款吗？')
    await modal.getByRole('button', { name: '确定' }).click()
    const result = onTop(app)
    await expect(result).toHaveAttribute('data-route', 'pages/index/money/skm/tuikuanok')
    await expect(result.getByText('退款受理中，请耐心等待')).toBeVisible()
    // The result page first reports the refund as in progress and changes by itself, which may
    // take longer than the default wait.
    await expect(result.getByText('退款成功')).toBeVisible({ timeout: 8000 })
    await expect(result).toContainText(`${shown}元`)
    await result.getByRole('button', { name: '确定' }).click()
    await expect(onTop(app)).toHaveAttribute('data-route', 'pages/index/money/skm/info')
  }

  await refund('30', '100.00', '30.00')
  // detail is a locator and is looked up again on each use, so it shows the page as it is after
  // the return.
  await expect(detail.locator('.deal__badge')).toHaveText('部分退款')
  await expect(detail.getByTestId('refund-card')).toHaveCount(1)
  await expect(detail.getByTestId('refund-card')).toContainText('-30.00元')

  // 100.00 less 30.00 leaves 70.00, which the form proposes; the 80 typed is lowered to it.
  await refund('80', '70.00', '70.00')
  await expect(detail.locator('.deal__badge')).toHaveText('全部退款')
  await expect(detail.getByTestId('deal-amount')).toHaveClass(/deal__amount--struck/)
  await expect(detail.getByTestId('refund-card')).toHaveCount(2)
  // With nothing left to refund, the button is gone.
  await expect(detail.getByRole('button', { name: '退款' })).toHaveCount(0)

  // a refund card opens its own record
  await detail.getByTestId('refund-card').filter({ hasText: '-70.00元' }).click()
  // The second card must lead to the 70.00 record, not the earlier one of 30.00.
  await expect(onTop(app)).toHaveAttribute('data-route', 'pages/index/money/skm/tuikuanok')
  await expect(onTop(app)).toContainText('70.00元')
})

test('five fast taps on "确定" make one refund, and taps while it is sent make none', async ({ app, server }) => {
  // Holds the answer back for 2.5 seconds, so the taps further down fall while the refund is still
  // on its way.
  await server.control('/script', { body: { path: '/mallapp/orderinfo/refund/allOrder2', delayMs: 2500 } })
  await openWithStorage(app, server.url, SKM, '#/pages/index/money/skm/tuikuan?paymentType=1&id=100500001')
  const form = onTop(app)
  const amount = form.getByLabel('退款金额')
  await expect(amount).toHaveValue('100.00')
  const submit = form.getByRole('button', { name: '确定' })

  // text that is no amount counts as 0
  await amount.fill('abc')
  await amount.blur()
  await expect(amount).toHaveValue('0.00')
  await submit.click()
  await expect(app.getByText('退款金额不能为0')).toBeVisible()

  await amount.fill('12.345')
  await amount.blur()
  // The amount is rounded to two decimals, so 12.345 becomes 12.35, and that is what is sent.
  await expect(amount).toHaveValue('12.35')
  for (let i = 0; i < 5; i++) await submit.click({ delay: 10 })
  const modal = app.locator('.pl-modal:visible')
  // Five presses may open just one question; a second dialog could be confirmed as well and send
  // another refund.
  await expect(modal).toHaveCount(1)
  await modal.getByRole('button', { name: '确定' }).click()
  // while the refund is on its way
  await expect(app.getByText('处理中')).toBeVisible()
  // Clicks from inside the page, because Playwright's own click would wait for a covered button to
  // become free. These five reach the button at once, whatever lies over it.
  await submit.evaluate((el: HTMLElement) => {
    for (let i = 0; i < 5; i++) el.click()
  })
  // the result page comes with the refund's answer, after every press
  await expect(onTop(app)).toHaveAttribute('data-route', 'pages/index/money/skm/tuikuanok', { timeout: 5000 })
  await expect(app.locator('.pl-modal:visible')).toHaveCount(0)
  const sent = await server.requests('/mallapp/orderinfo/refund/allOrder2')
  // The array has one element, so one request went out for all the presses. The order number comes
  // from the loaded order, as the route carries only an id.
  expect(sent.map((r) => JSON.parse(r.body))).toEqual([{ orderInfoQrcodeOrderNo: expect.stringMatching(/^QR/), refundAmount: '12.35' }])
})

test('a refund whose answer is lost is made once: the form says the result is not known, and trying again shows that refund', async ({ app, server }) => {
  const REFUND = '/mallapp/orderinfo/refund/allOrder2'
  // the stand-in makes the refund, then closes the connection without its
  // answer, more often than the browser resends the request by itself
  await server.control('/script', { body: { path: REFUND, dropAnswer: true, times: 20 } })
  await openWithStorage(app, server.url, SKM, '#/pages/index/money/skm/tuikuan?paymentType=1&id=100500001')
  const form = onTop(app)
  const amount = form.getByLabel('退款金额')
  await expect(amount).toHaveValue('100.00')
  await amount.fill('12')
  await amount.blur()
  await expect(amount).toHaveValue('12.00')
  // Presses submit and accepts the question. Filtering by its text keeps it apart from the dialog
  // about the unknown result, which has a "确定" button too.
  const confirmRefund = async () => {
    await form.getByRole('button', { name: '确定' }).click()
    const question = app.locator('.pl-modal:visible').filter({ hasText: '退款成功后无法撤回，您确认退款吗？' })
    await question.getByRole('button', { name: '确定' }).click()
  }
  await confirmRefund()

  const unknown = app.locator('.pl-modal:visible').filter({ hasText: '结果未知' })
  await expect(unknown).toContainText('网络异常，结果未知，请到订单详情查看退款记录')
  // There is nothing to decide here, only something to acknowledge.
  await expect(unknown.getByRole('button', { name: '取消' })).toHaveCount(0)
  await unknown.getByRole('button', { name: '确定' }).click()
  await expect(onTop(app)).toHaveAttribute('data-route', 'pages/index/money/skm/tuikuan')
  // The form stays open with its amount, so the same refund can be tried again without typing.
  await expect(amount).toHaveValue('12.00')

  // the connection is good again; the merchant tries once more
  await server.control('/script', { method: 'DELETE' })
  await confirmRefund()
  const result = onTop(app)
  await expect(result).toHaveAttribute('data-route', 'pages/index/money/skm/tuikuanok')
  await expect(result.getByText('退款成功')).toBeVisible({ timeout: 10_000 })
  await expect(result).toContainText('12.00元')

  const sent = await server.requests(REFUND)
  // The exact number is open, because the browser may resend a request by itself; two is the
  // least, one for each confirmation.
  expect(sent.length).toBeGreaterThanOrEqual(2)
  const keys = new Set(sent.map((r) => r.headers['idempotency-key']))
  // All the sends carry one key, across the browser's resends and the second confirmation, which
  // marks them as the same refund. If the header were missing everywhere the set would still have
  // one member, undefined, so the pattern is checked as well.
  expect(keys.size).toBe(1)
  expect([...keys][0]).toMatch(/^[0-9a-f]{32}$/)
  const orderNo = (JSON.parse(sent[0]!.body) as { orderInfoQrcodeOrderNo: string }).orderInfoQrcodeOrderNo
  // Asks the server directly, past the page, for the refunds it holds for this order.
  const records = await fetch(`${server.url}/api/mallapp/orderinfo/orderInfoQrcodeRefund/record/${orderNo}`, { headers: { 'app-token': SKM.app_token } })
  // One record of 12.00 in spite of several requests: the repeats added no refund.
  expect(((await records.json()) as { data: { refundAmount: string }[] }).data.map((r) => r.refundAmount)).toEqual(['12.00'])
})

test('the refund form offers no submit for a deal that cannot be refunded here', async ({ app, server, context }) => {
  // a paid deal of the smart store: its amount as text, no submit
  await openWithStorage(app, server.url, SKM, '#/pages/index/money/skm/tuikuan?paymentType=3&id=100500007')
  // Waits for the deal to be shown first, since the zero counts below would also hold on a page
  // that is still empty.
  await expect(onTop(app)).toContainText('88.00元')
  await expect(onTop(app).getByLabel('退款金额')).toHaveCount(0)
  await expect(onTop(app).getByRole('button', { name: '确定' })).toHaveCount(0)
  // an unpaid QR-code deal: the amount field, no submit
  const other = await context.newPage()
  // A page of the same context shares its local storage and cookies, so it is opened without a
  // second openWithStorage.
  await other.goto(server.url + '/#/pages/index/money/skm/tuikuan?paymentType=1&id=100500005')
  await expect(onTop(other)).toContainText('QR')
  await expect(onTop(other).getByLabel('退款金额')).toBeVisible()
  // Checked after the amount field is visible, so the button is absent from a loaded form.
  await expect(onTop(other).getByRole('button', { name: '确定' })).toHaveCount(0)
})
