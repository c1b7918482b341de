import { timeForMat } from '@/utils'

// The date range of the complaint list: at most 30 calendar days, first and
// last day included, sent as "YYYY-MM-DD".

export const MAX_DAYS = 30
export const RANGE_TOO_LONG = '时间范围最大限度是30天'

export interface ComplaintRange {
  startTime: string
  endTime: string
  /** What the range field shows. */
  shown: string[]
}

/** The 30 days up to today: 29 days back from 00:00:00 to today 23:59:59. */
export function initialRange(now: Date = new Date()): ComplaintRange {
  const shown = timeForMat(MAX_DAYS - 1, now)
  return { startTime: shown[0].slice(0, 10), endTime: shown[1].slice(0, 10), shown }
}

export interface RangeChoice {
  range: ComplaintRange
  /** The chosen range was longer than allowed and ends on its last allowed day. */
  cut: boolean
}

/**
 * The range a confirmed calendar choice gives: the chosen days, or the first
 * 30 of a longer choice. A cleared field (no pair, no calendar days) gives
 * null: the list keeps its last range, since a request always needs both ends.
 */
export function chooseRange(pair: readonly string[], days?: { data?: readonly string[] }): RangeChoice | null {
  const list = days?.data ?? []
  if (list.length > MAX_DAYS) {
    const startTime = list[0]!
    const endTime = list[MAX_DAYS - 1]!
    return { range: { startTime, endTime, shown: [startTime, endTime] }, cut: true }
  }
  const first = (pair[0] ?? '').slice(0, 10)
  if (!first || !days) return null
  const last = (pair[pair.length - 1] ?? '').slice(0, 10) || first
  return { range: { startTime: first, endTime: last, shown: [first, last] }, cut: false }
}
