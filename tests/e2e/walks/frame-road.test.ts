// The road walk in Chromium: a project chosen, each road menu and every page its cells open, the
// warning list and the device monitor, each page checked for the work zone it sends.
import { afterAll, beforeEach, describe, it } from 'vitest'
import { closeBrowser, loginThroughScreens, openApp, resetStandin } from '../harness'
import { FRAME_WALK } from './frame'
import { ROAD_WALK } from './road'
import { runWalk } from './walk'

afterAll(closeBrowser)
beforeEach(async () => {
  await resetStandin()
})

describe('frame and road walks in the browser', () => {
  it("the tab bar and the personal centre's pages", async () => {
    const s = await openApp({ before: 'about:blank' })
    await loginThroughScreens(s)
    await runWalk(s, FRAME_WALK)
    await s.close()
  })

  it('project → each road menu → each of its pages; the warning list; the device monitor', async () => {
    const s = await openApp({ before: 'about:blank' })
    await loginThroughScreens(s)
    await runWalk(s, ROAD_WALK)
    await s.close()
  }, 180000)
})
