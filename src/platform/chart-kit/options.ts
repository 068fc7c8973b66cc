// Pure translation of the kit's settings into the chart library's option, and the small pieces of
// state arithmetic (scroll window, legend toggles, tooltip text) the adapter runs on touches.
import type { KitSeries, KitValue, KitYAxis, Resolved, TooltipFormat, TooltipItem } from './settings'

type Obj = Record<string, unknown>

/** The number a value is plotted at: numbers as they are, numeric texts parsed, anything else none. */
export function plotValue(v: KitValue): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string') {
    const t = v.trim()
    if (t === '') return null
    const n = Number(t)
    return Number.isFinite(n) ? n : null
  }
  return null
}

/** The text a label or tooltip shows: a text exactly as given, a number as it prints. */
export function shownText(v: KitValue): string | number {
  if (typeof v === 'string' || typeof v === 'number') return v
  return ''
}

export function seriesValues(s: KitSeries): KitValue[] {
  return Array.isArray(s.data) ? s.data : [s.data]
}

export const isCartesian = (r: Resolved) => r.type === 'line' || r.type === 'column'

/** The y axis a series is drawn against: its index when that axis exists, else the first. */
export function axisOf(s: KitSeries, axes: number): number {
  const i = s.index ?? 0
  return Number.isInteger(i) && i >= 0 && i < axes ? i : 0
}

export const wholeNumber = (v: number) => {
  const t = v.toFixed(0)
  return t === '-0' ? '0' : t
}

/** Range and step of a value axis: a fixed range is split into exactly `splitNumber` steps. */
export function axisRange(a: KitYAxis, splitNumber?: number): { min?: number; max?: number; interval?: number } {
  const out: { min?: number; max?: number; interval?: number } = {}
  if (typeof a.min === 'number') out.min = a.min
  if (typeof a.max === 'number') out.max = a.max
  if (out.min !== undefined && out.max !== undefined && out.max > out.min && splitNumber && splitNumber > 0) {
    out.interval = (out.max - out.min) / splitNumber
  }
  return out
}

/** The smallest round whole step that is at least `x` (labels are whole numbers). */
export function niceStep(x: number): number {
  if (!(x > 1)) return 1
  const k = 10 ** Math.floor(Math.log10(x))
  for (const m of [1, 1.2, 1.5, 2, 2.5, 3, 4, 5, 6, 8, 10]) {
    const step = m * k
    if (Number.isInteger(step) && step >= x - 1e-9) return step
  }
  return 10 * k
}

/** A range with exactly `splitNumber` whole steps that holds the values (and 0), keeping any fixed end. */
export function autoRange(values: (number | null)[], splitNumber: number, fixedMin?: number, fixedMax?: number): { min: number; max: number; interval: number } {
  const nums = values.filter((v): v is number => v !== null)
  let lo = fixedMin ?? Math.min(0, ...nums)
  let hi = fixedMax ?? Math.max(0, ...nums)
  if (fixedMin !== undefined && fixedMax !== undefined) return { min: lo, max: hi, interval: (hi - lo) / splitNumber }
  if (hi <= lo) hi = lo + splitNumber
  if (fixedMax !== undefined && fixedMin === undefined && lo >= hi) lo = hi - splitNumber
  let step = niceStep((hi - lo) / splitNumber)
  for (let i = 0; i < 40; i++) {
    let min: number
    if (fixedMin !== undefined) min = fixedMin
    else if (fixedMax !== undefined) min = fixedMax - step * splitNumber
    else min = Math.floor(lo / step) * step
    const max = fixedMax ?? min + step * splitNumber
    if (min <= lo && max >= hi) return { min, max, interval: step }
    step = niceStep(step * 1.01)
  }
  return { min: lo, max: hi, interval: (hi - lo) / splitNumber }
}

// --- scrolling ---------------------------------------------------------------------------------------

/** Categories the x axis holds: while scrolling, at least a full view, so a short answer keeps the
 *  same category width instead of stretching. */
export function axisCategories(r: Resolved): string[] {
  const c = r.categories
  if (!r.enableScroll || c.length >= r.xAxis.itemCount) return c
  return [...c, ...Array<string>(r.xAxis.itemCount - c.length).fill('')]
}

export interface ViewWindow {
  start: number
  end: number
}

/** The categories in view when the first shown category is `start` (clamped to the data). */
export function windowAt(count: number, itemCount: number, start: number): ViewWindow {
  const span = Math.max(1, Math.min(itemCount, count))
  const maxStart = Math.max(0, count - span)
  const s = Math.min(maxStart, Math.max(0, Math.round(start)))
  return { start: s, end: s + span - 1 }
}

/** A finger has to travel this far before a touch counts as a scroll (a tap scrolls nothing). */
export const SCROLL_SLOP = 8

export interface DragResult extends ViewWindow {
  /** The drag reached the first categories (left end) or the last ones (right end). */
  edge: 'left' | 'right' | null
}

/** The window after a finger moved `dx` pixels from where a scroll started at window start `start0`.
 *  Moving the finger right shows earlier categories. */
export function dragWindow(start0: number, dx: number, categoryWidth: number, count: number, itemCount: number): DragResult {
  const span = Math.max(1, Math.min(itemCount, count))
  const maxStart = Math.max(0, count - span)
  if (Math.abs(dx) < SCROLL_SLOP || categoryWidth <= 0) return { ...windowAt(count, itemCount, start0), edge: null }
  const target = start0 - dx / categoryWidth
  const w = windowAt(count, itemCount, target)
  let edge: DragResult['edge'] = null
  if (dx > 0 && target <= 0) edge = 'left'
  else if (dx < 0 && target >= maxStart) edge = 'right'
  return { ...w, edge }
}

/** The fraction of the scroll track the view covers, and where it begins (both 0..1). */
export function scrollThumb(count: number, w: ViewWindow): { from: number; to: number } {
  if (count <= 0) return { from: 0, to: 1 }
  return { from: w.start / count, to: (w.end + 1) / count }
}

// --- legend and tooltip state ------------------------------------------------------------------------

/** Hidden legend entries after a touch on `name`: a touch hides a shown entry and shows a hidden one. */
export function toggleLegend(hidden: ReadonlySet<string>, name: string): Set<string> {
  const next = new Set(hidden)
  if (next.has(name)) next.delete(name)
  else next.add(name)
  return next
}

export const defaultFormat = (pie: boolean): TooltipFormat =>
  pie ? (item) => `${item.name}:${item.data}` : (item, category) => `${category} ${item.name}:${item.data}`

export function escapeHtml(t: string): string {
  return t.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/** Tooltip lines for the touched category: one line per shown series, in series order. */
export function tooltipLines(items: TooltipItem[], category: string, index: number, format: TooltipFormat): string[] {
  return items.map((it) => format(it, category, index))
}

// --- the option --------------------------------------------------------------------------------------

const SCROLL_BAR = 4
const SCROLL_GAP = 4
const TEXT_COLOR = '#666666'

function dash(type: 'solid' | 'dash', length: number): 'solid' | number[] {
  return type === 'dash' ? [length, length] : 'solid'
}

const LEGEND_ICON = 15
const LEGEND_ICON_GAP = 5

/** Rough width of a text: CJK characters a full em, others about 0.6 em. */
export function textWidth(text: string, fontSize: number): number {
  let w = 0
  for (const ch of text) w += (ch.codePointAt(0) ?? 0) >= 0x2e80 ? fontSize : fontSize * 0.6
  return w
}

/** Rows the legend entries wrap into across the chart width. */
export function legendRows(r: Resolved): number {
  const l = r.legend
  const room = r.width / (r.pixelRatio || 1) - r.padding[1] - r.padding[3] - 2 * l.padding
  let rows = 1
  let used = 0
  for (const s of r.series) {
    const w = LEGEND_ICON + LEGEND_ICON_GAP + textWidth(s.name, l.fontSize)
    if (used > 0 && used + l.itemGap + w > room) {
      rows++
      used = w
    } else used += (used > 0 ? l.itemGap : 0) + w
  }
  return rows
}

/** Height the legend takes at the top or bottom, margins included. */
export function legendSpace(r: Resolved): number {
  if (!r.legend.show || !r.series.length) return 0
  const row = Math.max(r.legend.lineHeight, r.legend.fontSize)
  const rows = legendRows(r)
  return rows * row + (rows - 1) * r.legend.itemGap + 2 * r.legend.padding + 2 * r.legend.margin
}

function legendOption(r: Resolved, names: string[]): Obj {
  const l = r.legend
  const [pt, , pb] = r.padding
  return {
    show: l.show,
    type: 'plain',
    data: names,
    [l.position]: (l.position === 'top' ? pt : pb) + l.margin,
    left: l.float,
    padding: l.padding,
    itemGap: l.itemGap,
    itemWidth: LEGEND_ICON,
    itemHeight: Math.max(8, l.lineHeight - 2),
    textStyle: { fontSize: l.fontSize, lineHeight: l.lineHeight, color: TEXT_COLOR },
    selected: {},
  }
}

export interface PieGeometry {
  cx: number
  cy: number
  r0: number
  r: number
}

/** The slice under a point: slices run clockwise from twelve o'clock, each as wide as its share of
 *  the shown (not hidden, positive) values; -1 off the pie, in a ring's hole, or with nothing shown. */
export function pieSliceAt(x: number, y: number, g: PieGeometry, values: (number | null)[], shown: boolean[]): number {
  const dist = Math.hypot(x - g.cx, y - g.cy)
  if (dist > g.r || dist < g.r0) return -1
  const drawn = values.map((v, i) => (shown[i] !== false && v !== null && v > 0 ? v : 0))
  const sum = drawn.reduce((a, b) => a + b, 0)
  if (sum <= 0) return -1
  // Clockwise angle from twelve o'clock, screen y pointing down.
  const angle = ((Math.atan2(x - g.cx, -(y - g.cy)) * 180) / Math.PI + 360) % 360
  let from = 0
  for (let i = 0; i < drawn.length; i++) {
    const to = from + (drawn[i]! / sum) * 360
    if (drawn[i]! > 0 && angle >= from && angle < to) return i
    from = to
  }
  for (let i = drawn.length - 1; i >= 0; i--) if (drawn[i]! > 0) return i
  return -1
}

export interface Translation {
  option: Obj
  /** Texts shown for each series' values (labels and tooltips). */
  texts: (string | number)[][]
  /** Plotted numbers of each series. */
  values: (number | null)[][]
  /** Legend entries, in legend order. */
  legendNames: string[]
  window: ViewWindow | null
  pie?: PieGeometry
}

/** The whole option of a new drawing; `start` is the first category in view. */
export function translate(r: Resolved, start = 0): Translation {
  return isCartesian(r) ? cartesian(r, start) : pie(r)
}

/** The values an axis has to hold: its series' values, or the column totals of a stacked chart. */
export function axisValues(r: Resolved, values: (number | null)[][], axis: number): (number | null)[] {
  const own = values.filter((_, j) => axisOf(r.series[j]!, r.yAxis.data.length) === axis)
  if (!(r.type === 'column' && r.stack)) return own.flat()
  const n = Math.max(0, ...own.map((v) => v.length))
  const out: number[] = []
  for (let c = 0; c < n; c++) {
    let up = 0
    let down = 0
    for (const v of own) {
      const x = v[c] ?? 0
      if (x > 0) up += x
      else down += x
    }
    out.push(up, down)
  }
  return out
}

/** Room a value axis takes beside the plot (labels such as "10000", its ticks). */
const VALUE_AXIS_ROOM = 40

/**
 * Upright category labels wider than the band they stand in would run into the next one: they are
 * cut to the band (the tooltip still shows the whole name). Turned labels keep their length.
 */
export function labelFit(r: Resolved, inView: number, interval: number): Obj {
  if (r.xAxis.labelRotate) return {}
  const [, pr, , pl] = r.padding
  const plot = r.width / (r.pixelRatio || 1) - pl - pr - VALUE_AXIS_ROOM * r.yAxis.data.length
  return { width: Math.max(20, Math.floor((plot / Math.max(1, inView)) * (interval + 1)) - 4), overflow: 'truncate' }
}

function cartesian(r: Resolved, start: number): Translation {
  const [pt, pr, pb, pl] = r.padding
  const legendH = legendSpace(r)
  const cats = axisCategories(r)
  const scroll = r.enableScroll
  const bar = scroll && r.xAxis.scrollShow ? SCROLL_BAR + 2 * SCROLL_GAP : 0
  const top = pt + (r.legend.position === 'top' ? legendH : 0)
  const bottom = pb + (r.legend.position === 'bottom' ? legendH : 0) + bar
  const axes = r.yAxis.data
  const texts = r.series.map((s) => seriesValues(s).map(shownText))
  const values = r.series.map((s) => seriesValues(s).map(plotValue))
  const itemCount = r.xAxis.itemCount
  const w = scroll ? windowAt(cats.length, itemCount, start) : null
  const inView = scroll ? Math.min(itemCount, Math.max(cats.length, 1)) : Math.max(cats.length, 1)
  const interval = r.xAxis.splitNumber && r.xAxis.splitNumber > 0 ? Math.max(0, Math.ceil(inView / r.xAxis.splitNumber) - 1) : 0
  const isColumn = (s: KitSeries) => r.type === 'column' || s.type === 'column'
  const label = (i: number, position: string): Obj => ({
    show: r.dataLabel,
    position,
    fontSize: r.fontSize,
    color: TEXT_COLOR,
    formatter: (p: { dataIndex: number }) => String(texts[i]?.[p.dataIndex] ?? ''),
  })

  const series = r.series.map((s, i) => {
    const yAxisIndex = axisOf(s, axes.length)
    const base = { name: s.name, data: values[i], yAxisIndex, clip: true, ...(s.color ? { itemStyle: { color: s.color } } : {}) }
    if (isColumn(s)) {
      const width = `${Math.round(r.columnWidth * 100)}%`
      return {
        ...base,
        type: 'bar',
        ...(r.type === 'column' && r.stack ? { stack: 'total', barWidth: width } : { barCategoryGap: `${Math.round((1 - r.columnWidth) * 100)}%`, barGap: '10%' }),
        label: label(i, r.type === 'column' && r.stack ? 'inside' : 'top'),
      }
    }
    const smooth = s.type === 'curve' || (s.type !== 'straight' && r.curve)
    return {
      ...base,
      type: 'line',
      smooth,
      showSymbol: r.dataPointShape,
      symbol: r.dataPointShape ? (r.hollow ? 'emptyCircle' : 'circle') : 'none',
      symbolSize: 7,
      lineStyle: { width: r.lineWidth },
      label: label(i, 'top'),
    }
  })

  const yAxis = axes.map((a, i) => {
    const split = r.yAxis.splitNumber
    const fixed = typeof a.min === 'number' && typeof a.max === 'number'
    const range = split && !fixed ? autoRange(axisValues(r, values, i), split, a.min, a.max) : axisRange(a, split)
    const shown = !a.disabled
    return {
      type: 'value',
      position: a.position ?? (i === 0 ? 'left' : 'right'),
      ...range,
      ...(range.interval === undefined && r.yAxis.splitNumber ? { splitNumber: r.yAxis.splitNumber } : {}),
      ...(i > 0 && range.interval === undefined ? { alignTicks: true } : {}),
      // Whole-number labels: a range the library picks never steps by fractions.
      ...(range.interval === undefined && !a.format ? { minInterval: 1 } : {}),
      name: shown && r.yAxis.showTitle ? (a.title ?? '') : '',
      nameTextStyle: { fontSize: a.titleFontSize ?? r.fontSize, color: TEXT_COLOR },
      axisLine: { show: shown, lineStyle: { color: '#999999' } },
      axisTick: { show: shown && a.calibration !== false },
      axisLabel: {
        show: shown,
        fontSize: r.yAxis.fontSize,
        color: TEXT_COLOR,
        formatter: a.format ?? wholeNumber,
      },
      splitLine: {
        show: i === 0 && !r.yAxis.disableGrid,
        lineStyle: { type: dash(r.yAxis.gridType, r.yAxis.dashLength), color: r.yAxis.gridColor },
      },
    }
  })

  const option: Obj = {
    animation: r.animation,
    animationDurationUpdate: 0,
    backgroundColor: r.background,
    textStyle: { fontSize: r.fontSize },
    grid: { left: pl, right: pr, top, bottom, outerBoundsMode: 'same', outerBoundsContain: 'all' },
    legend: legendOption(r, r.series.map((s) => s.name)),
    tooltip: tooltipOption(true, r.fontSize),
    xAxis: {
      type: 'category',
      data: cats,
      boundaryGap: true,
      axisLine: { lineStyle: { color: '#999999' } },
      axisTick: { show: false },
      axisLabel: { interval, rotate: r.xAxis.labelRotate, fontSize: r.xAxis.fontSize, color: TEXT_COLOR, hideOverlap: false, ...labelFit(r, inView, interval) },
      splitLine: {
        show: !r.xAxis.disableGrid,
        interval,
        lineStyle: { type: dash(r.xAxis.gridType, r.xAxis.dashLength), color: r.xAxis.gridColor },
      },
    },
    yAxis,
    series,
  }
  if (w) option.dataZoom = [scrollZoom(r, w, pl, pr, pb + (r.legend.position === 'bottom' ? legendH : 0))]
  return { option, texts, values, legendNames: r.series.map((s) => s.name), window: w }
}

/** The scroll window, drawn (when asked) as a thin bar between the x labels and the legend. */
function scrollZoom(r: Resolved, w: ViewWindow, left: number, right: number, bottom: number): Obj {
  const common = { id: 'scroll', xAxisIndex: 0, filterMode: 'filter', startValue: w.start, endValue: w.end, zoomLock: true }
  if (!r.xAxis.scrollShow) return { ...common, type: 'inside', disabled: true }
  return {
    ...common,
    type: 'slider',
    left: left + 2,
    right: right + 2,
    bottom: bottom + SCROLL_GAP,
    height: SCROLL_BAR,
    showDetail: false,
    showDataShadow: false,
    brushSelect: false,
    handleSize: 0,
    handleStyle: { opacity: 0 },
    moveHandleSize: 0,
    moveHandleStyle: { opacity: 0 },
    borderColor: 'transparent',
    borderRadius: SCROLL_BAR / 2,
    backgroundColor: r.xAxis.scrollBackgroundColor,
    fillerColor: r.xAxis.scrollColor,
    dataBackground: { lineStyle: { opacity: 0 }, areaStyle: { opacity: 0 } },
    selectedDataBackground: { lineStyle: { opacity: 0 }, areaStyle: { opacity: 0 } },
    emphasis: { handleStyle: { opacity: 0 }, moveHandleStyle: { opacity: 0 } },
  }
}

function tooltipOption(axis: boolean, fontSize: number): Obj {
  return {
    show: true,
    trigger: axis ? 'axis' : 'item',
    triggerOn: 'none',
    renderMode: 'html',
    confine: true,
    transitionDuration: 0,
    className: 'kit-tooltip',
    backgroundColor: 'rgba(0,0,0,0.65)',
    borderWidth: 0,
    padding: [4, 8],
    textStyle: { color: '#FFFFFF', fontSize: fontSize + 1 },
    axisPointer: { type: 'line', lineStyle: { type: 'dashed', color: '#999999' }, animation: false },
  }
}

function pie(r: Resolved): Translation {
  const [pt, pr, pb, pl] = r.padding
  const legendH = legendSpace(r)
  const top = pt + (r.legend.position === 'top' ? legendH : 0)
  const bottom = pb + (r.legend.position === 'bottom' ? legendH : 0)
  const w = r.width - pl - pr
  const h = r.height - top - bottom
  // Room for the outside labels: the pie fills about two thirds of the shorter side.
  const radius = Math.max(10, (Math.min(w, h) / 2) * 0.72)
  const geometry: PieGeometry = { cx: pl + w / 2, cy: top + h / 2, r0: r.type === 'ring' ? radius * (1 - r.ringWidth) : 0, r: radius }
  const texts = r.series.map((s) => [shownText(seriesValues(s)[0])])
  const values = r.series.map((s) => [plotValue(seriesValues(s)[0])])
  const option: Obj = {
    animation: r.animation,
    animationDurationUpdate: 0,
    backgroundColor: r.background,
    textStyle: { fontSize: r.fontSize },
    legend: legendOption(r, r.series.map((s) => s.name)),
    tooltip: tooltipOption(false, r.fontSize),
    series: [
      {
        type: 'pie',
        name: '',
        center: [geometry.cx, geometry.cy],
        radius: [geometry.r0, geometry.r],
        startAngle: 90,
        clockwise: true,
        // A negative share cannot be drawn as a slice; it draws as none, its label keeps the text.
        data: r.series.map((s, i) => ({
          name: s.name,
          value: Math.max(0, values[i]?.[0] ?? 0),
          ...(s.color ? { itemStyle: { color: s.color } } : {}),
        })),
        itemStyle: { borderColor: r.pieBorderColor, borderWidth: r.pieBorder },
        label: {
          show: r.dataLabel,
          fontSize: r.fontSize,
          color: TEXT_COLOR,
          formatter: (p: { dataIndex: number }) => String(texts[p.dataIndex]?.[0] ?? ''),
        },
        labelLine: { show: r.dataLabel, length: 10, length2: 10 },
        emphasis: { scale: false },
      },
    ],
  }
  return { option, texts, values, legendNames: r.series.map((s) => s.name), window: null, pie: geometry }
}
