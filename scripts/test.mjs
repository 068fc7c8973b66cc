// The one test command: installs what is missing, then type-check, lint, unit and page tests and
// browser tests (the fault sweep among them). Ends with a line of durations per stage and one line
// "N passed, N failed".
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, readFileSync, rmSync } from 'node:fs'
import { findChromium } from './chromium.mjs'

const run = (cmd, args, opts = {}) => spawnSync(cmd, args, { stdio: 'inherit', ...opts }).status ?? 1
const isRoot = process.getuid?.() === 0
const env = { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0' }

/** Every package of the lock file is installed at its version. */
function installed() {
  if (!existsSync('node_modules/.package-lock.json')) return false
  const want = JSON.parse(readFileSync('package-lock.json', 'utf8')).packages ?? {}
  const have = JSON.parse(readFileSync('node_modules/.package-lock.json', 'utf8')).packages ?? {}
  return Object.entries(want).every(([name, p]) => !name || p.optional || have[name]?.version === p.version)
}

function ensureNodeModules() {
  if (installed()) return
  if (run('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error']) !== 0) process.exit(1)
}

function hasFont() {
  return spawnSync('sh', ['-c', 'fc-list | grep -qi "wenquanyi\\|wqy\\|noto sans cjk"']).status === 0
}

function ensureSystemPackages() {
  const missing = []
  if (!findChromium()) missing.push('chromium')
  if (!hasFont()) missing.push('fonts-wqy-zenhei')
  if (spawnSync('sh', ['-c', 'command -v ffmpeg']).status !== 0) missing.push('ffmpeg')
  if (!missing.length) return
  if (!isRoot) {
    console.log(`missing system packages (install them): ${missing.join(' ')}`)
    return
  }
  run('apt-get', ['update', '-qq'])
  run('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...missing], { env: { ...env, DEBIAN_FRONTEND: 'noninteractive' } })
}

const started = Date.now()
const seconds = (ms) => `${Math.round(ms / 1000)} s`
const durations = []

ensureNodeModules()
ensureSystemPackages()
durations.push(['install', Date.now() - started])

let passed = 0
let failed = 0
const step = (name, ok) => {
  console.log(`${ok ? 'ok' : 'FAILED'}: ${name}`)
  // A failed check counts as a failure; a clean one is not a test of its own.
  if (!ok) failed++
}

/**
 * Runs a stage with its output kept, and prints that output in one piece when the stage ends: the
 * stages run side by side, and their lines would mix.
 */
function stage(cmd, args) {
  const t0 = Date.now()
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { env, stdio: ['ignore', 'pipe', 'pipe'] })
    const out = []
    child.stdout.on('data', (d) => out.push(d))
    child.stderr.on('data', (d) => out.push(d))
    child.on('close', (code) => {
      process.stdout.write(Buffer.concat(out))
      resolve({ status: code ?? 1, ms: Date.now() - t0, t0 })
    })
  })
}

const SWEEP_TIME = 'test-results/sweep-time.json'
rmSync(SWEEP_TIME, { force: true })

const vitest = (project) => {
  const out = `test-results/${project}.json`
  rmSync(out, { force: true })
  return stage('npx', ['vitest', 'run', '--project', project, '--reporter=default', '--reporter=json', `--outputFile.json=${out}`]).then((r) => ({ ...r, out }))
}

// The browser tests take longest: they start first, and the other stages share the cores meanwhile.
const [browser, unit, typeCheck, lint] = await Promise.all([
  vitest('e2e'),
  vitest('unit'),
  stage('npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']),
  stage('npm', ['run', '--silent', 'lint']),
])

step('type-check', typeCheck.status === 0)
step('lint', lint.status === 0)
durations.push(['type-check', typeCheck.ms], ['lint', lint.ms])

const SWEEP = /[\\/]tests[\\/]e2e[\\/]sweep[\\/]/
for (const [project, r] of [['unit', unit], ['e2e', browser]]) {
  if (!existsSync(r.out)) {
    step(`${project} tests (no report)`, false)
    continue
  }
  const report = JSON.parse(readFileSync(r.out, 'utf8'))
  passed += report.numPassedTests
  failed += report.numFailedTests
  if (r.status !== 0 && report.numFailedTests === 0) step(`${project} tests (runner failed)`, false)
  if (project === 'unit') durations.push(['unit', r.ms])
  else {
    // One run serves both: the browser files end when the last of them ends, the sweep is its own file.
    const others = report.testResults.filter((f) => !SWEEP.test(f.name))
    durations.push(['browser', others.length ? Math.max(...others.map((f) => f.endTime)) - r.t0 : 0])
    // The sweep's cells all run before its tests: it says itself how long its pool took.
    const sweep = existsSync(SWEEP_TIME) ? JSON.parse(readFileSync(SWEEP_TIME, 'utf8')) : undefined
    durations.push(['sweep', sweep ? sweep.ended - sweep.started : 0])
  }
}

console.log(`durations: ${durations.map(([name, ms]) => `${name} ${seconds(ms)}`).join(', ')} (stages after install side by side; in all ${seconds(Date.now() - started)})`)
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
