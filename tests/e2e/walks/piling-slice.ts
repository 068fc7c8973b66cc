// The piling walks in Chromium, one per pile type: every step taps what a user taps, from the home
// page or the piling hub down to a single pile, and checks what the next page was handed and sends.
// The walks are shared out among a few test files (piling-1.test.ts, …), which run side by side.
import { readdirSync } from 'node:fs'
import { afterAll, beforeEach, describe, it } from 'vitest'
import { closeBrowser, loginThroughScreens, openApp, resetStandin } from '../harness'
import { PILING_WALKS } from './piling'
import { runWalk, type Walk } from './walk'

/** One slice per entry file ("piling-<n>.test.ts" beside this one): a file more or less re-slices them all. */
const SLICES = readdirSync(new URL('.', import.meta.url)).filter((f) => /^piling-\d+\.test\.ts$/.test(f)).length

/** The walks of slice `n` (0 … SLICES-1): longest first, each to the slice with the fewest steps so far. */
function sliceOf(n: number): Walk[] {
  const slices: Walk[][] = Array.from({ length: SLICES }, () => [])
  const steps = (s: Walk[]) => s.reduce((k, w) => k + w.steps.length, 0)
  for (const walk of [...PILING_WALKS].sort((a, b) => b.steps.length - a.steps.length)) {
    const least = slices.reduce((min, s) => (steps(s) < steps(min) ? s : min))
    least.push(walk)
  }
  // In the table's order within a slice.
  return PILING_WALKS.filter((w) => slices[n]!.includes(w))
}

/** The tests of one slice's walks; `n` counts from 1, as the entry files are named. */
export function pilingWalks(n: number): void {
  if (!(n >= 1 && n <= SLICES)) throw new Error(`no slice ${n} of ${SLICES}`)
  afterAll(closeBrowser)
  beforeEach(async () => {
    await resetStandin()
  })

  describe('piling walks in the browser', () => {
    for (const walk of sliceOf(n - 1)) {
      it(`${walk.name}: ${walk.steps.length} steps from its menu to a pile, the abnormal list and the menu cells`, async () => {
        const s = await openApp({ before: 'about:blank' })
        await loginThroughScreens(s)
        await runWalk(s, walk)
        await s.close()
      })
    }
  })
}
