export type TabStyle = string | Record<string, string>

export interface ToviTabListProps {
  /** "scroll": a scrolling row that centres the selected tab; otherwise tabs spread evenly. */
  mode?: string
  height?: string
  /** Index of the selected tab (compared with type conversion). */
  value?: number | string
  list?: Record<string, unknown>[]
  /** Field of an entry shown as the tab's text. */
  keyName?: string
  /** "button": pills; otherwise text with an underline. */
  tabMode?: string
  /** Pills: space left and right of the text, rpx. */
  tabPadding?: number
  /** Space at each side of every tab, rpx. */
  tabMargin?: number
  /** Extra space before the first and after the last tab, rpx. */
  padding?: number
  activeStyle?: TabStyle
  inactiveStyle?: TabStyle
  lineColor?: string
  lineWidth?: string
  lineHeight?: string
}

export interface TabPick {
  index: number
  item: Record<string, unknown> | undefined
}

/** Interval of the measuring poll of the scroll row, ms. */
export const MEASURE_POLL_MS = 44

/**
 * Where the row must scroll so that tab `index` sits in the middle: the widths
 * of the tabs before it plus one margin each, the padding, and half of the
 * tab itself with its margin, less half the row; never below 0.
 */
export function centreOffset(widths: number[], index: number, tabMargin: number, padding: number, rowWidth: number): number {
  let x = padding
  for (let i = 0; i < index; i++) x += (widths[i] ?? 0) + tabMargin
  x += ((widths[index] ?? 0) + tabMargin) / 2
  return x > rowWidth / 2 ? x - rowWidth / 2 : 0
}
