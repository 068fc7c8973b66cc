/*
 * Checks which cells of the home page lead somewhere, given the stored module list, and when the
 * page asks for a project. `home()` stores the list, starts the app and returns the page; a cell
 * without a grant stays visible with an empty `url`. The project check runs on each show, so its
 * test leaves the page and comes back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { setStorage, setStorageSync } from '@/platform/storage'
import { openPage, relaunch, showTab, goBack } from '@/platform/navigation'
import { freshDevice, feedbackState, nav, settle, startApp, toastShown, topEntry, until, waitForPage, withStandin } from '../../../tests/support/app'
import type { useHomePage } from './home'
import type { Standin } from '../../../standin/index'

type Home = ReturnType<typeof useHomePage>

let s: Standin
beforeAll(async () => (s = await withStandin()))
afterAll(() => s.close())
beforeEach(freshDevice)

/**
 * `undefined` writes nothing, which is a different case from storing an empty list. The list must
 * be in storage before the page loads.
 */
async function home(modules: unknown): Promise<Home> {
  if (modules !== undefined) await setStorage('AppMoudle', modules)
  await startApp()
  relaunch('/pages/index/index')
  const page = await waitForPage<Home>('pages/index/index')
  await settle()
  return page
}
const urls = (p: Home) => p.data.list.map((c) => c.url)

describe('home page grants', () => {
  // The cells keep fixed places whatever the order of the list: type 1 fills the first and 63 the
  // second. The text `'64'` is accepted, but `' 63'`, `'63.0'` and `'1a'` grant nothing. A
  // repeated 63 adds no further cell.
  it.each([
    ['only 63', [{ ModuleType: 63, Url: 'x' }], ['', '/pages/index/piling/DynamicPiling/DynamicPiling', '']],
    ['all three in any order, as texts too', [{ ModuleType: '64' }, { ModuleType: 4 }, { ModuleType: 1 }, { ModuleType: 63 }, { ModuleType: 63 }], ['/pages/index/pmp/pmp', '/pages/index/piling/DynamicPiling/DynamicPiling', '/pages/index/piling/RodHammer/RodHammerPiling']],
    ['texts that are not the same digits', [{ ModuleType: ' 63' }, { ModuleType: '63.0' }, { ModuleType: '1a' }], ['', '', '']],
    ['an empty list', [], ['', '', '']],
    ['no list stored', undefined, ['', '', '']],
    ['a record that is not a list', { ModuleType: 1 }, ['', '', '']],
  ])('%s', async (_what, modules, expected) => {
    const page = await home(modules)
    expect(urls(page)).toEqual(expected)
    expect(page.data.list.map((c) => c.text)).toEqual(['项目', '强夯机', '夹杆锤'])
  })

  it('a granted cell opens its page on top; an empty one opens nothing', async () => {
    await home([{ ModuleType: 63 }])
    const { openCell } = await import('@/components/menu')
    const page = (await import('@/platform/navigation')).topPage<Home>()!
    // Only 63 was granted, so the first cell has an empty `url` and the stack must stay at one.
    openCell(page.data.list[0]!)
    expect(nav.stack).toHaveLength(1)
    openCell(page.data.list[1]!)
    await waitForPage('pages/index/piling/DynamicPiling/DynamicPiling')
    expect(nav.stack).toHaveLength(2)
  })
})

describe('project check', () => {
  it('says "请选择项目" on every show without a project, and nothing once one is stored', async () => {
    await home([])
    await toastShown('请选择项目')
    // Removes the first toast, so that the next wait can be met only by a new one.
    Object.assign(feedbackState, { kind: null, text: '' })
    // Switching to the other tab and back shows the home page again without restarting the app.
    showTab('pages/center/center')
    showTab('pages/index/index')
    await toastShown('请选择项目')
    Object.assign(feedbackState, { kind: null, text: '' })
    // The project has to be stored before the return to the home page, since that show is the one
    // that must stay silent.
    setStorageSync('projectname', '一号项目')
    openPage('/pages/index/piling/piling')
    await until(() => topEntry()?.route.path === 'pages/index/piling/piling' && topEntry()?.loaded)
    goBack()
    // Gives a toast time to appear, so the empty state below means that none came.
    await settle()
    expect(topEntry()?.route.path).toBe('pages/index/index')
    expect(feedbackState.kind).toBe(null)
  })
})
