import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { calm, closeBrowser, loginThroughScreens, openApp, resetStandin, setFault, settle } from './harness'

afterAll(closeBrowser)
beforeEach(async () => {
  await resetStandin()
})

const ROUTE = 'pages/index/piling/ExpandGushPiling/ExpandGushSection'
/**
 * What JavaScript prints when an object, a failed number or a missing value ends up in a text.
 */
const JUNK = /\[object Object\]|NaN|undefined/

describe('answers of the wrong shape in the browser', () => {
  it('a section page with an object for WorkZoneList, nulls in the lists and objects as names and counts', async () => {
    const s = await openApp({ before: 'about:blank' })
    const { page } = s
    await loginThroughScreens(s)
    const once = (path: string, data: unknown) => setFault({ path, kind: 'data', data, times: 1 })
    await once('/API/APPPort/GetBidZoneSiteById', [{ BidZoneSiteId: 1, BidZoneSiteName: { name: '一标段' } }, null, { BidZoneSiteId: 2, BidZoneSiteName: '京雄城际铁路二标段' }])
    await once('/API/APPPort/GetStatisticsByType', { DesigNum: true, AchieveNum: 120, ErrorNum: { n: 1 }, LinearMeter: '345.5', WorkZoneList: { Id: 11 } })
    await once('/API/APPPort/GetMach', [
      null,
      { MachId: 'JX-01', Name: { a: 1 }, TerMine: { t: 1 }, CompletePileNumber: true, LinearMeter: '12.5', PeriodPileNumber: 3, PeriodLinearMeter: [1] },
      { MachId: 'JX-02', Name: '2号机', TerMine: '1002', CompletePileNumber: 5, LinearMeter: 2, PeriodPileNumber: 1, PeriodLinearMeter: 1.234 },
    ])
    await page.evaluate((r) => (location.hash = '#/' + r), ROUTE)
    const sec = page.locator(`[data-route="${ROUTE}"]`)
    // Counted from zero, so this waits for the second card.
    await sec.locator('.machine-card').nth(1).waitFor()
    await calm(page)
    await settle(page, 900)
    await s.shot('section-wrong-shapes')

    expect(await sec.locator('.machine-card').count()).toBe(2)
    // The null entry made no card. Here the objects, the true and the array leave blanks, while
    // the string '12.5' is read as a number and shown as 12.50.
    expect(await sec.locator('.machine-card').first().textContent()).toMatch(/^桩机编号:JX-01累计施工桩数:累计施工延米数:12\.50终端编号:期间施工桩数:3期间施工延米数:$/)
    // The true and the object are blank again; '345.5' gets four decimals here, not two.
    expect(await sec.locator('.totals-item').allTextContents()).toEqual(['总桩数:', '完成数:120', '异常桩:', '总延米数:345.5000'])
    expect(await sec.locator('.progress-card').count()).toBe(0)
    // The first section's name is an object, so the picker shows nothing.
    expect(await sec.locator('[data-picker="section"]').textContent()).toBe('')
    expect(await sec.innerText()).not.toMatch(JUNK)

    // The pickers still work: the second section with the sample's answers.
    await sec.locator('[data-picker="section"]').tap()
    await page.locator('.van-picker-column__item', { hasText: '京雄城际铁路二标段' }).tap()
    await page.locator('.van-picker__confirm').tap()
    await sec.locator('.progress-card-name', { hasText: '二标段第一工区' }).waitFor()
    expect(await sec.innerText()).not.toMatch(JUNK)
    await s.close()
  })
})
