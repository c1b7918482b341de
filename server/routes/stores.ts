// Stores and their banner pictures. Every route works on the signed-in
// merchant's own stores only: another merchant's store id is answered as
// unknown and nothing is changed.
import dayjs from 'dayjs'
import type { Context } from 'hono'
import type { Env, RouteModule } from '../types'
import type { Store } from '../store'
import { body, fail, ok, page } from '../http'
import { shopsArea, type SeedShop } from '../seed/shops'
import { DEFAULT_SETTINGS, seedBanners, type SeedBanner, type StoreSettings } from '../seed/stores'
import { boundDeviceCount } from './devices'

/**
 * Registers the routes that list, read, create and change stores, and that list, add and remove
 * their banners. A request's session gives the tenant id, and ownShop or ownShops narrows the
 * shared shop area to that tenant before a record is read or changed. Bodies for saving and
 * updating a store pass through fieldsOf, which trims values and checks them against RULES, so
 * handlers write only after every check has passed. Banners live in an area of their own and are
 * tied to a tenant only through their shopId.
 */
const FMT = 'YYYY-MM-DD HH:mm:ss'
const MAX_NAME = 30
const MAX_TEXT = 200

const NO_STORE = '店铺不存在'
const NO_BANNER = '轮播图不存在'

interface BannerArea {
  list: SeedBanner[]
  next: number
}

/**
 * The list and the id counter share one area, so an added banner takes its number from the same
 * state it is pushed to.
 */
const banners = (store: Store) => store.area<BannerArea>('storeBanners', (s) => ({ list: seedBanners(dayjs(s.now())), next: 6001 }))

/**
 * Absent values become '', so callers can test for them by falsiness, while the number 0 becomes
 * '0' and still counts as given.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v).trim())

function tenantOf(c: Context<Env>): string {
  return c.get('session').tenantId
}

/**
 * filter gives a new array, so callers may sort it without reordering the shared area; its
 * elements are still the stored records, so changing one changes the store.
 */
function ownShops(store: Store, tenantId: string): SeedShop[] {
  return shopsArea(store).filter((s) => s.tenantId === tenantId)
}

/**
 * A blank id gives undefined without a search, and a numeric id from a JSON body matches the
 * stored text.
 */
function ownShop(store: Store, tenantId: string, id: unknown): SeedShop | undefined {
  const want = text(id)
  return want ? ownShops(store, tenantId).find((s) => s.id === want) : undefined
}

/** The store as the store endpoints give it, with the count of the devices bound to it. */
function record(store: Store, s: SeedShop) {
  return {
    id: s.id,
    name: s.name,
    phone: s.phone,
    imgUrl: s.imgUrl,
    address: s.address,
    businessTime: s.businessTime,
    enable: s.enable,
    hardwareCount: boundDeviceCount(store, s.id),
    consume: s.consume,
    gradeSwitch: s.gradeSwitch,
    defaultGrade: s.defaultGrade,
    satisfactionSwitch: s.satisfactionSwitch,
    satisfaction: s.satisfaction,
    servicePeoSwitch: s.servicePeoSwitch,
    defaultServicePeo: s.defaultServicePeo,
    createTime: s.createTime,
  }
}

// By the order the merchant gave; those without one after them, oldest first.
const rank = (b: SeedBanner) => (b.sort === '' ? Infinity : Number(b.sort))
/**
 * Two banners without an order give Infinity - Infinity, which is NaN and falsy, so the comparison
 * falls through to createTime and then to the numeric id.
 */
const bannerOrder = (a: SeedBanner, b: SeedBanner) => rank(a) - rank(b) || a.createTime.localeCompare(b.createTime) || Number(a.id) - Number(b.id)

/**
 * Comparing as text works because FMT puts the year first and pads each part with zeros.
 */
const newestFirst = (a: SeedShop, b: SeedShop) => b.createTime.localeCompare(a.createTime) || b.id.localeCompare(a.id)

// ------------------------------------------------------------- field rules

type Editable = 'name' | 'phone' | 'imgUrl' | 'address' | 'businessTime' | 'enable' | keyof StoreSettings

/**
 * Hours need two digits: '09:00' and '23:59' pass, '9:00' and '24:00' do not.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/
const SWITCH = (v: string) => v === '0' || v === '1'
const NUMBER = (v: string) => /^\d{1,7}(\.\d{1,2})?$/.test(v)
/**
 * The length limit covers the whole text, so for a data: picture it bounds the encoded form, not
 * the picture's bytes.
 */
const PICTURE = (v: string) => /^(https?:\/\/|data:image\/)/.test(v) && v.length <= 200_000

/** Each field a merchant may set, with its check and the refusal when it fails. */
const RULES: Record<Editable, { ok: (v: string) => boolean; msg: string }> = {
  name: { ok: (v) => v !== '' && [...v].length <= MAX_NAME, msg: '请输入店铺名称' },
  phone: { ok: (v) => /^[0-9-]{1,20}$/.test(v), msg: '请输入正确的联系方式' },
  imgUrl: { ok: PICTURE, msg: '请上传店铺logo' },
  address: { ok: (v) => v !== '' && [...v].length <= MAX_TEXT, msg: '请输入店铺地址' },
  businessTime: {
    ok: (v) => {
      // '09:00-22:00' splits into two times that are tested separately. '09:00' alone leaves end
      // undefined and fails, and a third part lands in rest and is refused.
      const [start = '', end, ...rest] = v.split('-')
      return rest.length === 0 && TIME.test(start) && TIME.test(end ?? '')
    },
    msg: '请选择店铺营业时间',
  },
  enable: { ok: SWITCH, msg: '店铺状态有误' },
  consume: { ok: (v) => v === '' || NUMBER(v), msg: '人均消费有误' },
  gradeSwitch: { ok: SWITCH, msg: '店铺评分设置有误' },
  defaultGrade: { ok: NUMBER, msg: '请输入默认评分' },
  satisfactionSwitch: { ok: SWITCH, msg: '满意度设置有误' },
  satisfaction: { ok: NUMBER, msg: '请输入默认满意度' },
  servicePeoSwitch: { ok: SWITCH, msg: '服务人次设置有误' },
  defaultServicePeo: { ok: (v) => /^\d{1,9}$/.test(v), msg: '请输入默认服务人次' },
}
/**
 * Key order follows RULES, which decides whose message is given when several fields are bad.
 */
const EDITABLE = Object.keys(RULES) as Editable[]
const REQUIRED: Editable[] = ['name', 'phone', 'imgUrl', 'address', 'businessTime']

/** The allowed fields present in a body, checked; a refusal text for the first bad one. */
function fieldsOf(b: Record<string, unknown>): { fields: Partial<Record<Editable, string>> } | { refused: string } {
  const fields: Partial<Record<Editable, string>> = {}
  // Walking the known keys rather than the body keeps id, tenantId and createTime out of the
  // result, which matters because update assigns it straight onto the stored record.
  for (const key of EDITABLE) {
    // Null counts as not sent, but '' goes on to the check: it is refused for name and accepted
    // for consume.
    if (b[key] === undefined || b[key] === null) continue
    const v = text(b[key])
    if (!RULES[key].ok(v)) return { refused: RULES[key].msg }
    fields[key] = v
  }
  return { fields }
}

function nextShopId(store: Store, tenantId: string): string {
  // Ids are compared across all tenants because tenant id and number are simply joined: tenant '1'
  // with 101 and tenant '11' with 01 both give '1101'.
  const taken = new Set(shopsArea(store).map((s) => s.id))
  // Counting starts after the tenant's present number of stores: with two stores the first try
  // ends in '03', and a taken id moves it on by one.
  for (let n = ownShops(store, tenantId).length + 1; ; n++) {
    const id = `${tenantId}${String(n).padStart(2, '0')}`
    if (!taken.has(id)) return id
  }
}

const stores: RouteModule = {
  register(api, store) {
    api.get('/mallapp/shopinfo/page', (c) => {
      const q = c.req.query()
      const name = text(q.name).toLowerCase()
      const list = ownShops(store, tenantOf(c))
        .filter((s) => !name || s.name.toLowerCase().includes(name))
        .sort(newestFirst)
        .map((s) => record(store, s))
      return ok(c, page(list, q.current, q.size))
    })

    // All of the merchant's stores, unpaged: the store pickers and the shop switcher.
    api.get('/mallapp/shopinfo/all', (c) => ok(c, ownShops(store, tenantOf(c)).map((s) => record(store, s))))

    // The empty id (the whole account) leaves the path ending in "/": the shop
    // switcher's "总账号" reads the account's own name and phone from it.
    const info = (c: Context<Env>) => {
      const tenantId = tenantOf(c)
      const id = text(c.req.param('id'))
      if (!id) {
        const acc = store.account(tenantId)
        // The account has no picture of its own here, so the first store's is used, or '' when
        // there are no stores.
        return ok(c, { id: '', name: acc?.name ?? '', imgUrl: ownShops(store, tenantId)[0]?.imgUrl ?? '', phone: acc?.phone ?? '' })
      }
      const shop = ownShop(store, tenantId, id)
      return shop ? ok(c, record(store, shop)) : fail(c, NO_STORE)
    }
    api.get('/mallapp/shopinfo/info/:id', info)
    api.get('/mallapp/shopinfo/info/', info)

    api.post('/mallapp/shopinfo/save', async (c) => {
      const tenantId = tenantOf(c)
      const got = fieldsOf(await body(c))
      if ('refused' in got) return fail(c, got.refused)
      const f = got.fields
      // The rules of these five fields all refuse '', so a falsy value here means the field was
      // not sent. Passing this test is what makes the non-null assertions below hold.
      const missing = REQUIRED.find((k) => !f[k])
      if (missing) return fail(c, RULES[missing].msg)
      const shop: SeedShop = {
        ...DEFAULT_SETTINGS,
        id: nextShopId(store, tenantId),
        tenantId,
        name: f.name!,
        phone: f.phone!,
        imgUrl: f.imgUrl!,
        address: f.address!,
        businessTime: f.businessTime!,
        enable: f.enable ?? '1',
        createTime: dayjs(store.now()).format(FMT),
      }
      // Sent settings replace the defaults copied above. The test is for undefined, not falsiness,
      // so that an empty consume is kept.
      for (const k of Object.keys(DEFAULT_SETTINGS) as (keyof StoreSettings)[]) if (f[k] !== undefined) shop[k] = f[k]
      shopsArea(store).push(shop)
      return ok(c, shop.id)
    })

    // A partial change: only the fields sent are changed.
    api.put('/mallapp/shopinfo/update', async (c) => {
      const b = await body(c)
      const shop = ownShop(store, tenantOf(c), b.id)
      if (!shop) return fail(c, NO_STORE)
      const got = fieldsOf(b)
      if ('refused' in got) return fail(c, got.refused)
      // Reached only when every sent field has passed, so a refused request leaves the record
      // wholly unchanged.
      Object.assign(shop, got.fields)
      return ok(c, true)
    })

    // ------------------------------------------------------------ banners

    api.get('/mall/shopbannerinfo/page', (c) => {
      const q = c.req.query()
      const shop = ownShop(store, tenantOf(c), q.shopId)
      if (!shop) return fail(c, NO_STORE)
      const list = banners(store)
        .list.filter((b) => b.shopId === shop.id)
        .sort(bannerOrder)
        .map(({ id, shopId, imageUrl, jumpUrl, sort, enable }) => ({ id, shopId, imageUrl, jumpUrl, sort, enable }))
      return ok(c, page(list, q.current, q.size))
    })

    api.post('/mall/shopbannerinfo', async (c) => {
      const b = await body(c)
      const shop = ownShop(store, tenantOf(c), b.shopId)
      if (!shop) return fail(c, NO_STORE)
      const imageUrl = text(b.imageUrl)
      if (!PICTURE(imageUrl)) return fail(c, '请上传轮播图')
      // A missing or blank state means '1', while a sent 0 has become the truthy text '0' and is
      // kept.
      const enable = text(b.enable) || '1'
      if (!SWITCH(enable)) return fail(c, '轮播图状态有误')
      const sort = text(b.sort)
      // A blank order is allowed and places the banner after the ordered ones.
      if (sort && !/^\d{1,6}$/.test(sort)) return fail(c, '排序有误')
      // Taken after the checks, so a refused request uses up no banner number.
      const area = banners(store)
      const banner: SeedBanner = {
        id: String(area.next++),
        shopId: shop.id,
        imageUrl,
        jumpUrl: text(b.jumpUrl).slice(0, MAX_TEXT * 5),
        sort,
        enable,
        createTime: dayjs(store.now()).format(FMT),
      }
      area.list.push(banner)
      return ok(c, banner.id)
    })

    api.delete('/mall/shopbannerinfo/:id', (c) => {
      const tenantId = tenantOf(c)
      const area = banners(store)
      // A banner holds no tenant id, so ownership is tested through its shop; another tenant's
      // banner gives -1, just like an unknown id.
      const i = area.list.findIndex((b) => b.id === c.req.param('id') && !!ownShop(store, tenantId, b.shopId))
      if (i < 0) return fail(c, NO_BANNER)
      // Removal is done in place because area.list is the shared list that the other banner routes
      // read.
      area.list.splice(i, 1)
      return ok(c, true)
    })
  },
}
export default stores
