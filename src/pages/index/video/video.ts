// The site camera pages: the section list, the camera list and the live picture. The lists are
// fixed; whatever row is tapped, the chain leads to the one configured stream.
import { reactive } from 'vue'
import { settings } from '@/app/settings'
import { debug } from '@/platform/log'
import { onPageUnload, openPage, useVisit } from '@/platform/navigation'
import { playStream, type StreamHandle } from '@/platform/video'

export interface MonitoringItem {
  id: number
  name: string
}

export type MonitoringListMember = 'areas' | 'cameras'

const rows = (names: string[]): MonitoringItem[] => names.map((name, id) => ({ id, name }))

export const MONITORING_LISTS: Record<MonitoringListMember, { list: MonitoringItem[]; next: string }> = {
  areas: { list: rows(['一标段', '二标段', '三标段', '四标段', '五标段']), next: '/pages/index/video/MonitoringList' },
  cameras: { list: rows(['监控设备一', '监控设备二', '监控设备三']), next: '/pages/index/video/MonitoringVideo' },
}

export function useMonitoringListPage(member: MonitoringListMember) {
  const def = MONITORING_LISTS[member]
  const data = { list: def.list }

  /** The row is not handed on: every row leads to the same next page. */
  function showCameraList(item: MonitoringItem) {
    debug('pages/index/video', 'open', item.name)
    openPage(def.next)
  }

  return { data, showCameraList }
}

export function useMonitoringVideoPage() {
  const visit = useVisit()
  const data = reactive({ src: settings.videoStreamAddress, player: '' })
  let handle: StreamHandle | undefined

  /** Starts the stream in the page's player as soon as it is there. */
  async function attach(video: HTMLVideoElement) {
    const h = await playStream(video, data.src)
    if (!visit.alive()) return h.stop()
    handle = h
    data.player = h.kind
  }

  onPageUnload(() => handle?.stop())

  return { data, attach }
}
