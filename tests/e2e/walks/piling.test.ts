// The piling walks in Chromium, one per pile type: every step taps what a user taps, from the home
// page or the piling hub down to a single pile, and checks what the next page was handed and sends.
import { afterAll, beforeEach, describe, it } from 'vitest'
import { closeBrowser, loginThroughScreens, openApp, resetStandin } from '../harness'
import { PILING_WALKS } from './piling'
import { runWalk } from './walk'

afterAll(closeBrowser)
beforeEach(async () => {
  await resetStandin()
})

describe('piling walks in the browser', () => {
  for (const walk of PILING_WALKS) {
    it(`${walk.name}: ${walk.steps.length} steps from its menu to a pile, the abnormal list and the menu cells`, async () => {
      const s = await openApp({ before: 'about:blank' })
      await loginThroughScreens(s)
      await runWalk(s, walk)
      await s.close()
    })
  }
})
