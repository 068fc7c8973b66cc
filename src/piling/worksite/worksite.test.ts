import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { feedbackState, settle, sleep, toastShown, topEntry, until } from '../../../tests/support/app'
import { freshPilingDevice, openRoute, pilingStandin, q, seedRecords, standinData, type Exposed } from '../../../tests/support/piling'
import type { Standin } from '../../../standin/index'
import type { Params } from '@/lib/http'
import { goBack } from '@/platform/navigation'
import { selectionMap } from '../cascade'
import type { WorkSitePage } from './worksite'

type Page = Exposed<WorkSitePage>

/**
 * No leading slash here, unlike `P` in members.ts: these strings are compared with `route.path` of
 * the top entry and passed to `openRoute`.
 */
const P = 'pages/index/piling/'
const SITES = '/API/APPPort/GetBidZoneSiteById'
const CHART = '/API/APPPort/Getborken'

let s: Standin
beforeAll(async () => (s = await pilingStandin([CHART])))
afterAll(() => s.close())
// The Dynamic "查询" test relies on no "SiteId" being left over from the tests before it.
beforeEach(() => freshPilingDevice(s))

/**
 * What one member is expected to do, written out here and not read from `WORKSITE_MEMBERS`, so a
 * changed value there fails a test until the case is changed as well. `service`, `userid` and the
 * chart's `role` have no counterpart in that table.
 */
interface Case {
  key: string
  route: string
  service: string
  userid: string
  codes: [string, string, string, string]
  chart: { type: string; range: boolean; role?: [string, string] }
  days: number
  pickCharts: boolean
  indicator: boolean
  emptyOnAnswer: boolean
  title: string
  row: string
  name?: boolean
  toasts: { sections: string; workAreas: string; workSites: string; pileAreas: string; chartA: string; chartB: string }
}

const SAME = '标段获取失败'
/**
 * The spreads that build on this are shallow: a case that overrides `chart` or `toasts` has to
 * give the whole object, or the keys it leaves out are gone and not inherited.
 */
const reference = (key: string, route: string, row: string): Case => ({
  key,
  route: P + route,
  service: 'account',
  userid: '1001',
  codes: ['1', '1', '2', '3'],
  chart: { type: '2', range: true },
  days: 300,
  pickCharts: true,
  indicator: false,
  emptyOnAnswer: true,
  title: '各庄分布情况',
  row: P + row,
  toasts: { sections: SAME, workAreas: '工区获取失败', workSites: '工点获取失败', pileAreas: '桩区获取失败', chartA: '开累统计获取失败', chartB: '日统计获取失败' },
})
/**
 * The overrides must follow the spread of `reference`, since the later key wins. `pickCharts:
 * false` here changes the number of requests expected after a work-site pick from three to one.
 */
const later = (key: string, service: string, route: string, row: string, days: number): Case => ({
  ...reference(key, route, row),
  service,
  userid: 'admin',
  codes: ['1', '2', '2', '3'],
  chart: { type: '2', range: false },
  days,
  pickCharts: false,
  indicator: true,
  emptyOnAnswer: false,
  toasts: { sections: SAME, workAreas: SAME, workSites: SAME, pileAreas: SAME, chartA: '开累统计获取失败', chartB: '日统计获取失败' },
})

const CASES: Case[] = [
  reference('CFGPiling', 'CFGPiling/worksite', 'CFGPiling/pilearea'),
  reference('HammerPiling', 'HammerPiling/HammerWorksite', 'HammerPiling/HammerPilearea'),
  reference('ExpandGushPiling', 'ExpandGushPiling/ExpandGushWorksite', 'ExpandGushPiling/ExpandGushPilearea'),
  {
    ...reference('CompactionPiling', 'CompactionPiling/CpPilingWorksite', 'CompactionPiling/CpPilingPilearea'),
    service: 'compaction',
    userid: 'admin',
    codes: ['0', '1', '2', '3'],
    chart: { type: '3', range: true, role: ['10', '123'] },
    days: 7,
    indicator: true,
    emptyOnAnswer: false,
    toasts: { sections: SAME, workAreas: SAME, workSites: SAME, pileAreas: '桩区获取失败', chartA: SAME, chartB: '日统计获取失败' },
  },
  { ...later('DeepPiling', 'deep', 'DeepPiling/DeepWorksite', 'DeepPiling/DeepPilearea', 40), toasts: { sections: SAME, workAreas: SAME, workSites: SAME, pileAreas: SAME, chartA: SAME, chartB: '日统计获取失败' } },
  later('TubularPiling', 'tubular', 'TubularPiling/TubularWorksite', 'TubularPiling/TubularPilearea', 40),
  {
    ...later('MixingPiling', 'mixing', 'MixingPiling/MixingWorksite', 'MixingPiling/MixingPilearea', 300),
    indicator: false,
    emptyOnAnswer: true,
    toasts: { sections: SAME, workAreas: '工区获取失败', workSites: '工点获取失败', pileAreas: '获取桩区失败', chartA: '开累统计获取失败', chartB: '日统计获取失败' },
  },
  {
    ...later('DynamicPiling', 'dynamic', 'DynamicPiling/DynamicWorksite', 'DynamicPiling/DynamicPilearea', 14),
    userid: '1001',
    chart: { type: '2', range: true },
    title: '各夯区分布情况',
    name: true,
    toasts: { sections: SAME, workAreas: SAME, workSites: SAME, pileAreas: SAME, chartA: SAME, chartB: SAME },
  },
  {
    ...reference('RodHammer', 'RodHammer/RhPilingWorksite', 'RodHammer/RhPilingPilearea'),
    service: 'rodhammer',
    codes: ['0', '1', '2', '3'],
    chart: { type: '3', range: true, role: ['10', '3'] },
    days: 7,
    indicator: true,
    emptyOnAnswer: false,
    toasts: { sections: SAME, workAreas: SAME, workSites: SAME, pileAreas: '桩区获取失败', chartA: SAME, chartB: '日统计获取失败' },
  },
]

const only = (key: string) => CASES.find((c) => c.key === key)!
const idsOf = (c: Case, parentId: string, level: number) =>
  standinData<{ BidZoneSiteId: unknown }[]>(c.service, SITES, { userid: c.userid, parentId, type: c.codes[level]! }).map((n) => String(n.BidZoneSiteId))
/** Ids down the tree: the i-th child at each level from the root. */
function path(c: Case, ...at: number[]): string[] {
  const out: string[] = []
  let parent = '0'
  // `path(c, 0, 1, 0)` takes the first section under '0', that section's second work area and that
  // area's first work site, and returns the three ids in this order. A position past the end of a
  // list pushes undefined in spite of the return type, so a wrong position shows up as a failed
  // comparison further on.
  at.forEach((i, level) => {
    parent = idsOf(c, parent, level)[i]!
    out.push(parent)
  })
  return out
}

const pileIds = (page: Page) => page.pileAreas.map((i) => String(i.id))
/**
 * Read from the page at comparison time, so `chartQuery` agrees with whatever range the page
 * holds. The length of the default range therefore needs its own check against `days`.
 */
const range = (page: Page) => ({ startime: page.data.valueStart, endtime: page.data.valueEnd })
/**
 * `road` tells the two chart requests apart: '1' is the one whose failure gives the `chartA`
 * toast, '2' the `chartB` one. The dates and the role pair go in just for the cases that declare
 * them.
 */
const chartQuery = (c: Case, page: Page, id: string, road: string) => {
  const p: Params = { id, type: c.chart.type, road, ...(c.chart.range ? range(page) : {}) }
  if (c.chart.role) Object.assign(p, { rolesort: c.chart.role[0], roleid: c.chart.role[1] })
  return q(p)
}

async function quiet(): Promise<void> {
  // Longer than the 2000 ms after which "查询" hides its indicator. The reset comes after the wait,
  // so requests that still arrive meanwhile are not counted in the next step.
  await sleep(2100)
  s.reset()
}

async function open(c: Case, query?: Record<string, unknown>): Promise<Page> {
  await seedRecords(s)
  const page = await openRoute<Page>(c.route, query)
  // Waits for the blank row to be replaced and for two chart requests to be logged, which does not
  // mean that the charts are drawn. The count is exact, so a second `open` within a test needs a
  // reset first.
  await until(() => page.pileAreas[0]?.id !== '' && s.requests(CHART).length === 2, 'pile areas and charts')
  return page
}

describe('work-site statistics page, every member against the stand-in', () => {
  it.each(CASES.map((c) => [c.key, c]))('%s: first requests, picks at each level, "查询" and a row', async (_k, c) => {
    // `index` alone must not move the start position: the page looks for `indexsec`, and that on
    // RodHammer only.
    const page = await open(c, { index: '7' })
    const [S1, A1, W1] = path(c, 0, 0, 0) as [string, string, string]
    const log = s.log.filter((r) => r.service === c.service)
    expect(log).toHaveLength(s.log.length)
    // These three have a fixed order because each needs an id from the answer before it.
    expect(log.slice(0, 3).map((r) => [r.path, r.rawQuery])).toEqual([
      [SITES, q({ userid: c.userid, parentId: '0', type: c.codes[0] })],
      [SITES, q({ userid: c.userid, parentId: S1, type: c.codes[1] })],
      [SITES, q({ userid: c.userid, parentId: A1, type: c.codes[2] })],
    ])
    // The work site's three loads go out together: they may land in any order.
    expect(log.slice(3).map((r) => [r.path, r.rawQuery]).sort()).toEqual(
      [
        [CHART, chartQuery(c, page, W1, '1')],
        [CHART, chartQuery(c, page, W1, '2')],
        [SITES, q({ userid: c.userid, parentId: W1, type: c.codes[3] })],
      ].sort(),
    )
    const [d0, d1] = [page.data.valueStart, page.data.valueEnd].map((t) => new Date(t.replace(' ', 'T')).getTime())
    // Rounding absorbs a clock change inside the range: 300 days and one hour is about 300.04 and
    // still gives 300.
    expect(Math.round((d1! - d0!) / 86400000)).toBe(c.days)
    expect(selectionMap(c.route).get('SiteId')).toEqual(page.data.worksiteName[0]!.id)
    expect(pileIds(page)).toEqual(idsOf(c, W1, 3))
    expect(document.querySelectorAll('.progress-heading')[2]!.textContent).toBe(c.title)
    expect(document.querySelectorAll('.pilearea-row img[src$="static/center/to.png"]')).toHaveLength(page.pileAreas.length)
    if (c.key === 'MixingPiling') expect(page.data.paverName.every((x) => x.name === '软地基处理水泥搅拌桩')).toBe(true)

    // A work-site pick: its pile areas and "SiteId"; the charts too where the member says so.
    s.reset()
    page.bingSiteTypeChange(1)
    const W2 = path(c, 0, 0, 1)[2]!
    await until(() => pileIds(page)[0] === idsOf(c, W2, 3)[0], 'pile areas of the picked work site')
    // The wait above covers the pile areas alone, so the page gets time to settle before the log
    // is compared; a chart request that should not be there would otherwise be easy to miss.
    await settle()
    expect(s.log.map((r) => [r.path, r.query.parentId ?? r.query.id]).sort()).toEqual(
      [[SITES, W2], ...(c.pickCharts ? [[CHART, W2], [CHART, W2]] : [])].sort(),
    )
    expect(selectionMap(c.route).get('SiteId')).toEqual(page.data.worksiteName[1]!.id)

    // A work-area pick: its work sites, and the charts and pile areas of the first.
    s.reset()
    page.bingRoadTypeChange(1)
    const [, A2, W21] = path(c, 0, 1, 0) as [string, string, string]
    // Four for every member: the work sites, then two charts and the pile areas of the first site.
    // `pickCharts` has no say here, because that site comes from an answer and not from a pick.
    await until(() => s.log.length === 4, 'work-area pick requests')
    expect(s.log[0]!.query.parentId).toBe(A2)
    expect(s.log.slice(1).map((r) => [r.path, r.query.parentId ?? r.query.id]).sort()).toEqual(
      [
        [CHART, W21],
        [CHART, W21],
        [SITES, W21],
      ].sort(),
    )
    expect(page.data.indexSite).toBe(0)

    // A section pick: the work areas of the picked section and on down.
    await quiet()
    page.bingSectionChange(1)
    await until(() => s.requests(SITES).length === 3 && s.requests(CHART).length === 2, 'section pick requests')
    const S2 = path(c, 1)[0]!
    expect(s.requests(SITES)[0]!.query.parentId).toBe(S2)
    // RodHammer keeps the work-area position (1) over the new list; the others show its first.
    expect(page.data.indexRty).toBe(c.key === 'RodHammer' ? 1 : 0)
    // `indexRty` is still 1 on RodHammer from the work-area pick above, so this walks `path(c, 1,
    // 1)` there and `path(c, 1, 0)` for the others.
    const [, Ax] = path(c, 1, page.data.indexRty)
    expect(s.requests(SITES)[1]!.query.parentId).toBe(Ax)

    // A row: the member's pile-area list with the id (and on Dynamic the Chinese name).
    await until(() => s.requests(SITES).length === 3 && pileIds(page).length > 1 && pileIds(page)[0] === idsOf(c, s.requests(SITES)[2]!.query.parentId!, 3)[0], 'pile areas')
    page.GetItem(1)
    const item = page.pileAreas[1]!
    expect(topEntry()!.route.path).toBe(c.row)
    expect(topEntry()!.query).toEqual(c.name ? { index: String(item.id), name: item.name } : { index: String(item.id) })
    if (c.name) expect(item.name).toMatch(/[\u4e00-\u9fa5]/)
    goBack()
    await until(() => topEntry()!.route.path === c.route, 'back')

    // "查询" after a changed start: the indicator goes 2000 ms after the tap although answers are still out.
    await quiet()
    const site = selectionMap(c.route).get('SiteId')
    // Changing the date must send nothing by itself; the new start goes out with "查询".
    page.bindChangeStart('2026-01-02 03:04:05')
    await settle()
    expect(s.log).toHaveLength(0)
    // 2600 ms outlasts the 2000 ms indicator, so its disappearance can only come from the timer
    // and not from the chart answers.
    s.setFault({ path: CHART, kind: 'slow', ms: 2600 })
    const tapped = Date.now()
    page.PassSelect()
    await until(() => s.log.length === 3, '"查询" requests')
    const dated = c.chart.range ? '2026-01-02 03:04:05' : ''
    expect(s.log.map((r) => [r.path, r.query.id ?? r.query.parentId, r.query.startime ?? '']).sort()).toEqual(
      [
        [CHART, String(site), dated],
        [CHART, String(site), dated],
        [SITES, String(site), ''],
      ].sort(),
    )
    if (c.indicator) {
      // Time already spent waiting for the requests is taken off: if that took 40 ms, this sleeps
      // 1959 ms and looks just before the 2000 ms mark.
      await sleep(1999 - (Date.now() - tapped))
      expect(feedbackState.kind).toBe('loading')
      await sleep(1)
      expect(feedbackState.kind).toBe(null)
    } else expect(feedbackState.kind).not.toBe('loading')
  })

  it.each(CASES.flatMap((c) => Object.entries(c.toasts).map(([what, text]) => [c.key, what, text] as const)))(
    '%s: a failed %s request toasts "%s", text only',
    async (key, what, text) => {
      const c = only(key)
      const [S1, A1, W1] = path(c, 0, 0, 0) as [string, string, string]
      // The four levels share one path, so `parentId` picks out the level to fail, and `road` does
      // it for the charts. With one request failing per run, the toast can be tied to it even
      // where several texts are the same.
      const fault: { path: string; query: Record<string, string> } = {
        sections: { path: SITES, query: { parentId: '0' } },
        workAreas: { path: SITES, query: { parentId: S1 } },
        workSites: { path: SITES, query: { parentId: A1 } },
        pileAreas: { path: SITES, query: { parentId: W1 } },
        chartA: { path: CHART, query: { road: '1' } },
        chartB: { path: CHART, query: { road: '2' } },
      }[what]!
      s.setFault({ ...fault, kind: 'drop' })
      await seedRecords(s)
      // `open` would not do here: when an upper level fails, the pile areas and charts it waits
      // for are never requested.
      await openRoute<Page>(c.route)
      await toastShown(text)
      expect(feedbackState.icon).toBe('none')
    },
  )
})

describe('work-site statistics page, the Parts\' edge cases', () => {
  const rh = only('RodHammer')

  it('RodHammer: indexsec 0 and indexare 2 open the third work area; a section pick keeps the position and stops where it is missing', async () => {
    const page = await open(rh, { indexsec: '0', indexare: '2' })
    const [, A3, W1] = path(rh, 0, 2, 0)
    expect(s.requests(SITES)[2]!.query.parentId).toBe(A3)
    expect(page.data.indexRty).toBe(2)
    expect(s.requests(CHART)[0]!.query.id).toBe(W1)
    const sites = page.data.worksiteName
    // The second section has two work areas: the chain stops at the work-area level.
    s.reset()
    page.bingSectionChange(1)
    await until(() => s.requests(SITES).length === 1 && page.data.paverName.length === 2, 'work areas of the second section')
    // Gives a wrongly continued chain time to send its next request before the log is checked for
    // exactly one.
    await sleep(100)
    expect(s.log).toHaveLength(1)
    expect(page.data.indexRty).toBe(2)
    expect(page.data.worksiteName).toEqual(sites)
    // Position 2 has no entry in the new list of two, so the picker shows no text while the work
    // sites below stay those of the earlier area.
    expect(document.querySelector('[data-picker="workarea"]')!.textContent).toBe('')
  })

  it('RodHammer: indexsec 1 with indexare 2 stops at the work areas; the daily page\'s index alone starts at the first section', async () => {
    await seedRecords(s)
    const page = await openRoute<Page>(rh.route, { indexsec: '1', indexare: '2' })
    await until(() => s.requests(SITES).length === 2 && page.data.paverName.length === 2, 'work areas')
    await sleep(100)
    expect(s.requests(SITES).map((r) => r.query.parentId)).toEqual(['0', path(rh, 1)[0]])
    goBack()
    s.reset()
    const daily = await openRoute<Page>(rh.route, { index: '2' })
    await until(() => s.requests(CHART).length === 2, 'charts')
    expect(daily.data.indexSection).toBe(0)
    expect(s.requests(SITES)[1]!.query.parentId).toBe(path(rh, 0)[0])
  })

  it.each([
    ['CFGPiling', true],
    ['MixingPiling', true],
    ['CompactionPiling', false],
    ['DeepPiling', false],
  ] as const)('%s: a pile-area answer with another code empties the list: %s', async (key, empties) => {
    const c = only(key)
    const page = await open(c)
    const before = pileIds(page)
    s.reset()
    s.setFault({ path: SITES, kind: 'code' })
    page.PassSelect()
    await until(() => s.requests(SITES).length === 1, 'pile areas again')
    // The request is logged before its answer is handled, so the list is compared a little later.
    await sleep(100)
    expect(pileIds(page)).toEqual(empties ? [] : before)
  })

  it('before the pile areas arrive: a blank row, and a tap on it opens nothing', async () => {
    const c = only('TubularPiling')
    const W1 = path(c, 0, 0, 0)[2]!
    // The hang is limited to the first work site's pile areas; the three levels above still answer
    // and the charts still load.
    s.setFault({ path: SITES, kind: 'hang', query: { parentId: W1 } })
    const page = await openRoute<Page>(c.route)
    await until(() => s.requests(CHART).length === 2, 'charts')
    expect(page.pileAreas).toEqual([{ id: '', name: '' }])
    expect(document.querySelectorAll('.pilearea-row')).toHaveLength(1)
    page.GetItem(0)
    expect(topEntry()!.route.path).toBe(c.route)
  })

  it('Dynamic: both charts draw two series from a three-series answer; "查询" before any work site of this app reloads nothing', async () => {
    const c = only('DynamicPiling')
    await seedRecords(s)
    // With the sections never answered, no work site gets stored under "SiteId", and `PassSelect`
    // returns before it loads anything.
    s.setFault({ path: SITES, kind: 'hang', query: { parentId: '0' } })
    const first = await openRoute<Page>(c.route)
    first.PassSelect()
    await sleep(100)
    expect(s.requests(CHART)).toHaveLength(0)
    // The second visit needs the sections answered again and a chart count that starts from zero.
    s.reset()
    const page = await open(c)
    await until(() => page.charts.charts().a && page.charts.charts().b, 'charts')
    const { a, b } = page.charts.charts()
    expect(a!.settings.series.map((x) => [x.name, x.index, x.type])).toEqual([
      ['夯击次数', 1, undefined],
      ['夯点数', 0, undefined],
    ])
    expect(b!.settings.series.map((x) => [x.name, x.index, x.type])).toEqual([
      ['夯击次数', 0, undefined],
      ['夯点数', 1, 'column'],
    ])
    expect(b!.settings.yAxis!.data!.map((x) => x.title)).toEqual(['夯机次数', '夯点数'])
  })

  it('Mixing: a revisit\'s early "查询" uses the previous visit\'s work site', async () => {
    const c = only('MixingPiling')
    const page = await open(c)
    // The pick stores the second work site under "SiteId" in the map kept for this route, which
    // outlives the page visit.
    page.bingSiteTypeChange(1)
    const W2 = String(page.data.worksiteName[1]!.id)
    await quiet()
    // Keeps the new visit from reaching a work site of its own, which would overwrite the stored
    // id before "查询" reads it.
    s.setFault({ path: SITES, kind: 'hang', query: { parentId: '0' } })
    const again = await openRoute<Page>(c.route)
    again.PassSelect()
    await until(() => s.requests(CHART).length === 2, 'charts')
    expect(s.requests(CHART).map((r) => r.query.id)).toEqual([W2, W2])
  })
})
