/*
 * Keeps a picker's value within its limits, builds the columns that value allows and finds the
 * rows that show it. A turn of the wheel enters at changeHandler; change reads the numbers out of
 * the picked entries, corrects the result and passes it to updateColumnValue, which rebuilds
 * columns and rows. Time mode works on text such as 09:05 with the hour and minute limits, the
 * other modes on dates with minDate and maxDate. A caller setting a value runs correctValue before
 * updateColumnValue, which does not check the limits.
 */
import dayjs from 'dayjs'

export type PickerMode = 'datetime' | 'date' | 'year-month' | 'time'
export type ColumnType = 'year' | 'month' | 'day' | 'hour' | 'minute'
export type Filter = (type: ColumnType, value: string) => string
export type Formatter = (type: ColumnType, value: string) => string

/**
 * Both ends of each limit are included. The dates are in milliseconds and serve the date modes;
 * the hour and minute limits serve time mode only.
 */
export interface PickerLimits {
  mode: PickerMode
  minDate: number
  maxDate: number
  minHour: number
  maxHour: number
  minMinute: number
  maxMinute: number
  filter?: Filter | null
}

export type PickerValue = number | string

// The default limits are fixed once, when the app starts.
const startYear = new Date().getFullYear()
export const DEFAULT_MIN_DATE = new Date(startYear - 10, 0, 1).getTime()
/**
 * Midnight at the start of that day, so on 31 December of the last year only 00:00 can be picked.
 */
export const DEFAULT_MAX_DATE = new Date(startYear + 10, 11, 31).getTime()

export const NUMBERS_ADDED = '请勿在过滤或格式化函数时添加数字'
export const BAD_TIME = '时间错误，请传递如12:24的格式'

const pad = (n: number | string) => String(n).padStart(2, '0')
const clamp = (n: number, lo: number, hi: number) => Math.min(Math.max(n, lo), hi)

/**
 * Undefined is turned away first, because dayjs would read it as the current moment. Text made
 * only of digits counts as milliseconds.
 */
function isValidDate(v: unknown): boolean {
  if (v === '' || v === null || v === undefined) return false
  if (typeof v === 'number') return Number.isFinite(v) && dayjs(v).isValid()
  if (typeof v === 'string' && /^\d+$/.test(v)) return dayjs(Number(v)).isValid()
  return typeof v === 'string' && dayjs(v).isValid()
}
/**
 * Has to read digits-only text the same way as isValidDate, or a value could pass the check and
 * then be parsed as something else.
 */
function moment(v: PickerValue) {
  return typeof v === 'string' && /^\d+$/.test(v) ? dayjs(Number(v)) : dayjs(v)
}

/**
 * Ordered from the largest part to the smallest. The date modes are each a beginning of the
 * datetime list, which lets getRanges and updateIndexs cut a full list by length.
 */
const COLUMNS: Record<PickerMode, ColumnType[]> = {
  datetime: ['year', 'month', 'day', 'hour', 'minute'],
  date: ['year', 'month', 'day'],
  'year-month': ['year', 'month'],
  time: ['hour', 'minute'],
}

export interface Column {
  type: ColumnType
  values: string[]
}

/**
 * The column picker's state and rules: values kept within the limits, the
 * columns each value allows, and the rows that show a value.
 */
export class PickerModel {
  limits: PickerLimits
  innerValue: PickerValue = 0
  columns: Column[] = []
  /**
   * A copy of columns that setColumnValues may change; picked rows are read from here.
   */
  innerColumns: Column[] = []
  innerDefaultIndex: number[] = []
  innerIndex: number[] = []
  /**
   * The rows before the current turn, compared with the new ones to find the moved column.
   */
  lastIndex: number[] = []
  columnIndex = 0
  innerFormatter: Formatter = (_type, value) => value
  /** Log lines written (also sent to the console). */
  log: string[] = []

  constructor(limits: PickerLimits) {
    this.limits = limits
  }

  private warn(line: string) {
    this.log.push(line)
    console.warn(line)
  }

  get types(): ColumnType[] {
    return COLUMNS[this.limits.mode] ?? COLUMNS.datetime
  }

  /** The value kept within the limits. */
  correctValue(v: PickerValue | null | undefined): PickerValue {
    const L = this.limits
    if (L.mode !== 'time') {
      // A missing or unreadable date starts at the lower limit, not at today.
      if (!isValidDate(v)) return L.minDate
      const ms = moment(v as PickerValue).valueOf()
      if (ms < L.minDate) return L.minDate
      if (ms > L.maxDate) return L.maxDate
      // Handed back as it came: date text inside the limits stays text, while a corrected value is
      // a number.
      return v as PickerValue
    }
    const earliest = `${pad(L.minHour)}:${pad(L.minMinute)}`
    if (v === '' || v === null || v === undefined) return earliest
    const text = String(v)
    if (!text.includes(':')) {
      // not a time: the picker starts from its earliest time and stays usable
      this.warn(BAD_TIME)
      return earliest
    }
    const [h = '', m = ''] = text.split(':')
    // Unreadable digits become 0 before clamping, so with hours 8 to 20 the text "x:15" gives
    // 08:15.
    const hour = clamp(Number(h) || 0, L.minHour, L.maxHour)
    const minute = clamp(Number(m) || 0, L.minMinute, L.maxMinute)
    return `${pad(hour)}:${pad(minute)}`
  }

  /**
   * Finds the lowest or highest value of each part for v. A part follows the limit only while all
   * larger parts equal the limit's; otherwise it keeps its full span. With a lower limit of 15
   * March 2024 09:20 and a value on 20 March 2024, months start at 3 and days at 15, but hours at
   * 0.
   */
  getBoundary(kind: 'min' | 'max', v: PickerValue) {
    const L = dayjs(kind === 'min' ? this.limits.minDate : this.limits.maxDate)
    const V = moment(v)
    const year = L.year()
    let month = kind === 'min' ? 1 : 12
    // The last day follows the value's own month, so February 2028 ends at 29.
    let day = kind === 'min' ? 1 : V.daysInMonth()
    let hour = kind === 'min' ? 0 : 23
    let minute = kind === 'min' ? 0 : 59
    if (V.year() === year) {
      month = L.month() + 1
      if (V.month() + 1 === month) {
        day = L.date()
        if (V.date() === day) {
          hour = L.hour()
          if (V.hour() === hour) minute = L.minute()
        }
      }
    }
    return { year, month, day, hour, minute }
  }

  getRanges(): { type: ColumnType; range: [number, number] }[] {
    const L = this.limits
    if (L.mode === 'time') {
      return [
        { type: 'hour', range: [L.minHour, L.maxHour] },
        { type: 'minute', range: [L.minMinute, L.maxMinute] },
      ]
    }
    // Reads innerValue, so the new value must be stored before the ranges are asked for.
    const max = this.getBoundary('max', this.innerValue)
    const min = this.getBoundary('min', this.innerValue)
    const all: { type: ColumnType; range: [number, number] }[] = [
      { type: 'year', range: [min.year, max.year] },
      { type: 'month', range: [min.month, max.month] },
      { type: 'day', range: [min.day, max.day] },
      { type: 'hour', range: [min.hour, max.hour] },
      { type: 'minute', range: [min.minute, max.minute] },
    ]
    return all.slice(0, this.types.length)
  }

  getOriginColumns(): Column[] {
    const filter = this.limits.filter
    return this.getRanges().map(({ type, range: [lo, hi] }) => {
      const values: string[] = []
      // Includes both ends; a range whose start lies above its end gives an empty column.
      for (let n = lo; n <= hi; n++) {
        const entry = type === 'year' ? String(n) : pad(n)
        values.push(filter ? filter(type, entry) : entry)
      }
      return { type, values }
    })
  }

  updateColumnValue(v: PickerValue) {
    // Stored first, because the ranges behind the columns depend on it.
    this.innerValue = v
    this.columns = this.getOriginColumns().map((c) => ({ type: c.type, values: c.values.map((e) => this.innerFormatter(c.type, e)) }))
    // New arrays, so entries put in by setColumnValues last only until the next update.
    this.innerColumns = this.columns.map((c) => ({ type: c.type, values: [...c.values] }))
    if (!this.innerIndex.length) this.innerIndex = this.columns.map(() => 0)
    this.updateIndexs(v)
  }

  /** The rows that show value v. */
  updateIndexs(v: PickerValue) {
    let parts: string[]
    if (this.limits.mode === 'time') {
      const [h = '', m = ''] = String(v).split(':')
      parts = [h, m]
    } else {
      const d = moment(v)
      const all = [String(d.year()), pad(d.month() + 1), pad(d.date()), pad(d.hour()), pad(d.minute())]
      parts = all.slice(0, this.types.length)
    }
    const filter = this.limits.filter
    const expected = parts.map((p, i) => {
      const type = this.types[i]!
      return filter ? filter(type, p) : this.innerFormatter(type, p)
    })
    // A value with no matching entry gives -1, which is raised to the first row.
    const rows = this.columns.map((c, i) => Math.max(0, c.values.indexOf(expected[i] ?? '')))
    this.innerDefaultIndex = rows
    this.innerIndex = [...rows]
    this.lastIndex = [...rows]
  }

  /** The number in a column entry; 0 (with the log line) when the entry carries added digits. */
  intercept(entry: string, type: ColumnType): string {
    // Finds each run of digits: "08分" has one and reads as 08, while "07点2" has two and is
    // refused.
    const groups = String(entry).match(/\d+/g)
    if (!groups || groups.length !== 1) {
      this.warn(NUMBERS_ADDED)
      return '0'
    }
    const g = groups[0]!
    // Four digits are accepted for a year only; other parts may have two at most.
    if (type === 'year' && g.length === 4) return g
    if (g.length > 2) {
      this.warn(NUMBERS_ADDED)
      return '0'
    }
    return g
  }

  /** A turn of the wheel to `rows`; returns the corrected new value. */
  changeHandler(rows: number[]): PickerValue {
    // The first row that differs names the moved column; when none differs, column 0 is taken.
    let moved = rows.findIndex((r, i) => r !== (this.lastIndex[i] ?? 0))
    if (moved < 0) moved = 0
    this.columnIndex = moved
    this.lastIndex = [...rows]
    this.innerIndex = [...rows]
    return this.change(rows)
  }

  change(rows: number[]): PickerValue {
    const picked = this.innerColumns.map((c, i) => this.intercept(c.values[rows[i] ?? 0] ?? '', c.type))
    let value: PickerValue
    if (this.limits.mode === 'time') {
      value = `${picked[0]}:${picked[1]}`
    } else {
      const year = Number(picked[0])
      const month = Number(picked[1])
      // Without a day column the first of the month is used.
      let day = this.limits.mode === 'year-month' ? 1 : picked[2] !== undefined ? Number(picked[2]) : 1
      // Counted from the 1st, so the month cannot roll over. A turn from 31 January to February
      // 2028 finds 29 days and lowers the day to 29, where Date would have gone on into March.
      const days = dayjs(new Date(year, Math.max(0, month - 1), 1)).daysInMonth()
      if (day > days) day = days
      const hour = this.limits.mode === 'datetime' ? Number(picked[3]) : 0
      const minute = this.limits.mode === 'datetime' ? Number(picked[4]) : 0
      value = new Date(year, month - 1, day, hour, minute).getTime()
    }
    // The picked parts can form a moment outside the limits, or a time without leading zeros; both
    // are put right here.
    value = this.correctValue(value)
    this.innerValue = value
    // The new value may allow other entries, such as fewer days, so columns and rows are rebuilt
    // around it.
    this.updateColumnValue(value)
    return value
  }

  // inspection for a parent holding a reference
  getIndexs(): number[] {
    // A copy, so a caller can edit the rows without disturbing the detection of the next turn.
    return [...this.innerIndex]
  }
  getValues(): string[] {
    return this.innerColumns.map((c, i) => c.values[this.innerIndex[i] ?? 0] ?? '')
  }
  getColumnValues(index: number): string[] {
    return [...(this.innerColumns[index]?.values ?? [])]
  }
  setColumnValues(index: number, entries: string[]) {
    // An index without a column is ignored.
    if (!this.innerColumns[index]) return
    this.innerColumns[index] = { type: this.innerColumns[index]!.type, values: [...entries] }
    // Columns right of the last moved one go back to their first row, the others stay within their
    // length. With columnIndex 1 and three entries now in column 1, rows 3, 4, 9 become 3, 2, 0.
    this.innerIndex = this.innerIndex.map((r, i) => (i > this.columnIndex ? 0 : Math.min(r, (this.innerColumns[i]?.values.length ?? 1) - 1)))
  }
}
