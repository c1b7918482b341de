import type { BrowserContext, Page } from '@playwright/test'
import jsQR from 'jsqr'
import { decodePng } from '../server/pictures'
import { test, expect, onTop, openWithStorage, type StandInProcess, shot } from './fixtures'

/**
 * openWithStorage writes each key of this object to localStorage, and the same token is the
 * default of `api`, so page and direct calls see one merchant.
 */
const PELO = { app_token: 'seed-token-pelo-cloud', tenantId: '1001', phone: '13800000001' } // three stores, five devices
const OTHER = 'seed-token-pelo' // 1002, which holds the speaker 86010002
/**
 * Also what is left of 12345 in the activation test, where the field keeps four characters.
 */
const SMS_CODE = '1234'

/**
 * A locator is resolved anew at each use: `const form = top(app)` does not hold on to a page, it
 * follows whichever page is visible then.
 */
const top = (app: Page) => onTop(app)
const cards = (app: Page) => top(app).getByTestId('device-card')
/**
 * The exact match keeps a code from finding a card whose longer code merely contains it.
 */
const card = (app: Page, code: string) => cards(app).filter({ has: app.getByTestId('device-code').getByText(code, { exact: true }) })
const tab = (app: Page, name: string) => top(app).getByRole('tab', { name })


interface Device {
  /**
   * The backend's own id, which the removal and poster paths carry; cards and scans know a device
   * by `qrcodeSn` instead.
   */
  id: string
  qrcodeSn: string
  shops: string[]
  status: string
  /**
   * Flags travel as strings: '1' shows as 开启 on the card, and a kind switched off is saved as '0'.
   */
  enable: string
  confQrcode: string
  confShop: string
  confQrcodeUp: string
  /**
   * Picks which text is in use, 'begin' for `msgBegin` or 'end' for `msgEnd`; both texts are kept
   * whichever is picked.
   */
  msgType: string
  msgBegin: string
  msgEnd: string
}

/**
 * Unwraps `data` without looking at the status or the answer's own code, and T is a cast only, so
 * a refused call shows up as a wrong value in the caller's assertion.
 */
async function api<T>(server: StandInProcess, path: string, token = PELO.app_token): Promise<T> {
  const res = await fetch(server.url + '/api' + path, { headers: { 'app-token': token } })
  return ((await res.json()) as { data: T }).data
}
/**
 * Promise.all keeps the order of the types however the answers arrive, so two results can be
 * compared whole with toEqual. A device of a kind beyond '3' would not be in it.
 */
const devicesOf = async (server: StandInProcess, token = PELO.app_token) =>
  (await Promise.all(['1', '2', '3'].map((t) => api<Device[]>(server, `/mallapp/hardwareinfo/voiceBox/list?type=${t}`, token)))).flat()

/** Scans a text with the simulated phone's scanner, after the camera explanation. */
async function scan(app: Page, text: string) {
  await top(app).getByRole('button', { name: '点击扫码' }).click()
  // The permission sheet comes up at every scan, not just the first: the binding test scans twice
  // and answers it both times.
  await app.getByRole('dialog', { name: '模拟设备：权限状态' }).getByRole('button', { name: '已授权' }).click()
  const sheet = app.getByRole('dialog', { name: '模拟设备：扫码' })
  await sheet.getByRole('textbox', { name: '扫到的内容' }).fill(text)
  await sheet.getByRole('button', { name: '扫码成功' }).click()
}

/** Opens an address of the app in a new tab of the same phone (the same storage and sign-in). */
async function visit(context: BrowserContext, url: string): Promise<Page> {
  // A new page of the context shares localStorage, hence the token, but the seeding script of
  // openWithStorage belongs to the first page and does not run here.
  const page = await context.newPage()
  await page.goto(url)
  return page
}

/**
 * Returns only once the first tab has its three cards, so callers can pick a card at once. The
 * merchant's other two devices are on other tabs.
 */
async function openList(app: Page, server: StandInProcess) {
  await openWithStorage(app, server.url, PELO, '#/pages/my/hardware/index')
  await expect(tab(app, '智能音箱')).toHaveAttribute('aria-selected', 'true')
  await expect(cards(app)).toHaveCount(3)
}

test('a device bound by a scan shows under its kind with its store; the store list counts it', async ({ app, server, context }, info) => {
  await openList(app, server)
  // Counts the open tab, not the merchant's five devices.
  await expect(top(app).getByTestId('device-count')).toHaveText('3')
  await expect(card(app, '86020001')).toContainText('关闭')
  // An array here asks for buttons containing these texts in this order; further buttons on the
  // card do not fail it.
  await expect(card(app, '86020001').getByRole('button')).toContainText(['编辑', '删除', '激活收款码'])
  await shot(app, info, 'device-list')

  await app.getByRole('button', { name: '新增设备' }).click()
  await expect(top(app)).toHaveAttribute('data-route', 'pages/my/hardware/addEdit')
  // Pages below the top one stay in the document, so without `:visible` their title bars could
  // match too.
  await expect(app.locator('.pl-titlebar__title:visible')).toHaveText('新增设备')
  await expect(top(app).getByTestId('store-name')).toHaveText('请选择店铺')
  await top(app).getByRole('button', { name: '扫码绑定' }).click()
  await expect(top(app)).toHaveAttribute('data-route', 'pages/my/hardware/qrcode')
  await expect(top(app).locator('.app-page')).toHaveAttribute('data-state', 'loaded')
  await shot(app, info, 'device-scan')

  // a code without the device's keys is refused, and the page stays
  await scan(app, 'https://pay.example.com/shop?id=9')
  await expect(app.getByText('识别失败')).toBeVisible()
  await expect(top(app)).toHaveAttribute('data-route', 'pages/my/hardware/qrcode')

  // the code stand's QR code: its code is the `c` of the address
  await scan(app, `  ${server.url}/api/hardware/qr?c=86040101&n=240401040101 `)
  // The blanks put around the address do not spoil the reading.
  await expect(top(app)).toHaveAttribute('data-route', 'pages/my/hardware/addEdit')
  const form = top(app)
  await expect(form.getByLabel('设备编号')).toHaveValue('86040101')

  await form.getByRole('button', { name: '店铺选择' }).click()
  const picker = app.getByRole('radiogroup', { name: '选择门店' })
  await picker.getByRole('radio', { name: /林记茶铺（大学城店）/ }).click()
  await shot(app, info, 'device-store-picker')
  // Names match by substring unless exact, and 确认 is also part of the form's 确认绑定.
  await app.getByRole('button', { name: '确认', exact: true }).click()
  await expect(form.getByTestId('store-name')).toHaveText('林记茶铺（大学城店）')
  await shot(app, info, 'device-binding-form')

  await form.getByRole('button', { name: '确认绑定' }).click()
  await expect(app.getByText('设备绑定成功')).toBeVisible()
  const sent = await server.requests('/mallapp/hardwareinfo/bind')
  expect(sent).toHaveLength(1)
  // toEqual pins the whole body: the chosen store goes out twice, as `shopId` and in `shops`, and
  // texts never filled in go as empty strings rather than being left out.
  expect(JSON.parse(sent[0]!.body)).toEqual({
    enable: '1',
    confShop: '1',
    confQrcodeUp: '1',
    confQrcode: '1',
    shopSelect: '2',
    qrcodeSn: '86040101',
    shopId: '100103',
    msgType: '',
    msgBegin: '',
    msgEnd: '',
    shops: ['100103'],
  })

  // back on the list, on the tab of the stand's own kind
  await expect(top(app)).toHaveAttribute('data-route', 'pages/my/hardware/index')
  await expect(tab(app, '收款立牌')).toHaveAttribute('aria-selected', 'true')
  await expect(card(app, '86040101')).toContainText('林记茶铺（大学城店）')
  await expect(card(app, '86040101').getByRole('button', { name: '激活收款码' })).toBeVisible()
  // One seeded stand plus the one just bound.
  await expect(top(app).getByTestId('device-count')).toHaveText('2')

  // the store list counts it, and its detail lists it
  const stores = await visit(context, server.url + '/#/pages/my/shop/index')
  const store = top(stores).getByTestId('store-card').filter({ hasText: '林记茶铺（大学城店）' })
  await expect(store).toContainText('绑定硬件：1台硬件')
  await store.getByRole('button', { name: '明细' }).click()
  await expect(top(stores)).toHaveAttribute('data-route', 'pages/my/hardware/list')
  await expect(cards(stores)).toHaveCount(1)
  await expect(cards(stores).first()).toContainText('立牌')
  await expect(cards(stores).first().getByRole('button', { name: '查看收款码' })).toBeVisible()
  await shot(stores, info, 'store-devices')
})

test('binding from the store list keeps its store; a code another merchant holds is refused and nothing is added', async ({ app, server }, info) => {
  await openWithStorage(app, server.url, PELO, '#/pages/my/shop/index')
  // Taken before the refused attempt, so the later toEqual covers every field of every listed
  // device and not just their number.
  const before = await devicesOf(server)
  await top(app).getByTestId('store-card').filter({ hasText: '林记茶铺（万达店）' }).getByRole('button', { name: '绑定硬件' }).click()
  const form = top(app)
  await expect(form).toHaveAttribute('data-route', 'pages/my/hardware/addEdit')
  await expect(form.getByTestId('store-name')).toHaveText('林记茶铺（万达店）')

  await form.getByRole('button', { name: '确认绑定' }).click()
  await expect(app.getByText('请输入设备编号')).toBeVisible()
  await form.getByLabel('设备编号').fill('86010002')
  await form.getByRole('button', { name: '确认绑定' }).click()
  const refusal = app.getByRole('dialog').filter({ hasText: '该设备已被其他商户绑定' })
  await expect(refusal).toBeVisible()
  await shot(app, info, 'device-refused')
  await refusal.getByRole('button', { name: '确定' }).click()
  // nothing was added, on either side, and the form is as filled
  expect(await devicesOf(server)).toEqual(before)
  // Read with the other merchant's token, since a list holds the devices of the token's owner.
  expect((await devicesOf(server, OTHER)).map((d) => d.qrcodeSn)).toContain('86010002')
  await expect(form.getByLabel('设备编号')).toHaveValue('86010002')
  await expect(form.getByTestId('store-name')).toHaveText('林记茶铺（万达店）')

  // a second try with a device in stock goes through to the preset store
  await form.getByLabel('设备编号').fill('86030101')
  await form.getByRole('button', { name: '确认绑定' }).click()
  await expect(app.getByText('设备绑定成功')).toBeVisible()
  // The form returns to the page it was opened from, here the store list and not the device list.
  await expect(top(app)).toHaveAttribute('data-route', 'pages/my/shop/index')
  expect((await devicesOf(server)).find((d) => d.qrcodeSn === '86030101')?.shops).toEqual(['100102'])
  // Three taps on 确认绑定 but two requests: the empty code was stopped in the form, while the refused
  // and the accepted code both reached the backend.
  expect(await server.requests('/mallapp/hardwareinfo/bind')).toHaveLength(2)
})

test('the first-use guide binds a scanned device without a store', async ({ app, server }) => {
  await openWithStorage(app, server.url, PELO, '#/pages/my/hardware/qrcode?type=dianshang')
  // With `c` empty the number is taken from `n`, so the form gets 86010103.
  await scan(app, `${server.url}/api/hardware/qr?c=&n=86010103`)
  const form = top(app)
  await expect(form).toHaveAttribute('data-route', 'pages/my/hardware/addEdit')
  await expect(form.getByLabel('设备编号')).toHaveValue('86010103')
  // Checked after the code has appeared: a count of zero would also hold on a form not drawn yet.
  await expect(form.getByRole('button', { name: '店铺选择' })).toHaveCount(0)
  // the scan page was replaced: one page in the stack
  await expect(app.locator('section.pl-page')).toHaveCount(1)
  await form.getByRole('button', { name: '确认绑定' }).click()
  await expect(app.getByText('设备绑定成功')).toBeVisible()
  const sent = JSON.parse((await server.requests('/mallapp/hardwareinfo/bind'))[0]!.body) as { shopId: string; shops: string[] }
  // The missing store is sent as an empty string inside `shops`, yet the list gives the device
  // back with an empty array.
  expect(sent).toMatchObject({ qrcodeSn: '86010103', shopId: '', shops: [''] })
  expect((await devicesOf(server)).find((d) => d.qrcodeSn === '86010103')?.shops).toEqual([])
})

test('a collection code is activated with the SMS code; its poster opens and is saved', async ({ app, server }, info) => {
  await openList(app, server)
  await card(app, '86020001').getByRole('button', { name: '激活收款码' }).click()
  const page = top(app)
  await expect(page).toHaveAttribute('data-route', 'pages/my/hardware/qrcodeok')
  await expect(page.getByTestId('tenant-phone')).toHaveText('13800000001')

  const send = page.getByRole('button', { name: '获取验证码' })
  await send.click()
  await expect(app.getByText('验证码发送成功')).toBeVisible()
  const countdown = page.getByRole('button', { name: /秒后可重发$/ })
  // A second may pass between the tap and the first look, hence 59 as well.
  await expect(countdown).toHaveText(/^(60|59)秒后可重发$/)
  // A tap during the countdown must not ask for another code; the log below still holds the one
  // request.
  await countdown.click()
  expect(await server.requests('/mallapp/merchant/sendTenantSmsCode')).toHaveLength(1)

  // no fifth character
  await page.getByLabel('验证码').fill('123')
  // Typed key by key after the filled 123: the 4 is taken and the 5 is dropped.
  await page.getByLabel('验证码').pressSequentially('45')
  await expect(page.getByLabel('验证码')).toHaveValue('1234')
  await shot(app, info, 'device-activation')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(app.getByText('激活成功')).toBeVisible()
  expect(JSON.parse((await server.requests('/mallapp/hardwareinfo/voiceBox/activate'))[0]!.body)).toEqual({ id: expect.any(String), code: SMS_CODE })

  // back on the list, which now offers the poster
  await expect(top(app)).toHaveAttribute('data-route', 'pages/my/hardware/index')
  // Noted before the tap, so that the difference to the logged `at` below includes the whole wait.
  const opened = Date.now()
  await card(app, '86020001').getByRole('button', { name: '查看收款码' }).click()
  const poster = top(app)
  await expect(poster).toHaveAttribute('data-route', 'pages/my/hardware/skm')
  await expect(poster.getByTestId('poster-loading')).toBeVisible()
  const picture = poster.getByRole('img', { name: '收款码' })
  await expect(picture).toBeVisible()
  // An img element can be visible before its picture has loaded; naturalWidth stays 0 until then.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  // The path needs the device's id, so it is looked up by the code on the card.
  const asked = await server.requests('/mallapp/hardwareinfo/generatePoster/' + (await devicesOf(server)).find((d) => d.qrcodeSn === '86020001')!.id)
  expect(asked).toHaveLength(1)
  // The poster is asked for no sooner than 1.4 seconds after the tap, and the loading sign is seen
  // in the meantime.
  expect(asked[0]!.at - opened).toBeGreaterThanOrEqual(1400)

  // the picture is a QR code of the device's own link
  const bytes = Buffer.from(await (await fetch((await picture.getAttribute('src'))!)).arrayBuffer())
  const png = decodePng(bytes)
  // jsQR wants RGBA bytes and gives null when it finds no code; `?.data` is then undefined and
  // toMatch fails. The pattern leaves the host open and pins both `c` and `n`.
  expect(jsQR(new Uint8ClampedArray(png.rgba), png.width, png.height)?.data).toMatch(/\/api\/hardware\/qr\?c=86020001&n=240301000102$/)
  await shot(app, info, 'device-poster')

  await poster.getByRole('button', { name: '保存到手机' }).click()
  await app.getByRole('dialog', { name: '模拟设备：权限状态' }).getByRole('button', { name: '已授权' }).click()
  const album = app.getByRole('dialog', { name: '模拟设备：保存到相册' })
  await expect(album).toBeVisible()
  await album.getByRole('button', { name: '保存成功' }).click()
  await expect(app.getByText('保存成功')).toBeVisible()
})

test('the broadcast texts and kinds of a speaker are changed on its form', async ({ app, server }, info) => {
  await openList(app, server)
  await card(app, '86020001').getByRole('button', { name: '编辑' }).click()
  const form = top(app)
  await expect(app.locator('.pl-titlebar__title:visible')).toHaveText('编辑设备')
  await expect(form.getByTestId('device-code')).toHaveText('86020001')
  // no type yet: the form shows the text after the amount
  const custom = form.getByRole('button', { name: '个性语音播报' })
  await expect(custom).toContainText('欢迎下次光临')
  await shot(app, info, 'device-edit-form')

  await custom.click()
  const texts = top(app)
  await expect(texts).toHaveAttribute('data-route', 'pages/my/hardware/bobaotext')
  // the page reads a missing type as "before the amount"
  await expect(texts.getByRole('radio', { name: '前缀自定义内容' })).toHaveAttribute('aria-checked', 'true')
  const input = texts.getByLabel('播报内容')
  // The text before the amount is still empty; the seeded one belongs to the other radio.
  await expect(input).toHaveValue('')
  await texts.getByRole('radio', { name: '后缀自定义内容' }).click()
  await expect(input).toHaveValue('欢迎下次光临')
  await input.fill('')
  // Eleven characters are typed and ten stay: the last, 您, is dropped, which the counter shows as
  // 10/10.
  await input.pressSequentially('欢迎再次光临本店谢谢您')
  await expect(input).toHaveValue('欢迎再次光临本店谢谢')
  await expect(texts.getByTestId('text-counter')).toHaveText('10/10')
  // Switching over must not lose the unsaved text of the other side: the request below carries
  // both, with `msgType` following the radio chosen last.
  await texts.getByRole('radio', { name: '前缀自定义内容' }).click()
  await input.fill('林记')
  await expect(texts.getByTestId('text-counter')).toHaveText('2/10')
  await shot(app, info, 'device-texts')
  await texts.getByRole('button', { name: '确认' }).click()
  await expect(app.getByText('修改成功')).toBeVisible()
  const body = JSON.parse((await server.requests('/mallapp/hardwareinfo/voiceBox/update'))[0]!.body) as Record<string, string>
  // Exactly these four fields: this page sends neither the switches nor the store, so saving a
  // text cannot alter them.
  expect(body).toEqual({ id: expect.any(String), msgType: 'begin', msgBegin: '林记', msgEnd: '欢迎再次光临本店谢谢' })

  // back on the form, which shows the saved text
  await expect(top(app)).toHaveAttribute('data-route', 'pages/my/hardware/addEdit')
  // The same locator as before, resolved again on the form; with the type now 'begin' it shows the
  // text before the amount.
  await expect(custom).toContainText('林记')

  // all kinds off is refused before anything is sent; one back on saves
  for (const kind of ['收款码订单', '商城订单', '线上收款码订单']) await form.getByRole('switch', { name: kind, exact: true }).click()
  await form.getByRole('button', { name: '确认修改' }).click()
  await expect(app.getByText('请至少选择一中播报类型')).toBeVisible()
  // Still the one request of the text page: the refused tap sent nothing.
  expect(await server.requests('/mallapp/hardwareinfo/voiceBox/update')).toHaveLength(1)
  // Needs no exact match, as no other switch name contains 商城订单, whereas 收款码订单 is also part of
  // 线上收款码订单.
  await form.getByRole('switch', { name: '商城订单' }).click()
  // The list showed this speaker as 关闭, so one tap turns it on.
  await form.getByRole('switch', { name: '是否开启' }).click()
  await form.getByRole('button', { name: '确认修改' }).click()
  await expect(app.getByText('修改成功')).toBeVisible()
  await expect(top(app)).toHaveAttribute('data-route', 'pages/my/hardware/index')
  await expect(card(app, '86020001')).toContainText('开启')
  const saved = (await devicesOf(server)).find((d) => d.qrcodeSn === '86020001')
  // Only the kind switched back on is '1', and the text saved on the other page and the store
  // outlast the form's own save.
  expect(saved).toMatchObject({ confQrcode: '0', confShop: '1', confQrcodeUp: '0', enable: '1', msgType: 'begin', msgBegin: '林记', shops: ['100101'] })
})

test('the store mark of a card opens the form with its store picker; the device moves to the chosen store', async ({ app, server }) => {
  await openList(app, server)
  await card(app, '86010001').getByRole('button', { name: '更换绑定店铺' }).click()
  await expect(top(app)).toHaveAttribute('data-route', 'pages/my/hardware/addEdit')
  const picker = app.getByRole('radiogroup', { name: '选择门店' })
  await expect(picker).toBeVisible()
  // The picker starts from the device's present store, so the next tap is a real change.
  await expect(picker.getByRole('radio', { checked: true })).toContainText('林记茶铺（总店）')
  await picker.getByRole('radio', { name: /林记茶铺（万达店）/ }).click()
  await app.getByRole('button', { name: '确认', exact: true }).click()
  const form = top(app)
  await expect(form.getByTestId('store-name')).toHaveText('林记茶铺（万达店）')
  await form.getByRole('button', { name: '确认修改' }).click()
  await expect(app.getByText('修改成功')).toBeVisible()
  // The form sends the untouched broadcast text along with the new store, which replaces the old
  // one in both `shopId` and `shops`.
  expect(JSON.parse((await server.requests('/mallapp/hardwareinfo/voiceBox/update'))[0]!.body)).toMatchObject({ qrcodeSn: '86010001', shopId: '100102', shops: ['100102'], msgType: 'end', msgEnd: '谢谢惠顾' })
  await expect(top(app)).toHaveAttribute('data-route', 'pages/my/hardware/index')
  await expect(card(app, '86010001')).toContainText('林记茶铺（万达店）')
})

test('a device is unbound from the tab it is on', async ({ app, server, context }) => {
  await openList(app, server)
  await tab(app, '收款立牌').click()
  await expect(cards(app)).toHaveCount(1)
  const stand = card(app, '86040001')
  // The id has to be fetched now: once the device is removed, the list no longer holds it and the
  // path could not be built.
  const removal = '/mallapp/device/voiceBoxRemove/' + (await devicesOf(server)).find((d) => d.qrcodeSn === '86040001')!.id
  await stand.getByRole('button', { name: '删除' }).click()
  const ask = app.getByRole('dialog').filter({ hasText: '是否删除该设备？' })
  await ask.getByRole('button', { name: '取消' }).click()
  await expect(ask).toBeHidden()
  // Cancelling closes the dialog without a request; the same path has exactly one after the
  // confirmed try.
  expect(await server.requests(removal)).toHaveLength(0)
  await stand.getByRole('button', { name: '删除' }).click()
  await ask.getByRole('button', { name: '确定' }).click()
  await expect(app.getByText('删除成功')).toBeVisible()
  await expect(cards(app)).toHaveCount(0)
  await expect(top(app).getByText('暂未绑定')).toBeVisible()
  await expect(tab(app, '收款立牌')).toHaveAttribute('aria-selected', 'true')
  const lists = await server.requests('/mallapp/hardwareinfo/voiceBox/list')
  // After the removal the page asks again for the open tab's kind. The log is read before the next
  // devicesOf, which calls this same path itself.
  expect(lists.at(-1)!.query).toEqual({ type: '3' })
  expect(await server.requests(removal)).toHaveLength(1)
  expect((await devicesOf(server)).map((d) => d.qrcodeSn)).not.toContain('86040001')
  // the store counts one less
  const stores = await visit(context, server.url + '/#/pages/my/shop/index')
  // Opened afresh, so the number comes from the backend after the removal.
  await expect(top(stores).getByTestId('store-card').filter({ hasText: '林记茶铺（总店）' })).toContainText('绑定硬件：2台硬件')
})

test('the tab row scrolls past four kinds and is gone without kinds', async ({ app, server }, info) => {
  // Gives the kinds the types '1' to '5' by position.
  const five = ['智能音箱', '扫码盒子', '收款立牌', '云喇叭', '收银插件'].map((name, i) => ({ name, type: String(i + 1) }))
  // Has to be in place before the app opens, because the page asks for the kinds while loading.
  await server.control('/script', { body: { path: '/mallapp/hardwareinfo/voiceBox/productCodes', code: 0, data: five, times: 2 } })
  await openWithStorage(app, server.url, PELO, '#/pages/my/hardware/index')
  const row = top(app).getByRole('tablist', { name: '设备类型' })
  await expect(row.getByRole('tab')).toHaveCount(5)
  // Only the kinds are scripted; the devices of the first tab still come from the seed.
  await expect(cards(app)).toHaveCount(3)
  // The row's content is wider than its box, so the tabs overflow and are not squeezed to fit.
  expect(await row.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true)
  await shot(app, info, 'device-tabs-scroll')

  await server.control('/script', { body: { path: '/mallapp/hardwareinfo/voiceBox/productCodes', code: 0, data: [], times: 2 } })
  // The token outlives the reload in localStorage; the seeding script finds its mark in
  // sessionStorage and writes nothing again.
  await app.reload()
  // Waited for first, since the two zero counts below would also hold on a page still blank from
  // the reload.
  await expect(top(app).getByText('暂未绑定')).toBeVisible()
  await expect(top(app).getByRole('tablist')).toHaveCount(0)
  await expect(top(app).getByTestId('device-count')).toHaveCount(0)
})
