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
          fileParallelism: false,
          testTimeout: 90000,
          hookTimeout: 180000,
          globalSetup: ['tests/e2e/global-setup.ts'],
        },
      },
    ],
  },
})
