import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'

// Layout units: the screen is 750 units wide. "Nrpx" in styles becomes a share of the app's width,
// which is the phone's width (capped on wide screens by --app-width).
function layoutUnits(): { postcssPlugin: string; Declaration: (decl: { value: string }) => void } {
  return {
    postcssPlugin: 'layout-units',
    Declaration(decl) {
      if (decl.value.includes('rpx')) {
        decl.value = decl.value.replace(
          /(-?\d*\.?\d+)rpx\b/g,
          (_m, n: string) => `calc(var(--app-width) * ${n} / 750)`,
        )
      }
    },
  }
}

// The control kit's icon-font stylesheet is replaced by the few icons the app draws in CSS.
function kitIconsWithoutFont(): Plugin {
  const own = fileURLToPath(new URL('./src/platform/kit-icons.css', import.meta.url))
  return {
    name: 'kit-icons-without-font',
    enforce: 'pre',
    resolveId(source, importer) {
      if (importer && /[\\/]vant[\\/]es[\\/]/.test(importer) && /(^|\/)icon\/index\.css$/.test(source))
        return own
      return null
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [kitIconsWithoutFont(), vue() as Plugin],
  // Every component is written with setup functions: the options API stays out of the bundle.
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [layoutUnits()] } },
  build: {
    target: 'es2020',
    outDir: 'dist',
    chunkSizeWarningLimit: 1200,
    // The view library in a chunk of its own: it changes less often than the app and keeps every
    // chunk of the app small.
    rolldownOptions: {
      output: { codeSplitting: { groups: [{ name: 'vue', test: /node_modules[\\/]@vue[\\/]/ }] } },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
})
