// The section statistics pages of the nine pile types: one page, and this table of what differs.
import type { PileType } from '../profile'
import { REFERENCE_TOTALS, type TotalsLayout } from './progress'

/** What a card tap hands to the work-area page as `index`. */
export type CardIndex =
  /** the id of the work area at the card's position (no work area there: nothing opens) */
  | 'workAreaId'
  /** the card's position, from 0 */
  | 'position'
  /** the section picker's position */
  | 'sectionPosition'
  /** no query */
  | 'none'

export interface SectionMember {
  type: PileType
  route: string
  /** GetBidZoneSiteById `type` codes: sections, work areas (null: the page asks for no work areas). */
  codes: { section: string; workArea: string | null }
  heading: string
  totals: TotalsLayout
  /** Decimals of the linear metres in the totals block. */
  meterDecimals: number
  /** What the totals show before the first statistics answer. */
  initialTotals: string
  /** One blank card until the first statistics answer. */
  blankCard: boolean
  /** Every card shows this name instead of the answer's. */
  cardName?: string
  /** The cards show a "延米数:" line. */
  cardMeters: boolean
  /** A statistics answer empties the cards first, whatever its code. */
  emptyCardsFirst: boolean
  /** The machine block: for the shown section, or for the first work area of the section. */
  machines: 'section' | 'firstWorkArea' | null
  /** Day count of the machine block's range. */
  days: number
  /** The menu row "桩基工作量统计": its page and whether it hands on the section position. */
  workloadRow: { path: string; index: boolean } | null
  cardTarget: { path: string; index: CardIndex }
  /** "加载中..." while the sections and the statistics load; "暂无数据" after an empty section list. */
  loading: boolean
  toasts: { sections: string; workAreas: string; statistics: string; machines: string }
  /** The page also writes the module list it reads to the debug log. */
  logModules: boolean
}

const P = '/pages/index/piling/'

const reference = (type: PileType, route: string, workarea: string, machines: SectionMember['machines']): SectionMember => ({
  type,
  route,
  codes: { section: '1', workArea: '2' },
  heading: '标段总体进度',
  totals: REFERENCE_TOTALS,
  meterDecimals: 4,
  initialTotals: '',
  blankCard: false,
  cardMeters: true,
  emptyCardsFirst: true,
  machines,
  days: 1,
  workloadRow: null,
  cardTarget: { path: P + workarea, index: 'workAreaId' },
  loading: false,
  toasts: { sections: '标段获取失败', workAreas: '获取工区失败', statistics: '登录失败', machines: '登录失败' },
  logModules: false,
})

// Deep and Tubular: fixed roots, no machine block, their own failure texts.
const fixedRoot = (type: PileType, route: string, workarea: string): SectionMember => ({
  ...reference(type, route, workarea, null),
  emptyCardsFirst: false,
  toasts: { sections: '标段获取失败', workAreas: '工区获取失败', statistics: '工作量统计', machines: '' },
})

// Compaction and rod-clamp hammer: lime-soil volume, 3 decimals, the workload menu row.
const LIME_TOTALS: TotalsLayout = [
  [
    { label: '总桩数:', field: 'summation_pile' },
    { label: '完成数:', field: 'missions_passed' },
    { label: '灰土用量:', field: 'Amountofdust' },
  ],
  [
    { label: '异常桩:', field: 'unusual_piles' },
    { label: '总延米数:', field: 'total_meter' },
  ],
]

export const SECTION_MEMBERS = {
  ExpandGushPiling: reference('ExpandGushPiling', 'pages/index/piling/ExpandGushPiling/ExpandGushSection', 'ExpandGushPiling/ExpandGushWorkarea', 'section'),
  CFGPiling: reference('CFGPiling', 'pages/index/piling/CFGPiling/section', 'CFGPiling/workarea', null),
  HammerPiling: reference('HammerPiling', 'pages/index/piling/HammerPiling/HammerSection', 'HammerPiling/HammerWorkarea', null),
  MixingPiling: {
    ...reference('MixingPiling', 'pages/index/piling/MixingPiling/MixingSection', 'MixingPiling/MixingWorkarea', 'firstWorkArea'),
    cardName: '软地基处理水泥搅拌桩',
  },
  DeepPiling: fixedRoot('DeepPiling', 'pages/index/piling/DeepPiling/DeepSection', 'DeepPiling/DeepWorkarea'),
  TubularPiling: fixedRoot('TubularPiling', 'pages/index/piling/TubularPiling/TubularSection', 'TubularPiling/TubularWorkarea'),
  DynamicPiling: {
    ...reference('DynamicPiling', 'pages/index/piling/DynamicPiling/DynamicSection', 'DynamicPiling/DynamicWorkarea', null),
    heading: '各类强夯总体进度',
    totals: [
      [
        { label: '设计总数:', field: 'summation_pile' },
        { label: '完成强夯数:', field: 'missions_passed' },
        { label: '异常强夯数:', field: 'unusual_piles' },
      ],
    ],
    blankCard: true,
    cardMeters: false,
    emptyCardsFirst: false,
    cardTarget: { path: P + 'DynamicPiling/DynamicWorkarea', index: 'position' },
    toasts: { sections: '标段获取失败', workAreas: '标段获取失败', statistics: '标段获取失败', machines: '' },
    logModules: true,
  },
  CompactionPiling: {
    ...reference('CompactionPiling', 'pages/index/piling/CompactionPiling/CpPilingSection', 'CompactionPiling/CpPilingWorkarea', null),
    codes: { section: '0', workArea: '2' },
    totals: LIME_TOTALS,
    meterDecimals: 3,
    emptyCardsFirst: false,
    workloadRow: { path: P + 'CompactionPiling/CpPilingWorkload', index: false },
    cardTarget: { path: P + 'CompactionPiling/CpPilingWorkarea', index: 'none' },
    toasts: { sections: '标段获取失败', workAreas: '工区获取失败', statistics: '工作量统计', machines: '' },
  },
  RodHammer: {
    ...reference('RodHammer', 'pages/index/piling/RodHammer/RhPilingSection', 'RodHammer/RhPilingWorkarea', null),
    codes: { section: '0', workArea: null },
    totals: LIME_TOTALS,
    meterDecimals: 3,
    initialTotals: '0',
    emptyCardsFirst: false,
    workloadRow: { path: P + 'RodHammer/RhPilingWorkload', index: true },
    cardTarget: { path: P + 'RodHammer/RhPilingWorkarea', index: 'sectionPosition' },
    loading: true,
    toasts: { sections: '标段获取失败', workAreas: '', statistics: '工作量统计', machines: '' },
    logModules: true,
  },
} satisfies Record<PileType, SectionMember>

export type SectionMemberKey = keyof typeof SECTION_MEMBERS

export function sectionMember(key: string): SectionMember {
  const m = (SECTION_MEMBERS as Record<string, SectionMember>)[key]
  if (!m) throw new Error(`no section page for ${key}`)
  return m
}
