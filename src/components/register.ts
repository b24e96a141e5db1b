import type { App } from 'vue'

// Widgets placed by a global name rather than their folder's tag.
export function registerGlobalWidgets(_app: App): void {
  // The scan view registers here as `scan` once it exists.
}
