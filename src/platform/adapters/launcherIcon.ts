import { getStorageSync, setStorageSync } from '../storage'

// The launcher-icon switch. A phone swaps the app's launcher icon through a native plug-in; in a
// browser the chosen style is kept and shown as the page's icon (and, where the browser takes it
// from the page, the installed app's).

export interface IconResult {
  msg?: string
  currentSer?: number
}

/** Styles 0 to 4; each is one of the app's icon pictures. */
export const ICON_STYLES = 5
const KEY = 'launcherIconStyle'

function iconHref(style: number): string {
  return `${import.meta.env.BASE_URL}icons/style-${style + 1}.svg`
}

function show(style: number): void {
  if (typeof document === 'undefined') return
  let link = document.querySelector<HTMLLinkElement>('link[rel="icon"]')
  if (!link) {
    link = document.createElement('link')
    link.rel = 'icon'
    document.head.appendChild(link)
  }
  link.type = 'image/svg+xml'
  link.href = iconHref(style)
}

function stored(): number | undefined {
  const v = getStorageSync<number>(KEY)
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < ICON_STYLES ? v : undefined
}

/** Reads the style in use; `currentSer` is absent while the app's own icon is shown. */
export function getCurrentSer(callback: (r: IconResult) => void): void {
  const style = stored()
  setTimeout(() => callback(style === undefined ? {} : { currentSer: style }), 0)
}

/** Switches to style `aliasSer` (0 to 4); the callback says how it went. */
export function changeIcon(opts: { aliasSer: number }, callback: (r: IconResult) => void): void {
  const style = Math.trunc(Number(opts.aliasSer))
  setTimeout(() => {
    if (!Number.isInteger(style) || style < 0 || style >= ICON_STYLES) return callback({ msg: '图标样式不存在' })
    setStorageSync(KEY, style)
    show(style)
    callback({ msg: '图标切换成功', currentSer: style })
  }, 0)
}

/** At start-up: the style chosen earlier is shown again. */
export function restoreLauncherIcon(): void {
  const style = stored()
  if (style !== undefined) show(style)
}
