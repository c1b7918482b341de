/*
 * Covers the agent's own pages: masking of personal numbers, home figures, the record blocks, and
 * the checks a merchant-opening form passes before it is sent. The masks are tested alone first
 * and then again through the record blocks that use them. The form cases start from one valid form
 * and change single fields, with the floor passed in as integer hundredths, so 39 stands for 0.39
 * %. The results are compared whole, which fixes the toast texts as well as the outcome.
 */
import { describe, expect, it } from 'vitest'
import { checkOpenForm, homeFigure, maskBankCard, maskIdCard, maskPhone, mayOpenMerchants, recordBlocks } from '@/pages/my/agent/logic/agent'

describe('masks', () => {
  // The tail is cut by position, characters 14 to 18, not counted from the end. An 18-character
  // number therefore keeps five closing characters, but a 15-character one only its last two,
  // "21".
  it.each([
    { name: '18-character ID', no: '350102198807154216', shown: '350102*******54216' },
    { name: '15-character ID', no: '330106850312421', shown: '330106*******21' },
    { name: 'missing ID', no: undefined, shown: '' },
    { name: 'empty ID', no: '', shown: '' },
  ])('$name', ({ no, shown }) => {
    expect(maskIdCard(no)).toBe(shown)
  })

  // The asterisks are a fixed run of seven standing in for characters 10 to 12, so the 19-digit
  // card becomes a text of 23 characters.
  it.each([
    { name: '19-digit card', no: '6225880137654321987', shown: '622588013*******4321987' },
    { name: '16-digit card', no: '6222021202041234', shown: '622202120*******1234' },
    { name: 'missing card', no: null, shown: '' },
  ])('$name', ({ no, shown }) => {
    expect(maskBankCard(no)).toBe(shown)
  })

  // Short numbers do not fail: slicing past the end yields nothing, so '138000' has no tail and
  // ten digits leave three. Unlike the other two masks, a missing phone still shows the asterisks.
  it.each([
    { phone: '13800000001', shown: '138****0001' },
    { phone: '138000', shown: '138****' },
    { phone: '1380000000', shown: '138****000' },
    { phone: undefined, shown: '****' },
  ])('phone $phone', ({ phone, shown }) => {
    expect(maskPhone(phone)).toBe(shown)
  })
})

describe('agent home', () => {
  it.each([
    [undefined, '0'],
    ['', '0'],
    [0, '0'],
    ['0.00', '0'],
    [12, '12'],
    ['1658.50', '1658.50'],
  ])('figure %s shows %s', (v, shown) => {
    expect(homeFigure(v)).toBe(shown)
  })

  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    ['2', false],
    [undefined, false],
  ])('auditStatus %s may open merchants: %s', (status, may) => {
    expect(mayOpenMerchants(status)).toBe(may)
  })
})

describe('agent record blocks', () => {
  // Both names are supplied, so the type alone decides which name row appears. Only the first
  // block is read, which ties the test to the block order.
  const labels = (type: string | undefined) => recordBlocks({ type, companyName: '好味餐饮', idCardName: '周海' })[0]!.rows.map((r) => r.label)
  const kind = (type: string | undefined) => recordBlocks({ type }).flatMap((b) => b.rows).find((r) => r.label === '资质类型')?.value

  // Type '9' shows that the two rules differ for an unknown type: the name row needs an exact
  // match and is left out, while the qualification text falls back to the company wording.
  it.each([
    { type: '0', names: ['代理商姓名'], kind: '个人代理' },
    { type: '1', names: ['代理商名称'], kind: '企业代理' },
    { type: '9', names: [], kind: '企业代理' },
  ])('type $type', ({ type, names, kind: k }) => {
    expect(labels(type)).toEqual([...names, '代理商ID', '代理商手机号'])
    expect(kind(type)).toBe(k)
  })

  it('masks the numbers and shows the rate in percent', () => {
    const rows = recordBlocks({ type: '0', idCardNo: '350102198807154216', bankCardNo: '6225880137654321987', rate: 0.38, idCardValidityStart: '2018-07-15', idCardValidityEnd: '2038-07-15' }).flatMap((b) => b.rows)
    const value = (label: string) => rows.find((r) => r.label === label)?.value
    expect(value('身份证号')).toBe('350102*******54216')
    expect(value('开户银行号')).toBe('622588013*******4321987')
    expect(value('身份证有效期')).toBe('2018-07-15 - 2038-07-15')
    expect(value('结算费率')).toBe('0.38%')
  })
})

describe('the merchant-opening form', () => {
  const form = { phone: '13912345678', name: '新店小馆', payRate: '0.39', password: '123456' }

  // "phone before name" breaks two fields at once to pin the order of the checks: only the first
  // failure is told. Every rate row keeps a valid phone and name, since otherwise the rate would
  // never be reached.
  it.each([
    { name: 'no phone', patch: { phone: '' }, toast: '请输入商户手机号' },
    { name: 'a ten-digit phone', patch: { phone: '1391234567' }, toast: '请输入正确的手机号码' },
    { name: 'no name', patch: { name: '' }, toast: '请输入商户名称' },
    { name: 'phone before name', patch: { phone: '', name: '' }, toast: '请输入商户手机号' },
    { name: 'floor − 0.01', patch: { payRate: '0.38' }, toast: '费率不能低于0.39%' },
    { name: 'an empty rate', patch: { payRate: '' }, toast: '费率不能低于0.39%' },
    { name: 'a rate that is no number', patch: { payRate: '0.3.5' }, toast: '费率不能低于0.39%' },
    { name: 'a rate of 1', patch: { payRate: '1' }, toast: '费率不能高于0.99%' },
    { name: 'a rate of 0.995', patch: { payRate: '0.995' }, toast: '费率不能高于0.99%' },
  ])('refuses $name', ({ patch, toast }) => {
    expect(checkOpenForm({ ...form, ...patch }, 39)).toEqual({ kind: 'refused', toast })
  })

  // '0.390' has only a zero below the hundredth, so it is sent from its 39 hundredths. '0.555' has
  // a real digit left over and goes out as the number typed, not cut to 0.55.
  it.each([
    { typed: '0.39', sent: 0.39 },
    { typed: '0.99', sent: 0.99 },
    { typed: '.5', sent: 0.5 },
    { typed: '0.390', sent: 0.39 },
    { typed: '0.555', sent: 0.555 },
  ])('sends the rate $typed as the number $sent with the default password', ({ typed, sent }) => {
    expect(checkOpenForm({ ...form, payRate: typed }, 39)).toEqual({ kind: 'send', body: { phone: form.phone, name: form.name, payRate: sent, password: '123456' } })
  })

  // The rate 0.01 would be refused under any floor above one hundredth, so getting floorUnknown
  // proves that no comparison took place.
  it('compares no rate while the floor is unknown, after the phone and name checks', () => {
    expect(checkOpenForm({ ...form, payRate: '0.01' }, null)).toEqual({ kind: 'floorUnknown' })
    expect(checkOpenForm({ ...form, phone: '' }, null)).toMatchObject({ kind: 'refused', toast: '请输入商户手机号' })
  })
})
