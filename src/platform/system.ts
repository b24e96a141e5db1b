import { showToast } from './ui'

export interface SystemInfo {
  model: string
  brand: string
  platform: 'android' | 'ios' | 'web'
  osName: string
  system: string
  romVersion: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
}

/** The phone column the app draws in: the page width on a phone, at most 480 px on a desktop. */
export const COLUMN_MAX_WIDTH = 480

let column: HTMLElement | null = null
// The column's size as last laid out: asked while a page renders (a bar's setup, a pane's height),
// measuring the column would lay the page out halfway through the patch.
let columnSize: { width: number; height: number } | null = null

export function setAppColumn(el: HTMLElement | null): void {
  column = el
  columnSize = null
  if (!el) return
  // Kept only where a resize is reported: elsewhere the column is measured when asked.
  const observed = typeof ResizeObserver !== 'undefined'
  const apply = () => {
    const width = el.clientWidth
    if (observed) columnSize = { width, height: el.clientHeight }
    el.style.setProperty('--rpx', `${width / 750}px`)
  }
  apply()
  if (observed) new ResizeObserver(apply).observe(el)
}

function detect(): Pick<SystemInfo, 'platform' | 'osName' | 'system' | 'model' | 'brand'> {
  const ua = globalThis.navigator?.userAgent ?? ''
  const ios = /iPhone|iPad|iPod/.exec(ua)
  if (ios) {
    const v = /OS (\d+)[_.](\d+)/.exec(ua)
    return { platform: 'ios', osName: 'ios', system: `iOS ${v ? `${v[1]}.${v[2]}` : ''}`.trim(), model: ios[0], brand: 'apple' }
  }
  const android = /Android ([\d.]+);?\s*([^;)]*)/.exec(ua)
  if (android) {
    return { platform: 'android', osName: 'android', system: `Android ${android[1]}`, model: (android[2] ?? '').trim() || 'Android', brand: 'android' }
  }
  return { platform: 'web', osName: 'web', system: 'web', model: 'browser', brand: 'browser' }
}

export function getSystemInfoSync(): SystemInfo {
  const d = detect()
  const width = columnSize?.width || column?.clientWidth || Math.min(globalThis.innerWidth || 375, COLUMN_MAX_WIDTH)
  const height = columnSize?.height || column?.clientHeight || globalThis.innerHeight || 667
  return {
    ...d,
    romVersion: d.system,
    windowWidth: width,
    windowHeight: height,
    screenWidth: globalThis.screen?.width || width,
    screenHeight: globalThis.screen?.height || height,
    statusBarHeight: 0,
    pixelRatio: globalThis.devicePixelRatio || 1,
    safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
  }
}

/** 750 units are the column's width. */
export function rpxToPx(n: number): number {
  return (n * getSystemInfoSync().windowWidth) / 750
}

/** The installed build's version name and code, fixed when the app is built. */
export function getAppInfo(): { versionName: string; versionCode: number } {
  return {
    versionName: import.meta.env.VITE_APP_VERSION_NAME || '4.7.8',
    versionCode: Number(import.meta.env.VITE_APP_VERSION_CODE || 218),
  }
}

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> }

/** Locks portrait where the browser allows it; a refusal is fine. */
export async function setScreenOrientation(orientation = 'portrait-primary'): Promise<boolean> {
  try {
    const o = globalThis.screen?.orientation as LockableOrientation | undefined
    if (!o?.lock) return false
    await o.lock(orientation)
    return true
  } catch {
    return false
  }
}

export async function setClipboardData(opts: { data: string; showToast?: boolean }): Promise<boolean> {
  let ok = false
  try {
    await navigator.clipboard.writeText(opts.data)
    ok = true
  } catch {
    try {
      const ta = document.createElement('textarea')
      ta.value = opts.data
      ta.style.position = 'fixed'
      ta.style.opacity = '0'
      document.body.appendChild(ta)
      ta.select()
      ok = document.execCommand('copy')
      ta.remove()
    } catch {
      // Neither clipboard route is open to this page.
    }
  }
  if (ok && opts.showToast !== false) showToast({ title: '内容已复制', icon: 'none' })
  return ok
}

export function makePhoneCall(opts: { phoneNumber: string }): void {
  const number = opts.phoneNumber.replace(/[^\d+#*-]/g, '')
  if (number) globalThis.location.href = `tel:${number}`
}

/** Opens an outside address in the system browser. */
export function openURL(url: string): void {
  if (!/^https?:\/\//i.test(url)) return
  globalThis.open(url, '_blank', 'noopener')
}
