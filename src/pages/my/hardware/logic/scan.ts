// Reading a device code from the text of a scanned QR code. The device's code
// carries an address whose query holds the code under `c` (and the serial
// number under `n`). The text is only read for these two values: it is never
// opened or taken as an address itself.

/**
 * The query pairs of a text: what follows the first "?" (the whole text when
 * there is none), split at "&", each piece at "=". The key is the text before
 * the first "=", the value the text between the first and the second "=" (a
 * piece without "=" has no value). A later pair overwrites an earlier one;
 * nothing is percent-decoded.
 */
export function queryPairs(text: string): Map<string, string | undefined> {
  const q = text.indexOf('?')
  const query = q < 0 ? text : text.slice(q + 1)
  const pairs = new Map<string, string | undefined>()
  for (const piece of query.split('&')) {
    const parts = piece.split('=')
    pairs.set(parts[0]!, parts.length > 1 ? parts[1] : undefined)
  }
  return pairs
}

/** The device code of a scanned text: `c` when it is not empty, else `n`; null with neither. */
export function deviceCodeOf(scanned: string): string | null {
  const pairs = queryPairs(scanned.trim())
  return pairs.get('c') || pairs.get('n') || null
}
