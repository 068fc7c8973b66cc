// The three chart styles of the road pages, what a page sets per chart, and the touch order of each
// kind of chart. A chart is drawn afresh for every answer, in place of the one before.
import { scrollTouches, type ChartKit, type KitSettings, type KitTouchEvent, type TooltipFormat } from '@/platform/chart-kit'
import type { RoadSeriesSet } from './service'

export type ChartStyle = 'line' | 'grouped' | 'stacked'

/**
 * When touches act: 'scrollTipAtEnd' scroll, tooltip at the end; 'scrollTipAtStart' scroll, tooltip
 * with the start; 'scrollLegend' scroll, legend toggle then tooltip at the end; 'tapLegend' legend
 * toggle then tooltip on the start, nothing on move and end.
 */
export type TouchOrder = 'scrollTipAtEnd' | 'scrollTipAtStart' | 'scrollLegend' | 'tapLegend'

export interface ChartDef {
  canvas: string
  title: string
  style: ChartStyle
  y: { min?: number; max?: number; divisions?: number }
  /** Categories in view while scrolling; none: every category in view (no scrolling). */
  inView?: number
  touch: TouchOrder
  /** Values turned into texts with two decimals before they are buffered or drawn. */
  decimals?: 2
  /** Legend toggles are animated (a grouped chart, the mileage page's stacked chart). */
  animatedLegend?: boolean
  /** Vertical drags on the canvas still scroll the page (otherwise a touch on it never does). */
  pageScroll?: boolean
}

const COMMON = { fontSize: 11, background: '#FFFFFF', dataLabel: true, pixelRatio: 1 } as const

/** A value as a text with exactly two decimals; one that reads as no number stays as sent (a gap). */
export function twoDecimals(v: unknown): string | number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v.toFixed(2) : null
  if (typeof v === 'string') {
    const n = v.trim() === '' ? NaN : Number(v)
    return Number.isFinite(n) ? n.toFixed(2) : v
  }
  return null
}

export function withDecimals(set: RoadSeriesSet): RoadSeriesSet {
  return { Categories: set.Categories, Serials: set.Serials.map((s) => ({ name: s.name, data: s.data.map(twoDecimals) })) }
}

/** The kit settings of one drawing of a chart. */
export function chartSettings(def: ChartDef, set: RoadSeriesSet, size: { width: number; height: number }): KitSettings {
  const yAxis = {
    gridType: 'dash' as const,
    splitNumber: def.y.divisions,
    data: [{ min: def.y.min, max: def.y.max }],
  }
  const base = { ...COMMON, canvasId: def.canvas, categories: set.Categories, series: set.Serials, width: size.width, height: size.height }
  const scroll = def.inView !== undefined
  switch (def.style) {
    case 'line':
      return {
        ...base,
        type: 'line',
        animation: false,
        dataPointShape: true,
        enableScroll: true,
        legend: { show: true },
        xAxis: { itemCount: def.inView ?? 5, scrollShow: true, gridType: 'dash' },
        yAxis,
        extra: { line: { type: 'straight' } },
      }
    case 'grouped':
      return {
        ...base,
        type: 'column',
        animation: true,
        enableScroll: true,
        legend: { show: true, position: 'top', float: 'center' },
        xAxis: { itemCount: def.inView ?? 5, scrollShow: true, gridType: 'dash' },
        yAxis,
        extra: { column: { type: 'group', width: 0.45 } },
      }
    case 'stacked':
      return {
        ...base,
        type: 'column',
        animation: true,
        enableScroll: scroll,
        legend: { show: true },
        xAxis: scroll ? { itemCount: def.inView, scrollShow: true, disableGrid: true } : { itemCount: Math.max(1, set.Categories.length), disableGrid: true },
        yAxis: { ...yAxis, gridType: 'dash' },
        extra: { column: { type: 'stack', width: 0.5 } },
      }
  }
}

export interface ChartTouches {
  start(e: KitTouchEvent): void
  move(e: KitTouchEvent): void
  end(e: KitTouchEvent): void
}

/** The touch handlers of a canvas in its chart's order; a canvas without a chart of this visit ignores them. */
export function chartTouches(def: ChartDef, chart: () => ChartKit | null, format: TooltipFormat): ChartTouches {
  const tip = (e: KitTouchEvent) => chart()?.showToolTip(e, { format })
  switch (def.touch) {
    case 'scrollTipAtEnd':
      return scrollTouches(chart, { format, legend: false })
    case 'scrollLegend':
      return scrollTouches(chart, { format, legend: true, animation: def.animatedLegend ?? true })
    case 'scrollTipAtStart': {
      const s = scrollTouches(chart, { format, legend: false })
      return {
        start: (e) => {
          chart()?.scrollStart(e)
          tip(e)
        },
        move: s.move,
        end: (e) => chart()?.scrollEnd(e),
      }
    }
    case 'tapLegend':
      return {
        start: (e) => {
          chart()?.touchLegend(e, { animation: def.animatedLegend ?? false })
          tip(e)
        },
        move: () => undefined,
        end: () => undefined,
      }
  }
}
