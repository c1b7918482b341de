// The reasons a merchant gives for closing the account, and what the form
// refuses before anything is sent.

export const OTHER = '其他'
/** In screen order; each is sent as its own text, except "其他", which sends what was typed. */
export const REASONS = ['需要解绑手机号', '需要解绑邮箱', '需要更改申请信息', OTHER] as const

export const NO_REASON = '请选择注销原因'
export const NO_OTHER_TEXT = '请输入其他原因'

/** The first refusal of the form, or null when it may be sent. A typed reason of blanks only is none. */
export function closingRefusal(chosen: string, otherText: string): string | null {
  if (!chosen) return NO_REASON
  if (chosen === OTHER && !otherText.trim()) return NO_OTHER_TEXT
  return null
}

/** The `reason` sent: the chosen reason's text, or for "其他" the typed one. */
export function reasonToSend(chosen: string, otherText: string): string {
  return chosen === OTHER ? otherText.trim() : chosen
}
