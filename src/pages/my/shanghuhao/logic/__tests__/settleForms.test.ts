/*
 * Checks the settlement forms of Lakala and WeChat Pay as pure data steps: a stored record is read
 * into a form, the account type decides the offered options and visible fields, rules mark what is
 * empty, and a body is built for sending. Both forms go through the same requiredErrors check with
 * rules of their own. The WeChat Pay part has two readers, for e-commerce and sub-merchant
 * records, which lead to one form shape and one body builder.
 */
import { describe, expect, it } from 'vitest'
import { requiredErrors } from '@/pages/my/shanghuhao/logic/settleForm'
import { accountTypeOptions, lakalaBody, lakalaFields, lakalaLoad, lakalaRules, startForm as lakalaStart, type LakalaForm } from '@/pages/my/shanghuhao/logic/lakala'
import { BUSINESS, PRIVATE, WX_RULES, readEcommerce, readSubmch, wxBody, wxFields, type WxForm } from '@/pages/my/shanghuhao/logic/wxSettle'

/**
 * A completely filled form; the tests spread it and replace only the account type, so the bank
 * fields stay filled under "58" too.
 */
const lakala: LakalaForm = {
  acctTypeCode: '57',
  acctName: '杭州林记茶铺餐饮管理有限公司',
  acctNo: '33050161627300001234',
  openningBankName: '中国建设银行股份有限公司杭州高新支行',
  openningBankCode: '105331000456',
  clearingBankCode: '105331000009',
}

describe('Lakala form', () => {
  it.each([
    {
      type: '57',
      body: { acctTypeCode: '57', acctName: lakala.acctName, acctNo: lakala.acctNo, openningBankName: lakala.openningBankName, openningBankCode: '105331000456', clearingBankCode: '105331000009', merCupNo: 'M1' },
    },
    // bank fields typed under "57" stay in the form but are not sent
    { type: '58', body: { acctTypeCode: '58', acctName: lakala.acctName, acctNo: lakala.acctNo, merCupNo: 'M1' } },
  ])('sends the body of type $type', ({ type, body }) => {
    // The merchant number is no part of the form and is sent as merCupNo. toEqual ignores keys
    // whose value is undefined, so the "58" case proves that no bank value is sent, not that the
    // keys are absent.
    expect(lakalaBody({ ...lakala, acctTypeCode: type }, 'M1')).toEqual(body)
  })

  // A record without a contract reads as organisation type "1", so only the private account is
  // offered.
  it.each([
    { name: 'a contract of type 2', record: { acctTypeCode: '57', contract: { organizationType: '2' } }, org: '2', options: ['57', '58'] },
    { name: 'a contract of type 1', record: { acctTypeCode: '58', contract: { organizationType: '1' } }, org: '1', options: ['58'] },
    { name: 'no contract', record: { acctTypeCode: '57' }, org: '1', options: ['58'] },
  ])('a record with $name offers $options', ({ record, org, options }) => {
    const loaded = lakalaLoad(record)
    expect(loaded.organizationType).toBe(org)
    expect(accountTypeOptions(loaded.organizationType).map((o) => o.value)).toEqual(options)
    // a stored "57" stays even where it is no longer offered, and is sent as "57"
    expect(loaded.form.acctTypeCode).toBe(record.acctTypeCode)
  })

  // The empty organisation type stands for a record still on its way and differs from "1": it
  // offers both types, where "1" offers only "58".
  it('offers both types before the record has arrived, starting at "57" with empty fields', () => {
    expect(accountTypeOptions('').map((o) => o.label)).toEqual(['对公账户', '对私账户'])
    expect(lakalaStart()).toEqual({ acctTypeCode: '57', acctName: '', acctNo: '', openningBankName: '', openningBankCode: '', clearingBankCode: '' })
  })

  // The account type becomes empty too: the starting "57" belongs to a new form and is not a
  // fallback for a loaded record.
  it('reads missing fields of the record as empty texts', () => {
    expect(lakalaLoad({ acctName: '林小红' }).form).toEqual({ acctTypeCode: '', acctName: '林小红', acctNo: '', openningBankName: '', openningBankCode: '', clearingBankCode: '' })
  })

  it.each([
    {
      type: '57',
      labels: ['账户名称:', '账户卡号:', '开户行名称:', '结算账户开户行号:', '结算账户清算行号:'],
      errors: {
        acctName: '请输入账户名称',
        acctNo: '请输入账户卡号',
        openningBankName: '请输入开户行名称',
        openningBankCode: '请输入结算账户开户行号，例如：102148016571',
        clearingBankCode: '请输入结算账户清算行号，例如：370246',
      },
    },
    // the label reads "持卡人姓名" but the message stays "请输入账户名称"; hidden bank fields are not checked
    { type: '58', labels: ['持卡人姓名:', '账户卡号:'], errors: { acctName: '请输入账户名称', acctNo: '请输入账户卡号' } },
  ])('type $type shows its fields and marks every empty one', ({ type, labels, errors }) => {
    expect(lakalaFields(type).map((f) => f.label)).toEqual(labels)
    // The starting form is empty except for its type, so the errors must name exactly the fields
    // visible under that type: five for "57", two for "58".
    const empty = { ...lakalaStart(), acctTypeCode: type }
    expect(requiredErrors(empty, lakalaRules(type))).toEqual(errors)
    // The filled form must give an empty object, which is how requiredErrors reports that nothing
    // is missing.
    expect(requiredErrors({ ...lakala, acctTypeCode: type }, lakalaRules(type))).toEqual({})
  })

  it('limits the name to 128 characters and every other field to 32', () => {
    expect(Object.fromEntries(lakalaFields('57').map((f) => [f.field, f.max]))).toEqual({ acctName: 128, acctNo: 32, openningBankName: 32, openningBankCode: 32, clearingBankCode: 32 })
    expect(lakalaFields('58')[0]!.placeholder).toBe('请输入持卡人姓名')
  })
})

describe('WeChat Pay forms', () => {
  // Only "74" reads as a business account; empty, missing and "75" all read as private.
  it.each([
    { bankAccountType: '74', type: BUSINESS },
    { bankAccountType: '75', type: PRIVATE },
    { bankAccountType: '', type: PRIVATE },
    { bankAccountType: undefined, type: PRIVATE },
  ])('e-commerce account type "$bankAccountType" loads as $type', ({ bankAccountType, type }) => {
    expect(readEcommerce({ bankAccountType }).form.accountType).toBe(type)
  })

  // Sub-merchant records use text codes, two of which mean a business account. The "74" of the
  // e-commerce records is not known here and falls to private, so the two readers can't be
  // swapped.
  it.each([
    { bankAccountType: 'BANK_ACCOUNT_TYPE_CORPORATE', type: BUSINESS },
    { bankAccountType: 'ACCOUNT_TYPE_BUSINESS', type: BUSINESS },
    { bankAccountType: 'ACCOUNT_TYPE_PRIVATE', type: PRIVATE },
    { bankAccountType: '74', type: PRIVATE },
    { bankAccountType: '', type: PRIVATE },
  ])('sub-merchant account type "$bankAccountType" loads as $type', ({ bankAccountType, type }) => {
    expect(readSubmch({ bankAccountType }).form.accountType).toBe(type)
  })

  // The readers are wrapped in functions so that they run inside the test. For e-commerce,
  // organisation type "4" leaves no option at all, while a sub-merchant that is no enterprise may
  // choose either type.
  it.each([
    { name: 'organisation type 2', read: () => readEcommerce({ organizationType: '2' }), options: [BUSINESS] },
    { name: 'another organisation type', read: () => readEcommerce({ organizationType: '4' }), options: [] },
    { name: 'an enterprise sub-merchant', read: () => readSubmch({ subjectType: 'SUBJECT_TYPE_ENTERPRISE' }), options: [BUSINESS] },
    { name: 'another sub-merchant', read: () => readSubmch({ subjectType: 'SUBJECT_TYPE_INDIVIDUAL' }), options: [BUSINESS, PRIVATE] },
  ])('$name is offered $options', ({ read, options }) => {
    expect(read().options.map((o) => o.value)).toEqual(options)
  })

  // An empty pending value doesn't count as a change: the name keeps its stored text because
  // accountNameNew is empty, the bank and place take their new values, and the account number has
  // no pending key and stays. The private type comes from the missing bankAccountType.
  it('takes each sub-merchant field from its pending change when there is one, each on its own', () => {
    const form = readSubmch({
      accountName: '林记茶铺（二店）',
      accountNameNew: '',
      accountBank: '中国工商银行',
      accountBankNew: '招商银行',
      bankAddressCode: '440106',
      bankAddressCodeNew: '440305',
      accountNumber: '4000023409200123456',
    }).form
    expect(form).toEqual({ accountType: PRIVATE, accountName: '林记茶铺（二店）', accountBank: '招商银行', bankAddressCode: '440305', accountNumber: '4000023409200123456' })
  })

  it('sends the five fields with the number as subMchid', () => {
    const form: WxForm = { accountType: PRIVATE, accountName: '陈晨', accountNumber: '6212261202001234567', accountBank: '中国工商银行', bankAddressCode: '330106' }
    // The form keeps its own field names in the body; only subMchid is added.
    expect(wxBody(form, '169010020002')).toEqual({ ...form, subMchid: '169010020002' })
  })

  it('marks every empty field, the place included', () => {
    const empty: WxForm = { accountType: '', accountName: '', accountNumber: '', accountBank: '', bankAddressCode: '' }
    // Account type and place are checked although they are no text fields: the list of wxFields
    // below holds just the three typed ones.
    expect(requiredErrors(empty, WX_RULES)).toEqual({
      accountType: '请选择账户类型',
      accountName: '请输入账户名称',
      accountNumber: '请输入账户卡号',
      accountBank: '请输入开户行名称',
      bankAddressCode: '请选择开户行所在地',
    })
    // For a private account the label and placeholder ask for the cardholder's name, while the
    // error above still speaks of the account name, as in the Lakala form.
    expect(wxFields(PRIVATE).map((f) => [f.label, f.placeholder, f.max])).toEqual([
      ['持卡人姓名:', '请输入持卡人姓名', 128],
      ['账户卡号:', '请输入账户卡号', 32],
      ['开户行名称:', '请输入开户行名称', 32],
    ])
  })
})
