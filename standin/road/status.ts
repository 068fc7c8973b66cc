// The warning service (paged warnings of a work zone, dated relative to today) and the device status
// service (the road machines' online states).
import type { Ctx, Route } from '../server'

const COUNTS: Record<string, number> = { '1': 75, '2': 4, '3': 0 }
const KINDS = ['碾压温度过低', '摊铺速度过快', '碾压遍数不足', '温度离析']

function parse(t: string | null): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(t ?? '')
  return m ? new Date(+m[1]!, +m[2]! - 1, +m[3]!, +m[4]!, +m[5]!, +m[6]!) : null
}
const pad = (n: number) => String(n).padStart(2, '0')
const stamp = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

/** The zone's warnings, newest first: one every seven hours back from the start of this hour; with
 *  the 'dense' switch 700, one every two hours (for the bench). */
function warnings(zone: string, dense: boolean, now = new Date()) {
  const top = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours())
  const hours = dense ? 2 : 7
  return Array.from({ length: dense ? 700 : (COUNTS[zone] ?? 0) }, (_, i) => ({
    DeviceType: 1,
    WarnLevel: `${['一', '二', '三'][i % 3]}级预警 ${KINDS[i % KINDS.length]} #${i + 1}`,
    HandResult: i % 4 === 0 ? 1 : 0,
    CreateTime: stamp(new Date(top.getTime() - i * hours * 3600_000)),
    WarnStr: `${zone}号工区 ${KINDS[i % KINDS.length]}`,
  }))
}

function warnList({ query, fault }: Ctx) {
  const start = parse(query.get('startTime'))
  const end = parse(query.get('endTime'))
  const inRange = warnings(query.get('workZoneId') ?? '', fault?.kind === 'dense').filter((w) => {
    const t = parse(w.CreateTime)!
    return (!start || t >= start) && (!end || t <= end)
  })
  const size = Math.max(1, Number(query.get('toprows')) || 30)
  const page = Math.max(1, Number(query.get('page')) || 1)
  return inRange.slice((page - 1) * size, page * size)
}

// Codes as numbers and as texts, as the service sends them.
const DEVICES = [
  { DeviceName: '1号双钢轮压路机', DeviceType: 1, OfflineState: 1, UpdateTime: '2026-12-01 08:15:32' },
  { DeviceName: '2号胶轮压路机', DeviceType: '1', OfflineState: '0', UpdateTime: '2026-11-30 17:02:11' },
  { DeviceName: '1号摊铺机', DeviceType: 2, OfflineState: 0, UpdateTime: '2026-11-29 12:40:00' },
  { DeviceName: '2号摊铺机', DeviceType: '2', OfflineState: '1', UpdateTime: '2026-12-01 09:00:05' },
]

export const statusRoutes: Route[] = [
  { path: '/api/Warn/GetWarnList', envelope: 'road', handle: warnList },
  { path: '/api/Device/GetDeviceStatuse', envelope: 'road', handle: () => DEVICES },
]
