// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../../app'
import { Store } from '../../store'
import { client } from './client'

/**
 * Holds just the fields these tests read. Switches are the texts "0" and "1", and grade and
 * spending are texts too, so "32.50" keeps its last zero; only the device count is a number.
 */
interface Row {
  id: string
  name: string
  phone: string
  enable: string
  hardwareCount: number
  address: string
  businessTime: string
  gradeSwitch: string
  defaultGrade: string
  consume: string
}
interface Banner {
  id: string
  imageUrl: string
  shopId: string
}

let store: Store
let app: Awaited<ReturnType<typeof createApp>>

const PELO = 'seed-token-pelo-cloud' // tenant 1001, stores 100101-100103
const SKM = 'seed-token-skm' // tenant 1005, stores 100501-100502
const CHAIN = 'seed-token-stores' // tenant 1019, twelve stores

/**
 * Requests go out as the merchant of PELO unless a call passes another token. The tests on foreign
 * stores depend on that default.
 */
const { call, get } = client((path, init) => app.request(path, init), PELO)

/**
 * Checks the code before returning, so a refused request fails here and is not taken for an empty
 * list. A query given by the caller replaces the default whole and must name page and size itself.
 */
async function rows(query = 'current=1&size=10', token = PELO): Promise<Row[]> {
  const res = await get<{ records: Row[] }>(`/mallapp/shopinfo/page?${query}`, token)
  expect(res.code).toBe(0)
  return res.data.records
}

/**
 * No test here uploads this file. Saving a store or banner goes by the form of the link.
 */
const PICTURE = 'http://127.0.0.1/api/files/tillora-0123456789abcdef.png'
/**
 * A valid record from which the refusal cases change one field at a time. The hours run past
 * midnight, so a closing time earlier than the opening time has to be accepted.
 */
const NEW_STORE = {
  enable: '1',
  name: '林记茶铺（西溪店）',
  phone: '13900001234',
  imgUrl: PICTURE,
  address: '杭州市西湖区西溪路 525 号',
  businessTime: '18:00-02:00',
}

beforeEach(async () => {
  store = new Store({ seedTokens: true })
  app = await createApp(store, { control: true, distDir: '/nonexistent' })
})

describe('store list', () => {
  it('pages the merchant own stores, newest first, with their device counts', async () => {
    // Twelve stores at ten a page leave two for the second page. With the newest first, that page
    // ends with the oldest store, 101901.
    const first = await rows('current=1&size=10', CHAIN)
    expect(first).toHaveLength(10)
    expect(first[0]!.name).toBe('悦颜美业（桐庐店）')
    const second = await rows('current=2&size=10', CHAIN)
    expect(second.map((r) => r.name)).toEqual(['悦颜美业（武林店）', '悦颜美业（湖滨店）'])
    expect(second[1]).toMatchObject({ id: '101901', hardwareCount: 2, enable: '1' })
    // Searches both pages together, so the check does not depend on which page the closed store
    // falls on.
    expect([...first, ...second].find((r) => r.id === '101905')?.enable).toBe('0')
    expect((await rows('current=1&size=10', SKM)).map((r) => r.id)).toEqual(['100502', '100501'])
  })

  // The search matches any part of a name. A name that only another merchant uses gives an empty
  // list, not an error, so nothing shows that such a store exists.
  it.each([
    { name: '万达', ids: ['100102'] },
    { name: '林记', ids: ['100103', '100102', '100101'] },
    { name: '晨光', ids: [] }, // another merchant's stores
  ])('a search for "$name" finds $ids', async ({ name, ids }) => {
    expect((await rows(`current=1&size=10&name=${encodeURIComponent(name)}`)).map((r) => r.id)).toEqual(ids)
  })

  it('lists all stores of the merchant, unpaged, for the pickers', async () => {
    const all = await get<Row[]>('/mallapp/shopinfo/all', CHAIN)
    expect(all.data).toHaveLength(12)
    // This list runs oldest first, the reverse of the paged one, which gives 100502 before 100501
    // for the same merchant.
    expect((await get<Row[]>('/mallapp/shopinfo/all', SKM)).data.map((r) => r.id)).toEqual(['100501', '100502'])
  })

  it('answers an unknown token with 60003', async () => {
    expect((await get('/mallapp/shopinfo/page?current=1&size=10', 'no-such-token')).code).toBe(60003)
  })
})

describe('store detail', () => {
  it('gives the whole record of an own store, advanced settings included', async () => {
    const res = await get<Row>('/mallapp/shopinfo/info/100101')
    expect(res.data).toMatchObject({ id: '100101', name: '林记茶铺（总店）', businessTime: '08:00-22:00', gradeSwitch: '1', defaultGrade: '4.8', consume: '32.50' })
  })

  it('refuses another merchant store', async () => {
    const res = await get('/mallapp/shopinfo/info/100501')
    expect(res.code).not.toBe(0)
    // The refusal must also leave data null, so that no part of the foreign record comes with it.
    expect(res.data).toBeNull()
  })

  it('gives the whole account for the empty id', async () => {
    // With nothing after the slash, the answer describes the merchant as a whole: the id is empty,
    // and name and phone are those of the account.
    expect((await get<Row>('/mallapp/shopinfo/info/', SKM)).data).toMatchObject({ id: '', name: '阿强水果', phone: '13800000005' })
  })
})

describe('saving a store', () => {
  it('adds the store to the signed-in merchant, whatever owner or id the body names, at the top of the list', async () => {
    // The id and tenantId name a store of another merchant, and the device count is invented. The
    // server has to take the owner from the token and set id and count itself.
    const res = await call<string>('POST', '/mallapp/shopinfo/save', { ...NEW_STORE, id: '100501', tenantId: '1005', hardwareCount: 9, consume: '' })
    expect(res.code).toBe(0)
    const list = await rows()
    // The id returned by the save must be the one in the list. Count 0, grade switch "0" and grade
    // "5" are the values a new store starts with.
    expect(list[0]).toMatchObject({ ...NEW_STORE, id: res.data, hardwareCount: 0, gradeSwitch: '0', defaultGrade: '5', consume: '' })
    expect(res.data).not.toBe('100501')
    // If the id in the body were honoured, the other merchant's store would have been overwritten.
    // Its name and the count of two show that neither a change nor an addition reached that
    // account.
    expect((await get<Row>('/mallapp/shopinfo/info/100501', SKM)).data.name).toBe('阿强水果（农贸市场店）')
    expect((await get<Row[]>('/mallapp/shopinfo/all', SKM)).data).toHaveLength(2)
  })

  // Each row spoils one field of a valid record, so the message can only come from that field.
  // Hour 24 is out of range, a single time is no span, and "12.345" has one decimal too many.
  it.each([
    { field: 'name', value: '', msg: '请输入店铺名称' },
    { field: 'imgUrl', value: 'javascript:alert(1)', msg: '请上传店铺logo' },
    { field: 'phone', value: '', msg: '请输入正确的联系方式' },
    { field: 'address', value: undefined, msg: '请输入店铺地址' },
    { field: 'businessTime', value: '08:00', msg: '请选择店铺营业时间' },
    { field: 'businessTime', value: '24:00-08:00', msg: '请选择店铺营业时间' },
    { field: 'gradeSwitch', value: '2', msg: '店铺评分设置有误' },
    { field: 'consume', value: '12.345', msg: '人均消费有误' },
  ])('refuses $field = $value', async ({ field, value, msg }) => {
    const res = await call('POST', '/mallapp/shopinfo/save', { ...NEW_STORE, [field]: value })
    expect(res).toMatchObject({ msg })
    expect(res.code).not.toBe(0)
    // The merchant still has the three seeded stores, so a refused save adds nothing.
    expect(await rows()).toHaveLength(3)
  })

  it('changes only the fields sent', async () => {
    // Sends the id and one field. Fields left out must keep their values and not fall back to the
    // defaults of a new store.
    const res = await call('PUT', '/mallapp/shopinfo/update', { id: '100102', enable: '0' })
    expect(res.code).toBe(0)
    const after = (await get<Row>('/mallapp/shopinfo/info/100102')).data
    expect(after).toMatchObject({ enable: '0', name: '林记茶铺（万达店）', consume: '26.00', hardwareCount: 1 })
  })

  it('refuses to change another merchant store and leaves it as it was', async () => {
    const res = await call('PUT', '/mallapp/shopinfo/update', { id: '100501', enable: '0', name: '被改了' }, PELO)
    expect(res.code).not.toBe(0)
    // Read with the owner's token, because the merchant who tried the change may not see this
    // store.
    expect((await get<Row>('/mallapp/shopinfo/info/100501', SKM)).data).toMatchObject({ enable: '1', name: '阿强水果（农贸市场店）' })
  })

  it('a refused field changes nothing of the store', async () => {
    // The name is acceptable but the hours lack a leading zero. Since the old name stays, all
    // fields must be checked before the first is written.
    const res = await call('PUT', '/mallapp/shopinfo/update', { id: '100101', name: '林记茶铺', businessTime: '8:00-22:00' })
    expect(res.code).not.toBe(0)
    expect((await get<Row>('/mallapp/shopinfo/info/100101')).data.name).toBe('林记茶铺（总店）')
  })
})

describe('store banners', () => {
  // Does not check the code. A refused list would show up as a failure to read records, so this
  // suits only stores the token owns.
  const bannersOf = async (shopId: string, token = PELO) => (await get<{ records: Banner[] }>(`/mall/shopbannerinfo/page?current=1&size=100&shopId=${shopId}`, token)).data.records

  it('adds a banner at the end and deletes it again', async () => {
    expect(await bannersOf('100101')).toHaveLength(3)
    // The empty sort leaves the place to the server, which puts the banner last. Its answer
    // carries the new id, needed for the deletion below.
    const added = await call<string>('POST', '/mall/shopbannerinfo', { enable: '1', imageUrl: PICTURE, jumpUrl: '', shopId: '100101', sort: '' })
    expect(added.code).toBe(0)
    const list = await bannersOf('100101')
    expect(list.at(-1)).toMatchObject({ id: added.data, imageUrl: PICTURE, shopId: '100101' })
    expect((await call('DELETE', `/mall/shopbannerinfo/${added.data}`)).code).toBe(0)
    expect(await bannersOf('100101')).toHaveLength(3)
  })

  // Each request is wrapped in a function because the table is built while the tests are
  // collected, before any app exists. Calling them here directly would fail.
  it.each([
    { name: 'lists', send: () => get('/mall/shopbannerinfo/page?current=1&size=100&shopId=100101', SKM) },
    { name: 'adds to', send: () => call('POST', '/mall/shopbannerinfo', { enable: '1', imageUrl: PICTURE, jumpUrl: '', shopId: '100101', sort: '' }, SKM) },
    { name: 'deletes from', send: () => call('DELETE', '/mall/shopbannerinfo/5001', undefined, SKM) },
  ])('refuses a merchant who $name another merchant store', async ({ send }) => {
    expect((await send()).code).not.toBe(0)
    // Read as the owner: the same three ids show that nothing was added or deleted.
    expect((await bannersOf('100101')).map((b) => b.id)).toEqual(['5001', '5002', '5003'])
  })

  it('refuses a banner without a picture', async () => {
    const res = await call('POST', '/mall/shopbannerinfo', { enable: '1', imageUrl: '', jumpUrl: '', shopId: '100103', sort: '' })
    expect(res.code).not.toBe(0)
    expect(await bannersOf('100103')).toEqual([])
  })
})
