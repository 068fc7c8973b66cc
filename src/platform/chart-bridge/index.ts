// The bridge's operations, apart from the component: start (load the library, then initChart),
// initChart, updateChart / updateChart1 and onClick.
import type { EChartsCoreOption } from 'echarts/core'
import { canvasSupported, chartLibrary, loadChartExtras, loadChartLibrary, needsChartExtras } from '@/platform/chart-kit/load'
import type { ECharts } from '@/platform/chart-kit/library'
import { failure } from '@/platform/log'

const SRC = 'platform/chart-bridge'

export type ChartOption = EChartsCoreOption

export interface BridgePage {
  onViewClick?: (record: { test: string }) => void
}

type Which = 'primaryChart' | 'secondaryChart'

export interface BridgeBinding {
  primaryChart: () => HTMLElement | null
  secondaryChart: () => HTMLElement | null
  option: () => ChartOption | undefined
  option1: () => ChartOption | undefined
  page: () => BridgePage | undefined
}

export interface Bridge {
  start(): Promise<void>
  initChart(): void
  updateChart(value: ChartOption | undefined): void
  updateChart1(value: ChartOption | undefined): void
  onClick(): void
  dispose(): void
  chart(which: Which): ECharts | undefined
}

export function createBridge(b: BridgeBinding): Bridge {
  const charts: Partial<Record<Which, ECharts>> = {}
  let closed = false
  // A chart created while its page is hidden has no size yet: it takes one when the page shows.
  const resize = () => Object.values(charts).forEach((c) => c.resize())
  let observer: ResizeObserver | undefined

  function draw(which: Which, value: ChartOption | undefined): void {
    const chart = charts[which]
    if (!chart || !value) return
    if (needsChartExtras(value)) {
      // Drawn once the parts are there, with the page's option as it is then.
      loadChartExtras().then(
        () => !closed && draw(which, which === 'primaryChart' ? b.option() : b.option1()),
        (e: unknown) => failure(SRC, `${which} not drawn`, String(e)),
      )
      return
    }
    try {
      chart.setOption(value)
    } catch (e) {
      failure(SRC, `${which} not drawn`, String(e))
    }
  }

  function onClick(): void {
    b.page()?.onViewClick?.({ test: 'test' })
  }

  function initChart(): void {
    const lib = chartLibrary()
    if (!lib || closed) return
    for (const which of ['primaryChart', 'secondaryChart'] as const) {
      const el = b[which]()
      if (!el || charts[which]) continue
      const chart = lib.charts.init(el)
      charts[which] = chart
      // A tap anywhere on the chart (the library turns taps into clicks).
      chart.getZr().on('click', onClick)
      draw(which, which === 'primaryChart' ? b.option() : b.option1())
      if (typeof ResizeObserver !== 'undefined') {
        observer ??= new ResizeObserver(resize)
        observer.observe(el)
      }
    }
  }

  return {
    async start() {
      if (!canvasSupported()) return
      // Changes made meanwhile are not drawn on their own: initChart draws the option as it is then.
      try {
        await loadChartLibrary()
      } catch (e) {
        failure(SRC, 'chart library not loaded', String(e))
        return
      }
      initChart()
    },
    initChart,
    updateChart: (v) => draw('primaryChart', v),
    updateChart1: (v) => draw('secondaryChart', v),
    onClick,
    dispose() {
      closed = true
      observer?.disconnect()
      for (const which of ['primaryChart', 'secondaryChart'] as const) {
        charts[which]?.dispose()
        delete charts[which]
      }
    },
    chart: (which) => charts[which],
  }
}
