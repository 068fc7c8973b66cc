// Start-up of both layers: controls registered once, the store attached, the app hooks run, the
// entry page opened; the view layer then says "webviewReady".
import { createApp, type App as VueApp } from 'vue'
import AppFrame from '@/platform/frame/AppFrame.vue'
import { installHistory, registerRoutes, startAt } from '@/platform/navigation'
import { debug } from '@/platform/log'
import { registerControls } from '@/components/controls'
import { AppConfig } from './config'
import { ROUTES } from './routes'
import { store } from './store'
import { installAppHooks } from './App'

export const STORE_KEY = 'store'

export function AppStart(el: string | Element, opts: { history?: boolean } = {}): VueApp {
  registerRoutes(ROUTES, { entry: AppConfig.entryPage, tabs: [...AppConfig.tabBar], style: AppConfig.style })
  const app = createApp(AppFrame)
  registerControls(app)
  app.config.globalProperties.$store = store
  app.provide(STORE_KEY, store)
  installAppHooks()
  if (opts.history !== false) installHistory()
  app.mount(el)
  startAt(AppConfig.entryPage)
  ViewStart()
  return app
}

let ready = false
export function ViewStart(): void {
  if (ready) return
  ready = true
  debug('main.js', 'webviewReady')
  window.dispatchEvent(new CustomEvent('webviewReady'))
}
