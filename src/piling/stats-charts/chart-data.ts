// The statistics chart pair of the work-area and work-site pages: what an answer of Getborken becomes
// on a chart, and the option sets of every page. Pure; the composable in pair.ts requests and draws.
import type { KitSeries, KitSettings } from '@/platform/chart-kit'
import type { ChartSeriesSet } from '../service'
import { fixed } from '../section/progress'

/** How the answer's series become the chart's. */
export type SeriesRule =
  /** Every series to one decimal: Series[0] (linear metres) on the right axis, Series[1] (piles) on the left, the rest without an axis. */
  | { kind: 'piles' }
  /**
   * Series[0] dropped; Series[1] and Series[2] as sent on the given axes, the second in `style`;
   * `rest` draws the series after the third too (without an axis), else they are left out.
   */
  | { kind: 'tamping'; axes: [number, number]; style?: 'column' | 'curve'; rest?: boolean }

export interface ChartData {
  categories: string[]
  series: KitSeries[]
}

const texts = (list: unknown): string[] => (Array.isArray(list) ? list.map((c) => (c === null || c === undefined ? '' : String(c))) : [])
const values = (list: unknown): (number | string)[] => (Array.isArray(list) ? (list as (number | string)[]) : [])

/** The chart data of an answer, or null when it holds too few series to draw (nothing changes then). */
export function chartData(set: ChartSeriesSet, rule: SeriesRule): ChartData | null {
  const all = Array.isArray(set.Series) ? set.Series : []
  const categories = texts(set.Categories)
  if (rule.kind === 'piles') {
    if (all.length < 2) return null
    return {
      categories,
      series: all.map((s, i) => {
        const out: KitSeries = { name: String(s?.name ?? ''), data: values(s?.data).map((v) => fixed(v, 1)) }
        if (i < 2) out.index = i === 0 ? 1 : 0
        return out
      }),
    }
  }
  if (all.length < 3) return null
  const drawn = rule.rest ? all.slice(1) : all.slice(1, 3)
  return {
    categories,
    series: drawn.map((s, i) => {
      const out: KitSeries = { name: String(s?.name ?? ''), data: values(s?.data) }
      if (i < 2) out.index = rule.axes[i]
      if (i === 1 && rule.style) out.type = rule.style
      return out
    }),
  }
}

// --- option sets ---------------------------------------------------------------------------------

export interface AxisSpec {
  title: string
  min: number
  max: number
}

/** One chart's option set: what differs between the pages. */
export interface ChartSpec {
  rule: SeriesRule
  itemCount: number
  left: AxisSpec
  right: AxisSpec
  splits: number
  labels: boolean
  titleSize: number
}

const PILES: SeriesRule = { kind: 'piles' }
const pile = (itemCount: number, left: number, right: number, splits: number, labels = true): ChartSpec => ({
  rule: PILES,
  itemCount,
  left: { title: '基桩', min: 0, max: left },
  right: { title: '延米数', min: 0, max: right },
  splits,
  labels,
  titleSize: 12,
})
const tamping = (rule: SeriesRule, itemCount: number, left: string, right: [number, number]): ChartSpec => ({
  rule,
  itemCount,
  left: { title: left, min: 0, max: 10 },
  right: { title: '夯点数', min: right[0], max: right[1] },
  splits: 5,
  labels: true,
  titleSize: 10,
})

/** The option sets of chart A and chart B, per page group. */
export const CHART_SETS = {
  pilesArea: { a: pile(3, 30, 10000, 3), b: pile(4, 50, 500, 5) },
  deepArea: { a: pile(3, 6, 1000, 3), b: pile(4, 100, 1000, 5) },
  compactionArea: { a: pile(3, 6, 1000, 3, false), b: pile(4, 100, 1000, 5, false) },
  dynamicArea: {
    a: tamping({ kind: 'tamping', axes: [0, 1], style: 'curve' }, 3, '夯击次数', [0, 10]),
    b: tamping({ kind: 'tamping', axes: [0, 1], style: 'column' }, 4, '夯击次数', [-20, 10]),
  },
  pilesSite: { a: pile(4, 30, 10000, 5), b: pile(4, 100, 1000, 5) },
  deepSite: { a: pile(4, 500, 1000, 5), b: pile(4, 100, 1000, 5) },
  compactionSite: { a: pile(4, 500, 1000, 5, false), b: pile(4, 100, 1000, 5, false) },
  dynamicSite: {
    a: tamping({ kind: 'tamping', axes: [1, 0], rest: true }, 4, '夯击次数', [0, 10]),
    b: tamping({ kind: 'tamping', axes: [0, 1], style: 'column' }, 4, '夯机次数', [0, 10]),
  },
} satisfies Record<string, { a: ChartSpec; b: ChartSpec }>

export type ChartSetName = keyof typeof CHART_SETS

export interface ChartSize {
  cWidth: number
  cHeight: number
  pixelRatio: number
}

const whole = (v: number) => {
  const t = v.toFixed(0)
  return t === '-0' ? '0' : t
}

/** The kit settings of one chart: the shared line-chart option set with the page's values. */
export function kitSettings(canvasId: string, d: ChartData, spec: ChartSpec, size: ChartSize): KitSettings {
  const axis = (a: AxisSpec) => ({ title: a.title, titleFontSize: spec.titleSize, min: a.min, max: a.max, calibration: true, format: whole })
  return {
    type: 'line',
    canvasId,
    categories: d.categories,
    series: d.series,
    width: size.cWidth * size.pixelRatio,
    height: size.cHeight * size.pixelRatio,
    pixelRatio: size.pixelRatio,
    fontSize: 11,
    padding: [15, 5, 0, 5],
    background: '#FFFFFF',
    animation: true,
    legend: { show: true, padding: 5, lineHeight: 11, margin: 5 },
    dataLabel: spec.labels,
    dataPointShape: true,
    dataPointShapeType: 'hollow',
    enableScroll: true,
    xAxis: { itemCount: spec.itemCount, scrollShow: true, disableGrid: false, gridType: 'dash' },
    yAxis: { gridType: 'dash', dashLength: 4, splitNumber: spec.splits, showTitle: true, data: [axis(spec.left), axis(spec.right)] },
    extra: { line: { type: 'curve' } },
  }
}

// --- the bridge pair (rod-clamp hammers) -----------------------------------------------------------

export interface BridgeOption {
  title: { text: string; left: string; top: string }
  legend: { data: string[]; top: number }
  tooltip: { trigger: 'axis' }
  grid: { top: number; right: number; left: number; bottom: string }
  dataZoom: { type: 'inside'; xAxisIndex: number; left: string; bottom: number; startValue: string }[]
  xAxis: { type: 'category'; boundaryGap: boolean; axisLabel: { rotate: number }; data: string[] }[]
  yAxis: { type: 'value'; name: string }[]
  series: { name: string; type: 'line'; yAxisIndex: number; data: (number | string)[] }[]
}

/** The option a bridge chart starts with: axes and legend, no categories and no series. */
export function bridgeOption(top: number): BridgeOption {
  return {
    title: { text: '', left: 'left', top: '10px' },
    // At the top: the library's own place, the bottom, is where the turned category labels go.
    legend: { data: ['基桩数', '延米数'], top: 0 },
    tooltip: { trigger: 'axis' },
    grid: { top, right: 55, left: 40, bottom: '24%' },
    dataZoom: [{ type: 'inside', xAxisIndex: 0, left: '20%', bottom: -5, startValue: '0' }],
    xAxis: [{ type: 'category', boundaryGap: true, axisLabel: { rotate: 45 }, data: [] }],
    yAxis: [
      { type: 'value', name: '基桩数(根)' },
      { type: 'value', name: '延米数(m)' },
    ],
    series: [],
  }
}

/**
 * An answer on a bridge chart: its categories, and exactly two line series with the values as sent,
 * piles (Series[1]) on the first axis and linear metres (Series[0]) on the second. Not stacked: the
 * library stacks by group name across axes and would add the pile counts to the metres. False (and
 * nothing changed) when the answer holds fewer than two series.
 */
export function applyToBridge(option: BridgeOption, set: ChartSeriesSet): boolean {
  const all = Array.isArray(set.Series) ? set.Series : []
  if (all.length < 2) return false
  option.xAxis[0]!.data = texts(set.Categories)
  option.series = [
    { name: '基桩数', type: 'line', yAxisIndex: 0, data: values(all[1]!.data) },
    { name: '延米数', type: 'line', yAxisIndex: 1, data: values(all[0]!.data) },
  ]
  return true
}
