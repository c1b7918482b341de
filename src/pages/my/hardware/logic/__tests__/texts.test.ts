/*
 * Checks how a device record becomes broadcast texts with defaults filled in, and how a text's
 * length is shown against the limit.
 */
import { describe, expect, it } from 'vitest'
import { counterText, textsOf } from '@/pages/my/hardware/logic/texts'

describe('the broadcast texts of a device', () => {
  // An absent field and an empty string fall back alike, so the first two rows expect the same
  // texts.
  it.each([
    { name: 'a device that never had a text', d: {}, texts: { msgType: 'begin', msgBegin: '', msgEnd: '谢谢惠顾' } },
    { name: 'empty values', d: { msgType: '', msgBegin: '', msgEnd: '' }, texts: { msgType: 'begin', msgBegin: '', msgEnd: '谢谢惠顾' } },
    { name: 'a text after the amount', d: { msgType: 'end', msgBegin: '欢迎光临', msgEnd: '欢迎再来' }, texts: { msgType: 'end', msgBegin: '欢迎光临', msgEnd: '欢迎再来' } },
    { name: 'a text before the amount', d: { msgType: 'begin', msgBegin: '林记茶铺' }, texts: { msgType: 'begin', msgBegin: '林记茶铺', msgEnd: '谢谢惠顾' } },
  ])('$name', ({ d, texts }) => {
    expect(textsOf(d)).toEqual(texts)
  })

  // The count is the string's length, in which each of these characters is one unit: 谢谢惠顾 gives
  // 4/10.
  it.each([
    ['', '0/10'],
    ['谢谢惠顾', '4/10'],
    ['一二三四五六七八九十', '10/10'],
  ])('"%s" counts %s', (text, counter) => {
    expect(counterText(text)).toBe(counter)
  })
})
