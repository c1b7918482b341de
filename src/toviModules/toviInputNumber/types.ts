export interface ToviInputNumberProps {
  /** "counter": minus button, field, plus button; any other value: one field. */
  mode?: string
  value?: string | number | null | boolean
  /** Lower bound; null: no bound for the minus button. */
  min?: number | null
  /** Upper bound; null: no bound for the plus button. */
  max?: number | null
  step?: number
  /** On blur a value that is not a multiple of `step` is raised to one. */
  stepStrictly?: boolean
  /** Decimals, held within 0 to 100. */
  precision?: number
  disabled?: boolean
  focus?: boolean
  color?: string
  fontSize?: string
  textAlign?: string
  placeholder?: string
  placeholderStyle?: string
  placeholderClass?: string
  /** Counter: height of the row and side of each button. */
  height?: string
  /** Counter: width of the field. */
  inputWidth?: string
  /** Counter: no typing, the buttons still work. */
  inputDisabled?: boolean
  /** Counter: side of the minus and plus pictures. */
  iconSize?: string
  /** "square": the single field as a grey box. */
  specialStyle?: string
}

/** The bound value as the component reports it: the empty text or a number. */
export type InputNumberValue = number | ''

export interface InputNumberChange {
  value: InputNumberValue
  /** The text the field showed before. */
  oldValue: string
}

/** Payload of `focus` and `blur`: the field's value, and the browser's event. */
export interface InputNumberFieldEvent {
  type: 'focus' | 'blur'
  detail: { value: InputNumberValue | string }
  nativeEvent: FocusEvent
}

export interface ToviInputNumberExposed {
  /** Puts the focus into the field. */
  getFocus(): void
}
