// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { createApp } from '../../app'
import { Store } from '../../store'
import { client } from './client'

/**
 * Both are replaced before each test. The helpers below look up `app` when they are called, not
 * when they are defined, so they reach the current one.
 */
let store: Store
let app: Awaited<ReturnType<typeof createApp>>

const AGENT = 'seed-token-pelo-cloud' // tenant 1001: active agent, rate 0.38, twelve merchants
const STOPPED = 'seed-token-shop' // tenant 1003: company agent, stopped, rate 0.29
const MERCHANT = 'seed-token-pelo' // tenant 1002: no agent
const PENDING = 'seed-token-hyk' // tenant 1006: no agent, application pending

/**
 * Built once at module load, when `app` is still undefined. That works because the arrow reads
 * `app` only when a request is made. AGENT is the token used when a call names none; tests acting
 * for somebody else pass a token as the last argument.
 */
const { get, post, call } = client((path, init) => app.request('http://127.0.0.1:8271' + path, init), AGENT)

/**
 * Amounts and rates arrive as text with two decimals, so compare amounts through `fen`. `nextRate`
 * is an empty string while no change is pending.
 */
interface Row {
  id: string
  name: string
  phone: string
  payRate: string
  nextRate: string
  totalAmount: string
  hardwareCount: number
  payMerCount: number
}
/**
 * `total` counts the matching records over all pages, not those in `records`; `listedFen` depends
 * on this to know when to stop.
 */
interface Paged<T> {
  records: T[]
  total: number
}

/** Fen of a figure or amount the stand-in gives in yuan with two decimals. */
const fen = (yuan: string) => Math.round(Number(yuan) * 100)

/** The sum in fen of the agent's transaction list over the days from..to, read page by page. */
async function listedFen(from: string, to: string, tenantId = ''): Promise<number> {
  // Summed in whole fen, because adding yuan as floating-point numbers would drift and break the
  // exact comparisons.
  let total = 0
  for (let current = 1; ; current++) {
    // An empty `tenantId` takes in all the agent's merchants. The size of 100 must stay equal to
    // the factor in the stop condition below.
    const q = new URLSearchParams({ current: String(current), size: '100', sdate: from, edate: to, paymentType: '', tenantId })
    const res = (await get<Paged<{ payment_money: string }>>('/mallapp/orderinfo/pageOrderInfoQrcodeByAgent?' + q.toString())).data
    total += res.records.reduce((s, r) => s + fen(r.payment_money), 0)
    // With 250 records the loop reads pages 1, 2 and 3 and stops as 300 >= 250. An empty list
    // stops after the first page, since 100 >= 0.
    if (current * 100 >= res.total) return total
  }
}

/**
 * The size is far above the twelve seeded merchants, so a single page holds them all and sums over
 * it are complete.
 */
const allRows = async () => (await get<Paged<Row>>('/mallapp/payagentinfo/merPage?current=1&size=1000&phone=')).data.records

/**
 * A valid request that the refusal tests spoil one field at a time. Its phone must not belong to a
 * seeded account, and its rate is the lowest this agent may give: his own 0.38 plus 0.01.
 */
const NEW = { phone: '13912345678', name: '新店小馆', payRate: 0.39, password: '123456' }

// Tests add merchants, file applications, change rates and replace the clock, so each needs its
// own store. The app is built on that same store, which lets a test check directly what a request
// has written.
beforeEach(async () => {
  store = new Store({ seedTokens: true })
  app = await createApp(store, { control: true })
})

describe('who may use the agent calls', () => {
  it.each([
    ['GET', '/mallapp/payagentinfo/data'],
    ['POST', '/mallapp/payagentinfo/addMer'],
    ['GET', '/mallapp/payagentinfo/merPage?current=1&size=10'],
    ['POST', '/mallapp/payagentinfo/changeMerRate'],
    ['GET', '/mallapp/hardwareinfo/voiceBox/listByTenantId?tenantId=1008'],
    ['GET', '/mallapp/paybaseinfo/listPayMerChannel/1008'],
    ['GET', '/mallapp/payagentinfo/profitPage?current=1&size=10'],
  ])('%s %s refuses a merchant who is no agent', async (method, path) => {
    // One body serves both POST calls: `merId` and `rate` for the rate change, the fields of NEW
    // for opening a merchant. As the body is complete, the refusal comes from who is calling and
    // not from a missing field.
    expect(await call(method, path, method === 'POST' ? { merId: '1008', rate: 0.5, ...NEW } : undefined, MERCHANT)).toMatchObject({ code: 1, msg: '您还不是代理商' })
  })

  it('answers only with a valid sign-in', async () => {
    expect((await get('/mallapp/payagentinfo/data', 'forged')).code).toBe(60003)
  })

  it('gives the record of an agent and nothing for anybody else', async () => {
    // Unlike the calls in the table above, this one does not refuse a merchant who is no agent: he
    // gets a success with null data.
    expect((await get('/mallapp/payagentinfo/info')).data).toMatchObject({ id: '88001', type: '0', rate: 0.38, auditStatus: '1' })
    expect((await get('/mallapp/payagentinfo/info', MERCHANT)).data).toBeNull()
  })

  it.each([
    { name: 'devices', path: '/mallapp/hardwareinfo/voiceBox/listByTenantId?tenantId=' },
    { name: 'merchant numbers', path: '/mallapp/paybaseinfo/listPayMerChannel/' },
  ])('refuses the $name of a merchant the agent did not open', async ({ path }) => {
    // Both paths end where the merchant id belongs, one in a query and one in a path segment. 1002
    // does exist, but the answer is the one for an unknown merchant.
    expect(await get(path + '1002')).toMatchObject({ code: 1, msg: '商户不存在' })
    // the stopped agent opened none of the demo agent's merchants
    expect(await get(path + '1008', STOPPED)).toMatchObject({ code: 1, msg: '商户不存在' })
    // The counter-check: the same path works for the agent's own merchant, so the refusals above
    // are about ownership.
    expect((await get(path + '1008')).code).toBe(0)
  })
})

describe('agent home figures', () => {
  it('counts the agent’s own merchants and sums their takings and commission', async () => {
    const d = (await get<Record<string, unknown>>('/mallapp/payagentinfo/data')).data
    expect(d).toMatchObject({ agentPhone: '13800000001', agentId: '88001', auditStatus: '1', merAll: 12, merDay: 2 })
    // Only a lower bound holds here, because the real date decides how many merchants fall in the
    // week and month. Both periods contain today, so they count at least today's two.
    expect(Number(d.merWeek)).toBeGreaterThanOrEqual(2)
    expect(Number(d.merMonth)).toBeGreaterThanOrEqual(2)
    // Today is taken from the store's clock, the one the figures are worked out by.
    const today = dayjs(store.now()).format('YYYY-MM-DD')
    expect(fen(d.orderDay as string)).toBe(await listedFen(today, today))
    expect(fen(d.orderAll as string)).toBe((await allRows()).reduce((s, r) => s + fen(r.totalAmount), 0))
    expect(d.totalProfit).toBe('487.89')
  })

  // a Wednesday in mid-month, a Monday that is the 1st (day, week and month the same), such a day just after midnight
  it.each([
    { at: '2027-03-17 16:20:00', same: false },
    { at: '2027-03-01 10:02:00', same: true },
    { at: '2027-03-01 00:03:00', same: true },
  ])('on $at the takings of the day, week and month are those the transaction list holds', async ({ at, same }) => {
    const now = dayjs(at)
    // Must come before the first request of the test, so that the figures and the transaction list
    // are worked out for the same moment.
    store.now = () => now.valueOf()
    const d = (await get<Record<string, string>>('/mallapp/payagentinfo/data')).data
    const day = (x: dayjs.Dayjs) => x.format('YYYY-MM-DD')
    // dayjs counts Sunday as 0, so this shifts the week to start on Monday. Wednesday gives (3 +
    // 6) % 7 = 2 days back, from 17 to 15 March; Monday gives 0 and Sunday 6.
    const monday = now.subtract((now.day() + 6) % 7, 'day')
    const [dayFen, weekFen, monthFen] = [await listedFen(day(now), day(now)), await listedFen(day(monday), day(now)), await listedFen(day(now.startOf('month')), day(now))]
    // today's first transactions of each trading merchant
    expect(dayFen).toBeGreaterThan(0)
    expect([fen(d.orderDay!), fen(d.orderWeek!), fen(d.orderMonth!)]).toEqual([dayFen, weekFen, monthFen])
    // On a Monday that is the 1st all three periods hold one day, so the texts must be identical.
    // Otherwise each longer period must hold strictly more, which proves that the three are not
    // simply the same figure.
    if (same) expect(new Set([d.orderDay, d.orderWeek, d.orderMonth]).size).toBe(1)
    else expect(dayFen < weekFen && weekFen < monthFen).toBe(true)
    // a merchant's takings in all hold at least his month's
    const rows = await allRows()
    for (const r of rows) expect(fen(r.totalAmount)).toBeGreaterThanOrEqual(await listedFen(day(now.startOf('month')), day(now), r.id))
    expect(fen(d.orderAll!)).toBe(rows.reduce((s, r) => s + fen(r.totalAmount), 0))
  })

  it('gives a stopped agent without merchants his state and zero figures', async () => {
    // A stopped agent may still read his figures, though opening a merchant is refused to him
    // further down.
    expect((await get('/mallapp/payagentinfo/data', STOPPED)).data).toMatchObject({ auditStatus: '2', merAll: 0, orderAll: '0.00', totalProfit: '0.00' })
  })
})

describe('agent application', () => {
  it('files one application; a second and an agent’s own are refused', async () => {
    // The order matters: the status must be false before the application and true after it, and
    // only then is a second one a duplicate.
    expect((await get('/mallapp/payagentinfo/applyStatus', MERCHANT)).data).toBe(false)
    expect((await post('/mallapp/payagentinfo/apply', {}, MERCHANT)).code).toBe(0)
    expect((await get('/mallapp/payagentinfo/applyStatus', MERCHANT)).data).toBe(true)
    expect(await post('/mallapp/payagentinfo/apply', {}, MERCHANT)).toMatchObject({ code: 1, msg: '您的申请正在审核中，请耐心等待' })
    expect((await get('/mallapp/payagentinfo/applyStatus', PENDING)).data).toBe(true)
    expect(await post('/mallapp/payagentinfo/apply', {})).toMatchObject({ code: 1, msg: '您已是代理商，无需申请' })
  })
})

describe('opening a merchant', () => {
  it('creates an account that signs in with the password sent and lists first under the agent', async () => {
    // `res.data` is the new account's id, used below to find him in the store, in the list and in
    // the ticket request.
    const res = await post<string>('/mallapp/payagentinfo/addMer', NEW)
    expect(res.code).toBe(0)
    const account = store.account(res.data)
    expect(account).toMatchObject({ phone: NEW.phone, password: '123456', name: NEW.name })
    const first = (await get<Paged<Row>>('/mallapp/payagentinfo/merPage?current=1&size=10&phone=')).data.records[0]
    expect(first).toMatchObject({ id: res.data, phone: NEW.phone, payRate: '0.39', nextRate: '', totalAmount: '0.00', hardwareCount: 0, payMerCount: 0 })
    // the agent may now apply for him
    expect((await get<string>('/mallapp/paybaseinfo/getApplyUlr2?merId=' + res.data)).data).toMatch(/ticket=/)
  })

  // The bounds are checked before the number of decimals: 0.389 gets the floor message and 0.995
  // the ceiling one, while 0.395, between the bounds, gets the format message. 0.390 passes
  // because its third decimal is zero.
  it.each([
    { name: 'the floor 0.39 itself', payRate: 0.39, msg: null },
    { name: '0.99 as text', payRate: '0.99', msg: null },
    { name: 'floor − 0.01', payRate: 0.38, msg: '费率不能低于0.39%' },
    { name: 'floor − 0.001', payRate: '0.389', msg: '费率不能低于0.39%' },
    { name: 'three decimals between the bounds', payRate: '0.395', msg: '费率格式不正确' },
    { name: 'trailing zeros', payRate: '0.390', msg: null },
    { name: '0.995', payRate: 0.995, msg: '费率不能高于0.99%' },
    { name: 'a text that is no number', payRate: 'abc', msg: '费率不能低于0.39%' },
    { name: '1', payRate: 1, msg: '费率不能高于0.99%' },
  ])('rate $name', async ({ payRate, msg }) => {
    const res = await post('/mallapp/payagentinfo/addMer', { ...NEW, payRate })
    if (msg === null) expect(res.code).toBe(0)
    else expect(res).toMatchObject({ code: 1, msg })
  })

  // Each patch spoils one field. The wrong phone has ten digits instead of eleven, and the long
  // name has 16 characters, one over the limit.
  it.each([
    { name: 'a taken phone', patch: { phone: '13800000002' }, msg: '该手机号已开通商户' },
    { name: 'a wrong phone', patch: { phone: '1380000000' }, msg: '请输入正确的手机号码' },
    { name: 'no name', patch: { name: ' ' }, msg: '请输入商户名称' },
    { name: 'a long name', patch: { name: '一二三四五六七八九十一二三四五六' }, msg: '商户名称不能超过15个字' },
    { name: 'a password that is not six digits', patch: { password: 'abc' }, msg: '默认密码须为6位数字' },
  ])('refuses $name', async ({ patch, msg }) => {
    expect(await post('/mallapp/payagentinfo/addMer', { ...NEW, ...patch })).toMatchObject({ code: 1, msg })
    // For the name and password cases the phone is still that of NEW, so an account created
    // despite the refusal would be found here.
    expect(store.accountByPhone(NEW.phone)).toBeUndefined()
  })

  it('refuses a stopped agent', async () => {
    // The rate is well within the bounds, so only the agent's state can cause the refusal.
    expect(await post('/mallapp/payagentinfo/addMer', { ...NEW, payRate: 0.5 }, STOPPED)).toMatchObject({ code: 1, msg: '账户已停用，请联系渠道经理' })
  })
})

describe('the agent’s merchants', () => {
  it('pages newest first and searches by phone', async () => {
    const one = (await get<Paged<Row>>('/mallapp/payagentinfo/merPage?current=1&size=10&phone=')).data
    expect(one.total).toBe(12)
    expect(one.records).toHaveLength(10)
    // Newest first is not the order of the ids: 1008 comes after 2003.
    expect(one.records.map((r) => r.id).slice(0, 4)).toEqual(['2001', '2002', '2003', '1008'])
    expect((await get<Paged<Row>>('/mallapp/payagentinfo/merPage?current=2&size=10&phone=')).data.records.map((r) => r.id)).toEqual(['2010', '2011'])
    const found = (await get<Paged<Row>>('/mallapp/payagentinfo/merPage?current=1&size=10&phone=13800000008')).data.records
    // 1008's takings all lie among his seeded transactions
    const total = ((await listedFen('', '', '1008')) / 100).toFixed(2)
    // `toEqual` compares whole rows, so a field added to the answer must be added here too.
    expect(found).toEqual([{ id: '1008', name: '小林烘焙', phone: '13800000008', payRate: '0.35', nextRate: '0.45', totalAmount: total, hardwareCount: 4, payMerCount: 1 }])
  })
})

describe('rate change', () => {
  // The size must stay above the number of merchants. An id that is not on the page gives
  // undefined despite the `!`.
  const rateOf = async (id: string) => (await get<Paged<Row>>('/mallapp/payagentinfo/merPage?current=1&size=20&phone=')).data.records.find((r) => r.id === id)!

  it('sets the next month’s rate and answers nothing', async () => {
    expect(await post('/mallapp/payagentinfo/changeMerRate', { rate: 0.57, merId: '2004' })).toMatchObject({ code: 0, data: null })
    expect(await rateOf('2004')).toMatchObject({ payRate: '0.60', nextRate: '0.57' })
    // back to the current rate: the pending change goes
    expect((await post('/mallapp/payagentinfo/changeMerRate', { rate: 0.6, merId: '2004' })).data).toBeNull()
    // Asking for the current rate clears a pending change; with none pending the same request is
    // answered with a text, as the table below shows.
    expect((await rateOf('2004')).nextRate).toBe('')
  })

  it.each([
    { name: 'below the floor', rate: 0.38, text: '费率不能低于0.39%' },
    { name: 'above 0.99', rate: 1, text: '费率不能高于0.99%' },
    { name: 'not a number', rate: '0.3.5', text: '费率格式不正确' },
    { name: 'the current rate', rate: 0.6, text: '新费率与当前费率相同，无需修改' },
  ])('answers a text for a rate $name and changes nothing', async ({ rate, text }) => {
    // A refused rate still comes back with code 0, and the reason stands in `data`, where a
    // success has null. Opening a merchant reports the same limits with code 1 and `msg`.
    expect(await post('/mallapp/payagentinfo/changeMerRate', { rate, merId: '2004' })).toMatchObject({ code: 0, data: text })
    expect(await rateOf('2004')).toMatchObject({ payRate: '0.60', nextRate: '' })
  })

  it('refuses a merchant of nobody or of another agent', async () => {
    expect(await post('/mallapp/payagentinfo/changeMerRate', { rate: 0.5, merId: '1002' })).toMatchObject({ code: 1, msg: '商户不存在' })
  })
})

describe('devices, numbers and commission', () => {
  it('lists a merchant’s devices and numbers', async () => {
    const devices = (await get<{ modelCode: string }[]>('/mallapp/hardwareinfo/voiceBox/listByTenantId?tenantId=1008')).data
    expect(devices.map((d) => d.modelCode)).toEqual(['YX-4G', 'SKYX', 'SCYJ', 'ZNYX-PRO'])
    // A merchant without devices gives an empty list, not an error.
    expect((await get('/mallapp/hardwareinfo/voiceBox/listByTenantId?tenantId=2001')).data).toEqual([])
    const numbers = (await get<{ merNo: string; code: string; type: string; status: string }[]>('/mallapp/paybaseinfo/listPayMerChannel/1008')).data
    expect(numbers.map(({ merNo, code, type, status }) => ({ merNo, code, type, status }))).toEqual([
      { merNo: '822110080001', code: 'lakala', type: 'down', status: '1' },
      { merNo: '655910080002', code: 'huifu', type: 'up', status: '-1' },
    ])
  })

  it('pages the commission months, newest first', async () => {
    const one = (await get<Paged<{ date: string; totalAmount: string; totalProfit: string }>>('/mallapp/payagentinfo/profitPage?current=1&size=10')).data
    expect(one.records).toHaveLength(10)
    expect(one.records[0]!.date).toMatch(/^\d{4}-\d{2}$/)
    // Year and month with leading zeros sort as text in order of time, so '2027-01' > '2026-12'
    // holds across a new year.
    expect(one.records[0]!.date > one.records[1]!.date).toBe(true)
    expect(one.records[0]).toMatchObject({ totalAmount: '89364.20', totalProfit: '62.55' })
    // Twelve months in all: ten on the first page and two on the second.
    expect((await get<Paged<unknown>>('/mallapp/payagentinfo/profitPage?current=2&size=10')).data.records).toHaveLength(2)
    expect((await get<Paged<unknown>>('/mallapp/payagentinfo/profitPage?current=1&size=10', STOPPED)).data.records).toEqual([])
  })
})

describe('pictures', () => {
  it.each([
    ['/assets-host/App/tillora/my/agent-no.png', 200],
    ['/assets-host/App/tillora/my/agent-land/part3-cycle.png', 200],
    ['/assets-host/App/tillora/my/hardware/SCYJ-1.jpg', 200],
    ['/api/agent/pictures/land-unknown', 404],
  ])('%s answers %i', async (path, status) => {
    // Goes to the app directly, because the status and the headers are checked here rather than a
    // decoded answer.
    const res = await app.request('http://127.0.0.1:8271' + path)
    expect(res.status).toBe(status)
    // The pictures are served as SVG even where the path ends in .png or .jpg, so the type cannot
    // be told from the extension.
    if (status === 200) expect(res.headers.get('content-type')).toBe('image/svg+xml')
  })
})
