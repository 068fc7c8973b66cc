// The statistics chart pair on a page: chart A (cumulative, road "1") and chart B (daily, road "2") of
// one node, requested independently through the page's cascade (so late answers are dropped) and
// drawn on the kit's canvases, or on the chart bridge for the rod-clamp hammers.
import { reactive } from 'vue'
import { hideLoading, showLoading } from '@/platform/feedback'
import { debug } from '@/platform/log'
import { scrollTouches, useChartKit, type ChartKit } from '@/platform/chart-kit'
import type { ServiceId } from '@/app/records'
import type { SiteCascade } from '../cascade'
import type { ChartSeriesSet } from '../service'
import { CHART_SETS, applyToBridge, bridgeOption, chartData, kitSettings, type ChartData, type ChartSetName, type ChartSize } from './chart-data'

export type Road = '1' | '2'

export interface ChartPairConfig {
  /** Getborken `type`: the node's level as the pile type's service codes it. */
  nodeType: string
  /** `startime` and `endtime` go with the requests. */
  range: boolean
  /** Kit option sets, or the bridge with its plot's top margin. */
  draw: { kit: ChartSetName } | { bridge: number }
  /** Toasts of a failed request: chart A, chart B. */
  toasts: [string, string]
}

export interface ChartPairContext {
  cascade: Pick<SiteCascade, 'load' | 'identity'>
  data: ChartSize & { valueStart: string; valueEnd: string }
  /** Level of the node in the page's cascade: answers go out of date when a selection above it changes. */
  level: number
  /** Debug entries a page writes: the answers, the chart data before a drawing, the requests. */
  log?: { route: string; answers?: boolean; data?: boolean; requests?: 'all' | 'daily' }
}

const HIDE_MS = 2000

export function useChartPair(cfg: ChartPairConfig, ctx: ChartPairContext) {
  const { cascade, data } = ctx
  const draw = useChartKit()
  const sets = 'kit' in cfg.draw ? CHART_SETS[cfg.draw.kit] : null
  const top = 'bridge' in cfg.draw ? cfg.draw.bridge : 0
  // The visit's own chart objects: a canvas that nothing was drawn on in this visit ignores touches.
  let chartA: ChartKit | null = null
  let chartB: ChartKit | null = null
  const option = reactive(bridgeOption(top))
  const option1 = reactive(bridgeOption(top))

  const log = ctx.log
  const drawn = (d: ChartData) => {
    if (log?.data) debug(log.route, 'chart data', d)
    return d
  }

  function showLineA(canvasId: string, set: ChartSeriesSet): void {
    const d = sets && chartData(set, sets.a.rule)
    if (!sets || !d) return
    chartA = draw(kitSettings(canvasId, drawn(d), sets.a, data))
  }

  function showLineB(canvasId: string, set: ChartSeriesSet): void {
    const d = sets && chartData(set, sets.b.rule)
    if (!sets || !d) return
    chartB = draw(kitSettings(canvasId, drawn(d), sets.b, data))
  }

  function load(id: ServiceId, road: Road): void {
    const range = cfg.range ? { startime: data.valueStart, endtime: data.valueEnd } : {}
    const bridge = sets ? null : road === '1' ? option : option1
    if (bridge) showLoading('加载中...', false)
    const params = { id, type: cfg.nodeType, road, ...range, ...cascade.identity('chart') }
    if (log && (log.requests === 'all' || (log.requests === 'daily' && road === '2'))) debug(log.route, 'Getborken', params)
    cascade.load(
      road === '1' ? 'chartA' : 'chartB',
      ctx.level,
      (s) => s.Getborken(params),
      {
        ok: (set) => {
          if (log?.answers) debug(log.route, 'Getborken', road, set)
          if (bridge) applyToBridge(bridge, set)
          else if (road === '1') showLineA('canvasLineA', set)
          else showLineB('canvasLineB', set)
        },
        fail: cfg.toasts[road === '1' ? 0 : 1],
        settled: bridge ? () => setTimeout(hideLoading, HIDE_MS) : undefined,
      },
    )
  }

  const a = scrollTouches(() => chartA)
  const b = scrollTouches(() => chartB)

  return {
    /** Chart A (cumulative) of a node. */
    getTiredStatistics: (id: ServiceId) => load(id, '1'),
    /** Chart B (daily) of a node. */
    getDailyStatistical: (id: ServiceId) => load(id, '2'),
    showLineA,
    showLineB,
    touchLineA: a.start,
    moveLineA: a.move,
    touchEndLineA: a.end,
    touchLineB: b.start,
    moveLineB: b.move,
    touchEndLineB: b.end,
    /** The bridge options (bound to primaryChart and secondaryChart). */
    option,
    option1,
    bridge: !sets,
    /** The charts drawn last in this visit (tests read their settings). */
    charts: () => ({ a: chartA, b: chartB }),
  }
}

export type ChartPair = ReturnType<typeof useChartPair>
