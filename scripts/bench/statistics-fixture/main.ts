// Timing hooks for scripts/bench/statistics.mjs: the statistics charts as the work-area and work-site
// pages draw them (their own settings, through the kit or the bridge), against the chart library
// drawing the same chart from a hand-written option.
import { ChartKit } from '@/platform/chart-kit'
import { loadChartExtras, loadChartLibrary as loadLibraryOnly } from '@/platform/chart-kit/load'
import { createBridge, type ChartOption } from '@/platform/chart-bridge'
import { CHART_SETS, applyToBridge, bridgeOption, chartData, kitSettings, type ChartSetName } from '@/piling/stats-charts/chart-data'
import type { ChartSeriesSet } from '@/piling/service'

// Every part in before timing: the kit's scroll bar is the library's zoom slider, one of the extras.
const loadChartLibrary = () => Promise.all([loadLibraryOnly(), loadChartExtras()]).then(([lib]) => lib)

const WIDTH = 390
const HEIGHT = 260
const size = { cWidth: WIDTH, cHeight: HEIGHT, pixelRatio: 1 }

/** A daily answer of `days` categories, as the service sends it (metres as texts, counts as numbers). */
function answer(days: number, phase = 0): ChartSeriesSet {
  // Fixed 24-hour steps printed in UTC give a distinct date for each step, as UTC has no clock
  // changes.
  const t0 = new Date(2025, 0, 1).getTime()
  const categories = Array.from({ length: days }, (_, i) => new Date(t0 + i * 86400000).toISOString().slice(0, 10))
  // The first series swings between 50 and 350 as one-decimal texts, the second between 5 and 35
  // as whole numbers. With phase 0 they start at "200.0" and 35; another phase shifts both curves
  // under the same categories.
  return {
    Categories: categories,
    Series: [
      { name: '延米数', data: categories.map((_, i) => (200 + 150 * Math.sin(i / 9 + phase)).toFixed(1)) },
      { name: '基桩数', data: categories.map((_, i) => Math.round(20 + 15 * Math.cos(i / 7 + phase))) },
    ],
  }
}

/**
 * Attached to the document because layout gives an element its size and position only there. The
 * caller removes it when done.
 */
function freshElement(): HTMLElement {
  const el = document.createElement('div')
  el.style.cssText = `width:${WIDTH}px;height:${HEIGHT}px;`
  document.body.appendChild(el)
  return el
}

/**
 * Callers run this before starting their clock, so preparing the answer is not timed. canvas and
 * animation come after the spread and so override whatever kitSettings returns for them.
 */
function settings(set: ChartSetName, chart: 'a' | 'b', days: number, el: HTMLElement) {
  const spec = CHART_SETS[set][chart]
  return { ...kitSettings('bench', chartData(answer(days), spec.rule)!, spec, size), canvas: el, animation: false }
}

/** The same chart written for the library: two curved lines with labels on two fixed axes, 4 in view. */
function libOption(set: ChartSetName, chart: 'a' | 'b', days: number): Record<string, unknown> {
  const spec = CHART_SETS[set][chart]
  const d = chartData(answer(days), spec.rule)!
  const dashed = { show: true, lineStyle: { type: [4, 4], color: '#CCCCCC' } }
  // The interval splits the fixed range evenly: 0 to 400 with 4 splits would give 100. Only the
  // first axis draws split lines, so the two axes don't lay two grids over each other.
  const axis = (a: { title: string; min: number; max: number }, i: number) => ({
    type: 'value',
    name: a.title,
    min: a.min,
    max: a.max,
    interval: (a.max - a.min) / spec.splits,
    axisTick: { show: true },
    axisLabel: { formatter: (v: number) => v.toFixed(0) },
    splitLine: i === 0 ? dashed : { show: false },
  })
  // endValue is inclusive, hence itemCount - 1: four categories in view are indexes 0 to 3.
  return {
    animation: false,
    backgroundColor: '#FFFFFF',
    grid: { left: 5, right: 5, top: 15, bottom: 43, outerBoundsMode: 'same', outerBoundsContain: 'all' },
    legend: { bottom: 5, padding: 5, textStyle: { fontSize: 11 } },
    tooltip: { trigger: 'axis', triggerOn: 'none' },
    dataZoom: [{ type: 'slider', filterMode: 'filter', startValue: 0, endValue: spec.itemCount - 1, zoomLock: true, height: 4, bottom: 34, showDetail: false, showDataShadow: false, brushSelect: false, handleSize: 0 }],
    xAxis: { type: 'category', data: d.categories, axisLabel: { interval: 0 }, splitLine: dashed },
    yAxis: [axis(spec.left, 0), axis(spec.right, 1)],
    series: d.series.map((s) => {
      const values = s.data as (string | number)[]
      // A series without an index goes on the left axis. The label formatter looks up the entry in
      // the full data, since dataIndex counts from its start and not from the zoomed window, and
      // so shows it as chartData gave it.
      return {
        type: 'line',
        name: s.name,
        data: values,
        yAxisIndex: s.index ?? 0,
        smooth: true,
        symbol: 'emptyCircle',
        symbolSize: 7,
        clip: true,
        label: { show: spec.labels, position: 'top', fontSize: 11, formatter: (p: { dataIndex: number }) => values[p.dataIndex] },
      }
    }),
  }
}

async function kitDraw(set: ChartSetName, chart: 'a' | 'b', days: number): Promise<number> {
  await loadChartLibrary()
  const el = freshElement()
  // Built ahead of the clock, as libDraw does with its option, so both figures leave out data
  // preparation and cover creating the chart.
  const s = settings(set, chart, days, el)
  const t0 = performance.now()
  const kit = new ChartKit(s)
  const t = performance.now() - t0
  kit.dispose()
  el.remove()
  return t
}

async function libDraw(set: ChartSetName, chart: 'a' | 'b', days: number): Promise<number> {
  const { charts } = await loadChartLibrary()
  const el = freshElement()
  const option = libOption(set, chart, days)
  const t0 = performance.now()
  const c = charts.init(el, undefined, { width: WIDTH, height: HEIGHT })
  c.setOption(option)
  const t = performance.now() - t0
  c.dispose()
  el.remove()
  return t
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2
}

/** Median time of one touch move that brings the next categories into view. */
async function scrollStep(set: ChartSetName, days: number, steps: number): Promise<number> {
  await loadChartLibrary()
  const el = freshElement()
  const kit = new ChartKit(settings(set, 'b', days, el))
  const rect = el.getBoundingClientRect()
  const y = rect.top + HEIGHT / 2
  const x0 = rect.left + WIDTH - 10
  // With 4 categories in view each is 97.5 px wide and a step is about 102.4 px, enough to pass a
  // whole one. Three steps cover about 307 px of the 380 px between the element's left edge and
  // x0.
  const step = (WIDTH / CHART_SETS[set].b.itemCount) * 1.05
  kit.scrollStart({ clientX: x0, clientY: y })
  const times: number[] = []
  for (let i = 1; i <= steps; i++) {
    const k = ((i - 1) % 3) + 1
    // The first gesture was begun before the loop, hence i > 1. Restarting happens before t0 is
    // taken, so only the move itself is timed.
    if (k === 1 && i > 1) kit.scrollStart({ clientX: x0, clientY: y })
    const t0 = performance.now()
    kit.scroll({ clientX: x0 - k * step, clientY: y })
    times.push(performance.now() - t0)
  }
  kit.dispose()
  el.remove()
  return median(times)
}

/** One redraw of a bridge chart with a new answer, and the same option handed to setOption directly. */
async function bridgeRedraw(days: number, runs: number): Promise<{ bridge: number; lib: number }> {
  const { charts } = await loadChartLibrary()
  const el = freshElement()
  // applyToBridge writes into the option it is given, so the bridge and the direct chart each get
  // an object of their own.
  const option = bridgeOption(50)
  const bridge = createBridge({ primaryChart: () => el, secondaryChart: () => null, option: () => option as unknown as ChartOption, option1: () => undefined, page: () => undefined })
  await bridge.start()
  const el2 = freshElement()
  // No size is passed here, so the library takes it from the element's style.
  const direct = charts.init(el2)
  const lib = bridgeOption(50)
  // The first drawing is done before the loop, so the timed setOption calls update an existing
  // chart.
  direct.setOption(lib as unknown as ChartOption)
  const b: number[] = []
  const l: number[] = []
  for (let i = 0; i < runs; i++) {
    // The run number serves as phase, so each redraw brings changed values. Both charts get this
    // same set, which keeps the two medians comparable.
    const set = answer(days, i)
    applyToBridge(option, set)
    // Taken after applyToBridge, so writing the answer into the option is left out; the clock is
    // restarted the same way for the direct chart below.
    let t0 = performance.now()
    bridge.updateChart(option as unknown as ChartOption)
    b.push(performance.now() - t0)
    applyToBridge(lib, set)
    t0 = performance.now()
    direct.setOption(lib as unknown as ChartOption)
    l.push(performance.now() - t0)
  }
  bridge.dispose()
  direct.dispose()
  el.remove()
  el2.remove()
  return { bridge: median(b), lib: median(l) }
}

;(window as unknown as { bench: unknown }).bench = { kitDraw, libDraw, scrollStep, bridgeRedraw, ready: () => loadChartLibrary().then(() => true) }
