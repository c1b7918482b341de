// The App tests talk to a stand-in backend of their own.
import { spawnStandIn, type SpawnedStandIn } from '../../../server/spawn'

export interface Logged {
  method: string
  path: string
  body: string
  headers: Record<string, string>
  query: Record<string, string>
}

export async function startStandIn() {
  const server: SpawnedStandIn = await spawnStandIn()
  // Without a body the request is a GET, with one a POST; reset passes an empty object just to be
  // sent as a POST.
  const control = async (path: string, body?: unknown) =>
    (await fetch(server.url + '/__control' + path, { method: body === undefined ? 'GET' : 'POST', body: body === undefined ? undefined : JSON.stringify(body) })).json()
  return {
    server,
    url: server.url,
    reset: () => control('/reset', {}),
    script: (s: Record<string, unknown>) => control('/script', s),
    // The path is encoded so that a "?" or "&" of its own stays inside this one parameter.
    requests: async (path: string): Promise<Logged[]> => control('/requests?path=' + encodeURIComponent(path)),
    control,
  }
}

export type StandIn = Awaited<ReturnType<typeof startStandIn>>

export const storeValue = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value))
export const stored = (key: string): unknown => {
  // An absent key reads as '', the same as a stored empty string; text that is not JSON throws.
  const raw = localStorage.getItem(key)
  return raw === null ? '' : JSON.parse(raw)
}
