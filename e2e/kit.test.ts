/*
 * Opens the harness page "kit" in a browser and checks that the listed components draw, that the
 * popup and both pickers open and react to taps, and that the console stayed free of errors and
 * Vue warnings. The stored token and the console listener are put in place before the page opens,
 * and the collected problems are compared only at the end, so that the interactions count as well.
 * A second test changes the cashier setting on the server first and then counts the payment tiles
 * again.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'

// Console errors and Vue warnings (an unknown component name among them) of the page.
function watchConsole(page: Page): string[] {
  // The listener goes on filling this array after it has been returned, so a caller must keep the
  // reference and read it only after the actions it wants covered.
  const seen: string[] = []
  page.on('console', (m) => {
    // the harness page itself has no icon
    if (m.location().url.endsWith('/favicon.ico')) return
    if (m.type() === 'error' || (m.type() === 'warning' && m.text().includes('[Vue warn]'))) seen.push(`${m.type()}: ${m.text()}`)
  })
  return seen
}

const KIT_ROOTS = [
  '.tovi-input-number',
  '.tovi-button',
  '.tovi-button-long',
  '.tovi-search-box',
  '.tovi-radio',
  '.tovi-tab-list',
  '.tovi-explain',
  '.tovi-fold-item',
  '.tovi-checkbox',
]

test('every kit component renders on a page by its global name', async ({ app, harness }) => {
  // An init script runs before the page's own scripts, so the token is there when they first read
  // storage. It is stored as JSON, with its quotes.
  await app.addInitScript(() => localStorage.setItem('app_token', JSON.stringify('seed-token-skm')))
  const problems = watchConsole(app)
  const page = await harness('kit')
  // The selector is passed as the message too, so that a failure names the component. Without
  // first(), a component drawn several times would break the strict single-match rule.
  for (const root of KIT_ROOTS) await expect(page.locator(root).first(), root).toBeVisible()
  // the pay-mode picker draws nothing until it is opened
  await expect(page.locator('.tovi-pay')).toBeAttached()
  await expect(page.getByText('普通按钮')).toBeVisible()
  await expect(page.locator('.tovi-input-number input').first()).toHaveValue('2')

  // popup and picker open over the page
  await page.locator('.kit-case__open-popup').click()
  await expect(page.locator('.tovi-popup--center').getByText('确定要保存吗？')).toBeVisible()
  await page.locator('.tovi-popup--center .tovi-popup__action', { hasText: '确定' }).click()
  await expect(page.locator('.tovi-popup--center').first()).toBeHidden()
  await page.locator('.kit-case__open-picker').click()
  await expect(page.getByText('选择水果')).toBeVisible()
  await page.locator('.tovi-popup__side--confirm', { hasText: '确认' }).click()
  await expect(page.locator('.kit-case__picked')).toHaveText('橙子')

  // the pay-mode picker asks the stand-in for the shop's cashier setting
  await page.locator('.kit-case__open-pay').click()
  const tiles = page.locator('.tovi-pay__tile')
  await expect(tiles).toHaveCount(8)
  await page.locator('.tovi-pay__tile[data-mode="xj"]').click()
  await page.locator('.tovi-pay__sheet .tovi-button-long button').click()
  await expect(page.locator('.kit-case__call')).toContainText('"type":"xj"')

  // stored-value cards of the member, from the stand-in
  await page.locator('.tovi-pay__tile[data-mode="czk"]').click()
  const cards = page.locator('.card-sel__card')
  await expect(cards).toHaveCount(4)
  await expect(cards.first()).toContainText('年度储值卡')
  await cards.first().locator('.tovi-checkbox').click()
  await expect(cards.first().locator('.card-sel__sort')).toHaveText('1')

  expect(problems).toEqual([])
})

test('a shop without the member-card balance: the picker leaves it out', async ({ app, harness, server }) => {
  // This has to come before the page is opened and the picker asks for the setting. One tile fewer
  // is expected than in the test above: 8 - 1 = 7, with "hyk" gone and "czk" still there.
  await server.control('/cashier/config', { body: { shopId: '100501', payCardSwitch: '0' } })
  await app.addInitScript(() => localStorage.setItem('app_token', JSON.stringify('seed-token-skm')))
  const page = await harness('kit')
  await page.locator('.kit-case__open-pay').click()
  await expect(page.locator('.tovi-pay__tile')).toHaveCount(7)
  await expect(page.locator('.tovi-pay__tile[data-mode="hyk"]')).toHaveCount(0)
  await expect(page.locator('.tovi-pay__tile[data-mode="czk"]')).toHaveCount(1)
})
