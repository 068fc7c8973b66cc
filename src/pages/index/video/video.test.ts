/*
 * Walks the camera pages from the section list over the camera list to the stream page, checking
 * both page data and rendered cards. The lists are fixed, so no service is started; only the
 * stream address is overridden. Both tests begin with openChain, which puts the section list above
 * home.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { goBack, markLoggedIn, openPage, relaunch } from '@/platform/navigation'
import { overrideSettings } from '@/app/settings'
import { freshDevice, nav, startApp, until, waitForPage } from '../../../../tests/support/app'
import type { useMonitoringListPage } from './video'

type List = ReturnType<typeof useMonitoringListPage>

beforeEach(freshDevice)

/**
 * Looks only inside the given route's element, since pages lower in the stack may still be in the
 * document.
 */
const names = (path: string) => [...document.querySelectorAll(`[data-route="${path}"] .monitoring-card`)].map((c) => c.textContent?.trim())

async function openChain(): Promise<List> {
  await startApp()
  markLoggedIn()
  relaunch('/pages/index/index')
  openPage('/pages/index/video/MonitoringNoArea')
  return waitForPage<List>('pages/index/video/MonitoringNoArea')
}

describe('camera pages', () => {
  it.each(['三标段', '五标段'])('"%s" opens the same camera list', async (section) => {
    const areas = await openChain()
    expect(areas.data.list.map((r) => r.name)).toEqual(['一标段', '二标段', '三标段', '四标段', '五标段'])
    expect(names('pages/index/video/MonitoringNoArea')).toEqual(['一标段', '二标段', '三标段', '四标段', '五标段'])
    // Two different sections must give identical camera rows, because showCameraList does not pass
    // the tapped row on.
    areas.showCameraList(areas.data.list.find((r) => r.name === section)!)
    const cameras = await waitForPage<List>('pages/index/video/MonitoringList')
    expect(cameras.data.list).toEqual([
      { id: 0, name: '监控设备一' },
      { id: 1, name: '监控设备二' },
      { id: 2, name: '监控设备三' },
    ])
    expect(names('pages/index/video/MonitoringList')).toEqual(['监控设备一', '监控设备二', '监控设备三'])
    // Home, section list and camera list.
    expect(nav.stack).toHaveLength(3)
  })

  it('every camera opens the one configured stream, without a query', async () => {
    overrideSettings({ videoStreamAddress: 'http://127.0.0.1:9/live/stream.m3u8' })
    await openChain()
    openPage('/pages/index/video/MonitoringList')
    const cameras = await waitForPage<List>('pages/index/video/MonitoringList')
    for (const row of cameras.data.list) {
      cameras.showCameraList(row)
      const page = await waitForPage<{ data: { src: string } }>('pages/index/video/MonitoringVideo')
      expect(page.data.src).toBe('http://127.0.0.1:9/live/stream.m3u8')
      const entry = nav.stack[nav.stack.length - 1]!
      // The kind check narrows the entry's type; for an entry that is no page the expression is
      // false and the comparison fails.
      expect(entry.kind === 'page' && entry.query).toEqual({})
      const video = document.querySelector<HTMLVideoElement>('[data-route="pages/index/video/MonitoringVideo"] video')!
      expect(video.autoplay && video.muted).toBe(true)
      // happy-dom plays HLS neither way; the address stays with the element.
      await until(() => video.dataset.player, 'player attached')
      expect(video.getAttribute('src')).toBe(page.data.src)
      // Back to the camera list, so the next row starts from the same stack.
      goBack()
      await waitForPage('pages/index/video/MonitoringList')
    }
  })
})
