// The road walk in Chromium: a project chosen, each road menu and every page its cells open, the
// warning list and the device monitor, each page checked for the work zone it sends.
import { afterAll, beforeEach, describe, it } from 'vitest'
import { closeBrowser, loginThroughScreens, openApp, resetStandin } from '../harness'
import { ROAD_WALK } from './road'
import { runWalk } from './walk'

afterAll(closeBrowser)
beforeEach(async () => {
  await resetStandin()
})

describe('road walk in the browser', () => {
  it('project → each road menu → each of its pages; the warning list; the device monitor', async () => {
    const s = await openApp({ before: 'about:blank' })
    await loginThroughScreens(s)
    await runWalk(s, ROAD_WALK)
    await s.close()
  }, 180000)
})
