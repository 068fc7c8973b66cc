// Prints the performance figures, one "name: value" a line: every scripts/bench/*.mjs in turn.
import { spawnSync } from 'node:child_process'
import { readdirSync } from 'node:fs'

const files = readdirSync('scripts/bench').filter((f) => f.endsWith('.mjs')).sort()
let failed = false
for (const f of files) {
  const r = spawnSync('node', ['--import', 'tsx', `scripts/bench/${f}`], { stdio: 'inherit' })
  if (r.status !== 0) failed = true
}
process.exit(failed ? 1 : 0)
