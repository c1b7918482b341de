import type { Locator, Page } from '@playwright/test'
import { test, expect, openWithStorage, onTop, type StandInProcess, afterFrames } from './fixtures'
import { Raster } from '../server/pictures'

// The demo merchant's numbers with a settlement form: 822110010001 (Lakala),
// 655910010002 (Huifu), 169010010003 (WeChat Pay e-commerce), 170210010004
// (WeChat Pay sub-merchant).
const SIGNED_IN = { app_token: 'seed-token-pelo-cloud', tenantId: '1001', phone: '13800000001' }
/**
 * The route is kept bare because onTop takes it in this form, while an address needs "#/" put
 * before it.
 */
const NUMBERS = 'pages/my/shanghuhao/index'

/** A real picture of a document, as the phone's camera would deliver it. */
const picture = (rgb: [number, number, number]) => ({ name: 'photo.png', mimeType: 'image/png', buffer: new Raster(320, 200, rgb).png() })

/**
 * Gives the parsed bodies of all requests a path has received so far, so a refused submit is in
 * the list as well as the accepted one. The tests read the list as being in order of arrival. A
 * request without a JSON body makes JSON.parse throw, so this suits only paths that are sent JSON.
 */
const bodies = async (server: StandInProcess, path: string) => (await server.requests(path)).map((r) => JSON.parse(r.body) as Record<string, unknown>)

/** Opens the settlement form of a number from its card on the merchant-number page. */
async function openFromNumbers(app: Page, server: StandInProcess, merNo: string, route: string): Promise<Locator> {
  // The page is opened as the SIGNED_IN merchant, so merNo has to be one of that merchant's
  // numbers; otherwise no card matches and the click below times out.
  await openWithStorage(app, server.url, SIGNED_IN, '#/' + NUMBERS)
  // hasText matches part of the text. If one merchant number were the beginning of another, two
  // cards would match and the click would fail, because Playwright acts on a single match only.
  const card = onTop(app, NUMBERS).getByTestId('merchant-number').filter({ hasText: `商户号：${merNo}` })
  await card.getByRole('button', { name: '修改结算账户' }).click()
  // The route given by the caller is itself a check: a card that opens another kind of form fails
  // here. The locator returned is looked up again at each use, so it stays valid when the form
  // redraws.
  const page = onTop(app, route)
  await expect(page).toBeVisible()
  return page
}

/**
 * Closes the one visible dialog after checking its text. Two visible dialogs would fail the text
 * check, since it too needs a single match.
 */
async function confirmModal(app: Page, text: string) {
  const modal = app.locator('.pl-modal:visible')
  await expect(modal).toContainText(text)
  await modal.getByRole('button', { name: '确定' }).click()
  // The dialog has to be gone before the test goes on, or it could cover the next button. With
  // ":visible" in the selector, a dialog that is hidden but still in the document counts as gone.
  await expect(modal).toHaveCount(0)
}

/** Taps an entry of a picker column (the picker on top). */
const picker = (app: Page) => app.locator('.tovi-popup:visible')
/**
 * Columns count from 0. The pattern is anchored at both ends so that a name does not also match a
 * longer entry containing it. The name goes into the pattern unescaped, so one with brackets or
 * dots would be read as pattern syntax.
 */
async function pick(app: Page, column: number, name: string) {
  await picker(app).locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: new RegExp(`^${name}$`) }).click()
}
/**
 * Gives all entries of a column, so comparing it with an array checks their number and order too,
 * and leftovers of a former province would show up.
 */
const column = (app: Page, n: number) => picker(app).locator('.van-picker-column').nth(n).locator('.van-picker-column__item')
const confirmPicker = (app: Page) => picker(app).locator('.tovi-popup__side--confirm').click()

test('Lakala: the fields of each type, every empty one marked, a refusal keeps the form, a saved change goes back', async ({ app, server }) => {
  const page = await openFromNumbers(app, server, '822110010001', 'pages/my/shanghuhao/lakala/editpay')
  const name = page.getByLabel('账户名称', { exact: true })
  await expect(name).toHaveValue('杭州林记茶铺餐饮管理有限公司')
  // The counter is worked out from the stored name: 杭州林记茶铺餐饮管理有限公司 has 14 characters, out of 128
  // allowed.
  await expect(page.getByText('14/128')).toBeVisible()

  // Every empty shown field gets its message at once, and nothing is sent.
  await name.fill('')
  await page.getByLabel('结算账户清算行号').fill('')
  await page.getByRole('button', { name: '提交申请' }).click()
  await expect(app.getByText('校验失败')).toBeVisible()
  // Given an array, toHaveText wants exactly these two alerts in this order, so it also shows that
  // no filled field was marked.
  await expect(page.getByRole('alert')).toHaveText(['请输入账户名称', '请输入结算账户清算行号，例如：370246'])
  // This is read after the toast has appeared, so the tap has been handled by then and an empty
  // log means that the form's own check stopped the submit.
  expect(await server.requests('/mallapp/merchant/modifyLklSettleCard')).toEqual([])

  // The private account hides the bank fields and their checks; the name's message stays the same.
  await page.getByRole('radio', { name: '对私账户' }).click()
  await expect(page.getByLabel('持卡人姓名')).toBeVisible()
  await expect(page.getByLabel('开户行名称')).toHaveCount(0)
  // The clearing number is still empty from before, yet two messages become one: a hidden field
  // must not block the submit. The remaining message still says 账户名称 although the field is now
  // labelled 持卡人姓名.
  await page.getByRole('button', { name: '提交申请' }).click()
  await expect(page.getByRole('alert')).toHaveText(['请输入账户名称'])

  // The backend refuses a card number with letters: its dialog, and the form as typed.
  await page.getByLabel('持卡人姓名').fill('林小红')
  await page.getByLabel('账户卡号').fill('6222AB')
  await page.getByRole('button', { name: '提交申请' }).click()
  await confirmModal(app, '账户卡号格式不正确')
  await expect(page.getByLabel('持卡人姓名')).toHaveValue('林小红')
  await expect(page.getByLabel('账户卡号')).toHaveValue('6222AB')

  await page.getByLabel('账户卡号').fill('6222021234567890')
  await page.getByRole('button', { name: '提交申请' }).click()
  await expect(app.getByText('修改成功')).toBeVisible()
  // Count 0 means that the form has been taken out of the document. Being covered by the number
  // page would not be enough.
  await expect(app.locator('section.pl-page[data-route="pages/my/shanghuhao/lakala/editpay"]')).toHaveCount(0)
  await expect(onTop(app, NUMBERS)).toBeVisible()
  const sent = await bodies(server, '/mallapp/merchant/modifyLklSettleCard')
  // The refused submit with "6222AB" is in the log too, hence the last entry. toEqual allows no
  // further keys, so the bank fields hidden by the private choice must not be sent.
  expect(sent.at(-1)).toEqual({ acctTypeCode: '58', acctName: '林小红', acctNo: '6222021234567890', merCupNo: '822110010001' })
  // The backend's own record is checked as well, since a success message alone would not prove
  // that the change was stored.
  expect(await server.control('/settlement/822110010001')).toMatchObject({ acctTypeCode: '58', acctNo: '6222021234567890' })
})

test('WeChat Pay e-commerce: the stored place, a quick second province wins over a late first answer, a refusal keeps the form', async ({ app, server }) => {
  const page = await openFromNumbers(app, server, '169010010003', 'pages/my/shanghuhao/ecommerce/editpay')
  const place = page.getByTestId('bank-place')
  await expect(place).toHaveText('浙江省 - 杭州市 -西湖区')
  // organisation type "2": the one corporate option
  await expect(page.getByRole('radio')).toHaveText(['对公账户'])

  // Opening the picker shows the cities of the stored province, which is the state the two quick
  // moves start from.
  await place.click()
  await expect(column(app, 1)).toHaveText(['杭州市', '宁波市', '温州市'])
  // The first move's cities answer late; the second move's answer comes first.
  await server.control('/script', { body: { path: '/payapi/wxecommercepay/queryAreaInfo', method: 'POST', delayMs: 1500 } })
  // The script entry is relied on to hold back one answer, that for 320000. The query for 440000
  // has to be answered at once, or the two answers would not change places.
  const area = '/payapi/wxecommercepay/queryAreaInfo'
  // The wait is set up before the move that causes the request, so the answer cannot slip by, and
  // it is awaited only later. The levels share one path, so the parent code in the request body
  // tells this query from the others.
  const lateAnswer = app.waitForResponse((r) => r.url().includes(area) && (r.request().postData() ?? '').includes('320000'))
  await pick(app, 0, '江苏省')
  // the first move's request is on its way before the second move
  await expect.poll(async () => (await bodies(server, area)).some((b) => b.parentAreaCode === '320000')).toBe(true)
  await pick(app, 0, '广东省')
  await expect(column(app, 1)).toHaveText(['广州市', '深圳市'])
  await expect(column(app, 2)).toHaveText(['荔湾区', '越秀区', '天河区'])
  // the late answer has come and been handled
  await (await lateAnswer).finished()
  // Receiving the answer is not yet the same as the page having acted on it. Without these frames
  // the checks below could pass before a wrong overwrite became visible.
  await afterFrames(app)
  // These are the same lists as before the late answer. Had the form applied answers in order of
  // arrival, the cities of 江苏省 would stand here under 广东省.
  await expect(column(app, 1)).toHaveText(['广州市', '深圳市'])
  await expect(column(app, 2)).toHaveText(['荔湾区', '越秀区', '天河区'])
  // The first three queries belong to opening the form. What is left are the cities of 320000, the
  // cities of 440000 and the districts of 440100, the first city of the second province. No
  // districts are asked for under 320000, so the late answer set off no follow-up query either.
  const levels = (await bodies(server, '/payapi/wxecommercepay/queryAreaInfo')).slice(3)
  expect(levels).toEqual([
    { areaLevel: '3', parentAreaCode: '320000' },
    { areaLevel: '3', parentAreaCode: '440000' },
    { areaLevel: '4', parentAreaCode: '440100' },
  ])

  await pick(app, 1, '深圳市')
  // The districts depend on the city, so the column has to be refilled before a district of 深圳市
  // can be tapped.
  await expect(column(app, 2)).toHaveText(['罗湖区', '福田区', '南山区'])
  await pick(app, 2, '南山区')
  await confirmPicker(app)
  await expect(place).toHaveText('广东省 - 深圳市 -南山区')

  // The space is sent as typed; it is the backend that refuses this number, not the form's own
  // check.
  await page.getByLabel('账户卡号').fill('5719 1234')
  await page.getByRole('button', { name: '提交申请' }).click()
  await confirmModal(app, '账户卡号格式不正确')
  // The place picked must survive the refusal. Loading the form anew would bring back 浙江省 - 杭州市
  // -西湖区.
  await expect(place).toHaveText('广东省 - 深圳市 -南山区')
  await expect(page.getByLabel('账户卡号')).toHaveValue('5719 1234')

  await page.getByLabel('账户卡号').fill('571912345610899')
  await page.getByRole('button', { name: '提交申请' }).click()
  await expect(app.getByText('修改成功')).toBeVisible()
  await expect(onTop(app, NUMBERS)).toBeVisible()
  // Of the place only the code of the last level is sent: 南山区 gives 440305, and neither province
  // nor city has a key of its own.
  expect((await bodies(server, '/mallapp/merchant/modifyEcommerceSettleCard')).at(-1)).toEqual({
    accountType: 'ACCOUNT_TYPE_BUSINESS',
    accountName: '杭州林记茶铺餐饮管理有限公司',
    accountNumber: '571912345610899',
    accountBank: '招商银行',
    bankAddressCode: '440305',
    subMchid: '169010010003',
  })
})

test('WeChat Pay e-commerce without a stored place: default columns, and the place is required', async ({ app, server }) => {
  // This test uses another merchant and opens the form by its address, with the number in the
  // query, so no number page is involved.
  await openWithStorage(app, server.url, { app_token: 'seed-token-pelo', tenantId: '1002', phone: '13800000002' }, '#/pages/my/shanghuhao/ecommerce/editpay?merNo=169010020002')
  const page = onTop(app, 'pages/my/shanghuhao/ecommerce/editpay')
  await expect(page.getByLabel('持卡人姓名')).toHaveValue('陈晨')
  await expect(page.getByTestId('bank-place')).toHaveText('请选择开户行所在地')
  // no choice for this organisation type: the label stands alone
  await expect(page.getByRole('radio')).toHaveCount(0)
  // The three queries follow each other, each needing a code from the answer before it: 1 leads to
  // 110000 and that to 110100. The poll waits for the third, so the comparison below does not see
  // half a chain.
  await expect.poll(async () => (await bodies(server, '/payapi/wxecommercepay/queryAreaInfo')).length).toBe(3)
  expect(await bodies(server, '/payapi/wxecommercepay/queryAreaInfo')).toEqual([
    { areaLevel: '2', parentAreaCode: '1' },
    { areaLevel: '3', parentAreaCode: '110000' },
    { areaLevel: '4', parentAreaCode: '110100' },
  ])
  await page.getByRole('button', { name: '提交申请' }).click()
  await expect(app.getByText('校验失败')).toBeVisible()
  // The columns are already loaded with defaults, but a default counts as no choice until the
  // picker is confirmed. The single alert also shows that the other fields came filled.
  await expect(page.getByRole('alert')).toHaveText(['请选择开户行所在地'])

  await page.getByTestId('bank-place').click()
  await expect(column(app, 0).first()).toHaveText('北京市')
  // Confirming without moving a column takes the first entry of each, 北京市, 北京市 and 东城区, which is
  // sent as 110101 below.
  await confirmPicker(app)
  await expect(page.getByTestId('bank-place')).toHaveText('北京市 - 北京市 -东城区')
  await page.getByRole('button', { name: '提交申请' }).click()
  await expect(app.getByText('修改成功')).toBeVisible()
  expect((await bodies(server, '/mallapp/merchant/modifyEcommerceSettleCard')).at(-1)).toMatchObject({ accountType: 'ACCOUNT_TYPE_PRIVATE', bankAddressCode: '110101' })
})

test('WeChat Pay sub-merchant: the pending change shows and is sent; a refusal keeps the private choice', async ({ app, server }) => {
  const page = await openFromNumbers(app, server, '170210010004', 'pages/my/shanghuhao/weinDown/editPay')
  // the pending place, not the one in force
  await expect(page.getByTestId('bank-place')).toHaveText('广东省 - 深圳市 -南山区')
  await expect(page.getByRole('radio')).toHaveText(['对公账户', '对私账户'])
  const levels = await bodies(server, '/payapi/wxecommercepay/queryAreaInfo')
  // arrayContaining ignores order and allows further queries. On this form the province query
  // carries no parentAreaCode, unlike the one of the e-commerce form.
  expect(levels).toEqual(expect.arrayContaining([{ areaLevel: '2' }, { areaLevel: '3', parentAreaCode: '440000' }, { areaLevel: '4', parentAreaCode: '440300' }]))

  await page.getByRole('radio', { name: '对私账户' }).click()
  // Changing the account type renames the field but keeps its content, so the stored company name
  // stands there until it is replaced.
  await expect(page.getByLabel('持卡人姓名')).toHaveValue('林记茶铺（二店）')
  await page.getByLabel('持卡人姓名').fill('林小红')
  await page.getByLabel('开户行名称').fill('')
  await page.getByRole('button', { name: '提交申请' }).click()
  await expect(page.getByRole('alert')).toHaveText(['请输入开户行名称'])
  await page.getByLabel('开户行名称').fill('中国工商银行')

  // The merchant number is part of this path. The refusal is relied on to hit one submit only,
  // because the same form is sent again below and has to succeed.
  await server.control('/script', { body: { path: '/mallapp/merchant/modifySubmchSettleCard/170210010004', code: 1, msg: '结算账户变更审核中，请勿重复提交' } })
  await page.getByRole('button', { name: '提交申请' }).click()
  await confirmModal(app, '结算账户变更审核中，请勿重复提交')
  await expect(page.getByRole('radio', { name: '对私账户' })).toHaveAttribute('aria-checked', 'true')
  await expect(page.getByLabel('持卡人姓名')).toHaveValue('林小红')

  await page.getByRole('button', { name: '提交申请' }).click()
  await expect(app.getByText('修改成功')).toBeVisible()
  await expect(onTop(app, NUMBERS)).toBeVisible()
  const sent = await bodies(server, '/mallapp/merchant/modifySubmchSettleCard/170210010004')
  // The submit button was tapped three times but only two requests came: the tap with the empty
  // bank name was stopped in the form.
  expect(sent).toHaveLength(2)
  // The account number and the place were not touched in this test, so their values show that the
  // form sends back what it loaded from the pending change.
  expect(sent[1]).toEqual({
    accountType: 'ACCOUNT_TYPE_PRIVATE',
    accountName: '林小红',
    accountNumber: '4000023409200123456',
    accountBank: '中国工商银行',
    bankAddressCode: '440305',
    subMchid: '170210010004',
  })
  // The name in force stays as it was and the new one is kept beside it in accountNameNew, so a
  // saved change is still pending.
  expect(await server.control('/settlement/170210010004')).toMatchObject({ accountName: '林记茶铺（二店）', accountNameNew: '林小红' })
})

test('Huifu, private card: uploads are read, the long-term mark, a refusal keeps the dates, the second send sends the same YYYYMMDD', async ({ app, server }) => {
  // Listening starts before the form is opened, so messages from loading it are collected as well
  // for the check at the end.
  const logged: string[] = []
  app.on('console', (m) => logged.push(m.text()))
  const page = await openFromNumbers(app, server, '655910010002', 'pages/my/shanghuhao/huifu/editpay')
  const one = page.getByTestId('step-one')
  await expect(one.getByRole('radio', { name: '对私法人账户' })).toHaveAttribute('aria-checked', 'true')
  const begin = one.getByRole('button', { name: '证件开始日期' })
  const end = one.getByRole('button', { name: '证件截止日期' })
  await expect(begin).toHaveText('2008-05-12')
  await expect(end).toHaveText('2018-05-12')
  // the stored bank-card picture shows in its field
  await expect(one.locator('.upload-img').nth(2).locator('.van-uploader__preview img')).toHaveAttribute('src', /\/api\/files\/seed-card-front\.png$/)

  // The identity card's portrait side fills the name and the number.
  await one.getByLabel('证件号码').fill('')
  // The number was emptied just before, so the value expected next has to come from reading the
  // picture. The upload fields are found by position: 0 is the portrait side, 1 the emblem side, 2
  // the bank card.
  await one.locator('.upload-img').nth(0).locator('input[type=file]').setInputFiles(picture([230, 236, 244]))
  await expect(one.getByLabel('证件号码')).toHaveValue('330106198805121526')
  // its emblem side fills both dates, YYYY-MM-DD
  await one.locator('.upload-img').nth(1).locator('input[type=file]').setInputFiles(picture([236, 240, 228]))
  await expect(begin).toHaveText('2018-05-12')
  await expect(end).toHaveText('2038-05-12')
  // the bank card replaces the one on file and fills the card number
  await one.locator('.upload-img').nth(2).locator('.van-uploader__preview-delete').click()
  await one.locator('.upload-img').nth(2).locator('input[type=file]').setInputFiles(picture([38, 84, 160]))
  // The reading follows the upload with some delay, hence the poll. Both sides of the identity
  // card are sent under the same type, and the card number itself is not checked until step two.
  await expect.poll(async () => (await bodies(server, '/mall/ocr/recognize')).map((b) => b.type)).toEqual(['Idcard', 'Idcard', 'BankCard'])

  // "永久": the end date reads "永久有效" and cannot be picked; unticked it shows the kept date.
  await one.getByRole('checkbox', { name: '永久' }).click()
  await expect(end).toHaveText('永久有效')
  await expect(end).toBeDisabled()
  await one.getByRole('checkbox', { name: '永久' }).click()
  await expect(end).toHaveText('2038-05-12')

  // The start-date picker gives the date it was opened at.
  await begin.click()
  await app.locator('.datetime-picker:visible .van-picker__confirm').click()
  await expect(begin).toHaveText('2018-05-12')

  await page.getByRole('button', { name: '下一步' }).click()
  const two = page.getByTestId('step-two')
  // The number read from the bank card in step one has to arrive in step two without being typed.
  await expect(two.getByLabel('账号卡号')).toHaveValue('6225880112345678')
  await expect(two.getByTestId('huifu-place')).toHaveText('浙江省 - 杭州市')
  await two.getByTestId('huifu-place').click()
  await pick(app, 0, '广东省')
  await expect(column(app, 1)).toHaveText(['广州市', '深圳市'])
  await pick(app, 1, '深圳市')
  await confirmPicker(app)
  await expect(two.getByTestId('huifu-place')).toHaveText('广东省 - 深圳市')

  // The backend refuses a short mobile number: dialog, then "校验失败", and step two as it was.
  await two.getByLabel('银行预留手机号').fill('1380000')
  await page.getByRole('button', { name: '提交申请' }).click()
  await confirmModal(app, '银行预留手机号格式不正确')
  await expect(app.getByText('校验失败')).toBeVisible()
  await expect(two.getByLabel('银行预留手机号')).toHaveValue('1380000')
  // Going back and forward again shows that the failed send did not alter the form: the date still
  // has its dashes, although it went out without them.
  await page.getByRole('button', { name: '返回修改' }).click()
  await expect(begin).toHaveText('2018-05-12')
  await page.getByRole('button', { name: '下一步' }).click()

  await two.getByLabel('银行预留手机号').fill('13800000001')
  await page.getByRole('button', { name: '提交申请' }).click()
  await expect(app.getByText('提交成功')).toBeVisible()
  await expect(onTop(app, NUMBERS)).toBeVisible()

  const sent = await bodies(server, '/mallapp/merchant/modifyHuifuSettleCard')
  expect(sent).toHaveLength(2)
  const info = sent.map((b) => b.cardInfoEditJSONObj as Record<string, string>)
  // Shown as 2018-05-12, sent as 20180512, both times. A first send that changed the form's own
  // dates could spoil the second, which is why both requests are compared.
  expect(info.map((i) => [i.cert_begin_date, i.cert_end_date])).toEqual([
    ['20180512', '20380512'],
    ['20180512', '20380512'],
  ])
  expect(info[1]).toMatchObject({ card_type: '1', prov_id: '440000', area_id: '440300', card_no: '6225880112345678', cert_no: '330106198805121526', mp: '13800000001' })
  expect(sent[1]).toMatchObject({ id: 'HF655910010002', account_headbank_name: '招商银行', legalCertBackPic: expect.stringMatching(/\/api\/files\//), legalCertFrontPic: expect.stringMatching(/\/api\/files\//) })
  // The seeded picture was deleted and replaced in step one, so its address must not be sent any
  // more.
  expect(sent[1]!.settleCardFrontPic).not.toMatch(/seed-card-front/)

  // Nothing of the card, the certificate or what was read reaches a log.
  const secrets = /330106198805121526|6225880112345678|林小红|13800000001|J3310012345601/
  expect(logged.filter((l) => secrets.test(l))).toEqual([])
  // The backend's error records are turned into one string, so that values nested deep inside them
  // are searched too.
  expect(JSON.stringify(await server.control('/errors'))).not.toMatch(secrets)
})

test('Huifu, corporate card: the licence is read, the branch search throttles and a chosen branch brings its code', async ({ app, server }) => {
  const page = await openFromNumbers(app, server, '655910010002', 'pages/my/shanghuhao/huifu/editpay')
  const one = page.getByTestId('step-one')
  await one.getByRole('radio', { name: '对公账户' }).click()
  await expect(one.getByText('上传开户许可证图片')).toBeVisible()
  // There is no position here: the corporate type shows a single upload field, and a second one
  // would make this call fail.
  await one.locator('.upload-img input[type=file]').setInputFiles(picture([250, 240, 236]))
  await expect(one.getByLabel('基本存款账户编号或核准号')).toHaveValue('J3310012345601')

  // Switching to the private card and back keeps the licence picture and number.
  await one.getByRole('radio', { name: '对私法人账户' }).click()
  await expect(one.getByText('上传开户许可证图片')).toHaveCount(0)
  await one.getByRole('radio', { name: '对公账户' }).click()
  await expect(one.getByLabel('基本存款账户编号或核准号')).toHaveValue('J3310012345601')
  await expect(one.locator('.upload-img .van-uploader__preview img')).toHaveAttribute('src', /\/api\/files\/question-/)

  await page.getByRole('button', { name: '下一步' }).click()
  const two = page.getByTestId('step-two')
  await expect(two.getByLabel('账户名称')).toHaveValue('杭州林记茶铺餐饮管理有限公司')
  await two.getByLabel('账号卡号').fill('1202021109900123456')
  await two.locator('.uni-combox__input-box').click()
  const search = two.locator('.uni-combox__search-input')
  // a search answers late: what is typed meanwhile is not searched
  await server.control('/script', { body: { path: '/payapi/payhuifumer/bankPage', delayMs: 800 } })
  // Four characters at 50 ms each are typed well within the 800 ms for which the first answer is
  // held back, so the later three fall into a running search.
  await search.pressSequentially('工商', { delay: 50 })
  await search.pressSequentially('银行', { delay: 50 })
  await expect(two.locator('.uni-combox__item').first()).toHaveText('中国工商银行股份有限公司杭州西湖支行')
  const searched = (await server.requests('/payapi/payhuifumer/bankPage')).map((r) => r.query.branchName)
  // The empty search comes from before the typing and "工" from the first key. One request per key
  // would give "工商", "工商银" and "工商银行" as well.
  expect(searched).toEqual(['', '工'])
  await two.locator('.uni-combox__item', { hasText: '中国工商银行股份有限公司广州天河支行' }).click()
  await expect(two.locator('.uni-combox__title')).toHaveText('中国工商银行股份有限公司广州天河支行')

  await page.getByRole('button', { name: '提交申请' }).click()
  await expect(app.getByText('提交成功')).toBeVisible()
  const [sent] = await bodies(server, '/mallapp/merchant/modifyHuifuSettleCard')
  // The chosen branch is in 广州, yet prov_id and area_id stay those of 杭州: picking a branch sets
  // its name and code and leaves the place alone. The code was never typed.
  expect(sent).toMatchObject({
    cardInfoEditJSONObj: {
      card_type: '0',
      prov_id: '330000',
      area_id: '330100',
      branch_name: '中国工商银行股份有限公司广州天河支行',
      branch_code: '102581000789',
      card_name: '杭州林记茶铺餐饮管理有限公司',
      card_no: '1202021109900123456',
      openLicenceNo: 'J3310012345601',
    },
    regAcctPic: expect.stringMatching(/\/api\/files\/question-/),
  })
  // toMatchObject lets extra keys pass, so the absence of the private card's certificate number
  // needs a check of its own.
  expect(Object.keys(sent!.cardInfoEditJSONObj as object)).not.toContain('cert_no')
})

test('the placeholder settlement page shows its one line', async ({ app, server }) => {
  await openWithStorage(app, server.url, SIGNED_IN, '#/pages/my/shanghuhao/chanpay/editpay')
  const page = onTop(app, 'pages/my/shanghuhao/chanpay/editpay')
  await expect(page.locator('.pl-titlebar__title')).toHaveText('修改结算卡')
  // The exact match keeps a longer text that merely contains these two characters from passing.
  await expect(page.getByText('畅捷', { exact: true })).toBeVisible()
})
