/** A tab's box inside the scrolling track, in px: its left edge from the track's start, and its width. */
export interface TabBox {
  left: number
  width: number
}

/**
 * The scroll offset that puts tab `index` in the middle of a row `rowWidth`
 * wide, held within what the row can scroll (0 … trackWidth − rowWidth).
 * Null when `index` names no tab: the offset then stays as it is.
 */
export function centreOffset(tabs: readonly TabBox[], index: number, rowWidth: number, trackWidth: number): number | null {
  const tab = Number.isInteger(index) ? tabs[index] : undefined
  if (!tab) return null
  const middle = tab.left + tab.width / 2
  const most = Math.max(0, trackWidth - rowWidth)
  return Math.min(most, Math.max(0, middle - rowWidth / 2))
}

/**
 * CSS text to a style record: pieces split at ";", each "name: value"
 * (anything after a second ":" is dropped). A piece without ":" fails the whole text.
 */
export function styleStrToObj(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  const trimmed = text.trim()
  if (!trimmed) return out
  for (const raw of trimmed.split(';')) {
    const piece = raw.trim()
    if (!piece) continue
    if (!piece.includes(':')) throw new Error(`"${piece}" is not a declaration`)
    const [name = '', value = ''] = piece.split(':')
    out[name.trim()] = value.trim()
  }
  return out
}
