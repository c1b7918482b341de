/**
 * A placeholder style text ("color: #999999; font-size: 28rpx") as CSS
 * variables that the field's ::placeholder rule reads. Only colour, size and
 * weight are taken; anything else in the text is left out.
 */
export function placeholderVars(style: string | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const piece of (style ?? '').split(';')) {
    const i = piece.indexOf(':')
    if (i < 0) continue
    const name = piece.slice(0, i).trim().toLowerCase()
    const value = piece
      .slice(i + 1)
      .trim()
      .replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => `calc(${n} * var(--rpx))`)
    if (!value || /[{}<>]/.test(value)) continue
    if (name === 'color') out['--search-ph-color'] = value
    else if (name === 'font-size') out['--search-ph-size'] = value
    else if (name === 'font-weight') out['--search-ph-weight'] = value
  }
  return out
}
