// The three spoken reminders and the stored form of their settings: one JSON
// text per reminder, {broadcast, storeIds, voiceKey}, and the rules by which
// the page reads it back.
import type { ConfigRecord } from '@/api/types/settings'

export type Prefix = 'sk' | 'yy' | 'dd'
export type StoreId = string | number

export interface Reminder {
  prefix: Prefix
  label: string
  /** The configuration's key at the backend. */
  key: string
}

/** In the page's order: payments, reservations, orders. */
export const REMINDERS: readonly Reminder[] = [
  { prefix: 'sk', label: '收款语音提醒', key: 'app_voice_play' },
  { prefix: 'yy', label: '预约语音提醒', key: 'app_voice_subscribe_play' },
  { prefix: 'dd', label: '订单语音提醒', key: 'app_voice_order_play' },
]

export const DEFAULT_VOICE = 'ruoxi'

/** A reminder's settings as the page holds them. */
export interface ReminderConfig {
  broadcast: boolean
  storeIds: StoreId[]
  voiceKey: string
}

export interface ReadContext {
  /** The current shop's id; empty for the whole account. */
  currentShopId: string
  /** A Pelora user covers the current shop only. */
  pelo: boolean
}

const isEmptyId = (id: unknown) => id === undefined || id === null || id === ''

/** The stores a reminder covers: the stored ones, or the current shop alone. */
export function storeIdsHandle(stored: unknown, ctx: ReadContext): StoreId[] {
  if (!Array.isArray(stored) || stored.length === 0 || isEmptyId(stored[0])) return [ctx.currentShopId]
  if (ctx.pelo) return [ctx.currentShopId]
  return stored.filter((id): id is StoreId => typeof id === 'string' || typeof id === 'number')
}

/**
 * Reads a stored configuration record. Nothing stored reads as an empty
 * configuration; a value that is no JSON text of a record gives null: the
 * reminder then stays as it was.
 */
export function readReminder(data: ConfigRecord | null | undefined, ctx: ReadContext): ReminderConfig | null {
  let v: Record<string, unknown> = {}
  const text = data?.value
  if (text) {
    let parsed: unknown
    try {
      parsed = JSON.parse(text)
    } catch {
      return null
    }
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null
    v = parsed as Record<string, unknown>
  }
  return {
    broadcast: v.broadcast === true,
    storeIds: storeIdsHandle(v.storeIds, ctx),
    voiceKey: typeof v.voiceKey === 'string' && v.voiceKey ? v.voiceKey : DEFAULT_VOICE,
  }
}

/** The JSON text a reminder is saved as, its fields in this order. */
export function configValue(c: ReminderConfig): string {
  return JSON.stringify({ broadcast: c.broadcast, storeIds: c.storeIds, voiceKey: c.voiceKey })
}

/** A store's id joins the reminder's stores at the end, or leaves them. */
export function toggleStore(ids: readonly StoreId[], id: StoreId): StoreId[] {
  const has = ids.some((x) => String(x) === String(id))
  return has ? ids.filter((x) => String(x) !== String(id)) : [...ids, id]
}

export interface Phones {
  tenantPhone: string
  userPhone: string
}

/** Headers of the voice lists: the two phones. */
export function phoneHeaders(phones: Phones): Record<string, string> {
  return { 'nubi-tenant-phone': phones.tenantPhone, 'nubi-user-phone': phones.userPhone }
}

/** Headers of the configuration reads: the two phones, and the current shop for Pelora users. */
export function readHeaders(phones: Phones, ctx: ReadContext): Record<string, string> {
  return ctx.pelo ? { ...phoneHeaders(phones), 'store-id': ctx.currentShopId } : phoneHeaders(phones)
}

/** Headers of the saves: the current shop for Pelora users, none for others. */
export function saveHeaders(ctx: ReadContext): Record<string, string> {
  return ctx.pelo ? { 'store-id': ctx.currentShopId } : {}
}
