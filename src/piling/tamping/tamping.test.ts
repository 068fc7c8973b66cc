import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { feedbackState, settle, sleep, toastShown, until } from '../../../tests/support/app'
import { junkOnScreen, watchErrors } from '../../../tests/support/shapes'
import {
  freshPilingDevice,
  openRoute,
  pilingStandin,
  seedRecords,
  type Exposed,
} from '../../../tests/support/piling'
import type { Standin } from '../../../standin/index'
import { CURVE_EDGE } from '../../../standin/piling/curve-edge'
import { dataset } from '../../../standin/piling/data'
import { blowOption, blowTooltip } from './chart'
import type { TampingPage } from './tamping'

type Page = Exposed<TampingPage>

const ROUTE = 'pages/index/piling/DynamicPiling/DynamicDepthAndCurrent'
const ACHIEVE = '/API/APPPort/GetAchieve'
const BLOWS = '/API/APPPort/GetCurrentByAchieveId'

interface Blow {
  xAxis: { data: string[] }
  yAxis: { axisLabel: { formatter: (v: number) => string } }
  series: { name: string; type: string; data: unknown[] }[]
}
interface Position {
  series: { name: string; data: number[][] }[]
}

let s: Standin
beforeAll(async () => (s = await pilingStandin([])))
afterAll(() => s.close())
beforeEach(() => freshPilingDevice(s))
afterEach(() => s.clearFaults())

const blow = (p: Page) => p.data.option as unknown as Blow
const position = (p: Page) => p.data.option1 as unknown as Position
const lines = () => [...document.querySelectorAll('.pile-record-line')].map((l) => l.textContent)

const POINT = [...dataset('dynamic').piles.values()][0]!

/**
 * Records are seeded before the route opens, because without a LoginRecord the page sends nothing.
 * The default name holds "#" and "%", which have a meaning of their own in a URL, so it also shows
 * that the name survives the query.
 */
async function open(
  query: Record<string, string> = { index: POINT.AchieveId, name: 'H-#12%' },
  login = true,
): Promise<Page> {
  await seedRecords(s, { login })
  return openRoute<Page>(ROUTE, query)
}

/** Opens the page on edge answers and waits for the per-blow answer to be taken in. */
async function openWith(achieve: unknown, blows: unknown): Promise<Page> {
  s.setFault({ path: ACHIEVE, kind: 'data', data: achieve })
  s.setFault({ path: BLOWS, kind: 'data', data: blows })
  const page = await open()
  // Both conditions matter: the request count is already 1 while the answer is still under way,
  // and a toast alone could come from a failed details request.
  await until(() => s.requests(BLOWS).length === 1 && feedbackState.kind === 'toast', 'per-blow answer')
  return page
}

describe('tamping point page', () => {
  it('asks the module 63 service for the details by index, then for the blows by their AchieveId', async () => {
    const p = POINT
    const page = await open({ index: p.AchieveId, name: '夯点#1' })
    await until(() => s.log.length === 2, 'requests')
    // The raw query is compared whole, so an added parameter fails here as well as a wrong order.
    expect(s.log.map((r) => [r.service, r.path, r.rawQuery])).toEqual([
      ['dynamic', ACHIEVE, `id=${p.AchieveId}`],
      ['dynamic', BLOWS, `AchieveId=${p.AchieveId}`],
    ])
    await toastShown('数据加载成功')
    expect([feedbackState.icon, feedbackState.position]).toEqual(['none', 'bottom'])
    expect(blow(page).xAxis.data.length).toBe(p.blows)
  })

  it('fills the block from the details and the name, "正常" as state', async () => {
    await openWith(CURVE_EDGE.achieve, CURVE_EDGE.blowsNegative)
    // The deviations 1.5 and -0.8 are not the excursions worked out from the two locations: for
    // this same answer those are 0.20 and 0.50.
    expect(lines()).toEqual([
      '夯机名称:强夯机-07',
      '开始日期:2020-05-01',
      '完成日期:2020-05-01',
      '夯锤落距:12.00m',
      '夯击次数:9次',
      '横向偏差:1.5cm',
      '锤体高度:1.8m',
      '夯点编号:H-#12%',
      '开始时间:08:30:00',
      '完成时间:09:10:05',
      '垂底直径:2.5m',
      '夯锤重量:20t',
      '纵向偏差:-0.8cm',
      '夯机状态:正常',
    ])
  })

  // Excursions are two-decimal texts that are parsed again for the chart, so "0.20" is drawn at
  // 0.2. An empty text parses to no number and leaves the actual series empty, while the design
  // point stays at the origin.
  it.each([
    ['excursions 0.20 / 0.50 drawn at (0.2, 0.5)', CURVE_EDGE.achieve, ['0.20', '0.50'], [[0.2, 0.5]]],
    ['a location without "λ": empty excursions, no actual point', CURVE_EDGE.achieveNoLambda, ['', ''], []],
  ] as const)('%s', async (_, achieve, excursions, point) => {
    const page = await openWith(achieve, CURVE_EDGE.blowsNegative)
    expect([page.data.textarea.ExcursionX, page.data.textarea.ExcursionY]).toEqual(excursions)
    expect(position(page).series.map((x) => [x.name, x.data])).toEqual([
      ['设计坐标', [[0, 0]]],
      ['实际夯点', point],
    ])
  })

  // Only the bars lose their sign; the -1 in the line must survive, since the axis and tooltip
  // formatters take the absolute value at display time.
  it.each([
    [
      'absolute bars, the line as sent',
      CURVE_EDGE.blowsNegative,
      ['第1击', '第2击'],
      [2, 3],
      [-1, 4],
      '数据加载成功',
    ],
    [
      'three series: the first two only',
      CURVE_EDGE.blowsThree,
      ['第1击', '第2击'],
      [5, 6],
      [7, 8],
      '数据加载成功',
    ],
    ['empty categories: "暂无数据"', CURVE_EDGE.blowsEmpty, [], [], [], '暂无数据'],
  ] as const)('per-blow answer, %s', async (_, blows, categories, bars, line, text) => {
    const page = await openWith(CURVE_EDGE.achieve, blows)
    expect(feedbackState.text).toBe(text)
    const o = blow(page)
    expect(o.xAxis.data).toEqual(categories)
    expect(o.series.map((x) => [x.name, x.type, x.data])).toEqual([
      ['夯锤落距', 'bar', bars],
      ['夯击次数', 'line', line],
    ])
    // The actual point comes with the answer, whatever it holds.
    expect(position(page).series[1]!.data).toEqual([[0.2, 0.5]])
  })

  it('shows absolute values on the y axis and in the tooltip', () => {
    const o = blowOption() as unknown as Blow
    expect([-1, 0, 2.5].map(o.yAxis.axisLabel.formatter)).toEqual(['1', '0', '2.5'])
    expect(
      blowTooltip([
        { axisValueLabel: '第1击', seriesName: '夯锤落距', value: 2 },
        { axisValueLabel: '第1击', seriesName: '夯击次数', value: -1 },
      ]),
    ).toBe('第1击<br/>夯锤落距：2<br/>夯击次数：1')
    expect(blowTooltip([])).toBe('')
    // A value that is not a number leaves nothing after the colon, and the angle brackets of the
    // category label come out as character references.
    expect(
      blowTooltip([{ axisValueLabel: '<img src=x onerror=alert(1)>', seriesName: '夯锤落距', value: '无' }]),
    ).toBe('&#60;img src=x onerror=alert(1)&#62;<br/>夯锤落距：')
  })

  it('shows "加载中..." while the per-blow request is out and ends it with the answer', async () => {
    // The delay keeps the request out long enough for the loading state to be observed.
    s.setFault({ path: BLOWS, kind: 'slow', ms: 300 })
    const page = await open()
    await until(() => feedbackState.kind === 'loading', 'loading')
    expect(feedbackState.text).toBe('加载中...')
    s.clearFaults()
    await until(() => feedbackState.kind === 'toast', 'answer', 3000)
    expect(blow(page).xAxis.data).toHaveLength(POINT.blows)
  })

  it.each([
    [
      'a failed details request toasts "获取桩区信息失败" and sends no per-blow request',
      ACHIEVE,
      'drop',
      '获取桩区信息失败',
    ],
    [
      'a failed per-blow request ends the indicator and toasts "获取夯点信息失败"',
      BLOWS,
      'drop',
      '获取夯点信息失败',
    ],
  ] as const)('%s', async (_, path, kind, text) => {
    s.setFault({ path, kind })
    const page = await open()
    await toastShown(text)
    expect(feedbackState.icon).toBe('none')
    // A request that must not happen cannot be awaited, so the test leaves time for a stray one
    // before counting.
    await sleep(150)
    expect(s.requests(BLOWS).length).toBe(path === ACHIEVE ? 0 : 1)
    // Empty in the second case too, although the details had arrived: the actual point is drawn
    // only once the per-blow answer is in.
    expect(position(page).series[1]!.data).toEqual([])
  })

  it('without a stored module 63 the details request fails: "获取桩区信息失败"', async () => {
    // Seeds and opens directly, since `open` would seed the records again with its own options.
    await seedRecords(s, { modules: [{ ModuleType: 64, Url: s.urls.rodhammer }] })
    await openRoute<Page>(ROUTE, { index: POINT.AchieveId, name: 'x' })
    await toastShown('获取桩区信息失败')
    expect(s.log).toEqual([])
  })

  it('a non-success details answer changes nothing and asks no further', async () => {
    s.setFault({ path: ACHIEVE, kind: 'code' })
    await open()
    await until(() => s.log.length === 1)
    await sleep(150)
    expect(lines()).toContain('夯机状态:---')
    expect(s.requests(BLOWS)).toEqual([])
    // Unlike a dropped request, an answer with a non-success code raises no toast.
    expect(feedbackState.kind).toBe(null)
  })

  it('sends nothing without a LoginRecord or without an index', async () => {
    await open({ index: POINT.AchieveId }, false)
    await settle()
    await sleep(200)
    // `beforeEach` runs once per test, so the second half renews the device itself; otherwise it
    // would start from what the first page left.
    await freshPilingDevice(s)
    await open({})
    await settle()
    await sleep(200)
    expect(s.log).toEqual([])
    expect(lines()[0]).toBe('夯机名称:---')
  })
})

describe('answers of the wrong shape', () => {
  let errs: ReturnType<typeof watchErrors> | undefined
  afterEach(() => errs?.stop())

  it('objects and lists as detail fields, no lists as categories or series: no error, no junk', async () => {
    // Each field breaks a different conversion: the object and the list become empty text, the
    // null time gives an empty date, and a location that is not a string yields no excursion and
    // so no actual point.
    s.setFault({
      kind: 'data',
      path: ACHIEVE,
      data: {
        ...CURVE_EDGE.achieve,
        Vendors: { n: 'x' },
        CpLength: [12],
        SinkStartTime: null,
        ActualLocation: { x: 1 },
      },
    })
    s.setFault({
      kind: 'data',
      path: BLOWS,
      data: { Categories: 'no list', Series: [null, { name: 'a', data: [{ v: 1 }, '-2'] }, 5] },
    })
    // Watching starts before the page opens, so errors raised during loading are caught too.
    errs = watchErrors()
    const page = await open()
    await toastShown('暂无数据')
    expect(lines().slice(0, 4)).toEqual(['夯机名称:', '开始日期:', '完成日期:2020-05-01', '夯锤落距:m'])
    expect([page.data.textarea.ExcursionX, position(page).series[1]!.data]).toEqual(['', []])
    // The null entry is dropped before the series are picked, so the named one supplies the bars:
    // `{ v: 1 }` has no number and becomes '', "-2" becomes 2. The 5 then stands second and,
    // having no data, gives an empty line.
    expect(blow(page).series.map((x) => x.data)).toEqual([['', 2], []])
    expect(junkOnScreen()).toEqual([])
    expect(errs.errors).toEqual([])
  })
})
