// The process curves of the single-pile pages: how one answer's samples become one chart's labels and
// values, and how each chart is drawn (canvas kit settings, bridge options). Pure; the members pick.
import type { KitSettings } from '@/platform/chart-kit'
import type { ChartOption } from '@/platform/chart-bridge'
import { fixDecimals } from '../piles/record'

/** One sample as the page reads it: fields by name, values as sent. */
export type SampleLike = { readonly [field: string]: unknown }

export interface CurveData {
  categories: string[]
  values: (string | number)[]
}

/** How a sample gives its x label. */
export type LabelRule =
  /** 4 × the position in the answer (0, 20, 40 …). */
  | 'position'
  /** The part of `TimeStamp` after its first blank. */
  | 'timeOfDay'
  | 'OrderNum'
  /** "第" + `Filling` + "次". */
  | 'feed'

/** How a sample gives its value. */
export type ValueRule =
  | { field: string; as: 'oneDecimal' | 'sent' }
  /** 2 × the integer part of `PileNumber` + the integer part of `DepthValue`. */
  | { as: 'pileDepth' }

export interface CurveRule {
  label: LabelRule
  value: ValueRule
  /** Keep only the samples at positions divisible by this. */
  every?: number
}

const text = (v: unknown): string =>
  v === undefined || v === null ? '' : typeof v === 'object' ? '' : String(v)

/** A number or a numeric text as sent; anything else gives no point (""). */
export function sentValue(v: unknown): string | number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : ''
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return v
  return ''
}

/** The integer part of the number a value starts with (digits after it ignored); NaN when none. */
function integerPart(v: unknown): number {
  const n = typeof v === 'number' ? Math.trunc(v) : parseInt(text(v), 10)
  return Number.isFinite(n) ? n : NaN
}

function labelOf(rule: LabelRule, s: SampleLike, position: number): string {
  switch (rule) {
    case 'position':
      return String(4 * position)
    case 'timeOfDay': {
      const t = text(s.TimeStamp)
      const i = t.indexOf(' ')
      return i < 0 ? '' : (t.slice(i + 1).split(' ')[0] ?? '')
    }
    case 'OrderNum':
      return text(s.OrderNum)
    case 'feed':
      return `第${text(s.Filling)}次`
  }
}

function valueOf(rule: ValueRule, s: SampleLike): string | number {
  if (rule.as === 'pileDepth') {
    const d = 2 * integerPart(s.PileNumber) + integerPart(s.DepthValue)
    // 2 × 0 + (-0) is -0, which a label would write as "-0".
    return Number.isFinite(d) ? d + 0 : ''
  }
  return rule.as === 'oneDecimal' ? fixDecimals(s[rule.field], 1) : sentValue(s[rule.field])
}

/** The labels and values of one chart from an answer's samples, in answer order. */
export function curveData(samples: readonly SampleLike[], rule: CurveRule): CurveData {
  const categories: string[] = []
  const values: (string | number)[] = []
  const every = rule.every ?? 1
  for (let i = 0; i < samples.length; i += every) {
    const s = samples[i]!
    categories.push(labelOf(rule.label, s, i))
    values.push(valueOf(rule.value, s))
  }
  return { categories, values }
}

// --- canvas kit ---------------------------------------------------------------------------------------

export interface CurveStyle {
  dataLabel: boolean
  itemCount: number
  labelRotate: number
  /** An x axis of 6 divisions with dash length 10. */
  xDivisions?: boolean
  scrollBackgroundColor?: string
}

export interface CanvasSize {
  cWidth: number
  cHeight: number
  pixelRatio: number
}

/** The settings every process curve is drawn with, and the chart's own differences. */
export function curveSettings(
  canvasId: string,
  series: string,
  d: CurveData,
  style: CurveStyle,
  size: CanvasSize,
): KitSettings {
  return {
    type: 'line',
    canvasId,
    categories: d.categories,
    series: [{ name: series, data: d.values }],
    width: size.cWidth * size.pixelRatio,
    height: size.cHeight * size.pixelRatio,
    fontSize: 11,
    background: '#FFFFFF',
    animation: true,
    dataLabel: style.dataLabel,
    dataPointShape: true,
    dataPointShapeType: 'hollow',
    enableScroll: true,
    legend: { show: true },
    xAxis: {
      itemCount: style.itemCount,
      scrollShow: true,
      gridType: 'dash',
      labelRotate: style.labelRotate,
      ...(style.scrollBackgroundColor ? { scrollBackgroundColor: style.scrollBackgroundColor } : {}),
      ...(style.xDivisions ? { splitNumber: 6, dashLength: 10 } : {}),
    },
    yAxis: { gridType: 'dash', dashLength: 10, splitNumber: 6, data: [{ format: (v) => v.toFixed(0) }] },
    extra: { line: { type: 'curve' } },
  }
}

// --- chart bridge -------------------------------------------------------------------------------------

export interface BridgeChart {
  title: string
  xName?: string
  yName: string
  series: string
  kind: 'line' | 'bar'
}

/** A detail chart of the bridge, empty of data: the page appends each answer's labels and values. */
export function bridgeOption(c: BridgeChart): ChartOption {
  const bar = c.kind === 'bar'
  return {
    title: { text: c.title, top: 'top', left: 5 },
    tooltip: { trigger: 'axis' },
    // Room on the right for the x axis name of the bar chart.
    grid: { top: 70, bottom: '24%', left: 10, right: bar ? 64 : '10%', containLabel: true },
    toolbox: { feature: { saveAsImage: {} } },
    xAxis: {
      type: 'category',
      boundaryGap: bar,
      ...(c.xName ? { name: c.xName } : {}),
      axisLabel: bar ? { rotate: 70 } : {},
      data: [],
    },
    yAxis: {
      type: 'value',
      name: c.yName,
      ...(bar ? { nameTextStyle: { padding: [0, 0, 0, 20] } } : {}),
      splitNumber: 5,
      axisLabel: { interval: 0, rotate: 5 },
    },
    dataZoom: [{ type: 'inside', xAxisIndex: 0, start: 0 }],
    series: [{ name: c.series, type: c.kind, data: [] }],
  }
}

/** Appends one answer to a bridge option made by `bridgeOption`. */
export function appendTo(option: ChartOption, d: CurveData): void {
  const x = option.xAxis as { data: string[] }
  const s = (option.series as { data: (string | number)[] }[])[0]!
  x.data.push(...d.categories)
  s.data.push(...d.values)
}
