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
import { setStorage } from '@/platform/storage'
import { pileHandOver, type PileRecord } from '../piles/record'
import { timeLabel } from './chart'
import type { DisplacementPage } from './displacement'

type Page = Exposed<DisplacementPage>

const P = 'pages/index/piling/'
const PATH = '/API/APPPort/GetDisplacementByAchieveId'

interface Option {
  xAxis: { data: string[]; axisLabel: { rotate: number; interval: number } }[]
  series: { name: string; yAxisIndex: number; data: string[] }[]
  dataZoom: { type: string; start: number; end: number; show?: boolean }[]
}

let s: Standin
let zone: string | undefined
beforeAll(async () => {
  zone = process.env.TZ
  process.env.TZ = 'Asia/Shanghai'
  s = await pilingStandin([])
})
afterAll(async () => {
  process.env.TZ = zone
  await s.close()
})
beforeEach(() => freshPilingDevice(s))
afterEach(() => s.clearFaults())

const MEMBERS = [
  { route: P + 'DeepPiling/Excursion', service: 'deep', interval: 40 },
  { route: P + 'TubularPiling/Excursion', service: 'tubular', interval: 40 },
  { route: P + 'TubularPiling/TubularExcursion', service: 'tubular', interval: 0 },
]

const REC: PileRecord = {
  AchieveId: 'GZ#1%2',
  PileNo: 'T-7',
  DesignLength: '',
  PilePeople: '李%四',
  SinkStartData: '2019-08-29',
}

const optionOf = (p: Page) => p.data.option as unknown as Option
const lines = () => [...document.querySelectorAll('.pile-record-line')].map((l) => l.textContent)

async function open(route: string, rec: PileRecord | null = REC): Promise<Page> {
  // A stored server setting keeps the login page underneath from asking for one with a toast.
  await seedRecords(s)
  return openRoute<Page>(route, rec ? pileHandOver(rec) : undefined)
}

describe('displacement pages', () => {
  it.each(MEMBERS)(
    '$route asks once with the AchieveId and draws every sample in answer order',
    async (m) => {
      s.setFault({ path: PATH, kind: 'data', data: CURVE_EDGE.displacement })
      const page = await open(m.route)
      const o = optionOf(page)
      await until(() => o.xAxis[0]!.data.length === 4, 'samples')
      expect(s.log.map((r) => [r.service, r.path, r.query])).toEqual([
        [m.service, PATH, { AchieveId: 'GZ#1%2' }],
      ])
      // Labels in the phone's zone (UTC+8), minutes only; a stamp without milliseconds gives an empty label.
      expect(o.xAxis[0]!.data).toEqual(['2019-08-29 16:00', '2001-09-09 09:46', '2019-08-29 16:01', ''])
      expect(o.series.map((x) => [x.name, x.yAxisIndex, x.data])).toEqual([
        ['X偏移', 0, ['1.23', '1.50', '0.00', '']],
        ['Y偏移', 1, ['-2.00', '0.00', '-0.50', '']],
      ])
      expect(o.xAxis[0]!.axisLabel).toEqual({ rotate: 50, interval: m.interval })
      expect(o.dataZoom).toEqual([
        { type: 'slider', show: false, realtime: true, start: 65, end: 85 },
        { type: 'inside', realtime: true, start: 65, end: 85 },
      ])
      expect(document.querySelector('.pile-chart-heading')!.textContent).toBe('桩点偏移图')
    },
  )

  it('shows the handed record whole, with empty texts for what it lacks', async () => {
    await open(MEMBERS[2]!.route)
    await until(() => s.log.length === 1, 'request')
    expect(lines()).toEqual([
      '桩点名称:T-7',
      '开始日期:2019-08-29',
      '完成日期:',
      '设计桩长:',
      '垂直偏差:',
      '灌入总量:',
      '横向偏差:',
      '平均提钻速率:',
      '实际桩长:',
      '开始时间:',
      '完成时间:',
      '终孔电流:',
      '平均电流:',
      '纵向偏差:',
      '成桩人员:李%四',
      '夯状态简述:无',
    ])
  })

  it('reads the milliseconds from the 7th character: 12 digits in full, nothing after the 13th', () => {
    expect(
      ['/Date(999999999999)/', '/Date(15670656000001234)/', '/Date(-86400000)/', '/Date()/', 'short', 42].map(
        timeLabel,
      ),
    ).toEqual(['2001-09-09 09:46', '2019-08-29 16:00', '1969-12-31 08:00', '', '', ''])
  })

  it('DeepPiling/Excursion asks the stored module 62 once the list has been read, else its own service', async () => {
    const route = MEMBERS[0]!.route
    await setStorage('PilingMoudle', [{ ModuleType: 62, Url: s.urls.pilingDetail }])
    await open(route)
    await until(() => s.log.length === 1)
    expect(s.log[0]!.service).toBe('pilingDetail')
    await setStorage('PilingMoudle', [{ ModuleType: 63, Url: s.urls.dynamic }])
    await open(route)
    await until(() => s.log.length === 2)
    expect(s.log[1]!.service).toBe('deep')
  })

  it('the Tubular members read no stored record: a module 62 changes nothing', async () => {
    await setStorage('PilingMoudle', [{ ModuleType: 62, Url: s.urls.pilingDetail }])
    await open(MEMBERS[1]!.route)
    await until(() => s.log.length === 1)
    expect(s.log[0]!.service).toBe('tubular')
  })

  it.each(MEMBERS)(
    '$route: no answer toasts "桩区数据获取失败", a non-success answer and an empty list show nothing',
    async (m) => {
      s.setFault({ path: PATH, kind: 'drop' })
      const page = await open(m.route)
      await toastShown('桩区数据获取失败')
      expect(feedbackState.icon).toBe('none')
      expect(optionOf(page).series[0]!.data).toEqual([])
      for (const kind of ['code', 'emptyData'] as const) {
        await freshPilingDevice(s)
        s.setFault({ path: PATH, kind })
        const again = await open(m.route)
        await until(() => s.log.length === 1)
        await sleep(150)
        expect(optionOf(again).xAxis[0]!.data).toEqual([])
        expect(feedbackState.kind).toBe(null)
      }
    },
  )

  it('an unreadable index keeps "---" and sends nothing', async () => {
    for (const query of [undefined, { index: 'not json' }]) {
      await openRoute<Page>(MEMBERS[0]!.route, query)
      await settle()
      expect(lines().slice(0, 2)).toEqual(['桩点名称:---', '开始日期:---'])
    }
    await sleep(200)
    expect(s.log).toEqual([])
  })
})

describe('answers of the wrong shape', () => {
  let errs: ReturnType<typeof watchErrors> | undefined
  afterEach(() => errs?.stop())

  it('entries that are no objects are dropped, objects as values give no label and no point', async () => {
    s.setFault({
      kind: 'data',
      path: PATH,
      data: [
        null,
        3,
        { TimeStamp: { t: 1 }, X: [1], Y: { y: 2 } },
        { TimeStamp: '/Date(1567065600000)/', X: true, Y: '1' },
      ],
    })
    errs = watchErrors()
    const page = await open(MEMBERS[0]!.route)
    const o = optionOf(page)
    await until(() => o.xAxis[0]!.data.length === 2, 'samples')
    expect(o.xAxis[0]!.data).toEqual(['', '2019-08-29 16:00'])
    expect(o.series.map((x) => x.data)).toEqual([
      ['', ''],
      ['', '1.00'],
    ])
    expect(junkOnScreen()).toEqual([])
    expect(errs.errors).toEqual([])
  })
})
