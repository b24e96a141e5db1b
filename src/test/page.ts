import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { getActivePinia, createPinia } from 'pinia'
import App from '@/App.vue'
import { installFacade } from '@/core/facade'
import { registerControls } from '@/core/components/register'
import { registerGlobalWidgets } from '@/components/register'
import { setupRoutes } from '@/bootstrap'
import { getCurrentPages, navigationSettled, reLaunch, uiState } from '@/platform'
import { useStore } from '@/store'
import { DEMO_MOBILE, accountByMobile } from '@server/accounts-db'

export interface PageApp {
  wrapper: VueWrapper
  /** Lets navigation, requests to the sample server and re-renders settle. */
  flush: () => Promise<void>
  /** Polls until the check passes (or throws its last error after `timeout` ms). */
  waitFor: <T>(check: () => T, timeout?: number) => Promise<T>
  /** Text of the page on screen. */
  text: () => string
  /** The toast on screen, if any. */
  toast: () => string | undefined
  /** Route of the page on screen, with its leading "/". */
  route: () => string | undefined
  /** The wrapper of the page on screen. */
  page: () => VueWrapper | ReturnType<VueWrapper['find']>
}

async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await navigationSettled()
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

/** Signs the demo account in (or another account of the sample server by phone). */
export function signIn(mobile = DEMO_MOBILE): void {
  const account = accountByMobile(mobile)
  if (!account) throw new Error(`no sample account ${mobile}`)
  useStore().login({ token: account.token, user: structuredClone(account.user) })
}

/** Mounts the app host and opens `url` (a relaunch onto that page). */
export async function openPage(url: string, opts: { signedIn?: boolean } = {}): Promise<PageApp> {
  const pinia = getActivePinia() ?? createPinia()
  setupRoutes()
  if (opts.signedIn) signIn()
  const wrapper = mount(App, {
    attachTo: document.body,
    global: {
      plugins: [
        pinia,
        {
          install(app) {
            installFacade(app)
            registerControls(app)
            registerGlobalWidgets(app)
          },
        },
      ],
    },
  })
  await reLaunch({ url })
  await settle()
  const topEl = () => {
    const id = getCurrentPages().at(-1)?.record.path
    return wrapper.findAll('.qv-page').find((w) => w.attributes('data-route') === id)
  }
  return {
    wrapper,
    flush: settle,
    async waitFor(check, timeout = 3000) {
      const end = Date.now() + timeout
      for (;;) {
        try {
          const v = check()
          if (v !== false && v !== undefined && v !== null) return v
          if (Date.now() > end) throw new Error('waitFor: condition stayed false')
        } catch (err) {
          if (Date.now() > end) throw err
        }
        await settle()
        await new Promise((r) => setTimeout(r, 20))
      }
    },
    text: () => topEl()?.text() ?? '',
    toast: () => uiState.toast?.title,
    route: () => getCurrentPages().at(-1)?.record.path,
    page: () => topEl() ?? wrapper,
  }
}
