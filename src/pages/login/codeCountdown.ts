import { onBeforeUnmount, ref } from 'vue'

// The SMS code button of the sign-in and password pages: blocked while a
// request runs or the 60-second resend countdown counts, with the seconds left
// in its label.

export const CODE_IDLE_TEXT = '发送验证码'
export const CODE_SECONDS = 60

export function resendText(seconds: number): string {
  return `${seconds}秒后可重发`
}

export function useCodeCountdown() {
  const msgText = ref(CODE_IDLE_TEXT)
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
        msgText.value = CODE_IDLE_TEXT
        msgKey.value = false
        stop()
      }
    }, 1000)
  }

  onBeforeUnmount(stop)

  return { msgText, msgTime, msgKey, startCountdown }
}
