// The road data service: machine lists of the work zones, and day, history and summary statistics
// that follow the asked range and vary with the filter. Deterministic: the same request, the same answer.
import type { Ctx, Route } from '../server'

const ROLLER_TYPES: Record<string, string[]> = {
  '1': ['全部类型', '双钢轮压路机', '胶轮压路机', '单钢轮压路机'],
  '2': ['双钢轮压路机', '胶轮压路机'],
  '3': [],
}
const PAVERS: Record<string, string[]> = {
  '1': ['1号摊铺机', '2号摊铺机'],
  '2': ['3号摊铺机'],
  '3': [],
}

/** The zone asked for, under any of its spellings. */
const zoneOf = (q: URLSearchParams) => q.get('workZoneId') ?? q.get('zoneId') ?? q.get('ZoneId') ?? ''

/** A stable number in [0, 1) from a text. */
function unit(key: string): number {
  let h = 2166136261
  for (let i = 0; i < key.length; i++) h = Math.imul(h ^ key.charCodeAt(i), 16777619)
  return ((h >>> 0) % 100000) / 100000
}

const pad = (n: number) => String(n).padStart(2, '0')
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

function parse(t: string | null): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/.exec(t ?? '')
  if (!m) return null
  return new Date(+m[1]!, +m[2]! - 1, +m[3]!, +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0))
}

/** Day statistics: one point every `step` minutes of 07:00–19:00 inside the asked range. */
export function dayPoints(start: Date, end: Date, step = 30): Date[] {
  const out: Date[] = []
  const day = new Date(start.getFullYear(), start.getMonth(), start.getDate())
  for (; day <= end; day.setDate(day.getDate() + 1)) {
    for (let m = 7 * 60; m <= 19 * 60; m += step) {
      const t = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, m)
      if (t >= start && t <= end) out.push(t)
    }
  }
  return out
}

/** History and summaries: one point per calendar day of the asked range. */
export function dayList(start: Date, end: Date): Date[] {
  const out: Date[] = []
  const d = new Date(start.getFullYear(), start.getMonth(), start.getDate())
  for (; d <= end; d.setDate(d.getDate() + 1)) out.push(new Date(d))
  return out
}

type Range = [lo: number, hi: number]

/** A value mostly inside the range (about one in twelve above it), speeds with decimals. */
function valueAt(key: string, [lo, hi]: Range, decimals: boolean): number | string {
  const u = unit(key)
  const outside = unit(key + '#') < 0.08
  const v = outside ? hi + 1 + u * (hi - lo) * 0.3 : lo + u * (hi - lo)
  if (!decimals) return Math.round(v)
  const k = unit(key + '*')
  if (k < 0.15) return Math.round(v) // a whole speed
  const d = Math.round(v * 1000) / 1000
  return k < 0.35 ? String(d) : d // some as numeric texts
}

const filterKey = (q: URLSearchParams) =>
  [zoneOf(q), q.get('layer'), q.get('road'), q.get('roadTypeName') ?? q.get('paverName') ?? q.get('PaverName'), q.get('type'), q.get('typeCategory')].join('|')

interface Metric {
  names: string[]
  range: Range
  decimals?: boolean
}

const ROLLER_DAY: Record<string, Metric> = {
  '1': { names: ['碾压遍数'], range: [6, 14] },
  '2': { names: ['碾压温度'], range: [8, 28] },
  '3': { names: ['碾压速度'], range: [5, 12], decimals: true },
  '4': { names: ['压实度'], range: [20, 190] },
}
const PAVER_DAY: Record<string, Metric> = {
  '1': { names: ['温度离析'], range: [6, 14] },
  '2': { names: ['摊铺温度'], range: [110, 190] },
  '3': { names: ['摊铺速度'], range: [5, 7.8], decimals: true },
}
const LAYER_NAMES = ['上面层', '中面层', '下面层']
const HISTORY_RANGE: Record<string, Range> = { '1': [5, 18], '2': [6, 18], '3': [5, 9], '4': [6, 18] }

function series(names: string[], points: number, key: string, m: Omit<Metric, 'names'>) {
  return names.map((name) => ({ name, data: Array.from({ length: points }, (_, i) => valueAt(`${key}|${name}|${i}`, m.range, Boolean(m.decimals))) }))
}

function rangeOf(q: URLSearchParams): [Date, Date] | null {
  const s = parse(q.get('startTime'))
  const e = parse(q.get('endTime'))
  return s && e ? [s, e] : null
}

const hhmm = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`
const stamp = (d: Date, multiDay: boolean) => (multiDay ? `${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${hhmm(d)}` : hhmm(d))

function day(table: Record<string, Metric>) {
  return ({ query, fault }: Ctx) => {
    const r = rangeOf(query)
    const m = table[query.get('type') ?? ''] ?? table['1']!
    const points = r ? dayPoints(r[0], r[1], fault?.kind === 'dense' ? 1 : 30) : []
    const multi = points.length > 0 && dayText(points[0]!) !== dayText(points[points.length - 1]!)
    return { Categories: points.map((p) => stamp(p, multi)), Serials: series(m.names, points.length, filterKey(query), m) }
  }
}

function history({ query }: Ctx) {
  const r = rangeOf(query)
  const days = r ? dayList(r[0], r[1]) : []
  const range = HISTORY_RANGE[query.get('type') ?? ''] ?? [5, 18]
  return { Categories: days.map(dayText), Serials: series(LAYER_NAMES, days.length, filterKey(query), { range, decimals: query.get('type') === '3' }) }
}

/** Summaries: one point per day of the range; a range without days gives empty lists. */
function perDay(names: string[], range: Range, decimals = false) {
  return ({ query }: Ctx) => {
    const r = rangeOf(query)
    const days = r ? dayList(r[0], r[1]) : []
    return { Categories: days.map(dayText), Serials: series(names, days.length, filterKey(query), { range, decimals }) }
  }
}

const SEGREGATION = ['无离析', '轻度离析', '中度离析', '严重离析']

export const roadRoutes: Route[] = [
  {
    path: '/api/Road/GetRollerType',
    envelope: 'road',
    handle: ({ query }) => (ROLLER_TYPES[zoneOf(query)] ?? []).map((name, i) => ({ RoadType: i + 1, RoadTypeName: name })),
  },
  {
    path: '/api/Paver/GetPaverByZoneId',
    envelope: 'road',
    handle: ({ query }) => (PAVERS[zoneOf(query)] ?? []).map((name, i) => ({ PaverId: `P${zoneOf(query)}-${i + 1}`, PaverName: name })),
  },
  { path: '/api/Road/GetDayStatistics', envelope: 'road', handle: day(ROLLER_DAY) },
  { path: '/api/Paver/GetDayStatistics', envelope: 'road', handle: day(PAVER_DAY) },
  // The record itself is the body; the 'wrapped' switch puts it in an envelope.
  { path: '/api/Road/GetHistoryStatistics', envelope: 'raw', handle: history },
  { path: '/api/Paver/GetHistoryStatistics', envelope: 'road', handle: history },
  { path: '/api/Road/GetSummaryAnalysis', envelope: 'road', handle: perDay(['一遍', '两遍', '三遍', '四遍及以上'], [1, 35]) },
  {
    path: '/api/Paver/GetPaverMileageAnalysis',
    envelope: 'road',
    // type 1: mileage in metres (a few beyond the chart's 10000); type 2: progress with decimals.
    handle: (ctx) => (ctx.query.get('type') === '2' ? perDay(['摊铺进度'], [20, 900], true)(ctx) : perDay(['摊铺里程'], [800, 9500])(ctx)),
  },
  { path: '/api/Paver/GetPaverTemSegAnalysis', envelope: 'road', handle: perDay(SEGREGATION, [0, 12]) },
]
