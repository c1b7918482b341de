/*
 * Playwright tests that take a signed-in user through withdrawing money and compare what the
 * visible page shows with what the backend holds or has logged. The helpers carry the flow:
 * openForm walks from the My tab to the form, typeAmount presses its keypad, typePassword answers
 * the password pad, and balanceOf asks the backend without going through the app. Page lookups use
 * top(), which means whichever page is visible at that moment, so a route check after a move
 * settles which page the next lookups refer to. The expected amounts are worked out from seeded
 * balances and hold only when a test begins with those balances.
 */
import type { Page } from '@playwright/test'
import { test, expect, openWithStorage, type StandInProcess } from './fixtures'

// Withdrawals against the stand-in: the balance the My tab and the withdrawal
// pages share, the form's keypad and password pad, the records by day, a
// wrong password, a burst of confirmations, the prompt for a first operation
// password, and the automatic-withdrawal setting.

const DEMO = { app_token: 'seed-token-pelo-cloud', tenantId: '1001', phone: '13800000001' }
/** Has a balance, but no operation password yet. */
const NO_PASSWORD = { app_token: 'seed-token-hyk', tenantId: '1006', phone: '13800000006' }
/**
 * The merchant that goes with DEMO: the default for balanceOf and the merNo a withdrawal request
 * must carry. The NO_PASSWORD account has another one, which its test passes itself.
 */
const MER_NO = '822110010001'
const PASSWORD = '246810'

/**
 * The locator is resolved anew on each use. A constant such as `form` therefore points at the next
 * page once the app has moved on, and is good only while its page stays on top.
 */
const top = (app: Page) => app.locator('section.pl-page:visible')
const modal = (app: Page) => app.locator('.pl-modal:visible')

/**
 * Returns the balance as text, such as '12680.45', so a comparison also checks the two decimals.
 * It reads once without retry: call it when the page already shows the outcome. For an account
 * other than DEMO, pass both merNo and token.
 */
async function balanceOf(server: StandInProcess, merNo = MER_NO, token = DEMO.app_token): Promise<string> {
  const res = await fetch(`${server.url}/api/mallapp/account/balance2?merNo=${merNo}`, { headers: { 'app-token': token } })
  return ((await res.json()) as { data: string }).data
}

/**
 * The local date of the test process. getMonth() counts from 0, so 5 March gives 2, then 3, then
 * '03'. The comparisons with the backend's days assume that both sides are on the same calendar
 * day.
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** Presses the form's own keys. */
async function typeAmount(app: Page, keys: string) {
  // Each character of `keys` is one press, so the text may hold only what the keypad offers as a
  // button name. `exact` keeps a digit from matching a longer name that contains it.
  const pad = top(app).getByRole('group', { name: '金额键盘' })
  for (const k of keys) await pad.getByRole('button', { name: k, exact: true }).click()
}

/** The six digits on the password pad's keyboard, which answers touches. */
async function typePassword(app: Page, digits: string) {
  // The pad must be open before its keys can be tapped. The anchors in the pattern pick the key
  // whose whole text is the digit. tap() works only in a browser context with touch turned on.
  await expect(app.getByText('请输入操作密码')).toBeVisible()
  for (const d of digits) await app.locator('.van-number-keyboard .van-key', { hasText: new RegExp(`^${d}$`) }).tap()
}

/** From the My tab to the form, through the balance page. */
async function openForm(app: Page) {
  await top(app).getByRole('button', { name: '申请提现' }).click()
  // Both pages have a button with the same label. Without this check the second press could land
  // on the My tab's button again.
  await expect(top(app)).toHaveAttribute('data-route', 'pages/my/money/index')
  await top(app).getByRole('button', { name: '申请提现' }).click()
  await expect(top(app)).toHaveAttribute('data-route', 'pages/my/money/form')
  await expect(top(app).getByTestId('bank')).toHaveText('中国建设（5678）')
}

test('a withdrawal of 12.34 lowers the balance by exactly 12.34 everywhere and shows under today with its detail', async ({ app, server }) => {
  await openWithStorage(app, server.url, DEMO, '#/pages/my/index')
  await expect(top(app).getByTestId('zhye')).toHaveText('12680.45')
  await openForm(app)
  const form = top(app)
  // Eight keys are pressed, but the leading zeros and the third decimal must not be taken:
  // 0012.345 leaves 12.34. The keypad cuts off extra decimals as they are typed.
  await typeAmount(app, '0012.345')
  await expect(form.getByTestId('money')).toHaveText('12.34')
  // the remark's keyboard takes the keypad's place until the field is left
  await form.getByLabel('备注').fill('进货款')
  await expect(form.getByRole('group', { name: '金额键盘' })).toBeHidden()
  await form.getByLabel('备注').blur()
  await form.getByRole('button', { name: '去提现' }).click()
  await expect(app.locator('.pay-pwd__amount')).toHaveText('¥12.34')
  await typePassword(app, PASSWORD)

  // the detail replaces the form
  const detail = top(app)
  await expect(detail).toHaveAttribute('data-route', 'pages/my/money/log/info')
  await expect(detail.getByTestId('status')).toHaveText('已提现')
  await expect(detail.getByTestId('description')).toHaveText('1个工作日内到账')
  await expect(detail.getByTestId('amount')).toHaveText('12.34')
  await expect(detail.getByTestId('row-received')).toContainText('12.34元')
  await expect(detail.getByTestId('row-remark')).toContainText('进货款')
  // 12680.45 - 12.34 = 12668.11. The detail page is already showing, so the backend has answered
  // the withdrawal before this single read.
  expect(await balanceOf(server)).toBe('12668.11')

  // back from the detail lands on the balance page, then the tab: both show the lowered balance
  await detail.getByRole('button', { name: '返回' }).click()
  await expect(top(app)).toHaveAttribute('data-route', 'pages/my/money/index')
  await expect(top(app).getByTestId('balance')).toHaveText('￥12668.11')

  // This searches the whole app, covered pages included, and a click fails when several elements
  // match. last() takes the final match in document order.
  await app.getByText('提现记录', { exact: true }).last().click()
  const log = top(app)
  await expect(log).toHaveAttribute('data-route', 'pages/my/money/log/index')
  // The seeded records have none for today, so the newest day holds just this withdrawal: one
  // record, with a total equal to its amount.
  await expect(log.getByTestId('day').first()).toHaveText(`${today()}共1笔 总计12.34元`)
  const row = log.getByTestId('record').first()
  await expect(row).toContainText('12.34')
  await expect(row).toContainText('已提现 (1个工作日内到账)')
  await expect(row).toContainText('进货款')
  await row.click()
  await expect(top(app)).toHaveAttribute('data-route', 'pages/my/money/log/info')
  await expect(top(app).getByTestId('amount')).toHaveText('12.34')

  // Three steps back: detail to records, records to balance, balance to the My tab. The form is
  // not among them because the detail took its place.
  await top(app).getByRole('button', { name: '返回' }).click()
  await top(app).getByRole('button', { name: '返回' }).click()
  await top(app).getByRole('button', { name: '返回' }).click()
  await expect(top(app)).toHaveAttribute('data-route', 'pages/my/index')
  await expect(top(app).getByTestId('zhye')).toHaveText('12668.11')
  // the withdrawal went out once, with its intent's key
  const sent = await server.requests('/mallapp/account/withdraw2')
  expect(sent).toHaveLength(1)
  // The amount goes out as text, exactly as the form showed it. Comparing the whole parsed body
  // also fails on a field too many.
  expect(JSON.parse(sent[0]!.body)).toEqual({ payPwd: PASSWORD, code: '', money: '12.34', remark: '进货款', merNo: MER_NO })
  expect(sent[0]!.headers['idempotency-key']).toMatch(/^[0-9a-f]{32}$/)
})

test('a wrong operation password shows the dialog and moves no money; "重试" asks again, "忘记密码" opens the reset', async ({ app, server }) => {
  await openWithStorage(app, server.url, DEMO, '#/pages/my/index')
  await openForm(app)
  await typeAmount(app, '100')
  await top(app).getByRole('button', { name: '去提现' }).click()
  await typePassword(app, '135790')
  await expect(modal(app)).toContainText('支付密码错误，请重试')
  // The dialog is the answer to the attempt, so a balance read now would already show a wrongly
  // booked withdrawal.
  expect(await balanceOf(server)).toBe('12680.45')

  await modal(app).getByRole('button', { name: '重试' }).click()
  // A second wrong password shows that a retry goes straight back to the pad, without entering the
  // amount again, and that a repeated failure ends in the same dialog.
  await typePassword(app, '111111')
  await expect(modal(app)).toContainText('支付密码错误，请重试')
  await modal(app).getByRole('button', { name: '忘记密码' }).click()
  await expect(top(app)).toHaveAttribute('data-route', 'pages/my/set/passManage/wjPayPwd')
  await expect(top(app).getByLabel('手机号')).toHaveValue('13800000001')

  // nothing moved and no record was made; the form below kept its amount
  expect(await balanceOf(server)).toBe('12680.45')
  const days = await fetch(`${server.url}/api/mallapp/account/pageWithdrawRecordGroupDate?current=1&size=10`, { headers: { 'app-token': DEMO.app_token } })
  // The list starts with the newest day, as the first test relies on too, so a first day other
  // than today means that no record was made.
  expect(((await days.json()) as { data: { records: { date: string }[] } }).data.records[0]!.date).not.toBe(today())
  await top(app).getByRole('button', { name: '返回' }).click()
  await expect(top(app).getByTestId('money')).toHaveText('100')
})

test('five fast confirmations make one withdrawal', async ({ app, server }) => {
  await openWithStorage(app, server.url, DEMO, '#/pages/my/index')
  await openForm(app)
  await typeAmount(app, '20')
  const submit = top(app).getByRole('button', { name: '去提现' })
  // These presses come before any request and must lead to a single pad. typePassword looks for
  // one title and would fail on two.
  for (let i = 0; i < 5; i++) await submit.click()
  // the backend takes its time: everything pressed meanwhile sends nothing
  await server.control('/script', { body: { path: '/mallapp/account/withdraw2', delayMs: 2500 } })
  // No confirm button follows: the sixth digit sends the request. The delay therefore has to be
  // scripted before this line.
  await typePassword(app, PASSWORD)
  await expect(app.getByText('提交中')).toBeVisible()
  for (let i = 0; i < 5; i++) {
    // dispatchEvent delivers the click without waiting for the element to be reachable. A normal
    // click could be held up until the request is over, and then nothing would be pressed during
    // the submission.
    await submit.dispatchEvent('click')
    await top(app).getByRole('group', { name: '金额键盘' }).getByRole('button', { name: '9', exact: true }).dispatchEvent('click')
  }
  // past the submit key's debounce: no second pad opened and the amount did not change
  await app.waitForTimeout(600)
  await expect(app.getByText('请输入操作密码')).toBeHidden()
  await expect(top(app).getByTestId('money')).toHaveText('20')
  await expect(top(app)).toHaveAttribute('data-route', 'pages/my/money/log/info')
  await expect(top(app).getByTestId('amount')).toHaveText('20.00')
  // the result page came with the answer to the first request, after every press: a second request would be logged by now
  expect(await server.requests('/mallapp/account/withdraw2')).toHaveLength(1)
  // 12680.45 - 20.00 = 12660.45; a second booking would have left 12640.45.
  expect(await balanceOf(server)).toBe('12660.45')
})

test('without an operation password the balance page asks for one first, and counts it once set', async ({ app, server }) => {
  await openWithStorage(app, server.url, NO_PASSWORD, '#/pages/my/money/index')
  await expect(top(app).getByTestId('balance')).toHaveText('￥358.00')
  await top(app).getByRole('button', { name: '申请提现' }).click()
  await expect(modal(app)).toContainText('请先设置支付密码')
  await modal(app).getByRole('button', { name: '前往设置' }).click()
  const set = top(app)
  await expect(set).toHaveAttribute('data-route', 'pages/my/set/passManage/payPass')
  await set.getByLabel('新密码', { exact: true }).fill('135790')
  await set.getByLabel('确认新密码', { exact: true }).fill('135790')
  await set.getByRole('button', { name: '确认', exact: true }).click()
  // the withdrawal flow opened it: back to the balance page, which now opens the form
  await expect(top(app)).toHaveAttribute('data-route', 'pages/my/money/index')
  // The same button led to the prompt before. Nothing is reloaded in between, so the balance page
  // has to take note of the new password by itself.
  await top(app).getByRole('button', { name: '申请提现' }).click()
  await expect(top(app)).toHaveAttribute('data-route', 'pages/my/money/form')
  // This key fills in the whole balance with its decimals, 358.00, whereas typed keys stay as
  // pressed, such as 100 in the test above.
  await top(app).getByRole('button', { name: '全部提现' }).click()
  await expect(top(app).getByTestId('money')).toHaveText('358.00')
  await top(app).getByRole('button', { name: '去提现' }).click()
  await typePassword(app, '135790')
  await expect(top(app)).toHaveAttribute('data-route', 'pages/my/money/log/info')
  // 358.00 - 358.00 = 0.00. Both defaults belong to DEMO, so merchant and token are passed
  // explicitly.
  expect(await balanceOf(server, '822110060001', NO_PASSWORD.app_token)).toBe('0.00')
})

test('the records page by day: a day\'s own "点击加载更多" up to three pages, more days at the bottom', async ({ app, server }) => {
  await openWithStorage(app, server.url, DEMO, '#/pages/my/money/log/index')
  const log = top(app)
  const days = log.getByTestId('day')
  // Days come ten to a page and 14 are seeded: 10 at first, 14 after scrolling to the bottom.
  await expect(days).toHaveCount(10)
  await expect(days.first()).toContainText('共25笔')
  // The records of all days share one test id, so the search is limited to the first div after the
  // first day's head, which holds that day's rows.
  const firstDayRows = () => log.locator('.day__head').first().locator('xpath=following-sibling::div[1]').getByTestId('record')
  await expect(firstDayRows()).toHaveCount(10)
  const more = log.locator('.day__head').first().locator('xpath=following-sibling::div[1]').getByTestId('day-more')
  // The day has 25 records in steps of ten: 10, then 20, then 25. With nothing left to load, the
  // button has to disappear.
  await more.click()
  await expect(firstDayRows()).toHaveCount(20)
  await more.click()
  await expect(firstDayRows()).toHaveCount(25)
  await expect(more).toHaveCount(0)

  await expect(log.getByTestId('load-state')).toHaveText('上拉加载更多')
  // The browser limits scrollTop to the largest possible value, so this lands at the very bottom,
  // where the next page of days is loaded.
  await log.locator('.pl-page__body').evaluate((e) => (e.scrollTop = e.scrollHeight))
  await expect(days).toHaveCount(14)
  await expect(log.getByTestId('load-state')).toHaveText('没有更多了')
  // a failed withdrawal is grey, one outside the table is "未知"
  await expect(log.locator('.row__amount--failed').first()).toBeVisible()
  await expect(log.getByTestId('record').filter({ hasText: '未知' })).toHaveCount(1)
  const asked = await server.requests('/mallapp/account/pageWithdrawRecordGroupDate')
  // Exactly two requests in this order: the two presses inside a day add none under this path, and
  // reaching the end asks for no third page.
  expect(asked.map((r) => r.query)).toEqual([
    { current: '1', size: '10' },
    { current: '2', size: '10' },
  ])
})

test('the automatic-withdrawal setting is kept after a reload', async ({ app, server }) => {
  await openWithStorage(app, server.url, DEMO, '#/pages/my/set/tixian')
  const page = top(app)
  const toggle = page.getByRole('switch', { name: '开启自动提现' })
  await expect(toggle).toHaveAttribute('aria-checked', 'true')
  const field = page.locator('input.tin-field')
  await expect(field).toHaveValue('5000.00')
  await toggle.click()
  await field.fill('888.888')
  // Leaving the field is what rounds the amount: 888.888 becomes 888.89. The withdrawal keypad
  // would have cut it to 888.88.
  await field.blur()
  await expect(field).toHaveValue('888.89')
  await page.getByRole('button', { name: '保存设置' }).click()
  await expect(app.locator('.pl-toast').filter({ hasText: '设置成功' })).toBeVisible()
  const sent = await server.requests('/mallapp/paybaseinfo/setWithdraw')
  // The amount can be edited and saved with the switch off. Here minAmount is sent as a number,
  // unlike the text amount of a withdrawal.
  expect(sent.map((r) => JSON.parse(r.body))).toEqual([{ id: 'AW1001', switch: false, minAmount: 888.89, type: '1' }])

  // The success toast has been seen, so the reload cannot cut the save short. What the page held
  // in memory is gone, and the values below must come from what was saved.
  await app.reload()
  const again = top(app)
  await expect(again.getByRole('switch', { name: '开启自动提现' })).toHaveAttribute('aria-checked', 'false')
  await expect(again.locator('input.tin-field')).toHaveValue('888.89')
})
