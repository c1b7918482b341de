import { randomBytes } from 'node:crypto'
import { seedAccounts, type Account } from './seed/accounts'

export interface Session {
  token: string
  tenantId: string
  phone: string
}

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: string
  at: number
}

/**
 * Everything the stand-in keeps, in memory. Each area adds its own collections
 * under `areas` from its seed; `reset` rebuilds all of it.
 */
export interface StoreOptions {
  /**
   * Whether the seed accounts' fixed tokens sign in (test mode only): tests
   * store one to skip the sign-in form. Otherwise a token comes only from a
   * sign-in.
   */
  seedTokens?: boolean
}

export class Store {
  /**
   * The clock of the seed and of the rules that count time (the password
   * lock, the day's quiz tries, the agent's figures); tests set their own.
   */
  now: () => number = () => Date.now()
  readonly seedTokens: boolean
  accounts: Account[] = []
  sessions = new Map<string, Session>()
  errorLog: Record<string, unknown>[] = []
  requests: LoggedRequest[] = []
  uploads = new Map<string, { type: string; bytes: Buffer }>()
  areas = new Map<string, unknown>()
  private seeders = new Map<string, (store: Store) => unknown>()

  constructor(opts: StoreOptions = {}) {
    this.seedTokens = !!opts.seedTokens
    this.reset()
  }

  reset() {
    this.accounts = seedAccounts()
    this.sessions.clear()
    this.errorLog = []
    this.requests = []
    this.uploads.clear()
    this.areas.clear()
    if (this.seedTokens) for (const a of this.accounts) if (a.seedToken) this.sessions.set(a.seedToken, { token: a.seedToken, tenantId: a.tenantId, phone: a.phone })
  }

  /**
   * Sets the clock to `at`, running on from there, or back to the real one
   * without it, and builds the seed anew for that moment.
   */
  setClock(at?: number) {
    if (at === undefined) this.now = () => Date.now()
    else {
      const from = Date.now()
      this.now = () => at + (Date.now() - from)
    }
    this.reset()
  }

  /**
   * The data of one area, built from its seed on first use and again after a
   * reset, so route modules own their seed and need no start-up order.
   */
  area<T>(name: string, seed: (store: Store) => T): T {
    if (!this.seeders.has(name)) this.seeders.set(name, seed)
    if (!this.areas.has(name)) this.areas.set(name, seed(this))
    return this.areas.get(name) as T
  }

  signIn(account: Account): Session {
    const token = randomBytes(16).toString('hex')
    const s = { token, tenantId: account.tenantId, phone: account.phone }
    this.sessions.set(token, s)
    return s
  }

  signOut(token: string) {
    this.sessions.delete(token)
  }

  session(token: string | undefined): Session | undefined {
    return token ? this.sessions.get(token) : undefined
  }

  account(tenantId: string): Account | undefined {
    return this.accounts.find((a) => a.tenantId === tenantId)
  }

  accountByPhone(phone: string): Account | undefined {
    return this.accounts.find((a) => a.phone === phone)
  }
}
