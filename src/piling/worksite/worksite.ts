// The work-site statistics page of every pile type: section, work-area and work-site pickers, the chart
// pair of the shown work site and the list of its pile areas; a row opens the pile-area list. What
// differs between the types is in members.ts.
import { computed, reactive } from 'vue'
import { hideLoading, showLoading } from '@/platform/feedback'
import { debug } from '@/platform/log'
import { onLoad, openPage, useVisit, type Query } from '@/platform/navigation'
import type { ServiceId } from '@/app/records'
import { DefaultDateRange } from '@/lib/date'
import { blankItems, createSiteCascade, type LevelConfig, type SiteNode, type SitePickerItem } from '../cascade'
import { useChartPair } from '../stats-charts/pair'
import { chartMethods, positionOf, sizeCharts, upperLevels, type UpperLevelData } from '../stats-charts/page-parts'
import { workSiteMember } from './members'

export interface WorkSiteData extends UpperLevelData {
  worksiteName: SitePickerItem[]
  indexSite: number
  /** The pile areas, under the member's field name (`pileareaName` or `Endbearingpile`). */
  pileareaName?: SitePickerItem[]
  Endbearingpile?: SitePickerItem[]
  valueStart: string
  valueEnd: string
  cWidth: number
  cHeight: number
  pixelRatio: number
}

const HIDE_MS = 2000
const SITE = 'SiteId'

export function useWorkSitePage(memberKey: string) {
  const m = workSiteMember(memberKey)
  const route = m.route
  const visit = useVisit()
  const list = m.pileList
  const log = m.log ?? {}
  const data = reactive<WorkSiteData>({
    sectionName: blankItems(m.sectionNames ? 'names' : 'items') as (SitePickerItem | string)[],
    indexSection: 0,
    paverName: [{ id: '', name: '' }],
    indexRty: 0,
    worksiteName: [{ id: '', name: '' }],
    indexSite: 0,
    [list]: [{ id: '', name: '' }],
    ...DefaultDateRange(m.days),
    cWidth: 0,
    cHeight: 0,
    pixelRatio: 1,
  })
  // The blank row shown before the first pile-area answer stands for no pile area.
  let placeholder = true

  const answers = (what: string): LevelConfig<WorkSiteData>['settled'] =>
    log.answers ? (outcome, nodes) => outcome === 'applied' && debug(route, what, nodes?.map((n) => n.site)) : undefined

  const cascade = createSiteCascade<WorkSiteData>({
    type: m.type,
    route,
    data,
    alive: visit.alive,
    levels: [
      ...upperLevels<WorkSiteData>({ ...m, keep: [!!m.positionsFromQuery, !!m.positionsFromQuery] }),
      {
        list: 'worksiteName',
        index: 'indexSite',
        code: m.codes[2],
        fail: m.toasts.workSites,
        key: SITE,
        requireId: m.requireId,
        // The pile areas are the next level: the charts go first, as the page asks for them.
        nodeFirst: true,
        onNode: workSiteChosen,
        settled: answers('work sites'),
      },
      {
        list,
        code: m.codes[3],
        fail: m.toasts.pileAreas,
        settled: (outcome, nodes) => {
          if (outcome === 'dropped' || outcome === 'failed') return
          if (outcome === 'nonSuccess' && m.emptyOnAnswer) data[list] = []
          if (outcome === 'applied' || m.emptyOnAnswer) placeholder = false
          answers('pile areas')?.(outcome, nodes)
        },
      },
    ],
  })

  const charts = useChartPair(m.chart, {
    cascade,
    data,
    level: 2,
    log: { route, answers: log.chartAnswers, data: log.chartData, requests: log.requests ? 'all' : log.chartData ? 'daily' : undefined },
  })

  onLoad((q: Query) => {
    sizeCharts(data)
    const handed = m.positionsFromQuery && q.indexsec !== undefined
    void cascade.start(handed ? [positionOf(q.indexsec), positionOf(q.indexare)] : [])
  })

  /** The first work site of an answer takes the charts; a picked one as the member says. */
  function workSiteChosen(node: SiteNode, cause: 'answer' | 'pick'): void {
    if (cause === 'answer' || m.pickCharts) loadCharts(node.id ?? '')
  }

  function loadCharts(id: ServiceId): void {
    charts.getTiredStatistics(id)
    charts.getDailyStatistical(id)
  }

  function getPileNumber(): void {
    cascade.requestLevel(0)
  }
  function getWorkArea(sectionId: ServiceId): void {
    cascade.requestLevel(1, sectionId)
  }
  function getworkSite(workAreaId: ServiceId): void {
    cascade.requestLevel(2, workAreaId)
  }
  function GetEndbearingpile(workSiteId: ServiceId): void {
    cascade.requestLevel(3, workSiteId)
  }

  /** "查询": the charts and the pile areas of the work site under "SiteId", with the range as it stands. */
  function PassSelect(): void {
    if (m.queryIndicator) {
      showLoading('加载中', false)
      setTimeout(hideLoading, HIDE_MS)
    }
    const id = cascade.selection.get(SITE)
    if (log.query) debug(route, SITE, id ?? '')
    if (id === undefined) return
    loadCharts(id)
    GetEndbearingpile(id)
  }

  /** A pile-area row: its list page with the pile area's id (and on Dynamic its name). */
  function GetItem(p: number): void {
    debug(route, 'GetItem', p)
    const item = data[list]?.[p]
    if (!item || placeholder) return
    openPage(m.row.path, m.row.name ? { index: item.id, name: item.name } : { index: item.id })
  }

  const pileAreas = computed(() => data[list] ?? [])

  return {
    data,
    member: m,
    charts,
    ...chartMethods(charts),
    pileAreas,
    getPileNumber,
    getWorkArea,
    getworkSite,
    GetEndbearingpile,
    bingSectionChange: (p: number) => cascade.pick(0, p),
    bingRoadTypeChange: (p: number) => cascade.pick(1, p),
    bingSiteTypeChange: (p: number) => cascade.pick(2, p),
    bindChangeStart: (text: string) => (data.valueStart = text),
    bindChangeEnd: (text: string) => (data.valueEnd = text),
    PassSelect,
    GetItem,
  }
}

export type WorkSitePage = ReturnType<typeof useWorkSitePage>
