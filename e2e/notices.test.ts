import type { Page } from '@playwright/test'
import { test, expect, openWithStorage, onTop, shot } from './fixtures'

// The notice centre against the stand-in: the two tabs paged by five, each
// kind of unread notice opening its page and leaving the list, the My tab's
// count following, and a notice whose HTML carries code that must not run.

const DEMO = { app_token: 'seed-token-pelo-cloud', tenantId: '1001', phone: '13800000001' }
const MER_NO = '822110010001'

const top = (app: Page) => onTop(app)
const cards = (app: Page) => top(app).getByTestId('notice')
const card = (app: Page, title: string) => cards(app).filter({ hasText: title })


async function toBottom(app: Page) {
  await top(app).locator('.pl-page__body').evaluate((e) => (e.scrollTop = e.scrollHeight))
}

async function back(app: Page) {
  await top(app).getByLabel('返回').click()
  await expect(top(app)).toHaveAttribute('data-route', 'pages/my/tongzhi/index')
}

async function unreadCount(serverUrl: string, merNo = MER_NO): Promise<number> {
  const res = await fetch(`${serverUrl}/api/mallapp/appnotice/unreadCount?merNo=${merNo}`, { headers: { 'app-token': DEMO.app_token } })
  return ((await res.json()) as { data: { unreadCount: number } }).data.unreadCount
}

// A screen shorter than the phone's full height: the list of five must be longer than the
// screen whatever fonts the machine has, so that only scrolling to its end brings in page 2.
test.use({ viewport: { width: 375, height: 600 } })

test('unread notices page by five, each kind opens its page and leaves the list, and the My tab counts what is left', async ({ app, server }, info) => {
  await openWithStorage(app, server.url, DEMO, '#/pages/my/tongzhi/index')
  await expect(top(app).getByRole('tab', { name: '未读' })).toHaveAttribute('aria-selected', 'true')
  await expect(cards(app)).toHaveCount(5)
  await expect(top(app).getByTestId('load-more')).toHaveText('正在加载...')
  // a system notice shows its digest, the others their text
  await expect(card(app, '系统升级通知')).toContainText('本周六凌晨系统升级，期间收款不受影响')
  await expect(card(app, '系统升级通知').locator('.notice__dot')).toHaveCount(1)
  await shot(app, info, 'notices-unread')
  await toBottom(app)
  await expect(cards(app)).toHaveCount(7)
  await expect(top(app).getByTestId('load-more')).toHaveText('没有更多了')
  expect(await unreadCount(server.url)).toBe(6)

  const opens: [title: string, route: string, check: (app: Page) => Promise<void>][] = [
    ['系统升级通知', 'pages/my/tongzhi/info', async (a) => {
      await expect(top(a).getByTestId('notice-content')).toContainText('平台将于本周六 02:00-04:00进行系统升级')
    }],
    ['您有一笔新的微信支付投诉', 'pages/my/shouhou/detail', async (a) => {
      await expect(top(a).getByText('买的奶茶里有异物，喝了一半才发现，要求全额退款。').first()).toBeVisible()
    }],
    ['微信支付商户号授权提醒', 'pages/my/payrz/wx', async (a) => {
      await expect(a).toHaveURL(new RegExp(`merNo=${MER_NO}$`))
    }],
    ['支付宝商户号授权提醒', 'pages/my/payrz/ali', async (a) => {
      await expect(a).toHaveURL(new RegExp(`merNo=${MER_NO}$`))
    }],
    ['商户号风险提醒', 'pages/my/tongzhi/info', async (a) => {
      await expect(top(a).getByText(`您的商户号${MER_NO}近期交易存在异常`)).toBeVisible()
      await expect(top(a).getByText(/^通知时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)).toBeVisible()
      await expect(top(a).getByRole('button', { name: '申请新的商户号' })).toBeVisible()
    }],
    ['请补充商户信息', 'pages/my/shopInfo', async () => undefined],
  ]
  for (const [title, route, check] of opens) {
    await card(app, title).click()
    await expect(app).toHaveURL(new RegExp(`#/${route}(\\?|$)`))
    await check(app)
    if (title === '商户号风险提醒') await shot(app, info, 'notice-risk')
    await back(app)
    await expect(card(app, title)).toHaveCount(0)
  }
  await expect(cards(app)).toHaveText([/支付宝授权成功/])
  // the last one concerns another merchant number: this one has none unread now
  await expect.poll(() => unreadCount(server.url)).toBe(0)
  expect(await unreadCount(server.url, '655910010002')).toBe(1)

  await top(app).getByRole('tab', { name: '已读' }).click()
  await expect(cards(app)).toHaveCount(5)
  await expect(cards(app).first()).toHaveText(/系统升级通知/)
  await expect(cards(app).first()).toHaveClass(/notice--pale/)
  await expect(top(app).locator('.notice__dot')).toHaveCount(0)
  await shot(app, info, 'notices-read')

  // the My tab's entry dot follows the notices of its merchant number
  await app.evaluate(() => history.replaceState(null, '', '#/pages/my/index'))
  await app.reload()
  const entries = top(app).locator('.my__entry')
  await expect(entries.filter({ hasText: '投诉管理' }).locator('.my__dot')).toHaveCount(1)
  await expect(entries.filter({ hasText: '系统通知' })).toHaveCount(1)
  await expect(entries.filter({ hasText: '系统通知' }).locator('.my__dot')).toHaveCount(0)
})

test('a notice tapped while more may follow brings in the next page at once; tabs reload from page 1; an empty tab says so', async ({ app, server }) => {
  await openWithStorage(app, server.url, DEMO, '#/pages/my/tongzhi/index')
  await expect(cards(app)).toHaveCount(5)
  // a click on a card still under the fading loading layer would scroll the
  // page to find a free spot, reach the bottom and bring in page 2 by itself
  await expect(top(app).locator('.app-page-loading')).toBeHidden()
  await card(app, '微信支付商户号授权提醒').click()
  await expect(top(app)).toHaveAttribute('data-route', 'pages/my/payrz/wx')
  await back(app)
  // five again: the first five of the six unread that are left
  await expect(cards(app)).toHaveCount(5)
  await expect(cards(app).last()).toHaveText(/请补充商户信息/)
  // the mark went first, then the page where the shown notices end
  const asked = (await server.control('/requests')) as { path: string; query: Record<string, string> }[]
  expect(asked.filter((r) => r.path.startsWith('/mallapp/appnotice/')).map((r) => (r.path.endsWith('/page') ? r.query : r.path))).toEqual([
    { current: '1', size: '5', status: '0' },
    '/mallapp/appnotice/181001010',
    { current: '1', size: '5', status: '0' },
  ])

  await top(app).getByRole('tab', { name: '已读' }).click()
  await expect(cards(app)).toHaveCount(5)
  await top(app).getByRole('tab', { name: '未读' }).click()
  await expect(cards(app)).toHaveCount(5)
  expect((await server.requests('/mallapp/appnotice/page')).slice(2).map((r) => r.query)).toEqual([
    { current: '1', size: '5', status: '1' },
    { current: '1', size: '5', status: '0' },
  ])

  // a merchant with read notices only
  await app.evaluate(() => {
    localStorage.setItem('app_token', JSON.stringify('seed-token-pelo'))
    localStorage.setItem('tenantId', JSON.stringify('1002'))
  })
  await app.reload()
  await expect(top(app).getByText('消息列表为空')).toBeVisible()
  await expect(top(app).getByTestId('load-more')).toHaveCount(0)
  await top(app).getByRole('tab', { name: '已读' }).click()
  await expect(cards(app)).toHaveText([/新功能上线：记账本/])
})

test('a notice whose content carries a script and an onerror picture shows its text and runs nothing', async ({ app, server }, info) => {
  // The cleaning's parse of the text may make the browser refuse the handler (nothing runs then).
  info.annotations.push({ type: 'expected-csp', description: 'Executing inline event handler' })
  const content = [
    '<p>新的结算规则已生效，请查收。</p>',
    '<script>window.__ran = "script"</script>',
    '<img src="/modules/assets/notices/missing.png" onerror="window.__ran = \'onerror\'">',
    '<a href="javascript:window.__ran=\'link\'">查看详情</a>',
    '<IMG src="/modules/assets/notices/upgrade.svg" style="width: 2000px" alt="规则">',
    '<iframe src="/modules/hygl/"></iframe>',
  ].join('')
  const added = (await server.control('/notices', { body: { tenantId: '1001', title: '结算规则更新', digest: '新的结算规则已生效', content } })) as { id: string }
  await openWithStorage(app, server.url, DEMO, '#/pages/my/tongzhi/index')
  await expect(cards(app).first()).toHaveText(/结算规则更新/)
  await cards(app).first().click()
  await expect(app).toHaveURL(new RegExp(`#/pages/my/tongzhi/info\\?id=${added.id}$`))

  const rich = top(app).getByTestId('notice-content')
  await expect(rich).toContainText('新的结算规则已生效，请查收。')
  await expect(rich.getByRole('img', { name: '规则' })).toBeVisible()
  await expect(rich.locator('script')).toHaveCount(0)
  await expect(rich.locator('iframe')).toHaveCount(0)
  // the missing picture stays, without its handler, as does the link, without its code
  const missing = rich.locator('img[src$="missing.png"]')
  await expect(missing).toHaveCount(1)
  const handlers = () => rich.evaluate((e) => [...e.querySelectorAll('*')].flatMap((el) => el.getAttributeNames().filter((n) => n.startsWith('on'))))
  expect(await handlers()).toEqual([])
  const link = rich.getByText('查看详情')
  await expect(link).toHaveCount(1)
  expect((await link.getAttribute('href')) ?? '').not.toMatch(/javascript:/i)
  await link.click()
  // the wide picture keeps to the screen
  const box = (await rich.getByRole('img', { name: '规则' }).boundingBox())!
  expect(box.width).toBeLessThanOrEqual(375)
  // the missing picture has failed to load: a handler left on it would have run by now
  await expect.poll(() => missing.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth === 0)).toBe(true)
  expect(await app.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined()
  await shot(app, info, 'notice-rich')
})
