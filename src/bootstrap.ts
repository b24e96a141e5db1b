import { createApp, type App as VueApp } from 'vue'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import App from './App.vue'
import { installFacade } from '@/core/facade'
import { loadTabControls, registerControls } from '@/core/components/register'
import { pageRecords, fileOf } from '@/core/config/routes'
import { pendingPages } from '@/core/config/pending'
import { reLaunch, registerRoutes, setFirstPageBack, showToast } from '@/platform'
import { HOME_TAB } from '@/core/account/postLogin'
import { logger } from '@/core/logger'
import { registerGlobalWidgets } from '@/components/register'

// The pages the app may open with (the splash, the guide tour, the tab pages) load from the
// start-up chunk; every other page's import is in the page table, which loads on the first need
// of one, or as soon as the user first touches or types, ahead of the tap that opens a page.
const firstPageModules = import.meta.glob<{ default: object }>(['/src/pages/init/init.vue', '/src/pages/guide/guide.vue', '/src/pages/main/*/*.vue'])

type PageLoader = () => Promise<{ default: object }>
let pageTable: Promise<Record<string, PageLoader>> | undefined

/** The full page table, asked for once. */
export function loadPageTable(): Promise<Record<string, PageLoader>> {
  pageTable ??= import('./pageModules').then((m) => m.pageModules)
  // A failed load (a dropped connection) is asked again by the next page that needs it.
  pageTable.catch(() => (pageTable = undefined))
  return pageTable
}

function pageLoader(file: string): PageLoader {
  const first = firstPageModules[file]
  // A tab page's code comes with the controls only the tab pages place.
  if (first && file.startsWith('/src/pages/main/')) return () => Promise.all([first(), loadTabControls()]).then(([m]) => m)
  return (
    first ??
    (async () => {
      const load = (await loadPageTable())[file]
      if (!load) throw new Error(`no page module for ${file}`)
      return load()
    })
  )
}

let tableOnIntent = false
/** The first touch, click or key asks for the page table, which the tap it starts is likely to need. */
function loadPageTableOnIntent(): void {
  if (tableOnIntent || typeof window === 'undefined') return
  tableOnIntent = true
  const events = ['pointerdown', 'touchstart', 'keydown'] as const
  const once = () => {
    for (const e of events) window.removeEventListener(e, once, true)
    loadPageTable().catch(() => undefined)
  }
  for (const e of events) window.addEventListener(e, once, { capture: true, passive: true })
}

export function setupRoutes(): void {
  registerRoutes({
    records: pageRecords,
    // A registered page that is not pending has a source file (the route table's test holds it).
    modules: Object.fromEntries(pageRecords.map((r) => [fileOf(r.path), pageLoader(fileOf(r.path))])),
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
  loadPageTableOnIntent()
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
