/*
 * Pins down the small functions that turn fields of a complaint record into display text. They are
 * called directly with plain values, without page or mocks. Many rows cover input that is missing,
 * unknown or malformed, for which the functions give a fallback instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { fenText, firstOrder, hasMedia, operateTypeText, phoneText, resultText, stateOf, timeText } from '@/pages/my/shouhou/logic/complaints'

describe('complaint states', () => {
  it.each([
    { code: 'PENDING', look: { text: '待处理', color: '#FF8034' } },
    { code: 'PROCESSING', look: { text: '处理中', color: '#FF8034' } },
    { code: 'PROCESSED', look: { text: '已处理', color: '#01B34C' } },
    { code: 'processed', look: null },
    { code: 'CLOSED', look: null },
    { code: '', look: null },
    { code: undefined, look: null },
    { code: 'toString', look: null },
  ])('$code', ({ code, look }) => {
    // Codes match exactly, including case. "toString" guards against a bare object lookup, which
    // would find the inherited method and return a function where null is expected.
    expect(stateOf(code)).toEqual(look)
  })
})

describe('operate types', () => {
  it.each([
    ['USER_CREATE_COMPLAINT', '用户提交投诉'],
    ['USER_CONTINUE_COMPLAINT', '用户继续投诉'],
    ['USER_RESPONSE', '用户留言'],
    ['PLATFORM_RESPONSE', '平台留言'],
    ['MERCHANT_RESPONSE', '商户留言'],
    ['MERCHANT_CONFIRM_COMPLETE', '商户处理完成'],
    ['COMPLAINT_PARTIAL_REFUNDED_SYSTEM_MESSAGE', '投诉单发起部分退款系统通知'],
    ['USER_CREATE_COMPLAINT_SYSTEM_MESSAGE', '用户提交投诉系统通知'],
    ['COMPLAINT_FULL_REFUNDED_SYSTEM_MESSAGE', '投诉单发起全额退款系统通知'],
    ['USER_CONTINUE_COMPLAINT_SYSTEM_MESSAGE', '用户继续投诉系统通知'],
    ['COMPLAINT_REFUND_RECEIVED_SYSTEM_MESSAGE', '投诉单退款到账系统通知'],
    ['USER_REVOKE_COMPLAINT', '用户主动撤诉'],
    ['USER_COMFIRM_COMPLAINT', '用户确认投诉解决'],
    ['PLATFORM_HELP_APPLICATION', '平台催办'],
    ['USER_APPLY_PLATFORM_HELP', '申请协助'],
    ['MERCHANT_APPROVE_REFUND', '商户同意退款申请'],
    ['MERCHANT_REFUSE_RERUND', '商户拒绝退款申请, 此时操作内容里展示拒绝原因'],
    ['USER_SUBMIT_SATISFACTION', '用户提交满意度调查结果'],
    ['SERVICE_ORDER_CANCEL', '用户取消服务订单'],
    ['SERVICE_ORDER_COMPLETE', '用户完成服务订单'],
    // the platform's spelling is the code: the corrected words match nothing
    ['USER_CONFIRM_COMPLAINT', ''],
    ['MERCHANT_REFUSE_REFUND', ''],
    ['merchant_response', ''],
    ['SOMETHING_NEW', ''],
    [undefined, ''],
    ['constructor', ''],
  ])('%s', (code, text) => {
    // An unknown or missing code gives an empty text, not the code itself. "constructor" is
    // another inherited name that must not match.
    expect(operateTypeText(code)).toBe(text)
  })
})

describe('amounts in fen', () => {
  it.each([
    [1, '0.01'],
    [12345, '123.45'],
    [1990, '19.90'],
    [100, '1.00'],
    [0, '0.00'],
    ['2500', '25.00'],
    [undefined, '0.00'],
    ['abc', '0.00'],
  ])('%s fen', (amount, text) => {
    // Two decimals are kept even when they are zeros: 1990 gives 19.90 and 100 gives 1.00. Numeric
    // text counts as a number; undefined and "abc" fall back to 0.00 so that NaN is not shown.
    expect(fenText(amount)).toBe(text)
  })
})

describe('date-times', () => {
  it.each([
    ['2024-03-01 10:00:00', '2024-03-01 10:00:00'],
    ['2024-03-01 9:05:03', '2024-03-01 09:05:03'],
    ['2024-12-31 23:59:59', '2024-12-31 23:59:59'],
    ['', ''],
    [undefined, ''],
    ['昨天下午', '昨天下午'],
  ])('%s', (value, text) => {
    // A one-digit hour is padded, so 9:05:03 becomes 09:05:03, while text that is no date-time
    // comes back unchanged.
    expect(timeText(value)).toBe(text)
  })
})

describe('record fields', () => {
  it.each([
    ['13812345678', '13812345678'],
    ['', '客户未提供'],
    ['  ', '客户未提供'],
    [undefined, '客户未提供'],
  ])('phone %j', (phone, text) => {
    // Blanks alone count as no phone. The %j in the title prints the quotes, which keeps the empty
    // and the blank case distinguishable.
    expect(phoneText(phone)).toBe(text)
  })

  it('reads the first order and whether there is material', () => {
    const order = { transactionId: '42000', outTradeNo: 'PL1', amount: 1 }
    // toBe compares identity: the order object itself is returned, not a copy.
    expect(firstOrder({ complaintOrderInfo: [order, { amount: 2 }] })).toBe(order)
    expect(firstOrder({ complaintOrderInfo: [] })).toBeNull()
    expect(firstOrder({})).toBeNull()
    // The number of entries decides, not their content, so one empty object is material.
    expect(hasMedia({ complaintMediaList: [{}] })).toBe(true)
    expect(hasMedia({ complaintMediaList: [] })).toBe(false)
    expect(hasMedia({})).toBe(false)
  })

  it.each([
    [true, '退款完成，已与客户协商处理。'],
    [false, '已与客户协商处理。'],
    [undefined, '已与客户协商处理。'],
  ])('result when fully refunded is %s', (complaintFullRefunded, text) => {
    // A missing flag reads like false, so a refund is claimed only when the flag is true.
    expect(resultText({ complaintFullRefunded })).toBe(text)
  })
})
