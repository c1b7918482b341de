import { expect, type Page } from '@playwright/test'

/**
 * Waits until the page's transitions and finite animations have ended (a
 * spinning loader runs on), e.g. before a picture of a sheet sliding in.
 */
export async function afterAnimations(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(
        () => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity).length,
      ),
    )
    .toBe(0)
}

/**
 * Waits for two frames of the page: the scroll events of a scroll made before
 * have been dispatched and their handlers have run.
 */
export async function afterFrames(page: Page) {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))))
}
