// The payment-authorisation guides: which number they work on, the state
// check that sends an authorised number straight to the completion page, and
// the pictures and link they show.
import { ref } from 'vue'
import { onLoad } from '@/platform/lifecycle'
import { redirectTo } from '@/platform/router'
import { getApp } from '@/app'
import type { Envelope } from '@/api/request'
import { isSuccess } from '@/api/request'
import { getMerchantIdInfo } from '@/api/merchantNo'
import { getAlipayAuthorizeState, getWxPayAuthorizeState } from '@/api/centre'
import type { MerchantIdInfo } from '@/api/types/merchantNo'
import { seg } from '@/api/path'
import { assetUrl } from '@/toviModules/shared/assets'
import { queryValue } from '@/pages/index/logic/query'

export type Wallet = 'wx' | 'ali'

/** The completion page each guide gives way to once the number is authorised. */
export const COMPLETION_PAGE: Record<Wallet, string> = {
  wx: '/pages/my/payrz/wxok',
  ali: '/pages/my/payrz/aliok',
}

export interface GuideDeps {
  /** The current number (the App's `getMerNo`). */
  currentMerNo(): Promise<string>
  idInfo(query: { merNo: string }): Promise<Envelope<MerchantIdInfo>>
  /** The wallet's authorisation state of the number. */
  authorised(query: { merNo: string }): Promise<Envelope<boolean | null>>
  redirectTo(opts: { url: string }): Promise<unknown>
}

export type GuideOutcome = 'authorised' | 'show' | 'stuck'

export interface GuideLoad {
  outcome: GuideOutcome
  merNo: string
  info: MerchantIdInfo | null
}

/**
 * Loads a guide: the query's number or else the current one, its wallet
 * identities, then its state. An authorised number replaces the guide by its
 * completion page; any failed step leaves the guide on its loading icon and
 * asks nothing further.
 */
export async function loadGuide(wallet: Wallet, queryMerNo: string, deps: GuideDeps): Promise<GuideLoad> {
  const merNo = queryMerNo || (await deps.currentMerNo())
  const done = (outcome: GuideOutcome, info: MerchantIdInfo | null = null): GuideLoad => ({ outcome, merNo, info })
  let info: MerchantIdInfo
  try {
    const res = await deps.idInfo({ merNo })
    if (!isSuccess(res)) return done('stuck')
    info = res.data ?? {}
  } catch {
    return done('stuck')
  }
  try {
    const res = await deps.authorised({ merNo })
    if (!isSuccess(res)) return done('stuck', info)
    if (res.data === true) {
      await deps.redirectTo({ url: COMPLETION_PAGE[wallet] }).catch(() => undefined)
      return done('authorised', info)
    }
    return done('show', info)
  } catch {
    return done('stuck', info)
  }
}

function appDeps(wallet: Wallet): GuideDeps {
  return {
    currentMerNo: () => getApp().getMerNo(),
    idInfo: getMerchantIdInfo,
    authorised: wallet === 'wx' ? getWxPayAuthorizeState : getAlipayAuthorizeState,
    redirectTo,
  }
}

/** The state a guide page keeps: the loading icon until the check lets the guide show. */
export function useGuide(wallet: Wallet, deps: GuideDeps = appDeps(wallet)) {
  const showPage = ref(false)
  const info = ref<MerchantIdInfo>({})
  const merNo = ref('')
  async function load(queryMerNo: string) {
    const r = await loadGuide(wallet, queryMerNo, deps)
    merNo.value = r.merNo
    if (r.info) info.value = r.info
    if (r.outcome === 'show') showPage.value = true
  }
  return { showPage, info, merNo, load }
}

/** A guide page: loads on the page's load with the query's `merNo`. */
export function useGuidePage(wallet: Wallet) {
  const guide = useGuide(wallet)
  onLoad((query) => void guide.load(queryValue(query, 'merNo')))
  return guide
}

/** The WeChat authorisation code shown for a channel. */
export function wxCodePicture(channel: string | undefined): string {
  return assetUrl(`App/tillora/my/payrz/wx-ewm-${seg(channel ?? '')}.png`)
}

/** The picture saved to the album for a channel: a JPEG, not the PNG that is shown. */
export function wxSavePicture(channel: string | undefined): string {
  return assetUrl(`App/tillora/my/payrz/wx-${seg(channel ?? '')}.jpg`)
}

/** The wallet's authorisation page opens only over https; anything else gives no link. */
export function walletLink(address: unknown): string | null {
  if (typeof address !== 'string' || !address.trim()) return null
  try {
    const url = new URL(address.trim())
    return url.protocol === 'https:' ? url.href : null
  } catch {
    return null
  }
}
