// The fault sweep: every request of every page through every fault and wrong shape of the stand-in,
// one fresh context per cell, a few side by side. It prints the table page · request × fault and
// fails on any bad cell.
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, getBrowser } from '../harness'
import { report, sweep } from './cells'
import { SWEEP } from './table'

afterAll(closeBrowser)

const PARALLEL = 8
// SWEEP_ROWS="DeepSection" narrows a local run to the rows whose page or request matches.
const only = process.env.SWEEP_ROWS ? new RegExp(process.env.SWEEP_ROWS) : undefined

describe('fault sweep', () => {
  for (const [group, all] of Object.entries(SWEEP)) {
    const rows = all.filter((r) => !only || only.test(`${r.page} ${r.request}`))
    it.skipIf(!rows.length)(`${group}: every request through every fault`, { timeout: 600000 }, async () => {
      const results = await sweep(await getBrowser(), rows, PARALLEL)
      const table = report(group, rows, results)
      process.stdout.write(table)
      expect(results.filter((r) => r.problems.length).map((r) => `${r.row.page} · ${r.row.request} × ${r.kind}: ${r.problems.join('; ')}`)).toEqual([])
    })
  }
})
