import { onBeforeUnmount, ref } from 'vue'
import { showToast } from '@/platform/dialogs'
import { isSuccess } from '@/api/request'

// The SMS code button of the sign-in and password pages: blocked while a
// request runs or the 60-second resend countdown counts, with the seconds left
// in its label.

export const CODE_IDLE_TEXT = '发送验证码'
export const CODE_SECONDS = 60

export function resendText(seconds: number): string {
  return `${seconds}秒后可重发`
}

/** `idleText`: the label while no countdown runs (the pages word it differently). */
export function useCodeCountdown(idleText = CODE_IDLE_TEXT) {
  const msgText = ref(idleText)
  const msgTime = ref(CODE_SECONDS)
  const msgKey = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null

  function stop() {
    if (timer) clearInterval(timer)
    timer = null
  }

  /** Starts the countdown: the label reads 60 down to 1, and the button is free again after 60 s. */
  function startCountdown() {
    stop()
    msgText.value = resendText(msgTime.value)
    msgKey.value = true
    timer = setInterval(() => {
      msgTime.value--
      msgText.value = resendText(msgTime.value)
      if (msgTime.value <= 0) {
        msgTime.value = CODE_SECONDS
        msgText.value = idleText
        msgKey.value = false
        stop()
      }
    }, 1000)
  }

  /**
   * Asks for a code unless a request or the countdown runs. Only code 0 means
   * it was sent (an expired sign-in is answered too): then "验证码发送成功" and
   * the countdown; otherwise the button is free again.
   */
  function requestCode(send: () => Promise<{ code?: unknown }>): void {
    if (msgKey.value) return
    msgKey.value = true
    send().then(
      (res) => {
        msgKey.value = false
        if (!isSuccess(res)) return
        showToast({ title: '验证码发送成功', icon: 'none', duration: 3000 })
        startCountdown()
      },
      () => (msgKey.value = false),
    )
  }

  onBeforeUnmount(stop)

  return { msgText, msgTime, msgKey, startCountdown, requestCode }
}
