// The clipboard. Like the phone's own, a copy is confirmed with a short toast.
import { showToast } from './dialogs'

function copyByCommand(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

/** Puts a text on the clipboard; rejects with {errMsg} when the system refuses. */
export async function setClipboardData(opts: { data: string; showToast?: boolean }): Promise<{ errMsg: string }> {
  let copied = false
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(opts.data)
      copied = true
    }
  } catch {
    // not allowed here (no secure context, no permission): try the older way
  }
  if (!copied) copied = copyByCommand(opts.data)
  if (!copied) {
    showToast({ title: '复制失败', icon: 'none' })
    throw { errMsg: 'setClipboardData:fail' }
  }
  if (opts.showToast !== false) showToast({ title: '内容已复制', icon: 'none' })
  return { errMsg: 'setClipboardData:ok' }
}
