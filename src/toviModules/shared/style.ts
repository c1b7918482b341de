// CSS text given as a property ("color: #999; font-size: 28rpx") turned into
// a style record, for the places where Vue needs a record.

/**
 * Splits CSS text at ";" and each piece at ":" (name and value trimmed,
 * anything after a second ":" dropped). A piece without ":" is an error.
 */
export function styleStrToObj(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  const trimmed = text.trim()
  if (!trimmed) return out
  for (const raw of trimmed.split(';')) {
    const piece = raw.trim()
    if (!piece) continue
    if (!piece.includes(':')) throw new Error(`no ":" in "${piece}"`)
    const [name = '', value = ''] = piece.split(':')
    out[name.trim()] = value.trim()
  }
  return out
}

/** styleStrToObj for texts of our own callers: an unreadable text gives no style. */
export function readStyle(text: string): Record<string, string> {
  try {
    return styleStrToObj(text)
  } catch {
    return {}
  }
}
