// The canvas chart kit, for page logic. In a page composable:
//   const draw = useChartKit()
//   chartA = draw({ canvasId: 'canvasLineA', type: 'line', categories, series, ...settings })
//   const a = scrollTouches(() => chartA)   // touchLineA = a.start, moveLineA = a.move, touchEndLineA = a.end
// and in its view: <KitChart canvas-id="canvasLineA" @touchstart=… @touchmove=… @touchend=… />.
import { inject } from 'vue'
import { PAGE } from '../navigation'
import { findCanvas } from './canvases'
import { ChartKit } from './kit'
import type { KitSettings, TooltipFormat } from './settings'
import type { KitTouchEvent } from './kit'

export { ChartKit, chartOn, disposeCanvas, type KitEventType, type KitTouchEvent } from './kit'
export { registerCanvas, findCanvas } from './canvases'
export { loadChartLibrary } from './load'
export type { ChartType, KitExtra, KitLegend, KitSeries, KitSettings, KitValue, KitXAxis, KitYAxes, KitYAxis, TooltipFormat, TooltipItem } from './settings'

/** For a page composable: draws a new chart on one of this page's canvases (by `canvasId`),
 *  replacing the chart drawn there before. */
export function useChartKit(): (settings: KitSettings) => ChartKit {
  const owner = inject(PAGE, null)?.entry
  return (settings) => new ChartKit({ ...settings, canvas: settings.canvas ?? (settings.canvasId ? findCanvas(settings.canvasId, owner) : null) })
}

/** The touch handling most chart pages share: start, move and end of a scroll; at the end, the
 *  legend toggle (unless `legend` is false) and the tooltip. A canvas without a chart ignores them. */
export function scrollTouches(
  chart: () => ChartKit | null | undefined,
  opts: { format?: TooltipFormat; legend?: boolean; animation?: boolean } = {},
): { start(e: KitTouchEvent): void; move(e: KitTouchEvent): void; end(e: KitTouchEvent): void } {
  return {
    start: (e) => chart()?.scrollStart(e),
    move: (e) => chart()?.scroll(e),
    end: (e) => {
      const c = chart()
      if (!c) return
      c.scrollEnd(e)
      if (opts.legend !== false) c.touchLegend(e, { animation: opts.animation ?? true })
      c.showToolTip(e, { format: opts.format })
    },
  }
}
