// The tamping point page's pieces: the details answer into the record, the per-blow chart and the
// position chart (both through the chart bridge). Pure.
import type { ChartOption } from '@/platform/chart-bridge'
import { escapeHtml } from '@/platform/chart-kit/options'
import type { ChartSeriesSet } from '../service'
import { fixDecimals, splitDateTime } from '../piles/record'
import type { PageRecord } from '../record-block'

export type DetailLike = { readonly [field: string]: unknown }

/** x and y of a location "xλy" read as numbers; undefined without a "λ" or without a number in both. */
export function location(v: unknown): { x: number; y: number } | undefined {
  if (typeof v !== 'string' || !v.includes('λ')) return undefined
  const [xs = '', ys = ''] = v.split('λ')
  const x = parseFloat(xs)
  const y = parseFloat(ys)
  return Number.isFinite(x) && Number.isFinite(y) ? { x, y } : undefined
}

const asSent = (v: unknown): string | number | boolean | null =>
  typeof v === 'object' && v !== null ? '' : (v as string | number | boolean | null)

/** Time of day: the part between the first and the second blank. */
const timePart = (v: unknown): string => (typeof v === 'string' ? (v.split(' ')[1] ?? '') : '')

/** The fields the details answer sets on the record; the others keep what they hold. */
export function detailFields(d: DetailLike, name: string): PageRecord {
  const actual = location(d.ActualLocation)
  const design = location(d.DesignLocation)
  const off =
    actual && design
      ? { x: fixDecimals(actual.x - design.x, 2), y: fixDecimals(actual.y - design.y, 2) }
      : { x: '', y: '' }
  const out: PageRecord = {
    AchieveId: asSent(d.AchieveId),
    SinkStartData: splitDateTime(d.SinkStartTime).date,
    SinkStartTime: timePart(d.SinkStartTime),
    SinkEndData: splitDateTime(d.SinkEndTime).date,
    SinkEndTime: timePart(d.SinkEndTime),
    CpLength: fixDecimals(d.CpLength, 2),
    PileNo: name,
    ExcursionX: off.x,
    ExcursionY: off.y,
    Status: '正常',
  }
  for (const f of [
    'HoleSiteX',
    'HoleSiteY',
    'DpLength',
    'Vendors',
    'CorrectVerticality',
    'CorrectFillingVolume',
    'CorrectSinkAvgCurrent',
  ] as const) {
    out[f] = d[f] === undefined ? '' : asSent(d[f])
  }
  return out
}

const absText = (v: unknown): string => {
  const n = typeof v === 'number' ? v : parseFloat(String(v))
  return Number.isFinite(n) ? String(Math.abs(n)) : ''
}

/** Bars: the first series with every negative value negated; line: the second as sent. */
export function blowValues(set: Pick<ChartSeriesSet, 'Series'>): {
  bars: (number | string)[]
  line: (number | string)[]
} {
  const first = set.Series[0]?.data ?? []
  const second = set.Series[1]?.data ?? []
  const bars = first.map((v) => {
    const n = typeof v === 'number' ? v : parseFloat(String(v))
    return Number.isFinite(n) ? Math.abs(n) : ''
  })
  return { bars, line: [...second] }
}

interface AxisParam {
  axisValueLabel?: string
  name?: string
  seriesName?: string
  value?: unknown
}

/** Category on the first line, then each series: name, "：" and the absolute value. The library shows
 *  the text as HTML, so the service's category label is escaped. */
export function blowTooltip(params: AxisParam | AxisParam[]): string {
  const list = Array.isArray(params) ? params : [params]
  if (!list.length) return ''
  const head = list[0]!.axisValueLabel ?? list[0]!.name ?? ''
  return [head, ...list.map((p) => `${p.seriesName ?? ''}：${absText(p.value)}`)]
    .map(escapeHtml)
    .join('<br/>')
}

// Below the finger.
const below = (point: number[]) => [point[0], (point[1] ?? 0) + 20]

const BLOW_Y = { type: 'value', axisLabel: { formatter: (v: number) => String(Math.abs(v)) } }

export function blowOption(): ChartOption {
  return {
    tooltip: { trigger: 'axis', position: below, axisPointer: { type: 'shadow' }, formatter: blowTooltip },
    legend: { data: ['夯锤落距', '夯击次数'] },
    xAxis: {
      type: 'category',
      data: [] as string[],
      axisTick: { show: false },
      axisLabel: { interval: 0, rotate: 50 },
    },
    yAxis: BLOW_Y,
    series: [
      {
        name: '夯锤落距',
        type: 'bar',
        label: { show: true, position: 'top' },
        data: [] as (number | string)[],
      },
      {
        name: '夯击次数',
        type: 'line',
        symbolSize: 10,
        label: { show: true, position: 'top' },
        data: [] as (number | string)[],
      },
    ],
  }
}

/** refreshData: the per-blow values into the chart, with its y axis. */
export function refreshData(
  option: ChartOption,
  categories: readonly string[],
  v: ReturnType<typeof blowValues>,
): void {
  const series = option.series as { data: (number | string)[] }[]
  ;(option.xAxis as { data: string[] }).data.push(
    ...categories.map((c) => (c === null || c === undefined ? '' : String(c))),
  )
  series[0]!.data.push(...v.bars)
  series[1]!.data.push(...v.line)
  option.yAxis = BLOW_Y
}

const POSITION_AXIS = (name: string) => ({
  type: 'value',
  name,
  min: -4,
  max: 4,
  minorTick: { show: true },
  minorSplitLine: { show: true },
  axisLine: { symbol: ['none', 'arrow'] },
})

const POINT_LABEL = {
  show: true,
  position: 'top',
  formatter: (p: { value: number[] }) => `${p.value[0]},${p.value[1]}`,
}

export function positionOption(): ChartOption {
  return {
    tooltip: {
      trigger: 'item',
      position: below,
      formatter: (p: { value: number[] }) => `${p.value[0]},${p.value[1]}`,
    },
    legend: { data: ['设计坐标', '实际夯点'] },
    xAxis: POSITION_AXIS('x'),
    yAxis: POSITION_AXIS('y'),
    series: [
      { name: '设计坐标', type: 'scatter', label: POINT_LABEL, data: [[0, 0]] },
      { name: '实际夯点', type: 'scatter', label: POINT_LABEL, data: [] as number[][] },
    ],
  }
}

/** GetDepthByAchieveId: the actual point from the excursions; none when they hold no number. */
export function actualPoint(rec: PageRecord): number[][] {
  const x = parseFloat(String(rec.ExcursionX))
  const y = parseFloat(String(rec.ExcursionY))
  return Number.isFinite(x) && Number.isFinite(y) ? [[x, y]] : []
}
