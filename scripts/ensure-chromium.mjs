// Browser tests drive Debian's chromium and never download a browser of their own.
import { spawnSync } from 'node:child_process'
import { findChromium } from './chromium.mjs'

/**
 * Returns only when findChromium finds a browser; otherwise the process ends with code 1, so
 * callers need no check.
 */
export function ensureChromium() {
  if (findChromium()) return
  // getuid does not exist on Windows; the optional call then gives undefined and root is false.
  const root = process.getuid?.() === 0
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0
  if (root && hasApt) {
    console.log('chromium is missing: installing Debian\'s chromium')
    const r = spawnSync('sh', ['-c', 'apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y chromium'], { stdio: 'inherit' })
    // Asks findChromium again, since an install that succeeds does not yet show that the browser
    // can be found.
    if (r.status === 0 && findChromium()) return
  }
  console.error('The browser tests need chromium. Install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to its path.')
  process.exit(1)
}
