/*
 * Measures the page frame in a browser: where the title bar and bottom bar sit, that quick taps
 * count once, and what each loading state shows. Every test opens the same components-frame
 * harness page, with the state passed in its query string where one is wanted. Fixed pauses let
 * the page settle before the tap count and the states are read. The expected positions assume a
 * viewport of 375 by 812 pixels.
 */
import { test, expect } from './fixtures'

test.describe('page frame, title bar and bottom bar at phone size', () => {
  test('title bar at the top with the custom height, bottom bar above the safe area, no sideways scroll', async ({ harness }) => {
    const page = await harness('components-frame')
    const bar = page.locator('.cu-bar')
    await expect(bar).toBeVisible()
    // The page publishes the bar's height on window, so the drawn height is compared with the
    // app's own figure rather than a constant.
    const customBar = await page.evaluate(() => (window as unknown as { __bars: { CustomBar: number } }).__bars.CustomBar)
    expect(customBar).toBeGreaterThanOrEqual(45)
    const box = (await bar.boundingBox())!
    expect(box.y).toBe(0)
    expect(box.x).toBe(0)
    expect(box.width).toBe(375)
    expect(Math.round(box.height)).toBe(customBar)
    // the page's content starts under the bar
    const firstRow = (await page.locator('.frame-row').first().boundingBox())!
    expect(firstRow.y).toBeGreaterThanOrEqual(customBar - 1)

    const bottom = page.locator('.bot-btn-box')
    const bottomBox = (await bottom.boundingBox())!
    const bottomBar = (await page.locator('.bot-btn-box__bar').boundingBox())!
    const safe = await page.locator('.bot-btn-box__safe').evaluate((e) => e.getBoundingClientRect().height)
    // The box reaches the end of the screen, while the bar inside it stops higher: its lower edge
    // plus the safe strip gives 812.
    expect(Math.round(bottomBox.y + bottomBox.height)).toBe(812)
    expect(Math.round(bottomBar.y + bottomBar.height + safe)).toBe(812)
    // 750 design units span the screen width, so 124 units on 375 pixels give 124 * 375 / 750 =
    // 62.
    expect(Math.round(bottomBar.height)).toBe(Math.round((124 * 375) / 750))

    // scrolled to the end, the last row is not hidden behind the bottom bar
    await page.locator('.frame-page').evaluate((e) => e.scrollTo(0, e.scrollHeight))
    const lastRow = (await page.locator('.frame-row').last().boundingBox())!
    expect(lastRow.y + lastRow.height).toBeLessThanOrEqual(bottomBar.y + 1)
    // the bars stay fixed while the page scrolls
    expect((await bar.boundingBox())!.y).toBe(0)

    const scroll = await page.evaluate(() => ({
      doc: document.documentElement.scrollWidth,
      page: (document.querySelector('.frame-page') as HTMLElement).scrollWidth,
    }))
    expect(scroll.doc).toBeLessThanOrEqual(375)
    expect(scroll.page).toBeLessThanOrEqual(375)
  })

  test('the bottom button sends once for quick taps', async ({ harness }) => {
    const page = await harness('components-frame')
    const btn = page.locator('.bot-btn-box__btn')
    await btn.click()
    await btn.click()
    await btn.click()
    // The count is read after a pause, so a second or third tap that was sent late would also
    // show.
    await page.waitForTimeout(800)
    await expect(page.getByTestId('taps')).toHaveText('1')
  })

  for (const state of ['loaded', 'loading', 'empty', 'offline'] as const) {
    test(`page frame state: ${state}`, async ({ harness }, info) => {
      const page = await harness('components-frame', `state=${state}`)
      await page.waitForTimeout(700)
      // An empty list reports loaded, as the frame has no separate data-state for it.
      await expect(page.locator('.app-page')).toHaveAttribute('data-state', state === 'empty' ? 'loaded' : state)
      if (state === 'loading') await expect(page.getByText('加载中...')).toBeVisible()
      if (state === 'empty') await expect(page.getByText('暂无门店')).toBeVisible()
      if (state === 'offline') {
        await expect(page.getByText('网络连接已断开')).toBeVisible()
        await expect(page.getByText('点击刷新')).toBeVisible()
        await expect(page.getByText('确认新增')).toHaveCount(0)
      }
      if (state === 'loaded') await expect(page.getByText('门店 1', { exact: true })).toBeVisible()
      // no broken pictures: every picture shown has loaded
      const broken = await page.evaluate(() => [...document.images].filter((i) => i.complete && i.naturalWidth === 0).map((i) => i.src))
      // complete is also true for a picture that failed to load; its naturalWidth of 0 is what
      // gives it away.
      expect(broken).toEqual([])
      const shot = info.outputPath(`frame-${state}.png`)
      await page.screenshot({ path: shot })
      await info.attach(`frame-${state}`, { path: shot, contentType: 'image/png' })
    })
  }
})
