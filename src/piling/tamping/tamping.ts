// The tamping point page: the point's details (GetAchieve) in a block, its blows as bars and a line,
// and its actual position against the design position, both charts through the chart bridge.
import { reactive } from 'vue'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { failure } from '@/platform/log'
import { onLoad, useVisit } from '@/platform/navigation'
import type { ChartOption } from '@/platform/chart-bridge'
import { loadContext, pageKind } from '../cascade'
import { pilingService, type ChartSeriesSet } from '../service'
import { blankFullRecord, pileText } from '../piles/record'
import { BLOCKS, type PageRecord } from '../record-block'
import {
  actualPoint,
  blowOption,
  blowValues,
  detailFields,
  positionOption,
  refreshData as fill,
} from './chart'
import { tampingMember } from './members'

/**
 * The page changes these objects in place: details are merged into `textarea`, and the position
 * chart gets a new `data` array inside its second series.
 */
export interface TampingData {
  textarea: PageRecord
  option: ChartOption
  option1: ChartOption
}

/**
 * Loading is a chain in which each step starts from the success of the one before: `onLoad`,
 * `start`, `GetAchieve`, `GetCurrentByAchieveId`, `GetDepthByAchieveId`. If one stops, the later
 * parts keep their starting values.
 */
export function useTampingPage(memberKey: string) {
  const m = tampingMember(memberKey)
  const visit = useVisit()
  const data = reactive<TampingData>({
    textarea: { ...blankFullRecord(), DesignLocation: '-', ExcursionX: '---', ExcursionY: '---' },
    option: blowOption(),
    option1: positionOption(),
  })
  let name = ''

  onLoad((query) => {
    name = query.name ?? ''
    const id = query.index
    if (!id) return
    void start(id)
  })

  async function start(id: string): Promise<void> {
    const ctx = loadContext(m.type, m.route, { readLogin: true })
    // A boolean result is used without awaiting, so in that case `GetAchieve` is called in the
    // same tick; only a promise makes the page wait.
    const ready = typeof ctx === 'boolean' ? ctx : await ctx
    if (ready && visit.alive()) GetAchieve(id)
  }

  // Built anew for each request, so the root is looked up at request time and not when the page is
  // set up, before `loadContext` has run.
  const service = () => pilingService(pageKind(m.route).root)

  function GetAchieve(id: string): void {
    service()
      .GetAchieve(id)
      .then(
        (ans) => {
          // An answer that is not ok ends the chain without a toast; only a rejected request shows
          // one.
          if (!visit.alive() || !ans.ok) return
          Object.assign(data.textarea, detailFields(ans.data, name))
          // Must follow the merge above, because the blow request takes its `AchieveId` from
          // `data.textarea`.
          GetCurrentByAchieveId()
        },
        (e: unknown) => {
          if (!visit.alive()) return
          failure(m.route, 'GetAchieve', String(e))
          toast(m.toasts.details)
        },
      )
  }

  function GetCurrentByAchieveId(): void {
    showLoading('加载中...')
    service()
      .GetCurrentByAchieveId(pileText(data.textarea, 'AchieveId'))
      .then(
        (ans) => {
          // Runs before the `alive` check, so the indicator is also taken down when the visit has
          // ended in the meantime.
          hideLoading()
          if (!visit.alive() || !ans.ok) return
          const set = ans.data
          toast({
            title: set.Categories.length ? '数据加载成功' : '暂无数据',
            icon: 'none',
            position: 'bottom',
          })
          refreshData(set)
          // The point comes from the details already in `textarea`, yet it is drawn only once the
          // blow request has answered ok.
          GetDepthByAchieveId()
        },
        (e: unknown) => {
          hideLoading()
          if (!visit.alive()) return
          failure(m.route, 'GetCurrentByAchieveId', String(e))
          toast(m.toasts.blows)
        },
      )
  }

  function refreshData(set: ChartSeriesSet): void {
    fill(data.option, set.Categories, blowValues(set))
  }

  /** The actual point on the position chart (no request). */
  function GetDepthByAchieveId(): void {
    ;(data.option1.series as { data: number[][] }[])[1]!.data = actualPoint(data.textarea)
  }

  return {
    data,
    member: m,
    block: BLOCKS.tamping,
    GetAchieve,
    GetCurrentByAchieveId,
    refreshData,
    GetDepthByAchieveId,
  }
}

export type TampingPage = ReturnType<typeof useTampingPage>
