// The device monitor: the road machines' online states, one request per stored module of type 4,
// shown as an accordion in the order the answers arrive.
import { reactive } from 'vue'
import { KEYS, appModules, moduleTypeMatches, readStored } from '@/app/records'
import { toast } from '@/platform/feedback'
import { failure } from '@/platform/log'
import { onLoad, useVisit } from '@/platform/navigation'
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

  function QueryEquipment(address: string): void {
    GetDeviceStatuse(address).then(
      (ans) => {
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
    void readStored(KEYS.AppMoudle, appModules).then((modules) => {
      if (!modules || !visit.alive()) return
      for (const m of modules) if (moduleTypeMatches(m.ModuleType, DEVICE_MODULE)) QueryEquipment(m.Url)
    })
  })

  return { data, QueryEquipment }
}
