/*
 * Checks rpxToCalc on single values: sizes to convert, also inside calc(), and text in url() or
 * within a word that must stay.
 */
import { describe, expect, it } from 'vitest'
import { rpxToCalc } from '../postcss-rpx'

describe('rpx sizes', () => {
  it.each([
    ['20rpx', 'calc(20 * var(--rpx))'],
    ['0 -12.5rpx 4px', '0 calc(-12.5 * var(--rpx)) 4px'],
    ['calc(100% - 120rpx)', 'calc(100% - calc(120 * var(--rpx)))'],
    ['url(a-1rpx.png) 2rpx', 'url(a-1rpx.png) calc(2 * var(--rpx))'],
    ['a1rpx', 'a1rpx'],
  ])('%s', (input, out) => expect(rpxToCalc(input)).toBe(out))
})
