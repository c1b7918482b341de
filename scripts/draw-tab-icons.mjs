// Draws the tab-bar icons (grey and green) into src/static/tabBar with chromium.
// Run once by hand when the icons change: node scripts/draw-tab-icons.mjs
import { chromium } from 'playwright-core'
import { findChromium } from './chromium.mjs'

/**
 * Outlines on a 48 by 48 grid, without colours of their own; each key becomes the start of a file
 * name.
 */
const shapes = {
  index: '<path d="M8 22 24 9l16 13"/><path d="M13 20v19h22V20"/><path d="M21 39v-9h6v9"/>',
  gjhd: '<circle cx="24" cy="16" r="7"/><path d="M10 40c1-8 7-12 14-12s13 4 14 12"/>',
  shop: '<path d="M9 17h30l-2 22H11z"/><path d="M17 17c0-5 3-8 7-8s7 3 7 8"/>',
  my: '<circle cx="24" cy="24" r="15"/><path d="M17 27c2 4 12 4 14 0"/><circle cx="19" cy="20" r="1.2"/><circle cx="29" cy="20" r="1.2"/>',
}
/**
 * The key is the file suffix: index gives index-0.png in grey and index-1.png in green.
 */
const colours = { 0: '#999999', 1: '#08C45E' }
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync', '--disable-quic'] })
const page = await browser.newPage({ viewport: { width: 48, height: 48 } })
for (const [name, body] of Object.entries(shapes)) {
  for (const [state, colour] of Object.entries(colours)) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48" fill="none" stroke="${colour}" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
    // omitBackground drops the browser's white page, which together with the transparent body
    // leaves the PNG see-through around the strokes. The path is relative, so the script has to be
    // started from the project root.
    await page.screenshot({ path: `src/static/tabBar/${name}-${state}.png`, omitBackground: true, clip: { x: 0, y: 0, width: 48, height: 48 } })
  }
}
await browser.close()
