/*
 * The road analysis engine: the filter form, the machine list and the query flow that every road data
 * page runs, and the drawing of each chart's answer. A family only configures it with a RoadPageDef.
 *
 *   const page = useRoadPage(def)        // in the family composable, inside setup
 *   page.PassSelect()                    // "查询": the check, then one request per chart
 *   page.clickKeyword({ key: '4' })      // the keyword strip (pages with `measure`)
 *
 * Drop rule: an answer is dropped (no buffer, window, chart or SelectionMap change, no toast) when a
 * newer request of the same chart was sent since ("查询", the roller page's own query, a key tap), or
 * when its visit ended; the machine list likewise. A loading indicator hide always runs as timed.
 */
import { reactive, shallowRef, type ShallowRef } from 'vue'
import type { Params } from '@/lib/http'
import { DefaultDateRange, getTime, type DateRange } from '@/lib/date'
import { SYNC_KEYS } from '@/app/records'
import { useChartKit, type ChartKit, type TooltipFormat } from '@/platform/chart-kit'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { debug, failure } from '@/platform/log'
import { onLoad, useVisit } from '@/platform/navigation'
import { AnswerGuard, routeState } from '@/platform/page-state'
import { findStorageSync, getStorageSync } from '@/platform/storage'
import { unitsToPx } from '@/platform/units'
import { MACHINE_KINDS, codeOf, heldAt, isMeasure, MEASURES, type CodeVariant, type KeyEntry, type MachineKind } from './codes'
import { chartSettings, chartTouches, withDecimals, type ChartDef, type ChartTouches } from './charts'
import { ENDPOINTS, LIST_ENDPOINTS, roadRequest, type EndpointName, type MachinePickerItem, type RoadAnswer, type RoadSeriesSet } from './service'
import { ChartWindow } from './window'

export const FAIL = '获取数据失败'
export const HIDE_MS = 2000

/** One chart of a page and the request that feeds it. */
export interface RoadChart extends ChartDef {
  endpoint: EndpointName
  /** The `type` sent (a metric code); none on the summary endpoint. */
  type?: string
  /** The name the machine travels under: roadTypeName, paverName or PaverName. */
  machineParam: string
  /** Shown through the ten-point ChartWindow, with edge events. */
  window?: boolean
}

export interface RoadPageDef {
  route: string
  machine: MachineKind
  /** The machine list's zone parameter where a page spells it its own way ("ZoneId"). */
  zoneParam?: string
  road: CodeVariant
  layer: CodeVariant
  /** The range the pickers open on: a day count back from now, or today's whole day. */
  range: number | 'today'
  charts: RoadChart[]
  checkToast: string
  /** "加载中" on "查询" (hidden 2000 ms later); 'perChart': again with every chart's request. */
  indicator: 'none' | 'query' | 'perChart'
  /** "查询" empties every chart window first (the daily analysis pages). */
  clearOnQuery?: boolean
  /** The query runs once by itself after the machine list (the roller daily analysis page). */
  autoQuery?: boolean
  /** The keyword strip and its `typeCategory`. */
  measure?: boolean
  /** Debug entries of the family: "开始获取数据" before the machine list, each tooltip's values. */
  log?: { machineStart?: boolean; tooltip?: boolean }
}

export interface RoadPageData {
  roadTypeName?: MachinePickerItem[]
  paverName?: MachinePickerItem[]
  indexRty: number
  roadName: readonly string[]
  indexRoad: number
  horizonName: readonly string[]
  indexHorizon: number
  valueStart: string
  valueEnd: string
  cWidth: number
  cHeight: number
  pixelRatio: number
  keyList: readonly KeyEntry[]
  typeCategory: string
}

/** The SelectionMap of a road page kind: kept, with its values, for the app's run. */
export type RoadSelection = Map<string, string>

export const roadSelection = (route: string): RoadSelection => routeState(`road:${route}`, () => new Map<string, string>())

function todayRange(): DateRange {
  const day = getTime(0)
  return { valueStart: `${day} 00:00:00`, valueEnd: `${day} 23:59:59` }
}

/** The tooltip line of every road chart: category, a blank, series name, ":" and the value. */
const tipLine: TooltipFormat = (item, category) => `${category} ${item.name}:${item.data}`

export interface ChartSlot {
  def: RoadChart
  /** The chart drawn on this visit (touches before it do nothing). */
  chart: ShallowRef<ChartKit | null>
  window: ChartWindow
  touches: ChartTouches
}

export function useRoadPage(def: RoadPageDef) {
  const { route } = def
  const kind = MACHINE_KINDS[def.machine]
  const visit = useVisit()
  const guard = new AnswerGuard(visit.alive)
  const selection = roadSelection(route)
  const draw = useChartKit()
  const data = reactive<RoadPageData>({
    [kind.key]: [{ Id: '', name: '' }],
    indexRty: 0,
    roadName: def.road.labels,
    indexRoad: 0,
    horizonName: def.layer.labels,
    indexHorizon: 0,
    ...(def.range === 'today' ? todayRange() : DefaultDateRange(def.range)),
    cWidth: 0,
    cHeight: 0,
    pixelRatio: 1,
    keyList: MEASURES,
    typeCategory: '1',
  })

  const format: TooltipFormat = (item, category, index) => {
    if (def.log?.tooltip) debug(route, item.name, item.data)
    return tipLine(item, category, index)
  }

  const slots: ChartSlot[] = def.charts.map((c) => {
    const chart = shallowRef<ChartKit | null>(null)
    return { def: c, chart, window: new ChartWindow(), touches: chartTouches(c, () => chart.value, format) }
  })

  const machines = (): MachinePickerItem[] => data[kind.key] ?? []

  onLoad(() => {
    data.cWidth = unitsToPx(750)
    data.cHeight = unitsToPx(500)
    data.pixelRatio = 1
    ZoSelectitem()
    selection.set('roadName', def.road.preset)
    selection.set('horizonName', def.layer.preset)
    selection.set('starttime', data.valueStart)
    selection.set('endtime', data.valueEnd)
  })

  function failed(what: string, e: unknown): void {
    failure(route, what, String(e))
    toast(FAIL)
  }

  /** The machine list of the work zone (once per visit). */
  function ZoSelectitem(): void {
    const e = LIST_ENDPOINTS[kind.list]
    if (def.log?.machineStart) debug(route, '开始获取数据')
    const ticket = guard.issue('machines')
    const params: Params = { [def.zoneParam ?? kind.zoneParam]: getStorageSync(SYNC_KEYS.workZoneId) }
    roadRequest(e, params).then(
      (ans) => {
        if (!ticket.valid() || !ans.ok) return
        debug(route, e.path, ans.data.length)
        const first = ans.data[0]
        if (!first) return
        data[kind.key] = ans.data
        selection.set(kind.key, first.name)
        if (def.autoQuery) PassSelect()
      },
      (err: unknown) => {
        if (ticket.valid()) failed(e.path, err)
      },
    )
  }

  function bingRoadTypeChange(p: number): void {
    const item = machines()[p]
    if (!item) return
    data.indexRty = p
    selection.set(kind.key, item.name)
  }
  function bingRoadChange(p: number): void {
    data.indexRoad = p
    selection.set('roadName', heldAt(def.road, p))
  }
  function bingHorizonChange(p: number): void {
    data.indexHorizon = p
    selection.set('horizonName', heldAt(def.layer, p))
  }
  function bindChangeStart(text: string): void {
    data.valueStart = text
    selection.set('starttime', text)
  }
  function bindChangeEnd(text: string): void {
    data.valueEnd = text
    selection.set('endtime', text)
  }

  /** Every selection and the work zone id are held (the empty text counts as held). */
  function complete(): boolean {
    const keys = ['horizonName', kind.key, 'roadName', 'starttime', 'endtime']
    return keys.every((k) => selection.has(k)) && findStorageSync(SYNC_KEYS.workZoneId) !== undefined
  }

  function indicator(): void {
    showLoading('加载中', false)
    setTimeout(hideLoading, HIDE_MS)
  }

  /** "查询": the check, then one request per chart, top chart first. */
  function PassSelect(): void {
    if (!complete()) {
      toast(def.checkToast)
      return
    }
    if (def.indicator !== 'none') indicator()
    if (def.clearOnQuery) clearServiceData()
    slots.forEach((s) => getServerData(s))
  }

  function clearServiceData(): void {
    slots.forEach((s) => s.window.clear())
  }

  /** The parameters of one chart's request, in the order the endpoint takes them. */
  function params(c: RoadChart): Params {
    const p: Params = {
      workZoneId: getStorageSync(SYNC_KEYS.workZoneId),
      layer: codeOf(def.layer, selection.get('horizonName') ?? ''),
      startTime: selection.get('starttime') ?? '',
      endTime: selection.get('endtime') ?? '',
      road: codeOf(def.road, selection.get('roadName') ?? ''),
      [c.machineParam]: kind.sent(selection.get(kind.key) ?? ''),
    }
    if (c.type !== undefined) p.type = c.type
    if (def.measure) p.typeCategory = data.typeCategory
    return p
  }

  /** Sends one chart's request and draws its answer. */
  function getServerData(slot: ChartSlot | string): void {
    const s = typeof slot === 'string' ? slots.find((x) => x.def.type === slot || x.def.canvas === slot) : slot
    if (!s) return
    if (def.indicator === 'perChart') indicator()
    const e = ENDPOINTS[s.def.endpoint]
    const ticket = guard.issue(s.def.canvas)
    roadRequest(e, params(s.def)).then(
      (ans: RoadAnswer<RoadSeriesSet>) => {
        if (!ticket.valid()) return
        debug(route, e.path, ans.ok ? ans.data : 'no chart record')
        if (ans.ok) take(s, ans.data)
      },
      (err: unknown) => {
        if (ticket.valid()) failed(e.path, err)
      },
    )
  }

  function take(s: ChartSlot, raw: RoadSeriesSet): void {
    const set = s.def.decimals ? withDecimals(raw) : raw
    if (!s.def.window) return paint(s, set)
    s.window.take(set)
    paint(s, s.window.view)
  }

  function paint(s: ChartSlot, set: RoadSeriesSet): void {
    const chart = draw(chartSettings(s.def, set, { width: data.cWidth, height: data.cHeight }))
    s.chart.value = chart
    if (!s.def.window) return
    chart.addEventListener('scrollLeft', () => edge(s, 'left'))
    chart.addEventListener('scrollRight', () => edge(s, 'right'))
  }

  /** An edge event of a window chart: the window moves within this chart's buffer, and it is drawn again. */
  function edge(s: ChartSlot, side: 'left' | 'right'): void {
    if (side === 'left') {
      debug(route, '已经到最【左】边啦', s.window.position)
      if (s.window.left()) paint(s, s.window.view)
      return
    }
    if (s.window.right()) {
      debug(route, s.window.view)
      paint(s, s.window.view)
    } else debug(route, '已经到最【右】边啦')
  }

  /** The keyword strip: a measure key becomes `typeCategory`; every chart is asked again at once. */
  function clickKeyword(k: { key: string; name?: string }): void {
    if (isMeasure(k.key)) data.typeCategory = k.key
    slots.forEach((s) => getServerData(s))
  }

  return {
    def,
    data,
    selection,
    slots,
    machines,
    ZoSelectitem,
    bingRoadTypeChange,
    bingRoadChange,
    bingHorizonChange,
    bindChangeStart,
    bindChangeEnd,
    PassSelect,
    clearServiceData,
    getServerData,
    clickKeyword,
    /** What a chart's left or right edge event does (the kit raises them while the user swipes). */
    edge: (canvas: string, side: 'left' | 'right') => {
      const s = slots.find((x) => x.def.canvas === canvas)
      if (s?.chart.value) edge(s, side)
    },
    /** The chart drawn last on a canvas in this visit. */
    chartOn: (canvas: string) => slots.find((s) => s.def.canvas === canvas)?.chart.value ?? null,
  }
}

export type RoadPage = ReturnType<typeof useRoadPage>

/** A family's member by its key (the route table's `member`). */
export function roadMember(table: Record<string, RoadPageDef>, key: string, family: string): RoadPageDef {
  const m = table[key]
  if (!m) throw new Error(`no ${family} page for ${key}`)
  return m
}
