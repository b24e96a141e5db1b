import { defineAsyncComponent, type App } from 'vue'
import { registerPictureViewer } from '@/platform/document'

// The app's widgets are imported by the pages that place them; what stands here is the one the
// runtime shows for the app: its picture documents show in the app's picture preview, which loads
// when the first one opens.
export function registerGlobalWidgets(_app: App): void {
  registerPictureViewer(defineAsyncComponent(() => import('./PicturePreview/PicturePreview.vue')))
}
