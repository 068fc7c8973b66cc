import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { feedbackState, settle, sleep, toastShown, topEntry, until } from '../../../tests/support/app'
import { freshPilingDevice, openRoute, pilingStandin, q, replaced, seedRecords, standinData, type Exposed } from '../../../tests/support/piling'
import type { Standin } from '../../../standin/index'
import { junkOnScreen, sendShape, watchErrors } from '../../../tests/support/shapes'
import type { SiteStatistics, WorkAreaRankingRow } from '../service'
import type { DailyPage } from './daily'

type Page = Exposed<DailyPage>

const P = 'pages/index/piling/'
const SITES = '/API/APPPort/GetBidZoneSiteById'
const STATS = '/API/APPPort/GetStatisticsByType'
const UP = '/API/APPPort/Getup'

let s: Standin
beforeAll(async () => (s = await pilingStandin([STATS, UP])))
afterAll(() => s.close())
beforeEach(() => freshPilingDevice(s))

interface Case {
  key: string
  route: string
  service: string
  userid: string
  role: [string, string]
  /** The ranking's identity: rolesort 10 sent last, or userid sent first. */
  ranking: { rolesort: number } | { userid: string }
  totals: (st: SiteStatistics) => string[][]
  headers: string[]
  row: (r: WorkAreaRankingRow, i: number) => string[]
  target: (rows: WorkAreaRankingRow[]) => { path: string; query: Record<string, string> }
  toasts: [sections: string, statistics: string, ranking: string]
}

const f4 = (v: unknown) => Number(v).toFixed(4)
const refTotals = (st: SiteStatistics) => [
  [`总桩数:${st.DesigNum}`, `完成数:${st.AchieveNum}`],
  [`异常桩:${st.ErrorNum}`, `总延米数:${f4(st.LinearMeter)}`],
]
const HEADERS = ['排行', '工区昵称', '今日上传量', '上传总量']
const refRow = (r: WorkAreaRankingRow, i: number) => [String(i + 1), r.Name, String(r.BidCountByNowTime), String(r.CompletePileNumber)]
const byId = (path: string) => (rows: WorkAreaRankingRow[]) => ({ path: P + path, query: { index: String(rows[0]!.Id) } })
const FAIL: Case['toasts'] = ['标段获取失败', '标段获取失败', '标段获取失败']
const reference = (key: string, route: string, worksite: string): Case => ({
  key,
  route: P + route,
  service: 'account',
  userid: '1001',
  role: ['administrator', '0'],
  ranking: { rolesort: 10 },
  totals: refTotals,
  headers: HEADERS,
  row: refRow,
  target: byId(worksite),
  toasts: FAIL,
})
const firstSection = (key: string, service: string, route: string, workarea: string): Case => ({
  ...reference(key, route, workarea),
  service,
  userid: 'admin',
  ranking: { userid: 'admin' },
})

const CASES: Case[] = [
  reference('CFGPiling', 'CFGPiling/today', 'CFGPiling/worksite'),
  reference('ExpandGushPiling', 'ExpandGushPiling/ExpandGushToday', 'ExpandGushPiling/ExpandGushWorksite'),
  reference('HammerPiling', 'HammerPiling/HammerToday', 'HammerPiling/HammerWorksite'),
  { ...reference('CompactionPiling', 'CompactionPiling/CpPilingToday', 'CompactionPiling/CpPilingWorksite'), service: 'compaction', userid: 'admin' },
  {
    ...reference('RodHammer', 'RodHammer/RhPilingToday', 'RodHammer/RhPilingWorksite'),
    service: 'rodhammer',
    role: ['3', '10'],
    totals: (st) => [
      [`总桩数:${st.DesigNum}根`, `完成数:${st.AchieveNum}根`],
      [`异常桩:${st.ErrorNum}根`, `总延米数:${f4(st.LinearMeter)}m`],
    ],
    row: (r, i) => [String(i + 1), r.Name, `${r.BidCountByNowTime}根`, `${r.CompletePileNumber}根`],
  },
  firstSection('DeepPiling', 'deep', 'DeepPiling/DeepToday', 'DeepPiling/DeepWorkarea'),
  firstSection('TubularPiling', 'tubular', 'TubularPiling/TubularToday', 'TubularPiling/TubularWorkarea'),
  {
    ...firstSection('MixingPiling', 'mixing', 'MixingPiling/MixingToday', 'MixingPiling/MixingWorkarea'),
    row: (r, i) => [String(i + 1), '软地基处理水泥搅拌桩', String(r.BidCountByNowTime), String(r.CompletePileNumber)],
    target: () => ({ path: P + 'MixingPiling/MixingWorkarea', query: { index: '' } }),
    toasts: ['标段获取失败', '获取完成量统计失败', '获取排行榜失败'],
  },
  {
    ...firstSection('DynamicPiling', 'dynamic', 'DynamicPiling/DynamicToday', 'DynamicPiling/DynamicWorkarea'),
    userid: '1001',
    ranking: { userid: '1001' },
    totals: (st) => [
      [`总设计数:${st.DesigNum}个`, `完成夯数:${st.AchieveNum}个`],
      [`异常夯数:${st.ErrorNum}个`, null as never],
    ],
    headers: ['排行', '工区', '今日上传量', '总上传量'],
    row: (r, i) => [String(i + 1), r.Name, String(r.BidCountByNowTime), String(r.WorkZoneSum)],
    target: () => ({ path: P + 'DynamicPiling/DynamicWorkarea', query: { index: '0' } }),
  },
]

const only = (key: string) => CASES.find((c) => c.key === key)!
const sectionIds = (page: Page) => page.data.sectionName.map((i) => String(i.id))

function rankingQuery(c: Case, id: string, page: Page): string {
  const range = { startime: page.data.valueStart, endtime: page.data.valueEnd }
  return 'rolesort' in c.ranking ? q({ id, ...range, rolesort: c.ranking.rolesort }) : q({ userid: c.ranking.userid, id, ...range })
}

/** The sample data's ranking of a section, fewest uploads first, ties in the answer's order. */
function ranked(c: Case, id: string, page: Page): WorkAreaRankingRow[] {
  const rows = standinData<WorkAreaRankingRow[]>(c.service, UP, { id, startime: page.data.valueStart, endtime: page.data.valueEnd })
  return rows.map((r, i) => ({ r, i })).sort((a, b) => Number(a.r.BidCountByNowTime) - Number(b.r.BidCountByNowTime) || a.i - b.i).map((x) => x.r)
}

async function open(c: Case): Promise<Page> {
  await seedRecords(s)
  const page = await openRoute<Page>(c.route)
  await until(() => page.data.sectionName.length > 1, 'sections')
  await until(() => s.requests(UP).length > 0 && page.data.rankinglist.length > 1, 'ranking')
  await until(() => page.pie(), 'pie')
  return page
}

describe('daily progress page, every member against the stand-in', () => {
  it.each(CASES.map((c) => [c.key, c]))('%s: first requests, totals, ranking, "查询", a pick and a row tap', async (_k, c) => {
    const page = await open(c)
    const [S1, S2] = sectionIds(page) as [string, string]
    expect(s.requests(SITES).map((r) => [r.service, r.rawQuery])).toEqual([[c.service, q({ userid: c.userid, parentId: '0', type: '1' })]])
    expect(s.requests(STATS).map((r) => r.rawQuery)).toEqual([q({ id: S1, roleid: c.role[0], rolesort: c.role[1], type: '1' })])
    expect(s.requests(UP).map((r) => r.rawQuery)).toEqual([rankingQuery(c, S1, page)])
    expect(page.data.valueEnd.slice(11)).toBe(page.data.valueStart.slice(11))

    const st1 = standinData<SiteStatistics>(c.service, STATS, { id: S1, type: '1' })
    expect(page.totalsShown).toEqual(c.totals(st1))
    const rows1 = ranked(c, S1, page)
    expect(page.rowsShown).toEqual(rows1.map(c.row))
    const shownHeaders = [...document.querySelectorAll('.ranking-head .ranking-cell')].map((h) => h.textContent)
    expect(shownHeaders).toEqual(c.headers)

    // "查询" reloads the ranking only, with the picked range.
    s.reset()
    page.bindChangeStart('2019-08-28 10:15:00')
    await settle()
    expect(s.log).toHaveLength(0)
    page.PassSelect()
    await until(() => s.requests(UP).length === 1, 'ranking again')
    expect(s.requests(UP)[0]!.rawQuery).toBe(rankingQuery(c, S1, page))
    expect(page.data.valueStart).toBe('2019-08-28 10:15:00')
    await until(() => JSON.stringify(page.rowsShown) === JSON.stringify(ranked(c, S1, page).map(c.row)), 'ranking of the range')
    expect(s.requests(STATS)).toHaveLength(0)

    // A pick: the second section's totals and ranking, with the range as it stands.
    s.reset()
    page.bingSectionChange(1)
    const st2 = standinData<SiteStatistics>(c.service, STATS, { id: S2, type: '1' })
    await until(() => JSON.stringify(page.totalsShown) === JSON.stringify(c.totals(st2)), 'second totals')
    await until(() => s.requests(UP).length === 1, 'second ranking')
    expect(s.requests(STATS)[0]!.rawQuery).toBe(q({ id: S2, roleid: c.role[0], rolesort: c.role[1], type: '1' }))
    expect(s.requests(UP)[0]!.rawQuery).toBe(rankingQuery(c, S2, page))
    const rows2 = ranked(c, S2, page)
    await until(() => JSON.stringify(page.rowsShown) === JSON.stringify(rows2.map(c.row)), 'second ranking shown')
    expect(document.querySelector('[data-picker="section"]')!.textContent).toBe(page.data.sectionName[1]!.name)
    // "查询" now asks for the picked section.
    page.PassSelect()
    await until(() => s.requests(UP).length === 2, 'ranking of the picked section')
    expect(s.requests(UP)[1]!.query.id).toBe(S2)

    page.GetItem(0)
    const t = c.target(page.data.rankinglist)
    expect(topEntry()!.route.path).toBe(t.path)
    expect(topEntry()!.query).toEqual(t.query)
  })

  it.each(
    CASES.flatMap((c) => [
      [c.key, 'sections', SITES, c.toasts[0]] as const,
      [c.key, 'statistics', STATS, c.toasts[1]] as const,
      [c.key, 'ranking', UP, c.toasts[2]] as const,
    ]),
  )('%s: a failed %s request toasts "%s"', async (key, _what, path, text) => {
    await seedRecords(s)
    s.setFault({ path, kind: 'drop' })
    await openRoute<Page>(only(key).route)
    await toastShown(text)
    expect(feedbackState.icon).toBe('none')
    expect(feedbackState.position).toBe('default')
  })
})

describe('daily progress page, the Parts\' edge cases', () => {
  it('the ranking lists the fewest uploads first, equal counts in the answer\'s order, numbered from 1', async () => {
    replaced[UP] = () => [
      { Name: '甲', Id: 1, BidCountByNowTime: 5, CompletePileNumber: 50, WorkZoneSum: 9 },
      { Name: '乙', Id: 2, BidCountByNowTime: '0', CompletePileNumber: 20, WorkZoneSum: 9 },
      { Name: '丙', Id: 3, BidCountByNowTime: 3, CompletePileNumber: 30, WorkZoneSum: 9 },
      { Name: '丁', Id: 4, BidCountByNowTime: '3', CompletePileNumber: 31, WorkZoneSum: 9 },
      { Name: '戊', Id: 5, BidCountByNowTime: 12, CompletePileNumber: 60, WorkZoneSum: 9 },
    ]
    await seedRecords(s)
    const page = await openRoute<Page>(only('HammerPiling').route)
    await until(() => page.data.rankinglist.length === 5, 'ranking')
    expect(page.rowsShown.map((r) => r.slice(0, 3))).toEqual([
      ['1', '乙', '0'],
      ['2', '丙', '3'],
      ['3', '丁', '3'],
      ['4', '甲', '5'],
      ['5', '戊', '12'],
    ])
    page.GetItem(2)
    expect(topEntry()!.query).toEqual({ index: '4' })
  })

  it('an empty ranking empties the table; another code leaves it', async () => {
    await seedRecords(s)
    const page = await open(only('CFGPiling'))
    const rows = page.data.rankinglist.length
    s.setFault({ path: UP, kind: 'code', times: 1 })
    page.PassSelect()
    await until(() => s.requests(UP).length === 2, 'second ranking')
    await sleep(50)
    expect(page.data.rankinglist).toHaveLength(rows)
    replaced[UP] = () => []
    page.PassSelect()
    await until(() => page.data.rankinglist.length === 0, 'empty table')
  })

  it('a section without designed piles and one with more completed than designed', async () => {
    replaced[STATS] = () => ({ DesigNum: 0, AchieveNum: 0, ErrorNum: 0, LinearMeter: 12.5 })
    await seedRecords(s)
    const page = await open(only('CFGPiling'))
    expect(page.data.total_meter).toBe('12.5000')
    expect(page.pie()!.settings.series.map((x) => x.data)).toEqual([0, 100])
    replaced[STATS] = () => ({ DesigNum: 3, AchieveNum: 4, ErrorNum: 0, LinearMeter: 1 })
    page.bingSectionChange(1)
    await until(() => page.data.summation_pile === '3', 'second totals')
    expect(page.pie()!.settings.series.map((x) => x.data)).toEqual([133.33, 0])
  })

  it.each([
    ['CFGPiling', 0],
    ['DeepPiling', 1],
  ] as const)('%s: "查询" before any section answer of the run: %i ranking request(s)', async (key, n) => {
    s.setFault({ path: SITES, kind: 'hang' })
    await seedRecords(s)
    const page = await openRoute<Page>(only(key).route)
    await until(() => s.requests(SITES).length === 1, 'sections sent')
    page.PassSelect()
    await sleep(100)
    expect(s.requests(UP)).toHaveLength(n)
    if (n) expect(s.requests(UP)[0]!.rawQuery).toBe(q({ userid: 'admin', id: '', startime: page.data.valueStart, endtime: page.data.valueEnd }))
  })

  it.each([
    ['DeepPiling', [['1', '', '', '']], { index: '' }, [['总桩数:', '完成数:'], ['异常桩:', '总延米数:']]],
    ['DynamicPiling', [['1', '', '', '']], { index: '0' }, [['总设计数:0个', '完成夯数:0个'], ['异常夯数:0个', null]]],
    ['MixingPiling', [], null, [['总桩数:', '完成数:'], ['异常桩:', '总延米数:']]],
    ['RodHammer', [], null, [['总桩数:根', '完成数:根'], ['异常桩:根', '总延米数:m']]],
  ] as const)('%s before its answers: the rows and totals it starts with; a tap on the empty row', async (key, rows, query, totals) => {
    s.setFault({ path: SITES, kind: 'hang' })
    await seedRecords(s)
    const page = await openRoute<Page>(only(key).route)
    expect(page.rowsShown).toEqual(rows)
    expect(page.totalsShown).toEqual(totals)
    page.GetItem(0)
    if (query) expect(topEntry()!.query).toEqual(query)
    else expect(topEntry()!.route.path).toBe(only(key).route)
  })

  it('RodHammer: "加载中..." while the statistics are out, hidden two seconds after the answer', async () => {
    await sleep(2100) // the hides earlier tests scheduled
    s.reset()
    s.setFault({ path: STATS, kind: 'slow', ms: 300 })
    await seedRecords(s)
    const page = await openRoute<Page>(only('RodHammer').route)
    await until(() => feedbackState.kind === 'loading' && feedbackState.text === '加载中...', 'loading')
    await until(() => page.pie(), 'pie')
    const answered = Date.now()
    expect(feedbackState.kind).toBe('loading')
    await sleep(1999)
    expect(feedbackState.kind).toBe('loading')
    // Timed from the request's arrival, which comes before its answer.
    await until(() => feedbackState.kind === null, 'hidden', 4000)
    expect(Date.now() - s.requests(STATS)[0]!.at).toBeGreaterThanOrEqual(1950)
    expect(Date.now() - answered).toBe(2000)
  })

  it('Dynamic: without a login record no request at all', async () => {
    await seedRecords(s, { login: false })
    await openRoute<Page>(only('DynamicPiling').route)
    await sleep(100)
    expect(s.requests(SITES)).toHaveLength(0)
  })
})

describe('daily progress page, answers of the wrong shape', () => {
  let errs: ReturnType<typeof watchErrors> | undefined
  afterEach(() => errs?.stop())

  it('a null among the rows, objects as names, a boolean as a count: no error, no junk, the rest as usual', async () => {
    const c = only('CFGPiling')
    const sections = standinData<Record<string, unknown>[]>(c.service, SITES, { parentId: '0' })
    const S1 = String(sections[0]!.BidZoneSiteId)
    const st = standinData<SiteStatistics>(c.service, STATS, { id: S1, type: '1' })
    sendShape(s, SITES, [null, { ...sections[0], BidZoneSiteName: ['x'] }, ...sections.slice(1)])
    sendShape(s, STATS, { ...st, AchieveNum: { n: 1 }, LinearMeter: true })
    errs = watchErrors()
    await seedRecords(s)
    const page = await openRoute<Page>(c.route)
    await until(() => page.data.sectionName.length === sections.length && page.pie(), 'sections and pie')
    await until(() => page.data.rankinglist.length > 1, 'ranking')
    expect(sectionIds(page)[0]).toBe(S1)
    expect(page.data.sectionName[0]!.name).toBe('')
    expect(page.totalsShown).toEqual([
      [`总桩数:${st.DesigNum}`, '完成数:'],
      [`异常桩:${st.ErrorNum}`, '总延米数:'],
    ])
    expect(page.pie()!.settings.series.map((x) => x.data)).toEqual([0, 100])

    // "查询" with a ranking whose rows are partly unusable.
    const rows = standinData<Record<string, unknown>[]>(c.service, UP, { id: S1, startime: page.data.valueStart, endtime: page.data.valueEnd })
    sendShape(s, UP, [null, 7, { ...rows[0], Name: { n: 'x' }, BidCountByNowTime: true, CompletePileNumber: '12' }, ...rows.slice(1)])
    page.PassSelect()
    await until(() => page.rowsShown.some((r) => r[1] === ''), 'ranking with the repaired row')
    expect(page.rowsShown).toHaveLength(rows.length)
    expect(page.rowsShown.find((r) => r[1] === '')!.slice(2)).toEqual(['', '12'])
    await settle()
    expect(junkOnScreen()).toEqual([])
    expect(errs.errors).toEqual([])
  })
})
