// The road analysis, history and summary pages, and the camera page: one row per page and request.
import { NONE, type Lead, type SweepRow, type Via } from './row'

const ROLLERS = '/api/Road/GetRollerType'
const PAVERS = '/api/Paver/GetPaverByZoneId'
const ROLLER_DAY = '/api/Road/GetDayStatistics'
const PAVER_DAY = '/api/Paver/GetDayStatistics'
const ROLLER_HISTORY = '/api/Road/GetHistoryStatistics'
const PAVER_HISTORY = '/api/Paver/GetHistoryStatistics'
const SUMMARY = '/api/Road/GetSummaryAnalysis'
const MILEAGE = '/api/Paver/GetPaverMileageAnalysis'
const SEGREGATION = '/api/Paver/GetPaverTemSegAnalysis'

type Machine = 'roller' | 'paver'

/** The first machine of the signed-in work zone, shown in the picker once the list is in. */
const FIRST_MACHINE: Record<Machine, RegExp> = { roller: /全部类型/, paver: /1号摊铺机/ }

/**
 * Every request of a road data page: a transport failure says "获取数据失败"; any answer, a refused
 * one or one without a chart record, is drawn or passed over without a word.
 */
const road = (page: string, request: string, path: string, machine: Machine): SweepRow => ({
  page: 'pages/index/' + page,
  request,
  path,
  success: 'strict',
  failed: '获取数据失败',
  refused: NONE,
  shows: FIRST_MACHINE[machine],
})

/** One chart of a page: its request, the `type` it sends (where the page has several) and its canvas. */
type Chart = [request: string, path: string, type: string | undefined, canvas: string]

/**
 * A road data page: the machine list it asks for on opening, then one request per chart, sent by
 * "查询" (by itself after the machine list on the page that queries on its own).
 */
function roadPage(page: string, machine: Machine, charts: Chart[], via: Via = 'firstQuery'): SweepRow[] {
  return [
    road(page, 'machines', machine === 'roller' ? ROLLERS : PAVERS, machine),
    ...charts.map(([request, path, type, canvas]): SweepRow => ({
      ...road(page, request, path, machine),
      match: type === undefined ? undefined : { type },
      // The chart is drawn on a canvas: after the retry its curves or columns are on it.
      drawn: `[data-canvas="${canvas}"]`,
      via,
    })),
  ]
}

/** A single-chart page: one metric on one canvas. */
const onePage = (
  page: string,
  machine: Machine,
  request: string,
  path: string,
  type: string | undefined,
  canvas: string,
) => roadPage(page, machine, [[request, path, type, canvas]])

const DAILY_ANALYSIS = [
  ...roadPage(
    'compaction/today/day',
    'roller',
    [
      ['pass count', ROLLER_DAY, '1', 'canvasLineA'],
      ['temperature', ROLLER_DAY, '2', 'canvasLineTemperature'],
      ['speed', ROLLER_DAY, '3', 'canvasLineSpeed'],
      ['degree', ROLLER_DAY, '4', 'canvasLineDegree'],
    ],
    // The roller page queries by itself once its machine list is in.
    'route',
  ),
  ...roadPage('padding/today/day', 'paver', [
    ['segregation', PAVER_DAY, '1', 'canvasLineA'],
    ['temperature', PAVER_DAY, '2', 'canvasLineTemperature'],
    ['speed', PAVER_DAY, '3', 'canvasLineSpeed'],
  ]),
]

/**
 * The roller daily degree page's axis ends at 30, while the sample's degrees run up to 190 (for the
 * daily analysis page's axis to 200): their curve lies above the chart. Its chart is answered with
 * degrees within the axis.
 */
const DEGREES_IN_VIEW: Lead = {
  path: ROLLER_DAY,
  data: {
    Categories: ['07:00', '07:30', '08:00', '08:30', '09:00', '09:30'],
    Serials: [{ name: '压实度', data: [12, 18, 24, 16, 21, 27] }],
  },
}

const DAILY_METRIC = [
  ...onePage('compaction/today/passcount', 'roller', 'pass count', ROLLER_DAY, undefined, 'canvasLineA'),
  ...onePage('compaction/today/temperature', 'roller', 'temperature', ROLLER_DAY, undefined, 'canvasLineA'),
  ...onePage('compaction/today/speed', 'roller', 'speed', ROLLER_DAY, undefined, 'canvasLineA'),
  ...onePage('compaction/today/degree', 'roller', 'degree', ROLLER_DAY, undefined, 'canvasLineA').map((r) =>
    r.request === 'degree' ? { ...r, lead: [DEGREES_IN_VIEW] } : r,
  ),
  ...onePage('padding/today/temperature', 'paver', 'temperature', PAVER_DAY, undefined, 'canvasLineA'),
  ...onePage('padding/today/tempSegregation', 'paver', 'segregation', PAVER_DAY, undefined, 'canvasLineA'),
  ...onePage('padding/today/speed', 'paver', 'speed', PAVER_DAY, undefined, 'canvasLineA'),
]

const HISTORY_ANALYSIS = [
  ...roadPage('compaction/historical/historical_analysis_data', 'roller', [
    ['pass count', ROLLER_HISTORY, '1', 'canvasColumn'],
    ['temperature', ROLLER_HISTORY, '2', 'canvasTemperature'],
    ['speed', ROLLER_HISTORY, '3', 'canvasSpeed'],
    ['degree', ROLLER_HISTORY, '4', 'canvasDegree'],
  ]),
  ...roadPage('padding/historical/historical_analysis_day', 'paver', [
    ['temperature', PAVER_HISTORY, '1', 'canvasColumn'],
    ['segregation', PAVER_HISTORY, '2', 'canvasSegregation'],
    ['speed', PAVER_HISTORY, '3', 'canvasSpeed'],
  ]),
]

const HISTORY_METRIC = [
  ...onePage(
    'compaction/historical/historical_passcount',
    'roller',
    'pass count',
    ROLLER_HISTORY,
    undefined,
    'canvasColumn',
  ),
  ...onePage(
    'compaction/historical/historical_temperature',
    'roller',
    'temperature',
    ROLLER_HISTORY,
    undefined,
    'canvasColumn',
  ),
  ...onePage(
    'compaction/historical/historical_speed',
    'roller',
    'speed',
    ROLLER_HISTORY,
    undefined,
    'canvasColumn',
  ),
  ...onePage(
    'compaction/historical/historical_degree',
    'roller',
    'degree',
    ROLLER_HISTORY,
    undefined,
    'canvasColumn',
  ),
  ...onePage(
    'padding/historical/historical_temperature',
    'paver',
    'temperature',
    PAVER_HISTORY,
    undefined,
    'canvasColumn',
  ),
  ...onePage(
    'padding/historical/historical_Segregation',
    'paver',
    'segregation',
    PAVER_HISTORY,
    undefined,
    'canvasColumn',
  ),
  ...onePage(
    'padding/historical/historical_speed',
    'paver',
    'speed',
    PAVER_HISTORY,
    undefined,
    'canvasColumn',
  ),
]

const SUMMARIES = [
  ...onePage('compaction/meta/meta_analysis', 'roller', 'summary', SUMMARY, undefined, 'canvasColumnStack'),
  ...roadPage('padding/meta/mileage', 'paver', [
    ['mileage', MILEAGE, '1', 'canvasColumn'],
    ['progress', MILEAGE, '2', 'canvasSchedule'],
    ['segregation', SEGREGATION, undefined, 'canvasColumnStack'],
  ]),
  ...onePage('padding/meta/schedule', 'paver', 'progress', MILEAGE, undefined, 'canvasColumn'),
  ...onePage(
    'padding/meta/temptSegregation',
    'paver',
    'segregation',
    SEGREGATION,
    undefined,
    'canvasColumnStack',
  ),
  ...onePage('padding/schedule/schedule', 'paver', 'mileage', MILEAGE, undefined, 'canvasColumn'),
]

/**
 * The camera page's live stream, fetched by the player: the page handles no event of it, so no fault
 * shows a word. The player reads no envelope; faults that change only a JSON answer leave the stream as
 * it is. The retry proves the page and its player are up again, not that frames play (the camera test does).
 */
const stream = (request: string, path: string): SweepRow => ({
  page: 'pages/index/video/MonitoringVideo',
  request,
  path,
  success: 'codeAndStatus',
  failed: NONE,
  refused: NONE,
  shows: /监控/,
})

const CAMERA = [stream('playlist', '/live/stream.m3u8'), stream('segments', '/live/segment.ts')]

export const ROAD_PAGES: Record<string, SweepRow[]> = {
  'road daily analysis pages': DAILY_ANALYSIS,
  'road daily metric pages': DAILY_METRIC,
  'road history analysis pages': HISTORY_ANALYSIS,
  'road history metric pages': HISTORY_METRIC,
  'road summary pages': SUMMARIES,
  'camera page': CAMERA,
}
