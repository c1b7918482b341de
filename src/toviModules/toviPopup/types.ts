/** Why the popup is about to close by itself. */
export type PopupCloseAction = 'confirm' | 'cancel' | 'close'

/**
 * Consulted before the popup closes by itself (close picture, automatic close
 * after confirm or cancel). Answering false, or a promise of false, keeps it open.
 */
export type PopupBeforeClose = (action: PopupCloseAction) => boolean | void | Promise<boolean | void>

export interface ToviPopupProps {
  /** The popup is shown; two-way through input / update:value. */
  value?: boolean
  /** "center", "top", "bottom", "left" or "right"; anything else: the dimmed layer alone. */
  mode?: string
  titleShow?: boolean
  title?: string
  titleColor?: string
  /** Bottom sheet: "icon" shows the close picture; "button" makes the side texts the buttons. */
  titleMode?: string
  /** Bottom sheet: a line under the title bar. */
  border?: boolean
  /** Close picture; no value: shown in the bottom sheet with titleMode "icon" only. */
  closeable?: boolean
  cancelBtn?: boolean
  cancelText?: string
  cancelColor?: string
  confirmBtn?: boolean
  confirmText?: string
  confirmColor?: string
  /** Confirm and cancel close the popup by themselves. */
  autoClose?: boolean
  beforeClose?: PopupBeforeClose
  backgroundColor?: string
  /** Corner radius; empty: 20rpx in the centre, 32rpx on the upper corners of the bottom sheet. */
  round?: string
  overlayOpacity?: number
  zIndex?: number
  /** Transition time, ms. */
  duration?: number
}
