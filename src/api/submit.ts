import { ref, type Ref } from 'vue'
import { hideLoading, showLoading, showModal } from '@/platform/dialogs'
import { isSignInExpired, isSuccess, type Envelope } from './request'
import { isNoAnswer, unknownResultText } from './idempotency'

/** Why a submit did not succeed. */
export type SubmitFailure = 'busy' | 'cancelled' | 'refused' | 'expired' | 'network' | 'timeout'

export interface SubmitOptions {
  /** Text of the loading box while the request runs; false for none. Default "加载中". */
  loading?: string | false
  /**
   * Runs first, already busy, before anything is sent (a confirmation, a check that
   * needs a dialog); false or a rejection sends nothing.
   */
  before?: () => boolean | Promise<boolean>
  /**
   * Where to look when a money action got no answer (e.g. "请到提现记录查看"). The
   * backend may have carried the action out, so the merchant is told that the result
   * is not known and where to look, instead of nothing. Send money actions through a
   * money intent (`createMoneyIntent`), so that a retry cannot move the money twice.
   */
  unknownResult?: string
}

export interface Submit {
  /** From the first step of a submit until its answer: further submits send nothing. */
  busy: Ref<boolean>
  /** While the request itself runs (a button's spinner). */
  sending: Ref<boolean>
  /** Why the latest submit did not succeed; null after a success. */
  failure: Ref<SubmitFailure | null>
  /**
   * Sends one request at a time. Settles with the answer only on success (code 0);
   * with null otherwise: a second call while busy, a cancelled `before`, a refused
   * answer (the request layer has shown it), an expired sign-in, a network failure.
   */
  run<E extends Envelope<unknown>>(send: () => Promise<E>, options?: SubmitOptions): Promise<E | null>
}

function isTimeout(e: unknown): boolean {
  return isNoAnswer(e) && /timeout/i.test(e.errMsg)
}

/** The one way a page submits: busy flag, loading box, one request at a time, one success rule. */
export function useSubmit(): Submit {
  const busy = ref(false)
  const sending = ref(false)
  const failure = ref<SubmitFailure | null>(null)

  async function run<E extends Envelope<unknown>>(send: () => Promise<E>, options: SubmitOptions = {}): Promise<E | null> {
    if (busy.value) {
      failure.value = 'busy'
      return null
    }
    busy.value = true
    try {
      if (options.before) {
        let go = false
        try {
          go = await options.before()
        } catch {
          go = false
        }
        if (!go) {
          failure.value = 'cancelled'
          return null
        }
      }
      const loading = options.loading ?? '加载中'
      sending.value = true
      if (loading !== false) showLoading({ title: loading, mask: true })
      let answer: E | undefined
      let thrown: { error: unknown } | null = null
      try {
        answer = await send()
      } catch (e) {
        thrown = { error: e }
      } finally {
        if (loading !== false) hideLoading()
        sending.value = false
      }
      if (thrown || !answer) {
        const e = thrown?.error
        failure.value = isTimeout(e) ? 'timeout' : isNoAnswer(e) ? 'network' : 'refused'
        if (isNoAnswer(e) && options.unknownResult) void showModal({ title: '提示', content: unknownResultText(e, options.unknownResult), showCancel: false })
        return null
      }
      if (isSuccess(answer)) {
        failure.value = null
        return answer
      }
      failure.value = isSignInExpired(answer) ? 'expired' : 'refused'
      return null
    } finally {
      busy.value = false
    }
  }

  return { busy, sending, failure, run }
}
