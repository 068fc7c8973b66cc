// The warning list: the work zone's warnings thirty at a time, the first page on opening, pull-down
// and a footer tap, the next page on reaching the bottom.
//
// While a request of the list is on its way, reaching the bottom sends nothing; a first-page load
// puts every earlier answer out of date (dropped: no rows, no counter change, no toast).
import { reactive } from 'vue'
import type { Params } from '@/lib/http'
import { daysAddSub, getTime } from '@/lib/date'
import { SYNC_KEYS } from '@/app/records'
import { toast } from '@/platform/feedback'
import { debug, failure } from '@/platform/log'
import { onLoad, onPullDown, onReachBottom, openPage, routeOf, stopPullDown, useVisit } from '@/platform/navigation'
import { AnswerGuard } from '@/platform/page-state'
import { findStorageSync, getStorageSync } from '@/platform/storage'
import { GetWarnList, type WarnRecord } from '../service'

const ROUTE = 'pages/pending/warn'
const DETAIL = '/pages/pending/detail'
const PAGE_SIZE = 30
const DAYS = 60

export interface WarnData {
  elements: WarnRecord[]
  loadMore: boolean
  status: 'more'
}

const bottom = (title: string) => toast({ title, position: 'bottom' })

/** The range the list asks for: the 61 days ending with today, to 00:00:00 tomorrow. */
export function warnRange(now = new Date()): { startTime: string; endTime: string } {
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)
  return { startTime: `${daysAddSub(now, DAYS)} 00:00:00`, endTime: `${getTime(0, tomorrow)} 00:00:00` }
}

export function useWarnPage() {
  const visit = useVisit()
  const guard = new AnswerGuard(visit.alive)
  const data = reactive<WarnData>({ elements: [], loadMore: false, status: 'more' })
  let counter = 1
  let range = warnRange()
  let inFlight = 0

  const params = (page: number): Params => ({
    workZoneId: getStorageSync(SYNC_KEYS.workZoneId),
    startTime: range.startTime,
    endTime: range.endTime,
    deviceType: 1,
    toprows: PAGE_SIZE,
    page,
    warnLevel: 0,
    handleResult: -1,
  })

  function send(page: number, ok: (rows: WarnRecord[]) => void, other: () => void): void {
    const ticket = guard.issue('list')
    inFlight++
    GetWarnList(params(page))
      .then(
        (ans) => {
          if (!ticket.valid()) return
          if (ans.ok) ok(ans.data)
          else other()
        },
        (e: unknown) => failure(ROUTE, 'GetWarnList', String(e)),
      )
      .finally(() => inFlight--)
  }

  const zoneMissing = () => {
    if (findStorageSync(SYNC_KEYS.workZoneId) !== undefined) return false
    toast('请选择项目')
    return true
  }

  /** The first page (opening, pull-down, footer tap). */
  function getMore(): void {
    if (zoneMissing()) return
    range = warnRange()
    send(
      1,
      (rows) => {
        data.elements = rows
        counter = 1
        bottom('已刷新')
      },
      () => bottom('暂无预警信息'),
    )
  }

  /** The next page (reaching the bottom). */
  function loadData(): void {
    debug(ROUTE, 'loadData')
    if (zoneMissing()) return
    if (inFlight > 0) return
    send(
      counter + 1,
      (rows) => {
        if (!rows.length) return bottom('没有更多数据了')
        data.elements.push(...rows)
        counter += 1
      },
      () => undefined,
    )
  }

  function detail(row: WarnRecord): void {
    debug(ROUTE, row.DeviceType, row.WarnLevel, row.HandResult, row.CreateTime, row.WarnStr)
    // The detail page is not in the route table: the tap opens nothing.
    if (!routeOf(DETAIL)) return
    openPage(DETAIL, { devicetype: row.DeviceType, warnlevel: row.WarnLevel, handresult: row.HandResult, createtime: row.CreateTime, warnstr: row.WarnStr })
  }

  function pulledDown(): void {
    getMore()
    stopPullDown()
  }

  function reachedBottom(): void {
    data.loadMore = true
    loadData()
    debug(ROUTE, '触底 加载下一页数据')
  }

  onLoad(() => getMore())
  onPullDown(pulledDown)
  onReachBottom(reachedBottom)

  return { data, getMore, loadData, detail, pulledDown, reachedBottom, counter: () => counter }
}

export type WarnPage = ReturnType<typeof useWarnPage>
