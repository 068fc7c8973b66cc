// The fault sweep: every request of every page through every fault and wrong shape of the stand-in,
// one fresh page per cell, several side by side. Each group prints its table page · request × fault
// and fails on any bad cell of its pages.
import { mkdirSync, writeFileSync } from 'node:fs'
import { availableParallelism } from 'node:os'
import { beforeAll, describe, expect, it } from 'vitest'
import { report, sweep, type CellResult } from './cells'
import { SWEEP } from './table'

// Most of a cell is waiting for the pages' own timers: a context per core but two, at least four.
const PARALLEL = Number(process.env.SWEEP_PARALLEL) || Math.max(4, availableParallelism() - 2)
// SWEEP_ROWS="DeepSection" narrows a local run to the rows whose page or request matches.
const only = process.env.SWEEP_ROWS ? new RegExp(process.env.SWEEP_ROWS) : undefined
const groups = Object.entries(SWEEP).map(([group, rows]) => [group, rows.filter((r) => !only || only.test(`${r.page} ${r.request}`))] as const)

let results: CellResult[] = []
// All cells in one pool, so the workers stay busy to the end.
beforeAll(async () => {
  const started = Date.now()
  results = await sweep(groups.flatMap(([, rows]) => rows), PARALLEL)
  // For the test command's line of durations: the pool's time is no test's own.
  mkdirSync('test-results', { recursive: true })
  writeFileSync('test-results/sweep-time.json', JSON.stringify({ started, ended: Date.now(), cells: results.length }))
}, 3600000)

describe('fault sweep', () => {
  for (const [group, rows] of groups) {
    it.skipIf(!rows.length)(`${group}: every request through every fault`, () => {
      const mine = results.filter((r) => rows.includes(r.row))
      process.stdout.write(report(group, rows, mine))
      expect(mine.filter((r) => r.problems.length).map((r) => `${r.row.page} · ${r.row.request} × ${r.kind}: ${r.problems.join('; ')}`)).toEqual([])
    })
  }
})
