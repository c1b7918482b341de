/*
 * Checks the chart options built from a record of categories and one series, without drawing
 * anything. Several options are functions that the chart would call while drawing; the tests call
 * them directly, with small fakes for the canvas context. Covered are the choice of category
 * labels, the look of the line and its area, the margins and the rounding of the value axis.
 */
import { describe, expect, it } from 'vitest'
import { areaChartOptions, chartColumns, labelInterval, MAX_X_LABELS, namedCategories, valueStep } from '@/components/areaChart/options'

/**
 * Category `i` is named `c` plus `i` and has the value `i`, so an expected label shows its own
 * index.
 */
const record = (n: number) => ({ categories: Array.from({ length: n }, (_, i) => `c${i}`), series: [{ name: '微信支付收入', data: Array.from({ length: n }, (_, i) => i) }] })
const SIZE = { width: 335, height: 170 }
/** Calls an option that is given as a function. */
const call = <T>(option: unknown, ...args: unknown[]): T => (option as (...a: unknown[]) => T)(...args)

/** A drawing context that records the colour stops of the gradients asked of it. */
function gradientRecorder() {
  const stops: [number, string][] = []
  const ctx = { createLinearGradient: () => ({ addColorStop: (at: number, colour: string) => stops.push([at, colour]) }) }
  return { stops, u: { ctx, bbox: { top: 30, height: 200, left: 0, width: 600 } } }
}

describe('area chart options', () => {
  // Number of labels when every `step`-th category is named, starting with the first.
  const named = (n: number, step: number) => Math.ceil(n / step)

  it.each([1, 5, 6, 7, 24, 31, 92])('%i categories name at most five of them, as many as fit', (n) => {
    const step = labelInterval(n) + 1
    expect(named(n, step)).toBeLessThanOrEqual(MAX_X_LABELS)
    // The step must be the smallest that fits: 7 categories take step 2 and name 4, since step 1
    // would name 7, over the limit of five.
    if (step > 1) expect(named(n, step - 1)).toBeGreaterThan(MAX_X_LABELS)
    const shown = namedCategories(n)
    expect(shown).toHaveLength(named(n, step))
    expect(shown[0]).toBe(0)
  })

  it('draws the one series smooth, in the first colour, 2 wide, over an area fading from 0.2 to nothing', () => {
    const o = areaChartOptions(record(7), SIZE)
    expect(o).toMatchObject({ ...SIZE, legend: { show: false }, cursor: { show: false } })
    // Index 1, the right margin, is left out because it is a function, tested further down.
    expect([o.padding![0], o.padding![2], o.padding![3]]).toEqual([15, 15, 10])
    expect(o.series).toHaveLength(2)
    // Entry 0 stands for the x values, so the drawn line is entry 1.
    const line = o.series[1]!
    expect(line).toMatchObject({ label: '微信支付收入', stroke: '#FF953F', width: 2, points: { show: false } })
    expect(typeof line.paths).toBe('function')
    const { stops, u } = gradientRecorder()
    ;call(line.fill, u)
    expect(stops).toEqual([
      [0, 'rgba(255, 149, 63, 0.2)'],
      [1, 'rgba(255, 149, 63, 0)'],
    ])
  })

  it('names the categories on a bare x axis and dashes the grid of a value axis without a line', () => {
    const o = areaChartOptions(record(12), SIZE)
    const [x, y] = o.axes!
    expect(x).toMatchObject({ stroke: '#2E3A46', font: '11px sans-serif', grid: { show: false }, ticks: { show: false }, border: { show: true, stroke: '#F1F2F4' } })
    const splits = call<number[]>(x!.splits)
    // 12 categories need step 3: step 2 would still name six.
    expect(splits).toEqual([0, 3, 6, 9])
    expect(call(x!.values, null, splits)).toEqual(['c0', 'c3', 'c6', 'c9'])
    expect(y).toMatchObject({ stroke: '#2E3A46', font: '11px sans-serif', border: { show: false }, ticks: { show: false }, grid: { show: true, stroke: '#F1F2F4', dash: [2, 2] } })
  })

  // Half of the last label reaches past the last point. With 7 categories, index 6 is named, so a
  // width of 60 needs 30, while a width of 12 needs only 6 and the minimum of 10 holds. With 8,
  // the names stop at index 6 and the last point, 7, has no label.
  it.each([
    ['named, wider than the margin', 7, 60, 30],
    ['named, narrower', 7, 12, 10],
    ['not named', 8, 60, 10],
  ])('the right margin holds the last label when it is %s', (_case, n, width, margin) => {
    const right = areaChartOptions(record(n), SIZE).padding![1]
    const u = { ctx: { font: '', measureText: () => ({ width }) } }
    expect(call(right, u)).toBe(margin)
  })

  // The range runs from the first index to the last. One or no category would give a range without
  // width, so it ends at 1 instead.
  it.each([
    [12, [0, 11]],
    [1, [0, 1]],
    [0, [0, 1]],
  ])('spreads %i categories from edge to edge', (n, range) => {
    const x = areaChartOptions(record(n), SIZE).scales!.x!
    expect(call(x.range)).toEqual(range)
    expect(chartColumns(record(n))[0]).toEqual(Array.from({ length: n }, (_, i) => i))
  })

  // The top is the first multiple of the step that reaches the largest value: 87 with step 20
  // gives 100. A largest value of 0 still gets an axis, up to 1.
  it.each([
    [87, 20, 100, [0, 20, 40, 60, 80, 100]],
    [5, 1, 5, [0, 1, 2, 3, 4, 5]],
    [0.3, 0.1, 0.3, [0, 0.1, 0.2, 0.3]],
    [1234.5, 500, 1500, [0, 500, 1000, 1500]],
    [0, 0.2, 1, [0, 0.2, 0.4, 0.6, 0.8, 1]],
  ])('a largest value of %s: steps of %s from 0 to %s', (max, step, top, splits) => {
    const o = areaChartOptions({ categories: ['a', 'b'], series: [{ name: 's', data: [0, max] }] }, SIZE)
    expect(call(o.scales!.y!.range)).toEqual([0, top])
    // The comparison is exact, so the marks must be free of floating-point residue: 3 * 0.1 alone
    // would give 0.30000000000000004.
    expect(call(o.axes![1]!.splits)).toEqual(splits)
    expect(valueStep(max)).toBe(step)
  })
})
