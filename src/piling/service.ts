// The piling data service: where a pile type's service lives (its ServiceRoot), the answer envelope and
// one typed call per endpoint. A call resolves with { ok, data } and rejects only when no answer came
// (the HTTP client's transport failure, also for an empty root); the page then shows its failure toast.
import { httpRequest, field, type HttpResponse, type Params } from '@/lib/http'
import { answerList, answerRecord, anything, count, id, list as listOf, optional, record, text, type Reader, type Shape } from '@/lib/shape'
import { settings } from '@/app/settings'
import { KEYS, moduleUrl, readStored, serviceAddressOf, serviceSetting, type ServiceId } from '@/app/records'
import { getStorage } from '@/platform/storage'
import { PROFILES, type PileType, type ServiceRootSource } from './profile'

/** The record type a record reader gives (a value it can use). */
type Row<R> = NonNullable<Shape<R>>

// --- records ---------------------------------------------------------------------------------------
// One reader per record, declared once: it checks an answer and gives the record's type. Fields that
// the pages show or send are named; what no reader names is left out of the record.

export type Count = number | string

export const bidZoneSite = record({ BidZoneSiteId: id, BidZoneSiteName: text })
export type BidZoneSite = Row<typeof bidZoneSite>

export const workZoneProgress = record({ Id: id, Name: text, DesigNum: count, AchieveNum: count, ErrorNum: count, LinearMeter: count })
export type WorkZoneProgress = Row<typeof workZoneProgress>

export const siteStatistics = record({
  DesigNum: count,
  AchieveNum: count,
  ErrorNum: count,
  LinearMeter: count,
  DirtVolume: optional(count),
  WorkZoneList: optional(listOf(workZoneProgress)),
})
export type SiteStatistics = Row<typeof siteStatistics>

export const machineWorkload = record({
  MachId: id,
  Name: text,
  TerMine: text,
  CompletePileNumber: count,
  LinearMeter: count,
  PeriodPileNumber: count,
  PeriodLinearMeter: count,
  Id: optional(id),
  WorkZoneSum: optional(count),
  AbnormityPileNumber: optional(count),
  MachDevice: optional(anything),
  BidCountByNowTime: optional(count),
})
export type MachineWorkload = Row<typeof machineWorkload>

export const machineStatus = record({
  MachNumber: text,
  MachType: text,
  CompletePileNumber: count,
  LinearVolume: count,
  PeriodPileNumber: count,
  PeriodLinearVolume: count,
  TerminalMac: text,
  IsOnLineStr: text,
  LastOnLineTime: text,
  MachId: id,
})
export type MachineStatus = Row<typeof machineStatus>

export const workAreaRankingRow = record({
  Name: text,
  Id: id,
  BidCountByNowTime: count,
  CompletePileNumber: count,
  WorkZoneSum: count,
  LinearMeter: optional(count),
  AbnormityPileNumber: optional(count),
  MachDevice: optional(anything),
})
export type WorkAreaRankingRow = Row<typeof workAreaRankingRow>

export const chartSeriesSet = record({
  Categories: listOf(text),
  Series: listOf(record({ name: text, data: listOf(count) })),
})
export type ChartSeriesSet = Row<typeof chartSeriesSet>

/**
 * One row of a pile list page, as the service sends it (the pile lists build their records from it).
 * Every field may be absent and stays absent, since a hand-over leaves out what the row lacks; values
 * are carried as sent (ids as any scalar, figures as number or text).
 */
export const pileRow = record({
  AchieveId: optional(id),
  PilingZoneId: optional(id),
  PileNo: optional(text),
  MachId: optional(id),
  MachNumber: optional(text),
  DpDiameter: optional(count),
  DpLength: optional(count),
  DesignLength: optional(count),
  SinkStartTime: optional(text),
  SinkEndTime: optional(text),
  AvgLiftSpeed: optional(count),
  SinkAvgCurrent: optional(count),
  ForceBearingLayerCurrent: optional(count),
  PileDepth: optional(count),
  FillingVolume: optional(count),
  Conclusion: optional(text),
  UUID: optional(id),
  PilePeople: optional(text),
  Verticality: optional(count),
  HoleSiteX: optional(count),
  HoleSiteY: optional(count),
  CreateTime: optional(text),
  CorrectFillingVolume: optional(count),
  RowNumber: optional(count),
  // carried into the full record only (the three parts some services send ready-made among them)
  SinkStartData: optional(text),
  SinkEndData: optional(text),
  Status: optional(text),
  MileValue: optional(count),
  CpLength: optional(count),
  DesignHigh: optional(count),
  CpPileTop: optional(count),
  TopHeight: optional(count),
  GCondition: optional(count),
  ActualLocation: optional(text),
  TimeStamp: optional(text),
  TerminalId: optional(id),
  LiftStartTime: optional(text),
  LiftEndTime: optional(text),
  SinkTotalTime: optional(count),
  LiftTotalTime: optional(count),
  DrillDiameter: optional(count),
  PileDepthCount: optional(count),
  CurrentCount: optional(count),
  HolePeople: optional(text),
  HolePhone: optional(text),
  PilePhone: optional(text),
  Remarks: optional(text),
  Vendors: optional(text),
  Dllver: optional(text),
  CorrectStatus: optional(count),
  UserId: optional(id),
  UserName: optional(text),
  UpdateTime: optional(text),
  CorrectVerticality: optional(count),
  CorrectPileDepth: optional(count),
  CorrectHoleSiteY: optional(count),
  CorrectHoleSiteX: optional(count),
  CorrectSinkAvgCurrent: optional(count),
})
export type PileRow = Row<typeof pileRow>

/**
 * One sample of a process curve or displacement series; which fields an answer carries depends on the
 * endpoint, so each may be absent. Values are plotted as sent (number or numeric text).
 */
export const sample = record({
  CurrentValue: optional(count),
  DepthValue: optional(count),
  OrderNum: optional(count),
  TimeStamp: optional(text),
  PileNumber: optional(count),
  Vertical: optional(count),
  DirtVolume: optional(count),
  Filling: optional(count),
  Tamping: optional(count),
  X: optional(count),
  Y: optional(count),
})
export type Sample = Row<typeof sample>

/** One tamping point (GetAchieve): the fields its detail page shows or sends. */
export const tampingPointDetail = record({
  AchieveId: id,
  SinkStartTime: text,
  SinkEndTime: text,
  CpLength: count,
  DpLength: count,
  HoleSiteX: count,
  HoleSiteY: count,
  Vendors: text,
  CorrectVerticality: count,
  CorrectFillingVolume: count,
  CorrectSinkAvgCurrent: count,
  ActualLocation: text,
  DesignLocation: text,
})
export type TampingPointDetail = Row<typeof tampingPointDetail>

// --- envelope -------------------------------------------------------------------------------------

export type PilingAnswer<T> = { ok: true; data: T } | { ok: false }

/** Success is a `resultcode` of the number 0 or the text "0", nothing else; the HTTP status is not read. */
export function pilingOk(body: unknown): boolean {
  const code = field(body, 'resultcode')
  return code === 0 || code === '0'
}

/**
 * A list endpoint: a success without `data` counts as an empty list, one whose `data` is no list as no
 * success; each entry goes through `entry` (entries it cannot use are dropped). `at` names the answer
 * in the debug entries ("GetMach data").
 */
export function listAnswer<T>(body: unknown, entry: Reader<T | undefined>, at: string): PilingAnswer<T[]> {
  return answer(body, answerList(entry), at)
}

/** An object endpoint: a success without its object (or with a list or scalar in its place) is no success. */
export function objectAnswer<T>(body: unknown, reader: Reader<T | undefined>, at: string): PilingAnswer<T> {
  return answer(body, answerRecord(reader), at)
}

function answer<T>(body: unknown, read: Reader<T | undefined>, at: string): PilingAnswer<T> {
  const data = pilingOk(body) ? read(field(body, 'data'), at) : undefined
  return data === undefined ? { ok: false } : { ok: true, data }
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
    case 'Settings':
      return serviceAddressOf(await readStored(KEYS.serviceseting, serviceSetting))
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

/** The name of an endpoint's answer in debug entries: "GetMach data". */
const answerAt = (path: PilingPath) => `${path.slice(path.lastIndexOf('/') + 1)} data`

const listCall =
  <T>(path: PilingPath, entry: Reader<T | undefined>) =>
  (root: string, params: Params): Promise<PilingAnswer<T[]>> =>
    get(root, path, params).then((r) => listAnswer(r.data, entry, answerAt(path)))

const objectCall =
  <T>(path: PilingPath, reader: Reader<T | undefined>) =>
  (root: string, params: Params): Promise<PilingAnswer<T>> =>
    get(root, path, params).then((r) => objectAnswer(r.data, reader, answerAt(path)))

const sites = listCall(PATHS.GetBidZoneSiteById, bidZoneSite)
const statistics = objectCall(PATHS.GetStatisticsByType, siteStatistics)
const workloads = listCall(PATHS.GetMach, machineWorkload)
const statuses = listCall(PATHS.GetMach, machineStatus)
const ranking = listCall(PATHS.Getup, workAreaRankingRow)
const chart = objectCall(PATHS.Getborken, chartSeriesSet)
const piles = listCall(PATHS.CFGPileById, pileRow)
const samples = (path: PilingPath) => listCall(path, sample)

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
    GetCurrentByUUID: (uuid: Value) => samples(PATHS.GetCurrentByUUID)(root, { uuid }),
    GetDepthByUUID: (uuid: Value) => samples(PATHS.GetDepthByUUID)(root, { uuid }),
    /** Samples of a pile by its UUID (deep and tubular piles). */
    GetCurrentByUUIDOfAchieve: (UUID: Value) => samples(PATHS.GetCurrentByAchieveId)(root, { UUID }),
    /** The tamping blows of one tamping point, as chart series. */
    GetCurrentByAchieveId: (AchieveId: Value) => objectCall(PATHS.GetCurrentByAchieveId, chartSeriesSet)(root, { AchieveId }),
    GetDepthByAchieveId: (AchieveId: Value) => samples(PATHS.GetDepthByAchieveId)(root, { AchieveId }),
    GetDepthVerticalByUUID: (uuid: Value) => samples(PATHS.GetDepthVerticalByUUID)(root, { uuid }),
    GetRammerByUUID: (uuid: Value, achieveId?: Value) =>
      samples(PATHS.GetRammerByUUID)(root, ordered([['uuid', uuid], ['achieveId', achieveId]])),
    GetDisplacementByAchieveId: (AchieveId: Value) => samples(PATHS.GetDisplacementByAchieveId)(root, { AchieveId }),
    /** One tamping point. */
    GetAchieve: (id: Value) => objectCall(PATHS.GetAchieve, tampingPointDetail)(root, { id }),
  }
}

export type PilingService = ReturnType<typeof pilingService>
