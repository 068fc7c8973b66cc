// The pile-area lists of every pile type and the two machine lists: one page, and this table of what
// differs between its twelve routes.
import type { PileType } from '../profile'
import { listFields, UNFINISHED_FULL, UNFINISHED_LIST, type Decimals, type PileField, type RecordForm } from '../piles/record'
import type { Loader } from '../piles/paged'

/** What the page reads before its first request. */
export type PileAreaStart =
  /** the type's root and the LoginRecord; nothing is sent without a LoginRecord */
  | 'login'
  /** the type's fixed address, at once, without any read */
  | 'atOnce'
  /** the stored module 62 ("PilingMoudle") when there is one, else the type's fixed address */
  | 'detailModule'

/** Which node the piles belong to. */
export type PileAreaSubject =
  /** a pile area: `index` */
  | 'pileArea'
  /** one rod-clamp hammer within a section: `sectionid`, `rammerId` */
  | 'sectionMachine'
  /** one dynamic-compaction rig anywhere: `index` sent as `machid` with an empty `id` */
  | 'machine'

export interface TotalsConfig {
  /** reference: designed, completed, abnormal, linear metres; tamping: points, no metres, "个". */
  layout: 'reference' | 'tamping'
  meterDecimals: number
  /** Units after the counts and the metres. */
  units: { count: string; meter: string }
  fail: string
}

export interface PileAreaMember {
  type: PileType
  route: string
  start: PileAreaStart
  subject: PileAreaSubject
  totals: TotalsConfig | null
  search: boolean
  /** The rod-hammer lists: search indicator and bottom toasts (and "已经全部加载了" on the machine list). */
  searchNotices?: { allLoaded: boolean }
  toasts: { piles: string; search?: string }
  columns: { label: string; field: PileField }[]
  forms: Record<Loader, RecordForm>
  /** A row opens this page with the record, or (point) with `index` = AchieveId and `name` = PileNo. */
  target: { path: string; hand: 'record' | 'point' }
  /** A point without its own PileNo shows and hands on the pile area's `name`. */
  areaNameFallback?: boolean
}

const P = '/pages/index/piling/'

type DecimalTable = Partial<Record<PileField, Decimals>>

/** One form per loader: the fields, the unfinished text and each loader's decimals. */
function forms(fields: readonly PileField[], unfinished: string, first: DecimalTable, next: DecimalTable = first, search: DecimalTable = first): Record<Loader, RecordForm> {
  return {
    first: { fields, decimals: first, unfinished },
    next: { fields, decimals: next, unfinished },
    search: { fields, decimals: search, unfinished },
  }
}

const UNFINISHED_FIXED_2: Decimals = { unfinished: 2, finished: 'sent' }
const FILL_2: DecimalTable = { FillingVolume: 2, Verticality: 2, CorrectFillingVolume: 2 }

const COLUMNS_4 = [
  { label: '桩号', field: 'PileNo' },
  { label: '设计桩长(m)', field: 'DpLength' },
  { label: '实际桩长(m)', field: 'PileDepth' },
  { label: '完成时间', field: 'CreateTime' },
] as const satisfies PileAreaMember['columns']

const COLUMNS_POINTS = [
  { label: '夯点编号', field: 'PileNo' },
  { label: '夯击次数', field: 'DpLength' },
  { label: '完成时间', field: 'CreateTime' },
] as const satisfies PileAreaMember['columns']

const REF_TOTALS = (meterDecimals: number, fail = '桩区数据获取失败'): TotalsConfig => ({
  layout: 'reference',
  meterDecimals,
  units: { count: '', meter: '' },
  fail,
})

const PILE_TOASTS = { piles: '标段获取失败' }

// The CFGPiling reference of the older pages (CFG, HammerPilearea1): one builder per loader.
const cfgForms = (avgLift: boolean) =>
  forms(
    listFields(),
    UNFINISHED_LIST,
    { DpLength: 2, SinkAvgCurrent: 2, PileDepth: 2, ...FILL_2, ...(avgLift ? { AvgLiftSpeed: 2 } : {}) },
    { DpLength: 2, SinkAvgCurrent: 2, PileDepth: UNFINISHED_FIXED_2, ...FILL_2, ...(avgLift ? { AvgLiftSpeed: 2 } : {}) },
  )

// The ExpandGushPiling reference (also HammerPilearea): whole blows on the first page and in a search.
const EXPAND_GUSH_FORMS = forms(
  listFields(),
  UNFINISHED_LIST,
  { DpLength: 2, AvgLiftSpeed: 2, SinkAvgCurrent: 0, PileDepth: 2, ...FILL_2 },
  { DpLength: 2, AvgLiftSpeed: 2, SinkAvgCurrent: 2, PileDepth: UNFINISHED_FIXED_2, ...FILL_2 },
)

const searchable = (type: PileType, route: string, totals: TotalsConfig, f: Record<Loader, RecordForm>, single: string): PileAreaMember => ({
  type,
  route: P + route,
  start: 'login',
  subject: 'pileArea',
  totals,
  search: true,
  toasts: PILE_TOASTS,
  columns: [...COLUMNS_4],
  forms: f,
  target: { path: P + single, hand: 'record' },
})

const WITHOUT_DIAMETER = listFields({ without: ['DpDiameter', 'CorrectFillingVolume'] })

const RH_FIELDS = listFields({ add: ['MachNumber'] })
const RH_FORMS = forms(RH_FIELDS, UNFINISHED_LIST, { SinkAvgCurrent: 2, PileDepth: 2, ...FILL_2 }, FILL_2)
const rodHammer = (route: string, subject: PileAreaSubject, totals: TotalsConfig | null, last: PileField, allLoaded: boolean): PileAreaMember => ({
  type: 'RodHammer',
  route: P + 'RodHammer/' + route,
  start: 'login',
  subject,
  totals,
  search: true,
  searchNotices: { allLoaded },
  toasts: { piles: '标段获取失败', search: '获取失败' },
  columns: [
    { label: '桩号', field: 'PileNo' },
    { label: '实际桩长(m)', field: 'PileDepth' },
    { label: '完成时间', field: last },
  ],
  forms: RH_FORMS,
  target: { path: P + 'RodHammer/RhPilingAndCurrent', hand: 'record' },
})

const POINT_FORMS = forms(['AchieveId', 'PileNo', 'DpLength', 'CreateTime'], UNFINISHED_LIST, {})
const dynamic = (route: string, subject: PileAreaSubject, totals: TotalsConfig | null): PileAreaMember => ({
  type: 'DynamicPiling',
  route: P + 'DynamicPiling/' + route,
  start: 'login',
  subject,
  totals,
  search: false,
  toasts: { piles: '桩区统计获取失败' },
  columns: [...COLUMNS_POINTS],
  forms: POINT_FORMS,
  target: { path: P + 'DynamicPiling/DynamicDepthAndCurrent', hand: 'point' },
})

const listOnly = (type: PileType, route: string, start: PileAreaStart, totals: TotalsConfig, f: Record<Loader, RecordForm>, target: string, piles = '标段获取失败'): PileAreaMember => ({
  type,
  route: P + route,
  start,
  subject: 'pileArea',
  totals,
  search: false,
  toasts: { piles },
  columns: [...COLUMNS_4],
  forms: f,
  target: { path: P + target, hand: 'record' },
})

export const PILE_AREA_MEMBERS = {
  'CFGPiling/pilearea': searchable('CFGPiling', 'CFGPiling/pilearea', REF_TOTALS(4), cfgForms(false), 'CFGPiling/DepthAndCurrent'),
  'HammerPiling/HammerPilearea1': searchable('HammerPiling', 'HammerPiling/HammerPilearea1', REF_TOTALS(3), cfgForms(true), 'HammerPiling/HammerDepthAndCurrent'),
  'ExpandGushPiling/ExpandGushPilearea': searchable('ExpandGushPiling', 'ExpandGushPiling/ExpandGushPilearea', REF_TOTALS(3), EXPAND_GUSH_FORMS, 'ExpandGushPiling/ExpandGushDepthAndCurrent'),
  'HammerPiling/HammerPilearea': searchable('HammerPiling', 'HammerPiling/HammerPilearea', REF_TOTALS(3), EXPAND_GUSH_FORMS, 'HammerPiling/HammerDepthAndCurrent'),
  'CompactionPiling/CpPilingPilearea': {
    ...searchable(
      'CompactionPiling',
      'CompactionPiling/CpPilingPilearea',
      REF_TOTALS(4),
      forms(listFields(), UNFINISHED_LIST, { SinkAvgCurrent: 2, PileDepth: 2, ...FILL_2 }, FILL_2),
      'CompactionPiling/CpPilingAndCurrent',
    ),
    start: 'atOnce',
  },
  'DeepPiling/DeepPilearea': listOnly(
    'DeepPiling',
    'DeepPiling/DeepPilearea',
    'detailModule',
    REF_TOTALS(4),
    forms(WITHOUT_DIAMETER, UNFINISHED_LIST, { SinkAvgCurrent: 2, PileDepth: 2, Verticality: 2 }, { Verticality: 2 }),
    'DeepPiling/Excursion',
  ),
  'MixingPiling/MixingPilearea': listOnly(
    'MixingPiling',
    'MixingPiling/MixingPilearea',
    'atOnce',
    REF_TOTALS(4, '基桩统计失败'),
    forms(listFields({ without: ['AchieveId', 'DpDiameter', 'CorrectFillingVolume'] }), UNFINISHED_FULL, {
      AvgLiftSpeed: 2,
      SinkAvgCurrent: 2,
      Verticality: 2,
      HoleSiteY: 1,
      HoleSiteX: 1,
    }),
    'MixingPiling/MixingDepthAndCurrent',
    '获取桩失败',
  ),
  'TubularPiling/TubularPilearea': {
    ...listOnly('TubularPiling', 'TubularPiling/TubularPilearea', 'atOnce', REF_TOTALS(4), forms(WITHOUT_DIAMETER, UNFINISHED_LIST, {}), 'TubularPiling/Excursion'),
    forms: {
      first: { fields: WITHOUT_DIAMETER, decimals: { SinkAvgCurrent: 2, PileDepth: 2, Verticality: 2 }, unfinished: UNFINISHED_LIST },
      next: { fields: WITHOUT_DIAMETER.filter((f) => f !== 'UUID'), decimals: { Verticality: 2 }, unfinished: UNFINISHED_LIST },
      search: { fields: WITHOUT_DIAMETER, decimals: { SinkAvgCurrent: 2, PileDepth: 2, Verticality: 2 }, unfinished: UNFINISHED_LIST },
    },
  },
  'RodHammer/RhPilingPilearea': rodHammer(
    'RhPilingPilearea',
    'pileArea',
    { layout: 'reference', meterDecimals: 2, units: { count: '根', meter: 'm' }, fail: '桩区数据获取失败' },
    'CreateTime',
    false,
  ),
  'RodHammer/RhPilingMachinedetails': rodHammer('RhPilingMachinedetails', 'sectionMachine', null, 'SinkEndData', true),
  'DynamicPiling/DynamicPilearea': {
    ...dynamic('DynamicPilearea', 'pileArea', { layout: 'tamping', meterDecimals: 0, units: { count: '个', meter: '' }, fail: '获取桩区信息失败' }),
    areaNameFallback: true,
  },
  'DynamicPiling/DynamicPileareaEqu': dynamic('DynamicPileareaEqu', 'machine', null),
} satisfies Record<string, PileAreaMember>

export type PileAreaMemberKey = keyof typeof PILE_AREA_MEMBERS

export function pileAreaMember(key: string): PileAreaMember {
  const m = (PILE_AREA_MEMBERS as Record<string, PileAreaMember>)[key]
  if (!m) throw new Error(`no pile-area list member ${key}`)
  return m
}
