import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { feedbackState, settle, sleep, toastShown, topEntry, until } from '../../../tests/support/app'
import { freshPilingDevice, openRoute, pilingStandin, q, replaced, seedRecords, standinData, type Exposed } from '../../../tests/support/piling'
import type { Standin } from '../../../standin/index'
import { junkOnScreen, sendShape, watchErrors } from '../../../tests/support/shapes'
import type { SiteStatistics } from '../service'
import type { SectionPage } from './section'

type Page = Exposed<SectionPage>

const P = 'pages/index/piling/'
const SITES = '/API/APPPort/GetBidZoneSiteById'
const STATS = '/API/APPPort/GetStatisticsByType'
const MACH = '/API/APPPort/GetMach'

let s: Standin
beforeAll(async () => (s = await pilingStandin([STATS])))
afterAll(() => s.close())
beforeEach(() => freshPilingDevice(s))

/**
 * Expected behaviour of one pile type, written out here rather than read from members.ts, so that
 * a wrong entry there makes a test fail instead of changing the expectation with it.
 */
interface Case {
  key: string
  route: string
  service: string
  userid: string
  /**
   * The type codes sent for the section list and for the work-area list. A null second code means
   * the page asks for no work areas at all.
   */
  codes: [string, string | null]
  /**
   * roleid and rolesort, in that order, as the statistics request carries them.
   */
  role: [string, string]
  /**
   * Whose id the machine request carries: the section's, that of its first work area, or null
   * where the page shows no machines and must never ask for them.
   */
  machines: 'section' | 'firstWorkArea' | null
  /**
   * Totals come as columns of lines, so the nesting has to match totalsShown and not just the flat
   * text.
   */
  totals: (st: SiteStatistics) => string[][]
  card: (w: Record<string, unknown>) => string[]
  /** A tap on the second card (after picking the second section, for the picker-position members). */
  target: (areaIds: string[]) => { path: string; query: Record<string, string> }
  /**
   * A null workAreas or missing machines entry drops that row from the failed-request table
   * further down.
   */
  toasts: { sections: string; workAreas: string | null; statistics: string; machines?: string }
}

const f4 = (v: unknown) => Number(v).toFixed(4)
const f3 = (v: unknown) => Number(v).toFixed(3)
/**
 * Share in percent at two decimals, computed separately from the page. 1 of 3 gives 3333.33,
 * rounded to 3333, so '33.33'. A zero or unreadable count on either side gives '0.00', which also
 * avoids dividing by zero.
 */
const pct = (w: object) => {
  const a = Number((w as Record<string, unknown>).AchieveNum)
  const d = Number((w as Record<string, unknown>).DesigNum)
  return a && d ? (Math.round((a / d) * 10000) / 100).toFixed(2) : '0.00'
}
const refTotals = (st: SiteStatistics) => [
  [`总桩数:${st.DesigNum}`, `完成数:${st.AchieveNum}`],
  [`异常桩:${st.ErrorNum}`, `总延米数:${f4(st.LinearMeter)}`],
]
const refCard = (w: Record<string, unknown>) => [`施工数:${w.AchieveNum}`, `设计数:${w.DesigNum}`, `延米数:${f4(w.LinearMeter)}`, `异常数:${w.ErrorNum}`]
/**
 * For pages that hand on the work-area id. The tap is on the second card, hence ids[1]; the ids
 * must be those listed at the time of the tap.
 */
const byId = (path: string) => (ids: string[]) => ({ path: P + path, query: { index: ids[1]! } })
const REF_TOASTS = { sections: '标段获取失败', workAreas: '获取工区失败', statistics: '登录失败', machines: '登录失败' }
const FIXED_TOASTS = { sections: '标段获取失败', workAreas: '工区获取失败', statistics: '工作量统计' }

const CASES: Case[] = [
  {
    key: 'ExpandGushPiling',
    route: P + 'ExpandGushPiling/ExpandGushSection',
    service: 'account',
    userid: '1001',
    codes: ['1', '2'],
    role: ['1', '0'],
    machines: 'section',
    totals: refTotals,
    card: refCard,
    target: byId('ExpandGushPiling/ExpandGushWorkarea'),
    toasts: REF_TOASTS,
  },
  ...(
    [
      ['CFGPiling', 'CFGPiling/section', 'CFGPiling/workarea'],
      ['HammerPiling', 'HammerPiling/HammerSection', 'HammerPiling/HammerWorkarea'],
    ] as const
  ).map(([key, route, target]) => ({
    key,
    route: P + route,
    service: 'account',
    userid: '1001',
    codes: ['1', '2'] as [string, string],
    role: ['1', '0'] as [string, string],
    machines: null,
    totals: refTotals,
    card: refCard,
    target: byId(target),
    toasts: { ...REF_TOASTS, machines: undefined },
  })),
  {
    key: 'MixingPiling',
    route: P + 'MixingPiling/MixingSection',
    service: 'mixing',
    userid: 'admin',
    codes: ['1', '2'],
    role: ['1', '0'],
    machines: 'firstWorkArea',
    totals: refTotals,
    card: refCard,
    target: byId('MixingPiling/MixingWorkarea'),
    toasts: REF_TOASTS,
  },
  ...(
    [
      ['DeepPiling', 'deep', 'DeepPiling/DeepSection', 'DeepPiling/DeepWorkarea'],
      ['TubularPiling', 'tubular', 'TubularPiling/TubularSection', 'TubularPiling/TubularWorkarea'],
    ] as const
  ).map(([key, service, route, target]) => ({
    key,
    route: P + route,
    service,
    userid: 'admin',
    codes: ['1', '2'] as [string, string],
    role: ['1', '0'] as [string, string],
    machines: null,
    totals: refTotals,
    card: refCard,
    target: byId(target),
    toasts: FIXED_TOASTS,
  })),
  {
    key: 'DynamicPiling',
    route: P + 'DynamicPiling/DynamicSection',
    service: 'dynamic',
    userid: '1001',
    codes: ['1', '2'],
    role: ['1', '0'],
    machines: null,
    totals: (st) => [[`设计总数:${st.DesigNum}个`, `完成强夯数:${st.AchieveNum}个`, `异常强夯数:${st.ErrorNum}个`]],
    card: (w) => [`施工数:${w.AchieveNum}个`, `设计数:${w.DesigNum}个`, `异常数:${w.ErrorNum}个`],
    // This page hands on the card's position, not an id, so the second card gives '1' whatever
    // work areas are loaded.
    target: () => ({ path: P + 'DynamicPiling/DynamicWorkarea', query: { index: '1' } }),
    toasts: { sections: '标段获取失败', workAreas: '标段获取失败', statistics: '标段获取失败' },
  },
  {
    key: 'CompactionPiling',
    route: P + 'CompactionPiling/CpPilingSection',
    service: 'compaction',
    userid: 'admin',
    codes: ['0', '2'],
    role: ['1', '0'],
    machines: null,
    // The dirt volume and the total metres have three decimals here, while the cards of the same
    // page keep four through refCard.
    totals: (st) => [
      [`总桩数:${st.DesigNum}`, `完成数:${st.AchieveNum}`, `灰土用量:${f3(st.DirtVolume)}`],
      [`异常桩:${st.ErrorNum}`, `总延米数:${f3(st.LinearMeter)}`],
    ],
    card: refCard,
    target: () => ({ path: P + 'CompactionPiling/CpPilingWorkarea', query: {} }),
    toasts: { sections: '标段获取失败', workAreas: '工区获取失败', statistics: '工作量统计' },
  },
  {
    key: 'RodHammer',
    route: P + 'RodHammer/RhPilingSection',
    service: 'rodhammer',
    userid: '1001',
    codes: ['0', null],
    role: ['3', '10'],
    machines: null,
    totals: (st) => [
      [`总桩数:${st.DesigNum}根`, `完成数:${st.AchieveNum}根`, `灰土用量:${f3(st.DirtVolume)}m3`],
      [`异常桩:${st.ErrorNum}根`, `总延米数:${f3(st.LinearMeter)}m`],
    ],
    card: (w) => [`施工数:${w.AchieveNum}根`, `设计数:${w.DesigNum}根`, `延米数:${f4(w.LinearMeter)}m`, `异常数:${w.ErrorNum}根`],
    target: () => ({ path: P + 'RodHammer/RhPilingWorkarea', query: { index: '1' } }),
    toasts: { sections: '标段获取失败', workAreas: null, statistics: '工作量统计' },
  },
]

/** Lets the indicator hides and requests of earlier tests run out. */
async function quiet(): Promise<void> {
  // The page hides its indicator 2000 ms after an answer. Waiting 2100 ms lets timers left by an
  // earlier test fire now, not in the middle of a test that measures the indicator.
  await sleep(2100)
  s.reset()
}

const only = (key: string) => CASES.find((c) => c.key === key)!
const sectionIds = (page: Page) => page.data.sectionName.map((i) => String(i.id))
const areaIds = (page: Page) => page.data.workarea_array.map((i) => String(i.id))

/**
 * Opens the page and returns once all its first requests have been answered. Records are seeded
 * before the route opens, because the page sends its requests on opening and without a login
 * record sends none.
 */
async function open(c: Case): Promise<Page> {
  await seedRecords(s)
  const page = await openRoute<Page>(c.route)
  await until(() => page.data.sectionName.length > 1, 'sections')
  // More than one card is required because a page can start with a single blank card, which a
  // plain check for a non-empty list would take for the answer.
  await until(() => s.requests(STATS).length > 0 && page.data.workstatistical.length > 1 && page.data.workstatistical[0]!.Id !== '', 'cards')
  // Waiting for work areas on a page that never requests them would only run into the timeout, so
  // this depends on the code, as the next wait depends on the machines.
  if (c.codes[1]) await until(() => page.data.workarea_array.length > 0, 'work areas')
  if (c.machines) await until(() => page.data.workloadList.length > 0, 'machines')
  return page
}

/**
 * The sample figures for a section, fetched apart from the page. The role is fixed at 1 and 0 even
 * for RodHammer, whose page sends 3 and 10, so the comparison expects the figures to be the same
 * for both.
 */
const stats = (c: Case, id: string) => standinData<SiteStatistics>(c.service, STATS, { id, roleid: '1', rolesort: '0', type: '1' })

describe('section statistics page, every member against the stand-in', () => {
  it.each(CASES.map((c) => [c.key, c]))('%s: first requests, totals, cards, a pick and a card tap', async (_k, c) => {
    const page = await open(c)
    const [S1, S2] = sectionIds(page) as [string, string]
    const sites = s.requests(SITES)
    expect(sites.every((r) => r.service === c.service)).toBe(true)
    // Raw query strings are compared, so the order and encoding of the parameters count as well as
    // their values. The top level is asked for with parentId '0'.
    expect(sites[0]!.rawQuery).toBe(q({ userid: c.userid, parentId: '0', type: c.codes[0] }))
    if (c.codes[1]) {
      // The second request descends from the first section of the first answer, which shows that
      // the page selects position 0 by itself.
      expect(sites[1]!.rawQuery).toBe(q({ userid: c.userid, parentId: S1, type: c.codes[1] }))
      expect(sites).toHaveLength(2)
    } else expect(sites).toHaveLength(1)
    // Comparing the whole list also proves that opening sends exactly one statistics request.
    expect(s.requests(STATS).map((r) => r.rawQuery)).toEqual([q({ id: S1, roleid: c.role[0], rolesort: c.role[1], type: '1' })])
    const mach = s.requests(MACH).map((r) => r.rawQuery)
    if (c.machines) {
      const id = c.machines === 'section' ? S1 : areaIds(page)[0]!
      expect(mach).toEqual([q({ id, type: 2, startime: page.data.valueStart, endtime: page.data.valueEnd })])
      // Cuts off the date and the space, so '2030-01-02 03:04:05' leaves '03:04:05': the default
      // range starts and ends at the same time of day.
      expect(page.data.valueEnd.slice(11)).toBe(page.data.valueStart.slice(11))
      expect(page.data.workloadList[0]!.LinearMeter).toMatch(/^\d+\.\d{2}$/)
    } else expect(mach).toEqual([])

    // Totals and cards as the Part writes them.
    const st1 = stats(c, S1)
    expect(page.totalsShown).toEqual(c.totals(st1))
    const list = st1.WorkZoneList!
    expect(page.cardsShown).toHaveLength(list.length)
    page.cardsShown.forEach((card, i) => {
      const w = list[i]! as unknown as Record<string, unknown>
      // Mixing puts one fixed name on all its cards; the other pages use the name from the answer.
      expect(card.name).toBe(c.key === 'MixingPiling' ? '软地基处理水泥搅拌桩' : w.Name)
      expect(card.rows.flat()).toEqual(c.card(w))
      expect(card.percent).toBe(pct(w))
    })
    expect(document.querySelector('.progress-heading')!.textContent).toBe(c.key === 'DynamicPiling' ? '各类强夯总体进度' : '标段总体进度')
    const headings = [...document.querySelectorAll('.progress-heading')].map((h) => h.textContent)
    // The heading and the date row must appear together with the machines and be absent without
    // them, so both are compared with the same condition.
    expect(headings.includes('桩机工作量统计'), 'machine block').toBe(c.machines !== null)
    expect(document.querySelector('.date-range-row') !== null).toBe(c.machines !== null)
    const row = document.querySelector('.progress-menu-row')?.textContent
    expect(row, 'workload menu row').toBe(c.key === 'CompactionPiling' || c.key === 'RodHammer' ? '桩基工作量统计' : undefined)
    // The second slice is what is left to 100, rounded again because subtracting decimals can
    // leave a tiny binary remainder. With 33.33 completed it is 66.67.
    expect(page.pie()?.settings.series.map((x) => [x.name, x.data])).toEqual([
      ['已完成', Number(pct(st1))],
      ['未完成', Math.round((100 - Number(pct(st1))) * 100) / 100],
    ])

    // A pick: the second section's figures; the machines stay unless they follow the work areas.
    s.reset()
    // Positions count from zero, so 1 is the second section. The log was emptied just before, so
    // all requests found below belong to this pick.
    page.bingSectionChange(1)
    const st2 = stats(c, S2)
    await until(() => JSON.stringify(page.totalsShown) === JSON.stringify(c.totals(st2)), 'second totals')
    expect(s.requests(STATS)[0]!.rawQuery).toBe(q({ id: S2, roleid: c.role[0], rolesort: c.role[1], type: '1' }))
    if (c.codes[1]) {
      const ids = st2.WorkZoneList!.map((w) => String(w.Id))
      await until(() => JSON.stringify(areaIds(page)) === JSON.stringify(ids), 'work areas of the second section')
      // A pick reloads only the children of the new section; the section list itself is not
      // requested again.
      expect(s.requests(SITES).map((r) => r.rawQuery)).toEqual([q({ userid: c.userid, parentId: S2, type: c.codes[1] })])
    } else expect(s.requests(SITES)).toHaveLength(0)
    if (c.machines === 'firstWorkArea') {
      await until(() => s.requests(MACH).length === 1, 'machines of the new first work area')
      expect(s.requests(MACH)[0]!.query.id).toBe(areaIds(page)[0])
    } else {
      // Absence can only be checked after pending work has run, otherwise a machine request sent
      // slightly later would go unnoticed.
      await settle()
      expect(s.requests(MACH)).toHaveLength(0)
    }
    expect(document.querySelector('[data-picker="section"]')!.textContent).toBe(page.data.sectionName[1]!.name)

    // A tap on the second card.
    page.GetItem(1)
    // The target is worked out only now, since the work-area ids have changed with the pick.
    const t = c.target(areaIds(page))
    expect(topEntry()!.route.path).toBe(t.path)
    expect(topEntry()!.query).toEqual(t.query)
  })

  // Builds one row per request a page really makes: ExpandGushPiling gives four, CFGPiling three,
  // and RodHammer two because it loads neither work areas nor machines.
  it.each(
    CASES.flatMap((c) => [
      [c.key, 'sections', c.toasts.sections] as const,
      ...(c.toasts.workAreas ? [[c.key, 'work areas', c.toasts.workAreas] as const] : []),
      [c.key, 'statistics', c.toasts.statistics] as const,
      ...(c.toasts.machines ? [[c.key, 'machines', c.toasts.machines] as const] : []),
    ]),
  )('%s: a failed %s request toasts "%s", text only', async (key, what, text) => {
    const c = only(key)
    await seedRecords(s)
    // These faults must be in place before the route opens, as the requests go out during opening.
    if (what === 'sections') s.setFault({ path: SITES, kind: 'drop' })
    if (what === 'statistics') s.setFault({ path: STATS, kind: 'drop' })
    if (what === 'machines') s.setFault({ path: MACH, kind: 'drop' })
    const page = await openRoute<Page>(c.route)
    // Sections and work areas share one path. A fault set from the start would hit the section
    // request, so the first load is allowed to finish and the pick then makes only the child
    // request fail.
    if (what === 'work areas') {
      await until(() => page.data.workarea_array.length > 0, 'work areas')
      s.setFault({ path: SITES, kind: 'drop' })
      page.bingSectionChange(1)
    }
    await toastShown(text)
    expect(feedbackState.icon).toBe('none')
    // After a failure the list still holds its one empty starting row rather than becoming empty.
    if (what === 'sections') expect(page.data.sectionName).toEqual([{ id: '', name: '' }])
  })
})

describe('section statistics page, the Parts\' edge cases', () => {
  const rh = only('RodHammer')

  // The three work areas cover the three branches: 5 of 0 gives 0.00, 1 of 3 gives 33.33, and 150
  // of 100 gives 150.00. The section itself has 4 of 3, so its completed share is 133.33 and the
  // rest, which would be negative, is held at 0.
  it('percentages: a zero count gives 0, more completed than designed keeps "未完成" at 0 and caps the bar', async () => {
    replaced[STATS] = () => ({
      DesigNum: 3,
      AchieveNum: 4,
      ErrorNum: 0,
      LinearMeter: 12.5,
      WorkZoneList: [
        { Id: 11, Name: '甲', DesigNum: 0, AchieveNum: 5, ErrorNum: 0, LinearMeter: 1 },
        { Id: 12, Name: '乙', DesigNum: 3, AchieveNum: 1, ErrorNum: 0, LinearMeter: 1 },
        { Id: 13, Name: '丙', DesigNum: 100, AchieveNum: 150, ErrorNum: 2, LinearMeter: 1 },
      ],
    })
    await seedRecords(s)
    const page = await openRoute<Page>(only('CFGPiling').route)
    await until(() => page.data.workstatistical.length === 3, 'cards')
    expect(page.data.total_meter).toBe('12.5000')
    expect(page.data.workstatistical.map((w) => w.percentnum)).toEqual(['0.00', '33.33', '150.00'])
    expect(page.pie()!.settings.series.map((x) => x.data)).toEqual([133.33, 0])
    await settle()
    await sleep(50)
    const bars = [...document.querySelectorAll<HTMLElement>('.progress-fill')].map((b) => b.style.width)
    // Only the width of the bar stops at 100%; the text beside it, checked next, still reads
    // 150.00%.
    expect(bars).toEqual(['0%', '33.33%', '100%'])
    expect([...document.querySelectorAll('.progress-text')].map((t) => t.textContent)).toEqual(['0.00%', '33.33%', '150.00%'])
  })

  it('a section without designed piles: the pie shows 0 and 100', async () => {
    replaced[STATS] = () => ({ DesigNum: 0, AchieveNum: 0, ErrorNum: 0, LinearMeter: 0, WorkZoneList: [] })
    await seedRecords(s)
    const page = await openRoute<Page>(only('HammerPiling').route)
    await until(() => page.pie(), 'pie')
    expect(page.pie()!.settings.series.map((x) => x.data)).toEqual([0, 100])
  })

  // Zero counts must be printed as 0 and not treated as missing. The metres also show the two
  // precisions: 12.34567 becomes '12.346' in the totals, while the card's 0 becomes '0.0000'.
  it.each([['CompactionPiling'], ['RodHammer']])('%s: a work area with designed piles and none completed shows its counts, an empty bar and 0', async (key) => {
    replaced[STATS] = () => ({
      DesigNum: 40,
      AchieveNum: 0,
      ErrorNum: 0,
      LinearMeter: 12.34567,
      DirtVolume: 3.2,
      WorkZoneList: [{ Id: 7, Name: '第一工区', DesigNum: 40, AchieveNum: 0, ErrorNum: 2, LinearMeter: 0 }],
    })
    await seedRecords(s)
    const page = await openRoute<Page>(only(key).route)
    await until(() => page.data.workstatistical.length === 1, 'card')
    const u = key === 'RodHammer' ? ['根', 'm'] : ['', '']
    expect(page.cardsShown[0]!.rows.flat()).toEqual([`施工数:0${u[0]}`, `设计数:40${u[0]}`, `延米数:0.0000${u[1]}`, `异常数:2${u[0]}`])
    expect(page.cardsShown[0]!.percent).toBe('0.00')
    expect(page.data.total_meter).toBe('12.346')
    expect(page.data.Amountofdust).toBe('3.200')
    // The menu row opens the workload page: the rod-clamp one with the section position.
    page.pilingWorkload()
    expect(topEntry()!.route.path).toBe(P + (key === 'RodHammer' ? 'RodHammer/RhPilingWorkload' : 'CompactionPiling/CpPilingWorkload'))
    expect(topEntry()!.query).toEqual(key === 'RodHammer' ? { index: '0' } : {})
  })

  // Here the request succeeds but its answer carries a code other than success, which takes the
  // nonSuccess path and not the failure toast. Whether that path clears the cards depends on the
  // member's emptyCardsFirst setting.
  it('a statistics answer with another code: the reference empties the cards and keeps the totals; Deep keeps both', async () => {
    await seedRecords(s)
    const cfg = await open(only('CFGPiling'))
    const totals = cfg.totalsShown
    s.setFault({ path: STATS, kind: 'code' })
    cfg.bingSectionChange(1)
    await until(() => cfg.data.workstatistical.length === 0, 'cards emptied')
    expect(cfg.totalsShown).toEqual(totals)
    s.reset()
    const deep = await open(only('DeepPiling'))
    const cards = deep.data.workstatistical.length
    s.setFault({ path: STATS, kind: 'code' })
    deep.bingSectionChange(1)
    // Deep changes nothing on screen in this case, so there is no visible state to wait for. The
    // test waits for the second request and then gives its answer 50 ms to be handled.
    await until(() => s.requests(STATS).length === 2, 'second statistics')
    await sleep(50)
    expect(deep.data.workstatistical).toHaveLength(cards)
  })

  // A hanging request keeps the page in its starting state. The tap on position 2 works although
  // only one blank card exists, because a position is passed on without looking it up in a list.
  it('Dynamic: one blank card and blank totals until the answer; a tap on the third card hands on 2', async () => {
    s.setFault({ path: STATS, kind: 'hang' })
    await seedRecords(s)
    const page = await openRoute<Page>(only('DynamicPiling').route)
    await until(() => s.requests(STATS).length === 1, 'statistics sent')
    expect(page.totalsShown).toEqual([['设计总数:个', '完成强夯数:个', '异常强夯数:个']])
    expect(page.cardsShown).toEqual([{ name: '', rows: [['施工数:个', '设计数:个'], ['异常数:个']], percent: '' }])
    page.GetItem(2)
    expect(topEntry()!.query).toEqual({ index: '2' })
  })

  it('ExpandGush: "查询" reloads the machines of the picked section with the picked range, nothing else', async () => {
    const c = only('ExpandGushPiling')
    const page = await open(c)
    const S2 = sectionIds(page)[1]!
    page.bingSectionChange(1)
    await until(() => s.requests(STATS).length === 2, 'second statistics')
    page.bindChangeStart('2030-01-02 03:04:05')
    await settle()
    // Still the one request from opening: neither the pick nor the changed start time loads
    // machines, only the query button does.
    expect(s.requests(MACH)).toHaveLength(1)
    s.reset()
    page.PassSelect()
    await until(() => s.requests(MACH).length === 1, 'machines again')
    // The id is that of the second section although its machines were never loaded, so the pick
    // must have updated the remembered selection.
    expect(s.requests(MACH)[0]!.rawQuery).toBe(q({ id: S2, type: 2, startime: '2030-01-02 03:04:05', endtime: page.data.valueEnd }))
    await until(() => page.data.workloadList.every((r) => r.PeriodPileNumber === '0'), 'an empty range')
    expect(s.requests(STATS)).toHaveLength(0)
    // A tap on the third machine card of a section with two work areas opens nothing.
    expect(page.data.workarea_array).toHaveLength(2)
    page.GetItem(2)
    expect(topEntry()!.route.path).toBe(c.route)
  })

  // Machine cards and work-area cards share GetItem, so a machine card's position is looked up in
  // the work-area list: position 1 opens the second work area, whichever machine was tapped.
  it('Mixing: a tap on the second machine card opens the second work area; "查询" repeats the first work area', async () => {
    const page = await open(only('MixingPiling'))
    const areas = areaIds(page)
    s.reset()
    page.PassSelect()
    await until(() => s.requests(MACH).length === 1, 'machines again')
    expect(s.requests(MACH)[0]!.query.id).toBe(areas[0])
    page.GetItem(1)
    expect(topEntry()!.query).toEqual({ index: areas[1] })
  })

  it('RodHammer: loading while sections and statistics load, hidden two seconds after the sections answer', async () => {
    // Needed because a hide timer from an earlier test would end this page's indicator too soon
    // and upset the measured two seconds.
    await quiet()
    await seedRecords(s)
    const page = await openRoute<Page>(rh.route)
    expect(page.totalsShown).toEqual([
      ['总桩数:0根', '完成数:0根', '灰土用量:0m3'],
      ['异常桩:0根', '总延米数:0m'],
    ])
    await until(() => feedbackState.kind === 'loading' && feedbackState.text === '加载中...', 'loading')
    await until(() => page.data.workstatistical.length > 0, 'cards')
    // The cards are already there, so the indicator is held by the timer and not by the missing
    // data.
    expect(feedbackState.kind).toBe('loading')
    const sectionsAnswered = s.requests(SITES)[0]!.at
    // Stops one millisecond short of the two seconds to show that the indicator is not hidden
    // early. The time already spent since the recorded moment is subtracted.
    await sleep(1999 - (Date.now() - sectionsAnswered))
    expect(feedbackState.kind).toBe('loading')
    await until(() => feedbackState.kind === null, 'loading hidden', 3000)
    // The sections' timer decides this moment. The statistics request starts only after the
    // sections answer, so its own hide timer runs out later.
    expect(Date.now() - sectionsAnswered).toBe(2000)
    page.bingSectionChange(1)
    page.pilingWorkload()
    expect(topEntry()!.route.path).toBe(P + 'RodHammer/RhPilingWorkload')
    expect(topEntry()!.query).toEqual({ index: '1' })
  })

  // An empty list counts as a successful answer, so no failure toast appears. With no section to
  // select, the statistics are never requested and the totals keep their starting zeros.
  it('RodHammer: no sections at all: "暂无数据" at the bottom two seconds later, the zeros stay', async () => {
    await quiet()
    s.setFault({ path: SITES, kind: 'emptyData' })
    await seedRecords(s)
    const page = await openRoute<Page>(rh.route)
    await until(() => s.requests(SITES).length === 1, 'sections sent')
    expect(feedbackState.kind).toBe('loading')
    // Timed from the request's arrival, which comes before its answer.
    const asked = s.requests(SITES)[0]!.at
    await sleep(1999 - (Date.now() - asked))
    expect(feedbackState.kind).toBe('loading')
    await toastShown('暂无数据')
    expect(Date.now() - asked).toBe(2000)
    expect(feedbackState.position).toBe('bottom')
    expect(page.data.summation_pile).toBe('0')
    expect(s.requests(STATS)).toHaveLength(0)
  })

  it.each([
    ['CFGPiling', { login: false }],
    ['DynamicPiling', { login: false }],
  ] as const)('%s: without a login record nothing is sent', async (key, opts) => {
    await seedRecords(s, opts)
    await openRoute<Page>(only(key).route)
    await sleep(100)
    expect(s.requests(SITES)).toHaveLength(0)
  })

  // The service address comes from the module list. Without the entry this page needs, the section
  // request fails before it leaves the device, yet the user sees the same toast as for a lost
  // connection.
  it('Dynamic: a module list without type 63 leaves the root empty: the sections fail with their toast', async () => {
    await seedRecords(s, { modules: [{ ModuleType: 64, Url: s.urls.rodhammer }] })
    await openRoute<Page>(only('DynamicPiling').route)
    await toastShown('标段获取失败')
    expect(s.requests(SITES)).toHaveLength(0)
  })

  it('two quick picks: the late answer of the first pick is dropped, the figures stay those of the second', async () => {
    const c = only('DeepPiling')
    const page = await open(c)
    const [, S2, S3] = sectionIds(page) as [string, string, string]
    // With times at 1 the delay hits only the first pick's request, so the answers arrive in the
    // opposite order to the picks.
    s.setFault({ path: STATS, kind: 'slow', ms: 400, times: 1 })
    page.bingSectionChange(1)
    page.bingSectionChange(2)
    const st3 = stats(c, S3)
    await until(() => JSON.stringify(page.totalsShown) === JSON.stringify(c.totals(st3)), 'third section')
    // Longer than the 400 ms delay, so the late answer has arrived by now and would have replaced
    // the figures if it were not dropped.
    await sleep(600)
    expect(s.requests(STATS).map((r) => r.query.id).slice(-2)).toEqual([S2, S3])
    expect(page.totalsShown).toEqual(c.totals(st3))
    expect(page.data.workstatistical.map((w) => String(w.Id))).toEqual(st3.WorkZoneList!.map((w) => String(w.Id)))
  })

  // A '#' in a URL starts the fragment, so an unescaped id would be cut off after 'GZ'. The whole
  // id has to come back from the query.
  it('Tubular: a card hands on the work-area id as received ("GZ#01-02")', async () => {
    const page = await open(only('TubularPiling'))
    page.GetItem(1)
    expect(topEntry()!.query).toEqual({ index: 'GZ#01-02' })
  })
})

describe('section statistics page, answers of the wrong shape', () => {
  // The optional call covers a test that fails before the watcher is set. The variable is declared
  // below, which works because this callback runs only after the describe body has finished.
  afterEach(() => errs?.stop())
  let errs: ReturnType<typeof watchErrors> | undefined

  it('an object for WorkZoneList, a null among the machines, objects as names and counts: no error, no junk, the rest as usual', async () => {
    const c = only('ExpandGushPiling')
    // The untouched sample rows are fetched first, so each malformed answer differs from a good
    // one only in the chosen places.
    const sections = standinData<Record<string, unknown>[]>(c.service, SITES, { parentId: '0' })
    const [S1, S2] = sections.map((x) => String(x.BidZoneSiteId)) as [string, string]
    const st = stats(c, S1)
    const machines = standinData<Record<string, unknown>[]>(c.service, MACH, { id: S1, type: 2 })
    sendShape(s, SITES, [{ ...sections[0], BidZoneSiteName: { name: 'x' } }, null, ...sections.slice(1)])
    sendShape(s, STATS, { ...st, DesigNum: true, ErrorNum: { n: 1 }, WorkZoneList: { Id: 1, Name: 'x' } })
    sendShape(s, MACH, [null, { ...machines[0], TerMine: { t: 1 }, CompletePileNumber: [1] }, ...machines.slice(1)])
    errs = watchErrors()
    await seedRecords(s)
    const page = await openRoute<Page>(c.route)
    // The null row is dropped and the damaged row is kept, so the number of machines equals that
    // of the sample.
    await until(() => page.data.workloadList.length === machines.length, 'machines')
    await until(() => page.pie(), 'pie')
    await until(() => page.data.workarea_array.length > 0, 'work areas')
    await settle()
    await sleep(50)

    expect(sectionIds(page).slice(0, 2)).toEqual([S1, S2])
    expect(page.data.sectionName[0]!.name).toBe('')
    // A boolean and an object are not usable counts, so their places stay blank while the valid
    // figures beside them are still shown.
    expect(page.totalsShown).toEqual([
      ['总桩数:', `完成数:${st.AchieveNum}`],
      ['异常桩:', `总延米数:${f4(st.LinearMeter)}`],
    ])
    expect(page.cardsShown).toEqual([])
    // The unusable design count acts like zero in the percentage, which gives the same pie as a
    // section without designed piles.
    expect(page.pie()!.settings.series.map((x) => x.data)).toEqual([0, 100])
    // A bad field costs only that field: the row keeps its id, and the object and the array become
    // empty text.
    expect(page.data.workloadList[0]).toMatchObject({ MachId: String(machines[0]!.MachId), TerMine: '', CompletePileNumber: '' })
    expect(page.data.workloadList[1]!.TerMine).toBe(String(machines[1]!.TerMine))
    expect(junkOnScreen()).toEqual([])
    expect(errs.errors).toEqual([])

    // The next answers are the sample's again: a pick shows the second section as usual.
    page.bingSectionChange(1)
    await until(() => page.cardsShown.length === stats(c, S2).WorkZoneList!.length, 'second cards')
    expect(page.totalsShown).toEqual(c.totals(stats(c, S2)))
  })
})
