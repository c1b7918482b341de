// Building blocks of the endpoint tables: every value that goes into a path
// or a query written into a path is percent-encoded as one URL component, so a
// "/", "&" or "=" in it can never change the address that is asked.

export type Scalar = string | number

/** A value, or a record carrying it under `key`: both call styles are in use. */
export type ValueOr<K extends string> = Scalar | { [P in K]: Scalar }

export function valueOf<K extends string>(arg: ValueOr<K> | null | undefined, key: K): string {
  if (arg === null || arg === undefined) return ''
  if (typeof arg === 'object') {
    const v = (arg as Record<K, Scalar | null | undefined>)[key]
    return v === null || v === undefined ? '' : String(v)
  }
  return String(arg)
}

/** One path segment. */
export function seg(value: Scalar | null | undefined): string {
  return encodeURIComponent(value === null || value === undefined ? '' : String(value))
}

/** A path with its query written into it, keys in the order given, empty values kept. */
export function pathWithQuery(path: string, query: Record<string, Scalar | null | undefined>): string {
  const parts = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${seg(v)}`)
  return parts.length ? `${path}?${parts.join('&')}` : path
}
