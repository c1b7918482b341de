// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../../app'
import { Store } from '../../store'
import { myTabPicture } from '../mytab'
import { client } from './client'

/**
 * Rebuilt before each test, because the advert tests change what the banner route answers and that
 * must not carry over.
 */
let store: Store
let app: Awaited<ReturnType<typeof createApp>>

/**
 * No default token is given here, so the signed-in calls below each name the merchant they speak
 * for.
 */
const { get } = client((path, init) => app.request(path, init))

beforeEach(async () => {
  store = new Store({ seedTokens: true })
  // The directory does not exist, so a picture answered with 200 below cannot have come from files
  // in it.
  app = await createApp(store, { control: true, distDir: '/nonexistent' })
})

describe('figures', () => {
  // Amounts are texts with two decimals, not numbers. A shop of another merchant is not refused:
  // it answers code 0 with 0.00, so nothing of its turnover shows.
  it.each([
    { name: 'the whole account', shopId: '', data: '10286530.45' },
    { name: 'one of its shops', shopId: '100102', data: '3104775.60' },
    { name: 'a shop of another merchant', shopId: '100201', data: '0.00' },
  ])('turnover of $name', async ({ shopId, data }) => {
    expect(await get('/mallapp/orderinfo/totalTurnover?shopId=' + shopId, 'seed-token-pelo-cloud')).toMatchObject({ code: 0, data })
  })

  // An empty shopId asks for the account itself. The figure must therefore not be built by adding
  // up shops, or this merchant would get zero.
  it('a merchant without shops still has the turnover of its account', async () => {
    expect((await get('/mallapp/orderinfo/totalTurnover?shopId=', 'seed-token-agent')).data).toBe('1362908.18')
  })

  // The same number is asked for with two tokens, so only the sign-in differs. The owner gets the
  // figures, the other merchant gets code 1 and a message that the number does not exist.
  it('balance and counts of its own merchant number; another merchant\'s number is refused', async () => {
    expect(await get('/mallapp/account/balance2?merNo=822110010001', 'seed-token-pelo-cloud')).toMatchObject({ code: 0, data: '12680.45' })
    expect(await get('/mallapp/appnotice/unreadCount?merNo=822110010001', 'seed-token-pelo-cloud')).toMatchObject({ code: 0, data: { unreadCount: 6, riskCount: 1 } })
    expect(await get('/mallapp/account/balance2?merNo=822110010001', 'seed-token-pelo')).toMatchObject({ code: 1, msg: '商户号不存在' })
    expect(await get('/mallapp/appnotice/unreadCount?merNo=822110010001', 'seed-token-pelo')).toMatchObject({ code: 1, msg: '商户号不存在' })
  })

  it('an empty merchant number (none opened yet) answers nothing to show', async () => {
    // Sets the scene: this merchant has no number, so an empty merNo is all that can be sent for
    // him. The two figure routes must then answer zeros, where a foreign number is refused.
    expect((await get('/mallapp/paybaseinfo/channelList', 'seed-token-none')).data).toEqual([])
    expect((await get('/mallapp/account/balance2?merNo=', 'seed-token-none')).data).toBe('0.00')
    expect((await get('/mallapp/appnotice/unreadCount?merNo=', 'seed-token-none')).data).toEqual({ unreadCount: 0, riskCount: 0 })
  })
})

describe('agent record and banner', () => {
  // The status is a text, and a pending agent has a record too; the caller must look at
  // auditStatus and not just at whether a record came back.
  it.each([
    { token: 'seed-token-agent', auditStatus: '1' },
    { token: 'seed-token-agent-pending', auditStatus: '0' },
  ])('$token: auditStatus $auditStatus', async ({ token, auditStatus }) => {
    expect((await get('/mallapp/payagentinfo/info', token)).data).toMatchObject({ auditStatus })
  })

  it('no record for a user who is no agent', async () => {
    // Having no record is a normal answer with code 0 and null, which callers have to allow for.
    expect(await get('/mallapp/payagentinfo/info', 'seed-token-pelo')).toMatchObject({ code: 0, data: null })
  })

  it('the banner names a picture the stand-in serves and a page of the app', async () => {
    const banner = (await get('/mallapp/banner/getByType/1', 'seed-token-pelo')).data as { image: string; jumpType: number; jumpLink: string }
    expect(banner).toMatchObject({ jumpType: 1, jumpLink: '/pages/index/books' })
    // Only the path of the full picture address is requested, so the test follows the banner to
    // its picture whatever host the address names.
    const res = await app.request(new URL(banner.image).pathname)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain('image/svg+xml')
  })
})

describe('the notice bar\'s advert line', () => {
  it('is banner type 2: a text and a jump; the control takes it down or sets another', async () => {
    // The steps build on each other: the seeded advert, then none, then another one. The last
    // check uses toEqual, so no field of the seeded advert may remain.
    expect((await get('/mallapp/banner/getByType/2', 'seed-token-pelo')).data).toMatchObject({ content: expect.stringContaining('收款音箱'), jumpType: 1, jumpLink: '/pages/shop/detail?id=3001' })
    // The null has to be written out, since JSON.stringify would drop an undefined advert and send
    // an empty object.
    await app.request('/__control/mytab/advert', { method: 'POST', body: JSON.stringify({ advert: null }) })
    expect(await get('/mallapp/banner/getByType/2', 'seed-token-pelo')).toMatchObject({ code: 0, data: null })
    const advert = { content: '了解更多', jumpType: 3, jumpLink: 'https://example.com/offer' }
    await app.request('/__control/mytab/advert', { method: 'POST', body: JSON.stringify({ advert }) })
    expect((await get('/mallapp/banner/getByType/2', 'seed-token-pelo')).data).toEqual(advert)
  })

  // Answers as a removed advert does: code 0 and null.
  it('an unknown banner type answers none', async () => {
    expect(await get('/mallapp/banner/getByType/9', 'seed-token-pelo')).toMatchObject({ code: 0, data: null })
  })
})

describe('the tab\'s pictures', () => {
  // A slash inside the name becomes a hyphen and png becomes svg, so staff/head.png leads to
  // staff-head.svg. Paths with a step to the parent folder, or outside the my folder, come back
  // unchanged.
  it.each([
    ['/assets-host/App/tillora/my/staff/head.png', '/modules/assets/my/staff-head.svg'],
    ['/assets-host/App/tillora/my/navTab-tousuguanli.png', '/modules/assets/my/navTab-tousuguanli.svg'],
    ['/assets-host/App/tillora/my/../x.png', '/assets-host/App/tillora/my/../x.png'],
    ['/assets-host/App/tillora/index/a.png', '/assets-host/App/tillora/index/a.png'],
  ])('%s → %s', (from, to) => expect(myTabPicture(from)).toBe(to))

  it('every icon the tab names is served', async () => {
    const files = ['staff/head', 'icon-1', 'icon-2', 'icon-3', 'icon-4', 'nav-agent', 'navTab-shanghuxinxi', 'navTab-yingjianbangding', 'navTab-dianpuguanli', 'navTab-bangzhuzhongxin', 'navTab-chengyuanguanli', 'navTab-tousuguanli', 'navTab-zhuanshuguwen', 'navTab-xitongtongzhi']
    // All names run in one test, so each is passed as the message; otherwise a failure would not
    // tell which picture is absent.
    for (const f of files) expect((await app.request(`/assets-host/App/tillora/my/${f}.png`)).status, f).toBe(200)
  })

  it('the cashier\'s sign-in holds only its own codes', async () => {
    const answer = (await get('/mallapp/user/getUserInfo', 'seed-token-cashier')).data as { permissions: string[] }
    // The code he does hold is checked first, because an empty list would pass both of the checks
    // that follow.
    expect(answer.permissions).toContain('PELOAPP:wd:zyye')
    expect(answer.permissions).not.toContain('PELOAPP:wd:ktxye')
    expect(answer.permissions).not.toContain('PELOAPP:wd:sz')
  })
})
