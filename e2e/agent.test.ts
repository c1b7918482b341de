/*
 * Walks through the agent pages in a browser against a test server, from the home page to the
 * merchant form, rates, devices, commission months and the application. A test seeds a signed-in
 * account, opens its page by address and finds it again by route with onTop. It then compares the
 * screen with the requests the server recorded, so an empty list proves that the form itself
 * refused an input. The clock, failing answers and an agent's status are set through
 * server.control.
 */
import type { Page } from '@playwright/test'
import dayjs from 'dayjs'
import { test, expect, onTop, openWithStorage, landedModuleAddress } from './fixtures'

// The demo merchant 1001 is an active agent with rate 0.38 (floor 0.39) and
// twelve merchants, among them 1008 (小林烘焙: rate 0.35 with 0.45 pending,
// four devices, one number in use and one unusable) and 2004 (悦享咖啡, 0.60).
const AGENT = { app_token: 'seed-token-pelo-cloud', tenantId: '1001', phone: '13800000001' }
/**
 * The form shows this password, sends it with the new merchant, and the merchant then signs in
 * with it.
 */
const PASSWORD = '123456'

const toast = (app: Page, text: string) => app.locator('.pl-toast').filter({ hasText: text })

/**
 * Waiting for the phone number makes sure the home page has its data before a test goes on. The
 * returned locator is bound to the route, so it still works after a page opened over home is
 * closed.
 */
async function openHome(app: Page, url: string) {
  await openWithStorage(app, url, AGENT, '#/pages/my/agent/index')
  const home = onTop(app, 'pages/my/agent/index')
  await expect(home.getByTestId('agent-phone')).toHaveText('138****0001')
  return home
}

/** The sum in fen of the stand-in's transaction list of all the agent's merchants over the days from..to, page by page. */
async function listedFen(url: string, from: string, to: string): Promise<number> {
  let fen = 0
  // The exit is inside the loop, once the pages read cover the total: 250 records take three
  // pages, and an empty list returns 0 after the first.
  for (let current = 1; ; current++) {
    const q = new URLSearchParams({ current: String(current), size: '100', sdate: from, edate: to, paymentType: '', tenantId: '' })
    const res = await fetch(`${url}/api/mallapp/orderinfo/pageOrderInfoQrcodeByAgent?${q}`, { headers: { 'app-token': AGENT.app_token } })
    const page = ((await res.json()) as { data: { records: { payment_money: string }[]; total: number } }).data
    // Amounts become whole fen before they are added, so 0.10 and 0.20 give exactly 30 and no
    // rounding error builds up over many records.
    fen += page.records.reduce((s, r) => s + Math.round(Number(r.payment_money) * 100), 0)
    if (current * 100 >= page.total) return fen
  }
}

/**
 * Turns whole fen back into the two decimals the page shows: 1234 becomes 12.34.
 */
const yuan = (fen: number) => (fen / 100).toFixed(2)

test('on a Monday that is the 1st the day’s, week’s and month’s takings are the day’s transactions', async ({ app, server }) => {
  // 2027-03-01 is a Monday: the week and the month begin that day
  const at = '2027-03-01 10:02:00'
  // Server and browser get the same time before the app opens; otherwise the page and the lists
  // could disagree about which day is today.
  await server.control('/clock', { body: { at } })
  await app.clock.install({ time: dayjs(at).toDate() })
  const day = '2027-03-01'
  const dayFen = await listedFen(server.url, day, day)
  // Without transactions the figures would be zero throughout and the equal sums below would prove
  // nothing.
  expect(dayFen).toBeGreaterThan(0)
  // the lists of the whole week and month hold that day's and nothing later
  expect(await listedFen(server.url, day, '2027-03-07')).toBe(dayFen)
  expect(await listedFen(server.url, day, '2027-03-31')).toBe(dayFen)

  const home = await openHome(app, server.url)
  const block = home.getByTestId('聚合收款码数据')
  const cell = (label: string) => block.locator('.block__cell').filter({ hasText: label }).locator('.block__value')
  await expect(block.locator('.block__big')).toHaveText(yuan(dayFen))
  await expect(cell('本周累计交易额')).toHaveText(yuan(dayFen))
  await expect(cell('本月累计交易额')).toHaveText(yuan(dayFen))
})

test('an agent opens a merchant, who then signs in with the default password', async ({ app, server }) => {
  const home = await openHome(app, server.url)
  await expect(home.getByTestId('商户数据')).toContainText('今日开通商户2')
  await home.getByRole('button', { name: '新增商户' }).click()

  const form = onTop(app, 'pages/my/agent/ktForm')
  // The field starts at the floor, one hundredth above the agent's own 0.38.
  await expect(form.getByLabel('费率')).toHaveValue('0.39')
  await expect(form.getByTestId('default-password')).toHaveText(PASSWORD)
  const submit = form.getByRole('button', { name: '提交' })

  // the checks in screen order, each before anything is sent
  await submit.click()
  await expect(toast(app, '请输入商户手机号')).toBeVisible()
  await form.getByLabel('商户手机号').fill('1391234567')
  await submit.click()
  await expect(toast(app, '请输入正确的手机号码')).toBeVisible()
  await form.getByLabel('商户手机号').fill('13912345678')
  await form.getByLabel('商户名称').fill('街角奶茶')
  // Too low and unreadable rates get the same message: 0.38 lies just under the floor, while abc
  // and 0.3.5 are not numbers.
  for (const rate of ['0.38', 'abc', '0.3.5']) {
    await form.getByLabel('费率').fill(rate)
    await submit.click()
    await expect(toast(app, '费率不能低于0.39%')).toBeVisible()
    // The text is the same in each round, so the toast has to go first, or the next round could
    // pass on the old one.
    await expect(toast(app, '费率不能低于0.39%')).toBeHidden()
  }
  // 0.99 is accepted further down, so 0.995 shows that the rate is not cut to two decimals before
  // the check.
  for (const rate of ['0.995', '1']) {
    await form.getByLabel('费率').fill(rate)
    await submit.click()
    await expect(toast(app, '费率不能高于0.99%')).toBeVisible()
    await expect(toast(app, '费率不能高于0.99%')).toBeHidden()
  }
  expect(await server.requests('/mallapp/payagentinfo/addMer')).toEqual([])

  // two quick taps open one merchant
  await form.getByLabel('费率').fill('0.99')
  await submit.click()
  // force skips Playwright's wait for the button to be ready, so the second tap comes at once even
  // if the first has disabled or covered it.
  await submit.click({ force: true })
  const done = form.getByRole('alertdialog', { name: '开通完成' })
  await expect(done).toBeVisible()
  const sent = await server.requests('/mallapp/payagentinfo/addMer')
  expect(sent).toHaveLength(1)
  // The rate is sent as a number although the field holds text.
  expect(JSON.parse(sent[0]!.body)).toEqual({ phone: '13912345678', name: '街角奶茶', payRate: 0.99, password: PASSWORD })

  // the application view for the new merchant; the pop-up waits underneath
  await done.getByRole('button', { name: '开通聚合支付' }).click()
  const view = onTop(app, 'pages/my/agent/jhzf')
  await expect(view.locator('iframe')).toHaveAttribute('src', /\?ticket=[a-f0-9]+&type=dls$/)
  await view.locator('.pl-titlebar__back').click()
  await expect(done).toBeVisible()
  await form.getByRole('button', { name: '关闭' }).click()

  // back home, the figures are read again
  await expect(onTop(app)).toHaveAttribute('data-route', 'pages/my/agent/index')
  await expect(home.getByTestId('商户数据')).toContainText('今日开通商户3')

  // the merchant signs in with his phone and the default password
  // (the agent's sign-in ends: the app says so and opens the sign-in page)
  await app.evaluate(() => {
    for (const k of ['app_token', 'phone', 'tenantId', 'accountsLogin']) localStorage.removeItem(k)
  })
  await app.reload()
  await app.locator('.pl-modal').filter({ hasText: '当前登录状态已失效，请重新登录' }).getByRole('button', { name: '确定' }).click()
  const login = app.locator('[data-route="pages/login/index"]')
  await expect(login.getByTestId('startup')).toBeHidden({ timeout: 5000 })
  await login.getByRole('button', { name: '其他手机号登录' }).click()
  await login.getByRole('button', { name: '手机号密码登录' }).click()
  await login.getByLabel('手机号码').fill('13912345678')
  await login.getByLabel('密码', { exact: true }).fill(PASSWORD)
  await login.getByLabel('同意隐私政策').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  const address = new URL(await landedModuleAddress(app))
  expect(address.pathname).toBe('/modules/pelo/')
  // The query stands inside the hash, after the route, where the URL's own searchParams does not
  // see it, so it is split off by hand.
  expect(new URLSearchParams(address.hash.split('?')[1]).get('phone')).toBe('13912345678')
})

test('without the agent record no rate is judged: the form offers to load it again', async ({ app, server }) => {
  // The refusal meets the form's first read of the agent record; the reload further down gets the
  // real one.
  await server.control('/script', { body: { path: '/mallapp/payagentinfo/info', code: 1, msg: '服务繁忙' } })
  await openWithStorage(app, server.url, AGENT, '#/pages/my/agent/ktForm')
  await app.getByRole('button', { name: '确定' }).click()
  const form = onTop(app, 'pages/my/agent/ktForm')
  await expect(form.getByRole('alert')).toContainText('未能读取代理商费率')
  await expect(form.getByLabel('费率')).toHaveValue('')
  await form.getByLabel('商户手机号').fill('13912345678')
  await form.getByLabel('商户名称').fill('街角奶茶')
  // Far below the floor, yet the form must answer that the floor is unknown instead of judging the
  // number.
  await form.getByLabel('费率').fill('0.01')
  await form.getByRole('button', { name: '提交' }).click()
  const dialog = app.locator('.pl-modal')
  await expect(dialog).toContainText('未能读取代理商费率，暂无法开通商户')
  await dialog.getByRole('button', { name: '重新加载' }).click()
  await expect(form.getByRole('alert')).toHaveCount(0)
  // the typed rate stays; now it is judged against the floor
  await expect(form.getByLabel('费率')).toHaveValue('0.01')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(app, '费率不能低于0.39%')).toBeVisible()
  expect(await server.requests('/mallapp/payagentinfo/addMer')).toEqual([])
})

test('an agent changes a merchant’s rate within his floor', async ({ app, server }) => {
  const home = await openHome(app, server.url)
  await home.getByRole('button', { name: '商户数据' }).click()
  const list = onTop(app, 'pages/my/agent/data/merchant/index')
  // The first page of the agent's twelve merchants; the count returns to ten when a search is
  // cleared.
  await expect(list.getByTestId('merchant')).toHaveCount(10)

  // a wrong number is never asked for; the right one finds its merchant
  await list.getByLabel('输入手机号查询').fill('1380000')
  await list.getByRole('button', { name: '查询' }).click()
  await expect(toast(app, '请输入正确的手机号码')).toBeVisible()
  await expect(list.getByTestId('merchant')).toHaveCount(10)
  await list.getByLabel('输入手机号查询').fill('13800000008')
  await list.getByRole('button', { name: '查询' }).click()
  await expect(list.getByTestId('merchant')).toHaveCount(1)
  const card = list.getByTestId('merchant')
  await expect(card.getByTestId('pay-rate')).toHaveText('0.35%')
  await expect(card.getByTestId('next-rate')).toHaveText('（次月生效：0.45%）')

  // below the floor, the popup opens at the floor; the slider sets a rate
  await card.getByRole('button', { name: '修改小林烘焙的费率' }).click()
  const popup = list.getByRole('dialog', { name: '修改费率' })
  await expect(popup.getByTestId('chosen-rate')).toHaveText('0.39%')
  const slider = popup.locator('.van-slider')
  const bar = (await slider.boundingBox())!
  // Which rate a tap at 30% of the bar gives depends on the layout, so the chosen value is read
  // from the popup and used in the later checks.
  await slider.tap({ position: { x: bar.width * 0.3, y: bar.height / 2 } })
  const chosen = (await popup.getByTestId('chosen-rate').textContent())!.replace('%', '')
  expect(Number(chosen)).toBeGreaterThan(0.39)
  expect(chosen).toMatch(/^0\.\d{2}$/)
  await popup.getByRole('button', { name: '确认修改' }).click()
  await expect(toast(app, '修改成功')).toBeVisible()
  await expect(popup).toBeHidden()
  const [change] = await server.requests('/mallapp/payagentinfo/changeMerRate')
  expect(JSON.parse(change!.body)).toEqual({ rate: Number(chosen), merId: '1008' })
  // The new rate takes the place of the pending 0.45% and applies from next month; the current
  // rate is not touched by it.
  await expect(card.getByTestId('next-rate')).toHaveText(`（次月生效：${chosen}%）`)

  // a word from the backend keeps the popup open with the choice
  await list.getByRole('button', { name: '清空' }).click()
  await expect(list.getByTestId('merchant')).toHaveCount(10)
  await list.getByRole('button', { name: '修改悦享咖啡的费率' }).click()
  await expect(popup.getByTestId('chosen-rate')).toHaveText('0.60%')
  // The slider was not moved, so the merchant's current rate is sent and refused as no change.
  await popup.getByRole('button', { name: '确认修改' }).click()
  await expect(toast(app, '新费率与当前费率相同，无需修改')).toBeVisible()
  await expect(popup).toBeVisible()
  await expect(popup.getByTestId('chosen-rate')).toHaveText('0.60%')
})

test('an agent sees a merchant’s devices and merchant numbers', async ({ app, server }) => {
  await openWithStorage(app, server.url, AGENT, '#/pages/my/agent/data/merchant/index')
  const list = onTop(app, 'pages/my/agent/data/merchant/index')
  // a merchant without devices
  const none = list.getByTestId('merchant').filter({ hasText: '王记早餐' })
  // Having no devices shows as --- on the card but as 0 on the device page.
  await expect(none.getByTestId('hardware-count')).toHaveText('---')
  await none.getByRole('button', { name: '查看' }).click()
  const empty = onTop(app, 'pages/my/agent/data/merchant/hardware')
  await expect(empty.getByTestId('empty')).toContainText('暂未绑定')
  await expect(empty.getByTestId('device-count')).toHaveText('0')
  await empty.locator('.pl-titlebar__back').click()

  const card = list.getByTestId('merchant').filter({ hasText: '小林烘焙' })
  await expect(card.getByTestId('hardware-count')).toHaveText('4')
  // The card counts the number in use and leaves out the unusable one; the page opened below lists
  // both.
  await expect(card.getByTestId('number-count')).toHaveText('1')
  await card.getByRole('button', { name: '查看' }).click()

  const devices = onTop(app, 'pages/my/agent/data/merchant/hardware')
  await expect(devices.getByTestId('device-count')).toHaveText('4')
  const device = (code: string) => devices.getByTestId('device').filter({ hasText: `硬件类型：${code}` })
  await expect(device('SCYJ').getByTestId('caption')).toHaveText('手持硬件')
  await expect(device('YX-4G').getByTestId('caption')).toHaveText('智能音箱4G版')
  // This type has no caption, and the element must be missing rather than empty.
  await expect(device('ZNYX-PRO').getByTestId('caption')).toHaveCount(0)
  await device('SCYJ').getByRole('button', { name: '查看SCYJ大图' }).click()
  await expect(app.locator('.van-image-preview img')).toHaveAttribute('src', /\/App\/tillora\/my\/hardware\/SCYJ-1\.jpg$/)
  await app.locator('.van-image-preview__close-icon').click()
  await devices.locator('.pl-titlebar__back').click()

  await card.getByRole('button', { name: '管理' }).click()
  const numbers = onTop(app, 'pages/my/agent/data/merchant/chantNo')
  await expect(numbers.getByText('注：1个商户可申请多个商户号')).toBeVisible()
  const entries = numbers.getByTestId('merchant-number')
  await expect(entries).toHaveCount(2)
  await expect(entries.nth(0)).toContainText('使用中')
  await expect(entries.nth(0)).toContainText('线下收款')
  await expect(entries.nth(1)).toContainText('无法使用')
  await expect(entries.nth(1)).toContainText('线上收款')
  // Grey text marks the unusable number. The browser reports computed colours in rgb form, so the
  // expected value is written that way.
  await expect(entries.nth(1).locator('.num__val').first()).toHaveCSS('color', 'rgb(206, 206, 206)')
  // an unusable number still opens its merchant information
  await entries.nth(1).click()
  // The address changes some time after the tap, so the hash is polled instead of read once.
  await expect.poll(() => app.evaluate(() => location.hash)).toBe('#/pages/my/shopInfo?merNo=655910080002')
})

test('a stopped agent gets the notice, also when stopped while the form was open', async ({ app, server }) => {
  const home = await openHome(app, server.url)
  await home.getByRole('button', { name: '新增商户' }).click()
  await expect(onTop(app)).toHaveAttribute('data-route', 'pages/my/agent/ktForm')
  // The stop happens on the server while the form is open, so the app can learn of it just by
  // asking again.
  await server.control('/agent/status', { body: { tenantId: '1001', auditStatus: '0' } })
  await onTop(app).locator('.pl-titlebar__back').click()
  await expect(onTop(app)).toHaveAttribute('data-route', 'pages/my/agent/index')
  // The first read came with opening the home page, the second with coming back. Tapping before
  // the second was asked could still be judged by the old status.
  await expect.poll(async () => (await server.requests('/mallapp/payagentinfo/data')).length).toBe(2)

  await home.getByRole('button', { name: '新增商户' }).click()
  const notice = home.getByRole('alertdialog', { name: '账户已停用' })
  await expect(notice).toContainText('账户已停用，请联系渠道经理')
  await expect(onTop(app)).toHaveAttribute('data-route', 'pages/my/agent/index')
  await notice.getByRole('button', { name: '我已知晓' }).click()
  await expect(notice).toBeHidden()
})

test('the commission months lead to that month’s transactions', async ({ app, server }) => {
  await openWithStorage(app, server.url, AGENT, '#/pages/my/agent/data/jsData/index')
  const page = onTop(app, 'pages/my/agent/data/jsData/index')
  const months = page.getByTestId('month')
  // The list opens with ten months and loads the other two when its last row scrolls into view.
  await expect(months).toHaveCount(10)
  await months.last().scrollIntoViewIfNeeded()
  await expect(months).toHaveCount(12)
  // The months depend on the date of the run, so the first is read from the page and used in the
  // expected address.
  const first = (await months.first().locator('.month__date').textContent())!
  expect(first).toMatch(/^\d{4}-\d{2}$/)
  await months.first().click()
  await expect.poll(() => app.evaluate(() => location.hash)).toBe(`#/pages/my/agent/data/jhData/index?date=${first}`)
})

test('applying to be an agent: one application for two taps, and a refusal brings the button back', async ({ app, server }) => {
  const open = async (storage: Record<string, unknown>) => {
    await openWithStorage(app, server.url, storage, '#/pages/my/agent/applyAgent')
    return onTop(app, 'pages/my/agent/applyAgent')
  }
  const page = await open({ app_token: 'seed-token-pelo', tenantId: '1002', phone: '13800000002' })
  await expect(page.getByTestId('step')).toHaveCount(6)
  // nth counts from 0, so the fourth step in the document carries the number 06: document order is
  // not the numbering.
  await expect(page.getByTestId('step').nth(3)).toContainText('06 成就')

  await server.control('/script', { body: { path: '/mallapp/payagentinfo/apply', code: 1, msg: '服务繁忙，请稍后再试' } })
  await page.getByRole('button', { name: '点击申请' }).click()
  await app.locator('.pl-modal').getByRole('button', { name: '确定' }).click()
  await expect(page.getByRole('button', { name: '点击申请' })).toBeVisible()

  const apply = page.getByRole('button', { name: '点击申请' })
  await apply.dblclick()
  const done = page.getByRole('alertdialog', { name: '申请完成' })
  await expect(done).toContainText('商务经理会在1-3个工作日与您联系')
  await expect(page.getByText('正在审核中...')).toBeVisible()
  // One request is the refused first tap, the other the double tap; a second one from the double
  // tap would make three.
  expect(await server.requests('/mallapp/payagentinfo/apply')).toHaveLength(2)
  expect(await server.control('/agent/applications')).toContain('1002')
})

test('a pending application shows under review', async ({ app, server }) => {
  // This account already has an application waiting on the server, so the page opens in the review
  // state at once.
  await openWithStorage(app, server.url, { app_token: 'seed-token-hyk', tenantId: '1006', phone: '13800000006' }, '#/pages/my/agent/applyAgent')
  const page = onTop(app, 'pages/my/agent/applyAgent')
  await expect(page.getByText('正在审核中...')).toBeVisible()
  await expect(page.getByRole('button', { name: '点击申请' })).toHaveCount(0)
  await page.getByRole('button', { name: '电话' }).click()
  const sheet = app.getByRole('dialog', { name: '模拟设备：拨打电话' })
  await expect(sheet).toContainText('400-800-5050')
  // A browser places no call, so a sheet plays the phone; this answer takes the app down its
  // failure path.
  await sheet.getByRole('button', { name: '无法拨打' }).click()
  await expect(toast(app, '拨打失败')).toBeVisible()
})
