// The seven road menus: the compaction and paving top menus and five sub-menus, one menu-grid family
// fed by this table. They load nothing and keep no state.
import type { MenuCell } from '@/components/menu'

export interface RoadMenu {
  /**
   * Written without a leading slash, as in the route table, while the cell urls carry one.
   */
  route: string
  titleImage: string
  /**
   * Shown in this order, which the menu tests check as well.
   */
  cells: MenuCell[]
}

/**
 * Expands the short forms of the table: 'jingri.png' with 'compaction/today/day' becomes
 * '/static/jingri.png' and '/pages/index/compaction/today/day'. The `url &&` keeps an empty url
 * empty; without it the cell would point at '/pages/index/'. A cell built without `enable` has no
 * such key at all.
 */
const cell = (text: string, image: string, url: string, enable?: boolean): MenuCell => ({
  text,
  image: `/static/${image}`,
  url: url && `/pages/index/${url}`,
  ...(enable ? { enable } : {}),
})

/**
 * Title image shared by the five sub-menus.
 */
const SUB = '/static/pmp/homeBg2.png'

/**
 * Each key must equal the `member` of its route, since `useRoadMenu` finds the menu by it. The
 * paving warning cell is written out in full because its page lies outside '/pages/index/', the
 * prefix that `cell` puts before every non-empty url. `satisfies` checks the entries while keeping
 * the exact keys, so a misspelt key in other code fails to compile.
 */
export const ROAD_MENUS = {
  compaction: {
    route: 'pages/index/compaction/compaction',
    titleImage: '/static/timg.jpg',
    cells: [
      cell('当日分析', 'jingri.png', 'compaction/today/day'),
      cell('历史分析', 'item7.png', 'compaction/historical/historical_analysis_data'),
      cell('汇总分析', 'item1.png', 'compaction/meta/meta_analysis'),
      // The compaction warning cell opens nothing.
      cell('预警', 'item9.png', ''),
    ],
  },
  paving: {
    route: 'pages/index/padding/padding',
    titleImage: '/static/img_tp.png',
    cells: [
      cell('当日分析', 'jingri.png', 'padding/today/day'),
      cell('历史分析', 'item8.png', 'padding/historical/historical_analysis_day'),
      cell('汇总分析', 'item1.png', 'padding/meta/mileage'),
      { text: '预警', image: '/static/piling/yjing.png', url: '/pages/pending/warn', enable: true },
    ],
  },
  compactionToday: {
    route: 'pages/index/compaction/today/statistics_day',
    titleImage: SUB,
    cells: [
      cell('碾压遍数', 'item6.png', 'compaction/today/day'),
      cell('碾压温度', 'item7.png', 'compaction/today/temperature'),
      cell('碾压速度', 'item7.png', 'compaction/today/speed'),
      cell('压实度', 'item9.png', 'compaction/today/degree'),
    ],
  },
  compactionHistory: {
    route: 'pages/index/compaction/historical/historical_analysis',
    titleImage: SUB,
    cells: [
      cell('碾压遍数', 'item6.png', 'compaction/historical/historical_analysis_data'),
      cell('碾压温度', 'item7.png', 'compaction/historical/historical_temperature'),
      cell('碾压速度', 'item7.png', 'compaction/historical/historical_speed'),
      cell('压实度', 'item9.png', 'compaction/historical/historical_degree'),
    ],
  },
  pavingToday: {
    route: 'pages/index/padding/today/statistics_day',
    titleImage: SUB,
    cells: [
      cell('温度分析', 'item6.png', 'padding/today/day'),
      cell('温度离析分析', 'item7.png', 'padding/today/tempSegregation'),
      cell('速度分析', 'item7.png', 'padding/today/speed'),
    ],
  },
  pavingHistory: {
    route: 'pages/index/padding/historical/historical_analysis',
    titleImage: SUB,
    cells: [
      cell('摊铺温度', 'item6.png', 'padding/historical/historical_analysis_day'),
      cell('摊铺温度离析', 'item7.png', 'padding/historical/historical_Segregation'),
      cell('摊铺速度', 'item7.png', 'padding/historical/historical_speed'),
    ],
  },
  pavingSummary: {
    route: 'pages/index/padding/meta/meta_analysis',
    titleImage: SUB,
    cells: [
      cell('摊铺里程', 'item6.png', 'padding/meta/mileage'),
      cell('摊铺进度', 'item7.png', 'padding/meta/schedule'),
      cell('温度离析', 'item7.png', 'padding/meta/temptSegregation'),
    ],
  },
} satisfies Record<string, RoadMenu>

/**
 * Throws when the key has no menu, so a wrong route entry shows at once and not as an empty page.
 * The returned list is the table's own array, not a copy: changing it would change the menu for
 * later openings too.
 */
export function useRoadMenu(member: string | undefined) {
  // An undefined member is looked up as '', which is no key of the table, and so ends in the throw
  // below.
  const m = (ROAD_MENUS as Record<string, RoadMenu>)[member ?? '']
  if (!m) throw new Error(`no road menu ${member}`)
  return { data: { titleImage: m.titleImage, list: m.cells } }
}
