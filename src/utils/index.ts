import dayjs from 'dayjs'
import { getCurrentPages } from '@/platform/router'

/**
 * Fixed-point text with two decimals, rounded from the number's exact stored
 * value, ties away from zero: 0.125 → "0.13", 1.005 (held below) → "1.00".
 */
export function numToFixed2(value: number | string): string {
  const n = typeof value === 'number' ? value : value === '' ? 0 : Number(value)
  if (!Number.isFinite(n)) return '0.00'
  // toFixed rounds the exact binary value, with ties going up in magnitude.
  return n.toFixed(2)
}

/** Local calendar date YYYY-MM-DD (never UTC). */
export function formatDate(date: Date | number | string): string {
  return dayjs(date).format('YYYY-MM-DD')
}

/** Local date-time text YYYY-MM-DD HH:mm:ss. */
export function formatTime(date: Date | number | string): string {
  return dayjs(date).format('YYYY-MM-DD HH:mm:ss')
}

/**
 * A day range ending n days from today: 0 today, 1 yesterday alone, 2 or more
 * the n days before today through today, -1 tomorrow, -2 the day after.
 */
export function timeForMat(n: number, now: Date = new Date()): [string, string] {
  const first = dayjs(now).subtract(n * 24, 'hour')
  const last = n >= 2 ? dayjs(now) : first
  return [first.format('YYYY-MM-DD') + ' 00:00:00', last.format('YYYY-MM-DD') + ' 23:59:59']
}

/** "pages/a/b?x=1&y=2" of the page on top of the stack. */
export function getCurrentPageUrlWithArgs(): string {
  const pages = getCurrentPages()
  const page = pages[pages.length - 1]
  if (!page) return ''
  const qs = Object.entries(page.options)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
  return page.route + (qs ? '?' + qs : '')
}

/** The value of one query key of an address, decoded; empty when absent. */
export function getUrlParam(url: string, name: string): string {
  const q = url.indexOf('?')
  if (q < 0) return ''
  const hash = url.indexOf('#', q)
  const query = url.slice(q + 1, hash < 0 ? undefined : hash)
  for (const pair of query.split('&')) {
    const i = pair.indexOf('=')
    const k = i < 0 ? pair : pair.slice(0, i)
    if (k !== name) continue
    const v = i < 0 ? '' : pair.slice(i + 1)
    try {
      return decodeURIComponent(v.replace(/\+/g, ' '))
    } catch {
      return v
    }
  }
  return ''
}

/** A copy of a form without its empty fields (empty text, null, undefined). */
export function filterForm<T extends Record<string, unknown>>(form: T): Partial<T> {
  const out: Partial<T> = {}
  for (const [k, v] of Object.entries(form)) {
    if (v === '' || v === null || v === undefined) continue
    ;(out as Record<string, unknown>)[k] = v
  }
  return out
}

export { validateMobile } from './mobile'
