// The pile list of one pile area (with its totals) or of one machine: the first page 2000 ms after
// root and identity are known, the next page at the end of the list, a search where the member has
// one, and a row tap that opens the member's target with the pile. What differs is in members.ts.
import { computed, reactive } from 'vue'
import { toast } from '@/platform/feedback'
import { debug, failure } from '@/platform/log'
import { onLoad, onReachBottom, openPage, useVisit, type Query } from '@/platform/navigation'
import type { ServiceId } from '@/app/records'
import { loadContext, pageKind } from '../cascade'
import { identityOf, type CallKind, type UserFields } from '../profile'
import { pilingService } from '../service'
import { createPagedPileList, type Loader } from '../piles/paged'
import { buildPileRecord, pileHandOver, type PileRecord, type PileRowLike } from '../piles/record'
import { BLANK_TOTALS, pileTotalsColumns, pileTotalsFrom, type PileTotals } from '../piles/totals'
import { pileAreaMember } from './members'

export interface PileAreaData extends PileTotals {
  inputVal: string
}

/** What the page was opened for, kept for this visit. */
interface Subject {
  id: string
  name: string
  sectionid: string
  rammerId: string
}

export function usePileAreaPage(memberKey: string) {
  const m = pileAreaMember(memberKey)
  const route = m.route.replace(/^\//, '')
  const visit = useVisit()
  const data = reactive<PileAreaData>({ ...BLANK_TOTALS, inputVal: '' })
  // Root, identity and subject belong to this visit; nothing of an earlier one is used.
  let root = ''
  let user: Partial<UserFields> | undefined
  let subject: Subject = { id: '', name: '', sectionid: '', rammerId: '' }
  let started = false

  const identity = (call: CallKind) => identityOf(m.type, call, user)

  function send({ page, pileName }: { page: number; pileName?: string }) {
    const base = { ...identity('pileList'), isError: 0, row: 20, page, pileName }
    const s = pilingService(root)
    switch (m.subject) {
      case 'pileArea':
        return s.CFGPileById({ id: subject.id, ...base, type: 4 })
      case 'sectionMachine':
        return s.CFGPileById({ id: subject.sectionid, ...base, type: 1, rammerId: subject.rammerId })
      case 'machine':
        return s.CFGPileById({ id: '', ...base, type: 1, machid: subject.id })
    }
  }

  function build(row: PileRowLike, loader: Loader): PileRecord {
    const rec = buildPileRecord(row, m.forms[loader])
    if (m.areaNameFallback && (rec.PileNo === undefined || rec.PileNo === null || rec.PileNo === '')) rec.PileNo = subject.name
    return rec
  }

  const list = createPagedPileList({
    route,
    alive: visit.alive,
    send,
    build,
    ready: () => started,
    toasts: { fail: m.toasts.piles, search: m.toasts.search },
    searchNotices: m.searchNotices,
  })

  onLoad((q: Query) => void start(q))
  onReachBottom(() => lower())

  async function start(q: Query): Promise<void> {
    subject = { id: q.index ?? '', name: q.name ?? '', sectionid: q.sectionid ?? '', rammerId: q.rammerId ?? '' }
    const ctx = loadContext(m.type, route, { readLogin: m.start === 'login', detailModule: m.start === 'detailModule' })
    const ready = typeof ctx === 'boolean' ? ctx : await ctx
    if (!ready || !visit.alive()) return
    const kind = pageKind(route)
    root = kind.root
    user = kind.user ?? undefined
    started = true
    debug(route, 'root', root)
    if (m.totals) getServerData()
    list.onRefresh()
  }

  /** The totals of the pile area. */
  function getServerData(): void {
    const t = m.totals
    if (!t) return
    const id: ServiceId = subject.id
    pilingService(root)
      .GetStatisticsByType({ id, ...identity('statistics'), type: '4' })
      .then(
        (ans) => {
          if (!visit.alive() || !ans.ok) return
          Object.assign(data, pileTotalsFrom(ans.data, t.meterDecimals))
        },
        (e: unknown) => {
          if (!visit.alive()) return
          failure(route, 'GetStatisticsByType', String(e))
          toast(t.fail)
        },
      )
  }

  /** The end of the list (the rod-hammer lists' scroll view calls it `lower`). */
  function lower(): void {
    list.getnewsList()
  }

  function search(): void {
    if (m.search) list.search(data.inputVal)
  }

  function clear(): void {
    data.inputVal = ''
  }

  /** A row tap: the member's target with the record, or with the point's id and number. */
  function GetItem(position: number): void {
    const rec = list.data.pilenumber[position]
    if (!rec) return
    if (m.target.hand === 'record') openPage(m.target.path, pileHandOver(rec))
    else openPage(m.target.path, { index: rec.AchieveId ?? '', name: rec.PileNo ?? '' })
  }

  const totalsShown = computed(() => (m.totals ? pileTotalsColumns(m.totals.layout, data, m.totals.units) : null))

  return {
    member: m,
    data,
    list: list.data,
    totalsShown,
    getServerData,
    onRefresh: list.onRefresh,
    getnewsList: list.getnewsList,
    getSinglepile: list.getSinglepile,
    lower,
    search,
    clear,
    GetItem,
  }
}

export type PileAreaPage = ReturnType<typeof usePileAreaPage>
