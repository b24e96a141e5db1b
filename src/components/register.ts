import type { App } from 'vue'
import Scan from './p-scan/scan.vue'

// Widgets placed by a global name rather than their folder's tag: the scan view is `scan`.
export function registerGlobalWidgets(app: App): void {
  app.component('scan', Scan)
}
