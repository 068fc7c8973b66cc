/*
 * Opens the single-pile detail pages against a test server and checks what they request, print and
 * draw. A table holds one row of expectations per pile type, and the parameterised tests run over
 * it, so a new row is picked up by them without further code. A test sets the server's faults
 * first, builds a record, stores the records the page reads at its start, and only then opens the
 * route with that record as its query. Results are read from the server's log, the shared feedback
 * state, the DOM and the page's charts. Server and feedback state are common to all tests, so late
 * answers and pending timers of one visit can reach the next.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { feedbackState, settle, sleep, toastShown, until } from '../../../tests/support/app'
import { junkOnScreen, watchErrors } from '../../../tests/support/shapes'
import {
  DEMO_USER,
  freshPilingDevice,
  openRoute,
  pilingStandin,
  q,
  seedRecords,
  type Exposed,
} from '../../../tests/support/piling'
import type { Standin } from '../../../standin/index'
import { dataset } from '../../../standin/piling/data'
import { pileRow } from '../../../standin/piling/routes'
import { CURVE_EDGE } from '../../../standin/piling/curve-edge'
import { goBack } from '@/platform/navigation'
import { setStorage } from '@/platform/storage'
import {
  buildPileRecord,
  FULL_FIELDS,
  LIST_FIELDS,
  pileHandOver,
  UNFINISHED_LIST,
  UNFINISHED_FULL,
  type PileRecord,
} from '../piles/record'
import type { DetailPage } from './detail'

type Page = Exposed<DetailPage>

const P = 'pages/index/piling/'
/**
 * Paths are written in both `/API` and `/api` spelling on purpose of comparison: they are matched
 * as exact text with the logged paths, so the letter case of each must stay.
 */
const CUR = '/API/APPPort/GetCurrentByUUID'
const DEP = '/API/APPPort/GetDepthByUUID'
const ACH = '/API/APPPort/GetCurrentByAchieveId'
const VER = '/api/APPPort/GetDepthVerticalByUUID'
const RAM = '/api/APPPort/GetRammerByUUID'

/**
 * One server serves the whole run. The tests count `s.log` from an empty log, which is why the
 * device and server state are prepared again before each of them.
 */
let s: Standin
beforeAll(async () => (s = await pilingStandin([])))
afterAll(() => s.close())
beforeEach(() => freshPilingDevice(s))

/**
 * What one pile type's page is expected to do. `login` also selects the tests a row takes part in,
 * and `drawing` decides where a test looks for the curves.
 */
interface Case {
  key: string
  route: string
  /**
   * Used twice: as the name the log gives the server that was asked, and as the name of the sample
   * data `firstRow` reads.
   */
  service: string
  /** Reads the LoginRecord and sends nothing without one. */
  login: boolean
  /** Endpoint, its query from the record, the toast when it gets no answer. */
  requests: [path: string, query: (r: PileRecord) => string, fail: string][]
  /**
   * 'kit' charts are read with `page.chart(canvas)`, 'bridge' charts from `page.data.option` and
   * `page.data.option1`.
   */
  drawing: 'kit' | 'bridge'
  /** The first lines of both columns. */
  lines: (r: PileRecord) => [string[], string[]]
}

/**
 * A field the record lacks becomes empty text, so its expected line is the bare label, for example
 * `设备编号:`, and never the word "undefined".
 */
const t = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const byUuid = (r: PileRecord) => q({ uuid: t(r.UUID) })

/**
 * Takes what differs between the pages first and returns the function of the record: which field
 * holds the design length, and the label in front of `FillingVolume`. The closing status line is a
 * constant, expected alike for list-form and full-form records.
 */
const refLines =
  (design: 'DpLength' | 'DesignLength', filling = '灌入总量:') =>
  (r: PileRecord): [string[], string[]] => [
    [
      `桩点名称:${t(r.PileNo)}`,
      `开始日期:${t(r.SinkStartData)}`,
      `完成日期:${t(r.SinkEndData)}`,
      `设计桩长:${t(r[design])}`,
      `垂直偏差:${t(r.Verticality)}`,
      `${filling}${t(r.FillingVolume)}`,
      `横向偏差:${t(r.HoleSiteX)}`,
      `平均提钻速率:${t(r.AvgLiftSpeed)}`,
    ],
    [
      `实际桩长:${t(r.PileDepth)}`,
      `开始时间:${t(r.SinkStartTime)}`,
      `完成时间:${t(r.SinkEndTime)}`,
      `终孔电流:${t(r.ForceBearingLayerCurrent)}`,
      `平均电流:${t(r.SinkAvgCurrent)}`,
      `纵向偏差:${t(r.HoleSiteY)}`,
      `成桩人员:${t(r.PilePeople)}`,
      '夯状态简述:无',
    ],
  ]
/**
 * Units are appended whether or not the field has a value: a record without `DpLength` is expected
 * to read `设计桩长:m`.
 */
const hammerLines = (r: PileRecord): [string[], string[]] => [
  [
    `桩点名称:${t(r.PileNo)}`,
    `开始日期:${t(r.SinkStartData)}`,
    `完成日期:${t(r.SinkEndData)}`,
    `设计桩长:${t(r.DpLength)}m`,
    `垂直偏差:${t(r.Verticality)}%`,
    `配桩数量:${t(r.ForceBearingLayerCurrent)}根`,
    `总锤数:${t(r.SinkAvgCurrent)}次`,
    `提钻速率:${t(r.AvgLiftSpeed)}m/min`,
  ],
  [
    `实际桩长:${t(r.PileDepth)}m`,
    `开始时间:${t(r.SinkStartTime)}`,
    `完成时间:${t(r.SinkEndTime)}`,
    `终孔电流:${t(r.ForceBearingLayerCurrent)}A`,
    `横向偏差:${t(r.HoleSiteX)}cm`,
    `纵向偏差:${t(r.HoleSiteY)}cm`,
    `成桩人员:${t(r.PilePeople)}`,
    '夯状态简述:无',
  ],
]
/**
 * Two requests for two bridge charts: the current answer fills `option` and the depth answer fills
 * `option1`. Their toasts differ, so a failure test can tell which request failed.
 */
const penetration = (key: string, route: string): Case => ({
  key,
  route: P + route,
  service: 'account',
  login: true,
  requests: [
    [CUR, byUuid, '电流获取失败'],
    [DEP, byUuid, '标段获取失败'],
  ],
  drawing: 'bridge',
  lines: hammerLines,
})
/**
 * One request feeds both charts here. Its key is upper-case `UUID`, unlike the `uuid` of `byUuid`,
 * and the raw query is compared, so the spelling counts.
 */
const byTime = (key: string, route: string, service: string): Case => ({
  key,
  route: P + route,
  service,
  login: false,
  requests: [[ACH, (r) => q({ UUID: t(r.UUID) }), '桩区数据获取失败']],
  drawing: 'kit',
  lines: refLines('DesignLength'),
})

/**
 * The order inside `requests` matters as well: the log is compared as a list, so the first entry
 * has to be the first request sent. DynamicPiling has a daily page but no row here.
 */
const CASES: Case[] = [
  {
    key: 'CFGPiling',
    route: P + 'CFGPiling/DepthAndCurrent',
    service: 'account',
    login: true,
    requests: [
      [CUR, byUuid, '电流获取失败'],
      [DEP, byUuid, '标段获取失败'],
    ],
    drawing: 'kit',
    lines: refLines('DpLength'),
  },
  {
    key: 'MixingPiling',
    route: P + 'MixingPiling/MixingDepthAndCurrent',
    service: 'mixing',
    login: false,
    requests: [
      [CUR, byUuid, '标段获取失败'],
      [DEP, byUuid, '标段获取失败'],
    ],
    drawing: 'kit',
    lines: refLines('DesignLength', '水泥掺量:'),
  },
  byTime('DeepPiling', 'DeepPiling/DeepDepthAndCurrent', 'deep'),
  byTime('TubularPiling', 'TubularPiling/TubularDepthAndCurrent', 'tubular'),
  {
    key: 'CompactionPiling',
    route: P + 'CompactionPiling/CpPilingAndCurrent',
    service: 'compaction',
    login: false,
    requests: [
      [VER, byUuid, '桩区数据获取失败'],
      [RAM, byUuid, '桩区数据获取失败'],
    ],
    drawing: 'kit',
    // Actual length stands left and design length right, the other way round from `refLines`, and
    // the volume comes from `CorrectFillingVolume`. Both columns have six lines.
    lines: (r) => [
      [
        `桩点名称:${t(r.PileNo)}`,
        `开始日期:${t(r.SinkStartData)}`,
        `完成日期:${t(r.SinkEndData)}`,
        `实际桩长:${t(r.PileDepth)}m`,
        `垂直偏差:${t(r.Verticality)}%`,
        `灰土用量:${t(r.CorrectFillingVolume)}m3`,
      ],
      [
        `设计桩长:${t(r.DesignLength)}m`,
        `开始时间:${t(r.SinkStartTime)}`,
        `完成时间:${t(r.SinkEndTime)}`,
        `成桩人员:${t(r.PilePeople)}`,
        `基桩直径:${t(r.DpDiameter)}mm`,
        '夯状态简述:无',
      ],
    ],
  },
  penetration('HammerPiling', 'HammerPiling/HammerDepthAndCurrent'),
  penetration('ExpandGushPiling', 'ExpandGushPiling/ExpandGushDepthAndCurrent'),
  {
    key: 'RodHammer',
    route: P + 'RodHammer/RhPilingAndCurrent',
    service: 'rodhammer',
    login: true,
    requests: [[RAM, (r) => q({ uuid: t(r.UUID), achieveId: t(r.AchieveId) }), '灰土用量获取失败']],
    drawing: 'bridge',
    // The shortest record, four lines a side. `MachNumber` is not among the list-form fields, so
    // its line is empty after the label unless the record comes from `fullRecord`.
    lines: (r) => [
      [
        `桩点名称:${t(r.PileNo)}`,
        `开始日期:${t(r.SinkStartData)}`,
        `完成日期:${t(r.SinkEndData)}`,
        `设备编号:${t(r.MachNumber)}`,
      ],
      [
        `实际桩长:${t(r.PileDepth)}m`,
        `开始时间:${t(r.SinkStartTime)}`,
        `完成时间:${t(r.SinkEndTime)}`,
        `基桩直径:${t(r.DpDiameter)}mm`,
      ],
    ],
  },
]
/**
 * The `!` means a mistyped key is not reported here; it shows up as an error on undefined at the
 * first use of the row.
 */
const only = (key: string) => CASES.find((c) => c.key === key)!

/** The first pile of a service's sample data, as its row. */
function firstRow(service: string): Record<string, unknown> {
  // Piles whose `AchieveId` starts with 'E' are passed over. The data needs at least one other
  // pile, since the `!` hides an empty result until `pileRow` uses it.
  const p = [...dataset(service).piles.values()].find((x) => !x.AchieveId.startsWith('E'))!
  return pileRow(p, 0)
}
/**
 * The record as a pile list would hand it on, with two lengths at two decimals. `add` is spread
 * last, so a test can replace any built field, such as `UUID`, with an awkward text.
 */
const listRecord = (service: string, add: PileRecord = {}): PileRecord => ({
  ...buildPileRecord(firstRow(service), {
    fields: LIST_FIELDS,
    decimals: { DpLength: 2, PileDepth: 2 },
    unfinished: UNFINISHED_LIST,
  }),
  ...add,
})
/**
 * `MachNumber` is added to the full field list so that the fourth left line of the RodHammer page
 * has a value to show.
 */
const fullRecord = (service: string): PileRecord =>
  buildPileRecord(firstRow(service), {
    fields: [...FULL_FIELDS, 'MachNumber'],
    unfinished: UNFINISHED_FULL,
    status: { unfinished: '无', finished: '发生异常' },
  })

/**
 * Searches the whole screen and returns one list per column in DOM order, left before right. The
 * comparisons with exactly two columns therefore also prove that no earlier page's record is still
 * displayed.
 */
const columns = () =>
  [...document.querySelectorAll('.pile-record-col')].map((c) =>
    [...c.querySelectorAll('.pile-record-line')].map((l) => l.textContent),
  )

/**
 * Storing comes before opening because the page looks for its stored records as it starts. A null
 * record opens the route without a query.
 */
async function open(c: Case, rec: PileRecord | null, opts: { login?: boolean } = {}): Promise<Page> {
  await seedRecords(s, { login: opts.login })
  return openRoute<Page>(c.route, rec ? pileHandOver(rec) : undefined)
}

/** The requests of this visit, as [service, path, query]. */
const sent = () => s.log.map((r) => [r.service, r.path, r.rawQuery])

/**
 * A request is logged before the page has dealt with its answer, so the count alone is too early
 * for looking at charts. The extra 150 ms covers that, and gives a surplus request time to appear
 * in the log.
 */
async function answered(c: Case): Promise<void> {
  await until(() => s.log.length === c.requests.length, 'requests')
  await sleep(150)
}

describe('single-pile detail pages', () => {
  it.each(CASES)("$key asks its service with the record's keys, as its start rule says", async (c) => {
    const rec = listRecord(c.service)
    await open(c, rec)
    await answered(c)
    expect(sent()).toEqual(c.requests.map(([path, query]) => [c.service, path, query(rec)]))
    // Only a toast is ruled out, not every kind of feedback: RodHammer's loading indicator stays
    // up until 2000 ms after its answer and is still showing at this point.
    expect(feedbackState.kind === 'toast').toBe(false)
  })

  it.each(CASES.filter((c) => c.login))('$key sends nothing while no LoginRecord is stored', async (c) => {
    await open(c, listRecord(c.service), { login: false })
    // There is no event to wait for when nothing should happen, so the log is read after a fixed
    // pause.
    await sleep(300)
    expect(s.log).toEqual([])
  })

  it.each(CASES.filter((c) => c.login))(
    '$key without its root record sends nothing anywhere and toasts its failure',
    async (c) => {
      // Only the user is stored. `open` is not used here because it would seed the records whose
      // absence is being tested.
      await setStorage('userInfo', DEMO_USER)
      await openRoute<Page>(c.route, pileHandOver(listRecord(c.service)))
      // The login page underneath asks for a server setting with a toast of its own.
      const fails = c.requests.map(([, , fail]) => fail)
      // Waits for one of the row's own texts, as another toast may come first. For a page with two
      // requests either failure text is enough.
      await until(() => feedbackState.kind === 'toast' && fails.includes(feedbackState.text), 'failure toast')
      expect(s.log).toEqual([])
    },
  )

  it.each(CASES.filter((c) => !c.login))(
    '$key asks its own service at once, whatever is stored',
    async (c) => {
      // This test stores a module entry and does not seed the login or root record. The log must
      // still name the row's own service, once per request.
      await setStorage('PilingMoudle', [{ ModuleType: 62, Url: s.urls.pilingDetail }])
      await openRoute<Page>(c.route, pileHandOver(listRecord(c.service)))
      await answered(c)
      expect(s.log.map((r) => r.service)).toEqual(c.requests.map(() => c.service))
    },
  )

  it.each(CASES)(
    '$key shows a list-form record with empty texts for the fields it lacks, and a full-form one whole',
    async (c) => {
      const list = listRecord(c.service)
      await open(c, list)
      await settle()
      // For the list form, both sides come from the same record through `t`, so missing fields are
      // compared as bare labels rather than skipped.
      const [left, right] = c.lines(list)
      expect(columns()).toEqual([left, right])
      if (c.key === 'RodHammer') expect(left[3]).toBe('设备编号:')
      const full = fullRecord(c.service)
      await open(c, full)
      await settle()
      expect(columns()).toEqual(c.lines(full))
      // Both visits count in the same log: 4 requests for CFGPiling, 2 for RodHammer. Waiting for
      // them here keeps late ones out of the next test's log.
      await until(() => s.log.length === 2 * c.requests.length, 'requests')
    },
  )

  it.each(CASES)('$key without a readable index shows "---" everywhere and asks for nothing', async (c) => {
    // Three ways to have no record: no query, JSON that breaks off, and JSON that parses but gives
    // a list instead of an object.
    for (const query of [undefined, { index: '{"PileNo":' }, { index: '[1,2]' }]) {
      // Login and root record are present, so the silence checked below can only come from the
      // missing record, not from the start rule.
      await seedRecords(s)
      const page = await openRoute<Page>(c.route, query)
      await settle()
      const lines = columns().flat()
      // A line passes when the placeholder ends it or is followed by one of the known units, as in
      // `---m/min`. A page with a new unit needs it added to this pattern. The status line is left
      // out because its text is fixed.
      expect(
        lines
          .filter((l) => !l!.startsWith('夯状态简述'))
          .every((l) => l!.endsWith('---') || /---(m|%|m3|mm|根|次|A|cm|m\/min)$/.test(l!)),
      ).toBe(true)
      expect(page.data.textarea.UUID).toBe('---')
    }
    // One pause after the loop is enough, as the log would hold requests from any of the three
    // visits.
    await sleep(200)
    expect(s.log).toEqual([])
  })

  it('a record holding "%" and "#" arrives whole, and its keys are sent as they stand', async () => {
    const c = only('CFGPiling')
    // Texts that suffer from careless URL handling: an unescaped `#` would cut the query short,
    // and decoding once too often fails on the lone `%` at the end of the name.
    const rec = listRecord('account', { PilePeople: '王%25五%', UUID: 'u#1%2' })
    const page = await open(c, rec)
    await answered(c)
    expect(page.data.textarea).toEqual(rec)
    expect(columns()[1]![6]).toBe('成桩人员:王%25五%')
    // `query` is the decoded form, in contrast to the `rawQuery` used by `sent`. The two equal
    // entries are the current and the depth request.
    expect(s.log.map((r) => r.query.uuid)).toEqual(['u#1%2', 'u#1%2'])
  })

  // One run per request rather than per page: CFGPiling gives two, DeepPiling one. Only that
  // request goes unanswered, so the page's other charts must still appear.
  it.each(CASES.flatMap((c) => c.requests.map(([path, , fail]) => [c.key, path, fail] as const)))(
    '%s: %s without an answer toasts "%s" (text only) and leaves its chart empty',
    async (key, path, fail) => {
      const c = only(key)
      s.setFault({ path, kind: 'drop' })
      const page = await open(c, listRecord(c.service))
      await toastShown(fail)
      expect(feedbackState.icon).toBe('none')
      expect(feedbackState.position).toBe('default')
      await sleep(200)
      if (c.drawing === 'kit') {
        const drawn = page.canvases.filter((k) => page.chart(k.canvas)).map((k) => k.canvas)
        // Which canvases depend on which request. `ACH` and `VER` each feed two charts, so losing
        // one answer empties both; with `RAM` lost, compaction piles still draw A and B.
        const failed = {
          [CUR]: ['canvasLineA'],
          [DEP]: ['canvasLineB'],
          [ACH]: ['canvasLineA', 'canvasLineB'],
          [VER]: ['canvasLineA', 'canvasLineB'],
          [RAM]: ['canvasLineC'],
        }[path]!
        expect(drawn).toEqual(page.canvases.map((k) => k.canvas).filter((k) => !failed.includes(k)))
      } else {
        // RodHammer has its single chart under `option1`, so its path alone does not tell which
        // option to read; for the other bridge pages the depth request is the one behind
        // `option1`.
        const empty = path === DEP || c.key === 'RodHammer' ? page.data.option1 : page.data.option
        expect((empty!.series as { data: unknown[] }[])[0]!.data).toEqual([])
      }
    },
  )

  it('a non-success answer draws nothing and shows nothing', async () => {
    const c = only('CFGPiling')
    // The server does answer here, but with a code that is no success. That is kept apart from no
    // answer at all, which toasts: the chart stays undrawn, its neighbour is drawn, and no
    // feedback is shown.
    s.setFault({ path: CUR, kind: 'code' })
    const page = await open(c, listRecord('account'))
    await answered(c)
    expect(page.chart('canvasLineA')).toBeUndefined()
    expect(page.chart('canvasLineB')).toBeDefined()
    expect(feedbackState.kind).toBe(null)
  })
})

describe('the curves each member draws', () => {
  const settingsOf = (page: Page, canvas: 'canvasLineA' | 'canvasLineB' | 'canvasLineC') =>
    page.chart(canvas)!.settings

  it('CFG and mixing piles keep every fifth sample, labelled 4 × its position, one decimal, no number no point', async () => {
    for (const key of ['CFGPiling', 'MixingPiling']) {
      const c = only(key)
      s.setFault({ path: CUR, kind: 'data', data: CURVE_EDGE.current12 })
      s.setFault({ path: DEP, kind: 'data', data: CURVE_EDGE.depth12 })
      const page = await open(c, listRecord(c.service))
      await until(() => page.chart('canvasLineA') && page.chart('canvasLineB'), 'charts')
      const a = settingsOf(page, 'canvasLineA')
      // Of 12 samples, positions 0, 5 and 10 are kept and labelled 4 × 0, 4 × 5 and 4 × 10. The
      // last has no usable number and gives "" instead of being dropped, so labels and values stay
      // the same length.
      expect(a.categories).toEqual(['0', '20', '40'])
      expect(a.series).toEqual([{ name: '时间-电流(A)', data: ['35.3', '0.1', ''] }])
      expect(settingsOf(page, 'canvasLineB').series).toEqual([
        { name: '时间-深度(M)', data: ['3.5', '2.5', '5.0'] },
      ])
      expect(a).toMatchObject({
        dataLabel: true,
        enableScroll: true,
        xAxis: { itemCount: 7, labelRotate: 0, scrollShow: true, scrollBackgroundColor: '#F7F7FF' },
      })
      expect(settingsOf(page, 'canvasLineB').xAxis).not.toHaveProperty('scrollBackgroundColor')
      s.clearFaults()
    }
  })

  // The borders of the every-fifth rule: 5 samples end at position 4 and keep only position 0,
  // while a sixth adds position 5 with label 20. An empty answer still draws a chart, with no
  // points.
  it.each([
    [0, []],
    [1, ['0']],
    [5, ['0']],
    [6, ['0', '20']],
  ] as [number, string[]][])('%i samples by UUID draw the points labelled %j', async (n, labels) => {
    const c = only('CFGPiling')
    s.setFault({ path: CUR, kind: 'data', data: CURVE_EDGE.samples(n, (i) => ({ CurrentValue: i })) })
    const page = await open(c, listRecord('account'))
    await until(() => page.chart('canvasLineA'), 'chart')
    expect(settingsOf(page, 'canvasLineA').categories).toEqual(labels)
  })

  it('deep and tubular piles draw every sample by time of day, depth 2 × P + D', async () => {
    for (const key of ['DeepPiling', 'TubularPiling']) {
      const c = only(key)
      s.setFault({ path: ACH, kind: 'data', data: CURVE_EDGE.deep })
      const page = await open(c, listRecord(c.service))
      await until(() => page.chart('canvasLineB'), 'charts')
      const a = settingsOf(page, 'canvasLineA')
      const b = settingsOf(page, 'canvasLineB')
      expect(a.categories).toEqual(['10:15:30', '10:15:40', '10:15:50'])
      expect(b.categories).toEqual(a.categories)
      expect(a.series).toEqual([{ name: '时间-电流(A)', data: ['35.3', '12.0', ''] }])
      // Depths are calculated, hence numbers and not texts: `2 * 3 + 1` gives 7, for instance.
      // `toEqual` tells 0 from -0, so this also relies on the `d + 0` in `valueOf`.
      expect(b.series).toEqual([{ name: '时间-深度(M)', data: [7, 0, ''] }])
      expect(a.xAxis).toMatchObject({ labelRotate: 40, itemCount: 7 })
      expect(b.xAxis).toMatchObject({ labelRotate: 45, splitNumber: 6, dashLength: 10 })
      s.clearFaults()
    }
  })

  it('compaction piles draw verticality, depth and lime soil as sent, 15 in view, no labels', async () => {
    const c = only('CompactionPiling')
    s.setFault({ path: VER, kind: 'data', data: CURVE_EDGE.compaction })
    s.setFault({ path: RAM, kind: 'data', data: CURVE_EDGE.rammer })
    const page = await open(c, listRecord('compaction'))
    await until(() => page.chart('canvasLineA') && page.chart('canvasLineC'), 'charts')
    // Values keep the type they were sent in: the number 0.35 stays a number and '0.127' stays a
    // text, with no rounding to one decimal.
    expect(settingsOf(page, 'canvasLineA').series).toEqual([{ name: '垂直度', data: [0.35, '0.127', ''] }])
    expect(settingsOf(page, 'canvasLineB')).toMatchObject({
      categories: ['1', '2', '3'],
      series: [{ name: '深度', data: [1.25, 2, 3.5] }],
    })
    expect(settingsOf(page, 'canvasLineC')).toMatchObject({
      categories: ['1', '2'],
      series: [{ name: '灰土用量', data: [0.125, '0.5'] }],
    })
    expect(settingsOf(page, 'canvasLineC')).toMatchObject({
      dataLabel: false,
      xAxis: { itemCount: 15, labelRotate: 45 },
    })
    expect([...document.querySelectorAll('.pile-chart-heading')].map((h) => h.textContent)).toEqual([
      '垂直度-编号',
      '深度-编号',
      '灰土用量-层数',
    ])
  })

  it('hammer and expand-gush piles append every sample by OrderNum with one decimal to the bridge options', async () => {
    for (const key of ['HammerPiling', 'ExpandGushPiling']) {
      const c = only(key)
      // Seven samples of the data the CFG test uses. All seven are kept and labelled by
      // `OrderNum`, where the every-fifth rule would keep two.
      s.setFault({ path: CUR, kind: 'data', data: CURVE_EDGE.current12.slice(0, 7) })
      // An empty depth answer is a success: `option1` keeps its titles and has no points, and no
      // toast appears. RodHammer treats an empty answer differently.
      s.setFault({ path: DEP, kind: 'data', data: [] })
      const page = await open(c, listRecord('account'))
      await answered(c)
      const o = page.data.option as {
        title: { text: string }
        xAxis: { data: string[] }
        yAxis: { name: string }
        series: { name: string; data: unknown[] }[]
      }
      const o1 = page.data.option1 as typeof o
      expect(o.title.text).toBe('贯入度详情数据(m)')
      expect(o.xAxis.data).toEqual(['1', '2', '3', '4', '5', '6', '7'])
      expect(o.series).toEqual([
        expect.objectContaining({
          name: '贯入度',
          type: 'line',
          data: ['35.3', '11.0', '12.0', '13.0', '14.0', '0.1', '16.0'],
        }),
      ])
      expect([o1.title.text, o1.yAxis.name, o1.series[0]!.name, o1.series[0]!.data]).toEqual([
        '桩深度详情数据',
        '深度值(m)',
        '深度值',
        [],
      ])
      expect(feedbackState.kind).toBe(null)
      s.clearFaults()
    }
  })

  it('rod-clamp hammer piles show blows per feed as bars "第N次", with the loading indicator up until 2000 ms after the answer', async () => {
    const c = only('RodHammer')
    // The hides scheduled by earlier visits run first (the indicator is one for the whole app).
    await sleep(2100)
    s.setFault({ path: RAM, kind: 'data', data: CURVE_EDGE.rammer })
    const page = await open(c, listRecord('rodhammer'))
    await until(() => feedbackState.kind === 'loading' && feedbackState.text === '加载中...', 'loading')
    await until(() => s.log.length === 1)
    const answeredAt = Date.now()
    // Taken before the answer is in. Samples are pushed into the existing arrays, so this
    // reference sees the bars arrive; replacing the arrays would leave it empty and the wait below
    // would time out.
    const o1 = page.data.option1 as {
      xAxis: { data: string[]; name: string }
      series: { type: string; data: unknown[] }[]
    }
    await until(() => o1.xAxis.data.length === 2, 'bars')
    expect(o1.xAxis).toMatchObject({ name: '送土次数', data: ['第3次', '第4次'] })
    expect(o1.series[0]).toMatchObject({ type: 'bar', data: [7, '8.5'] })
    expect(page.data.option).toBeUndefined()
    // Sleeps only for what is left up to 1999 ms, so time spent waiting for the bars is counted:
    // if they took 30 ms, it sleeps 1969. The indicator must still be up just before the limit.
    await sleep(1999 - (Date.now() - answeredAt))
    expect(feedbackState.kind).toBe('loading')
    await until(() => feedbackState.kind === null, 'hidden', 1000)
    expect(Date.now() - answeredAt).toBe(2000)
  })

  it('rod-clamp hammer piles toast "暂无数据" at the bottom for an empty answer', async () => {
    const c = only('RodHammer')
    s.setFault({ path: RAM, kind: 'data', data: [] })
    await open(c, listRecord('rodhammer'))
    await toastShown('暂无数据')
    // The empty answer's toast sits at the bottom, whereas the failure toasts use the default
    // position.
    expect([feedbackState.icon, feedbackState.position]).toEqual(['none', 'bottom'])
  })

  it('an answer after its visit ended changes nothing and shows no toast; the indicator went with the page', async () => {
    const c = only('RodHammer')
    // Longer than the 2000 ms hide delay, so a hide left over from an earlier visit cannot clear
    // this visit's indicator and make the check after `goBack` pass for the wrong reason.
    await sleep(2100)
    s.setFault({ path: RAM, kind: 'slow', ms: 300 })
    const page = await open(c, listRecord('rodhammer'))
    await until(() => s.log.length === 1)
    goBack()
    expect(feedbackState.kind).toBe(null)
    // Outlasts the 300 ms answer, which therefore arrives after the page was left.
    await sleep(500)
    expect((page.data.option1!.series as { data: unknown[] }[])[0]!.data).toEqual([])
    expect(feedbackState.kind).toBe(null)

    const cfg = only('CFGPiling')
    s.setFault({ path: CUR, kind: 'slow', ms: 300 })
    s.setFault({ path: DEP, kind: 'slow', ms: 300 })
    const second = await open(cfg, listRecord('account'))
    // Leaving before the requests are out would test nothing. Depth is the second request of this
    // page, so once it is logged both slow answers are under way.
    await until(() => s.requests(DEP).length === 1)
    goBack()
    await sleep(500)
    expect([second.chart('canvasLineA'), second.chart('canvasLineB')]).toEqual([undefined, undefined])
  })

  it('a reopened page draws each sample once, and touches before its drawing do nothing', async () => {
    const c = only('HammerPiling')
    // The same answer is set twice, once for each of the two visits below.
    s.setFault({ path: CUR, kind: 'data', data: CURVE_EDGE.current12 })
    s.setFault({ path: CUR, kind: 'data', data: CURVE_EDGE.current12 })
    const first = await open(c, listRecord('account'))
    await until(() => (first.data.option!.series as { data: unknown[] }[])[0]!.data.length === 12)
    goBack()
    const again = await open(c, listRecord('account'))
    await until(() => (again.data.option!.series as { data: unknown[] }[])[0]!.data.length === 12)
    await sleep(100)
    // 24 points here would mean the second visit appended to the option object of the first. The
    // 100 ms pause before it gives a second append time to show.
    expect((again.data.option!.series as { data: unknown[] }[])[0]!.data).toHaveLength(12)

    const cfg = only('CFGPiling')
    // This request gets no answer during the test, so canvas A has no chart while it is touched.
    // The three handlers must neither throw nor create one.
    s.setFault({ path: CUR, kind: 'hang' })
    const page = await open(cfg, listRecord('account'))
    const touch = { touches: [{ x: 10, y: 10 }], changedTouches: [{ x: 10, y: 10 }] }
    page.touchLineA!(touch)
    page.moveLineA!(touch)
    page.touchEndLineA!(touch)
    expect(page.chart('canvasLineA')).toBeUndefined()
  })
})

describe('answers of the wrong shape', () => {
  let errs: ReturnType<typeof watchErrors> | undefined
  // Runs after a failed test too, so the error watcher does not stay active. The `?.` covers a
  // test that ended before starting it.
  afterEach(() => errs?.stop())

  it('entries that are no objects, objects and lists as values: no error, no junk, no point for them', async () => {
    const c = only('CFGPiling')
    s.setFault({
      kind: 'data',
      path: CUR,
      data: [
        { CurrentValue: 1 },
        null,
        7,
        'x',
        { CurrentValue: { v: 1 } },
        { CurrentValue: [2] },
        { CurrentValue: true },
      ],
    })
    s.setFault({ kind: 'data', path: DEP, data: { not: 'a list' } })
    // Started before the first page opens and checked at the very end, so errors from both visits
    // are caught.
    errs = watchErrors()
    const page = await open(c, listRecord('account'))
    await until(() => page.chart('canvasLineA'), 'chart')
    // The wait above covers only the current chart; the depth answer needs this time before the
    // absence of its chart means anything.
    await sleep(150)
    // The entries that are no objects are dropped: 4 samples, position 0 only.
    expect(page.chart('canvasLineA')!.settings.series).toEqual([{ name: '时间-电流(A)', data: ['1.0'] }])
    // A depth answer that is no list counts as no success: nothing drawn, nothing shown.
    expect(page.chart('canvasLineB')).toBeUndefined()
    expect(feedbackState.kind).toBe(null)
    const deep = only('DeepPiling')
    // Every sample is drawn on this page, so these values do reach the rules. The object in
    // `TimeStamp` reads as empty text and gives an empty label; the list `[3]` also reads as
    // empty, so the depth is NaN and becomes "" rather than 2 × 3.
    s.setFault({
      kind: 'data',
      path: ACH,
      data: [{ TimeStamp: { t: 1 }, CurrentValue: null, PileNumber: [3], DepthValue: {} }],
    })
    const second = await open(deep, listRecord('deep'))
    await until(() => second.chart('canvasLineB'), 'charts')
    expect(second.chart('canvasLineA')!.settings).toMatchObject({
      categories: [''],
      series: [{ data: [''] }],
    })
    expect(second.chart('canvasLineB')!.settings.series).toEqual([{ name: '时间-深度(M)', data: [''] }])
    expect(junkOnScreen()).toEqual([])
    expect(errs.errors).toEqual([])
  })
})
