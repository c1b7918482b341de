import type { Page, TestInfo } from '@playwright/test'
import { test, expect, onTop, openWithStorage } from './fixtures'

const PELO = { app_token: 'seed-token-pelo-cloud', tenantId: '1001', phone: '13800000001' }

const top = (app: Page) => onTop(app)

async function shot(page: Page, info: TestInfo, name: string) {
  const path = info.outputPath(`${name}.png`)
  await page.screenshot({ path })
  await info.attach(name, { path, contentType: 'image/png' })
}

test('delivery addresses: add with the region picker, edit from the stored region, delete', async ({ app, server }, info) => {
  await openWithStorage(app, server.url, PELO, '#/pages/my/set/address/index')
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
  await top(app).getByLabel('手机号').fill('1371234567')
  await top(app).getByRole('button', { name: '保存收货地址' }).click()
  await expect(app.getByText('请输入正确的手机号码')).toBeVisible()
  await top(app).getByLabel('手机号').fill('13712345678')
  await top(app).getByLabel('详细地址').fill('江南大道588号')

  await top(app).getByTestId('region-row').click()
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
  await expect(added).toContainText('浙江省杭州市滨江区江南大道588号')

  await added.getByRole('button', { name: '编辑地址' }).click()
  await expect(top(app)).toHaveAttribute('data-route', 'pages/my/set/address/edit')
  await expect(top(app).getByTestId('region-row')).toContainText('浙江省-杭州市-滨江区')
  await expect(top(app).getByLabel('收货人')).toHaveValue('周敏')
  await app.locator('.pl-titlebar:visible').getByText('删除地址').click()
  await expect(app.getByText('确定删除改地址吗？')).toBeVisible()
  await app.getByRole('button', { name: '确认删除' }).click()
  await expect(top(app)).toHaveAttribute('data-route', 'pages/my/set/address/index')
  await expect(cards()).toHaveCount(2)
})
