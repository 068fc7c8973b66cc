// The history analysis pages: one grouped-column chart per metric over the range, under the statistic
// measure chosen in the keyword strip.
import { LAYERS, ROAD_SIDES } from '../codes'
import type { RoadChart, RoadPageDef } from '../query'

/**
 * The four fields in which the charts of one page differ; `grouped` supplies the rest of a
 * RoadChart.
 */
type Chart = Pick<RoadChart, 'canvas' | 'title' | 'type' | 'y'>

/**
 * Curried so that one `.map(grouped(...))` fixes the categories in view, the machine parameter and
 * the endpoint for a whole page. With `grouped(5, 'roadTypeName', 'rollerHistory')` the four
 * compaction rows become four requests to one endpoint that differ in their `type`, "1" to "4".
 */
const grouped = (inView: number, machineParam: string, endpoint: RoadChart['endpoint']) => (c: Chart): RoadChart => ({
  ...c,
  style: 'grouped',
  inView,
  touch: 'scrollLegend',
  animatedLegend: true,
  // Four charts fill the screen: vertical drags over them still scroll it.
  pageScroll: true,
  endpoint,
  machineParam,
})

/**
 * `indicator: 'query'` shows the loading mark once per "查询", not once per chart, and a keyword tap
 * shows none.
 */
const COMMON = {
  road: ROAD_SIDES.all,
  range: 40,
  checkToast: '查询参数出错请核对！',
  indicator: 'query',
  measure: true,
} as const

/**
 * A canvas name must be unique within its page: the engine issues its answer tickets under that
 * name, so two charts sharing one would drop each other's answers.
 */
export const HISTORY_ANALYSIS_MEMBERS = {
  compaction: {
    ...COMMON,
    route: 'pages/index/compaction/historical/historical_analysis_data',
    machine: 'roller',
    layer: LAYERS.all,
    charts: [
      { canvas: 'canvasColumn', title: '碾压遍数历史分析(遍)', type: '1', y: { min: 4, max: 20, divisions: 4 } },
      { canvas: 'canvasTemperature', title: '碾压温度历史分析(℃)', type: '2', y: { min: 4, max: 180, divisions: 5 } },
      { canvas: 'canvasSpeed', title: '碾压速度历史分析(km/h)', type: '3', y: { min: 4, max: 15, divisions: 4 } },
      { canvas: 'canvasDegree', title: '碾压压实度历史分析(压实度)', type: '4', y: { min: 4, max: 100, divisions: 5 } },
    ].map(grouped(5, 'roadTypeName', 'rollerHistory')),
  },
  paving: {
    ...COMMON,
    route: 'pages/index/padding/historical/historical_analysis_day',
    machine: 'paver',
    layer: LAYERS.face,
    charts: [
      { canvas: 'canvasColumn', title: '摊铺温度分析(℃)', type: '1', y: { min: 4, max: 20, divisions: 4 } },
      { canvas: 'canvasSegregation', title: '摊铺温度离析分析(℃)', type: '2', y: { min: 5, max: 35, divisions: 7 } },
      { canvas: 'canvasSpeed', title: '摊铺速度分析(m/min)', type: '3', y: { min: 5, max: 10, divisions: 5 } },
    ].map(grouped(4, 'PaverName', 'paverHistory')),
  },
} satisfies Record<string, RoadPageDef>
