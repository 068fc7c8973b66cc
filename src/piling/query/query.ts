// The location query page: the progress of one fixed section from a piling service of its own, that
// service's section and work-area names and the work sites of its first work area as cards. It loads
// once; its pickers never move.
import { computed, reactive } from 'vue'
import { settings } from '@/app/settings'
import { debug } from '@/platform/log'
import { onLoad, useVisit } from '@/platform/navigation'
import { createSiteCascade, type LevelConfig, type SitePickerItem } from '../cascade'
import { useCompletionPie, type PieCanvas } from '../section/page-base'
import {
  REFERENCE_TOTALS,
  initialTotals,
  totalsColumns,
  totalsFrom,
  type TotalsValues,
} from '../section/progress'
import type { ProgressCard } from '../views/ProgressCards.vue'

export const QUERY_ROUTE = 'pages/index/piling/pilingquery'

/** The figure labels of a work-site card. No answer gives them values, so they show none. */
export const WORKSITE_FIGURES = [
  '设计总根数',
  '期间施工基桩',
  '开累基桩',
  '期间施工延米数',
  '总延米数',
  '期间施工异常',
  '总异常数',
]

export interface QueryData extends TotalsValues, PieCanvas {
  sectionNames: string[]
  indexSection: number
  workAreaNames: string[]
  indexWorkArea: number
  worksites: SitePickerItem[]
}

const NO_UNITS = { count: '', meter: '', volume: '' }

export function usePilingQueryPage() {
  const route = QUERY_ROUTE
  const visit = useVisit()
  const data = reactive<QueryData>({
    sectionNames: [],
    indexSection: 0,
    workAreaNames: [],
    indexWorkArea: 0,
    worksites: [],
    ...initialTotals(''),
    cWidth: 0,
    cHeight: 0,
    pixelRatio: 1,
  })
  const pie = useCompletionPie(data)

  // Only the first node of each level goes on; no level shows a failure.
  const levels: LevelConfig<QueryData>[] = [
    { list: 'sectionNames', index: 'indexSection', code: '1', items: 'names', requireId: true },
    { list: 'workAreaNames', index: 'indexWorkArea', code: '2', items: 'names', requireId: true },
    { list: 'worksites', code: '2' },
  ]
  const cascade = createSiteCascade<QueryData>({
    own: {
      root: settings.queryServiceAddress,
      identity: {
        site: { userid: settings.identityPilingQuerySiteUserid },
        statistics: {
          roleid: settings.identityPilingQueryStatisticsRoleid,
          rolesort: settings.identityPilingQueryStatisticsRolesort,
        },
      },
    },
    route,
    data,
    alive: visit.alive,
    levels,
  })

  onLoad(() => {
    pie.sizePie()
    // The sections and the statistics go out together.
    void cascade.start()
    getServerData()
  })

  /** The totals and the pie always belong to the configured section, whatever the pickers list. */
  function getServerData(): void {
    const id = settings.querySectionId
    cascade.load(
      'statistics',
      0,
      (s) => s.GetStatisticsByType({ id, ...cascade.identity('statistics'), type: '1' }),
      {
        ok: (st) => {
          debug(route, 'GetStatisticsByType', st)
          Object.assign(data, totalsFrom(st, 4))
          pie.showPie(st)
        },
      },
    )
  }

  const totalsShown = computed(() => totalsColumns(REFERENCE_TOTALS, data, NO_UNITS))
  const cardsShown = computed<ProgressCard[]>(() =>
    data.worksites.map((w) => ({
      name: w.name,
      rows: WORKSITE_FIGURES.map((label) => [`${label}：`]),
      percent: '',
    })),
  )
  // A pick changes nothing: the fields keep the first names and nothing reloads.
  const ignorePick = (position: number): void => void position

  return {
    data,
    cascade,
    totalsShown,
    cardsShown,
    getPileNumber: () => cascade.requestLevel(0),
    getServerData,
    touchPie: pie.touchPie,
    pie: pie.pie,
    bingSectionChange: ignorePick,
    bingWorkAreaChange: ignorePick,
  }
}

export type PilingQueryPage = ReturnType<typeof usePilingQueryPage>
