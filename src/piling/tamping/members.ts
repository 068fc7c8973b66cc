// The tamping point page: one route, the table keeps its values in one place.
import type { PileType } from '../profile'

export interface TampingMember {
  type: PileType
  route: string
  toasts: { details: string; blows: string }
}

export const TAMPING_MEMBERS = {
  DynamicPiling: {
    type: 'DynamicPiling',
    route: 'pages/index/piling/DynamicPiling/DynamicDepthAndCurrent',
    toasts: { details: '获取桩区信息失败', blows: '获取夯点信息失败' },
  },
} satisfies Record<string, TampingMember>

export function tampingMember(key: string): TampingMember {
  const m = (TAMPING_MEMBERS as Record<string, TampingMember>)[key]
  if (!m) throw new Error(`no tamping point page member "${key}"`)
  return m
}
