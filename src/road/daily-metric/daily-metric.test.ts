import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { getTime } from '@/lib/date'
import { overrideSettings } from '@/app/settings'
import { hideToast } from '@/platform/feedback'
import { feedbackState, sleep, toastShown, until } from '../../../tests/support/app'
import { openRoute } from '../../../tests/support/piling'
import { freshRoadDevice, points, qs, roadReplaced, roadStandin, sent } from '../../../tests/support/road'
import type { Standin } from '../../../standin/index'
import { roadSelection, type RoadPage } from '../query'
import { DAILY_METRIC_MEMBERS } from './members'

const DAY = '/api/Road/GetDayStatistics'
const PDAY = '/api/Paver/GetDayStatistics'

let s: Standin
beforeAll(async () => (s = await roadStandin([DAY, PDAY])))
afterAll(() => s.close())
beforeEach(() => freshRoadDevice(s))

// key, type, chart title, first layer label, y maximum
const MEMBERS: [keyof typeof DAILY_METRIC_MEMBERS, string, string, string, number][] = [
  ['passcount', '1', '碾压遍数当日分析', '上位层', 30],
  ['temperature', '2', '碾压温度当日分析', '上位层', 30],
  ['speed', '3', '碾压速度当日分析', '上位层', 30],
  ['degree', '4', '碾压压实度当日分析', '上面层', 30],
  ['pavingTemperature', '2', '摊铺温度当日分析', '上位层', 200],
  ['pavingSegregation', '1', '摊铺温度离析当日分析', '上位层', 200],
  ['pavingSpeed', '3', '摊铺速度当日分析', '上位层', 200],
]

// The table repeats the expected values instead of reading them from the member definitions, so a
// changed type, title or maximum there fails here.
describe.each(MEMBERS)('daily metric page %s', (key, type, title, upper, yMax) => {
  const m = DAILY_METRIC_MEMBERS[key]
  const roller = m.machine === 'roller'
  const stats = roller ? DAY : PDAY
  const list = roller ? '/api/Road/GetRollerType' : '/api/Paver/GetPaverByZoneId'

  it('opens with the machine list only; "查询" sends the member\'s parameters and draws the whole answer', async () => {
    const page = await openRoute<RoadPage>(m.route)
    expect(page.data.horizonName[0]).toBe(upper)
    // There is no "全部" entry: these pages hold codes by position and have a side selected from the
    // start.
    expect(page.data.roadName).toEqual(['左幅', '右幅'])
    await until(() => page.machines()[0]?.name, 'machines')
    expect(sent(s, list)).toEqual([roller ? 'workZoneId=1' : 'zoneId=1'])
    // These pages have no own query; the pause gives a wrongly sent one time to appear.
    await sleep(30)
    expect(sent(s, stats)).toEqual([])
    page.PassSelect()
    expect(feedbackState.kind).not.toBe('loading')
    await until(() => page.chartOn('canvasLineA'), 'chart')
    const day = getTime(0)
    // Nothing was picked, so the presets are sent: the first codes U and left. The first roller
    // entry, "全部类型", goes out as the empty text, whereas a paver goes out by name.
    expect(sent(s, stats)).toEqual([
      qs([
        ['workZoneId', '1'],
        ['layer', 'U'],
        ['startTime', `${day} 00:00:00`],
        ['endTime', `${day} 23:59:59`],
        ['road', 'left'],
        [roller ? 'roadTypeName' : 'paverName', roller ? '' : '1号摊铺机'],
        ['type', type],
      ]),
    ])
    const c = page.chartOn('canvasLineA')!.settings
    expect(page.slots[0]!.def.title).toBe(title)
    // All 25 points are drawn at once with five in view, as these charts have no window to cut the
    // answer into tens.
    expect([c.type, c.categories?.length, c.xAxis?.itemCount, c.yAxis?.data?.[0], c.yAxis?.splitNumber]).toEqual(['line', 25, 5, { min: 5, max: yMax }, 10])
  })
})

describe('daily metric pages', () => {
  const m = DAILY_METRIC_MEMBERS.speed

  it('each missing selection, and a missing work zone, stops "查询" at the check toast', async () => {
    const page = await openRoute<RoadPage>(m.route)
    await until(() => page.machines()[0]?.name, 'machines')
    // The live map behind the page: deleting a key here is what makes the next "查询" miss that
    // pick.
    const sel = roadSelection(m.route)
    // Five of these keys live in the selection map, while the work zone is kept in localStorage
    // and so is removed differently.
    for (const key of ['horizonName', 'roadTypeName', 'roadName', 'starttime', 'endtime', 'workZoneId']) {
      // Copied before the deletion so that the removed pick can be put back and each round lacks
      // just one value.
      const kept = new Map(sel)
      if (key === 'workZoneId') localStorage.removeItem(key)
      else sel.delete(key)
      page.PassSelect()
      await toastShown('检查选择参数！')
      // Without this the toast of the previous round could satisfy the next `toastShown`.
      hideToast()
      for (const [k, v] of kept) sel.set(k, v)
      localStorage.setItem('workZoneId', '1')
    }
    expect(sent(s, DAY)).toEqual([])
    // The empty text counts as held.
    localStorage.setItem('workZoneId', '')
    // The check asks whether a zone is held, not whether it has text, so an empty one passes and
    // is sent as it is.
    page.PassSelect()
    await until(() => sent(s, DAY).length === 1, 'request')
    expect(sent(s, DAY)[0]).toMatch(/^workZoneId=&/)
  })

  it('an empty or relative road service address fails as a transport failure; service texts show as text', async () => {
    s.setFault({ path: '/api/Road/GetRollerType', kind: 'data', data: [{ RoadType: 1, RoadTypeName: '<b>双钢轮</b>' }] })
    const page = await openRoute<RoadPage>(m.route)
    await until(() => page.machines()[0]?.name, 'machines')
    // Had the name been inserted as markup, the tags would be missing from the text content.
    expect(document.querySelector(`[data-route="${m.route}"] [data-picker="machine"]`)!.textContent).toBe('<b>双钢轮</b>')
    for (const address of ['', '/api']) {
      overrideSettings({ roadServiceAddress: address })
      hideToast()
      page.PassSelect()
      await toastShown('获取数据失败')
    }
    expect(sent(s, DAY)).toEqual([])
  })

  it('first opening, "查询" before the machine list: the check toast, nothing sent', async () => {
    // Keeps the roller pick unset: on a first opening there is no machine held from an earlier
    // visit to fall back on.
    s.setFault({ path: '/api/Road/GetRollerType', kind: 'hang' })
    const page = await openRoute<RoadPage>(m.route)
    page.PassSelect()
    await toastShown('检查选择参数！')
    expect(sent(s, DAY)).toEqual([])
    s.clearFaults()
  })

  it('picks send codes by position; the answer arriving last is drawn, an earlier one late is dropped', async () => {
    // The number of points tells the answers apart: 4 for the second query with layer D, 2 for the
    // first.
    roadReplaced[DAY] = (q) => points(q.get('layer') === 'D' ? 4 : 2)
    const page = await openRoute<RoadPage>(m.route)
    await until(() => page.machines()[0]?.name, 'machines')
    // Delays the first request alone, so its answer comes in after that of the second.
    s.setFault({ path: DAY, kind: 'slow', ms: 250, times: 1 })
    page.PassSelect()
    // Position 2 holds D and road position 1 holds right, since neither table starts with "全部".
    page.bingHorizonChange(2)
    page.bingRoadChange(1)
    page.PassSelect()
    await until(() => page.chartOn('canvasLineA'), 'chart')
    // Waits past the 250 ms delay, so that a wrongly accepted first answer would have replaced the
    // 4 points.
    await sleep(350)
    expect(page.chartOn('canvasLineA')!.settings.categories).toHaveLength(4)
    expect(new URLSearchParams(sent(s, DAY)[1]).toString()).toContain('layer=D')
    expect(new URLSearchParams(sent(s, DAY)[1]).get('road')).toBe('right')
  })

  it('a success with empty lists draws an empty chart in place of the old one; values beyond the range keep it', async () => {
    // The first answer holds only values of 99, far above the axis maximum of 30; the later ones
    // are valid but empty.
    roadReplaced[DAY] = (_q, n) => (n === 0 ? points(3, () => 99) : { Categories: [], Serials: [] })
    const page = await openRoute<RoadPage>(m.route)
    await until(() => page.machines()[0]?.name, 'machines')
    page.PassSelect()
    await until(() => page.chartOn('canvasLineA'), 'chart')
    // The range comes from the definition and is not stretched to fit the data.
    expect(page.chartOn('canvasLineA')!.settings.yAxis?.data?.[0]).toEqual({ min: 5, max: 30 })
    const first = page.chartOn('canvasLineA')
    page.PassSelect()
    // The old chart stays until the new one replaces it, so the wait compares objects; a test for
    // presence would pass too early.
    await until(() => page.chartOn('canvasLineA') !== first, 'second chart')
    expect(page.chartOn('canvasLineA')!.settings.categories).toEqual([])
  })
})
