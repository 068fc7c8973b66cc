// The kit's own vocabulary: what a page passes to draw a chart on a canvas. Every field but `type`
// and `series` has the default that the chart pages share.
import { unitsToPx } from '../units'

export type ChartType = 'line' | 'column' | 'pie' | 'ring'

/** A value as the services send it: a number, a text holding a number ("3.00"), or nothing. */
export type KitValue = number | string | null | undefined

export interface KitSeries {
  name: string
  /** One value per category; a pie slice takes its first (or only) value. */
  data: KitValue[] | KitValue
  /** The y axis the series is scaled on: 0 the first (left), 1 the second; none means 0. */
  index?: number
  /** Drawing style inside a line chart: 'column' draws the series as columns, 'curve' smooths it. */
  type?: 'line' | 'straight' | 'curve' | 'column'
  color?: string
}

export interface KitYAxis {
  title?: string
  titleFontSize?: number
  min?: number
  max?: number
  /** Label text of an axis value; whole numbers when absent. */
  format?: (value: number) => string
  position?: 'left' | 'right'
  /** Scales its series but draws no line, labels or title. */
  disabled?: boolean
  /** Tick marks on the axis. */
  calibration?: boolean
}

export type GridType = 'solid' | 'dash'

export interface KitLegend {
  show?: boolean
  position?: 'top' | 'bottom'
  float?: 'left' | 'center' | 'right'
  /** Inner spacing of the legend box. */
  padding?: number
  /** Outer spacing around the legend box. */
  margin?: number
  lineHeight?: number
  /** Space between two entries. */
  itemGap?: number
  fontSize?: number
}

export interface KitXAxis {
  /** Categories in view at once while scrolling. */
  itemCount?: number
  scrollShow?: boolean
  scrollBackgroundColor?: string
  scrollColor?: string
  disableGrid?: boolean
  gridType?: GridType
  dashLength?: number
  gridColor?: string
  /** Label rotation in degrees (0: upright). */
  labelRotate?: number
  /** Divisions of the axis: labels and grid lines every (itemCount ÷ divisions) categories. */
  splitNumber?: number
  fontSize?: number
}

export interface KitYAxes {
  data?: KitYAxis[]
  disableGrid?: boolean
  gridType?: GridType
  dashLength?: number
  gridColor?: string
  /** Divisions of the value range ("5 steps"). */
  splitNumber?: number
  showTitle?: boolean
  fontSize?: number
}

/** One entry of a tooltip: one series at the touched category (or the touched slice). */
export interface TooltipItem {
  name: string
  /** The value as it was given: "3.00" stays "3.00". */
  data: string | number
  /** The plotted number. */
  value: number | null
  color: string
  /** Position of the series in the chart's series list. */
  index: number
}

export type TooltipFormat = (item: TooltipItem, category: string, index: number) => string

export interface KitExtra {
  line?: { type?: 'straight' | 'curve'; width?: number }
  column?: { type?: 'group' | 'stack'; width?: number }
  pie?: { border?: boolean; borderWidth?: number; borderColor?: string; ringWidth?: number }
  tooltip?: { format?: TooltipFormat }
}

export interface KitSettings {
  type: ChartType
  /** The canvas to draw on, by id (see KitChart); `canvas` names the element directly. */
  canvasId?: string
  canvas?: HTMLElement | null
  categories?: string[]
  series: KitSeries[]
  width?: number
  height?: number
  pixelRatio?: number
  fontSize?: number
  /** Inner margins: top, right, bottom, left. */
  padding?: [number, number, number, number]
  background?: string
  animation?: boolean
  dataLabel?: boolean
  dataPointShape?: boolean
  dataPointShapeType?: 'hollow' | 'solid'
  enableScroll?: boolean
  legend?: KitLegend
  xAxis?: KitXAxis
  yAxis?: KitYAxes
  extra?: KitExtra
}

/** Settings with every default filled in. */
export interface Resolved {
  type: ChartType
  categories: string[]
  series: KitSeries[]
  width: number
  height: number
  pixelRatio: number
  fontSize: number
  padding: [number, number, number, number]
  background: string
  animation: boolean
  dataLabel: boolean
  dataPointShape: boolean
  hollow: boolean
  enableScroll: boolean
  legend: Required<KitLegend>
  xAxis: Required<Omit<KitXAxis, 'splitNumber'>> & { splitNumber?: number }
  yAxis: Required<Omit<KitYAxes, 'splitNumber' | 'data'>> & { splitNumber?: number; data: KitYAxis[] }
  curve: boolean
  lineWidth: number
  stack: boolean
  columnWidth: number
  pieBorder: number
  pieBorderColor: string
  ringWidth: number
  format?: TooltipFormat
}

export const DEFAULT_WIDTH_UNITS = 750
export const DEFAULT_HEIGHT_UNITS = 500

export function resolve(s: KitSettings): Resolved {
  const fontSize = s.fontSize ?? 11
  const stack = s.extra?.column?.type === 'stack'
  const pie = s.extra?.pie ?? {}
  return {
    type: s.type,
    categories: (s.categories ?? []).map((c) => (c == null ? '' : String(c))),
    series: s.series ?? [],
    width: s.width ?? unitsToPx(DEFAULT_WIDTH_UNITS),
    height: s.height ?? unitsToPx(DEFAULT_HEIGHT_UNITS),
    pixelRatio: s.pixelRatio ?? 1,
    fontSize,
    padding: s.padding ?? [15, 5, 0, 5],
    background: s.background ?? '#FFFFFF',
    animation: s.animation ?? true,
    dataLabel: s.dataLabel ?? true,
    dataPointShape: s.dataPointShape ?? true,
    hollow: (s.dataPointShapeType ?? 'hollow') === 'hollow',
    enableScroll: s.enableScroll ?? false,
    legend: {
      show: true,
      position: 'bottom',
      float: 'center',
      padding: 5,
      margin: 5,
      lineHeight: 11,
      itemGap: 10,
      fontSize,
      ...s.legend,
    },
    xAxis: {
      itemCount: 5,
      scrollShow: false,
      scrollBackgroundColor: '#EFEBEF',
      scrollColor: '#A6A6A6',
      disableGrid: false,
      gridType: 'solid',
      dashLength: 4,
      gridColor: '#CCCCCC',
      labelRotate: 0,
      fontSize,
      ...s.xAxis,
    },
    yAxis: {
      disableGrid: false,
      gridType: 'solid',
      dashLength: 4,
      gridColor: '#CCCCCC',
      showTitle: true,
      fontSize,
      ...s.yAxis,
      data: s.yAxis?.data?.length ? s.yAxis.data : [{}],
    },
    curve: s.extra?.line?.type === 'curve',
    lineWidth: s.extra?.line?.width ?? 2,
    stack,
    columnWidth: s.extra?.column?.width ?? (stack ? 0.5 : 0.45),
    pieBorder: pie.border === false ? 0 : (pie.borderWidth ?? 3),
    pieBorderColor: pie.borderColor ?? '#FFFFFF',
    ringWidth: pie.ringWidth ?? 0.35,
    format: s.extra?.tooltip?.format,
  }
}
