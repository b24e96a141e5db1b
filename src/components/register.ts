import { defineAsyncComponent, type App } from 'vue'
import { registerPictureViewer } from '@/platform/document'

// Widgets placed by a global name rather than their folder's tag: the scan view is `scan`. It
// loads with the scan page, not at start-up. The runtime's picture documents show in the app's
// picture preview, which loads when the first one opens.
export function registerGlobalWidgets(app: App): void {
  registerPictureViewer(defineAsyncComponent(() => import('./PicturePreview/PicturePreview.vue')))
  app.component(
    'scan',
    defineAsyncComponent(() => import('./p-scan/scan.vue')),
  )
}
