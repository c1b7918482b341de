// What the notice bar shows: the current quiz activity when one is open to
// the merchant, otherwise the advert line, otherwise nothing.
import { isSuccess, type Envelope } from '@/api/request'
import type { AdvertRecord, QuizCheck } from '@/api/types/notice'

/** The invitation shown when the open activity has no name. */
export const QUIZ_TITLE = '收款码知识小妙招'

export interface NoticeState {
  show: boolean
  /** The quiz invitation; empty when the bar shows the advert. */
  title: string
  advertisePic: AdvertRecord | null
}

export interface NoticeCalls {
  quiz(): Promise<Envelope<QuizCheck | null>>
  advert(): Promise<Envelope<AdvertRecord | null>>
}

/** "0" and "false" are how some backends say no; every other truthy value is yes. */
export function quizOpen(v: QuizCheck['isAnswer']): boolean {
  if (typeof v === 'string') return v.trim() !== '' && v.trim() !== '0' && v.trim().toLowerCase() !== 'false'
  return Boolean(v)
}

/** An advert with no text would draw an empty bar: it counts as none. */
function advertOf(data: unknown): AdvertRecord | null {
  if (!data || typeof data !== 'object') return null
  const a = data as AdvertRecord
  return typeof a.content === 'string' && a.content.trim() !== '' ? a : null
}

async function settled<T>(p: () => Promise<Envelope<T>>): Promise<Envelope<T> | null> {
  try {
    const res = await p()
    return isSuccess(res) ? res : null
  } catch {
    return null // the request layer has shown it
  }
}

/**
 * Fills the bar. A failed quiz check leaves the bar as it was; a failed
 * advert leaves it hidden. `current()` is false once a later fill has begun:
 * only the latest fill writes.
 */
export async function fillNotice(state: NoticeState, calls: NoticeCalls, current: () => boolean = () => true): Promise<void> {
  const quiz = await settled(calls.quiz)
  if (!quiz || !current()) return
  state.show = false
  state.title = ''
  const check = quiz.data
  if (check && quizOpen(check.isAnswer)) {
    state.show = true
    state.title = typeof check.answerName === 'string' && check.answerName.trim() ? check.answerName : QUIZ_TITLE
    return
  }
  const advert = await settled(calls.advert)
  if (!current()) return
  const record = advert ? advertOf(advert.data) : null
  if (!record) return
  state.advertisePic = record
  state.show = true
}
