// Starts the shared stand-in on free ports, builds the app pointed at it, and serves the build on a
// free loopback port. Free ports let several runs share the machine.
import type { TestProject } from 'vitest/node'
import { rmSync } from 'node:fs'
import { build, preview } from 'vite'
import { startStandin } from '../../standin/index'
import { settingEnv } from '../../standin/config'

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string
    standinUrls: Record<string, string>
  }
}

export default async function setup(project: TestProject) {
  const standin = await startStandin({ free: true })
  Object.assign(process.env, settingEnv(standin.urls))
  const outDir = `dist-e2e-${process.pid}`
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  const server = await preview({ logLevel: 'warn', build: { outDir }, preview: { port: 0, host: '127.0.0.1', strictPort: false } })
  const addr = server.httpServer.address()
  const port = typeof addr === 'object' && addr ? addr.port : 0
  project.provide('appUrl', `http://127.0.0.1:${port}/`)
  project.provide('standinUrls', standin.urls)
  return async () => {
    await standin.close()
    await new Promise((r) => server.httpServer.close(() => r(undefined)))
    rmSync(outDir, { recursive: true, force: true })
  }
}
