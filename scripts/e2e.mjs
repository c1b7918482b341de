/*
 * Makes sure chromium is there, then runs the Playwright tests, passing on the command line's own
 * arguments.
 */
import { run } from './run.mjs'
import { ensureChromium } from './ensure-chromium.mjs'

ensureChromium()
run('browser tests', 'npx', ['playwright', 'test', ...process.argv.slice(2)])
