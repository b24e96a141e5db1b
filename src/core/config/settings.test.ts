/*
 * Pins down the built-in tab list and the login/display settings, including their order, their
 * frozen state and the values they take from the app configuration. A change to the list order or
 * to a setting's position fails here.
 */
import { describe, expect, it } from 'vitest'
import { appConfig } from './env'
import { defaultTabbarList, shopSetting, tabbarList } from './settings'

describe('built-in tab list', () => {
  it('lists the five tab pages in display order, all visible, icons on the static host', () => {
    // Display order differs from the registration order of the tab pages: study comes second here,
    // while subject choice is registered second.
    expect(tabbarList.map((t) => [t.text, t.pagePath])).toEqual([
      ['首页', '/pages/main/index/index'],
      ['学习', '/pages/main/study/study'],
      ['志愿', '/pages/main/simulate/simulate'],
      ['选科', '/pages/main/selection/selection'],
      ['我的', '/pages/main/personal/personal'],
    ])
    expect(tabbarList.every((t) => t.showTab)).toBe(true)
    expect(tabbarList[2].iconPath).toBe(`${appConfig.assetsPath}/tabbar/tab-simulate.gif`)
    expect(tabbarList[2].selectedIconPath).toBe(`${appConfig.assetsPath}/tabbar/tab-simulate-light.gif`)
    expect(tabbarList[0].selectedIconPath).toBe(`${appConfig.assetsPath}/tabbar/tab-home-light.png`)
  })

  it('hands out copies, so changing one never alters the built-in list', () => {
    // Both the array and its items must be new: `pop` tests the first, the changed text the
    // second.
    const copy = defaultTabbarList()
    copy[0].text = 'x'
    copy.pop()
    expect(tabbarList).toHaveLength(5)
    expect(tabbarList[0].text).toBe('首页')
    // Modules run in strict mode, so writing to a frozen item throws instead of being ignored.
    expect(() => ((tabbarList[0] as { text: string }).text = 'y')).toThrow()
  })
})

describe('shopSetting', () => {
  it('keeps its fields in their order, starting with the tab list and the web host', () => {
    // `Object.keys` returns these names in insertion order, so moving a field fails the test.
    expect(Object.keys(shopSetting)).toEqual([
      'tab_list', 'h5_url', 'app_name', 'store_logo', 'close_site_explain', 'h5_login_default',
      'third_party_register', 'sms_code_length', 'login_is_open', 'wechat_share_page_auto_login',
      'wechat_login_mode', 'wechat_login_default', 'miniprogram_login_mode', 'miniprogram_login_default',
      'h5_login_mode', 'app_login_mode', 'app_login_default', 'app_agreement_default_select',
      'mobile_show_apple_login', 'wechat_appid', 'miniprogram_id', 'miniprogram_type', 'loading_is_open',
      'loading_type',
    ])
    // `toBe` asks for the same frozen array, not an equal copy.
    expect(shopSetting.tab_list).toBe(tabbarList)
    expect(shopSetting.h5_url).toBe(appConfig.h5Domain)
    expect(shopSetting).toMatchObject({ sms_code_length: 4, third_party_register: 1, loading_type: 'loading-1' })
  })
})
