import type { Locator, Page } from '@playwright/test'
import { test, expect, openWithStorage, onTop } from './fixtures'

// Every picture a page asks for is served: the pages are walked as their
// merchants see them and each picture request that fails or is answered with
// an error is listed.
const PELO = { app_token: 'seed-token-pelo-cloud', tenantId: '1001', phone: '13800000001' } // three stores, six members, an active agent
const SHOP = { app_token: 'seed-token-shop', tenantId: '1003', phone: '13800000003' } // a stopped agent
const SKM = { app_token: 'seed-token-skm', tenantId: '1005', phone: '13800000005' } // a collection-code merchant

/**
 * A page by its address, and what shows once its content has arrived. A list
 * whose rows the seed numbers from the day names the backend call it shows:
 * its first row's text is read from the answer the page got.
 */
type Stop = [hash: string, shown: (page: Locator, firstRow: string) => Locator, list?: { path: string; first: (data: unknown) => string }]

type Pictures = ReturnType<typeof watchPictures>

/** Records the picture requests of the app: those under way, and those that failed. */
function watchPictures(app: Page) {
  const pending = new Set<unknown>()
  const failed: string[] = []
  const isPicture = (type: string, url: string) => type === 'image' && /^https?:/.test(url)
  app.on('request', (r) => {
    if (isPicture(r.resourceType(), r.url())) pending.add(r)
  })
  app.on('requestfinished', (r) => pending.delete(r))
  app.on('requestfailed', (r) => {
    pending.delete(r)
    // a picture dropped because the page went away or changed it is not missing
    const error = r.failure()?.errorText ?? ''
    if (isPicture(r.resourceType(), r.url()) && !error.includes('ERR_ABORTED')) failed.push(`${error} ${r.url()}`)
  })
  app.on('response', (r) => {
    if (isPicture(r.request().resourceType(), r.url()) && r.status() >= 400) failed.push(`${r.status()} ${r.url()}`)
  })
  return { pending, failed }
}

/** Waits until no picture request of the app is under way. */
async function settled(pictures: Pictures, what: string) {
  await expect.poll(() => pictures.pending.size, { message: `pictures of ${what} still loading` }).toBe(0)
}

/** Opens each page by its address (a reload, as the app restores it), waits for its content and for its pictures to arrive. */
async function walk(app: Page, pictures: Pictures, stops: Stop[]) {
  for (const [hash, shown, list] of stops) {
    const answer = list && app.waitForResponse((r) => new URL(r.url()).pathname.endsWith(list.path) && r.request().method() === 'GET')
    await app.evaluate((h) => history.replaceState(null, '', h), '#/' + hash)
    await app.reload()
    const firstRow = answer ? list.first(((await (await answer).json()) as { data: unknown }).data) : ''
    if (list) expect(firstRow, `the first row ${list.path} answered`).not.toBe('')
    await expect(shown(onTop(app, hash.split('?')[0]), firstRow).first(), hash).toBeVisible()
    await settled(pictures, hash)
  }
}

/** A field of the first record of a page of a list answer (`data` being the envelope's data). */
function firstOf(data: unknown, rows: string, field: string): string {
  const list = (data as Record<string, unknown> | null)?.[rows]
  const first = Array.isArray(list) ? (list[0] as Record<string, unknown> | undefined) : undefined
  return String(first?.[field] ?? '')
}

const noneFailed = (pictures: Pictures) => expect(pictures.failed, 'picture requests that failed:\n' + pictures.failed.join('\n')).toEqual([])

test('the merchant’s and the agent’s pages find every picture they show', async ({ app, server }) => {
  test.setTimeout(180_000)
  const pictures = watchPictures(app)
  await openWithStorage(app, server.url, PELO)
  await walk(app, pictures, [
    ['pages/my/index', (p) => p.getByText('代理商管理')],
    ['pages/my/shop/index', (p) => p.getByTestId('store-card')],
    ['pages/my/shop/swiper?shopId=100101', (p) => p.getByTestId('banner')],
    ['pages/my/user/list', (p) => p.getByTestId('member-card')],
    ['pages/my/staff/index', (p) => p.getByRole('button', { name: '角色管理' })],
    ['pages/my/money/index', (p) => p.getByText('￥12680.45')],
    ['pages/my/money/log/index', (p) => p.getByText('共25笔', { exact: false })],
    ['pages/my/hardware/index', (p) => p.getByText('绑定数量3')],
    ['pages/my/set/index', (p) => p.getByText('切换其他账号')],
    ['pages/my/set/accountSwitch', (p) => p.getByText('登录其他账号')],
    ['pages/my/set/address/index', (p) => p.getByText('林晓芳')],
    ['pages/my/set/about/index', (p) => p.getByText('当前是最新版本')],
    ['pages/my/shopInfo', (p) => p.getByText('杭州林记茶饮有限公司')],
    ['pages/my/shanghuhao/index', (p) => p.getByText('655910010002')],
    ['pages/my/shouhou/index', (p, first) => p.getByTestId('complaint-id').getByText(first, { exact: true }), { path: '/mallapp/risk/wxpay/complaintsPage', first: (d) => firstOf(d, 'data', 'complaintId') }],
    ['pages/my/tongzhi/index', (p) => p.getByText('系统升级通知')],
    ['pages/shop/order/list', (p, first) => p.getByText('订单编号：' + first, { exact: true }), { path: '/mallapp/orderinfo/voiceBoxOrder/page', first: (d) => firstOf(d, 'records', 'orderNo') }],
    ['pages/index/books', (p) => p.getByText('交易类型：聚合收款码')],
    ['pages/my/agent/index', (p) => p.getByTestId('agent-phone')],
    ['pages/my/agent/applyAgent', (p) => p.getByText('申请流程')],
    ['pages/my/agent/data/merchant/index', (p) => p.getByText('小林烘焙')],
    ['pages/my/agent/data/merchant/hardware?merId=1008', (p) => p.getByText('硬件类型：ZNYX-PRO')],
  ])
  noneFailed(pictures)
})

test('the stopped agent’s notice finds its picture', async ({ app, server }) => {
  const pictures = watchPictures(app)
  await openWithStorage(app, server.url, SHOP)
  await walk(app, pictures, [['pages/my/agent/index', (p) => p.getByTestId('agent-phone')]])
  await onTop(app).getByRole('button', { name: '新增商户' }).click()
  await expect(onTop(app).getByRole('alertdialog', { name: '账户已停用' })).toBeVisible()
  await settled(pictures, 'the stop notice')
  noneFailed(pictures)
})

test('the collection-code merchant’s pages find every picture they show', async ({ app, server }) => {
  const pictures = watchPictures(app)
  await openWithStorage(app, server.url, SKM)
  await walk(app, pictures, [
    ['pages/index/skm', (p) => p.getByText('提示：可用于异地收款使用')],
    ['pages/my/index', (p) => p.getByText('店铺管理')],
    ['pages/my/money/index', (p) => p.getByText('申请提现')],
  ])
  noneFailed(pictures)
})
