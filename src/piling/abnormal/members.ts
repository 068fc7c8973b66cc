// The abnormal-pile lists of the eight pile types that have one: one page in two forms (searchable and
// paged, or one page of 100 rows), and this table of what differs between its routes.
import type { PileType } from '../profile'
import { FULL_FIELDS, LIST_FIELDS, UNFINISHED_FULL, UNFINISHED_LIST, type PileField, type RecordForm } from '../piles/record'
import type { Loader } from '../piles/paged'

export interface AbnormalMember {
  type: PileType
  route: string
  form: 'searchable' | 'onePage'
  /** GetBidZoneSiteById `type` codes of sections, work areas, work sites and pile areas. */
  codes: [string, string, string, string]
  /** Section entries as bare names; the work areas under one fixed name (the nodes keep their ids). */
  sectionItems: 'items' | 'names'
  workAreaName?: string
  pileAreaLabel: string
  meterDecimals: number
  units: { count: string; meter: string }
  toasts: { sections: string; workAreas: string; workSites: string; pileAreas: string; totals: string; piles: string }
  /** Record form per loader (a one-page list has only its first page). */
  forms: Record<Loader, RecordForm>
  target: string
}

const P = '/pages/index/piling/'

/** The list form with the abnormality reason after the filling volume. */
const WITH_CONCLUSION: PileField[] = LIST_FIELDS.flatMap((f) => (f === 'FillingVolume' ? [f, 'Conclusion' as const] : [f]))

const LIST_DECIMALS = { SinkAvgCurrent: 2, PileDepth: 2, FillingVolume: 2, Verticality: 2, CorrectFillingVolume: 2 }
const LIST_FORM: RecordForm = { fields: WITH_CONCLUSION, decimals: LIST_DECIMALS, unfinished: UNFINISHED_LIST }

const FULL_DECIMALS = { AvgLiftSpeed: 2, SinkAvgCurrent: 2, Verticality: 2, HoleSiteY: 1, HoleSiteX: 1 }
const fullForm = (unfinishedStatus: string): RecordForm => ({
  fields: FULL_FIELDS,
  decimals: FULL_DECIMALS,
  unfinished: UNFINISHED_FULL,
  status: { unfinished: unfinishedStatus, finished: '发生异常' },
})

const SEARCHABLE_TOASTS = {
  sections: '标段获取失败',
  workAreas: '工区获取失败',
  workSites: '工点获取失败',
  pileAreas: '桩区获取失败',
  totals: '工作量统计获取失败',
  piles: '标段获取失败',
}

// What both forms share; each form then sets its codes, decimals, toasts and record forms.
const member = (type: PileType, route: string, target: string, o: Pick<AbnormalMember, 'form' | 'codes' | 'meterDecimals' | 'toasts' | 'forms'>): AbnormalMember => ({
  type,
  route: P + route,
  sectionItems: 'items',
  pileAreaLabel: '桩区选择:',
  units: { count: '', meter: '' },
  target: P + target,
  ...o,
})

const searchable = (type: PileType, route: string, target: string, later: 'full' | 'list'): AbnormalMember =>
  member(type, route, target, {
    form: 'searchable',
    codes: ['1', '1', '2', '3'],
    meterDecimals: 3,
    toasts: SEARCHABLE_TOASTS,
    forms: {
      first: LIST_FORM,
      search: LIST_FORM,
      next: later === 'full' ? fullForm('发生异常') : { ...LIST_FORM, decimals: { FillingVolume: 2, Verticality: 2, CorrectFillingVolume: 2 } },
    },
  })

const ONE_PAGE_TOASTS = { ...SEARCHABLE_TOASTS, workAreas: '标段获取失败', pileAreas: '标段获取失败', totals: '标段获取失败' }

const onePage = (type: PileType, route: string, target: string, unfinishedStatus: string): AbnormalMember => {
  const form = fullForm(unfinishedStatus)
  return member(type, route, target, {
    form: 'onePage',
    codes: ['1', '2', '2', '3'],
    meterDecimals: 4,
    toasts: ONE_PAGE_TOASTS,
    forms: { first: form, next: form, search: form },
  })
}

const WITH_UNITS = { count: '根', meter: 'm' }

export const ABNORMAL_MEMBERS = {
  'CFGPiling/abnormal': searchable('CFGPiling', 'CFGPiling/abnormal', 'CFGPiling/DepthAndCurrent', 'full'),
  'HammerPiling/HammerAbnormal': searchable('HammerPiling', 'HammerPiling/HammerAbnormal', 'CFGPiling/DepthAndCurrent', 'full'),
  'ExpandGushPiling/ExpandGushAbnormal': searchable('ExpandGushPiling', 'ExpandGushPiling/ExpandGushAbnormal', 'ExpandGushPiling/ExpandGushDepthAndCurrent', 'full'),
  'CompactionPiling/CpPilingAbnormal': {
    ...searchable('CompactionPiling', 'CompactionPiling/CpPilingAbnormal', 'CompactionPiling/CpPilingAndCurrent', 'list'),
    units: WITH_UNITS,
  },
  'RodHammer/RhPilingAbnormal': {
    ...searchable('RodHammer', 'RodHammer/RhPilingAbnormal', 'RodHammer/RhPilingAndCurrent', 'list'),
    meterDecimals: 2,
    units: WITH_UNITS,
  },
  'DeepPiling/DeepAbnormal': onePage('DeepPiling', 'DeepPiling/DeepAbnormal', 'DeepPiling/DeepDepthAndCurrent', '无'),
  'TubularPiling/TubularAbnormal': onePage('TubularPiling', 'TubularPiling/TubularAbnormal', 'TubularPiling/TubularDepthAndCurrent', '无'),
  'MixingPiling/Mixingabnormal': {
    ...onePage('MixingPiling', 'MixingPiling/Mixingabnormal', 'CFGPiling/DepthAndCurrent', '发生异常'),
    sectionItems: 'names',
    workAreaName: '软地基处理水泥搅拌桩',
    pileAreaLabel: '桩区选择',
    toasts: { ...ONE_PAGE_TOASTS, workSites: '标段获取失败' },
  },
} satisfies Record<string, AbnormalMember>

export type AbnormalMemberKey = keyof typeof ABNORMAL_MEMBERS

export function abnormalMember(key: string): AbnormalMember {
  const m = (ABNORMAL_MEMBERS as Record<string, AbnormalMember>)[key]
  if (!m) throw new Error(`no abnormal-pile list member ${key}`)
  return m
}
