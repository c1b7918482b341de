// How the route tests talk to the stand-in: JSON in, the envelope out, the
// token in "app-token"; the same for the app in process (`app.request`) and
// for a started server (`fetch` to its address).

/** The envelope; the quiz calls carry `status` beside `code`. */
export type Answer<T = unknown> = { code: number; status?: number; msg: string; data: T }

type Send = (path: string, init: RequestInit) => Response | Promise<Response>

export interface Client {
  call<T = unknown>(method: string, path: string, data?: unknown, token?: string): Promise<Answer<T>>
  get<T = unknown>(path: string, token?: string): Promise<Answer<T>>
  post<T = unknown>(path: string, data?: unknown, token?: string): Promise<Answer<T>>
  /** The control interface of test mode: a GET without a payload, a POST with one. */
  control<T = unknown>(path: string, payload?: unknown): Promise<T>
}

/** `token` is the one sent when a call names none. */
export function client(send: Send, token = ''): Client {
  async function json<T>(path: string, method: string, data: unknown, headers: Record<string, string>): Promise<T> {
    const res = await send(path, {
      method,
      headers: { 'content-type': 'application/json', ...headers },
      body: data === undefined ? undefined : JSON.stringify(data),
    })
    return (await res.json()) as T
  }
  const call = <T = unknown>(method: string, path: string, data?: unknown, as = token) => json<Answer<T>>('/api' + path, method, data, { 'app-token': as })
  return {
    call,
    get: <T = unknown>(path: string, as?: string) => call<T>('GET', path, undefined, as),
    post: <T = unknown>(path: string, data: unknown = {}, as?: string) => call<T>('POST', path, data, as),
    control: <T = unknown>(path: string, payload?: unknown) => json<T>('/__control' + path, payload === undefined ? 'GET' : 'POST', payload, {}),
  }
}
