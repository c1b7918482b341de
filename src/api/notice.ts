// The notice bar: is a quiz activity open to the merchant, and otherwise the
// advert line it shows instead.
import { apiRequest } from './request'
import type { AdvertRecord, QuizCheck } from './types/notice'

/** The quiz check of the signed-in merchant. */
export function getInfo() {
  return apiRequest<QuizCheck | null>({ url: '/mallapi/answeractivity/tillora/isAnswer' })
}

/** The notice bar's advert line (banner type 2: text only); null when there is none. */
export function getByType() {
  return apiRequest<AdvertRecord | null>({ url: '/mallapp/banner/getByType/2' })
}
