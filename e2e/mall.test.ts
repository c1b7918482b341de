/*
 * Walks through the delivery addresses, the device mall and the SIM data top-up as a signed-in
 * user, with simulated payments in place of real ones. The tests drive the page on top of the
 * stack and compare what it shows with the requests the server has logged, mainly to prove that an
 * order was created once or that polling stopped. Several tests first script the server, for
 * example to withhold the payment notice, and this has to happen before the step that depends on
 * it. Checks that something does not happen need a fixed wait or an earlier event to lean on,
 * because an absence check passes at once.
 */
import type { Page } from '@playwright/test'
import { test, expect, onTop, openWithStorage, shot } from './fixtures'

/**
 * Token, tenant and phone belong together as one user; the tenant id is also used below to find
 * his socket connection.
 */
const PELO = { app_token: 'seed-token-pelo-cloud', tenantId: '1001', phone: '13800000001' }

const top = (app: Page) => onTop(app)


test('delivery addresses: add with the region picker, edit from the stored region, delete', async ({ app, server }, info) => {
  await openWithStorage(app, server.url, PELO, '#/pages/my/set/address/index')
  // A function, so that the top page is looked up again at each call: the form pages open and
  // close between the uses.
  const cards = () => top(app).getByTestId('address-card')
  await expect(cards()).toHaveCount(2)
  await expect(cards().first()).toContainText('默认')
  await expect(cards().nth(1)).not.toContainText('默认')
  // plain use: a tap on a card stays
  await cards().first().click()
  await expect(top(app)).toHaveAttribute('data-route', 'pages/my/set/address/index')
  await shot(app, info, 'address-list')

  await top(app).getByRole('button', { name: '添加收货地址' }).click()
  await expect(top(app)).toHaveAttribute('data-route', 'pages/my/set/address/addEdit')
  await expect(top(app).getByTestId('region-row')).toContainText('广东省-广州市-荔湾区')
  await top(app).getByRole('button', { name: '保存收货地址' }).click()
  await expect(app.getByText('请填写收货人姓名')).toBeVisible()
  await top(app).getByLabel('收货人').fill('周敏')
  // Ten digits, one short of a mobile number, to reach the phone check. The name had to be filled
  // in first, since its message came up while both fields were empty.
  await top(app).getByLabel('手机号').fill('1371234567')
  await top(app).getByRole('button', { name: '保存收货地址' }).click()
  await expect(app.getByText('请输入正确的手机号码')).toBeVisible()
  await top(app).getByLabel('手机号').fill('13712345678')
  await top(app).getByLabel('详细地址').fill('江南大道588号')

  await top(app).getByTestId('region-row').click()
  // Only the province and the third column are tapped. The city in between is never chosen by
  // hand: Hangzhou has to follow from the new province, or the district tapped next would not be
  // on offer.
  await app.locator('.van-picker-column').nth(0).getByText('浙江省').click()
  await app.locator('.van-picker-column').nth(2).getByText('滨江区').click()
  await shot(app, info, 'address-picker')
  await app.getByRole('button', { name: '确认' }).click()
  await expect(top(app).getByTestId('region-row')).toContainText('浙江省-杭州市-滨江区')
  await shot(app, info, 'address-form')
  await top(app).getByRole('button', { name: '保存收货地址' }).click()
  await expect(app.getByText('保存成功')).toBeVisible()
  await expect(top(app)).toHaveAttribute('data-route', 'pages/my/set/address/index')
  await expect(cards()).toHaveCount(3)
  const added = cards().filter({ hasText: '周敏' })
  // The card joins region and street without the dashes that the form's region row uses.
  await expect(added).toContainText('浙江省杭州市滨江区江南大道588号')

  await added.getByRole('button', { name: '编辑地址' }).click()
  await expect(top(app)).toHaveAttribute('data-route', 'pages/my/set/address/edit')
  // The form has to rebuild the region from the stored address; a form falling back to its
  // starting value would show the Guangdong region seen when adding.
  await expect(top(app).getByTestId('region-row')).toContainText('浙江省-杭州市-滨江区')
  await expect(top(app).getByLabel('收货人')).toHaveValue('周敏')
  // The title bar is searched from the whole app, and :visible keeps the bars of hidden pages out
  // of the match.
  await app.locator('.pl-titlebar:visible').getByText('删除地址').click()
  await expect(app.getByText('确定删除改地址吗？')).toBeVisible()
  await app.getByRole('button', { name: '确认删除' }).click()
  await expect(top(app)).toHaveAttribute('data-route', 'pages/my/set/address/index')
  await expect(cards()).toHaveCount(2)
  // the delete is a POST to the address's path and carries no body
  const deleted = (await server.control('/requests')) as { method: string; path: string; body: string }[]
  // The pattern allows nothing but digits after the path, so a POST that saves an address under
  // another path is not counted.
  const deletes = deleted.filter((r) => r.method === 'POST' && /^\/mallapp\/merchantaddress\/\d+$/.test(r.path))
  // Compares the whole list: exactly one such request, with an empty body.
  expect(deletes.map((r) => r.body)).toEqual([''])
})

const paySheet = (app: Page) => app.getByRole('dialog', { name: '模拟设备：支付宝支付' })

test('device mall: product, address in order mode, simulated payment, result page, new order in the list', async ({ app, server }, info) => {
  // the mall tab opens the mall module, whose product list opens the app's product page
  await openWithStorage(app, server.url, PELO, '#/pages/shop/index')
  const mall = app.locator('[data-route="pages/webView/noTitle"]:visible iframe').contentFrame()
  await expect(mall.getByRole('heading', { name: '设备商城' })).toBeVisible({ timeout: 15_000 })
  // The pattern is anchored at both ends, so the button's name must consist of product name and
  // price and nothing else.
  await mall.getByRole('button', { name: /^4G云喇叭 收款语音播报器 ￥99\.00$/ }).click()
  await expect(top(app)).toHaveAttribute('data-route', 'pages/shop/detail')
  await expect(top(app).getByText('商品详情').last()).toBeVisible()
  await expect(top(app)).toContainText('销量')
  // the page frame's loading layer fades out
  await shot(app, info, 'shop-detail')
  await top(app).getByRole('button', { name: '立即购买' }).click()
  await expect(top(app)).toHaveAttribute('data-route', 'pages/shop/order/detail')
  const card = top(app).getByTestId('order-address')
  // An address is already filled in when the order page opens, so the visit to the address page
  // below tests a change and not a first choice.
  await expect(card).not.toContainText('请选择收件人信息')
  // choose the second address on the address page
  await card.click()
  await expect(top(app)).toHaveAttribute('data-route', 'pages/my/set/address/index')
  const second = top(app).getByTestId('address-card').nth(1)
  // The name is read before the tap, because the address page closes with it. Comparing with the
  // name shown keeps the test independent of the stored address data.
  const name = ((await second.locator('.addr__name').textContent()) ?? '').trim()
  await second.click()
  // The same tap on a card stayed on the page in the address test. Here the page was opened from
  // the order, so the tap chooses the address and returns.
  await expect(top(app)).toHaveAttribute('data-route', 'pages/shop/order/detail')
  await expect(top(app).getByTestId('order-address')).toContainText(name)
  await top(app).locator('.van-stepper__plus').click()
  await expect(top(app)).toContainText('共2件')
  // Two pieces at 99.00 make 198.00.
  await expect(top(app).getByTestId('order-total')).toHaveText('￥198.00')
  await shot(app, info, 'shop-order')
  await top(app).getByRole('button', { name: '立即付款' }).click()
  await expect(paySheet(app)).toBeVisible()
  // Read only once the payment sheet is up: the length check below works on a plain array and does
  // not retry, so the order must have been sent by then.
  const created = await server.requests('/mallapp/device/creationOrder')
  expect(created).toHaveLength(1)
  await paySheet(app).getByRole('button', { name: '支付成功' }).click()
  await expect(top(app)).toHaveAttribute('data-route', 'pages/view/payok', { timeout: 15_000 })
  await expect(top(app)).toContainText('支付成功')
  await shot(app, info, 'payok')
  // Nothing is tapped on the result page; it moves on to the order list by itself, hence the
  // longer time limit.
  await expect(top(app)).toHaveAttribute('data-route', 'pages/shop/order/list', { timeout: 10_000 })
  // The locator is evaluated anew at each use, so after the switch to another tab it stands for
  // the first order of that tab.
  const orders = top(app).getByTestId('mall-order')
  await expect(orders.first()).toContainText('1个工作日发货')
  await expect(orders.first()).toContainText('×2')
  // Waits for the loaded state so that the picture is not taken while the list is still loading.
  await expect(top(app).locator('.app-page')).toHaveAttribute('data-state', 'loaded')
  await shot(app, info, 'shop-orders')
  await top(app).getByRole('tab', { name: '已发货' }).click()
  await expect(orders.first()).toContainText('已发货')
  await orders.first().getByRole('button', { name: '查看物流' }).click()
  await expect(top(app).getByTestId('logistics')).toContainText('快递单号：')
  await shot(app, info, 'shop-logistics')
})

test('device mall: a count from the address beyond what an order holds starts at the most, shown and ordered in plain digits', async ({ app, server }, info) => {
  // The count has twenty digits, more than a JavaScript number can hold exactly, so an unlimited
  // value could turn up rounded or in another notation.
  await openWithStorage(app, server.url, PELO, '#/pages/shop/order/detail?id=3001&count=99999999999999999999')
  const page = top(app)
  await expect(page.locator('.van-stepper__input')).toHaveValue('99')
  await expect(page.locator('.van-stepper__plus')).toHaveClass(/van-stepper__plus--disabled/)
  // The price is turned into whole cents, and rounding removes the error that multiplying a
  // decimal fraction can leave.
  const price = Math.round(Number(((await page.locator('.confirm__price').textContent()) ?? '').replace('￥', '')) * 100)
  expect(price).toBeGreaterThan(0)
  // At a price of 99.00 this is 9900 * 99 = 980100 cents, which the check below writes as 9801.00.
  // padStart keeps both decimals: a remainder of 5 becomes 05.
  const total = price * 99
  await expect(page).toContainText('共99件')
  await expect(page.getByTestId('order-total')).toHaveText(`￥${Math.floor(total / 100)}.${String(total % 100).padStart(2, '0')}`)
  await expect(page.locator('.app-page')).toHaveAttribute('data-state', 'loaded')
  await shot(app, info, 'shop-order-most')
  await page.getByRole('button', { name: '立即付款' }).click()
  await expect(paySheet(app)).toBeVisible()
  const created = await server.requests('/mallapp/device/creationOrder')
  // The limited count must also be what is ordered, as the number 99 and not a string, in a single
  // request.
  expect(created.map((r) => JSON.parse(r.body).quantity)).toEqual([99])
})

test('device mall: cancelling the payment in the middle sends no further status requests', async ({ app, server }) => {
  // Without the notice the order stays unpaid even after the sheet reports success, so the page
  // goes on asking and the popup stays up long enough to be cancelled.
  await server.control('/mall/notice', { body: { mode: 'never' } })
  await openWithStorage(app, server.url, PELO, '#/pages/shop/order/detail?id=3001&count=1')
  await top(app).getByRole('button', { name: '立即付款' }).click()
  await paySheet(app).getByRole('button', { name: '支付成功' }).click()
  const popup = top(app).getByTestId('card-pay')
  await expect(popup).toContainText('您是否已支付完成？')
  // Matches by the start of the path, because what follows it differs from order to order.
  const status = async () => ((await server.control('/requests')) as { path: string }[]).filter((r) => r.path.startsWith('/mallapp/device/voiceBoxOrder/status/'))
  // More than one request proves that polling is really running; otherwise the unchanged count
  // further down would mean nothing.
  await expect.poll(async () => (await status()).length).toBeGreaterThan(1)
  await popup.getByRole('button', { name: '残忍离开' }).click()
  await expect(popup).toHaveCount(0)
  // Counted only after the popup has gone, so that requests sent up to the cancelling are
  // included. The wait that follows must stay longer than the pause between two polls.
  const asked = (await status()).length
  await app.waitForTimeout(3000)
  expect((await status()).length).toBe(asked)
  await expect(top(app)).toHaveAttribute('data-route', 'pages/shop/order/detail')
})

test('SIM data: top up with the simulated payment, land on the result once and come back reloaded', async ({ app, server }, info) => {
  await openWithStorage(app, server.url, PELO, '#/pages/my/hardware/liuliang/index?id=7001')
  // Waits for the loaded figure before it is remembered on the next line; a text taken while
  // loading would differ from the later one even without a top-up.
  await expect(top(app).getByTestId('usable-flow')).toContainText('M')
  const before = await top(app).getByTestId('usable-flow').textContent()
  await top(app).getByTestId('flow-package').nth(1).click()
  await shot(app, info, 'liuliang')
  await top(app).getByRole('button', { name: '立即充值' }).click()
  await paySheet(app).getByRole('button', { name: '支付成功' }).click()
  await expect(top(app)).toHaveAttribute('data-route', 'pages/view/payok', { timeout: 15_000 })
  await expect(top(app)).toHaveAttribute('data-route', 'pages/my/hardware/liuliang/index', { timeout: 10_000 })
  // The figure has to change without the page being opened again by the test, which shows that it
  // reloads on the way back.
  await expect(top(app).getByTestId('usable-flow')).not.toHaveText(before ?? '')
  // the result page was opened once: nothing opens it again
  await app.waitForTimeout(4000)
  await expect(top(app)).toHaveAttribute('data-route', 'pages/my/hardware/liuliang/index')
  // Counts the result page anywhere in the document, hidden ones included, so one left below the
  // top page would be found too.
  expect(await app.locator('section.pl-page[data-route="pages/view/payok"]').count()).toBe(0)
  const orders = await server.requests('/mallapp/flowcardorder/creationOrder')
  expect(orders).toHaveLength(1)
})

test('SIM data: "查询中" stays up after the payment is made until the backend says paid, through a socket message; no second order meanwhile', async ({ app, server }) => {
  // the provider's notice is lost: only the control below makes the order paid
  await server.control('/mall/notice', { body: { mode: 'never' } })
  await openWithStorage(app, server.url, PELO, '#/pages/my/hardware/liuliang/index?id=7001')
  await expect(top(app).getByTestId('usable-flow')).toContainText('M')
  // Waits for this tenant's open socket, so that the broadcast pushed later has exactly one
  // receiver.
  await expect.poll(async () => ((await server.control(`/voice/connections?tenantId=${PELO.tenantId}&open=1`)) as unknown[]).length).toBe(1)
  const querying = app.locator('.pl-loading').filter({ hasText: '查询中' })
  // Returns the full list and not just its length, since the order number is later taken from one
  // of the paths.
  const statusAsked = async () => ((await server.control('/requests')) as { path: string }[]).filter((r) => r.path.startsWith('/mallapp/flowcardorder/payStatus/'))

  await top(app).getByRole('button', { name: '立即充值' }).click()
  await expect(querying).toBeVisible()
  // the payment sheet stands for the Alipay app, above the app's mask
  await paySheet(app).getByRole('button', { name: '支付成功' }).click()
  // The sheet has reported success and is gone, yet the loading layer must stay: the device's word
  // alone does not count as paid.
  await expect(paySheet(app)).toHaveCount(0)
  await expect(querying).toBeVisible()

  // a payment broadcast arrives on the socket while the poll still runs
  const pushed = (await server.control('/voice/push', { body: { tenantId: PELO.tenantId, label: 'flowpaid', ms: 200 } })) as { sent: number }
  // One receiver, matching the single open connection awaited above.
  expect(pushed.sent).toBe(1)
  // The clip's name is made of the pushed label and length, flowpaid and 200. Its request proves
  // that the app received and handled the message.
  await expect.poll(async () => ((await server.control('/voice/clips')) as { name: string }[]).map((r) => r.name)).toContain('flowpaid-200ms.wav')
  // The count is taken after the broadcast was handled, so a higher one shows that the message did
  // not end the polling.
  const asked = (await statusAsked()).length
  await expect.poll(async () => (await statusAsked()).length).toBeGreaterThan(asked)
  await expect(querying).toBeVisible()
  await expect(top(app).getByRole('button', { name: '立即充值' })).toHaveAttribute('aria-disabled', 'true')
  // a tap that gets past the mask starts nothing
  await top(app).getByRole('button', { name: '立即充值' }).dispatchEvent('click')

  // The order number is the last part of the status path; the test has no other place to read it
  // from here.
  const orderNo = (await statusAsked())[0]!.path.split('/').pop()!
  expect(await server.control('/mall/paid', { body: { orderNo } })).toEqual({ ok: true })
  await expect(top(app)).toHaveAttribute('data-route', 'pages/view/payok')
  // Both the layer and, further down, the disabled button must be released again once the order is
  // paid, or no further top-up would be possible.
  await expect(querying).toHaveCount(0)
  await expect(top(app)).toHaveAttribute('data-route', 'pages/my/hardware/liuliang/index')
  await expect(top(app).getByRole('button', { name: '立即充值' })).toHaveAttribute('aria-disabled', 'false')
  // One order in total: the first tap made it, and the click dispatched during the wait added
  // none.
  expect(await server.requests('/mallapp/flowcardorder/creationOrder')).toHaveLength(1)
})

test('a product description with a script and an onerror picture shows its text and runs nothing', async ({ app, server }, info) => {
  // the cleaning's parse may make the browser refuse the handler; nothing runs
  info.annotations.push({ type: 'expected-csp', description: 'Executing inline event handler' })
  // Script and handler write different values to the same window property, so a failing check
  // tells which of them ran. The picture's address leads nowhere on purpose, as only a failed load
  // fires onerror.
  const details = '<p>插卡即用。</p><script>window.__ran = "script"</script><img src="/missing.png" onerror="window.__ran = \'onerror\'">'
  const product = { id: '3001', name: '4G云喇叭 收款语音播报器', price: 99, priceOld: 159, sales: 12, banner: '', details }
  // The scripted answer must be in place before the detail page opens and asks for product 3001.
  await server.control('/script', { body: { path: '/mallapp/appdeviceproduct/3001', raw: { code: 0, msg: '', data: product } } })
  await openWithStorage(app, server.url, PELO, '#/pages/shop/detail?id=3001')
  const shown = top(app).getByTestId('goods-details')
  await expect(shown).toContainText('插卡即用。')
  // Looks at the markup itself: a handler or script that is present but was not run would escape
  // the check on the window property.
  expect(await shown.innerHTML()).not.toMatch(/onerror|<script/)
  // the cleaned picture stays and fails to load: a handler left on it would have run by then
  const missing = shown.locator('img[src$="missing.png"]')
  await expect(missing).toHaveCount(1)
  // A complete picture with a width of 0 is one whose loading has failed. Polled, because the
  // failure arrives some time after the text.
  await expect.poll(() => missing.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth === 0)).toBe(true)
  // Reads the property both pieces would have set; this is only conclusive after the failed load
  // awaited above.
  expect(await app.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined()
})
