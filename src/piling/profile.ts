// The pile-type profile: one read-only row per pile type with everything its pages share — page names,
// menu, root source, the identity values of each kind of call and the unit texts. Pages look a type up
// here instead of carrying their own constants.
import { identitySettingName, settings, type Settings, type SettingName } from '@/app/settings'
import type { LoginRecord, ServiceId } from '@/app/records'

export const PILE_TYPES = [
  'CFGPiling',
  'ExpandGushPiling',
  'HammerPiling',
  'MixingPiling',
  'DeepPiling',
  'TubularPiling',
  'CompactionPiling',
  'DynamicPiling',
  'RodHammer',
] as const
export type PileType = (typeof PILE_TYPES)[number]

/** The settings that hold a service address. */
export type AddressSetting = { [K in SettingName]: Settings[K] extends string ? K : never }[SettingName]

export type ServiceRootSource =
  | { kind: 'Settings' }
  | { kind: 'ModuleUrl'; moduleType: number }
  | { kind: 'Fixed'; setting: AddressSetting }

/** The kinds of call whose identity parameters the profile fixes. */
export type CallKind =
  | 'site'
  | 'statistics'
  | 'daily'
  | 'ranking'
  | 'chart'
  | 'machineStatus'
  | 'pileList'
  | 'abnormalTotals'
  | 'abnormalList'

export type IdentityParam = 'userid' | 'roleid' | 'rolesort'

/** Where one identity value comes from: a field of the LoginRecord, or the profile's setting. */
export type IdentitySource = 'Id' | 'RoleId' | 'RoleSort' | 'fixed'

export type IdentitySpec = Partial<Record<IdentityParam, IdentitySource>>

export interface PageNames {
  section: string
  today: string
  workarea: string
  worksite: string
  pilearea: string
  /** null: the type has no abnormal-pile page. */
  abnormal: string | null
  single: string
  further: string[]
  /** The rig workload page, which takes the abnormal-pile cell of the menu. */
  rigWorkload?: string
}

export interface PileTypeProfile {
  directory: PileType
  menuPage: string
  menuTitle: string
  /** Cell of the piling hub; null for the type the hub does not list. */
  hub: { text: string; image: string } | null
  /** Cell of the home page and the module type that enables it. */
  homeCell: { text: string; moduleType: number } | null
  titleImage: string
  pages: PageNames
  root: ServiceRootSource
  /** Identity parameters per kind of call; a missing call carries none (or the type has no such page). */
  identity: Partial<Record<CallKind, IdentitySpec>>
  /** Unit texts after counts, linear metres and volumes; empty where the type shows none. */
  units: { count: string; meter: string; volume: string }
  /** The section page also shows the lime-soil volume ("灰土用量:"). */
  dirtVolume: boolean
  /** Its piles are tamping points (夯点): counts take "强夯" / "夯" labels and "个". */
  tampingPoints: boolean
}

const names = (
  section: string,
  today: string,
  workarea: string,
  worksite: string,
  pilearea: string,
  abnormal: string | null,
  single: string,
  further: string[] = [],
): PageNames => ({ section, today, workarea, worksite, pilearea, abnormal, single, further })

const NO_UNITS = { count: '', meter: '', volume: '' }

// Identity tables shared by the types that the table groups together.
const SETTINGS_TYPES_IDENTITY: PileTypeProfile['identity'] = {
  site: { userid: 'Id' },
  statistics: { roleid: 'fixed', rolesort: 'fixed' },
  daily: { roleid: 'fixed', rolesort: 'fixed' },
  ranking: { rolesort: 'fixed' },
  pileList: { roleid: 'fixed', rolesort: 'fixed' },
  abnormalTotals: { roleid: 'fixed', rolesort: 'RoleSort' },
  abnormalList: { roleid: 'fixed', rolesort: 'RoleSort' },
}

const FIXED_TYPES_IDENTITY: PileTypeProfile['identity'] = {
  site: { userid: 'fixed' },
  statistics: { roleid: 'fixed', rolesort: 'fixed' },
  daily: { roleid: 'fixed', rolesort: 'fixed' },
  ranking: { userid: 'fixed' },
  pileList: { roleid: 'fixed', rolesort: 'fixed' },
  abnormalTotals: { roleid: 'fixed', rolesort: 'fixed' },
  abnormalList: { roleid: 'fixed', rolesort: 'fixed' },
}

const ROLE_FIELDS: IdentitySpec = { roleid: 'RoleId', rolesort: 'RoleSort' }

const base = (
  directory: PileType,
  menuTitle: string,
  titleImage: string,
  hub: PileTypeProfile['hub'],
  pages: PageNames,
  root: ServiceRootSource,
  identity: PileTypeProfile['identity'],
  extra: Partial<PileTypeProfile> = {},
): PileTypeProfile => ({
  directory,
  menuPage: directory,
  menuTitle,
  hub,
  homeCell: null,
  titleImage,
  pages,
  root,
  identity,
  units: NO_UNITS,
  dirtVolume: false,
  tampingPoints: false,
  ...extra,
})

export const PROFILES: Readonly<Record<PileType, PileTypeProfile>> = {
  CFGPiling: base(
    'CFGPiling',
    'CFG桩',
    '/static/piling/img_zj.jpg',
    { text: 'CFG桩基', image: '/static/piling/cfg_image.png' },
    names('section', 'today', 'workarea', 'worksite', 'pilearea', 'abnormal', 'DepthAndCurrent'),
    { kind: 'Settings' },
    SETTINGS_TYPES_IDENTITY,
  ),
  ExpandGushPiling: base(
    'ExpandGushPiling',
    '喷扩桩',
    '/static/piling/img_zj.jpg',
    { text: '喷扩桩', image: '/static/piling/Hammer_image.png' },
    names('ExpandGushSection', 'ExpandGushToday', 'ExpandGushWorkarea', 'ExpandGushWorksite', 'ExpandGushPilearea', 'ExpandGushAbnormal', 'ExpandGushDepthAndCurrent'),
    { kind: 'Settings' },
    SETTINGS_TYPES_IDENTITY,
  ),
  HammerPiling: base(
    'HammerPiling',
    '液压管桩',
    '/static/piling/img_zj.jpg',
    { text: '液压管桩', image: '/static/piling/Hammer_image.png' },
    names('HammerSection', 'HammerToday', 'HammerWorkarea', 'HammerWorksite', 'HammerPilearea', 'HammerAbnormal', 'HammerDepthAndCurrent', ['HammerPilearea1']),
    { kind: 'Settings' },
    SETTINGS_TYPES_IDENTITY,
  ),
  MixingPiling: base(
    'MixingPiling',
    '搅拌桩',
    '/static/piling/mixingpiles.png',
    { text: '搅拌桩', image: '/static/piling/mixingpiling.png' },
    names('MixingSection', 'MixingToday', 'MixingWorkarea', 'MixingWorksite', 'MixingPilearea', 'Mixingabnormal', 'MixingDepthAndCurrent'),
    { kind: 'Fixed', setting: 'mixingServiceAddress' },
    FIXED_TYPES_IDENTITY,
  ),
  DeepPiling: base(
    'DeepPiling',
    '深大桩',
    '/static/deeppiling_bg.png',
    { text: '深大桩', image: '/static/piling/sdz.png' },
    names('DeepSection', 'DeepToday', 'DeepWorkarea', 'DeepWorksite', 'DeepPilearea', 'DeepAbnormal', 'DeepDepthAndCurrent', ['Excursion']),
    { kind: 'Fixed', setting: 'deepServiceAddress' },
    FIXED_TYPES_IDENTITY,
  ),
  TubularPiling: base(
    'TubularPiling',
    '管桩',
    '/static/tubular_bg.png',
    { text: '管桩', image: '/static/piling/guan.png' },
    names('TubularSection', 'TubularToday', 'TubularWorkarea', 'TubularWorksite', 'TubularPilearea', 'TubularAbnormal', 'TubularDepthAndCurrent', ['Excursion', 'TubularExcursion']),
    { kind: 'Fixed', setting: 'tubularServiceAddress' },
    FIXED_TYPES_IDENTITY,
  ),
  CompactionPiling: base(
    'CompactionPiling',
    '挤密桩',
    '/static/main/jimizhuang.jpg',
    { text: '挤密桩', image: '/static/piling/CompactionPiling.png' },
    names('CpPilingSection', 'CpPilingToday', 'CpPilingWorkarea', 'CpPilingWorksite', 'CpPilingPilearea', 'CpPilingAbnormal', 'CpPilingAndCurrent', ['CpPilingWorkload']),
    { kind: 'Fixed', setting: 'compactionServiceAddress' },
    {
      site: { userid: 'fixed' },
      statistics: { roleid: 'fixed', rolesort: 'fixed' },
      daily: { roleid: 'fixed', rolesort: 'fixed' },
      ranking: { rolesort: 'fixed' },
      chart: { roleid: 'fixed', rolesort: 'fixed' },
      machineStatus: { roleid: 'fixed', rolesort: 'fixed' },
      pileList: { roleid: 'fixed', rolesort: 'fixed' },
      abnormalTotals: { roleid: 'fixed', rolesort: 'fixed' },
      abnormalList: { roleid: 'fixed', rolesort: 'fixed' },
    },
    { dirtVolume: true },
  ),
  DynamicPiling: base(
    'DynamicPiling',
    '强夯机',
    '/static/piling/qljtitle.png',
    { text: '强夯机', image: '/static/piling/qlj.png' },
    { ...names('DynamicSection', 'DynamicToday', 'DynamicWorkarea', 'DynamicWorksite', 'DynamicPilearea', null, 'DynamicDepthAndCurrent', ['DynamicAbnormal', 'DynamicPileareaEqu']), rigWorkload: 'DynamicAbnormal' },
    { kind: 'ModuleUrl', moduleType: 63 },
    {
      site: { userid: 'Id' },
      statistics: { roleid: 'fixed', rolesort: 'fixed' },
      daily: { roleid: 'fixed', rolesort: 'fixed' },
      ranking: { userid: 'Id' },
      pileList: { roleid: 'fixed', rolesort: 'fixed' },
    },
    { homeCell: { text: '强夯机', moduleType: 63 }, units: { count: '个', meter: '', volume: '' }, tampingPoints: true },
  ),
  RodHammer: base(
    'RodHammer',
    '夹杆锤',
    '/static/main/jimizhuang.jpg',
    null,
    names('RhPilingSection', 'RhPilingToday', 'RhPilingWorkarea', 'RhPilingWorksite', 'RhPilingPilearea', 'RhPilingAbnormal', 'RhPilingAndCurrent', ['RhPilingWorkload', 'RhPilingMachinedetails']),
    { kind: 'ModuleUrl', moduleType: 64 },
    {
      site: { userid: 'Id' },
      statistics: ROLE_FIELDS,
      daily: ROLE_FIELDS,
      ranking: { rolesort: 'fixed' },
      chart: ROLE_FIELDS,
      machineStatus: ROLE_FIELDS,
      pileList: ROLE_FIELDS,
      abnormalTotals: ROLE_FIELDS,
      abnormalList: ROLE_FIELDS,
    },
    {
      menuPage: 'RodHammerPiling',
      homeCell: { text: '夹杆锤', moduleType: 64 },
      units: { count: '根', meter: 'm', volume: 'm3' },
      dirtVolume: true,
    },
  ),
}

export function profileOf(type: PileType): PileTypeProfile {
  return PROFILES[type]
}

export function isPileType(v: string): v is PileType {
  return (PILE_TYPES as readonly string[]).includes(v)
}

/** "/pages/index/piling/" + directory + "/" + page name. */
export function pilingPath(type: PileType, page: string): string {
  return `/pages/index/piling/${PROFILES[type].directory}/${page}`
}

/** The route of the type's menu page. */
export function menuPath(type: PileType): string {
  return pilingPath(type, PROFILES[type].menuPage)
}

/** The user fields of the LoginRecord that identity values may come from. */
export type UserFields = Pick<LoginRecord, 'Id' | 'RoleId' | 'RoleSort'>

export type IdentityParams = Partial<Record<IdentityParam, ServiceId>>

/** The fixed value of one identity parameter (a setting), as the identity table gives it. */
export function fixedIdentity(type: PileType, call: CallKind, param: IdentityParam): ServiceId {
  const v = (settings as unknown as Record<string, ServiceId | undefined>)[identitySettingName(type, call, param)]
  if (v === undefined) throw new Error(`no fixed ${param} for ${call} calls of ${type}`)
  return v
}

/**
 * The identity parameters one call of the type carries. Fields of the LoginRecord come from `user`; a
 * record without the field (the login stores no RoleSort when the service sends none) gives "".
 */
export function identityOf(type: PileType, call: CallKind, user?: Partial<UserFields>): IdentityParams {
  const spec = PROFILES[type].identity[call]
  const out: IdentityParams = {}
  if (!spec) return out
  for (const param of ['userid', 'roleid', 'rolesort'] as const) {
    const src = spec[param]
    if (!src) continue
    out[param] = src === 'fixed' ? fixedIdentity(type, call, param) : (user?.[src] ?? '')
  }
  return out
}

/** Whether a call of the type takes any value from the LoginRecord. */
export function usesLoginRecord(type: PileType, call: CallKind): boolean {
  const spec = PROFILES[type].identity[call]
  return !!spec && Object.values(spec).some((s) => s !== 'fixed')
}

/** Whether the type's root comes from device storage (and so is known only after a read). */
export function rootFromStorage(type: PileType): boolean {
  return PROFILES[type].root.kind !== 'Fixed'
}
