/*
 * Exercises the project page against a local service, from the stored modules through the list
 * request to the confirmed choice in storage. Modules have to be stored before the page opens,
 * since it reads them while loading and requests the list right away. The helpers build on one
 * another: start on home, open the page, wait for a real list. Outcomes are read from the page's
 * data, the rendered picker, the request log and the navigation stack.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorage } from '@/platform/storage'
import { goBack, openPage, relaunch } from '@/platform/navigation'
import { freshDevice, feedbackState, nav, settle, sleep, startApp, toastShown, topEntry, until, waitForPage, withStandin } from '../../../../tests/support/app'
import type { Standin } from '../../../../standin/index'
import { junkOnScreen, sendShape, watchErrors } from '../../../../tests/support/shapes'
import { WORK_ZONE_IDS } from '../../../../standin/frame'
import { pendingChoice, resetProjectState, type usePmpPage } from './pmp'

type Pmp = ReturnType<typeof usePmpPage>

let s: Standin
beforeAll(async () => (s = await withStandin()))
afterAll(() => s.close())
// The pending choice lives in module state that outlasts a visit; without its reset, one test's
// choice could be confirmed in the next.
beforeEach(() => {
  freshDevice()
  resetProjectState()
  s.reset()
})
afterEach(() => vi.restoreAllMocks())

const projectRequests = () => s.requests('/api/APPPort/GetProJectList')
/**
 * An absent picker and an empty one both read as an empty string.
 */
const shownName = () => document.querySelector('[data-picker="project"]')?.textContent ?? ''

/**
 * Stores the modules before the start, so they are in place when a page's onLoad reads them; home
 * then lies beneath the page that openPmp puts on top.
 */
async function startOnHome(modules: unknown = [{ ModuleType: 1, Url: s.urls.project }]): Promise<void> {
  await setStorage('AppMoudle', modules)
  await startApp()
  relaunch('/pages/index/index')
  await waitForPage('pages/index/index')
}

async function openPmp(): Promise<Pmp> {
  openPage('/pages/index/pmp/pmp')
  const page = await waitForPage<Pmp>('pages/index/pmp/pmp')
  await settle()
  return page
}

async function pmpWithList(): Promise<Pmp> {
  await startOnHome()
  const page = await openPmp()
  // The placeholder list is one entry without an Id, so the second condition tells a real first
  // entry from it, whatever the number of ids.
  await until(() => page.data.list.length === WORK_ZONE_IDS.length && page.data.list[0]!.Id !== undefined, 'project list')
  return page
}

describe('project page', () => {
  it('lists the projects as "Quorvale", stores the choice and lands on a quiet home tab', async () => {
    const page = await pmpWithList()
    expect(projectRequests()).toHaveLength(1)
    expect(projectRequests()[0]!).toMatchObject({ service: 'project', rawQuery: '' })
    expect(page.data.list.map((e) => e.name)).toEqual(['Quorvale', 'Quorvale', 'Quorvale'])
    expect(shownName()).toBe('Quorvale')
    // The list's arrival has already made entry 0 pending; position 2 replaces it, so the third id
    // is expected in storage below.
    page.bindProjectChange(2)
    page.confirmSelect()
    expect(feedbackState).toMatchObject({ kind: 'toast', text: '设置成功', icon: 'success' })
    await waitForPage('pages/index/index')
    expect(nav.stack).toHaveLength(1)
    expect(getStorageSync('projectname')).toBe('Quorvale')
    expect(getStorageSync('workZoneId')).toBe(String(WORK_ZONE_IDS[2]))
    // The home page's project check stays quiet: the success toast is still the one shown.
    await settle()
    expect(feedbackState.text).toBe('设置成功')
  })

  it('sends one request per module of type 1, to each module\'s address', async () => {
    await startOnHome([
      { ModuleType: 1, Url: s.urls.project },
      { ModuleType: 63, Url: s.urls.dynamic },
      { ModuleType: '1', Url: s.urls.account },
    ])
    await openPmp()
    await until(() => projectRequests().length === 2)
    // Module 63 is skipped and the string '1' counts as 1, leaving two requests; sorting makes the
    // check independent of their order.
    expect(projectRequests().map((r) => r.service).sort()).toEqual(['account', 'project'])
  })

  it('without a module of type 1 asks nothing, shows the placeholder and confirms nothing', async () => {
    await startOnHome([{ ModuleType: 63, Url: s.urls.dynamic }])
    const page = await openPmp()
    // Nothing signals a request that is not made, so the test gives one 50 ms to turn up.
    await sleep(50)
    expect(projectRequests()).toHaveLength(0)
    expect(page.data.list).toEqual([{}])
    expect(shownName()).toBe('')
    page.confirmSelect()
    expect(topEntry()?.route.path).toBe('pages/index/pmp/pmp')
    expect(getStorageSync('projectname')).toBe('')
  })

  it('an empty list leaves a blank field and no choice on a first visit', async () => {
    s.setFault({ path: '/api/APPPort/GetProJectList', kind: 'emptyData' })
    await startOnHome()
    const page = await openPmp()
    // With no entry at position 0 there is no fallback either, so the pending choice stays
    // undefined and confirmSelect returns before writing.
    await until(() => page.data.list.length === 0, 'empty list')
    expect(shownName()).toBe('')
    page.confirmSelect()
    expect(topEntry()?.route.path).toBe('pages/index/pmp/pmp')
    expect(getStorageSync('projectname')).toBe('')
  })

  it('a list shorter than the chosen position shows a blank field and takes the first entry; picking again selects a valid one', async () => {
    const page = await pmpWithList()
    // Position 5 lies past the three entries: indexPro moves, but the pending choice stays at the
    // first id. The new list then has nothing at 5 and falls back to entry 0.
    page.bindProjectChange(5)
    expect(pendingChoice()).toEqual({ name: 'Quorvale', Id: WORK_ZONE_IDS[0] })
    await page.PjSelect()
    expect(page.data.indexPro).toBe(5)
    expect(shownName()).toBe('')
    expect(pendingChoice()).toEqual({ name: 'Quorvale', Id: WORK_ZONE_IDS[0] })
    page.bindProjectChange(1)
    await settle()
    expect(shownName()).toBe('Quorvale')
    page.confirmSelect()
    expect(getStorageSync('workZoneId')).toBe(String(WORK_ZONE_IDS[1]))
  })

  it('picking the placeholder before the list arrives sets no choice', async () => {
    s.setFault({ path: '/api/APPPort/GetProJectList', kind: 'hang' })
    await startOnHome()
    const page = await openPmp()
    // The hung request leaves the list at [{}]; its entry has no Id, so the pick only sets
    // indexPro.
    page.bindProjectChange(0)
    expect(pendingChoice()).toBeUndefined()
    page.confirmSelect()
    expect(topEntry()?.route.path).toBe('pages/index/pmp/pmp')
  })

  it('a transport failure says "获取项目失败"; a type other than 1 changes nothing silently', async () => {
    s.setFault({ path: '/api/APPPort/GetProJectList', kind: 'drop' })
    await startOnHome()
    const page = await openPmp()
    await toastShown('获取项目失败')
    expect(page.data.list).toEqual([{}])
    // Clears the first failure's toast; otherwise the later check for no feedback would see the
    // old one.
    Object.assign(feedbackState, { kind: null, text: '' })
    s.clearFaults()
    s.setFault({ path: '/api/APPPort/GetProJectList', kind: 'code' })
    await page.PjSelect()
    expect(page.data.list).toEqual([{}])
    expect(feedbackState.kind).toBe(null)
    expect(pendingChoice()).toBeUndefined()
  })

  it('the choice outlives the visit: a later visit confirms at once, before any list', async () => {
    await pmpWithList()
    goBack()
    // The first visit's list made entry 0 pending, and goBack does not undo that. The hung request
    // shows that the confirmation needs no new answer.
    s.setFault({ path: '/api/APPPort/GetProJectList', kind: 'hang' })
    const page = await openPmp()
    expect(page.data.list).toEqual([{}])
    page.confirmSelect()
    await waitForPage('pages/index/index')
    expect(getStorageSync('projectname')).toBe('Quorvale')
    expect(getStorageSync('workZoneId')).toBe(String(WORK_ZONE_IDS[0]))
  })

  it('a failed write ends the confirmation quietly', async () => {
    const page = await pmpWithList()
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    // Emptied beforehand so that a success toast after the failed write would show.
    Object.assign(feedbackState, { kind: null, text: '' })
    page.confirmSelect()
    await sleep(20)
    expect(feedbackState.text).toBe('')
    expect(topEntry()?.route.path).toBe('pages/index/pmp/pmp')
  })
})

describe('project page, answers of the wrong shape', () => {
  it('entries that are no object are dropped; an id of the wrong kind reads empty; the names show as usual', async () => {
    const errs = watchErrors()
    try {
      // null and 3 vanish; the object Id becomes '' while its entry stays, so four items give two
      // rows.
      sendShape(s, '/api/APPPort/GetProJectList', [null, 3, { Id: { v: 1 } }, { Id: WORK_ZONE_IDS[1] }])
      await startOnHome()
      const page = await openPmp()
      await until(() => page.data.list.length === 2, 'project list')
      expect(page.data.list).toEqual([
        { Id: '', name: 'Quorvale' },
        { Id: WORK_ZONE_IDS[1], name: 'Quorvale' },
      ])
      expect(shownName()).toBe('Quorvale')
      expect(junkOnScreen()).toEqual([])
      // An object for the list changes nothing on a later request.
      sendShape(s, '/api/APPPort/GetProJectList', { Id: 1 })
      await page.PjSelect()
      expect(page.data.list).toHaveLength(2)
      expect(errs.errors).toEqual([])
    } finally {
      errs.stop()
    }
  })
})
