// The picture preview of the bridge (no service module has it), and the
// image chooser as the bridge hands its result on.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { chooseImage as choose, type ChooseImageOptions } from '@/platform/device/imageChooser'
import type { PickedFile } from './chooseImg'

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
