export interface ToviExplainProps {
  marginLeft?: string
  marginRight?: string
  /** Side of the square icon. */
  size?: string
  titleShow?: boolean
  title?: string
  /** Text of the single button. */
  confirmText?: string
  confirmColor?: string
}
