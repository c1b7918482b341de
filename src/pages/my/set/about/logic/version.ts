// The app's version number as text, and whether the backend knows a newer one.

/**
 * A version number whose last six digits are major, minor and patch (two
 * digits each): 50000 is "5.0.0", 120304 "12.3.4". Digits before the last six
 * are not shown.
 */
export function versionText(version: number | string | null | undefined): string {
  const n = Math.max(0, Math.floor(Number(version) || 0)) % 1_000_000
  const major = Math.floor(n / 10_000)
  const minor = Math.floor(n / 100) % 100
  const patch = n % 100
  return `${major}.${minor}.${patch}`
}

/** A newer version: the server's number is greater than the app's. */
export function isNewer(server: number | string | null | undefined, app: number): boolean {
  const s = Number(server)
  return Number.isFinite(s) && s > app
}
