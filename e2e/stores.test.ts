/*
 * Drives the store pages in a browser against a test server and checks both sides: what the page
 * shows and which requests the server logged. The page tests sign in as a demo merchant through
 * stored values, act through roles, labels and test ids, then read the log back with `requests`.
 * Log lengths are compared exactly, so a superfluous request fails a test just as a missing one
 * does. Expected counts and ids rest on the server's demo data. The last group runs the store
 * picker in a harness page, which prints the confirmed value as text.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, openWithStorage, pngOf, pngSize, shot } from './fixtures'

const PELO = { app_token: 'seed-token-pelo-cloud', tenantId: '1001', phone: '13800000001' } // industry "7", three stores
const CHAIN = { app_token: 'seed-token-stores', tenantId: '1019', phone: '13800000019' } // twelve stores

/**
 * Query values are strings, so page numbers are compared as '1' and '10'. The body is raw text
 * that a test has to parse itself.
 */
interface LoggedRequest {
  method: string
  query: Record<string, string>
  body: string
}

/** The page on top of the stack (the pages below stay mounted but hidden). */
const top = (app: Page) => app.locator('section.pl-page:visible')
/**
 * Locators are resolved anew at each use, so this means the cards of whichever page is on top at
 * that moment, not of the page that was open when it was called.
 */
const cards = (app: Page) => top(app).getByTestId('store-card')
/**
 * A string in `hasText` matches any part of the name. If one store's name contains another's, the
 * shorter one finds both cards and a click on it fails.
 */
const card = (app: Page, name: string) => cards(app).filter({ has: app.locator('.store__name', { hasText: name }) })
/**
 * Reads the names at once without waiting, so first wait for the expected number of cards.
 */
const names = (app: Page) => cards(app).locator('.store__name').allTextContents()

/**
 * The path travels inside a query string itself, hence the encoding. The cast checks nothing at
 * run time.
 */
async function requests(server: { control(path: string): Promise<unknown> }, path: string): Promise<LoggedRequest[]> {
  return (await server.control('/requests?path=' + encodeURIComponent(path))) as LoggedRequest[]
}


/** Chooses a picture from the album through the upload component's menu. */
async function choosePicture(app: Page, width: number, height: number) {
  // Start listening before the click, or the event could fire unheard. Awaiting it here would
  // hang, because the click that causes it comes on the next line.
  const chooser = app.waitForEvent('filechooser')
  await app.getByText('从相册选择').click()
  await (await chooser).setFiles({ name: 'picture.png', mimeType: 'image/png', buffer: await pngOf(app, width, height) })
}

/** Turns the open time picker to hours and minutes and confirms. */
async function pickTime(app: Page, hours: string, minutes: string) {
  const picker = app.locator('.datetime-picker:visible')
  await expect(picker).toBeVisible()
  const columns = picker.locator('.van-picker-column')
  // The anchors demand the whole item text. The event is dispatched directly, without Playwright's
  // visibility checks, so an hour scrolled out of the column's view can still be chosen.
  await columns.nth(0).locator('.van-picker-column__item', { hasText: new RegExp(`^${hours}$`) }).dispatchEvent('click')
  await columns.nth(1).locator('.van-picker-column__item', { hasText: new RegExp(`^${minutes}$`) }).dispatchEvent('click')
  await picker.locator('.van-picker__confirm').click()
  // Wait until the picker is gone: the next call looks for a visible picker and must not find this
  // one still closing.
  await expect(picker).toBeHidden()
}

/**
 * Fetches the file from the test process, not the browser, so the address must be absolute. It
 * measures what the server delivers, not how the page scales it.
 */
async function pictureSize(url: string) {
  const res = await fetch(url)
  expect(res.headers.get('content-type')).toBe('image/png')
  return pngSize(Buffer.from(await res.arrayBuffer()))
}

const switchOf = (row: Locator) => row.getByRole('switch')

test('a new store with a cropped logo and a night business shows at the top of the list', async ({ app, server }, info) => {
  // The characters &, # and % all have a meaning in an address, so the name arrives shortened or
  // broken wherever it is not encoded.
  const NAME = '林记&茶#1%'
  await openWithStorage(app, server.url, PELO, '#/pages/my/shop/index')
  await expect(cards(app)).toHaveCount(3)
  await expect(top(app).locator('.app-page')).toHaveAttribute('data-state', 'loaded')
  await shot(app, info, 'store-list')
  await top(app).getByRole('button', { name: '新增店铺' }).click()
  // This locator follows the top page too: once saving has closed the form, it would mean the
  // list.
  const form = top(app)
  await expect(form).toHaveAttribute('data-route', 'pages/my/shop/add')

  await form.getByRole('button', { name: '确认新增' }).click()
  await expect(app.getByText('请上传店铺logo')).toBeVisible()

  // the storage explanation comes before the choice (granted here, so no dialog)
  await form.getByRole('button', { name: '店铺logo' }).click()
  await app.getByRole('dialog', { name: '模拟设备：权限状态' }).getByRole('button', { name: '已授权' }).click()
  await choosePicture(app, 900, 500)
  const logo = form.locator('.row__logo-pic img')
  await expect(logo).toHaveAttribute('src', /\/api\/files\//)
  const logoUrl = (await logo.getAttribute('src'))!
  // The 900 by 500 source must come back as 300 by 300. Only the size is checked, not which part
  // of the picture was kept.
  expect(await pictureSize(logoUrl)).toEqual({ width: 300, height: 300 })
  const upload = await requests(server, '/mallapi/file/upload')
  expect(upload).toHaveLength(1)

  await form.getByLabel('店铺名称').fill(NAME)
  await form.getByLabel('联系方式').fill('13900001234')
  await form.getByPlaceholder('请输入店铺地址').fill('杭州市西湖区西溪路 525 号')
  await form.getByRole('button', { name: '开始时间' }).click()
  // The closing time is earlier than the opening time, so the business runs past midnight. The
  // form must accept that and save "22:00-06:30" unchanged.
  await pickTime(app, '22', '00')
  await form.getByRole('button', { name: '结束时间' }).click()
  await pickTime(app, '06', '30')
  await expect(form.getByRole('button', { name: '开始时间' })).toContainText('22:00')
  await expect(form.getByRole('button', { name: '结束时间' })).toContainText('06:30')
  await shot(app, info, 'store-form')

  await form.getByRole('button', { name: '确认新增' }).click()
  await expect(app.getByText('新增完成')).toBeVisible()
  const saved = await requests(server, '/mallapp/shopinfo/save')
  expect(saved).toHaveLength(1)
  // `toEqual` covers the whole body, so a further field with a value, such as an id, would fail
  // here.
  expect(JSON.parse(saved[0]!.body)).toEqual({ enable: '1', name: NAME, phone: '13900001234', imgUrl: logoUrl, address: '杭州市西湖区西溪路 525 号', businessTime: '22:00-06:30' })

  // back on the list, which starts again from page 1
  await expect(top(app)).toHaveAttribute('data-route', 'pages/my/shop/index')
  await expect(cards(app)).toHaveCount(4)
  // The new store must come first. The count of four above (three demo stores plus this one) makes
  // sure that the list has been loaded again before the names are read.
  expect((await names(app))[0]).toBe(NAME)
  await expect(cards(app).first()).toContainText('绑定硬件：0台硬件')
  await expect(cards(app).first().getByRole('button', { name: '明细' })).toHaveCount(0)

  // the name reaches the search and the device form whole
  await top(app).getByPlaceholder('请输入店铺名称').fill('&茶#1%')
  await top(app).getByRole('button', { name: '搜索' }).click()
  await expect(cards(app)).toHaveCount(1)
  const searches = await requests(server, '/mallapp/shopinfo/page')
  expect(searches.at(-1)!.query).toEqual({ current: '1', size: '10', name: '&茶#1%' })
  await card(app, NAME).getByRole('button', { name: '绑定硬件' }).click()
  await expect.poll(() => app.evaluate(() => location.hash)).toMatch(/^#\/pages\/my\/hardware\/addEdit\?/)
  const query = new URLSearchParams((await app.evaluate(() => location.hash)).split('?')[1])
  // With a raw "&" in the address, the parameter would end there and `shopName` would be only
  // "林记".
  expect(query.get('shopName')).toBe(NAME)
})

test('editing a store name changes only its row, without a reload', async ({ app, server }) => {
  await openWithStorage(app, server.url, CHAIN, '#/pages/my/shop/index')
  // Ten of the twelve stores appear, because the list loads pages of ten.
  await expect(cards(app)).toHaveCount(10)
  const before = await cards(app).allTextContents()
  await card(app, '悦颜美业（富阳店）').getByRole('button', { name: '编辑' }).click()
  const form = top(app)
  await expect(form).toHaveAttribute('data-route', 'pages/my/shop/edit')
  // The filled field shows that the record has arrived; typing earlier could be overwritten by it.
  await expect(form.getByLabel('店铺名称')).toHaveValue('悦颜美业（富阳店）')
  await expect(form.getByRole('button', { name: '开始时间' })).toContainText('08:00')
  // a store with untouched settings shows the advanced switch off
  await expect(form.getByRole('switch', { name: '高级设置' })).toHaveAttribute('aria-checked', 'false')

  await form.getByLabel('店铺名称').fill('悦颜美业（富阳新店）')
  await form.getByRole('button', { name: '确认保存' }).click()
  await expect(app.getByText('店铺修改成功')).toBeVisible()
  const sent = await requests(server, '/mallapp/shopinfo/update')
  expect(sent).toHaveLength(1)
  expect(JSON.parse(sent[0]!.body)).toEqual({
    enable: '1',
    name: '悦颜美业（富阳新店）',
    phone: '13800000189',
    imgUrl: expect.stringMatching(/^data:image\/svg\+xml/),
    address: '杭州市富阳区江滨西大道 57 号',
    businessTime: '08:00-22:00',
    id: '101911',
  })

  await expect(top(app)).toHaveAttribute('data-route', 'pages/my/shop/index')
  await expect(card(app, '悦颜美业（富阳新店）')).toHaveCount(1)
  const after = await cards(app).allTextContents()
  // Index 1 is the edited store, the second card. Its text may differ from before by the name
  // alone, and the other rows not at all.
  expect(after[1]).toBe(before[1]!.replace('悦颜美业（富阳店）', '悦颜美业（富阳新店）'))
  expect(after.filter((_, i) => i !== 1)).toEqual(before.filter((_, i) => i !== 1))
  // Still the single request from opening the list, so the row was changed in place.
  expect(await requests(server, '/mallapp/shopinfo/page')).toHaveLength(1)
})

test('a store is disabled; a disable the backend refuses springs back', async ({ app, server }) => {
  await openWithStorage(app, server.url, PELO, '#/pages/my/shop/index')
  const wanda = switchOf(card(app, '林记茶铺（万达店）'))
  await expect(wanda).toHaveAttribute('aria-checked', 'true')
  await wanda.click()
  await expect(app.getByText('停用成功')).toBeVisible()
  await expect(wanda).toHaveAttribute('aria-checked', 'false')
  const sent = await requests(server, '/mallapp/shopinfo/update')
  // The switch sends only the new state and the id, where '0' means disabled.
  expect(sent.map((r) => JSON.parse(r.body))).toEqual([{ enable: '0', id: '100102' }])
  // Asks the server itself, since the switch on the page could show a state that was not stored.
  const stored = await fetch(`${server.url}/api/mallapp/shopinfo/info/100102`, { headers: { 'app-token': PELO.app_token } })
  expect(((await stored.json()) as { data: { enable: string } }).data.enable).toBe('0')
  // Let the first message disappear, so that the same words seen later can only come from the
  // other switch.
  await expect(app.getByText('停用成功')).toBeHidden()

  // The refusal serves one request: the second tap further down succeeds without any reset.
  await server.control('/script', { body: { path: '/mallapp/shopinfo/update', method: 'PUT', code: 1, msg: '店铺状态暂不可修改' } })
  const main = switchOf(card(app, '林记茶铺（总店）'))
  await main.click()
  const dialog = app.getByRole('dialog').filter({ hasText: '店铺状态暂不可修改' })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(main).toHaveAttribute('aria-checked', 'true')
  await expect(wanda).toHaveAttribute('aria-checked', 'false')
  await expect(app.getByText('停用成功')).toHaveCount(0)

  // the row can be switched again afterwards
  await main.click()
  await expect(app.getByText('停用成功')).toBeVisible()
  await expect(main).toHaveAttribute('aria-checked', 'false')
})

test('a banner is added from a cropped picture and deleted again', async ({ app, server }, info) => {
  await openWithStorage(app, server.url, PELO, '#/pages/my/shop/index')
  await card(app, '林记茶铺（总店）').getByRole('button', { name: '轮播图管理' }).click()
  const page = top(app)
  await expect(page).toHaveAttribute('data-route', 'pages/my/shop/swiper')
  const banners = page.getByTestId('banner')
  await expect(banners).toHaveCount(3)

  await page.getByRole('button', { name: '添加轮播图' }).click()
  await choosePicture(app, 1200, 800)
  await expect(app.getByText('添加完成')).toBeVisible()
  await expect(banners).toHaveCount(4)
  const added = await requests(server, '/mall/shopbannerinfo')
  expect(added).toHaveLength(1)
  const body = JSON.parse(added[0]!.body) as { imageUrl: string }
  expect(body).toEqual({ enable: '1', imageUrl: expect.stringMatching(/\/api\/files\//), jumpUrl: '', shopId: '100101', sort: '' })
  await expect(banners.last().getByAltText('轮播图', { exact: true })).toHaveAttribute('src', body.imageUrl)
  // The 1200 by 800 source must be stored as a 750 by 390 banner, a flatter shape than the
  // original.
  expect(await pictureSize(body.imageUrl)).toEqual({ width: 750, height: 390 })
  await expect(app.getByText('添加完成')).toBeHidden()
  await shot(app, info, 'store-banners')

  // an upload that fails adds nothing
  await server.control('/script', { body: { path: '/mallapi/file/upload', status: 500 } })
  await page.getByRole('button', { name: '添加轮播图' }).click()
  await choosePicture(app, 1200, 800)
  await expect(app.getByText('上传失败')).toBeVisible()
  // The one request is from the successful addition above. After a failed upload the page must not
  // try to save a banner.
  expect(await requests(server, '/mall/shopbannerinfo')).toHaveLength(1)
  await expect(banners).toHaveCount(4)

  await banners.last().getByRole('button', { name: '删除轮播图' }).click()
  await expect(app.getByText('删除成功')).toBeVisible()
  await expect(banners).toHaveCount(3)
  // The count alone would not tell which banner went, so the picture's address is looked for as
  // well.
  await expect(page.locator(`img[src="${body.imageUrl}"]`)).toHaveCount(0)
})

const SKM = { app_token: 'seed-token-skm', tenantId: '1005', phone: '13800000005' } // industry "1"

test('a user of another industry sees no banner button', async ({ app, server }) => {
  await openWithStorage(app, server.url, SKM, '#/pages/my/shop/index')
  await expect(cards(app)).toHaveCount(2)
  // Wait for the rows' buttons first: on a page not yet drawn, the missing banner button would
  // prove nothing.
  await expect(top(app).getByRole('button', { name: '编辑' })).toHaveCount(2)
  await expect(top(app).getByRole('button', { name: '轮播图管理' })).toHaveCount(0)
})

// `advanced` is the expected number of advanced switches, 1 or 0, and also decides whether the
// switch's state is checked.
for (const { who, storage, id, advanced } of [
  { who: 'industry 7', storage: PELO, id: '100101', advanced: 1 },
  { who: 'another industry', storage: SKM, id: '100501', advanced: 0 },
]) {
  test(`the edit form opened by its address asks for the user record first (${who})`, async ({ app, server }) => {
    await openWithStorage(app, server.url, storage, `#/pages/my/shop/edit?id=${id}&index=0`)
    const form = top(app)
    await expect(form.getByLabel('店铺名称')).not.toHaveValue('')
    await expect.poll(async () => (await requests(server, '/mallapp/user/getUserInfo')).length).toBe(1)
    await expect(form.getByRole('switch', { name: '高级设置' })).toHaveCount(advanced)
    if (advanced) await expect(form.getByRole('switch', { name: '高级设置' })).toHaveAttribute('aria-checked', 'true')
  })
}

test.describe('store picker', () => {
  test.beforeEach(async ({ app }) => {
    // The init script runs before the page's own scripts, so the token is there at the first
    // request. It is stored as JSON, quotes included.
    await app.addInitScript(() => localStorage.setItem('app_token', JSON.stringify('seed-token-pelo-cloud')))
  })

  test('single choice: the preset store is marked, a tap replaces it and the confirm hands it over', async ({ harness }, info) => {
    const page = await harness('shop-picker', 'type=0&preset=100102')
    await expect(page.getByTestId('lists')).toHaveText('1')
    await page.getByRole('button', { name: '选择门店' }).click()
    const sheet = page.getByRole('radiogroup', { name: '选择门店' })
    await expect(sheet.getByRole('radio')).toHaveCount(3)
    await expect(sheet.getByRole('radio', { checked: true })).toContainText('林记茶铺（万达店）')
    await sheet.getByRole('radio', { name: /林记茶铺（总店）/ }).click()
    await expect(sheet.getByRole('radio', { checked: true })).toContainText('林记茶铺（总店）')
    await expect(sheet.getByRole('radio', { name: /林记茶铺（总店）/ })).toContainText('联系方式：0571-86012345')
    await shot(page, info, 'store-picker-single')
    await page.getByRole('button', { name: '确认' }).click()
    // The quotes are part of the printed value: single choice hands over one id as a string,
    // multiple choice an array.
    await expect(page.getByTestId('confirmed')).toHaveText('"100101"')
    await expect(page.getByTestId('names')).toHaveText('林记茶铺（总店）')
    await expect(sheet).toBeHidden()
  })

  test('multiple choice: taps toggle stores and the confirm hands over the ids in order', async ({ harness }, info) => {
    const page = await harness('shop-picker', 'type=1')
    await page.getByRole('button', { name: '选择门店' }).click()
    const sheet = page.getByRole('group', { name: '选择门店' })
    await sheet.getByRole('checkbox', { name: /大学城店/ }).click()
    await sheet.getByRole('checkbox', { name: /总店/ }).click()
    await sheet.getByRole('checkbox', { name: /万达店/ }).click()
    // The second tap takes the store out again. The selection grows from 100103 to 100103, 100101,
    // then gains and loses 100102, so the ids keep the order of the taps, not that of the list.
    await sheet.getByRole('checkbox', { name: /万达店/ }).click()
    await expect(sheet.getByRole('checkbox', { checked: true })).toHaveCount(2)
    await shot(page, info, 'store-picker-multiple')
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page.getByTestId('confirmed')).toHaveText('["100103","100101"]')
    await expect(page.getByTestId('names')).toHaveText('林记茶铺（大学城店）、林记茶铺（总店）')
  })
})
