// What the section and daily progress pages share: the totals of one node, its completion percentage
// and the pie that shows it. Pure helpers; the two page families call them.
import type { KitSettings } from '@/platform/chart-kit'
import type { Count, SiteStatistics, WorkZoneProgress } from '../service'
import type { PileTypeProfile } from '../profile'

/** A count as the service sent it (the pages never reformat counts). */
export const asSent = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** A numeric value with a fixed number of decimals; a value that holds no number shows nothing. */
export function fixed(v: unknown, decimals: number): string {
  if (v === undefined || v === null || v === '') return ''
  const n = Number(v)
  return Number.isFinite(n) ? n.toFixed(decimals) : ''
}

const num = (v: Count | undefined): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** AchieveNum ÷ DesigNum × 100 to 2 decimals; 0 when either count is 0 (or holds no number). */
export function completion(achieved: Count | undefined, designed: Count | undefined): number {
  const a = num(achieved)
  const d = num(designed)
  if (a === 0 || d === 0) return 0
  return Math.round((a / d) * 10000) / 100
}

/** The two slices of the pie. More completed than designed would make "未完成" negative: it stays at 0. */
export function pieSlices(pct: number): { done: number; rest: number } {
  return { done: pct, rest: Math.max(0, Math.round((100 - pct) * 100) / 100) }
}

/** The completion pie on "canvasPie", as the pages draw it. */
export function pieSettings(pct: number, size: { cWidth: number; cHeight: number; pixelRatio: number }): KitSettings {
  const { done, rest } = pieSlices(pct)
  return {
    type: 'pie',
    canvasId: 'canvasPie',
    fontSize: 11,
    legend: { show: true, padding: 5, lineHeight: 11 },
    background: '#FFFFFF',
    dataLabel: true,
    animation: true,
    extra: { pie: { border: true, borderWidth: 3, borderColor: '#FFFFFF' } },
    width: size.cWidth * size.pixelRatio,
    height: size.cHeight * size.pixelRatio,
    series: [
      { name: '已完成', data: done },
      { name: '未完成', data: rest },
    ],
  }
}

/** The pie's tooltip: slice name, ":" and value, no blanks. */
export const pieTooltip = (item: { name: string; data: string | number }) => `${item.name}:${item.data}`

// --- totals ---------------------------------------------------------------------------------------

/** Page-data fields of the totals block. */
export type TotalsField = 'summation_pile' | 'missions_passed' | 'unusual_piles' | 'total_meter' | 'Amountofdust'

export type TotalsValues = Record<TotalsField, string>

/** One labelled value of the block; null keeps an empty place in its column. */
export type TotalsEntry = { label: string; field: TotalsField } | null

/** The block's columns, left to right, each top to bottom. */
export type TotalsLayout = TotalsEntry[][]

/** The reference labels: "总桩数:" / "完成数:" left, "异常桩:" / "总延米数:" right. */
export const REFERENCE_TOTALS: TotalsLayout = [
  [
    { label: '总桩数:', field: 'summation_pile' },
    { label: '完成数:', field: 'missions_passed' },
  ],
  [
    { label: '异常桩:', field: 'unusual_piles' },
    { label: '总延米数:', field: 'total_meter' },
  ],
]

export function totalsFrom(s: SiteStatistics, meterDecimals: number): TotalsValues {
  return {
    summation_pile: asSent(s.DesigNum),
    missions_passed: asSent(s.AchieveNum),
    unusual_piles: asSent(s.ErrorNum),
    total_meter: fixed(s.LinearMeter, meterDecimals),
    Amountofdust: fixed(s.DirtVolume, 3),
  }
}

export const initialTotals = (v: string): TotalsValues => ({
  summation_pile: v,
  missions_passed: v,
  unusual_piles: v,
  total_meter: v,
  Amountofdust: v,
})

/** The unit that follows a field's value: counts, linear metres and volumes of the pile type. */
export function unitOf(field: TotalsField, units: PileTypeProfile['units']): string {
  if (field === 'total_meter') return units.meter
  if (field === 'Amountofdust') return units.volume
  return units.count
}

/** The block as the view shows it: label + value + unit per entry, no blanks between. */
export function totalsColumns(layout: TotalsLayout, values: TotalsValues, units: PileTypeProfile['units']): (string | null)[][] {
  return layout.map((col) => col.map((e) => (e ? e.label + values[e.field] + unitOf(e.field, units) : null)))
}

// --- work-area cards --------------------------------------------------------------------------------

/** One work-area card: the answer's fields, linear metres to 4 decimals, percentage as a text. */
export interface WorkAreaCard {
  Id: WorkZoneProgress['Id']
  Name: string
  DesigNum: string
  AchieveNum: string
  ErrorNum: string
  LinearMeter: string
  /** The completion percentage with 2 decimals ("33.33"); "" on a blank card. */
  percentnum: string
}

export function cardOf(w: WorkZoneProgress, name?: string): WorkAreaCard {
  return {
    Id: w.Id,
    Name: name ?? asSent(w.Name),
    DesigNum: asSent(w.DesigNum),
    AchieveNum: asSent(w.AchieveNum),
    ErrorNum: asSent(w.ErrorNum),
    LinearMeter: fixed(w.LinearMeter, 4),
    percentnum: completion(w.AchieveNum, w.DesigNum).toFixed(2),
  }
}

/** A card's two lines as the screen shows them: label, value and unit, no blanks between. */
export function cardRows(
  c: Pick<WorkAreaCard, 'AchieveNum' | 'DesigNum' | 'LinearMeter' | 'ErrorNum'>,
  units: PileTypeProfile['units'],
  meters: boolean,
): string[][] {
  return [
    [`施工数:${c.AchieveNum}${units.count}`, `设计数:${c.DesigNum}${units.count}`],
    meters ? [`延米数:${c.LinearMeter}${units.meter}`, `异常数:${c.ErrorNum}${units.count}`] : [`异常数:${c.ErrorNum}${units.count}`],
  ]
}

export const BLANK_CARD: WorkAreaCard = { Id: '', Name: '', DesigNum: '', AchieveNum: '', ErrorNum: '', LinearMeter: '', percentnum: '' }

/** Width of a progress bar: the figure, capped at 100 (and at 0 below). */
export function barWidth(percent: string | number): number {
  const n = Number(percent)
  if (!Number.isFinite(n) || n <= 0) return 0
  return Math.min(100, n)
}
