// The summary pages: the rollers' stacked summary, and the pavers' mileage, progress and temperature
// segregation over a range.
import { LAYERS, ROAD_SIDES } from '../codes'
import type { RoadChart, RoadPageDef } from '../query'

/**
 * One check text for all five members, so an edit here changes every summary page.
 */
const CHECK = '查询参数出错请核对！'

/**
 * Builds a grouped chart on the `mileage` endpoint. `type` does two jobs: it goes out as the
 * request's `type`, and it picks the number format, since '2' sets two decimals (7 is shown as
 * '7.00') while '1' leaves `decimals` undefined. `inView` becomes the x axis item count, and the y
 * axis runs from 4 to `max` in four divisions.
 */
const mileage = (canvas: string, title: string, type: string, inView: number, max: number, pageScroll: boolean): RoadChart => ({
  canvas,
  title,
  type,
  style: 'grouped',
  inView,
  y: { min: 4, max, divisions: 4 },
  touch: 'scrollLegend',
  animatedLegend: true,
  pageScroll,
  endpoint: 'mileage',
  machineParam: 'roadTypeName',
  decimals: type === '2' ? 2 : undefined,
})

/** The three single-chart paving members: both sides by code, layers by code. */
const pavingMember = (route: string, range: number, chart: RoadChart): RoadPageDef => ({
  route,
  machine: 'paver',
  road: ROAD_SIDES.two,
  layer: LAYERS.position,
  range,
  checkToast: CHECK,
  indicator: 'none',
  charts: [chart],
})

/**
 * Keys are the member names `useSummaryPage` looks up; `satisfies` checks the entries and still
 * keeps the keys exact for `keyof`. The order of `charts` is the order of the page's slots. The
 * segregation path is read in two ways: the mileage page draws its record whatever the status and
 * code, the segregation page only on status 200 with code 0.
 */
export const SUMMARY_MEMBERS = {
  compaction: {
    route: 'pages/index/compaction/meta/meta_analysis',
    machine: 'roller',
    road: ROAD_SIDES.all,
    layer: LAYERS.all,
    range: 60,
    checkToast: CHECK,
    indicator: 'query',
    charts: [
      {
        canvas: 'canvasColumnStack',
        title: '压实汇总分析图',
        style: 'stacked',
        y: { min: 4, max: 150, divisions: 5 },
        touch: 'tapLegend',
        pageScroll: true,
        endpoint: 'summary',
        machineParam: 'roadTypeName',
      },
    ],
  },
  mileage: {
    route: 'pages/index/padding/meta/mileage',
    machine: 'paver',
    road: ROAD_SIDES.all,
    layer: LAYERS.face,
    range: 60,
    checkToast: CHECK,
    indicator: 'none',
    charts: [
      mileage('canvasColumn', '摊铺汇总里程图/(m)', '1', 4, 10000, true),
      mileage('canvasSchedule', '摊铺汇总进度图/(m)', '2', 6, 1000, true),
      {
        canvas: 'canvasColumnStack',
        title: '摊铺汇总温度离析统计图/(状况)',
        type: '1',
        style: 'stacked',
        y: {},
        // The stacked chart does not scroll, so only the end of a touch shows an effect.
        touch: 'scrollLegend',
        animatedLegend: true,
        pageScroll: true,
        endpoint: 'segregationUntested',
        machineParam: 'roadTypeName',
      },
    ],
  },
  progress: pavingMember('pages/index/padding/meta/schedule', 60, mileage('canvasColumn', '摊铺汇总进度图', '2', 4, 300, false)),
  segregation: pavingMember('pages/index/padding/meta/temptSegregation', 60, {
    canvas: 'canvasColumnStack',
    title: '每日摊铺里程统计图',
    type: '1',
    style: 'stacked',
    y: {},
    touch: 'tapLegend',
    pageScroll: true,
    endpoint: 'segregationTested',
    machineParam: 'PaverName',
  }),
  shortMileage: pavingMember('pages/index/padding/schedule/schedule', 20, mileage('canvasColumn', '摊铺汇总里程图', '1', 4, 300, false)),
} satisfies Record<string, RoadPageDef>
