import type { ComposeOption } from 'echarts/core'
import type { LineSeriesOption } from 'echarts/charts'
import type { GridComponentOption } from 'echarts/components'

/** What an area chart draws: category labels and named series of values. */
export interface AreaChartRecord {
  categories: readonly string[]
  series: readonly { name: string; data: readonly number[] }[]
}

export type AreaChartOption = ComposeOption<LineSeriesOption | GridComponentOption>

export const SERIES_COLOURS = ['#FF953F', '#33C968'] as const
const AXIS_LINE = '#F1F2F4'
const LABEL = { color: '#2E3A46', fontSize: 11 }
/** The x axis names at most this many categories. */
export const MAX_X_LABELS = 5

/** Gap between named categories so that no more than MAX_X_LABELS are written. */
export function labelInterval(count: number): number {
  return count <= MAX_X_LABELS ? 0 : Math.ceil(count / MAX_X_LABELS) - 1
}

function fade(hex: string, alpha: number): string {
  const n = parseInt(hex.slice(1), 16)
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`
}

/** The chart options of a record: one smooth area per series over a zero-based value axis. */
export function areaChartOption(record: AreaChartRecord): AreaChartOption {
  return {
    color: [...SERIES_COLOURS],
    animation: false,
    grid: { top: 15, right: 10, bottom: 15, left: 10, outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' },
    xAxis: {
      type: 'category',
      boundaryGap: false,
      data: [...record.categories],
      splitLine: { show: false },
      axisTick: { show: false },
      axisLine: { show: true, lineStyle: { color: AXIS_LINE } },
      axisLabel: { ...LABEL, interval: labelInterval(record.categories.length), hideOverlap: true },
    },
    yAxis: {
      type: 'value',
      min: 0,
      axisLine: { show: false },
      axisTick: { show: false },
      axisLabel: { ...LABEL },
      splitLine: { show: true, lineStyle: { type: [2, 2], color: AXIS_LINE } },
    },
    series: record.series.map((s, i) => {
      const colour = SERIES_COLOURS[i % SERIES_COLOURS.length]!
      return {
        type: 'line' as const,
        name: s.name,
        data: [...s.data],
        smooth: true,
        showSymbol: false,
        label: { show: false },
        lineStyle: { width: 2, color: colour },
        itemStyle: { color: colour },
        // The fill fades from the series colour at the line down to nothing at the axis.
        areaStyle: {
          opacity: 0.2,
          color: { type: 'linear' as const, x: 0, y: 0, x2: 0, y2: 1, colorStops: [{ offset: 0, color: colour }, { offset: 1, color: fade(colour, 0) }] },
        },
      }
    }),
  }
}
