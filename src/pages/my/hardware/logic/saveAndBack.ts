// The save of the device forms: one request at a time under the loading box,
// the success toast, and the return to the page below a second later. The
// page's own timers end with it.
import { ref } from 'vue'
import { onUnload } from '@/platform/lifecycle'
import { navigateBack, redirectTo } from '@/platform/router'
import { showToast } from '@/platform/dialogs'
import type { Envelope } from '@/api/request'
import { useSubmit } from '@/api/submit'

export const BACK_AFTER_MS = 1000

/** `fallbackUrl`: where a form opened by its address (no page below) goes after its save. */
export function useSaveAndBack(fallbackUrl?: string) {
  const submit = useSubmit()
  /** A save went through: the page only waits to go back. */
  const done = ref(false)
  let closed = false
  const timers: ReturnType<typeof setTimeout>[] = []
  const later = (fn: () => void, ms: number) => void timers.push(setTimeout(fn, ms))

  onUnload(() => {
    closed = true
    timers.forEach(clearTimeout)
  })

  function back() {
    navigateBack({ delta: 1 }).catch(() => (fallbackUrl ? redirectTo({ url: fallbackUrl }) : undefined)).catch(() => undefined)
  }

  /** Sends once; on success the toast `title` and the way back. Null when nothing was saved (the form stays as filled). */
  async function save<E extends Envelope<unknown>>(send: () => Promise<E>, title: string): Promise<E | null> {
    if (done.value) return null
    const res = await submit.run(send, { loading: '提交中' })
    if (!res || closed) return null
    done.value = true
    showToast({ title, icon: 'success' })
    later(back, BACK_AFTER_MS)
    return res
  }

  return { submit, done, save, later, closed: () => closed }
}
