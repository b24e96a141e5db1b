// The session store: token, user record, search histories, saved list filters, the mock-exam
// entry query, the practice tree, the agreement flag (all persisted as one record under
// "appCache") and the tab list (one run only).
import { defineStore } from 'pinia'
import { computed, ref, toRaw, type ComputedRef } from 'vue'
import {
  ACCOUNT_OWNER_KEY,
  appTimers,
  buildUrl,
  clearAccountStorage,
  getCurrentPages,
  getStorageSync,
  navigateTo,
  releaseHiddenTabs,
  setStorageSync,
  type KeyOwner,
} from '@/platform'
import { defaultTabbarList } from '@/core/config/settings'
import { logger } from '@/core/logger'
import { connectSession, type ApiReply } from '@/core/request'
import type { TabbarItem } from '@/types/tabbar'

/** The physical self-test's measures, kept apart from the session and removed at sign-out. */
export const SELF_TEST_MEASURES_KEY = 'selfTestMeasures'

/** The last phone number typed on the login page. */
export const SAVED_PHONE_KEY = 'savedPhone'

/** Set by a sign-in, taken by the home tab: one "登录成功" toast. */
const WEIXIN_FLAG_KEY = 'weixin'
import type {
  KeywordItem,
  LoginPayload,
  PracticeSubject,
  TestAccuracy,
  UserInfo,
  VolunteerFilter,
  YimoQuery,
} from '@/types/session'

export type { KeywordItem, LoginPayload, TestAccuracy, UserInfo, VolunteerFilter, YimoQuery } from '@/types/session'

export const APP_CACHE_KEY = 'appCache'

/** Pages the store itself opens. */
export const storeRoutes = {
  login: '/pages/member/login',
  register: '/pages/member/register',
  phone: '/pages/phone/phone',
} as const

export interface AppCache {
  accessToken: string
  refreshToken: string
  userInfo: UserInfo
  lastLoginTime: number
  jumpUpdateVersion: string
  collegeSearch: KeywordItem[]
  professionSearch: KeywordItem[]
  testHistory: PracticeSubject[]
  testIndex: string
  wechatTip: number
  isAgree: boolean
  iosWxConfig: boolean
  wechatMpLogin: unknown
  wechatMpScene: string
  yimoQuery: YimoQuery
  volunteer: VolunteerFilter[]
  /** The token of a device check in progress: good for verifying the device only, never a session. */
  deviceToken: string
}

/** Whose each member of the session record is: the account's go at sign-out, the device's stay. */
export const appCacheOwners: Readonly<Record<keyof AppCache, KeyOwner>> = Object.freeze({
  accessToken: 'account',
  refreshToken: 'account',
  userInfo: 'account',
  lastLoginTime: 'account',
  jumpUpdateVersion: 'device',
  collegeSearch: 'account',
  professionSearch: 'account',
  testHistory: 'account',
  testIndex: 'account',
  wechatTip: 'device',
  isAgree: 'device',
  iosWxConfig: 'device',
  wechatMpLogin: 'account',
  wechatMpScene: 'account',
  yimoQuery: 'account',
  volunteer: 'account',
  deviceToken: 'account',
})

export function defaultAppCache(): AppCache {
  return {
    accessToken: '',
    refreshToken: '',
    userInfo: {},
    lastLoginTime: 0,
    jumpUpdateVersion: '',
    collegeSearch: [],
    professionSearch: [],
    testHistory: [],
    testIndex: '',
    wechatTip: 1,
    isAgree: true,
    iosWxConfig: false,
    wechatMpLogin: null,
    wechatMpScene: '',
    yimoQuery: {},
    volunteer: [],
    deviceToken: '',
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

const MAX_TOKEN_LENGTH = 4096

/** A token goes into a request header: a plain Latin-1 text without control characters, of sane length. */
export function isHeaderSafeToken(value: unknown): value is string {
  return typeof value === 'string' && value.length <= MAX_TOKEN_LENGTH && /^[\x20-\x7e\xa0-\xff]*$/.test(value)
}

/** A stored record the app can run on: a record whose token could be sent. */
function isSound(value: unknown): value is AppCache {
  return isRecord(value) && (value.accessToken === null || isHeaderSafeToken(value.accessToken))
}

/**
 * The stored record as it is. Nothing stored gives fresh defaults (not written yet); a value that
 * is not a record is kept as it is until `checkAndResetAppCache` replaces it.
 */
function loadRecord(): unknown {
  const stored = getStorageSync<unknown>(APP_CACHE_KEY)
  if (stored === undefined || stored === '') return defaultAppCache()
  if (isRecord(stored)) {
    // A record written by an older build may lack newer members.
    const defaults = defaultAppCache() as unknown as Record<string, unknown>
    for (const key of Object.keys(defaults)) if (!(key in stored)) stored[key] = defaults[key]
  }
  return stored
}

/** Loose "same value" for keys that arrive as text from a query and as numbers from storage. */
function sameValue(a: unknown, b: unknown): boolean {
  return a === b || (a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b))
}

function list<T>(value: T[] | undefined): T[] {
  return Array.isArray(value) ? value : []
}

export const useStore = defineStore('app', () => {
  const appCache = ref(loadRecord() as AppCache)
  const tabbarList = ref<TabbarItem[]>(defaultTabbarList())

  // Each persisted field reads the record's member itself, so a field and its member are the
  // same object and an in-place edit of a field is in the record the next time it is written.
  function field<K extends keyof AppCache>(key: K): ComputedRef<AppCache[K]> {
    return computed(() => {
      const current: unknown = appCache.value
      return (isRecord(current) ? current[key] : undefined) as AppCache[K]
    })
  }

  const storedToken = field('accessToken')
  // A token that could not be sent counts as none until the record is replaced.
  const accessToken = computed(() => (isHeaderSafeToken(storedToken.value) ? storedToken.value : ''))
  const userInfo = field('userInfo')
  const lastLoginTime = field('lastLoginTime')
  const jumpUpdateVersion = field('jumpUpdateVersion')
  const collegeSearch = field('collegeSearch')
  const volunteer = field('volunteer')
  const professionSearch = field('professionSearch')
  const testHistory = field('testHistory')
  const testIndex = field('testIndex')
  const isAgree = field('isAgree')
  const wechatMpLogin = field('wechatMpLogin')
  const wechatMpScene = field('wechatMpScene')
  const yimoQuery = field('yimoQuery')
  const storedDeviceToken = field('deviceToken')
  const deviceToken = computed(() => (isHeaderSafeToken(storedDeviceToken.value) ? storedDeviceToken.value : ''))

  const hasLogin = computed(() => !!accessToken.value)

  function persist(): void {
    setStorageSync(APP_CACHE_KEY, toRaw(appCache.value))
  }

  function record(): AppCache {
    // A broken stored value is replaced before anything is written into it.
    if (!isSound(appCache.value)) resetAppCache()
    return appCache.value
  }

  function set<K extends keyof AppCache>(key: K, value: AppCache[K]): void {
    record()[key] = value
  }

  // ---- mutations ----

  /**
   * Everything of the account on this phone goes: its members of the session record and its
   * stored keys (histories, filters, picks, recent plays, drafts), except the keys in `keep`.
   */
  function clearAccount(keep: readonly string[] = []): void {
    const rec = record() as unknown as Record<string, unknown>
    const defaults = defaultAppCache() as unknown as Record<string, unknown>
    for (const [key, owner] of Object.entries(appCacheOwners)) if (owner === 'account') rec[key] = defaults[key]
    persist()
    clearAccountStorage(keep)
  }

  /** The phone number that names an account, '' when the record has none. */
  function ownerOf(user: unknown): string {
    const mobile = isRecord(user) ? user.userMobile : undefined
    return typeof mobile === 'string' || typeof mobile === 'number' ? String(mobile) : ''
  }

  /**
   * A sign-in as another account than the one whose data the phone holds starts that account
   * afresh. A sign-in that names no account (registration) is a new account.
   */
  function takeOwnership(user: unknown): void {
    const owner = ownerOf(user)
    const before = getStorageSync<unknown>(ACCOUNT_OWNER_KEY)
    const previous = typeof before === 'string' || typeof before === 'number' ? String(before) : ''
    if (previous !== '' && previous !== owner) {
      // What the sign-in in progress has just written stays for it: the phone number typed for
      // it and the one-shot greeting of the home tab.
      const typed = getStorageSync<unknown>(SAVED_PHONE_KEY)
      clearAccount(owner !== '' && String(typed ?? '') === owner ? [SAVED_PHONE_KEY, WEIXIN_FLAG_KEY] : [WEIXIN_FLAG_KEY])
    }
    if (owner !== '') setStorageSync(ACCOUNT_OWNER_KEY, owner)
  }

  function login(arg: LoginPayload | ApiReply): void {
    const a: Record<string, any> = isRecord(arg) ? arg : {}
    const token: unknown = 'token' in a ? a.token : isRecord(a.data) ? a.data.token : undefined
    const user: unknown = 'user' in a ? a.user : undefined
    const text = token === undefined || token === null ? '' : String(token)
    takeOwnership(user)
    set('accessToken', isHeaderSafeToken(text) ? text : '')
    set('userInfo', isRecord(user) ? (user as UserInfo) : {})
    set('deviceToken', '')
    persist()
    // A sign-in may be another account's: the tab pages out of sight start afresh.
    releaseHiddenTabs()
  }

  /**
   * A device the server does not know: its token is held apart for the verification alone. The
   * user is not signed in until the device is verified (then `login` takes the verified token).
   */
  function holdDeviceCheck(token: unknown): void {
    const text = token === undefined || token === null ? '' : String(token)
    set('accessToken', '')
    set('userInfo', {})
    set('deviceToken', isHeaderSafeToken(text) ? text : '')
    persist()
    releaseHiddenTabs()
  }

  /** Sign-out: the session and everything of the account on this phone go. */
  function logout(): void {
    clearAccount()
    releaseHiddenTabs()
  }

  function setUserToken(token: string): void {
    set('accessToken', isHeaderSafeToken(token) ? token : '')
    persist()
  }

  function setUserInfo(user: UserInfo): void {
    set('userInfo', user)
    persist()
  }

  function setCollegeSearch(items: KeywordItem[]): void {
    set('collegeSearch', items)
    persist()
  }

  function setProfessionSearch(items: KeywordItem[]): void {
    set('professionSearch', items)
    persist()
  }

  function setIsAgree(flag: boolean): void {
    set('isAgree', flag)
    persist()
  }

  function setTabbarList(items: TabbarItem[]): void {
    tabbarList.value = items
  }

  function setYimoQuery(query: YimoQuery): void {
    set('yimoQuery', query)
    persist()
  }

  function changeYimoNavMode(navMode: number): void {
    record().yimoQuery.navMode = navMode
    persist()
  }

  function putVolunteer(entry: VolunteerFilter): void {
    const rec = record()
    let items = rec.volunteer
    if (!Array.isArray(items)) {
      logger.warn('volunteer was not an array, initializing it.')
      items = []
    }
    const at = items.findIndex((item) => item?.moniCode === entry.moniCode)
    if (at !== -1) items.splice(at, 1)
    items.push(entry)
    rec.volunteer = items
    persist()
  }

  function saveTestAccuracy(keys: TestAccuracy): void {
    let changed = false
    for (const subject of list(record().testHistory)) {
      if (subject?.subjectKey !== keys.subjectKey) continue
      for (const book of list(subject.children0)) {
        if (book?.dataID !== keys.dataID) continue
        for (const unit of list(book.children1)) {
          if (unit?.dataID2 !== keys.dataID2) continue
          for (const attempt of list(unit.children2)) {
            if (attempt?.dataID3 !== keys.dataID3 || !sameValue(attempt.index, keys.index)) continue
            attempt.accuracy = keys.accuracy
            changed = true
          }
        }
      }
    }
    if (changed) persist()
  }

  function resetAppCache(): void {
    appCache.value = defaultAppCache()
    persist()
    logger.log('appCache已重置为初始状态')
  }

  // ---- actions ----

  // One sign-in page at a time, however many callers ask for it at once.
  let openingLogin: Promise<boolean> | null = null

  function reLogin(): Promise<boolean> {
    // The session has ended: the account's data goes like at a sign-out, but the login page
    // that opens may offer the phone number of the one who signs in again.
    clearAccount([SAVED_PHONE_KEY])
    releaseHiddenTabs()
    if (openingLogin) return openingLogin
    if (getCurrentPages().at(-1)?.record.path === storeRoutes.login) return Promise.resolve(true)
    openingLogin = navigateTo({ url: storeRoutes.login }).finally(() => {
      openingLogin = null
    })
    return openingLogin
  }

  /** Opens the registration page; the phone number, when the caller knows it, rides along. */
  function register(phone?: string): Promise<boolean> {
    logger.log('成功跳转到注册页面 ')
    const url = phone ? buildUrl(storeRoutes.register, { phone }) : storeRoutes.register
    return navigateTo({ url })
  }

  // Like the sign-in page, the device page is opened once: a server that answers 433 to every
  // request (the device page's own included) must not stack one device page per reply.
  let openingPhone: Promise<boolean> | null = null

  function phone(): Promise<boolean> {
    if (openingPhone) return openingPhone
    if (getCurrentPages().at(-1)?.record.path === storeRoutes.phone) return Promise.resolve(true)
    openingPhone = navigateTo({ url: storeRoutes.phone }).finally(() => {
      openingPhone = null
    })
    return openingPhone
  }

  function setVolunteer(entry: VolunteerFilter): void {
    logger.log('志愿填报')
    putVolunteer(entry)
  }

  /** Replaces a stored value that is not a sound record (no record, a token that cannot be sent) by the defaults, then signs out. */
  function checkAndResetAppCache(): Promise<void> {
    if (isSound(appCache.value)) return Promise.resolve()
    resetAppCache()
    // The app's step: it goes with the app (a page test's end) if it has not run by then.
    return new Promise((resolve) => {
      appTimers.later(0, () => {
        void reLogin()
        resolve()
      })
    })
  }

  // ---- the named vocabulary ----

  const mutations = {
    login,
    logout,
    reLogin: logout,
    setUserToken,
    setUserInfo,
    setCollegeSearch,
    setProfessionSearch,
    setIsAgree,
    setTabbarList,
    setYimoQuery,
    changeYimoNavMode,
    setVolunteer: putVolunteer,
    saveTestAccuracy,
    resetAppCache,
  }
  const actions = { checkAndResetAppCache, reLogin, register, phone, setVolunteer }

  function commit<K extends keyof typeof mutations>(name: K, ...arg: Parameters<(typeof mutations)[K]>): void {
    ;(mutations[name] as (...a: unknown[]) => void)(...arg)
  }

  function dispatch<K extends keyof typeof actions>(name: K, ...arg: Parameters<(typeof actions)[K]>): ReturnType<(typeof actions)[K]> {
    return (actions[name] as (...a: unknown[]) => ReturnType<(typeof actions)[K]>)(...arg)
  }

  return {
    appCache,
    tabbarList,
    accessToken,
    userInfo,
    lastLoginTime,
    jumpUpdateVersion,
    collegeSearch,
    volunteer,
    professionSearch,
    testHistory,
    testIndex,
    isAgree,
    wechatMpLogin,
    wechatMpScene,
    yimoQuery,
    deviceToken,
    hasLogin,
    login,
    holdDeviceCheck,
    logout,
    setUserToken,
    setUserInfo,
    setCollegeSearch,
    setProfessionSearch,
    setIsAgree,
    setTabbarList,
    setYimoQuery,
    changeYimoNavMode,
    saveTestAccuracy,
    resetAppCache,
    checkAndResetAppCache,
    reLogin,
    register,
    phone,
    setVolunteer,
    commit,
    dispatch,
  }
})

export type SessionStore = ReturnType<typeof useStore>

// The request set-up reaches the session through its seam only.
connectSession({
  token: () => useStore().accessToken,
  deviceToken: () => useStore().deviceToken,
  holdDeviceCheck: (token) => useStore().holdDeviceCheck(token),
  reLogin: () => useStore().reLogin(),
  register: (phone) => useStore().register(phone),
  phone: () => useStore().phone(),
})
