// The work-area statistics pages of the nine pile types: one page, and this table of what differs.
import type { PileType } from '../profile'
import type { ChartPairConfig } from '../stats-charts/pair'

/** What a card tap hands to the work-site page. */
export type CardTarget =
  /** `index` = the Id of the work-site card at the tapped position (none there: nothing opens) */
  | 'siteId'
  /** `index` = the tapped position */
  | 'position'
  /** `index` = the empty text */
  | 'empty'
  /** `indexsec` and `indexare` = the two picker positions */
  | 'positions'

/** What "查询" reloads, and of which work area. */
export interface QueryRule {
  /** The work area: the one under the member's SelectionMap key, or the one the picker shows. */
  node: 'key' | 'shown'
  machines?: boolean
  charts?: boolean
  cards?: boolean
  /** The indicator "加载中" goes this many ms after the tap; null: none of its own. */
  indicatorMs: number | null
}

export interface WorkAreaMember {
  type: PileType
  route: string
  /** GetBidZoneSiteById `type` codes: sections, work areas. */
  codes: [string, string]
  days: number
  /** Section entries as bare names (their ids kept beside them). */
  sectionNames?: boolean
  /** Every work-area entry shows this name. */
  workAreaName?: string
  /** The section picker starts at the position handed over in `index`, kept over the answer. */
  sectionFromQuery?: boolean
  /** Go on only from nodes that have an id. */
  requireId?: boolean
  /** Blank section entries before the answer. */
  blankSections: number
  machines: boolean
  /** The work-site cards are asked with the date range. */
  cardsRange: boolean
  /** SelectionMap key of the shown work area; null: the page keeps none. */
  key: string | null
  chart: ChartPairConfig
  query: QueryRule
  card: { path: string; target: CardTarget }
  toasts: { sections: string; workAreas: string; machines: string; cards: string }
}

const P = '/pages/index/piling/'
const KIT_TOASTS: [string, string] = ['开累统计获取失败', '日统计获取失败']

const reference = (type: PileType, route: string, worksite: string): WorkAreaMember => ({
  type,
  route,
  codes: ['1', '2'],
  days: 40,
  blankSections: 1,
  machines: true,
  cardsRange: false,
  key: 'BidZoneSiteId',
  chart: { nodeType: '1', range: false, draw: { kit: 'pilesArea' }, toasts: KIT_TOASTS },
  query: { node: 'key', machines: true, indicatorMs: 2000 },
  card: { path: P + worksite, target: 'siteId' },
  toasts: { sections: '标段获取失败', workAreas: '工区获取失败', machines: '桩基工作量获取失败', cards: '工程部位信息获取失败' },
})

// Deep and Tubular: no machines and no SelectionMap; "查询" reloads the shown work area's cards with
// the range, which only their card request carries.
const fixedRoot = (type: PileType, route: string, worksite: string): WorkAreaMember => ({
  ...reference(type, route, worksite),
  machines: false,
  cardsRange: true,
  key: null,
  chart: { nodeType: '1', range: false, draw: { kit: 'deepArea' }, toasts: KIT_TOASTS },
  query: { node: 'shown', cards: true, indicatorMs: 2000 },
  card: { path: P + worksite, target: 'empty' },
  toasts: { sections: '标段获取失败', workAreas: '工区获取失败', machines: '', cards: '各工程部位统计信息获取失败' },
})

export const WORKAREA_MEMBERS = {
  CFGPiling: reference('CFGPiling', 'pages/index/piling/CFGPiling/workarea', 'CFGPiling/worksite'),
  ExpandGushPiling: reference('ExpandGushPiling', 'pages/index/piling/ExpandGushPiling/ExpandGushWorkarea', 'ExpandGushPiling/ExpandGushWorksite'),
  HammerPiling: reference('HammerPiling', 'pages/index/piling/HammerPiling/HammerWorkarea', 'HammerPiling/HammerWorksite'),
  MixingPiling: {
    ...reference('MixingPiling', 'pages/index/piling/MixingPiling/MixingWorkarea', 'MixingPiling/MixingWorksite'),
    sectionNames: true,
    workAreaName: '软地基处理水泥搅拌桩',
  },
  DeepPiling: fixedRoot('DeepPiling', 'pages/index/piling/DeepPiling/DeepWorkarea', 'DeepPiling/DeepWorksite'),
  TubularPiling: fixedRoot('TubularPiling', 'pages/index/piling/TubularPiling/TubularWorkarea', 'TubularPiling/TubularWorksite'),
  CompactionPiling: {
    ...fixedRoot('CompactionPiling', 'pages/index/piling/CompactionPiling/CpPilingWorkarea', 'CompactionPiling/CpPilingWorksite'),
    codes: ['0', '1'],
    days: 7,
    key: 'WorkareaId',
    chart: { nodeType: '2', range: true, draw: { kit: 'compactionArea' }, toasts: KIT_TOASTS },
    query: { node: 'key', charts: true, indicatorMs: 2000 },
  },
  DynamicPiling: {
    ...reference('DynamicPiling', 'pages/index/piling/DynamicPiling/DynamicWorkarea', 'DynamicPiling/DynamicWorksite'),
    days: 14,
    machines: false,
    key: 'ZoneSiteId',
    chart: { nodeType: '1', range: true, draw: { kit: 'dynamicArea' }, toasts: ['标段获取失败', '标段获取失败'] },
    query: { node: 'key', charts: true, cards: true, indicatorMs: 1000 },
    card: { path: P + 'DynamicPiling/DynamicWorksite', target: 'position' },
    toasts: { sections: '标段获取失败', workAreas: '标段获取失败', machines: '', cards: '标段获取失败' },
  },
  RodHammer: {
    ...fixedRoot('RodHammer', 'pages/index/piling/RodHammer/RhPilingWorkarea', 'RodHammer/RhPilingWorksite'),
    codes: ['0', '1'],
    days: 7,
    sectionFromQuery: true,
    requireId: true,
    blankSections: 2,
    key: 'WorkareaId',
    chart: { nodeType: '2', range: true, draw: { bridge: 50 }, toasts: KIT_TOASTS },
    query: { node: 'key', charts: true, cards: true, indicatorMs: null },
    card: { path: P + 'RodHammer/RhPilingWorksite', target: 'positions' },
  },
} satisfies Record<PileType, WorkAreaMember>

export function workAreaMember(key: string): WorkAreaMember {
  const m = (WORKAREA_MEMBERS as Record<string, WorkAreaMember>)[key]
  if (!m) throw new Error(`no work-area page for ${key}`)
  return m
}
