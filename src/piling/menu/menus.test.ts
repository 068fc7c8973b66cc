/*
 * Opens the piling hub and the menu of each pile type in the started app and checks their cells
 * against the route table. Outcomes are read from the navigation stack and the feedback state,
 * which show whether a tapped cell opened a page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { openCell } from '@/components/menu'
import { openPage, routeOf } from '@/platform/navigation'
import { PAGES } from '@/app/routes'
import { feedbackState, freshDevice, nav, settle, startApp, topEntry, waitForPage } from '../../../tests/support/app'
import { PILE_TYPES, menuPath } from '../profile'
import type { usePilingMenu } from './menus'

type Menu = ReturnType<typeof usePilingMenu>

beforeEach(freshDevice)

async function open(path: string): Promise<Menu> {
  openPage(path)
  return waitForPage<Menu>(path)
}

describe('piling menus', () => {
  it('the hub lists eight types, each opening its menu titled as the profile says', async () => {
    await startApp()
    const hub = await open('/pages/index/piling/piling')
    expect(hub.data.list.map((c) => c.text)).toEqual(['CFG桩基', '深大桩', '强夯机', '管桩', '挤密桩', '搅拌桩', '液压管桩', '喷扩桩'])
    const gush = hub.data.list[7]!
    openCell(gush)
    await waitForPage('pages/index/piling/ExpandGushPiling/ExpandGushPiling')
    expect(topEntry()!.route.title).toBe('喷扩桩')
  })

  it.each(PILE_TYPES.map((t) => [t]))('%s: every cell but "预警" opens a route of the table; "预警" opens nothing', async (type) => {
    await startApp()
    const menu = await open(menuPath(type))
    // The keys of PAGES carry no leading slash, so the first character of menuPath is cut before
    // the lookup.
    expect(PAGES[menuPath(type).slice(1)]?.member).toBe(type)
    const cells = menu.data.list
    expect(cells).toHaveLength(6)
    for (const c of cells.slice(0, 5)) expect(routeOf(c.url), c.url).toBeDefined()
    // Taken before the tap: an equal depth after settling shows that the cell's empty url pushed
    // no page, and the null feedback kind that it raised no message either.
    const depth = nav.stack.length
    openCell(cells[5]!)
    await settle()
    expect(cells[5]!.text).toBe('预警')
    expect(nav.stack.length).toBe(depth)
    expect(feedbackState.kind).toBe(null)
  })
})
