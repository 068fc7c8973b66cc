// The displacement pages: one page, and this table of what differs between its three routes.
import type { PileType } from '../profile'

export interface DisplacementMember {
  type: PileType
  route: string
  /** The root is the Url of a stored module 62 ("PilingMoudle") when there is one, read before the request. */
  detailModule: boolean
  /** Time labels shown: one, then this many left out. */
  labelInterval: number
}

const P = 'pages/index/piling/'

export const DISPLACEMENT_MEMBERS = {
  DeepPiling: {
    type: 'DeepPiling',
    route: P + 'DeepPiling/Excursion',
    detailModule: true,
    labelInterval: 40,
  },
  TubularPiling: {
    type: 'TubularPiling',
    route: P + 'TubularPiling/Excursion',
    detailModule: false,
    labelInterval: 40,
  },
  TubularExcursion: {
    type: 'TubularPiling',
    route: P + 'TubularPiling/TubularExcursion',
    detailModule: false,
    labelInterval: 0,
  },
} satisfies Record<string, DisplacementMember>

export function displacementMember(key: string): DisplacementMember {
  const m = (DISPLACEMENT_MEMBERS as Record<string, DisplacementMember>)[key]
  if (!m) throw new Error(`no displacement page member "${key}"`)
  return m
}
