/*
 * Runs the device monitor page against a test server, from the stored module list to the rendered
 * accordion. The list must be in storage before the route opens, because the page reads it once on
 * load; `open` keeps that order. The tests then wait for items or requests, or pause briefly where
 * nothing is expected. The server is shared, so `freshRoadDevice` runs before each test and again
 * between the rounds of a loop.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { setStorage } from '@/platform/storage'
import { feedbackState, sleep, toastShown, until } from '../../../tests/support/app'
import { openRoute } from '../../../tests/support/piling'
import { freshRoadDevice, roadStandin } from '../../../tests/support/road'
import type { Standin } from '../../../standin/index'
import type { AccordionItem } from './monitor'

const DEV = '/api/Device/GetDeviceStatuse'
const ROUTE = 'pages/index/monitor/monitor'
type Page = { data: { accordion: AccordionItem[] }; open: unknown }

let s: Standin
beforeAll(async () => (s = await roadStandin([])))
afterAll(() => s.close())
beforeEach(() => freshRoadDevice(s))

/**
 * `undefined` writes nothing, which keeps "no list stored" apart from "an empty list stored".
 */
const open = async (modules: unknown) => {
  if (modules !== undefined) await setStorage('AppMoudle', modules)
  return openRoute<Page>(ROUTE)
}

describe('device monitor', () => {
  it('one item per row: type and state codes as numbers or texts, the time as sent', async () => {
    // Set before the page opens, since the request leaves on load. The third row covers three
    // cases at once: codes as texts, markup in the name and an empty time.
    s.setFault({
      path: DEV,
      kind: 'data',
      data: [
        { DeviceName: '压路机A', DeviceType: 1, OfflineState: 1, UpdateTime: '2026-12-01 08:00:00' },
        { DeviceName: '摊铺机B', DeviceType: 2, OfflineState: 0, UpdateTime: '昨天' },
        { DeviceName: '<b>C</b>', DeviceType: '1', OfflineState: '1', UpdateTime: '' },
      ],
    })
    const page = await open([{ ModuleType: 4, Url: s.urls.device }])
    await until(() => page.data.accordion.length === 3, 'items')
    expect(page.data.accordion).toEqual([
      { title: '压路机A(在线)', DeviceType: '路机类型：压路机', OfflineState: '施工状态：在线', UpdateTime: '时间: 2026-12-01 08:00:00' },
      { title: '摊铺机B(离线)', DeviceType: '路机类型：摊铺机', OfflineState: '施工状态：离线', UpdateTime: '时间: 昨天' },
      { title: '<b>C</b>(在线)', DeviceType: '路机类型：压路机', OfflineState: '施工状态：在线', UpdateTime: '时间: ' },
    ])
    // The module's address alone selects the server; the request carries no parameters.
    expect(s.requests(DEV).map((r) => [r.service, r.rawQuery])).toEqual([['device', '']])
    const host = document.querySelector(`[data-route="${ROUTE}"]`)!
    expect(host.querySelector('.monitor-heading')!.textContent).toBe('设备在离线状态')
    // Had the name been parsed as markup, the text content would read "C(在线)" without the tags.
    expect(host.querySelectorAll('.van-collapse-item')[2]!.querySelector('.van-cell__title')!.textContent).toBe('<b>C</b>(在线)')
  })

  it('no module list or no module 4: nothing sent, the heading alone; two of type 4 (one as text): two requests', async () => {
    for (const modules of [undefined, [], [{ ModuleType: 1, Url: s.urls.project }]]) {
      freshRoadDevice(s)
      const page = await open(modules)
      // There is no event to wait for when nothing should be sent, so the pause gives an unwanted
      // request time to show up.
      await sleep(60)
      expect([s.requests(DEV).length, page.data.accordion.length]).toEqual([0, 0])
    }
    freshRoadDevice(s)
    const page = await open([
      { ModuleType: 4, Url: s.urls.device },
      { ModuleType: 1, Url: s.urls.project },
      { ModuleType: '4', Url: s.urls.road },
    ])
    // One answer holds four rows, so eight items mean that both type 4 modules answered and their
    // rows were appended.
    await until(() => page.data.accordion.length === 8, 'two answers')
    // Sorted because this case checks which services were asked, not in what order.
    expect(s.requests(DEV).map((r) => r.service).sort()).toEqual(['device', 'road'])
  })

  it('empty data and code 1 leave it empty without a message; an empty Url fails as a transport failure', async () => {
    // Both answers arrive but add no rows, and unlike a failed request they raise no toast.
    for (const kind of ['emptyData', 'code'] as const) {
      freshRoadDevice(s)
      s.setFault({ path: DEV, kind })
      const page = await open([{ ModuleType: 4, Url: s.urls.device }])
      await until(() => s.requests(DEV).length === 1, kind)
      await sleep(60)
      expect([page.data.accordion.length, feedbackState.kind], kind).toEqual([0, null])
    }
    freshRoadDevice(s)
    // The module is not skipped for its empty Url: the request is attempted, fails and toasts.
    await open([{ ModuleType: 4, Url: '' }])
    await toastShown('获取数据失败')
  })

  it('an accordion: one item open at a time', async () => {
    const page = await open([{ ModuleType: 4, Url: s.urls.device }])
    await until(() => page.data.accordion.length === 4, 'items')
    const titles = () => [...document.querySelectorAll(`[data-route="${ROUTE}"] .van-collapse-item__title`)] as HTMLElement[]
    titles()[0]!.click()
    // `open` holds the index of the single open item, so opening the third replaces 0 with 2.
    await until(() => page.open === 0, 'first open')
    titles()[2]!.click()
    await until(() => page.open === 2, 'third open')
  })
})
