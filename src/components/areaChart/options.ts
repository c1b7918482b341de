import uPlot, { type AlignedData, type Axis, type Options, type Series } from 'uplot'

/** What an area chart draws: category labels and named series of values. */
export interface AreaChartRecord {
  categories: readonly string[]
  series: readonly { name: string; data: readonly number[] }[]
}

export const SERIES_COLOURS = ['#FF953F', '#33C968'] as const
const AXIS_LINE = '#F1F2F4'
const LABEL_COLOUR = '#2E3A46'
const LABEL_FONT = '11px sans-serif'
/** Inner margins: top, right, bottom, left. */
export const PADDING = [15, 10, 15, 10] as const
/** Space between an axis and its labels. */
const LABEL_GAP = 8
const LINE_WIDTH = 2
/** Opacity of the fill at the line; it fades to nothing at the axis. */
export const AREA_OPACITY = 0.2
/** The x axis names at most this many categories. */
export const MAX_X_LABELS = 5

/** Gap between named categories so that no more than MAX_X_LABELS are written. */
export function labelInterval(count: number): number {
  return count <= MAX_X_LABELS ? 0 : Math.ceil(count / MAX_X_LABELS) - 1
}

/** The indexes of the categories that the x axis names. */
export function namedCategories(count: number): number[] {
  const step = labelInterval(count) + 1
  const out: number[] = []
  for (let i = 0; i < count; i += step) out.push(i)
  return out
}

export function fade(hex: string, alpha: number): string {
  const n = parseInt(hex.slice(1), 16)
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`
}

/** About this many steps divide the value axis. */
const VALUE_STEPS = 5
const exact = (n: number) => Number(n.toPrecision(12))

/** The step of the value axis: 1, 2 or 5 times a power of ten, giving about five steps up to the largest value. */
export function valueStep(max: number | null | undefined): number {
  if (!max || !Number.isFinite(max) || max <= 0) return 0.2
  const raw = max / VALUE_STEPS
  const magnitude = 10 ** Math.floor(Math.log10(raw))
  return exact([1, 2, 5, 10].map((m) => m * magnitude).find((step) => step >= raw * (1 - 1e-9))!)
}

/** The value axis starts at 0 and ends at the first step at or above the largest value (1 when there is none). */
export function valueRange(max: number | null | undefined): [number, number] {
  const step = valueStep(max)
  return [0, max && max > 0 && Number.isFinite(max) ? exact(Math.ceil(exact(max / step)) * step) : 1]
}

/** The values the value axis names, at every step from 0 to its top. */
export function valueSplits(top: number, step: number): number[] {
  const out: number[] = []
  for (let i = 0; exact(i * step) <= top; i++) out.push(exact(i * step))
  return out
}

/** The columns of a record: the category index, then one column per series. */
export function chartColumns(record: AreaChartRecord): AlignedData {
  return [record.categories.map((_, i) => i), ...record.series.map((s) => [...s.data])]
}

/**
 * The right margin: at least its own, and wide enough for the half of the
 * last category's label that lies beyond the plot when the axis names it
 * (every label stays inside the chart).
 */
function rightMargin(record: AreaChartRecord) {
  return (u: uPlot): number => {
    const count = record.categories.length
    const named = namedCategories(count)
    const last = named[named.length - 1]
    if (count < 2 || last !== count - 1) return PADDING[1]
    u.ctx.font = LABEL_FONT
    return Math.max(PADDING[1], Math.ceil(u.ctx.measureText(record.categories[last] ?? '').width / 2))
  }
}

/** Width of the value axis: its longest label and the gap. */
function valueAxisSize(u: uPlot, values: string[] | null, axisIdx: number, cycle: number): number {
  const axis = u.axes[axisIdx] as Axis & { _size?: number }
  if (cycle > 1 && axis._size) return axis._size
  const longest = (values ?? []).reduce((a, v) => (v.length > a.length ? v : a), '')
  if (!longest) return LABEL_GAP
  u.ctx.font = LABEL_FONT
  return Math.ceil(u.ctx.measureText(longest).width) + LABEL_GAP
}

function areaSeries(name: string, colour: string): Series {
  return {
    label: name,
    stroke: colour,
    width: LINE_WIDTH,
    // smooth curve through the points, drawn over its area
    paths: uPlot.paths.spline!(),
    points: { show: false },
    fill: (u: uPlot) => {
      const { top, height } = u.bbox
      const g = u.ctx.createLinearGradient(0, top, 0, top + height)
      g.addColorStop(0, fade(colour, AREA_OPACITY))
      g.addColorStop(1, fade(colour, 0))
      return g
    },
  }
}

/** The chart options of a record: one smooth area per series over a zero-based value axis. */
export function areaChartOptions(record: AreaChartRecord, size: { width: number; height: number }): Options {
  const count = record.categories.length
  const max = Math.max(0, ...record.series.flatMap((s) => s.data.filter(Number.isFinite)))
  const [, top] = valueRange(max)
  const step = valueStep(max)
  const label = { stroke: LABEL_COLOUR, font: LABEL_FONT, gap: LABEL_GAP, ticks: { show: false } }
  return {
    ...size,
    padding: [PADDING[0], rightMargin(record), PADDING[2], PADDING[3]],
    legend: { show: false },
    cursor: { show: false, drag: { x: false, y: false } },
    select: { show: false, left: 0, top: 0, width: 0, height: 0 },
    scales: {
      // categories from edge to edge, no gap before the first or after the last
      x: { time: false, range: () => (count > 1 ? [0, count - 1] : [0, 1]) },
      y: { range: () => [0, top] },
    },
    axes: [
      {
        ...label,
        size: LABEL_GAP + 14,
        grid: { show: false },
        border: { show: true, stroke: AXIS_LINE, width: 1 },
        splits: () => namedCategories(count),
        values: (_u, splits) => splits.map((i) => record.categories[i] ?? ''),
      },
      {
        ...label,
        size: valueAxisSize,
        splits: () => valueSplits(top, step),
        border: { show: false },
        grid: { show: true, stroke: AXIS_LINE, width: 1, dash: [2, 2] },
      },
    ],
    series: [{}, ...record.series.map((s, i) => areaSeries(s.name, SERIES_COLOURS[i % SERIES_COLOURS.length]!))],
  }
}
