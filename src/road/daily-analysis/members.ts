// The daily analysis pages: every daily metric of one machine kind at once, one line chart each, shown
// ten points at a time through the chart window. The roller page asks by itself after its machine list.
import { LAYERS, ROAD_SIDES } from '../codes'
import type { RoadChart, RoadPageDef } from '../query'

/**
 * What differs from chart to chart within a page; `line` adds the rest, so the charts of a page
 * cannot drift apart in style, windowing or endpoint.
 */
type Chart = Pick<RoadChart, 'canvas' | 'title' | 'type' | 'y' | 'decimals'>

/**
 * Takes the page-wide settings first and the single chart second. The spread comes first, so the
 * fixed fields below it win. Ten points fill the window and `inView` shows five of them at a time.
 */
const line = (first: boolean, machineParam: string, endpoint: RoadChart['endpoint']) => (c: Chart): RoadChart => ({
  ...c,
  style: 'line',
  inView: 5,
  window: true,
  endpoint,
  machineParam,
  touch: first ? 'scrollTipAtEnd' : 'scrollTipAtStart',
  pageScroll: true,
})

/**
 * The position in the list decides the touch order: the first chart shows its tooltip when the
 * touch ends, the others when it starts. Reordering a list therefore changes behaviour as well as
 * layout.
 */
const charts = (list: Chart[], machineParam: string, endpoint: RoadChart['endpoint']) => list.map((c, i) => line(i === 0, machineParam, endpoint)(c))

/**
 * `as const` keeps 'today' a literal type; widened to string it could fail the RoadPageDef check
 * on the members below.
 */
const COMMON = {
  road: ROAD_SIDES.all,
  range: 'today',
  checkToast: '检查选择参数！',
  clearOnQuery: true,
} as const

/**
 * The layer tables are not interchangeable: position 1 is "上面层" for the roller, whose table begins
 * with "全部", but "中面层" for the paver. Only the roller has `autoQuery`, so the paver page waits for
 * "查询". `type` has meaning only together with its endpoint.
 */
export const DAILY_ANALYSIS_MEMBERS = {
  roller: {
    ...COMMON,
    route: 'pages/index/compaction/today/day',
    machine: 'roller',
    layer: LAYERS.all,
    indicator: 'query',
    autoQuery: true,
    log: { machineStart: true },
    charts: charts(
      [
        { canvas: 'canvasLineA', title: '碾压遍数分析(遍)', type: '1', y: { min: 5, max: 15, divisions: 5 } },
        { canvas: 'canvasLineTemperature', title: '碾压温度分析(℃)', type: '2', y: { min: 5, max: 30, divisions: 10 } },
        { canvas: 'canvasLineSpeed', title: '碾压速度分析(km/h)', type: '3', y: { min: 5, max: 15, divisions: 5 }, decimals: 2 },
        { canvas: 'canvasLineDegree', title: '碾压压实度分析(压实度)', type: '4', y: { min: 5, max: 200, divisions: 8 } },
      ],
      'roadTypeName',
      'rollerDay',
    ),
  },
  paver: {
    ...COMMON,
    route: 'pages/index/padding/today/day',
    machine: 'paver',
    layer: LAYERS.face,
    indicator: 'perChart',
    charts: charts(
      [
        { canvas: 'canvasLineA', title: '摊铺温度离析分析图(℃)', type: '1', y: { min: 5, max: 15, divisions: 5 } },
        { canvas: 'canvasLineTemperature', title: '摊铺温度分析图(℃)', type: '2', y: { min: 5, max: 250, divisions: 10 } },
        { canvas: 'canvasLineSpeed', title: '摊铺速度分析图(m/min)', type: '3', y: { min: 5, max: 8, divisions: 5 }, decimals: 2 },
      ],
      'paverName',
      'paverDay',
    ),
  },
} satisfies Record<string, RoadPageDef>
