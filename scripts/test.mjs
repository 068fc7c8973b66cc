// The one test command: installs what is missing, then type-check, lint, unit and page tests and
// browser tests. Ends with one line "N passed, N failed".
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, rmSync } from 'node:fs'
import { findChromium } from './chromium.mjs'

const run = (cmd, args, opts = {}) => spawnSync(cmd, args, { stdio: 'inherit', ...opts }).status ?? 1
const isRoot = process.getuid?.() === 0
const env = { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0' }

function ensureNodeModules() {
  const lock = existsSync('node_modules/.package-lock.json')
  if (lock && existsSync('node_modules/vitest')) return
  if (run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) process.exit(1)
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

ensureNodeModules()
ensureSystemPackages()

let passed = 0
let failed = 0
const step = (name, ok) => {
  console.log(`${ok ? 'ok' : 'FAILED'}: ${name}`)
  // A failed check counts as a failure; a clean one is not a test of its own.
  if (!ok) failed++
}

step('type-check', run('npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'], { env }) === 0)
step('lint', run('npm', ['run', '--silent', 'lint'], { env }) === 0)

for (const project of ['unit', 'e2e']) {
  const out = `test-results/${project}.json`
  rmSync(out, { force: true })
  const status = run('npx', ['vitest', 'run', '--project', project, '--reporter=default', '--reporter=json', `--outputFile.json=${out}`], { env })
  if (existsSync(out)) {
    const r = JSON.parse(readFileSync(out, 'utf8'))
    passed += r.numPassedTests
    failed += r.numFailedTests
    if (status !== 0 && r.numFailedTests === 0) step(`${project} tests (runner failed)`, false)
  } else step(`${project} tests (no report)`, false)
}

console.log(`${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
