// The displacement page of a pile: the handed-over record in a block, then the pile's X and Y offsets
// over time through the chart bridge. What differs between the routes is in members.ts.
import { reactive } from 'vue'
import { toast } from '@/platform/feedback'
import { failure } from '@/platform/log'
import { onLoad, useVisit } from '@/platform/navigation'
import type { ChartOption } from '@/platform/chart-bridge'
import { loadContext, pageKind } from '../cascade'
import { pilingService } from '../service'
import { blankFullRecord, pileText, readPileRecord } from '../piles/record'
import { BLOCKS, type PageRecord } from '../record-block'
import { appendSamples, displacementOption } from './chart'
import { displacementMember } from './members'

export interface DisplacementData {
  textarea: PageRecord
  option: ChartOption
}

const FAIL = '桩区数据获取失败'

export function useDisplacementPage(memberKey: string) {
  const m = displacementMember(memberKey)
  const visit = useVisit()
  const data = reactive<DisplacementData>({
    textarea: { ...blankFullRecord(), DesignLocation: '-', ExcursionX: '---', ExcursionY: '---' },
    option: displacementOption(m.labelInterval),
  })

  onLoad((query) => {
    const rec = readPileRecord(query.index)
    if (!rec) return
    data.textarea = rec
    void start()
  })

  async function start(): Promise<void> {
    const ctx = loadContext(m.type, m.route, { readLogin: false, detailModule: m.detailModule })
    const ready = typeof ctx === 'boolean' ? ctx : await ctx
    if (ready && visit.alive()) GetCurrentByAchieveId()
  }

  /** Sends the displacement request (the name is the page's own) and fills the chart. */
  function GetCurrentByAchieveId(): void {
    pilingService(pageKind(m.route).root)
      .GetDisplacementByAchieveId(pileText(data.textarea, 'AchieveId'))
      .then(
        (ans) => {
          if (visit.alive() && ans.ok) appendSamples(data.option, ans.data)
        },
        (e: unknown) => {
          if (!visit.alive()) return
          failure(m.route, 'GetDisplacementByAchieveId', String(e))
          toast(FAIL)
        },
      )
  }

  return { data, member: m, block: BLOCKS.deep, GetCurrentByAchieveId }
}

export type DisplacementPage = ReturnType<typeof useDisplacementPage>
