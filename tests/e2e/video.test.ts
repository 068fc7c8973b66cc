import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { closeBrowser, loginThroughScreens, openApp, resetStandin, standinLog } from './harness'

afterAll(closeBrowser)
beforeEach(async () => {
  await resetStandin()
})

// Makes the browser look like one without its own HLS player.
const WITHOUT_NATIVE_HLS = () => {
  const canPlay = HTMLMediaElement.prototype.canPlayType
  HTMLMediaElement.prototype.canPlayType = function (type: string) {
    // An empty string is how canPlayType says "no"; other types, such as video/mp4, still reach
    // the saved original.
    return /mpegurl/i.test(type) ? '' : canPlay.call(this, type)
  }
}

describe('camera pages in the browser', () => {
  it.each([
    ['native', false],
    ['hls.js', true],
  ] as const)('section → camera → the live stream plays by itself (%s)', async (player, force) => {
    const s = await openApp({ before: 'about:blank' })
    const { page } = s
    if (force) await page.addInitScript(WITHOUT_NATIVE_HLS)
    // The init script acts only on documents loaded later, so the one already open is patched
    // here.
    if (force) await page.evaluate(WITHOUT_NATIVE_HLS)
    const scripts: string[] = []
    page.on('request', (r) => r.resourceType() === 'script' && scripts.push(r.url()))
    await loginThroughScreens(s)
    await page.evaluate(() => (location.hash = '#/pages/index/video/MonitoringNoArea'))
    const areas = page.locator('[data-route="pages/index/video/MonitoringNoArea"]')
    await areas.getByText('三标段').waitFor()
    await s.shot('video-areas')
    await areas.getByText('三标段').tap()
    const cameras = page.locator('[data-route="pages/index/video/MonitoringList"]')
    await cameras.getByText('监控设备二').tap()
    const video = page.locator('[data-route="pages/index/video/MonitoringVideo"] video')
    await video.waitFor()
    await expect.poll(() => video.getAttribute('data-player')).toBe(player)
    // Live: the picture moves on without a tap.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15000 }).toBeGreaterThan(1.5)
    expect(await video.evaluate((v: HTMLVideoElement) => [v.paused, v.videoWidth])).toEqual([false, 192])
    await s.shot(`video-${player}`)
    // An hls script must load exactly when the native answer is masked; only the URL's path
    // counts.
    expect(scripts.some((u) => /hls/i.test(new URL(u).pathname))).toBe(force)
    const log = await standinLog()
    expect(log.some((r) => r.path === '/live/stream.m3u8' && r.service === 'video')).toBe(true)
    expect(log.filter((r) => r.path === '/live/segment.ts').length).toBeGreaterThan(1)
    // Leaving the page stops the stream.
    await page.locator('.page-nav-back').last().tap()
    await cameras.waitFor()
    // Lets requests already under way reach the log before the baseline count.
    await page.waitForTimeout(300)
    const liveRequests = async () => (await standinLog()).filter((r) => r.path.startsWith('/live/')).length
    const afterLeaving = await liveRequests()
    await page.waitForTimeout(2500)
    // With 7 requests at the baseline, an eighth within the 2.5 seconds fails this.
    expect(await liveRequests()).toBe(afterLeaving)
    await s.close()
  })
})
