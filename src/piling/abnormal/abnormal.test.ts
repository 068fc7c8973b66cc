import { beforeAll, describe, expect, it } from 'vitest'
import { feedbackState, settle, sleep, toastShown, topEntry, until } from '../../../tests/support/app'
import { DEMO_USER, openRoute, pileListSuite, q, seedRecords, standinData, type Exposed } from '../../../tests/support/piling'
import { setStorage } from '@/platform/storage'
import type { Standin } from '../../../standin/index'
import { EDGE, EDGE_SECTION } from '../../../standin/piling/edge'
import { selectionMap } from '../cascade'
import { PILE_LIST_TIMING } from '../piles/paged'
import { readPileRecord, FULL_FIELDS } from '../piles/record'
import type { AbnormalPage } from './abnormal'

type Page = Exposed<AbnormalPage>
type Row = Record<string, unknown>

const P = 'pages/index/piling/'
const SITES = '/API/APPPort/GetBidZoneSiteById'
const STATS = '/API/APPPort/GetStatisticsByType'
const PILES = '/API/APPPort/CFGPileById'

const suite = pileListSuite([PILES, STATS, SITES], PILE_LIST_TIMING)
let s: Standin
beforeAll(() => (s = suite.standin()))

interface Case {
  key: string
  service: string
  searchable: boolean
  /**
   * The `type` sent at each cascade level, from the top: sections, work areas, work sites, pile
   * areas.
   */
  codes: string[]
  userid: string
  /**
   * `roleid` and `rolesort` of the totals request; `piles` holds the same pair for the list
   * request, where the values can differ.
   */
  totals: [string, string]
  piles: [string, string]
  shown: (st: Row) => string[][]
  /** Record of a later page: full form or list form. */
  later: 'full' | 'list' | null
  /**
   * The route below `P` that a row tap opens. Several members share one.
   */
  target: string
}

/**
 * Converts first, so numeric text is formatted like a number; a missing value would come out as
 * "NaN".
 */
const n = (v: unknown, d: number) => Number(v).toFixed(d)
/**
 * `d` is the number of decimals of the metres, `c` the unit after each pile count and `m` the unit
 * after the metres. With `totals(3, '根', 'm')` a `LinearMeter` of 12.5 reads "当前总延米数:12.500m".
 */
const totals = (d: number, c = '', m = '') => (st: Row) => [
  [`设计桩数:${st.DesigNum}${c}`, `已完成数:${st.AchieveNum}${c}`],
  [`异常桩数:${st.ErrorNum}${c}`, `当前总延米数:${n(st.LinearMeter, d)}${m}`],
]
/**
 * `A` follows the logged-in user, while `FIXED` sends the same constants whoever is logged in. In
 * both, totals and list use different role ids, so a page that mixed up the two pairs would fail.
 */
const A = { userid: String(DEMO_USER.Id), totals: ['1', String(DEMO_USER.RoleSort)] as [string, string], piles: ['administrator', String(DEMO_USER.RoleSort)] as [string, string] }
const FIXED = { userid: 'admin', totals: ['1', '0'] as [string, string], piles: ['administrator', '0'] as [string, string] }
/**
 * Both code lists repeat a value, here for the first two levels and in `ONE_CODES` for the middle
 * two. A `type` alone therefore doesn't identify a level; the tests check it together with
 * `parentId` and the order of requests.
 */
const SEARCH_CODES = ['1', '1', '2', '3']
const ONE_CODES = ['1', '2', '2', '3']

const CASES: Case[] = [
  { key: 'CFGPiling/abnormal', service: 'account', searchable: true, codes: SEARCH_CODES, ...A, shown: totals(3), later: 'full', target: 'CFGPiling/DepthAndCurrent' },
  { key: 'HammerPiling/HammerAbnormal', service: 'account', searchable: true, codes: SEARCH_CODES, ...A, shown: totals(3), later: 'full', target: 'CFGPiling/DepthAndCurrent' },
  { key: 'ExpandGushPiling/ExpandGushAbnormal', service: 'account', searchable: true, codes: SEARCH_CODES, ...A, shown: totals(3), later: 'full', target: 'ExpandGushPiling/ExpandGushDepthAndCurrent' },
  { key: 'CompactionPiling/CpPilingAbnormal', service: 'compaction', searchable: true, codes: SEARCH_CODES, userid: 'admin', totals: ['1', '0'], piles: ['administrator', '10'], shown: totals(3, '根', 'm'), later: 'list', target: 'CompactionPiling/CpPilingAndCurrent' },
  { key: 'RodHammer/RhPilingAbnormal', service: 'rodhammer', searchable: true, codes: SEARCH_CODES, userid: String(DEMO_USER.Id), totals: [String(DEMO_USER.RoleId), String(DEMO_USER.RoleSort)], piles: [String(DEMO_USER.RoleId), String(DEMO_USER.RoleSort)], shown: totals(2, '根', 'm'), later: 'list', target: 'RodHammer/RhPilingAndCurrent' },
  { key: 'DeepPiling/DeepAbnormal', service: 'deep', searchable: false, codes: ONE_CODES, ...FIXED, shown: totals(4), later: null, target: 'DeepPiling/DeepDepthAndCurrent' },
  { key: 'TubularPiling/TubularAbnormal', service: 'tubular', searchable: false, codes: ONE_CODES, ...FIXED, shown: totals(4), later: null, target: 'TubularPiling/TubularDepthAndCurrent' },
  { key: 'MixingPiling/Mixingabnormal', service: 'mixing', searchable: false, codes: ONE_CODES, ...FIXED, shown: totals(4), later: null, target: 'CFGPiling/DepthAndCurrent' },
]
const only = (key: string) => CASES.find((c) => c.key === key)!
const SEARCHABLE = CASES.filter((c) => c.searchable)

/**
 * Searchable members load pages of 20, the others a single page of 100. Without a search
 * `pileName` is left out altogether, not sent empty.
 */
const pileParams = (c: Case, id: string, page = 1, pileName?: string) => ({
  id, roleid: c.piles[0], isError: 1, type: 4, rolesort: c.piles[1], row: c.searchable ? 20 : 100, page, ...(pileName !== undefined ? { pileName } : {}),
})
const rowsOf = (c: Case, id: string, page = 1, pileName?: string) => standinData<Row[]>(c.service, PILES, pileParams(c, id, page, pileName))
const ids = (items: unknown[]) => items.map((i) => (typeof i === 'string' ? i : String((i as { id: unknown }).id)))
/**
 * The order matters: `pickArea` and `bingPileareaChange` take indexes into it, so 1 is the area of
 * 20 piles, 2 of 45, 3 of 120 and 5 the one with special rows.
 */
const AREAS = [EDGE.area0, EDGE.area20, EDGE.area45, EDGE.area120, EDGE.area2000, EDGE.rows]

/** Opens the member with its cascade led into the test section; resolves once its pile areas are in. */
async function openEdge(c: Case): Promise<Page> {
  await seedRecords(s)
  s.setFault({ path: SITES, kind: 'data', data: EDGE_SECTION, times: 1 })
  const page = await openRoute<Page>(P + c.key)
  await until(() => page.data.pileareaName.length === AREAS.length, 'pile areas')
  return page
}

/** Picks a pile area of the test section and waits for its first page (rows). */
async function pickArea(page: Page, i: number, rows: number): Promise<void> {
  page.bingPileareaChange(i)
  // The row count alone is not enough: a one-page list starts with a blank row, which the `PileNo`
  // check refuses. An area with no rows has no first row to look at, so the check is skipped for
  // 0.
  await until(() => page.rows.length === rows && (rows === 0 || page.rows[0]!.PileNo !== undefined) && page.data.summation_pile !== '', `pile area ${i}`, 6000)
}

describe('abnormal-pile lists, every member against the stand-in', () => {
  it.each(CASES.map((c) => [c.key, c]))('%s: the cascade, totals, the first page, a pile-area pick, later pages and a row tap', async (_k, c) => {
    const page = await openEdge(c)
    // The cascade: each level's code, the user id, the first child at each level.
    await until(() => s.requests(STATS).length === 1, 'first totals')
    expect(s.requests(SITES).map((r) => r.rawQuery)).toEqual([
      q({ userid: c.userid, parentId: '0', type: c.codes[0]! }),
      q({ userid: c.userid, parentId: EDGE.section, type: c.codes[1]! }),
      q({ userid: c.userid, parentId: EDGE.workArea, type: c.codes[2]! }),
      q({ userid: c.userid, parentId: EDGE.site, type: c.codes[3]! }),
    ])
    expect(ids(page.data.pileareaName)).toEqual(AREAS)
    expect(selectionMap(P + c.key).get('pileID')).toBe(EDGE.area0)
    const labels = [...document.querySelectorAll('.site-picker-label')].map((e) => e.textContent)
    // The texts are matched exactly, punctuation included: the middle labels end in a full-width
    // colon, the outer ones in an ASCII colon, and the Mixing member's last label has none.
    expect(labels).toEqual(['标段选择:', '工区选择：', '工点选择：', c.key.startsWith('Mixing') ? '桩区选择' : '桩区选择:'])
    if (c.key.startsWith('Mixing')) expect(page.data.paverName).toEqual([{ id: EDGE.workArea, name: '软地基处理水泥搅拌桩' }])
    expect(document.querySelector('.pile-search') !== null).toBe(c.searchable)
    // Timed from the pile-area request: the list waits for its answer (and, searchable, 2000 ms more).
    // The totals leave with the wait's start, but may reach the stand-in late: no bound of their own.
    const areasAsked = s.requests(SITES)[3]!.at
    if (c.searchable) {
      // Sleeps until 1 ms before the list is due: if 300 ms have passed since the pile-area
      // request, 1699 remain. A list sent early is caught by the next line, a late one by the
      // exact difference further down.
      await sleep(1999 - (Date.now() - areasAsked))
      expect(s.requests(PILES)).toHaveLength(0)
    }
    await until(() => s.requests(PILES).length === 1, 'first list', 6000)
    const firstList = s.requests(PILES)[0]!
    expect(firstList.rawQuery).toBe(q(pileParams(c, EDGE.area0)))
    if (c.searchable) expect(firstList.at - areasAsked).toBe(2000)
    else expect(firstList.at - areasAsked).toBeLessThan(1500)

    // A pick: totals at once, the list 2000 ms later (searchable) or at once (one page).
    s.reset()
    // Taken before the pick, so the measured delay cannot start later than the page's own wait.
    const picked = Date.now()
    page.bingPileareaChange(2)
    await until(() => s.requests(STATS).length === 1, 'totals of the pick')
    expect(s.requests(STATS)[0]!.rawQuery).toBe(q({ id: EDGE.area45, roleid: c.totals[0], rolesort: c.totals[1], type: '4' }))
    const st = standinData<Row>(c.service, STATS, { id: EDGE.area45, type: '4' })
    await until(() => page.data.summation_pile === '45', 'totals shown')
    expect(page.totalsShown).toEqual(c.shown(st))
    if (c.searchable) {
      await sleep(1999 - (Date.now() - picked))
      expect(s.requests(PILES)).toHaveLength(0)
    }
    // Area 45 fits into one page of 100 but fills only the first 20 rows of a searchable list.
    await until(() => page.rows.length === (c.searchable ? 20 : 45), 'rows', 6000)
    expect(s.requests(PILES).map((r) => r.rawQuery)).toEqual([q(pileParams(c, EDGE.area45))])
    if (c.searchable) expect(s.requests(PILES)[0]!.at - picked).toBe(2000)
    expect(selectionMap(P + c.key).get('pileID')).toBe(EDGE.area45)
    expect(document.querySelector('[data-picker="pileArea"]')!.textContent).toBe('45桩区')

    // Row forms and decimals of the first page.
    const [r0] = rowsOf(c, EDGE.area45)
    const rec = page.rows[0]!
    if (c.searchable) {
      expect(Object.keys(rec)).toContain('Conclusion')
      expect(Object.keys(rec)).toHaveLength(22)
      expect(rec).not.toHaveProperty('Status')
      // This list form fixes current and depth to two decimals and passes the lift speed on as it
      // came. The full form below does the reverse for speed and depth.
      expect([rec.SinkAvgCurrent, rec.PileDepth, rec.AvgLiftSpeed]).toEqual([n(r0!.SinkAvgCurrent, 2), n(r0!.PileDepth, 2), r0!.AvgLiftSpeed])
    } else {
      // Compares names and order at once: the record may lack some of `FULL_FIELDS`, but it may
      // not hold a field outside them or in another position.
      expect(Object.keys(rec)).toEqual(FULL_FIELDS.filter((f) => f in rec))
      expect(Object.keys(rec).length).toBeGreaterThanOrEqual(50)
      expect([rec.AvgLiftSpeed, rec.HoleSiteX, rec.Status, rec.PileDepth]).toEqual([n(r0!.AvgLiftSpeed, 2), n(r0!.HoleSiteX, 1), '发生异常', r0!.PileDepth])
      // Leaves time for an unwanted second page: 45 of 100 possible rows are in, and one request
      // must remain the total.
      await sleep(100)
      expect(s.requests(PILES)).toHaveLength(1)
    }
    const line = [...document.querySelectorAll('.pile-table-row')][0]!
    expect([...line.querySelectorAll('.pile-table-cell')].map((e) => e.textContent)).toEqual([rec.PileNo, rec.Conclusion, '查看'])
    expect([...document.querySelectorAll('.pile-table-head .pile-table-cell')].map((e) => e.textContent)).toEqual(['桩号', '异常原因', '详情'])
    expect(document.querySelector('.pile-table-footer')).toBeNull()

    if (c.searchable) {
      // Later pages: appended in the member's later form; two end events send one request.
      page.getnewsList()
      page.getnewsList()
      await until(() => page.rows.length === 40, 'page 2')
      // The first page fills indexes 0 to 19, so this is the first record of page 2.
      const later = page.rows[20]!
      const [l0] = rowsOf(c, EDGE.area45, 2)
      // Later pages don't repeat the first page's form. In the full form they gain a `Status` and
      // formatted numbers; in the list form they keep the same fields, but current and depth stay
      // raw and only the verticality is checked as formatted.
      if (c.later === 'full') {
        expect(Object.keys(later)).toEqual(FULL_FIELDS.filter((f) => f in later))
        expect([later.Status, later.SinkAvgCurrent, later.HoleSiteY]).toEqual(['发生异常', n(l0!.SinkAvgCurrent, 2), n(l0!.HoleSiteY, 1)])
      } else {
        expect(Object.keys(later)).toEqual(Object.keys(rec))
        expect([later.SinkAvgCurrent, later.PileDepth, later.Verticality]).toEqual([l0!.SinkAvgCurrent, l0!.PileDepth, n(l0!.Verticality, 2)])
      }
      page.getnewsList()
      // 20 + 20 + 5 rows: the last page is a short one.
      await until(() => page.rows.length === 45, 'page 3')
      expect(s.requests(PILES).map((r) => r.query.page)).toEqual(['1', '2', '3'])
    }

    // A row tap hands the record on whole.
    page.GetItem(1)
    expect(topEntry()!.route.path).toBe(P + c.target)
    // The record travels inside the route's `index` parameter, so equality here proves that
    // nothing is lost between writing and reading it.
    expect(readPileRecord(topEntry()!.query.index)).toEqual(page.rows[1])
  })

  it.each(CASES.map((c) => [c.key, c]))('%s: a pick at each level reloads only the levels below, pickers back to their first entry', async (_k, c) => {
    // Has to be set before the page opens, since the cascade starts the first list wait.
    PILE_LIST_TIMING.firstPageMs = 50
    await seedRecords(s)
    const page = await openRoute<Page>(P + c.key)
    await until(() => s.requests(STATS).length === 1 && page.data.pileareaName.length > 1, 'cascade')
    const sections = page.cascade.nodes(0).map((x) => String(x.id))
    page.bingPileareaChange(1)
    page.bingSiteTypeChange(1)
    // Five site requests are the four of the opening cascade plus the pile areas of the newly
    // picked work site; the pile-area pick adds none. Three totals requests are the opening one
    // and one for each pick.
    await until(() => page.data.indexPilearea === 0 && s.requests(SITES).length === 5 && s.requests(STATS).length === 3, 'work-site pick')
    // Lets remaining work finish before the reset, so that it cannot be counted with the section
    // pick.
    await settle()
    s.reset()
    page.bingSectionChange(1)
    expect(page.data.indexSection).toBe(1)
    await until(() => s.requests(SITES).length === 3 && s.requests(STATS).length === 1, 'section pick')
    // Read after the reload: the expected parents are the first children under the new section,
    // not the ones shown before.
    const areas = page.cascade.nodes(1).map((x) => String(x.id))
    const sites = page.cascade.nodes(2).map((x) => String(x.id))
    expect(s.requests(SITES).map((r) => [r.query.parentId, r.query.type])).toEqual([
      [sections[1], c.codes[1]],
      [areas[0], c.codes[2]],
      [sites[0], c.codes[3]],
    ])
    expect([page.data.indexRty, page.data.indexSite, page.data.indexPilearea]).toEqual([0, 0, 0])
    // A pick high up ends in one totals request, for the first pile area at the bottom, with none
    // for the levels between.
    expect(s.requests(STATS)[0]!.query.id).toBe(String(page.cascade.nodes(3)[0]!.id))
    if (c.key.startsWith('Mixing')) expect(page.data.sectionName).toEqual(page.cascade.nodes(0).map((x) => x.name))
  })
})

describe('abnormal-pile lists: edge cases and decisions', () => {
  it.each(CASES.map((c) => [c.key, c]))('%s: a work site without pile areas empties the picker; the totals and the list stay', async (_k, c) => {
    PILE_LIST_TIMING.firstPageMs = 50
    const page = await openEdge(c)
    await pickArea(page, 1, 20)
    page.bingSiteTypeChange(1)
    await until(() => page.data.pileareaName.length === 0, 'no pile areas')
    // Three times the shortened wait of 50 ms, so a list load started by mistake would have
    // changed the rows by now.
    await sleep(150)
    expect(page.rows).toHaveLength(20)
    expect(page.data.summation_pile).toBe('20')
    // A non-success pile-area answer empties the picker as well.
    s.setFault({ path: SITES, kind: 'code', times: 1 })
    page.bingSiteTypeChange(0)
    await sleep(150)
    expect(page.data.pileareaName).toEqual([])
    // The search and the end of the list still go to the current pile area.
    if (c.searchable) {
      page.getnewsList()
      // The first page was full with 20 of 20 piles, so the page can't know that nothing follows
      // and asks for page 2.
      await until(() => s.requests(PILES).at(-1)!.query.page === '2', 'next page')
      expect(s.requests(PILES).at(-1)!.query.id).toBe(EDGE.area20)
    }
  })

  it.each(SEARCHABLE.map((c) => [c.key, c]))('%s: search after three pages, its next page, empty search; nothing before a pile area', async (_k, c) => {
    PILE_LIST_TIMING.firstPageMs = 50
    await seedRecords(s)
    // The section request never gets an answer, so no pile area is known; both the search and the
    // end of the list must then send nothing.
    s.setFault({ path: SITES, kind: 'hang', times: 1 })
    const waiting = await openRoute<Page>(P + c.key)
    waiting.data.inputVal = 'x'
    waiting.search()
    waiting.getnewsList()
    await sleep(150)
    expect(s.requests(PILES)).toEqual([])

    const page = await openEdge(c)
    await pickArea(page, 2, 20)
    page.getnewsList()
    await until(() => page.rows.length === 40, 'page 2')
    page.getnewsList()
    await until(() => page.rows.length === 45, 'page 3')
    s.reset()
    page.data.inputVal = '-002'
    page.search()
    // "-002" matches E45-0020 to E45-0029, ten piles; E45-0002 has "-000" after its prefix and
    // stays out.
    await until(() => page.rows.length === 10 && page.rows[0]!.PileNo === 'E45-0020', 'search result')
    expect(s.requests(PILES).map((r) => r.rawQuery)).toEqual([q(pileParams(c, EDGE.area45, 1, '-002'))])
    expect(page.data.summation_pile).toBe('45')
    page.getnewsList()
    await until(() => s.requests(PILES).length === 2, 'next page of the search')
    // The search text has to go along with later pages too, or unfiltered piles would be appended.
    // Ten rows are fewer than a page, yet the next page is still requested.
    expect(s.requests(PILES)[1]!.rawQuery).toBe(q(pileParams(c, EDGE.area45, 2, '-002')))
    page.clear()
    page.search()
    await until(() => page.rows.length === 20, 'whole pile area again')
    // The third list request since the reset. After `clear` the query has no `pileName` at all,
    // the same as before any search.
    expect(s.requests(PILES)[2]!.rawQuery).toBe(q(pileParams(c, EDGE.area45)))
    // A search that matches nothing leaves the list empty; the totals stay.
    page.data.inputVal = '没有这个桩'
    page.search()
    await until(() => page.rows.length === 0, 'no match')
    expect(page.data.summation_pile).toBe('45')
  })

  it('quick picks: only the last pick\'s totals and list apply; a failed page is asked again', async () => {
    PILE_LIST_TIMING.firstPageMs = 50
    const c = only('CFGPiling/abnormal')
    const page = await openEdge(c)
    await pickArea(page, 1, 20)
    // Each fault hits one request, so pick 3 gets slow totals and a slow list, while pick 2 is
    // answered normally and overtakes it.
    s.setFault({ path: STATS, kind: 'slow', ms: 500, times: 1 })
    s.setFault({ path: PILES, kind: 'slow', ms: 500, times: 1 })
    page.bingPileareaChange(3)
    // Longer than the 50 ms list wait, so pick 3's list request has already left and used up the
    // slow answer. With a shorter pause the fault could hit pick 2 instead.
    await sleep(80)
    page.bingPileareaChange(2)
    await until(() => page.rows.length === 20 && page.rows[0]!.PileNo === 'E45-0001', 'last pick')
    // Outlasts the 500 ms delay: the outdated answers have arrived by now and must have been
    // ignored.
    await sleep(600)
    expect(page.data.summation_pile).toBe('45')
    expect(page.rows[0]!.PileNo).toBe('E45-0001')
    expect(selectionMap(P + c.key).get('pileID')).toBe(EDGE.area45)
    s.setFault({ path: PILES, kind: 'drop', times: 1 })
    page.getnewsList()
    await toastShown('标段获取失败')
    expect(feedbackState.icon).toBe('none')
    page.getnewsList()
    await until(() => page.rows.length === 40, 'page 2 asked again')
    // A failed page does not advance the page number; otherwise the second try would ask for page
    // 3 and leave a gap of 20 rows.
    expect(s.requests(PILES).slice(-2).map((r) => r.query.page)).toEqual(['2', '2'])
  })

  it.each([['CompactionPiling/CpPilingAbnormal'], ['RodHammer/RhPilingAbnormal'], ['DeepPiling/DeepAbnormal']])(
    '%s: a record with two "%%" arrives whole; unfinished piles',
    async (key) => {
      PILE_LIST_TIMING.firstPageMs = 50
      const c = only(key)
      const page = await openEdge(c)
      await pickArea(page, 5, 8)
      const pct = page.rows.findIndex((r) => r.PileNo === 'E-百分号')
      // Both percent signs are traps for URL encoding: decoding once too often throws on the lone
      // "%", and "%20" alone would turn into a space.
      expect(page.rows[pct]!.Conclusion).toBe('偏差5%，超限%20')
      page.GetItem(pct)
      expect(readPileRecord(topEntry()!.query.index)).toEqual(page.rows[pct])
      const unfinished = page.rows[0]!
      // The two first-page forms word an unfinished pile differently, and the searchable one has
      // no `Status` field.
      if (c.searchable) expect([unfinished.SinkEndData, unfinished.SinkEndTime, unfinished.Status]).toEqual(['未完成', '未完成', undefined])
      else expect([unfinished.SinkEndData, unfinished.SinkEndTime, unfinished.Status]).toEqual(['未结束', '未结束', '无'])
      expect(page.rows[7]!.DpLength).toBe('待定')
      expect(page.rows[6]!.CreateTime).toBe('')
    },
  )

  it('searchable later pages: an unfinished pile gets "未结束" and "发生异常"; Mixing one page: "发生异常"', async () => {
    PILE_LIST_TIMING.firstPageMs = 50
    const page = await openEdge(only('CFGPiling/abnormal'))
    await pickArea(page, 2, 20)
    // One record stands in for page 2, so the list grows from 20 to 21 rows and the record lands
    // at index 20.
    s.setFault({ path: PILES, kind: 'data', data: [{ PileNo: 'U', SinkStartTime: '2024-01-01 10:00:00', SinkEndTime: '2024-01-02 10:00:00' }], times: 1 })
    page.getnewsList()
    await until(() => page.rows.length === 21, 'later page')
    expect([page.rows[20]!.SinkEndData, page.rows[20]!.Status]).toEqual(['未结束', '发生异常'])
    const mixing = await openEdge(only('MixingPiling/Mixingabnormal'))
    await pickArea(mixing, 5, 8)
    // The same first row of the same area has the status "无" in the Deep member; Mixing marks it
    // as abnormal although it also loads one page.
    expect([mixing.rows[0]!.SinkEndData, mixing.rows[0]!.Status]).toEqual(['未结束', '发生异常'])
  })

  it('one page: a blank row that opens nothing before the first answer; more than 100 piles show 100', async () => {
    await seedRecords(s)
    s.setFault({ path: SITES, kind: 'hang', times: 1 })
    const blank = await openRoute<Page>(P + 'DeepPiling/DeepAbnormal')
    // The one-page list starts with a single empty record, which renders as two empty cells and
    // the "查看" cell.
    expect(blank.rows).toEqual([{}])
    expect([...document.querySelectorAll('.pile-table-row .pile-table-cell')].map((e) => e.textContent)).toEqual(['', '', '查看'])
    blank.GetItem(0)
    expect(topEntry()!.route.path).toBe(P + 'DeepPiling/DeepAbnormal')
    const page = await openEdge(only('TubularPiling/TubularAbnormal'))
    // The area has 120 piles, but one request for 100 rows is all these members send, so the last
    // 20 are not shown.
    await pickArea(page, 3, 100)
    // Filtered by id because the log may also hold the list of the area the cascade opened with.
    expect(s.requests(PILES).filter((r) => r.query.id === EDGE.area120)).toHaveLength(1)
    // A non-success list answer empties the list without a message.
    s.setFault({ path: PILES, kind: 'code', times: 1 })
    page.bingPileareaChange(1)
    await until(() => page.rows.length === 0, 'emptied')
    expect(feedbackState.kind).toBeNull()
  })

  it('a RoleSort not stored is sent as the empty text; no LoginRecord sends nothing', async () => {
    PILE_LIST_TIMING.firstPageMs = 50
    await seedRecords(s, { login: false })
    await openRoute<Page>(P + 'CFGPiling/abnormal')
    await sleep(200)
    expect(s.log).toEqual([])
    // Builds a copy without `RoleSort`; `DEMO_USER` itself is shared with the case table and stays
    // as it is.
    const { RoleSort: _drop, ...noSort } = DEMO_USER
    await setStorage('userInfo', noSort)
    await openRoute<Page>(P + 'CFGPiling/abnormal')
    await until(() => s.requests(PILES).length === 1, 'first page')
    // The empty text, not `undefined`: the parameter is still present in the query.
    expect(s.requests(STATS)[0]!.query.rolesort).toBe('')
    expect(s.requests(PILES)[0]!.query.rolesort).toBe('')
  })
})

describe('abnormal-pile lists: failure toasts', () => {
  type What = 'sections' | 'workAreas' | 'workSites' | 'pileAreas' | 'totals' | 'piles'
  // Searchable members name the level that failed, except that the pile list reuses the section
  // text. One-page members use the section text for everything but work sites.
  const TEXTS: Record<string, Record<What, string>> = {
    searchable: { sections: '标段获取失败', workAreas: '工区获取失败', workSites: '工点获取失败', pileAreas: '桩区获取失败', totals: '工作量统计获取失败', piles: '标段获取失败' },
    onePage: { sections: '标段获取失败', workAreas: '标段获取失败', workSites: '工点获取失败', pileAreas: '标段获取失败', totals: '标段获取失败', piles: '标段获取失败' },
  }
  const cases = CASES.flatMap((c) =>
    (['sections', 'workAreas', 'workSites', 'pileAreas', 'totals', 'piles'] as What[]).map((w) => {
      // Mixing is a one-page member that uses the section text for work sites as well.
      const text = c.key.startsWith('Mixing') && w === 'workSites' ? '标段获取失败' : TEXTS[c.searchable ? 'searchable' : 'onePage']![w]
      return [c.key, w, text] as const
    }),
  )
  it.each(cases)('%s: %s without answer toasts "%s", text only', async (key, what, text) => {
    PILE_LIST_TIMING.firstPageMs = 50
    await seedRecords(s)
    // Sections are the first request of the page, so their fault must be set before it opens. The
    // other faults wait for a complete load, or they would hit the opening cascade instead of the
    // pick.
    if (what === 'sections') s.setFault({ path: SITES, kind: 'drop' })
    const page = await openRoute<Page>(P + key)
    if (what !== 'sections') {
      await until(() => s.requests(STATS).length === 1 && s.requests(PILES).length > 0, 'loaded', 6000)
      await sleep(100)
      const path = what === 'totals' ? STATS : what === 'piles' ? PILES : SITES
      s.setFault({ path, kind: 'drop', times: 1 })
      // The level to pick at, which is one above the request that should fail: a section pick (0)
      // requests work areas. Totals and piles both follow from a pile-area pick (3).
      const level = { workAreas: 0, workSites: 1, pileAreas: 2, totals: 3, piles: 3 }[what]
      if (level === 0) page.bingSectionChange(1)
      else if (level === 1) page.bingRoadTypeChange(0)
      else if (level === 2) page.bingSiteTypeChange(0)
      else page.bingPileareaChange(1)
    }
    await toastShown(text)
    expect(feedbackState.icon).toBe('none')
  })
})
