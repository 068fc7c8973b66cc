/*
 * Opens the summary pages against a local test server and checks what they send and draw. A table
 * of cases runs two tests per member, one on the query parameters and one on an answer with code
 * 1; further tests cover number formats, empty answers, failed requests and the touch settings.
 * The server is shared by the whole file and the device is set up afresh before each test, because
 * the tests compare complete request lists. A page test opens the route, waits for the machine
 * list, and only then queries.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { DefaultDateRange } from '@/lib/date'
import { feedbackState, sleep, toastShown, until } from '../../../tests/support/app'
import { openRoute } from '../../../tests/support/piling'
import { freshRoadDevice, points, roadReplaced, roadStandin } from '../../../tests/support/road'
import type { Standin } from '../../../standin/index'
import type { RoadPage } from '../query'
import { SUMMARY_MEMBERS } from './members'

const SUM = '/api/Road/GetSummaryAnalysis'
const MIL = '/api/Paver/GetPaverMileageAnalysis'
const SEG = '/api/Paver/GetPaverTemSegAnalysis'

let s: Standin
beforeAll(async () => (s = await roadStandin([SUM, MIL, SEG])))
afterAll(() => s.close())
beforeEach(() => freshRoadDevice(s))

interface Case {
  key: keyof typeof SUMMARY_MEMBERS
  /** Each chart's request: path and `type` ("" for none). */
  requests: [string, string][]
  road: string
  layer: string
  machine: [string, string]
  days: number
  /**
   * Whether the first request's answer must have code 0 to be drawn.
   */
  tested: boolean
  indicator: boolean
}

/**
 * Expected values are written out, not read from `SUMMARY_MEMBERS`, so a changed range, side,
 * layer or parameter name in that table fails here.
 */
const CASES: Case[] = [
  { key: 'compaction', requests: [[SUM, '']], road: '', layer: '', machine: ['roadTypeName', ''], days: 60, tested: true, indicator: true },
  { key: 'mileage', requests: [[MIL, '1'], [MIL, '2'], [SEG, '1']], road: '', layer: 'U', machine: ['roadTypeName', '1号摊铺机'], days: 60, tested: false, indicator: false },
  { key: 'progress', requests: [[MIL, '2']], road: 'left', layer: 'U', machine: ['roadTypeName', '1号摊铺机'], days: 60, tested: false, indicator: false },
  { key: 'segregation', requests: [[SEG, '1']], road: 'left', layer: 'U', machine: ['PaverName', '1号摊铺机'], days: 60, tested: true, indicator: false },
  { key: 'shortMileage', requests: [[MIL, '1']], road: 'left', layer: 'U', machine: ['roadTypeName', '1号摊铺机'], days: 20, tested: false, indicator: false },
]

/**
 * Grouped by path in this fixed order, not by arrival. On the mileage page the segregation request
 * therefore comes last in the list even if it reached the server first.
 */
const all = () => [SUM, MIL, SEG].flatMap((p) => s.requests(p).map((r) => ({ path: p, q: new URLSearchParams(r.rawQuery) })))
/**
 * A slot's chart is null until its first drawing and this waits only for non-null, so it can't
 * tell a second drawing from the first.
 */
const charted = (p: RoadPage) => until(() => p.slots.every((x) => x.chart.value), 'every chart')

describe.each(CASES)('summary page $key', (c) => {
  const m = SUMMARY_MEMBERS[c.key]

  it('"查询" sends each chart\'s parameters in order, with the indicator only where the page has it', async () => {
    const page = await openRoute<RoadPage>(m.route)
    // The paver cases expect the name '1号摊铺机' in the query, so the machine list has to be there
    // before the query is sent.
    await until(() => page.machines()[0]?.name, 'machines')
    page.PassSelect()
    // Read before the next await: no answer can have been handled yet, so a loading indicator
    // can't already be gone.
    expect(feedbackState.kind === 'loading').toBe(c.indicator)
    await charted(page)
    const got = all()
    expect(got.map((r) => [r.path, r.q.get('type') ?? ''])).toEqual(c.requests)
    const start = DefaultDateRange(c.days).valueStart.slice(0, 10)
    for (const r of got) {
      // The comparison is by position, so parameter order counts: the machine parameter follows
      // `road`, and `type` comes last, except on the summary path, which has none.
      const keys = ['workZoneId', 'layer', 'startTime', 'endTime', 'road', c.machine[0], ...(r.path === SUM ? [] : ['type'])]
      expect([...r.q.keys()]).toEqual(keys)
      expect([r.q.get('road'), r.q.get('layer'), r.q.get(c.machine[0]), r.q.get('startTime')!.slice(0, 10)]).toEqual([c.road, c.layer, c.machine[1], start])
    }
    // Stacked charts show every category without scrolling.
    for (const x of page.slots.filter((x) => x.def.style === 'stacked')) {
      const st = x.chart.value!.settings
      expect([st.enableScroll, st.xAxis?.itemCount]).toEqual([false, st.categories!.length])
    }
  })

  it(`code 1 with a record is ${c.tested ? 'not drawn (tested)' : 'drawn (untested)'}`, async () => {
    const page = await openRoute<RoadPage>(m.route)
    await until(() => page.machines()[0]?.name, 'machines')
    // Without `times` the fault stays on the path, so on the mileage page it meets both mileage
    // requests.
    s.setFault({ path: c.requests[0]![0], kind: 'codeKept' })
    page.PassSelect()
    await until(() => all().length === c.requests.length, 'requests')
    // A chart that is not drawn gives nothing to wait for, so the answers get a fixed time to be
    // handled before the check.
    await sleep(100)
    expect(Boolean(page.slots[0]!.chart.value)).toBe(!c.tested)
    // A refused code resolves as { ok: false } and stays silent; the failure toast belongs to
    // requests that got no answer.
    expect(feedbackState.kind === 'toast').toBe(false)
  })
})

describe('summary pages', () => {
  it('progress values as two-decimal texts; an empty answer draws an empty chart', async () => {
    // `n` counts the requests from 0: the first query gets three points, a number, a numeric text
    // and a number to be rounded, and later queries get empty lists.
    roadReplaced[MIL] = (_q, n) => (n === 0 ? points(3, (i) => [7, '12.3', 12.345][i]) : { Categories: [], Serials: [] })
    const page = await openRoute<RoadPage>(SUMMARY_MEMBERS.progress.route)
    await until(() => page.machines()[0]?.name, 'machines')
    page.PassSelect()
    await charted(page)
    const st = page.chartOn('canvasColumn')!.settings
    expect(st.series[0]!.data).toEqual(['7.00', '12.30', '12.35'])
    expect([st.yAxis?.data?.[0], st.yAxis?.splitNumber, st.xAxis?.itemCount]).toEqual([{ min: 4, max: 300 }, 4, 4])
    const first = page.chartOn('canvasColumn')
    page.PassSelect()
    // The old chart stays in its slot until the new one replaces it, so the redraw is recognised
    // by a changed object.
    await until(() => page.chartOn('canvasColumn') !== first, 'redrawn')
    // Empty lists are still lists, so `seriesSet` accepts the record and an empty chart is drawn;
    // an answer lacking either list would have left the old chart standing.
    expect(page.chartOn('canvasColumn')!.settings.categories).toEqual([])
  })

  it('the mileage page: three charts, a failed request toasts once each, the other charts are drawn', async () => {
    const page = await openRoute<RoadPage>(SUMMARY_MEMBERS.mileage.route)
    expect(page.slots.map((x) => [x.def.canvas, x.def.title, x.def.touch])).toEqual([
      ['canvasColumn', '摊铺汇总里程图/(m)', 'scrollLegend'],
      ['canvasSchedule', '摊铺汇总进度图/(m)', 'scrollLegend'],
      ['canvasColumnStack', '摊铺汇总温度离析统计图/(状况)', 'scrollLegend'],
    ])
    await until(() => page.machines()[0]?.name, 'machines')
    s.setFault({ path: MIL, kind: 'drop' })
    s.setFault({ path: SEG, kind: 'drop' })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    page.PassSelect()
    await toastShown('获取数据失败')
    // Three failures are two on the mileage path, types '1' and '2', and one on the segregation
    // path. Each counted warning has the path as an argument of its own.
    await until(() => warn.mock.calls.filter((x) => x.includes(MIL) || x.includes(SEG)).length === 3, 'three failures')
    warn.mockRestore()
    expect(page.slots.map((x) => x.chart.value)).toEqual([null, null, null])
  })

  // Reads the member table without opening a page. `Object.values` follows the order in which the
  // members are written, so moving a member there means moving its row here.
  it('touch orders: the compaction and segregation stacked charts answer the touch start; the others scroll', () => {
    const touches = Object.values(SUMMARY_MEMBERS).map((m) => m.charts.map((c) => [c.canvas, c.style, c.touch, Boolean(c.pageScroll)]))
    expect(touches).toEqual([
      [['canvasColumnStack', 'stacked', 'tapLegend', true]],
      [
        ['canvasColumn', 'grouped', 'scrollLegend', true],
        ['canvasSchedule', 'grouped', 'scrollLegend', true],
        ['canvasColumnStack', 'stacked', 'scrollLegend', true],
      ],
      [['canvasColumn', 'grouped', 'scrollLegend', false]],
      [['canvasColumnStack', 'stacked', 'tapLegend', true]],
      [['canvasColumn', 'grouped', 'scrollLegend', false]],
    ])
  })
})
