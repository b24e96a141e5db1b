import { getCurrentInstance, type App } from 'vue'
import { apiConfig, apiVersions } from './request/api'
import { http } from './request'
import { appConfig } from './config/env'
import { shopSetting } from './config/settings'
import { addUnit } from './utils/unit'

export { addUnit }
import { useStore } from '@/store'
import { isShowValue } from '@/core/utils/cell'
import { $parent } from '@/core/utils/parent'
import {
  buildUrl,
  currentPageInstance,
  getSystemInfoSync,
  type PageInstance,
  navigateTo,
  showToast,
} from '@/platform'

// The facade every page reaches as `$api` (script: useApi(), template: $api).

let resolveLaunched: () => void = () => {}
const launched = new Promise<void>((r) => (resolveLaunched = r))

/** Keys sent to `app_config` at launch; the answer is not used. */
export const appSetting = {
  app_name: '',
  service_phone: '',
  share_title: '',
  share_image: '',
}

export const routesConfig = {
  aboutProtocol: { name: 'aboutProtocol', path: '/pages/system/protocol' },
  login: { name: 'login', path: '/pages/member/login' },
  register: { name: 'register', path: '/pages/member/register' },
  phone: { name: 'phone', path: '/pages/phone/phone' },
} as const

export type RouteName = keyof typeof routesConfig


function pad(n: number): string {
  return String(Math.floor(n)).padStart(2, '0')
}

export const helper = {
  /** Toasts the text (no icon), then opens the address as a new page. */
  navigate(url: string, _mode: 'navigate' = 'navigate', _animate = true, text = '', _icon: 'none' = 'none'): void {
    if (text) showToast({ title: text, icon: 'none' })
    void navigateTo({ url })
  },
  toast(text: string): void {
    showToast({ title: text, icon: 'none' })
  },
  trim(text: unknown): string {
    return String(text ?? '').trim()
  },
  timeToStr(seconds: number): string {
    const s = Math.max(0, Math.floor(Number(seconds) || 0))
    return `${pad(s / 3600)}:${pad((s % 3600) / 60)}:${pad(s % 60)}`
  },
  async getResourcePackageInfo(): Promise<{ version: string }> {
    return { version: import.meta.env.VITE_APP_VERSION_NAME || '4.7.8' }
  },
  /** True when version a is later than version b ("4.10.0" > "4.9.9"). */
  compareVersion(a: string, b: string): boolean {
    const pa = String(a).split('.').map((x) => parseInt(x, 10) || 0)
    const pb = String(b).split('.').map((x) => parseInt(x, 10) || 0)
    for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
      const d = (pa[i] ?? 0) - (pb[i] ?? 0)
      if (d !== 0) return d > 0
    }
    return false
  },
}

export interface UpdateRecord {
  content: string
  version: string
  is_enforce: number | string
  download_url: string
  progress?: boolean
  mask_click?: boolean
  buttonNum?: number
}

export { apiVersions }

/** The update dialog page; it shows the record the app's own update check handed to `openUpdateDialog`. */
export const UPDATE_DIALOG_PATH = '/app-update/dialog'

// Held in memory only: a record read from the address would let a link show any text and package.
let updateRecord: Record<string, unknown> | null = null

export function openUpdateDialog(record: Record<string, unknown>): void {
  updateRecord = { ...record }
  void navigateTo({ url: UPDATE_DIALOG_PATH })
}

/** Takes the record `openUpdateDialog` left for the dialog page it opened; null when none did. */
export function takeUpdateRecord(): Record<string, unknown> | null {
  const record = updateRecord
  updateRecord = null
  return record
}

function appUpdate(u: UpdateRecord): void {
  openUpdateDialog({
    describe: u.content,
    edition_url: u.download_url,
    edition_force: Number(u.is_enforce) === 1 ? 1 : 0,
    package_type: 0,
    edition_issue: 1,
    edition_number: u.version,
    edition_name: u.version,
    edition_silence: 0,
    ...(Number(u.is_enforce) === 1 ? {} : { skip: true }),
  })
}

export function createFacade() {
  return {
    http,
    apiConfig,
    apiVersions,
    appConfig,
    shopSetting,
    appSetting,
    get store() {
      return useStore()
    },
    helper,
    appUpdate,
    get systemInfo() {
      const s = getSystemInfoSync()
      return { windowHeight: s.windowHeight, statusBarHeight: s.statusBarHeight, windowWidth: s.windowWidth }
    },
    zIndex: { navbar: 980 },
    components: { addUnit, isShowValue, $parent },
    router: {
      push(opts: { route: { path: string } | string; query?: Record<string, unknown> }) {
        const path = typeof opts.route === 'string' ? opts.route : opts.route.path
        return navigateTo({ url: buildUrl(path, opts.query) })
      },
    },
    routesConfig,
    $onLaunched: launched,
    $isResolve: () => resolveLaunched(),
  }
}

export type Facade = ReturnType<typeof createFacade>

export const $api: Facade = createFacade()

const pageFacades = new WeakMap<PageInstance, Facade>()

/**
 * The facade of a page's setup: its requests go out only while the page is on the stack. A load
 * chain still running when the student went back (a list's batch reply, then its majors) sends
 * nothing further, and its step after the request never runs; a last report marked `keepalive`
 * (sent as the page closes) still goes.
 */
export function useApi(): Facade {
  const page = getCurrentInstance() ? currentPageInstance() : undefined
  if (!page) return $api
  let facade = pageFacades.get(page)
  if (!facade) {
    const pageHttp: typeof http = {
      post: (path, body, opts) => (page.left && !opts?.keepalive ? new Promise<never>(() => {}) : http.post(path, body, opts)),
      get: (address, opts) => (page.left ? new Promise<never>(() => {}) : http.get(address, opts)),
    }
    facade = Object.create($api, { http: { value: pageHttp, enumerable: true } }) as Facade
    pageFacades.set(page, facade)
  }
  return facade
}

export function installFacade(app: App): void {
  app.config.globalProperties.$api = $api
  app.config.globalProperties.$onLaunched = $api.$onLaunched
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: Facade
    $onLaunched: Promise<void>
  }
}
