import dayjs from 'dayjs'

/** What the range calendar hands over on confirm; days are local "YYYY-MM-DD". */
export interface RangeCalendarResult {
  /** The day picked last, or the calendar's current day when none is picked. */
  fulldate: string
  range: {
    /** Every day from the first to the second picked day, ascending; empty while fewer than two are picked. */
    data: string[]
    /** The first picked day ("" when none). */
    before: string
    /** The second picked day ("" while only one is picked). */
    after: string
  }
}

/** Local calendar day of a moment, never UTC. */
export function dayText(d: Date | string | number): string {
  return dayjs(d).format('YYYY-MM-DD')
}

/** A local "YYYY-MM-DD" (or longer text starting with one) as a Date at local midnight; null when unreadable. */
export function parseDay(text: string | Date | number | null | undefined): Date | null {
  if (text === null || text === undefined || text === '') return null
  if (text instanceof Date) return Number.isNaN(text.getTime()) ? null : dayjs(text).startOf('day').toDate()
  if (typeof text === 'number') return dayjs(text).startOf('day').toDate()
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text.trim())
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return Number.isNaN(d.getTime()) ? null : d
}

/** The days from `first` to `last`, both included, ascending (empty when `last` is before `first`). */
export function daysBetween(first: Date, last: Date): string[] {
  const out: string[] = []
  let d = dayjs(first).startOf('day')
  const end = dayjs(last).startOf('day')
  while (!d.isAfter(end)) {
    out.push(d.format('YYYY-MM-DD'))
    d = d.add(1, 'day')
  }
  return out
}

/** The confirm record from the picked days (zero, one or two) and the day picked last. */
export function rangeRecord(picked: readonly Date[], lastPicked: Date | null, today: Date): RangeCalendarResult {
  const [first, second] = picked
  return {
    fulldate: dayText(lastPicked ?? second ?? first ?? today),
    range: {
      data: first && second ? daysBetween(first, second) : [],
      before: first ? dayText(first) : '',
      after: first && second ? dayText(second) : '',
    },
  }
}
