import type { PopupBeforeClose } from '@/toviModules/toviPopup/types'

/** The selected index (one column) or list of indexes (one per column). */
export type PickerIndex = number | number[] | undefined

export interface PickerPick {
  index: PickerIndex
  item: unknown
}

export interface ToviPickerProps {
  /** "multi": several columns; any other value: one column. */
  mode?: string
  /** Open; two-way through update:show. */
  show?: boolean
  /** Selected index, or list of indexes in "multi". */
  value?: number | string | (number | string | null | undefined)[]
  /** Entries, or a list of columns of entries in "multi". */
  list?: unknown[]
  /** Field of an entry that is shown; without it the entry itself is shown. */
  keyName?: string
  itemHeight?: string
  border?: boolean
  title?: string
  titleColor?: string
  confirmBtn?: boolean
  confirmText?: string
  confirmColor?: string
  cancelBtn?: boolean
  cancelText?: string
  cancelColor?: string
  autoClose?: boolean
  beforeClose?: PopupBeforeClose
}
