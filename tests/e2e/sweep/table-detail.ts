// The single-pile pages: pile details, displacement, tamping point: one row per page and request.
// Each page is opened by its path with what the list that opens it hands on: the record a pile list
// builds from the stand-in's first pile of that service, or a tamping point's id and number.
import { dataset } from '../../../standin/piling/data'
import { pileRow } from '../../../standin/piling/routes'
import { ABNORMAL_MEMBERS } from '../../../src/piling/abnormal/members'
import { PILE_AREA_MEMBERS } from '../../../src/piling/pilearea/members'
import { buildPileRecord, pileHandOver, type RecordForm } from '../../../src/piling/piles/record'
import { NONE, piling, type SweepRow } from './row'

/** The first sample pile of a service's dataset. */
const firstPile = (service: string) => [...dataset(service).piles.values()].find((p) => !p.AchieveId.startsWith('E'))!

/** What a list hands on for that pile, in the list's own record form. */
function handOver(service: string, form: RecordForm): { query: string; pileNo: string } {
  const rec = buildPileRecord(pileRow(firstPile(service), 0), form)
  return { query: `index=${encodeURIComponent(pileHandOver(rec).index)}`, pileNo: String(rec.PileNo) }
}

const LIST = (key: keyof typeof PILE_AREA_MEMBERS) => PILE_AREA_MEMBERS[key].forms.first
const ABNORMAL = (key: keyof typeof ABNORMAL_MEMBERS) => ABNORMAL_MEMBERS[key].forms.first

const UUID = '/API/APPPort/GetCurrentByUUID'
const DEPTH = '/API/APPPort/GetDepthByUUID'
const BY_ACHIEVE = '/API/APPPort/GetCurrentByAchieveId'
const DEPTH_VERTICAL = '/api/APPPort/GetDepthVerticalByUUID'
const RAMMER = '/api/APPPort/GetRammerByUUID'
const DISPLACEMENT = '/API/APPPort/GetDisplacementByAchieveId'
const ACHIEVE = '/API/APPPort/GetAchieve'

/** One request of a page and the chart its answer draws (a canvas of the kit, or a bridge chart). */
interface Curve {
  request: string
  path: string
  failed: string
  chart: string
  empty?: string
}

const KIT = (canvas: string) => `#${canvas}`
const BRIDGE = (chart: 'primaryChart' | 'secondaryChart') => `[data-chart="${chart}"]`

/** The rows of one single-pile page: its record block shows the pile handed on, each chart its answer. */
function pileRows(page: string, service: string, form: RecordForm, curves: Curve[]): SweepRow[] {
  const { query, pileNo } = handOver(service, form)
  return curves.map((c) => ({
    ...piling(page, c.request, c.path, c.failed, new RegExp(`桩点名称:${pileNo}`)),
    query,
    empty: c.empty,
    drawn: c.chart,
  }))
}

/** Current and depth, each from its own request (the penetration on the bridge pages). */
const currentAndDepth = (current: string, depth: string, charts: [string, string]): Curve[] => [
  { request: 'current', path: UUID, failed: current, chart: charts[0] },
  { request: 'depth', path: DEPTH, failed: depth, chart: charts[1] },
]
const ON_CANVASES: [string, string] = [KIT('canvasLineA'), KIT('canvasLineB')]
const ON_BRIDGE: [string, string] = [BRIDGE('primaryChart'), BRIDGE('secondaryChart')]

// Deep and tubular piles: both curves from one answer by time of day.
const BOTH_CURVES: Curve[] = [{ request: 'curves', path: BY_ACHIEVE, failed: '桩区数据获取失败', chart: KIT('canvasLineB') }]
const OFFSETS: Curve[] = [{ request: 'offsets', path: DISPLACEMENT, failed: '桩区数据获取失败', chart: BRIDGE('primaryChart') }]

const DETAILS: SweepRow[] = [
  ...pileRows('CFGPiling/DepthAndCurrent', 'account', LIST('CFGPiling/pilearea'), currentAndDepth('电流获取失败', '标段获取失败', ON_CANVASES)),
  ...pileRows('MixingPiling/MixingDepthAndCurrent', 'mixing', LIST('MixingPiling/MixingPilearea'), currentAndDepth('标段获取失败', '标段获取失败', ON_CANVASES)),
  ...pileRows('DeepPiling/DeepDepthAndCurrent', 'deep', ABNORMAL('DeepPiling/DeepAbnormal'), BOTH_CURVES),
  ...pileRows('TubularPiling/TubularDepthAndCurrent', 'tubular', ABNORMAL('TubularPiling/TubularAbnormal'), BOTH_CURVES),
  ...pileRows('CompactionPiling/CpPilingAndCurrent', 'compaction', LIST('CompactionPiling/CpPilingPilearea'), [
    { request: 'verticality and depth', path: DEPTH_VERTICAL, failed: '桩区数据获取失败', chart: KIT('canvasLineA') },
    { request: 'lime-soil', path: RAMMER, failed: '桩区数据获取失败', chart: KIT('canvasLineC') },
  ]),
  ...pileRows('HammerPiling/HammerDepthAndCurrent', 'account', LIST('HammerPiling/HammerPilearea'), currentAndDepth('电流获取失败', '标段获取失败', ON_BRIDGE)),
  ...pileRows('ExpandGushPiling/ExpandGushDepthAndCurrent', 'account', LIST('ExpandGushPiling/ExpandGushPilearea'), currentAndDepth('电流获取失败', '标段获取失败', ON_BRIDGE)),
  // The blows per soil feed: an empty answer says so.
  ...pileRows('RodHammer/RhPilingAndCurrent', 'rodhammer', LIST('RodHammer/RhPilingPilearea'), [
    { request: 'blows', path: RAMMER, failed: '灰土用量获取失败', chart: BRIDGE('secondaryChart'), empty: '暂无数据' },
  ]),
]

const DISPLACEMENTS: SweepRow[] = [
  ...pileRows('DeepPiling/Excursion', 'deep', LIST('DeepPiling/DeepPilearea'), OFFSETS),
  ...pileRows('TubularPiling/Excursion', 'tubular', LIST('TubularPiling/TubularPilearea'), OFFSETS),
  // No page opens it: a record of the tubular list, as for its sibling.
  ...pileRows('TubularPiling/TubularExcursion', 'tubular', LIST('TubularPiling/TubularPilearea'), OFFSETS),
]

// The tamping point: the point list hands on its id and its number; the blows follow the details.
function tampingRows(): SweepRow[] {
  const point = firstPile('dynamic')
  const page = 'DynamicPiling/DynamicDepthAndCurrent'
  const query = `index=${encodeURIComponent(point.AchieveId)}&name=${encodeURIComponent(point.PileNo)}`
  // Built so: an answer without its record is no success (the services' shape rules), so a success
  // without data shows nothing.
  const loaded = { ok: '数据加载成功', empty: '暂无数据', except: { noData: NONE, emptyData: NONE } }
  return [
    // A success brings the blows, whose answer says whether the point has any.
    { ...piling(page, 'details', ACHIEVE, '获取桩区信息失败', /夯机状态:正常/), query, ...loaded },
    {
      ...piling(page, 'blows', BY_ACHIEVE, '获取夯点信息失败', /数据加载成功/, { AchieveId: point.AchieveId }),
      query,
      ...loaded,
      drawn: BRIDGE('primaryChart'),
      // The loading indicator holds the screen until the blows come or fail.
      blocks: true,
    },
  ]
}

export const SINGLE_PILE: Record<string, SweepRow[]> = {
  'piling single-pile detail pages': DETAILS,
  'piling displacement pages': DISPLACEMENTS,
  'piling tamping point page': tampingRows(),
}
