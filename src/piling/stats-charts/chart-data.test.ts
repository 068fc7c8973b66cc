/*
 * Checks how a chart answer becomes something drawable, in two separate ways. For the kit,
 * `chartData` applies the rule of a chart set to the answer and `kitSettings` combines the result
 * with the set's axes and the canvas size. For the bridge, `bridgeOption` creates an option that
 * `applyToBridge` then changes in place. Both routes refuse an answer with too few series, the
 * first with null and the second with false.
 */
import { describe, expect, it } from 'vitest'
import { CHART_SETS, applyToBridge, bridgeOption, chartData, kitSettings, type ChartSetName } from './chart-data'

/**
 * The default values cover a whole number, one that needs rounding and one that is no number. All
 * series share the same array, and there are three categories however many values are given.
 */
const set = (n: number, data: (number | string)[] = [3, 3.46, 'x']) => ({
  Categories: ['c1', 'c2', 'c3'],
  Series: Array.from({ length: n }, (_, i) => ({ name: `s${i}`, data })),
})

describe('an answer as chart data', () => {
  // Axis 1 is the right one and 0 the left. The piles rule turns values into text with one
  // decimal, so 3, 3.46 and 'x' become '3.0', '3.5' and ''; the dynamic rules leave them alone.
  // With four series, dynamic area A drops s0, draws s1 and s2 and ignores s3, while dynamic site
  // A keeps s3 without an axis.
  it.each([
    // name, set, rule, series as [name, values, axis, style]
    ['piles: one decimal, Series[0] right, Series[1] left', set(2), CHART_SETS.pilesArea.a.rule, [['s0', ['3.0', '3.5', ''], 1, undefined], ['s1', ['3.0', '3.5', ''], 0, undefined]]],
    ['piles: a third series goes on without an axis', set(3, [12]), CHART_SETS.deepSite.b.rule, [['s0', ['12.0'], 1, undefined], ['s1', ['12.0'], 0, undefined], ['s2', ['12.0'], undefined, undefined]]],
    ['dynamic area A: Series[0] dropped, values as sent, the second curved', set(4), CHART_SETS.dynamicArea.a.rule, [['s1', [3, 3.46, 'x'], 0, undefined], ['s2', [3, 3.46, 'x'], 1, 'curve']]],
    ['dynamic area B: the second as columns', set(3), CHART_SETS.dynamicArea.b.rule, [['s1', [3, 3.46, 'x'], 0, undefined], ['s2', [3, 3.46, 'x'], 1, 'column']]],
    ['dynamic site A: the other way round, no style, the rest drawn', set(4), CHART_SETS.dynamicSite.a.rule, [['s1', [3, 3.46, 'x'], 1, undefined], ['s2', [3, 3.46, 'x'], 0, undefined], ['s3', [3, 3.46, 'x'], undefined, undefined]]],
    ['dynamic site B: as the work area\'s B', set(3), CHART_SETS.dynamicSite.b.rule, [['s1', [3, 3.46, 'x'], 0, undefined], ['s2', [3, 3.46, 'x'], 1, 'column']]],
  ] as const)('%s', (_name, answer, rule, expected) => {
    const d = chartData(answer, rule)!
    expect(d.categories).toEqual(['c1', 'c2', 'c3'])
    // Picking the four fields by hand makes a missing axis or style show up as undefined, so an
    // unexpected one fails.
    expect(d.series.map((s) => [s.name, s.data, s.index, s.type])).toEqual(expected)
  })

  // The minimum depends on the rule: piles need two series, the dynamic sets three because their
  // first is not drawn. A missing `Series` must give null as well, not an exception.
  it.each([
    ['piles with one series', set(1), CHART_SETS.pilesSite.a.rule],
    ['dynamic with two series', set(2), CHART_SETS.dynamicArea.a.rule],
    ['no Series at all', { Categories: [] } as never, CHART_SETS.pilesArea.b.rule],
  ])('too few series draw nothing: %s', (_n, answer, rule) => {
    expect(chartData(answer, rule)).toBeNull()
  })

  // What counts is the number of series, not of points, so two empty ones still pass the minimum
  // and keep their axes.
  it('an empty answer draws both axes and no points', () => {
    expect(chartData({ Categories: [], Series: [{ name: 'a', data: [] }, { name: 'b', data: [] }] }, CHART_SETS.pilesArea.a.rule)).toEqual({
      categories: [],
      series: [
        { name: 'a', data: [], index: 1 },
        { name: 'b', data: [], index: 0 },
      ],
    })
  })
})

describe('the option sets on the kit', () => {
  const size = { cWidth: 390, cHeight: 260, pixelRatio: 1 }
  // Ranges are fixed per set and do not follow the data. A minimum may lie below zero, as on the
  // right axis of dynamic area B, which runs from -20 to 10.
  it.each([
    // set, chart, items, left [title, min, max], right, splits, labels, title size
    ['pilesArea', 'a', 3, ['基桩', 0, 30], ['延米数', 0, 10000], 3, true, 12],
    ['pilesArea', 'b', 4, ['基桩', 0, 50], ['延米数', 0, 500], 5, true, 12],
    ['deepArea', 'a', 3, ['基桩', 0, 6], ['延米数', 0, 1000], 3, true, 12],
    ['deepArea', 'b', 4, ['基桩', 0, 100], ['延米数', 0, 1000], 5, true, 12],
    ['compactionArea', 'a', 3, ['基桩', 0, 6], ['延米数', 0, 1000], 3, false, 12],
    ['compactionArea', 'b', 4, ['基桩', 0, 100], ['延米数', 0, 1000], 5, false, 12],
    ['dynamicArea', 'a', 3, ['夯击次数', 0, 10], ['夯点数', 0, 10], 5, true, 10],
    ['dynamicArea', 'b', 4, ['夯击次数', 0, 10], ['夯点数', -20, 10], 5, true, 10],
    ['pilesSite', 'a', 4, ['基桩', 0, 30], ['延米数', 0, 10000], 5, true, 12],
    ['pilesSite', 'b', 4, ['基桩', 0, 100], ['延米数', 0, 1000], 5, true, 12],
    ['deepSite', 'a', 4, ['基桩', 0, 500], ['延米数', 0, 1000], 5, true, 12],
    ['deepSite', 'b', 4, ['基桩', 0, 100], ['延米数', 0, 1000], 5, true, 12],
    ['compactionSite', 'a', 4, ['基桩', 0, 500], ['延米数', 0, 1000], 5, false, 12],
    ['compactionSite', 'b', 4, ['基桩', 0, 100], ['延米数', 0, 1000], 5, false, 12],
    ['dynamicSite', 'a', 4, ['夯击次数', 0, 10], ['夯点数', 0, 10], 5, true, 10],
    ['dynamicSite', 'b', 4, ['夯机次数', 0, 10], ['夯点数', 0, 10], 5, true, 10],
  ] as const)('%s %s', (name, chart, items, left, right, splits, labels, titleSize) => {
    const spec = CHART_SETS[name as ChartSetName][chart]
    // The empty series show that the axes come from the set's own specification alone.
    const k = kitSettings('canvasLineA', { categories: ['x'], series: [] }, spec, size)
    expect(k.xAxis).toMatchObject({ itemCount: items, scrollShow: true, gridType: 'dash', disableGrid: false })
    expect(k.yAxis).toMatchObject({ splitNumber: splits, gridType: 'dash', dashLength: 4, showTitle: true })
    expect(k.yAxis!.data!.map((a) => [a.title, a.min, a.max, a.titleFontSize, a.calibration])).toEqual([
      [...left, titleSize, true],
      [...right, titleSize, true],
    ])
    // Labels of the right axis are whole numbers, so 2500.4 loses its decimal.
    expect(k.yAxis!.data![1]!.format!(2500.4)).toBe('2500')
    // Apart from `dataLabel`, these values are the same for all sixteen charts; width and height
    // are taken from the size passed in.
    expect(k).toMatchObject({
      type: 'line',
      canvasId: 'canvasLineA',
      dataLabel: labels,
      width: 390,
      height: 260,
      pixelRatio: 1,
      fontSize: 11,
      padding: [15, 5, 0, 5],
      background: '#FFFFFF',
      animation: true,
      enableScroll: true,
      dataPointShape: true,
      dataPointShapeType: 'hollow',
      legend: { show: true, padding: 5, lineHeight: 11, margin: 5 },
      extra: { line: { type: 'curve' } },
    })
  })
})

describe('the bridge pair', () => {
  it('starts without categories or series; an answer gives exactly two unstacked series, values as sent', () => {
    const o = bridgeOption(50)
    expect(o.series).toEqual([])
    expect(o.grid).toEqual({ top: 50, right: 55, left: 40, bottom: '24%' })
    expect(bridgeOption(40).grid.top).toBe(40)
    // Applying the answer twice shows that the series are replaced, not appended. The order is
    // crossed: Series[1] becomes the first line on axis 0 and Series[0] the second on axis 1.
    // Fixed names replace those of the answer, and the third series is ignored.
    for (let i = 0; i < 2; i++) expect(applyToBridge(o, { Categories: ['d1'], Series: [{ name: '延米', data: ['3.46'] }, { name: '桩', data: [7] }, { name: 'x', data: [1] }] })).toBe(true)
    expect(o.xAxis[0]!.data).toEqual(['d1'])
    expect(o.series).toEqual([
      { name: '基桩数', type: 'line', yAxisIndex: 0, data: [7] },
      { name: '延米数', type: 'line', yAxisIndex: 1, data: ['3.46'] },
    ])
    expect(o.yAxis.map((a) => a.name)).toEqual(['基桩数(根)', '延米数(m)'])
  })

  it('an answer with one series changes nothing', () => {
    const o = bridgeOption(50)
    expect(applyToBridge(o, { Categories: ['d1'], Series: [{ name: 'a', data: [1] }] })).toBe(false)
    // Comparing with a newly made option proves that even the categories stay unwritten when the
    // answer is refused.
    expect(o).toEqual(bridgeOption(50))
  })
})
