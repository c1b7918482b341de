import dayjs from 'dayjs'

// Periods of the takings report. Every day is the device's local calendar date
// ("YYYY-MM-DD"), never a UTC date: just after local midnight "today" is
// already the new day.

export type ReportTab = 'day' | 'week' | 'month' | 'auto'

export interface DateParams {
  startTime: string
  endTime: string
}

const DAY = 'YYYY-MM-DD'

/** The clock of the report; tests hand in their own. */
export type Clock = () => Date

export const systemClock: Clock = () => new Date()

function local(now: Date) {
  // Built from the local fields, so day arithmetic follows the local calendar.
  return dayjs(new Date(now.getFullYear(), now.getMonth(), now.getDate()))
}

export function dayRange(now: Date): DateParams {
  const today = local(now).format(DAY)
  return { startTime: today, endTime: today }
}

/** Monday to Sunday of the current week (its end may lie ahead of today). */
export function getWeek(now: Date): DateParams {
  const today = local(now)
  const w = now.getDay() // Sunday is 0
  const monday = w === 0 ? today.subtract(6, 'day') : today.subtract(w - 1, 'day')
  const sunday = w === 0 ? today : today.add(7 - w, 'day')
  return { startTime: monday.format(DAY), endTime: sunday.format(DAY) }
}

/** Day 1 of the current month to today. */
export function monthRange(now: Date): DateParams {
  const today = local(now)
  return { startTime: today.date(1).format(DAY), endTime: today.format(DAY) }
}

/** The last confirmed custom range, or today when none was confirmed yet. */
export function autoRange(autoArea: readonly string[], now: Date): DateParams {
  if (autoArea.length >= 2 && autoArea[0] && autoArea[1]) return { startTime: autoArea[0], endTime: autoArea[autoArea.length - 1]! }
  return dayRange(now)
}

export function rangeFor(tab: ReportTab, autoArea: readonly string[], now: Date): DateParams {
  switch (tab) {
    case 'day':
      return dayRange(now)
    case 'week':
      return getWeek(now)
    case 'month':
      return monthRange(now)
    default:
      return autoRange(autoArea, now)
  }
}

export const REPORT_TABS: readonly { name: string; tab: ReportTab }[] = [
  { name: '日报', tab: 'day' },
  { name: '周报', tab: 'week' },
  { name: '月报', tab: 'month' },
  { name: '自定义', tab: 'auto' },
]

/** The tab named by a tab text; anything unknown is the custom range. */
export function tabOf(text: string): ReportTab {
  return REPORT_TABS.find((t) => t.name === text)?.tab ?? 'auto'
}
