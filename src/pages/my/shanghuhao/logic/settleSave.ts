// How the settlement forms load their record and save a change: the record
// under the loading indicator, a check that fails with "校验失败", one change
// at a time, and back to the merchant-number page a moment after a success.
import { ref } from 'vue'
import { onUnload } from '@/platform/lifecycle'
import { navigateBack } from '@/platform/router'
import { hideLoading, showLoading, showToast } from '@/platform/dialogs'
import { isSignInExpired, type Envelope } from '@/api/request'
import { useSubmit, type SubmitOptions } from '@/api/submit'
import { BACK_AFTER_SAVE_MS, CHECK_FAILED } from './settleForm'

/**
 * The record under the loading indicator (no text). Settles with its data, or
 * null when the sign-in has ended; rejects when the call failed (the request
 * layer has shown why).
 */
export async function loadRecord<T>(call: () => Promise<Envelope<T>>): Promise<{ data: T } | null> {
  showLoading({ title: '' })
  try {
    const res = await call()
    return isSignInExpired(res) ? null : { data: res.data }
  } finally {
    hideLoading()
  }
}

export function useSettleSave(successText = '修改成功') {
  const submit = useSubmit()
  // after a saved change the page is on its way back: no second change
  const saved = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(timer))

  function leaveSoon() {
    clearTimeout(timer)
    timer = setTimeout(() => navigateBack().catch(() => undefined), BACK_AFTER_SAVE_MS)
  }

  /**
   * Sends the change unless a field failed its check ("校验失败"). A refusal
   * keeps the form as it is; a success shows its toast and leaves. Settles
   * with whether the change was saved.
   */
  async function save(failing: object, send: () => Promise<Envelope<unknown>>, options?: SubmitOptions): Promise<boolean> {
    if (submit.busy.value || saved.value) return false
    if (Object.keys(failing).length) {
      showToast({ title: CHECK_FAILED, icon: 'none' })
      return false
    }
    const res = await submit.run(send, options)
    if (!res) return false
    saved.value = true
    showToast({ title: successText, icon: 'success' })
    leaveSoon()
    return true
  }

  return { submit, saved, save, leaveSoon }
}
