// Properties shared by the kit's selection marks.
export type MarkValue = string | number | boolean

export interface MarkLookProps {
  /** Side of the mark. */
  size?: string
  /** Width of the picture inside the mark. */
  iconSize?: string
  value?: MarkValue
  /** Label text. */
  name?: string
  /** Space between the mark and the label. */
  marginLeft?: string
  borderRadius?: string
  borderColor?: string
  borderActColor?: string
  background?: string
  actBackground?: string
  disabled?: boolean
}

export const MARK_DEFAULTS = {
  size: '36rpx',
  iconSize: '24rpx',
  name: '',
  marginLeft: '12rpx',
  borderRadius: '50%',
  borderColor: '#D5D6D6',
  borderActColor: '#31BB6F',
  background: 'transparent',
  actBackground: '#31BB6F',
  disabled: false,
} as const
