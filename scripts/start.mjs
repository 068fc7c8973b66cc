// Installs what is missing, builds the app, starts the stand-in services and serves the app.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit' }).status ?? 1
if (!existsSync('node_modules/.package-lock.json') && run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) process.exit(1)
if (run('npx', ['vite', 'build', '--logLevel', 'warn']) !== 0) process.exit(1)

const APP_PORT = Number(process.env.PORT || 5173)
const children = [
  // Node itself, not a wrapper, so that stopping this script stops them too.
  spawn(process.execPath, ['--import', 'tsx', 'standin/main.ts'], { stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, STANDIN_QUIET: '1' } }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--host', '127.0.0.1', '--port', String(APP_PORT), '--strictPort'], { stdio: ['ignore', 'ignore', 'inherit'] }),
]
const stop = () => {
  for (const c of children) c.kill('SIGTERM')
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const c of children) c.on('exit', (code) => code && stop())

setTimeout(() => {
  console.log(`
Open the app:            http://127.0.0.1:${APP_PORT}/   (a phone-sized window)
Server settings page:    IP 127.0.0.1   port 8090   (the stand-in account service)
Sample login:            demo / demo1234   (all modules; viewer / viewer1234 has 强夯机 only)
Stop with Ctrl+C.`)
}, 1500)
