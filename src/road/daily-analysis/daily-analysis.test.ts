import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { getTime } from '@/lib/date'
import { feedbackState, settle, sleep, toastShown, until } from '../../../tests/support/app'
import { openRoute } from '../../../tests/support/piling'
import { freshRoadDevice, qs, sent } from '../../../tests/support/road'
import { startStandin, type Standin } from '../../../standin/index'
import type { RoadPage } from '../query'

const ROLLER = 'pages/index/compaction/today/day'
const PAVER = 'pages/index/padding/today/day'
const DAY = '/api/Road/GetDayStatistics'
const PDAY = '/api/Paver/GetDayStatistics'

let s: Standin
beforeAll(async () => (s = await startStandin({ free: true })))
afterAll(() => s.close())
beforeEach(() => freshRoadDevice(s))

const today = () => getTime(0)

describe('daily analysis pages', () => {
  it('the roller page asks its four charts by itself once the machine list has come', async () => {
    const page = await openRoute<RoadPage>(ROLLER)
    await until(() => sent(s, DAY).length === 4, 'four day requests')
    expect(sent(s, '/api/Road/GetRollerType')).toEqual(['workZoneId=1'])
    const base: [string, string][] = [['workZoneId', '1'], ['layer', ''], ['startTime', `${today()} 00:00:00`], ['endTime', `${today()} 23:59:59`], ['road', ''], ['roadTypeName', '']]
    expect(sent(s, DAY)).toEqual(['1', '2', '3', '4'].map((t) => qs([...base, ['type', t]])))
    await until(() => page.chartOn('canvasLineDegree'), 'degree chart')
    expect(page.slots.map((x) => x.chart.value?.settings.categories?.length)).toEqual([10, 10, 10, 10])
  })
})
