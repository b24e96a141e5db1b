/** One item of the drawn bottom tab bar (the built-in list or the server's replacement). */
export interface TabbarItem {
  iconPath: string
  selectedIconPath: string
  text: string
  showTab: boolean
  pagePath: string
}
