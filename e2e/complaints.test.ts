/*
 * Drives the complaint pages in a real browser against a test server whose recorded requests are
 * read back through server.control, so both the screen and what was sent are checked. Two tests
 * start from openComplaint, which goes from the list to one complaint and hands back its id; the
 * third stays on the list. Locators start from the visible page, so the same call means another
 * page once the app has moved on. Scripted answers are set up before the step that triggers the
 * request.
 */
import type { Page } from '@playwright/test'
import { test, expect, openWithStorage, shot } from './fixtures'

const PELO = { app_token: 'seed-token-pelo', tenantId: '1002', phone: '13800000002' }
const MER_NO = '822110020001' // the first merchant number of tenant 1002

/**
 * query holds text only, which is why page numbers are compared as '1' and '10'; body is raw text
 * that has to go through JSON.parse before it is compared.
 */
interface Logged {
  query: Record<string, string>
  body: string
}

/** The page on top of the stack (the pages below stay mounted but hidden). */
const top = (app: Page) => app.locator('section.pl-page:visible')


/** Real picture bytes, drawn by the browser. */
async function picture(app: Page, type: 'image/png' | 'image/jpeg', colour: string): Promise<Buffer> {
  const b64 = await app.evaluate(
    ([type, colour]) => {
      const c = document.createElement('canvas')
      // The reply test checks naturalWidth against this 320, so the two must change together.
      c.width = 320
      c.height = 240
      const ctx = c.getContext('2d')!
      ctx.fillStyle = colour!
      ctx.fillRect(0, 0, 320, 240)
      ctx.fillStyle = '#ffffff'
      ctx.fillRect(120, 80, 80, 80)
      // A data URL reads like data:image/png;base64,AAAA; splitting at the comma and taking index
      // 1 leaves only the encoded bytes.
      return c.toDataURL(type).split(',')[1]!
    },
    [type, colour],
  )
  return Buffer.from(b64, 'base64')
}

async function addPicture(app: Page, name: string, type: 'image/png' | 'image/jpeg', colour: string) {
  const bytes = await picture(app, type, colour)
  await top(app).locator('.up-load-img__trigger').click()
  // The wait is started, without await, before the click that opens the chooser: started
  // afterwards it could miss the event, and awaited here it would block before the click.
  const chooser = app.waitForEvent('filechooser')
  await app.getByText('从相册选择').click()
  await (await chooser).setFiles({ name, mimeType: type, buffer: bytes })
}

const negotiations = (app: Page) => top(app).getByTestId('negotiation')

/** Opens the list and the complaint of the card that holds `text`. */
async function openComplaint(app: Page, server: { url: string }, text: string) {
  await openWithStorage(app, server.url, PELO, '#/pages/my/shouhou/index')
  const card = top(app).getByTestId('complaint').filter({ hasText: text })
  await expect(card).toHaveCount(1)
  // Read before the click: card starts from the visible page, so once the detail is on top it no
  // longer finds the list's card.
  const id = (await card.getByTestId('complaint-id').locator('.info-row__value').textContent())!.trim()
  await card.click()
  await expect(top(app)).toHaveAttribute('data-route', 'pages/my/shouhou/detail')
  await expect(top(app).getByText(id)).toBeVisible()
  return id
}

test('a complaint: closing asks for a reply first; a reply with two pictures approves the refund; then it closes', async ({ app, server, context }, info) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url })
  const id = await openComplaint(app, server, '买的奶茶里有异物')
  // A locator is looked up anew at each use, so page means the detail only while that is on top;
  // after a move, top(app) is taken again.
  const page = top(app)
  await expect(page.getByText('19.90元')).toBeVisible()
  await expect(page.locator('.complaint__state')).toHaveText('待处理')
  await expect(negotiations(app)).toHaveCount(2)

  const order = page.getByTestId('order')
  const transactionId = (await order.getByTestId('transaction-id').locator('.info-row__value').textContent())!.trim()
  await order.getByRole('button', { name: '复制' }).first().click()
  await expect.poll(() => app.evaluate(() => navigator.clipboard.readText())).toBe(transactionId)
  await shot(app, info, 'complaint-detail')

  // no reply yet: the backend will not close it, and the page asks for one
  await page.getByRole('button', { name: '处理完成' }).click()
  const ask = app.getByRole('dialog').filter({ hasText: '处理完成前，请确认已经与客户进行充分沟通。' })
  await expect(ask).toBeVisible()
  await shot(app, info, 'complaint-reply-first')
  await ask.getByRole('button', { name: '去留言回复' }).click()
  await expect(top(app)).toHaveAttribute('data-route', 'pages/my/shouhou/form')
  const form = top(app)

  // Sent with nothing filled in, the form only shows a hint. That this click sends no reply is
  // proved later, where the request log must hold exactly one entry.
  await form.getByRole('button', { name: '点击回复' }).click()
  await expect(app.getByText('请输入回复内容').last()).toBeVisible()

  await form.getByRole('switch', { name: '是否退款' }).click()
  await expect(form.getByTestId('refund-amount')).toHaveText('退款金额是：￥19.90')
  await form.getByRole('textbox', { name: '回复内容' }).fill('您好，已核实，同意全额退款。')
  await addPicture(app, 'receipt.png', 'image/png', '#38bd56')
  // Waiting for the first picture before adding the second fixes their order, and links, the
  // request's responseImages and the preview are compared in that order.
  await expect(form.getByTestId('evidence')).toHaveCount(1)
  await addPicture(app, 'goods.jpg', 'image/jpeg', '#ff8034')
  await expect(form.getByTestId('evidence')).toHaveCount(2)
  // evaluateAll does not wait for elements, so it runs after the count has reached 2. The src
  // property gives the full address, the form the request must contain.
  const links = await form.getByTestId('evidence').locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))
  for (const link of links) expect(link).toMatch(/\/api\/files\//)
  // naturalWidth is 0 until a picture has loaded, so 320 shows that the stored files really come
  // back with the size drawn here.
  await expect.poll(() => form.getByTestId('evidence').locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth === 320))).toBe(true)
  await expect(app.locator('.pl-loading')).toBeHidden()
  await expect(app.locator('.up-load-img__menu')).toBeHidden()
  await shot(app, info, 'complaint-form')

  await form.getByRole('button', { name: '点击回复' }).click()
  await expect(app.getByText('操作成功')).toBeVisible()
  await expect(top(app)).toHaveAttribute('data-route', 'pages/my/shouhou/detail', { timeout: 5000 })

  const replies = (await server.control('/requests?path=/mallapp/risk/wxpay/response')) as Logged[]
  expect(replies.map((r) => JSON.parse(r.body))).toEqual([{ merNo: MER_NO, complaintId: id, responseContent: '您好，已核实，同意全额退款。', responseImages: links }])
  const approvals = (await server.control('/requests?path=/mallapp/risk/wxpay/updateRefundProgress')) as Logged[]
  expect(approvals.map((r) => JSON.parse(r.body))).toEqual([
    { merNo: MER_NO, complaintId: id, outTradeNo: expect.stringMatching(/^PL\d+$/), transactionId, updateRefundProgressDTO: { action: 'APPROVE' } },
  ])

  // back on the complaint, reloaded: the reply with its pictures and the approval
  await expect(negotiations(app)).toHaveCount(5)
  const mine = negotiations(app).filter({ hasText: '商户留言' })
  await expect(mine).toContainText('您好，已核实，同意全额退款。')
  await expect(negotiations(app).filter({ hasText: '商户同意退款申请' })).toContainText('同意退款19.90元')
  await expect(top(app).locator('.complaint__state')).toHaveText('处理中')
  await mine.getByText('查看凭证').click()
  const preview = app.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  await expect(preview.locator('img').first()).toHaveAttribute('src', links[0]!)
  await shot(app, info, 'complaint-evidence-preview')
  await preview.locator('.van-image-preview__close-icon').click()
  await expect(preview).toBeHidden()

  // The same button that asked for a reply at the start now completes the complaint, because a
  // reply is on record.
  await top(app).getByRole('button', { name: '处理完成' }).click()
  await expect(app.getByText('操作成功')).toBeVisible()
  const result = top(app).getByTestId('result')
  await expect(result).toContainText('退款完成，已与客户协商处理。')
  await expect(top(app).locator('.complaint__state')).toHaveText('已处理')
  await expect(top(app).getByRole('button', { name: '处理完成' })).toHaveCount(0)
  await expect(negotiations(app).last()).toContainText('商户处理完成')
  await result.scrollIntoViewIfNeeded()
  await expect(app.getByText('操作成功')).toBeHidden()
  await shot(app, info, 'complaint-processed')
})

test('a refused approval says the reply went through but the refund did not; an upload without address adds nothing', async ({ app, server }, info) => {
  await openComplaint(app, server, '同一笔订单被扣了两次钱')
  await top(app).getByRole('button', { name: '点击处理' }).click()
  await expect(top(app)).toHaveAttribute('data-route', 'pages/my/shouhou/form')
  const form = top(app)

  // an answer of 200 that carries no stored address
  await server.control('/script', { body: { path: '/mallapi/file/upload', raw: { code: 0, msg: 'success', data: null } } })
  await addPicture(app, 'receipt.png', 'image/png', '#38bd56')
  await expect(app.getByText('上传失败')).toBeVisible()
  // Checked after the failure message, since a count of 0 would also hold before the upload had
  // been answered.
  await expect(form.getByTestId('evidence')).toHaveCount(0)

  // Only the approval path is scripted to refuse, so the reply itself still goes through: that
  // split outcome is what the rest of the test looks at.
  await server.control('/script', { body: { path: '/mallapp/risk/wxpay/updateRefundProgress', code: 1, msg: '订单已超过可退款期限' } })
  await form.getByRole('switch', { name: '是否退款' }).click()
  await expect(form.getByTestId('refund-amount')).toHaveText('退款金额是：￥36.00')
  await form.getByRole('textbox', { name: '回复内容' }).fill('已核实，多扣款项将退还。')
  await form.getByRole('button', { name: '点击回复' }).click()
  await expect(app.getByText('已回复客户但退款失败')).toBeVisible()
  await shot(app, info, 'complaint-refund-failed')
  const layerDialog = app.getByRole('dialog').filter({ hasText: '订单已超过可退款期限' })
  await expect(layerDialog).toBeVisible()
  await layerDialog.getByRole('button', { name: '确定' }).click()

  // it goes back all the same; the reply is there, no approval
  await expect(top(app)).toHaveAttribute('data-route', 'pages/my/shouhou/detail', { timeout: 6000 })
  await expect(negotiations(app).filter({ hasText: '商户留言' })).toContainText('已核实，多扣款项将退还。')
  // A count of 0 means something only once the entries have loaded, which the reply found just
  // above ensures.
  await expect(negotiations(app).filter({ hasText: '商户同意退款申请' })).toHaveCount(0)
  expect(((await server.control('/requests?path=/mallapp/risk/wxpay/updateRefundProgress')) as Logged[]).length).toBe(1)
})

test('the list: 30 days at first, page by page; a longer range is cut to 30 days; a cleared range keeps the list', async ({ app, server }, info) => {
  await openWithStorage(app, server.url, PELO, '#/pages/my/shouhou/index')
  const page = top(app)
  const cards = page.getByTestId('complaint')
  await expect(cards).toHaveCount(10)
  // Local calendar day, counted back from today. setDate accepts values below 1 and rolls into the
  // month before: on 10 March, day(29) sets 10 - 29 = -19 and gives 9 February in a year without a
  // 29 February.
  const day = (back: number) => {
    const d = new Date()
    d.setDate(d.getDate() - back)
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  }
  // Both ends count, so day(29) to day(0) is 30 days.
  await expect(page.locator('.datetime-range__text--start')).toHaveText(day(29))
  await expect(page.locator('.datetime-range__text--end')).toHaveText(day(0))
  await expect(cards.filter({ hasText: '客户未提供' }).first()).toBeVisible()
  await shot(app, info, 'complaint-list')

  await page.locator('.pl-page__body').evaluate((e) => (e.scrollTop = e.scrollHeight))
  // 10 from the first page and 3 from the second; the list then reports that there is no more.
  await expect(cards).toHaveCount(13)
  await expect(page.getByTestId('load-more')).toHaveText('没有更多了')
  // the range stays in view while the list scrolls
  await expect(page.locator('.datetime-range__field')).toBeInViewport()

  // Reads the whole log anew at each call, so at(-1) below is the latest request and the length
  // shows whether a new one was made.
  const pages = async () => ((await server.control('/requests?path=/mallapp/risk/wxpay/complaintsPage')) as Logged[]).map((r) => r.query)
  expect((await pages()).map((q) => [q.current, q.size, q.startTime, q.endTime, q.merNo])).toEqual([
    ['1', '10', day(29), day(0), MER_NO],
    ['2', '10', day(29), day(0), MER_NO],
  ])

  // 45 days, up to today: cut to the first 30, which hold seven complaints
  await page.locator('.datetime-range__text--start').click()
  await expect(app.locator('.van-calendar')).toBeVisible()
  const pick = async (back: number) => {
    const d = new Date()
    d.setDate(d.getDate() - back)
    const title = `${d.getFullYear()}年${d.getMonth() + 1}月`
    // The year sign keeps titles apart: 2024年1月 is not contained in 2024年11月, so the text match
    // finds one month.
    const month = app.locator('.van-calendar__month').filter({ has: app.locator('.van-calendar__month-title', { hasText: title }) })
    // Anchored so that day 5 matches 5, or 5 with a mark after it, but not 15 or 25.
    await month.locator('.van-calendar__day').filter({ hasText: new RegExp(`^${d.getDate()}\\D*$`) }).first().click()
  }
  await pick(44)
  await pick(0)
  await app.locator('.range-calendar__confirm').click()
  await expect(app.getByText('时间范围最大限度是30天')).toBeVisible()
  // The start is kept and the end moves: day(44) to day(15) is 44 - 15 + 1 = 30 days.
  await expect(page.locator('.datetime-range__text--start')).toHaveText(day(44))
  await expect(page.locator('.datetime-range__text--end')).toHaveText(day(15))
  await expect.poll(async () => (await pages()).at(-1)).toMatchObject({ current: '1', startTime: day(44), endTime: day(15) })
  await expect(cards).toHaveCount(7)
  await expect(page.getByTestId('load-more')).toHaveText('没有更多了')
  // allTextContents does not wait, so the rows are read once the count has settled at 7.
  const shown = await cards.allTextContents()
  await expect(app.locator('.van-calendar')).toBeHidden()
  await shot(app, info, 'complaint-list-cut')

  // the clear mark: the field shows the same range again, and the rows stay
  const asked = (await pages()).length
  await page.locator('.datetime-range__reset').click()
  await expect(page.locator('.datetime-range__text--start')).toHaveText(day(44))
  await expect(page.locator('.datetime-range__text--end')).toHaveText(day(15))
  expect(await cards.allTextContents()).toEqual(shown)
  // A request that must not happen cannot be waited for; the pause gives a late one time to reach
  // the log.
  await app.waitForTimeout(300)
  expect(await pages()).toHaveLength(asked)
})
