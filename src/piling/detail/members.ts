// The single-pile detail pages: one page, and this table of what differs between its eight routes.
import type { PileType } from '../profile'
import type { BlockName } from '../record-block'
import type { BridgeChart, CurveRule, CurveStyle } from './curves'

export type CanvasId = 'canvasLineA' | 'canvasLineB' | 'canvasLineC'

/** The page methods that send a request, each for one endpoint. */
export type RequestName =
  'GetCurrentByUUID' | 'GetDepthByUUID' | 'GetCurrentByAchieveId' | 'GetDepthByAchieveId' | 'GetRammerByUUID'

export interface KitCurve {
  canvas: CanvasId
  series: string
  rule: CurveRule
}

export interface BridgeCurve {
  option: 'option' | 'option1'
  rule: CurveRule
}

export interface CurveRequest {
  name: RequestName
  /** Toast when no answer came. */
  fail: string
  /** What its answer draws. */
  curves: (KitCurve | BridgeCurve)[]
}

export interface KitCanvas {
  canvas: CanvasId
  heading: string
  style: CurveStyle
  /** Put before the tooltip text ("编号:"). */
  tooltipPrefix?: string
}

export type Drawing =
  | { kind: 'kit'; canvases: KitCanvas[] }
  | { kind: 'bridge'; option?: BridgeChart; option1?: BridgeChart; height: string }

export interface DetailMember {
  type: PileType
  route: string
  block: BlockName
  /** Reads the stored LoginRecord with the root and sends nothing without one. */
  needsLogin: boolean
  /** The record declares `MachNumber` besides the 57 fields. */
  machNumber?: boolean
  requests: CurveRequest[]
  drawing: Drawing
  /** "加载中..." while the requests are out, hidden 2000 ms after the answer; "暂无数据" for an empty one. */
  loading?: boolean
  /** `GetRammerByUUID` also sends the record's AchieveId. */
  rammerAchieveId?: boolean
}

const P = 'pages/index/piling/'

const oneDecimal = (field: string) => ({ field, as: 'oneDecimal' as const })
const sent = (field: string) => ({ field, as: 'sent' as const })

const THINNED = (field: string): CurveRule => ({ label: 'position', value: oneDecimal(field), every: 5 })
const BY_ORDER = (field: string, as: 'oneDecimal' | 'sent'): CurveRule => ({
  label: 'OrderNum',
  value: { field, as },
})

const CURRENT = '时间-电流(A)'
const DEPTH = '时间-深度(M)'
const CURRENT_HEADING = '作业电流图(A)'
const DEPTH_HEADING = '作业深度图(M)'

/** Current and depth by UUID, every fifth sample (CFG and mixing piles). */
function byUuid(
  type: PileType,
  route: string,
  block: BlockName,
  needsLogin: boolean,
  fail: [string, string],
): DetailMember {
  return {
    type,
    route: P + route,
    block,
    needsLogin,
    requests: [
      {
        name: 'GetCurrentByUUID',
        fail: fail[0],
        curves: [{ canvas: 'canvasLineA', series: CURRENT, rule: THINNED('CurrentValue') }],
      },
      {
        name: 'GetDepthByUUID',
        fail: fail[1],
        curves: [{ canvas: 'canvasLineB', series: DEPTH, rule: THINNED('DepthValue') }],
      },
    ],
    drawing: {
      kind: 'kit',
      canvases: [
        {
          canvas: 'canvasLineA',
          heading: CURRENT_HEADING,
          style: { dataLabel: true, itemCount: 7, labelRotate: 0, scrollBackgroundColor: '#F7F7FF' },
        },
        {
          canvas: 'canvasLineB',
          heading: DEPTH_HEADING,
          style: { dataLabel: true, itemCount: 7, labelRotate: 0 },
        },
      ],
    },
  }
}

/** Both curves from one answer by time of day (deep and tubular piles). */
function byTime(type: PileType, route: string): DetailMember {
  return {
    type,
    route: P + route,
    block: 'deep',
    needsLogin: false,
    requests: [
      {
        name: 'GetCurrentByAchieveId',
        fail: '桩区数据获取失败',
        curves: [
          {
            canvas: 'canvasLineA',
            series: CURRENT,
            rule: { label: 'timeOfDay', value: oneDecimal('CurrentValue') },
          },
          { canvas: 'canvasLineB', series: DEPTH, rule: { label: 'timeOfDay', value: { as: 'pileDepth' } } },
        ],
      },
    ],
    drawing: {
      kind: 'kit',
      canvases: [
        {
          canvas: 'canvasLineA',
          heading: CURRENT_HEADING,
          style: { dataLabel: true, itemCount: 7, labelRotate: 40 },
        },
        {
          canvas: 'canvasLineB',
          heading: DEPTH_HEADING,
          style: { dataLabel: true, itemCount: 7, labelRotate: 45, xDivisions: true },
        },
      ],
    },
  }
}

const COMPACTION_STYLE: CurveStyle = { dataLabel: false, itemCount: 15, labelRotate: 45, xDivisions: true }

/** Penetration and depth per sample number through the bridge (hammer and expand-gush piles). */
function penetration(type: PileType, route: string): DetailMember {
  return {
    type,
    route: P + route,
    block: 'hammer',
    needsLogin: true,
    requests: [
      {
        name: 'GetCurrentByUUID',
        fail: '电流获取失败',
        curves: [{ option: 'option', rule: BY_ORDER('CurrentValue', 'oneDecimal') }],
      },
      {
        name: 'GetDepthByUUID',
        fail: '标段获取失败',
        curves: [{ option: 'option1', rule: BY_ORDER('DepthValue', 'oneDecimal') }],
      },
    ],
    drawing: {
      kind: 'bridge',
      option: { title: '贯入度详情数据(m)', yName: '贯入度(m)', series: '贯入度', kind: 'line' },
      option1: { title: '桩深度详情数据', yName: '深度值(m)', series: '深度值', kind: 'line' },
      height: '350px',
    },
  }
}

export const DETAIL_MEMBERS = {
  CFGPiling: byUuid('CFGPiling', 'CFGPiling/DepthAndCurrent', 'reference', true, [
    '电流获取失败',
    '标段获取失败',
  ]),
  MixingPiling: byUuid('MixingPiling', 'MixingPiling/MixingDepthAndCurrent', 'mixing', false, [
    '标段获取失败',
    '标段获取失败',
  ]),
  DeepPiling: byTime('DeepPiling', 'DeepPiling/DeepDepthAndCurrent'),
  TubularPiling: byTime('TubularPiling', 'TubularPiling/TubularDepthAndCurrent'),
  CompactionPiling: {
    type: 'CompactionPiling',
    route: P + 'CompactionPiling/CpPilingAndCurrent',
    block: 'compaction',
    needsLogin: false,
    requests: [
      {
        name: 'GetDepthByAchieveId',
        fail: '桩区数据获取失败',
        curves: [
          { canvas: 'canvasLineA', series: '垂直度', rule: BY_ORDER('Vertical', 'sent') },
          { canvas: 'canvasLineB', series: '深度', rule: BY_ORDER('DepthValue', 'sent') },
        ],
      },
      {
        name: 'GetRammerByUUID',
        fail: '桩区数据获取失败',
        curves: [{ canvas: 'canvasLineC', series: '灰土用量', rule: BY_ORDER('DirtVolume', 'sent') }],
      },
    ],
    drawing: {
      kind: 'kit',
      canvases: [
        { canvas: 'canvasLineA', heading: '垂直度-编号', style: COMPACTION_STYLE, tooltipPrefix: '编号:' },
        { canvas: 'canvasLineB', heading: '深度-编号', style: COMPACTION_STYLE, tooltipPrefix: '编号:' },
        { canvas: 'canvasLineC', heading: '灰土用量-层数', style: COMPACTION_STYLE, tooltipPrefix: '层数:' },
      ],
    },
  },
  HammerPiling: penetration('HammerPiling', 'HammerPiling/HammerDepthAndCurrent'),
  ExpandGushPiling: penetration('ExpandGushPiling', 'ExpandGushPiling/ExpandGushDepthAndCurrent'),
  RodHammer: {
    type: 'RodHammer',
    route: P + 'RodHammer/RhPilingAndCurrent',
    block: 'rodHammer',
    needsLogin: true,
    machNumber: true,
    loading: true,
    rammerAchieveId: true,
    requests: [
      {
        name: 'GetRammerByUUID',
        fail: '灰土用量获取失败',
        curves: [{ option: 'option1', rule: { label: 'feed', value: sent('Tamping') } }],
      },
    ],
    drawing: {
      kind: 'bridge',
      option1: {
        title: '锤击次数详情数据',
        xName: '送土次数',
        yName: '锤击次数',
        series: '锤击次数',
        kind: 'bar',
      },
      height: '350px',
    },
  },
} satisfies Record<string, DetailMember>

export type DetailKey = keyof typeof DETAIL_MEMBERS

export function detailMember(key: string): DetailMember {
  const m = (DETAIL_MEMBERS as Record<string, DetailMember>)[key]
  if (!m) throw new Error(`no detail page member "${key}"`)
  return m
}
