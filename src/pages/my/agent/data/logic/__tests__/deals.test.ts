/*
 * Checks the rules behind the agent's deal pages as pure functions, without mounting anything. The
 * row builders turn one transaction record into labelled lines; their tests start from one
 * complete record and override a few fields at a time. The filter tests replay a list of user
 * actions through `nextFilter` and look at the query that comes out. The rest covers the pay-way
 * names and the reading of a month.
 */
import { describe, expect, it } from 'vitest'
import type { AgentTransactionDetail } from '@/api/types/agent'
import { dealQuery, detailRows, firstFilter, monthFirstDay, nextFilter, olderRows, payWayText, type DealFilter, type FilterAction } from '../deals'

describe('payWayText', () => {
  // The type may arrive as text or as a number, so "1" and 1 give the same name; empty and
  // undefined fall to the last name.
  it.each([
    ['1', '微信支付'],
    [1, '微信支付'],
    ['2', '支付宝'],
    ['3', '智慧门店'],
    ['5', '其他'],
    ['', '其他'],
    [undefined, '其他'],
  ])('%s → %s', (type, text) => {
    expect(payWayText(type)).toBe(text)
  })
})

/**
 * Every field the rows use is filled, so a row missing in a later case is missing because of that
 * case's override.
 */
const FULL: AgentTransactionDetail = {
  paymentMoney: 100,
  serviceCharge: 0.38,
  shopName: '小林烘焙（总店）',
  paymentTime: '2025-03-01 10:12:30',
  paymentType: '2',
  orderNo: 'JH1',
  transactionId: '4200001',
  rate: '0.38',
  remark: '少放辣',
  agentProfit: '0.07',
  money: 100,
  dealTime: '2025-03-01 10:12:30',
  dealType: 'qrocde',
}
const labels = (rows: { label: string }[]) => rows.map((r) => r.label)
/**
 * Gives undefined for an absent row, so a case expecting "" also proves that the row is there.
 */
const valueOf = (rows: { label: string; value: string }[], label: string) => rows.find((r) => r.label === label)?.value

describe('detailRows', () => {
  it('lists every row of a full record in screen order, the net amount in fen', () => {
    // Worked in fen, the net amount is 10000 - 38 = 9962, shown as 99.62. `toEqual` fixes the
    // order of the rows as well.
    expect(detailRows(FULL)).toEqual([
      { label: '交易门店', value: '小林烘焙（总店）' },
      { label: '收款时间', value: '2025-03-01 10:12:30' },
      { label: '支付方式', value: '支付宝支付' },
      { label: '交易单号', value: 'JH1' },
      { label: '流水单号', value: '4200001' },
      { label: '手续费（0.38%）', value: '0.38元' },
      { label: '到账金额', value: '99.62元' },
      { label: '备注信息', value: '少放辣' },
      { label: '分润金额', value: '0.07元' },
    ])
  })

  // Each case holds a name, the changed fields, the labels that must be gone and the values that
  // must show. With rate 0 the fee row is hidden, yet 100 - 0.5 still gives 99.50. In binary 0.3 -
  // 0.1 falls just short of 0.2, while 30 - 10 fen is exactly 20.
  it.each<[string, Partial<AgentTransactionDetail>, string[], Record<string, string>]>([
    ['no store, time, way or serial', { shopName: '', paymentTime: undefined, paymentType: null as never, transactionId: '' }, ['交易门店', '收款时间', '支付方式', '流水单号'], {}],
    ['rate 0 hides the fee but still subtracts it', { rate: 0, serviceCharge: 0.5 }, ['手续费（0%）'], { 到账金额: '99.50元' }],
    ['rate "0.00" is zero too', { rate: '0.00' }, ['手续费（0.00%）'], {}],
    ['an empty remark', { remark: '' }, [], { 备注信息: '---' }],
    ['a null remark', { remark: null }, [], { 备注信息: '---' }],
    ['another pay way keeps the row empty', { paymentType: '5' }, [], { 支付方式: '' }],
    ['binary fractions stay exact', { paymentMoney: 0.3, serviceCharge: 0.1 }, [], { 到账金额: '0.20元' }],
  ])('%s', (_, change, hidden, values) => {
    const rows = detailRows({ ...FULL, ...change })
    for (const h of hidden) expect(labels(rows)).not.toContain(h)
    for (const [label, value] of Object.entries(values)) expect(valueOf(rows, label)).toBe(value)
  })
})

describe('olderRows', () => {
  it('lists the older layout, its settled amount from money', () => {
    // `money` and `paymentMoney` differ here on purpose, to tell the older layout's source from
    // the newer one's.
    expect(labels(olderRows({ ...FULL, money: 50, paymentMoney: 100 }))).toEqual([
      '交易商户',
      '交易门店',
      '收款时间',
      '支付方式',
      '收款方式',
      '交易单号',
      '流水单号',
      '手续费（0.38%）',
      '结算金额',
      '备注信息',
      '分润金额',
    ])
    // 50 - 0.38 = 49.62, so the settled amount starts from `money`; starting from `paymentMoney`
    // it would be 99.62.
    expect(valueOf(olderRows({ ...FULL, money: 50 }), '结算金额')).toBe('49.62元')
  })

  // The same columns as above with other rules: an empty remark hides its row here instead of
  // showing "---", and a missing store takes the profit row with it.
  it.each<[string, Partial<AgentTransactionDetail>, string[], Record<string, string>]>([
    ['an empty remark hides its row', { remark: '' }, ['备注信息'], {}],
    ['no store hides merchant, store and profit', { shopName: '' }, ['交易商户', '交易门店', '分润金额'], {}],
    ['not paid hides the time', { dealTime: '' }, ['收款时间'], {}],
    ['an online sale', { dealType: 'buy' }, [], { 收款方式: '线上收款' }],
    ['another kind of sale', { dealType: 'x' }, [], { 收款方式: '' }],
  ])('%s', (_, change, hidden, values) => {
    const rows = olderRows({ ...FULL, ...change })
    for (const h of hidden) expect(labels(rows)).not.toContain(h)
    for (const [label, value] of Object.entries(values)) expect(valueOf(rows, label)).toBe(value)
  })
})

describe('the filter rules', () => {
  // Folds the actions over the filter from left to right, each step starting from the result of
  // the one before. `reduce` also passes the index and the array, so a third parameter on
  // `nextFilter` would receive the index.
  const steps = (actions: FilterAction[], from: DealFilter = firstFilter()) => actions.reduce(nextFilter, from)
  // A day fills both ends of the range, and day and pay way are kept independently. A reset clears
  // both and raises the page size from 10 to 20, which later actions keep.
  it.each<[string, FilterAction[], Partial<ReturnType<typeof dealQuery>>]>([
    ['opening', [], { size: 10, sdate: '', edate: '', paymentType: '' }],
    ['a day', [{ kind: 'day', day: '2025-03-04' }], { sdate: '2025-03-04', edate: '2025-03-04', paymentType: '' }],
    ['a day keeps the pay way', [{ kind: 'payWay', index: 1 }, { kind: 'day', day: '2025-03-04' }], { sdate: '2025-03-04', paymentType: '2' }],
    ['a pay way keeps the day', [{ kind: 'day', day: '2025-03-04' }, { kind: 'payWay', index: 0 }], { sdate: '2025-03-04', paymentType: '1' }],
    ['an unknown chip chooses none', [{ kind: 'payWay', index: 5 }], { paymentType: '' }],
    ['重置 clears both for pages of 20', [{ kind: 'day', day: '2025-03-04' }, { kind: 'payWay', index: 1 }, { kind: 'reset' }], { size: 20, sdate: '', edate: '', paymentType: '' }],
    ['pages stay 20 after a reset', [{ kind: 'reset' }, { kind: 'payWay', index: 1 }], { size: 20, paymentType: '2' }],
  ])('%s', (_, actions, expected) => {
    // Compares just the listed fields, so a case names only what its actions are about.
    expect(dealQuery(steps(actions), 1, '1008')).toMatchObject({ current: 1, tenantId: '1008', ...expected })
  })

  it('sends desc only where the list asks for it', () => {
    // The key itself must be absent; `desc: undefined` would fail this check.
    expect(dealQuery(firstFilter(), 2, '')).not.toHaveProperty('desc')
    // `toEqual` takes the whole query, with the starting day used for both ends of the range.
    expect(dealQuery(firstFilter('2025-03-01'), 2, '', 'payment_time')).toEqual({ current: 2, size: 10, sdate: '2025-03-01', edate: '2025-03-01', paymentType: '', tenantId: '', desc: 'payment_time' })
  })
})

describe('monthFirstDay', () => {
  // The form is exactly four digits, a dash and two digits with a month from 01 to 12. Anything
  // else gives an empty string, including a full date and an array that holds a valid month.
  it.each([
    ['2025-03', '2025-03-01'],
    ['2024-12', '2024-12-01'],
    ['2025-13', ''],
    ['2025-00', ''],
    ['2025-3', ''],
    ['2025-03-05', ''],
    ['', ''],
    [undefined, ''],
    [['2025-03'], ''],
  ])('%s → %s', (date, day) => {
    expect(monthFirstDay(date)).toBe(day)
  })
})
