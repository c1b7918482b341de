/**
 * What the range calendar reports on confirm: the first picked day, the
 * second (empty while only one is picked), every day between them in
 * ascending order (empty unless two are picked) and its current day.
 */
export interface CalendarPick {
  before: string
  after: string
  data: readonly string[]
  fulldate: string
}

/**
 * The confirmed range as [first day, last day]: the span of the picked days;
 * one picked day alone is a one-day range; with no pick at all the calendar's
 * current day.
 */
export function pickedRange(pick: CalendarPick): [string, string] {
  if (pick.data.length > 0) return [pick.data[0]!, pick.data[pick.data.length - 1]!]
  if (pick.before && !pick.after) return [pick.before, pick.before]
  if (pick.before && pick.after) {
    // Both ends without the days between: still the span, earlier day first.
    return pick.before <= pick.after ? [pick.before, pick.after] : [pick.after, pick.before]
  }
  return [pick.fulldate, pick.fulldate]
}
