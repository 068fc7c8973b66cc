// Both history families: the analysis pages (several charts) and the metric pages (one chart).
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { DefaultDateRange } from '@/lib/date'
import { feedbackState, sleep, toastShown, until } from '../../../tests/support/app'
import { openRoute } from '../../../tests/support/piling'
import { freshRoadDevice, points, roadReplaced, roadStandin, sent } from '../../../tests/support/road'
import type { Standin } from '../../../standin/index'
import type { RoadPage, RoadPageDef } from '../query'
import { HISTORY_ANALYSIS_MEMBERS } from '../history-analysis/members'
import { HISTORY_METRIC_MEMBERS } from './members'

/**
 * The roller and the paver histories are separate endpoints, and every wait below counts requests
 * on one of them.
 */
const RH = '/api/Road/GetHistoryStatistics'
const PH = '/api/Paver/GetHistoryStatistics'

/**
 * One server serves the whole file. The tests compare absolute request counts, so each relies on
 * `freshRoadDevice` having run before it.
 */
let s: Standin
beforeAll(async () => (s = await roadStandin([RH, PH])))
afterAll(() => s.close())
beforeEach(() => freshRoadDevice(s))

interface Case {
  key: string
  /**
   * The whole query string expected on the machine list request, so the spelling of the zone
   * parameter counts: workZoneId, zoneId or ZoneId.
   */
  def: RoadPageDef
  list: string
  /**
   * Day count handed to `DefaultDateRange`, to be compared with the start date the page opens on.
   */
  days: number
  /** `road` and `layer` of the first query. */
  codes: [string, string]
  /**
   * Categories visible at once, read back from the drawn chart as `xAxis.itemCount`.
   */
  inView: number
  /** Each chart's y range and divisions. */
  ys: [number, number, number][]
  /**
   * Whether the loading mark must be up straight after "查询".
   */
  indicator: boolean
}

const A = HISTORY_ANALYSIS_MEMBERS
const M = HISTORY_METRIC_MEMBERS
const METRIC_Y: [number, number, number][] = [[4, 20, 4]]
/**
 * Days, codes, categories in view and y ranges are written out here instead of being read from
 * `def`, so a changed member table fails a case. The spreads join members with equal expectations;
 * passcount stands apart because it sends an empty layer and shows five categories, not four.
 */
const CASES: Case[] = [
  { key: 'analysis compaction', def: A.compaction, list: 'workZoneId=1', days: 40, codes: ['', ''], inView: 5, ys: [[4, 20, 4], [4, 180, 5], [4, 15, 4], [4, 100, 5]], indicator: true },
  { key: 'analysis paving', def: A.paving, list: 'zoneId=1', days: 40, codes: ['', 'U'], inView: 4, ys: [[4, 20, 4], [5, 35, 7], [5, 10, 5]], indicator: true },
  { key: 'metric passcount', def: M.passcount, list: 'workZoneId=1', days: 60, codes: ['left', ''], inView: 5, ys: METRIC_Y, indicator: false },
  ...(['temperature', 'speed', 'degree'] as const).map((k) => ({ key: `metric ${k}`, def: M[k], list: 'workZoneId=1', days: 60, codes: ['left', 'U'] as [string, string], inView: 4, ys: METRIC_Y, indicator: false })),
  ...(['pavingTemperature', 'pavingSegregation', 'pavingSpeed'] as const).map((k) => ({ key: `metric ${k}`, def: M[k], list: 'ZoneId=1', days: 20, codes: ['left', 'U'] as [string, string], inView: 4, ys: METRIC_Y, indicator: false })),
]

/**
 * A slot's chart is null until its first answer is drawn, so this shows that a first round has
 * finished but cannot tell a redraw from the drawing before it.
 */
const charted = (p: RoadPage) => until(() => p.slots.every((x) => x.chart.value), 'every chart')

describe.each(CASES)('history page: $key', (c) => {
  const roller = c.def.machine === 'roller'
  const path = roller ? RH : PH
  const list = roller ? '/api/Road/GetRollerType' : '/api/Paver/GetPaverByZoneId'

  it('"查询" sends each chart\'s request with the measure "1"; charts keep their ranges across measures', async () => {
    const page = await openRoute<RoadPage>(c.def.route)
    const range = DefaultDateRange(c.days)
    // Only the date part is compared, because the page and the test compute their ranges at
    // different moments.
    expect(page.data.valueStart.slice(0, 10)).toBe(range.valueStart.slice(0, 10))
    // The machine list starts with a placeholder whose name is empty. Until the real list arrives
    // the selection holds no machine, and "查询" would stop at its check.
    await until(() => page.machines()[0]?.name, 'machines')
    expect(sent(s, list)).toEqual([c.list])
    page.PassSelect()
    // Read without waiting: `PassSelect` raises the mark synchronously and a timer takes it down
    // 2000 ms later.
    expect(feedbackState.kind === 'loading').toBe(c.indicator)
    await charted(page)
    const qs = sent(s, path).map((q) => new URLSearchParams(q))
    // The order of the keys is part of the expectation, not just their presence.
    expect(qs.map((q) => [...q.keys()])).toEqual(
      c.def.charts.map(() => ['workZoneId', 'layer', 'startTime', 'endTime', 'road', roller ? 'roadTypeName' : 'PaverName', 'type', 'typeCategory']),
    )
    // The first roller goes out as an empty text, while the first paver goes out under its name.
    expect(qs.map((q) => [q.get('road'), q.get('layer'), q.get('type'), q.get('typeCategory'), q.get(roller ? 'roadTypeName' : 'PaverName')])).toEqual(
      c.def.charts.map((ch) => [...c.codes, ch.type, '1', roller ? '' : '1号摊铺机']),
    )
    page.clickKeyword({ key: '3', name: '变异系数' })
    await until(() => sent(s, path).length === 2 * c.def.charts.length, 'asked again')
    // The charts of the first round are still in their slots, so waiting for a non-null chart
    // would pass at once. The pause gives the second answers time to be drawn before the settings
    // are read.
    await sleep(60)
    const ys = page.slots.map((x) => {
      const st = x.chart.value!.settings
      return [st.yAxis!.data![0]!.min, st.yAxis!.data![0]!.max, st.yAxis!.splitNumber]
    })
    expect(ys).toEqual(c.ys)
    expect(page.slots.map((x) => [x.chart.value!.settings.type, x.chart.value!.settings.xAxis?.itemCount])).toEqual(c.def.charts.map(() => ['column', c.inView]))
    // The last requests, one per chart, are the second round: with four charts, numbers 5 to 8 of
    // 8.
    expect(sent(s, path).slice(-c.def.charts.length).map((q) => new URLSearchParams(q).get('typeCategory'))).toEqual(c.def.charts.map(() => '3'))
  })
})

describe('keyword strip on the history pages', () => {
  // The compaction page has four charts, so each tap or query adds four requests: 8 after two
  // taps, 12 after the unknown key, 16 after the reopened query.
  it('"合格率" before any "查询" sends every chart with "4"; the selected key sends again; a reopening starts at "1"', async () => {
    const def = A.compaction
    let page = await openRoute<RoadPage>(def.route)
    await until(() => page.machines()[0]?.name, 'machines')
    page.clickKeyword({ key: '4', name: '合格率' })
    page.clickKeyword({ key: '4', name: '合格率' })
    await until(() => sent(s, RH).length === 8, 'two sets')
    expect(sent(s, RH).map((q) => new URLSearchParams(q).get('typeCategory'))).toEqual(Array(8).fill('4'))
    // A key that is no measure leaves it.
    page.clickKeyword({ key: 'x' })
    await until(() => sent(s, RH).length === 12, 'third set')
    expect(new URLSearchParams(sent(s, RH)[11]).get('typeCategory')).toBe('4')
    // `typeCategory` belongs to one visit and starts again at "1", unlike the selection map, which
    // outlives the page.
    page = await openRoute<RoadPage>(def.route)
    await until(() => page.machines()[0]?.name, 'machines')
    page.PassSelect()
    await until(() => sent(s, RH).length === 16, 'reopened query')
    expect(new URLSearchParams(sent(s, RH)[15]).get('typeCategory')).toBe('1')
  })

  it('without a work zone "查询" stops at its check while a key tap still sends, with an empty zone', async () => {
    // `PassSelect` requires a stored work zone, but `clickKeyword` goes straight to the requests
    // without that check, so the zone is sent as an empty text.
    freshRoadDevice(s, null)
    const page = await openRoute<RoadPage>(M.pavingSpeed.route)
    page.PassSelect()
    await toastShown('查询参数出错请核对！')
    page.clickKeyword({ key: '2' })
    await until(() => sent(s, PH).length === 1, 'key tap request')
    expect(sent(s, PH)[0]).toMatch(/^workZoneId=&layer=U&/)
  })
})

describe('where the history answers hold their record', () => {
  // What decides is where the record sits: at the top of the body for the roller, inside the
  // envelope for the paver. Neither code 1 nor status 500 keeps a record in its right place from
  // being drawn.
  it.each([
    ['road history in an envelope draws nothing', M.speed, RH, 'wrapped', false],
    ['paver history at the body top draws nothing', M.pavingSpeed, PH, 'bare', false],
    ['paver history with code 1 and its record is drawn', M.pavingSpeed, PH, 'codeKept', true],
    ['road history with status 500 and its record is drawn', M.speed, RH, 'http500', true],
  ] as const)('%s', async (_what, def, path, kind, drawn) => {
    s.setFault({ path, kind })
    const page = await openRoute<RoadPage>(def.route)
    await until(() => page.machines()[0]?.name, 'machines')
    page.PassSelect()
    await until(() => sent(s, path).length === 1, 'request')
    // A chart that must not appear cannot be waited for, so the test allows a fixed time before it
    // looks.
    await sleep(100)
    expect(Boolean(page.chartOn('canvasColumn'))).toBe(drawn)
    expect(feedbackState.kind === 'toast').toBe(false)
  })

  it('a record whose Serials hold no data lists changes nothing; a transport failure toasts', async () => {
    // The categories are fine here but `data` is a text instead of a list. The record is passed
    // over: the slot stays null.
    roadReplaced[RH] = () => ({ Categories: ['a'], Serials: [{ name: 'x', data: 'no list' }] })
    const page = await openRoute<RoadPage>(M.degree.route)
    await until(() => page.machines()[0]?.name, 'machines')
    page.PassSelect()
    await until(() => sent(s, RH).length === 1, 'request')
    await sleep(80)
    expect(page.chartOn('canvasColumn')).toBeNull()
    roadReplaced[RH] = () => points(6)
    page.clickKeyword({ key: '1' })
    await until(() => page.chartOn('canvasColumn'), 'chart')
    // The dropped connection rejects the request, which leads to the toast and never reaches the
    // drawing step, so the six categories of the earlier answer remain.
    s.setFault({ path: RH, kind: 'drop' })
    page.clickKeyword({ key: '1' })
    await toastShown('获取数据失败')
    expect(page.chartOn('canvasColumn')!.settings.categories).toHaveLength(6)
  })
})
