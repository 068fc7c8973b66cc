// The daily progress page of every pile type: a section's totals and completion pie, and the ranking
// of its work areas by the piles uploaded in the range (one day back by default). What differs
// between the types is in members.ts.
import { computed, reactive } from 'vue'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { debug } from '@/platform/log'
import { openPage, useVisit } from '@/platform/navigation'
import type { ServiceId } from '@/app/records'
import { DefaultDateRange } from '@/lib/date'
import { createSiteCascade, type SitePickerItem } from '../cascade'
import { profileOf } from '../profile'
import type { SiteStatistics, WorkAreaRankingRow } from '../service'
import { useProgressBase, type ProgressBaseData } from '../section/page-base'
import { asSent, initialTotals, totalsColumns, totalsFrom, type TotalsValues } from '../section/progress'
import { dailyMember } from './members'

export interface DailyData extends TotalsValues, ProgressBaseData {
  sectionName: SitePickerItem[]
  indexSection: number
  rankinglist: WorkAreaRankingRow[]
}

const HIDE_MS = 2000
const DAYS = 1
const KEY = 'BidZoneSiteId'

const EMPTY_ROW: WorkAreaRankingRow = { Name: '', Id: '', BidCountByNowTime: '', CompletePileNumber: '', WorkZoneSum: '' }

const uploads = (r: WorkAreaRankingRow): number => {
  const n = Number(r.BidCountByNowTime)
  return Number.isFinite(n) ? n : 0
}

/** Fewest uploads first; equal counts keep the answer's order (the sort is stable). */
export function rankRows(rows: WorkAreaRankingRow[], name?: string): WorkAreaRankingRow[] {
  return rows.map((r) => (name === undefined ? { ...r } : { ...r, Name: name })).sort((a, b) => uploads(a) - uploads(b))
}

export function useDailyPage(memberKey: string) {
  const m = dailyMember(memberKey)
  const route = m.route
  const units = profileOf(m.type).units
  const visit = useVisit()
  const data = reactive<DailyData>({
    sectionName: [{ id: '', name: '' }],
    indexSection: 0,
    ...initialTotals(m.initialTotals),
    ...DefaultDateRange(DAYS),
    rankinglist: m.initialRow ? [{ ...EMPTY_ROW }] : [],
    cWidth: 0,
    cHeight: 0,
    pixelRatio: 1,
  })
  const cascade = createSiteCascade<DailyData>({
    type: m.type,
    route,
    data,
    alive: visit.alive,
    levels: [
      {
        list: 'sectionName',
        index: 'indexSection',
        code: '1',
        fail: m.toasts.sections,
        key: KEY,
        requireId: true,
        onNode: (node) => {
          getServerData(node.id ?? '')
          getUp()
        },
        settled: (outcome, nodes) => {
          if (outcome === 'applied' && m.log.sections) debug(route, 'GetBidZoneSiteById', nodes?.map((n) => n.site))
        },
      },
    ],
  })
  const root = () => cascade.kind.root

  const base = useProgressBase({
    type: m.type,
    route,
    data,
    cascade,
    alive: visit.alive,
    logModules: m.log.modules,
    beforeSections: () => m.log.sections && debug(route, 'ServiceRoot', root()),
  })

  function getServerData(id: ServiceId): void {
    if (m.log.requests) debug(route, 'ServiceRoot', root())
    if (m.loading) showLoading('加载中...', false)
    const handlers = {
      ok: (st: SiteStatistics) => {
        Object.assign(data, totalsFrom(st, 4))
        base.showPie(st)
      },
      settled: m.loading ? () => setTimeout(hideLoading, HIDE_MS) : undefined,
    }
    const send = () => cascade.service().GetStatisticsByType({ id, ...cascade.identity('daily'), type: '1' })
    if (m.log.statisticsFailure) return cascade.load('statistics', 0, send, { ...handlers, fail: m.toasts.statistics })
    // This member shows the toast of a failed statistics request without writing it to the log.
    const ticket = cascade.guard.issue('statistics', 0)
    send().then(
      (ans) => {
        if (ticket.valid() && ans.ok) handlers.ok(ans.data)
        handlers.settled?.()
      },
      () => {
        if (ticket.valid()) toast(m.toasts.statistics)
        handlers.settled?.()
      },
    )
  }

  /** The ranking of the ranking section (the section shown last, kept between visits). */
  function getUp(): void {
    const id = cascade.selection.get(KEY) ?? ''
    const { valueStart, valueEnd } = data
    if (m.log.queryLine) {
      debug(route, '点击')
      debug(route, `${id}**${valueStart}----${valueEnd}`)
    }
    if (m.log.requests) debug(route, 'ServiceRoot', root())
    cascade.load('ranking', 0, (s) => s.Getup({ id, startime: valueStart, endtime: valueEnd, ...cascade.identity('ranking') }), {
      ok: (rows) => {
        if (m.log.requests) debug(route, 'Getup', rows)
        data.rankinglist = rankRows(rows, m.rowName)
      },
      fail: m.toasts.ranking,
    })
  }

  /** "查询": the ranking again, with the range as it stands. */
  function PassSelect(): void {
    if (m.queryNeedsSection && !cascade.selection.has(KEY)) return
    getUp()
  }

  function GetItem(p: number): void {
    const row = data.rankinglist[p]
    if (!row) return
    if (m.log.tap) debug(route, 'GetItem', p)
    const t = m.rowTarget
    const index = t.index === 'rowId' ? asSent(row.Id) : t.index === 'position' ? p : ''
    openPage(t.path, { index })
  }

  /** The ranking as the screen shows it: rank from 1, name, uploads, the last column, with units. */
  const rowsShown = computed(() =>
    data.rankinglist.map((r, i) => [String(i + 1), asSent(r.Name), asSent(r.BidCountByNowTime) + m.rowUnit, asSent(r[m.fourth]) + m.rowUnit]),
  )
  const totalsShown = computed(() => totalsColumns(m.totals, data, units))

  return {
    ...base,
    data,
    member: m,
    totalsShown,
    rowsShown,
    getServerData,
    getUp,
    PassSelect,
    GetItem,
  }
}

export type DailyPage = ReturnType<typeof useDailyPage>
