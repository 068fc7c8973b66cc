import { availableParallelism } from 'node:os'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    silent: 'passed-only',
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'standin/**/*.test.ts'],
          environment: 'happy-dom',
          setupFiles: ['tests/support/setup-unit.ts'],
          // Component libraries import their own CSS: let Vite handle it.
          server: { deps: { inline: [/vant/] } },
          testTimeout: 20000,
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          include: ['tests/e2e/**/*.test.ts'],
          environment: 'node',
          // Browser test files run side by side: each marks its requests for the shared stand-in
          // (harness FILE_CELL). The sweep is one of them and takes most cores for its own pool.
          maxWorkers: Math.max(2, Math.min(5, Math.floor(availableParallelism() / 3))),
          testTimeout: 90000,
          hookTimeout: 180000,
          globalSetup: ['tests/e2e/global-setup.ts'],
        },
      },
    ],
  },
})
