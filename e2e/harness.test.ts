/*
 * Opens the harness's `frame` case and fails if its document scrolls wider than 375 px.
 */
import { test, expect } from './fixtures'

test('the component harness mounts a case at phone size', async ({ harness }) => {
  const page = await harness('frame')
  await expect(page.getByText('harness ready')).toBeVisible()
  const width = await page.evaluate(() => document.documentElement.scrollWidth)
  expect(width).toBeLessThanOrEqual(375)
})
