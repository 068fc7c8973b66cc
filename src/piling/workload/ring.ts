// The ring chart of online and offline machines, as an option of the chart bridge.
import type { ChartOption } from '@/platform/chart-bridge'

export const ONLINE = '在线'
export const OFFLINE = '离线'

export interface RingSlice {
  value: number
  name: string
}

export interface RingOption extends ChartOption {
  title: { text: string; subtext: string; [k: string]: unknown }
  series: [{ data: RingSlice[]; [k: string]: unknown }]
}

const BLACK = '#000000'

/** The ring before the first answer: no slices, an empty subtext under "共计". */
export function ringOption(): RingOption {
  return {
    title: {
      text: '共计',
      subtext: '',
      left: '50%',
      top: '53%',
      textAlign: 'center',
      textVerticalAlign: 'middle',
      itemGap: 4,
      textStyle: { fontWeight: 'normal', fontSize: 15, color: BLACK },
      subtextStyle: { fontWeight: 'normal', fontSize: 14, color: BLACK },
    },
    tooltip: { trigger: 'item', formatter: '{b} : {c}台 ({d}%)' },
    legend: { top: '5%', left: 'center', data: [ONLINE, OFFLINE] },
    color: ['#45b97c', '#ef4136'],
    series: [
      {
        type: 'pie',
        radius: ['30%', '53%'],
        center: ['50%', '53%'],
        label: { formatter: '{b}:{c}台', fontSize: 15 },
        emphasis: { itemStyle: { shadowBlur: 10, shadowOffsetX: 0, shadowColor: 'rgba(0, 0, 0, 0.5)' } },
        data: [],
      },
    ],
  }
}

/** One answer's counts: the slices in the order online, offline and the number of all rows. */
export function fillRing(option: RingOption, on: number, off: number, rows: number): void {
  option.title.subtext = String(rows)
  option.series[0].data = [
    { value: on, name: ONLINE },
    { value: off, name: OFFLINE },
  ]
}
