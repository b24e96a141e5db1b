// Theme types of the kit: a control's `type` picks the text class "quvo-type-<type>" or the
// background class "quvo-type-<type>-bg"; the colours are also CSS variables on the kit's root.

export type ThemeType = 'primary' | 'success' | 'warning' | 'error' | 'info'

export const themeColors: Readonly<Record<ThemeType, string>> = Object.freeze({
  primary: '#136bff',
  success: '#67c23a',
  warning: '#ffc43f',
  error: '#eb0706',
  info: '#72757c',
})

export const themeTypes = Object.keys(themeColors) as ThemeType[]

export function isThemeType(value: unknown): value is ThemeType {
  return typeof value === 'string' && value in themeColors
}

/** Layers the kit's controls stand at. */
export const kitLayers = Object.freeze({
  backTop: 9,
  pageLoading: 979,
  tabbar: 980,
  navbar: 991,
  drawerContent: 1003,
  popup: 1075,
  centerPopup: 99999,
  toast: 100100,
})
