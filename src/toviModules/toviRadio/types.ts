import type { MarkLookProps, MarkValue } from '@/toviModules/shared/markProps'

export interface ToviRadioProps extends MarkLookProps {
  /** The value this mark stands for; selected when `value` is identical to it. */
  label?: MarkValue
}
