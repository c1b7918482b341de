import type { RangeCalendarResult } from '@/components/wapTy/rangeCalendar/record'

/**
 * The pair a calendar answer gives: the first and last day of the range; a
 * lone first day twice; without any pick the calendar's current day twice.
 * With "all" the pair spans whole days: first day from 00:00:00, last day to 23:59:59.
 */
export function pairFromCalendar(result: RangeCalendarResult, formData: string): string[] {
  const { data, before, after } = result.range
  let pair: [string, string]
  if (!data.length) pair = before && !after ? [before, before] : [result.fulldate, result.fulldate]
  else pair = [data[0]!, data[data.length - 1]!]
  if (formData === 'all') return [pair[0] + ' 00:00:00', pair[1] + ' 23:59:59']
  return pair
}
