// The displacement chart: one pile's X and Y offsets over time, through the chart bridge. Pure.
import type { ChartOption } from '@/platform/chart-bridge'
import { formatDatetime } from '@/lib/date'
import { fixDecimals } from '../piles/record'

export type DisplacementLike = { readonly TimeStamp?: unknown; readonly X?: unknown; readonly Y?: unknown }

// After six leading characters, at most 13 characters of an optionally signed integer.
const MILLIS = /^[+-]?\d+/

/** The milliseconds a `TimeStamp` holds from its 7th character; undefined when none stand there. */
export function timeStampMillis(v: unknown): number | undefined {
  if (typeof v !== 'string') return undefined
  const m = MILLIS.exec(v.slice(6, 19))
  return m ? Number(m[0]) : undefined
}

/** The time label of a sample: local "yyyy-MM-dd hh:mm", or "" for a time stamp without milliseconds. */
export function timeLabel(v: unknown): string {
  const ms = timeStampMillis(v)
  return ms === undefined ? '' : formatDatetime(ms)
}

const AXIS_LABEL = { show: true, showMinLabel: true, showMaxLabel: true, formatter: '{value}' }

/** The chart before its answer: axes, legend, tools and zoom window, no data. */
export function displacementOption(interval: number): ChartOption {
  return {
    title: { text: '', top: 10, left: 10, bottom: 50 },
    toolbox: { feature: { dataZoom: { yAxisIndex: 'none' }, restore: {}, saveAsImage: {} } },
    tooltip: {
      trigger: 'axis',
      axisPointer: { type: 'cross', animation: false, label: { backgroundColor: '#505765' } },
    },
    grid: { top: 80, right: 30, bottom: 90, left: 30 },
    legend: { top: 32, left: 'center', data: ['X偏移', 'Y偏移'] },
    dataZoom: [
      { type: 'slider', show: false, realtime: true, start: 65, end: 85 },
      { type: 'inside', realtime: true, start: 65, end: 85 },
    ],
    calculable: true,
    xAxis: [{ type: 'category', data: [] as string[], axisLabel: { rotate: 50, interval } }],
    yAxis: [
      { name: 'X偏移', type: 'value', nameTextStyle: { fontSize: 16, top: 20 }, axisLabel: AXIS_LABEL },
      { name: 'Y偏移', type: 'value', nameTextStyle: { fontSize: 16 }, axisLabel: AXIS_LABEL },
    ],
    series: [
      { name: 'X偏移', type: 'line', yAxisIndex: 0, data: [] as string[] },
      { name: 'Y偏移', type: 'line', yAxisIndex: 1, data: [] as string[] },
    ],
  }
}

/** Appends every sample, in answer order: its time label and its offsets with 2 decimals ("" for no number). */
export function appendSamples(option: ChartOption, samples: readonly DisplacementLike[]): void {
  const labels = (option.xAxis as { data: string[] }[])[0]!.data
  const [x, y] = (option.series as { data: string[] }[]).map((s) => s.data)
  const l: string[] = []
  const xs: string[] = []
  const ys: string[] = []
  for (const s of samples) {
    l.push(timeLabel(s.TimeStamp))
    xs.push(fixDecimals(s.X, 2))
    ys.push(fixDecimals(s.Y, 2))
  }
  // One change for the whole answer: the bridge redraws once.
  labels.push(...l)
  x!.push(...xs)
  y!.push(...ys)
}
