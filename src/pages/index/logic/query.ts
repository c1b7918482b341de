// Page queries arrive as they were written into the address; the pages here
// write their values encoded, so they are decoded once on arrival.

export function queryValue(query: Record<string, string | undefined>, key: string): string {
  const raw = query[key] ?? ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}
