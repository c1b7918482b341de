import { describe, expect, it } from 'vitest'
import { areaChartOption, labelInterval, MAX_X_LABELS } from '@/components/areaChart/options'

const record = (n: number) => ({ categories: Array.from({ length: n }, (_, i) => `c${i}`), series: [{ name: '微信支付收入', data: Array.from({ length: n }, (_, i) => i) }] })

describe('area chart options', () => {
  const named = (n: number, step: number) => Math.ceil(n / step)

  it.each([1, 5, 6, 7, 24, 31, 92])('%i categories name at most five of them, as many as fit', (n) => {
    const step = labelInterval(n) + 1
    expect(named(n, step)).toBeLessThanOrEqual(MAX_X_LABELS)
    if (step > 1) expect(named(n, step - 1)).toBeGreaterThan(MAX_X_LABELS)
  })

  it('draws the one series smooth, in the first colour, over a zero-based value axis', () => {
    const o = areaChartOption(record(7)) as Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any
    expect(o.color).toEqual(['#FF953F', '#33C968'])
    expect(o.grid).toMatchObject({ top: 15, right: 10, bottom: 15, left: 10 })
    expect(o.xAxis).toMatchObject({ type: 'category', data: record(7).categories, splitLine: { show: false }, axisLine: { lineStyle: { color: '#F1F2F4' } } })
    expect(o.yAxis).toMatchObject({ min: 0, axisLine: { show: false }, splitLine: { lineStyle: { type: [2, 2], color: '#F1F2F4' } } })
    expect(o.series).toHaveLength(1)
    expect(o.series[0]).toMatchObject({ type: 'line', name: '微信支付收入', smooth: true, label: { show: false }, lineStyle: { width: 2, color: '#FF953F' } })
    expect(o.series[0].areaStyle.opacity).toBe(0.2)
    expect(o.series[0].areaStyle.color.colorStops.map((s: { color: string }) => s.color)).toEqual(['#FF953F', 'rgba(255, 149, 63, 0)'])
  })
})
