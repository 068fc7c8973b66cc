// Application hooks: launch, show (foreground) and hide (background).
import { debug } from '@/platform/log'
import { lockOrientation } from '@/platform/orientation'

export const App = {
  onLaunch() {
    debug('App.vue', 'App Launch')
    lockOrientation('portrait-primary')
  },
  onShow() {
    debug('App.vue', 'App Show')
  },
  onHide() {
    debug('App.vue', 'App Hide')
  },
}

/**
 * Call it once, since each call adds another listener. Launch comes before the first show; later
 * shows and hides follow the page's visibility.
 */
export function installAppHooks(): void {
  App.onLaunch()
  App.onShow()
  document.addEventListener('visibilitychange', () => (document.visibilityState === 'hidden' ? App.onHide() : App.onShow()))
}
