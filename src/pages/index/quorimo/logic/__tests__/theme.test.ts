/*
 * Checks how a quiz theme is read from JSON text, how its positions become CSS lengths, and which
 * overlay a refused join shows. Bad theme text gives an empty theme rather than an error, and an
 * unlisted status gives null.
 */
import { describe, expect, it } from 'vitest'
import { always, given, parseTheme, statusOverlay } from '@/pages/index/quorimo/logic/theme'

const css = (n: number) => `${n}rpx`

describe('quiz theme', () => {
  it('reads the theme from its JSON text, and nothing from a broken one', () => {
    expect(parseTheme('{"bg":"https://x/bg.png","bg_btn_top":880}')).toEqual({ bg: 'https://x/bg.png', bg_btn_top: 880 })
    expect(parseTheme('{broken')).toEqual({})
    // Valid JSON, but an array is not accepted as a theme.
    expect(parseTheme('[1,2]')).toEqual({})
    expect(parseTheme(undefined)).toEqual({})
  })

  // A 0 counts as not set, just like an empty or missing value, and numeric strings are accepted.
  it.each([
    [120, '120rpx'],
    ['80', '80rpx'],
    [0, undefined],
    [undefined, undefined],
    ['', undefined],
  ])('a title position of %j is %s (else the page default holds)', (value, expected) => {
    expect(given(value, css)).toBe(expected)
  })

  it('always places the start button, missing values as 0', () => {
    expect(always(undefined, css)).toBe('0rpx')
    expect(always('400', css)).toBe('400rpx')
  })
})

describe('status overlays of a refused join', () => {
  // The status may also be a string, as with '50006'. The data of the first row reappears as the
  // start time.
  it.each([
    [50000, '2030-01-02 09:00:00', ['活动还没有开始哦~', '开始时间：2030-01-02 09:00:00'], 'wks.png'],
    [50001, '', ['您来晚了哦~', '活动已结束'], 'yjs.png'],
    [50004, '', ['活动参与人数已达到上限', '期待下次活动吧~'], 'ym.png'],
    ['50006', '', ['您已成功报名此活动'], 'ybm.png'],
    [50007, '', ['您的今日活动次数已经用完~', '明天再来吧'], 'yjs.png'],
    [50008, '', ['当前活动无法参与', '活动已暂停'], 'yjs.png'],
  ])('%s shows its lines', (status, data, lines, picture) => {
    const o = statusOverlay(status, data)
    expect(o?.lines).toEqual(lines)
    // Compares just the end of the address, with the dot escaped so it matches literally.
    expect(o?.picture).toMatch(new RegExp('/plus/dt/uniapp/' + picture.replace('.', '\\.') + '$'))
  })

  it('only the signed-up box is the taller one', () => {
    expect(statusOverlay(50006, '')?.tall).toBe(true)
    expect(statusOverlay(50007, '')?.tall).toBeUndefined()
  })

  it.each([0, 50002, 50005, 'x'])('%s shows nothing', (status) => {
    expect(statusOverlay(status, '')).toBeNull()
  })
})
