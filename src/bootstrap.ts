import { createApp, type App as VueApp } from 'vue'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import App from './App.vue'
import { installFacade } from '@/core/facade'
import { registerControls } from '@/core/components/register'
import { pageRecords, fileOf } from '@/core/config/routes'
import { pendingPages } from '@/core/config/pending'
import { reLaunch, registerRoutes, setFirstPageBack, showToast } from '@/platform'
import { HOME_TAB } from '@/core/account/postLogin'
import { logger } from '@/core/logger'
import { registerGlobalWidgets } from '@/components/register'

// Route pages only: the sub-views pages keep in parts/, shared/ and renderer/ folders are not
// addresses, and each entry here is carried by the start-up chunk.
const pageModules = import.meta.glob<{ default: object }>([
  '/src/pages/**/*.vue',
  '!/src/pages/**/parts/**',
  '!/src/pages/**/shared/**',
  '!/src/pages/**/renderer/**',
  '/src/app-update/*.vue',
])

export function setupRoutes(): void {
  registerRoutes({
    records: pageRecords,
    modules: pageModules as never,
    fileOf,
    pending: pendingPages,
    onPending(path) {
      logger.error(`page not built yet: ${path}`)
      showToast({ title: '该功能正在建设中', icon: 'none' })
    },
  })
  // A page's own back on a page opened from an address, with nothing under it, leads home.
  setFirstPageBack(HOME_TAB)
}

/** Builds the root with the store, facade and controls installed, not yet mounted. */
export function createRoot(): { app: VueApp; pinia: Pinia } {
  const pinia = createPinia()
  setActivePinia(pinia)
  const app = createApp(App)
  app.use(pinia)
  installFacade(app)
  registerControls(app)
  registerGlobalWidgets(app)
  setupRoutes()
  return { app, pinia }
}

export const START_PAGE = '/pages/init/init'

/**
 * Opens the page a shared link or a reload names (else the start page). A page that cannot
 * open, one not built yet among them, ends on the home tab after its notice, never on an empty app.
 */
export async function openFirstPage(deepLink: string | null): Promise<void> {
  if (await reLaunch({ url: deepLink ?? START_PAGE })) return
  await reLaunch({ url: HOME_TAB })
}
