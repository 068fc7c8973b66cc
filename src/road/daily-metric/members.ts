// The daily metric pages: one metric of one machine kind as one line chart, the whole answer at once.
import { LAYERS, ROAD_SIDES, type CodeVariant, type MachineKind } from '../codes'
import type { RoadPageDef } from '../query'

/**
 * One definition per page, with endpoint, machine parameter and axis maximum all following from
 * `machine`, so they cannot disagree: a roller gives rollerDay, roadTypeName and 30, a paver gives
 * paverDay, paverName and 200. No `window` is set, so the whole answer is drawn.
 */
const member = (machine: MachineKind, route: string, type: string, title: string, layer: CodeVariant = LAYERS.position): RoadPageDef => ({
  route,
  machine,
  road: ROAD_SIDES.two,
  layer,
  range: 'today',
  checkToast: '检查选择参数！',
  indicator: 'none',
  log: { tooltip: true },
  charts: [
    {
      canvas: 'canvasLineA',
      title,
      type,
      style: 'line',
      inView: 5,
      y: { min: 5, max: machine === 'roller' ? 30 : 200, divisions: 10 },
      touch: 'scrollTipAtEnd',
      endpoint: machine === 'roller' ? 'rollerDay' : 'paverDay',
      machineParam: machine === 'roller' ? 'roadTypeName' : 'paverName',
    },
  ],
})

const C = 'pages/index/compaction/today/'
const P = 'pages/index/padding/today/'

/**
 * The same `type` means different metrics for the two machine kinds: '1' is pass count for rollers
 * but temperature segregation for pavers. `degree` alone takes the face labels; the codes sent are
 * U, M and D either way.
 */
export const DAILY_METRIC_MEMBERS = {
  passcount: member('roller', C + 'passcount', '1', '碾压遍数当日分析'),
  temperature: member('roller', C + 'temperature', '2', '碾压温度当日分析'),
  speed: member('roller', C + 'speed', '3', '碾压速度当日分析'),
  degree: member('roller', C + 'degree', '4', '碾压压实度当日分析', LAYERS.face),
  pavingTemperature: member('paver', P + 'temperature', '2', '摊铺温度当日分析'),
  pavingSegregation: member('paver', P + 'tempSegregation', '1', '摊铺温度离析当日分析'),
  pavingSpeed: member('paver', P + 'speed', '3', '摊铺速度当日分析'),
} satisfies Record<string, RoadPageDef>
