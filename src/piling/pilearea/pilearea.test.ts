import { beforeAll, describe, expect, it } from 'vitest'
import { feedbackState, settle, sleep, toastShown, topEntry, until, watchFeedback } from '../../../tests/support/app'
import { DEMO_USER, openRoute, pileListSuite, q, seedRecords, standinData, type Exposed } from '../../../tests/support/piling'
import { setStorage } from '@/platform/storage'
import type { Params } from '@/lib/http'
import type { Standin } from '../../../standin/index'
import { EDGE } from '../../../standin/piling/edge'
import { PILE_LIST_TIMING } from '../piles/paged'
import { readPileRecord, type PileRecord } from '../piles/record'
import type { PileAreaPage } from './pilearea'

type Page = Exposed<PileAreaPage>
type Row = Record<string, unknown>

/**
 * Has no leading slash, unlike the constant of the same name in members.ts, because it is compared
 * with the route path of the navigation entry.
 */
const P = 'pages/index/piling/'
const STATS = '/API/APPPort/GetStatisticsByType'
const PILES = '/API/APPPort/CFGPileById'

const suite = pileListSuite([PILES, STATS], PILE_LIST_TIMING)
/**
 * Assigned in beforeAll, after the test tables are built. Code that runs while tests are being
 * collected, such as CASES, must therefore not touch it; only function bodies called later may.
 */
let s: Standin
beforeAll(() => (s = suite.standin()))

/**
 * What one route is expected to do. The values are written out here and not read from
 * PILE_AREA_MEMBERS, so a change to that table has to be repeated here on purpose.
 */
interface Case {
  /**
   * Both the member key and the rest of the route after P.
   */
  key: string
  service: string
  /** Opens the member on a 45-pile area (the machine lists on the 20-pile machine). */
  query: Record<string, string>
  /**
   * Decides the paging path: 45 gives pages of 20, 20 and 5, while 20 gives one full page and then
   * an empty one.
   */
  piles: number
  /** The pile request's parameters for a page (in order) and the search's `pileName`. */
  params: (page: number, pileName?: string) => Params
  /**
   * The roleid and rolesort of the totals request, and the lines shown for its answer; null where
   * the route has no totals and must send no such request.
   */
  totals: { role: [string, string]; shown: (st: Row) => string[][] } | null
  /**
   * Selects the route for the search tests and says whether the search field must be on the page.
   */
  search: boolean
  /** Fields of a first-page record, in order. */
  fields: string[]
  /** Spot checks of a finished pile's record by loader: a field and the decimals it shows ('sent': as sent). */
  first: Record<string, number | 'sent'>
  /**
   * The same checks for rows appended by a later page, whose decimals may differ from the first
   * page's. It is empty for the 20-pile machines, whose second page has no rows.
   */
  next: Record<string, number | 'sent'>
  /**
   * Built from the record as displayed, since the page hands on its formatted record and not the
   * raw row.
   */
  target: (rec: PileRecord) => { path: string; query: Record<string, string> }
  toasts: { totals?: string; piles: string; search?: string }
}

/**
 * The order counts: the keys of a record are compared with this list as an array.
 */
const LIST = ['AchieveId', 'PileNo', 'DpDiameter', 'DpLength', 'DesignLength', 'SinkStartData', 'SinkStartTime', 'SinkEndData', 'SinkEndTime', 'AvgLiftSpeed', 'SinkAvgCurrent', 'ForceBearingLayerCurrent', 'PileDepth', 'FillingVolume', 'UUID', 'PilePeople', 'Verticality', 'HoleSiteY', 'HoleSiteX', 'CreateTime', 'CorrectFillingVolume']
const without = (...f: string[]) => LIST.filter((x) => !f.includes(x))
/**
 * Returns the parameter builder of a pile-area request. Queries are compared as raw strings, so
 * the key order must be the one the page sends, and pileName is left out altogether when
 * undefined, not sent empty.
 */
const area = (rolesort: string | number, roleid: string | number = 'administrator') => (page: number, pileName?: string): Params => ({
  id: EDGE.area45, roleid, isError: 0, type: 4, rolesort, row: 20, page, ...(pileName !== undefined ? { pileName } : {}),
})
/**
 * Rounds first and then pads to d decimals: 3.14159 with d = 2 goes through 314 to "3.14", 7
 * becomes "7.00", and 41.6 with d = 0 becomes "42". The result is a string, as in the page's
 * records.
 */
const n = (v: unknown, d: number) => (Math.round(Number(v) * 10 ** d) / 10 ** d).toFixed(d)
/**
 * Builds the two lines of the reference layout with c after the counts and m after the metres.
 * With d = 2, "根" and "m", a LinearMeter of 540.5 reads "当前总延米数:540.50m".
 */
const ref = (d: number, c = '', m = '') => (st: Row) => [
  [`设计桩数:${st.DesigNum}${c}`, `已完成数:${st.AchieveNum}${c}`],
  [`异常桩数:${st.ErrorNum}${c}`, `当前总延米数:${n(st.LinearMeter, d)}${m}`],
]
/**
 * The target of routes that hand over the whole record as JSON in index.
 */
const record = (path: string) => (rec: PileRecord) => ({ path: P + path, query: { index: JSON.stringify(rec) } })
const REF_TOASTS = { totals: '桩区数据获取失败', piles: '标段获取失败' }

const CASES: Case[] = [
  {
    key: 'CFGPiling/pilearea', service: 'account', query: { index: EDGE.area45 }, piles: 45, params: area(10),
    totals: { role: ['1', '0'], shown: ref(4) }, search: true, fields: LIST,
    first: { DpLength: 2, SinkAvgCurrent: 2, PileDepth: 2, AvgLiftSpeed: 'sent' }, next: { PileDepth: 'sent', DpLength: 2 },
    target: record('CFGPiling/DepthAndCurrent'), toasts: REF_TOASTS,
  },
  {
    key: 'HammerPiling/HammerPilearea1', service: 'account', query: { index: EDGE.area45 }, piles: 45, params: area(10),
    totals: { role: ['1', '0'], shown: ref(3) }, search: true, fields: LIST,
    first: { AvgLiftSpeed: 2, PileDepth: 2 }, next: { PileDepth: 'sent', SinkAvgCurrent: 2 },
    target: record('HammerPiling/HammerDepthAndCurrent'), toasts: REF_TOASTS,
  },
  {
    key: 'ExpandGushPiling/ExpandGushPilearea', service: 'account', query: { index: EDGE.area45 }, piles: 45, params: area(10),
    totals: { role: ['1', '0'], shown: ref(3) }, search: true, fields: LIST,
    first: { SinkAvgCurrent: 0, PileDepth: 2, AvgLiftSpeed: 2 }, next: { SinkAvgCurrent: 2, PileDepth: 'sent' },
    target: record('ExpandGushPiling/ExpandGushDepthAndCurrent'), toasts: REF_TOASTS,
  },
  {
    key: 'HammerPiling/HammerPilearea', service: 'account', query: { index: EDGE.area45 }, piles: 45, params: area(10),
    totals: { role: ['1', '0'], shown: ref(3) }, search: true, fields: LIST,
    first: { SinkAvgCurrent: 0, PileDepth: 2 }, next: { SinkAvgCurrent: 2, PileDepth: 'sent' },
    target: record('HammerPiling/HammerDepthAndCurrent'), toasts: REF_TOASTS,
  },
  {
    key: 'CompactionPiling/CpPilingPilearea', service: 'compaction', query: { index: EDGE.area45 }, piles: 45, params: area(10),
    totals: { role: ['1', '0'], shown: ref(4) }, search: true, fields: LIST,
    first: { DpLength: 'sent', SinkAvgCurrent: 2, PileDepth: 2 }, next: { SinkAvgCurrent: 'sent', PileDepth: 'sent', CorrectFillingVolume: 2 },
    target: record('CompactionPiling/CpPilingAndCurrent'), toasts: REF_TOASTS,
  },
  {
    key: 'DeepPiling/DeepPilearea', service: 'deep', query: { index: EDGE.area45 }, piles: 45, params: area(0),
    totals: { role: ['1', '0'], shown: ref(4) }, search: false, fields: without('DpDiameter', 'CorrectFillingVolume'),
    first: { SinkAvgCurrent: 2, PileDepth: 2, DpLength: 'sent' }, next: { SinkAvgCurrent: 'sent', PileDepth: 'sent', Verticality: 2 },
    target: record('DeepPiling/Excursion'), toasts: REF_TOASTS,
  },
  {
    key: 'MixingPiling/MixingPilearea', service: 'mixing', query: { index: EDGE.area45 }, piles: 45, params: area(0),
    totals: { role: ['1', '0'], shown: ref(4) }, search: false, fields: without('AchieveId', 'DpDiameter', 'CorrectFillingVolume'),
    first: { AvgLiftSpeed: 2, HoleSiteX: 1, PileDepth: 'sent' }, next: { AvgLiftSpeed: 2, HoleSiteY: 1 },
    target: record('MixingPiling/MixingDepthAndCurrent'), toasts: { totals: '基桩统计失败', piles: '获取桩失败' },
  },
  {
    key: 'TubularPiling/TubularPilearea', service: 'tubular', query: { index: EDGE.area45 }, piles: 45, params: area(0),
    totals: { role: ['1', '0'], shown: ref(4) }, search: false, fields: without('DpDiameter', 'CorrectFillingVolume'),
    first: { SinkAvgCurrent: 2, PileDepth: 2 }, next: { SinkAvgCurrent: 'sent', PileDepth: 'sent' },
    target: record('TubularPiling/Excursion'), toasts: REF_TOASTS,
  },
  {
    key: 'RodHammer/RhPilingPilearea', service: 'rodhammer', query: { index: EDGE.area45 }, piles: 45, params: area(DEMO_USER.RoleSort, DEMO_USER.RoleId),
    totals: { role: [String(DEMO_USER.RoleId), String(DEMO_USER.RoleSort)], shown: ref(2, '根', 'm') }, search: true, fields: [...LIST, 'MachNumber'],
    first: { SinkAvgCurrent: 2, PileDepth: 2, DpLength: 'sent' }, next: { SinkAvgCurrent: 'sent', PileDepth: 'sent', FillingVolume: 2 },
    target: record('RodHammer/RhPilingAndCurrent'), toasts: { ...REF_TOASTS, search: '获取失败' },
  },
  {
    key: 'RodHammer/RhPilingMachinedetails', service: 'rodhammer', query: { sectionid: EDGE.section, rammerId: EDGE.machine }, piles: 20,
    // Written out because a section's machine needs rammerId, and that key comes last, after an
    // optional pileName; the area builder could not give this order.
    params: (page, pileName) => ({ id: EDGE.section, roleid: DEMO_USER.RoleId, isError: 0, type: 1, rolesort: DEMO_USER.RoleSort, row: 20, page, ...(pileName !== undefined ? { pileName } : {}), rammerId: EDGE.machine }),
    totals: null, search: true, fields: [...LIST, 'MachNumber'],
    first: { SinkAvgCurrent: 2, PileDepth: 2 }, next: {},
    target: record('RodHammer/RhPilingAndCurrent'), toasts: { piles: '标段获取失败', search: '获取失败' },
  },
  {
    key: 'DynamicPiling/DynamicPilearea', service: 'dynamic', query: { index: EDGE.area45, name: 'A3' }, piles: 45, params: area(0),
    totals: { role: ['1', '0'], shown: (st) => [[`设计总数:${st.DesigNum}个`, `已完成数:${st.AchieveNum}个`], [`异常夯数:${st.ErrorNum}个`]] },
    search: false, fields: ['AchieveId', 'PileNo', 'DpLength', 'CreateTime'], first: { DpLength: 'sent' }, next: { DpLength: 'sent' },
    // A point route hands on two values instead of a record. AchieveId may be a number, and a
    // query holds strings, hence String.
    target: (rec) => ({ path: P + 'DynamicPiling/DynamicDepthAndCurrent', query: { index: String(rec.AchieveId), name: String(rec.PileNo) } }),
    toasts: { totals: '获取桩区信息失败', piles: '桩区统计获取失败' },
  },
  {
    key: 'DynamicPiling/DynamicPileareaEqu', service: 'dynamic', query: { index: EDGE.machine }, piles: 20,
    // The machine travels as machid while id is sent empty. There is no pileName parameter since
    // this route has no search.
    params: (page) => ({ id: '', roleid: 'administrator', isError: 0, machid: EDGE.machine, type: 1, rolesort: 0, row: 20, page }),
    totals: null, search: false, fields: ['AchieveId', 'PileNo', 'DpLength', 'CreateTime'], first: { DpLength: 'sent' }, next: {},
    target: (rec) => ({ path: P + 'DynamicPiling/DynamicDepthAndCurrent', query: { index: String(rec.AchieveId), name: String(rec.PileNo) } }),
    toasts: { piles: '桩区统计获取失败' },
  },
]

/**
 * The key must exist in CASES; a mistyped one yields undefined and fails only at its first use.
 */
const only = (key: string) => CASES.find((c) => c.key === key)!
const rows = (c: Case, page: number, pileName?: string) => standinData<Row[]>(c.service, PILES, c.params(page, pileName))
const piles = () => s.requests(PILES).map((r) => r.rawQuery)

/**
 * Seeding comes before the route is opened: routes that start with a LoginRecord read it on
 * opening and would send nothing without it. Tests about missing records call openRoute
 * themselves.
 */
async function open(c: Case, query = c.query): Promise<Page> {
  await seedRecords(s)
  return openRoute<Page>(P + c.key, query)
}

/** A value written with exactly d decimals from the sent one, or the sent value itself. */
function expectDecimals(rec: PileRecord, row: Row, spec: Record<string, number | 'sent'>) {
  // The field name is passed as the assertion message, so a failure tells which field has the
  // wrong decimals. "sent" also demands the sent type: a number that became a string fails.
  for (const [f, d] of Object.entries(spec)) {
    if (d === 'sent') expect(rec[f as keyof PileRecord], f).toBe(row[f])
    else expect(rec[f as keyof PileRecord], f).toBe(n(row[f], d))
  }
}

describe('pile-area and machine lists, every member against the stand-in', () => {
  // Leaves PILE_LIST_TIMING unshortened, since the real wait before the first page is part of what
  // is tested. The steps build on each other: later counts include the requests made earlier in
  // the same test.
  it.each(CASES.map((c) => [c.key, c]))('%s: requests after 2000 ms, totals, rows, footer, paging and a row tap', async (_k, c) => {
    const opened = Date.now()
    const page = await open(c)
    // The page is up and its wait has begun: nothing of the list is sent until the 2000 ms are over.
    const shown = Date.now()
    await sleep(1999)
    expect(s.requests(PILES)).toEqual([])
    await until(() => page.list.pilenumber.length === 20, 'first page', 6000)
    // The wait starts after the page opened: the totals leave at its start, but their arrival at the
    // stand-in may lag behind, so they give no lower bound.
    const [first] = s.requests(PILES)
    expect(first!.at - opened).toBeGreaterThanOrEqual(1950)
    expect(first!.at - shown).toBe(2000)
    expect(piles()).toEqual([q(c.params(1))])
    if (c.totals) {
      // The whole list is compared, so a second totals request would fail here as well as a wrong
      // one.
      expect(s.requests(STATS).map((r) => r.rawQuery)).toEqual([q({ id: EDGE.area45, roleid: c.totals.role[0], rolesort: c.totals.role[1], type: '4' })])
      // Asked without the role keys; the expected figures rest on id and type alone.
      const st = standinData<Row>(c.service, STATS, { id: EDGE.area45, type: '4' })
      expect(page.totalsShown).toEqual(c.totals.shown(st))
    } else {
      // Without totals neither the request nor the block may appear.
      expect(s.requests(STATS)).toEqual([])
      expect(document.querySelector('.totals-block')).toBeNull()
    }
    expect(document.querySelector('.pile-search') !== null).toBe(c.search)
    // A full page of 20 says nothing about whether more piles follow, so the footer must not
    // announce the end yet.
    expect(page.list.loadingText).toBe('加载中...')

    // Records of the first page: the member's fields in order, its decimals.
    const p1 = rows(c, 1)
    const rec = page.list.pilenumber[0]!
    // Holds for first-page records only: the next form of TubularPilearea, for one, leaves out
    // UUID.
    expect(Object.keys(rec)).toEqual(c.fields)
    expect(rec.PileNo).toBe(p1[0]!.PileNo)
    // The list keeps only the date: "2024-05-01 10:00:00" is shown as "2024-05-01".
    expect(rec.CreateTime).toBe(String(p1[0]!.CreateTime).slice(0, 10))
    expectDecimals(rec, p1[0]!, c.first)
    const heads = [...document.querySelectorAll('.pile-table-head .pile-table-cell')].map((e) => e.textContent)
    const firstLine = [...document.querySelectorAll('.pile-table-row')][0]!
    // Reads the cells through the member's own columns, so this checks that the table draws the
    // record, with a missing field drawn as empty text.
    expect([...firstLine.querySelectorAll('.pile-table-cell')].map((e) => e.textContent)).toEqual(
      page.member.columns.map((col) => String(rec[col.field] ?? '')),
    )
    expect(heads).toEqual(page.member.columns.map((col) => col.label))

    // The end of the list: page 2 at once, appended; on the 20-pile machine an empty page ends the list.
    page.lower()
    // The second call comes while page 2 is still out and must be ignored; otherwise the log below
    // would hold a third request or the rows would be added twice.
    page.lower()
    // 20 + 20 rows for the 45-pile area; the machine stays at 20 because its page 2 is empty.
    const second = c.piles === 45 ? 40 : 20
    await until(() => page.list.page === 2, 'second page')
    expect(page.list.pilenumber).toHaveLength(second)
    expect(piles()).toEqual([q(c.params(1)), q(c.params(2))])
    if (c.piles === 45) {
      // Index 20 is the first row of page 2, as page 1 fills 0 to 19. Here the decimals of the
      // next loader apply.
      expectDecimals(page.list.pilenumber[20]!, rows(c, 2)[0]!, c.next)
      expect(page.list.loadingText).toBe('加载中...')
      page.lower()
      // Page 3 brings the last 5 rows, 40 + 5 = 45. Being shorter than 20, it ends the list
      // without a further, empty request.
      await until(() => page.list.page === 3, 'third page')
      expect(page.list.pilenumber).toHaveLength(45)
    }
    expect(page.list.loadingText).toBe('已经全部加载了')
    expect(document.querySelector('.pile-table-footer')!.textContent).toBe('已经全部加载了')

    // A row tap opens the member's target with that row's record, arriving as sent.
    const tapped = page.list.pilenumber[21] ?? page.list.pilenumber[1]!
    page.GetItem(page.list.pilenumber.indexOf(tapped))
    const t = c.target(tapped)
    expect(topEntry()!.route.path).toBe(t.path)
    expect(topEntry()!.query).toEqual(t.query)
    // Only a record target carries JSON in index; a point target has a bare AchieveId there, which
    // cannot be read back as a record.
    if (t.query.index?.startsWith('{')) expect(readPileRecord(topEntry()!.query.index)).toEqual(tapped)
  })

  // RhPilingMachinedetails is left out: it is opened by sectionid and rammerId, so replacing index
  // would not change which piles it asks for.
  it.each(CASES.filter((c) => c.totals || c.key.endsWith('Equ')).map((c) => [c.key, c]))('%s: 0 and 20 piles; footer', async (_k, c) => {
    PILE_LIST_TIMING.firstPageMs = 50
    // The override has to come after the spread of c.query, or the case's own index would win.
    const page = await open(c, { ...c.query, index: c.key.endsWith('Equ') ? 'NO-SUCH-MACHINE' : EDGE.area0 })
    await until(() => s.requests(PILES).length === 1 && page.list.loadingText === '已经全部加载了', 'empty page')
    expect(page.list.pilenumber).toEqual([])
    // Before the answer the label stands without a number, so waiting for "设计桩数:0" or its tamping
    // counterpart shows that a zero was received and is not taken for a missing value.
    if (c.totals) await until(() => page.totalsShown!.flat().some((t) => t.startsWith(c.totals!.shown({ DesigNum: 0, AchieveNum: 0, ErrorNum: 0, LinearMeter: 0 })[0]![0]!)), 'zero totals')
    // A pile area of exactly 20: a full page keeps "加载中..."; page 2 brings nothing and ends the list.
    const full = await open(c, { ...c.query, index: c.key.endsWith('Equ') ? EDGE.machine : EDGE.area20 })
    await until(() => full.list.pilenumber.length === 20, '20 piles')
    expect(full.list.loadingText).toBe('加载中...')
    full.lower()
    await until(() => full.list.loadingText === '已经全部加载了', 'all loaded')
    expect(full.list.pilenumber).toHaveLength(20)
  })
})

/**
 * Shortens both waits on the shared timing object. It must be called before the page is opened,
 * because the first-page wait begins then.
 */
const short = () => {
  PILE_LIST_TIMING.firstPageMs = 60
  PILE_LIST_TIMING.hideMs = 60
}

/**
 * Returns once the first answer has been applied. The footer condition lets lists without rows
 * through, which would otherwise wait until the timeout.
 */
async function openPaged(c: Case, query = c.query): Promise<Page> {
  const page = await open(c, query)
  await until(() => page.list.pilenumber.length > 0 || page.list.loadingText !== '加载中...', 'first page')
  return page
}

describe('search', () => {
  // Goes beyond page 1 first, so that the search has a page number to put back to 1 and old rows
  // to replace.
  it.each(CASES.filter((c) => c.search).map((c) => [c.key, c]))('%s: after three pages, page 1 of the matches; its next page keeps the text; empty search; clear', async (_k, c) => {
    short()
    const page = await openPaged(c)
    page.lower()
    await until(() => page.list.page === 2, 'page 2')
    if (c.piles === 45) {
      page.lower()
      await until(() => page.list.page === 3, 'page 3')
    }
    // In the 45-pile area "-002" matches E45-0020 to E45-0029, ten piles. The 20-pile machine
    // needs "-001" to get ten matches. Ten is below the page size, so one answer completes the
    // result.
    const text = c.piles === 45 ? '-002' : '-001'
    page.data.inputVal = text
    // Forgets the requests made so far; the counts below start with the search.
    s.reset()
    page.search()
    // The request count alone would be met before the answer arrives, so the page number and the
    // ten rows are awaited too.
    await until(() => s.requests(PILES).length === 1 && page.list.page === 1 && page.list.pilenumber.length === 10, 'search answer')
    expect(piles()).toEqual([q(c.params(1, text))])
    expect(page.list.pilenumber.map((r) => r.PileNo)).toEqual(rows(c, 1, text).map((r) => r.PileNo))
    expect(page.list.loadingText).toBe('已经全部加载了')
    // A search uses the decimals of the first loader, not those of the next one: forms() takes
    // first as the default for search.
    expectDecimals(page.list.pilenumber[0]!, rows(c, 1, text)[0]!, c.first)
    // Only this member has allLoaded set in searchNotices; the other rod-hammer list shows the end
    // in its footer alone.
    if (c.key === 'RodHammer/RhPilingMachinedetails') await toastShown('已经全部加载了')
    if (c.key === 'RodHammer/RhPilingMachinedetails') expect(feedbackState.position).toBe('bottom')
    // The end of a search result asks for its next page, with the text.
    page.lower()
    // The footer already says that everything is loaded, yet reaching the end still sends page 2.
    // That text does not block a request.
    await until(() => s.requests(PILES).length === 2, 'next page of the search')
    expect(piles()[1]).toBe(q(c.params(2, text)))
    await settle()
    // Page 2 of ten matches is empty, so nothing is appended.
    expect(page.list.pilenumber).toHaveLength(10)

    // The clear glyph empties the field only; "搜索" with an empty field reloads page 1 of all piles.
    const input = document.querySelector<HTMLInputElement>('.pile-search-input')!
    expect(input.value).toBe(text)
    document.querySelector<HTMLButtonElement>('.pile-search-clear')!.click()
    await settle()
    expect(page.data.inputVal).toBe('')
    expect(document.querySelector('.pile-search-clear')).toBeNull()
    // A request that must not be sent cannot be awaited, so the test gives it time to appear and
    // then counts: still the search and its second page.
    await sleep(150)
    expect(s.requests(PILES)).toHaveLength(2)
    document.querySelector<HTMLButtonElement>('.pile-search-button')!.click()
    await until(() => s.requests(PILES).length === 3 && page.list.pilenumber.length === 20, 'whole list again')
    // An empty field leaves pileName out of the query; an empty pileName parameter would make the
    // raw strings differ.
    expect(piles()[2]).toBe(q(c.params(1)))
  })

  it('rod-hammer search: the loading indicator while it is out, and "暂无相关数据" at the bottom after a non-success answer', async () => {
    short()
    const c = only('RodHammer/RhPilingPilearea')
    const page = await openPaged(c)
    // Limited to one answer, so the second search in this test is served normally.
    s.setFault({ path: PILES, kind: 'code', times: 1 })
    PILE_LIST_TIMING.hideMs = 400
    page.data.inputVal = 'x'
    // The answer may come before a poll could see the indicator: every put-up is recorded.
    const feedback = watchFeedback()
    page.search()
    await toastShown('暂无相关数据')
    feedback.stop()
    expect(feedback.seen()).toEqual(['loading:加载中...', 'toast:暂无相关数据'])
    expect(feedbackState.position).toBe('bottom')
    expect(page.list.pilenumber).toEqual([])
    // An answer with a non-success code ends with this footer. A successful answer without rows,
    // as below, ends with "已经全部加载了" instead.
    expect(page.list.loadingText).toBe('暂无相关数据')
    // A search that matches nothing: an empty list that is complete.
    page.data.inputVal = '没有这个桩'
    page.search()
    await until(() => s.requests(PILES).at(-1)!.query.pileName === '没有这个桩' && page.list.loadingText === '已经全部加载了', 'empty result')
  })
})

describe('failures', () => {
  // Flattens the table into one test per route and kind of request, each with the toast it
  // expects. A route without a toast of its own for the search falls back to the one for piles.
  const cases = CASES.flatMap((c) => [
    ...(c.totals ? [[c.key, 'totals', c.toasts.totals!] as const] : []),
    [c.key, 'first page', c.toasts.piles] as const,
    [c.key, 'next page', c.toasts.piles] as const,
    ...(c.search ? [[c.key, 'search', c.toasts.search ?? c.toasts.piles] as const] : []),
  ])
  it.each(cases)('%s: a %s without answer toasts "%s", text only; the list stays', async (key, what, text) => {
    short()
    const c = only(key)
    // Faults on the totals or the first page must stand before the route is opened, since those
    // requests follow from opening it.
    if (what === 'totals') s.setFault({ path: STATS, kind: 'drop' })
    if (what === 'first page') s.setFault({ path: PILES, kind: 'drop' })
    const page = await open(c)
    if (what === 'next page' || what === 'search') {
      await until(() => page.list.pilenumber.length === 20, 'first page')
      // Set only after the first page has arrived, and for a single request, so that it hits the
      // next page or the search and nothing before it.
      s.setFault({ path: PILES, kind: 'drop', times: 1 })
      if (what === 'next page') page.lower()
      else {
        page.data.inputVal = '-001'
        page.search()
      }
    }
    await toastShown(text)
    expect(feedbackState.icon).toBe('none')
    // The totals keep their initial empty text, not a zero.
    if (what === 'totals') expect(page.data.summation_pile).toBe('')
    // No answer was applied, so the footer stays at its loading text.
    if (what === 'first page') expect(page.list.loadingText).toBe('加载中...')
    // A dropped search keeps the old rows, whereas an answered one with a non-success code empties
    // the list.
    if (what === 'next page' || what === 'search') expect(page.list.pilenumber).toHaveLength(20)
  })

  // The counterpart to a dropped request: the server does answer, but with a non-success code.
  // That is shown in the footer only, so no toast may appear.
  it.each(CASES.map((c) => [c.key, c]))('%s: a non-success first page empties the list with "暂无相关数据"; totals unchanged', async (_k, c) => {
    short()
    s.setFault({ path: PILES, kind: 'code' })
    if (c.totals) s.setFault({ path: STATS, kind: 'code' })
    const page = await open(c)
    await until(() => page.list.loadingText === '暂无相关数据', 'footer')
    expect(page.list.pilenumber).toEqual([])
    expect(feedbackState.kind).toBeNull()
    if (c.totals) expect(page.data.total_meter).toBe('')
  })
})

describe('paging decisions', () => {
  const c = only('CFGPiling/pilearea')

  it('a failed next page is asked again at the next end of the list; none while the first page waits', async () => {
    PILE_LIST_TIMING.firstPageMs = 300
    const page = await open(c)
    // The totals leave without the first-page wait. Once they are logged the page has started, and
    // the call to lower below falls into the 300 ms in which page 1 is still pending.
    await until(() => s.requests(STATS).length === 1, 'totals')
    page.lower()
    await sleep(100)
    expect(s.requests(PILES)).toHaveLength(0)
    await until(() => page.list.pilenumber.length === 20, 'first page')
    s.setFault({ path: PILES, kind: 'drop', times: 1 })
    page.lower()
    await toastShown('标段获取失败')
    // The page number moves only when an answer is applied. Had the failure advanced it to 2, the
    // next call would ask for page 3 and skip twenty piles.
    expect(page.list.page).toBe(1)
    page.lower()
    await until(() => page.list.pilenumber.length === 40, 'page 2 asked again')
    expect(piles()).toEqual([q(c.params(1)), q(c.params(2)), q(c.params(2))])
  })

  it('a search supersedes what came before: a late answer of an earlier search and a next page of the old list are dropped', async () => {
    short()
    const page = await openPaged(c)
    // Delays only the first of the two searches, so its answer comes after that of the second.
    s.setFault({ path: PILES, kind: 'slow', ms: 700, times: 1 })
    page.data.inputVal = '-001'
    page.search()
    await until(() => s.requests(PILES).length === 2, 'slow search sent')
    page.data.inputVal = '-002'
    page.search()
    await until(() => page.list.pilenumber[0]?.PileNo === 'E45-0020', 'second search applied')
    // Outlasts the 700 ms delay. If the late answer were applied, the rows would now be those of
    // "-001".
    await sleep(800)
    expect(page.list.pilenumber.map((r) => r.PileNo)).toEqual(rows(c, 1, '-002').map((r) => r.PileNo))
    // A next page out when a new first page is asked for is dropped too.
    s.setFault({ path: PILES, kind: 'slow', ms: 400, times: 1 })
    page.lower()
    page.data.inputVal = ''
    page.search()
    await until(() => page.list.pilenumber.length === 20, 'whole list')
    // Waits past the 400 ms delay of the older next page before the list is checked again.
    await sleep(500)
    expect(page.list.pilenumber).toHaveLength(20)
    expect(page.list.pilenumber[0]!.PileNo).toBe('E45-0001')
  })
})

describe('records of odd rows and the hand-over', () => {
  const built = async (key: string) => {
    short()
    const page = await openPaged(only(key), { index: EDGE.rows })
    await until(() => page.list.pilenumber.length === 8, 'odd rows')
    return page
  }

  it('CFG list form: unfinished piles, a pile over midnight, missing texts and figures', async () => {
    const page = await built('CFGPiling/pilearea')
    const [same, two, mid, pct, hash, noStart, noCreate, nan] = page.list.pilenumber as PileRecord[]
    // An unfinished pile has the text in both the end date and the end time.
    expect([same!.SinkEndData, same!.SinkEndTime, two!.SinkEndData, two!.SinkEndTime]).toEqual(['未完成', '未完成', '未完成', '未完成'])
    expect(same!.SinkStartTime).toBe('08:15:00')
    // A pile begun at 23:50 and finished at 00:20 keeps a date for each end, which the next check
    // requires to differ.
    expect([mid!.SinkStartTime, mid!.SinkEndTime]).toEqual(['23:50:00', '00:20:00'])
    expect(mid!.SinkEndData).not.toBe(mid!.SinkStartData)
    // The "%25" has to stay as it is; one decoding too many would turn it into "%".
    expect(pct!.PilePeople).toBe('王%25五%')
    expect(hash!.AchieveId).toBe('E#1%2')
    // A missing start gives empty texts and leaves the end time of the same row intact.
    expect([noStart!.SinkStartData, noStart!.SinkStartTime]).toEqual(['', ''])
    expect(noStart!.SinkEndTime).toMatch(/^\d\d:\d\d:\d\d$/)
    expect(noCreate!.CreateTime).toBe('')
    // Both fields are given two decimals in this form, yet a missing figure becomes an empty text
    // and not "0.00" or "NaN".
    expect([nan!.DpLength, nan!.PileDepth]).toEqual(['', ''])
    // The hand-over keeps every character.
    for (const i of [3, 4]) {
      // Rows 3 and 4 hold the percent and hash characters that would be damaged if the query were
      // not encoded on opening and decoded exactly once.
      page.GetItem(i)
      expect(readPileRecord(topEntry()!.query.index)).toEqual(page.list.pilenumber[i])
    }
  })

  it('Mixing: "未结束" for an unfinished pile; no AchieveId handed on', async () => {
    const page = await built('MixingPiling/MixingPilearea')
    expect(page.list.pilenumber[0]!.SinkEndData).toBe('未结束')
    // The key itself must be absent; an empty AchieveId would still be handed on in the record.
    expect(page.list.pilenumber[0]).not.toHaveProperty('AchieveId')
  })

  it('DynamicPilearea: a point without its own number shows and hands on the pile area\'s name', async () => {
    short()
    // Replaces one answer by a single row without PileNo, the case areaNameFallback is for.
    s.setFault({ path: PILES, kind: 'data', data: [{ AchieveId: 11, DpLength: 9, CreateTime: '2024-05-01 10:00:00' }], times: 1 })
    // The characters &, = and # in the name would split or cut the query if it were not encoded.
    const page = await openPaged(only('DynamicPiling/DynamicPilearea'), { index: EDGE.area45, name: 'A3&B=#' })
    expect(page.list.pilenumber).toEqual([{ AchieveId: 11, PileNo: 'A3&B=#', DpLength: 9, CreateTime: '2024-05-01' }])
    page.GetItem(0)
    // The fallback name is part of the record, so the tap hands on the same text the row shows;
    // the numeric id 11 arrives as "11".
    expect(topEntry()!.query).toEqual({ index: '11', name: 'A3&B=#' })
  })
})

describe('start', () => {
  // Four of the routes whose start is "login", with and without totals, by pile area and by
  // machine.
  it.each([['CFGPiling/pilearea'], ['RodHammer/RhPilingPilearea'], ['DynamicPiling/DynamicPilearea'], ['RodHammer/RhPilingMachinedetails']])(
    '%s sends nothing without a stored LoginRecord',
    async (key) => {
      short()
      // Stores the other records but no login, so that the missing LoginRecord is the only reason
      // for silence.
      await seedRecords(s, { login: false })
      await openRoute<Page>(P + key, only(key).query)
      // Well past the 60 ms first-page wait set by short, so a pending request would have gone out
      // by now.
      await sleep(300)
      expect(s.log).toEqual([])
    },
  )

  // Nothing is seeded here: these routes take the fixed address of their type and must not depend
  // on storage.
  it.each([['CompactionPiling/CpPilingPilearea'], ['MixingPiling/MixingPilearea'], ['TubularPiling/TubularPilearea']])('%s asks at once without any stored record', async (key) => {
    short()
    const page = await openRoute<Page>(P + key, only(key).query)
    await until(() => page.list.pilenumber.length === 20, 'first page')
    expect(s.requests(STATS)).toHaveLength(1)
  })

  it('DeepPilearea asks the last stored module 62, else its own address, each request once', async () => {
    short()
    await setStorage('PilingMoudle', [{ ModuleType: 62, Url: 'http://127.0.0.1:1' }, { ModuleType: 62, Url: s.urls.pilingDetail }])
    const page = await openRoute<Page>(P + 'DeepPiling/DeepPilearea', { index: EDGE.area45 })
    await until(() => page.list.pilenumber.length === 20, 'first page')
    // One entry for each path, which also shows that neither request was sent twice.
    expect([...s.requests(STATS), ...s.requests(PILES)].map((r) => r.service)).toEqual(['pilingDetail', 'pilingDetail'])
  })

  it('no stored server setting: the requests fail with their toasts; a RoleSort not stored is sent empty', async () => {
    short()
    // With a login but no server setting the start goes ahead and the requests themselves fail,
    // hence toasts and an empty log.
    await setStorage('userInfo', DEMO_USER)
    await openRoute<Page>(P + 'CFGPiling/pilearea', { index: EDGE.area45 })
    await toastShown('桩区数据获取失败')
    await toastShown('标段获取失败')
    expect(s.log).toEqual([])
    const { RoleSort: _drop, ...noSort } = DEMO_USER
    await seedRecords(s)
    // Must follow seedRecords, which stores a login of its own and would bring RoleSort back.
    await setStorage('userInfo', noSort)
    const page = await openRoute<Page>(P + 'RodHammer/RhPilingPilearea', { index: EDGE.area45 })
    // Before the totals answer the labels stand with their units.
    expect(page.totalsShown).toEqual([['设计桩数:根', '已完成数:根'], ['异常桩数:根', '当前总延米数:m']])
    await until(() => s.requests(PILES).length === 1, 'piles')
    // An absent RoleSort is sent as an empty parameter, not as the text "undefined", and the key
    // stays in the query.
    expect(s.requests(STATS)[0]!.query.rolesort).toBe('')
    expect(s.requests(PILES)[0]!.query.rolesort).toBe('')
  })
})
