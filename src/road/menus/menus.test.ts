/*
 * Checks the road menu table against the app's route table, then taps cells in a running app. The
 * table-driven part needs no app: it compares titles, cell order and targets as plain data. The
 * last test starts the app because `openCell` acts on the navigation stack, and `afterEach` stops
 * it again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openCell } from '@/components/menu'
import { nav, routeOf } from '@/platform/navigation'
import { startApp, stopApp, waitForPage } from '../../../tests/support/app'
import { ROUTES } from '@/app/routes'
import { ROAD_MENUS } from './menus'

afterEach(() => stopApp())

const MENUS: [keyof typeof ROAD_MENUS, string, string[]][] = [
  ['compaction', '压实', ['当日分析', '历史分析', '汇总分析', '预警']],
  ['paving', '摊铺', ['当日分析', '历史分析', '汇总分析', '预警']],
  ['compactionToday', '当日分析', ['碾压遍数', '碾压温度', '碾压速度', '压实度']],
  ['compactionHistory', '历史分析', ['碾压遍数', '碾压温度', '碾压速度', '压实度']],
  ['pavingToday', '当日分析', ['温度分析', '温度离析分析', '速度分析']],
  ['pavingHistory', '历史分析', ['摊铺温度', '摊铺温度离析', '摊铺速度']],
  ['pavingSummary', '汇总分析', ['摊铺里程', '摊铺进度', '温度离析']],
]

describe.each(MENUS)('road menu %s', (key, title, texts) => {
  const m = ROAD_MENUS[key]
  it('cells in order; every target is a built route; the route carries the title', () => {
    const route = ROUTES.find((r) => r.path === m.route)!
    expect([route.title, route.member, typeof route.load]).toEqual([title, key, 'function'])
    expect(m.cells.map((c) => c.text)).toEqual(texts)
    // Cells with an empty url have no target to look up. Cell urls start with a slash and route
    // paths do not, hence the added '/' in the search.
    for (const c of m.cells.filter((c) => c.url)) {
      expect(c.url, c.text).toMatch(/^\/pages\//)
      expect(typeof ROUTES.find((r) => '/' + r.path === c.url)?.load, c.url).toBe('function')
    }
  })
})

describe('road menus', () => {
  it('the paving "预警" opens the warning list; the compaction "预警" opens nothing; first sub-menu cells open the combined pages', async () => {
    await startApp()
    const depth = nav.stack.length
    openCell(ROAD_MENUS.compaction.cells[3]!)
    // An unchanged stack depth is the proof that a cell with an empty url navigates nowhere.
    expect(nav.stack.length).toBe(depth)
    expect(ROAD_MENUS.paving.cells[3]).toEqual({ text: '预警', image: '/static/piling/yjing.png', url: '/pages/pending/warn', enable: true })
    expect(ROAD_MENUS.compactionHistory.cells[0]!.url).toBe('/pages/index/compaction/historical/historical_analysis_data')
    expect(ROAD_MENUS.pavingToday.cells[0]!.url).toBe('/pages/index/padding/today/day')
    expect(routeOf('pages/pending/detail')).toBeUndefined()
    openCell(ROAD_MENUS.paving.cells[3]!)
    await waitForPage('pages/pending/warn')
  })
})
