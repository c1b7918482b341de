export interface ToviButtonLongProps {
  /** Height of the bar (size text). */
  height?: string
  background?: string
  /** Fixed to the bottom edge of the screen, above the page. */
  float?: boolean
  /** A top line; drawn only while the bar floats. */
  border?: boolean
  /** Label of the inner button when the default slot is empty. */
  content?: string
  buttonWidth?: string
  buttonHeight?: string
  buttonBackground?: string
  buttonBorderColor?: string
  buttonTextColor?: string
  buttonRadius?: string
  loading?: boolean
  disabled?: boolean
  isDebounce?: boolean
}
