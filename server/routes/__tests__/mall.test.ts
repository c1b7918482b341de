// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../../app'
import { Store } from '../../store'
import { client } from './client'

/**
 * Kept outside beforeEach because the quantity tests look inside it to count orders and payments.
 */
let store: Store
let app: Awaited<ReturnType<typeof createApp>>

const DEMO = 'seed-token-pelo-cloud'
const OTHER = 'seed-token-pelo'
/** The demo account's 4G device. */
const DEVICE = '7001'

/**
 * The arrow function reads app on every call, so these helpers follow the new app that beforeEach
 * makes for each test.
 */
const { get, post, call, control } = client((path, init) => app.request(path, init), DEMO)

// A fresh store per test keeps added addresses and paid orders from shifting the seeded ids and
// totals that other tests expect.
beforeEach(async () => {
  store = new Store({ seedTokens: true })
  app = await createApp(store, { control: true, distDir: '/nonexistent' })
})

/** What the simulated phone does on "支付成功": post the order text's notice back. */
async function notify(orderText: string) {
  // The order text has the form of a URL query, so URLSearchParams also undoes its percent
  // encoding.
  const q = new URLSearchParams(orderText)
  // An order text without notify_url makes the URL constructor throw, which fails the test at this
  // point.
  const url = new URL(q.get('notify_url') ?? '')
  // The order number sits inside biz_content, which is itself JSON packed into one query value,
  // hence the second parse.
  const tradeNo = JSON.parse(q.get('biz_content') ?? '{}').out_trade_no
  // The sign is copied unchanged from the order text, so a test can forge a notice by altering the
  // text before calling this. The caller gets the HTTP status back: 200 for an accepted notice,
  // 400 for a wrong sign.
  const res = await app.request(url.pathname, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ out_trade_no: tradeNo, sign: q.get('sign') }) })
  return res.status
}

/**
 * The names x, y and z are wrong on purpose while the codes are real. A saved address that shows
 * proper names must have taken them from the region tree by code and not from the request.
 */
const NEW_ADDRESS = { isDefault: '0', userName: '周敏', detailInfo: '滨江区江南大道588号', telNum: '13712345678', provinceName: 'x', provinceCode: '330000', cityName: 'y', cityCode: '330100', countyName: 'z', countyCode: '330108' }

describe('addresses', () => {
  it('lists only the own ones, default first, and the region tree has three levels', async () => {
    const mine = await get<{ id: string; isDefault: string }[]>('/mallapp/merchantaddress/all')
    expect(mine.data.map((a) => a.id)).toEqual(['5101', '5102'])
    expect((await get<{ id: string }[]>('/mallapp/merchantaddress/all', OTHER)).data.map((a) => a.id)).toEqual(['5103'])
    // Address 5103 exists but belongs to the other account, as the line above shows, so this tests
    // ownership.
    expect((await get('/mallapp/merchantaddress/5103')).code).not.toBe(0)
    const tree = (await get<{ name: string; children: { children: { name: string }[] }[] }[]>('/upms/sysregion/tree')).data
    expect(tree[0].children[0].children[0].name).toBe('荔湾区')
  })

  it('saves with the names of the tree, moves the default, edits and deletes', async () => {
    expect((await post('/mallapp/merchantaddress', { ...NEW_ADDRESS, isDefault: '1' })).data).toBe(true)
    const list = (await get<Record<string, string>[]>('/mallapp/merchantaddress/all')).data
    expect(list[0]).toMatchObject({ userName: '周敏', provinceName: '浙江省', cityName: '杭州市', countyName: '滨江区', isDefault: '1' })
    // The seed had a default address already. Exactly one may remain, so saving a new default has
    // to clear the old one.
    expect(list.filter((a) => a.isDefault === '1')).toHaveLength(1)
    const id = list[0].id
    expect((await call('PUT', '/mallapp/merchantaddress', { ...NEW_ADDRESS, id, userName: '周敏敏' })).data).toBe(true)
    expect((await get<Record<string, string>>('/mallapp/merchantaddress/' + id)).data.userName).toBe('周敏敏')
    // Editing is refused by the id in the body and, on the next line, deleting by the id in the
    // path. Both places need the ownership check.
    expect((await call('PUT', '/mallapp/merchantaddress', { ...NEW_ADDRESS, id: '5103' })).code).not.toBe(0)
    expect((await post('/mallapp/merchantaddress/5103', {})).code).not.toBe(0)
    // A POST with the id in the path is the delete. The list then returns to its two seeded
    // entries.
    expect((await post('/mallapp/merchantaddress/' + id, {})).data).toBe(true)
    expect((await get<unknown[]>('/mallapp/merchantaddress/all')).data).toHaveLength(2)
  })

  // Each row breaks one field of a valid address. In the last one the county code does not lie
  // under the chosen city, so the three codes must be checked as one path and not each by itself.
  it.each([
    ['no name', { userName: '' }, '请填写收货人姓名'],
    ['ten digits', { telNum: '1371234567' }, '请输入正确的手机号码'],
    ['no street', { detailInfo: '' }, '请填写详细地址'],
    ['a county of another city', { countyCode: '440305' }, '请选择收货地址'],
  ])('refuses %s', async (_n, change, msg) => {
    const res = await post('/mallapp/merchantaddress', { ...NEW_ADDRESS, ...change })
    expect(res.msg).toBe(msg)
  })

  it('takes a region without lower levels with empty city and county', async () => {
    // Empty city and county codes are valid here because this region has nothing below it. The
    // request still carries the names y and z, and they must come back empty.
    expect((await post('/mallapp/merchantaddress', { ...NEW_ADDRESS, provinceCode: '820000', cityCode: '', countyCode: '' })).data).toBe(true)
    const rec = (await get<Record<string, string>[]>('/mallapp/merchantaddress/all')).data.find((a) => a.provinceCode === '820000')
    expect(rec).toMatchObject({ provinceName: '澳门特别行政区', cityName: '', countyName: '' })
  })
})

describe('device orders', () => {
  it('prices from the product, pays through the notice, then lists the order', async () => {
    const product = (await get<{ price: number; banner: string; details: string }>('/mallapp/appdeviceproduct/3001')).data
    expect(product.banner.split(',')).toHaveLength(3)
    // The price of 0.01 is bait. The amount has to come from the product, 3 × 99.00 = 297.00,
    // whatever the client claims.
    const made = await post<{ orderNo: string; body: string }>('/mallapp/device/creationOrder', { payType: 'alipay', addressId: '5102', productId: '3001', quantity: 3, price: 0.01 })
    expect(made.code).toBe(0)
    expect(JSON.parse(new URLSearchParams(made.data.body).get('biz_content') ?? '').total_amount).toBe('297.00')
    // A function and not a value, because the status is asked for again after the notice.
    const status = () => get<boolean>('/mallapp/device/voiceBoxOrder/status/' + made.data.orderNo)
    expect((await status()).data).toBe(false)
    // An empty logisticsStatus means no filter. The total is taken after the order is made but
    // before it is paid, so the rise by one at the end shows that an order enters the list through
    // payment and not through creation.
    const before = (await get<{ total: number }>('/mallapp/orderinfo/voiceBoxOrder/page?current=1&size=10&logisticsStatus=')).data.total
    expect(await notify(made.data.body)).toBe(200)
    expect((await status()).data).toBe(true)
    const page = (await get<{ total: number; records: Record<string, unknown>[] }>('/mallapp/orderinfo/voiceBoxOrder/page?current=1&size=10&logisticsStatus=0')).data
    expect(page.records[0]).toMatchObject({ orderNo: made.data.orderNo, price: '297.00', quantity: 3, logisticsStatus: '0' })
    expect((await get<{ total: number }>('/mallapp/orderinfo/voiceBoxOrder/page?current=1&size=10&logisticsStatus=')).data.total).toBe(before + 1)
    // another merchant cannot read its status
    expect((await get('/mallapp/device/voiceBoxOrder/status/' + made.data.orderNo, OTHER)).code).not.toBe(0)
  })

  it.each([
    ['another merchant’s address', { addressId: '5103' }],
    ['no product', { productId: '9999' }],
    ['a count of 0', { quantity: 0 }],
    ['another payment', { payType: 'wxpay' }],
  ])('refuses %s', async (_n, change) => {
    expect((await post('/mallapp/device/creationOrder', { payType: 'alipay', addressId: '5101', productId: '3001', quantity: 1, ...change })).code).not.toBe(0)
  })

  describe('the quantity', () => {
    // Leaves out the quantity on purpose: the tables add their own, and one test sends it as it
    // is.
    const ORDER = { payType: 'alipay', addressId: '5101', productId: '3001' }
    /** The orders and payments the stand-in holds. */
    const held = () => {
      // The factory throws instead of building an empty area. Otherwise a count taken too early
      // would quietly create a second kind of area and compare zeros.
      const mall = store.area<{ orders: unknown[]; payments: Map<string, unknown> }>('mall', () => {
        throw new Error('the mall area is made by the first request')
      })
      return { orders: mall.orders.length, payments: mall.payments.size }
    }

    // Many of these would slip through a plain Number() conversion: '0x10' gives 16, [1] and true
    // give 1, '1e1' gives 10 and ' 2' gives 2. The server has to judge the form before the value.
    // The rest lie outside the range 1 to 99 or are not whole.
    it.each<[string, unknown]>([
      ['hex text', '0x10'],
      ['a list', [1]],
      ['a flag', true],
      ['an exponent text', '1e1'],
      ['a text with a space', ' 2'],
      ['an empty text', ''],
      ['null', null],
      ['a fraction', 1.5],
      ['a fraction as text', '1.5'],
      ['a negative number', -1],
      ['zero', 0],
      ['zero as text', '0'],
      ['one above the most', 100],
      ['one above the most as text', '100'],
    ])('refuses %s with a message and orders nothing', async (_n, quantity) => {
      // Any mall request would do. It makes the area come into being, without which held() throws.
      await get('/mallapp/merchantaddress/all')
      const before = held()
      const res = await post('/mallapp/device/creationOrder', { ...ORDER, quantity })
      expect(res).toMatchObject({ code: 1, msg: '购买数量不正确', data: null })
      expect(held()).toEqual(before)
    })

    it('refuses an order without a quantity', async () => {
      expect((await post('/mallapp/device/creationOrder', ORDER)).msg).toBe('购买数量不正确')
    })

    // Both ends of the range, each as a number and as plain digits. The second column is the count
    // that must be stored.
    it.each<[unknown, number]>([
      [1, 1],
      ['2', 2],
      [99, 99],
      ['99', 99],
    ])('takes %j as %i devices, priced from the product', async (quantity, count) => {
      const made = await post<{ orderNo: string; body: string }>('/mallapp/device/creationOrder', { ...ORDER, quantity })
      expect(made.code).toBe(0)
      // The unit price is 99, so '2' must cost 198.00 and 99 devices 9801.00.
      expect(JSON.parse(new URLSearchParams(made.data.body).get('biz_content') ?? '').total_amount).toBe((99 * count).toFixed(2))
      // Marks the order paid without a notice, because the page below does not list unpaid orders.
      await control('/mall/paid', { orderNo: made.data.orderNo })
      const listed = (await get<{ records: { orderNo: string; quantity: unknown }[] }>('/mallapp/orderinfo/voiceBoxOrder/page?current=1&size=10&logisticsStatus=')).data.records
      // toBe is strict, so a quantity sent as the text '2' has to be stored as the number 2.
      expect(listed.find((o) => o.orderNo === made.data.orderNo)?.quantity).toBe(count)
    })
  })

  it('pages the 23 seeded orders as 10, 10 and 3', async () => {
    const sizes = []
    // Adding or removing seeded orders changes the last page: the 23 fill two pages and leave 3.
    for (const current of [1, 2, 3]) sizes.push((await get<{ records: unknown[] }>(`/mallapp/orderinfo/voiceBoxOrder/page?current=${current}&size=10&logisticsStatus=`)).data.records.length)
    expect(sizes).toEqual([10, 10, 3])
  })

  it('a wrong sign pays nothing; the control makes the notice late or lost', async () => {
    const make = async () => (await post<{ orderNo: string; body: string }>('/mallapp/device/creationOrder', { payType: 'alipay', addressId: '5101', productId: '3003', quantity: 1 })).data
    const a = await make()
    // Only the sign is altered. The order number stays valid, so the 400 comes from the signature
    // check.
    const forged = a.body.replace(/sign=[0-9a-f]+/, 'sign=00')
    expect(await notify(forged)).toBe(400)
    expect((await get('/mallapp/device/voiceBoxOrder/status/' + a.orderNo)).data).toBe(false)

    // The same order is now notified with its genuine sign, yet stays unpaid, because this mode
    // drops the notice.
    await control('/mall/notice', { mode: 'never' })
    await notify(a.body)
    expect((await get('/mallapp/device/voiceBoxOrder/status/' + a.orderNo)).data).toBe(false)

    // A minute is far longer than the test runs, so the status is read while the notice is still
    // pending.
    await control('/mall/notice', { mode: 'late', lateMs: 60_000 })
    const b = await make()
    await notify(b.body)
    expect((await get('/mallapp/device/voiceBoxOrder/status/' + b.orderNo)).data).toBe(false)
    // Settles the order at once, without waiting for the delayed notice.
    await control('/mall/paid', { orderNo: b.orderNo })
    expect((await get('/mallapp/device/voiceBoxOrder/status/' + b.orderNo)).data).toBe(true)
  })
})

describe('SIM data', () => {
  it('card, packages, an order priced by the package, and the data added once paid', async () => {
    const card = (await get<{ iccid: string; usableFlow: number }>('/mallapp/hardwareinfo/flowCardInfo/' + DEVICE)).data
    expect(card.iccid).toMatch(/^898604/)
    const pkgs = (await get<{ id: string; finalPrice: string }[]>('/mallapp/hardwareinfo/cardPackageList/' + card.iccid)).data
    expect(pkgs.length).toBeGreaterThan(1)
    // Sends the whole package back with a false price. The next line expects the amount of the
    // package itself.
    const made = await post<{ orderNo: string; body: string }>('/mallapp/flowcardorder/creationOrder', { ...pkgs[0], finalPrice: '0.01' })
    expect(JSON.parse(new URLSearchParams(made.data.body).get('biz_content') ?? '').total_amount).toBe(pkgs[0].finalPrice)
    await notify(made.data.body)
    expect((await get('/mallapp/flowcardorder/payStatus/' + made.data.orderNo)).data).toBe(true)
    // The repeated status query is deliberate. Asking twice must not credit the data twice, and
    // the check below allows for one addition of 1024, not 2048.
    expect((await get('/mallapp/flowcardorder/payStatus/' + made.data.orderNo)).data).toBe(true)
    const after = (await get<{ usableFlow: number }>('/mallapp/hardwareinfo/flowCardInfo/' + DEVICE)).data
    // toBeCloseTo absorbs floating-point rounding in the sum.
    expect(after.usableFlow).toBeCloseTo(card.usableFlow + 1024, 2)
    // a device order number is not a data order
    expect((await get('/mallapp/device/voiceBoxOrder/status/' + made.data.orderNo)).code).not.toBe(0)
  })

  it('refuses the cards and devices of another merchant', async () => {
    // The card number is obtained by its owner, so the three refusals below concern an existing
    // card. The last covers an iccid sent in the body.
    const card = (await get<{ iccid: string }>('/mallapp/hardwareinfo/flowCardInfo/' + DEVICE)).data
    expect((await get('/mallapp/hardwareinfo/flowCardInfo/' + DEVICE, OTHER)).code).not.toBe(0)
    expect((await get('/mallapp/hardwareinfo/cardPackageList/' + card.iccid, OTHER)).code).not.toBe(0)
    expect((await post('/mallapp/flowcardorder/creationOrder', { id: 'P30', iccid: card.iccid }, OTHER)).code).not.toBe(0)
  })
})
