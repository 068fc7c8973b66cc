// The six shared controls, registered once for every page. Each loads with the first page that uses it.
import { defineAsyncComponent, type App, type Component } from 'vue'

/**
 * Not derived from the registrations below, so a control added, renamed or removed there has to be
 * changed here too.
 */
export const SHARED_CONTROLS = ['x-list', 'x-list-item', 'x-load-more', 'x-grid', 'x-collapse', 'x-collapse-item'] as const

/**
 * Vue calls the loader when the control is first rendered and reuses the loaded component
 * afterwards.
 */
const lazy = (load: () => Promise<Component>) => defineAsyncComponent(load)

export function registerControls(app: App): void {
  // Waiting for both imports keeps the control from rendering before its style module has loaded;
  // `[m]` then picks the component module and ignores the style.
  app.component('x-list', lazy(() => Promise.all([import('vant/es/cell-group'), import('vant/es/cell-group/style')]).then(([m]) => m.CellGroup)))
  app.component('x-list-item', lazy(() => Promise.all([import('vant/es/cell'), import('vant/es/cell/style')]).then(([m]) => m.Cell)))
  app.component('x-load-more', lazy(() => import('./LoadMore.vue').then((m) => m.default)))
  app.component('x-grid', lazy(() => Promise.all([import('vant/es/grid'), import('vant/es/grid/style')]).then(([m]) => m.Grid)))
  app.component('x-collapse', lazy(() => Promise.all([import('vant/es/collapse'), import('vant/es/collapse/style')]).then(([m]) => m.Collapse)))
  app.component('x-collapse-item', lazy(() => Promise.all([import('vant/es/collapse-item'), import('vant/es/collapse-item/style')]).then(([m]) => m.CollapseItem)))
}
