import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { calm, closeBrowser, loginThroughScreens, openApp, openByLink, pilingHost, resetStandin, settle, standinLog, type AppSession } from './harness'

afterAll(closeBrowser)
beforeEach(async () => {
  await resetStandin()
})

const P = 'pages/index/piling/'
const host = pilingHost

/** Painted (not white) pixels of the pie canvas of a page. */
function piePixels(page: Page, route: string): Promise<number> {
  // Runs in the page, where the canvas can be read; the full route goes in as an argument because
  // P is out of reach there.
  return page.evaluate((r) => {
    const canvas = document.querySelector(`[data-route="${r}"] #canvasPie canvas`) as HTMLCanvasElement | null
    // Zero rather than an error, so a poll goes on until the chart has made its canvas.
    if (!canvas) return 0
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
    let n = 0
    // Four bytes per pixel: red, green, blue, alpha. A pixel counts if it is mostly opaque and at
    // least one colour is below 235. So (84, 112, 198, 255) counts, while (240, 240, 240, 255) and
    // a transparent (0, 0, 0, 0) don't.
    for (let i = 0; i < data.length; i += 4) if (data[i + 3]! > 128 && (data[i]! < 235 || data[i + 1]! < 235 || data[i + 2]! < 235)) n++
    return n
  }, P + route)
}

/**
 * Over 2000 painted pixels mean that slices are there, not just a line or a few specks. The count
 * can be reached in mid-animation, hence the pause that follows.
 */
async function waitForPie(page: Page, route: string): Promise<void> {
  await expect.poll(() => piePixels(page, route), { timeout: 10000 }).toBeGreaterThan(2000)
  // Let the pie's animation settle before a picture.
  await settle(page, 900)
}


/**
 * The cards depend on requests made after the page has opened, so a visible host is not enough.
 * first() is needed because several cards may carry the name, and waitFor accepts only one match.
 */
async function firstCard(h: Locator): Promise<void> {
  await h.locator('.progress-card-name', { hasText: '一标段第一工区' }).first().waitFor()
}

describe('section and daily progress pages in the browser', () => {
  it('home → "强夯机" → its menu → the section page → a work-area card opens the work-area route', async () => {
    const s: AppSession = await openApp({ before: 'about:blank' })
    const { page } = s
    await loginThroughScreens(s)
    await page.locator('.menu-cell', { hasText: '强夯机' }).tap()
    const menu = host(page, 'DynamicPiling/DynamicPiling')
    await menu.locator('.menu-cell', { hasText: '标段查询' }).tap()
    const sec = host(page, 'DynamicPiling/DynamicSection')
    await sec.waitFor()
    expect(await sec.locator('.page-nav-title').textContent()).toBe('标段查询')
    await firstCard(sec)
    expect(await sec.locator('.progress-heading').allTextContents()).toEqual(['各类强夯总体进度', '各工程部位统计信息'])
    expect(await sec.locator('.totals-item').first().textContent()).toMatch(/^设计总数:\d+个$/)
    // Not anchored at the start, as the card's name comes before these numbers in the joined text.
    expect(await sec.locator('.progress-card').first().textContent()).toMatch(/施工数:\d+个设计数:\d+个异常数:\d+个完成比:\d+\.\d{2}%/)
    await waitForPie(page, 'DynamicPiling/DynamicSection')
    // A touch on the pie shows the touched slice.
    const box = (await sec.locator('#canvasPie').boundingBox())!
    // Slightly above the centre, to land inside a slice. The canvas itself yields no text, so the
    // label is read from the page elements in the chart's container.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2 - 20)
    await expect.poll(() => sec.locator('#canvasPie').innerText()).toMatch(/(已完成|未完成):\d+(\.\d+)?/)
    await s.shot('section-DynamicPiling')
    const log = await standinLog()
    const sites = log.filter((r) => r.path === '/API/APPPort/GetBidZoneSiteById')
    // Exactly two requests in this order: the top level first (parent 0, type 1), then the
    // children of section 1 (type 2), whose parentId comes from the first answer.
    expect(sites.map((r) => [r.service, r.rawQuery])).toEqual([
      ['dynamic', 'userid=1001&parentId=0&type=1'],
      ['dynamic', 'userid=1001&parentId=1&type=2'],
    ])
    // A list with one entry, so a second statistics request for the same page would fail here as
    // well.
    expect(log.filter((r) => r.path === '/API/APPPort/GetStatisticsByType').map((r) => r.rawQuery)).toEqual(['id=1&roleid=1&rolesort=0&type=1'])

    // The second card gives index=1 on the next page: it is the position counted from 0 that is
    // passed, and the first ranking row further down gives index=0.
    await sec.locator('.progress-card').nth(1).tap()
    const area = host(page, 'DynamicPiling/DynamicWorkarea')
    await area.waitFor()
    expect(await area.getAttribute('data-query')).toBe('index=1')
    expect(await area.locator('.page-nav-title').textContent()).toBe('工区查询')
    await area.locator('.progress-card-name', { hasText: '工程部位：' }).first().waitFor()
    await page.goBack()
    await area.waitFor({ state: 'detached' })
    await page.goBack()
    await menu.locator('.menu-cell', { hasText: '今日查询' }).tap()
    const today = host(page, 'DynamicPiling/DynamicToday')
    await today.locator('.ranking-body .ranking-row', { hasText: '一标段第' }).first().waitFor()
    expect(await today.locator('.ranking-head .ranking-cell').allTextContents()).toEqual(['排行', '工区', '今日上传量', '总上传量'])
    await waitForPie(page, 'DynamicPiling/DynamicToday')
    await s.shot('daily-DynamicPiling')
    await today.locator('.ranking-body .ranking-row').first().tap()
    // No separate wait for the host is needed, as getAttribute waits for the element to appear.
    expect(await host(page, 'DynamicPiling/DynamicWorkarea').getAttribute('data-query')).toBe('index=0')
    await s.close()
  })

  it('expand-gush: machines for the range, a section pick in the picker, the daily ranking and a row into the work-site route', async () => {
    const s = await openApp({ before: 'about:blank' })
    const { page } = s
    await loginThroughScreens(s)
    const sec = await openByLink(page, 'ExpandGushPiling/ExpandGushSection')
    await firstCard(sec)
    await sec.locator('.machine-card').first().waitFor()
    expect(await sec.locator('.progress-heading').allTextContents()).toEqual(['标段总体进度', '桩机工作量统计', '各工程部位统计信息'])
    expect(await sec.locator('.machine-card').first().textContent()).toMatch(/桩机编号:JX-\d+累计施工桩数:\d+累计施工延米数:\d+\.\d{2}终端编号:\d+期间施工桩数:\d+期间施工延米数:\d+\.\d{2}/)
    await waitForPie(page, 'ExpandGushPiling/ExpandGushSection')
    await calm(page)
    await s.shot('section-ExpandGushPiling')
    // Pick the second section through the picker.
    const before = await sec.locator('.totals-item').first().textContent()
    await sec.locator('[data-picker="section"]').tap()
    await page.locator('.van-picker-column__item', { hasText: '京雄城际铁路二标段' }).tap()
    await page.locator('.van-picker__confirm').tap()
    await expect.poll(() => sec.locator('[data-picker="section"]').textContent()).toBe('京雄城际铁路二标段')
    // The total must differ from the one read before the pick, which shows that the figures were
    // loaded anew and not just the section's name; the two sections therefore need different
    // totals.
    await expect.poll(() => sec.locator('.totals-item').first().textContent()).not.toBe(before)
    await sec.locator('.progress-card-name', { hasText: '二标段第一工区' }).waitFor()
    await sec.getByText('查询', { exact: true }).tap()
    // One machine request per section: 1 from opening the page, 2 after the pick. The pick and the
    // tap on 查询 may add only one between them, since a repeated id would break the exact list.
    await expect
      .poll(async () => (await standinLog()).filter((r) => r.path === '/API/APPPort/GetMach').map((r) => r.query.id))
      .toEqual(['1', '2'])
    await page.goBack()
    const today = await openByLink(page, 'ExpandGushPiling/ExpandGushToday')
    await today.locator('.ranking-body .ranking-row').first().waitFor()
    await waitForPie(page, 'ExpandGushPiling/ExpandGushToday')
    // The home tab's own toast from the way back.
    await calm(page)
    await s.shot('daily-ExpandGushPiling')
    await today.locator('.ranking-body .ranking-row').first().tap()
    const site = host(page, 'ExpandGushPiling/ExpandGushWorksite')
    await site.waitFor()
    // Here the row passes an id, 101 to 103, and not a position as in the compaction ranking.
    expect(await site.getAttribute('data-query')).toMatch(/^index=10[1-3]$/)
    await s.close()
  })

  it('rod-clamp hammer: units, the workload row with the section position, and the daily page', async () => {
    const s = await openApp({ before: 'about:blank' })
    const { page } = s
    await loginThroughScreens(s)
    await page.locator('.menu-cell', { hasText: '夹杆锤' }).tap()
    await host(page, 'RodHammer/RodHammerPiling').locator('.menu-cell', { hasText: '标段查询' }).tap()
    const sec = host(page, 'RodHammer/RhPilingSection')
    await firstCard(sec)
    expect(await sec.locator('.totals-item').allTextContents()).toEqual(
      expect.arrayContaining([expect.stringMatching(/^总桩数:\d+根$/), expect.stringMatching(/^灰土用量:\d+\.\d{3}m3$/), expect.stringMatching(/^总延米数:\d+\.\d{3}m$/)]),
    )
    await waitForPie(page, 'RodHammer/RhPilingSection')
    await calm(page)
    await s.shot('section-RodHammer')
    await sec.getByText('桩基工作量统计').tap()
    // 0 is the position of the selected section, the first one, not its id, which is 1 in the
    // requests.
    expect(await host(page, 'RodHammer/RhPilingWorkload').getAttribute('data-query')).toBe('index=0')
    await page.goBack()
    // The next back once this page has gone: the app sets up the browser's back entry again only then,
    // and a press before that leaves the app.
    await host(page, 'RodHammer/RhPilingWorkload').waitFor({ state: 'detached' })
    await page.goBack()
    await host(page, 'RodHammer/RodHammerPiling').locator('.menu-cell', { hasText: '今日查询' }).tap()
    const today = host(page, 'RodHammer/RhPilingToday')
    await today.locator('.ranking-body .ranking-row').first().waitFor()
    // Rank, work area, today's count and the total in one string, such as "1一标段第二工区3根120根"; the
    // dot stands for the area's numeral.
    expect(await today.locator('.ranking-body .ranking-row').first().textContent()).toMatch(/^1一标段第.工区\d+根\d+根$/)
    await waitForPie(page, 'RodHammer/RhPilingToday')
    await calm(page)
    await s.shot('daily-RodHammer')
    const up = (await standinLog()).filter((r) => r.path === '/API/APPPort/Getup')
    // The whole test, section page included, may ask for the ranking only once, and from the
    // rod-hammer service.
    expect(up.map((r) => r.service)).toEqual(['rodhammer'])
    // Checked raw to pin the encoding of the time: "2024-03-05 00:00:00" has to arrive as
    // "2024-03-05%2000%3A00%3A00". The end time may be anything.
    expect(up[0]!.rawQuery).toMatch(/^id=1&startime=\d{4}-\d\d-\d\d%20\d\d%3A\d\d%3A\d\d&endtime=.*&rolesort=10$/)
    await s.close()
  })
})
