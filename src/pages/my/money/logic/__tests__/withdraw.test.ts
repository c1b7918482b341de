/*
 * Tests the pure functions behind the withdrawal form: the keypad reducer, the refusals, and the
 * texts, sizes and urls derived from an amount or an account. Nothing is mounted or mocked, as
 * each function is judged by its return value alone. Amounts are text as typed, while a balance
 * may be text, a number, missing or unreadable, and the tables cover these forms.
 */
import { describe, expect, it } from 'vitest'
import {
  amountSize,
  applyRefusal,
  bankLine,
  EMPTY_KEYPAD,
  keypad,
  overBalance,
  resultUrl,
  submitRefusal,
  type KeypadAction,
  type KeypadState,
} from '@/pages/my/money/logic/withdraw'

/** Presses written as text: digits and "." are keys, "del" the delete key, "all:<balance>" is "全部提现". */
function press(seq: string, start: KeypadState = EMPTY_KEYPAD): KeypadState {
  // Each press becomes one action and the reducer carries the state from one to the next. Empty
  // pieces are dropped, so an empty sequence returns the start state.
  return seq
    .split(' ')
    .filter(Boolean)
    .map((p): KeypadAction => (p === 'del' ? { type: 'delete' } : p.startsWith('all:') ? { type: 'all', balance: p.slice(4) } : { type: 'key', key: p }))
    .reduce(keypad, start)
}

describe('the withdrawal keypad', () => {
  // A leading zero gives way to the next digit and a leading point becomes "0.". At most six
  // digits stand before the point and two after it, and further keys or a second point are
  // ignored. Submit is enabled only by a value above zero, so "0.0" leaves it off and "0.01" turns
  // it on.
  it.each([
    { seq: '0 0 5', money: '5', ispay: true },
    { seq: '. 5', money: '0.5', ispay: true },
    { seq: '.', money: '0.', ispay: false },
    { seq: '0 .', money: '0.', ispay: false },
    { seq: '1 . 2 3 4', money: '1.23', ispay: true },
    { seq: '1 2 3 4 5 6 7', money: '123456', ispay: true },
    { seq: '1 2 3 4 5 6 . 7 8', money: '123456.78', ispay: true },
    { seq: '1 2 3 4 5 6 . 7 8 9 . 0', money: '123456.78', ispay: true },
    { seq: '1 . .', money: '1.', ispay: true },
    { seq: '0 . 0', money: '0.0', ispay: false },
    { seq: '0 . 0 1', money: '0.01', ispay: true },
    { seq: '0 . 0 1 del', money: '0.0', ispay: false },
    { seq: '1 2 del del', money: '', ispay: false },
    { seq: 'del', money: '', ispay: false },
    { seq: '1 2 3 4 5 6 del 9', money: '123459', ispay: true },
  ])('keys "$seq" give "$money" (submit enabled: $ispay)', ({ seq, money, ispay }) => {
    expect(press(seq)).toEqual({ money, ispay })
  })

  it.each([
    { name: 'a yuan text', balance: '12680.45', money: '12680.45' },
    { name: 'a number with one decimal', balance: '1268.4', money: '1268.40' },
    { name: 'a balance of 0', balance: '0', money: '0.00' },
    { name: 'an unreadable balance', balance: 'abc', money: '0.00' },
  ])('"全部提现" with $name takes the whole balance and enables the submit key', ({ balance, money }) => {
    // The 5 typed before is replaced, not extended. Submit is enabled even for 0.00, unlike with
    // typed keys.
    expect(keypad({ money: '5', ispay: true }, { type: 'all', balance })).toEqual({ money, ispay: true })
  })

  it('"全部提现" with no balance at all is 0', () => {
    expect(keypad(EMPTY_KEYPAD, { type: 'all', balance: null })).toEqual({ money: '0.00', ispay: true })
  })

  it('after "全部提现" its two decimals take no further digit, and delete works as usual', () => {
    expect(press('all:12680.45 9')).toEqual({ money: '12680.45', ispay: true })
    // 0.5 is filled in as 0.50; two deletes leave "0." and the 1 makes it 0.1.
    expect(press('all:0.5 del del 1')).toEqual({ money: '0.1', ispay: true })
  })
})

describe('refusals, in fen', () => {
  // The minimum is checked before the balance: 0.3 against 0.29 breaks both limits and reports the
  // minimum. Exactly 50 fen is refused, 51 passes, and an amount equal to the balance is allowed.
  // A missing or unreadable balance counts as 0, so 1 yuan is already too much.
  it.each([
    { money: '', balance: '100', refusal: '提现金额须大于0.5元' },
    { money: '0.5', balance: '100', refusal: '提现金额须大于0.5元' },
    { money: '0.50', balance: '100', refusal: '提现金额须大于0.5元' },
    { money: '0.51', balance: '100', refusal: null },
    { money: '100', balance: '100.00', refusal: null },
    { money: '100.01', balance: '100.00', refusal: '提现金额不得大于可提现金额' },
    { money: '0.3', balance: 0.29, refusal: '提现金额须大于0.5元' },
    { money: '12680.45', balance: 12680.45, refusal: null },
    { money: '12680.46', balance: 12680.45, refusal: '提现金额不得大于可提现金额' },
    { money: '1.1', balance: '1.10', refusal: null },
    { money: '0.00', balance: '0', refusal: '提现金额须大于0.5元' },
    { money: '1', balance: null, refusal: '提现金额不得大于可提现金额' },
    { money: '1', balance: '余额', refusal: '提现金额不得大于可提现金额' },
  ])('submit of $money against a balance of $balance', ({ money, balance, refusal }) => {
    expect(submitRefusal(money, balance)).toBe(refusal)
  })

  // The same exclusive limit applied to the balance itself, before the form opens. The wording
  // differs slightly from the refusal at submit (必须 here, 须 there), so the two texts are not
  // interchangeable.
  it.each([
    { balance: '0.5', refusal: '提现金额必须大于0.5元' },
    { balance: 0.5, refusal: '提现金额必须大于0.5元' },
    { balance: '0.51', refusal: null },
    { balance: 0, refusal: '提现金额必须大于0.5元' },
    { balance: null, refusal: '提现金额必须大于0.5元' },
    { balance: 'n/a', refusal: '提现金额必须大于0.5元' },
    { balance: '12680.45', refusal: null },
  ])('"申请提现" with a balance of $balance', ({ balance, refusal }) => {
    expect(applyRefusal(balance)).toBe(refusal)
  })

  // An empty amount counts as 0 and is not over a balance of 0, so the red line stays away before
  // typing. With no balance known, one fen is already over.
  it.each([
    { money: '100.00', balance: '100', over: false },
    { money: '100.01', balance: '100', over: true },
    { money: '', balance: '0', over: false },
    { money: '0.01', balance: undefined, over: true },
  ])('red line for $money against $balance: $over', ({ money, balance, over }) => {
    expect(overBalance(money, balance)).toBe(over)
  })
})

describe('what the form shows', () => {
  // The two parts are independent: without a number the brackets disappear, without a bank they
  // stand alone, and without any account the line is empty.
  it.each([
    { info: { accountBank: '中国建设银行股份有限公司杭州分行', accountNumber: '6217001540012345678' }, line: '中国建设（5678）' },
    { info: { accountBank: '中国银行', accountNumber: '' }, line: '中国银行' },
    { info: { accountBank: '', accountNumber: '6216610200016688' }, line: '（6688）' },
    { info: null, line: '' },
  ])('bank line $line', ({ info, line }) => {
    expect(bankLine(info)).toBe(line)
  })

  // The length of the text decides, point and decimals included: 10 characters are normal, 11 to
  // 16 small, 17 smaller.
  it.each([
    { money: '1234567.89', size: 'normal' },
    { money: '12345678.90', size: 'small' },
    { money: '1234567890123.45', size: 'small' },
    { money: '12345678901234.56', size: 'smaller' },
  ])('an amount of $money.length characters has the $size type', ({ money, size }) => {
    expect(amountSize(money)).toBe(size)
  })

  it('a success leads to the record by its id and channel, both encoded', () => {
    expect(resultUrl({ id: 50001, channel: 'lakala' })).toBe('/pages/my/money/log/info?id=50001&type=lakala')
    // Unencoded, the "&" in the id would end that parameter early and cut the id down to "a".
    expect(resultUrl({ id: 'a&b', channel: 'x=y' })).toBe('/pages/my/money/log/info?id=a%26b&type=x%3Dy')
  })
})
