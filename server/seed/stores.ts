// What the store pages show beyond a shop's name and address: the advanced
// settings, when each store was opened, and the banner pictures of the stores
// of industry "7" merchants. The device counts come from the bound devices.
import dayjs from 'dayjs'

export interface StoreSettings {
  consume: string
  gradeSwitch: string
  defaultGrade: string
  satisfactionSwitch: string
  satisfaction: string
  servicePeoSwitch: string
  defaultServicePeo: string
}

/** A store nobody has tuned: actual figures everywhere. */
export const DEFAULT_SETTINGS: StoreSettings = {
  consume: '',
  gradeSwitch: '0',
  defaultGrade: '5',
  satisfactionSwitch: '0',
  satisfaction: '100',
  servicePeoSwitch: '0',
  defaultServicePeo: '100',
}

interface StoreExtra {
  settings?: Partial<StoreSettings>
  enable?: string
}

// By shop id (tenant id and position, see shops.ts).
const EXTRAS: Record<string, StoreExtra> = {
  '100101': { settings: { consume: '32.50', gradeSwitch: '1', defaultGrade: '4.8', satisfactionSwitch: '1', satisfaction: '98' } },
  '100102': { settings: { consume: '26.00' } },
  '101901': { settings: { consume: '168.00', servicePeoSwitch: '1', defaultServicePeo: '2680' } },
  '101905': { enable: '0' },
  '101909': { settings: { gradeSwitch: '1', defaultGrade: '4.9' } },
}

export interface StoreExtras extends StoreSettings {
  enable: string
  createTime: string
}

/**
 * The rest of a seed shop's record. Older shops first: the `index`-th of
 * `count` shops of a merchant opened about a month after the one before it.
 */
export function storeExtras(id: string, index: number, count: number, now: dayjs.Dayjs): StoreExtras {
  const extra = EXTRAS[id] ?? {}
  const opened = now
    .subtract((count - index) * 31, 'day')
    .hour(9 + (index % 8))
    .minute((index * 17) % 60)
    .second(0)
  return {
    ...DEFAULT_SETTINGS,
    ...extra.settings,
    enable: extra.enable ?? '1',
    createTime: opened.format('YYYY-MM-DD HH:mm:ss'),
  }
}

export interface SeedBanner {
  id: string
  shopId: string
  imageUrl: string
  jumpUrl: string
  sort: string
  enable: string
  createTime: string
}

/** A 750×390 banner drawn as SVG, as a picture address that needs no host. */
function bannerPicture(title: string, line: string, from: string, to: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="390" viewBox="0 0 750 390">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="750" height="390" fill="url(#g)"/>` +
    `<circle cx="640" cy="80" r="150" fill="rgba(255,255,255,0.12)"/>` +
    `<text x="60" y="190" font-size="64" font-weight="bold" fill="#fff" font-family="sans-serif">${title}</text>` +
    `<text x="60" y="260" font-size="34" fill="rgba(255,255,255,0.9)" font-family="sans-serif">${line}</text></svg>`
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
}

const BANNERS: { shopId: string; title: string; line: string; from: string; to: string }[] = [
  { shopId: '100101', title: '春季新品上市', line: '桂花乌龙 · 限时第二杯半价', from: '#33C968', to: '#0E9F6E' },
  { shopId: '100101', title: '会员日', line: '每周三 全场饮品 8.8 折', from: '#FF953F', to: '#F0653B' },
  { shopId: '100101', title: '林记茶铺', line: '一杯好茶 温暖一整天', from: '#3D8BFF', to: '#5B5BD6' },
  { shopId: '100102', title: '万达店开业', line: '到店即送招牌小点心', from: '#E35D6A', to: '#B8336A' },
  { shopId: '101901', title: '悦颜焕肤季', line: '补水护理 首次体验 98 元', from: '#8A63D2', to: '#D26EB3' },
]

export function seedBanners(now: dayjs.Dayjs): SeedBanner[] {
  return BANNERS.map((b, i) => ({
    id: String(5001 + i),
    shopId: b.shopId,
    imageUrl: bannerPicture(b.title, b.line, b.from, b.to),
    jumpUrl: '',
    sort: String(i + 1),
    enable: '1',
    createTime: now.subtract(BANNERS.length - i, 'day').format('YYYY-MM-DD HH:mm:ss'),
  }))
}
