// The device monitor: the road machines' online states, one request per stored module of type 4,
// shown as an accordion in the order the answers arrive.
import { reactive } from 'vue'
import { KEYS, moduleTypeMatches } from '@/app/records'
import { toast } from '@/platform/feedback'
import { failure } from '@/platform/log'
import { onLoad, useVisit } from '@/platform/navigation'
import { getStorage } from '@/platform/storage'
import { GetDeviceStatuse, type DeviceStateRow } from '../service'

const ROUTE = 'pages/index/monitor/monitor'
const DEVICE_MODULE = 4

export interface AccordionItem {
  title: string
  DeviceType: string
  OfflineState: string
  UpdateTime: string
}

/** Codes match as numbers or texts: 1 and "1" alike. */
const is1 = (v: unknown) => moduleTypeMatches(v, 1)

/**
 * Turns a row into display texts. Despite the field's name, `OfflineState` 1 reads as online and
 * other codes as offline; `DeviceType` 1 is a roller, the rest pavers. A row 摊铺机B with type 2 and
 * state 0 gets the title "摊铺机B(离线)".
 */
export function accordionItem(r: DeviceStateRow): AccordionItem {
  const state = is1(r.OfflineState) ? '在线' : '离线'
  return {
    title: `${r.DeviceName}(${state})`,
    DeviceType: `路机类型：${is1(r.DeviceType) ? '压路机' : '摊铺机'}`,
    OfflineState: `施工状态：${state}`,
    UpdateTime: `时间: ${r.UpdateTime}`,
  }
}

export function useMonitorPage() {
  const visit = useVisit()
  const data = reactive({ accordion: [] as AccordionItem[] })

  // Appends and never clears, so asking the same address twice lists its machines twice.
  function QueryEquipment(address: string): void {
    GetDeviceStatuse(address).then(
      (ans) => {
        // An answer that is not ok is passed over silently; the toast is kept for rejected
        // requests.
        if (visit.alive() && ans.ok) data.accordion.push(...ans.data.map(accordionItem))
      },
      (e: unknown) => {
        if (!visit.alive()) return
        failure(ROUTE, 'GetDeviceStatuse', String(e))
        toast('获取数据失败')
      },
    )
  }

  onLoad(() => {
    void getStorage<unknown>(KEYS.AppMoudle).then((r) => {
      // The visit is checked here because the page may have been left while storage was being
      // read.
      if (!r.found || !Array.isArray(r.value) || !visit.alive()) return
      for (const m of r.value as unknown[]) {
        if (typeof m !== 'object' || m === null) continue
        const rec = m as Record<string, unknown>
        // A Url that is not a text becomes '', so the module still sends its request.
        if (moduleTypeMatches(rec.ModuleType, DEVICE_MODULE)) QueryEquipment(typeof rec.Url === 'string' ? rec.Url : '')
      }
    })
  })

  return { data, QueryEquipment }
}
