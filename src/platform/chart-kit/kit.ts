// The canvas chart kit: one chart per canvas, drawn with the chart library, driven by the page's
// touches. The library only handles painting; every touch reaches the kit through the page's
// handlers (scrollStart / scroll / scrollEnd / touchLegend / showToolTip), never natively.
import { failure } from '../log'
import { canvasSupported, chartLibrary, loadChartExtras, loadChartLibrary, needsChartExtras } from './load'
import type { ECharts } from './library'
import { findCanvas } from './canvases'
import {
  defaultFormat,
  dragWindow,
  escapeHtml,
  isCartesian,
  pieSliceAt,
  toggleLegend,
  tooltipLines,
  translate,
  windowAt,
  type Translation,
  type ViewWindow,
} from './options'
import { resolve, type KitSeries, type KitSettings, type Resolved, type TooltipFormat, type TooltipItem } from './settings'

const SRC = 'platform/chart-kit'

export type KitEventType = 'scrollLeft' | 'scrollRight'

interface PointLike {
  clientX?: number
  clientY?: number
  x?: number
  y?: number
}

/** A touch event as the page receives it (a DOM TouchEvent or MouseEvent, or a record alike). */
export interface KitTouchEvent extends PointLike {
  touches?: ArrayLike<PointLike>
  changedTouches?: ArrayLike<PointLike>
}

interface Drag {
  x: number
  start: number
  categoryWidth: number
  fired: Set<KitEventType>
}

// The chart currently on each element: a new chart takes the element (and its library instance)
// over from the one before, which then does nothing.
const onElement = new WeakMap<HTMLElement, ChartKit>()

const HOST = 'kit-chart-host'

/** Takes the tooltip down with its axis pointer line. */
function hideTip(chart: ECharts): void {
  chart.dispatchAction({ type: 'hideTip' })
  chart.dispatchAction({ type: 'updateAxisPointer', currTrigger: 'leave' })
}

export class ChartKit {
  settings: KitSettings
  /** Settles once the first drawing is on the canvas (or has failed). */
  readonly ready: Promise<void>
  private r: Resolved
  private el: HTMLElement | null
  private chart: ECharts | null = null
  private t: Translation | null = null
  private disposed = false
  private drawn = false
  private start = 0
  private hidden = new Set<string>()
  private drag: Drag | undefined
  private updateAnimation = 0
  private format: TooltipFormat
  private listeners = new Map<KitEventType, Set<() => void>>()

  constructor(settings: KitSettings) {
    this.settings = settings
    this.r = resolve(settings)
    this.format = this.r.format ?? defaultFormat(!isCartesian(this.r))
    this.el = settings.canvas ?? (settings.canvasId ? findCanvas(settings.canvasId) : null)
    if (!this.el) {
      failure(SRC, 'no canvas', settings.canvasId ?? '')
      this.disposed = true
      this.ready = Promise.resolve()
      return
    }
    const before = onElement.get(this.el)
    if (before) this.chart = before.retire()
    onElement.set(this.el, this)
    if (!canvasSupported()) {
      // Nothing can be painted here: the chart keeps its settings and ignores touches.
      this.ready = Promise.resolve()
      return
    }
    const lib = chartLibrary()
    if (lib) {
      this.paint()
      this.ready = Promise.resolve()
    } else {
      this.ready = loadChartLibrary().then(
        () => this.paint(),
        (e: unknown) => failure(SRC, 'chart library not loaded', String(e)),
      )
    }
  }

  // --- drawing ---------------------------------------------------------------------------------------

  /** Replaces the chart's data (and any other settings given) with a new drawing: the view returns
   *  to the first categories and every legend entry is shown again. */
  updateData(data: Partial<Pick<KitSettings, 'categories' | 'series'>> & Partial<KitSettings>): void {
    if (this.disposed) return
    this.settings = { ...this.settings, ...data }
    this.r = resolve(this.settings)
    this.format = this.r.format ?? defaultFormat(!isCartesian(this.r))
    if (chartLibrary()) this.paint()
  }

  private paint(): void {
    if (this.disposed || !this.el || !canvasSupported()) return
    const lib = chartLibrary()
    if (!lib) return
    if (needsChartExtras(translate(this.r, 0).option)) {
      loadChartExtras().then(
        () => this.paint(),
        (e: unknown) => failure(SRC, 'chart parts not loaded', String(e)),
      )
      return
    }
    try {
      const { width, height } = this.cssSize()
      this.el.style.width = `${width}px`
      this.el.style.height = `${height}px`
      if (!this.chart || this.chart.isDisposed()) {
        this.chart = lib.charts.init(this.host(), undefined, { renderer: 'canvas', width, height })
      } else {
        hideTip(this.chart)
        if (this.chart.getWidth() !== width || this.chart.getHeight() !== height) this.chart.resize({ width, height })
      }
      const t = translate(this.r, 0)
      const tooltip = t.option.tooltip as Record<string, unknown>
      tooltip.formatter = (p: unknown) => this.tooltipHtml(p)
      this.chart.setOption(t.option, { notMerge: true })
      this.t = t
      this.start = t.window?.start ?? 0
      this.hidden = new Set()
      this.drag = undefined
      this.updateAnimation = 0
      this.drawn = true
    } catch (e) {
      failure(SRC, 'chart not drawn', String(e))
    }
  }

  private cssSize(): { width: number; height: number } {
    const ratio = this.r.pixelRatio > 0 ? this.r.pixelRatio : 1
    return { width: Math.max(1, Math.round(this.r.width / ratio)), height: Math.max(1, Math.round(this.r.height / ratio)) }
  }

  /** The library draws into a child of the canvas element that takes no pointer events. */
  private host(): HTMLElement {
    const el = this.el!
    let host = el.querySelector<HTMLElement>(`:scope > .${HOST}`)
    if (!host) {
      host = document.createElement('div')
      host.className = HOST
      host.style.cssText = 'width:100%;height:100%;pointer-events:none;'
      el.appendChild(host)
    }
    return host
  }

  private live(): ECharts | null {
    return !this.disposed && this.drawn && this.chart && !this.chart.isDisposed() ? this.chart : null
  }

  // --- touches ---------------------------------------------------------------------------------------

  private point(e: KitTouchEvent | undefined, ended: boolean): { x: number; y: number } | null {
    if (!e || !this.el) return null
    const list = ended ? (e.changedTouches ?? e.touches) : (e.touches ?? e.changedTouches)
    const p: PointLike = (list && list.length ? list[0] : undefined) ?? e
    if (typeof p.clientX === 'number' && typeof p.clientY === 'number') {
      const rect = this.el.getBoundingClientRect()
      return { x: p.clientX - rect.left, y: p.clientY - rect.top }
    }
    if (typeof p.x === 'number' && typeof p.y === 'number') return { x: p.x, y: p.y }
    return null
  }

  private categoryCount(): number {
    const axis = (this.t?.option.xAxis as { data?: unknown[] } | undefined)?.data
    return axis?.length ?? 0
  }

  private view(): ViewWindow {
    return windowAt(this.categoryCount(), this.r.xAxis.itemCount, this.start)
  }

  private categoryWidth(chart: ECharts): number {
    const w = this.view()
    if (w.end > w.start) {
      const a = chart.convertToPixel({ xAxisIndex: 0 }, w.start)
      const b = chart.convertToPixel({ xAxisIndex: 0 }, w.end)
      if (typeof a === 'number' && typeof b === 'number' && b > a) return (b - a) / (w.end - w.start)
    }
    return this.cssSize().width / Math.max(1, this.r.xAxis.itemCount)
  }

  /** Touch start: begins a horizontal scroll at the touch. */
  scrollStart(e: KitTouchEvent): void {
    const chart = this.live()
    if (!chart || !this.r.enableScroll || !isCartesian(this.r)) return
    const p = this.point(e, false)
    if (!p) return
    this.setUpdateAnimation(0)
    this.drag = { x: p.x, start: this.start, categoryWidth: this.categoryWidth(chart), fired: new Set() }
  }

  /** Touch move: scrolls with the finger; reports reaching either end once per scroll. */
  scroll(e: KitTouchEvent): void {
    const chart = this.live()
    const drag = this.drag
    if (!chart || !drag) return
    const p = this.point(e, false)
    if (!p) return
    const res = dragWindow(drag.start, p.x - drag.x, drag.categoryWidth, this.categoryCount(), this.r.xAxis.itemCount)
    if (res.start !== this.start) {
      this.start = res.start
      hideTip(chart)
      chart.dispatchAction({ type: 'dataZoom', dataZoomIndex: 0, startValue: res.start, endValue: res.end })
    }
    if (res.edge) {
      const type: KitEventType = res.edge === 'left' ? 'scrollLeft' : 'scrollRight'
      if (!drag.fired.has(type)) {
        drag.fired.add(type)
        this.emit(type)
      }
    }
  }

  /** Touch end: ends the scroll. */
  scrollEnd(_e?: KitTouchEvent): void {
    this.drag = undefined
  }

  /** Hides or shows the series (or slice) whose legend entry is under the touch. */
  touchLegend(e: KitTouchEvent, opts: { animation?: boolean } = {}): void {
    const chart = this.live()
    if (!chart) return
    const p = this.point(e, true)
    if (!p) return
    const name = this.legendAt(chart, p.x, p.y)
    if (name === undefined) return
    this.setUpdateAnimation((opts.animation ?? this.r.animation) ? 300 : 0)
    this.hidden = toggleLegend(this.hidden, name)
    chart.dispatchAction({ type: 'legendToggleSelect', name })
  }

  private legendAt(chart: ECharts, x: number, y: number): string | undefined {
    type Node = { parent?: Node | null; __hostTarget?: Node | null; __legendDataIndex?: number }
    const found = chart.getZr().handler.findHover(x, y) as { target?: Node } | undefined
    let node: Node | null | undefined = found?.target
    while (node) {
      if (typeof node.__legendDataIndex === 'number') return this.t?.legendNames[node.__legendDataIndex]
      node = node.parent ?? node.__hostTarget
    }
    return undefined
  }

  /** Shows the tooltip of the touched category (the touched slice on a pie); `format` writes each
   *  line. A touch outside the plot, or past the last category, takes the tooltip down. */
  showToolTip(e: KitTouchEvent, opts: { format?: TooltipFormat } = {}): void {
    const chart = this.live()
    if (!chart) return
    const p = this.point(e, true)
    if (!p) return
    this.format = opts.format ?? this.r.format ?? defaultFormat(!isCartesian(this.r))
    if (isCartesian(this.r)) {
      const inside = chart.containPixel({ gridIndex: 0 }, [p.x, p.y])
      const index = inside ? chart.convertFromPixel({ xAxisIndex: 0 }, p.x) : -1
      if (typeof index !== 'number' || index < 0 || index >= this.r.categories.length) {
        hideTip(chart)
        return
      }
      chart.dispatchAction({ type: 'showTip', x: p.x, y: p.y })
      return
    }
    // A slice is found here: the library's point lookup takes an item tooltip straight down again.
    const t = this.t
    const names = t?.legendNames ?? []
    const slice = t?.pie ? pieSliceAt(p.x, p.y, t.pie, t.values.map((v) => v[0] ?? null), names.map((n) => !this.hidden.has(n))) : -1
    if (slice < 0) hideTip(chart)
    else chart.dispatchAction({ type: 'showTip', seriesIndex: 0, dataIndex: slice })
  }

  private tooltipHtml(params: unknown): string {
    const t = this.t
    if (!t) return ''
    const list = (Array.isArray(params) ? params : [params]) as { seriesIndex?: number; dataIndex: number; color?: unknown }[]
    if (!list.length) return ''
    if (!isCartesian(this.r)) {
      const p = list[0]!
      const s = this.r.series[p.dataIndex]
      if (!s) return ''
      const item = this.item(s, p.dataIndex, t.texts[p.dataIndex]?.[0], t.values[p.dataIndex]?.[0], p.color)
      return escapeHtml(this.format(item, s.name, p.dataIndex))
    }
    const index = list[0]!.dataIndex
    const category = this.r.categories[index] ?? ''
    const items: TooltipItem[] = []
    for (const p of list) {
      const i = p.seriesIndex ?? 0
      const s = this.r.series[i]
      const text = t.texts[i]?.[p.dataIndex]
      if (!s || text === undefined || text === '') continue
      items.push(this.item(s, i, text, t.values[i]?.[p.dataIndex], p.color))
    }
    return tooltipLines(items, category, index, this.format).map(escapeHtml).join('<br/>')
  }

  private item(s: KitSeries, index: number, text: string | number | undefined, value: number | null | undefined, color: unknown): TooltipItem {
    return { name: s.name, data: text ?? '', value: value ?? null, color: typeof color === 'string' ? color : '', index }
  }

  private setUpdateAnimation(ms: number): void {
    const chart = this.chart
    if (!chart || this.updateAnimation === ms) return
    this.updateAnimation = ms
    chart.setOption({ animation: ms > 0 || this.r.animation, animationDurationUpdate: ms })
  }

  // --- events and state ------------------------------------------------------------------------------

  addEventListener(type: KitEventType, fn: () => void): void {
    let set = this.listeners.get(type)
    if (!set) this.listeners.set(type, (set = new Set()))
    set.add(fn)
  }

  removeEventListener(type: KitEventType, fn: () => void): void {
    this.listeners.get(type)?.delete(fn)
  }

  private emit(type: KitEventType): void {
    for (const fn of [...(this.listeners.get(type) ?? [])]) {
      try {
        fn()
      } catch (e) {
        failure(SRC, `${type} handler failed`, String(e))
      }
    }
  }

  /** What the chart shows now (for tests and the page's own checks). */
  state(): { drawn: boolean; start: number; end: number; hidden: string[] } {
    const w = this.view()
    return { drawn: Boolean(this.live()), start: w.start, end: w.end, hidden: [...this.hidden] }
  }

  /** The library option of the current settings (what a drawing hands to the library). */
  option(): Record<string, unknown> {
    return translate(this.r, this.start).option
  }

  /** The library's chart, once drawn. */
  instance(): ECharts | null {
    return this.live()
  }

  /** Hands the library instance to the chart that replaces this one; this chart does nothing more. */
  private retire(): ECharts | null {
    const chart = this.chart
    this.chart = null
    this.disposed = true
    this.drag = undefined
    this.listeners.clear()
    return chart && !chart.isDisposed() ? chart : null
  }

  dispose(): void {
    if (this.el && onElement.get(this.el) === this) onElement.delete(this.el)
    const chart = this.retire()
    chart?.dispose()
  }
}

/** Disposes the chart drawn on an element that is going away. */
export function disposeCanvas(el: HTMLElement): void {
  onElement.get(el)?.dispose()
}

/** The chart currently drawn on an element. */
export function chartOn(el: HTMLElement): ChartKit | undefined {
  return onElement.get(el)
}
