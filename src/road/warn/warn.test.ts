/*
 * Drives the warning list through its page object against a local test server and checks the
 * requests sent, the rows held and the toasts shown. The tests follow the paging rules: a
 * first-page load replaces the rows and sets the counter back to 1, while reaching the bottom
 * appends and moves the counter on only when rows came. Opening the route already sends page 1, so
 * most tests first wait for its toast and then count requests from there.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { daysAddSub, getTime } from '@/lib/date'
import { hideToast } from '@/platform/feedback'
import { nav } from '@/platform/navigation'
import { feedbackState, sleep, toastShown, until } from '../../../tests/support/app'
import { openRoute } from '../../../tests/support/piling'
import { freshRoadDevice, qs, roadReplaced, roadStandin, sent } from '../../../tests/support/road'
import type { Standin } from '../../../standin/index'
import type { WarnPage } from './warn'

const WARN = '/api/Warn/GetWarnList'
const ROUTE = 'pages/pending/warn'

let s: Standin
beforeAll(async () => (s = await roadStandin([WARN])))
afterAll(() => s.close())
beforeEach(() => freshRoadDevice(s))

const pages = () => s.requests(WARN).map((r) => r.query.page)
/**
 * Hides the toast after the check, so that a later wait for the same text can't be met by the old
 * one.
 */
const toastAtBottom = async (text: string) => {
  await toastShown(text)
  expect(feedbackState.position).toBe('bottom')
  hideToast()
}

describe('warning list', () => {
  it('opening sends the first page of the 61 days ending today and shows "已刷新" at the bottom', async () => {
    const page = await openRoute<WarnPage>(ROUTE)
    await toastAtBottom('已刷新')
    // The end is midnight after today, so today counts in full. On 1 December the range runs from
    // 2 October 00:00:00 to 2 December 00:00:00, which is 61 days.
    const tomorrow = new Date()
    tomorrow.setDate(tomorrow.getDate() + 1)
    expect(sent(s, WARN)).toEqual([
      qs([
        ['workZoneId', '1'],
        ['startTime', `${daysAddSub(new Date(), 60)} 00:00:00`],
        ['endTime', `${getTime(0, tomorrow)} 00:00:00`],
        ['deviceType', '1'],
        ['toprows', '30'],
        ['page', '1'],
        ['warnLevel', '0'],
        ['handleResult', '-1'],
      ]),
    ])
    expect(s.requests(WARN)[0]!.service).toBe('warn')
    expect(page.data.elements).toHaveLength(30)
    expect(page.data.loadMore).toBe(false)
  })

  it('pages 2 and 3 append; an empty page says "没有更多数据了" and is asked again; a pull-down starts over', async () => {
    const page = await openRoute<WarnPage>(ROUTE)
    await toastAtBottom('已刷新')
    page.reachedBottom()
    // Set at once by `reachedBottom`, before any answer.
    expect(page.data.loadMore).toBe(true)
    await until(() => page.data.elements.length === 60, 'page 2')
    page.reachedBottom()
    // Page 3 brings only 15 rows, yet a short page doesn't end the list: the next reach still asks
    // for page 4.
    await until(() => page.data.elements.length === 75, 'page 3')
    page.reachedBottom()
    await toastAtBottom('没有更多数据了')
    page.reachedBottom()
    await toastAtBottom('没有更多数据了')
    // The empty page 4 leaves the counter at 3, so the following reach asks for 4 again.
    expect(pages()).toEqual(['1', '2', '3', '4', '4'])
    page.pulledDown()
    await toastAtBottom('已刷新')
    expect(page.data.elements).toHaveLength(30)
    page.reachedBottom()
    await until(() => pages().length === 7, 'page 2 again')
    expect(pages().slice(-2)).toEqual(['1', '2'])
    // The footer tap is a first-page load.
    await until(() => page.data.elements.length === 60, 'appended')
    page.getMore()
    await toastAtBottom('已刷新')
    expect(page.data.elements).toHaveLength(30)
  })

  it('an empty first page still says "已刷新"; code 1 says "暂无预警信息"; a data that is no list is empty', async () => {
    freshRoadDevice(s, '3')
    let page = await openRoute<WarnPage>(ROUTE)
    await toastAtBottom('已刷新')
    expect(page.data.elements).toEqual([])
    freshRoadDevice(s, '1')
    // With `times: 1` the fault is used up by the opening request, and the footer tap below meets
    // only the fault set for it.
    s.setFault({ path: WARN, kind: 'code', times: 1 })
    page = await openRoute<WarnPage>(ROUTE)
    await toastAtBottom('暂无预警信息')
    expect(page.data.elements).toEqual([])
    // With code 0 but no list in `data`, `testedList` returns a success with no rows, hence "已刷新"
    // and not "暂无预警信息".
    s.setFault({ path: WARN, kind: 'data', data: { rows: 3 }, times: 1 })
    page.getMore()
    await toastAtBottom('已刷新')
    expect(page.data.elements).toEqual([])
  })

  it('without a work zone: "请选择项目" and nothing sent; a transport failure shows nothing', async () => {
    freshRoadDevice(s, null)
    const page = await openRoute<WarnPage>(ROUTE)
    await toastShown('请选择项目')
    expect(feedbackState.position).toBe('default')
    page.reachedBottom()
    expect(sent(s, WARN)).toEqual([])
    hideToast()
    // The page reads the zone from storage at every load, so the open page picks it up without
    // being opened again.
    localStorage.setItem('workZoneId', '1')
    s.setFault({ path: WARN, kind: 'drop', times: 1 })
    page.getMore()
    await until(() => sent(s, WARN).length === 1, 'request')
    await sleep(80)
    // A rejected call is only logged. The null kind also relies on the earlier `hideToast`, which
    // removed the zone message.
    expect([feedbackState.kind, page.data.elements.length]).toEqual([null, 0])
  })

  it('two reaches before an answer send one request; a late next page after a pull-down is dropped', async () => {
    const page = await openRoute<WarnPage>(ROUTE)
    await toastAtBottom('已刷新')
    s.setFault({ path: WARN, kind: 'slow', ms: 250, times: 1 })
    page.reachedBottom()
    page.reachedBottom()
    // Gives the page 2 request time to reach the server and take the single slow answer, leaving
    // the pull-down's request at normal speed.
    await sleep(20)
    page.pulledDown()
    await toastAtBottom('已刷新')
    // Longer than the 250 ms delay, so the late page 2 has arrived by now; had it been accepted,
    // there would be 60 rows and a counter of 2.
    await sleep(300)
    expect(pages()).toEqual(['1', '2', '1'])
    expect(page.data.elements).toHaveLength(30)
    expect(page.counter()).toBe(1)
  })

  it('a row tap writes its fields to the log and opens nothing; texts show as text', async () => {
    roadReplaced[WARN] = () => [{ DeviceType: 1, WarnLevel: '<i>一级</i>', HandResult: 0, CreateTime: '2026-12-01 08:00:00', WarnStr: 'a&b=c' }]
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const page = await openRoute<WarnPage>(ROUTE)
    await until(() => page.data.elements.length === 1, 'row')
    const row = document.querySelector(`[data-route="${ROUTE}"] .warn-row`) as HTMLElement
    // Were the level inserted as HTML, the tags would be missing from `textContent`.
    expect(row.textContent).toBe('<i>一级</i>')
    const depth = nav.stack.length
    row.click()
    expect(nav.stack.length).toBe(depth)
    // Both values must be separate arguments of the same log call.
    expect(log.mock.calls.some((c) => c.includes('a&b=c') && c.includes('<i>一级</i>'))).toBe(true)
    log.mockRestore()
  })
})
