// Login/display settings and the built-in tab list. Constant for the whole run: the server's
// tab list replaces the store's copy at launch, never this one.
import type { TabbarItem } from '@/types/tabbar'
import { appConfig } from './env'

const icon = (path: string) => appConfig.assetsPath + path

/** The bottom tab bar as drawn when the server sends no list of its own, in display order. */
export const tabbarList: readonly TabbarItem[] = Object.freeze([
  {
    iconPath: icon('/tabbar/tab-home.png'),
    selectedIconPath: icon('/tabbar/tab-home-light.png'),
    text: '首页',
    showTab: true,
    pagePath: '/pages/main/index/index',
  },
  {
    iconPath: icon('/tabbar/tab-study.png'),
    selectedIconPath: icon('/tabbar/tab-study-light.png'),
    text: '学习',
    showTab: true,
    pagePath: '/pages/main/study/study',
  },
  {
    iconPath: icon('/tabbar/tab-simulate.gif'),
    selectedIconPath: icon('/tabbar/tab-simulate-light.gif'),
    text: '志愿',
    showTab: true,
    pagePath: '/pages/main/simulate/simulate',
  },
  {
    iconPath: icon('/tabbar/tab-selection.png'),
    selectedIconPath: icon('/tabbar/tab-selection-light.png'),
    text: '选科',
    showTab: true,
    pagePath: '/pages/main/selection/selection',
  },
  {
    iconPath: icon('/tabbar/tab-personal.png'),
    selectedIconPath: icon('/tabbar/tab-personal-light.png'),
    text: '我的',
    showTab: true,
    pagePath: '/pages/main/personal/personal',
  },
].map((item) => Object.freeze(item)))

/** A fresh, mutable copy of the built-in tab list (for the store, which may replace items). */
export function defaultTabbarList(): TabbarItem[] {
  return tabbarList.map((item) => ({ ...item }))
}

export interface ShopSetting {
  tab_list: readonly TabbarItem[]
  h5_url: string
  app_name: string
  store_logo: string
  close_site_explain: string
  h5_login_default: number
  third_party_register: number
  sms_code_length: number
  login_is_open: number
  wechat_share_page_auto_login: number
  wechat_login_mode: string[]
  wechat_login_default: number
  miniprogram_login_mode: string[]
  miniprogram_login_default: number
  h5_login_mode: string[]
  app_login_mode: string[]
  app_login_default: number
  app_agreement_default_select: number
  mobile_show_apple_login: number
  wechat_appid: string
  miniprogram_id: string
  miniprogram_type: number
  loading_is_open: number
  loading_type: string
}

export const shopSetting: Readonly<ShopSetting> = Object.freeze({
  tab_list: tabbarList,
  h5_url: appConfig.h5Domain,
  app_name: appConfig.appName.chs,
  store_logo: `${appConfig.assetsPath}/logo.png`,
  close_site_explain: '',
  h5_login_default: 0,
  third_party_register: 1,
  sms_code_length: 4,
  login_is_open: 0,
  wechat_share_page_auto_login: 0,
  wechat_login_mode: [],
  wechat_login_default: 0,
  miniprogram_login_mode: [],
  miniprogram_login_default: 0,
  h5_login_mode: [],
  app_login_mode: [],
  app_login_default: 0,
  app_agreement_default_select: 0,
  mobile_show_apple_login: 1,
  wechat_appid: '',
  miniprogram_id: '',
  miniprogram_type: 0,
  loading_is_open: 0,
  loading_type: 'loading-1',
})
