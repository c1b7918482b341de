// The merchant information: its two modes, the entry-status screen, the
// three tabs of registered details, and the authorisation block of WeChat Pay
// and Alipay with what its buttons show and open.
import { reactive } from 'vue'
import { isSuccess, type Envelope } from '@/api/request'
import type { EntryStatus, MerchantDetail } from '@/api/types/centre'

export interface DetailRow {
  label: string
  field: keyof MerchantDetail
}

export interface DetailTab {
  title: string
  rows: DetailRow[]
}

export const DETAIL_TABS: readonly DetailTab[] = [
  {
    title: '基础信息',
    rows: [
      { label: '商户类型', field: 'merType' },
      { label: '商户名称', field: 'regName' },
      { label: '商户简称', field: 'shortName' },
      { label: '统一社会信用代码', field: 'licenseCode' },
      { label: '执照有效期', field: 'licenseDate' },
      { label: '经营地址', field: 'regDetail' },
      { label: '经营类目', field: 'mcc' },
    ],
  },
  {
    title: '法人信息',
    rows: [
      { label: '姓名', field: 'legalName' },
      { label: '证件号码', field: 'legalCertNo' },
      { label: '证件有效期', field: 'legalCertDate' },
      { label: '手机号', field: 'legalPhone' },
    ],
  },
  {
    title: '结算信息',
    rows: [
      { label: '账户类型', field: 'accountType' },
      { label: '账户名称', field: 'accountName' },
      { label: '开户行名称', field: 'accountBankName' },
      { label: '银行帐号', field: 'accountCardNumber' },
      { label: '银行预留手机号', field: 'accountPhone' },
    ],
  },
]

/** The rows of a tab that have a value, as label and text. */
export function tabRows(detail: MerchantDetail | null, tab: number): { label: string; value: string }[] {
  const rows = DETAIL_TABS[tab]?.rows ?? []
  return rows.flatMap(({ label, field }) => {
    const v = detail?.[field]
    const value = v === null || v === undefined ? '' : String(v)
    return value ? [{ label, value }] : []
  })
}

/** The channels whose numbers need no authorisation at the wallets here. */
const NO_AUTHORISATION = new Set(['ecommerce', 'mentsub', 'alipaydown'])

/** Whether the authorisation block shows, for the current number's channel code. */
export const authorisationShown = (channel: unknown) => !NO_AUTHORISATION.has(String(channel ?? ''))

export const APPLICATION_PAGE = '/pages/login/jhzf'

/** Title and button label of the status screen; both empty for a status outside the table (or none yet). */
export function statusScreen(status: string): { title: string; button: string } {
  if (status === '0') return { title: '待提交资料', button: '点击提交' }
  if (status === '1') return { title: '预计1~3个工作日审核完成', button: '查看详情' }
  return { title: '', button: '' }
}

export type Wallet = 'wx' | 'ali'

export interface AuthButton {
  text: string
  /** The coloured form while not authorised. */
  pending: boolean
  tip: string
  /** The guide a tap opens; null when a tap does nothing. */
  opens: string | null
}

const WALLETS: Record<Wallet, { pending: string; done: string; guide: string }> = {
  wx: { pending: '待微信授权', done: '微信已授权', guide: '/pages/my/payrz/wx' },
  ali: { pending: '待支付宝授权', done: '支付宝已授权', guide: '/pages/my/payrz/ali' },
}

/** One authorisation button: a pending one opens its guide in the own mode only, and asks for the merchant in the given-number mode. */
export function authButton(wallet: Wallet, authorised: boolean, givenNumber: boolean): AuthButton {
  const w = WALLETS[wallet]
  if (authorised) return { text: w.done, pending: false, tip: '', opens: null }
  return { text: w.pending, pending: true, tip: givenNumber ? '请联系商户进行授权' : '', opens: givenNumber ? null : w.guide }
}

export interface ShopInfoDeps {
  /** The App's `getMerNo`; it never settles when the channel list cannot be loaded. */
  currentMerNo(): Promise<string>
  /** The current number's channel code, read when the detail arrives. */
  currentChannel(): string
  entryStatus(): Promise<Envelope<EntryStatus | null>>
  detail(query: { merNo: string }): Promise<Envelope<MerchantDetail | null>>
  wxAuthorised(query: { merNo: string }): Promise<Envelope<boolean | null>>
  aliAuthorised(query: { merNo: string }): Promise<Envelope<boolean | null>>
}

export function createShopInfo(deps: ShopInfoDeps) {
  const state = reactive({
    merNo: '',
    givenNumber: false,
    status: '',
    detail: null as MerchantDetail | null,
    wx: false,
    ali: false,
    authShown: false,
    tab: 0,
    /** Replaces the loading icon by the page. */
    shown: false,
  })
  let closed = false

  // a failed request has been shown by the request layer: its part stays as it was
  const settle = <T>(p: Promise<Envelope<T>>, use: (data: T) => void) =>
    p.then((res) => {
      if (!closed && isSuccess(res)) use(res.data)
    }, () => undefined)

  function loadDetails() {
    const merNo = state.merNo
    void settle(deps.wxAuthorised({ merNo }), (v) => (state.wx = v === true))
    void settle(deps.aliAuthorised({ merNo }), (v) => (state.ali = v === true))
    return settle(deps.detail({ merNo }), (d) => {
      state.detail = d ?? {}
      state.authShown = authorisationShown(deps.currentChannel())
      state.shown = true
    })
  }

  /** With a number in the query: that number, approved. Without: the current number and the entry status. */
  function load(queryMerNo: string) {
    if (queryMerNo) {
      state.merNo = queryMerNo
      state.status = '2'
      state.givenNumber = true
      return loadDetails()
    }
    void settle(deps.entryStatus(), (d) => (state.status = String(d?.status ?? '')))
    return deps.currentMerNo().then((merNo) => {
      if (closed) return
      if (!merNo) {
        state.shown = true
        return
      }
      state.merNo = merNo
      return loadDetails()
    })
  }

  function close() {
    closed = true
  }

  return { state, load, close }
}
