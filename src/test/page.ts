import { beforeEach } from 'vitest'
import { watch } from 'vue'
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
  /**
   * Lets the app settle until `check` passes, and gives what it returned. It has not passed while
   * it throws (a failed `expect`) or returns false, null, undefined or an element wrapper that found
   * nothing, so `await app.waitFor(() => app.page().find('.row'))` is the row once a reply drew it.
   * On time-out it fails naming what it waited for (`what`, else the check's own source).
   */
  waitFor: <T>(check: () => T, opts?: WaitOptions) => Promise<Present<T>>
  /** Text of the page on screen. */
  text: () => string
  /** The toast on screen, if any (one that left by itself after its duration still counts). */
  toast: () => string | undefined
  /** Route of the page on screen, with its leading "/". */
  route: () => string | undefined
  /** The wrapper of the page on screen. */
  page: () => VueWrapper | ReturnType<VueWrapper['find']>
}

/** A time-out in ms, or a time-out and the words the failure uses for what was awaited. */
export type WaitOptions = number | { timeout?: number; what?: string }
type Present<T> = Exclude<T, false | null | undefined>

// Long enough for a machine busy with other work; a wait that passes returns as soon as it does.
const WAIT_TIMEOUT = 15_000

// An element wrapper that found nothing; it answers `exists` only by a property read (`in` misses it).
function foundNothing(v: unknown): boolean {
  const exists = typeof v === 'object' && v !== null ? (v as { exists?: unknown }).exists : undefined
  return typeof exists === 'function' && exists.call(v) === false
}

async function waitUntil<T>(check: () => T, opts: WaitOptions = {}): Promise<Present<T>> {
  const { timeout = WAIT_TIMEOUT, what } = typeof opts === 'number' ? { timeout: opts } : opts
  const end = Date.now() + timeout
  for (;;) {
    let last: unknown
    try {
      const v = check()
      if (v !== false && v !== undefined && v !== null && !foundNothing(v)) return v as Present<T>
      last = foundNothing(v) ? 'it found no element' : `it returned ${String(v)}`
    } catch (err) {
      last = err
    }
    if (Date.now() > end) {
      const why = last instanceof Error ? last.message : String(last)
      const onScreen = getCurrentPages().at(-1)?.fullPath ?? 'none'
      throw new Error(`waitFor gave up after ${timeout} ms waiting for ${what ?? check.toString()}: ${why} (page on screen: ${onScreen})`, { cause: last })
    }
    await settle()
    await new Promise((r) => setTimeout(r, 20))
  }
}

// What the user was last told by a toast. A toast leaves the screen by itself after its duration,
// and on a busy machine a check can come later than that: it still reads the toast. A newer toast,
// a hide before the time is up, or the next test takes it away.
let toastSeen: { shown: NonNullable<typeof uiState.toast>; until: number } | undefined
watch(
  () => uiState.toast,
  (t) => {
    if (t) toastSeen = { shown: { ...t }, until: Date.now() + (t.duration ?? 1500) }
    else if (toastSeen && Date.now() < toastSeen.until - 5) toastSeen = undefined
  },
  { flush: 'sync' },
)
beforeEach(() => {
  toastSeen = undefined
})

/** The toast on screen, or the last one if it left by itself after its duration. */
export function lastToast(): typeof uiState.toast {
  return uiState.toast ?? toastSeen?.shown ?? null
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
    waitFor: waitUntil,
    text: () => topEl()?.text() ?? '',
    toast: () => lastToast()?.title,
    route: () => getCurrentPages().at(-1)?.record.path,
    page: () => topEl() ?? wrapper,
  }
}

export interface TapOptions {
  /** `text` is found inside an element's text rather than being all of it. */
  partial?: boolean
  /** Where to look instead of the page on screen. */
  within?: ReturnType<PageApp['page']>
  /** Without `text`, the element at this place among the matches (default the first). */
  at?: number
}

/**
 * Taps, once it is there, the element of the page on screen that matches `selector` — the first,
 * or the one whose trimmed text is `text` — and lets the app settle.
 */
export async function tap(app: PageApp, selector: string, text?: string, opts: TapOptions = {}): Promise<void> {
  const el = await app.waitFor(
    () => {
      const all = (opts.within ?? app.page()).findAll(selector)
      if (text === undefined) return all[opts.at ?? 0]
      return all.find((w) => (opts.partial ? w.text().includes(text) : w.text().trim() === text))
    },
    { what: `something to tap: ${selector} ${text ?? ''}` },
  )
  await el.trigger('click')
  await app.flush()
}
