// Builds the app once, serves it on a free loopback port and starts the shared stand-in services.
import type { TestProject } from 'vitest/node'
import { build, preview } from 'vite'
import { startStandin } from '../../standin/index'

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string
    standinUrls: Record<string, string>
  }
}

export default async function setup(project: TestProject) {
  const outDir = 'dist-e2e'
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  const server = await preview({ logLevel: 'warn', build: { outDir }, preview: { port: 0, host: '127.0.0.1', strictPort: false } })
  const addr = server.httpServer.address()
  const port = typeof addr === 'object' && addr ? addr.port : 0
  const standin = await startStandin()
  project.provide('appUrl', `http://127.0.0.1:${port}/`)
  project.provide('standinUrls', standin.urls)
  return async () => {
    await standin.close()
    await new Promise((r) => server.httpServer.close(() => r(undefined)))
  }
}
