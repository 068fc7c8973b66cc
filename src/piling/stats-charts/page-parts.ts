// What the work-area and work-site pages share besides the chart pair: the section and work-area
// picker levels of their cascade, a picker position handed over in a query, the canvas size set at
// load and the chart operations each page exposes under the names its Parts give.
import { unitsToPx } from '@/platform/units'
import type { LevelConfig, SitePickerItem } from '../cascade'
import type { ChartSize } from './chart-data'
import type { ChartPair } from './pair'

/** The page data the two upper levels fill. */
export interface UpperLevelData {
  sectionName: (SitePickerItem | string)[]
  indexSection: number
  paverName: SitePickerItem[]
  indexRty: number
}

export interface UpperLevels {
  /** GetBidZoneSiteById `type` codes of sections and work areas. */
  codes: readonly [string, string, ...string[]]
  toasts: { sections: string; workAreas: string }
  /** Section entries as bare names (their ids kept beside them). */
  sectionNames?: boolean
  /** Every work-area entry shows this name. */
  workAreaName?: string
  /** Keep the section and work-area positions over their answers (positions handed over in a query). */
  keep?: [boolean, boolean]
  /** Go on only from nodes that have an id. */
  requireId?: boolean
}

/** The section and work-area levels; `workArea` adds what the page loads for the chosen work area. */
export function upperLevels<D extends UpperLevelData>(u: UpperLevels, workArea: Partial<LevelConfig<D>> = {}): [LevelConfig<D>, LevelConfig<D>] {
  return [
    {
      list: 'sectionName',
      index: 'indexSection',
      code: u.codes[0],
      fail: u.toasts.sections,
      items: u.sectionNames ? 'names' : 'items',
      keepPosition: u.keep?.[0],
      requireId: u.requireId,
    },
    {
      list: 'paverName',
      index: 'indexRty',
      code: u.codes[1],
      fail: u.toasts.workAreas,
      items: u.workAreaName ? { fixedName: u.workAreaName } : 'items',
      keepPosition: u.keep?.[1],
      requireId: u.requireId,
      ...workArea,
    },
  ]
}

/** A picker position handed over in the query ("1"), or 0. */
export function positionOf(v: string | undefined): number {
  const n = Number(v)
  return v !== undefined && v !== '' && Number.isInteger(n) && n >= 0 ? n : 0
}

/** The canvases at 750 × 500 layout units. */
export function sizeCharts(data: ChartSize): void {
  data.cWidth = unitsToPx(750)
  data.cHeight = unitsToPx(500)
  data.pixelRatio = 1
}

/** The chart operations and options a page exposes. */
export function chartMethods(charts: ChartPair) {
  return {
    option: charts.option,
    option1: charts.option1,
    getTiredStatistics: charts.getTiredStatistics,
    getDailyStatistical: charts.getDailyStatistical,
    showLineA: charts.showLineA,
    showLineB: charts.showLineB,
    touchLineA: charts.touchLineA,
    moveLineA: charts.moveLineA,
    touchEndLineA: charts.touchEndLineA,
    touchLineB: charts.touchLineB,
    moveLineB: charts.moveLineB,
    touchEndLineB: charts.touchEndLineB,
  }
}
