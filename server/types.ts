import type { Hono } from 'hono'
import type { Session, Store } from './store'

export interface Env {
  Variables: { session: Session; store: Store }
}

export type Api = Hono<Env>

export interface RouteModule {
  /** Paths under /api that answer without a sign-in token. */
  public?: string[]
  register(api: Api, store: Store): void
  /**
   * Maps an address path before routing, for pages and files the stand-in
   * serves under another name (the asset host's files, the modules' pages).
   */
  rewrite?(path: string): string
  /** A catch-all rewrite, applied only when no module's `rewrite` changed the path. */
  fallbackRewrite?(path: string): string
}

export interface ControlHooks {
  /** Extra control routes of an area, mounted under /__control in test mode. */
  control?(control: Hono, store: Store): void
}
