// The piling hub and the nine pile-type menus: one menu-grid family whose members all come from the
// pile-type profile. They load nothing and keep no state.
import { reactive } from 'vue'
import type { MenuCell } from '@/components/menu'
import { PROFILES, isPileType, menuPath, pilingPath, type PileType } from '../profile'

export interface MenuMember {
  titleImage: string
  cells: MenuCell[]
}

/** The hub lists the types in this order; it has no cell for the rod-clamp hammers. */
export const HUB_ORDER: PileType[] = [
  'CFGPiling',
  'DeepPiling',
  'DynamicPiling',
  'TubularPiling',
  'CompactionPiling',
  'MixingPiling',
  'HammerPiling',
  'ExpandGushPiling',
]

const cell = (text: string, image: string, url: string): MenuCell => ({ text, image: `/static/piling/${image}`, url })

function typeMenu(type: PileType): MenuMember {
  const p = PROFILES[type]
  const at = (page: string) => pilingPath(type, page)
  const fifth = p.pages.abnormal
    ? cell('异常查询', 'yc.png', at(p.pages.abnormal))
    : cell('夯机查询', 'dahangji.png', at(p.pages.rigWorkload ?? ''))
  return {
    titleImage: p.titleImage,
    cells: [
      cell('标段查询', 'bd.png', at(p.pages.section)),
      cell('工区查询', 'gg.png', at(p.pages.workarea)),
      cell('工点查询', 'gd.png', at(p.pages.worksite)),
      cell('今日查询', 'jr.png', at(p.pages.today)),
      fifth,
      // The warning cell opens nothing.
      cell('预警', 'yjing.png', ''),
    ],
  }
}

function hubMenu(): MenuMember {
  return {
    titleImage: '/static/piling/Hammer.jpg',
    cells: HUB_ORDER.map((t) => {
      const hub = PROFILES[t].hub!
      return { text: hub.text, image: hub.image, url: menuPath(t) }
    }),
  }
}

/** The family's members: "hub" and one per pile type (the directory name). */
export function menuMember(member: string | undefined): MenuMember {
  if (member && isPileType(member)) return typeMenu(member)
  return hubMenu()
}

export function usePilingMenu(member: string | undefined) {
  const m = menuMember(member)
  const data = reactive({ titleImage: m.titleImage, list: m.cells })
  return { data }
}
