import type { ThemeType } from '../styles/theme'

export type ToastType = ThemeType | 'default'
export type ToastPosition = 'center' | 'top' | 'bottom'

/** What a page hands to the toast's `show`. */
export interface ToastOptions {
  title: string
  /** a theme type or "default" (white text on dark grey) */
  type?: ToastType | string
  /** shows the type's glyph before the text */
  icon?: boolean
  position?: ToastPosition | string
  /** how long it stays, in ms */
  duration?: number
}

/** What a page's handle on a placed toast offers. */
export interface ToastHandle {
  show: (options: ToastOptions) => void
}
