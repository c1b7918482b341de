// @vitest-environment node
import dayjs from 'dayjs'
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../../app'
import { Store } from '../../store'
import { SEED_PAY_PASSWORD } from '../../seed/passwords'
import { client } from './client'

let store: Store
let app: Awaited<ReturnType<typeof createApp>>

const DEMO = 'seed-token-pelo-cloud'
const OTHER = 'seed-token-pelo'
const NO_PASSWORD = 'seed-token-shop'
const LAKALA = '822110010001'
const HUIFU = '655910010002'
/** Paid out automatically only. */
const MALL = '169010010003'

const { get, post, call } = client((path, init) => app.request(path, init), DEMO)
/**
 * The balance is a text with two decimals and is compared as text, so no rounding can hide a
 * difference of one fen.
 */
const balance = async (merNo = LAKALA, token = DEMO) => (await get<string>('/mallapp/account/balance2?merNo=' + merNo, token)).data
/**
 * Sends a withdrawal with valid defaults. The extra fields are spread last, so they replace any
 * default, even with undefined, which is how the missing password is tested.
 */
const withdraw = (money: unknown, extra: Record<string, unknown> = {}, token = DEMO) =>
  post<{ id: string; channel: string } | null>('/mallapp/account/withdraw2', { payPwd: SEED_PAY_PASSWORD, code: '', money, remark: '', merNo: LAKALA, ...extra }, token)

interface Day {
  date: string
  totalCount: number
  totalAmount: string
}
const days = (current: number, token = DEMO) => get<{ records: Day[] }>(`/mallapp/account/pageWithdrawRecordGroupDate?current=${current}&size=10`, token)
const ofDay = (date: string, current = 1, token = DEMO) =>
  get<{ records: Record<string, string>[] }>(`/mallapp/account/pageWithdrawRecordByDate?current=${current}&size=10&date=${date}`, token)

beforeEach(async () => {
  // Balances and records change with each accepted withdrawal, so the fixed figures below hold
  // just for a new store.
  store = new Store({ seedTokens: true })
  app = await createApp(store, { control: true, distDir: '/nonexistent' })
})

describe('payout account', () => {
  it('of its own numbers, whether by hand and where to', async () => {
    expect((await get('/mallapp/account/withdrawInfo2?merNo=' + LAKALA)).data).toEqual({ manual: true, accountBank: '中国建设银行股份有限公司杭州分行', accountNumber: '6217001540012345678' })
    expect((await get('/mallapp/account/withdrawInfo2?merNo=' + MALL)).data).toMatchObject({ manual: false })
  })

  it.each([
    { name: 'another merchant\'s number', merNo: LAKALA, token: OTHER },
    { name: 'no number', merNo: '', token: DEMO },
  ])('refuses $name', async ({ merNo, token }) => {
    // An empty number and a number of another merchant get the same answer, so the reply does not
    // tell that the number exists elsewhere.
    expect(await get('/mallapp/account/withdrawInfo2?merNo=' + merNo, token)).toMatchObject({ code: 1, msg: '商户号不存在' })
  })
})

describe('a withdrawal', () => {
  it('lowers the balance by exactly its amount and is the first record of today', async () => {
    expect(await balance()).toBe('12680.45')
    const res = await withdraw('12.34', { remark: '进货款' })
    expect(res.code).toBe(0)
    expect(res.data).toMatchObject({ channel: 'lakala' })
    // 12680.45 less 12.34 is 12668.11.
    expect(await balance()).toBe('12668.11')
    // the tab's figure and the withdrawal pages read the same balance; the other numbers keep theirs
    expect(await balance(HUIFU)).toBe('3170.11')

    const today = dayjs().format('YYYY-MM-DD')
    // The newest seeded day is yesterday, so today's group holds this withdrawal alone: count 1
    // and sum 12.34.
    expect((await days(1)).data.records[0]).toEqual({ date: today, totalCount: 1, totalAmount: '12.34' })
    expect((await ofDay(today)).data.records).toEqual([expect.objectContaining({ id: res.data!.id, channel: 'lakala', amount: '12.34', status: '2', remark: '进货款' })])
    const detail = await get(`/mallapp/account/withdrawRecordDetails/lakala/${res.data!.id}`)
    expect(detail.data).toMatchObject({ amount: '12.34', status: '2', accountBank: '中国建设银行股份有限公司杭州分行', accountNumber: '6217001540012345678' })
  })

  it('with a wrong or missing operation password answers no record and moves nothing', async () => {
    // The last entry sends an empty password for another merchant, which must not pass either.
    for (const [token, payPwd] of [[DEMO, '135790'], [DEMO, undefined], [NO_PASSWORD, '']] as const) {
      const merNo = token === DEMO ? LAKALA : '822110030001'
      const before = await balance(merNo, token)
      // A wrong password is answered with code 0 and null data. A caller who looks at the code
      // alone would take it for a success.
      expect(await withdraw('12.34', { payPwd, merNo }, token)).toMatchObject({ code: 0, data: null })
      expect(await balance(merNo, token)).toBe(before)
    }
    // The newest day is not today, so the refused tries left no record for this merchant.
    expect((await days(1)).data.records[0]!.date).not.toBe(dayjs().format('YYYY-MM-DD'))
  })

  // The amount must be above 0.5, so 0.5 itself is refused. The format is checked before the
  // limits: 0.1 + 0.2 is 0.30000000000000004 and gets the format message although it is also below
  // 0.5, and thirty nines get it although they exceed the balance.
  it.each([
    { name: '0.5 yuan', money: '0.5', msg: '提现金额须大于0.5元' },
    { name: 'nothing', money: '0', msg: '提现金额须大于0.5元' },
    { name: 'a negative amount', money: '-20', msg: '提现金额须大于0.5元' },
    { name: 'one fen over the balance', money: '12680.46', msg: '提现金额不得大于可提现金额' },
    { name: 'three decimals', money: '1.005', msg: '提现金额格式有误' },
    { name: 'text', money: '12元', msg: '提现金额格式有误' },
    { name: 'an exponent', money: '1e3', msg: '提现金额格式有误' },
    { name: 'no amount', money: null, msg: '提现金额格式有误' },
    { name: 'a number with a binary tail', money: 0.1 + 0.2, msg: '提现金额格式有误' },
    { name: 'a huge amount', money: '9'.repeat(30), msg: '提现金额格式有误' },
  ])('refuses $name and keeps the balance', async ({ money, msg }) => {
    expect(await withdraw(money)).toMatchObject({ code: 1, msg })
    expect(await balance()).toBe('12680.45')
  })

  // 0.51 is the smallest amount that passes and leaves 12679.94. The whole balance may be taken,
  // down to 0.00. A number works like a text, and '5.' counts as 5.
  it.each([
    { name: '0.51 yuan', money: '0.51', left: '12679.94' },
    { name: 'the whole balance', money: '12680.45', left: '0.00' },
    { name: 'a number', money: 100, left: '12580.45' },
    { name: 'a text with a trailing point', money: '5.', left: '12675.45' },
  ])('takes $name', async ({ money, left }) => {
    expect((await withdraw(money)).code).toBe(0)
    expect(await balance()).toBe(left)
  })

  it.each([
    { name: 'another merchant\'s number', extra: { merNo: LAKALA }, token: OTHER, msg: '商户号不存在' },
    { name: 'a number paid out automatically', extra: { merNo: MALL }, token: DEMO, msg: '该商户号不支持手动提现' },
    { name: 'a remark that is no text', extra: { remark: 42 }, token: DEMO, msg: '备注格式有误' },
  ])('refuses $name', async ({ extra, token, msg }) => {
    expect(await withdraw('12.34', extra, token)).toMatchObject({ code: 1, msg })
    // Reads the balance of the default merchant, also in the case sent with the other token, since
    // the number named there is his.
    expect(await balance()).toBe('12680.45')
  })

  it('parallel withdrawals never take the balance below zero', async () => {
    // Six withdrawals of 2000 take 12000 and leave 680.45, too little for a seventh, so four of
    // the ten fail. The balance check and the deduction must act as one step; otherwise two
    // requests could pass on the same balance.
    const answers = await Promise.all(Array.from({ length: 10 }, () => withdraw('2000.00')))
    expect(answers.filter((a) => a.code === 0)).toHaveLength(6)
    expect(answers.filter((a) => a.code === 1).map((a) => a.msg)).toEqual(Array(4).fill('提现金额不得大于可提现金额'))
    expect(await balance()).toBe('680.45')
  })

  it('a repeated idempotency key withdraws once', async () => {
    // Calls the app directly because the request needs its own Idempotency-Key header, so the path
    // and the other headers are written out in full.
    const again = async () =>
      (await app.request('/api/mallapp/account/withdraw2', {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'app-token': DEMO, 'Idempotency-Key': 'withdraw-key-1' },
        body: JSON.stringify({ payPwd: SEED_PAY_PASSWORD, code: '', money: '100.00', remark: '', merNo: LAKALA }),
      })).json() as Promise<{ code: number; data: { id: string } }>
    // Both requests are started before either is awaited, so the key has to hold while the first
    // may still be running, not just after it has finished.
    const [a, b] = await Promise.all([again(), again()])
    expect(b.data.id).toBe(a.data.id)
    expect(await balance()).toBe('12580.45')
  })
})

describe('records', () => {
  it('pages the days, newest first, ten at a time', async () => {
    const first = (await days(1)).data.records
    const second = (await days(2)).data.records
    expect(first).toHaveLength(10)
    // Ten days on the first page and four on the second make 14 days with withdrawals.
    expect(second).toHaveLength(4)
    const dates = [...first, ...second].map((d) => d.date)
    // Dates written as YYYY-MM-DD sort as text in the order of time. The copy keeps sort from
    // rearranging the very list under test.
    expect(dates).toEqual([...dates].sort().reverse())
    expect(first[0]).toMatchObject({ date: dayjs().subtract(1, 'day').format('YYYY-MM-DD'), totalCount: 25 })
  })

  it('a day\'s records page by ten; the count and sum of the day are its records\'', async () => {
    const day = (await days(1)).data.records[0]!
    // The fourth page lies past the end of the 25 records and comes back empty, not as an error.
    const pages = await Promise.all([1, 2, 3, 4].map(async (p) => (await ofDay(day.date, p)).data.records))
    expect(pages.map((p) => p.length)).toEqual([10, 10, 5, 0])
    const all = pages.flat()
    // 25 different ids show that no record appears on two pages.
    expect(new Set(all.map((r) => r.id)).size).toBe(25)
    // Adds up whole fen, since adding yuan as floating-point numbers could drift: 12.34 counts as
    // 1234. The sum goes back to yuan for the comparison.
    const sumFen = all.reduce((s, r) => s + Math.round(Number(r.amount) * 100), 0)
    expect((sumFen / 100).toFixed(2)).toBe(day.totalAmount)
    expect(all.every((r) => r.createTime!.startsWith(day.date))).toBe(true)
  })

  it('each merchant sees only his own records', async () => {
    const own = (await days(1, OTHER)).data.records
    expect(own.map((d) => d.totalCount)).toEqual([2, 1, 1])
    const theirs = (await ofDay(own[0]!.date, 1, OTHER)).data.records[0]!
    // Channel and id are right here, but the token belongs to another merchant, so the record is
    // answered as not existing.
    expect(await get(`/mallapp/account/withdrawRecordDetails/${theirs.channel}/${theirs.id}`)).toMatchObject({ code: 1, msg: '提现记录不存在' })
    expect((await get(`/mallapp/account/withdrawRecordDetails/${theirs.channel}/${theirs.id}`, OTHER)).code).toBe(0)
  })

  it('the detail is addressed by channel and id together', async () => {
    const date = (await days(1)).data.records[0]!.date
    const r = (await ofDay(date)).data.records[0]!
    // The record belongs to lakala, so its id under huifu finds nothing.
    expect((await get(`/mallapp/account/withdrawRecordDetails/huifu/${r.id}`)).code).toBe(1)
    expect((await get(`/mallapp/account/withdrawRecordDetails/lakala/${r.id}`)).data).toMatchObject({ id: r.id, outTradeNo: expect.stringMatching(/^TX\d{14}/) })
  })
})

describe('automatic withdrawal', () => {
  const setting = (token = DEMO) => get('/mallapp/paybaseinfo/getWithdraw', token)

  it('is read and kept whole; the record\'s own fields stay', async () => {
    expect((await setting()).data).toEqual({ id: 'AW1001', switch: true, minAmount: 5000, type: '1' })
    // The id and type sent here must be ignored: the read below shows the stored AW1001 and '1',
    // while switch and minAmount have changed.
    expect(await post('/mallapp/paybaseinfo/setWithdraw', { id: 'AW9999', switch: false, minAmount: 888.8, type: 'x' })).toMatchObject({ code: 0, data: true })
    expect((await setting()).data).toEqual({ id: 'AW1001', switch: false, minAmount: 888.8, type: '1' })
    // another merchant's setting is untouched
    expect((await setting(OTHER)).data).toEqual({ id: 'AW1002', switch: false, minAmount: 1000, type: '1' })
  })

  // An empty threshold and one with three decimals get the same message as a value outside the
  // range. The switch must be a real boolean; the text 'on' is refused.
  it.each([
    { name: 'a threshold below 1', body: { switch: true, minAmount: 0.5 }, msg: '自动提现金额须在1至999999.99元之间' },
    { name: 'a threshold above 999999.99', body: { switch: true, minAmount: 1000000 }, msg: '自动提现金额须在1至999999.99元之间' },
    { name: 'three decimals', body: { switch: true, minAmount: '12.345' }, msg: '自动提现金额须在1至999999.99元之间' },
    { name: 'no threshold', body: { switch: true, minAmount: '' }, msg: '自动提现金额须在1至999999.99元之间' },
    { name: 'a switch that is no yes or no', body: { switch: 'on', minAmount: 100 }, msg: '参数有误' },
  ])('refuses $name', async ({ body, msg }) => {
    expect(await call('POST', '/mallapp/paybaseinfo/setWithdraw', body)).toMatchObject({ code: 1, msg })
    expect((await setting()).data).toMatchObject({ switch: true, minAmount: 5000 })
  })

  // Both ends of the range are allowed, and a threshold sent as text is kept as a number.
  it.each([
    { minAmount: 1, kept: 1 },
    { minAmount: '999999.99', kept: 999999.99 },
  ])('takes the bound $minAmount', async ({ minAmount, kept }) => {
    expect((await post('/mallapp/paybaseinfo/setWithdraw', { switch: true, minAmount })).code).toBe(0)
    expect((await setting()).data).toMatchObject({ minAmount: kept })
  })
})
