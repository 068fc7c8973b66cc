// The totals of one pile area above a pile list: designed, completed and abnormal piles and the
// linear metres (or, for tamping points, three counts with "个").
import { text } from '@/lib/shape'
import type { SiteStatistics } from '../service'
import { fixDecimals } from './record'

export interface PileTotals {
  summation_pile: string
  missions_passed: string
  unusual_piles: string
  total_meter: string
}

export const BLANK_TOTALS: PileTotals = { summation_pile: '', missions_passed: '', unusual_piles: '', total_meter: '' }

/** The counts as sent, the linear metres with the given decimals. */
export function pileTotalsFrom(st: Pick<SiteStatistics, 'DesigNum' | 'AchieveNum' | 'ErrorNum' | 'LinearMeter'>, meterDecimals: number): PileTotals {
  return {
    summation_pile: text(st.DesigNum, 'GetStatisticsByType data.DesigNum'),
    missions_passed: text(st.AchieveNum, 'GetStatisticsByType data.AchieveNum'),
    unusual_piles: text(st.ErrorNum, 'GetStatisticsByType data.ErrorNum'),
    total_meter: fixDecimals(st.LinearMeter, meterDecimals),
  }
}

export type TotalsLayout = 'reference' | 'tamping'

/** The two columns of the totals block; labels and units stand also while the values are empty. */
export function pileTotalsColumns(layout: TotalsLayout, t: PileTotals, units: { count: string; meter: string }): string[][] {
  const c = units.count
  if (layout === 'tamping')
    return [
      [`设计总数:${t.summation_pile}${c}`, `已完成数:${t.missions_passed}${c}`],
      [`异常夯数:${t.unusual_piles}${c}`],
    ]
  return [
    [`设计桩数:${t.summation_pile}${c}`, `已完成数:${t.missions_passed}${c}`],
    [`异常桩数:${t.unusual_piles}${c}`, `当前总延米数:${t.total_meter}${units.meter}`],
  ]
}
