export interface ToviFoldItemProps {
  /** Text of the header row (the `title` slot replaces it). */
  title?: string
  /** Unfolded; two-way through input / update:value. */
  value?: boolean
  /** The header ignores taps. */
  disabled?: boolean
}
