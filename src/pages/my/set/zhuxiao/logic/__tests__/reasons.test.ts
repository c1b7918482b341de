/*
 * Pins two string functions of the closing form: one gives the message that refuses sending, or
 * null, and the other the text that is sent. Both take the chosen reason and the typed text.
 */
import { describe, expect, it } from 'vitest'
import { closingRefusal, reasonToSend } from '../reasons'

describe('the closing form', () => {
  it.each([
    { name: 'no reason chosen', chosen: '', other: '', refusal: '请选择注销原因' },
    { name: 'no reason chosen, though text was typed', chosen: '', other: '换了手机号', refusal: '请选择注销原因' },
    { name: '"其他" without text', chosen: '其他', other: '', refusal: '请输入其他原因' },
    { name: '"其他" with blanks only', chosen: '其他', other: '  \n ', refusal: '请输入其他原因' },
    { name: '"其他" with text', chosen: '其他', other: '店铺已转让', refusal: null },
    { name: 'a listed reason', chosen: '需要解绑邮箱', other: '', refusal: null },
  ])('$name: $refusal', ({ chosen, other, refusal }) => {
    expect(closingRefusal(chosen, other)).toBe(refusal)
  })

  // The last row types blanks around the text and expects them cut off, in step with
  // closingRefusal, which trims before it judges the text empty.
  it.each([
    { chosen: '需要解绑手机号', other: '', reason: '需要解绑手机号' },
    // text typed for "其他" is not sent with another reason
    { chosen: '需要更改申请信息', other: '店铺已转让', reason: '需要更改申请信息' },
    { chosen: '其他', other: ' 店铺已转让 ', reason: '店铺已转让' },
  ])('"$chosen" sends "$reason"', ({ chosen, other, reason }) => {
    expect(reasonToSend(chosen, other)).toBe(reason)
  })
})
