import { styleStrToObj } from '@/toviModules/toviTabList/centre'

/** A style record from CSS text given by a caller; an unreadable text gives no style. */
export function readStyle(text: string): Record<string, string> {
  try {
    return styleStrToObj(text)
  } catch {
    return {}
  }
}
