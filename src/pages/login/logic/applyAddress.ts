// The addresses of the aggregate-payment application page: the backend's
// address with the keys that say for whom and in which role the application
// is made. Only a web address (http or https) is ever loaded.

/** The address as a URL when it is a web address; null for anything else. */
function webAddress(address: unknown): URL | null {
  if (typeof address !== 'string' || !address.trim()) return null
  try {
    const url = new URL(address.trim())
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null
  } catch {
    return null
  }
}

/**
 * The address with the keys added, their values encoded. The backend's own
 * query stays as it was sent; the keys go after it, into the query of a
 * hash route when the address keeps its query there.
 */
export function withKeys(address: unknown, keys: [string, string][]): string | null {
  const url = webAddress(address)
  if (!url) return null
  if (!keys.length) return url.href
  const added = new URLSearchParams(keys).toString()
  if (url.hash.includes('?')) url.hash = url.hash + '&' + added
  else url.search = url.search && url.search !== '?' ? url.search + '&' + added : '?' + added
  return url.href
}

/**
 * The merchant's application: a non-empty `tenantId` first, then `type` only
 * when it is "add".
 */
export function merchantApplyAddress(address: unknown, query: { tenantId?: string; type?: string }): string | null {
  const keys: [string, string][] = []
  if (query.tenantId) keys.push(['tenantId', query.tenantId])
  if (query.type === 'add') keys.push(['type', 'add'])
  return withKeys(address, keys)
}

/** The agent's application for a merchant; null when the backend has no address for him. */
export function agentApplyAddress(address: unknown): string | null {
  return withKeys(address, [['type', 'dls']])
}
