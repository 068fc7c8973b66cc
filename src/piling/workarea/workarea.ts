// The work-area statistics page of every pile type: section and work-area pickers, the chart pair of
// the shown work area, its machines (where the member has them) and one progress card per work site;
// a card opens the work-site page. What differs between the types is in members.ts.
import { computed, reactive } from 'vue'
import { hideLoading, showLoading } from '@/platform/feedback'
import { debug } from '@/platform/log'
import { onLoad, openPage, useVisit, type Query } from '@/platform/navigation'
import type { ServiceId } from '@/app/records'
import { DefaultDateRange } from '@/lib/date'
import { blankItems, createSiteCascade, type SitePickerItem } from '../cascade'
import { profileOf } from '../profile'
import type { WorkZoneProgress } from '../service'
import { cardOf, cardRows, completion, type WorkAreaCard } from '../section/progress'
import { machineCard, type MachineCard } from '../section/section'
import { useChartPair } from '../stats-charts/pair'
import { chartMethods, positionOf, sizeCharts, upperLevels, type UpperLevelData } from '../stats-charts/page-parts'
import { workAreaMember } from './members'

/** One work-site card: the progress card's fields, with the completion as a number (50, 33.33; 0 when
 *  nothing is designed; "" on the card shown before the first answer). */
export type WorkSiteCard = Omit<WorkAreaCard, 'percentnum'> & { percentnum: number | '' }

export interface WorkAreaData extends UpperLevelData {
  valueStart: string
  valueEnd: string
  workloadList: MachineCard[]
  worksite_array: WorkSiteCard[]
  cWidth: number
  cHeight: number
  pixelRatio: number
}

const BLANK_SITE: WorkSiteCard = { Id: '', Name: '', DesigNum: '', AchieveNum: '', ErrorNum: '', LinearMeter: '', percentnum: '' }
const BLANK_MACHINE: MachineCard = {
  MachId: '',
  TerMine: '',
  CompletePileNumber: '',
  LinearMeter: '',
  PeriodPileNumber: '',
  PeriodLinearMeter: '',
  row: { MachId: '', Name: '', TerMine: '', CompletePileNumber: '', LinearMeter: '', PeriodPileNumber: '', PeriodLinearMeter: '' },
}

export const siteCard = (w: WorkZoneProgress): WorkSiteCard => ({ ...cardOf(w), percentnum: completion(w.AchieveNum, w.DesigNum) })

export function useWorkAreaPage(memberKey: string) {
  const m = workAreaMember(memberKey)
  const route = m.route
  const profile = profileOf(m.type)
  const visit = useVisit()
  const data = reactive<WorkAreaData>({
    sectionName: Array.from({ length: m.blankSections }, () => blankItems(m.sectionNames ? 'names' : 'items')[0]!) as (SitePickerItem | string)[],
    indexSection: 0,
    paverName: [{ id: '', name: '' }],
    indexRty: 0,
    ...DefaultDateRange(m.days),
    workloadList: m.machines ? [{ ...BLANK_MACHINE }] : [],
    worksite_array: [{ ...BLANK_SITE }],
    cWidth: 0,
    cHeight: 0,
    pixelRatio: 1,
  })

  const cascade = createSiteCascade<WorkAreaData>({
    type: m.type,
    route,
    data,
    alive: visit.alive,
    levels: upperLevels<WorkAreaData>(
      { ...m, keep: [!!m.sectionFromQuery, false] },
      { key: m.key ?? undefined, onNode: (node) => loadWorkArea(node.id ?? '') },
    ),
  })

  const charts = useChartPair(m.chart, { cascade, data, level: 1 })

  onLoad((q: Query) => {
    sizeCharts(data)
    void cascade.start(m.sectionFromQuery && q.index !== undefined ? [positionOf(q.index)] : [])
  })

  /** Everything the page shows of one work area, in the order the page asks for it. */
  function loadWorkArea(id: ServiceId): void {
    charts.getTiredStatistics(id)
    charts.getDailyStatistical(id)
    if (m.machines) getWorkloadtatistics(id)
    getServerData(id)
  }

  function getPileNumber(): void {
    cascade.requestLevel(0)
  }

  function getWorkArea(sectionId: ServiceId): void {
    cascade.requestLevel(1, sectionId)
  }

  function getWorkloadtatistics(id: ServiceId): void {
    if (!m.machines) return
    const { valueStart, valueEnd } = data
    cascade.load('machines', 1, (s) => s.GetMachWorkload({ id, startime: valueStart, endtime: valueEnd }), {
      ok: (rows) => (data.workloadList = rows.map(machineCard)),
      fail: m.toasts.machines,
    })
  }

  function getServerData(id: ServiceId): void {
    const range = m.cardsRange ? { startime: data.valueStart, endtime: data.valueEnd } : {}
    cascade.load('cards', 1, (s) => s.GetStatisticsByType({ id, ...cascade.identity('statistics'), type: '2', ...range }), {
      ok: (st) => (data.worksite_array = (st.WorkZoneList ?? []).map(siteCard)),
      fail: m.toasts.cards,
    })
  }

  /** "查询": the member's reloads for the remembered (or shown) work area, with the range as it stands. */
  function PassSelect(): void {
    const q = m.query
    if (q.indicatorMs !== null) {
      showLoading('加载中', false)
      setTimeout(hideLoading, q.indicatorMs)
    }
    const id = q.node === 'key' ? (m.key ? cascade.selection.get(m.key) : undefined) : cascade.chosen(1)?.id
    debug(route, 'PassSelect', id ?? '')
    if (id === undefined) return
    if (q.charts) {
      charts.getTiredStatistics(id)
      charts.getDailyStatistical(id)
    }
    if (q.machines) getWorkloadtatistics(id)
    if (q.cards) getServerData(id)
  }

  /** A work-site card tap, or a machine card tap, which hands over the work-site card at its position. */
  function GetItem(i: number): void {
    const { path, target } = m.card
    switch (target) {
      case 'siteId': {
        const card = data.worksite_array[i]
        if (card) openPage(path, { index: card.Id })
        return
      }
      case 'position':
        return openPage(path, { index: i })
      case 'empty':
        return openPage(path, { index: '' })
      case 'positions':
        return openPage(path, { indexsec: data.indexSection, indexare: data.indexRty })
    }
  }

  const cardsShown = computed(() =>
    data.worksite_array.map((c) => ({ name: c.Name, rows: cardRows(c, profile.units, !profile.tampingPoints), percent: String(c.percentnum) })),
  )

  return {
    data,
    member: m,
    charts,
    ...chartMethods(charts),
    cardsShown,
    getPileNumber,
    getWorkArea,
    getWorkloadtatistics,
    getServerData,
    bingSectionChange: (p: number) => cascade.pick(0, p),
    bingRoadTypeChange: (p: number) => cascade.pick(1, p),
    bindChangeStart: (text: string) => (data.valueStart = text),
    bindChangeEnd: (text: string) => (data.valueEnd = text),
    PassSelect,
    GetItem,
  }
}

export type WorkAreaPage = ReturnType<typeof useWorkAreaPage>
