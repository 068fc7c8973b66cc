/*
 * Builds the home tab's state: menu cells, a banner and a running text. The cells start with empty
 * addresses; on load the stored module list decides which of them lead somewhere. When the page is
 * shown, a missing project name in synchronous storage brings up a prompt.
 */
import { reactive } from 'vue'
import { KEYS, SYNC_KEYS, appModules, moduleTypeMatches, readStored } from '@/app/records'
import { getStorageSync } from '@/platform/storage'
import { toast } from '@/platform/feedback'
import { onLoad, onPageShow } from '@/platform/navigation'
import type { MenuCell } from '@/components/menu'

/** Which module type grants which cell, and where the cell then leads. */
export const GRANTS: { type: number; cell: number; url: string }[] = [
  { type: 1, cell: 0, url: '/pages/index/pmp/pmp' },
  { type: 63, cell: 1, url: '/pages/index/piling/DynamicPiling/DynamicPiling' },
  { type: 64, cell: 2, url: '/pages/index/piling/RodHammer/RodHammerPiling' },
]

export const BROADCAST =
  'Corvath系统创新性的方式将北斗、BIM技术应用到公路、铁路，水利，机场工程建设领域，以工程质量过程管控为焦点，为施工单位解决质量，安全、效率、管理等核心问题！'

export function useHomePage() {
  const data = reactive({
    list: [
      { text: '项目', image: '/static/item1.png', url: '' },
      { text: '强夯机', image: '/static/piling/cfg_image.png', url: '' },
      { text: '夹杆锤', image: '/static/piling/Hammer_image.png', url: '' },
    ] as MenuCell[],
    indicatorDots: true,
    autoplay: true,
    interval: 2000,
    duration: 500,
    slides: ['/static/piling/qljtitle.png', '/static/piling/iemqianghang2.png', '/static/piling/itemqianghang1.png'],
    broadcastData: [BROADCAST],
    broadcastStyle: { speed: 1, fontSize: '32' },
  })

  onLoad(() => {
    void readStored(KEYS.AppMoudle, appModules).then((list) => {
      for (const m of list ?? []) {
        // A type without a grant matches nothing, and a cell never granted keeps its empty url.
        // Type 63 gives cell 1 the dynamic piling address; a repeated type just writes the same
        // address again.
        for (const g of GRANTS) if (moduleTypeMatches(m.ModuleType, g.type)) data.list[g.cell]!.url = g.url
      }
    })
  })

  onPageShow(() => {
    if (!getStorageSync(SYNC_KEYS.projectname)) toast('请选择项目')
  })

  return { data }
}
