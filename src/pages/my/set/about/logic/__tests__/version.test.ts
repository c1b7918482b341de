/*
 * Checks the pure version helpers with tables of numbers, numeric strings and unusable values.
 */
import { describe, expect, it } from 'vitest'
import { isNewer, versionText } from '@/pages/my/set/about/logic/version'

describe('the version text', () => {
  // 7120304 % 1000000 leaves 120304, hence the same text as 120304 itself.
  it.each([
    [50000, '5.0.0'],
    [10203, '1.2.3'],
    [120304, '12.3.4'],
    [50001, '5.0.1'],
    [991299, '99.12.99'],
    // digits before the last six are not shown
    [7120304, '12.3.4'],
    ['50100', '5.1.0'],
    [0, '0.0.0'],
  ])('%s is %s', (n, text) => {
    expect(versionText(n)).toBe(text)
  })
})

describe('a newer version', () => {
  // `undefined` and 'x' both become NaN, which fails the finite check, so an unusable answer never
  // counts as newer.
  it.each([
    { server: 50001, app: 50000, newer: true },
    { server: '50100', app: 50000, newer: true },
    { server: 50000, app: 50000, newer: false },
    { server: 49999, app: 50000, newer: false },
    { server: undefined, app: 50000, newer: false },
    { server: 'x', app: 50000, newer: false },
  ])('server $server against the app\'s $app: $newer', ({ server, app, newer }) => {
    expect(isNewer(server, app)).toBe(newer)
  })
})
