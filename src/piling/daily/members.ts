// The daily progress pages of the nine pile types: one page, and this table of what differs.
import type { PileType } from '../profile'
import { REFERENCE_TOTALS, type TotalsLayout } from '../section/progress'

/** What a row tap hands on as `index`: the row's Id, its position from 0, or the empty text. */
export type RowIndex = 'rowId' | 'position' | 'empty'

export interface DailyMember {
  type: PileType
  route: string
  totals: TotalsLayout
  /** What the counts show before the first statistics answer. */
  initialTotals: string
  /** One empty ranking row until the first ranking answer. */
  initialRow: boolean
  headers: [string, string, string, string]
  /** The ranking's last column. */
  fourth: 'CompletePileNumber' | 'WorkZoneSum'
  /** Unit after both counts of a ranking row. */
  rowUnit: string
  /** Every row shows this name instead of the answer's. */
  rowName?: string
  rowTarget: { path: string; index: RowIndex }
  /** "查询" before any section is known: does nothing (true) or asks with an empty id (false). */
  queryNeedsSection: boolean
  /** "加载中..." while the statistics request is out. */
  loading: boolean
  toasts: { sections: string; statistics: string; ranking: string }
  log: {
    /** The module list read at load. */
    modules: boolean
    /** The tapped position before a row opens its page. */
    tap: boolean
    /** The ServiceRoot before the sections request, and the whole sections answer. */
    sections: boolean
    /** The ServiceRoot before each statistics and ranking request, and the whole ranking answer. */
    requests: boolean
    /** "点击" and the ranking section with the range before each ranking request. */
    queryLine: boolean
    /** A failed statistics request is written to the log. */
    statisticsFailure: boolean
  }
}

const P = '/pages/index/piling/'
const HEADERS: DailyMember['headers'] = ['排行', '工区昵称', '今日上传量', '上传总量']
const FAIL = '标段获取失败'

const LOG: DailyMember['log'] = { modules: false, tap: false, sections: false, requests: false, queryLine: false, statisticsFailure: true }

const reference = (type: PileType, route: string, worksite: string): DailyMember => ({
  type,
  route,
  totals: REFERENCE_TOTALS,
  initialTotals: '',
  initialRow: false,
  headers: HEADERS,
  fourth: 'CompletePileNumber',
  rowUnit: '',
  rowTarget: { path: P + worksite, index: 'rowId' },
  queryNeedsSection: true,
  loading: false,
  toasts: { sections: FAIL, statistics: FAIL, ranking: FAIL },
  log: LOG,
})

// The first-section pages of the fixed-root types: the ranking opens the work-area page.
const firstSection = (type: PileType, route: string, workarea: string, index: RowIndex, requests: boolean): DailyMember => ({
  ...reference(type, route, workarea),
  initialRow: index === 'rowId',
  rowTarget: { path: P + workarea, index },
  queryNeedsSection: false,
  log: { ...LOG, tap: true, sections: true, requests },
})

export const DAILY_MEMBERS = {
  CFGPiling: reference('CFGPiling', 'pages/index/piling/CFGPiling/today', 'CFGPiling/worksite'),
  ExpandGushPiling: reference('ExpandGushPiling', 'pages/index/piling/ExpandGushPiling/ExpandGushToday', 'ExpandGushPiling/ExpandGushWorksite'),
  HammerPiling: reference('HammerPiling', 'pages/index/piling/HammerPiling/HammerToday', 'HammerPiling/HammerWorksite'),
  CompactionPiling: {
    ...reference('CompactionPiling', 'pages/index/piling/CompactionPiling/CpPilingToday', 'CompactionPiling/CpPilingWorksite'),
    log: { ...LOG, tap: true },
  },
  RodHammer: {
    ...reference('RodHammer', 'pages/index/piling/RodHammer/RhPilingToday', 'RodHammer/RhPilingWorksite'),
    loading: true,
    rowUnit: '根',
    log: { ...LOG, modules: true, tap: true, statisticsFailure: false },
  },
  DeepPiling: firstSection('DeepPiling', 'pages/index/piling/DeepPiling/DeepToday', 'DeepPiling/DeepWorkarea', 'rowId', true),
  TubularPiling: firstSection('TubularPiling', 'pages/index/piling/TubularPiling/TubularToday', 'TubularPiling/TubularWorkarea', 'rowId', false),
  MixingPiling: {
    ...firstSection('MixingPiling', 'pages/index/piling/MixingPiling/MixingToday', 'MixingPiling/MixingWorkarea', 'empty', true),
    rowName: '软地基处理水泥搅拌桩',
    toasts: { sections: FAIL, statistics: '获取完成量统计失败', ranking: '获取排行榜失败' },
    log: { ...LOG, tap: true, sections: true, requests: true, queryLine: true },
  },
  DynamicPiling: {
    ...firstSection('DynamicPiling', 'pages/index/piling/DynamicPiling/DynamicToday', 'DynamicPiling/DynamicWorkarea', 'position', true),
    totals: [
      [
        { label: '总设计数:', field: 'summation_pile' },
        { label: '完成夯数:', field: 'missions_passed' },
      ],
      [{ label: '异常夯数:', field: 'unusual_piles' }, null],
    ],
    initialTotals: '0',
    initialRow: true,
    headers: ['排行', '工区', '今日上传量', '总上传量'],
    fourth: 'WorkZoneSum',
    log: { ...LOG, modules: true, tap: true, sections: true, requests: true },
  },
} satisfies Record<PileType, DailyMember>

export function dailyMember(key: string): DailyMember {
  const m = (DAILY_MEMBERS as Record<string, DailyMember>)[key]
  if (!m) throw new Error(`no daily progress page for ${key}`)
  return m
}
