/*
 * Checks the way of a settlement card through its form: a stored record is loaded into an editable
 * form, uploads and the text read from them fill it, and a change body is built from it. Dates are
 * YYYYMMDD in the record and in the body but YYYY-MM-DD in the form, so loading and sending have
 * to mirror each other. The branch search and the province and city columns keep state of their
 * own. Their tests hold searches and city lists open until told to answer, which lets an older
 * answer arrive after a newer one and shows that it replaces nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { BankBranch } from '@/api/types/settlement'
import {
  cardTypeChoice,
  huifuBody,
  huifuLoad,
  recognised,
  uploaded,
  useBranchSearch,
  useHuifuPlaces,
  type HuifuForm,
  type UploadKind,
} from '@/pages/my/shanghuhao/logic/huifu'

const CARD = {
  card_type: '1',
  prov_id: '330000',
  area_id: '330100',
  branch_name: '招商银行股份有限公司杭州分行营业部',
  branch_code: '308331012008',
  card_name: '林小红',
  card_no: '6214830112345678',
  cert_no: '330106198805121526',
  cert_type: '00',
  cert_validity_type: '0',
  mp: '13800000001',
  cert_begin_date: '20200101',
  cert_end_date: '20400101',
}

/**
 * The card sits in the record as JSON text, not as an object, so loading has to parse it. No
 * legalCert picture is stored, which is why those fields start undefined.
 */
const RECORD = {
  id: 'HF655910010002',
  merType: '1',
  cardInfo: JSON.stringify(CARD),
  regAcctPic: 'https://files.example/licence.png',
  settleCardFrontPic: 'https://files.example/card-front.png',
  settleCardBackPic: 'https://files.example/card-back.png',
  settleCertFrontPic: 'https://files.example/cert-front.png',
  settleCertBackPic: 'https://files.example/cert-back.png',
}

/**
 * Loads the record with some card fields replaced. The fields go through JSON text, so one given
 * as undefined is absent from the stored card altogether.
 */
const loaded = (over: Record<string, unknown> = {}) => huifuLoad({ ...RECORD, cardInfo: JSON.stringify({ ...CARD, ...over }) })

describe('loading the record', () => {
  it('shows stored dates as YYYY-MM-DD and starts with an empty licence number', () => {
    const form = huifuLoad(RECORD)
    expect(form.card).toEqual({ ...CARD, openLicenceNo: '', cert_begin_date: '2020-01-01', cert_end_date: '2040-01-01' })
    expect(form).toMatchObject({ id: 'HF655910010002', merType: '1', regAcctPic: RECORD.regAcctPic, settleCertBackPic: RECORD.settleCertBackPic })
    expect(form.legalCertBackPic).toBeUndefined()
  })

  // None of these may throw: a card that cannot be used opens as type 1 with blank fields. The
  // list row is valid JSON, so catching a parse error is not enough to cover it. Corporate type 0
  // has to survive the default that fills in an empty type.
  it.each([
    { name: 'without a card type', cardInfo: JSON.stringify({ card_name: '林小红' }), type: '1', name_: '林小红' },
    { name: 'with an empty card type', cardInfo: JSON.stringify({ card_type: '' }), type: '1', name_: '' },
    { name: 'corporate', cardInfo: JSON.stringify({ card_type: '0' }), type: '0', name_: '' },
    { name: 'unreadable', cardInfo: '{card_type:', type: '1', name_: '' },
    { name: 'a list', cardInfo: '["0"]', type: '1', name_: '' },
    { name: 'missing', cardInfo: undefined, type: '1', name_: '' },
  ])('a card info $name opens as type $type', ({ cardInfo, type, name_ }) => {
    const form = huifuLoad({ ...RECORD, cardInfo })
    expect(form.card.card_type).toBe(type)
    expect(form.card.card_name).toBe(name_)
    expect(form.card.cert_begin_date).toBe('')
  })

  it.each([
    { stored: '20200101', shown: '2020-01-01' },
    { stored: '', shown: '' },
    { stored: undefined, shown: '' },
    { stored: '2020-01-01', shown: '2020-01-01' },
  ])('a stored date "$stored" shows as "$shown"', ({ stored, shown }) => {
    expect(loaded({ cert_begin_date: stored }).card.cert_begin_date).toBe(shown)
  })
})

describe('the change body', () => {
  // The expected card equals the stored one plus an empty licence number, so 20200101 has gone to
  // 2020-01-01 and back. toEqual skips undefined keys: legalCertFrontPic, which nothing set, may
  // be absent or undefined in the body.
  it('sends the private card whole, with YYYYMMDD dates, and the upload fields the uploads set', () => {
    const form = loaded()
    form.legalCertBackPic = 'face.png'
    form.account_headbank_name = '招商银行'
    expect(huifuBody(form)).toEqual({
      id: 'HF655910010002',
      merType: '1',
      cardInfoEditJSONObj: { ...CARD, openLicenceNo: '' },
      regAcctPic: RECORD.regAcctPic,
      settleCardFrontPic: RECORD.settleCardFrontPic,
      settleCardBackPic: RECORD.settleCardBackPic,
      settleCertFrontPic: RECORD.settleCertFrontPic,
      settleCertBackPic: RECORD.settleCertBackPic,
      legalCertBackPic: 'face.png',
      account_headbank_name: '招商银行',
    })
  })

  // Compared with the private body, the certificate fields, their dates and the phone number are
  // gone from the card. settleCardBackPic and legalCertBackPic are set in the form too, yet
  // neither may appear, as toEqual rejects a defined key that is not expected.
  it('sends the corporate fields and four pictures for type "0"', () => {
    const form = loaded({ card_type: '0' })
    form.card.openLicenceNo = 'J3310012345601'
    form.legalCertBackPic = 'face.png'
    expect(huifuBody(form)).toEqual({
      id: 'HF655910010002',
      merType: '1',
      cardInfoEditJSONObj: {
        card_type: '0',
        area_id: '330100',
        prov_id: '330000',
        branch_name: CARD.branch_name,
        branch_code: CARD.branch_code,
        card_name: '林小红',
        card_no: CARD.card_no,
        openLicenceNo: 'J3310012345601',
      },
      regAcctPic: RECORD.regAcctPic,
      settleCardFrontPic: RECORD.settleCardFrontPic,
      settleCertFrontPic: RECORD.settleCertFrontPic,
      settleCertBackPic: RECORD.settleCertBackPic,
    })
  })

  it('type "2" sends the whole card, a licence number recognised before included', () => {
    const form = loaded({ card_type: '2' })
    form.card.openLicenceNo = 'J3310012345601'
    const body = huifuBody(form)
    expect(body.cardInfoEditJSONObj).toMatchObject({ card_type: '2', openLicenceNo: 'J3310012345601', cert_no: CARD.cert_no, mp: CARD.mp })
  })

  it('leaves the form’s dates as shown, so a second send after a refusal sends the same dates', () => {
    const form = loaded()
    // The dates have to be converted on a copy. Written back into form.card they would show as
    // 20200101 after the first send, and the two checks below would fail.
    const first = huifuBody(form)
    expect(form.card.cert_begin_date).toBe('2020-01-01')
    expect(form.card.cert_end_date).toBe('2040-01-01')
    expect(huifuBody(form)).toEqual(first)
    expect(first.cardInfoEditJSONObj).toMatchObject({ cert_begin_date: '20200101', cert_end_date: '20400101' })
  })

  it('keeps the end date of a long-term certificate and sends it unchanged', () => {
    const form = loaded({ cert_validity_type: '1' })
    expect(huifuBody(form).cardInfoEditJSONObj).toMatchObject({ cert_validity_type: '1', cert_end_date: '20400101' })
  })
})

describe('card types offered', () => {
  // Merchant type 1 chooses among three. The other types, an empty one included, are left with
  // 对私法人账户: when the card already has that type, 1, there is nothing to choose and the label comes
  // back as plain text; with card type 0 or 2 it remains as a single option to switch to.
  it.each([
    { merType: '1', cardType: '1', options: ['对公账户', '对私法人账户', '对私非法人账户'], plain: null },
    { merType: '1', cardType: '0', options: ['对公账户', '对私法人账户', '对私非法人账户'], plain: null },
    { merType: '2', cardType: '1', options: [], plain: '对私法人账户' },
    { merType: '2', cardType: '0', options: ['对私法人账户'], plain: null },
    { merType: '', cardType: '2', options: ['对私法人账户'], plain: null },
  ])('merchant type "$merType" with card type $cardType', ({ merType, cardType, options, plain }) => {
    const c = cardTypeChoice(merType, cardType)
    expect(c.options.map((o) => o.label)).toEqual(options)
    expect(c.plain).toBe(plain)
  })
})

/**
 * The recognition result is JSON text with a data member of its own. In the upload tests this text
 * is in turn the data of the service's reply, so there are two layers to open.
 */
const answer = (data: unknown) => JSON.stringify({ data })

describe('recognition', () => {
  // The two sides of an identity card sit deeper than the rest, under face.data and back.data. An
  // empty company name is left out of the result, while an absent identity number comes out as an
  // empty string. The period 2018.05.12-2038.05.12 is cut at its hyphen and its dots become
  // hyphens, which is the form's date format. Only the bank card yields a bank name; for the
  // others it is undefined.
  it.each([
    { kind: 'licence', data: { customerName: '杭州林记茶铺餐饮管理有限公司', bankAccount: 'J3310012345601' }, card: { card_name: '杭州林记茶铺餐饮管理有限公司', openLicenceNo: 'J3310012345601' } },
    { kind: 'licence', data: { customerName: '', bankAccount: 'J3310012345601' }, card: { openLicenceNo: 'J3310012345601' } },
    { kind: 'face', data: { face: { data: { name: '林小红', idNumber: '330106198805121526' } } }, card: { card_name: '林小红', cert_no: '330106198805121526' } },
    { kind: 'face', data: { face: { data: { name: '林小红' } } }, card: { card_name: '林小红', cert_no: '' } },
    { kind: 'emblem', data: { back: { data: { validPeriod: '2018.05.12-2038.05.12' } } }, card: { cert_begin_date: '2018-05-12', cert_end_date: '2038-05-12' } },
    { kind: 'bankCard', data: { bankName: '招商银行', cardNumber: '6225880112345678' }, card: { card_no: '6225880112345678' }, bank: '招商银行' },
  ] as { kind: UploadKind; data: unknown; card: object; bank?: string }[])('$kind fills $card', ({ kind, data, card, bank }) => {
    const r = recognised(kind, answer(data))
    expect(r?.card).toEqual(card)
    expect(r?.account_headbank_name).toBe(bank)
  })

  // Null means that nothing was read. It covers text that does not parse, parsed text without
  // data, and a picture of the wrong side, where the other side's part is filled but not the one
  // this kind needs.
  it.each([
    { name: 'an answer that is no JSON text', kind: 'bankCard', raw: 'not json' },
    { name: 'an empty answer', kind: 'licence', raw: null },
    { name: 'an answer without its data', kind: 'licence', raw: JSON.stringify({ code: 0 }) },
    { name: 'a portrait answer without the face part', kind: 'face', raw: answer({ back: { data: { validPeriod: '2018.05.12-2038.05.12' } } }) },
    { name: 'an emblem answer without the back part', kind: 'emblem', raw: answer({ face: { data: { name: '林小红' } } }) },
  ] as { name: string; kind: UploadKind; raw: unknown }[])('$name fills nothing', ({ kind, raw }) => {
    expect(recognised(kind, raw)).toBeNull()
  })
})

describe('an upload', () => {
  // The reply is a function, so a rejected promise comes into being only when recognise is called
  // and has a caller to handle it.
  const deps = (reply: () => Promise<{ code: number; data: string | null }>) => ({ recognise: vi.fn(reply), toast: vi.fn() })

  // Face and emblem are both read as Idcard, so the kind alone decides where the address goes.
  // Mind the names: the portrait goes to legalCertBackPic and the emblem to legalCertFrontPic,
  // although the emblem's text is found under back in the answer.
  it.each([
    { kind: 'licence', field: 'regAcctPic', type: 'BankAccountLicense' },
    { kind: 'face', field: 'legalCertBackPic', type: 'Idcard' },
    { kind: 'emblem', field: 'legalCertFrontPic', type: 'Idcard' },
    { kind: 'bankCard', field: 'settleCardFrontPic', type: 'BankCard' },
  ] as { kind: UploadKind; field: keyof HuifuForm; type: string }[])('$kind keeps its address in $field and asks to read it as $type', async ({ kind, field, type }) => {
    const form = loaded()
    const d = deps(() => Promise.resolve({ code: 0, data: answer({}) }))
    await uploaded(form, kind, 'https://files.example/new.png', d)
    expect(form[field]).toBe('https://files.example/new.png')
    expect(d.recognise).toHaveBeenCalledWith({ type, url: 'https://files.example/new.png' })
  })

  it.each(['licence', 'face', 'emblem', 'bankCard'] as UploadKind[])('%s with an empty address is a failed upload: no address kept, no recognition', async (kind) => {
    const form = loaded()
    // A copy through JSON takes the nested card along, so a change made in place to form.card
    // would show in the comparison as well.
    const before = JSON.parse(JSON.stringify(form))
    const d = deps(() => Promise.resolve({ code: 0, data: answer({}) }))
    await uploaded(form, kind, '', d)
    expect(d.toast).toHaveBeenCalledWith('上传失败')
    expect(d.recognise).not.toHaveBeenCalled()
    expect(form).toEqual(before)
  })

  it('overwrites what the merchant typed with what was read', async () => {
    const form = loaded()
    form.card.card_no = '6200000000000000'
    await uploaded(form, 'bankCard', 'card.png', deps(() => Promise.resolve({ code: 0, data: answer({ bankName: '招商银行', cardNumber: '6225880112345678' }) })))
    expect(form.card.card_no).toBe('6225880112345678')
    expect(form.account_headbank_name).toBe('招商银行')
  })

  it('keeps the address and every field when the recognition fails', async () => {
    const form = loaded()
    // The rejection must stay inside uploaded, since one passed on would fail the test at this
    // await. The address is kept although nothing could be read from the picture.
    await uploaded(form, 'face', 'face.png', deps(() => Promise.reject('no')))
    expect(form.legalCertBackPic).toBe('face.png')
    expect(form.card.card_name).toBe('林小红')
  })
})

describe('branch search', () => {
  // Also runs after a failed test, so a stopped clock is not left to later tests, some of which
  // wait on a real setTimeout.
  afterEach(() => vi.useRealTimers())

  // Codes follow the position in the list: the first name given gets a code ending in 0, the
  // second one ending in 1.
  const branches = (...names: string[]): BankBranch[] => names.map((branch_name, i) => ({ branch_name, branch_code: `30833101200${i}` }))

  function searchService() {
    const calls: { name: string; answer(list: BankBranch[]): void; fail(): void }[] = []
    const search = vi.fn(
      (q: { branchName: string }) =>
        new Promise<{ code: number; data: BankBranch[] }>((resolve, reject) => {
          calls.push({ name: String(q.branchName), answer: (data) => resolve({ code: 0, data }), fail: () => reject('no') })
        }),
    )
    return { calls, search }
  }
  // Uses promise turns only, because setTimeout would not fire while the timers are faked. One
  // call allows just a few turns, so some tests await it twice.
  const settle = () => Promise.resolve().then(() => undefined)

  it('drops what is typed while a search runs and for 500 ms after its answer, then searches again', async () => {
    vi.useFakeTimers()
    const s = searchService()
    const b = useBranchSearch({ search: s.search })
    b.input('招商')
    b.input('招商银行') // while the first runs: dropped
    expect(s.calls.map((c) => c.name)).toEqual(['招商'])
    s.calls[0]!.answer(branches('招商银行股份有限公司杭州分行营业部'))
    await settle()
    await settle()
    expect(b.candidates.value.map((c) => c.branch_name)).toEqual(['招商银行股份有限公司杭州分行营业部'])
    // The wait counts from the answer, not from the typing. At 499 ms a text is still dropped, and
    // at 500 ms the next one is searched. The dropped text neither starts the wait anew nor is
    // searched afterwards.
    vi.advanceTimersByTime(499)
    b.input('招商银行杭') // still within 500 ms of the answer: dropped
    vi.advanceTimersByTime(1)
    b.input('招商银行成都')
    expect(s.calls.map((c) => c.name)).toEqual(['招商', '招商银行成都'])
  })

  it('clears the candidates for an empty text without asking', () => {
    const s = searchService()
    const b = useBranchSearch({ search: s.search })
    b.candidates.value = branches('中国工商银行股份有限公司杭州西湖支行')
    b.input('')
    expect(b.candidates.value).toEqual([])
    expect(s.search).not.toHaveBeenCalled()
    b.input('工商') // the empty text held no search open
    expect(s.calls.map((c) => c.name)).toEqual(['工商'])
  })

  it('searches again at once after a failed search, keeping the candidates', async () => {
    const s = searchService()
    const b = useBranchSearch({ search: s.search })
    b.candidates.value = branches('平安银行股份有限公司深圳分行营业部')
    b.input('平安')
    s.calls[0]!.fail()
    await settle()
    await settle()
    expect(b.candidates.value.map((c) => c.branch_name)).toEqual(['平安银行股份有限公司深圳分行营业部'])
    // No time has been advanced or waited for since the failure, so the 500 ms pause that follows
    // an answer must not follow a failed search.
    b.input('平安银行')
    expect(s.calls).toHaveLength(2)
  })

  it('a late first list does not replace the candidates of a search typed meanwhile', async () => {
    const s = searchService()
    const b = useBranchSearch({ search: s.search })
    b.loadFirst()
    // The first list, still open, does not block typing as a running search would: this makes a
    // second call, s.calls[1].
    b.input('宁波')
    s.calls[1]!.answer(branches('宁波银行股份有限公司鄞州支行'))
    await settle()
    s.calls[0]!.answer(branches('中国工商银行股份有限公司杭州西湖支行', '宁波银行股份有限公司鄞州支行'))
    await settle()
    expect(b.candidates.value.map((c) => c.branch_name)).toEqual(['宁波银行股份有限公司鄞州支行'])
    // The same branch is second in the late list, where its code ends in 1. A code ending in 0
    // shows that candidateOf looked it up in the list of the typed search.
    expect(b.candidateOf('宁波银行股份有限公司鄞州支行')?.branch_code).toBe('308331012000')
  })
})

describe('province and city', () => {
  const PROVINCES = [
    { province_code: '310000', province_name: '上海市' },
    { province_code: '330000', province_name: '浙江省' },
    { province_code: '440000', province_name: '广东省' },
  ]
  const CITIES: Record<string, { city_code: string; city_name: string }[]> = {
    '310000': [{ city_code: '310100', city_name: '上海市' }],
    '330000': [
      { city_code: '330100', city_name: '杭州市' },
      { city_code: '330200', city_name: '宁波市' },
    ],
    '440000': [{ city_code: '440300', city_name: '深圳市' }],
  }
  // Provinces answer at once, while each city query waits in cityCalls until the test answers it.
  // A province that CITIES does not know answers with an empty list.
  function placeService() {
    const cityCalls: { code: string; answer(): void }[] = []
    return {
      cityCalls,
      deps: {
        provinces: vi.fn(() => Promise.resolve({ code: 0, data: PROVINCES })),
        cities: vi.fn((code: string | number | { provinceCode: string | number }) => {
          const c = String(code)
          return new Promise<{ code: number; data: { city_code: string; city_name: string }[] }>((resolve) => cityCalls.push({ code: c, answer: () => resolve({ code: 0, data: CITIES[c] ?? [] }) }))
        }),
      },
    }
  }
  const settle = () => new Promise((r) => setTimeout(r, 0))
  async function withColumns() {
    const s = placeService()
    const p = useHuifuPlaces(s.deps)
    const done = p.loadColumns()
    // The city query is made only after the provinces have arrived, so without this wait
    // cityCalls[0] would not exist yet.
    await settle()
    s.cityCalls[0]!.answer()
    await done
    return { s, p }
  }

  // Each city carries its code and name under the province keys as well, so one pair of keys reads
  // both columns of the picker.
  it('fills the columns with the provinces and the first province’s cities, cities in the provinces’ shape', async () => {
    const { s, p } = await withColumns()
    expect(s.cityCalls.map((c) => c.code)).toEqual(['310000'])
    expect(p.columns.value[1]).toEqual([{ province_code: '310100', province_name: '上海市', city_code: '310100', city_name: '上海市' }])
  })

  // City 330200 does exist, but under 330000, so the last row shows that a place is never shown by
  // its city alone.
  it.each([
    { name: 'both found', prov: '330000', area: '330200', text: '浙江省 - 宁波市' },
    { name: 'the city not found', prov: '330000', area: '330900', text: '' },
    { name: 'the province not found', prov: '990000', area: '330200', text: '' },
  ])('shows the stored place only with $name', async ({ prov, area, text }) => {
    const s = placeService()
    const p = useHuifuPlaces(s.deps)
    const done = p.lookUp(prov, area)
    await settle()
    // Answers however many city queries were made, which also allows for none when the province is
    // not found.
    s.cityCalls.forEach((c) => c.answer())
    await done
    expect(p.text.value).toBe(text)
  })

  it('a second province moved to before the first one’s cities arrive keeps its own cities; confirming takes both codes', async () => {
    const { s, p } = await withColumns()
    // withColumns already used cityCalls[0] for 310000. These two moves add 330000 at index 1 and
    // 440000 at index 2, which are then answered in reverse order.
    p.change([1, 0])
    p.change([2, 0])
    s.cityCalls[2]!.answer()
    await settle()
    s.cityCalls[1]!.answer()
    await settle()
    expect(p.columns.value[1]!.map((c) => c.province_name)).toEqual(['深圳市'])
    p.change([2, 0]) // the city column moving asks nothing
    expect(s.cityCalls).toHaveLength(3)
    // The codes come from the entries at the current positions, 2 and 0. Had the late cities of
    // 330000 been used, area_id would be 330100 under the wrong province.
    expect(p.confirm()).toEqual({ prov_id: '440000', area_id: '440300' })
    expect(p.text.value).toBe('广东省 - 深圳市')
  })
})
