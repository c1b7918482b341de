// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../../app'
import { Store } from '../../store'
import { client } from './client'

let app: Awaited<ReturnType<typeof createApp>>

const PELO = 'seed-token-pelo-cloud' // tenant 1001, numbers 822110010001 (lakala), 655910010002 (huifu), ...
const { get, control } = client((path, init) => app.request(path, init), PELO)

// The store is not kept in a variable, since these tests reach it through requests and controls
// alone. Renewing it also undoes the status set by the test-mode case.
beforeEach(async () => {
  app = await createApp(new Store({ seedTokens: true }), { control: true, distDir: '/nonexistent' })
})

describe('entry status', () => {
  // Each seeded token stands for a merchant at a different stage, and the status comes back as
  // text.
  it.each([
    { token: PELO, status: '2' },
    { token: 'seed-token-none', status: '0' },
    { token: 'seed-token-review', status: '1' },
  ])('is $status for $token', async ({ token, status }) => {
    expect((await get('/mallapp/paybaseinfo/entryBaseInfo/status2', token)).data).toEqual({ status })
  })

  it('can be set in test mode', async () => {
    // Tenant 1001 is the one behind the default token. It starts at '2', so reading '1' proves
    // that the control took effect.
    await control('/merchantInfo/entryStatus', { tenantId: '1001', status: '1' })
    expect((await get('/mallapp/paybaseinfo/entryBaseInfo/status2')).data).toEqual({ status: '1' })
  })
})

describe('merchant detail', () => {
  it('gives the registered details of an own number, masked', async () => {
    const res = await get<Record<string, string>>('/mallapp/paybaseinfo/merchantDetailInfo3?merNo=822110010001')
    expect(res.data).toMatchObject({ merType: '企业', regName: '杭州林记茶饮有限公司', shortName: '林记茶铺', legalName: '林小梅', accountType: '对公账户' })
    // The masks differ by field: the certificate keeps its first six and last four characters, the
    // phone three and four, and the card number its first and last group of four.
    expect(res.data.legalCertNo).toBe('330106********1001')
    expect(res.data.legalPhone).toBe('138****0001')
    expect(res.data.accountCardNumber).toBe('5719 **** **** 1001')
  })

  it('has a number opened with the short form, whose legal-person fields are empty', async () => {
    const res = await get<Record<string, string>>('/mallapp/paybaseinfo/merchantDetailInfo3?merNo=655910010002')
    expect(res.data.regName).toBe('杭州林记茶饮有限公司')
    // The four fields must be present as empty strings. A missing field would read as undefined
    // and fail this comparison.
    expect([res.data.legalName, res.data.legalCertNo, res.data.legalCertDate, res.data.legalPhone]).toEqual(['', '', '', ''])
  })

  it.each([
    { name: 'another merchant number', merNo: '822110050001' },
    { name: 'a made-up number', merNo: '999999' },
    { name: 'no number', merNo: '' },
  ])('refuses $name', async ({ merNo }) => {
    // All three cases get the same reply, so a caller cannot tell another merchant's number from
    // one that does not exist.
    expect(await get(`/mallapp/paybaseinfo/merchantDetailInfo3?merNo=${merNo}`)).toMatchObject({ code: 1, msg: '商户号不存在', data: null })
  })
})

it('serves the status screen picture from the asset host', async () => {
  const res = await app.request('/assets-host/App/tillora/login/yuyue/icon-2.png')
  expect(res.status).toBe(200)
  // The address ends in .png but the content is SVG. The pattern is anchored only at the start, so
  // a charset may follow the type.
  expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
})
