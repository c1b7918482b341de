import { describe, expect, it } from 'vitest'
import { customBarHeight } from '../launch'

describe('custom title-bar height', () => {
  it.each([
    ['android', 24, 74],
    ['ios', 44, 89],
    ['web', 0, 45],
  ])('%s with a %ipx status bar is %ipx', (platform, bar, height) => expect(customBarHeight(platform, bar)).toBe(height))
})
