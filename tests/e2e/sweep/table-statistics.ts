// The work-area and work-site pages beyond the reference members: one row per page and request, and
// one per request that the work-area page's "查询" sends again.
import { MACH, piling, SITES, STATS, type Lead, type SweepRow } from './row'

const CHARTS = '/API/APPPort/Getborken'
const SAME = '标段获取失败'

/** Where chart A and chart B draw; none where the sample answer leaves nothing on the chart to see. */
type ChartPlaces = [string | undefined, string | undefined]
const ON_CANVASES: ChartPlaces = ['#canvasLineA', '#canvasLineB']
const ON_BRIDGE: ChartPlaces = ['[data-chart="primaryChart"]', '[data-chart="secondaryChart"]']
// Where the sample's cumulative figures lie above chart A's fixed axes (pile counts above 30 or 6,
// metres above 1000, tamping counts above 10), too little of its curves shows to tell from no drawing.
const CHART_B_ONLY: ChartPlaces = [undefined, '#canvasLineB']

/**
 * Chart B counts the sample's piles by calendar day, and which days its first categories show depends
 * on the time of day the sweep runs (just after midnight they can hold next to nothing). A chart B
 * whose drawing is checked is answered with days whose figures lie within every member's axes (piles
 * to 50, metres to 500, tamping counts to 10).
 */
function daysInView(tamping: boolean): Lead {
  const day = (n: number) => {
    const d = new Date(Date.now() - n * 86400000)
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  }
  const metres = ['120.0', '260.5', '180.0', '310.2', '90.0', '200.0', '150.0']
  const series = tamping
    ? [
        { name: '延米数', data: metres },
        { name: '夯击次数', data: [3, 6, 4, 8, 5, 7, 2] },
        { name: '夯点数', data: [2, 5, 3, 6, 4, 5, 1] },
      ]
    : [
        { name: '延米数', data: metres },
        { name: '基桩数', data: [8, 15, 11, 20, 6, 12, 9] },
      ]
  return { path: CHARTS, query: { road: '2' }, data: { Categories: [6, 5, 4, 3, 2, 1, 0].map(day), Series: series } }
}

function chartRows(
  page: string,
  t: { chartA: string; chartB: string },
  type: string,
  places: ChartPlaces,
  shows: RegExp,
): SweepRow[] {
  return (['1', '2'] as const).map((road, i) => ({
    ...piling(page, road === '1' ? 'chart A' : 'chart B', CHARTS, road === '1' ? t.chartA : t.chartB, shows, {
      road,
      type,
    }),
    drawn: places[i],
    lead: road === '2' && places[i] ? [daysInView(page.startsWith('Dynamic'))] : undefined,
  }))
}

// --- work-area pages ---------------------------------------------------------------------------------

// The chart pair draws on canvases: the work-site cards below it show the page is back.
const SITE_CARD = /工程部位：DK12/
const MACHINE = /桩机编号:[A-Z]+-\d/

type AreaRequest = 'machines' | 'chart A' | 'chart B' | 'work sites'

interface WorkAreaPage {
  page: string
  /** Id of the first section, whose work areas the page asks for. */
  section: string
  /** Site type codes of the sections and the work areas; `type` of the work-area charts. */
  codes: [string, string]
  chartType: string
  charts: ChartPlaces
  /** Failure toasts; `machines` only where the page has the machine block. */
  toasts: {
    sections: string
    workAreas: string
    chartA: string
    chartB: string
    sites: string
    machines?: string
  }
  /** What "查询" asks again. */
  reloads: AreaRequest[]
}

function areaLoads(m: WorkAreaPage): Record<AreaRequest, SweepRow | undefined> {
  const { toasts: t } = m
  const [chartA, chartB] = chartRows(m.page, t, m.chartType, m.charts, SITE_CARD)
  return {
    machines: t.machines ? piling(m.page, 'machines', MACH, t.machines, MACHINE) : undefined,
    'chart A': chartA,
    'chart B': chartB,
    'work sites': piling(m.page, 'work sites', STATS, t.sites, SITE_CARD, { type: '2' }),
  }
}

/** The requests that "查询" sends again, with the toasts of their first load. */
function queryRows(m: WorkAreaPage): SweepRow[] {
  const loads = areaLoads(m)
  return m.reloads.map((r) => {
    const load = loads[r]
    if (!load) throw new Error(`${m.page}: "查询" reloads ${r}, which the page does not load`)
    return { ...load, request: `查询 ${r}`, via: 'query' }
  })
}

function workAreaRows(m: WorkAreaPage): SweepRow[] {
  return [
    piling(m.page, 'sections', SITES, m.toasts.sections, SITE_CARD, { parentId: '0', type: m.codes[0] }),
    piling(m.page, 'work areas', SITES, m.toasts.workAreas, SITE_CARD, {
      parentId: m.section,
      type: m.codes[1],
    }),
    ...Object.values(areaLoads(m)).filter((r): r is SweepRow => !!r),
    ...queryRows(m),
  ]
}

type AreaKind = Pick<WorkAreaPage, 'codes' | 'chartType' | 'charts' | 'toasts' | 'reloads'>

const PILES_AREA = {
  sections: SAME,
  workAreas: '工区获取失败',
  chartA: '开累统计获取失败',
  chartB: '日统计获取失败',
}
const REFERENCE_AREA: AreaKind = {
  codes: ['1', '2'],
  chartType: '1',
  charts: CHART_B_ONLY,
  toasts: { ...PILES_AREA, sites: '工程部位信息获取失败', machines: '桩基工作量获取失败' },
  reloads: ['machines'],
}
const FIXED_ROOT_TOASTS = { ...PILES_AREA, sites: '各工程部位统计信息获取失败' }
const FIXED_ROOT_AREA: AreaKind = {
  ...REFERENCE_AREA,
  toasts: FIXED_ROOT_TOASTS,
  // Built so: "查询" asks the one dated request again, the shown work area's cards (their page left
  // open what it reloads).
  reloads: ['work sites'],
}
const CFG_AREA: WorkAreaPage = { ...REFERENCE_AREA, page: 'CFGPiling/workarea', section: '1' }

const WORK_AREA_PAGES: WorkAreaPage[] = [
  { ...REFERENCE_AREA, page: 'ExpandGushPiling/ExpandGushWorkarea', section: '1' },
  { ...REFERENCE_AREA, page: 'HammerPiling/HammerWorkarea', section: '1' },
  { ...REFERENCE_AREA, page: 'MixingPiling/MixingWorkarea', section: 'JB01' },
  { ...FIXED_ROOT_AREA, page: 'DeepPiling/DeepWorkarea', section: 'SD01' },
  { ...FIXED_ROOT_AREA, page: 'TubularPiling/TubularWorkarea', section: 'GZ#01' },
  {
    page: 'CompactionPiling/CpPilingWorkarea',
    section: '1',
    codes: ['0', '1'],
    chartType: '2',
    charts: ON_CANVASES,
    toasts: FIXED_ROOT_TOASTS,
    reloads: ['chart A', 'chart B'],
  },
  {
    page: 'DynamicPiling/DynamicWorkarea',
    section: '1',
    codes: ['1', '2'],
    chartType: '1',
    charts: CHART_B_ONLY,
    toasts: { sections: SAME, workAreas: SAME, chartA: SAME, chartB: SAME, sites: SAME },
    reloads: ['chart A', 'chart B', 'work sites'],
  },
  {
    page: 'RodHammer/RhPilingWorkarea',
    section: '1',
    codes: ['0', '1'],
    chartType: '2',
    charts: ON_BRIDGE,
    toasts: FIXED_ROOT_TOASTS,
    reloads: ['chart A', 'chart B', 'work sites'],
  },
]

// --- work-site pages ---------------------------------------------------------------------------------

// The pile areas of the first work site.
const PILE_AREAS = /DK12\+300路基A区/

interface WorkSitePage {
  page: string
  /** Ids of the first section, work area and work site of the sample tree. */
  ids: [string, string, string]
  /** Site type codes: sections, work areas, work sites, pile areas; `type` of the work-site charts. */
  codes: [string, string, string, string]
  chartType: string
  charts: ChartPlaces
  toasts: {
    sections: string
    workAreas: string
    workSites: string
    pileAreas: string
    chartA: string
    chartB: string
  }
}

function workSiteRows(m: WorkSitePage): SweepRow[] {
  const { ids, codes, toasts: t } = m
  return [
    piling(m.page, 'sections', SITES, t.sections, PILE_AREAS, { parentId: '0', type: codes[0] }),
    piling(m.page, 'work areas', SITES, t.workAreas, PILE_AREAS, { parentId: ids[0], type: codes[1] }),
    piling(m.page, 'work sites', SITES, t.workSites, PILE_AREAS, { parentId: ids[1], type: codes[2] }),
    piling(m.page, 'pile areas', SITES, t.pileAreas, PILE_AREAS, { parentId: ids[2], type: codes[3] }),
    ...chartRows(m.page, t, m.chartType, m.charts, PILE_AREAS),
  ]
}

const NUMBERED: [string, string, string] = ['1', '101', '10101']
const REFERENCE_SITE: Pick<WorkSitePage, 'ids' | 'codes' | 'chartType' | 'charts'> = {
  ids: NUMBERED,
  codes: ['1', '1', '2', '3'],
  chartType: '2',
  charts: ON_CANVASES,
}
const REFERENCE_SITE_TOASTS = {
  sections: SAME,
  workAreas: '工区获取失败',
  workSites: '工点获取失败',
  pileAreas: '桩区获取失败',
  chartA: '开累统计获取失败',
  chartB: '日统计获取失败',
}
const CODES_1223: [string, string, string, string] = ['1', '2', '2', '3']
const CODES_0123: [string, string, string, string] = ['0', '1', '2', '3']
// Compaction and RodHammer: one text for the upper levels and chart A, their own for the pile areas and chart B.
const ROLE_SITE_TOASTS = {
  sections: SAME,
  workAreas: SAME,
  workSites: SAME,
  pileAreas: '桩区获取失败',
  chartA: SAME,
  chartB: '日统计获取失败',
}

const WORK_SITE_PAGES: WorkSitePage[] = [
  { ...REFERENCE_SITE, page: 'CFGPiling/worksite', toasts: REFERENCE_SITE_TOASTS },
  { ...REFERENCE_SITE, page: 'HammerPiling/HammerWorksite', toasts: REFERENCE_SITE_TOASTS },
  { ...REFERENCE_SITE, page: 'ExpandGushPiling/ExpandGushWorksite', toasts: REFERENCE_SITE_TOASTS },
  {
    page: 'CompactionPiling/CpPilingWorksite',
    ids: NUMBERED,
    codes: CODES_0123,
    chartType: '3',
    charts: ON_CANVASES,
    toasts: ROLE_SITE_TOASTS,
  },
  {
    page: 'DeepPiling/DeepWorksite',
    ids: ['SD01', 'SD01-01', 'SD01-01-01'],
    codes: CODES_1223,
    chartType: '2',
    charts: CHART_B_ONLY,
    toasts: {
      sections: SAME,
      workAreas: SAME,
      workSites: SAME,
      pileAreas: SAME,
      chartA: SAME,
      chartB: '日统计获取失败',
    },
  },
  {
    page: 'TubularPiling/TubularWorksite',
    ids: ['GZ#01', 'GZ#01-01', 'GZ#01-01-01'],
    codes: CODES_1223,
    chartType: '2',
    charts: ON_CANVASES,
    toasts: {
      sections: SAME,
      workAreas: SAME,
      workSites: SAME,
      pileAreas: SAME,
      chartA: '开累统计获取失败',
      chartB: '日统计获取失败',
    },
  },
  {
    page: 'DynamicPiling/DynamicWorksite',
    ids: NUMBERED,
    codes: CODES_1223,
    chartType: '2',
    charts: CHART_B_ONLY,
    toasts: { sections: SAME, workAreas: SAME, workSites: SAME, pileAreas: SAME, chartA: SAME, chartB: SAME },
  },
  {
    page: 'RodHammer/RhPilingWorksite',
    ids: NUMBERED,
    codes: CODES_0123,
    chartType: '3',
    charts: ON_BRIDGE,
    toasts: ROLE_SITE_TOASTS,
  },
]

export const STATISTICS_MEMBERS: Record<string, SweepRow[]> = {
  // The reference page's load rows stand with the other reference pages; its "查询" is here.
  'piling work-area pages': [...queryRows(CFG_AREA), ...WORK_AREA_PAGES.flatMap(workAreaRows)],
  'piling work-site pages': WORK_SITE_PAGES.flatMap(workSiteRows),
}
