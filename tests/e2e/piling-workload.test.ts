/*
 * Walks through the machine workload, rig workload, location query and pile-foundation pages in a
 * browser, following the routes a user takes between them. Cards are awaited first and then
 * counted or read, because those reads do not wait by themselves. The ring chart is judged by the
 * pixels of its two colours, through ringPixels, and the filter by the cards that remain. Both
 * tests end with the request log, which has to start empty of earlier requests for the counts to
 * hold.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { calm, closeBrowser, loginThroughScreens, openApp, openByLink, pilingHost, resetStandin, settle, standinLog } from './harness'

afterAll(closeBrowser)
beforeEach(async () => {
  await resetStandin()
})

const P = 'pages/index/piling/'
const host = pilingHost

/** Pixels of the ring's two colours (online green, offline red) on the bridge's chart of a page. */
function ringPixels(page: Page, route: string): Promise<{ green: number; red: number }> {
  // The route goes in as an argument because the callback runs in the page, where P and the other
  // names of this module do not exist.
  return page.evaluate((r) => {
    const canvas = document.querySelector(
      `[data-route="${r}"] .primaryChart canvas`,
    ) as HTMLCanvasElement | null
    const out = { green: 0, red: 0 }
    // Without a canvas both counts are 0, so the caller's poll simply tries again.
    if (!canvas) return out
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
    // Adds up the distances of the three channels. Against the green (69, 185, 124), a pixel (75,
    // 180, 130) is 17 away and counts, while (69, 185, 154) is exactly 30 away and does not. Edges
    // blended with the background mostly fall out this way.
    const near = (i: number, c: number[]) =>
      Math.abs(data[i]! - c[0]!) + Math.abs(data[i + 1]! - c[1]!) + Math.abs(data[i + 2]! - c[2]!) < 30
    for (let i = 0; i < data.length; i += 4) {
      // The two colours are 360 apart by this measure, so no pixel could match both and the order
      // of the tests does not matter.
      if (near(i, [0x45, 0xb9, 0x7c])) out.green++
      else if (near(i, [0xef, 0x41, 0x36])) out.red++
    }
    return out
  }, P + route)
}


describe('machine workload, rig workload and location query pages in the browser', () => {
  it('rod-clamp hammer: the section page\'s row opens the workload page; ring painted, a filter pick, "查询" and a card\'s route', async () => {
    const s = await openApp({ before: 'about:blank' })
    const { page } = s
    await loginThroughScreens(s)
    await page.locator('.menu-cell', { hasText: '夹杆锤' }).tap()
    await host(page, 'RodHammer/RodHammerPiling').locator('.menu-cell', { hasText: '标段查询' }).tap()
    const sec = host(page, 'RodHammer/RhPilingSection')
    await sec.locator('.progress-card').first().waitFor()
    // The third section (one of its machines is offline), then the row: its position travels in `index`.
    await sec.locator('[data-picker="section"]').tap()
    await page.locator('.van-picker-column__item', { hasText: '雄安新区启动区三标段' }).tap()
    // Popups of other pickers may stay hidden in the document, so the selector keeps to the button
    // on view.
    await page.locator('.van-picker__confirm:visible').tap()
    // The row hands on the position of the chosen section, so the tap waits until the choice has
    // taken effect.
    await expect.poll(() => sec.locator('[data-picker="section"]').textContent()).toBe('雄安新区启动区三标段')
    await sec.getByText('桩基工作量统计').tap()
    const route = 'RodHammer/RhPilingWorkload'
    const w = host(page, route)
    await w.waitFor()
    // The third section, counted from 0.
    expect(await w.getAttribute('data-query')).toBe('index=2')
    expect(await w.locator('.page-nav-title').textContent()).toBe('桩基工作详情')
    await w.locator('.status-card').first().waitFor()
    expect(await w.locator('[data-picker="section"]').textContent()).toBe('雄安新区启动区三标段')
    // Kept for two uses: the heading must name this same number, and the filtered list must be
    // shorter.
    const all = await w.locator('.status-card').count()
    expect(await w.locator('.progress-heading').allTextContents()).toEqual([
      '桩机设备状态统计',
      `桩机工作量统计（全部设备${all}台）`,
    ])
    // Both slices drawn: far more of each colour than its legend mark holds.
    await expect
      .poll(() => ringPixels(page, route).then((p) => Math.min(p.green, p.red)), { timeout: 10000 })
      .toBeGreaterThan(3000)
    const first = await w.locator('.status-card').first().textContent()
    expect(first).toMatch(
      /^桩机编号:夹杆锤\d+号\(液压夹杆锤\)累计桩数:\d+根累计灰土量:\d+\.\d{2}m3终端编号:\d+截止日期:\d{4}-\d\d-\d\d期间桩数:\d+根期间灰土量:\d+\.\d{2}m3工作状态:(在线|离线)截止时间:\d\d:\d\d:\d\d$/,
    )
    await calm(page)
    await settle(page, 800)
    await s.shot('workload-RodHammer')

    // A tap on the ring's online slice shows its tooltip.
    const box = (await w.locator('.primaryChart').boundingBox())!
    // On a ring 400 px wide and 300 px high this is 80 px left of the centre and 159 px down. The
    // tap uses viewport coordinates and does not scroll by itself.
    await page.touchscreen.tap(box.x + box.width / 2 - box.width * 0.2, box.y + box.height * 0.53)
    await expect
      .poll(() => w.locator('.primaryChart').innerText())
      .toMatch(/(在线|离线) : \d+台 \(\d+(\.\d+)?%\)/)

    // The filter "在线", then "查询": the online cards only.
    await w.locator('[data-picker="devicestate"]').tap()
    await page.locator('.van-picker-column__item:visible', { hasText: '在线' }).tap()
    await page.locator('.van-picker__confirm:visible').tap()
    await expect.poll(() => w.locator('[data-picker="devicestate"]').textContent()).toBe('在线')
    // The cards change with this tap, not with the pick. The heading is polled next because the
    // count after it does not wait and could still see the old list.
    await w.getByText('查询', { exact: true }).tap()
    await expect
      .poll(() => w.locator('.progress-heading').nth(1).textContent())
      .toMatch(/^桩机工作量统计（在线设备\d+台）$/)
    const online = await w.locator('.status-card').count()
    // Holds because the section has an offline machine; with every machine online the two counts
    // would be equal.
    expect(online).toBeLessThan(all)
    // The expected list is as long as the number of cards, so a card without a state fails as well
    // as one with the wrong state.
    expect(await w.locator('.status-card-value').allTextContents()).toEqual(Array(online).fill('在线'))
    // The same green as the ring's online slice: 0x45, 0xb9, 0x7c.
    expect(
      await w
        .locator('.status-card-value')
        .first()
        .evaluate((e) => getComputedStyle(e).color),
    ).toBe('rgb(69, 185, 124)')
    // One request from opening the page and one from "查询". deviceType is "0" in both, so the pick
    // of "在线" does not show there. The id is 3 although the link said index=2: one is the
    // section's id, the other its position.
    const mach = (await standinLog()).filter((r) => r.path === '/API/APPPort/GetMach')
    expect(
      mach.map((r) => [
        r.service,
        r.query.id,
        r.query.type,
        r.query.deviceType,
        r.query.rolesort,
        r.query.roleid,
      ]),
    ).toEqual([
      ['rodhammer', '3', '1', '0', '10', '3'],
      ['rodhammer', '3', '1', '0', '10', '3'],
    ])
    await calm(page)
    await s.shot('workload-RodHammer-online')

    await w.locator('.status-card').first().tap()
    const detail = host(page, 'RodHammer/RhPilingMachinedetails')
    await detail.waitFor()
    expect(await detail.getAttribute('data-query')).toMatch(/^sectionid=3&rammerId=RH-\d\d$/)
    // The machine's pile list, built since.
    await detail.locator('.pile-table-head', { hasText: '桩号实际桩长(m)完成时间' }).waitFor()
    await s.close()
  })

  it('the compaction workload, rig workload, location query and pile-foundation pages', async () => {
    const s = await openApp({ before: 'about:blank' })
    const { page } = s
    await loginThroughScreens(s)
    const cp = await openByLink(page, 'CompactionPiling/CpPilingWorkload')
    await cp.locator('.status-card').first().waitFor()
    // The exact list also shows that this page has no heading for a status ring.
    expect(await cp.locator('.progress-heading').allTextContents()).toEqual(['桩机工作量统计'])
    expect(await cp.locator('.status-card').first().textContent()).toMatch(
      /累计桩数:\d+累计延米数:\d+\.\d\d终端编号/,
    )
    await calm(page)
    await s.shot('workload-CompactionPiling')
    await page.goBack()

    const rig = await openByLink(page, 'DynamicPiling/DynamicAbnormal')
    expect(await rig.locator('.page-nav-title').textContent()).toBe('夯机查询')
    await rig.locator('.status-card').first().waitFor()
    await page.getByText('数据加载成功').waitFor()
    expect(await rig.locator('.status-card').first().textContent()).toMatch(
      /^桩机编号:强夯机\d+号累计施工强夯数:\d+个终端编号:\d+期间施工强夯数:\d+个$/,
    )
    expect(await rig.locator('[data-picker="worksite"]').textContent()).toBe('DK12+300路基')
    await calm(page)
    await s.shot('rig-DynamicAbnormal')
    await rig.locator('.status-card').nth(1).tap()
    // The card hands on the machine's id here, not its position in the list.
    expect(await host(page, 'DynamicPiling/DynamicPileareaEqu').getAttribute('data-query')).toMatch(
      /^index=QH-\d\d$/,
    )
    await page.goBack()
    // The next back once this page has gone: the app sets up the browser's back entry again only then,
    // and a press before that leaves the app.
    await host(page, 'DynamicPiling/DynamicPileareaEqu').waitFor({ state: 'detached' })
    await page.goBack()

    const query = await openByLink(page, 'pilingquery')
    expect(await query.locator('.page-nav-title').textContent()).toBe('位置查询')
    await query.locator('.progress-card').first().waitFor()
    // Polled, as the total may be filled in later than the cards.
    await expect.poll(() => query.locator('.totals-item').first().textContent()).toMatch(/^总桩数:\d+$/)
    await calm(page)
    await settle(page, 1200)
    await s.shot('pilingquery')
    await page.goBack()

    const found = await openByLink(page, 'pilefoundation')
    expect(await found.locator('.page-nav-title').textContent()).toBe('标段查询')
    expect(await found.locator('.progress-text').allTextContents()).toEqual(['70%', '70%', '70%', '70%'])
    await calm(page)
    await settle(page, 900)
    await s.shot('pilefoundation')
    const log = await standinLog()
    // Just the number of requests to this service is fixed, not their paths or order.
    expect(log.filter((r) => r.service === 'query').map((r) => r.path)).toHaveLength(4)
    await s.close()
  })
})
