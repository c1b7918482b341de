import type { MarkLookProps, MarkValue } from '@/toviModules/shared/markProps'

export interface ToviCheckboxProps extends MarkLookProps {
  /** The value when ticked. */
  trueLabel?: MarkValue
  /** The value when not ticked. */
  falseLabel?: MarkValue
  /** Shows the mark filled with a dash. */
  indeterminate?: boolean
}
