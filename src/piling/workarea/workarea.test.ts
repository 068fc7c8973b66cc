import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { feedbackState, settle, sleep, toastShown, topEntry, until } from '../../../tests/support/app'
import { freshPilingDevice, openRoute, pilingStandin, q, replaced, seedRecords, standinData, type Exposed } from '../../../tests/support/piling'
import type { Standin } from '../../../standin/index'
import type { Params } from '@/lib/http'
import { goBack } from '@/platform/navigation'
import { selectionMap } from '../cascade'
import type { SiteStatistics } from '../service'
import type { WorkAreaPage } from './workarea'

type Page = Exposed<WorkAreaPage>

const P = 'pages/index/piling/'
const SITES = '/API/APPPort/GetBidZoneSiteById'
const STATS = '/API/APPPort/GetStatisticsByType'
const MACH = '/API/APPPort/GetMach'
const CHART = '/API/APPPort/Getborken'

let s: Standin
beforeAll(async () => (s = await pilingStandin([STATS, CHART])))
afterAll(() => s.close())
beforeEach(() => freshPilingDevice(s))

/**
 * What one member is expected to do, written out here and not read from `WORKAREA_MEMBERS`. A
 * deliberate change in that table therefore needs the same change here, and an accidental one
 * makes a test fail.
 */
interface Case {
  key: string
  route: string
  service: string
  /**
   * The user id expected in the section and work-area requests. It goes with the login rule
   * checked in the last test: MixingPiling, with 'admin', loads without a login record, while
   * RodHammer, with '1001', sends nothing.
   */
  userid: string
  codes: [string, string]
  /** GetStatisticsByType roleid, rolesort. */
  role: [string, string]
  /**
   * Mind the order: this `role` is rolesort, then roleid, the reverse of the `role` above. For
   * RodHammer both mean roleid 3 and rolesort 10, written ['3', '10'] there and ['10', '3'] here.
   */
  chart: { type: string; range: boolean; role?: [string, string] }
  cardsRange: boolean
  machines: boolean
  key_: string | null
  /** What "查询" sends after a range change (the endpoints, in order). */
  query: string[]
  indicatorMs: number | null
  /**
   * The first unit follows counts, the second follows metres. With ['根', 'm'] a card reads
   * "施工数:5根" and "延米数:2.0000m".
   */
  units: [string, string]
  meters: boolean
  /** Route and query of a tap on the second work-site card (after a work-area pick at 1). */
  target: (siteIds: string[]) => { path: string; query: Record<string, string> }
  toasts: { sections: string; workAreas: string; machines?: string; cards: string; chartA: string; chartB: string }
}

const REF_TOASTS = { sections: '标段获取失败', workAreas: '工区获取失败', machines: '桩基工作量获取失败', cards: '工程部位信息获取失败', chartA: '开累统计获取失败', chartB: '日统计获取失败' }
const FIXED_TOASTS = { ...REF_TOASTS, machines: undefined, cards: '各工程部位统计信息获取失败' }

/**
 * The base of all cases, directly or through `fixedRoot`, so a changed default here reaches each
 * case that does not override it.
 */
const reference = (key: string, route: string, worksite: string, service = 'account', userid = '1001'): Case => ({
  key,
  route: P + route,
  service,
  userid,
  codes: ['1', '2'],
  role: ['1', '0'],
  chart: { type: '1', range: false },
  cardsRange: false,
  machines: true,
  key_: 'BidZoneSiteId',
  query: [MACH],
  indicatorMs: 2000,
  units: ['', ''],
  meters: true,
  target: (ids) => ({ path: P + worksite, query: { index: ids[1]! } }),
  toasts: REF_TOASTS,
})
/**
 * The arguments come in another order than in `reference`: the service is second here and fourth
 * there. All are strings, so the compiler does not notice a swap.
 */
const fixedRoot = (key: string, service: string, route: string, worksite: string): Case => ({
  ...reference(key, route, worksite, service, 'admin'),
  machines: false,
  cardsRange: true,
  key_: null,
  query: [STATS],
  // The hand-over is an empty `index` whichever card is tapped, so the site ids are not used.
  target: () => ({ path: P + worksite, query: { index: '' } }),
  toasts: FIXED_TOASTS,
})

const CASES: Case[] = [
  reference('CFGPiling', 'CFGPiling/workarea', 'CFGPiling/worksite'),
  reference('ExpandGushPiling', 'ExpandGushPiling/ExpandGushWorkarea', 'ExpandGushPiling/ExpandGushWorksite'),
  reference('HammerPiling', 'HammerPiling/HammerWorkarea', 'HammerPiling/HammerWorksite'),
  reference('MixingPiling', 'MixingPiling/MixingWorkarea', 'MixingPiling/MixingWorksite', 'mixing', 'admin'),
  fixedRoot('DeepPiling', 'deep', 'DeepPiling/DeepWorkarea', 'DeepPiling/DeepWorksite'),
  fixedRoot('TubularPiling', 'tubular', 'TubularPiling/TubularWorkarea', 'TubularPiling/TubularWorksite'),
  {
    ...fixedRoot('CompactionPiling', 'compaction', 'CompactionPiling/CpPilingWorkarea', 'CompactionPiling/CpPilingWorksite'),
    codes: ['0', '1'],
    chart: { type: '2', range: true, role: ['10', '123'] },
    key_: 'WorkareaId',
    query: [CHART, CHART],
  },
  {
    ...reference('DynamicPiling', 'DynamicPiling/DynamicWorkarea', 'DynamicPiling/DynamicWorksite', 'dynamic'),
    chart: { type: '1', range: true },
    machines: false,
    key_: 'ZoneSiteId',
    query: [CHART, CHART, STATS],
    indicatorMs: 1000,
    units: ['个', ''],
    meters: false,
    // Hands over the tapped position, not the card's id: the second card gives '1'.
    target: () => ({ path: P + 'DynamicPiling/DynamicWorksite', query: { index: '1' } }),
    toasts: { sections: '标段获取失败', workAreas: '标段获取失败', cards: '标段获取失败', chartA: '标段获取失败', chartB: '标段获取失败' },
  },
  {
    ...fixedRoot('RodHammer', 'rodhammer', 'RodHammer/RhPilingWorkarea', 'RodHammer/RhPilingWorksite'),
    userid: '1001',
    codes: ['0', '1'],
    role: ['3', '10'],
    chart: { type: '2', range: true, role: ['10', '3'] },
    key_: 'WorkareaId',
    query: [CHART, CHART, STATS],
    indicatorMs: null,
    units: ['根', 'm'],
    // Hands over the two picker positions: the section is still the first, '0', and the work area
    // was picked at '1'.
    target: () => ({ path: P + 'RodHammer/RhPilingWorksite', query: { indexsec: '0', indexare: '1' } }),
  },
]

const only = (key: string) => CASES.find((c) => c.key === key)!
const ids = (list: readonly unknown[]) => list.map((i) => String((i as { id: unknown }).id))
const f4 = (v: unknown) => Number(v).toFixed(4)
/**
 * The completion in percent with two decimals: 1 of 3 gives 3333.33, rounded to 3333, then 33.33.
 * A zero or non-numeric count on either side gives 0, which also avoids dividing by zero.
 */
const pct = (w: Record<string, unknown>) => {
  const a = Number(w.AchieveNum)
  const d = Number(w.DesigNum)
  return a && d ? Math.round((a / d) * 10000) / 100 : 0
}

/** Lets the indicator hides and requests of earlier tests run out. */
async function quiet(): Promise<void> {
  // Longer than the 2000 ms that the slowest indicator in the cases takes to go, so a leftover
  // hide cannot end an indicator that the next step checks.
  await sleep(2100)
  s.reset()
}

/**
 * Returns once the first load is visible. The placeholder card has the Id '', so a different Id
 * means that the answer has arrived; an empty list would pass too, as its first Id is undefined.
 * The chart condition is an exact count of requests sent, not of charts drawn.
 */
async function open(c: Case, query?: Record<string, unknown>): Promise<Page> {
  await seedRecords(s)
  const page = await openRoute<Page>(c.route, query)
  await until(() => page.data.worksite_array[0]?.Id !== '' && s.requests(CHART).length === 2, 'cards and charts')
  if (c.machines) await until(() => page.data.workloadList[0]?.MachId !== '', 'machines')
  return page
}

/**
 * Read from the page at the time of the call, so the builders below must run before a test changes
 * the range if they are to describe requests already sent.
 */
const range = (page: Page) => ({ startime: page.data.valueStart, endtime: page.data.valueEnd })
const cardsQuery = (c: Case, page: Page, id: string) =>
  q({ id, roleid: c.role[0], rolesort: c.role[1], type: '2', ...(c.cardsRange ? range(page) : {}) })
/**
 * `road` tells the two charts of a pair apart, '1' for chart A and '2' for chart B. The range and
 * the roles are added only for members that send them, so a surplus parameter fails the comparison
 * as well as a missing one.
 */
const chartQuery = (c: Case, page: Page, id: string, road: string) => {
  const p: Params = { id, type: c.chart.type, road, ...(c.chart.range ? range(page) : {}) }
  if (c.chart.role) Object.assign(p, { rolesort: c.chart.role[0], roleid: c.chart.role[1] })
  return q(p)
}
const stats = (c: Case, page: Page, id: string) =>
  standinData<SiteStatistics>(c.service, STATS, { id, roleid: c.role[0], rolesort: c.role[1], type: '2', ...(c.cardsRange ? range(page) : {}) })

describe('work-area statistics page, every member against the stand-in', () => {
  // One long walk whose steps build on each other: the work-area pick at position 1 decides the id
  // that the later "查询" must reload, and the section pick then starts again from a first work
  // area.
  it.each(CASES.map((c) => [c.key, c]))('%s: first requests, the key, cards and charts, picks, "查询" and a card tap', async (_k, c) => {
    const page = await open(c)
    const sections = standinData<{ BidZoneSiteId: unknown }[]>(c.service, SITES, { userid: c.userid, parentId: '0', type: c.codes[0] })
    const [S1, S2] = sections.map((n) => String(n.BidZoneSiteId)) as [string, string]
    const [A1, A2] = ids(page.data.paverName) as [string, string]
    // The first requests, in order, with their parameters.
    const log = s.log.filter((r) => r.service === c.service)
    // Holds only if no request went to another member's service.
    expect(log).toHaveLength(s.log.length)
    // These two have a fixed order, because the second needs the id of the first section, `S1`,
    // out of the first answer.
    expect(log.slice(0, 2).map((r) => [r.path, r.rawQuery])).toEqual([
      [SITES, q({ userid: c.userid, parentId: '0', type: c.codes[0] })],
      [SITES, q({ userid: c.userid, parentId: S1, type: c.codes[1] })],
    ])
    // The work area's loads go out together: they may land in any order.
    expect(log.slice(2).map((r) => [r.path, r.rawQuery]).sort()).toEqual(
      [
        [CHART, chartQuery(c, page, A1, '1')],
        [CHART, chartQuery(c, page, A1, '2')],
        ...(c.machines ? [[MACH, q({ id: A1, type: 2, ...range(page) })]] : []),
        [STATS, cardsQuery(c, page, A1)],
      ].sort(),
    )
    // From position 11 on, a text such as "2026-01-02 03:04:05" holds the time of day, so the
    // default range must start and end at the same clock time.
    expect(page.data.valueEnd.slice(11)).toBe(page.data.valueStart.slice(11))
    const key = selectionMap(c.route)
    // The map belongs to the route and keeps the shown work area's id as it came, without turning
    // it into a string. Members without a key must leave the map empty.
    if (c.key_) expect(key.get(c.key_)).toEqual(page.data.paverName[0]!.id)
    else expect(key.size).toBe(0)
    if (c.key === 'MixingPiling') {
      expect(page.data.sectionName.every((x) => typeof x === 'string')).toBe(true)
      expect(page.data.paverName.every((x) => x.name === '软地基处理水泥搅拌桩')).toBe(true)
    }

    // The cards: the member's texts and units; metres to 4 decimals; the completion as a number.
    const list = stats(c, page, A1).WorkZoneList!
    expect(page.data.worksite_array.map((w) => w.percentnum)).toEqual(list.map((w) => pct(w as never)))
    page.cardsShown.forEach((card, i) => {
      const w = list[i] as unknown as Record<string, unknown>
      const [u, m] = c.units
      // Members without metres show the error count alone in the second row; the others put the
      // metres before it.
      const second = c.meters ? [`延米数:${f4(w.LinearMeter)}${m}`, `异常数:${w.ErrorNum}${u}`] : [`异常数:${w.ErrorNum}${u}`]
      expect(card.rows).toEqual([[`施工数:${w.AchieveNum}${u}`, `设计数:${w.DesigNum}${u}`], second])
      expect(card.name).toBe(w.Name)
    })
    expect([...document.querySelectorAll('.progress-heading')].map((h) => h.textContent)).toEqual([
      '开累统计',
      '日统计',
      ...(c.machines ? ['桩机工作量统计'] : []),
      '各部分工程相关信息',
    ])
    if (c.machines) expect(page.data.workloadList[0]!.LinearMeter).toMatch(/^\d+\.\d{2}$/)
    // Both charts drawn: on the kit's canvases, or in the bridge's options.
    if (c.key === 'RodHammer') await until(() => page.option.series.length === 2 && page.option1.series.length === 2, 'bridge series')
    else await until(() => page.charts.charts().a && page.charts.charts().b, 'both charts')

    // A work-area pick reloads the charts, machines and cards of the picked work area.
    s.reset()
    page.bingRoadTypeChange(1)
    await until(() => s.requests(STATS).length === 1, 'cards of the picked work area')
    await settle()
    // Comparing the whole log also shows that a work-area pick does not ask for sections or work
    // areas again and sends each load just once.
    expect(s.log.map((r) => [r.path, r.query.id, r.query.road ?? '']).sort()).toEqual(
      [[CHART, A2, '1'], [CHART, A2, '2'], ...(c.machines ? [[MACH, A2, '']] : []), [STATS, A2, '']].sort(),
    )
    if (c.key_) expect(key.get(c.key_)).toEqual(page.data.paverName[1]!.id)
    await until(() => page.data.worksite_array[0]?.Id === stats(c, page, A2).WorkZoneList![0]!.Id, 'cards of the second work area')

    // A tap on the second work-site card.
    page.GetItem(1)
    const t = c.target(page.data.worksite_array.map((w) => String(w.Id)))
    expect(topEntry()!.route.path).toBe(t.path)
    expect(topEntry()!.query).toEqual(t.query)
    goBack()
    await until(() => topEntry()!.route.path === c.route, 'back on the work-area page')

    // "查询" after a range change: the member's reloads, for the work area the member reloads.
    await quiet()
    page.bindChangeStart('2026-01-02 03:04:05')
    await settle()
    // A new start date alone sends nothing; the reload waits for `PassSelect`.
    expect(s.log).toHaveLength(0)
    page.PassSelect()
    // RodHammer: none of its own, only the chart loads' "加载中...".
    if (c.indicatorMs === null) expect(feedbackState.text).toBe('加载中...')
    else expect([feedbackState.kind, feedbackState.text, feedbackState.blocking]).toEqual(['loading', '加载中', false])
    await until(() => s.log.length === c.query.length, '"查询" requests')
    await settle()
    expect(s.log.map((r) => r.path).sort()).toEqual([...c.query].sort())
    for (const r of s.log) {
      // Members that read the SelectionMap key and members that use the shown work area agree
      // here, since the earlier pick set both to the second one. The revisit test below is where
      // they would differ.
      expect(r.query.id).toBe(A2)
      // Machine requests carry the range for each member that sends them; charts and cards do so
      // only where the case says so. DynamicPiling, for example, reloads its cards without dates.
      const dated = (r.path === CHART && c.chart.range) || (r.path === STATS && c.cardsRange) || r.path === MACH
      expect(r.query.startime).toBe(dated ? '2026-01-02 03:04:05' : undefined)
    }

    // A section pick: the work areas of the picked section, and everything of its first work area.
    await quiet()
    page.bingSectionChange(1)
    await until(() => s.requests(STATS).length === 1, 'cards of the new first work area')
    const A = String(page.data.paverName[0]!.id)
    // The work-area picker must return to the first entry, since a position kept from the old
    // section could point at an unrelated work area.
    expect(page.data.indexRty).toBe(0)
    expect(s.requests(SITES).map((r) => r.rawQuery)).toEqual([q({ userid: c.userid, parentId: S2, type: c.codes[1] })])
    expect(s.requests(CHART).map((r) => r.query.id)).toEqual([A, A])
    if (c.key_) expect(key.get(c.key_)).toEqual(page.data.paverName[0]!.id)
  })

  // One run for each toast a case names. Cases without machines have no text for them and the
  // filter drops that entry, which gives 4 × 6 runs for the machine members and 5 × 5 for the
  // others.
  it.each(
    CASES.flatMap((c) =>
      (Object.entries(c.toasts).filter(([, t]) => t) as [string, string][]).map(([what, text]) => [c.key, what, text] as const),
    ),
  )('%s: a failed %s request toasts "%s", text only', async (key, what, text) => {
    const c = only(key)
    await seedRecords(s)
    const fault = {
      sections: { path: SITES },
      workAreas: { path: SITES },
      machines: { path: MACH },
      cards: { path: STATS },
      chartA: { path: CHART, query: { road: '1' } },
      chartB: { path: CHART, query: { road: '2' } },
    }[what]!
    // Sections and work areas share one path, so a drop set now would already stop the sections.
    // For work areas the fault is set after the first load, and a section pick then triggers the
    // failing request.
    if (what !== 'workAreas') s.setFault({ ...fault, kind: 'drop' })
    const page = await openRoute<Page>(c.route)
    if (what === 'workAreas') {
      await until(() => page.data.paverName[0]?.id !== '', 'work areas')
      s.setFault({ path: SITES, kind: 'drop' })
      page.bingSectionChange(1)
    }
    await toastShown(text)
    expect(feedbackState.icon).toBe('none')
    // With no sections there is nothing to ask work areas for, so the picker keeps its single
    // blank entry.
    if (what === 'sections') expect(ids(page.data.paverName)).toEqual([''])
  })
})

describe('work-area statistics page, the Parts\' edge cases', () => {
  it('cards and machines: DesigNum 0, 1 of 3, 2 of 4; 12.5 m as 12.5000 on a card and 12.50 on a machine; the third machine card opens nothing', async () => {
    replaced[STATS] = () => ({
      DesigNum: 7,
      AchieveNum: 3,
      ErrorNum: 0,
      LinearMeter: 1,
      WorkZoneList: [
        { Id: 11, Name: '甲', DesigNum: 0, AchieveNum: 0, ErrorNum: 0, LinearMeter: 12.5 },
        { Id: 12, Name: '乙', DesigNum: 3, AchieveNum: 1, ErrorNum: 1, LinearMeter: 'x' },
        { Id: 13, Name: '丙', DesigNum: 4, AchieveNum: 2, ErrorNum: 0, LinearMeter: 2 },
      ],
    })
    s.setFault({ path: MACH, kind: 'data', data: [1, 2, 3].map((i) => ({ MachId: `M${i}`, TerMine: 'T', CompletePileNumber: i, LinearMeter: 12.5, PeriodPileNumber: 1, PeriodLinearMeter: 'n/a' })) })
    await seedRecords(s)
    const page = await openRoute<Page>(only('HammerPiling').route)
    await until(() => page.data.worksite_array.length === 3 && page.data.workloadList.length === 3, 'cards and machines')
    // Metres on a card have four decimals and a non-numeric value such as 'x' becomes an empty
    // text. The percentages are 0 for 0 of 0, 33.33 for 1 of 3 and 50 for 2 of 4.
    expect(page.data.worksite_array.map((w) => [w.LinearMeter, w.percentnum])).toEqual([
      ['12.5000', 0],
      ['', 33.33],
      ['2.0000', 50],
    ])
    expect(page.data.workloadList.map((r) => [r.LinearMeter, r.PeriodLinearMeter])).toEqual(Array(3).fill(['12.50', '']))
    await sleep(50)
    expect([...document.querySelectorAll('.progress-text')].map((t) => t.textContent)).toEqual(['0%', '33.33%', '50%'])
    expect(document.querySelector('.machine-card')!.textContent).toContain('累计施工延米数:12.50')
    // A machine card hands over the work-site card at its own position.
    page.GetItem(1)
    expect(topEntry()!.query).toEqual({ index: '12' })
    goBack()
    await until(() => topEntry()!.route.path === only('HammerPiling').route, 'back')
    // Leaves two work sites beside three machines, so position 2 exists among the machine cards
    // but has no work-site card whose id could be handed over. The tap must then stay on the page.
    replaced[STATS] = () => ({ DesigNum: 0, AchieveNum: 0, ErrorNum: 0, LinearMeter: 0, WorkZoneList: [{ Id: 21, Name: '甲', DesigNum: 1, AchieveNum: 1, ErrorNum: 0, LinearMeter: 1 }, { Id: 22, Name: '乙', DesigNum: 1, AchieveNum: 0, ErrorNum: 0, LinearMeter: 1 }] })
    page.bingRoadTypeChange(1)
    await until(() => page.data.worksite_array.length === 2, 'two work sites')
    page.GetItem(2)
    expect(topEntry()!.route.path).toBe(only('HammerPiling').route)
  })

  it('before the answers: one blank card, blank pickers; a placeholder card opens the work-site page', async () => {
    s.setFault({ path: STATS, kind: 'hang' })
    await seedRecords(s)
    const page = await openRoute<Page>(only('DynamicPiling').route)
    // The placeholder card already has its labels and units, only without values, and shows an
    // empty percentage instead of 0.
    expect(page.cardsShown).toEqual([{ name: '', rows: [['施工数:个', '设计数:个'], ['异常数:个']], percent: '' }])
    expect(page.data.sectionName).toEqual([{ id: '', name: '' }])
    page.GetItem(0)
    expect(topEntry()!.query).toEqual({ index: '0' })
  })

  it('a late chart answer of an earlier pick is dropped; the later pick\'s chart stays', async () => {
    const c = only('DeepPiling')
    const page = await open(c)
    const [A1, A2] = ids(page.data.paverName) as [string, string]
    // Only chart A of the first work area is slowed, so its answer lands after that of the second
    // work area, which is picked right behind it.
    s.setFault({ path: CHART, kind: 'slow', ms: 400, query: { road: '1', id: A1 } })
    page.bingRoadTypeChange(0)
    page.bingRoadTypeChange(1)
    const second = standinData<{ Categories: string[] }>(c.service, CHART, { id: A2, type: '1', road: '1' })
    await until(() => JSON.stringify(page.charts.charts().a?.settings.categories) === JSON.stringify(second.Categories), 'chart of the second work area')
    await sleep(600)
    // The first `A1` comes from opening the page, the second from the pick at 0. The 600 ms wait
    // outlasts the 400 ms delay, so the late answer has had its chance to overwrite the chart.
    expect(s.requests(CHART).filter((r) => r.query.road === '1').map((r) => r.query.id)).toEqual([A1, A1, A2])
    expect(page.charts.charts().a!.settings.categories).toEqual(second.Categories)
  })

  it('charts: one-decimal values on the right and left axes, no "NaN"; a one-series answer draws nothing', async () => {
    replaced[CHART] = (qs) =>
      qs.get('road') === '1'
        ? { Categories: ['a', 'b'], Series: [{ name: '延米数', data: [3, 'x'] }, { name: '基桩数', data: ['3.46', 12] }] }
        : { Categories: ['a'], Series: [{ name: '延米数', data: [1] }] }
    await seedRecords(s)
    const page = await openRoute<Page>(only('CFGPiling').route)
    await until(() => page.charts.charts().a, 'chart A')
    // The first series goes to axis 1 and the second to axis 0. Values become texts with one
    // decimal, 3 as '3.0' and '3.46' as '3.5', while 'x' becomes an empty text.
    expect(page.charts.charts().a!.settings.series).toEqual([
      { name: '延米数', data: ['3.0', ''], index: 1 },
      { name: '基桩数', data: ['3.5', '12.0'], index: 0 },
    ])
    await until(() => s.requests(STATS).length === 1, 'cards')
    // A chart that is not drawn gives no signal to wait for, so the answer gets some time before
    // chart B is checked to be still null.
    await sleep(100)
    expect(page.charts.charts().b).toBeNull()
  })

  it('RodHammer: the section at the handed index, "加载中..." until 2000 ms after the chart answers, two unstacked series after two reloads', async () => {
    await quiet()
    await seedRecords(s)
    const page = await openRoute<Page>(only('RodHammer').route, { index: '1' })
    // Two blank entries, so the handed position 1 already points at an entry before the sections
    // arrive.
    expect(page.data.sectionName).toEqual([{ id: '', name: '' }, { id: '', name: '' }])
    await until(() => s.requests(CHART).length === 2, 'charts sent')
    expect(page.data.indexSection).toBe(1)
    expect(s.requests(SITES)[1]!.query.parentId).toBe(String(page.data.sectionName[1] && (page.data.sectionName[1] as { id: unknown }).id))
    expect([feedbackState.kind, feedbackState.text]).toEqual(['loading', '加载中...'])
    await until(() => page.option.series.length === 2, 'chart A')
    const answered = Date.now()
    await sleep(1999)
    expect(feedbackState.kind).toBe('loading')
    await until(() => feedbackState.kind === null, 'indicator gone', 1500)
    // Measured from the moment chart A's series appear: still loading at 1999 ms, gone at 2000 ms.
    expect(Date.now() - answered).toBe(2000)
    page.PassSelect()
    page.PassSelect()
    // Two requests from opening and two for each of the two taps. The series count below then
    // shows that a reload replaces the series instead of adding to them.
    await until(() => s.requests(CHART).length === 6, 'two reloads')
    await sleep(200)
    for (const o of [page.option, page.option1]) {
      expect(o.series.map((x) => [x.name, x.yAxisIndex, 'stack' in x])).toEqual([
        ['基桩数', 0, false],
        ['延米数', 1, false],
      ])
    }
    // A position beyond the list loads nothing below the sections.
    s.reset()
    goBack()
    await seedRecords(s)
    const far = await openRoute<Page>(only('RodHammer').route, { index: '7' })
    // More than two entries means that the real sections have replaced the two blank ones.
    // Position 7 lies past their end, so there is no section id to go on with.
    await until(() => s.requests(SITES).length === 1 && far.data.sectionName.length > 2, 'sections')
    await sleep(100)
    expect(s.requests(SITES)).toHaveLength(1)
    expect(s.requests(CHART)).toHaveLength(0)
  })

  it('Dynamic: the indicator goes after 1000 ms; a revisit\'s early "查询" reloads the previous visit\'s work area', async () => {
    const c = only('DynamicPiling')
    const page = await open(c)
    page.bingRoadTypeChange(1)
    const A2 = String(page.data.paverName[1]!.id)
    await quiet()
    page.PassSelect()
    await sleep(999)
    expect(feedbackState.kind).toBe('loading')
    await sleep(1)
    expect(feedbackState.kind).toBe(null)
    // With the sections hanging, the new visit has no work area of its own, and the only id at
    // hand is the one the previous visit left under the SelectionMap key.
    s.setFault({ path: SITES, kind: 'hang' })
    const again = await openRoute<Page>(c.route)
    s.reset()
    again.PassSelect()
    await until(() => s.requests(STATS).length === 1, 'cards')
    // Two chart requests and one for the cards, all for the work area picked in the earlier visit.
    expect(s.log.filter((r) => r.path !== SITES).map((r) => r.query.id)).toEqual([A2, A2, A2])
  })

  it.each([
    ['CFGPiling', { login: true, modules: undefined, setting: false }, '标段获取失败'],
    ['DynamicPiling', { login: true, modules: [{ ModuleType: 64, Url: 'http://127.0.0.1:9' }] }, '标段获取失败'],
  ] as const)('%s: a missing stored record gives the empty root, the sections fail with their toast', async (key, opts, text) => {
    await seedRecords(s, { modules: opts.modules })
    // CFGPiling loses its stored settings record, while DynamicPiling gets a module list with a
    // single entry of type 64. In both cases the toast must appear without a request reaching the
    // member's service.
    if ('setting' in opts) {
      const { removeStorage } = await import('@/platform/storage')
      await removeStorage('serviceseting')
    }
    await openRoute<Page>(only(key).route)
    await toastShown(text)
    expect(s.log.filter((r) => r.service === only(key).service)).toHaveLength(0)
  })

  it('without a login record the Settings and module members send nothing; the fixed ones do not need one', async () => {
    await seedRecords(s, { login: false })
    await openRoute<Page>(only('RodHammer').route)
    // Gives an unwanted request time to show up before the log is checked to be empty.
    await sleep(100)
    expect(s.log).toHaveLength(0)
    const mixing = await openRoute<Page>(only('MixingPiling').route)
    await until(() => mixing.data.paverName[0]?.id !== '', 'work areas')
  })
})
