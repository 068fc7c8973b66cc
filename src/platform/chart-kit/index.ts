// The canvas chart kit, for page logic: `useChartKit()` in a page composable, `KitChart` in its view.
import { inject } from 'vue'
import { PAGE } from '../navigation'
import { findCanvas } from './canvases'
import { ChartKit } from './kit'
import type { KitSettings } from './settings'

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
