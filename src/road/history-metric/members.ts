// The history metric pages: one metric as one grouped-column chart (4 to 20 on every member), under the
// statistic measure chosen in the keyword strip.
import { LAYERS, ROAD_SIDES, type CodeVariant, type MachineKind } from '../codes'
import type { RoadPageDef } from '../query'

/**
 * The machine kind settles the range, endpoint and machine parameter together: a roller page opens
 * on 60 days, a paver page on 20. `zoneParam` left undefined makes the engine fall back to the
 * spelling of the machine kind. The defaults for `inView` and `layer` suit all members but
 * passcount, which overrides both.
 */
const member = (machine: MachineKind, route: string, type: string, title: string, inView = 4, layer: CodeVariant = LAYERS.position): RoadPageDef => ({
  route,
  machine,
  zoneParam: machine === 'paver' ? 'ZoneId' : undefined,
  road: ROAD_SIDES.two,
  layer,
  range: machine === 'roller' ? 60 : 20,
  checkToast: '查询参数出错请核对！',
  indicator: 'none',
  measure: true,
  charts: [
    {
      canvas: 'canvasColumn',
      title,
      type,
      style: 'grouped',
      inView,
      y: { min: 4, max: 20, divisions: 4 },
      touch: 'scrollLegend',
      animatedLegend: true,
      endpoint: machine === 'roller' ? 'rollerHistory' : 'paverHistory',
      machineParam: machine === 'roller' ? 'roadTypeName' : 'PaverName',
    },
  ],
})

/**
 * Both prefixes end in a slash because the page name is appended directly.
 */
const C = 'pages/index/compaction/historical/'
const P = 'pages/index/padding/historical/'

/**
 * The keys are what `roadMember` looks up, and an unknown one throws. Routes are case-sensitive
 * texts: `historical_Segregation` must match the menu cell that opens it.
 */
export const HISTORY_METRIC_MEMBERS = {
  passcount: member('roller', C + 'historical_passcount', '1', '压实历史遍数分析', 5, LAYERS.all),
  temperature: member('roller', C + 'historical_temperature', '2', '压实历史温度分析'),
  speed: member('roller', C + 'historical_speed', '3', '压实历史速度分析'),
  degree: member('roller', C + 'historical_degree', '4', '压实压实度分析'),
  pavingTemperature: member('paver', P + 'historical_temperature', '1', '摊铺历史温度分析'),
  pavingSegregation: member('paver', P + 'historical_Segregation', '2', '摊铺历史温度离析分析'),
  pavingSpeed: member('paver', P + 'historical_speed', '3', '摊铺历史速度分析'),
} satisfies Record<string, RoadPageDef>
