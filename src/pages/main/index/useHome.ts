/*
 * Builds the single reactive object behind the home tab, together with the functions the page
 * calls on it. `load` waits for `$onLaunched`, then requests the configuration and the article
 * list side by side. `show` refreshes what depends on the signed-in student and on the open
 * content tab, and `reload` asks the configuration again and hands the article tabs their current
 * category. Sign-in is read from the store on demand, while `applyID` and `provinceCode` hold
 * copies that feed the computed banners and links. Failures of the configuration and of the
 * article tabs meet in `pageStatus`.
 */
import { computed, reactive, ref } from 'vue'
import { afterPaint, getStorageSync, navigateTo, setStorageSync, showToast, stopPullDownRefresh } from '@/platform'
import { useApi } from '@/core/facade'
import { defaultTabbarList } from '@/core/config/settings'
import type { TabbarItem } from '@/types/tabbar'
import { calculateCountdown, calculateNextExamYear } from './countdown'
import { shownBanners, shownLinks, type CarouselEntry } from './entries'
import { reportFailure, type Notify } from './failures'
import { useArticleTabs } from './useArticleTabs'
import { useCourseTab } from './useCourseTab'
import { usePracticeTab } from './usePracticeTab'
import { useRecommendCard } from './useRecommendCard'
import { usePageTimers, type Timer } from '@/core/composables/usePageTimers'

// The home tab: countdown, entries, the recommended-application card and the content tabs, with
// the page's lifecycle driving them. The page registers the lifecycle hooks and calls these.

export const SIGN_IN_PAGE = '/pages/chane/sigin/sigin'
export const SCAN_PAGE = '/pages/getScanCode/getScanCode'
/** Set by a sign-in: the next show of the home tab greets the student once. */
export const WEIXIN_KEY = 'weixin'
export const COUNTDOWN_TICK_MS = 1000

export type PageStatus = 'loading' | 'error'

export function useHome(deps: { notify: Notify }) {
  const { http, apiConfig, store, $onLaunched } = useApi()
  const notify = deps.notify

  const now = new Date()
  const nextExamYear = ref(calculateNextExamYear(now))
  const countdown = ref(calculateCountdown(now))
  const timers = usePageTimers()
  let timer: Timer | undefined
  const isDigitVisible = ref(false)
  const scrollTop = ref(0)
  const pageReady = ref(false)
  const pageStatus = ref<PageStatus>('loading')
  const setindex = ref(0)
  const current = ref(0)
  const applyID = ref<unknown>(0)
  const provinceCode = ref<unknown>('')
  const provinceName = ref('')

  const card = useRecommendCard()
  const course = useCourseTab({ notify })
  const practice = usePracticeTab()
  const tabs = useArticleTabs({
    notify,
    onFailure: () => (pageStatus.value = 'error'),
    onSelect: (title) => loadTab(title),
  })

  // An empty object counts as signed out: `{}` gives false, `{ applyID: 0 }` gives true. The truth
  // test comes first because `typeof null` is also 'object' and `Object.keys(null)` would throw.
  function signedIn(): boolean {
    const u = store.userInfo
    return !!u && typeof u === 'object' && Object.keys(u).length > 0
  }

  // Gives `{}` for a guest, so callers can read a field and fall back with `??` without testing
  // the store first.
  function user(): Record<string, unknown> {
    return signedIn() ? (store.userInfo as Record<string, unknown>) : {}
  }

  function copyProvinceName(): void {
    provinceName.value = String(user().provinceName ?? '')
  }

  function loadTab(title: string): void {
    // `is_once` turns false once the practice tree is in, so later shows of that tab skip the
    // request, while the course tab is asked on each call. Other titles load nothing here.
    if (title === '练习' && practice.is_once) void practice.getPracticeDataInfo()
    else if (title === '课程') void course.loadConditions()
  }

  // ---- countdown ----

  function tick(): void {
    // Both values come from one clock reading, so they agree when the exam year changes, and a
    // late or skipped tick is made good by the next one.
    const at = new Date()
    nextExamYear.value = calculateNextExamYear(at)
    countdown.value = calculateCountdown(at)
  }

  function startTimer(): void {
    // Cancelling first keeps one interval at most: a second start would otherwise overwrite the
    // earlier handle, and `stopTimer` could no longer reach it.
    stopTimer()
    timer = timers.every(COUNTDOWN_TICK_MS, tick)
  }

  function stopTimer(): void {
    timers.cancel(timer)
    timer = undefined
  }

  // ---- configuration ----

  async function getConfig(): Promise<void> {
    try {
      // Only the outcome counts here: the reply is not read, and success just marks the page
      // ready.
      await http.post(apiConfig.home_config, { pageSize: tabs.pageSize })
      pageReady.value = true
    } catch (err) {
      pageStatus.value = 'error'
      reportFailure('home_config', err, notify)
    }
  }

  // ---- lifecycle ----

  async function load(): Promise<void> {
    await $onLaunched
    if (signedIn()) {
      // `??` replaces only null and undefined, so an `applyID` that is an empty string stays as it
      // is.
      applyID.value = user().applyID ?? 0
      copyProvinceName()
    }
    void getConfig()
    void tabs.getArticleList()
  }

  function show(): void {
    if (getStorageSync(WEIXIN_KEY)) {
      showToast({ title: '登录成功', duration: 2000 })
      setStorageSync(WEIXIN_KEY, false)
    }
    // The open content tab reads again once the tab's first frame is painted, not in the tap that showed it.
    afterPaint(() => loadTab(tabs.selectedTitle))
    if (signedIn()) {
      provinceCode.value = user().provinceCode ?? ''
      applyID.value = user().applyID ?? 0
      void card.refresh()
    } else {
      // Nobody is signed in (any more): no one's figures or province entries stay on screen.
      provinceCode.value = ''
      applyID.value = 0
      card.hide()
    }
    copyProvinceName()
    setindex.value = 0
    void store.checkAndResetAppCache()
  }

  function reload(): void {
    tabs.lengthen()
    // Reset before the requests go out, so an earlier error clears and a failure in this round can
    // set it again.
    pageStatus.value = 'loading'
    void getConfig()
    void tabs.updateCateValue(tabs.cateValue)
    // Ends the pull indicator at once, without waiting for the requests started above.
    stopPullDownRefresh()
  }

  function pullDown(): void {
    copyProvinceName()
    reload()
  }

  // The article list asks its next page itself.
  function reachBottom(): void {
    copyProvinceName()
  }

  function handleScroll(e: { scrollTop: number }): void {
    scrollTop.value = e.scrollTop
    // Position 1 still counts as the top: 1 gives false, 2 gives true.
    isDigitVisible.value = e.scrollTop > 1
  }

  // ---- entries ----

  const banners = computed(() => shownBanners(applyID.value))
  const links = computed(() => shownLinks(provinceCode.value))
  const tabbarList = computed<TabbarItem[]>(() => {
    const list = store.tabbarList
    // An empty list is treated like a missing one, so both fall back to the defaults.
    return Array.isArray(list) && list.length ? list : defaultTabbarList()
  })

  function open(url: string | undefined): void {
    // An entry whose path is undefined or empty leaves the tap without effect.
    if (url) void navigateTo({ url })
  }

  const openSignIn = () => open(SIGN_IN_PAGE)
  const openScanner = () => open(SCAN_PAGE)
  const toSwiperGuide = (entry: CarouselEntry) => open(entry.pagePath)
  const toPage = (entry: { linkPath: string }) => open(entry.linkPath)
  const dataurl = (entry: { linkPath: string }) => open(entry.linkPath)

  function changeTab(index: number): void {
    setindex.value = index
  }

  // `reactive` unwraps the refs, so callers read `countdown` without `.value`; destructuring a
  // plain value out of the result would cut it off from later updates.
  return reactive({
    nextExamYear,
    countdown,
    isDigitVisible,
    scrollTop,
    pageReady,
    pageStatus,
    setindex,
    current,
    applyID,
    provinceCode,
    provinceName,
    banners,
    links,
    tabbarList,
    card,
    course,
    practice,
    tabs,
    startTimer,
    stopTimer,
    tick,
    load,
    show,
    reload,
    pullDown,
    reachBottom,
    handleScroll,
    openSignIn,
    openScanner,
    toSwiperGuide,
    toPage,
    dataurl,
    changeTab,
  })
}

export type Home = ReturnType<typeof useHome>
