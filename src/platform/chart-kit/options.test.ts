/*
 * Checks the pure half of the chart kit, with no page and no drawing: how settings become a
 * library option, and the arithmetic behind scrolling, legend, tooltip and pie touches. Most
 * option tests take the statistics settings with a few overrides, run them through resolve and
 * translate, and read the resulting record. The helpers for windows, drags, tooltips and slices
 * are called directly with plain numbers and texts. Settings are built afresh on each call, so the
 * tests do not depend on their order.
 */
import { describe, expect, it } from 'vitest'
import {
  autoRange,
  axisCategories,
  defaultFormat,
  dragWindow,
  escapeHtml,
  legendRows,
  pieSliceAt,
  plotValue,
  scrollThumb,
  shownText,
  toggleLegend,
  tooltipLines,
  translate,
  windowAt,
  wholeNumber,
} from './options'
import { resolve, type KitSettings, type TooltipItem } from './settings'
import { unitsToPx } from '../units'

type Obj = Record<string, unknown>
type Fmt = (p: { dataIndex: number }) => string

// The cumulative statistics chart of a work site, as the page hands it over.
const statistics = (over: Partial<KitSettings> = {}): KitSettings => ({
  type: 'line',
  categories: ['12-01', '12-02', '12-03', '12-04', '12-05', '12-06'],
  series: [
    { name: '延米数', data: ['1200.0', '3400.0', '12000.0', '5.0', 'NaN', '3.00'], index: 1 },
    { name: '基桩', data: ['4.0', '9.0', '14.0', '31.0', '2.0', '3.0'], index: 0 },
  ],
  enableScroll: true,
  xAxis: { itemCount: 4, scrollShow: true, gridType: 'dash' },
  yAxis: {
    gridType: 'dash',
    dashLength: 4,
    splitNumber: 3,
    data: [
      { title: '基桩', titleFontSize: 12, min: 0, max: 30 },
      { title: '延米数', titleFontSize: 12, min: 0, max: 10000 },
    ],
  },
  extra: { line: { type: 'curve' } },
  ...over,
})

/**
 * start is the first category in view, as the kit passes it while a chart is scrolled.
 */
const option = (s: KitSettings, start = 0) => translate(resolve(s), start).option
const series = (o: Obj) => o.series as Obj[]
const yAxes = (o: Obj) => o.yAxis as Obj[]

describe('values', () => {
  it.each([
    [3, 3, 3],
    ['3.00', 3, '3.00'],
    [' 12.5 ', 12.5, ' 12.5 '],
    ['-20', -20, '-20'],
    ['NaN', null, 'NaN'],
    ['abc', null, 'abc'],
    ['', null, ''],
    [null, null, ''],
    [undefined, null, ''],
    [Infinity, null, Infinity],
  ])('%j is plotted at %j and shown as %j', (v, plotted, shown) => {
    // Whatever has no finite number is plotted as null, which leaves a gap instead of a false
    // zero. The shown text is kept apart, so '3.00' keeps its decimals and only null and undefined
    // become empty.
    expect(plotValue(v)).toBe(plotted)
    expect(shownText(v)).toBe(shown)
  })

  it('plots numeric texts at their number while labels show the text as given', () => {
    const o = option(statistics())
    const [metres, piles] = series(o) as [Obj, Obj]
    // The 'NaN' text holds its place as null; dropping it would move the last value, 3, from 12-06
    // to 12-05. Label formatters look texts up by the same dataIndex.
    expect(metres.data).toEqual([1200, 3400, 12000, 5, null, 3])
    const fmt = (metres.label as Obj).formatter as Fmt
    expect(fmt({ dataIndex: 5 })).toBe('3.00')
    expect(fmt({ dataIndex: 4 })).toBe('NaN')
    expect(((piles.label as Obj).formatter as Fmt)({ dataIndex: 0 })).toBe('4.0')
  })
})

describe('defaults', () => {
  it('draws 750 × 500 layout units, font 11, padding 15/5/0/5 on white, animated, labels on', () => {
    const r = resolve({ type: 'line', series: [] })
    expect([r.width, r.height]).toEqual([unitsToPx(750), unitsToPx(500)])
    expect([r.fontSize, r.padding, r.background, r.animation, r.dataLabel]).toEqual([11, [15, 5, 0, 5], '#FFFFFF', true, true])
    expect([r.legend.padding, r.legend.margin, r.legend.lineHeight]).toEqual([5, 5, 11])
    // The width is a share of the category: 0.45 unless the columns are stacked, even on this line
    // chart, which draws no columns.
    expect([r.columnWidth, resolve({ type: 'column', series: [], extra: { column: { type: 'stack' } } }).columnWidth]).toEqual([0.45, 0.5])
  })
})

describe('axes', () => {
  it('gives each y axis its title, title size, fixed range split into the given steps and whole-number labels', () => {
    const [left, right] = yAxes(option(statistics())) as [Obj, Obj]
    expect(left).toMatchObject({ position: 'left', min: 0, max: 30, interval: 10, name: '基桩', nameTextStyle: { fontSize: 12 } })
    expect(right).toMatchObject({ position: 'right', min: 0, max: 10000, name: '延米数' })
    // A range of 10000 in 3 steps gives 3333.33…, which has no exact binary value, hence the close
    // comparison. The labels round each step by itself, so two thirds of the range reads 6667, not
    // twice 3333.
    expect(right.interval).toBeCloseTo(10000 / 3)
    const fmt = (right.axisLabel as Obj).formatter as (v: number) => string
    expect([fmt(10000 / 3), fmt((2 * 10000) / 3), fmt(0)]).toEqual(['3333', '6667', '0'])
    // One dashed y grid (the axes share their steps), dash length 4.
    expect((left.splitLine as Obj).show).toBe(true)
    expect(((left.splitLine as Obj).lineStyle as Obj).type).toEqual([4, 4])
    expect((right.splitLine as Obj).show).toBe(false)
  })

  it.each([
    [{ index: 1 }, 1],
    [{ index: 0 }, 0],
    [{}, 0],
    [{ index: 2 }, 0],
    [{ index: -1 }, 0],
  ])('a series with %j is drawn against axis %i', (extra, axis) => {
    // The base settings have two value axes, so 0 and 1 are the valid indexes; a missing index, 2
    // and -1 fall back to the first axis.
    const s = statistics({ series: [{ name: 'x', data: [1, 2], ...extra }] })
    expect(series(option(s))[0]!.yAxisIndex).toBe(axis)
  })

  it('runs a negative fixed range in whole steps and clips values outside it', () => {
    const s = statistics({
      yAxis: { splitNumber: 5, data: [{ min: 0, max: 10 }, { title: '夯点数', min: -20, max: 10 }] },
      series: [
        { name: '夯击次数', data: [3, 12] },
        { name: '夯点数', data: [-25, 4], index: 1, type: 'column' },
      ],
    })
    const o = option(s)
    const right = yAxes(o)[1]!
    // The range from -20 to 10 is 30 long, and 30 / 5 steps gives 6: the ticks are -20, -14, -8,
    // -2, 4 and 10, so zero need not be on a tick.
    expect(right).toMatchObject({ min: -20, max: 10, interval: 6 })
    expect(((right.axisLabel as Obj).formatter as (v: number) => string)(-14)).toBe('-14')
    // 12 lies above the first axis's 10 and -25 below the second's -20, so both series need
    // clipping. The second one's own type wins over the chart's and makes it a bar.
    expect(series(o).map((x) => [x.type, x.clip])).toEqual([
      ['line', true],
      ['bar', true],
    ])
  })

  // In each row max equals min plus split times interval, for example -8 + 5 × 4 = 12, and the
  // range holds all the values. It starts at 0 unless a value is negative or a min is given; no
  // values at all give unit steps from 0.
  it.each([
    [[3, 38, 20], 6, undefined, undefined, { min: 0, max: 48, interval: 8 }],
    [[12, 41, 7], 5, undefined, undefined, { min: 0, max: 50, interval: 10 }],
    [[-7, 9], 5, undefined, undefined, { min: -8, max: 12, interval: 4 }],
    [[6, 7.5], 10, 5, undefined, { min: 5, max: 15, interval: 1 }],
    [[], 5, undefined, undefined, { min: 0, max: 5, interval: 1 }],
    [[0.2, 0.4], 4, undefined, undefined, { min: 0, max: 4, interval: 1 }],
  ])('an axis without a fixed range holds %j in %i whole steps (min %j, max %j)', (values, split, min, max, want) => {
    expect(autoRange(values, split, min, max)).toEqual(want)
  })

  it('sizes an auto-ranged stacked chart to the column totals', () => {
    const o = option({
      type: 'column',
      categories: ['a', 'b'],
      series: [
        { name: '合格', data: [30, 42] },
        { name: '超压', data: [6, 14] },
      ],
      yAxis: { splitNumber: 5 },
      extra: { column: { type: 'stack' } },
    })
    // The totals are 36 and 56, so five steps of 12 reach 60. A range made for the largest single
    // value, 42, could cut the second column off.
    expect(yAxes(o)[0]).toMatchObject({ min: 0, max: 60, interval: 12 })
  })

  it('lets the library choose a range when no steps are given', () => {
    const y = yAxes(option({ type: 'line', series: [{ name: 'a', data: [1, 2] }] }))[0]!
    // With min, max and interval left undefined the library picks them; minInterval 1 keeps its
    // ticks at least one apart, so whole-number labels do not repeat.
    expect([y.min, y.max, y.interval, y.minInterval]).toEqual([undefined, undefined, undefined, 1])
  })

  it.each([
    [15, 6, 2],
    [7, 6, 1],
    [4, undefined, 0],
  ])('with %i categories in view and %j divisions, every %i-th label is skipped', (itemCount, splitNumber, interval) => {
    const o = option(statistics({ xAxis: { itemCount, splitNumber, labelRotate: 45, gridType: 'dash', dashLength: 10 } }))
    const x = o.xAxis as Obj
    // The library reads interval as the number of labels left out after each one drawn. For 15
    // categories, 2 draws labels 0, 3, 6, 9 and 12, which fit in 6 divisions; 1 would draw eight.
    expect((x.axisLabel as Obj).interval).toBe(interval)
    expect((x.axisLabel as Obj).rotate).toBe(45)
    expect(((x.splitLine as Obj).lineStyle as Obj).type).toEqual([10, 10])
  })

  it('cuts upright category labels to their band and leaves turned ones whole', () => {
    const upright = (option(statistics({ width: 390, xAxis: { itemCount: 4 } })).xAxis as Obj).axisLabel as Obj
    expect(upright.overflow).toBe('truncate')
    // 390 px less the padding and two value axes, shared by 4 categories, less a gap.
    expect(upright.width).toBe(Math.floor((390 - 10 - 80) / 4) - 4)
    const turned = (option(statistics({ xAxis: { itemCount: 4, labelRotate: 45 } })).xAxis as Obj).axisLabel as Obj
    expect([turned.width, turned.overflow]).toEqual([undefined, undefined])
  })

  it('draws no x grid when disabled', () => {
    // Overrides are shallow: this xAxis replaces the whole one of the base settings, so its dash
    // grid and item count are gone too.
    const x = option(statistics({ xAxis: { disableGrid: true } })).xAxis as Obj
    expect((x.splitLine as Obj).show).toBe(false)
  })

  // The -0.4 row guards the sign: it rounds to zero and must not be written as '-0'.
  it.each([
    [0.4, '0'],
    [-0.4, '0'],
    [3333.5, '3334'],
    [-14, '-14'],
  ])('writes %f as the whole number %s', (v, t) => expect(wholeNumber(v)).toBe(t))
})

describe('kinds', () => {
  it('draws curved lines with hollow point markers, or straight ones', () => {
    const curved = series(option(statistics()))[0]!
    expect(curved).toMatchObject({ type: 'line', smooth: true, symbol: 'emptyCircle', showSymbol: true })
    const straight = series(option(statistics({ extra: { line: { type: 'straight' } } })))[0]!
    expect(straight.smooth).toBe(false)
    // With extra emptied, the curve can come only from the series' own type.
    const perSeries = series(option(statistics({ extra: {}, series: [{ name: 'a', data: [1], type: 'curve' }] })))[0]!
    expect(perSeries.smooth).toBe(true)
  })

  it('groups columns in 0.45 of the category and stacks them 0.5 wide', () => {
    // The const assertion keeps type a literal; widened to string, this object would not fit
    // KitSettings.
    const cols = { type: 'column' as const, categories: ['a'], series: [{ name: 'x', data: [1] }, { name: 'y', data: [2] }] }
    // Columns filling 0.45 of a category leave 55% of it as the gap. Stacked series share one
    // stack name instead, which is what makes the library pile them up.
    expect(series(option(cols))).toMatchObject([{ type: 'bar', barCategoryGap: '55%' }, { type: 'bar', barCategoryGap: '55%' }])
    const stacked = series(option({ ...cols, extra: { column: { type: 'stack' } } }))
    expect(stacked).toMatchObject([{ stack: 'total', barWidth: '50%' }, { stack: 'total', barWidth: '50%' }])
  })

  it('turns data labels and markers off, and animation off, when asked', () => {
    const o = option(statistics({ dataLabel: false, dataPointShape: false, animation: false }))
    expect((series(o)[0]!.label as Obj).show).toBe(false)
    expect(series(o)[0]!.symbol).toBe('none')
    expect(o.animation).toBe(false)
  })

  it('draws a pie of one slice per series with a 3-pixel white border; a ring has a hole', () => {
    const s: KitSettings = { type: 'pie', series: [{ name: '已完成', data: 45.5 }, { name: '未完成', data: '-5.50' }] }
    const [p] = series(option(s)) as [Obj]
    // A slice cannot have a negative size, so '-5.50' is drawn as 0 while its label still shows
    // the text as given.
    expect(p.data).toEqual([
      { name: '已完成', value: 45.5 },
      { name: '未完成', value: 0 },
    ])
    expect(p.itemStyle).toEqual({ borderColor: '#FFFFFF', borderWidth: 3 })
    expect(((p.label as Obj).formatter as Fmt)({ dataIndex: 1 })).toBe('-5.50')
    expect((p.radius as number[])[0]).toBe(0)
    const [ring] = series(option({ ...s, type: 'ring' })) as [Obj]
    expect((ring.radius as number[])[0]).toBeGreaterThan(0)
  })

  it('leaves room for a legend that wraps into a second row', () => {
    const names = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `${i + 1}遍`, data: [1] }))
    const one = resolve({ type: 'column', width: 390, series: names(3) })
    const two = resolve({ type: 'column', width: 390, series: names(9) })
    expect([legendRows(one), legendRows(two)]).toEqual([1, 2])
    const bottom = (r: typeof one) => ((translate(r).option.grid as Obj).bottom as number)
    // Comparing the difference cancels whatever else the bottom margin holds: the second row adds
    // 21, of which 11 is the default legend line height.
    expect(bottom(two) - bottom(one)).toBe(11 + 10)
  })

  it('puts the legend entries in series order, at the bottom or on top', () => {
    const o = option(statistics())
    expect((o.legend as Obj).data).toEqual(['延米数', '基桩'])
    expect((o.legend as Obj).bottom).toBe(5)
    const top = option(statistics({ legend: { position: 'top', float: 'center' } })).legend as Obj
    expect([top.top, top.left]).toEqual([20, 'center'])
  })
})

describe('scrolling window', () => {
  it('starts at the first categories with the given number in view, a scroll bar shown', () => {
    const zoom = (option(statistics()).dataZoom as Obj[])[0]!
    // endValue is inclusive, so 0 to 3 is four categories. zoomLock fixes the size of the window,
    // leaving it free only to move.
    expect(zoom).toMatchObject({ type: 'slider', startValue: 0, endValue: 3, filterMode: 'filter', zoomLock: true })
    const hidden = (option(statistics({ xAxis: { itemCount: 4, scrollShow: false } })).dataZoom as Obj[])[0]!
    // Without the bar the window is still there, as an inside zoom. That type is part of the base
    // library, whereas a slider makes the kit load the extras first.
    expect(hidden.type).toBe('inside')
    expect(option(statistics({ enableScroll: false })).dataZoom).toBeUndefined()
  })

  it('keeps the category width of a full view for an answer shorter than the view', () => {
    const r = resolve(statistics({ categories: ['a', 'b'], xAxis: { itemCount: 4 } }))
    // The empty names fill the view up to four bands, so two categories are not stretched over the
    // whole width. The kit checks a touch against the real category count, so the padding shows no
    // tooltip.
    expect(axisCategories(r)).toEqual(['a', 'b', '', ''])
    expect(axisCategories(resolve(statistics({ categories: ['a', 'b'], enableScroll: false })))).toEqual(['a', 'b'])
  })

  it.each([
    [12, 4, 0, { start: 0, end: 3 }],
    [12, 4, 5.4, { start: 5, end: 8 }],
    [12, 4, 20, { start: 8, end: 11 }],
    [12, 4, -3, { start: 0, end: 3 }],
    [2, 4, 1, { start: 0, end: 1 }],
    [0, 4, 0, { start: 0, end: 0 }],
  ])('%i categories, %i in view, start %f: window %j', (count, inView, start, want) => {
    // The start is cut to a whole category and held between 0 and count less the number in view:
    // 20 becomes 12 - 4 = 8. With no categories the window is 0 to 0, so equal ends do not prove
    // that there is one.
    expect(windowAt(count, inView, start)).toEqual(want)
  })

  // 12 categories, 4 in view, 50 px each; the finger moves dx from where the scroll began.
  it.each([
    ['a tap', 0, 3, { start: 0, end: 3, edge: null }],
    ['a tap at the left end', 0, 7, { start: 0, end: 3, edge: null }],
    ['two categories to the left', 0, -100, { start: 2, end: 5, edge: null }],
    ['back to the start', 4, 200, { start: 0, end: 3, edge: 'left' }],
    ['against the left end', 0, 60, { start: 0, end: 3, edge: 'left' }],
    ['onto the last category', 4, -200, { start: 8, end: 11, edge: 'right' }],
    ['past the right end', 6, -400, { start: 8, end: 11, edge: 'right' }],
    ['towards the end, not there yet', 4, -150, { start: 7, end: 10, edge: null }],
  ])('%s', (_name, start0, dx, want) => {
    // dx counts from where the drag began, not from the last move. From 4, -200 px is four
    // categories on, and 8 to 11 touches the end; -150 px stops at 7 to 10, one short, so no edge.
    // Against an end the window stays put, and an edge is reported for 60 px but not for the 7 px
    // of a tap.
    expect(dragWindow(start0, dx, 50, 12, 4)).toEqual(want)
  })

  it('reports both edges of a chart whose categories all fit', () => {
    // The window cannot move here, yet a drag still reports an edge, so a page listening for
    // scrollLeft or scrollRight hears of it on a short chart too.
    expect(dragWindow(0, 80, 50, 3, 4).edge).toBe('left')
    expect(dragWindow(0, -80, 50, 3, 4).edge).toBe('right')
  })

  it('sizes the scroll bar thumb to the share in view', () => {
    // The end is inclusive, so the thumb runs to (11 + 1) / 12 = 1.
    expect(scrollThumb(12, { start: 8, end: 11 })).toEqual({ from: 8 / 12, to: 1 })
  })
})

describe('legend toggling and tooltip text', () => {
  it('hides a touched entry and shows it again on the next touch, entries apart', () => {
    const a = toggleLegend(new Set(), '基桩')
    const b = toggleLegend(a, '延米数')
    expect([...b].sort()).toEqual(['基桩', '延米数'])
    expect([...toggleLegend(b, '基桩')]).toEqual(['延米数'])
    // toggleLegend returns a new set and must leave the one it was given unchanged.
    expect(a.has('延米数')).toBe(false)
  })

  const item = (over: Partial<TooltipItem>): TooltipItem => ({ name: '时间-电流(A)', data: '35.2', value: 35.2, color: '', index: 0, ...over })

  it('writes "category name:value" for lines and "name:value" for a pie, the value as given', () => {
    // The texts come from data, not value, or '3.00' would read 3. The default format ignores the
    // index 5.
    const lines = tooltipLines([item({}), item({ name: '时间-深度(M)', data: '3.00', value: 3 })], '20', 5, defaultFormat(false))
    expect(lines).toEqual(['20 时间-电流(A):35.2', '20 时间-深度(M):3.00'])
    expect(tooltipLines([item({ name: '已完成', data: 45.5 })], '已完成', 0, defaultFormat(true))).toEqual(['已完成:45.5'])
  })

  it('hands the page format each series at the category', () => {
    // The index handed over is that of the category: the item's own index is 0 here, so '#3' tells
    // the two apart.
    const fmt = (it: TooltipItem, category: string, index: number) => `编号:${category} ${it.name}:${it.data}#${index}`
    expect(tooltipLines([item({ name: '垂直度', data: '0.3' })], '17', 3, fmt)).toEqual(['编号:17 垂直度:0.3#3'])
  })

  it('escapes texts from the services before they reach the tooltip markup', () => {
    // The ampersand must not be escaped after the angle brackets, or the ampersands of their new
    // codes would be escaped again.
    expect(escapeHtml('<b>1&2</b>')).toBe('&#60;b&#62;1&#38;2&#60;/b&#62;')
  })
})

describe('pie slice under the finger', () => {
  const g = { cx: 100, cy: 100, r0: 0, r: 50 }
  // 已完成 45.5 runs clockwise from twelve o'clock to about half past five.
  it.each([
    ['right of the centre', 130, 100, [true, true], 0],
    ['left of the centre', 70, 100, [true, true], 1],
    ['just left of twelve', 99, 60, [true, true], 1],
    ['off the pie', 100, 160, [true, true], -1],
    ['left, with 未完成 hidden', 70, 100, [true, false], 0],
    ['with both hidden', 130, 100, [false, false], -1],
  ])('%s', (_name, x, y, shown, want) => {
    // Angles run clockwise from twelve: 45.5 of 100 ends at about 164 degrees, so a touch to the
    // right, at 90, is in slice 0 and one to the left, at 270, in slice 1. Hidden slices give up
    // their share: with slice 1 hidden, slice 0 fills the circle. The touch at y 160 is 60 from
    // the centre, beyond the radius of 50.
    expect(pieSliceAt(x, y, g, [45.5, 54.5], shown)).toBe(want)
  })

  it('finds nothing in the hole of a ring', () => {
    // 5 from the centre is inside the hole of 30; 40 in the next check lies on the ring, in the
    // first half of two equal slices.
    expect(pieSliceAt(105, 100, { ...g, r0: 30 }, [1, 1], [true, true])).toBe(-1)
    expect(pieSliceAt(140, 100, { ...g, r0: 30 }, [1, 1], [true, true])).toBe(0)
  })

  it('keeps the translated pie where the hit test looks', () => {
    const t = translate(resolve({ type: 'ring', width: 400, height: 300, series: [{ name: 'a', data: 1 }] }))
    const s = (t.option.series as Obj[])[0]!
    // The kit finds the touched slice from this geometry, not through the library; if the drawn
    // centre or radii differed from it, a touch could open the wrong slice's tooltip.
    expect(s.center).toEqual([t.pie!.cx, t.pie!.cy])
    expect(s.radius).toEqual([t.pie!.r0, t.pie!.r])
    expect(t.pie!.r0).toBeGreaterThan(0)
  })
})
