import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { calm, closeBrowser, loginThroughScreens, openApp, resetStandin, standinLog } from './harness'

afterAll(closeBrowser)
beforeEach(async () => {
  await resetStandin()
})

/**
 * With a leading slash, as the cells' data-url has it; data-route values carry none and are
 * written out in the locators.
 */
const P = '/pages/index/piling/'
/**
 * In cell order, so the first five line up with the five targets of a MENUS row; the sixth, the
 * warning, has no target.
 */
const TEXTS = ['标段查询', '工区查询', '工点查询', '今日查询', '异常查询', '预警']

// The nine menus: directory, menu page, title, title picture and the pages of cells 1 to 5.
const MENUS: [dir: string, page: string, title: string, picture: string, targets: string[]][] = [
  ['CFGPiling', 'CFGPiling', 'CFG桩', 'static/piling/img_zj.jpg', ['section', 'workarea', 'worksite', 'today', 'abnormal']],
  ['CompactionPiling', 'CompactionPiling', '挤密桩', 'static/main/jimizhuang.jpg', ['CpPilingSection', 'CpPilingWorkarea', 'CpPilingWorksite', 'CpPilingToday', 'CpPilingAbnormal']],
  ['DeepPiling', 'DeepPiling', '深大桩', 'static/deeppiling_bg.png', ['DeepSection', 'DeepWorkarea', 'DeepWorksite', 'DeepToday', 'DeepAbnormal']],
  ['DynamicPiling', 'DynamicPiling', '强夯机', 'static/piling/qljtitle.png', ['DynamicSection', 'DynamicWorkarea', 'DynamicWorksite', 'DynamicToday', 'DynamicAbnormal']],
  ['ExpandGushPiling', 'ExpandGushPiling', '喷扩桩', 'static/piling/img_zj.jpg', ['ExpandGushSection', 'ExpandGushWorkarea', 'ExpandGushWorksite', 'ExpandGushToday', 'ExpandGushAbnormal']],
  ['HammerPiling', 'HammerPiling', '液压管桩', 'static/piling/img_zj.jpg', ['HammerSection', 'HammerWorkarea', 'HammerWorksite', 'HammerToday', 'HammerAbnormal']],
  ['MixingPiling', 'MixingPiling', '搅拌桩', 'static/piling/mixingpiles.png', ['MixingSection', 'MixingWorkarea', 'MixingWorksite', 'MixingToday', 'Mixingabnormal']],
  ['RodHammer', 'RodHammerPiling', '夹杆锤', 'static/main/jimizhuang.jpg', ['RhPilingSection', 'RhPilingWorkarea', 'RhPilingWorksite', 'RhPilingToday', 'RhPilingAbnormal']],
  ['TubularPiling', 'TubularPiling', '管桩', 'static/tubular_bg.png', ['TubularSection', 'TubularWorkarea', 'TubularWorksite', 'TubularToday', 'TubularAbnormal']],
]

/**
 * Paired by position with HUB_MENUS: the text at index i must open the menu at index i. The order
 * differs from that of MENUS, and 夹杆锤 is not among them, so its menu is reached from the home
 * page.
 */
const HUB = ['CFG桩基', '深大桩', '强夯机', '管桩', '挤密桩', '搅拌桩', '液压管桩', '喷扩桩']
const HUB_MENUS = ['CFGPiling', 'DeepPiling', 'DynamicPiling', 'TubularPiling', 'CompactionPiling', 'MixingPiling', 'HammerPiling', 'ExpandGushPiling']

/**
 * Pages underneath stay in the document while another lies on top, so the last host is taken as
 * the one in front.
 */
const top = (page: Page) => page.locator('.page-host').last()

/**
 * Expects the menu to be open or opening, and leaves it open, so the caller does the going back.
 * The first cell is awaited because the reads after it take the page as it stands.
 */
async function checkMenu(page: Page, [dir, menu, title, picture, targets]: (typeof MENUS)[number]) {
  const host = page.locator(`[data-route="pages/index/piling/${dir}/${menu}"]`)
  await host.locator('.menu-cell').first().waitFor()
  expect(await top(page).getAttribute('data-route')).toBe(`pages/index/piling/${dir}/${menu}`)
  expect(await host.locator('.page-nav-title').textContent()).toBe(title)
  // Only the end of the address is compared, so any base path may come before it. The dots are
  // escaped to match literally: "img_zj.jpg" becomes "img_zj\.jpg".
  expect(await host.locator('.menu-title').getAttribute('src')).toMatch(new RegExp(`${picture.replace(/[.]/g, '\\.')}$`))
  // The dynamic-compaction menu differs in one text only; its fifth cell still leads to the fifth
  // target.
  const texts = dir === 'DynamicPiling' ? TEXTS.map((t) => (t === '异常查询' ? '夯机查询' : t)) : TEXTS
  expect(await host.locator('.menu-cell-text').allTextContents()).toEqual(texts)
  const urls = await host.locator('.menu-cell').evaluateAll((cells) => cells.map((c) => c.getAttribute('data-url')))
  // Six entries in cell order, for example "/pages/index/piling/CFGPiling/section" first, and an
  // empty string for the warning cell.
  expect(urls).toEqual([...targets.map((t) => `${P}${dir}/${t}`), ''])
  // The warning cell opens nothing and says nothing (once the home page's own toast is gone).
  await calm(page)
  await host.getByText('预警').tap()
  // That nothing happens can't be waited for, so a page or a toast gets 150 ms to show up before
  // both are ruled out.
  await page.waitForTimeout(150)
  expect(await top(page).getAttribute('data-route')).toBe(`pages/index/piling/${dir}/${menu}`)
  expect(await page.locator('[data-feedback] [data-kind]').count()).toBe(0)
}

describe('piling hub and pile-type menus in the browser', () => {
  it('opens the dynamic-compaction and rod-clamp menus from the home page', async () => {
    const s = await openApp({ before: 'about:blank' })
    const { page } = s
    await loginThroughScreens(s)
    await page.locator('.menu-cell', { hasText: '强夯机' }).tap()
    // Picked by position in MENUS: 3 is DynamicPiling and 7, further down, RodHammer. Reordering
    // the table would break both.
    await checkMenu(page, MENUS[3]!)
    await s.shot('piling-menu-dynamic')
    // "夯机查询" opens the rig workload page, not an abnormal-pile list.
    // The menus load nothing (the rig workload page, opened next, loads its own).
    expect((await standinLog()).map((r) => r.path)).toEqual(['/api/APPPort/Login', '/api/APPPort/GetAppModule'])
    await page.getByText('夯机查询').tap()
    await page.locator('[data-route="pages/index/piling/DynamicPiling/DynamicAbnormal"]').waitFor()
    expect(await top(page).locator('.page-nav-title').textContent()).toBe('夯机查询')
    await page.goBack()
    // The next back once this page has gone: the app sets up the browser's back entry again only then,
    // and a press before that leaves the app.
    await page.locator('[data-route="pages/index/piling/DynamicPiling/DynamicAbnormal"]').waitFor({ state: 'detached' })
    await page.goBack()
    await page.waitForTimeout(300)
    // Taken after the return home has settled, so that requests made up to here don't count
    // against the rod-hammer menu.
    const seen = (await standinLog()).length
    await page.locator('.menu-cell', { hasText: '夹杆锤' }).tap()
    await checkMenu(page, MENUS[7]!)
    await s.shot('piling-menu-rodhammer')
    expect((await standinLog()).slice(seen)).toEqual([])
    await s.close()
  })

  it('reaches the hub by its path and opens the seven other menus from it', async () => {
    const s = await openApp({ before: 'about:blank' })
    const { page } = s
    await loginThroughScreens(s)
    await page.evaluate(() => (location.hash = '#/pages/index/piling/piling'))
    const hub = page.locator('[data-route="pages/index/piling/piling"]')
    await hub.locator('.menu-cell').first().waitFor()
    expect(await hub.locator('.page-nav-title').textContent()).toBe('桩基')
    expect(await hub.locator('.menu-cell-text').allTextContents()).toEqual(HUB)
    // Works because each hub menu's page has the same name as its directory, as in
    // "CFGPiling/CFGPiling".
    expect(await hub.locator('.menu-cell').evaluateAll((c) => c.map((x) => x.getAttribute('data-url')))).toEqual(
      HUB_MENUS.map((d) => `${P}${d}/${d}`),
    )
    await s.shot('piling-hub')
    for (const [i, text] of HUB.entries()) {
      // The exact match matters: 管桩 is also part of 液压管桩, and a plain hasText would find two cells
      // and fail the tap.
      await hub.locator('.menu-cell').filter({ has: page.getByText(text, { exact: true }) }).tap()
      // Looked up by directory, since the hub lists the menus in another order than the table.
      const menu = MENUS.find((m) => m[0] === HUB_MENUS[i])!
      await checkMenu(page, menu)
      if (menu[0] === 'ExpandGushPiling') await s.shot('piling-menu-expandgush')
      await page.goBack()
      await hub.locator('.menu-cell').first().waitFor()
      expect(await top(page).getAttribute('data-route')).toBe('pages/index/piling/piling')
    }
    await s.close()
  })
})
