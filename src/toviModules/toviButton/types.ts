export interface ToviButtonProps {
  /** "text": a bare text button; any other value: the outlined button. */
  type?: string
  /** Label when the default slot is empty. */
  content?: string
  /** Spinner in place of the label; taps do nothing. */
  loading?: boolean
  /** Dimmed; taps do nothing. */
  disabled?: boolean
  /** Taps pass through a 500 ms debounce. */
  isDebounce?: boolean
}

/** Wait of the tap debounce, ms. */
export const TAP_DEBOUNCE_MS = 500
