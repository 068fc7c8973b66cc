// The work-site statistics pages of the nine pile types: one page, and this table of what differs.
import type { PileType } from '../profile'
import type { ChartPairConfig } from '../stats-charts/pair'

export interface WorkSiteMember {
  type: PileType
  route: string
  /** GetBidZoneSiteById `type` codes: sections, work areas, work sites, pile areas. */
  codes: [string, string, string, string]
  days: number
  /** Section entries as bare names (their ids kept beside them). */
  sectionNames?: boolean
  /** Every work-area entry shows this name. */
  workAreaName?: string
  /** Section and work-area positions from `indexsec` and `indexare`, kept over every answer. */
  positionsFromQuery?: boolean
  /** Go on only from nodes that have an id. */
  requireId?: boolean
  /** Page-data field of the pile areas. */
  pileList: 'pileareaName' | 'Endbearingpile'
  /** Every pile-area answer empties the list first (a non-success leaves it empty). */
  emptyOnAnswer: boolean
  /** A work-site pick also reloads both charts (else they wait for "查询"). */
  pickCharts: boolean
  /** "查询" shows "加载中" for 2000 ms. */
  queryIndicator: boolean
  listTitle: string
  chart: ChartPairConfig
  /** The pile-area list a row opens; `name`: the row's name goes along. */
  row: { path: string; name?: boolean }
  toasts: { sections: string; workAreas: string; workSites: string; pileAreas: string }
  /** Debug entries of the member beyond the failures. */
  log?: { chartData?: boolean; chartAnswers?: boolean; requests?: boolean; answers?: boolean; query?: boolean }
}

const P = '/pages/index/piling/'
const KIT_TOASTS: [string, string] = ['开累统计获取失败', '日统计获取失败']
const SAME = '标段获取失败'
const ALL_SAME = { sections: SAME, workAreas: SAME, workSites: SAME, pileAreas: SAME }

const reference = (type: PileType, route: string, pilearea: string): WorkSiteMember => ({
  type,
  route,
  codes: ['1', '1', '2', '3'],
  days: 300,
  pileList: 'pileareaName',
  emptyOnAnswer: true,
  pickCharts: true,
  queryIndicator: false,
  listTitle: '各庄分布情况',
  chart: { nodeType: '2', range: true, draw: { kit: 'pilesSite' }, toasts: KIT_TOASTS },
  row: { path: P + pilearea },
  toasts: { sections: '标段获取失败', workAreas: '工区获取失败', workSites: '工点获取失败', pileAreas: '桩区获取失败' },
})

// Deep, Tubular, Dynamic and Mixing: codes 1/2/2/3; a work-site pick leaves the charts to "查询".
const laterCharts = (type: PileType, route: string, pilearea: string, days: number): WorkSiteMember => ({
  ...reference(type, route, pilearea),
  codes: ['1', '2', '2', '3'],
  days,
  pileList: 'Endbearingpile',
  emptyOnAnswer: false,
  pickCharts: false,
  queryIndicator: true,
  chart: { nodeType: '2', range: false, draw: { kit: 'deepSite' }, toasts: KIT_TOASTS },
  toasts: ALL_SAME,
})

export const WORKSITE_MEMBERS = {
  CFGPiling: reference('CFGPiling', 'pages/index/piling/CFGPiling/worksite', 'CFGPiling/pilearea'),
  HammerPiling: reference('HammerPiling', 'pages/index/piling/HammerPiling/HammerWorksite', 'HammerPiling/HammerPilearea'),
  ExpandGushPiling: reference('ExpandGushPiling', 'pages/index/piling/ExpandGushPiling/ExpandGushWorksite', 'ExpandGushPiling/ExpandGushPilearea'),
  CompactionPiling: {
    ...reference('CompactionPiling', 'pages/index/piling/CompactionPiling/CpPilingWorksite', 'CompactionPiling/CpPilingPilearea'),
    codes: ['0', '1', '2', '3'],
    days: 7,
    pileList: 'Endbearingpile',
    emptyOnAnswer: false,
    queryIndicator: true,
    chart: { nodeType: '3', range: true, draw: { kit: 'compactionSite' }, toasts: [SAME, '日统计获取失败'] },
    toasts: { ...ALL_SAME, pileAreas: '桩区获取失败' },
    log: { chartData: true, query: true },
  },
  DeepPiling: {
    ...laterCharts('DeepPiling', 'pages/index/piling/DeepPiling/DeepWorksite', 'DeepPiling/DeepPilearea', 40),
    chart: { nodeType: '2', range: false, draw: { kit: 'deepSite' }, toasts: [SAME, '日统计获取失败'] },
    log: { chartData: true, chartAnswers: true, requests: true, answers: true },
  },
  TubularPiling: laterCharts('TubularPiling', 'pages/index/piling/TubularPiling/TubularWorksite', 'TubularPiling/TubularPilearea', 40),
  MixingPiling: {
    ...laterCharts('MixingPiling', 'pages/index/piling/MixingPiling/MixingWorksite', 'MixingPiling/MixingPilearea', 300),
    sectionNames: true,
    workAreaName: '软地基处理水泥搅拌桩',
    emptyOnAnswer: true,
    queryIndicator: false,
    chart: { nodeType: '2', range: false, draw: { kit: 'pilesSite' }, toasts: KIT_TOASTS },
    toasts: { sections: '标段获取失败', workAreas: '工区获取失败', workSites: '工点获取失败', pileAreas: '获取桩区失败' },
  },
  DynamicPiling: {
    ...laterCharts('DynamicPiling', 'pages/index/piling/DynamicPiling/DynamicWorksite', 'DynamicPiling/DynamicPilearea', 14),
    listTitle: '各夯区分布情况',
    chart: { nodeType: '2', range: true, draw: { kit: 'dynamicSite' }, toasts: [SAME, SAME] },
    row: { path: P + 'DynamicPiling/DynamicPilearea', name: true },
  },
  RodHammer: {
    ...reference('RodHammer', 'pages/index/piling/RodHammer/RhPilingWorksite', 'RodHammer/RhPilingPilearea'),
    codes: ['0', '1', '2', '3'],
    days: 7,
    positionsFromQuery: true,
    requireId: true,
    pileList: 'Endbearingpile',
    emptyOnAnswer: false,
    queryIndicator: true,
    chart: { nodeType: '3', range: true, draw: { bridge: 40 }, toasts: [SAME, '日统计获取失败'] },
    toasts: { ...ALL_SAME, pileAreas: '桩区获取失败' },
  },
} satisfies Record<PileType, WorkSiteMember>

export function workSiteMember(key: string): WorkSiteMember {
  const m = (WORKSITE_MEMBERS as Record<string, WorkSiteMember>)[key]
  if (!m) throw new Error(`no work-site page for ${key}`)
  return m
}
