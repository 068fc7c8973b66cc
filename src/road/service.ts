// The road data service: one typed call per endpoint, each answer read through the reader declared
// with it. A call resolves with { ok, data } and rejects only when no answer came (the HTTP client's
// transport failure, also for an empty or relative address); the page then shows its failure toast.
import { field, httpRequest, httpTokenRequest, type HttpResponse, type Params } from '@/lib/http'
import { id, list, record, text, type Reader, type Scalar, type Shape } from '@/lib/shape'
import { settings } from '@/app/settings'
import type { KitValue } from '@/platform/chart-kit'

export type RoadAnswer<T> = { ok: true; data: T } | { ok: false }

/** A tested answer succeeds on HTTP status 200 with a `code` of the number 0, nothing else. */
export function roadOk(res: HttpResponse): boolean {
  return res.statusCode === 200 && field(res.data, 'code') === 0
}

// --- records --------------------------------------------------------------------------------------

/** A series value: numbers and numeric texts as sent; anything else is a gap. */
const value: Reader<KitValue> = (v) => (typeof v === 'number' || typeof v === 'string' ? v : null)

export interface RoadSeries {
  name: string
  data: KitValue[]
}

export interface RoadSeriesSet {
  Categories: string[]
  Serials: RoadSeries[]
}

/**
 * The chart record, or undefined unless `Categories` is a list and `Serials` a list of
 * { name, data list }: such an answer draws nothing.
 */
export const seriesSet: Reader<RoadSeriesSet | undefined> = (v, at) => {
  const cats = field(v, 'Categories')
  const serials = field(v, 'Serials')
  if (!Array.isArray(cats) || !Array.isArray(serials)) return undefined
  const series: RoadSeries[] = []
  for (const [i, s] of serials.entries()) {
    const data = field(s, 'data')
    if (typeof s !== 'object' || s === null || !Array.isArray(data)) return undefined
    series.push({ name: text(field(s, 'name'), `${at}.Serials[${i}].name`), data: data.map((d) => value(d, at)) })
  }
  return { Categories: cats.map((c, i) => text(c, `${at}.Categories[${i}]`)), Serials: series }
}

export const rollerTypeRow = record({ RoadType: id, RoadTypeName: text })
export const paverRow = record({ PaverId: id, PaverName: text })
export type RollerTypeRow = NonNullable<Shape<typeof rollerTypeRow>>
export type PaverRow = NonNullable<Shape<typeof paverRow>>

// --- answer readings --------------------------------------------------------------------------------

export type Reading<T> = (res: HttpResponse, at: string) => RoadAnswer<T>

/** A machine-picker entry: the row's id, kept and never sent, and the name shown and sent. */
export interface MachinePickerItem {
  Id: Scalar
  name: string
}

/** Tested, `data` a list of machine rows: a success whose `data` is no list has no rows. */
const testedRows =
  <T>(row: Reader<T | undefined>, entry: (r: T) => MachinePickerItem): Reading<MachinePickerItem[]> =>
  (res, at) => {
    if (!roadOk(res)) return { ok: false }
    const rows = field(res.data, 'data')
    return { ok: true, data: list(row)(Array.isArray(rows) ? rows : [], `${at} data`).map(entry) }
  }

/** Tested, `data` one chart record: a success without one changes nothing. */
export const testedSet: Reading<RoadSeriesSet> = (res, at) => {
  const set = roadOk(res) ? seriesSet(field(res.data, 'data'), `${at} data`) : undefined
  return set ? { ok: true, data: set } : { ok: false }
}

/** Untested, the record in `data`: drawn whatever the status and `code`. */
export const untestedInData: Reading<RoadSeriesSet> = (res, at) => {
  const set = seriesSet(field(res.data, 'data'), `${at} data`)
  return set ? { ok: true, data: set } : { ok: false }
}

/** Untested, the record at the top of the body (no envelope). */
export const untestedAtTop: Reading<RoadSeriesSet> = (res, at) => {
  const set = seriesSet(res.data, at)
  return set ? { ok: true, data: set } : { ok: false }
}

// --- calls ----------------------------------------------------------------------------------------

export interface Endpoint<T> {
  path: string
  read: Reading<T>
}

/** The machine lists. */
export const LIST_ENDPOINTS = {
  rollerTypes: { path: '/api/Road/GetRollerType', read: testedRows(rollerTypeRow, (r) => ({ Id: r.RoadType, name: r.RoadTypeName })) },
  pavers: { path: '/api/Paver/GetPaverByZoneId', read: testedRows(paverRow, (r) => ({ Id: r.PaverId, name: r.PaverName })) },
} satisfies Record<string, Endpoint<MachinePickerItem[]>>

/** The statistics, each with where its answer holds the chart record and whether it is tested. */
export const ENDPOINTS = {
  rollerDay: { path: '/api/Road/GetDayStatistics', read: testedSet },
  paverDay: { path: '/api/Paver/GetDayStatistics', read: testedSet },
  rollerHistory: { path: '/api/Road/GetHistoryStatistics', read: untestedAtTop },
  paverHistory: { path: '/api/Paver/GetHistoryStatistics', read: untestedInData },
  summary: { path: '/api/Road/GetSummaryAnalysis', read: testedSet },
  mileage: { path: '/api/Paver/GetPaverMileageAnalysis', read: untestedInData },
  segregationTested: { path: '/api/Paver/GetPaverTemSegAnalysis', read: testedSet },
  segregationUntested: { path: '/api/Paver/GetPaverTemSegAnalysis', read: untestedInData },
} satisfies Record<string, Endpoint<RoadSeriesSet>>

export type EndpointName = keyof typeof ENDPOINTS
export type ListEndpointName = keyof typeof LIST_ENDPOINTS

/** Sends one GET of the road data service (through the logging client) and reads its answer. */
export async function roadRequest<T>(e: Endpoint<T>, params: Params): Promise<RoadAnswer<T>> {
  const res = await httpTokenRequest(settings.roadServiceAddress, { url: e.path, method: 'get' }, params)
  return e.read(res, e.path)
}

// --- warning and device status services --------------------------------------------------------------

export const warnRecord = record({ DeviceType: id, WarnLevel: text, HandResult: id, CreateTime: text, WarnStr: text })
export type WarnRecord = NonNullable<Shape<typeof warnRecord>>

export const deviceStateRow = record({ DeviceName: text, DeviceType: id, OfflineState: id, UpdateTime: text })
export type DeviceStateRow = NonNullable<Shape<typeof deviceStateRow>>

/** A tested list: on a success, `data` that is no list counts as an empty list. */
function testedList<T>(res: HttpResponse, row: Reader<T | undefined>, at: string): RoadAnswer<T[]> {
  if (!roadOk(res)) return { ok: false }
  const rows = field(res.data, 'data')
  return { ok: true, data: list(row)(Array.isArray(rows) ? rows : [], `${at} data`) }
}

export const WARN_PATH = '/api/Warn/GetWarnList'
export const DEVICE_PATH = '/api/Device/GetDeviceStatuse'

/** One page of warnings from the warning service (through the logging client). */
export async function GetWarnList(params: Params): Promise<RoadAnswer<WarnRecord[]>> {
  const res = await httpTokenRequest(settings.warnServiceAddress, { url: WARN_PATH, method: 'get' }, params)
  return testedList(res, warnRecord, WARN_PATH)
}

/** The machines' online states from the device status service at `address` (a module's Url). */
export async function GetDeviceStatuse(address: string): Promise<RoadAnswer<DeviceStateRow[]>> {
  const res = await httpRequest(address, { url: DEVICE_PATH, method: 'get' }, {})
  return testedList(res, deviceStateRow, DEVICE_PATH)
}
