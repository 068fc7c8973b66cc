// Timing hooks for scripts/bench/road.mjs: road charts drawn as the pages draw them (chart styles,
// chart window, the kit), and the same drawing done by the chart library with a hand-written option.
import { ChartKit } from '@/platform/chart-kit'
import { loadChartExtras, loadChartLibrary as loadLibraryOnly } from '@/platform/chart-kit/load'
import { chartSettings } from '@/road/charts'
import { ChartWindow } from '@/road/window'
import { HISTORY_ANALYSIS_MEMBERS } from '@/road/history-analysis/members'
import { DAILY_ANALYSIS_MEMBERS } from '@/road/daily-analysis/members'
import { SUMMARY_MEMBERS } from '@/road/summary/members'
import type { RoadSeriesSet } from '@/road/service'

// Every part in before timing: the kit's scroll bar is the library's zoom slider, one of the extras.
const loadChartLibrary = () => Promise.all([loadLibraryOnly(), loadChartExtras()]).then(([lib]) => lib)

/**
 * The element's style, the kit's size, the library's init and the touch arithmetic all use these,
 * so both drawings cover the same area.
 */
const WIDTH = 390
const HEIGHT = 260
const size = { width: WIDTH, height: HEIGHT }
const HISTORY = HISTORY_ANALYSIS_MEMBERS.compaction.charts[0]!
const DAILY = DAILY_ANALYSIS_MEMBERS.roller.charts[1]!
const SUMMARY = SUMMARY_MEMBERS.compaction.charts[0]!

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * The 366 categories run from 2025-01-01 through 2026-01-01. Even indexes hold 5, 10 and 15, odd
 * ones 12, 17 and 8, so single bars fit libDraw's 4–20 axis and stacks of 30 or 37 fit its 4–150
 * axis.
 */
function year(): RoadSeriesSet {
  const d0 = new Date(2025, 0, 1)
  const Categories = Array.from({ length: 366 }, (_, i) => {
    // Date carries a day past the month's end into the next month: i = 31 asks for 32 January and
    // gets 1 February.
    const d = new Date(d0.getFullYear(), d0.getMonth(), d0.getDate() + i)
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  })
  const Serials = ['上面层', '中面层', '下面层'].map((name, k) => ({ name, data: Categories.map((_, i) => 5 + ((i * 7 + k * 5) % 14)) }))
  return { Categories, Serials }
}
/** One point a minute of 07:00–19:00. */
function denseDay(): RoadSeriesSet {
  // 721 and not 720, because both ends count: i = 0 gives 07:00, i = 95 gives 08:35 and i = 720
  // gives 19:00.
  const Categories = Array.from({ length: 721 }, (_, i) => `${pad(7 + Math.floor(i / 60))}:${pad(i % 60)}`)
  return { Categories, Serials: [{ name: '碾压温度', data: Categories.map((_, i) => 8 + (i % 20)) }] }
}
/**
 * Built once at load, so making the data stays out of the timings and both drawings read the same
 * arrays.
 */
const YEAR = year()

function freshElement(): HTMLElement {
  const el = document.createElement('div')
  el.style.cssText = `width:${WIDTH}px;height:${HEIGHT}px;`
  document.body.appendChild(el)
  return el
}
/**
 * An animation-frame callback runs before the paint; the timeout queued inside it lets that frame
 * be painted before the promise resolves.
 */
const frame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r)))

/** A year's chart as the page draws it: the history chart, or the stacked summary all in view. */
async function kitDraw(kind: 'history' | 'summary' = 'history'): Promise<number> {
  await loadChartLibrary()
  const el = freshElement()
  const t0 = performance.now()
  // chartSettings runs inside the timed span, so turning the answer into settings counts toward
  // the kit's figure. The keys after the spread win: the element is handed over directly, without
  // a canvas id.
  const kit = new ChartKit({ ...chartSettings(kind === 'history' ? HISTORY : SUMMARY, YEAR, size), canvasId: undefined, canvas: el })
  const t = performance.now() - t0
  kit.dispose()
  el.remove()
  return t
}

/** The same charts written directly for the library. */
async function libDraw(kind: 'history' | 'summary' = 'history'): Promise<number> {
  const { charts: echarts } = await loadChartLibrary()
  const el = freshElement()
  const dashed = { show: true, lineStyle: { type: [4, 4], color: '#CCCCCC' } }
  const t0 = performance.now()
  const chart = echarts.init(el, undefined, { width: WIDTH, height: HEIGHT })
  if (kind === 'summary') {
    // With no dataZoom all 366 categories are laid out, leaving bars of 390 × 0.5 / 366 ≈ 0.53 px.
    // The interval is (150 − 4) / 5 = 29.2.
    chart.setOption({
      animation: true,
      backgroundColor: '#FFFFFF',
      legend: { bottom: 5, textStyle: { fontSize: 11 } },
      tooltip: { trigger: 'axis', triggerOn: 'none' },
      grid: { left: 5, right: 5, top: 15, bottom: 30, outerBoundsMode: 'same', outerBoundsContain: 'all' },
      xAxis: { type: 'category', data: YEAR.Categories, axisLabel: { interval: 0 }, splitLine: { show: false } },
      yAxis: { type: 'value', min: 4, max: 150, interval: 29.2, splitLine: dashed },
      series: YEAR.Serials.map((s) => ({ type: 'bar', stack: 'all', name: s.name, data: s.data, label: { show: true, fontSize: 11 }, barWidth: (WIDTH * 0.5) / 366 })),
    })
    const t = performance.now() - t0
    chart.dispose()
    el.remove()
    return t
  }
  // endValue is inclusive, so 0 to 4 shows five categories of about 78 px. Three bars share 45% of
  // each: 390 × 0.45 / 5 / 3 = 11.7 px a bar.
  chart.setOption({
    animation: true,
    backgroundColor: '#FFFFFF',
    legend: { top: 5, left: 'center', textStyle: { fontSize: 11 } },
    tooltip: { trigger: 'axis', triggerOn: 'none' },
    grid: { left: 5, right: 5, top: 30, bottom: 20, outerBoundsMode: 'same', outerBoundsContain: 'all' },
    dataZoom: [{ type: 'slider', filterMode: 'filter', startValue: 0, endValue: 4, zoomLock: true, height: 4, bottom: 4, showDetail: false, showDataShadow: false, brushSelect: false, handleSize: 0 }],
    xAxis: { type: 'category', data: YEAR.Categories, axisLabel: { interval: 0 }, splitLine: dashed },
    yAxis: { type: 'value', min: 4, max: 20, interval: 4, splitLine: dashed },
    series: YEAR.Serials.map((s) => ({ type: 'bar', name: s.name, data: s.data, label: { show: true, position: 'top', fontSize: 11 }, barWidth: (WIDTH * 0.45) / 5 / 3 })),
  })
  const t = performance.now() - t0
  chart.dispose()
  el.remove()
  return t
}

const median = (xs: number[]) => {
  // Sorts a copy, leaving the caller's array in order. An even count averages the middle two; an
  // empty list gives NaN.
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2
}

/** Median time of one touch-move step on the year chart (a category or more each). */
async function scrollStep(steps: number): Promise<number> {
  await loadChartLibrary()
  const el = freshElement()
  const kit = new ChartKit({ ...chartSettings(HISTORY, YEAR, size), canvasId: undefined, canvas: el, animation: false })
  const rect = el.getBoundingClientRect()
  const y = rect.top + HEIGHT / 2
  const x0 = rect.left + WIDTH - 10
  // A category takes 390 / 5 = 78 px; 5% more makes 81.9 px, so a move does not stop just short of
  // the next one.
  const step = (WIDTH / 5) * 1.05
  kit.scrollStart({ clientX: x0, clientY: y })
  const times: number[] = []
  for (let i = 1; i <= steps; i++) {
    // k cycles through 1, 2, 3, so a gesture reaches at most 245.7 px left of x0 and stays over
    // the element. Each later group of three starts a new gesture at x0, outside the timed span.
    const k = ((i - 1) % 3) + 1
    if (k === 1 && i > 1) kit.scrollStart({ clientX: x0, clientY: y })
    const t0 = performance.now()
    kit.scroll({ clientX: x0 - k * step, clientY: y })
    times.push(performance.now() - t0)
  }
  kit.dispose()
  el.remove()
  return median(times)
}

/** A right edge on a per-minute day buffer: the window moves on and the next ten points are painted. */
async function edgeToPaint(): Promise<number> {
  await loadChartLibrary()
  const el = freshElement()
  const w = new ChartWindow()
  w.take(denseDay())
  new ChartKit({ ...chartSettings(DAILY, w.view, size), canvasId: undefined, canvas: el })
  await frame()
  const t0 = performance.now()
  // Must come before w.view is read for the second chart, whose settings are built from the window
  // this move leaves.
  w.right()
  const kit = new ChartKit({ ...chartSettings(DAILY, w.view, size), canvasId: undefined, canvas: el })
  // The wait for the frame is part of the figure, so it includes idle time until the browser's
  // next paint.
  await frame()
  const t = performance.now() - t0
  kit.dispose()
  el.remove()
  return t
}

;(window as unknown as { roadBench: unknown }).roadBench = { kitDraw, libDraw, scrollStep, edgeToPaint }
