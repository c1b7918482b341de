// The Huifu settlement form: the stored card info read with a guard, dates
// shown YYYY-MM-DD and sent YYYYMMDD, the card types a merchant type admits,
// the change body of each card type, the recognition of the four document
// uploads, the throttled branch search and the province-city picker.
import { computed, ref } from 'vue'
import { getCity, getHeadbank, getProvince, postOcrRecognize } from '@/api/merchantNo'
import { isSuccess, type Envelope } from '@/api/request'
import type { BankBranch, HuifuCardInfo, HuifuChangeBody, HuifuSettleInfo, OcrType } from '@/api/types/settlement'
import { text } from './settleForm'
import { useCascade } from './cascade'

export const CORPORATE = '0'
export const LEGAL_PERSON = '1'
export const OTHER_PERSON = '2'

export interface HuifuForm {
  id: string
  merType: string
  card: HuifuCardInfo
  regAcctPic: string
  settleCardFrontPic: string
  settleCardBackPic: string
  settleCertFrontPic: string
  settleCertBackPic: string
  /** Set only by the uploads (the identity card's portrait side, its emblem side) and the bank card's recognition. */
  legalCertBackPic?: string
  legalCertFrontPic?: string
  account_headbank_name?: string
}

type CardField = keyof HuifuCardInfo

const CARD_FIELDS: CardField[] = [
  'card_type',
  'prov_id',
  'area_id',
  'branch_name',
  'branch_code',
  'card_name',
  'card_no',
  'cert_no',
  'cert_type',
  'cert_validity_type',
  'mp',
  'openLicenceNo',
  'cert_begin_date',
  'cert_end_date',
]

/** The stored card info; unreadable text, or text that is no record, reads as an empty one. */
export function parseCardInfo(raw: unknown): Record<string, unknown> {
  if (typeof raw !== 'string' || !raw) return {}
  try {
    const parsed: unknown = JSON.parse(raw)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** A stored YYYYMMDD date as shown (YYYY-MM-DD); anything else as it stands. */
export function shownDate(stored: string): string {
  return /^\d{8}$/.test(stored) ? `${stored.slice(0, 4)}-${stored.slice(4, 6)}-${stored.slice(6)}` : stored
}

/** A date as sent: without its hyphens. */
export function sentDate(shown: string): string {
  return shown.replace(/-/g, '')
}

export function huifuLoad(record: HuifuSettleInfo | null | undefined): HuifuForm {
  const r = record ?? {}
  const info = parseCardInfo(r.cardInfo)
  const card = Object.fromEntries(CARD_FIELDS.map((k) => [k, text(info[k])])) as unknown as HuifuCardInfo
  card.card_type = card.card_type || LEGAL_PERSON
  // the licence number is typed (or recognised) afresh
  card.openLicenceNo = ''
  card.cert_begin_date = shownDate(card.cert_begin_date)
  card.cert_end_date = shownDate(card.cert_end_date)
  return {
    id: text(r.id),
    merType: text(r.merType),
    card,
    regAcctPic: text(r.regAcctPic),
    settleCardFrontPic: text(r.settleCardFrontPic),
    settleCardBackPic: text(r.settleCardBackPic),
    settleCertFrontPic: text(r.settleCertFrontPic),
    settleCertBackPic: text(r.settleCertBackPic),
  }
}

/**
 * The change body of the current card type, built from a copy: the form keeps
 * its YYYY-MM-DD dates, so a second try after a refusal sends the same dates.
 */
export function huifuBody(form: HuifuForm): HuifuChangeBody {
  const c = form.card
  if (c.card_type === CORPORATE) {
    return {
      id: form.id,
      merType: form.merType,
      cardInfoEditJSONObj: {
        card_type: c.card_type,
        area_id: c.area_id,
        prov_id: c.prov_id,
        branch_name: c.branch_name,
        branch_code: c.branch_code,
        card_name: c.card_name,
        card_no: c.card_no,
        openLicenceNo: c.openLicenceNo,
      },
      regAcctPic: form.regAcctPic,
      settleCardFrontPic: form.settleCardFrontPic,
      settleCertFrontPic: form.settleCertFrontPic,
      settleCertBackPic: form.settleCertBackPic,
    }
  }
  const body: HuifuChangeBody = {
    id: form.id,
    merType: form.merType,
    cardInfoEditJSONObj: { ...c, cert_begin_date: sentDate(c.cert_begin_date), cert_end_date: sentDate(c.cert_end_date) },
    regAcctPic: form.regAcctPic,
    settleCardFrontPic: form.settleCardFrontPic,
    settleCardBackPic: form.settleCardBackPic,
    settleCertFrontPic: form.settleCertFrontPic,
    settleCertBackPic: form.settleCertBackPic,
  }
  for (const k of ['legalCertBackPic', 'legalCertFrontPic', 'account_headbank_name'] as const) if (form[k] !== undefined) body[k] = form[k]
  return body
}

export interface CardTypeChoice {
  /** The options to choose from, in screen order. */
  options: { value: string; label: string }[]
  /** Shown as plain text instead of a choice. */
  plain: string | null
}

const CARD_TYPE_LABEL: Record<string, string> = { '0': '对公账户', '1': '对私法人账户', '2': '对私非法人账户' }

/** Merchant type "1" chooses among all three; any other only has the legal person's private account. */
export function cardTypeChoice(merType: string, cardType: string): CardTypeChoice {
  if (merType === '1') return { options: ['0', '1', '2'].map((value) => ({ value, label: CARD_TYPE_LABEL[value]! })), plain: null }
  if (cardType === LEGAL_PERSON) return { options: [], plain: CARD_TYPE_LABEL['1']! }
  return { options: [{ value: '1', label: CARD_TYPE_LABEL['1']! }], plain: null }
}

// ------------------------------------------------------------ recognition

export type UploadKind = 'licence' | 'face' | 'emblem' | 'bankCard'

type PictureField = 'regAcctPic' | 'legalCertBackPic' | 'legalCertFrontPic' | 'settleCardFrontPic'

/** Each upload: where its address is kept and what the recognition is asked to read. */
export const UPLOADS: Record<UploadKind, { field: PictureField; type: OcrType }> = {
  licence: { field: 'regAcctPic', type: 'BankAccountLicense' },
  face: { field: 'legalCertBackPic', type: 'Idcard' },
  emblem: { field: 'legalCertFrontPic', type: 'Idcard' },
  bankCard: { field: 'settleCardFrontPic', type: 'BankCard' },
}

export interface Recognised {
  card: Partial<HuifuCardInfo>
  account_headbank_name?: string
}

const record = (v: unknown): Record<string, unknown> | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null)

/**
 * The fields a recognition answer fills for an upload; null when the answer is
 * unreadable or an identity-card answer lacks the side's part.
 */
export function recognised(kind: UploadKind, answer: unknown): Recognised | null {
  if (typeof answer !== 'string') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(answer)
  } catch {
    return null
  }
  const result = record(record(parsed)?.data)
  if (!result) return null
  if (kind === 'licence') {
    const name = text(result.customerName)
    return { card: { ...(name ? { card_name: name } : {}), openLicenceNo: text(result.bankAccount) } }
  }
  if (kind === 'bankCard') return { card: { card_no: text(result.cardNumber) }, account_headbank_name: text(result.bankName) }
  const side = record(record(result[kind === 'face' ? 'face' : 'back'])?.data)
  if (!side) return null
  if (kind === 'face') return { card: { card_name: text(side.name), cert_no: text(side.idNumber) } }
  const [begin = '', end = ''] = text(side.validPeriod).split('-')
  return { card: { cert_begin_date: begin.replace(/\./g, '-'), cert_end_date: end.replace(/\./g, '-') } }
}

export interface UploadDeps {
  recognise(q: { type: OcrType; url: string }): Promise<Envelope<string | null>>
  toast(title: string): void
}

/**
 * A finished upload: an empty address is a failed upload (no address kept, no
 * recognition); otherwise the address is kept and the recognition's answer,
 * whenever it comes, overwrites the fields it fills.
 */
export async function uploaded(form: HuifuForm, kind: UploadKind, address: string, deps: UploadDeps): Promise<void> {
  if (!address) {
    deps.toast('上传失败')
    return
  }
  const { field, type } = UPLOADS[kind]
  form[field] = address
  let res: Envelope<string | null>
  try {
    res = await deps.recognise({ type, url: address })
  } catch {
    return // the request layer has shown why; nothing changes
  }
  if (!isSuccess(res)) return
  const found = recognised(kind, res.data)
  if (!found) return
  Object.assign(form.card, found.card)
  if (found.account_headbank_name !== undefined) form.account_headbank_name = found.account_headbank_name
}

export const recogniseWithBackend: UploadDeps['recognise'] = (q) => postOcrRecognize(q)

// ------------------------------------------------------------ branch search

export interface BranchSearchOptions {
  search?: (q: { branchName: string }) => Promise<Envelope<BankBranch[] | null>>
  /** How long after an answer typed changes are still dropped. */
  quietMs?: number
}

/** One search at a time; changes typed while one runs, or shortly after its answer, are dropped. */
export function useBranchSearch(opts: BranchSearchOptions = {}) {
  const search = opts.search ?? ((q: { branchName: string }) => getHeadbank(q))
  const quietMs = opts.quietMs ?? 500
  const candidates = ref<BankBranch[]>([])
  let busy = false
  // Only the answer to the latest request replaces the candidates.
  let latest = 0
  let quiet: ReturnType<typeof setTimeout> | undefined

  async function ask(name: string): Promise<boolean> {
    const mine = ++latest
    try {
      const res = await search({ branchName: name })
      if (!isSuccess(res)) return false
      if (mine === latest) candidates.value = Array.isArray(res.data) ? res.data : []
      return true
    } catch {
      return false
    }
  }

  /** The first candidates, asked with an empty name when the page opens. */
  function loadFirst() {
    void ask('')
  }

  /** A change of the typed text. */
  function input(name: string) {
    if (busy) return
    busy = true
    if (!name) {
      latest++
      candidates.value = []
      busy = false
      return
    }
    void ask(name).then((answered) => {
      if (!answered) {
        busy = false
        return
      }
      quiet = setTimeout(() => (busy = false), quietMs)
    })
  }

  /** The candidate of a chosen name, for its branch code. */
  function candidateOf(name: string): BankBranch | undefined {
    return candidates.value.find((b) => b.branch_name === name)
  }

  const stop = () => clearTimeout(quiet)

  return { candidates, loadFirst, input, candidateOf, stop }
}

// ------------------------------------------------------------ places

/** A province, or a city in the province's shape so that one display field serves both columns. */
export interface HuifuRegion {
  province_code: string
  province_name: string
  city_code?: string
  city_name?: string
}

async function listOf<T>(call: () => Promise<Envelope<T[] | null>>): Promise<T[] | null> {
  try {
    const res = await call()
    if (!isSuccess(res)) return null
    return Array.isArray(res.data) ? res.data : []
  } catch {
    return null
  }
}

export interface PlaceDeps {
  provinces: typeof getProvince
  cities: typeof getCity
}

const BACKEND_PLACES: PlaceDeps = { provinces: getProvince, cities: getCity }

/** The province-city picker and the shown pair. */
export function useHuifuPlaces(deps: PlaceDeps = BACKEND_PLACES) {
  const provinces = async () => (await listOf(deps.provinces))?.map((p) => ({ province_code: text(p.province_code), province_name: text(p.province_name) })) ?? null
  const cities = async (code: string): Promise<HuifuRegion[] | null> =>
    (await listOf(() => deps.cities(code)))?.map((c) => ({ province_code: text(c.city_code), province_name: text(c.city_name), city_code: text(c.city_code), city_name: text(c.city_name) })) ?? null

  const cascade = useCascade<HuifuRegion>({ depth: 2, load: (column, parent) => (column === 0 ? provinces() : cities(parent?.province_code ?? '')) })
  /** The shown province and city; null shows "请选择>". */
  const shown = ref<[HuifuRegion, HuifuRegion] | null>(null)
  const placeText = computed(() => (shown.value ? `${shown.value[0].province_name} - ${shown.value[1].province_name}` : ''))

  /** The picker's columns: the provinces and the first province's cities. */
  const loadColumns = () => cascade.reload(0, undefined)

  /** Shows the stored place, when both its province and its city are found. */
  async function lookUp(provId: string, areaId: string): Promise<void> {
    if (!provId) return
    const province = (await provinces())?.find((p) => p.province_code === provId)
    if (!province) return
    const city = (await cities(provId))?.find((c) => c.province_code === areaId)
    if (city) shown.value = [province, city]
  }

  /** The picker's confirmation: the codes to keep, or null when a column has nothing to choose. */
  function confirm(): { prov_id: string; area_id: string } | null {
    const [province, city] = cascade.entries()
    if (!province || !city) return null
    shown.value = [province, city]
    return { prov_id: province.province_code, area_id: city.province_code }
  }

  return { columns: cascade.columns, positions: cascade.positions, shown, text: placeText, loadColumns, lookUp, change: cascade.change, confirm }
}
