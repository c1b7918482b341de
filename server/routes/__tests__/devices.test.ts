// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import { createApp } from '../../app'
import { Store } from '../../store'
import { decodePng } from '../../pictures'
import { standInSmsCode } from '../../settings'
import { client } from './client'

/**
 * The device record as the API returns it, cut to the fields these tests use. Switches and states
 * travel as the texts '0' and '1', with isSupportCustom as the one real boolean. A device bound
 * without a store has an empty shops list and an empty shopName, so neither is null.
 */
interface Device {
  id: string
  qrcodeSn: string
  serialNumber: string
  shopName: string
  shops: string[]
  modelCode: string
  modelName: string
  status: string
  enable: string
  confQrcode: string
  confShop: string
  confQrcodeUp: string
  msgType: string
  msgBegin: string
  msgEnd: string
  isSupportCustom: boolean
  productCode: string
  bindTime: string
}

let store: Store
let app: Awaited<ReturnType<typeof createApp>>

const PELO = 'seed-token-pelo-cloud' // 1001: stores 100101 (3 devices), 100102 (1), 100103 (none)
const SHOP_TOKEN = 'seed-token-pelo' // 1002, holds 86010002
/**
 * The arrow function looks up app at the time of each call. This matters because app is still
 * undefined when this line runs and is replaced before every test; handing over app.request
 * directly would fail at load.
 */
const { get, post } = client((path, init) => app.request(path, init), PELO)

/**
 * A body that binds successfully as it stands: a device in stock, going to a store that starts
 * with no devices. The refusal cases spread it and override a field or two, so a refusal can be
 * put down to that change alone.
 */
const BINDING = { enable: '1', confShop: '1', confQrcodeUp: '1', confQrcode: '1', shopSelect: '2', qrcodeSn: '86010101', shopId: '100103', msgType: '', msgBegin: '', msgEnd: '', shops: ['100103'] }

// Each test gets a new seeded store and a new app. The tests bind, move and unbind devices and
// then compare with exact seeded counts, so shared state would make them depend on their order.
beforeEach(async () => {
  store = new Store({ seedTokens: true })
  app = await createApp(store, { control: true, distDir: '/nonexistent' })
})

/**
 * Checks the reply code before handing out the data, so a refused request fails here and not later
 * as a puzzling error on missing data. An empty list still counts as success.
 */
async function kind(type: string, token = PELO): Promise<Device[]> {
  const res = await get<Device[]>(`/mallapp/hardwareinfo/voiceBox/list?type=${type}`, token)
  expect(res.code).toBe(0)
  return res.data
}

/**
 * Joins the three kinds in a fixed order, which lets the refusal tests compare whole snapshots
 * with toEqual, where order matters.
 */
async function allOf(token = PELO): Promise<Device[]> {
  return [...(await kind('1', token)), ...(await kind('2', token)), ...(await kind('3', token))]
}

/**
 * Turns the store page into a map from store id to device count. It reads one page of ten, so a
 * merchant seeded with more stores than that would lose the rest here.
 */
async function counts(token = PELO): Promise<Record<string, number>> {
  const res = await get<{ records: { id: string; hardwareCount: number }[] }>('/mallapp/shopinfo/page?current=1&size=10', token)
  return Object.fromEntries(res.data.records.map((r) => [r.id, r.hardwareCount]))
}

describe('device lists', () => {
  it('gives the product types and the merchant own devices of each, newest binding first', async () => {
    const types = await get<{ name: string; type: string }[]>('/mallapp/hardwareinfo/voiceBox/productCodes')
    expect(types.data).toEqual([
      { name: '智能音箱', type: '1' },
      { name: '扫码盒子', type: '2' },
      { name: '收款立牌', type: '3' },
    ])
    const speakers = await kind('1')
    // The newest speaker has an empty qrcodeSn, so the || falls through to its serial number,
    // 240611000518. The other two show their own codes.
    expect(speakers.map((d) => d.qrcodeSn || d.serialNumber)).toEqual(['240611000518', '86020001', '86010001'])
    // Compares the times with their own sorted, reversed copy, so no dates need to be written down
    // here. The sort is by text, so it stands for time order only while the format of bindTime
    // sorts that way.
    expect(speakers.map((d) => d.bindTime)).toEqual([...speakers.map((d) => d.bindTime)].sort().reverse())
    expect(speakers[2]).toMatchObject({ shopName: '林记茶铺（总店）', shops: ['100101'], modelCode: 'YX-4G', modelName: '智能音箱4G版', status: '1', isSupportCustom: true, productCode: '1' })
    // bound without a store
    expect(speakers[0]).toMatchObject({ qrcodeSn: '', shopName: '', shops: [] })
    expect((await kind('2')).map((d) => d.qrcodeSn)).toEqual(['86030001'])
    // An unknown type is an empty list and not an error, since kind has already required code 0.
    expect(await kind('9')).toEqual([])
  })

  it('lists the devices of an own store and refuses another merchant store', async () => {
    const res = await get<Device[]>('/mallapp/hardwareinfo/voiceBox/listByShop?shopId=100101')
    expect(res.data.map((d) => d.qrcodeSn).sort()).toEqual(['86010001', '86020001', '86040001'])
    // Store 100201 is the other merchant's. The reply says that the store does not exist, not that
    // it belongs to someone else.
    expect(await get('/mallapp/hardwareinfo/voiceBox/listByShop?shopId=100201')).toMatchObject({ code: 1, msg: '店铺不存在' })
  })

  it('gives an own device and never another merchant one', async () => {
    const own = (await kind('1'))[1]!
    expect((await get<Device>(`/mallapp/hardwareinfo/voiceBox/info/${own.id}`)).data).toEqual(own)
    // The id comes from the other merchant's own list, so it is known to exist. The refusal below
    // therefore tests ownership and not a made-up id.
    const foreign = (await kind('1', SHOP_TOKEN))[0]!
    expect(await get(`/mallapp/hardwareinfo/voiceBox/info/${foreign.id}`)).toMatchObject({ code: 1, msg: '设备不存在' })
  })
})

describe('binding', () => {
  it('binds a device in stock to a store: it shows under its kind and store, the store count follows', async () => {
    // Pins the starting count, so the 1 at the end can only come from this binding.
    expect((await counts())['100103']).toBe(0)
    const res = await post<{ productCode: string }>('/mallapp/hardwareinfo/bind', BINDING)
    expect(res).toMatchObject({ code: 0, data: { productCode: '1' } })
    const bound = (await kind('1')).find((d) => d.qrcodeSn === '86010101')!
    // A new binding starts with status '0' although enable is '1': switching a device on and
    // activating it are separate, and activation has its own endpoint.
    expect(bound).toMatchObject({ shops: ['100103'], shopName: '林记茶铺（大学城店）', status: '0', enable: '1', confQrcode: '1', confShop: '1', confQrcodeUp: '1' })
    // Comparing ids shows that the store list and the kind list hold the same record, and that
    // nothing else sits in this store.
    expect((await get<Device[]>('/mallapp/hardwareinfo/voiceBox/listByShop?shopId=100103')).data.map((d) => d.id)).toEqual([bound.id])
    expect(await counts()).toMatchObject({ '100101': 3, '100102': 1, '100103': 1 })
  })

  it('binds without a store when the store list holds one empty id', async () => {
    // The spaces around the code are deliberate. The lookup below finds 86040101 without them, so
    // the code is trimmed when it is bound. The single empty id in shops has to end up as an empty
    // list, not as a store with an empty id.
    const res = await post<{ productCode: string }>('/mallapp/hardwareinfo/bind', { ...BINDING, qrcodeSn: ' 86040101 ', shopId: '', shops: [''] })
    expect(res).toMatchObject({ code: 0, data: { productCode: '3' } })
    expect((await kind('3')).find((d) => d.qrcodeSn === '86040101')).toMatchObject({ shops: [], shopName: '' })
    expect(await counts()).toMatchObject({ '100101': 3, '100102': 1, '100103': 0 })
  })

  // Each row changes the valid body and names the exact message expected. The code of two spaces
  // gets the message for an empty one, so trimming comes before that check. The last text has
  // twelve characters against a limit of ten.
  it.each([
    { name: 'an empty code', change: { qrcodeSn: '  ' }, msg: '请输入设备编号' },
    { name: 'a code the maker never made', change: { qrcodeSn: '86999999' }, msg: '设备不存在，请核对设备编号' },
    { name: 'a code another merchant holds', change: { qrcodeSn: '86010002' }, msg: '该设备已被其他商户绑定' },
    { name: 'a code the merchant holds already', change: { qrcodeSn: '86010001' }, msg: '该设备已绑定，请勿重复绑定' },
    { name: 'all broadcast kinds off', change: { confQrcode: '0', confShop: '0', confQrcodeUp: '0' }, msg: '请至少选择一种播报类型' },
    { name: 'a switch that is no switch', change: { enable: 'on' }, msg: '设备状态有误' },
    { name: 'another merchant store', change: { shopId: '100201', shops: ['100201'] }, msg: '店铺不存在' },
    { name: 'a text over ten characters', change: { msgType: 'end', msgEnd: '欢迎再次光临本店谢谢惠顾' }, msg: '播报内容最多10个字' },
  ])('refuses $name and binds nothing', async ({ change, msg }) => {
    const before = await allOf()
    expect(await post('/mallapp/hardwareinfo/bind', { ...BINDING, ...change })).toMatchObject({ code: 1, msg })
    expect(await allOf()).toEqual(before)
    // The other merchant's devices are checked as well, because a faulty bind of 86010002 could
    // take the device away from its holder.
    expect((await allOf(SHOP_TOKEN)).map((d) => d.qrcodeSn)).toEqual(['86010002', '86040002'])
  })

  it('finds an old device by its serial number', async () => {
    // The serial number is sent in the qrcodeSn field, so that one input accepts either number.
    // The bound record then carries it under serialNumber.
    expect((await post('/mallapp/hardwareinfo/bind', { ...BINDING, qrcodeSn: '240401030101' })).code).toBe(0)
    expect((await kind('2')).map((d) => d.serialNumber)).toContain('240401030101')
  })
})

describe('changes and unbinding', () => {
  it('changes only the fields sent, moves a device to another store, keeps its code', async () => {
    const d = (await kind('1')).find((x) => x.qrcodeSn === '86020001')!
    // The qrcodeSn sent here belongs to another device, one still in stock. It must be ignored,
    // which the full comparison below proves.
    const res = await post('/mallapp/hardwareinfo/voiceBox/update', { id: d.id, qrcodeSn: '86010101', enable: '1', shops: ['100103'], msgType: 'begin', msgBegin: '欢迎光临' })
    expect(res).toMatchObject({ code: 0, data: { productCode: '1' } })
    const after = (await get<Device>(`/mallapp/hardwareinfo/voiceBox/info/${d.id}`)).data
    // Spreading the old record and listing just the expected differences makes toEqual cover the
    // fields that were not sent, the old code among them.
    expect(after).toEqual({ ...d, enable: '1', shops: ['100103'], shopName: '林记茶铺（大学城店）', msgType: 'begin', msgBegin: '欢迎光临' })
    // The device leaves 100101, going from 3 to 2, and arrives in 100103, going from 0 to 1.
    expect(await counts()).toMatchObject({ '100101': 2, '100103': 1 })
    // the texts alone, as the broadcast-text page sends them
    await post('/mallapp/hardwareinfo/voiceBox/update', { id: d.id, msgType: 'end', msgBegin: '欢迎光临', msgEnd: '' })
    // The second update sent no shops, so the store set by the first one has to survive. An empty
    // msgEnd is accepted even though msgType is 'end'.
    expect((await get<Device>(`/mallapp/hardwareinfo/voiceBox/info/${d.id}`)).data).toMatchObject({ msgType: 'end', msgBegin: '欢迎光临', msgEnd: '', shops: ['100103'] })
  })

  // The own flag picks whose device is the target, while the update is always sent by the first
  // merchant. The second row switches off just two broadcast kinds, and the third is already off
  // in the stored record. It is refused only if the rule looks at the record after merging, not at
  // the sent fields alone.
  it.each([
    { name: 'another merchant device', own: false, change: { enable: '0' }, msg: '设备不存在' },
    { name: 'all broadcast kinds off', own: true, change: { confQrcode: '0', confQrcodeUp: '0' }, msg: '请至少选择一种播报类型' },
    { name: 'another merchant store', own: true, change: { shops: ['100201'] }, msg: '店铺不存在' },
  ])('refuses a change to $name', async ({ own, change, msg }) => {
    // 86030001 has its mall orders off already
    const d = own ? (await kind('2')).find((x) => x.qrcodeSn === '86030001')! : (await kind('1', SHOP_TOKEN))[0]!
    // Read with the owner's token. With the wrong one both reads would be refusals, and comparing
    // them would prove nothing about the device.
    const before = (await get<Device>(`/mallapp/hardwareinfo/voiceBox/info/${d.id}`, own ? PELO : SHOP_TOKEN)).data
    expect(await post('/mallapp/hardwareinfo/voiceBox/update', { id: d.id, ...change })).toMatchObject({ code: 1, msg })
    expect((await get<Device>(`/mallapp/hardwareinfo/voiceBox/info/${d.id}`, own ? PELO : SHOP_TOKEN)).data).toEqual(before)
  })

  it('unbinds an own device back into stock, where another merchant may bind it afresh', async () => {
    const d = (await kind('1')).find((x) => x.qrcodeSn === '86010001')!
    // The refused removal comes first, so the list and count checks further down also show that it
    // did no harm to the own devices.
    expect(await post(`/mallapp/device/voiceBoxRemove/${(await kind('1', SHOP_TOKEN))[0]!.id}`)).toMatchObject({ code: 1, msg: '设备不存在' })
    expect((await post(`/mallapp/device/voiceBoxRemove/${d.id}`)).code).toBe(0)
    expect((await kind('1')).map((x) => x.id)).not.toContain(d.id)
    expect((await counts())['100101']).toBe(2)
    expect((await post('/mallapp/hardwareinfo/bind', { ...BINDING, shopId: '100201', shops: ['100201'], qrcodeSn: '86010001' }, SHOP_TOKEN)).code).toBe(0)
    // For its former holder this device had status '1'. After the new binding it is '0', so
    // activation does not carry over from one merchant to the next.
    expect((await kind('1', SHOP_TOKEN)).find((x) => x.qrcodeSn === '86010001')).toMatchObject({ status: '0', msgType: '', msgEnd: '' })
  })
})

describe('activation and poster', () => {
  // Taken from the settings so the tests follow a changed code. It must differ from '0000', which
  // serves below as the wrong one.
  const CODE = standInSmsCode()
  // Fetches a seeded speaker that has not been activated. It goes through the merchant's list on
  // every call, so it finds nothing once the device is unbound.
  const notActive = async () => (await kind('1')).find((x) => x.qrcodeSn === '86020001')!
  // Returns the raw reply without checking it, because the tests look at refusals as often as at
  // successes.
  const activate = (id: string, code: string) => post('/mallapp/hardwareinfo/voiceBox/activate', { id, code })

  it('activates with the SMS code sent to the tenant phone, once', async () => {
    const d = await notActive()
    // Even the right code is refused while none has been sent, so matching digits are not enough.
    expect(await activate(d.id, CODE)).toMatchObject({ code: 1, msg: '验证码已失效，请重新获取' })
    expect((await post('/mallapp/merchant/sendTenantSmsCode')).code).toBe(0)
    expect(await activate(d.id, '')).toMatchObject({ code: 1, msg: '请输入验证码' })
    expect(await activate(d.id, '0000')).toMatchObject({ code: 1, msg: '验证码错误' })
    // This succeeds after an empty and a wrong attempt, which shows that those two failures do not
    // use up the code that was sent.
    expect((await activate(d.id, CODE)).code).toBe(0)
    expect((await get<Device>(`/mallapp/hardwareinfo/voiceBox/info/${d.id}`)).data.status).toBe('1')
    // The answer is about the device being active already, not about the code, so a repeated tap
    // gets a message that fits.
    expect(await activate(d.id, CODE)).toMatchObject({ code: 1, msg: '收款码已激活' })
  })

  it('a code sent to another merchant activates nothing here', async () => {
    // The empty body is there only to reach the token argument. Both merchants would get the same
    // digits, so the refusal below shows that a sent code counts for the merchant who asked for
    // it.
    await post('/mallapp/merchant/sendTenantSmsCode', {}, SHOP_TOKEN)
    expect(await activate((await notActive()).id, CODE)).toMatchObject({ code: 1, msg: '验证码已失效，请重新获取' })
  })

  it('draws the poster of an activated code: a QR code of the device link, served without a token', async () => {
    const d = await notActive()
    expect(await post(`/mallapp/hardwareinfo/generatePoster/${d.id}`)).toMatchObject({ code: 1, msg: '收款码未激活，请先激活' })
    await post('/mallapp/merchant/sendTenantSmsCode')
    await activate(d.id, CODE)
    const res = await post<string>(`/mallapp/hardwareinfo/generatePoster/${d.id}`)
    expect(res.data).toMatch(/^http:\/\/localhost\/api\/hardware\/poster\/[a-f0-9]{24}\.png$/)
    // The request goes straight to the app and not through the client helper, so no token is
    // attached. Just the path is passed on, because the app is called in process and not over the
    // network.
    const picture = await app.request(new URL(res.data).pathname)
    expect(picture.headers.get('content-type')).toBe('image/png')
    const img = decodePng(Buffer.from(await picture.arrayBuffer()))
    // jsQR wants the raw RGBA pixels with their size and returns null when it finds no code. The
    // optional chaining below then gives a readable mismatch instead of an exception.
    const read = jsQR(new Uint8ClampedArray(img.rgba), img.width, img.height)
    expect(read?.data).toBe('http://localhost/api/hardware/qr?c=86020001&n=240301000102')
    // the link a payer opens names the store
    const payer = await (await app.request(new URL(read!.data).pathname + new URL(read!.data).search)).text()
    // Both the path and the query of the scanned link were requested, since the query identifies
    // the device. The name expected is that of store 100101, where the seed puts this device.
    expect(payer).toContain('向「林记茶铺（总店）」付款')
    // unbound, the poster is gone
    await post(`/mallapp/device/voiceBoxRemove/${d.id}`)
    // The very address that served the picture above now answers 404, so a printed link does not
    // outlive the binding.
    expect((await app.request(new URL(res.data).pathname)).status).toBe(404)
  })

  it('gives no poster of another merchant device', async () => {
    const foreign = (await kind('1', SHOP_TOKEN))[0]!
    expect(await post(`/mallapp/hardwareinfo/generatePoster/${foreign.id}`)).toMatchObject({ code: 1, msg: '设备不存在' })
  })
})

describe('pictures of the device pages', () => {
  // The .jpg names are answered as PNG too, so the content type follows what is drawn and not the
  // extension in the address.
  it.each(['YX-4G-0.jpg', 'YX-WIFI-1.jpg', 'SKYX-0.jpg', 'LP-1.jpg', 'icon-1.png', 'icon-2.png'])('draws %s', async (name) => {
    const res = await app.request('/assets-host/App/tillora/my/hardware/' + name)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(decodePng(Buffer.from(await res.arrayBuffer())).width).toBeGreaterThanOrEqual(300)
  })

  it('answers 404 for a picture no area draws, and the empty-list picture from the asset host', async () => {
    // The folder is the same as for the pictures above, so a matching path is not enough: the file
    // name has to be known.
    expect((await app.request('/assets-host/App/tillora/my/hardware/unknown.jpg')).status).toBe(404)
    const empty = await app.request('/assets-host/App/tillora/icon/noData.png')
    expect(empty.headers.get('content-type')).toBe('image/png')
  })
})
