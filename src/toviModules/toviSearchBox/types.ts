export interface ToviSearchBoxProps {
  /** Height of the bar. */
  height?: string
  background?: string
  /** A line under the bar. */
  border?: boolean
  /** "text", "number" or "digit". */
  inputType?: string
  /** The text shown in the field; the parent owns it. */
  value?: string | number
  caretColor?: string
  color?: string
  fontSize?: string
  textAlign?: string
  focus?: boolean
  placeholder?: string
  placeholderStyle?: string
  placeholderClass?: string
  /** Background of the rounded field. */
  inputBackground?: string
  /** Label kind of the keyboard's confirm key. */
  confirmType?: string
  hasReset?: boolean
  hasScan?: boolean
  /** false hides the default button (a `btn` slot still shows). */
  buttonShow?: boolean
  buttonText?: string
  buttonColor?: string
  buttonFontSize?: string
}
