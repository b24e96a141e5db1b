import { defineAsyncComponent, type App } from 'vue'

// Widgets placed by a global name rather than their folder's tag: the scan view is `scan`. It
// loads with the scan page, not at start-up.
export function registerGlobalWidgets(app: App): void {
  app.component(
    'scan',
    defineAsyncComponent(() => import('./p-scan/scan.vue')),
  )
}
