// The few platform operations of the bridge that have no service module of
// their own (the clipboard, the picture preview), and the image chooser as
// the bridge hands its result on.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { showToast } from '../../platform/dialogs'
import { chooseImage as choose, type ChooseImageOptions } from '../../platform/device/imageChooser'
import type { PickedFile } from './chooseImg'

/** Copies a text; the toast tells the user it is there. */
export async function setClipboardData(text: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text)
    showToast({ title: '内容已复制', icon: 'none' })
  } catch {
    showToast({ title: '复制失败', icon: 'none' })
  }
}

/** Shows pictures full-screen, starting at `current` (an address of the list or its index). */
export function previewImage(urls: string[], current: string | number): void {
  const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current))
  showImagePreview({ images: urls, startPosition: Math.min(Math.max(0, start), urls.length - 1), closeable: true })
}

/** The chooser's picks as plain records (the file object itself does not travel to the page). */
export async function chooseImage(config: Record<string, unknown>): Promise<{ tempFiles: PickedFile[] }> {
  const res = await choose(config as ChooseImageOptions)
  return { tempFiles: res.tempFiles.map((f) => ({ path: f.path, size: f.size, name: f.name, type: f.type })) }
}
