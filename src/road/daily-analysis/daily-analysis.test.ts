import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getTime } from '@/lib/date'
import { feedbackState, sleep, toastShown, until } from '../../../tests/support/app'
import { openRoute } from '../../../tests/support/piling'
import { freshRoadDevice, points, qs, roadReplaced, roadStandin, sent } from '../../../tests/support/road'
import type { Standin } from '../../../standin/index'
import type { RoadPage } from '../query'

const ROLLER = 'pages/index/compaction/today/day'
const PAVER = 'pages/index/padding/today/day'
const DAY = '/api/Road/GetDayStatistics'
const PDAY = '/api/Paver/GetDayStatistics'

let s: Standin
beforeAll(async () => (s = await roadStandin([DAY, PDAY])))
afterAll(() => s.close())
beforeEach(() => freshRoadDevice(s))

const day = () => [`${getTime(0)} 00:00:00`, `${getTime(0)} 23:59:59`] as const
/**
 * Gives the categories as drawn, that is the window's slice and not the whole answer; undefined
 * while the canvas has no chart.
 */
const cats = (p: RoadPage, canvas: string) => p.chartOn(canvas)?.settings.categories
/**
 * Waits for first charts only. A drawn chart stays up during a later query, so calling this after
 * a second "查询" would return at once.
 */
const drawn = (p: RoadPage) => until(() => p.slots.every((x) => x.chart.value), 'every chart drawn')

describe('daily analysis pages', () => {
  it('the roller page asks its four charts by itself once the machine list has come', async () => {
    const page = await openRoute<RoadPage>(ROLLER)
    await until(() => sent(s, DAY).length === 4, 'four day requests')
    expect(sent(s, '/api/Road/GetRollerType')).toEqual(['workZoneId=1'])
    const [start, end] = day()
    // Zone 1's first roller type is "全部类型": all types, the empty text.
    const base: [string, string][] = [['workZoneId', '1'], ['layer', ''], ['startTime', start], ['endTime', end], ['road', ''], ['roadTypeName', '']]
    // The four requests share every parameter and differ in `type` alone, which comes last; they
    // leave in the order of the member table.
    expect(sent(s, DAY)).toEqual(['1', '2', '3', '4'].map((t) => qs([...base, ['type', t]])))
    await drawn(page)
    // Ten is the window's width, not the answer's size: the daily metric page draws 25 points from
    // the same service path.
    expect(page.slots.map((x) => x.chart.value?.settings.categories?.length)).toEqual([10, 10, 10, 10])
    const a = page.chartOn('canvasLineA')!.settings
    // Of the ten points in the window five are visible at a time, the rest being reached by
    // scrolling.
    expect([a.type, a.yAxis?.data?.[0], a.yAxis?.splitNumber, a.xAxis?.itemCount, a.animation]).toEqual(['line', { min: 5, max: 15 }, 5, 5, false])
    expect(page.slots.map((x) => [x.def.title, x.def.y])).toEqual([
      ['碾压遍数分析(遍)', { min: 5, max: 15, divisions: 5 }],
      ['碾压温度分析(℃)', { min: 5, max: 30, divisions: 10 }],
      ['碾压速度分析(km/h)', { min: 5, max: 15, divisions: 5 }],
      ['碾压压实度分析(压实度)', { min: 5, max: 200, divisions: 8 }],
    ])
  })

  it('the paver page sends only its machine list; "查询" asks three charts with the layer code and the paver name', async () => {
    const page = await openRoute<RoadPage>(PAVER)
    // The machine name is part of the query check, so the test must not press "查询" before the list
    // has filled the picker.
    await until(() => page.machines()[0]?.name === '1号摊铺机', 'pavers')
    // Leaves time for an unwanted own query to show up before the empty request list is asserted.
    await sleep(50)
    expect(sent(s, PDAY)).toEqual([])
    // Pavers are asked for by `zoneId`, while the statistics requests of the same page carry
    // `workZoneId`.
    expect(sent(s, '/api/Paver/GetPaverByZoneId')).toEqual(['zoneId=1'])
    // Position 1 is "中面层" here because the paver's layer table has no "全部" entry. The road table
    // has one, so position 2 there is "右幅".
    page.bingHorizonChange(1)
    page.bingRoadChange(2)
    page.bingRoadTypeChange(1)
    page.PassSelect()
    expect(feedbackState).toMatchObject({ kind: 'loading', text: '加载中', blocking: false })
    await until(() => sent(s, PDAY).length === 3, 'three requests')
    const [start, end] = day()
    const base: [string, string][] = [['workZoneId', '1'], ['layer', 'M'], ['startTime', start], ['endTime', end], ['road', 'right'], ['paverName', '2号摊铺机']]
    expect(sent(s, PDAY)).toEqual(['1', '2', '3'].map((t) => qs([...base, ['type', t]])))
    await drawn(page)
    // Every chart's request raised the indicator again; each hide runs as timed.
    await until(() => feedbackState.kind === null, 'indicator hidden', 3000)
  })

  it('labels map to codes on the roller page: "中面层" M, "左幅" left, a machine by name', async () => {
    const page = await openRoute<RoadPage>(ROLLER)
    await until(() => sent(s, DAY).length === 4, 'own query')
    // The roller's layer table starts with "全部", which moves "中面层" to position 2; the same code M
    // sits at position 1 on the paver page.
    page.bingHorizonChange(2)
    page.bingRoadChange(1)
    page.bingRoadTypeChange(1)
    page.bindChangeStart('2026-05-02 08:00:00')
    page.bindChangeEnd('2026-05-01 08:00:00')
    page.PassSelect()
    await until(() => sent(s, DAY).length === 8, 'second query')
    // Index 4 is the first request of the second query, after the four of the page's own.
    const q = new URLSearchParams(sent(s, DAY)[4])
    // A start after the end is sent as picked.
    expect([q.get('layer'), q.get('road'), q.get('roadTypeName'), q.get('startTime'), q.get('endTime')]).toEqual(['M', 'left', '双钢轮压路机', '2026-05-02 08:00:00', '2026-05-01 08:00:00'])
  })

  it('without a work zone the machine list goes out with an empty zone and the own query stops at the check', async () => {
    freshRoadDevice(s, null)
    // The replaced list does contain a roller, so the machine pick is filled and the missing work
    // zone is what stops the own query.
    s.setFault({ path: '/api/Road/GetRollerType', kind: 'data', data: [{ RoadType: 2, RoadTypeName: '胶轮压路机' }] })
    await openRoute<RoadPage>(ROLLER)
    await toastShown('检查选择参数！')
    expect(sent(s, '/api/Road/GetRollerType')).toEqual(['workZoneId='])
    expect(sent(s, DAY)).toEqual([])
  })

  it('zone 3 has no rollers: the picker stays empty, no own query; a later visit sends the earlier machine', async () => {
    freshRoadDevice(s, '3')
    let page = await openRoute<RoadPage>(ROLLER)
    await until(() => sent(s, '/api/Road/GetRollerType').length === 1, 'machine list')
    await sleep(60)
    // An empty machine list leaves one blank entry in the picker rather than no entries.
    expect(page.machines()).toEqual([{ Id: '', name: '' }])
    page.PassSelect()
    await toastShown('检查选择参数！')
    expect(sent(s, DAY)).toEqual([])

    // Zone 2 serves to put a roller into the held picks, which the next visit to the same route
    // finds again.
    localStorage.setItem('workZoneId', '2')
    await openRoute<RoadPage>(ROLLER)
    await until(() => sent(s, DAY).length === 4, 'zone 2 own query')
    localStorage.setItem('workZoneId', '3')
    // With the list never answering, nothing can replace the held roller, so the query below shows
    // what the earlier visit left behind.
    s.setFault({ path: '/api/Road/GetRollerType', kind: 'hang' })
    page = await openRoute<RoadPage>(ROLLER)
    // A new visit shows empty charts until its own answers.
    expect(page.chartOn('canvasLineA')).toBeNull()
    page.PassSelect()
    await until(() => sent(s, DAY).length === 8, 'query before the machine list')
    // Index 7 is the last request of the second set of four. It names zone 2's roller although the
    // stored zone is now 3.
    expect(new URLSearchParams(sent(s, DAY)[7]).get('roadTypeName')).toBe('双钢轮压路机')
    s.clearFaults()
  })

  it('each chart keeps its own window: 25, 12 and 7 points; "查询" resets them', async () => {
    // Keyed by the `type` parameter, so the charts get answers of different lengths from one
    // service path.
    const sizes: Record<string, number> = { '1': 25, '2': 12, '3': 7, '4': 25 }
    roadReplaced[DAY] = (q) => points(sizes[q.get('type')!]!)
    const page = await openRoute<RoadPage>(ROLLER)
    await drawn(page)
    const A = 'canvasLineA'
    const T = 'canvasLineTemperature'
    const S = 'canvasLineSpeed'
    const span = (c: string) => [cats(page, c)![0], cats(page, c)!.at(-1)]
    expect([span(A), span(T), span(S)]).toEqual([['c0', 'c9'], ['c0', 'c9'], ['c0', 'c6']])
    page.edge(A, 'right')
    expect(span(A)).toEqual(['c10', 'c19'])
    // The temperature chart's window has not moved with the other.
    page.edge(T, 'right')
    expect(span(T)).toEqual(['c10', 'c11'])
    // Twelve points end at index 11 and the position is already 19, so a second move right changes
    // nothing.
    page.edge(T, 'right')
    expect(span(T)).toEqual(['c10', 'c11'])
    page.edge(A, 'right')
    expect(span(A)).toEqual(['c20', 'c24'])
    page.edge(A, 'right')
    expect(span(A)).toEqual(['c20', 'c24'])
    page.edge(A, 'left')
    expect(span(A)).toEqual(['c19', 'c24'])
    // The third window had position 29; the left edge took it to 28, hence the first category c19
    // = 28 - 9.
    expect(page.slots[0]!.window.position).toBe(28)
    // Seven points fit the first window, so both edges leave this chart as it is.
    page.edge(S, 'right')
    page.edge(S, 'left')
    expect(span(S)).toEqual(['c0', 'c6'])
    page.edge('canvasLineDegree', 'left')
    expect(span('canvasLineDegree')).toEqual(['c0', 'c9'])

    // "查询" empties every window before the answers come.
    s.setFault({ path: DAY, kind: 'hang' })
    page.PassSelect()
    // The windows are emptied on the press itself: the answers hang, so zero here cannot come from
    // new data.
    expect(page.slots.map((x) => x.window.position)).toEqual([0, 0, 0, 0])
    page.edge(A, 'right')
    // Windows and pictures are separate: the emptied window has nowhere to move, so no redraw
    // happens and the old slice stays on screen.
    expect(span(A)).toEqual(['c19', 'c24'])
    s.clearFaults()
  })

  it('speeds as two-decimal texts, a value that reads as no number stays a gap; an empty answer draws empty', async () => {
    roadReplaced[DAY] = (q) => (q.get('type') === '3' ? points(4, (i) => [3, 4.5, '4.5', 'x'][i]) : { Categories: [], Serials: [] })
    const page = await openRoute<RoadPage>(ROLLER)
    await drawn(page)
    // The speed chart is the one with `decimals: 2`. The text '4.5' is formatted like the number
    // 4.5, while 'x' passes through unchanged.
    expect(page.chartOn('canvasLineSpeed')!.settings.series[0]!.data).toEqual(['3.00', '4.50', '4.50', 'x'])
    expect(cats(page, 'canvasLineA')).toEqual([])
    expect(page.slots[0]!.window.position).toBe(0)
  })

  it('non-success answers (code 1, code "0", status 500) change nothing and show nothing; a failed chart toasts once each', async () => {
    for (const kind of ['code', 'codeText', 'http500'] as const) {
      // Needed inside the loop: the count of four requests below must start from zero for each
      // kind of answer.
      freshRoadDevice(s)
      s.setFault({ path: DAY, kind })
      const page = await openRoute<RoadPage>(ROLLER)
      await until(() => sent(s, DAY).length === 4, kind)
      await sleep(80)
      // The slots stay null because no answer was accepted, unlike an accepted empty answer, which
      // draws an empty chart.
      expect(page.slots.map((x) => x.chart.value), kind).toEqual([null, null, null, null])
      expect(feedbackState.kind === 'toast', kind).toBe(false)
    }
    freshRoadDevice(s)
    s.setFault({ path: DAY, kind: 'drop' })
    // Doubles as the failure counter, since the warnings carry the request path; the empty
    // implementation keeps them out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await openRoute<RoadPage>(ROLLER)
    await toastShown('获取数据失败')
    await until(() => warn.mock.calls.filter((c) => c.includes(DAY)).length === 4, 'four failures')
    // A further pause shows that the count stays at four, one failure for each chart, with no
    // repeated attempt.
    await sleep(60)
    expect(warn.mock.calls.filter((c) => c.includes(DAY))).toHaveLength(4)
    warn.mockRestore()
  })

  it('a late answer of an earlier query is dropped; so is any answer of an ended visit', async () => {
    roadReplaced[DAY] = (q) => points(q.get('road') === 'left' ? 5 : 3)
    // Only the first four requests are slowed, so the answers of the own query arrive after those
    // of the second query.
    s.setFault({ path: DAY, kind: 'slow', ms: 300, times: 4 })
    const page = await openRoute<RoadPage>(ROLLER)
    await until(() => sent(s, DAY).length === 4, 'own query')
    page.bingRoadChange(1)
    page.PassSelect()
    await drawn(page)
    // Outlasts the 300 ms delay. Had the late answers been taken, the charts would show 3 points
    // instead of 5.
    await sleep(400)
    expect(page.slots.map((x) => cats(page, x.def.canvas)!.length)).toEqual([5, 5, 5, 5])

    s.setFault({ path: DAY, kind: 'slow', ms: 200 })
    page.PassSelect()
    // Twelve is three queries of four charts. Leaving before the requests are out would not
    // exercise answers that arrive after the visit.
    await until(() => sent(s, DAY).length === 12, 'third query')
    const { goBack } = await import('@/platform/navigation')
    goBack()
    await sleep(350)
    // The query emptied the windows; an accepted answer would have moved the positions to 9, so
    // zeros show that the ended visit took none.
    expect(page.slots.map((x) => x.window.position)).toEqual([0, 0, 0, 0])
    expect(feedbackState.kind === 'toast').toBe(false)
    s.clearFaults()
  })
})
