// The section statistics page of every pile type: a section picker, the section's totals and
// completion pie, one progress card per work area, and (where the member has them) the machines
// and the menu row to the workload page. What differs between the types is in members.ts.
import { computed, reactive } from 'vue'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { debug } from '@/platform/log'
import { openPage, useVisit } from '@/platform/navigation'
import type { ServiceId } from '@/app/records'
import { DefaultDateRange } from '@/lib/date'
import { createSiteCascade, type LevelConfig, type Outcome, type SiteNode, type SitePickerItem } from '../cascade'
import { profileOf } from '../profile'
import type { MachineWorkload } from '../service'
import { sectionMember } from './members'
import { useProgressBase, type ProgressBaseData } from './page-base'
import { BLANK_CARD, asSent, cardOf, cardRows, fixed, initialTotals, totalsColumns, totalsFrom, type TotalsValues, type WorkAreaCard } from './progress'

/** A machine card: the answer's row with both linear metres at 2 decimals. */
export interface MachineCard {
  MachId: string
  TerMine: string
  CompletePileNumber: string
  LinearMeter: string
  PeriodPileNumber: string
  PeriodLinearMeter: string
  /**
   * The untouched answer row, kept beside the formatted texts.
   */
  row: MachineWorkload
}

/**
 * The page's reactive state. The cascade writes the picker lists and the index into it by field
 * name, so renaming a field also means changing the level settings below.
 */
export interface SectionData extends TotalsValues, ProgressBaseData {
  sectionName: SitePickerItem[]
  indexSection: number
  workarea_array: SitePickerItem[]
  workstatistical: WorkAreaCard[]
  workloadList: MachineCard[]
}

/**
 * Delay in milliseconds between a settled request and the hiding of the indicator.
 */
const HIDE_MS = 2000

export const machineCard = (r: MachineWorkload): MachineCard => ({
  MachId: asSent(r.MachId),
  TerMine: asSent(r.TerMine),
  CompletePileNumber: asSent(r.CompletePileNumber),
  LinearMeter: fixed(r.LinearMeter, 2),
  PeriodPileNumber: asSent(r.PeriodPileNumber),
  PeriodLinearMeter: fixed(r.PeriodLinearMeter, 2),
  row: r,
})

/**
 * Builds the page for one pile type. The member settings decide which levels, requests and cards
 * exist; the cascade turns answers and picks into onNode calls, and those start the statistics and
 * machine requests.
 */
export function useSectionPage(memberKey: string) {
  const m = sectionMember(memberKey)
  const route = m.route
  const units = profileOf(m.type).units
  const visit = useVisit()
  const range = m.machines ? DefaultDateRange(m.days) : { valueStart: '', valueEnd: '' }
  // sectionName starts with one empty row, so a length of 1 does not mean that the sections have
  // arrived.
  const data = reactive<SectionData>({
    sectionName: [{ id: '', name: '' }],
    indexSection: 0,
    workarea_array: [],
    ...initialTotals(m.initialTotals),
    workstatistical: m.blankCard ? [{ ...BLANK_CARD }] : [],
    workloadList: [],
    ...range,
    cWidth: 0,
    cHeight: 0,
    pixelRatio: 1,
  })
  const later = (fn: () => void) => setTimeout(fn, HIDE_MS)

  const sectionLevel: LevelConfig<SectionData> = {
    list: 'sectionName',
    index: 'indexSection',
    code: m.codes.section,
    fail: m.toasts.sections,
    key: m.machines === 'section' ? 'BidZoneSiteId' : undefined,
    // Runs for the section selected after an answer and for each pick. Statistics follow both, but
    // machines load only after an answer; after a pick they wait for PassSelect.
    onNode: (node: SiteNode, cause) => {
      if (m.machines === 'section' && cause === 'answer' && node.id !== undefined) getWorkloadtatistics(node.id, 0)
      getServerData(node.id ?? '')
    },
    settled: m.loading ? sectionsSettled : undefined,
  }
  // When the work-area code is null this level is left out of the cascade below, so the ''
  // fallback is never sent.
  const workAreaLevel: LevelConfig<SectionData> = {
    list: 'workarea_array',
    code: m.codes.workArea ?? '',
    fail: m.toasts.workAreas,
    key: m.machines === 'firstWorkArea' ? 'BidZoneSiteId' : undefined,
    // The machines of the first work area follow every work-area answer.
    onNode: m.machines === 'firstWorkArea' ? (node) => node.id !== undefined && getWorkloadtatistics(node.id, 1) : undefined,
  }
  const cascade = createSiteCascade<SectionData>({
    type: m.type,
    route,
    data,
    alive: visit.alive,
    levels: m.codes.workArea === null ? [sectionLevel] : [sectionLevel, workAreaLevel],
  })

  // The toast needs the visit to be still alive after the delay, since it belongs to this page.
  // The hide runs in any case, so leaving early does not keep the indicator up.
  function sectionsSettled(outcome: Outcome, nodes?: SiteNode[]): void {
    later(() => {
      if (outcome === 'applied' && nodes?.length === 0 && visit.alive()) toast({ title: '暂无数据', position: 'bottom' })
      hideLoading()
    })
  }

  const base = useProgressBase({
    type: m.type,
    route,
    data,
    cascade,
    alive: visit.alive,
    logModules: m.logModules,
    beforeSections: () => {
      debug(route, 'userid', cascade.identity('site').userid ?? '')
      if (m.loading) showLoading('加载中...', false)
    },
  })

  function getWorkArea(sectionId: ServiceId): void {
    // Without a work-area code the cascade has only level 0, so asking for level 1 must be
    // prevented here.
    if (m.codes.workArea !== null) cascade.requestLevel(1, sectionId)
  }

  function getServerData(id: ServiceId): void {
    if (m.loading) showLoading('加载中...', false)
    // When two picks follow each other quickly, the answer to the earlier one is dropped, so ok
    // sees only the figures of the latest selection.
    cascade.load('statistics', 0, (s) => s.GetStatisticsByType({ id, ...cascade.identity('statistics'), type: '1' }), {
      ok: (st) => {
        debug(route, 'GetStatisticsByType', st)
        if (m.emptyCardsFirst) data.workstatistical = []
        Object.assign(data, totalsFrom(st, m.meterDecimals))
        base.showPie(st)
        data.workstatistical = (st.WorkZoneList ?? []).map((w) => cardOf(w, m.cardName))
      },
      // The totals and the pie are left as they were; only the cards are cleared, and only where
      // the member says so.
      nonSuccess: () => {
        debug(route, 'GetStatisticsByType', 'no success')
        if (m.emptyCardsFirst) data.workstatistical = []
      },
      fail: m.toasts.statistics,
      settled: m.loading ? () => later(hideLoading) : undefined,
    })
  }

  /** Machines of a node (the section, or the first work area on the member that says so). */
  function getWorkloadtatistics(id: ServiceId, level = m.machines === 'firstWorkArea' ? 1 : 0): void {
    // The range is read when the request is made, so changing a date has no effect until the next
    // load.
    const { valueStart, valueEnd } = data
    cascade.load('machines', level, (s) => s.GetMachWorkload({ id, startime: valueStart, endtime: valueEnd }), {
      ok: (rows) => {
        debug(route, 'GetMach', rows)
        data.workloadList = rows.map(machineCard)
      },
      nonSuccess: () => debug(route, 'GetMach', 'no success'),
      fail: m.toasts.machines,
    })
  }

  /** "查询": the machines of the remembered node with the range as it stands. */
  function PassSelect(): void {
    if (!m.machines) return
    // Only the level that owns the machines stores its id under this key, so one lookup serves
    // both kinds of member. It is undefined until such a node has been selected.
    const id = cascade.selection.get('BidZoneSiteId')
    if (id === undefined) return
    getWorkloadtatistics(id)
  }

  /** A card tap (work-area and machine cards pass their own position). */
  function GetItem(i: number): void {
    const t = m.cardTarget
    switch (t.index) {
      case 'workAreaId': {
        // There can be more machine cards than work areas; a position past the end finds nothing
        // and the tap is ignored.
        const item = data.workarea_array[i]
        if (item) openPage(t.path, { index: item.id })
        return
      }
      case 'position':
        return openPage(t.path, { index: i })
      case 'sectionPosition':
        return openPage(t.path, { index: data.indexSection })
      case 'none':
        return openPage(t.path)
    }
  }

  /** The menu row "桩基工作量统计". */
  function pilingWorkload(): void {
    const row = m.workloadRow
    if (!row) return
    if (row.index) openPage(row.path, { index: data.indexSection })
    else openPage(row.path)
  }

  /** The totals and cards as the screen shows them: labels, values and units. */
  const totalsShown = computed(() => totalsColumns(m.totals, data, units))
  const cardsShown = computed(() =>
    data.workstatistical.map((c) => ({
      name: c.Name,
      rows: cardRows(c, units, m.cardMeters),
      percent: c.percentnum,
    })),
  )

  return {
    ...base,
    data,
    member: m,
    totalsShown,
    cardsShown,
    getWorkArea,
    getServerData,
    getWorkloadtatistics,
    PassSelect,
    GetItem,
    pilingWorkload,
  }
}

export type SectionPage = ReturnType<typeof useSectionPage>
