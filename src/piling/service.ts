// The piling data service: where a pile type's service lives (its ServiceRoot), the answer envelope and
// one typed call per endpoint. A call resolves with { ok, data } and rejects only when no answer came
// (the HTTP client's transport failure, also for an empty root); the page then shows its failure toast.
import { httpRequest, field, type HttpResponse, type Params } from '@/lib/http'
import { settings } from '@/app/settings'
import { KEYS, isServiceSetting, moduleUrl, serviceAddressOf, type ServiceId } from '@/app/records'
import { getStorage } from '@/platform/storage'
import { PROFILES, type PileType, type ServiceRootSource } from './profile'

// --- records --------------------------------------------------------------------------------------

export interface BidZoneSite {
  BidZoneSiteId: ServiceId
  BidZoneSiteName: string
  [other: string]: unknown
}

export type Count = number | string

export interface WorkZoneProgress {
  Id: ServiceId
  Name: string
  DesigNum: Count
  AchieveNum: Count
  ErrorNum: Count
  LinearMeter: Count
  [other: string]: unknown
}

export interface SiteStatistics {
  DesigNum: Count
  AchieveNum: Count
  ErrorNum: Count
  LinearMeter: Count
  DirtVolume?: Count
  WorkZoneList?: WorkZoneProgress[]
  [other: string]: unknown
}

export interface MachineWorkload {
  MachId: ServiceId
  Name: string
  TerMine: string
  CompletePileNumber: Count
  LinearMeter: Count
  PeriodPileNumber: Count
  PeriodLinearMeter: Count
  Id?: ServiceId
  WorkZoneSum?: Count
  AbnormityPileNumber?: Count
  MachDevice?: unknown
  BidCountByNowTime?: Count
  [other: string]: unknown
}

export interface MachineStatus {
  MachNumber: string
  MachType: string
  CompletePileNumber: Count
  LinearVolume: Count
  PeriodPileNumber: Count
  PeriodLinearVolume: Count
  TerminalMac: string
  IsOnLineStr: string
  LastOnLineTime: string
  MachId: ServiceId
  [other: string]: unknown
}

export interface WorkAreaRankingRow {
  Name: string
  Id: ServiceId
  BidCountByNowTime: Count
  CompletePileNumber: Count
  WorkZoneSum: Count
  LinearMeter?: Count
  AbnormityPileNumber?: Count
  MachDevice?: unknown
  [other: string]: unknown
}

export interface ChartSeriesSet {
  Categories: string[]
  Series: { name: string; data: (number | string)[] }[]
}

/** One row of a pile list page, as the service sends it (the pile lists build their records from it). */
export type PileRow = Record<string, unknown>
/** One sample of a process curve or displacement series. */
export type Sample = Record<string, unknown>

// --- envelope -------------------------------------------------------------------------------------

export type PilingAnswer<T> = { ok: true; data: T } | { ok: false }

/** Success is a `resultcode` of the number 0 or the text "0", nothing else; the HTTP status is not read. */
export function pilingOk(body: unknown): boolean {
  const code = field(body, 'resultcode')
  return code === 0 || code === '0'
}

/** A list endpoint: a success without `data` counts as an empty list. */
export function listAnswer<T>(body: unknown): PilingAnswer<T[]> {
  if (!pilingOk(body)) return { ok: false }
  const data = field(body, 'data')
  if (data === undefined || data === null) return { ok: true, data: [] }
  return Array.isArray(data) ? { ok: true, data: data as T[] } : { ok: false }
}

/** An object endpoint: a success without its object is no success. */
export function objectAnswer<T>(body: unknown): PilingAnswer<T> {
  if (!pilingOk(body)) return { ok: false }
  const data = field(body, 'data')
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? { ok: true, data: data as T } : { ok: false }
}

// --- service roots ----------------------------------------------------------------------------------

/** The Url of the last stored module of the type under `key`, or "" when the list or the entry is missing. */
export async function storedModuleUrl(key: string, moduleType: number): Promise<string> {
  const r = await getStorage<unknown>(key)
  return r.found ? moduleUrl(r.value, moduleType) : ''
}

/** The root of a source, read afresh: a missing record gives "" (the requests then fail with their toasts). */
export async function resolveServiceRoot(source: ServiceRootSource): Promise<string> {
  switch (source.kind) {
    case 'Settings': {
      const r = await getStorage<unknown>(KEYS.serviceseting)
      return r.found && isServiceSetting(r.value) ? serviceAddressOf(r.value) : ''
    }
    case 'ModuleUrl':
      return storedModuleUrl(KEYS.AppMoudle, source.moduleType)
    case 'Fixed':
      return settings[source.setting]
  }
}

/** The fixed root of a Fixed type, known without a read; undefined for the other sources. */
export function fixedRoot(type: PileType): string | undefined {
  const src = PROFILES[type].root
  return src.kind === 'Fixed' ? settings[src.setting] : undefined
}

export const PILING_DETAIL_MODULE = 62

/** The piling detail service of module type 62, stored only under "PilingMoudle"; "" when absent. */
export function pilingDetailRoot(): Promise<string> {
  return storedModuleUrl(KEYS.PilingMoudle, PILING_DETAIL_MODULE)
}

// --- calls ----------------------------------------------------------------------------------------

export const PATHS = {
  GetBidZoneSiteById: '/API/APPPort/GetBidZoneSiteById',
  GetStatisticsByType: '/API/APPPort/GetStatisticsByType',
  GetMach: '/API/APPPort/GetMach',
  Getup: '/API/APPPort/Getup',
  Getborken: '/API/APPPort/Getborken',
  CFGPileById: '/API/APPPort/CFGPileById',
  GetCurrentByUUID: '/API/APPPort/GetCurrentByUUID',
  GetDepthByUUID: '/API/APPPort/GetDepthByUUID',
  GetCurrentByAchieveId: '/API/APPPort/GetCurrentByAchieveId',
  GetDepthByAchieveId: '/API/APPPort/GetDepthByAchieveId',
  GetDepthVerticalByUUID: '/api/APPPort/GetDepthVerticalByUUID',
  GetRammerByUUID: '/api/APPPort/GetRammerByUUID',
  GetDisplacementByAchieveId: '/API/APPPort/GetDisplacementByAchieveId',
  GetAchieve: '/API/APPPort/GetAchieve',
} as const

export type PilingPath = (typeof PATHS)[keyof typeof PATHS]

type Value = ServiceId
type Maybe = Value | undefined

/** A parameter record in the order given; parameters left out (undefined) are not sent at all. */
function ordered(pairs: [string, Maybe][]): Params {
  const out: Params = {}
  for (const [k, v] of pairs) if (v !== undefined) out[k] = v
  return out
}

function get(root: string, path: PilingPath, params: Params): Promise<HttpResponse> {
  return httpRequest(root, { url: path, method: 'get' }, params)
}

const list =
  <T>(path: PilingPath) =>
  (root: string, params: Params): Promise<PilingAnswer<T[]>> =>
    get(root, path, params).then((r) => listAnswer<T>(r.data))

const object =
  <T>(path: PilingPath) =>
  (root: string, params: Params): Promise<PilingAnswer<T>> =>
    get(root, path, params).then((r) => objectAnswer<T>(r.data))

const sites = list<BidZoneSite>(PATHS.GetBidZoneSiteById)
const statistics = object<SiteStatistics>(PATHS.GetStatisticsByType)
const workloads = list<MachineWorkload>(PATHS.GetMach)
const statuses = list<MachineStatus>(PATHS.GetMach)
const ranking = list<WorkAreaRankingRow>(PATHS.Getup)
const chart = object<ChartSeriesSet>(PATHS.Getborken)
const piles = list<PileRow>(PATHS.CFGPileById)

export interface RangeParams {
  startime: string
  endtime: string
}

/**
 * The typed calls of one service root, each sending its parameters in the order the service expects.
 * Identity values come from `identityOf` (profile.ts); this layer only places them.
 */
export function pilingService(root: string) {
  return {
    root,
    /** Children of a node ("0": the sections). */
    GetBidZoneSiteById: (p: { userid: Value; parentId: Value; type: string }) =>
      sites(root, ordered([['userid', p.userid], ['parentId', p.parentId], ['type', p.type]])),
    /** Progress of one node: type "1" section, "2" work area, "4" pile area. */
    GetStatisticsByType: (p: { id: Value; roleid?: Value; rolesort?: Value; type: string; startime?: string; endtime?: string }) =>
      statistics(
        root,
        ordered([['id', p.id], ['roleid', p.roleid], ['rolesort', p.rolesort], ['type', p.type], ['startime', p.startime], ['endtime', p.endtime]]),
      ),
    /** Machine workload of a node (GetMach type 2). */
    GetMachWorkload: (p: { id: Value } & RangeParams) =>
      workloads(root, ordered([['id', p.id], ['type', 2], ['startime', p.startime], ['endtime', p.endtime]])),
    /** Machine status of a section (GetMach type 1). */
    GetMachStatus: (p: { id: Value; rolesort?: Value; roleid?: Value } & RangeParams) =>
      statuses(
        root,
        ordered([['id', p.id], ['type', 1], ['startime', p.startime], ['endtime', p.endtime], ['deviceType', 0], ['rolesort', p.rolesort], ['roleid', p.roleid]]),
      ),
    /** Ranking of a section's work areas: with `rolesort` (sent last) or with `userid` (sent first). */
    Getup: (p: { id: Value; userid?: Value; rolesort?: Value } & RangeParams) =>
      ranking(
        root,
        ordered([['userid', p.userid], ['id', p.id], ['startime', p.startime], ['endtime', p.endtime], ['rolesort', p.rolesort]]),
      ),
    /** Chart series of a node: road "1" cumulative, "2" daily. */
    Getborken: (p: { id: Value; type: string; road: '1' | '2'; startime?: string; endtime?: string; rolesort?: Value; roleid?: Value }) =>
      chart(
        root,
        ordered([['id', p.id], ['type', p.type], ['road', p.road], ['startime', p.startime], ['endtime', p.endtime], ['rolesort', p.rolesort], ['roleid', p.roleid]]),
      ),
    /** One page of piles: type 4 a pile area, 1 one machine; isError 1 abnormal piles only. */
    CFGPileById: (p: {
      id: Value
      roleid?: Value
      isError: Value
      type: Value
      rolesort?: Value
      row: Value
      page: Value
      pileName?: string
      rammerId?: Value
      machid?: Value
    }) =>
      piles(
        root,
        ordered([
          ['id', p.id],
          ['roleid', p.roleid],
          ['isError', p.isError],
          ['machid', p.machid],
          ['type', p.type],
          ['rolesort', p.rolesort],
          ['row', p.row],
          ['page', p.page],
          ['pileName', p.pileName],
          ['rammerId', p.rammerId],
        ]),
      ),
    GetCurrentByUUID: (uuid: Value) => list<Sample>(PATHS.GetCurrentByUUID)(root, { uuid }),
    GetDepthByUUID: (uuid: Value) => list<Sample>(PATHS.GetDepthByUUID)(root, { uuid }),
    /** Samples of a pile by its UUID (deep and tubular piles). */
    GetCurrentByUUIDOfAchieve: (UUID: Value) => list<Sample>(PATHS.GetCurrentByAchieveId)(root, { UUID }),
    /** The tamping blows of one tamping point, as chart series. */
    GetCurrentByAchieveId: (AchieveId: Value) => object<ChartSeriesSet>(PATHS.GetCurrentByAchieveId)(root, { AchieveId }),
    GetDepthByAchieveId: (AchieveId: Value) => list<Sample>(PATHS.GetDepthByAchieveId)(root, { AchieveId }),
    GetDepthVerticalByUUID: (uuid: Value) => list<Sample>(PATHS.GetDepthVerticalByUUID)(root, { uuid }),
    GetRammerByUUID: (uuid: Value, achieveId?: Value) =>
      list<Sample>(PATHS.GetRammerByUUID)(root, ordered([['uuid', uuid], ['achieveId', achieveId]])),
    GetDisplacementByAchieveId: (AchieveId: Value) => list<Sample>(PATHS.GetDisplacementByAchieveId)(root, { AchieveId }),
    /** One tamping point. */
    GetAchieve: (id: Value) => object<Record<string, unknown>>(PATHS.GetAchieve)(root, { id }),
  }
}

export type PilingService = ReturnType<typeof pilingService>
