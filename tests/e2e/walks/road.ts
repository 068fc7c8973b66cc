// The road walk, as data: a project chosen on the project page (it stores the work zone the road
// pages read), then each road menu by its path (no page opens them) and each of its cells, the
// warning list from the paving menu, and the device monitor by its path.
import type { Sent, Step, Walk } from './walk'

const I = 'pages/index/'
const HOME = I + 'index'

/** The work zone of the project the walk picks (the stand-in's second project). */
export const ZONE = '2'
const ZONE_KEYS = 'workZoneId|zoneId|ZoneId'

const rollers: Sent = { path: '/api/Road/GetRollerType', service: 'road', query: { [ZONE_KEYS]: ZONE } }
const pavers: Sent = { path: '/api/Paver/GetPaverByZoneId', service: 'road', query: { [ZONE_KEYS]: ZONE } }

/** Menu route → its cells (text, page opened); the compaction menu's "预警" opens nothing. */
const MENUS: [menu: string, cells: [text: string, page: string][]][] = [
  [
    'compaction/compaction',
    [
      ['当日分析', 'compaction/today/day'],
      ['历史分析', 'compaction/historical/historical_analysis_data'],
      ['汇总分析', 'compaction/meta/meta_analysis'],
    ],
  ],
  [
    'padding/padding',
    [
      ['当日分析', 'padding/today/day'],
      ['历史分析', 'padding/historical/historical_analysis_day'],
      ['汇总分析', 'padding/meta/mileage'],
    ],
  ],
  [
    'compaction/today/statistics_day',
    [
      ['碾压遍数', 'compaction/today/day'],
      ['碾压温度', 'compaction/today/temperature'],
      ['碾压速度', 'compaction/today/speed'],
      ['压实度', 'compaction/today/degree'],
    ],
  ],
  [
    'compaction/historical/historical_analysis',
    [
      ['碾压遍数', 'compaction/historical/historical_analysis_data'],
      ['碾压温度', 'compaction/historical/historical_temperature'],
      ['碾压速度', 'compaction/historical/historical_speed'],
      ['压实度', 'compaction/historical/historical_degree'],
    ],
  ],
  [
    'padding/today/statistics_day',
    [
      ['温度分析', 'padding/today/day'],
      ['温度离析分析', 'padding/today/tempSegregation'],
      ['速度分析', 'padding/today/speed'],
    ],
  ],
  [
    'padding/historical/historical_analysis',
    [
      ['摊铺温度', 'padding/historical/historical_analysis_day'],
      ['摊铺温度离析', 'padding/historical/historical_Segregation'],
      ['摊铺速度', 'padding/historical/historical_speed'],
    ],
  ],
  [
    'padding/meta/meta_analysis',
    [
      ['摊铺里程', 'padding/meta/mileage'],
      ['摊铺进度', 'padding/meta/schedule'],
      ['温度离析', 'padding/meta/temptSegregation'],
    ],
  ],
]

const shotName = (route: string) => route.replace(/\//g, '-')

function menuSteps([menu, cells]: (typeof MENUS)[number]): Step[] {
  // Each menu from the home tab, as a link would open it.
  const steps: Step[] = [
    { from: HOME, link: I + menu, route: I + menu, ready: '.menu-cell', shot: shotName(menu) },
  ]
  cells.forEach(([text, page]) => {
    steps.push({
      from: I + menu,
      tap: { sel: '.menu-cell', text },
      route: I + page,
      sends: [page.startsWith('compaction') ? rollers : pavers],
      // The machine list arrived (the history pages draw nothing before "查询").
      ready: '[data-picker="machine"]:not(:empty)',
      shot: shotName(page),
    })
  })
  if (menu === 'compaction/compaction')
    steps.push({
      from: I + menu,
      tap: { sel: '.menu-cell', text: '预警' },
      stays: true,
      route: I + menu,
      shot: 'compaction-warning',
    })
  return steps
}

const project: Step[] = [
  {
    tap: { sel: '.menu-cell', text: '项目' },
    route: I + 'pmp/pmp',
    ready: '[data-picker="project"]:not(:empty)',
    shot: 'pmp',
  },
  { pick: { picker: 'project', item: 'Quorvale', nth: 1 }, route: I + 'pmp/pmp', shot: 'pmp-picked' },
  // The choice relaunches the home tab.
  { tap: { text: '确认选择' }, route: I + 'index', shot: 'home' },
]

export const ROAD_WALK: Walk = {
  name: 'road',
  steps: [
    ...project,
    ...MENUS.flatMap(menuSteps),
    // The paving menu's "预警" opens the warning list of the chosen zone.
    { from: HOME, link: I + 'padding/padding', route: I + 'padding/padding', shot: 'padding-again' },
    {
      tap: { sel: '.menu-cell', text: '预警' },
      route: 'pages/pending/warn',
      sends: [{ path: '/api/Warn/GetWarnList', query: { workZoneId: ZONE } }],
      ready: '.warn-row',
      shot: 'warn',
    },
    {
      from: HOME,
      link: I + 'monitor/monitor',
      route: I + 'monitor/monitor',
      sends: [{ path: '/api/Device/GetDeviceStatuse', query: {} }],
      ready: '.van-collapse-item',
      shot: 'monitor',
    },
  ],
}
