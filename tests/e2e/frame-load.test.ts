// A page or a chart library whose code cannot be fetched: the page says so and a retry opens it; the
// chart is left out and drawn on the next visit.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { closeBrowser, loginThroughScreens, openApp, resetStandin, standinLog } from './harness'

afterAll(closeBrowser)
beforeEach(async () => {
  await resetStandin()
})

const SECTION = 'pages/index/piling/DynamicPiling/DynamicSection'
const section = (page: Page) => page.locator(`[data-route="${SECTION}"]`)

/** Refuses the app's script chunks that `refuse` picks (by address or by code), as a dropped network does. */
async function refuseChunks(
  page: Page,
  refuse: (url: string, code: string) => boolean,
): Promise<{ refused: string[]; stop(): Promise<void> }> {
  const refused: string[] = []
  const handler = async (route: Route) => {
    const res = await route.fetch()
    const code = await res.text()
    if (refuse(route.request().url(), code)) {
      refused.push(route.request().url())
      return route.abort('internetdisconnected')
    }
    return route.fulfill({ response: res, body: code })
  }
  await page.route('**/assets/*.js', handler)
  return { refused, stop: () => page.unroute('**/assets/*.js', handler) }
}

/** Logged in, on the DynamicPiling menu, with the chunks that `refuse` picks cut off from now on. */
async function onMenuWithChunksRefused(refuse: (url: string, code: string) => boolean) {
  const s = await openApp({ before: 'about:blank' })
  s.allowErrors(/Failed to load resource|ERR_INTERNET_DISCONNECTED/)
  await loginThroughScreens(s)
  await s.page.locator('.menu-cell', { hasText: '强夯机' }).tap()
  await s.page
    .locator('[data-route="pages/index/piling/DynamicPiling/DynamicPiling"] .menu-cell', {
      hasText: '标段查询',
    })
    .waitFor()
  return { s, page: s.page, cut: await refuseChunks(s.page, refuse) }
}

describe('code that cannot be fetched', () => {
  it('a page whose chunk is refused says it could not be loaded; a retry that gets through opens it', async () => {
    const { s, page, cut } = await onMenuWithChunksRefused((url) => /\/SectionPage-[^/]*\.js$/.test(url))
    await page.locator('.menu-cell', { hasText: '标段查询' }).tap()
    await section(page).getByText('页面加载失败').waitFor()
    expect(cut.refused).toHaveLength(1)
    expect(await section(page).textContent()).not.toContain('尚未开放')
    expect(await section(page).locator('.page-nav-title').textContent()).toBe('标段查询')
    expect((await standinLog()).filter((r) => r.path.includes('GetBidZoneSiteById'))).toEqual([])
    await s.shot('page-load-failed')

    // Still down: the retry fails the same way.
    await section(page).getByText('重新加载').tap()
    await expect.poll(() => cut.refused.length).toBe(2)
    await section(page).getByText('页面加载失败').waitFor()

    await cut.stop()
    await section(page).getByText('重新加载').tap()
    await section(page).locator('.progress-card-name', { hasText: '一标段第一工区' }).waitFor()
    expect(await section(page).getByText('页面加载失败').count()).toBe(0)
    // The page's load hook ran: it asked for its sections.
    await expect
      .poll(async () => (await standinLog()).map((r) => r.path))
      .toContain('/API/APPPort/GetBidZoneSiteById')
    await s.shot('page-load-retried')
    await s.close()
  })

  it('a chart library that is refused leaves the figures without the chart; the next visit draws it', async () => {
    // The chart library's chunks, told by markers in their code.
    const { s, page, cut } = await onMenuWithChunksRefused(
      (_url, code) => code.includes('_echarts_instance_') || code.includes('__ec_'),
    )
    await page.locator('.menu-cell', { hasText: '标段查询' }).tap()
    await section(page).locator('.progress-card-name', { hasText: '一标段第一工区' }).waitFor()
    await expect.poll(() => cut.refused.length).toBeGreaterThan(0)
    expect(await section(page).locator('.totals-item').first().textContent()).toMatch(/^设计总数:\d+个$/)
    expect(await section(page).locator('#canvasPie canvas').count()).toBe(0)
    await s.shot('chart-library-refused')

    await cut.stop()
    await section(page).locator('.page-nav-back').tap()
    await section(page).waitFor({ state: 'detached' })
    await page.locator('.menu-cell', { hasText: '标段查询' }).tap()
    await section(page).locator('#canvasPie canvas').waitFor()
    await s.close()
  })
})
