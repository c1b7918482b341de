// Seed merchants. Each covers a landing case of the app: the "pelo" version tag
// with and without MEMBER_CLOUD, and member-management users with each module set.
export interface Account {
  tenantId: string
  userId: string
  phone: string
  /** Plain password of the stand-in (the app sends it enciphered). */
  password: string
  name: string
  shopName: string
  versionTag: string
  modules: string[]
  /** Fixed token that tests can store to skip the sign-in form (test mode only). */
  seedToken?: string
  /** The WeChat identity bound to the account (none: a WeChat sign-in asks to bind a phone). */
  openId?: string
  /** The Apple identity bound to the account. */
  appleOpenId?: string
  /** The user's permission codes, when not the full set (a restricted staff sign-in). */
  permissions?: string[]
}

/** The codes of a merchant's own sign-in: every entry of the app. */
export const OWNER_PERMISSIONS = [
  'PELOAPP:zy:yye',
  'PELOAPP:zy:jybb',
  'PELOAPP:zy:skfw',
  'PELOAPP:zy:sszb',
  'PELOAPP:zy:sszb:qbls',
  'PELOAPP:zy:skm',
  'PELOAPP:wd:zyye',
  'PELOAPP:wd:tx',
  'PELOAPP:wd:md',
  'PELOAPP:wd:yg',
  'PELOAPP:wd:sb',
  // the My tab: merchant-number line, settings gear, the card's two halves, the entries
  'PELOAPP:wd:shhqh',
  'PELOAPP:wd:sz',
  'PELOAPP:wd:ktxye',
  'PELOAPP:wd:jhmfw:shxx',
  'PELOAPP:wd:jhmfw:yjbd',
  'PELOAPP:wd:jhmfw:dpgl',
  'PELOAPP:wd:xtgl:bzzx',
  'PELOAPP:wd:jhmfw:cygl',
  'PELOAPP:wd:jhmfw:tsgl',
  'PELOAPP:wd:xtgl:zsgw',
  'PELOAPP:wd:xtgl:xttz',
  // the settings menu: the native voice settings and the password menu (users other than Pelora's)
  'PELOAPP:wd:sz:yybbsz',
  'PELOAPP:wd:sz:mmgl',
]

/** The user's permission codes, as the user record gives them and the stand-in checks them. */
export function permissionsOf(a: Account): string[] {
  return a.permissions ?? OWNER_PERMISSIONS
}

const AGENT_MERCHANTS: [string, string, string[]][] = [
  ['01', '王记早餐', ['SKM']],
  ['02', '鲜果时光', ['SKM']],
  ['03', '老街烧烤', []],
  ['04', '悦享咖啡', ['SKM']],
  ['05', '丰收粮油', ['SKM']],
  ['06', '晴天文具', []],
  ['07', '巷口面包房', ['SKM']],
  ['08', '川味小厨', ['SKM']],
  ['09', '绿野鲜花', ['SKM']],
  ['10', '阿婆糖水', ['SKM']],
  ['11', '星河洗衣', []],
]

export function seedAccounts(): Account[] {
  return [
    { tenantId: '1001', userId: 'u1001', phone: '13800000001', password: 'Pelora123', name: '林记茶铺', shopName: '林记茶铺（总店）', versionTag: 'pelo', modules: ['MEMBER_CLOUD', 'SKM'], seedToken: 'seed-token-pelo-cloud', openId: 'wx-openid-1001', appleOpenId: 'apple-openid-1001' },
    { tenantId: '1002', userId: 'u1002', phone: '13800000002', password: 'Pelora123', name: '晨光便利店', shopName: '晨光便利店', versionTag: 'pelo', modules: ['SKM'], seedToken: 'seed-token-pelo' },
    { tenantId: '1003', userId: 'u1003', phone: '13800000003', password: 'Pelora123', name: '好味面馆', shopName: '好味面馆', versionTag: 'hygl', modules: ['SHOP'], seedToken: 'seed-token-shop' },
    { tenantId: '1004', userId: 'u1004', phone: '13800000004', password: 'Pelora123', name: '花间花店', shopName: '花间花店', versionTag: 'hygl', modules: ['SHOP_WSC'], seedToken: 'seed-token-wsc' },
    { tenantId: '1005', userId: 'u1005', phone: '13800000005', password: 'Pelora123', name: '阿强水果', shopName: '阿强水果', versionTag: 'hygl', modules: ['SKM'], seedToken: 'seed-token-skm', openId: 'wx-openid-1005' },
    { tenantId: '1006', userId: 'u1006', phone: '13800000006', password: 'Pelora123', name: '美丽发廊', shopName: '美丽发廊', versionTag: 'hygl', modules: ['HYK_SKM'], seedToken: 'seed-token-hyk' },
    { tenantId: '1007', userId: 'u1007', phone: '13800000007', password: 'Pelora123', name: '新开小店', shopName: '新开小店', versionTag: 'hygl', modules: [], seedToken: 'seed-token-none' },
    // bound to neither WeChat nor Apple, and without a fixed token: reached only by signing in
    { tenantId: '1008', userId: 'u1008', phone: '13800000008', password: 'Pelora123', name: '小林烘焙', shopName: '小林烘焙', versionTag: 'hygl', modules: ['SHOP'] },
    // the My tab's cases: an approved agent, an agent whose application is pending, and a
    // cashier's sign-in that sees only the turnover and three entries
    { tenantId: '1009', userId: 'u1009', phone: '13800000009', password: 'Pelora123', name: '鲜果时光', shopName: '鲜果时光', versionTag: 'hygl', modules: ['SKM'], seedToken: 'seed-token-agent' },
    { tenantId: '1010', userId: 'u1010', phone: '13800000010', password: 'Pelora123', name: '老街书屋', shopName: '老街书屋', versionTag: 'hygl', modules: ['SKM'], seedToken: 'seed-token-agent-pending' },
    {
      tenantId: '1011', userId: 'u1011', phone: '13800000012', password: 'Pelora123', name: '王芳（收银员）', shopName: '便民超市', versionTag: 'hygl', modules: ['SKM'], seedToken: 'seed-token-cashier',
      permissions: ['PELOAPP:zy:yye', 'PELOAPP:zy:skm', 'PELOAPP:wd:zyye', 'PELOAPP:wd:jhmfw:yjbd', 'PELOAPP:wd:xtgl:bzzx', 'PELOAPP:wd:xtgl:xttz'],
    },
    // a chain of more stores than one page of the store list holds
    { tenantId: '1019', userId: 'u1019', phone: '13800000019', password: 'Pelora123', name: '悦颜美业', shopName: '悦颜美业（湖滨店）', versionTag: 'pelo', modules: ['SKM'], seedToken: 'seed-token-stores' },
    // merchants that the agent 1001 has opened; those without modules have no merchant number yet
    ...AGENT_MERCHANTS.map(([n, name, modules]) => ({ tenantId: `20${n}`, userId: `u20${n}`, phone: `139000100${n}`, password: 'Pelora123', name, shopName: name, versionTag: 'hygl', modules })),
    // an aggregate-payment application under review (the merchant information shows its state)
    { tenantId: '1022', userId: 'u1022', phone: '13800000022', password: 'Pelora123', name: '青禾咖啡', shopName: '青禾咖啡', versionTag: 'hygl', modules: ['SKM'], seedToken: 'seed-token-review' },
  ]
}

/** The account the README offers for the demo. */
export const DEMO_PHONE = '13800000001'
