// The rig workload page of the dynamic-compaction machines: section, work area and work site pickers,
// and the tamping rigs of the chosen work area with what each made to date and in a date range.
import { computed, reactive } from 'vue'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { debug } from '@/platform/log'
import { onLoad, openPage, useVisit } from '@/platform/navigation'
import type { ServiceId } from '@/app/records'
import { DefaultDateRange, rangePicks } from '@/lib/date'
import { createSiteCascade, type LevelConfig, type SitePickerItem } from '../cascade'
import { pilingPath, profileOf } from '../profile'
import type { MachineWorkload } from '../service'
import { asSent } from '../section/progress'

export const RIG_ROUTE = 'pages/index/piling/DynamicPiling/DynamicAbnormal'
const TYPE = 'DynamicPiling'
const FAIL = '标段获取失败'
const KEY = 'workId'
const DAYS = 40
const HIDE_MS = 2000

/** One rig card: what the screen shows of a row, and its machine id for the tap. */
export interface RigCard {
  Name: string
  CompletePileNumber: string
  TerMine: string
  PeriodPileNumber: string
  MachId: string
}

export interface RigData {
  sectionName: SitePickerItem[]
  paverName: SitePickerItem[]
  worksiteName: SitePickerItem[]
  indexSection: number
  indexRty: number
  indexSite: number
  valueStart: string
  valueEnd: string
  workloadList: RigCard[]
}

const rigCard = (r: MachineWorkload): RigCard => ({
  Name: asSent(r.Name),
  CompletePileNumber: asSent(r.CompletePileNumber),
  TerMine: asSent(r.TerMine),
  PeriodPileNumber: asSent(r.PeriodPileNumber),
  MachId: asSent(r.MachId),
})

export function useRigPage() {
  const route = RIG_ROUTE
  const count = profileOf(TYPE).units.count
  const visit = useVisit()
  const data = reactive<RigData>({
    sectionName: [],
    paverName: [],
    worksiteName: [],
    indexSection: 0,
    indexRty: 0,
    indexSite: 0,
    ...DefaultDateRange(DAYS),
    workloadList: [],
  })
  const later = (fn: () => void) => setTimeout(fn, HIDE_MS)

  const levels: LevelConfig<RigData>[] = [
    { list: 'sectionName', index: 'indexSection', code: '1', fail: FAIL, requireId: true },
    // The work sites and the machines of a work area go out together.
    {
      list: 'paverName',
      index: 'indexRty',
      code: '2',
      fail: FAIL,
      key: KEY,
      requireId: true,
      onNode: (node) => getWorkloadtatistics(node.id!),
    },
    // The cards belong to the work area: a work-site pick only moves its picker.
    { list: 'worksiteName', index: 'indexSite', code: '2', fail: FAIL, pick: 'none' },
  ]
  const cascade = createSiteCascade<RigData>({ type: TYPE, route, data, alive: visit.alive, levels })

  onLoad(() => void cascade.start())

  /** The rigs of a work area with the range as it stands. */
  function getWorkloadtatistics(id: ServiceId): void {
    showLoading('加载中...', false)
    const { valueStart, valueEnd } = data
    // Level 1: a section picked since makes the answer out of date.
    cascade.load('machines', 1, (s) => s.GetMachWorkload({ id, startime: valueStart, endtime: valueEnd }), {
      ok: (rows) => {
        debug(route, 'GetMach', rows)
        toast({ title: rows.length ? '数据加载成功' : '暂无数据', position: 'bottom' })
        data.workloadList = rows.map(rigCard)
      },
      nonSuccess: () => later(hideLoading),
      fail: FAIL,
      settled: (outcome) => outcome === 'dropped' && later(hideLoading),
    })
  }

  /** "查询": its own "加载中" for 2000 ms, and the rigs of the remembered work area. */
  function PassSelect(): void {
    showLoading('加载中', false)
    later(hideLoading)
    const id = cascade.selection.get(KEY)
    if (id !== undefined) getWorkloadtatistics(id)
  }

  /** The cards as the screen shows them. */
  const cardsShown = computed(() =>
    data.workloadList.map((c) => ({
      heading: `桩机编号:${c.Name}`,
      left: [{ text: `累计施工强夯数:${c.CompletePileNumber}${count}` }, { text: `终端编号:${c.TerMine}` }],
      right: [{ text: `期间施工强夯数:${c.PeriodPileNumber}${count}` }],
    })),
  )

  /** A card tap: the tamping points of that rig. */
  function GetItem(i: number): void {
    const card = data.workloadList[i]
    if (card) openPage(pilingPath(TYPE, 'DynamicPileareaEqu'), { index: card.MachId })
  }

  return {
    data,
    cascade,
    getPileNumber: () => cascade.requestLevel(0),
    getWorkArea: (sectionId: ServiceId) => cascade.requestLevel(1, sectionId),
    getworkSite: (workAreaId: ServiceId) => cascade.requestLevel(2, workAreaId),
    getWorkloadtatistics,
    bingSectionChange: (p: number) => cascade.pick(0, p),
    bingRoadTypeChange: (p: number) => cascade.pick(1, p),
    bingSiteTypeChange: (p: number) => cascade.pick(2, p),
    ...rangePicks(data),
    PassSelect,
    GetItem,
    cardsShown,
  }
}

export type RigPage = ReturnType<typeof useRigPage>
