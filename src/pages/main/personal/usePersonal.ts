import { computed, reactive } from 'vue'
import { makePhoneCall, navigateTo, redirectTo, showToast } from '@/platform'
import { useApi } from '@/core/facade'
import { appConfig } from '@/core/config/env'
import { failureText, isRefusal } from '@/core/account/reason'
import { PROFILE_COMPLETION } from '@/core/account/postLogin'
import { staticUrl } from '@/core/utils/assets'
import { logger } from '@/core/logger'
import type { UserInfo } from '@/types/session'

// The personal tab: who is signed in (or the login entry), the user's own areas, customer
// service and sign-out. A signed-in user without a school is sent to profile completion first.

export const LOGIN_ENTRY = '/pages/member/interface'
export const PROFILE_VIEW = '/pages/personal/index'
export const LOGOUT_DONE = '退出成功'

const pic = (name: string) => staticUrl(`ambl-miniprogram/images/personal/${name}`)

export const DEFAULT_AVATAR = pic('avatar.png')
export const HEADER_BACKGROUND = pic('header-bg.png')

export interface LinkEntry {
  id: number
  linkName: string
  linkIcon: string
  linkPath: string
}

export interface StudyEntry {
  id: number
  name: string
  icon: string
  page: string
}

/** The upper grid, each an icon over its name. */
export const iconLink: readonly LinkEntry[] = [
  { id: 1, linkName: '我的志愿表', linkIcon: pic('volunteer.png'), linkPath: '/pages/volunteer/volunteer' },
  { id: 2, linkName: '收藏', linkIcon: pic('collect.png'), linkPath: '/pages/personal/collect/collect' },
  { id: 3, linkName: '测评报告', linkIcon: pic('report.png'), linkPath: '/pages/evaluation/result/result' },
  { id: 4, linkName: '初高衔接', linkIcon: pic('vacation.png'), linkPath: '/pages/vacation/vacation' },
  { id: 5, linkName: '我的假期', linkIcon: pic('holiday.png'), linkPath: '/pages/summer_vacations/summer_vacations' },
]

/** The lower list, each a row with a right arrow. */
export const study: readonly StudyEntry[] = [
  { id: 2, name: '学习记录', icon: pic('learning-record.png'), page: '/pages/personal/learning_record/learning_record' },
  { id: 3, name: '官方客服', icon: pic('service.png'), page: '/pages/personal/services' },
  { id: 4, name: '设置', icon: pic('settings.png'), page: '/pages/personal/set_up/set_up' },
]

/** The row that opens the call dialog instead of its page. */
const SERVICE_ROW = 3
/** The holiday-programme entry. */
const HOLIDAY_ENTRY = 4

/** `applyID` compared loosely with 0: 0, "0" and an empty text; a missing one is not 0. */
export function isZeroApply(applyID: unknown): boolean {
  if (typeof applyID === 'number') return applyID === 0
  if (typeof applyID === 'string') return Number(applyID) === 0
  return false
}

const hasFields = (user: UserInfo | undefined | null) => !!user && typeof user === 'object' && Object.keys(user).length > 0

export function usePersonal(errorToast: (title: string) => void) {
  const $api = useApi()
  const store = $api.store

  const vm = reactive({
    setindex: 4,
    pageReady: false,
    user: {} as UserInfo,
    userRole: '' as UserInfo['userRole'] | '',
    applyID: undefined as UserInfo['applyID'] | undefined,
    isLogin: false,
    showDialog: false,
    showLogoutDialog: false,
  })

  /** The header follows the store, so a sign-out anywhere shows the guest at the next redraw. */
  const signedIn = computed(() => hasFields(store.userInfo))
  // A guest has no applyID, so a sign-out here shows the holiday entry again at once.
  const links = computed(() => {
    const applyID = signedIn.value ? vm.applyID : undefined
    return iconLink.filter((e) => e.id !== HOLIDAY_ENTRY || !isZeroApply(applyID))
  })
  const avatar = computed(() => (signedIn.value && vm.user.userAvatars) || DEFAULT_AVATAR)
  const jieshu = computed(() => {
    const y = vm.user.userJieshu
    return y === undefined || y === null || y === '' || Number(y) === 0 ? '' : `${y}届`
  })

  // One replacement per page: load and the first show both initialise, and the page is gone
  // once the profile-completion page has taken its place.
  let replacing = false

  function initSetting(): void {
    const user = store.userInfo
    vm.applyID = hasFields(user) ? user.applyID : undefined
    if (hasFields(user)) {
      if ((user.schoolName === undefined || user.schoolName === null) && !replacing) {
        replacing = true
        void redirectTo({ url: PROFILE_COMPLETION }).then((ok) => {
          if (!ok) replacing = false
        })
      }
      vm.user = { ...user }
      vm.userRole = user.userRole ?? ''
      vm.isLogin = true
    } else {
      vm.isLogin = false
    }
    vm.pageReady = true
  }

  async function getInfoData(): Promise<void> {
    try {
      await $api.http.post($api.apiConfig.personal_config, { needPersonal: 1 })
    } catch (reason) {
      // A refused reply has shown its own toast; a transport failure shows nothing by itself.
      if (isRefusal(reason)) logger.log('personal_config', reason)
      else {
        logger.warn('personal_config', reason)
        errorToast(failureText(reason))
      }
    }
  }

  function open(url: string): void {
    // A page that cannot open has said so itself; the tab stays as it is.
    void navigateTo({ url })
  }

  function toPage(entry: LinkEntry | StudyEntry): void {
    if ('page' in entry && entry.id === SERVICE_ROW) {
      vm.showDialog = true
      return
    }
    open('linkPath' in entry ? entry.linkPath : entry.page)
  }

  const openProfile = () => open(PROFILE_VIEW)
  const toLogin = () => open(LOGIN_ENTRY)

  function cancelCall(): void {
    vm.showDialog = false
  }

  function callPhone(): void {
    vm.showDialog = false
    try {
      makePhoneCall({ phoneNumber: appConfig.servicePhone })
    } catch (err) {
      logger.warn('phone call', err)
    }
  }

  function toLogout(): void {
    vm.showLogoutDialog = true
  }

  function cancelLogut(): void {
    vm.showLogoutDialog = false
  }

  function logout(): void {
    store.logout()
    showToast({ title: LOGOUT_DONE, icon: 'none', duration: 2500 })
    vm.showLogoutDialog = false
    vm.isLogin = false
  }

  return {
    vm,
    signedIn,
    links,
    avatar,
    jieshu,
    initSetting,
    getInfoData,
    toPage,
    openProfile,
    toLogin,
    cancelCall,
    callPhone,
    toLogout,
    cancelLogut,
    logout,
  }
}
